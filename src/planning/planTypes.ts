// What the plan engine derives from a template and a plot's schedule. Never stored.
import type { OperationCategory } from './OPERATION_REGISTRY';
import type { TemplateStage } from './scheduleTemplateTypes';

/** The schedule fields the plan engine reads; a plot's `ScheduleInstance` is one. Either override day may be absent. */
export interface PlanSchedule {
  referenceDate?: string | null;
  stageOverrides?: readonly { stageId: string; customDayStart?: number | null; customDayEnd?: number | null }[] | null;
  expectationOverrides?:
    | readonly { expectationId: string; customFrequencyMode?: string | null; customFrequencyValue?: number | null }[]
    | null;
}

export interface PlanItem {
  /** "plan_<expectation id>_day_<crop day>" for a periodic item, "plan_<expectation id>" for a one-time item. */
  id: string;
  originalId: string;
  type: 'PERIODIC' | 'ONE_TIME';
  operationId: string;
  category: OperationCategory;
  name: string;
  notes: string;
  /** The crop day the item is due. */
  dueDate: number;
  /** For watering: the hours the plan gives it, when the plan says. */
  hours?: number;
}

export interface DayPlan {
  dayNumber: number;
  stage?: TemplateStage;
  plannedItems: PlanItem[];
}
