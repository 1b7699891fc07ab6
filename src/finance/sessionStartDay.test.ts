/*
 * Pins the day change at 18:30 UTC, midnight in India: 21:58 UTC reads 03:28 next day, while texts
 * without a time pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sessionStartDay } from './sessionStartDay';

describe('sessionStartDay', () => {
  it.each([
    ['2027-01-01T21:58:00.000Z', '2027-01-02'],
    ['2027-01-01T18:29:59.000Z', '2027-01-01'],
    ['2027-01-01T10:00:00.000Z', '2027-01-01'],
    ['2024-03-01', '2024-03-01'],
    ['not a date', 'not a date'],
  ])('%s is the farm day %s', (start, day) => {
    expect(sessionStartDay(start)).toBe(day);
  });
});
