/*
 * Checks day texts in both languages, from day keys and from a Date, with unusable strings coming
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear } from './formatDayMonthYear';

describe('formatDayMonthYear', () => {
  it.each([
    ['2025-03-05', 'en', '5 Mar 2025'],
    ['2025-03-05', 'mr', '5 मार्च 2025'],
    ['2024-12-31T10:00:00Z', 'mr', '31 डिसें. 2024'],
    ['not a date', 'mr', 'not a date'],
    ['2025-13-01', 'en', '2025-13-01'],
  ])('%s in %s reads %s', (value, language, expected) => {
    expect(formatDayMonthYear(value, language)).toBe(expected);
  });

  it('takes the local calendar day of a moment and never uses Devanagari digits', () => {
    // Months count from 0 here, so 7 is August; the late local hour would expose a day taken in
    // UTC in zones behind it.
    const text = formatDayMonthYear(new Date(2026, 7, 15, 23, 0), 'mr');
    expect(text).toBe('15 ऑग. 2026');
    expect(text).not.toMatch(/[\u0966-\u096F]/);
  });
});
