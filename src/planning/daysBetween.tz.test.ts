/*
 * Pins day counting to calendar dates rather than elapsed hours. The suite title carries the TZ
 * environment variable, so a failing run names its zone. Dates are built from local parts, which
 * lets the same expected counts hold in any zone.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { daysBetween, daysSince } from './PlanEngine';

describe(`daysBetween in TZ=${process.env.TZ}`, () => {
  it.each([
    ['2024-06-01', '2024-06-01', 0],
    ['2024-06-01', '2024-06-10', 9],
    ['2024-06-10', '2024-06-01', -9],
    // A day key is its calendar date on every device, also west of UTC where 00:00 UTC is the day before.
    ['2024-06-01', new Date(2024, 5, 1, 0, 30), 0],
    ['2024-06-01', new Date(2024, 5, 1, 23, 30), 0],
    ['2024-03-01', '2024-03-15', 14],
    ['2024-10-30', '2024-11-05', 6],
    [new Date(2024, 5, 1, 23, 0), new Date(2024, 5, 2, 1, 0), 1],
  ])('%s to %s is %i days', (a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  // The clock stands at 21:00, so rounding the hours elapsed since midnight (21/24) would give 1
  // for the same day instead of 0.
  it('counts to now: 0 on the day, negative ahead of it', () => {
    const clock = fixedClock(new Date(2024, 5, 10, 21, 0));
    expect([daysSince('2024-06-10', clock), daysSince('2024-06-01', clock), daysSince('2024-06-12', clock)]).toEqual([0, 9, -2]);
  });

  it('gives NaN for a text that is no date', () => {
    expect(daysBetween('someday', '2024-06-01')).toBeNaN();
  });
});
