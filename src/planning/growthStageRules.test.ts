/*
 * Checks the stage editor's rules on the built-in stage list and on small hand-made stages. Most
 * cases build a list, pass it through one rule and compare day numbers or notes. Where a rule has
 * nothing to change, the test asks for the same object back, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { addDaySchedule, buildDefaultStages, computeStageRanges, fillFirstStageNotes, newCustomStage, readDuration } from './growthStageRules';

const ids = () => sequentialIdGenerator();

describe('growth stages', () => {
  it('fills 14 built-in stages over 105 days; the first with drip irrigation, notes and two day plans', () => {
    const stages = buildDefaultStages(ids());
    const ranges = computeStageRanges(stages);
    expect(stages).toHaveLength(14);
    // Shown ranges count from 1 and include both ends, so the last end equals the sum of all
    // durations, 105.
    expect([ranges[0], ranges[7], ranges[13]].map((r) => `D${r.start}-${r.end}`)).toEqual(['D1-5', 'D36-45', 'D86-105']);
    expect(stages[7].name).toBe('Full Flowering');
    expect(stages[0]).toMatchObject({ notes: 'Ensure uniform moisture distribution.', items: { IRRIGATION: [{ id: 'demo_ir1', text: 'Drip Irrigation', duration: '4', rate: '20', unit: 'mm' }] } });
    expect(stages[0].days.map((d) => [d.id, d.day, d.notes])).toEqual([['d1', 1, 'Check line pressure'], ['d2', 2, 'Inspect for leaks']]);
  });

  it.each([
    [7, 'PAST', 'CURRENT'],
    [0, 'CURRENT', 'FUTURE'],
    [-3, 'FUTURE', 'FUTURE'],
    [105, 'PAST', 'PAST'],
  ] as const)('on day %i the first two stages are %s and %s', (day, first, second) => {
    // The current day counts from 0 while the shown ranges count from 1. The first stage, shown as
    // D1-5, covers days 0 to 4 and the second covers 5 to 9, so day 7 is past the first and inside
    // the second.
    const ranges = computeStageRanges(buildDefaultStages(ids()), day);
    expect([ranges[0].status, ranges[1].status]).toEqual([first, second]);
    // 105 days run from day 0 to day 104, so day 105 lies after the last stage.
    if (day === 105) expect(ranges.every((r) => r.status === 'PAST')).toBe(true);
  });

  it('refills emptied first-stage notes and the first two day notes', () => {
    const stages = buildDefaultStages(ids());
    // Only the notes are blanked and the day plans stay, which takes the branch that refills
    // existing days instead of creating them.
    const emptied = [{ ...stages[0], notes: '', days: stages[0].days.map((d) => ({ ...d, notes: '' })) }, ...stages.slice(1)];
    const filled = fillFirstStageNotes(emptied, ids());
    expect(filled[0].notes).toBe('Ensure uniform moisture distribution.');
    expect(filled[0].days.map((d) => d.notes)).toEqual(['Check line pressure', 'Inspect for leaks']);
    // Filled notes return the very same list, so a caller can tell by reference that nothing
    // changed.
    expect(fillFirstStageNotes(stages, ids())).toBe(stages);
    // a stage without days gets two new ones
    expect(fillFirstStageNotes([{ ...stages[1], notes: '' }], ids())[0].days.map((d) => d.day)).toEqual([1, 2]);
  });

  it('adds a day plan after the last one, never beyond the duration; a custom stage of 15 days; an empty duration is 0', () => {
    const stage = { ...newCustomStage(14, ids()), duration: 5 };
    expect(newCustomStage(14, ids())).toMatchObject({ name: 'Stage 15', duration: 15, days: [] });
    const two = addDaySchedule(addDaySchedule(stage, ids()), ids());
    // The next day is the last plan's day plus one: 1, then 2, then 3, still within the duration
    // of 5.
    expect(addDaySchedule(two, ids()).days.map((d) => d.day)).toEqual([1, 2, 3]);
    // One plan on day 5 already fills a 5-day stage: the last plan's day number decides, not how
    // many plans there are.
    const full = { ...stage, days: [{ id: 'x', day: 5, items: {} }] };
    expect(addDaySchedule(full, ids())).toBe(full);
    expect([readDuration(''), readDuration('abc'), readDuration('12')]).toEqual([0, 0, 12]);
    // a 0-day stage covers no day: the next starts where it would have
    expect(computeStageRanges([{ duration: 5 }, { duration: 0 }, { duration: 3 }]).map((r) => [r.start, r.end])).toEqual([[1, 5], [6, 5], [6, 8]]);
  });
});
