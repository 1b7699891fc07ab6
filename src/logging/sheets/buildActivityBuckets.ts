/*
 * Turns one activity's own entries and the day's logs into the summaries an activity card needs:
 * buckets, work type chips, reminders and a disturbance. Totals are first taken from the logs that
 * cover the current plot. Each entry bucket then prefers the activity's own entry and falls back
 * to those totals, never adding the two. The work bucket is derived from the finished entry
 * buckets, so it has to be built after them. Nothing is stored or changed in the input; the result
 * depends on the arguments alone.
 */
import type { ActivityExpense, CropActivity, DailyLog, InputEntry, IrrigationEntry, LabourEntry, LogDisturbance, LogObservation, MachineryEntry, PlannedTask } from '../../core/DailyLog';

export type BucketTheme = 'slate' | 'emerald' | 'orange' | 'blue' | 'purple' | 'rose' | 'amber' | 'indigo';
export type BucketKey = 'work' | 'labour' | 'input' | 'irrigation' | 'machinery' | 'expense' | 'observation' | 'disturbance' | 'reminder';

export interface BucketSummary {
  key: BucketKey;
  label: string;
  sublabel?: string;
  filled: boolean;
  theme: BucketTheme;
  hasIssue?: boolean;
  sourceText?: string;
  systemInterpretation?: string;
  /** Set where the icon depends on the entry: the warning icon, or a disturbance's group icon. */
  iconHint?: 'warning' | 'machinery' | 'lightning' | 'rain';
}

export interface ActivityBucketsInput {
  activity: CropActivity;
  linkedData: { labour?: LabourEntry; irrigation?: IrrigationEntry; machinery?: MachineryEntry };
  inputs: InputEntry[];
  expenses: ActivityExpense[];
  observations: LogObservation[];
  plannedTasks: PlannedTask[];
  todayLogs: DailyLog[];
  currentPlotId?: string;
}

export interface ReminderItem {
  text: string;
}

export interface ActivityBuckets {
  buckets: BucketSummary[];
  workTypeChips: string[];
  reminderItems: ReminderItem[];
  disturbance?: LogDisturbance;
}

/**
 * Titles that do not name any work. They are matched exactly and are kept out of the Work Done
 * sublabel and the chips.
 */
const GENERIC_TITLES = ['Crop Activity', 'Log Entry', 'Field Work'];
/**
 * A missing number counts as 0, and an empty list gives 0.
 */
const sum = <T>(list: T[], pick: (item: T) => number | undefined) => list.reduce((total, item) => total + (pick(item) ?? 0), 0);
/**
 * The two texts are searched for separately, so they may come from different entries. Empty
 * strings are passed over.
 */
const firstWith = <T extends { sourceText?: string; systemInterpretation?: string }>(list: T[]) => ({
  sourceText: list.find((x) => x.sourceText)?.sourceText,
  systemInterpretation: list.find((x) => x.systemInterpretation)?.systemInterpretation,
});
/**
 * Accepts a missing entry and then gives two undefined fields, so a bucket can spread the result
 * without checking first.
 */
const own = (entry: { sourceText?: string; systemInterpretation?: string } | undefined) => ({ sourceText: entry?.sourceText, systemInterpretation: entry?.systemInterpretation });

export function labourSummary(entry: LabourEntry): string {
  if (entry.type === 'SELF') return 'Self • Family Labour';
  if (entry.type === 'CONTRACT') return `Contract • ${entry.contractQuantity ?? 0} ${entry.contractUnit ?? ''} • ₹${entry.totalCost ?? 0}`;
  const parts: string[] = [];
  // A count of 0 is left out like a missing one: 0 men and 2 women read "2F", not "0M + 2F".
  if (entry.maleCount) parts.push(`${entry.maleCount}M`);
  if (entry.femaleCount) parts.push(`${entry.femaleCount}F`);
  // The plain count is used only when neither split is present, so count 4 with a cost of 1600
  // reads "4 Workers • ₹1600".
  return `${parts.length > 0 ? parts.join(' + ') : `${entry.count ?? 0} Workers`} • ₹${entry.totalCost ?? 0}`;
}

