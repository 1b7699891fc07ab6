// What the entry form hands over on save. A new entry carries only what the farmer added or
// changed against today's saved logs of the plot, so a second entry of the day never repeats the
// first one's work and money; a correction carries the reopened log's whole content.
import type { ActivityExpense, CropActivity, ManualLogEntry } from '../../core/DailyLog';
import type { WorkingEntry } from './workingEntry';

export interface SubmitExtras {
  date: string;
  transcript: string;
  manualTotalCost: number | undefined;
  editingLogId: string | undefined;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The items of `list` that `saved` does not hold unchanged. */
function addedOrChanged<T extends { id?: string }>(list: readonly T[], saved: readonly T[]): T[] {
  return list.filter((item) => !saved.some((s) => same(s, item)));
}

/** The map's values that are new or differ from the saved value under the same key. */
function changedValues<T extends { id?: string }>(map: ReadonlyMap<string, T>, saved: ReadonlyMap<string, T>): T[] {
  const out: T[] = [];
  for (const [key, value] of map) {
    const before = saved.get(key);
    if (before && same(before, value)) continue;
    // A changed copy of a saved entry is a new entry of its own; the saved log keeps its id.
    out.push(before && before.id === (value as { id?: string }).id ? ({ ...value, id: undefined } as T) : value);
  }
  return out;
}

function changedActivities(activities: readonly CropActivity[], saved: readonly CropActivity[]): CropActivity[] {
  const out: CropActivity[] = [];
  for (const activity of activities) {
    const before = saved.find((s) => s.id === activity.id);
    if (!before) {
      out.push(activity);
      continue;
    }
    if (same(before, activity)) continue;
    const savedTypes = before.workTypes ?? [];
    const workTypes = (activity.workTypes ?? []).filter((w) => !savedTypes.includes(w));
    const changedOtherwise = !same({ ...before, workTypes: [] }, { ...activity, workTypes: [] });
    if (workTypes.length > 0 || changedOtherwise) out.push({ ...activity, workTypes });
  }
  return out;
}

export function entryToSubmit(entry: WorkingEntry, saved: WorkingEntry | null, extras: SubmitExtras): ManualLogEntry {
  const inputs = [...entry.inputsByActivity.values()].flat();
  const full = !saved || extras.editingLogId;
  const out: ManualLogEntry = {
    cropActivities: full ? entry.activities : changedActivities(entry.activities, saved.activities),
    irrigation: full ? [...entry.irrigationByActivity.values()] : changedValues(entry.irrigationByActivity, saved.irrigationByActivity),
    labour: full ? [...entry.labourByActivity.values()] : changedValues(entry.labourByActivity, saved.labourByActivity),
    machinery: full ? [...entry.machineryByActivity.values()] : changedValues(entry.machineryByActivity, saved.machineryByActivity),
    inputs: full ? inputs : addedOrChanged(inputs, [...saved.inputsByActivity.values()].flat()),
    activityExpenses: full ? entry.activityExpenses : addedOrChanged<ActivityExpense>(entry.activityExpenses, saved.activityExpenses),
    observations: full ? entry.observations : addedOrChanged(entry.observations, saved.observations),
    plannedTasks: full ? entry.plannedTasks : addedOrChanged(entry.plannedTasks, saved.plannedTasks),
    date: extras.date,
    manualTotalCost: extras.manualTotalCost,
    fullTranscript: extras.transcript,
  };
  if (extras.editingLogId) out.originalLogId = extras.editingLogId;
  return out;
}

/** The costs a save checks: labour, machinery rental, inputs and activity expenses (absent as 0). */
export function costsOf(entry: WorkingEntry): number[] {
  return [
    ...[...entry.labourByActivity.values()].map((l) => l.totalCost ?? 0),
    ...[...entry.machineryByActivity.values()].map((m) => m.rentalCost ?? 0),
    ...[...entry.inputsByActivity.values()].flat().map((i) => i.cost ?? 0),
    ...entry.activityExpenses.map((e) => e.totalAmount ?? 0),
  ];
}

export function hasListedWork(entry: WorkingEntry): boolean {
  return entry.activities.some((a) => (a.workTypes ?? []).length > 0) || entry.irrigationByActivity.size > 0;
}
