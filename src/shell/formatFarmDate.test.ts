/*
 * Pins the text formatFarmDate writes for fixed instants: a table runs each one in English and in
 * Marathi, and two further tests cover a layout chosen by locale and an invalid date. The valid
 * dates are read in UTC, so the expected text does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatFarmDate } from './formatFarmDate';

const at = (iso: string) => new Date(iso);
/**
 * In a zone nine hours ahead, 17:44Z on 1 January would already be 2:44 on 2 January.
 */
const UTC = { timeZone: 'UTC' } as const;

describe('formatFarmDate', () => {
  // The 12-hour rows cover the four parts of the day with hours 17, 7, 12 and 0; hours 12 and 0
  // are both written as 12. With `hour12: false` Marathi gets no day-part word.
  it.each<[string, Intl.DateTimeFormatOptions, string, string]>([
    ['2027-01-01T17:44:00Z', { ...UTC, day: 'numeric', month: 'short' }, '1 Jan', '1 जाने.'],
    ['2027-01-01T17:44:00Z', { ...UTC, day: 'numeric', month: 'long', year: 'numeric' }, '1 January 2027', '1 जानेवारी 2027'],
    ['2027-01-01T17:44:00Z', { ...UTC, weekday: 'long', day: 'numeric', month: 'short' }, 'Friday 1 Jan', 'शुक्रवार 1 जाने.'],
    ['2026-12-27T00:00:00Z', { ...UTC, weekday: 'short' }, 'Sun', 'रवि'],
    ['2026-08-15T00:00:00Z', { ...UTC, month: 'long', year: 'numeric' }, 'August 2026', 'ऑगस्ट 2026'],
    ['2027-01-01T17:44:00Z', { ...UTC, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }, '5:44 pm', 'संध्याकाळी 5:44'],
    ['2027-01-01T07:05:00Z', { ...UTC, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }, '7:05 am', 'सकाळी 7:05'],
    ['2027-01-01T12:30:00Z', { ...UTC, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }, '12:30 pm', 'दुपारी 12:30'],
    ['2027-01-01T00:10:00Z', { ...UTC, hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }, '12:10 am', 'रात्री 12:10'],
    ['2027-01-01T21:00:00Z', { ...UTC, hour: '2-digit', minute: '2-digit', hour12: false }, '21:00', '21:00'],
  ])('%s with %j: %j in English, %j in Marathi', (iso, options, english, marathi) => {
    expect(formatFarmDate(at(iso), 'en', options)).toBe(english);
    expect(formatFarmDate(at(iso), 'mr', options)).toBe(marathi);
  });

  it('keeps the English layout a screen asks for and never uses Devanagari digits', () => {
    expect(formatFarmDate(at('2027-01-01T10:00:00Z'), 'en', { ...UTC, weekday: 'long', month: 'short', day: 'numeric' }, 'en-US')).toBe('Friday, Jan 1');
    expect(formatFarmDate(at('2027-12-31T10:00:00Z'), 'mr', { ...UTC, day: 'numeric', month: 'short', year: 'numeric' })).toBe('31 डिसें. 2027');
  });

  it('gives the empty text for an invalid date', () => {
    // This is still a Date object, but its time is NaN; Intl's `format` would throw a RangeError
    // on it.
    expect(formatFarmDate(new Date('nope'), 'mr', { day: 'numeric' })).toBe('');
  });
});
