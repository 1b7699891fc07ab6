// Power-cut arithmetic over one day of 1,440 minutes, and the normalisation of stored timings.
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { ElectricityTiming, PhasePowerPattern, PowerOffWindow, WeekDay } from '../core/farmTypes';

export const MINUTES_PER_DAY = 1440;
export const ALL_WEEK_DAYS: WeekDay[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export type PhaseKey = 'singlePhase' | 'threePhase';
export const PHASE_KEYS: PhaseKey[] = ['singlePhase', 'threePhase'];

export function parseTimeToMinutes(text: string): number | undefined {
  if (typeof text !== 'string' || !text.includes(':')) return undefined;
  const [h, m] = text.split(':');
  const hour = Number(h);
  const minute = Number(m);
  if (h.trim() === '' || m.trim() === '' || !Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return hour * 60 + minute;
}

export function formatTime12h(text: string): string {
  const minutes = parseTimeToMinutes(text);
  if (minutes === undefined) return text;
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

export function formatHoursPerDay(minutes: number): string {
  const hours = minutes / 60;
  return `${Number.isInteger(hours) ? String(hours) : hours.toFixed(1)} hrs/day`;
}

export interface OffWindowMinutes {
  offMinutes: number;
  onMinutes: number;
  error?: string;
}

/** Reads the first window of the list only. */
export function computeOffWindowMinutes(windows: readonly PowerOffWindow[]): OffWindowMinutes {
  const first = windows[0];
  if (!first) return { offMinutes: 0, onMinutes: MINUTES_PER_DAY };
  const start = parseTimeToMinutes(first.startTime);
  const end = parseTimeToMinutes(first.endTime);
  if (start === undefined || end === undefined) return { offMinutes: 0, onMinutes: MINUTES_PER_DAY, error: 'Invalid time format.' };
  if (start === end) return { offMinutes: 0, onMinutes: MINUTES_PER_DAY, error: 'Start and end cannot be same.' };
  const offMinutes = start < end ? end - start : MINUTES_PER_DAY - start + end;
  return { offMinutes, onMinutes: MINUTES_PER_DAY - offMinutes };
}

export function createDefaultOffWindow(ids: IdGenerator = idGenerator): PowerOffWindow {
  return { id: `off_${ids.generate()}`, startTime: '12:00', endTime: '18:00', repeatRule: 'DAILY', days: [...ALL_WEEK_DAYS] };
}

export function normalizeOffWindow(window: Partial<PowerOffWindow> | null | undefined, ids: IdGenerator = idGenerator): PowerOffWindow | undefined {
  if (!window) return undefined;
  return {
    id: window.id ? window.id : `off_${ids.generate()}`,
    startTime: window.startTime ? window.startTime : '12:00',
    endTime: window.endTime ? window.endTime : '18:00',
    repeatRule: 'DAILY',
    days: [...ALL_WEEK_DAYS],
  };
}

function firstWindow(list: unknown, ids: IdGenerator): PowerOffWindow[] {
  const window = Array.isArray(list) ? normalizeOffWindow(list[0] as PowerOffWindow | undefined, ids) : undefined;
  return window ? [window] : [];
}

export function normalizePhasePattern(pattern: Partial<PhasePowerPattern> | null | undefined, ids: IdGenerator = idGenerator): PhasePowerPattern {
  const rotational = pattern?.alternateWeeklyPattern === true || pattern?.patternMode === 'ROTATIONAL';
  return {
    patternMode: rotational ? 'ROTATIONAL' : 'FIXED_WEEKLY',
    alternateWeeklyPattern: rotational,
    weekAOffWindows: firstWindow(pattern?.weekAOffWindows, ids),
    weekBOffWindows: firstWindow(pattern?.weekBOffWindows, ids),
  };
}

export function normalizeElectricityTiming(timing: Partial<ElectricityTiming> | null | undefined, ids: IdGenerator = idGenerator): ElectricityTiming {
  return {
    singlePhase: normalizePhasePattern(timing?.singlePhase, ids),
    threePhase: normalizePhasePattern(timing?.threePhase, ids),
    updatedAt: timing?.updatedAt ?? '',
  };
}

export function phaseLabel(phase: PhaseKey): string {
  return phase === 'singlePhase' ? 'Single Phase' : 'Three Phase';
}

export function describeWeekWindow(pattern: PhasePowerPattern, week: 'A' | 'B'): string {
  const window = (week === 'A' ? pattern.weekAOffWindows : pattern.weekBOffWindows)[0];
  if (!window) return '24h available';
  return `OFF ${formatTime12h(window.startTime)} - ${formatTime12h(window.endTime)}`;
}

/** The draft's errors, single phase first; week B counts only while its phase alternates. */
export function listTimingErrors(timing: ElectricityTiming): string[] {
  const errors: string[] = [];
  for (const phase of PHASE_KEYS) {
    const pattern = timing[phase];
    const a = computeOffWindowMinutes(pattern.weekAOffWindows).error;
    if (a) errors.push(`${phaseLabel(phase)} Week A: ${a}`);
    if (pattern.alternateWeeklyPattern) {
      const b = computeOffWindowMinutes(pattern.weekBOffWindows).error;
      if (b) errors.push(`${phaseLabel(phase)} Week B: ${b}`);
    }
  }
  return errors;
}