export function inputSummary(entry: InputEntry): string {
  const mix = entry.mix ?? [];
  const names = mix.map((m) => m.productName).filter((n) => n && n.trim() !== '');
  const shown = names.slice(0, 2).join(', ');
  // Counted from all mix rows, not from the named ones. Rows Confidor, blank, Mancozeb show both
  // names and then 3 - 2 = 1, giving "Confidor, Mancozeb +1". With two rows or fewer nothing is
  // appended.
  const extra = mix.length - 2;
  const products = names.length === 0 ? `${mix.length} Items` : extra > 0 ? `${shown} +${extra}` : shown;
  // For the Spray method a carrier other than Blower reads "Spray"; other methods show their own
  // name.
  const carrier = entry.method === 'Spray' ? (entry.carrierType === 'Blower' ? 'Blower' : 'Spray') : (entry.method ?? '');
  return `${products} • ${carrier}`;
}

function disturbanceIcon(group: string | undefined): BucketSummary['iconHint'] {
  // Lowercased so that the group matches in any letter case. The tests run in order and the first
  // hit decides; a missing or unmatched group ends at the warning icon.
  const g = (group ?? '').toLowerCase();
  if (g.includes('machinery')) return 'machinery';
  if (g.includes('electricity') || g.includes('power')) return 'lightning';
  if (g.includes('weather') || g.includes('rain')) return 'rain';
  return 'warning';
}

