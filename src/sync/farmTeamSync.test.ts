import { describe, expect, it } from 'vitest';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import { applyPulledFarmSetup, profileChangeMutations, setupKey } from './farmTeamSync';
import type { ServerFarmSetupRecord } from './wire';

const NOW = '2025-03-01T10:00:00.000Z';
const owner: Operator = { id: 'u-owner', name: 'Suresh', role: 'PRIMARY_OWNER', capabilities: ['VIEW_ALL'], isVerifier: true, isActive: true };
const worker: Operator = { id: 'p_1', name: 'Ramesh', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, phone: '98765 43210' };
const well = { id: 'w_1', name: 'Well', type: 'Well' };

function profile(patch: Partial<FarmerProfile> = {}): Partial<FarmerProfile> {
  return { operators: [owner], waterResources: [], motors: [], machineries: [], ...patch };
}

describe('profileChangeMutations', () => {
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
    expect(mutations.map((m) => [m.type, m.payload])).toEqual(expected);
    // One request id per change and time: queuing the same edit twice adds nothing.
    expect(new Set(mutations.map((m) => m.clientRequestId)).size).toBe(mutations.length);
  });
});

describe('applyPulledFarmSetup', () => {
  const record = (kind: ServerFarmSetupRecord['kind'], recordId: string, value: Record<string, unknown> | null, farmId = 'f1'): ServerFarmSetupRecord => ({
    farmId,
    kind,
    recordId,
    record: value,
    deleted: value === null,
    updatedAtUtc: NOW,
    updatedByUserId: 'u-owner',
  });
  const local = profile({ waterResources: [well, { id: 'w_local', name: 'Pond' }] as never, motors: [{ id: 'm_1', name: 'Pump' }] as never }) as FarmerProfile;

  it('replaces, adds and removes records of the farm and keeps what the backend never had', () => {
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
    expect(merged.waterResources).toEqual([{ id: 'w_1', name: 'Big well' }, { id: 'w_local', name: 'Pond' }]);
    expect(merged.machineries).toEqual([{ id: 'mach_9', name: 'Sprayer' }]);
    expect(merged.motors).toEqual([]);
    expect(merged.electricityTiming).toEqual({ updatedAt: NOW });
  });

  it('leaves a record with an unsent change on this phone as it is', () => {
    const merged = applyPulledFarmSetup(local, [record('waterSource', 'w_1', { id: 'w_1', name: 'Older' }), record('motor', 'm_1', null)], 'f1', new Set([setupKey('waterSource', 'w_1'), setupKey('motor', 'm_1')]));
    expect(merged.waterResources).toEqual(local.waterResources);
    expect(merged.motors).toEqual(local.motors);
  });
});
