// The plan-versus-actual report of one plot: per stage, four buckets of planned items paired with
// the work the logs show. Computed on demand, never stored.

export type OverallHealth = 'EXCELLENT' | 'GOOD' | 'NEEDS_ATTENTION' | 'CRITICAL';
export type StageCompareStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'COMPLETED' | 'SKIPPED' | 'OVERDUE';
export type BucketType = 'SPRAY' | 'FERTIGATION' | 'IRRIGATION' | 'ACTIVITY';
export type BucketHealth = 'ON_TRACK' | 'SLIGHT_LAG' | 'SIGNIFICANT_LAG' | 'CRITICAL';
export type ComparePlanStatus = 'OVERDUE' | 'PENDING' | 'UPCOMING' | 'COMPLETED' | 'MISSED';

export interface ComparePlanItem {
  id: string;
  name: string;
  /** Crop day the item is due. */
  expectedDay?: number;
  frequency: 'Routine' | 'Once';
  notes: string;
  /** For watering: the hours the plan gives it, when the plan says. */
  hours?: number;
  isMatched: boolean;
  matchedExecutionId?: string;
  status: ComparePlanStatus;
}

export interface ExecutedItem {
  /** "exec_<entry id>"; "exec_act_<activity id>" for crop activities. */
  id: string;
  sourceLogId: string;
  sourceEventId: string;
  name: string;
  executedDate: string;
  executedDay: number;
  quantity?: number;
  unit?: string;
  cost?: number;
  isMatchedToPlan: boolean;
  matchedPlanItemId?: string;
  isExtra: boolean;
}

export interface CompareBucket {
  bucketType: BucketType;
  bucketLabel: string;
  planned: ComparePlanItem[];
  executed: ExecutedItem[];
  plannedCount: number;
  executedCount: number;
  matchedCount: number;
  missedCount: number;
  extraCount: number;
  health: BucketHealth;
}

export interface CompareIssue {
  id: string;
  date: string;
  dayNumber: number;
  description: string;
  severity: string;
  source: 'OBSERVATION' | 'EVENT';
  logId: string;
}

export interface StageComparison {
  stageId: string;
  stageName: string;
  stageCode: string;
  plannedStartDay: number;
  plannedEndDay: number;
  actualStartDate?: string;
  actualEndDate?: string;
  status: StageCompareStatus;
  completionPercent: number;
  /** Always SPRAY, FERTIGATION, IRRIGATION, ACTIVITY. */
  buckets: CompareBucket[];
  issues: CompareIssue[];
}

export interface PlotComparison {
  plotId: string;
  plotName: string;
  cropId: string;
  cropName: string;
  referenceDate: string;
  currentDay: number;
  currentStage?: StageComparison;
  stages: StageComparison[];
  overallHealth: OverallHealth;
  overallCompletionPercent: number;
  totalPlanned: number;
  totalExecuted: number;
  totalMissed: number;
  totalExtra: number;
  /** Rupees. */
  actualCostSpent: number;
}
