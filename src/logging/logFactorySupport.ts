// The factory's shared pieces: what it reads of crops, plots and profiles, and the small rules
// for ids, amounts, days, targets, verification and the log's meta.
import { APP_CONSTANTS } from '../core/APP_CONSTANTS';
import { FARM_GLOBAL, FARM_GLOBAL_NAME, type ActivityExpense, type ActivityExpenseDraft, type ActivityExpenseItem, type CropActivity, type DailyLog, type EntryDraft, type FinancialSummary, type InputEntry, type InputEntryDraft, type IrrigationEntry, type LabourEntry, type LogContext, type LogMeta, type LogScope, type LogVerification, type MachineryEntry } from '../core/DailyLog';
import { isDateKey, toDateKey } from '../core/DateKeyService';
import type { Crop, FarmerProfile, Operator, Plot } from '../core/farmTypes';
import { type IdGenerator } from '../core/IdGenerator';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import type { WeatherStamp } from '../core/WeatherStamp';
import { platformConsole } from '../platform/console';
import { type CropCyclePlot } from '../planning/getCropCycleDay';

/** What the factory reads of a plot. */
export type LogFactoryPlot = Pick<Plot, 'id' | 'name'> & CropCyclePlot;
/** What the factory reads of a crop. */
export type LogFactoryCrop = Pick<Crop, 'id' | 'name'> & { plots?: LogFactoryPlot[] };
/** What the factory reads of the farmer profile. */
export type LogFactoryProfile = Pick<FarmerProfile, 'activeOperatorId' | 'trust'> & {
  /** The farm's people, read for the active operator's role. */
  operators?: readonly Pick<Operator, 'id' | 'role'>[];
};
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
export interface Targeted {
  id?: string;
  targetPlotName?: string;
}

/** The fields of a daily log in the record's order. */
export const LOG_FIELD_ORDER: readonly (keyof DailyLog)[] = [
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
export const OWNER_ID = 'owner';

export function asList<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The given text, or the fallback when it is absent or empty. */
export function textOr<T>(value: T | null | undefined, fallback: T): T {
  return isBlank(value) ? fallback : (value as T);
}

/** A money value as a number: numbers and numeric texts count, anything else is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The record's own id, or a new one when it has none. */
export function idOf(id: string | null | undefined, ids: IdGenerator): string {
  return isBlank(id) ? ids.generate() : (id as string);
}

/** Removes the float noise of adding decimal rupees (0.1 + 0.2), keeping far more than paise. */
export function cleanSum(sum: number): number {
  return Math.round(sum * 1e8) / 1e8;
}

/** Drops the fields whose value is undefined, so stored records carry only what was set. */
export function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export function lookupWeather(map: WeatherByPlot | undefined, key: string): WeatherStamp | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(key);
  return (map as Readonly<Record<string, WeatherStamp | undefined>>)[key];
}

export function isShared(entry: Targeted): boolean {
  return isBlank(entry.targetPlotName);
}

export function belongsToPlot(entry: Targeted, plotName: string): boolean {
  return isShared(entry) || entry.targetPlotName === plotName;
}

/** The day a voice reading is for: the past or present farm day it names, else today. */
export function voiceLogDay(parsed: VoiceParseResult, now: string): string {
  const today = toDateKey(now);
  return isDateKey(parsed.logDateKey) && parsed.logDateKey <= today ? parsed.logDateKey : today;
}

/** The entry's day key; a value that is no day key is read as a time, and an unreadable one gives today. */
export function entryDateKey(date: unknown, now: string): string {
  if (isDateKey(date)) return date;
  if (typeof date === 'string' && Number.isFinite(Date.parse(date))) return toDateKey(date);
  platformConsole.warn('[LogFactory] Invalid entry date, using today');
  return toDateKey(now);
}

/** The entry lists a day entry or a voice reading hands to each plot. */
export interface PlotEntrySource {
  cropActivities?: readonly EntryDraft<CropActivity>[];
  irrigation?: readonly EntryDraft<IrrigationEntry>[];
  labour?: readonly EntryDraft<LabourEntry>[];
  inputs?: readonly InputEntryDraft[];
  machinery?: readonly EntryDraft<MachineryEntry>[];
  activityExpenses?: readonly ActivityExpenseDraft[];
}

