// Turns one confirmed day entry (a manual entry or a voice reading) into daily logs: one per selected
// plot, or one farm-wide log. Shared money is split between the plots to the paisa. No state, no
// storage, no network: time and ids come from the clock and id generator passed in.

import { APP_CONSTANTS } from '../core/APP_CONSTANTS';
import { systemClock, type Clock } from '../core/Clock';
import {
  FARM_GLOBAL,
  FARM_GLOBAL_NAME,
  type ActivityExpense,
  type ActivityExpenseDraft,
  type ActivityExpenseItem,
  type CropActivity,
  type DailyLog,
  type EntryDraft,
  type FinancialSummary,
  type InputEntry,
  type InputEntryDraft,
  type IrrigationEntry,
  type LabourEntry,
  type LogContext,
  type LogMeta,
  type LogObservation,
  type LogObservationDraft,
  type LogScope,
  type LogVerification,
  type MachineryEntry,
  type ManualLogEntry,
  type PlannedTask,
  type PlannedTaskDraft,
} from '../core/DailyLog';
import { isDateKey, toDateKey } from '../core/DateKeyService';
import type { Crop, FarmerProfile, Plot } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import type { WeatherStamp } from '../core/WeatherStamp';
import { platformConsole } from '../platform/console';
import { getCropCycleDay, type CropCyclePlot } from '../planning/getCropCycleDay';

/** What the factory reads of a plot. */
export type LogFactoryPlot = Pick<Plot, 'id' | 'name'> & CropCyclePlot;
/** What the factory reads of a crop. */
export type LogFactoryCrop = Pick<Crop, 'id' | 'name'> & { plots?: LogFactoryPlot[] };
/** What the factory reads of the farmer profile. */
export type LogFactoryProfile = Pick<FarmerProfile, 'activeOperatorId' | 'trust'>;
/** What the factory reads of the log scope; absent lists count as empty. */
export type LogFactoryScope = Partial<Pick<LogScope, 'selectedCropIds' | 'selectedPlotIds'>>;
/** Weather per plot id; the key "FARM_GLOBAL" serves the farm-wide log. */
export type WeatherByPlot = ReadonlyMap<string, WeatherStamp> | Readonly<Record<string, WeatherStamp | undefined>>;

/** The whole-entry money totals of a voice reading, for the farm-wide log. */
export interface VoiceEntryTotals {
  labour: number;
  input: number;
  machinery: number;
  expenses: number;
}

/** An entry that may name the one plot it belongs to. */
interface Targeted {
  id?: string;
  targetPlotName?: string;
}

/** The fields of a daily log in the record's order. */
const LOG_FIELD_ORDER: readonly (keyof DailyLog)[] = [
  'id',
  'date',
  'context',
  'dayOutcome',
  'weatherStamp',
  'phaseAtLogTime',
  'dayNumberAtLogTime',
  'cropActivities',
  'irrigation',
  'labour',
  'inputs',
  'machinery',
  'activityExpenses',
  'observations',
  'plannedTasks',
  'disturbance',
  'fullTranscript',
  'manualTotalCost',
  'financialSummary',
  'meta',
  'verification',
];

/** The operator id of the owner in the built-in profile. */
const OWNER_ID = 'owner';

function asList<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The given text, or the fallback when it is absent or empty. */
function textOr<T>(value: T | null | undefined, fallback: T): T {
  return isBlank(value) ? fallback : (value as T);
}

/** A money value as a number: numbers and numeric texts count, anything else is 0. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The record's own id, or a new one when it has none. */
function idOf(id: string | null | undefined, ids: IdGenerator): string {
  return isBlank(id) ? ids.generate() : (id as string);
}

/** Removes the float noise of adding decimal rupees (0.1 + 0.2), keeping far more than paise. */
function cleanSum(sum: number): number {
  return Math.round(sum * 1e8) / 1e8;
}

