/*
 * Pins down how a plot and a date become a crop-cycle reading, with the same expectations whatever
 * time zone the run is set to. Dates go in as day keys, timestamps without an offset or local Date
 * parts, so the cases name calendar dates and not fixed moments. Small plot objects pass through
 * the plain, effective and shifted readings, and a fixed clock stands in where the current moment
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { ScheduleShift } from '../core/farmTypes';
import {
  absoluteDaysBetween,
  getCropCycleDay,
  getEffectiveCropDay,
  getShiftedCropDay,
  toLocalNoonDate,
} from './getCropCycleDay';

/**
 * Moved to noon, creation and start are the same moment, so creation is not earlier and no land
 * preparation is counted.
 */
const started = { startDate: '2024-06-01', createdAt: '2024-06-01T08:00:00' };
/**
 * Creation is 12 days before the start, so 2024-05-20 is day 1 of land preparation.
 */
const preparedEarly = { startDate: '2024-06-01', createdAt: '2024-05-20T09:00:00' };

/**
 * Only date and shiftDays affect the readings; the other fields just complete the type.
 */
function shift(date: string, shiftDays = 1): ScheduleShift {
  return { id: `sh_${date}`, plotId: 'p1', date, shiftDays, reason: 'WEATHER', evidenceWeatherEventIds: [] };
}

describe(`getCropCycleDay in TZ=${process.env.TZ}`, () => {
  // The day number is the rounded distance plus 1: 2024-05-28 to 2024-07-30 is 63 days, so Land
  // Prep Day 64. The clock-change rows matter in zones where one day of the range has 23 or 25
  // hours: the distance is then not a whole number of days, and rounding restores it.
  it.each([
    ['start date itself is day 1', started, '2024-06-01', { phase: 'CROP_CYCLE', day: 1, label: 'Day 1' }],
    ['ten days in', started, '2024-06-10', { phase: 'CROP_CYCLE', day: 10, label: 'Day 10' }],
    ['the day before the start', started, '2024-05-31', { phase: 'LAND_PREPARATION', label: 'Land Prep' }],
    ['counted from creation', preparedEarly, '2024-05-25', { phase: 'LAND_PREPARATION', day: 6, label: 'Land Prep Day 6' }],
    ['before creation', preparedEarly, '2024-05-19', { phase: 'LAND_PREPARATION', label: 'Land Prep' }],
    [
      'created after the start',
      { startDate: '2024-06-01', createdAt: '2024-06-05T10:00:00' },
      '2024-05-30',
      { phase: 'LAND_PREPARATION', label: 'Land Prep' },
    ],
    [
      'land preparation record wins over creation',
      { startDate: '2024-06-01', createdAt: '2024-05-01T10:00:00', landPrep: { startedAt: '2024-05-28' } },
      '2024-05-30',
      { phase: 'LAND_PREPARATION', day: 3, label: 'Land Prep Day 3' },
    ],
    [
      'no start date: always land preparation, from the record',
      { createdAt: '2024-05-01T10:00:00', landPrep: { startedAt: '2024-05-28' } },
      '2024-07-30',
      { phase: 'LAND_PREPARATION', day: 64, label: 'Land Prep Day 64' },
    ],
    [
      'an empty start date counts as none',
      { startDate: '', createdAt: '2024-05-01T10:00:00' },
      '2024-07-30',
      { phase: 'LAND_PREPARATION', label: 'Land Prep' },
    ],
    ['across the spring clock change', { startDate: '2024-03-01' }, '2024-03-15', { phase: 'CROP_CYCLE', day: 15, label: 'Day 15' }],
    ['across the autumn clock change', { startDate: '2024-10-30' }, '2024-11-05', { phase: 'CROP_CYCLE', day: 7, label: 'Day 7' }],
    ['an ISO start reads its local date', { startDate: '2024-06-01T23:30:00' }, '2024-06-02', { phase: 'CROP_CYCLE', day: 2, label: 'Day 2' }],
  ])('%s', (_name, plot, date, expected) => {
    expect(getCropCycleDay(plot, date)).toEqual(expected);
  });

  it('gives "No Context" without a plot', () => {
    // A missing plot is answered before any date is read, so neither a date nor a clock is needed.
    expect(getCropCycleDay(undefined)).toEqual({ phase: 'CROP_CYCLE', label: 'No Context' });
    expect(getCropCycleDay(null, '2024-06-01')).toEqual({ phase: 'CROP_CYCLE', label: 'No Context' });
  });

  it('takes the date from the clock when none is given, and when the given one does not read', () => {
    const clock = fixedClock(new Date(2024, 5, 10, 15, 0, 0));
    expect(getCropCycleDay(started, undefined, clock).label).toBe('Day 10');
    // An unreadable date gives the clock's 15:00 without a move to noon; 9 days and 3 hours still
    // round to 9, hence day 10.
    expect(getCropCycleDay(started, 'not a date', clock).label).toBe('Day 10');
    expect(getCropCycleDay(started, new Date(2024, 5, 10, 0, 5), clock).label).toBe('Day 10');
  });
});

