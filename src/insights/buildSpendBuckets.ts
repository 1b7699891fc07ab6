// The spend of a period over time: one point per day, or one per week beginning on a Monday.

import type { DailyLog } from '../core/DailyLog';
import { addDaysToKey, dayMonthLabel, mondayOfKey } from './spendDayKeys';
import { dayPartOf } from './spendScope';
import { spendPoint } from './spendPoints';
import type { SpendPeriod, SpendPoint } from './spendTypes';

/**
 * Adds each log's value to its day (or to its week's Monday) and gives one point for every
 * day (or Monday) of the period, in date order, 0 where nothing was spent. Only the logs
 * given are counted, so a month's first and last weeks hold only the days inside it.
 */
export function buildSpendBuckets(
  logs: readonly DailyLog[],
  period: SpendPeriod,
  valueOf: (log: DailyLog) => number,
): SpendPoint[] {
  const weekly = period.bucket === 'weekly';
  const sums = new Map<string, number>();
  for (const log of logs) {
    const day = dayPartOf(log?.date);
    if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) continue;
    const key = weekly ? mondayOfKey(day) : day;
    sums.set(key, (sums.get(key) ?? 0) + valueOf(log));
  }
  const points: SpendPoint[] = [];
  if (period.startDateKey > period.endDateKey) return points;
  const step = weekly ? 7 : 1;
  const last = weekly ? mondayOfKey(period.endDateKey) : period.endDateKey;
  for (let key = weekly ? mondayOfKey(period.startDateKey) : period.startDateKey; key <= last; key = addDaysToKey(key, step)) {
    const label = weekly ? `Wk ${dayMonthLabel(key)}` : dayMonthLabel(key);
    points.push(spendPoint(key, label, sums.get(key) ?? 0));
  }
  return points;
}