/** Drops the fields whose value is undefined, so stored records carry only what was set. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

function lookupWeather(map: WeatherByPlot | undefined, key: string): WeatherStamp | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(key);
  return (map as Readonly<Record<string, WeatherStamp | undefined>>)[key];
}

function isShared(entry: Targeted): boolean {
  return isBlank(entry.targetPlotName);
}

function belongsToPlot(entry: Targeted, plotName: string): boolean {
  return isShared(entry) || entry.targetPlotName === plotName;
}

/** The day a voice reading is for: the past or present farm day it names, else today. */
function voiceLogDay(parsed: VoiceParseResult, now: string): string {
  const today = toDateKey(now);
  return isDateKey(parsed.logDateKey) && parsed.logDateKey <= today ? parsed.logDateKey : today;
}

/** The entry's day key; a value that is no day key is read as a time, and an unreadable one gives today. */
function entryDateKey(date: unknown, now: string): string {
  if (isDateKey(date)) return date;
  if (typeof date === 'string' && Number.isFinite(Date.parse(date))) return toDateKey(date);
  platformConsole.warn('[LogFactory] Invalid entry date, using today');
  return toDateKey(now);
}

/** The entry lists a day entry or a voice reading hands to each plot. */
interface PlotEntrySource {
  cropActivities?: readonly EntryDraft<CropActivity>[];
  irrigation?: readonly EntryDraft<IrrigationEntry>[];
  labour?: readonly EntryDraft<LabourEntry>[];
  inputs?: readonly InputEntryDraft[];
  machinery?: readonly EntryDraft<MachineryEntry>[];
  activityExpenses?: readonly ActivityExpenseDraft[];
}

type PlotEntries = Pick<
  DailyLog,
  'cropActivities' | 'irrigation' | 'labour' | 'inputs' | 'machinery' | 'activityExpenses' | 'financialSummary'
>;

interface Target {
  crop: LogFactoryCrop;
  plot: LogFactoryPlot;
}

/**
 * The plots the logs are made for, in the scope's order. A plot id that no crop holds is left out
 * here, before positions are counted, so the shares of the logs made add up to the whole amount.
 */
function resolveTargets(plotIds: string[], crops: LogFactoryCrop[]): Target[] {
  const targets: Target[] = [];
  for (const plotId of plotIds) {
    for (const crop of crops) {
      const plot = asList(crop.plots).find((p) => p.id === plotId);
      if (plot) {
        targets.push({ crop, plot });
        break;
      }
    }
  }
  return targets;
}

function plotContext(crop: LogFactoryCrop, plot: LogFactoryPlot): LogContext {
  return {
    selection: [{ cropId: crop.id, cropName: crop.name, selectedPlotIds: [plot.id], selectedPlotNames: [plot.name] }],
  };
}

function farmContext(): LogContext {
  return { selection: [{ cropId: FARM_GLOBAL, cropName: FARM_GLOBAL_NAME, selectedPlotIds: [], selectedPlotNames: [] }] };
}

function isOwner(profile: LogFactoryProfile | null | undefined): boolean {
  return profile?.activeOperatorId === OWNER_ID;
}

function verificationFor(kind: 'manual' | 'voice', profile: LogFactoryProfile | null | undefined, now: string): LogVerification {
  const owner = isOwner(profile);
  const policy = profile?.trust?.reviewPolicy;
  const approved =
    kind === 'manual'
      ? owner || policy === 'AUTO_APPROVE_ALL'
      : policy === 'AUTO_APPROVE_ALL' || (policy === 'AUTO_APPROVE_OWNER' && owner);
  const verification: LogVerification = { status: approved ? 'APPROVED' : 'PENDING', required: !owner };
  if (owner) {
    verification.verifiedByOperatorId = OWNER_ID;
    verification.verifiedAtISO = now;
  }
  return verification;
}

function metaFor(profile: LogFactoryProfile | null | undefined, now: string, provenance?: ParseProvenance): LogMeta {
  return compact({
    createdAtISO: now,
    createdByOperatorId: profile?.activeOperatorId ?? '',
    appVersion: APP_CONSTANTS.APP_VERSION,
    provenance,
  });
}

function summaryOf(labour: number, input: number, machinery: number, expenses: number): FinancialSummary {
  return {
    totalLabourCost: labour,
    totalInputCost: input,
    totalMachineryCost: machinery,
    totalActivityExpenses: expenses,
    grandTotal: cleanSum(labour + input + machinery + expenses),
  };
}

