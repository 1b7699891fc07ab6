// After an edit of a stored log, its ledger lines follow its new amounts: a line whose amount
// changed is corrected, a new entry gets a line of its own, and the line of an entry that was
// removed is corrected to 0. Lines are found by their source ids ("<log id>:<kind>:<entry id>").
import type { DailyLog } from '../core/DailyLog';
import type { MoneyEventSource } from '../finance/financeTypes';

export const LOG_EDIT_REASON = 'Log edited';

/** The ledger line id of a log's money source: "me_" and the source id ("<log id>:labour:<entry id>"). */
export function lineIdOf(sourceId: string): string {
  return `me_${sourceId}`;
}

/** A log's money sources with the line ids they are found again by. */
export function withLineIds(sources: readonly MoneyEventSource[]): MoneyEventSource[] {
  return sources.map((s) => ({ ...s, eventId: lineIdOf(s.sourceId) }));
}

/** One ledger line of a log as the device holds it: its id, source id and amount in force. */
export interface LogMoneyLine {
  eventId: string;
  sourceId: string;
  amount: number;
}

export interface LogMoneyLedger {
  linesOfLog(logId: string): LogMoneyLine[];
  record(source: MoneyEventSource): unknown;
  correct(eventId: string, amount: number, userId: string): unknown;
}

/** Brings the log's ledger lines to the amounts of `wanted` (the edited log's money sources). */
export function correctMoneyOfEditedLog(log: DailyLog, wanted: readonly MoneyEventSource[], userId: string, ledger: LogMoneyLedger): void {
  const held = ledger.linesOfLog(log.id);
  for (const source of wanted) {
    const line = held.find((h) => h.sourceId === source.sourceId);
    const amount = typeof source.amount === 'number' ? source.amount : 0;
    if (!line) ledger.record(source);
    else if (Math.round(line.amount * 100) !== Math.round(amount * 100)) ledger.correct(line.eventId, amount, userId);
  }
  for (const line of held) {
    if (line.amount !== 0 && !wanted.some((w) => w.sourceId === line.sourceId)) ledger.correct(line.eventId, 0, userId);
  }
}
