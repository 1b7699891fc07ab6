// The verification report: the logs of a period with their status and latest verdict,
// counts by status, and every verdict given on them.
import type { ExportQueries } from './ExportQueries';
import { ReportWriter, formatIstDateTime } from './ReportWriter';
import { STATUS_ORDER, farmLine, statusLabel } from './reportLabels';

/**
 * Summarises every log before any table, then gives one row per log and one row per verdict. A
 * farm that isn't found doesn't stop the report: its id stands in the subtitle instead.
 */
export async function buildVerificationReport(
  queries: ExportQueries,
  farmId: string,
  fromDate: string,
  toDate: string,
  now: Date,
): Promise<Buffer> {
  const farm = queries.farm(farmId);
  const logs = queries.logs(farmId, fromDate, toDate);
  const writer = new ReportWriter({
    title: 'Verification report · पडताळणी अहवाल',
    subtitle: [farm ? farmLine(farm) : farmId, `Period: ${fromDate} to ${toDate}`],
    generatedAt: now,
  });

  // The four known statuses come first and are counted even at zero. Any other status found in the
  // logs follows once, in order of first appearance, so the counts by status add up to the Logs
  // figure.
  const statuses = [...STATUS_ORDER, ...new Set(logs.map((l) => l.status).filter((s) => !STATUS_ORDER.includes(s)))];
  writer.keyFigures([
    ['Logs', String(logs.length)],
    ...statuses.map((s) => [statusLabel(s), String(logs.filter((l) => l.status === s).length)] as [string, string]),
  ]);

  writer.heading('Logs');
  if (logs.length === 0) {
    writer.paragraph('No logs in this period.', true);
    return writer.finish();
  }
  writer.table(
    [
      { header: 'Date', width: 1.3 },
      { header: 'Plot', width: 2 },
      { header: 'Crop', width: 1.6 },
      { header: 'Logged by', width: 1.6 },
      { header: 'Status', width: 1.5 },
      { header: 'Latest verdict', width: 2.8 },
    ],
    logs.map((l) => {
      // The latest verdict is taken by position, so each log's verdicts must arrive oldest first.
      // A log without verdicts gives undefined here and an empty cell below.
      const last = l.verdicts[l.verdicts.length - 1];
      const verdict = last
        ? `${statusLabel(last.status)} by ${last.byName || last.callerRole}, ${formatIstDateTime(last.occurredAt)}${last.reason ? `: ${last.reason}` : ''}`
        : '';
      return [l.logDate, l.plotName, l.cropName, l.operatorName, statusLabel(l.status), verdict];
    }),
  );

  const verdicts = logs.flatMap((l) => l.verdicts.map((v) => ({ log: l, v })));
  writer.heading('Verdicts given');
  if (verdicts.length === 0) writer.paragraph('No verdicts were given on these logs.', true);
  else {
    // The strings are compared as text, so they must share one timestamp format to sort by time.
    // flatMap built a new array, so sorting in place leaves the logs' own verdict lists as they
    // were.
    verdicts.sort((a, b) => a.v.occurredAt.localeCompare(b.v.occurredAt));
    writer.table(
      [
        { header: 'When', width: 2 },
        { header: 'Log', width: 2.4 },
        { header: 'Verdict', width: 1.3 },
        { header: 'By', width: 1.8 },
        { header: 'Reason', width: 2.9 },
      ],
      verdicts.map(({ log, v }) => [
        formatIstDateTime(v.occurredAt),
        `${log.logDate} · ${log.plotName}`,
        statusLabel(v.status),
        v.byName ? `${v.byName} (${v.callerRole})` : v.callerRole,
        v.reason ?? '',
      ]),
    );
  }
  return writer.finish();
}
