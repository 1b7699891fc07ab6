// The entry form's working entry: one crop activity for the plot in scope and the work, money,
// notes and tasks attached to it, gathered from today's logs of that plot, with a voice draft
// laid over it. Pure: every function returns a new entry.
import type {
  ActivityExpense,
  CropActivity,
  DailyLog,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  LogObservation,
  MachineryEntry,
  PlannedTask,
} from '../../core/DailyLog';
import { toDateKey } from '../../core/DateKeyService';
import type { Plot } from '../../core/farmTypes';
import type { LedgerDefaults } from '../../core/LedgerDefaults';
import type { VoiceParseResult } from '../../core/VoiceParseResult';

export const GLOBAL_ACTIVITY_ID = 'act_global_daily';

export interface WorkingEntry {
  activities: CropActivity[];
  labourByActivity: Map<string, LabourEntry>;
  irrigationByActivity: Map<string, IrrigationEntry>;
  machineryByActivity: Map<string, MachineryEntry>;
  inputsByActivity: Map<string, InputEntry[]>;
  activityExpenses: ActivityExpense[];
  observations: LogObservation[];
  plannedTasks: PlannedTask[];
}

/** What a build reads besides the logs: the time, randomness and ids are handed in for tests. */
export interface BuildEnvironment {
  nowMs: number;
  nowISO: string;
  random: () => number;
  newUuid: () => string;
  defaults?: LedgerDefaults;
}

export function emptyWorkingEntry(): WorkingEntry {
  return {
    activities: [],
    labourByActivity: new Map(),
    irrigationByActivity: new Map(),
    machineryByActivity: new Map(),
    inputsByActivity: new Map(),
    activityExpenses: [],
    observations: [],
    plannedTasks: [],
  };
}

function globalActivity(): CropActivity {
  return { id: GLOBAL_ACTIVITY_ID, title: 'Crop Activity', status: 'completed', isCommonActivity: false, workTypes: [] };
}

/** A, else B: B when A is absent, zero, an empty text or not a number. */
function orElse<T>(value: T | undefined | null, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return fallback;
  if (typeof value === 'string' && value === '') return fallback;
  return value;
}

function joinText(current: string | undefined, addition: string | undefined): string | undefined {
  if (!addition) return current;
  if (!current) return addition;
  return current.includes(addition) ? current : `${current} | ${addition}`;
}

/** The plot's logs among today's: those whose first selection holds the plot. */
export function logsOfPlot(todayLogs: readonly DailyLog[], plotId: string): DailyLog[] {
  return todayLogs.filter((log) => log.context?.selection?.[0]?.selectedPlotIds?.includes(plotId));
}

/** Today's saved work of the plot, merged into one working entry (the draft is not laid over). */
export function mergeSavedLogs(plotLogs: readonly DailyLog[]): WorkingEntry {
  const entry = emptyWorkingEntry();
  let activity = globalActivity();
  for (const log of plotLogs) {
    for (const a of log.cropActivities ?? []) {
      const workTypes = [...(activity.workTypes ?? [])];
      for (const w of a.workTypes ?? []) if (!workTypes.includes(w)) workTypes.push(w);
      activity = {
        ...activity,
        workTypes,
        sourceText: joinText(activity.sourceText, a.sourceText),
        systemInterpretation: joinText(activity.systemInterpretation, a.systemInterpretation),
      };
      if (activity.sourceText === undefined) delete activity.sourceText;
      if (activity.systemInterpretation === undefined) delete activity.systemInterpretation;
    }
    (log.labour ?? []).forEach((l, k) => {
      const key = k === 0 ? GLOBAL_ACTIVITY_ID : l.id || `existing_labour_${log.id}_${k}`;
      entry.labourByActivity.set(key, { ...l, linkedActivityId: key });
    });
    for (const i of log.irrigation ?? []) entry.irrigationByActivity.set(GLOBAL_ACTIVITY_ID, { ...i, linkedActivityId: GLOBAL_ACTIVITY_ID });
    for (const m of log.machinery ?? []) entry.machineryByActivity.set(GLOBAL_ACTIVITY_ID, { ...m, linkedActivityId: GLOBAL_ACTIVITY_ID });
    for (const input of log.inputs ?? []) {
      const list = entry.inputsByActivity.get(GLOBAL_ACTIVITY_ID) ?? [];
      entry.inputsByActivity.set(GLOBAL_ACTIVITY_ID, [...list, { ...input, linkedActivityId: GLOBAL_ACTIVITY_ID }]);
    }
    for (const e of log.activityExpenses ?? []) {
      if (!entry.activityExpenses.some((x) => x.id === e.id)) entry.activityExpenses.push({ ...e, linkedActivityId: GLOBAL_ACTIVITY_ID });
    }
    for (const o of log.observations ?? []) if (!entry.observations.some((x) => x.id === o.id)) entry.observations.push(o);
    for (const t of log.plannedTasks ?? []) if (!entry.plannedTasks.some((x) => x.id === t.id)) entry.plannedTasks.push(t);
  }
  entry.activities = [activity];
  return entry;
}

