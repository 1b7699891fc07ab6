import { FARM_DAY_OFFSET_MINUTES } from './APP_CONSTANTS';
import { systemNowMs } from '../platform/systemClock';
import { platformConsole } from '../platform/console';

/** A farm day key, YYYY-MM-DD, the calendar date in India. */
export type DateKey = string;

const DATE_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The ISO-8601 shapes a date-time text may take: a year, year-month or date, the date
 * optionally followed by a time (after "T" or a blank) and an offset. The platform's own
 * parser also takes free texts ("12", "no date 5") as dates in 2001, so it only sees these.
 */
const ISO_DATE_TIME_PATTERN =
  /^(?:[+-]\d{6}|\d{4})(?:-\d{2}(?:-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/;
/** An offset of hours alone ("+05") after a time, which the platform's parser does not take. */
const HOURS_ONLY_OFFSET = /(\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?[+-]\d{2})$/;
const OFFSET_MS = FARM_DAY_OFFSET_MINUTES * 60 * 1000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function instantOf(value: Date | string | undefined | null): number {
  if (value === undefined || value === null || value === '') return systemNowMs();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') {
    const text = value.trim();
    return ISO_DATE_TIME_PATTERN.test(text) ? Date.parse(text.replace(HOURS_ONLY_OFFSET, '$1:00')) : Number.NaN;
  }
  return Number.NaN;
}

/** The farm day key of a moment (now when absent), taken at UTC+05:30. Never fails. */
export function toDateKey(value?: Date | string | null): DateKey {
  let ms = instantOf(value);
  if (!Number.isFinite(ms)) {
    platformConsole.warn('[DateKeyService] Invalid date provided, using current time');
    ms = systemNowMs();
  }
  const shifted = new Date(ms + OFFSET_MS);
  const y = shifted.getUTCFullYear();
  const year = y >= 0 && y <= 9999 ? String(y).padStart(4, '0') : String(y);
  return `${year}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`;
}

/** Local noon of the key's day, or an invalid date for a malformed key. Never throws. */
export function parseDateKey(key: string): Date {
  if (typeof key !== 'string' || !DATE_KEY_PATTERN.test(key)) {
    platformConsole.warn('[DateKeyService] Invalid date key format:', key);
    return new Date(Number.NaN);
  }
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear takes years below 100 as written (the constructor reads them as 19xx)
  // and rolls over out-of-range months and days as the calendar does.
  date.setFullYear(y, m - 1, d);
  return date;
}

export function todayDateKey(): DateKey {
  return toDateKey();
}

export function isDateKey(value: unknown): value is DateKey {
  return typeof value === 'string' && DATE_KEY_PATTERN.test(value);
}
