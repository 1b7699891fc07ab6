import { systemClock, type Clock } from '../core/Clock';

/**
 * The day of a money time: the text before its first "T" (the whole text when it has
 * none). An empty or absent text is today's UTC date. Money lines are dated in UTC.
 */
export function toDatePart(value?: string | null, clock: Clock = systemClock): string {
  const text = typeof value === 'string' ? value : '';
  const day = text === '' ? clock.nowISO() : text;
  const t = day.indexOf('T');
  return t === -1 ? day : day.slice(0, t);
}
