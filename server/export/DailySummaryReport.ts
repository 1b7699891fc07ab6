// The daily summary: one farm day's logs by plot with their tasks and verification, and
// the day's money lines with their totals.
import type { ExportQueries } from './ExportQueries';
import { ReportWriter, formatIstClock, formatRupees } from './ReportWriter';
import { STATUS_ORDER, dayWithWeekday, farmLine, statusLabel } from './reportLabels';
import { moneyLineRows, moneyColumns, totalsOf } from './moneyTable';

export async function buildDailySummary(queries: ExportQueries, farmId: string, date: string, now: Date): Promise<Buffer> {
  // Undefined when no farm has this id; the subtitle then shows the bare id instead of failing.
  const farm = queries.farm(farmId);
  // The range includes both ends, so passing the same day key twice selects exactly that day.
  const logs = queries.logs(farmId, date, date);
  const lines = queries.costLines(farmId, date, date);
  const writer = new ReportWriter({
    title: 'Daily summary · दैनिक सारांश',
    subtitle: [farm ? farmLine(farm) : farmId, `Day: ${dayWithWeekday(date)}`],
    generatedAt: now,
  });

  const taskCount = logs.reduce((n, l) => n + l.tasks.length, 0);
  // Follows the order of STATUS_ORDER and drops statuses no log has. Three logs split 2 and 1 give
  // "3" followed by both counts in brackets; with no logs the brackets are left out.
  const counts = STATUS_ORDER.map((s) => [s, logs.filter((l) => l.status === s).length] as const).filter(([, n]) => n > 0);
  const totals = totalsOf(lines);
  writer.keyFigures([
    ['Logs', `${logs.length}${counts.length ? ` (${counts.map(([s, n]) => `${n} ${statusLabel(s).toLowerCase()}`).join(', ')})` : ''}`],
    ['Tasks', String(taskCount)],
    ['Expenses', formatRupees(totals.expense)],
    ['Income', formatRupees(totals.income)],
  ]);

  writer.heading('Work by plot');
  // There is no early return here: the loop below simply does nothing, and the money section is
  // still written for a day without logs.
  if (logs.length === 0) writer.paragraph('No work was logged on this day.', true);
  for (const log of logs) {
    const crop = log.cropName ? ` · ${log.cropName}` : '';
    const by = log.operatorName ? ` — logged by ${log.operatorName}` : '';
    writer.subheading(`${log.plotName}${crop}${by} · ${statusLabel(log.status)}`);
    if (log.tasks.length === 0) writer.paragraph('No tasks on this log.', true);
    else {
      // Widths are shares, not points: they add up to 8, so Details gets 4.3 / 8, about 54% of the
      // content width.
      writer.table(
        [
          { header: 'Time', width: 1.1 },
          { header: 'Work', width: 2.6 },
          { header: 'Details', width: 4.3 },
        ],
        log.tasks.map((t) => [formatIstClock(t.occurredAt), t.activityType, t.notes ?? '']),
      );
    }
    // Verdicts arrive in sequence order, so the last element is the newest. A log without verdicts
    // gives undefined, which the optional access below lets pass.
    const last = log.verdicts[log.verdicts.length - 1];
    // Only a verdict with a reason is printed. byName is an empty string when the user is not
    // found, so || is needed to fall back to the role; ?? would keep the empty name.
    if (last?.reason) writer.paragraph(`${statusLabel(last.status)} by ${last.byName || last.callerRole}: ${last.reason}`, true);
  }

  writer.heading('Money');
  if (lines.length === 0) writer.paragraph('No money lines on this day.', true);
  else writer.table(moneyColumns(false), moneyLineRows(lines, false), { boldLastRow: true });
  // Has to come last: finish writes the footers on the buffered pages and then ends the document.
  return writer.finish();
}
