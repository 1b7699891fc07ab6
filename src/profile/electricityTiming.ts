// Power-cut arithmetic over one day of 1,440 minutes, and the normalisation of stored timings.
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { ElectricityTiming, PhasePowerPattern, PowerOffWindow, WeekDay } from '../core/farmTypes';
import { fillText } from '../shell/fillText';
import { formatClockMinutes } from '../shell/formatFarmDate';
import { translate } from '../shell/translate';
import '../shell/texts/profileLabelTexts';

export const MINUTES_PER_DAY = 1440;
/**
 * Shared list; the functions below copy it into each window so that changing one window's days
 * cannot alter the others.
 */
export const ALL_WEEK_DAYS: WeekDay[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export type PhaseKey = 'singlePhase' | 'threePhase';
/**
 * Sets the order in which listTimingErrors reports the phases.
 */
export const PHASE_KEYS: PhaseKey[] = ['singlePhase', 'threePhase'];

/**
 * Turns "H:M" text into minutes since midnight, 0 to 1439, or undefined when it cannot be read.
 * Callers must compare with undefined, because midnight is a valid 0.
 */
export function parseTimeToMinutes(text: string): number | undefined {
  if (typeof text !== 'string' || !text.includes(':')) return undefined;
  const [h, m] = text.split(':');
  const hour = Number(h);
  const minute = Number(m);
  // Number('') is 0, so without the blank checks ":30" would pass as half past midnight.
  if (h.trim() === '' || m.trim() === '' || !Number.isFinite(hour) || !Number.isFinite(minute)) return undefined;
  // 24:00 is refused; a cut that lasts until midnight ends at 00:00.
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return hour * 60 + minute;
}

/** The language the texts are written in: the screens pass theirs, the rest reads English. */
type TextLanguage = 'en' | 'mr';

/**
 * These English messages also serve as the keys of ERROR_KEYS, which is how a result of the
 * arithmetic finds its translated text.
 */
const INVALID_TIME = 'Invalid time format.';
const SAME_START_END = 'Start and end cannot be same.';
/** The text keys of the window errors, which the pure checks give in English. */
const ERROR_KEYS: Record<string, string> = { [INVALID_TIME]: 'profileLabels.timing_invalidTime', [SAME_START_END]: 'profileLabels.timing_sameStartEnd' };
const lookup = (language: TextLanguage) => (key: string) => translate(key, language);

export function formatTime12h(text: string, language: TextLanguage = 'en'): string {
  const minutes = parseTimeToMinutes(text);
  // Unreadable text is shown as it was entered instead of being hidden.
  if (minutes === undefined) return text;
  return formatClockMinutes(minutes, language);
}

export function formatHoursPerDay(minutes: number, language: TextLanguage = 'en'): string {
  const hours = minutes / 60;
  const t = lookup(language);
  // Whole hours carry no decimal and others get one: 480 minutes give 8, 150 give 2.5.
  return fillText(t('profileLabels.timing_hoursPerDay'), { hours: Number.isInteger(hours) ? String(hours) : hours.toFixed(1) });
}

/**
 * Both numbers add up to one day, also when error is set; a bad window then counts as zero minutes
 * off.
 */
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
  if (start === undefined || end === undefined) return { offMinutes: 0, onMinutes: MINUTES_PER_DAY, error: INVALID_TIME };
  // Equal times could mean no cut or a whole day, so they are an error rather than a duration.
  if (start === end) return { offMinutes: 0, onMinutes: MINUTES_PER_DAY, error: SAME_START_END };
  // An end before the start lies on the next day: 22:00 to 06:00 is 1440 - 1320 + 360 = 480.
  const offMinutes = start < end ? end - start : MINUTES_PER_DAY - start + end;
  return { offMinutes, onMinutes: MINUTES_PER_DAY - offMinutes };
}

export function createDefaultOffWindow(ids: IdGenerator = idGenerator): PowerOffWindow {
  return { id: `off_${ids.generate()}`, startTime: '12:00', endTime: '18:00', repeatRule: 'DAILY', days: [...ALL_WEEK_DAYS] };
}

