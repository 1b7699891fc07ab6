import type { ReportExportOptions } from './ReportExportController';

/** The options of this month's cost report for the farm; the month runs 1 to 12, without a leading zero. */
export function monthlyCostExport(farmId: string, now: Date = new Date()): ReportExportOptions {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return { farmId, year, month, fileName: `monthly-cost-${year}-${month}.pdf` };
}