/** A copy of the entry with an id of its own (a new one when it has none), not scoped. */
function withId<T extends { id?: string }>(entry: T, ids: IdGenerator): T & { id: string } {
  return { ...entry, id: idOf(entry.id, ids) };
}

function withIdDeep<T extends EntryDraft<InputEntry> | InputEntryDraft>(entry: T, ids: IdGenerator): InputEntry {
  const copy = withId(entry, ids) as InputEntry;
  if (Array.isArray(entry.mix)) copy.mix = entry.mix.map((m) => withId(m, ids));
  return copy;
}

function expenseWithIds(expense: ActivityExpenseDraft, ids: IdGenerator): ActivityExpense {
  const copy = withId(expense, ids) as ActivityExpense;
  if (Array.isArray(expense.items)) copy.items = expense.items.map((item) => withId(item, ids) as ActivityExpenseItem);
  return copy;
}

/** Sets a split amount on a copy, leaving the field out when the amount was absent. */
function setAmount<T extends object, K extends keyof T>(target: T, key: K, amount: number | undefined): void {
  if (amount === undefined) delete target[key];
  else target[key] = amount as T[K];
}

export class LogFactory {
  // ---------------------------------------------------------------- manual entries

  /** One log per selected plot, or the one farm-wide log. */
  static createFromManualEntry(
    entry: ManualLogEntry,
    scope: LogFactoryScope,
    crops: readonly LogFactoryCrop[],
    profile: LogFactoryProfile,
    clock: Clock = systemClock,
    ids: IdGenerator = idGenerator,
  ): DailyLog[] {
    const now = clock.nowISO();
    const plotIds = asList(scope?.selectedPlotIds);
    if (plotIds.length === 0) {
      return asList(scope?.selectedCropIds).includes(FARM_GLOBAL)
        ? [LogFactory.createFarmGlobalManualLog(entry, profile, now, ids)]
        : [];
    }
    const date = entryDateKey(entry.date, now);
    const targets = resolveTargets(plotIds, asList(crops));
    const n = targets.length;
    return targets.map(({ crop, plot }, i) => {
      const cycle = getCropCycleDay(plot, date, clock);
      const entries = LogFactory.entriesForPlot(entry, plot, i, n, ids);
      const entryTasks = asList(entry.plannedTasks).map((task) =>
        compact({
          ...task,
          id: LogFactory.scopeChildId(idOf(task.id, ids), plot.id),
          plotId: plot.id,
          cropId: crop.id,
          createdAt: textOr(task.createdAt, now),
        }) as PlannedTask,
      );
      const entryNotes = asList(entry.observations).map((note) =>
        LogFactory.copyManualNote(note, {
          id: LogFactory.scopeChildId(idOf(note.id, ids), plot.id),
          plotId: plot.id,
          cropId: textOr(note.cropId, crop.id),
          dateKey: date,
          now,
        }),
      );
      const reminders = entryTasks.map((task) => LogFactory.manualReminderFor(task, plot.id, date, now, ids));
      const noteTasks = LogFactory.tasksFromManualReminders(entryNotes, plot.id, crop.id, date, now, ids);

      return LogFactory.assemble({
        id: ids.generate(),
        date,
        context: plotContext(crop, plot),
        dayOutcome: 'WORK_RECORDED',
        phaseAtLogTime: cycle.phase,
        dayNumberAtLogTime: cycle.day,
        ...entries,
        observations: [...entryNotes, ...reminders],
        plannedTasks: [...entryTasks, ...noteTasks],
        fullTranscript: entry.fullTranscript,
        manualTotalCost: entry.manualTotalCost,
        meta: metaFor(profile, now),
        verification: verificationFor('manual', profile, now),
      });
    });
  }

