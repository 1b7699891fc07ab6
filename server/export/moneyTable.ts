// The table of money lines that the daily and monthly reports share: what counts is the
// corrected amount, with the first amount and the reason beside it.
import type { ReportCostLine } from './ExportQueries';
import { formatRupees, type TableColumn } from './ReportWriter';

export interface MoneyTotals {
  expense: number;
  income: number;
}

/** Totals of the amounts that count, in whole paise to keep sums exact. */
export function totalsOf(lines: ReportCostLine[]): MoneyTotals {
  let expense = 0;
  let income = 0;
  for (const l of lines) {
    const paise = Math.round(l.amount * 100);
    if (l.entryType === 'Income') income += paise;
    else expense += paise;
  }
  return { expense: expense / 100, income: income / 100 };
}

export function moneyColumns(withDate: boolean): TableColumn[] {
  return [
    ...(withDate ? [{ header: 'Date', width: 1.3 }] : []),
    { header: 'Category', width: 1.4 },
    { header: 'Description', width: 3 },
    { header: 'Plot', width: 1.8 },
    { header: 'Amount', width: 1.5, align: 'right' as const },
    { header: 'Notes', width: 2.4 },
  ];
}

function notesOf(line: ReportCostLine): string {
  const notes: string[] = [];
  if (line.entryType === 'Income') notes.push('Income');
  if (line.correctionReason !== null || line.amount !== line.originalAmount) {
    notes.push(`Corrected from ${formatRupees(line.originalAmount)}${line.correctionReason ? `: ${line.correctionReason}` : ''}`);
  }
  if (line.isFlagged) notes.push(`Flagged${line.flagReason ? ` (${line.flagReason})` : ''}`);
  notes.push(line.isVerified ? 'Verified' : 'Not verified');
  return notes.join('; ');
}

/** One row per line and a last row with the totals. */
export function moneyLineRows(lines: ReportCostLine[], withDate: boolean): string[][] {
  const rows = lines.map((l) => [
    ...(withDate ? [l.entryDate] : []),
    l.category,
    l.description,
    l.plotName ?? 'Whole farm',
    formatRupees(l.amount),
    notesOf(l),
  ]);
  const totals = totalsOf(lines);
  rows.push([
    ...(withDate ? [''] : []),
    'Total',
    '',
    '',
    formatRupees(totals.expense),
    totals.income > 0 ? `Income ${formatRupees(totals.income)}` : '',
  ]);
  return rows;
}
