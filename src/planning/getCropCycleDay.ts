// Where a plot stands in its crop cycle on a date: day N of the crop (its start date is day 1), day N
// of land preparation, or land preparation not yet counted. Dates are compared at local noon, so a
// daylight-saving hour never changes a count.

import { systemClock, type Clock } from '../core/Clock';
import type { CropPhase } from '../core/DailyLog';
import { isDateKey, parseDateKey } from '../core/DateKeyService';
import type { Plot } from '../core/farmTypes';

export interface CropCycleDay {
  phase: CropPhase;
  /** From 1; absent when the phase has no counted day. */
  day?: number;
  label: string;
  /** The shifted reading only: the day after the weather shifts. */
  effectiveDay?: number;
  /** The shifted reading only: days lost to weather. */
  lossDays?: number;
}

export interface EffectiveCropDay {
  rawDay: number;
  effectiveDay: number;
  totalShift: number;
}

/** The plot fields the crop-cycle day reads. */
export type CropCyclePlot = Partial<Pick<Plot, 'startDate' | 'createdAt' | 'landPrep' | 'scheduleShifts'>>;

export type DateInput = Date | string | number;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A day key is that local date at 12:00; any other value is read as a date and moved to 12:00 of its
 * local calendar date; a value that does not read as a date gives the current moment, not moved.
 */
export function toLocalNoonDate(value: DateInput | null | undefined, clock: Clock = systemClock): Date {
  if (typeof value === 'string' && isDateKey(value)) return parseDateKey(value);
  const read =
    value instanceof Date
      ? new Date(value.getTime())
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : new Date(Number.NaN);
  if (!Number.isFinite(read.getTime())) return clock.now();
  read.setHours(12, 0, 0, 0);
  return read;
}

/** The absolute difference of two moments in whole days, rounded to the nearest day. */
export function absoluteDaysBetween(a: Date, b: Date): number {
  return Math.round(Math.abs(a.getTime() - b.getTime()) / DAY_MS);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function getCropCycleDay(
  plot: CropCyclePlot | null | undefined,
  date?: DateInput,
  clock: Clock = systemClock,
): CropCycleDay {
  if (!plot) return { phase: 'CROP_CYCLE', label: 'No Context' };
  const d = toLocalNoonDate(date ?? clock.now(), clock);
  const start = hasText(plot.startDate) ? toLocalNoonDate(plot.startDate, clock) : null;

  let prepStart: Date | null = null;
  if (plot.landPrep && hasText(plot.landPrep.startedAt)) {
    prepStart = toLocalNoonDate(plot.landPrep.startedAt, clock);
  } else if (start && hasText(plot.createdAt)) {
    const created = toLocalNoonDate(plot.createdAt, clock);
    if (created.getTime() < start.getTime()) prepStart = created;
  }

  if (start && d.getTime() >= start.getTime()) {
    const day = absoluteDaysBetween(start, d) + 1;
    return { phase: 'CROP_CYCLE', day, label: `Day ${day}` };
  }
  if (prepStart && d.getTime() >= prepStart.getTime()) {
    const day = absoluteDaysBetween(prepStart, d) + 1;
    return { phase: 'LAND_PREPARATION', day, label: `Land Prep Day ${day}` };
  }
  return { phase: 'LAND_PREPARATION', label: 'Land Prep' };
}

/** The crop day with the plot's weather shifts taken off, never below day 1. */
export function getEffectiveCropDay(
  plot: CropCyclePlot | null | undefined,
  date?: DateInput,
  clock: Clock = systemClock,
): EffectiveCropDay {
  const c = getCropCycleDay(plot, date, clock);
  if (c.day === undefined || c.phase === 'LAND_PREPARATION' || !plot) {
    const day = c.day ?? 0;
    return { rawDay: day, effectiveDay: day, totalShift: 0 };
  }
  const d = toLocalNoonDate(date ?? clock.now(), clock).getTime();
  let totalShift = 0;
  for (const shift of plot.scheduleShifts ?? []) {
    if (toLocalNoonDate(shift.date, clock).getTime() > d) continue;
    const days = Number(shift.shiftDays);
    if (Number.isFinite(days)) totalShift += days;
  }
  return { rawDay: c.day, effectiveDay: Math.max(1, c.day - totalShift), totalShift };
}

/** The crop day as the shifted reading shows it: "Day <effective> (Chron. <raw>)" once days were lost. */
export function getShiftedCropDay(
  plot: CropCyclePlot | null | undefined,
  date?: DateInput,
  clock: Clock = systemClock,
): CropCycleDay {
  const c = getCropCycleDay(plot, date, clock);
  if (c.phase !== 'CROP_CYCLE' || c.day === undefined) return c;
  const { rawDay, effectiveDay, totalShift } = getEffectiveCropDay(plot, date, clock);
  const label = totalShift > 0 ? `Day ${effectiveDay} (Chron. ${rawDay})` : `Day ${effectiveDay}`;
  return { ...c, day: effectiveDay, effectiveDay, lossDays: totalShift, label };
}
