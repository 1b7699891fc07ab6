/*
 * Checks `valueText` through the app's own `translate` and tables, so the expected words are the
 * real rows, and `valueSlug` on its own.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './translate';
import { valueSlug, valueText } from './valueText';

const inLanguage = (language: 'en' | 'mr') => (key: string) => translate(key, language);

describe('valueText', () => {
  // 'Drip Irrigation #3' has no row as a whole, so the number is split off, 'Drip Irrigation' is
  // looked up and ' #3' is put back. 'drip irrigation' stays in lower case in English because its
  // row differs from it only in capitals.
  it.each([
    ['HIGH_AMOUNT', 'High amount – check', 'मोठी रक्कम – तपासा'],
    ['NeedsReview', 'Needs Review', 'तपासायचे'],
    ['op_irrig_drip', 'Drip Irrigation', 'ठिबकने पाणी'],
    ['Farm Pond', 'Farm Pond', 'शेततळे'],
    ['Onion: Rabi Transplanted', 'Onion: Rabi Transplanted', 'कांदा: रब्बी लागण'],
    ['Drip Irrigation (Routine)', 'Drip Irrigation (Routine)', 'ठिबकने पाणी (नियमित)'],
    ['Drip Irrigation #3', 'Drip Irrigation #3', 'ठिबकने पाणी #3'],
    ['drip irrigation', 'drip irrigation', 'ठिबकने पाणी'],
    ['Main Well', 'Main Well', 'Main Well'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Marathi; a name it does not know stays as typed', (value, english, marathi) => {
    expect(valueText(inLanguage('en'), value)).toBe(english);
    expect(valueText(inLanguage('mr'), value)).toBe(marathi);
  });

  it.each([
    ['Farm Pond', 'farmPond'],
    ['farm_pond', 'farmPond'],
    ['FarmPond', 'farmPond'],
    ['HIGH_AMOUNT', 'highAmount'],
    ['Fertigation NPK 19:19:19', 'fertigationNpk191919'],
  ])('slug of %j is %j', (value, slug) => {
    expect(valueSlug(value)).toBe(slug);
  });
});
