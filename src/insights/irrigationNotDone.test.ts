/*
 * Pins the rules of isIrrigationNotDone one at a time. The first group leaves two hours on the
 * entry, so only words can flag it; the second leaves its texts empty, so only the issue kind and
 * the hours can. The last group checks that the count keeps exactly the entries neither rule
 * flags.
 */
import { describe, expect, it } from 'vitest';
import type { IrrigationEntry, LogIssueType } from '../core/DailyLog';
import { countDoneIrrigationEvents, isIrrigationNotDone } from './irrigationNotDone';

/**
 * Two hours and no issue keep the blocking-issue rule out of play unless a test overrides them.
 */
const entry = (over: Partial<IrrigationEntry> = {}): IrrigationEntry => ({ id: 'i1', durationHours: 2, ...over });
const issue = (issueType: LogIssueType) => ({ issueType, reason: '', severity: 'LOW' as const, note: '' });

describe('isIrrigationNotDone by words', () => {
  // The rows around "nahi" pin its word edges: a letter, digit or underscore on either side blocks
  // the match, while a full stop or bracket does not.
  it.each([
    ['Pani dila nahi', true],
    ['Labour did nothing today', true],
    ['did   not run', true],
    ['DIDNOT', true],
    ['didnt start', true],
    ["didn't start", true],
    ['didn’t start', true],
    ['pump unable to lift', true],
    ['motor FAILED', true],
    ['nahin', false],
    ['nahi.', true],
    ['NAHI', true],
    ['anahi', false],
    ['nahi_x', false],
    ['x_nahi', false],
    ['(nahi)', true],
    ['पाणी दिले नाही', true],
    ['watered the rows', false],
    ['', false],
  ])('transcript %j gives %s', (transcript, notDone) => {
    expect(isIrrigationNotDone(entry(), transcript)).toBe(notDone);
  });

  it.each<[keyof IrrigationEntry | 'issueReason' | 'issueNote']>([
    ['notes'],
    ['sourceText'],
    ['systemInterpretation'],
    ['issueReason'],
    ['issueNote'],
  ])('reads the words in the entry field %s', (field) => {
    // Weather and pest issues never block and two hours are set, so a true result can only come
    // from the text.
    const e =
      field === 'issueReason'
        ? entry({ issue: { ...issue('WEATHER'), reason: 'motor failed' } })
        : field === 'issueNote'
          ? entry({ issue: { ...issue('PEST'), note: 'motor failed' } })
          : entry({ [field]: 'motor failed' });
    expect(isIrrigationNotDone(e)).toBe(true);
  });

  it('does not join texts without a space, so words cannot run across fields', () => {
    // "di" + "dnot" would read "didnot" if the texts were glued together
    expect(isIrrigationNotDone(entry({ notes: 'di', sourceText: 'dnot' }))).toBe(false);
  });
});

describe('isIrrigationNotDone by issue', () => {
  // A missing duration is unknown rather than zero, so it does not flag; -1 does, because the test
  // is hours <= 0.
  it.each<[LogIssueType, number | undefined, boolean]>([
    ['ELECTRICITY', 0, true],
    ['MACHINERY', -1, true],
    ['WATER_SOURCE', 0, true],
    ['OTHER', 0, true],
    ['ELECTRICITY', undefined, false],
    ['ELECTRICITY', 1, false],
    ['WEATHER', 0, false],
    ['LABOR_SHORTAGE', 0, false],
    ['MATERIAL_SHORTAGE', 0, false],
    ['PEST', 0, false],
    ['DISEASE', 0, false],
  ])('%s with duration %s gives %s', (type, hours, notDone) => {
    expect(isIrrigationNotDone({ id: 'i', durationHours: hours, issue: issue(type) })).toBe(notDone);
  });
});

describe('countDoneIrrigationEvents', () => {
  it('counts the entries not flagged, 0 for none', () => {
    // The first is flagged by its words and the third by a power issue at zero hours, leaving one.
    const entries = [entry({ notes: 'motor failed' }), entry(), entry({ durationHours: 0, issue: issue('ELECTRICITY') })];
    expect(countDoneIrrigationEvents(entries)).toBe(1);
    // The transcript is tested with every entry, so one "nahi" in it rules out all three.
    expect(countDoneIrrigationEvents(entries, 'nahi')).toBe(0);
    expect(countDoneIrrigationEvents([])).toBe(0);
    expect(countDoneIrrigationEvents(undefined)).toBe(0);
  });
});
