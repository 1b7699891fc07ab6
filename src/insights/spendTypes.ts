// The records of the spend analytics: the period looked at, the plots it covers, the
// chart points and the yield and cost snapshot.

import type { DateKey } from '../core/DateKeyService';

export type SpendCalendarMode = 'week' | 'month';
export type SpendBucket = 'daily' | 'weekly';
/** Which series the chart shows. */
export type SpendSeriesKind = 'total' | 'crop' | 'plot';

export interface SpendPeriod {
  startDateKey: DateKey;
  endDateKey: DateKey;
  bucket: SpendBucket;
  /** "27 Feb - 5 Mar" for a week, "March 2025" for a month. */
  label: string;
}

export interface SpendPlotRow {
  cropId: string;
  cropName: string;
  cropIconName: string;
  plotId: string;
  plotName: string;
}

export interface SpendPoint {
  key: string;
  label: string;
  /** Whole rupees. */
  value: number;
}

export interface YieldCostSnapshot {
  /** Rupees, not rounded. */
  totalCost: number;
  totalIncome: number;
  net: number;
  harvestEntryCount: number;
}