const IGNORED_DRAFT_TITLES = ['Farm Labour', 'Irrigation', 'Field Work'];

/** A voice draft laid over the merged entry with the form's fixed defaults. */
/** A reading's amount in rupees: a number above 0, else absent. */
function amount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The labour money of a reading: its total, else wage × count. */
function labourMoney(d: { count?: number; wagePerPerson?: number; totalCost?: number }): Pick<LabourEntry, 'wagePerPerson' | 'totalCost'> {
  const wage = amount(d.wagePerPerson);
  const total = amount(d.totalCost) ?? (wage !== undefined && amount(d.count) !== undefined ? Math.round(wage * d.count! * 100) / 100 : undefined);
  return { ...(wage !== undefined ? { wagePerPerson: wage } : {}), ...(total !== undefined ? { totalCost: total } : {}) };
}

/**
 * A voice draft laid over the merged entry with the form's fixed defaults. Every amount the
 * reading carries lands in the entry; ids come from the id generator. A farm-wide entry has no plot.
 */
export function layDraftOver(base: WorkingEntry, draft: VoiceParseResult, plot: Plot | undefined, env: BuildEnvironment): WorkingEntry {
  const entry: WorkingEntry = {
    activities: base.activities.map((a) => ({ ...a, workTypes: [...(a.workTypes ?? [])] })),
    labourByActivity: new Map(base.labourByActivity),
    irrigationByActivity: new Map(base.irrigationByActivity),
    machineryByActivity: new Map(base.machineryByActivity),
    inputsByActivity: new Map(base.inputsByActivity),
    activityExpenses: [...base.activityExpenses],
    observations: [...base.observations],
    plannedTasks: [...base.plannedTasks],
  };
  const activity = entry.activities[0];
  const infra = plot?.infrastructure;
  const newId = (prefix: string) => `${prefix}_${env.newUuid()}`;
  const carry = (d: { sourceText?: string; systemInterpretation?: string }) => ({
    ...(d.sourceText !== undefined ? { sourceText: d.sourceText } : {}),
    ...(d.systemInterpretation !== undefined ? { systemInterpretation: d.systemInterpretation } : {}),
  });
  const addWorkType = (w: string) => {
    if (!activity.workTypes!.includes(w)) activity.workTypes!.push(w);
  };

  const irrigation = draft.irrigation ?? [];
  if (irrigation.length > 0) {
    const d = irrigation[0];
    const known = (v?: string) => (v && v !== 'unknown' ? v : undefined);
    entry.irrigationByActivity.set(GLOBAL_ACTIVITY_ID, {
      id: newId('irr'),
      method: known(d.method) ?? orElse(infra?.irrigationMethod, orElse(env.defaults?.irrigation.method, 'drip')),
      source: known(d.source) ?? 'Well',
      durationHours: orElse(d.durationHours, 2),
      motorId: orElse(infra?.linkedMotorId, ''),
      linkedActivityId: GLOBAL_ACTIVITY_ID,
      ...carry(d),
    });
  }

  (draft.labour ?? []).forEach((d, k) => {
    const key = k === 0 ? GLOBAL_ACTIVITY_ID : d.id || `ai_labour_${k}`;
    const labour: LabourEntry = {
      id: orElse(d.id, newId('lab')),
      type: orElse(d.type, 'HIRED'),
      count: orElse(d.count, 0),
      activity: orElse(d.activity, `Field Work ${k + 1}`),
      ...labourMoney(d),
      linkedActivityId: key,
      ...carry(d),
    };
    if (d.maleCount !== undefined) labour.maleCount = d.maleCount;
    if (d.femaleCount !== undefined) labour.femaleCount = d.femaleCount;
    entry.labourByActivity.set(key, labour);
  });

  for (const d of draft.cropActivities ?? []) {
    if (d.title && !IGNORED_DRAFT_TITLES.includes(d.title)) addWorkType(d.title);
    if (d.sourceText) activity.sourceText = d.sourceText;
    if (d.systemInterpretation) activity.systemInterpretation = d.systemInterpretation;
  }

  const inputs = draft.inputs ?? [];
  if (inputs.length > 0) {
    addWorkType('Manure & Fertilizers');
    entry.inputsByActivity.set(
      GLOBAL_ACTIVITY_ID,
      inputs.map((d) => ({
        id: newId('inp'),
        type: 'pesticide',
        quantity: orElse(d.quantity, 0),
        unit: 'L',
        method: orElse(d.method, 'Spray'),
        mix: [{ id: newId('mix'), productName: orElse(d.productName, 'Unknown'), dose: 0, unit: 'ml/L' }],
        ...(amount(d.cost) !== undefined ? { cost: amount(d.cost) } : {}),
        linkedActivityId: GLOBAL_ACTIVITY_ID,
        ...carry(d),
      })),
    );
  }

  const machinery = draft.machinery ?? [];
  if (machinery.length > 0) {
    const d = machinery[0];
    entry.machineryByActivity.set(GLOBAL_ACTIVITY_ID, {
      id: newId('mach'),
      type: orElse(d.type, 'tractor'),
      ownership: orElse(d.ownership, 'owned'),
      hoursUsed: orElse(d.hoursUsed, 2),
      ...(amount(d.rentalCost) !== undefined ? { rentalCost: amount(d.rentalCost) } : {}),
      ...(amount(d.fuelCost) !== undefined ? { fuelCost: amount(d.fuelCost) } : {}),
      linkedActivityId: GLOBAL_ACTIVITY_ID,
      ...carry(d),
    });
  } else if (inputs.some((d) => !d.method || d.method === 'Spray')) {
    entry.machineryByActivity.set(GLOBAL_ACTIVITY_ID, {
      id: newId('mach'),
      type: 'tractor',
      ownership: 'owned',
      hoursUsed: 2,
      linkedActivityId: GLOBAL_ACTIVITY_ID,
    });
  }

  for (const e of draft.activityExpenses ?? []) {
    entry.activityExpenses.push({ ...e, id: e.id || newId('exp'), linkedActivityId: GLOBAL_ACTIVITY_ID } as ActivityExpense);
  }

  for (const o of draft.observations ?? []) {
    entry.observations.push({
      ...o,
      id: orElse(o.id, newId('obs')),
      plotId: orElse(o.plotId, orElse(plot?.id, '')),
      dateKey: orElse(o.dateKey, toDateKey(new Date(env.nowMs))),
      timestamp: orElse(o.timestamp, env.nowISO),
      status: orElse(o.status, 'open'),
      source: orElse(o.source, 'voice'),
      textRaw: orElse(o.textRaw, orElse(o.textCleaned, 'No text')),
      textCleaned: orElse(o.textCleaned, o.textRaw),
      noteType: orElse(o.noteType, 'observation'),
      severity: orElse(o.severity, 'normal'),
      aiConfidence: orElse(o.aiConfidence, 90),
      tags: orElse(o.tags, []),
    } as LogObservation);
  }

  for (const t of draft.plannedTasks ?? []) {
    const task: PlannedTask = {
      id: `task_${env.newUuid()}`,
      title: t.title,
      status: 'suggested',
      priority: 'normal',
      plotId: plot?.id ?? '',
      cropId: '',
      createdAt: env.nowISO,
      sourceType: 'ai_extracted',
      ...carry(t),
    };
    if (t.dueHint) task.description = t.dueHint;
    entry.plannedTasks.push(task);
  }
  return entry;
}

