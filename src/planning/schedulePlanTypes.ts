// The records of the Schedule Maker: resources dragged into lanes, the plan's growth stages
// with their day plans, the whole plan form, and the plan as a plot's schedule keeps it.
import type { ScheduleInstance } from '../core/farmTypes';

export type ResourceType = 'IRRIGATION' | 'NUTRITION' | 'SPRAY' | 'ACTIVITY';
export const RESOURCE_TYPES: readonly ResourceType[] = ['IRRIGATION', 'NUTRITION', 'SPRAY', 'ACTIVITY'];

/** A resource offered to the lanes: the built-in suggestions and the user's own. */
export interface ScheduleResource {
  id: string;
  text: string;
  type: ResourceType | string;
}

/** A dropped resource in a lane, with what the user typed for it. */
export interface LaneItem extends ScheduleResource {
  /** Quantity or volume, as typed. */
  rate: string;
  unit: string;
  /** Hours, irrigation only. */
  duration?: string;
}

export type LaneItems = Partial<Record<ResourceType, LaneItem[]>>;
export type StageMode = 'GENERIC' | 'DAY_WISE';
export type StageStatus = 'PAST' | 'CURRENT' | 'FUTURE';

export interface PlanStageDay {
  id: string;
  /** 1 for the stage's first day. */
  day: number;
  notes?: string;
  items: LaneItems;
}

export interface PlanStage {
  id: string;
  name: string;
  /** Whole days, 0 or more. */
  duration: number;
  mode?: StageMode;
  items: LaneItems;
  notes?: string;
  days: PlanStageDay[];
}

export interface PrepActivity extends ScheduleResource {
  notes: string;
}

/** The Schedule Maker's form. */
export interface SchedulePlanForm {
  cropId: string;
  plotId: string;
  /** Day 1 of the plan: a day key. */
  plantationDate: string;
  landPrepDuration?: number;
  prepActivities: PrepActivity[];
  stages: PlanStage[];
  name: string;
  selectedTemplateId: string;
}

/** What a saved plan adds to the plot's schedule: its own stages and day plans. */
export interface SchedulePlanOverrides {
  name: string;
  landPrepDuration: number;
  prepActivities: PrepActivity[];
  stages: PlanStage[];
  /** ISO-8601. */
  savedAt: string;
}

/** A plot's schedule that may carry a saved plan; adoption of a template drops it. */
export interface PlannedScheduleInstance extends ScheduleInstance {
  planOverrides?: SchedulePlanOverrides;
}