describe('toLocalNoonDate and absoluteDaysBetween', () => {
  it('reads a day key as that local date at noon and moves other dates to their local noon', () => {
    const key = toLocalNoonDate('2024-02-29');
    expect([key.getFullYear(), key.getMonth(), key.getDate(), key.getHours()]).toEqual([2024, 1, 29, 12]);
    const late = toLocalNoonDate(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect([late.getDate(), late.getHours(), late.getMinutes(), late.getMilliseconds()]).toEqual([29, 12, 0, 0]);
    // A number is read as epoch milliseconds, and 06:00 moves forward to the same noon as the key.
    expect(toLocalNoonDate(new Date(2024, 1, 29, 6).getTime()).getTime()).toBe(key.getTime());
  });

  it('gives the current moment, not moved, for what does not read as a date', () => {
    // 07:45 is not noon, so an unwanted move would show in the comparison.
    const at = new Date(2024, 5, 10, 7, 45);
    const clock = fixedClock(at);
    for (const bad of ['soon', '', undefined, null, Number.NaN]) {
      expect(toLocalNoonDate(bad, clock).getTime()).toBe(at.getTime());
    }
  });

  it('rounds to whole days, whichever comes first', () => {
    // In zones that change clocks on 2024-03-10 these noons are 47 hours apart; 47 / 24 is about
    // 1.96 and rounds to 2.
    const a = new Date(2024, 2, 9, 12);
    const b = new Date(2024, 2, 11, 12);
    expect(absoluteDaysBetween(a, b)).toBe(2);
    expect(absoluteDaysBetween(b, a)).toBe(2);
    expect(absoluteDaysBetween(a, new Date(2024, 2, 9, 23))).toBe(0);
  });
});

describe('weather shifts', () => {
  const plot = { startDate: '2024-06-01', scheduleShifts: [shift('2024-06-05'), shift('2024-06-20')] };

  it('takes off the shifts made on or before the date', () => {
    // The shift of 5 June counts and the one of 20 June is still ahead, so 10 - 1 = 9.
    expect(getEffectiveCropDay(plot, '2024-06-10')).toEqual({ rawDay: 10, effectiveDay: 9, totalShift: 1 });
    expect(getShiftedCropDay(plot, '2024-06-10')).toEqual({
      phase: 'CROP_CYCLE',
      day: 9,
      effectiveDay: 9,
      lossDays: 1,
      label: 'Day 9 (Chron. 10)',
    });
    // A shift counts from its own date on, since only later ones are skipped.
    expect(getEffectiveCropDay(plot, '2024-06-05').totalShift).toBe(1);
    expect(getEffectiveCropDay(plot, '2024-06-04').totalShift).toBe(0);
  });

  it('never goes below day 1', () => {
    const heavy = { startDate: '2024-06-01', scheduleShifts: [shift('2024-06-01', 3), shift('2024-06-02', 2)] };
    // 3 - 5 would be -2 and is raised to 1, while totalShift keeps the full 5.
    expect(getEffectiveCropDay(heavy, '2024-06-03')).toEqual({ rawDay: 3, effectiveDay: 1, totalShift: 5 });
    expect(getShiftedCropDay(heavy, '2024-06-03').label).toBe('Day 1 (Chron. 3)');
  });

  it('shows the plain label without a shift and ignores shifts in land preparation', () => {
    expect(getShiftedCropDay({ startDate: '2024-06-01' }, '2024-06-10')).toEqual({
      phase: 'CROP_CYCLE',
      day: 10,
      effectiveDay: 10,
      lossDays: 0,
      label: 'Day 10',
    });
    // The shift is dated before the day asked for, so only the phase check keeps it from being
    // taken off.
    const prep = { ...preparedEarly, scheduleShifts: [shift('2024-05-21')] };
    expect(getShiftedCropDay(prep, '2024-05-25')).toEqual({ phase: 'LAND_PREPARATION', day: 6, label: 'Land Prep Day 6' });
    expect(getEffectiveCropDay(prep, '2024-05-25')).toEqual({ rawDay: 6, effectiveDay: 6, totalShift: 0 });
    // The "No Context" reading has no day, which becomes 0 here.
    expect(getEffectiveCropDay(undefined, '2024-05-25')).toEqual({ rawDay: 0, effectiveDay: 0, totalShift: 0 });
  });
});
