// What a tap on "Save Entry" / "Update Log" leads to: a refusal with its reason, a question
// (money without any work), or the entry to hand over. Nothing empty or unchanged is saved.
import type { DailyLog, ManualLogEntry } from '../../core/DailyLog';
import { amountProblemKey, MAX_RUPEES, type AmountReading } from '../readAmount';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';
import { costsOf, entryToSubmit, hasListedWork } from './entryToSubmit';
import type { WorkingEntry } from './workingEntry';

export type SubmitVerdict =
  | { kind: 'refuse'; textKey: string }
  | { kind: 'ask'; entry: ManualLogEntry }
  | { kind: 'save'; entry: ManualLogEntry };

export interface SubmitState {
  entry: WorkingEntry;
  /** What the entry was built from (today's saved work, or the reopened log's own content). */
  saved: WorkingEntry | null;
  editingLog: DailyLog | null;
  transcript: string;
  total: AmountReading;
  missingPlot: boolean;
  /** Today's farm day key, the day of a new entry. */
  today: string;
  todayLogs: readonly DailyLog[];
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function isEmptyEntry(entry: ManualLogEntry): boolean {
  const lists = [entry.cropActivities, entry.irrigation, entry.labour, entry.inputs, entry.machinery, entry.activityExpenses, entry.observations, entry.plannedTasks];
  const noWork = lists.every((l) => !l || l.length === 0 || l.every((item) => isBlankActivity(item)));
  return noWork && entry.manualTotalCost === undefined;
}

/** The form's own empty activity: no work type, no note, no issue. */
function isBlankActivity(item: unknown): boolean {
  const a = item as { title?: string; workTypes?: string[]; notes?: string; issue?: unknown };
  return a.title === 'Crop Activity' && (a.workTypes ?? []).length === 0 && !a.notes && !a.issue;
}

/** The money the handed entry adds: labour, inputs, machinery rent and expenses. */
function moneyOf(entry: ManualLogEntry): number {
  const sum = <T,>(list: readonly T[] | undefined, of: (item: T) => number | undefined) => (list ?? []).reduce((a, item) => a + (of(item) ?? 0), 0);
  return sum(entry.labour, (l) => l.totalCost) + sum(entry.inputs, (i) => i.cost) + sum(entry.machinery, (m) => m.rentalCost) + sum(entry.activityExpenses, (e) => e.totalAmount);
}

export function judgeSubmission(state: SubmitState): SubmitVerdict {
  const { entry, saved, editingLog, transcript, total } = state;
  if (state.missingPlot) return { kind: 'refuse', textKey: 'logging.form_plotRemoved' };
  if (!total.ok) return { kind: 'refuse', textKey: amountProblemKey(total.problem) };
  const costs = costsOf(entry);
  if (costs.some((c) => c < 0)) return { kind: 'refuse', textKey: 'logging.form_negativeCost' };
  if (costs.some((c) => !Number.isFinite(c) || c > MAX_RUPEES)) return { kind: 'refuse', textKey: 'logging.amount_tooLarge' };

  if (editingLog) {
    const handed = entryToSubmit(entry, null, { date: editingLog.date, transcript, manualTotalCost: total.value, editingLogId: editingLog.id });
    const before = entryToSubmit(saved ?? entry, null, {
      date: editingLog.date,
      transcript: editingLog.fullTranscript ?? '',
      manualTotalCost: editingLog.manualTotalCost,
      editingLogId: editingLog.id,
    });
    if (same(handed, before)) return { kind: 'refuse', textKey: 'logging.form_nothingChanged' };
    return { kind: 'save', entry: handed };
  }

  const handed = entryToSubmit(entry, saved, { date: state.today, transcript, manualTotalCost: total.value, editingLogId: undefined });
  const newTranscript = transcript.trim() !== '' && !state.todayLogs.some((l) => l.fullTranscript === transcript);
  if (isEmptyEntry(handed) && !newTranscript) return { kind: 'refuse', textKey: 'logging.form_nothingNew' };
  if (moneyOf(handed) > 0 && !hasListedWork(entry) && entry.observations.length === 0) return { kind: 'ask', entry: handed };
  return { kind: 'save', entry: handed };
}
