// Calendar steps over farm day keys. A key names a calendar date, so days are counted on
// the calendar itself (in UTC arithmetic) and never through the device's clock time,
// which would move a key by a day on devices far west of India.

import type { DateKey } from '../core/DateKeyService';
import { farmDateFormat } from '../shell/formatFarmDate';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_MONTH = farmDateFormat('en-IN', { day: 'numeric', month: 'short', timeZone: 'UTC' });

function utcMsOfKey(key: DateKey): number {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
}

function keyOfUtcMs(ms: number): DateKey {
  const date = new Date(ms);
  const y = String(date.getUTCFullYear()).padStart(4, '0');
  const m = String(date.getUTCMonth() + 1).padStart(2, '0');
  const d = String(date.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The key so many calendar days later (earlier for a negative count). */
export function addDaysToKey(key: DateKey, days: number): DateKey {
  return keyOfUtcMs(utcMsOfKey(key) + days * DAY_MS);
}

/** The Monday on or before the key's day; a Sunday belongs to the week begun six days before. */
export function mondayOfKey(key: DateKey): DateKey {
  const ms = utcMsOfKey(key);
  const weekday = new Date(ms).getUTCDay(); // 0 Sunday
  return keyOfUtcMs(ms - ((weekday + 6) % 7) * DAY_MS);
}

/** The first and the last day of the key's month. */
export function monthBoundsOfKey(key: DateKey): { first: DateKey; last: DateKey } {
  const [y, m] = key.split('-').map(Number);
  const first = `${key.slice(0, 7)}-01`;
  const lastDay = new Date(Date.UTC(2000, 0, 1));
  lastDay.setUTCFullYear(y, m, 0);
  return { first, last: keyOfUtcMs(lastDay.getTime()) };
}

/** The day and the short month in Indian English, as in "5 Mar". */
export function dayMonthLabel(key: DateKey): string {
  return DAY_MONTH.format(new Date(utcMsOfKey(key)));
}

/** The full month name and the year in Indian English, as in "March 2025". */
export function monthYearLabel(key: DateKey): string {
  return farmDateFormat('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(utcMsOfKey(key)),
  );
}
