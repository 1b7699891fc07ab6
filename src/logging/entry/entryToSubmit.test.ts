/*
 * Checks the path from stored logs to the entry that a save hands over. Stored logs become a
 * working entry either by merging the day's logs or by reopening one log, a voice draft may be
 * laid over the merge, and entryToSubmit turns the result into the log entry. Passing the merged
 * state as the second argument selects a comparison that hands over differences; passing null or
 * an editing id selects the whole content. Fixed inputs keep generated ids predictable.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog } from '../../core/DailyLog';
import { makeLog } from '../../data/testing/logFixtures';
import { plot } from '../feed/testing/feedFixtures';
import { entryToSubmit } from './entryToSubmit';
import { GLOBAL_ACTIVITY_ID, layDraftOver, mergeSavedLogs, workingEntryFromLog } from './workingEntry';

const extras = { date: '2027-01-01', transcript: '', manualTotalCost: undefined, editingLogId: undefined };
/**
 * Every generated id ends in the same u1, so tests can name an id such as irr_u1, but two ids with
 * one prefix would collide.
 */
const env = { nowMs: 1000, nowISO: '2027-01-01T10:00:00.000Z', random: () => 0.5, newUuid: () => 'u1' };

/**
 * Labour and irrigation name activity a1 while the expense names none. The merge moves all three
 * under GLOBAL_ACTIVITY_ID; reopening the log keeps a1.
 */
const morning: DailyLog = makeLog('L1', {
  cropActivities: [{ id: 'a1', title: 'Crop Activity', workTypes: ['Pruning'] }],
  labour: [{ id: 'lab1', count: 2, totalCost: 800, linkedActivityId: 'a1' }],
  irrigation: [{ id: 'irr1', durationHours: 1, linkedActivityId: 'a1' }],
  activityExpenses: [{ id: 'exp1', totalAmount: 300 }],
});

describe('a new entry over today\'s saved logs', () => {
  it('hands over only the expense the farmer added, never the morning\'s work and money again', () => {
    const saved = mergeSavedLogs([morning]);
    // The saved expense stays in the list on purpose: it drops out because its JSON equals the
    // saved one, not because it is missing.
    const working = { ...saved, activityExpenses: [...saved.activityExpenses, { id: 'exp2', totalAmount: 150, linkedActivityId: GLOBAL_ACTIVITY_ID }] };
    const entry = entryToSubmit(working, saved, extras);
    expect(entry.activityExpenses).toEqual([{ id: 'exp2', totalAmount: 150, linkedActivityId: GLOBAL_ACTIVITY_ID }]);
    expect(entry.labour).toEqual([]);
    expect(entry.irrigation).toEqual([]);
    expect(entry.cropActivities).toEqual([]);
  });

  it('hands over a changed labour entry as a new entry and only the new work types of the activity', () => {
    const saved = mergeSavedLogs([morning]);
    // The map is copied before the change. Setting count 3 on the shared map would alter the saved
    // side too, and the comparison would find no difference.
    const working = {
      ...saved,
      activities: saved.activities.map((a) => ({ ...a, workTypes: [...(a.workTypes ?? []), 'Tying'] })),
      labourByActivity: new Map(saved.labourByActivity).set(GLOBAL_ACTIVITY_ID, { ...saved.labourByActivity.get(GLOBAL_ACTIVITY_ID)!, count: 3 }),
    };
    const entry = entryToSubmit(working, saved, extras);
    expect(entry.labour).toHaveLength(1);
    // The id is cleared because the changed value still carries the saved one, lab1, which belongs
    // to the stored log. The total stays 800, as changing the count recalculates nothing.
    expect(entry.labour![0]).toMatchObject({ count: 3, totalCost: 800, id: undefined });
    expect(entry.cropActivities![0].workTypes).toEqual(['Tying']);
  });

  it('hands over everything a voice draft laid over the merge', () => {
    const saved = mergeSavedLogs([morning]);
    // The draft's irrigation replaces the merged one under the same key, while its empty labour
    // list leaves the saved labour as it was, so only irrigation differs.
    const working = layDraftOver(saved, { summary: '', dayOutcome: 'WORK_RECORDED', cropActivities: [], irrigation: [{ durationHours: 3 }], labour: [], inputs: [], machinery: [], activityExpenses: [], missingSegments: [] }, plot('p1', 'North'), env);
    const entry = entryToSubmit(working, saved, extras);
    expect(entry.irrigation).toEqual([expect.objectContaining({ id: 'irr_u1', durationHours: 3, source: 'Well' })]);
    expect(entry.labour).toEqual([]);
  });

  // Each row gives one part of a reading and the amounts expected from it. Without a total, labour
  // money is wage times count: 300 × 4 = 1200.
  it.each([
    ['a labour total', { labour: [{ count: 4, totalCost: 1200 }] }, { labour: 1200 }],
    ['wage × count', { labour: [{ count: 4, wagePerPerson: 300 }] }, { labour: 1200 }],
    ['an input cost', { inputs: [{ productName: 'Urea', cost: 850 }] }, { input: 850 }],
    ['machinery rent and fuel', { machinery: [{ type: 'tractor', rentalCost: 1000, fuelCost: 200 }] }, { rent: 1000, fuel: 200 }],
    ['an expense', { activityExpenses: [{ reason: 'Tea', totalAmount: 90 }] }, { expense: 90 }],
  ])('a reading\'s money lands in the entry: %s', (_name, reading, money) => {
    const draft = { summary: '', dayOutcome: 'WORK_RECORDED' as const, cropActivities: [], irrigation: [], labour: [], inputs: [], machinery: [], activityExpenses: [], missingSegments: [], ...reading };
    // Merging no logs still yields one activity, which the draft needs: the input row adds a work
    // type to it and would throw on an entry without activities.
    const entry = entryToSubmit(layDraftOver(mergeSavedLogs([]), draft as never, plot('p1', 'North'), env), null, extras);
    expect({
      labour: entry.labour?.[0]?.totalCost,
      input: entry.inputs?.[0]?.cost,
      rent: entry.machinery?.[0]?.rentalCost,
      fuel: entry.machinery?.[0]?.fuelCost,
      expense: entry.activityExpenses?.[0]?.totalAmount,
    }).toEqual({ labour: undefined, input: undefined, rent: undefined, fuel: undefined, expense: undefined, ...money });
  });

  it('a correction hands over the reopened log\'s whole content and its id', () => {
    const working = workingEntryFromLog(morning);
    const entry = entryToSubmit(working, null, { ...extras, editingLogId: 'L1' });
    expect(entry.originalLogId).toBe('L1');
    expect(entry.labour).toEqual(morning.labour);
    expect(entry.irrigation).toEqual(morning.irrigation);
    // The expense that named no activity shows, and is kept, under the log's own.
    expect(entry.activityExpenses).toEqual([{ id: 'exp1', totalAmount: 300, linkedActivityId: 'a1' }]);
  });
});

