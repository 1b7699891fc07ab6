/*
 * Pins the texts of a log's feed card: the title chosen from its entries, the summary lines, and
 * the shortening both the notes and the lines go through. Logs come from makeLog with only the
 * fields a case needs, and exact strings are compared, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog } from '../../core/DailyLog';
import { makeLog } from '../../data/testing/logFixtures';
import { getLogSummaryLines } from './getLogSummaryLines';
import { getLogWorkTitle } from './getLogWorkTitle';
import { truncateText } from './truncateText';

describe('getLogWorkTitle', () => {
  // The rows follow the order of the title's checks. The disturbance row also holds an activity to
  // prove that the disturbance wins, and the fungicide row shows that the reason "Growth" is
  // tested before the type.
  it.each<[string, Partial<DailyLog>, string]>([
    ['a disturbance', { disturbance: { scope: 'FULL_DAY', reason: 'Rain' }, cropActivities: [{ id: 'a', title: 'Pruning' }] }, 'Work Blocked: Rain'],
    ['a work type', { cropActivities: [{ id: 'a', title: 'x', workTypes: [' Pruning '] }] }, 'Pruning Completed'],
    ['"daily operations" as title', { cropActivities: [{ id: 'a', title: 'Daily Operations' }], irrigation: [{ id: 'i' }] }, 'Irrigation Completed'],
    ['a fungicide for growth', { inputs: [{ id: 'i', type: 'fungicide', reason: 'Growth' }] }, 'Fertilizer Applied'],
    ['a pesticide', { inputs: [{ id: 'i', type: 'pesticide' }] }, 'Spray Logged'],
    ['labour with an activity', { labour: [{ id: 'l', activity: 'Weeding' }] }, 'Weeding Done'],
    ['machinery only', { machinery: [{ id: 'm' }] }, 'Machinery Work Logged'],
    ['nothing', {}, 'Activity Logged'],
  ])('%s', (_name, over, title) => {
    expect(getLogWorkTitle(makeLog('l', over))).toBe(title);
  });
});

describe('getLogSummaryLines', () => {
  it('two irrigation lines leave room only for the system line', () => {
    // A duration of 0 is still a number, so it gets its line; the labour entry finds both free
    // places taken.
    const log = makeLog('l', { irrigation: [{ id: 'i', durationHours: 0, method: 'Drip' }], labour: [{ id: 'x', count: 2 }] });
    expect(getLogSummaryLines(log)).toEqual(['Water Duration: 0 hrs', 'Drip via available source', 'System: 0 activity, 1 irrigation, 0 input entries.']);
  });

  it('a long observation becomes a shortened note', () => {
    const text = 'a'.repeat(100);
    const log = makeLog('l', { observations: [{ id: 'o', plotId: 'p', dateKey: '', timestamp: '', textRaw: text, noteType: 'observation' }] });
    // The note is cut at 60, giving 59 letters plus the dots. With "Note: " that is 68 characters,
    // under the line limit of 72.
    expect(getLogSummaryLines(log)[0]).toBe(`Note: ${'a'.repeat(59)}...`);
  });

  it('truncateText keeps short texts', () => {
    expect(truncateText('abc', 3)).toBe('abc');
    expect(truncateText('abcd', 3)).toBe('ab...');
    expect(truncateText(undefined)).toBe('');
  });
});
