/*
 * Runs the team and set-up sync in both directions on plain objects, with no database or queue. On
 * the way out, two profiles or crop lists go in as before and after, and the resulting mutations
 * are compared by type and full payload. On the way in, pulled records are merged into a local
 * profile or crop list and the result is compared. One fixed time is passed to the mutation
 * builders, so timestamps and request ids come out the same on each run.
 */
import { describe, expect, it } from 'vitest';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import type { Crop } from '../core/farmTypes';
import { applyPulledFarmSetup, applyPulledSchedules, cropScheduleMutations, profileChangeMutations, setupKey } from './farmTeamSync';
import type { ServerFarmSetupRecord } from './wire';

const NOW = '2025-03-01T10:00:00.000Z';
/**
 * His role makes profileChangeMutations skip him both when adding and when removing, so he can
 * stand in a profile without producing a mutation of his own.
 */
const owner: Operator = { id: 'u-owner', name: 'Suresh', role: 'PRIMARY_OWNER', capabilities: ['VIEW_ALL'], isVerifier: true, isActive: true };
/**
 * The space inside the number is kept in the expected payload, because only the ends of a phone
 * are trimmed before sending.
 */
const worker: Operator = { id: 'p_1', name: 'Ramesh', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, phone: '98765 43210' };
const well = { id: 'w_1', name: 'Well', type: 'Well' };

/**
 * A patch replaces a whole list instead of adding to it, so a row that adds a member must name the
 * owner again; leaving him out means he was removed.
 */
function profile(patch: Partial<FarmerProfile> = {}): Partial<FarmerProfile> {
  return { operators: [owner], waterResources: [], motors: [], machineries: [], ...patch };
}

describe('profileChangeMutations', () => {
  // Each row holds a title, the profile before, the profile after and the expected pairs of type
  // and payload. An empty phone leaves the phone key out of the payload, and a record that
  // disappears is sent with deleted set and no record. A changed record is sent whole, not as a
  // difference: renaming the well sends its id and type again too.
  it.each([
    [
      'a member added',
      profile(),
      profile({ operators: [owner, worker] }),
      [['add_farm_member', { farmId: 'f1', memberId: 'p_1', displayName: 'Ramesh', role: 'Worker', capabilities: ['LOG_DATA'], phone: '98765 43210' }]],
    ],
    [
      'a partner added without a phone',
      profile(),
      profile({ operators: [owner, { ...worker, id: 'p_2', role: 'SECONDARY_OWNER', phone: '' }] }),
      [['add_farm_member', { farmId: 'f1', memberId: 'p_2', displayName: 'Ramesh', role: 'SecondaryOwner', capabilities: ['LOG_DATA'] }]],
    ],
    [
      '"Allow Log" switched off',
      profile({ operators: [owner, worker] }),
      profile({ operators: [owner, { ...worker, capabilities: [] }] }),
      [['set_member_permissions', { farmId: 'f1', memberId: 'p_1', capabilities: [] }]],
    ],
    ['a member removed', profile({ operators: [owner, worker] }), profile({ operators: [owner] }), [['remove_farm_member', { farmId: 'f1', memberId: 'p_1' }]]],
    ['the primary owner is never sent', profile(), profile({ operators: [] }), []],
    [
      'a water source added, then renamed',
      profile({ waterResources: [well] as never }),
      profile({ waterResources: [{ ...well, name: 'Old well' }] as never }),
      [['save_farm_setup', { farmId: 'f1', kind: 'waterSource', recordId: 'w_1', record: { ...well, name: 'Old well' }, updatedAtUtc: NOW }]],
    ],
    [
      'a machine removed',
      profile({ machineries: [{ id: 'mach_1', name: 'Tractor' }] as never }),
      profile(),
      [['save_farm_setup', { farmId: 'f1', kind: 'machinery', recordId: 'mach_1', deleted: true, updatedAtUtc: NOW }]],
    ],
    [
      'the power cuts set',
      profile(),
      profile({ electricityTiming: { updatedAt: NOW } as never }),
      [['save_farm_setup', { farmId: 'f1', kind: 'electricityTiming', recordId: 'electricityTiming', record: { updatedAt: NOW }, updatedAtUtc: NOW }]],
    ],
    ['nothing changed', profile({ operators: [owner, worker], waterResources: [well] as never }), profile({ operators: [owner, worker], waterResources: [well] as never }), []],
  ])('%s', (_name, before, after, expected) => {
    const mutations = profileChangeMutations(before, after, 'f1', NOW);
    // The request id is taken out here and checked separately below, so the rows need not spell it
    // out.
    expect(mutations.map((m) => [m.type, m.payload])).toEqual(expected);
    // One request id per change and time: queuing the same edit twice adds nothing.
    expect(new Set(mutations.map((m) => m.clientRequestId)).size).toBe(mutations.length);
  });
});