  /** The one farm-wide log of a manual entry: the lists stay whole, nothing is split or scoped. */
  static createFarmGlobalManualLog(
    entry: ManualLogEntry,
    profile: LogFactoryProfile,
    now: string,
    ids: IdGenerator = idGenerator,
  ): DailyLog {
    const date = entryDateKey(entry.date, now);
    const entries = LogFactory.wholeEntries(entry, ids);

    const entryTasks = asList(entry.plannedTasks).map((task) =>
      compact({
        ...task,
        id: idOf(task.id, ids),
        plotId: textOr(task.plotId, FARM_GLOBAL),
        cropId: textOr(task.cropId, FARM_GLOBAL),
        createdAt: textOr(task.createdAt, now),
      }) as PlannedTask,
    );
    const entryNotes = asList(entry.observations).map((note) =>
      LogFactory.copyManualNote(note, {
        id: idOf(note.id, ids),
        plotId: textOr(note.plotId, FARM_GLOBAL),
        cropId: note.cropId,
        dateKey: date,
        now,
      }),
    );
    const reminders = entryTasks.map((task) => LogFactory.manualReminderFor(task, FARM_GLOBAL, date, now, ids));
    const noteTasks = LogFactory.tasksFromManualReminders(entryNotes, FARM_GLOBAL, FARM_GLOBAL, date, now, ids);

    return LogFactory.assemble({
      id: ids.generate(),
      date,
      context: farmContext(),
      dayOutcome: 'WORK_RECORDED',
      ...entries,
      observations: [...entryNotes, ...reminders],
      plannedTasks: [...entryTasks, ...noteTasks],
      fullTranscript: entry.fullTranscript,
      manualTotalCost: entry.manualTotalCost,
      meta: metaFor(profile, now),
      verification: verificationFor('manual', profile, now),
    });
  }

  // ---------------------------------------------------------------- voice readings

  /** One log per selected plot, or the one farm-wide log, all dated the reading's day (today unless it names another). */
  static createFromVoiceResult(
    parsed: VoiceParseResult,
    scope: LogFactoryScope,
    crops: readonly LogFactoryCrop[],
    profile: LogFactoryProfile,
    weatherByPlot?: WeatherByPlot,
    provenance?: ParseProvenance,
    clock: Clock = systemClock,
    ids: IdGenerator = idGenerator,
  ): DailyLog[] {
    const now = clock.nowISO();
    const activityExpenses = asList(parsed.activityExpenses).map(LogFactory.normaliseVoiceExpense);
    const plotIds = asList(scope?.selectedPlotIds);
    if (plotIds.length === 0) {
      if (!asList(scope?.selectedCropIds).includes(FARM_GLOBAL)) return [];
      const totals: VoiceEntryTotals = {
        labour: LogFactory.sumLabourCost(asList(parsed.labour)),
        input: LogFactory.sumInputCost(asList(parsed.inputs)),
        machinery: LogFactory.sumMachineryCost(asList(parsed.machinery)),
        expenses: LogFactory.sumExpenseCost(activityExpenses),
      };
      return [
        LogFactory.createFarmGlobalVoiceLog(parsed, profile, activityExpenses, totals, weatherByPlot, provenance, now, ids),
      ];
    }

    // The crop day is read for the log's own farm day, so a device outside India stamps the same
    // day number that a manual log of that day gets.
    const today = voiceLogDay(parsed, now);
    const targets = resolveTargets(plotIds, asList(crops));
    const n = targets.length;
    return targets.map(({ crop, plot }, i) => {
      const cycle = getCropCycleDay(plot, today, clock);
      const entries = LogFactory.entriesForPlot({ ...parsed, activityExpenses }, plot, i, n, ids);
      const spokenTasks = LogFactory.voiceTasks(parsed, plot.id, crop.id, now, ids);
      const notes = asList(parsed.observations).map((note) =>
        LogFactory.copyVoiceNote(note, {
          id: LogFactory.scopeChildId(idOf(note.id, ids), plot.id),
          plotId: plot.id,
          cropId: textOr(note.cropId, crop.id),
          today,
          now,
        }),
      );
      const reminders = spokenTasks.map((task) => LogFactory.voiceReminderFor(task, plot.id, today, now, ids));
      const allNotes = [...notes, ...reminders];
      const derived = LogFactory.buildPlannedTasksFromObservationCandidates(allNotes, plot.id, crop.id, now, ids);

      return LogFactory.assemble({
        id: ids.generate(),
        date: today,
        context: plotContext(crop, plot),
        dayOutcome: parsed.dayOutcome,
        weatherStamp: lookupWeather(weatherByPlot, plot.id),
        phaseAtLogTime: cycle.phase,
        dayNumberAtLogTime: cycle.day,
        ...entries,
        observations: allNotes,
        plannedTasks: [...spokenTasks, ...derived],
        disturbance: parsed.disturbance,
        fullTranscript: parsed.fullTranscript,
        meta: metaFor(profile, now, provenance),
        verification: verificationFor('voice', profile, now),
      });
    });
  }

