/*
 * Checks that a moment gets the same farm day key whatever device time zone the run sets through
 * TZ. toDateKey is driven with moments around 18:30 UTC, where the farm day turns, then with
 * hours-only offsets, texts without an offset and unreadable values. parseDateKey follows with
 * good, rolled-over and malformed keys, read back as local time. The last test confirms that the
 * zone really took effect, without which the others would prove little.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseDateKey, toDateKey } from './DateKeyService';
import { platformConsole } from '../platform/console';

describe(`DateKeyService in TZ=${process.env.TZ}`, () => {
  // 18:29:59.999Z plus 330 minutes is 23:59:59.999 on 9 March; one millisecond later the key moves
  // to the 10th. A date alone is read as midnight UTC, 05:30 on the same farm day.
  it.each([
    ['2024-03-09T18:29:59.999Z', '2024-03-09'],
    ['2024-03-09T18:30:00.000Z', '2024-03-10'],
    ['2024-03-09', '2024-03-09'],
    ['2024-12-31T18:30:00Z', '2025-01-01'],
    ['2024-03-09T23:00:00+05:30', '2024-03-09'],
    ['2024-03-09T00:00:00-08:00', '2024-03-09'],
    ['2024-03-09T18:30:00.000123Z', '2024-03-10'],
    ['2024-03-09T20:00:00+0530', '2024-03-09'],
  ])('toDateKey(%s) = %s', (input, key) => {
    expect(toDateKey(input)).toBe(key);
    // A Date skips the ISO pattern in toDateKey, so both ways in must agree.
    expect(toDateKey(new Date(input))).toBe(key);
  });

  // ISO-8601 also writes an offset as hours alone, which the platform's parser refuses.
  it.each([
    ['2024-03-09T20:00:00+05', '2024-03-09'],
    ['2024-03-09T13:00-08', '2024-03-10'],
    ['2024-03-09 18:29:59.999+00', '2024-03-09'],
  ])('reads the hours-only offset of %s (%s)', (input, key) => {
    const warn = vi.spyOn(platformConsole, 'warn');
    // "+05" is completed to "+05:00": 20:00 becomes 15:00Z, which is 20:30 on the farm's 9 March.
    expect(toDateKey(input)).toBe(key);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes a text without offset as device-local time', () => {
    const local = new Date(2024, 2, 9, 10, 0, 0);
    expect(toDateKey('2024-03-09T10:00:00')).toBe(toDateKey(local));
  });

  // Free texts such as "12" or "no date 5" are no date, although the platform's own parser
  // would take them for days in 2001.
  it.each<[string, string | Date | undefined]>([
    ['a text that is no date', 'no date'],
    ['an invalid date value', new Date(Number.NaN)],
    ['a bare number', '12'],
    ['a free text ending in a number', 'no date 5'],
    ['a written-out date', 'March 9, 2024'],
    ['a date with a weekday', 'Tue Mar 05 2024'],
    ['a date followed by words', '2024-03-09 at noon'],
  ])('warns and uses now for %s', (_label, value) => {
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    vi.useFakeTimers();
    // 20:00Z on 1 June is 01:30 on 2 June at UTC+05:30, so a key taken from the UTC date would
    // fail.
    vi.setSystemTime(new Date('2024-06-01T20:00:00Z'));
    try {
      expect(toDateKey(value)).toBe('2024-06-02');
      expect(warn).toHaveBeenCalledWith('[DateKeyService] Invalid date provided, using current time');
      expect(toDateKey()).toBe('2024-06-02');
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake time or the
      // silenced console.
      vi.useRealTimers();
      warn.mockRestore();
    }
  });

  it('still reads a date-time text with a blank before the time or around it', () => {
    expect(toDateKey(' 2024-03-09T20:00:00Z\n')).toBe('2024-03-10');
    expect(toDateKey('2024-03-09 20:00:00Z')).toBe('2024-03-10');
    expect(toDateKey('2024-03-09 10:00:00')).toBe(toDateKey(new Date(2024, 2, 9, 10, 0, 0)));
  });

  it('parses a key to local noon and rolls over like the calendar', () => {
    const d = parseDateKey('2024-03-09');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 9, 12]);
    // February 2024 has 29 days, so day 30 rolls over to 1 March (month index 2).
    const rolled = parseDateKey('2024-02-30');
    expect([rolled.getFullYear(), rolled.getMonth(), rolled.getDate()]).toEqual([2024, 2, 1]);
    const month13 = parseDateKey('2024-13-01');
    expect([month13.getFullYear(), month13.getMonth()]).toEqual([2025, 0]);
  });

  // Unlike toDateKey, parseDateKey does not trim, so even a leading blank makes a key malformed.
  it.each(['2024-3-9', '2024-03-09T00:00', ' 2024-03-09', ''])('rejects the malformed key %j', (key) => {
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    expect(Number.isNaN(parseDateKey(key).getTime())).toBe(true);
    expect(warn).toHaveBeenCalledWith('[DateKeyService] Invalid date key format:', key);
    warn.mockRestore();
  });
});

it('runs under the time zone its project sets', () => {
  // The offset counts minutes from local time to UTC, so zones east of UTC are negative; 480 is
  // UTC-8.
  const offset = new Date('2024-01-15T00:00:00Z').getTimezoneOffset();
  expect(offset).toBe(process.env.TZ === 'Asia/Kolkata' ? -330 : 480);
});
