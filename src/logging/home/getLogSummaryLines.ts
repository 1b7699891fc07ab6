// The summary lines of a log's feed card: at most three short lines of what it holds.
import type { DailyLog } from '../../core/DailyLog';
import { truncateText } from './truncateText';

/**
 * Builds the card's lines by priority: irrigation first, then product, labour and a note while
 * fewer than two lines exist, and last a system line with the entry counts. This helper picks the
 * note, preferring the first observation's cleaned text over its raw text, then activity notes,
 * then irrigation notes.
 */
function noteOf(log: DailyLog): string | undefined {
  const observation = log.observations?.[0];
  return (
    observation?.textCleaned ||
    observation?.textRaw ||
    log.cropActivities?.find((a) => a.notes)?.notes ||
    log.irrigation?.find((i) => i.notes)?.notes ||
    undefined
  );
}

export function getLogSummaryLines(log: DailyLog): string[] {
  const lines: string[] = [];
  const irrigation = log.irrigation?.[0];
  if (irrigation) {
    if (typeof irrigation.durationHours === 'number') lines.push(`Water Duration: ${irrigation.durationHours} hrs`);
    if (irrigation.method || irrigation.source) lines.push(`${irrigation.method || 'Irrigation'} via ${irrigation.source || 'available source'}`);
  }
  const input = log.inputs?.[0];
  const product = input ? input.mix?.[0]?.productName || input.productName : undefined;
  if (lines.length < 2 && product) lines.push(`Input: ${product}`);
  // Takes the first entry with a count other than 0, which need not be the first labour entry.
  const labour = log.labour?.find((l) => l.count);
  if (lines.length < 2 && labour) lines.push(`Labour: ${labour.count} workers`);
  const note = lines.length < 2 ? noteOf(log) : undefined;
  if (note) lines.push(`Note: ${truncateText(note, 60)}`);
  lines.push(
    `System: ${(log.cropActivities ?? []).length} activity, ${(log.irrigation ?? []).length} irrigation, ${(log.inputs ?? []).length} input entries.`,
  );
  // At most two lines precede the system line, so the slice does not drop it.
  return lines.slice(0, 3).map((line) => truncateText(line, 72));
}
