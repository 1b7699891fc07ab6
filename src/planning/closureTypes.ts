// The day-closure score of one farm day and the review inbox's verification figures. Derived, never stored.

export type RiskStatus = 'stable' | 'risk_rising';

export interface DayClosureSummary {
  /** The farm day key summarised. */
  date: string;
  /** Schedule items due that day plus planned tasks due up to that day. */
  plannedCount: number;
  completedCount: number;
  pendingCount: number;
  /** The day's logs whose status is "VERIFIED", "APPROVED" or "AUTO_APPROVED". */
  verifiedCount: number;
  unverifiedCount: number;
  /** Whole number 0 to 100. */
  closurePercent: number;
  isClosed: boolean;
  riskStatus: RiskStatus;
  riskSignals: string[];
  /** Whole days from the last log with a spray (or irrigation) to the day; null when there is none. */
  lastActions: { sprayDaysAgo: number | null; irrigationDaysAgo: number | null };
}

export interface VerificationStats {
  verificationStreakDays: number;
  trustedDaysThisMonth: number;
  /** Days in the month of the date. */
  monthLength: number;
}

/** Absent or empty lists mean all crops or all plots; "FARM_GLOBAL" as a crop id is the whole farm. */
export interface ClosureSelection {
  selectedCropIds?: readonly string[] | null;
  selectedPlotIds?: readonly string[] | null;
}