describe('applyPulledFarmSetup', () => {
  // A null value builds a removal mark, since deleted follows from it; the last parameter allows a
  // record of another farm.
  const record = (kind: ServerFarmSetupRecord['kind'], recordId: string, value: Record<string, unknown> | null, farmId = 'f1'): ServerFarmSetupRecord => ({
    farmId,
    kind,
    recordId,
    record: value,
    deleted: value === null,
    updatedAtUtc: NOW,
    updatedByUserId: 'u-owner',
  });
  // The pull below knows w_1 and m_1 but not w_local, which stands for a record that exists on
  // this phone alone.
  const local = profile({ waterResources: [well, { id: 'w_local', name: 'Pond' }] as never, motors: [{ id: 'm_1', name: 'Pump' }] as never }) as FarmerProfile;

  it('replaces, adds and removes records of the farm and keeps what the backend never had', () => {
    // Each record takes a different path: w_1 is found and replaced, mach_9 is not found and is
    // appended, m_1 is cut out, the power cuts go to their own field instead of a list, and the f2
    // record is skipped because its farm differs.
    const merged = applyPulledFarmSetup(
      local,
      [
        record('waterSource', 'w_1', { id: 'w_1', name: 'Big well' }),
        record('machinery', 'mach_9', { id: 'mach_9', name: 'Sprayer' }),
        record('motor', 'm_1', null),
        record('electricityTiming', 'electricityTiming', { updatedAt: NOW }),
        record('machinery', 'mach_other', { id: 'mach_other' }, 'f2'),
      ],
      'f1',
    );
    // The replacement keeps its place in the list and is not blended with the old copy: the well's
    // type is gone because the pulled record has none.
    expect(merged.waterResources).toEqual([{ id: 'w_1', name: 'Big well' }, { id: 'w_local', name: 'Pond' }]);
    expect(merged.machineries).toEqual([{ id: 'mach_9', name: 'Sprayer' }]);
    expect(merged.motors).toEqual([]);
    expect(merged.electricityTiming).toEqual({ updatedAt: NOW });
  });

  it('leaves a record with an unsent change on this phone as it is', () => {
    // The keys must come from setupKey, as the merge looks up the same kind and id form, such as
    // waterSource:w_1. One replacement and one removal are held back, since the check comes before
    // either is applied.
    const merged = applyPulledFarmSetup(local, [record('waterSource', 'w_1', { id: 'w_1', name: 'Older' }), record('motor', 'm_1', null)], 'f1', new Set([setupKey('waterSource', 'w_1'), setupKey('motor', 'm_1')]));
    expect(merged.waterResources).toEqual(local.waterResources);
    expect(merged.motors).toEqual(local.motors);
  });
});

describe('plot schedules', () => {
  // Without planOverrides the schedule counts as adopted; passing even an empty planOverrides list
  // makes it a custom one.
  const schedule = (templateId: string, extra: Record<string, unknown> = {}) => ({ id: 'sch_p1', plotId: 'p1', templateId, referenceType: 'PLANTING', referenceDate: '2025-01-01', stageOverrides: [], expectationOverrides: [], ...extra });
  // With no schedule given, the key is left out of p1 altogether. The second plot never has one,
  // so it must yield no record and pass through a merge untouched.
  const crops = (s: ReturnType<typeof schedule> | undefined, active: string | null = null): Crop[] =>
    [{ id: 'crop_grapes', name: 'Grapes', activeScheduleId: active, plots: [{ id: 'p1', name: 'North', ...(s ? { schedule: s } : {}) }, { id: 'p2', name: 'South' }] }] as unknown as Crop[];

  it.each([
    ['a template adopted', crops(schedule('tpl_a')), crops(schedule('tpl_b'), 'tpl_b'), 'adoptedSchedule'],
    ['a plan made with the schedule maker', crops(undefined), crops(schedule('tpl_a', { planOverrides: [] })), 'customSchedule'],
  ])('%s is sent as the plot\'s schedule record', (_name, before, after, kind) => {
    // An empty rest shows that exactly one mutation came out, for p1 alone.
    const [m, ...rest] = cropScheduleMutations(before, after, 'f1', NOW);
    expect(rest).toEqual([]);
    // The record id is the plot's id, not the schedule's own sch_p1, so a plot has one place for
    // its schedule whichever template it follows.
    expect(m.payload).toEqual({ farmId: 'f1', kind, recordId: 'p1', record: { cropId: 'crop_grapes', plotId: 'p1', activeScheduleId: after[0].activeScheduleId, schedule: after[0].plots[0].schedule }, updatedAtUtc: NOW });
    expect(cropScheduleMutations(after, after, 'f1', NOW)).toEqual([]);
  });

  it('a pulled schedule goes on the plot and the crop unless this phone has an unsent one', () => {
    const pulled: ServerFarmSetupRecord = { farmId: 'f1', kind: 'adoptedSchedule', recordId: 'p1', record: { cropId: 'crop_grapes', plotId: 'p1', activeScheduleId: 'tpl_b', schedule: schedule('tpl_b') }, deleted: false, updatedAtUtc: NOW, updatedByUserId: 'u' };
    const local = crops(schedule('tpl_a'), 'tpl_a');
    const merged = applyPulledSchedules(local, [pulled], 'f1');
    expect([merged[0].activeScheduleId, merged[0].plots[0].schedule?.templateId, merged[0].plots[1]]).toEqual(['tpl_b', 'tpl_b', local[0].plots[1]]);
    // Identity is checked, not just equality: when no record applies, the very same crop array
    // comes back.
    expect(applyPulledSchedules(local, [pulled], 'f1', new Set([setupKey('adoptedSchedule', 'p1')]))).toBe(local);
    expect(applyPulledSchedules(local, [{ ...pulled, farmId: 'f2' }], 'f1')).toBe(local);
  });
});
