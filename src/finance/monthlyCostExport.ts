import type { ReportExportOptions } from './ReportExportController';

/** The options of this month's cost report for the farm; the month runs 1 to 12, without a leading zero. */
export function monthlyCostExport(farmId: string, now: Date = new Date()): ReportExportOptions {
  return monthlyCostExportOf(farmId, { year: now.getFullYear(), month: now.getMonth() + 1 });
}

export interface ReportMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/**
 * The months a monthly report can be made for: the current one and every month that holds a
 * money line (the day part of its time), latest first.
 */
export function reportMonths(lineTimes: readonly string[], now: Date = new Date()): ReportMonth[] {
  const keys = new Set<string>([`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`]);
  for (const time of lineTimes) {
    const match = /^(\d{4})-(\d{2})-\d{2}/.exec(time);
    if (match && Number(match[2]) >= 1 && Number(match[2]) <= 12) keys.add(`${match[1]}-${match[2]}`);
  }
  return [...keys].sort().reverse().map((key) => ({ year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) }));
}

/** The cost report options of a chosen month. */
export function monthlyCostExportOf(farmId: string, { year, month }: ReportMonth): ReportExportOptions {
  return { farmId, year, month, fileName: `monthly-cost-${year}-${month}.pdf` };
}
