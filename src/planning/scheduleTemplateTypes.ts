// The records of a crop's master plan: growth stages counted from a reference day, the
// operations that repeat inside a stage and the ones due once. Built once and shared by
// reference; nothing changes a template after it is built.

/** What day 0 of a schedule marks. */
export type ReferenceType = 'PLANTING' | 'PRUNING' | 'TRANSPLANTING';

export type StageCode =
  | 'ESTABLISHMENT'
  | 'VEGETATIVE'
  | 'FLOWERING_FRUIT_SET'
  | 'FRUIT_GROWTH'
  | 'FRUIT_MATURITY'
  | 'EARLY_GROWTH'
  | 'CUSTOM';

export type TemplateOwnerType = 'SYSTEM_DEFAULT' | 'EXPERT' | 'INSTITUTION' | 'USER';

/** "EVERY_N_DAYS": once every `frequencyValue` days; "PER_WEEK": `frequencyValue` times a week. */
export type FrequencyMode = 'EVERY_N_DAYS' | 'PER_WEEK';

export type TemplateSortMode = 'HIGHEST_ADOPTION' | 'MOST_FOLLOWED' | 'SHORTEST_DURATION' | 'NEWEST';

export interface TemplateStage {
  id: string;
  templateId: string;
  name: string;
  code: StageCode;
  /** First day of the stage counted from the reference day; both ends belong to the stage. */
  dayStart: number;
  dayEnd: number;
  orderIndex: number;
  notes?: string;
  description?: string;
}

export interface PeriodicExpectation {
  id: string;
  stageId: string;
  operationTypeId: string;
  frequencyMode: FrequencyMode;
  frequencyValue: number;
  notes: string;
  /** The name the farmer gave the work in the Schedule Maker, shown in place of the operation's name. */
  label?: string;
  /** For watering: the hours planned each time, as the farmer entered them. */
  hours?: number;
}

export interface OneTimeExpectation {
  id: string;
  stageId: string;
  operationTypeId: string;
  /** The day it is due, counted from the reference day; it may lie outside its stage. */
  targetDayFromRef: number;
  notes: string;
  /** The name the farmer gave the work in the Schedule Maker, shown in place of the operation's name. */
  label?: string;
  /** For watering: the hours planned each time, as the farmer entered them. */
  hours?: number;
}

export interface ScheduleTemplate {
  id: string;
  /** The crop key of the crop the template serves, such as "grape". */
  cropCode: string;
  name: string;
  referenceType: ReferenceType;
  stages: TemplateStage[];
  periodicExpectations: PeriodicExpectation[];
  oneTimeExpectations: OneTimeExpectation[];
  createdBy: string;
  ownerType: TemplateOwnerType;
  totalDurationDays: number;
  description: string;
  adoptionScore: number;
  detailScore: number;
  followersCount: number;
  publishedAt?: string;
}

/** A server template after validation: every text trimmed, every number read, defaults filled. */
export interface RawScheduleTemplate {
  id: string;
  name: string;
  cropType: string;
  totalDays: number;
  stages: RawTemplateStage[];
  activities: RawTemplateActivity[];
}

export interface RawTemplateStage {
  name: string;
  startDay: number;
  endDay: number;
}

export interface RawTemplateActivity {
  name: string;
  category: string;
  stageName: string;
  startDay: number;
  endDay: number;
  frequencyMode: string;
  intervalDays?: number;
}

/** The fixed guidance sentence of each stage code. */
export const STAGE_GUIDANCE: Readonly<Record<StageCode, string>> = {
  ESTABLISHMENT: 'Protect establishment and maintain stable field conditions.',
  VEGETATIVE: 'Sustain uniform growth through irrigation and nutrition discipline.',
  FLOWERING_FRUIT_SET: 'Avoid stress spikes and monitor set quality daily.',
  FRUIT_GROWTH: 'Keep execution cadence stable to support crop build-up.',
  FRUIT_MATURITY: 'Prioritize quality checks and harvest readiness.',
  EARLY_GROWTH: 'Protect young plants and maintain uniformity.',
  CUSTOM: 'Follow stage checklist and log deviations immediately.',
};
