// The daily log: one day's work on one plot, or on the whole farm, with its entries, money totals,
// creation facts and verification state. Also the records a log is made from: the log scope, the
// context selection and the manual entry.

import type { LogVerificationStatus } from './enums';
import type { WeatherSnapshot, WeatherStamp } from './WeatherStamp';

/** The crop id that stands for the whole farm. */
export const FARM_GLOBAL = 'FARM_GLOBAL';
/** The crop name of the farm-wide selection. */
export const FARM_GLOBAL_NAME = 'Entire Farm';

/** A text that is usually one of the listed values but may be any other. */
type OpenText<T extends string> = T | (string & {});

/** The record with the listed fields made optional: what a caller may hand over before the factory fills them. */
export type Loosen<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

// ---------------------------------------------------------------- scope and context

/** Where a day entry applies: the selected crops and plots, or "FARM_GLOBAL". */
export interface LogScope {
  selectedCropIds: string[];
  selectedPlotIds: string[];
  mode: 'single' | 'multi';
  /** "broadcast": one entry is applied to every selected plot. */
  applyPolicy: string;
}

export interface LogContextSelection {
  /** "FARM_GLOBAL" for the whole farm. */
  cropId: string;
  /** "Entire Farm" for the whole farm. */
  cropName: string;
  /** The one plot of a per-plot log; empty for the whole farm. */
  selectedPlotIds: string[];
  /** The plots' names, same order. */
  selectedPlotNames: string[];
  farmId?: string;
}

export interface LogContext {
  /** A stored log has exactly one selection. */
  selection: LogContextSelection[];
}

// ---------------------------------------------------------------- entries

export type LogIssueType =
  | 'MACHINERY'
  | 'ELECTRICITY'
  | 'WATER_SOURCE'
  | 'LABOR_SHORTAGE'
  | 'MATERIAL_SHORTAGE'
  | 'WEATHER'
  | 'PEST'
  | 'DISEASE'
  | 'OTHER';

/** What went wrong with one piece of the day's work. */
export interface LogIssue {
  issueType: LogIssueType;
  reason: string;
  severity: 'LOW' | 'MEDIUM' | 'HIGH';
  note: string;
}

/** Fields that most entry records share. */
interface EntryCommon {
  id: string;
  issue?: LogIssue;
  /** The words the entry was read from. */
  sourceText?: string;
  /** How the parser read them. */
  systemInterpretation?: string;
  /** The one plot the entry belongs to; absent means shared by every plot of the day entry. */
  targetPlotName?: string;
}

export interface HarvestSellingUnit {
  type: 'WEIGHT' | 'COUNT';
  weightUnit?: string;
  countUnit?: string;
}

export interface CropActivity extends EntryCommon {
  title: string;
  workTypes?: string[];
  status?: 'completed' | 'partial';
  notes?: string;
  isCommonActivity?: boolean;
  isHarvestActivity?: boolean;
  linkedHarvestSessionId?: string;
  harvestQuantity?: number;
  harvestUnit?: HarvestSellingUnit;
}

export interface IrrigationEntry extends EntryCommon {
  linkedActivityId?: string;
  /** Such as "Drip". */
  method?: string;
  /** Such as "Well". */
  source?: string;
  motorId?: string;
  /** Hours. */
  durationHours?: number;
  /** Litres. */
  waterVolumeLitres?: number;
  notes?: string;
}

export interface LabourEntry extends EntryCommon {
  linkedActivityId?: string;
  type?: 'HIRED' | 'CONTRACT' | 'SELF';
  /** Workers. */
  count?: number;
  maleCount?: number;
  femaleCount?: number;
  shiftId?: string;
  /** The shift's name, as some older entries carry it. */
  shift?: string;
  /** Rupees per person. */
  wagePerPerson?: number;
  /** Rupees; split between plots when shared. */
  totalCost?: number;
  contractUnit?: string;
  contractQuantity?: number;
  /** The work done. */
  activity?: string;
  /** Such as "HIRED_LABOUR". */
  whoWorked?: string;
  notes?: string;
}

export interface InputMixItem {
  id: string;
  productName: string;
  dose?: number;
  /** "ml/L", "g/L", "kg/ac", "L/ac" or other text. */
  unit?: OpenText<'ml/L' | 'g/L' | 'kg/ac' | 'L/ac'>;
  linkedExpenseId?: string;
  linkedExpenseItemId?: string;
  /** "PROCUREMENT" when linked to a bought item. */
  costSource?: string;
}