/**
 * The working entry holding one stored log's own content, for its correction. Entries that name
 * no activity (the wizard's) are kept too: the first of each kind under the log's first activity,
 * the others under their own ids, so an update never drops work the log holds.
 */
export function workingEntryFromLog(log: DailyLog): WorkingEntry {
  const entry = emptyWorkingEntry();
  entry.activities = [...(log.cropActivities ?? [])];
  // Every part of the log is shown: a log of money or notes alone gets the form's activity.
  const holdsAnything = [log.labour, log.irrigation, log.machinery, log.inputs, log.activityExpenses, log.observations, log.plannedTasks].some((l) => (l ?? []).length > 0);
  if (entry.activities.length === 0 && holdsAnything) entry.activities = [globalActivity()];
  const home = entry.activities[0]?.id ?? GLOBAL_ACTIVITY_ID;
  const ids = new Set(entry.activities.map((a) => a.id));
  /** The activity an entry shows under: its own when the log has it, else the first. */
  const owner = (linked: string | undefined) => (linked && ids.has(linked) ? linked : undefined);
  entry.activityExpenses = (log.activityExpenses ?? []).map((e) => ({ ...e, linkedActivityId: owner(e.linkedActivityId) ?? home }));
  entry.observations = [...(log.observations ?? [])];
  entry.plannedTasks = [...(log.plannedTasks ?? [])];
  const place = <T extends { id: string; linkedActivityId?: string }>(map: Map<string, T>, list: readonly T[]) =>
    list.forEach((item, k) => {
      const key = owner(item.linkedActivityId) ?? (map.has(home) ? item.id || `${home}_${k}` : home);
      map.set(key, { ...item, linkedActivityId: key });
    });
  place(entry.labourByActivity, log.labour ?? []);
  place(entry.irrigationByActivity, log.irrigation ?? []);
  place(entry.machineryByActivity, log.machinery ?? []);
  for (const input of log.inputs ?? []) {
    const key = owner(input.linkedActivityId) ?? home;
    entry.inputsByActivity.set(key, [...(entry.inputsByActivity.get(key) ?? []), { ...input, linkedActivityId: key }]);
  }
  return entry;
}