/**
 * Fills gaps in a stored window. Empty strings count as missing, so they get the default times or
 * a new id, while other text is kept even if it is no valid time; listTimingErrors reports that
 * later. The repeat rule and days are overwritten whatever was stored.
 */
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

/**
 * Cuts a stored list down to at most one window, matching the arithmetic, which reads only the
 * first. Anything that is not an array, or is empty, becomes an empty list, meaning no cut.
 */
function firstWindow(list: unknown, ids: IdGenerator): PowerOffWindow[] {
  const window = Array.isArray(list) ? normalizeOffWindow(list[0] as PowerOffWindow | undefined, ids) : undefined;
  return window ? [window] : [];
}

export function normalizePhasePattern(pattern: Partial<PhasePowerPattern> | null | undefined, ids: IdGenerator = idGenerator): PhasePowerPattern {
  // Either sign of alternation is enough, and both fields are then written from this one value so
  // they cannot contradict each other. ROTATIONAL with a false flag therefore becomes alternating.
  const rotational = pattern?.alternateWeeklyPattern === true || pattern?.patternMode === 'ROTATIONAL';
  return {
    patternMode: rotational ? 'ROTATIONAL' : 'FIXED_WEEKLY',
    alternateWeeklyPattern: rotational,
    weekAOffWindows: firstWindow(pattern?.weekAOffWindows, ids),
    weekBOffWindows: firstWindow(pattern?.weekBOffWindows, ids),
  };
}

/**
 * Accepts a missing or partial record and returns both phases complete, so the functions below can
 * read their lists without checks. updatedAt is carried over, not renewed.
 */
export function normalizeElectricityTiming(timing: Partial<ElectricityTiming> | null | undefined, ids: IdGenerator = idGenerator): ElectricityTiming {
  return {
    singlePhase: normalizePhasePattern(timing?.singlePhase, ids),
    threePhase: normalizePhasePattern(timing?.threePhase, ids),
    updatedAt: timing?.updatedAt ?? '',
  };
}

export function phaseLabel(phase: PhaseKey, language: TextLanguage = 'en'): string {
  const t = lookup(language);
  return t(phase === 'singlePhase' ? 'profileLabels.timing_singlePhase' : 'profileLabels.timing_threePhase');
}

/**
 * Describes the first window of the chosen week, or power all day when there is none. It does not
 * check whether the pattern alternates, so asking for week B is the caller's decision.
 */
export function describeWeekWindow(pattern: PhasePowerPattern, week: 'A' | 'B', language: TextLanguage = 'en'): string {
  const window = (week === 'A' ? pattern.weekAOffWindows : pattern.weekBOffWindows)[0];
  const t = lookup(language);
  if (!window) return t('profileLabels.timing_allDay');
  return fillText(t('profileLabels.timing_off'), { start: formatTime12h(window.startTime, language), end: formatTime12h(window.endTime, language) });
}

/** The draft's errors, single phase first; week B counts only while its phase alternates. */
export function listTimingErrors(timing: ElectricityTiming, language: TextLanguage = 'en'): string[] {
  const t = lookup(language);
  const errors: string[] = [];
  for (const phase of PHASE_KEYS) {
    const pattern = timing[phase];
    const a = computeOffWindowMinutes(pattern.weekAOffWindows).error;
    // The message found by the arithmetic is English; ERROR_KEYS turns it into a text key so the
    // whole line appears in the requested language.
    if (a) errors.push(fillText(t('profileLabels.timing_weekError'), { phase: phaseLabel(phase, language), week: 'A', error: t(ERROR_KEYS[a] ?? a) }));
    // Week B is kept in the record under a fixed pattern, so a mistake left there must not be
    // reported while it has no effect.
    if (pattern.alternateWeeklyPattern) {
      const b = computeOffWindowMinutes(pattern.weekBOffWindows).error;
      if (b) errors.push(fillText(t('profileLabels.timing_weekError'), { phase: phaseLabel(phase, language), week: 'B', error: t(ERROR_KEYS[b] ?? b) }));
    }
  }
  return errors;
}
