/*
 * Checks the power-cut arithmetic and the repair of stored timings. The first group feeds single
 * windows through parsing, duration and display text, including cuts that cross midnight. The
 * second passes incomplete or contradictory patterns through normalisation and then lists the
 * errors that remain, since normalising fills in missing times but does not correct bad ones.
 */
import { describe, expect, it } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import {
  computeOffWindowMinutes,
  formatHoursPerDay,
  formatTime12h,
  listTimingErrors,
  normalizeElectricityTiming,
  normalizePhasePattern,
  parseTimeToMinutes,
} from './electricityTiming';
import type { PowerOffWindow } from '../core/farmTypes';

/**
 * The single day Mon is deliberate: normalising must replace it with the full week.
 */
const win = (startTime: string, endTime: string): PowerOffWindow => ({ id: 'off_1', startTime, endTime, repeatRule: 'DAILY', days: ['Mon'] });

describe('power-cut arithmetic', () => {
  it.each([
    ['22:00', '06:00', 480, '8 hrs/day', '16 hrs/day'],
    ['12:00', '18:00', 360, '6 hrs/day', '18 hrs/day'],
    ['06:00', '08:30', 150, '2.5 hrs/day', '21.5 hrs/day'],
    ['23:59', '00:00', 1, '0.0 hrs/day', '24.0 hrs/day'],
  ])('%s to %s is %i minutes off', (start, end, off, offText, onText) => {
    // For 22:00 to 06:00 the cut crosses midnight: 1440 - 1320 + 360 = 480 minutes. The 23:59 row
    // shows rounding, as 1 minute reads 0.0 hours and the other 1439 read 24.0.
    const result = computeOffWindowMinutes([win(start, end)]);
    expect(result).toEqual({ offMinutes: off, onMinutes: 1440 - off });
    expect(formatHoursPerDay(result.offMinutes)).toBe(offText);
    expect(formatHoursPerDay(result.onMinutes)).toBe(onText);
  });

  it.each([
    [[win('06:00', '06:00')], 'Start and end cannot be same.'],
    [[win('24:00', '06:00')], 'Invalid time format.'],
    [[win('0600', '07:00')], 'Invalid time format.'],
    [[win('', '07:00')], 'Invalid time format.'],
  ])('reports a bad window as no cut with an error', (windows, error) => {
    // A bad window counts as no cut, so the totals still add up to a full day and only the error
    // tells it apart from an empty list.
    expect(computeOffWindowMinutes(windows)).toEqual({ offMinutes: 0, onMinutes: 1440, error });
  });

  it('an empty list is full power', () => {
    expect(computeOffWindowMinutes([])).toEqual({ offMinutes: 0, onMinutes: 1440 });
  });

  it.each([
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['18:30', '6:30 PM'],
    ['noon', 'noon'],
  ])('formatTime12h(%s) = %s', (text, shown) => {
    expect(formatTime12h(text)).toBe(shown);
  });

  it('parses hours and minutes and refuses out-of-range parts', () => {
    // Leading zeros are not required: 7 * 60 + 5 = 425.
    expect(parseTimeToMinutes('7:5')).toBe(425);
    expect(parseTimeToMinutes('12:60')).toBeUndefined();
    expect(parseTimeToMinutes('-1:00')).toBeUndefined();
  });
});

describe('normalising stored timings', () => {
  it('keeps the first window of each week with all days and a daily rule; week B survives a fixed pattern', () => {
    const pattern = normalizePhasePattern(
      { patternMode: 'FIXED_WEEKLY', weekAOffWindows: [win('22:00', '06:00'), win('01:00', '02:00')], weekBOffWindows: [{ ...win('', ''), id: '' }] },
      sequentialIdGenerator(),
    );
    expect(pattern.alternateWeeklyPattern).toBe(false);
    // The second window is dropped, and the existing id off_1 is kept, so the generator is not
    // used for week A.
    expect(pattern.weekAOffWindows).toEqual([{ ...win('22:00', '06:00'), days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] }]);
    // Week B has an empty id and empty times, so it receives the generator's first id and the
    // default 12:00 to 18:00.
    expect(pattern.weekBOffWindows[0]).toMatchObject({ id: 'off_00000000-0000-4000-8000-000000000001', startTime: '12:00', endTime: '18:00' });
  });

  it('a rotational mode without the flag reads as rotational', () => {
    expect(normalizePhasePattern({ patternMode: 'ROTATIONAL' })).toMatchObject({ patternMode: 'ROTATIONAL', alternateWeeklyPattern: true });
  });

  it('lists week B errors only while the phase alternates', () => {
    const timing = normalizeElectricityTiming({
      singlePhase: { patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekAOffWindows: [win('06:00', '06:00')], weekBOffWindows: [win('x', '1:00')] },
      threePhase: { patternMode: 'ROTATIONAL', alternateWeeklyPattern: true, weekAOffWindows: [], weekBOffWindows: [win('x', '1:00')] },
      updatedAt: '',
    });
    // The single phase has a bad week B too, but it does not alternate, so only its week A is
    // reported. The three-phase week A is empty, which is valid.
    expect(listTimingErrors(timing)).toEqual(['Single Phase Week A: Start and end cannot be same.', 'Three Phase Week B: Invalid time format.']);
  });
});
