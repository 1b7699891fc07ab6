// Irrigation that was reported but did not take place: words of refusal or failure in the
// entry's own texts or in the day's transcript, or a blocking issue with no hours run.

import type { IrrigationEntry } from '../core/DailyLog';

/** Any match marks an irrigation entry as not done. */
export const IRRIGATION_NOT_DONE_PATTERNS: readonly RegExp[] = [
  /did\s*not/i,
  /didn['’]?t/i,
  /unable/i,
  /failed/i,
  /(?:^|[^A-Za-z0-9_])nahi(?![A-Za-z0-9_])/i,
  /नाही/,
];

/** Issue kinds that stop a pump or its water; the others never decide here. */
const BLOCKING_ISSUE_TYPES: ReadonlySet<string> = new Set(['MACHINERY', 'ELECTRICITY', 'WATER_SOURCE', 'OTHER']);

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function entryText(entry: IrrigationEntry, transcript: string | undefined): string {
  const parts = [
    entry.notes,
    entry.sourceText,
    entry.systemInterpretation,
    entry.issue?.reason,
    entry.issue?.note,
    transcript,
  ];
  return parts.map(nonEmptyText).filter((p): p is string => p !== undefined).join(' ');
}

/** Whether the entry was reported but the water did not run. */
export function isIrrigationNotDone(entry: IrrigationEntry, fullTranscript?: string): boolean {
  const text = entryText(entry, fullTranscript);
  if (IRRIGATION_NOT_DONE_PATTERNS.some((pattern) => pattern.test(text))) return true;
  const issueType = entry.issue?.issueType;
  const hours = entry.durationHours;
  return (
    issueType !== undefined &&
    BLOCKING_ISSUE_TYPES.has(issueType) &&
    typeof hours === 'number' &&
    !Number.isNaN(hours) &&
    hours <= 0
  );
}

/** How many of the entries took place; 0 for none. */
export function countDoneIrrigationEvents(
  entries: readonly IrrigationEntry[] | undefined,
  fullTranscript?: string,
): number {
  if (!Array.isArray(entries)) return 0;
  return entries.filter((entry) => !isIrrigationNotDone(entry, fullTranscript)).length;
}
