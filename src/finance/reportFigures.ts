// The figures of the reports screen: the period's day bounds and the sums over its lines.
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';

export const REPORT_PERIODS = ['THIS_MONTH', 'LAST_MONTH', 'THIS_YEAR', 'ALL_TIME'] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

function dayKey(year: number, monthIndex: number, day: number): string {
  // Through a date so that month -1 becomes December of the year before.
  const at = new Date(year, monthIndex, day, 12);
  const mm = String(at.getMonth() + 1).padStart(2, '0');
  const dd = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${mm}-${dd}`;
}

/** The period's day bounds in the device's calendar at `now`. */
export function periodFilter(period: ReportPeriod, now: Date = new Date()): MoneyEventFilter {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case 'THIS_MONTH':
      return { fromDate: dayKey(year, month, 1) };
    case 'LAST_MONTH':
      // Day 0 of this month is the last day of the one before.
      return { fromDate: dayKey(year, month - 1, 1), toDate: dayKey(year, month, 0) };
    case 'THIS_YEAR':
      return { fromDate: dayKey(year, 0, 1) };
    default:
      return {};
  }
}

export interface ReportFigures {
  income: number;
  expense: number;
  net: number;
  /** Percent of income; 0 without income. */
  margin: number;
  /** Expense per category, largest first; equal totals in order of first appearance. */
  breakdown: { category: string; total: number }[];
}

export function computeReportFigures(lines: readonly EffectiveMoneyEvent[]): ReportFigures {
  let income = 0;
  let expense = 0;
  const perCategory = new Map<string, number>();
  for (const line of lines) {
    if (line.type === 'Income') income += line.effectiveAmount;
    else if (line.type === 'Expense') {
      expense += line.effectiveAmount;
      perCategory.set(line.category, (perCategory.get(line.category) ?? 0) + line.effectiveAmount);
    }
  }
  const net = income - expense;
  const breakdown = [...perCategory.entries()]
    .map(([category, total], order) => ({ category, total, order }))
    .sort((a, b) => b.total - a.total || a.order - b.order)
    .map(({ category, total }) => ({ category, total }));
  return { income, expense, net, margin: income > 0 ? (net / income) * 100 : 0, breakdown };
}
