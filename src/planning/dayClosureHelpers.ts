// The small readings the day closure, the risk signals and the verification figures share.
import type { DailyLog, InputEntry } from '../core/DailyLog';
import { FARM_GLOBAL } from '../core/DailyLog';
import { parseDateKey, toDateKey } from '../core/DateKeyService';
import { daysNewestFirst } from '../core/logsByDay';
import { readStatusAsCurrent } from '../core/enums';
import type { Crop, Plot } from '../core/farmTypes';
import type { ClosureSelection } from './closureTypes';

/** The log fields the closure reads; a missing entry list reads as none. */
export type ClosureLog = Pick<DailyLog, 'date'> &
  Partial<Pick<DailyLog, 'id' | 'context' | 'verification' | 'irrigation' | 'inputs' | 'cropActivities' | 'labour' | 'machinery'>>;

/** Verified: by an owner's verdict, or approved as it was saved (a log of one who may approve). */
export const VERIFIED_STATUSES: readonly string[] = ['VERIFIED', 'APPROVED', 'AUTO_APPROVED'];

/** A date's farm day key; a text holding "T" gives the part before it; another text is taken unchanged. */
export function normalizeDateKey(value: Date | string | null | undefined): string {
  if (value instanceof Date) return toDateKey(value);
  if (typeof value !== 'string') return '';
  const t = value.indexOf('T');
  return t >= 0 ? value.slice(0, t) : value;
}

export function dateKeyToLocalNoon(key: string): Date {
  return parseDateKey(key);
}

/** Whole days from b to a, both read at local noon. */
export function daysBetweenDateKeys(a: string, b: string): number {
  return Math.round((dateKeyToLocalNoon(a).getTime() - dateKeyToLocalNoon(b).getTime()) / 86_400_000);
}

/** Rounded and held within 0 to 100; not a number gives 0. */
export function clampPercent(x: number): number {
  if (typeof x !== 'number' || Number.isNaN(x)) return 0;
  return Math.min(100, Math.max(0, Math.round(x)));
}

/**
 * Verified in either spelling: the older "APPROVED", and "VERIFIED" or "CONFIRMED" (the backend's
 * auto-approval of an owner's log as the pull writes it).
 */
export function isLogVerified(log: ClosureLog): boolean {
  const status = log.verification?.status;
  if (typeof status !== 'string') return false;
  if (VERIFIED_STATUSES.includes(status)) return true;
  const current = readStatusAsCurrent(status);
  return current === 'VERIFIED' || current === 'CONFIRMED';
}

/** A selection list that selects something; absent or empty selects all. */
export function hasAny(list: readonly string[] | null | undefined): list is readonly string[] {
  return Array.isArray(list) && list.length > 0;
}

export function logMatchesSelection(log: ClosureLog, selection: ClosureSelection = {}): boolean {
  const entries = log.context?.selection ?? [];
  const crops = selection.selectedCropIds;
  if (hasAny(crops) && !entries.some((e) => e != null && crops.includes(e.cropId))) return false;
  const plots = selection.selectedPlotIds;
  if (hasAny(plots) && !entries.some((e) => (e?.selectedPlotIds ?? []).some((id) => plots.includes(id)))) return false;
  return true;
}

export interface CropPlotPair {
  crop: Crop;
  plot: Plot;
}

/** The crops and plots of the selection, in list order; "FARM_GLOBAL" selects no crop by itself. */
export function listSelectedCropPlots(crops: readonly Crop[], selection: ClosureSelection = {}): CropPlotPair[] {
  const cropIds = (selection.selectedCropIds ?? []).filter((id) => id !== FARM_GLOBAL);
  const plotIds = selection.selectedPlotIds;
  const pairs: CropPlotPair[] = [];
  for (const crop of crops) {
    if (cropIds.length > 0 && !cropIds.includes(crop.id)) continue;
    for (const plot of crop.plots ?? []) {
      if (hasAny(plotIds) && !plotIds.includes(plot.id)) continue;
      pairs.push({ crop, plot });
    }
  }
  return pairs;
}

export function isSprayInput(input: Pick<InputEntry, 'method' | 'type'>): boolean {
  const method = typeof input.method === 'string' ? input.method.toLowerCase() : '';
  const type = typeof input.type === 'string' ? input.type.toLowerCase() : '';
  return method === 'spray' || type === 'pesticide' || type === 'fungicide';
}

export function logHasSpray(log: ClosureLog): boolean {
  return (
    (log.inputs ?? []).some((input) => input != null && isSprayInput(input)) ||
    (log.cropActivities ?? []).some((a) => typeof a?.title === 'string' && a.title.toLowerCase().includes('spray'))
  );
}

/** Entries of the logs that count as done for a plan category. */
export function countDoneByCategory(logs: readonly ClosureLog[], category: string): number {
  let done = 0;
  for (const log of logs) {
    const inputs = (log.inputs ?? []).filter((input) => input != null);
    switch (category) {
      case 'IRRIGATION':
        done += (log.irrigation ?? []).length;
        break;
      case 'FERTIGATION':
        done += inputs.filter((input) => !isSprayInput(input)).length;
        break;
      case 'FOLIAR_SPRAY':
        done += inputs.filter(isSprayInput).length;
        break;
      default:
        done += (log.cropActivities ?? []).length + (log.labour ?? []).length + (log.machinery ?? []).length;
    }
  }
  return done;
}

/** Days from the newest matching log with irrigation (or a spray) up to the day; null when no log qualifies. */
export function daysSinceLastActivity(
  logs: readonly ClosureLog[],
  day: string,
  selection: ClosureSelection,
  kind: 'irrigation' | 'spray',
): number | null {
  // Day by day back from the day itself: the first day with a qualifying log is the newest.
  for (const [key, dayLogs] of daysNewestFirst(logs, day)) {
    const found = dayLogs.some(
      (log) => logMatchesSelection(log, selection) && (kind === 'irrigation' ? (log.irrigation ?? []).length > 0 : logHasSpray(log)),
    );
    if (found) return daysBetweenDateKeys(day, key);
  }
  return null;
}