  /** The one farm-wide log of a voice reading, with the whole-entry totals. */
  static createFarmGlobalVoiceLog(
    parsed: VoiceParseResult,
    profile: LogFactoryProfile,
    activityExpenses: readonly ActivityExpenseDraft[],
    totals: VoiceEntryTotals,
    weatherByPlot: WeatherByPlot | undefined,
    provenance: ParseProvenance | undefined,
    now: string,
    ids: IdGenerator = idGenerator,
  ): DailyLog {
    const today = voiceLogDay(parsed, now);
    const spokenTasks = LogFactory.voiceTasks(parsed, FARM_GLOBAL, FARM_GLOBAL, now, ids);
    const notes = asList(parsed.observations).map((note) =>
      LogFactory.copyVoiceNote(note, {
        id: idOf(note.id, ids),
        plotId: textOr(note.plotId, FARM_GLOBAL),
        cropId: note.cropId,
        today,
        now,
      }),
    );
    const reminders = spokenTasks.map((task) => LogFactory.voiceReminderFor(task, FARM_GLOBAL, today, now, ids));
    const allNotes = [...notes, ...reminders];
    const derived = LogFactory.buildPlannedTasksFromObservationCandidates(allNotes, FARM_GLOBAL, FARM_GLOBAL, now, ids);

    return LogFactory.assemble({
      id: ids.generate(),
      date: today,
      context: farmContext(),
      dayOutcome: parsed.dayOutcome,
      weatherStamp: lookupWeather(weatherByPlot, FARM_GLOBAL),
      ...LogFactory.wholeEntries({ ...parsed, activityExpenses }, ids),
      observations: allNotes,
      plannedTasks: [...spokenTasks, ...derived],
      disturbance: parsed.disturbance,
      fullTranscript: parsed.fullTranscript,
      financialSummary: summaryOf(
        amountOf(totals?.labour),
        amountOf(totals?.input),
        amountOf(totals?.machinery),
        amountOf(totals?.expenses),
      ),
      meta: metaFor(profile, now, provenance),
      verification: verificationFor('voice', profile, now),
    });
  }

  /** One task per extracted task of each reminder note, ids scoped with the plot. */
  static buildPlannedTasksFromObservationCandidates(
    observations: readonly LogObservationDraft[],
    plotId: string,
    cropId: string,
    createdAt: string,
    ids: IdGenerator = idGenerator,
  ): PlannedTask[] {
    const tasks: PlannedTask[] = [];
    for (const note of asList(observations)) {
      if (note.noteType !== 'reminder') continue;
      for (const extracted of asList(note.extractedTasks)) {
        tasks.push(
          compact<PlannedTask>({
            id: LogFactory.scopeChildId(idOf(extracted.id, ids), plotId),
            title: extracted.title,
            description: textOr(extracted.rawText, textOr(note.textCleaned, note.textRaw)),
            dueDate: extracted.dueDate,
            dueWindow: extracted.dueWindow,
            plotId,
            cropId,
            priority: extracted.priority === 'high' ? 'high' : 'normal',
            status: extracted.status === 'done' ? 'done' : 'suggested',
            sourceType: 'observation_derived',
            sourceObservationId: note.id,
            aiConfidence: extracted.confidence ?? note.aiConfidence,
            sourceText: textOr(extracted.rawText, textOr(note.sourceText, note.textRaw)),
            systemInterpretation: note.systemInterpretation,
            createdAt,
          }),
        );
      }
    }
    return tasks;
  }

  // ---------------------------------------------------------------- entries per plot

  static scopeChildId(id: string, plotId: string): string {
    return `${id}::${plotId}`;
  }