/** Every bucket of one activity card, from the activity's own entries and today's logs of its plot. */
export function buildActivityBuckets(input: ActivityBucketsInput): ActivityBuckets {
  const { activity, linkedData, inputs, expenses, observations, plannedTasks, todayLogs, currentPlotId } = input;
  // A log counts when at least one of its selections holds the plot, and then with its full
  // amounts, even if it covers other plots too. Without a current plot the list is empty, so the
  // day's totals are 0.
  const plotLogs = currentPlotId ? todayLogs.filter((log) => (log.context?.selection ?? []).some((s) => (s.selectedPlotIds ?? []).includes(currentPlotId))) : [];

  const workers = sum(plotLogs, (l) => sum(l.labour ?? [], (e) => e.count));
  const irrigationHours = sum(plotLogs, (l) => sum(l.irrigation ?? [], (e) => e.durationHours));
  const machineHours = sum(plotLogs, (l) => sum(l.machinery ?? [], (e) => e.hoursUsed));
  // Counts distinct names over all the plot's logs, not applications: Urea in two mixes is 1.
  // Empty names are removed first.
  const products = new Set(plotLogs.flatMap((l) => (l.inputs ?? []).flatMap((e) => (e.mix ?? []).map((m) => m.productName).filter(Boolean)))).size;
  const expenseTotal = sum(plotLogs, (l) => sum(l.activityExpenses ?? [], (e) => e.totalAmount));
  // The day's saved work types, then those the activity adds (a new entry's, a reopened log's own).
  const dayWorkTypes = [...new Set([...plotLogs.flatMap((l) => (l.cropActivities ?? []).flatMap((a) => a.workTypes ?? [])), ...(activity.workTypes ?? [])])];

  const { labour, irrigation, machinery } = linkedData;
  // The own entry decides the text whenever it exists, even with no numbers in it. The sublabel is
  // set for an unfilled bucket as well ("Today: 0 Staff (Logged)"), so filled has to be read to
  // tell the two apart. The buckets for inputs, irrigation, machinery and expenses follow the same
  // rule.
  const labourBucket: BucketSummary = {
    key: 'labour',
    label: 'Labour & Wages',
    filled: Boolean(labour) || workers > 0,
    sublabel: labour ? labourSummary(labour) : `Today: ${workers} Staff (Logged)`,
    theme: 'orange',
    hasIssue: Boolean(labour?.issue),
    ...own(labour),
  };
  // Only the first own input is summarised, while the source texts may come from a later one.
  const inputBucket: BucketSummary = {
    key: 'input',
    label: 'Inputs & Protection',
    filled: inputs.length > 0 || products > 0,
    sublabel: inputs.length > 0 ? inputSummary(inputs[0]) : `Today: ${products} Item(s) applied`,
    theme: 'purple',
    ...firstWith(inputs),
  };
  // An issue takes the place of the hours, method and source. An empty reason also falls back to
  // the fixed text, which is why the code uses || there and not ??.
  const irrigationBucket: BucketSummary = {
    key: 'irrigation',
    label: 'Irrigation',
    filled: Boolean(irrigation) || irrigationHours > 0,
    sublabel: irrigation
      ? irrigation.issue
        ? irrigation.issue.reason || 'Issue Logged'
        : `${irrigation.durationHours ?? 0}h ${irrigation.method ?? ''} • ${irrigation.source ?? ''}`
      : `Today: ${irrigationHours}h Total Run`,
    theme: irrigation?.issue ? 'amber' : 'blue',
    hasIssue: Boolean(irrigation?.issue),
    iconHint: irrigation?.issue ? 'warning' : undefined,
    ...own(irrigation),
  };
  const machineryBucket: BucketSummary = {
    key: 'machinery',
    label: 'Machinery',
    filled: Boolean(machinery) || machineHours > 0,
    sublabel: machinery ? `${machinery.type ?? ''} • ${machinery.hoursUsed ?? 0}h` : `Today: ${machineHours}h Machine Work`,
    theme: 'slate',
    hasIssue: Boolean(machinery?.issue),
    ...own(machinery),
  };
  const expenseBucket: BucketSummary = {
    key: 'expense',
    label: 'Expenses',
    filled: expenses.length > 0 || expenseTotal > 0,
    sublabel: expenses.length > 0 ? `₹${sum(expenses, (e) => e.totalAmount)} Total` : `Today: ₹${expenseTotal} Total Expenses`,
    theme: 'rose',
    ...firstWith(expenses as { sourceText?: string; systemInterpretation?: string }[]),
  };
  // Anything not marked as a reminder counts as a note, including an observation of another type.
  const notes = observations.filter((o) => o.noteType !== 'reminder');
  const observationBucket: BucketSummary = {
    key: 'observation',
    label: 'Observations / Notes',
    filled: notes.length > 0,
    sublabel: notes.length > 0 ? `${notes.length} Note(s)` : undefined,
    theme: 'emerald',
    ...firstWith(observations),
  };

  const reminders = observations.filter((o) => o.noteType === 'reminder');
  const reminderItems: ReminderItem[] = [];
  // Tasks come first, so a text that is both a task and a reminder keeps the task's position. The
  // comparison is exact: a difference in case or spacing makes two items.
  for (const text of [...plannedTasks.map((t) => t.title), ...reminders.map((r) => r.textRaw)]) {
    if (!reminderItems.some((r) => r.text === text)) reminderItems.push({ text });
  }
  // Kept apart so that each text can come from a task first and from a reminder only when no task
  // has one.
  const fromTasks = firstWith(plannedTasks);
  const fromReminders = firstWith(reminders);
  const reminderBucket: BucketSummary = {
    key: 'reminder',
    label: 'Reminders',
    filled: reminderItems.length > 0,
    sublabel: reminderItems.length > 0 ? `${reminderItems.length} ITEM(S)` : undefined,
    theme: 'indigo',
    sourceText: fromTasks.sourceText ?? fromReminders.sourceText,
    systemInterpretation: fromTasks.systemInterpretation ?? fromReminders.systemInterpretation,
  };

  const genericTitle = GENERIC_TITLES.includes(activity.title);
  // Reminders and disturbances are not in this list, so a planned task or a blocker alone does not
  // mark work as done.
  const workFilled = (activity.workTypes ?? []).length > 0 || [labourBucket, inputBucket, irrigationBucket, machineryBucket, expenseBucket, observationBucket].some((b) => b.filled);
  const workBucket: BucketSummary = {
    key: 'work',
    label: 'Work Done',
    filled: workFilled,
    sublabel: dayWorkTypes.length > 0 ? dayWorkTypes.join(', ') : genericTitle ? undefined : activity.title,
    theme: 'emerald',
    hasIssue: Boolean(activity.issue),
  };

  // Searches all of today's logs, not just those of the current plot, and takes the first
  // disturbance found.
  const disturbance = todayLogs.find((l) => l.disturbance)?.disturbance;
  // The array order is the order returned. The disturbance is inserted only when there is one, and
  // the reminders are pushed last in either case.
  const buckets = [workBucket, labourBucket, inputBucket, irrigationBucket, machineryBucket, expenseBucket, observationBucket];
  if (disturbance) {
    // An empty reason falls back to the group, so "Heavy Rain" gives "Heavy Rain Issue".
    buckets.push({
      key: 'disturbance',
      label: 'Issues & Blockers',
      sublabel: disturbance.reason || `${disturbance.group ?? ''} Issue`,
      filled: true,
      theme: disturbance.scope === 'FULL_DAY' ? 'rose' : 'amber',
      iconHint: disturbanceIcon(disturbance.group),
      ...own(disturbance),
    });
  }
  buckets.push(reminderBucket);

  // Follows the same choice as the Work Done sublabel: work types, then a title that names work,
  // then nothing. The two need to change together, or card text and chips would disagree.
  const workTypeChips = dayWorkTypes.length > 0 ? dayWorkTypes : genericTitle ? [] : [activity.title];
  return { buckets, workTypeChips, reminderItems, disturbance };
}
