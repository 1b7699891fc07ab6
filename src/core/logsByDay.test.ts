/*
 * Checks the per-day index against one small history that is out of date order, with two timed
 * entries and one undated. Comparing ids and day keys pins down grouping, order and cache
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { daysNewestFirst, logsByDay, logsOnDay } from './logsByDay';

const log = (id: string, date: unknown) => ({ id, date });

describe('logsByDay', () => {
  const history = [log('a', '2025-03-02'), log('b', '2025-03-01T09:00'), log('c', '2025-03-02T18:00'), log('d', undefined), log('e', '2025-02-27')];

  it('groups the logs by the day part of their date, in history order', () => {
    expect(logsOnDay(history, '2025-03-02').map((l) => l.id)).toEqual(['a', 'c']);
    expect(logsOnDay(history, '2025-03-01').map((l) => l.id)).toEqual(['b']);
    expect(logsOnDay(history, '').map((l) => l.id)).toEqual(['d']);
    expect(logsOnDay(history, '2025-03-03')).toEqual([]);
  });

  it('builds one index per list: the same list gives the same index, a new list a new one', () => {
    expect(logsByDay(history)).toBe(logsByDay(history));
    // The cache goes by the array object itself, so only a new array gets a fresh index; pushing
    // onto history would leave the old one in place.
    const next = [...history, log('f', '2025-03-03')];
    expect(logsByDay(next)).not.toBe(logsByDay(history));
    expect(logsOnDay(next, '2025-03-03').map((l) => l.id)).toEqual(['f']);
  });

  // The undated log's key '' sorts before each real day, so it comes last, and any lower bound
  // such as 2025-02-28 cuts it off.
  it.each<[string, string | undefined, string[]]>([
    ['2025-03-02', undefined, ['2025-03-02', '2025-03-01', '2025-02-27', '']],
    ['2025-03-01', '2025-02-28', ['2025-03-01']],
    ['2025-02-26', undefined, ['']],
    ['2025-03-09', '2025-03-01', ['2025-03-02', '2025-03-01']],
  ])('goes back day by day from %s (down to %s)', (upTo, downTo, days) => {
    expect([...daysNewestFirst(history, upTo, downTo)].map(([key]) => key)).toEqual(days);
  });
});