export interface InputEntry extends EntryCommon {
  linkedActivityId?: string;
  /** Such as "Spray", "Drip", "Soil", "Drenching". */
  method?: OpenText<'Spray' | 'Drip' | 'Soil' | 'Drenching'>;
  /** Such as "fertilizer", "pesticide", "fungicide". */
  type?: string;
  carrierType?: string;
  carrierCount?: number;
  /** Litres. */
  computedWaterVolume?: number;
  mix?: InputMixItem[];
  /** Such as "Growth", "Deficiency", "Preventive". */
  reason?: string;
  recommendedBy?: string;
  productName?: string;
  quantity?: number;
  unit?: string;
  /** Rupees for the whole entry; split between plots when shared. */
  cost?: number;
  notes?: string;
}

export interface MachineryEntry extends EntryCommon {
  linkedActivityId?: string;
  /** Such as "tractor", "sprayer", "rotavator", "tiller", "harvester". */
  type?: string;
  ownership?: 'owned' | 'rented';
  /** Hours. */
  hoursUsed?: number;
  /** Rupees; split between plots when shared. */
  rentalCost?: number;
  /** Rupees; split between plots when shared. */
  fuelCost?: number;
  notes?: string;
}

export interface ActivityExpenseItem {
  id: string;
  name: string;
  qty?: number;
  unit?: string;
  /** Rupees; split between plots when the expense is shared. */
  total?: number;
}

export interface ActivityExpense {
  id: string;
  reason?: string;
  /** Free text; mapped to a money category when the money events are made. */
  category?: string;
  vendor?: string;
  items?: ActivityExpenseItem[];
  /** Rupees; split between plots when shared. */
  totalAmount?: number;
  notes?: string;
  linkedActivityId?: string;
  targetPlotName?: string;
}

export interface ExtractedTask {
  id?: string;
  title: string;
  rawText?: string;
  /** Day key. */
  dueDate?: string;
  /** Passed through unchanged. */
  dueWindow?: unknown;
  /** Only "high" is read. */
  priority?: string;
  /** Only "done" is read. */
  status?: string;
  /** 0 to 100. */
  confidence?: number;
}

export type NoteType = 'observation' | 'reminder' | 'issue';
export type NoteSeverity = 'normal' | 'important' | 'urgent';

/** A note, reminder or issue of the day. */
export interface LogObservation {
  id: string;
  plotId: string;
  cropId?: string;
  /** Day key. */
  dateKey: string;
  /** ISO-8601 time. */
  timestamp: string;
  textRaw: string;
  textCleaned?: string;
  noteType: NoteType;
  /** A reminder made from a planned task carries the task's priority instead. */
  severity?: OpenText<NoteSeverity | TaskPriority>;
  source?: 'manual' | 'voice';
  /** Such as "open". */
  status?: string;
  /** 0 to 100. */
  aiConfidence?: number;
  tags?: string[];
  extractedTasks?: ExtractedTask[];
  sourceText?: string;
  systemInterpretation?: string;
}

export interface LogDisturbance {
  group?: string;
  scope: 'FULL_DAY' | 'PARTIAL' | 'DELAYED';
  reason?: string;
  note?: string;
  severity?: string;
  /** Segment codes such as "irrigation". */
  blockedSegments?: string[];
  sourceText?: string;
  systemInterpretation?: string;
}

export type TaskPriority = 'normal' | 'high' | 'urgent';
export type TaskStatus = 'pending' | 'suggested' | 'done' | 'cancelled';
export type TaskSourceType = 'manual' | 'ai_extracted' | 'observation_derived';

/** A task of the planned-task list, also kept inside the log that created it. */
export interface PlannedTask {
  id: string;
  title: string;
  description?: string;
  plotId: string;
  cropId: string;
  priority: TaskPriority;
  status: TaskStatus;
  sourceType?: TaskSourceType;
  sourceObservationId?: string;
  /** Day key. */
  dueDate?: string;
  dueWindow?: unknown;
  dueHint?: string;
  assigneeId?: string;
  aiConfidence?: number;
  sourceText?: string;
  systemInterpretation?: string;
  /** ISO-8601 time. */
  createdAt: string;
  completedAt?: string;
  tags?: string[];
}

// ---------------------------------------------------------------- the log

export interface FinancialSummary {
  totalLabourCost: number;
  totalInputCost: number;
  totalMachineryCost: number;
  totalActivityExpenses: number;
  /** The sum of the four. */
  grandTotal: number;
}

export interface LogMeta {
  createdAtISO: string;
  createdByOperatorId: string;
  appVersion: string;
  /** Written by the migration, the pull and the demo data, not by the log factory. */
  schemaVersion?: number;
  /** Voice logs only. */
  provenance?: ParseProvenance;
}