export type PlotEntries = Pick<
  DailyLog,
  'cropActivities' | 'irrigation' | 'labour' | 'inputs' | 'machinery' | 'activityExpenses' | 'financialSummary'
>;

export interface Target {
  crop: LogFactoryCrop;
  plot: LogFactoryPlot;
}

/**
 * The plots the logs are made for, in the scope's order. A plot id that no crop holds is left out
 * here, before positions are counted, so the shares of the logs made add up to the whole amount.
 */
export function resolveTargets(plotIds: string[], crops: LogFactoryCrop[]): Target[] {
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

export function plotContext(crop: LogFactoryCrop, plot: LogFactoryPlot): LogContext {
  return {
    selection: [{ cropId: crop.id, cropName: crop.name, selectedPlotIds: [plot.id], selectedPlotNames: [plot.name] }],
  };
}

export function farmContext(): LogContext {
  return { selection: [{ cropId: FARM_GLOBAL, cropName: FARM_GLOBAL_NAME, selectedPlotIds: [], selectedPlotNames: [] }] };
}

/**
 * The active operator is the farm's owner: the built-in profile's "owner", or whoever the farm's
 * people list as its primary owner (after a pull his id is the server's user id).
 */
export function isOwner(profile: LogFactoryProfile | null | undefined): boolean {
  const id = profile?.activeOperatorId;
  if (!id) return false;
  if (id === OWNER_ID) return true;
  return (profile.operators ?? []).some((o) => o.id === id && o.role === 'PRIMARY_OWNER');
}

export function verificationFor(kind: 'manual' | 'voice', profile: LogFactoryProfile | null | undefined, now: string): LogVerification {
  const owner = isOwner(profile);
  const policy = profile?.trust?.reviewPolicy;
  const approved =
    kind === 'manual'
      ? owner || policy === 'AUTO_APPROVE_ALL'
      : policy === 'AUTO_APPROVE_ALL' || (policy === 'AUTO_APPROVE_OWNER' && owner);
  const verification: LogVerification = { status: approved ? 'APPROVED' : 'PENDING', required: !owner };
  if (owner) {
    verification.verifiedByOperatorId = profile?.activeOperatorId ?? OWNER_ID;
    verification.verifiedAtISO = now;
  }
  return verification;
}

export function metaFor(profile: LogFactoryProfile | null | undefined, now: string, provenance?: ParseProvenance): LogMeta {
  return compact({
    createdAtISO: now,
    createdByOperatorId: profile?.activeOperatorId ?? '',
    appVersion: APP_CONSTANTS.APP_VERSION,
    provenance,
  });
}

export function summaryOf(labour: number, input: number, machinery: number, expenses: number): FinancialSummary {
  return {
    totalLabourCost: labour,
    totalInputCost: input,
    totalMachineryCost: machinery,
    totalActivityExpenses: expenses,
    grandTotal: cleanSum(labour + input + machinery + expenses),
  };
}

/** A copy of the entry with an id of its own (a new one when it has none), not scoped. */
export function withId<T extends { id?: string }>(entry: T, ids: IdGenerator): T & { id: string } {
  return { ...entry, id: idOf(entry.id, ids) };
}

export function withIdDeep<T extends EntryDraft<InputEntry> | InputEntryDraft>(entry: T, ids: IdGenerator): InputEntry {
  const copy = withId(entry, ids) as InputEntry;
  if (Array.isArray(entry.mix)) copy.mix = entry.mix.map((m) => withId(m, ids));
  return copy;
}

export function expenseWithIds(expense: ActivityExpenseDraft, ids: IdGenerator): ActivityExpense {
  const copy = withId(expense, ids) as ActivityExpense;
  if (Array.isArray(expense.items)) copy.items = expense.items.map((item) => withId(item, ids) as ActivityExpenseItem);
  return copy;
}

/** Sets a split amount on a copy, leaving the field out when the amount was absent. */
export function setAmount<T extends object, K extends keyof T>(target: T, key: K, amount: number | undefined): void {
  if (amount === undefined) delete target[key];
  else target[key] = amount as T[K];
}