describe('reopening a log', () => {
  it('a log holding only an expense opens with that expense under the form\'s activity', () => {
    // The linked id matches no activity of this log, so the expense falls back to the first
    // activity, here the form's own.
    const working = workingEntryFromLog(makeLog('E1', { activityExpenses: [{ id: 'e', reason: 'Rope', totalAmount: 600, linkedActivityId: 'gone' }] }));
    expect(working.activities.map((a) => a.id)).toEqual([GLOBAL_ACTIVITY_ID]);
    expect(working.activityExpenses).toEqual([{ id: 'e', reason: 'Rope', totalAmount: 600, linkedActivityId: GLOBAL_ACTIVITY_ID }]);
  });

  it('keeps the wizard\'s entries that name no activity, so an update drops none of them', () => {
    // Each kind has its own map, so the first item of each can take the same activity key without
    // displacing another kind.
    const wizardLog = makeLog('W1', {
      labour: [{ id: 'b-labour', count: 6, totalCost: 333.34 }],
      irrigation: [{ id: 'b-irrigation', durationHours: 2 }],
      inputs: [{ id: 'b-input', productName: 'Urea', cost: 100 }],
    });
    const working = workingEntryFromLog(wizardLog);
    const entry = entryToSubmit(working, null, { ...extras, editingLogId: 'W1' });
    expect(working.activities.map((a) => a.id)).toEqual([GLOBAL_ACTIVITY_ID]);
    expect(entry.labour!.map((l) => l.id)).toEqual(['b-labour']);
    expect(entry.irrigation!.map((l) => l.id)).toEqual(['b-irrigation']);
    expect(entry.inputs!.map((l) => l.id)).toEqual(['b-input']);
  });
});

describe('the merge of today\'s logs', () => {
  it('keeps the later irrigation and stores extra labour under its own keys', () => {
    const a = makeLog('A', { irrigation: [{ id: 'i1', durationHours: 1 }] });
    // The first labour item of a log takes the shared key whatever its id, so x is not a key.
    // Later items use their id, or the log id and position when they have none, giving
    // existing_labour_B_2.
    const b = makeLog('B', { irrigation: [{ id: 'i2', durationHours: 2 }], labour: [{ id: 'x' }, { id: 'L2' }, {} as never] });
    const merged = mergeSavedLogs([a, b]);
    // Later means later in the array passed in; the merge compares no times.
    expect(merged.irrigationByActivity.get(GLOBAL_ACTIVITY_ID)?.id).toBe('i2');
    expect([...merged.labourByActivity.keys()]).toEqual([GLOBAL_ACTIVITY_ID, 'L2', 'existing_labour_B_2']);
  });
});
