// The monthly cost report: one calendar month's money lines of a farm, the amounts that
// count after corrections, totals by category and by plot, and every line.
import type { ExportQueries, ReportCostLine } from './ExportQueries';
import { ReportWriter, formatRupees } from './ReportWriter';
import { farmLine, monthName } from './reportLabels';
import { moneyColumns, moneyLineRows, totalsOf } from './moneyTable';

/** First and last day keys of a month. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  const mm = String(month).padStart(2, '0');
  // The month is counted from 1 here but from 0 in Date.UTC, so `month` points at the following
  // month, and day 0 steps back to the last day of the wanted one. For 2024 and 2 this is day 0 of
  // March, 29 February, giving "2024-02-01" to "2024-02-29". Working in UTC keeps the server's
  // time zone from shifting the day.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { from: `${year}-${mm}-01`, to: `${year}-${mm}-${String(lastDay).padStart(2, '0')}` };
}

/**
 * Gives one [key, line count, rupees] entry for each key that has expenses; income lines are left
 * out.
 */
function groupExpenses(lines: ReportCostLine[], keyOf: (l: ReportCostLine) => string): [string, number, number][] {
  const groups = new Map<string, { count: number; paise: number }>();
  for (const l of lines) {
    if (l.entryType !== 'Expense') continue;
    const g = groups.get(keyOf(l)) ?? { count: 0, paise: 0 };
    g.count += 1;
    // Sums whole paise, because fractions drift when added as floats: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 paise give exactly 0.3 after the division.
    g.paise += Math.round(l.amount * 100);
    groups.set(keyOf(l), g);
  }
  // Largest amount first; equal amounts are ordered by key, so the order does not depend on which
  // line came first.
  return [...groups.entries()]
    .map(([key, g]) => [key, g.count, g.paise / 100] as [string, number, number])
    .sort((a, b) => b[2] - a[2] || a[0].localeCompare(b[0]));
}

export async function buildMonthlyCost(
  queries: ExportQueries,
  farmId: string,
  year: number,
  month: number,
  now: Date,
): Promise<Buffer> {
  const { from, to } = monthRange(year, month);
  const farm = queries.farm(farmId);
  const lines = queries.costLines(farmId, from, to);
  const totals = totalsOf(lines);
  const writer = new ReportWriter({
    title: 'Monthly cost report · मासिक खर्च',
    subtitle: [farm ? farmLine(farm) : farmId, `Month: ${monthName(year, month)} (${from} to ${to})`],
    generatedAt: now,
  });

  // Net is negative when expenses exceed income, and is rounded to paise after the subtraction.
  // Corrected also counts a line whose correction left the amount unchanged but gave a reason.
  writer.keyFigures([
    ['Expenses', formatRupees(totals.expense)],
    ['Income', formatRupees(totals.income)],
    ['Net', formatRupees(Math.round((totals.income - totals.expense) * 100) / 100)],
    ['Money lines', String(lines.length)],
    ['Corrected', String(lines.filter((l) => l.amount !== l.originalAmount || l.correctionReason !== null).length)],
    ['Flagged for review', String(lines.filter((l) => l.isFlagged).length)],
    ['Not yet verified', String(lines.filter((l) => !l.isVerified).length)],
  ]);

  // Returns before any table is drawn, but still through finish, which writes the footers and ends
  // the document.
  if (lines.length === 0) {
    writer.paragraph('No money lines in this month.', true);
    return writer.finish();
  }

  // Blank when there are no expenses, which avoids dividing by zero. Each share is rounded on its
  // own, so a column may not add up to 100: three equal groups show 33% each.
  const share = (amount: number): string => (totals.expense > 0 ? `${Math.round((amount / totals.expense) * 100)}%` : '');
  const groupTable = (title: string, header: string, keyOf: (l: ReportCostLine) => string): void => {
    writer.heading(title);
    writer.table(
      [
        { header, width: 3 },
        { header: 'Lines', width: 1, align: 'right' },
        { header: 'Amount', width: 2, align: 'right' },
        { header: 'Share', width: 1, align: 'right' },
      ],
      groupExpenses(lines, keyOf).map(([key, count, amount]) => [key, String(count), formatRupees(amount), share(amount)]),
    );
  };
  // A month with income alone would give two tables with nothing but a header, so both are left
  // out.
  if (lines.some((l) => l.entryType === 'Expense')) {
    groupTable('Expenses by category', 'Category', (l) => l.category);
    // plotName is null only for a line with no plot at all, since costLines falls back to the plot
    // id when the name is not found.
    groupTable('Expenses by plot', 'Plot', (l) => l.plotName ?? 'Whole farm');
  }

  writer.heading('All money lines');
  writer.table(moneyColumns(true), moneyLineRows(lines, true), { boldLastRow: true });
  return writer.finish();
}