  /** The entries that are shared or name this plot, each with its id scoped to the plot. */
  static filterEventsForPlot<T extends Targeted>(
    items: readonly T[],
    plotName: string,
    plotId: string,
    ids: IdGenerator = idGenerator,
  ): (T & { id: string })[] {
    const kept: (T & { id: string })[] = [];
    for (const item of asList(items)) {
      if (!belongsToPlot(item, plotName)) continue;
      kept.push({ ...item, id: LogFactory.scopeChildId(idOf(item.id, ids), plotId) });
    }
    return kept;
  }

  static allocateLabourForPlot(
    entries: readonly EntryDraft<LabourEntry>[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): LabourEntry[] {
    return LogFactory.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      setAmount(entry, 'totalCost', share(entry.totalCost));
      return entry;
    });
  }

  /** Splits each input's cost; the mix items get scoped ids, nothing else of the mix changes. */
  static allocateInputsForPlot(
    entries: readonly InputEntryDraft[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): InputEntry[] {
    return LogFactory.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      const copy = entry as InputEntry;
      setAmount(copy, 'cost', share(entry.cost));
      if (Array.isArray(entry.mix)) {
        copy.mix = entry.mix.map((m) => ({ ...m, id: LogFactory.scopeChildId(idOf(m.id, ids), plotId) }));
      }
      return copy;
    });
  }

  /** Splits the rental and the fuel cost, each on its own. */
  static allocateMachineryForPlot(
    entries: readonly EntryDraft<MachineryEntry>[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): MachineryEntry[] {
    return LogFactory.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      setAmount(entry, 'rentalCost', share(entry.rentalCost));
      setAmount(entry, 'fuelCost', share(entry.fuelCost));
      return entry;
    });
  }

  /** Splits each expense's total and each of its items' totals, each on its own; item ids are scoped. */
  static allocateActivityExpensesForPlot(
    entries: readonly ActivityExpenseDraft[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): ActivityExpense[] {
    return LogFactory.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      const copy = entry as ActivityExpense;
      setAmount(copy, 'totalAmount', share(entry.totalAmount));
      if (Array.isArray(entry.items)) {
        copy.items = entry.items.map((item) => {
          const scoped = { ...item, id: LogFactory.scopeChildId(idOf(item.id, ids), plotId) } as ActivityExpenseItem;
          setAmount(scoped, 'total', share(item.total));
          return scoped;
        });
      }
      return copy;
    });
  }

  /** The plot's part of an optional amount: absent stays absent, a plot's own or a single plot's stays whole. */
  static allocateOptionalAmount(
    amount: number | null | undefined,
    shared: boolean,
    index: number,
    plotCount: number,
  ): number | undefined {
    if (amount === undefined || amount === null) return undefined;
    if (!shared || plotCount <= 1) return amount;
    return LogFactory.allocateAmountAcrossPlots(amount, index, plotCount);
  }

  /**
   * The share of the plot at `index` of `plotCount`, to the paisa: the amount is rounded to paise, each
   * plot gets the same whole number of paise and the first plots take one paisa more each until the
   * shares add up exactly to the rounded amount. A negative amount is split as its size, then negated.
   */
  static allocateAmountAcrossPlots(amount: number, index: number, plotCount: number): number {
    if (plotCount <= 1) return amount;
    const value = amountOf(amount);
    const sign = value < 0 ? -1 : 1;
    // toPrecision takes away the float error of the multiplication (0.285 * 100 = 28.499999...).
    const paise = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
    const base = Math.trunc(paise / plotCount);
    const remainder = paise - base * plotCount;
    const share = index < remainder ? base + 1 : base;
    return (sign * share) / 100 || 0;
  }

  // ---------------------------------------------------------------- sums

  static sumLabourCost(entries: readonly Pick<LabourEntry, 'totalCost'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.totalCost), 0));
  }

  static sumInputCost(entries: readonly Pick<InputEntry, 'cost'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.cost), 0));
  }

  /** Per entry the rental cost, or the fuel cost when there is no rental cost; never both. */
  static sumMachineryCost(entries: readonly Pick<MachineryEntry, 'rentalCost' | 'fuelCost'>[]): number {
    return cleanSum(
      asList(entries).reduce((sum, e) => {
        const rent = amountOf(e.rentalCost);
        return sum + (rent !== 0 ? rent : amountOf(e.fuelCost));
      }, 0),
    );
  }

  static sumExpenseCost(entries: readonly Pick<ActivityExpense, 'totalAmount'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.totalAmount), 0));
  }

  // ---------------------------------------------------------------- building blocks

  /** The plot's entries with scoped ids, each handed to `split` with the share rule of that entry. */
  private static allocateForPlot<T extends Targeted, R>(
    entries: readonly T[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator,
    split: (entry: T & { id: string }, share: (amount: number | undefined) => number | undefined) => R,
  ): R[] {
    return LogFactory.filterEventsForPlot(entries, plotName, plotId, ids).map((entry) => {
      const shared = isShared(entry);
      return split(entry, (amount) => LogFactory.allocateOptionalAmount(amount, shared, index, plotCount));
    });
  }

  /** The entry lists of one plot's log, filtered, scoped and split, with their money totals. */
  private static entriesForPlot(
    source: PlotEntrySource,
    plot: LogFactoryPlot,
    index: number,
    plotCount: number,
    ids: IdGenerator,
  ): PlotEntries {
    const labour = LogFactory.allocateLabourForPlot(asList(source.labour), plot.name, plot.id, index, plotCount, ids);
    const inputs = LogFactory.allocateInputsForPlot(asList(source.inputs), plot.name, plot.id, index, plotCount, ids);
    const machinery = LogFactory.allocateMachineryForPlot(asList(source.machinery), plot.name, plot.id, index, plotCount, ids);
    const activityExpenses = LogFactory.allocateActivityExpensesForPlot(
      asList(source.activityExpenses),
      plot.name,
      plot.id,
      index,
      plotCount,
      ids,
    );
    return {
      cropActivities: LogFactory.filterEventsForPlot(asList(source.cropActivities), plot.name, plot.id, ids),
      irrigation: LogFactory.filterEventsForPlot(asList(source.irrigation), plot.name, plot.id, ids),
      labour,
      inputs,
      machinery,
      activityExpenses,
      financialSummary: LogFactory.summaryOfEntries(labour, inputs, machinery, activityExpenses),
    };
  }

  /** The entry lists of a farm-wide log: whole, unsplit, each entry keeping its own id (a new one when it has none). */
  private static wholeEntries(source: PlotEntrySource, ids: IdGenerator): PlotEntries {
    const labour = asList(source.labour).map((e) => withId(e, ids) as LabourEntry);
    const inputs = asList(source.inputs).map((e) => withIdDeep(e, ids));
    const machinery = asList(source.machinery).map((e) => withId(e, ids) as MachineryEntry);
    const activityExpenses = asList(source.activityExpenses).map((e) => expenseWithIds(e, ids));
    return {
      cropActivities: asList(source.cropActivities).map((e) => withId(e, ids) as CropActivity),
      irrigation: asList(source.irrigation).map((e) => withId(e, ids) as IrrigationEntry),
      labour,
      inputs,
      machinery,
      activityExpenses,
      financialSummary: LogFactory.summaryOfEntries(labour, inputs, machinery, activityExpenses),
    };
  }

  private static summaryOfEntries(
    labour: readonly LabourEntry[],
    inputs: readonly InputEntry[],
    machinery: readonly MachineryEntry[],
    activityExpenses: readonly ActivityExpense[],
  ): FinancialSummary {
    return summaryOf(
      LogFactory.sumLabourCost(labour),
      LogFactory.sumInputCost(inputs),
      LogFactory.sumMachineryCost(machinery),
      LogFactory.sumExpenseCost(activityExpenses),
    );
  }

  /** A voice expense with every item's quantity at least given (0 or absent becomes 1) and a unit. */
  private static normaliseVoiceExpense(this: void, expense: ActivityExpenseDraft): ActivityExpenseDraft {
    if (!Array.isArray(expense.items)) return { ...expense };
    return {
      ...expense,
      items: expense.items.map((item) => ({
        ...item,
        qty: item.qty === 0 || item.qty === undefined || item.qty === null ? 1 : item.qty,
        unit: item.unit === undefined || item.unit === null ? 'unit' : item.unit,
      })),
    };
  }

  private static copyManualNote(
    note: LogObservationDraft,
    at: { id: string; plotId: string; cropId: string | undefined; dateKey: string; now: string },
  ): LogObservation {
    return compact({
      ...note,
      id: at.id,
      plotId: at.plotId,
      cropId: at.cropId,
      dateKey: textOr(note.dateKey, at.dateKey),
      timestamp: textOr(note.timestamp, at.now),
      textRaw: note.textRaw ?? note.textCleaned ?? '',
      noteType: note.noteType ?? 'observation',
    }) as LogObservation;
  }

  private static copyVoiceNote(
    note: LogObservationDraft,
    at: { id: string; plotId: string; cropId: string | undefined; today: string; now: string },
  ): LogObservation {
    const textRaw = textOr(note.textRaw, textOr(note.textCleaned, 'No text'));
    return compact({
      ...note,
      id: at.id,
      plotId: at.plotId,
      cropId: at.cropId,
      dateKey: textOr(note.dateKey, at.today),
      timestamp: textOr(note.timestamp, at.now),
      status: textOr(note.status, 'open'),
      source: textOr(note.source, 'voice'),
      textRaw,
      textCleaned: textOr(note.textCleaned, textRaw),
      noteType: textOr(note.noteType, 'observation'),
      severity: textOr(note.severity, 'normal'),
      aiConfidence: note.aiConfidence ? note.aiConfidence : 90,
      tags: note.tags ?? [],
    }) as LogObservation;
  }

  private static manualReminderFor(
    task: PlannedTask,
    plotId: string,
    dateKey: string,
    now: string,
    ids: IdGenerator,
  ): LogObservation {
    return {
      id: ids.generate(),
      plotId,
      dateKey,
      timestamp: now,
      source: 'manual',
      textRaw: task.title,
      textCleaned: `Planned Task: ${task.title}`,
      noteType: 'reminder',
      severity: task.priority ?? 'normal',
      aiConfidence: 100,
      tags: ['manual_task'],
    };
  }

  private static voiceReminderFor(
    task: PlannedTask,
    plotId: string,
    today: string,
    now: string,
    ids: IdGenerator,
  ): LogObservation {
    return {
      id: ids.generate(),
      plotId,
      dateKey: today,
      timestamp: now,
      source: 'voice',
      textRaw: task.title,
      textCleaned: `Reminder: ${task.title} (Extracted from Voice)`,
      noteType: 'reminder',
      severity: 'normal',
      aiConfidence: 100,
      tags: ['planned_task'],
    };
  }

  /** A task per reminder note of the entry, due on the entry's day. */
  private static tasksFromManualReminders(
    notes: readonly LogObservation[],
    plotId: string,
    cropId: string,
    dateKey: string,
    now: string,
    ids: IdGenerator,
  ): PlannedTask[] {
    return notes
      .filter((note) => note.noteType === 'reminder')
      .map((note) => ({
        id: ids.generate(),
        title: note.textRaw,
        plotId,
        cropId,
        status: 'pending',
        priority: note.severity === 'important' || note.severity === 'urgent' ? 'high' : 'normal',
        sourceType: 'observation_derived',
        sourceObservationId: note.id,
        createdAt: now,
        dueDate: dateKey,
      }));
  }

  /** The tasks the speaker asked to plan. */
  private static voiceTasks(
    parsed: VoiceParseResult,
    plotId: string,
    cropId: string,
    now: string,
    ids: IdGenerator,
  ): PlannedTask[] {
    return asList(parsed.plannedTasks).map((task) =>
      compact<PlannedTask>({
        id: ids.generate(),
        title: task.title,
        status: 'pending',
        priority: 'normal',
        createdAt: now,
        dueHint: task.dueHint,
        sourceType: 'ai_extracted',
        plotId,
        cropId,
      }),
    );
  }

  /** The log with its fields in the record's order; optional fields left out when not set. */
  private static assemble(fields: DailyLog): DailyLog {
    const log: Record<string, unknown> = {};
    for (const key of LOG_FIELD_ORDER) {
      if (fields[key] !== undefined) log[key] = fields[key];
    }
    return log as unknown as DailyLog;
  }
}
