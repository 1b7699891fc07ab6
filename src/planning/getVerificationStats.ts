// The owner's review inbox figures: the run of fully verified days up to a day, and the days of
// its month whose logs are all verified.
import { toDateKey } from '../core/DateKeyService';
import { systemClock, type Clock } from '../core/Clock';
import type { VerificationStats } from './closureTypes';
import { dateKeyToLocalNoon, isLogVerified, normalizeDateKey, type ClosureLog } from './dayClosureHelpers';

const STREAK_LIMIT_DAYS = 120;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The calendar date of a local moment as a day key. */
function localDayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function getVerificationStats(
  logs: readonly ClosureLog[],
  date?: string | Date,
  clock: Clock = systemClock,
): VerificationStats {
  const day = normalizeDateKey(date ?? toDateKey(clock.now()));
  const byDay = new Map<string, ClosureLog[]>();
  for (const log of logs) {
    const key = normalizeDateKey(log.date);
    const list = byDay.get(key);
    if (list) list.push(log);
    else byDay.set(key, [log]);
  }
  const allVerified = (key: string) => (byDay.get(key) ?? []).every(isLogVerified);

  const noon = dateKeyToLocalNoon(day);
  const monthLength = Number.isFinite(noon.getTime()) ? new Date(noon.getFullYear(), noon.getMonth() + 1, 0).getDate() : 0;
  const month = day.slice(0, 7);
  let trustedDaysThisMonth = 0;
  for (const key of byDay.keys()) {
    if (key.length === 10 && key.slice(0, 7) === month && allVerified(key)) trustedDaysThisMonth += 1;
  }

  let streak = 0;
  if (Number.isFinite(noon.getTime())) {
    const walk = new Date(noon.getTime());
    for (let i = 0; i < STREAK_LIMIT_DAYS; i += 1, walk.setDate(walk.getDate() - 1)) {
      // The walked day is its local calendar date: a device west of India must not read the next farm day.
      const key = localDayKey(walk);
      if (!byDay.has(key)) {
        if (streak > 0) break;
        continue;
      }
      if (!allVerified(key)) break;
      streak += 1;
    }
  }
  return { verificationStreakDays: streak, trustedDaysThisMonth, monthLength };
}
