/*
 * Runs the count lookup against the real `translate` and the logging label rows, which are
 * imported just for what the module does as it loads. The table cases check the choice of row in
 * both languages, and the last test swaps in a small lookup of its own to check how placeholders
 * are filled.
 */
import { describe, expect, it } from 'vitest';
import { pluralText } from './pluralText';
import { translate } from './translate';
import './texts/loggingLabelTexts';

describe('pluralText', () => {
  // Zero belongs with the plurals: just `count === 1` picks the "_one" row, so 0 reads
  // `entriesCount_other` and gives "0 entries".
  it.each([
    ['en', 'loggingLabels.entriesCount', 1, '1 entry'],
    ['en', 'loggingLabels.entriesCount', 2, '2 entries'],
    ['en', 'loggingLabels.entriesCount', 0, '0 entries'],
    ['mr', 'loggingLabels.entriesCount', 1, '1 नोंद'],
    ['mr', 'loggingLabels.entriesCount', 5, '5 नोंदी'],
    ['en', 'loggingLabels.activitiesLogged', 1, '1 activity logged'],
    ['en', 'loggingLabels.activitiesLogged', 3, '3 activities logged'],
    ['mr', 'loggingLabels.activitiesLogged', 1, '1 काम नोंदवले'],
    ['mr', 'loggingLabels.activitiesLogged', 3, '3 कामे नोंदवली'],
    ['en', 'loggingLabels.daysAgo', 1, '1 day ago'],
    ['en', 'loggingLabels.daysAgo', 4, '4 days ago'],
    ['mr', 'loggingLabels.daysAgo', 1, '1 दिवसापूर्वी'],
    ['mr', 'loggingLabels.daysAgo', 4, '4 दिवसांपूर्वी'],
    ['en', 'loggingLabels.itemsPending', 1, '1 item pending'],
    ['en', 'loggingLabels.itemsPending', 2, '2 items pending'],
    ['mr', 'loggingLabels.itemsPending', 1, '1 काम बाकी'],
    ['mr', 'loggingLabels.itemsPending', 2, '2 कामं बाकी'],
  ] as const)('%s %s for %d is %j', (language, key, count, expected) => {
    expect(pluralText((k) => translate(k, language), key, count)).toBe(expected);
  });

  it('fills further placeholders and leaves unknown ones', () => {
    const t = (k: string) => ({ 'x.y_one': '{count} plot of {crop} {other}', 'x.y_other': '{count} plots' })[k] ?? k;
    // `crop` comes from the extra values and `count` is filled without being passed there;
    // `{other}` has no value, so it stays as written instead of turning into "undefined".
    expect(pluralText(t, 'x.y', 1, { crop: 'Grapes' })).toBe('1 plot of Grapes {other}');
    expect(pluralText(t, 'x.y', 2)).toBe('2 plots');
  });
});
