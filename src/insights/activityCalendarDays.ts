// The days of the activity calendar and what each day shows: worked crops, a stop of work,
// farm-wide work and rain.

import { FARM_GLOBAL, type DailyLog } from '../core/DailyLog';
import { parseDateKey, toDateKey } from '../core/DateKeyService';
import { getLogWeather } from './dayViewHelpers';
import { farmDateFormat } from '../shell/formatFarmDate';

export type CalendarMode = 'week' | 'month';

export interface CalendarDayInfo {
  cropIds: string[];
  isBlocked: boolean;
  disturbanceGroup?: string;
  hasFarmWide: boolean;
  logs: DailyLog[];
  isRainy: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar date of the day as a day key. */
export function calendarDayKey(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The anchor's farm day as a date at local noon. */
export function anchorDay(anchor: Date): Date {
  return parseDateKey(toDateKey(anchor));
}

function addDays(day: Date, days: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + days);
  return next;
}

/** Sunday to Saturday around the anchor, or the anchor's month led by blank places. */
export function getCalendarDays(anchor: Date, mode: CalendarMode): (Date | null)[] {
  const day = anchorDay(anchor);
  if (mode === 'week') {
    const sunday = addDays(day, -day.getDay());
    return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
  }
  const first = new Date(day.getFullYear(), day.getMonth(), 1, 12);
  const count = new Date(day.getFullYear(), day.getMonth() + 1, 0, 12).getDate();
  const blanks: null[] = Array.from({ length: first.getDay() }, () => null);
  return [...blanks, ...Array.from({ length: count }, (_, i) => new Date(day.getFullYear(), day.getMonth(), i + 1, 12))];
}

/**
 * The anchor a week or a month away, as midnight UTC of its day (the form the date picker
 * hands on, whose farm day is that day); a month move keeps the day of the month where it can.
 */
export function moveCalendarAnchor(anchor: Date, mode: CalendarMode, step: 1 | -1): Date {
  const day = anchorDay(anchor);
  let target: Date;
  if (mode === 'week') target = addDays(day, 7 * step);
  else {
    target = new Date(day.getFullYear(), day.getMonth() + step, 1, 12);
    const last = new Date(target.getFullYear(), target.getMonth() + 1, 0, 12).getDate();
    target.setDate(Math.min(day.getDate(), last));
  }
  return new Date(`${calendarDayKey(target)}T00:00:00.000Z`);
}

const SHORT = farmDateFormat('en-US', { month: 'short', day: 'numeric' });
const MONTH = farmDateFormat('en-US', { month: 'long', year: 'numeric' });

/** "Mar 2 - Mar 8" for a week, "March 2025" for a month. */
export function calendarPeriodLabel(anchor: Date, mode: CalendarMode): string {
  if (mode === 'month') return MONTH.format(anchorDay(anchor));
  const days = getCalendarDays(anchor, 'week') as Date[];
  return `${SHORT.format(days[0])} - ${SHORT.format(days[6])}`;
}

export function getCalendarDayInfo(
  day: Date,
  history: readonly DailyLog[],
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>,
): CalendarDayInfo {
  const key = calendarDayKey(day);
  const dayLogs = (Array.isArray(history) ? history : []).filter((log) => String(log?.date ?? '').split('T')[0] === key);
  const isRainy = dayLogs.some((log) => {
    const code = getLogWeather(log)?.iconCode;
    return code === 'rain' || code === 'storm';
  });
  const logs = dayLogs.filter((log) => {
    const selection = log.context?.selection?.[0];
    const chosen = selection ? selectedPlotsByCrop?.[selection.cropId] : undefined;
    if (!chosen || chosen.length === 0) return true;
    const ids = Array.isArray(selection?.selectedPlotIds) ? selection.selectedPlotIds : [];
    return ids.some((id: string) => chosen.includes(id));
  });
  const info: CalendarDayInfo = { cropIds: [], isBlocked: false, hasFarmWide: false, logs, isRainy };
  for (const log of logs) {
    if (log.disturbance?.scope === 'FULL_DAY') {
      info.isBlocked = true;
      info.disturbanceGroup = log.disturbance.group;
    }
    const cropId = log.context?.selection?.[0]?.cropId;
    if (cropId && cropId !== FARM_GLOBAL && !info.cropIds.includes(cropId)) info.cropIds.push(cropId);
    if ((log.context?.selection ?? []).some((s: { cropId?: string } | undefined) => s?.cropId === FARM_GLOBAL)) info.hasFarmWide = true;
  }
  return info;
}
