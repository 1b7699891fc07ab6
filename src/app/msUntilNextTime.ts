import { systemClock, type Clock } from '../core/Clock';

/**
 * Milliseconds from now to the next device-local hour:minute:00.000. A time equal to now
 * counts as passed, so the answer is then a day ahead.
 */
export function msUntilNextTime(hour: number, minute = 0, clock: Clock = systemClock): number {
  const now = clock.now();
  const next = new Date(now.getTime());
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) {
    // Same wall-clock time tomorrow, across a change of summer time too.
    next.setDate(next.getDate() + 1);
    next.setHours(hour, minute, 0, 0);
  }
  return next.getTime() - now.getTime();
}