export interface LogVerification {
  status: LogVerificationStatus;
  /** A verification by someone other than the owner is still expected. */
  required: boolean;
  verifiedByOperatorId?: string;
  verifiedAtISO?: string;
  notes?: string;
}

/** An earlier state of a verified log that was edited. */
export interface LogPatch {
  id: string;
  /** Time of the edit, ISO-8601 UTC. */
  timestamp: string;
  actorId: string;
  reason: string;
  previousState: Pick<
    DailyLog,
    | 'date'
    | 'weatherStamp'
    | 'cropActivities'
    | 'irrigation'
    | 'labour'
    | 'inputs'
    | 'machinery'
    | 'activityExpenses'
    | 'observations'
    | 'plannedTasks'
    | 'disturbance'
    | 'verification'
  >;
}

/** The soft-delete mark; a log that carries it counts as deleted. */
export interface LogDeletion {
  deletedAtISO: string;
  deletedByOperatorId: string;
  reason: string;
}

export type CropPhase = 'CROP_CYCLE' | 'LAND_PREPARATION';

export interface DailyLog {
  id: string;
  /** Farm day key the work belongs to. */
  date: string;
  context: LogContext;
  dayOutcome: DayOutcome;
  weatherStamp?: WeatherStamp;
  /** Demo logs only; readers use it when there is no stamp. */
  weatherSnapshot?: WeatherSnapshot;
  /** Per-plot logs only. */
  phaseAtLogTime?: CropPhase;
  /** The day within that phase, from 1; absent when the phase has not started. */
  dayNumberAtLogTime?: number;
  cropActivities: CropActivity[];
  irrigation: IrrigationEntry[];
  labour: LabourEntry[];
  inputs: InputEntry[];
  machinery: MachineryEntry[];
  activityExpenses: ActivityExpense[];
  observations: LogObservation[];
  plannedTasks: PlannedTask[];
  /** Voice logs only. */
  disturbance?: LogDisturbance;
  /** The spoken or typed text; "Wizard batch <batch id>" for wizard logs. */
  fullTranscript?: string;
  /** Manual logs only: the total the user typed, copied unchanged. */
  manualTotalCost?: number;
  financialSummary: FinancialSummary;
  meta: LogMeta;
  verification: LogVerification;
  patches?: LogPatch[];
  deletion?: LogDeletion;
}

// ---------------------------------------------------------------- what a log is made from

/** An entry before the factory has given it an id. */
export type EntryDraft<T extends { id: string }> = Loosen<T, 'id'>;
export type InputEntryDraft = Omit<InputEntry, 'id' | 'mix'> & { id?: string; mix?: EntryDraft<InputMixItem>[] };
export type ActivityExpenseDraft = Omit<ActivityExpense, 'id' | 'items'> & {
  id?: string;
  items?: EntryDraft<ActivityExpenseItem>[];
};
/** A note as a form or the voice reader hands it over; the factory fills the place, day and time. */
export type LogObservationDraft = Partial<LogObservation>;
/** A task as the entry form hands it over; the factory fills the id, plot, crop and creation time. */
export type PlannedTaskDraft = Loosen<PlannedTask, 'id' | 'plotId' | 'cropId' | 'createdAt' | 'priority' | 'status'>;

/** What the entry form and the wizard hand to the log commands. An absent list counts as empty. */
export interface ManualLogEntry {
  /** Day key. */
  date: string;
  cropActivities?: EntryDraft<CropActivity>[];
  irrigation?: EntryDraft<IrrigationEntry>[];
  labour?: EntryDraft<LabourEntry>[];
  inputs?: InputEntryDraft[];
  machinery?: EntryDraft<MachineryEntry>[];
  activityExpenses?: ActivityExpenseDraft[];
  observations?: LogObservationDraft[];
  plannedTasks?: PlannedTaskDraft[];
  fullTranscript?: string;
  manualTotalCost?: number;
  /** The log being edited; read by the log commands, not by the factory. */
  originalLogId?: string;
}

/** What a day's input turned out to be; "IRRELEVANT_INPUT" (input unrelated to farm work) never reaches a save. */
export type DayOutcome = 'WORK_RECORDED' | 'DISTURBANCE_RECORDED' | 'IRRELEVANT_INPUT';

/** How a draft was produced; kept whole in a voice log's meta. */
export interface ParseProvenance {
  source: 'ai';
  model?: string;
  /** ISO-8601 time the reply was read. */
  timestamp: string;
  processingTimeMs?: number;
  confidenceScore: number;
  validation: { stage: 'infrastructure_parser'; outcome: 'pass' | 'fail' };
  rawTranscript?: string;
}
