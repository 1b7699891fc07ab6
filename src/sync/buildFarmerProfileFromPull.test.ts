/*
 * These tests pin how the operators of a pull and the profile stored on the device are merged into
 * one farmer profile. The pull decides who is on the team and in which role, while the stored
 * profile supplies what the device holds, such as water sources, motors and members added on the
 * phone. The later optional arguments carry the signed-in user, the ids of additions not yet sent,
 * and the switch for the demo set-up. Most cases share one team, whose order, duplicate id and
 * blank name are deliberate.
 */
import { describe, expect, it } from 'vitest';
import type { FarmerProfile } from '../core/farmTypes';
import { buildFarmerProfileFromPull } from './buildFarmerProfileFromPull';
import { serverOperator } from './testing/pullFixtures';

/**
 * Passed in as the current time, so the updatedAt of a default location can be compared exactly.
 */
const NOW = '2025-03-05T00:00:00.000Z';

/**
 * Listed out of role order on purpose. "w1" appears twice, "w2" has a blank name, and "user-owner"
 * comes as a plain Worker although the tests pass that id as the owner's.
 */
const team = [
  serverOperator({ userId: 'w1', displayName: 'Zubin', role: 'Worker' }),
  serverOperator({ userId: 'm1', displayName: 'Meera', role: 'Mukadam' }),
  serverOperator({ userId: 'user-owner', displayName: ' Asha Patil ', role: 'Worker' }),
  serverOperator({ userId: 's1', displayName: 'Bala', role: 'SecondaryOwner' }),
  serverOperator({ userId: 'w2', displayName: '  ', role: 'Worker' }),
  serverOperator({ userId: 'w1', displayName: 'Arun', role: 'Worker' }),
];

describe('farmer profile from the pull', () => {
  it('gives nothing without operators and without a stored profile, and the stored profile back without operators', () => {
    expect(buildFarmerProfileFromPull([], 'user-owner', null, NOW)).toBeNull();
    const stored = { name: 'Kept', village: 'Ozar' } as FarmerProfile;
    // toBe asks for the very same object, so without operators the stored profile must not be
    // copied or filled with defaults.
    expect(buildFarmerProfileFromPull([], 'user-owner', stored, NOW)).toBe(stored);
  });

  it('merges operators by id and sorts them by role, then by name', () => {
    const profile = buildFarmerProfileFromPull(team, 'user-owner', null, NOW)!;
    // The id given as owner outranks the role sent, so "user-owner" becomes PRIMARY_OWNER. Of the
    // two "w1" entries the later name stays, and the blank name of "w2" is replaced by its id.
    expect(profile.operators.map((o) => [o.id, o.name, o.role])).toEqual([
      ['user-owner', 'Asha Patil', 'PRIMARY_OWNER'],
      ['s1', 'Bala', 'SECONDARY_OWNER'],
      ['m1', 'Meera', 'MUKADAM'],
      ['w1', 'Arun', 'WORKER'],
      ['w2', 'w2', 'WORKER'],
    ]);
    expect(profile.operators[0]).toEqual({
      id: 'user-owner',
      name: 'Asha Patil',
      role: 'PRIMARY_OWNER',
      capabilities: ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'],
      isVerifier: true,
      isActive: true,
    });
    expect(profile.operators.map((o) => o.isVerifier)).toEqual([true, true, false, false, false]);
  });

  it('fills a new profile with defaults and names it after the first owner', () => {
    // The owner id "nobody" matches no operator, so the owner has to be found by role. Both are
    // primary owners, and sorting by name puts "a" before "b" although it was listed second.
    const profile = buildFarmerProfileFromPull(
      [serverOperator({ userId: 'b', displayName: 'Vinay', role: 'PrimaryOwner' }), serverOperator({ userId: 'a', displayName: 'Anil', role: 'PrimaryOwner' })],
      'nobody',
      null,
      NOW,
    );
    expect(profile).toEqual({
      name: 'Anil',
      village: '',
      phone: '',
      language: 'mr',
      verificationStatus: 'Unverified',
      operators: expect.any(Array),
      activeOperatorId: 'a',
      location: { lat: 0, lon: 0, source: 'unknown', updatedAt: NOW },
      waterResources: [],
      motors: [],
      infrastructure: { waterManagement: 'Decentralized', filtrationType: 'Screen' },
    });
  });

  it('keeps every field the device holds', () => {
    const stored: Partial<FarmerProfile> = {
      name: 'Old name',
      village: 'Ozar',
      phone: '9822000000',
      language: 'en',
      verificationStatus: 'PhoneVerified',
      landHoldings: { value: 4, unit: 'Acre' },
      people: [{ id: 'p', name: 'P', role: 'Worker', phone: '', isActive: true, skills: [] }],
      trust: { requirePinForVerification: true, reviewPolicy: 'AUTO_APPROVE_ALL', autoApproveDelayDays: 2 },
      location: { lat: 20, lon: 73, source: 'manual', updatedAt: '2024-01-01T00:00:00.000Z' },
      waterResources: [{ id: 'w', name: 'Well', type: 'Well', isAvailable: true }],
      motors: [],
      infrastructure: { waterManagement: 'Central', filtrationType: 'Disc' },
    };
    const profile = buildFarmerProfileFromPull(team, 'user-owner', stored as FarmerProfile, NOW)!;
    // Of the stored fields only the name gives way to the pull, which brings the owner's trimmed
    // display name.
    expect(profile).toMatchObject({ ...stored, name: 'Asha Patil', motors: [] });
    // Fields the device never held must stay absent, not appear as keys with empty values.
    expect(profile).not.toHaveProperty('machineries');
    expect(profile).not.toHaveProperty('electricityTiming');
  });

  // Each row gives the signed-in id, the stored active id and the expected one. In the second row
  // "m1" is stored and listed, yet the owner is chosen: the stored choice counts only when no
  // signed-in user is known.
  it.each([
    ['the signed-in member when the pull lists them', 'm1', 'w1', 'm1'],
    ['the owner when the signed-in user is not listed', 'stranger', 'm1', 'user-owner'],
    ['a listed stored operator when no signed-in user is known', undefined, 'm1', 'm1'],
    ['the owner when the stored operator is not listed', undefined, 'owner', 'user-owner'],
  ])('makes active %s', (_label, signedIn, storedActive, expected) => {
    const stored = { activeOperatorId: storedActive } as FarmerProfile;
    expect(buildFarmerProfileFromPull(team, 'user-owner', stored, NOW, signedIn)!.activeOperatorId).toBe(expected);
  });

  it('fills the demo farm from its built-in set-up only where the device holds nothing', () => {
    const owner = [serverOperator({ userId: 'd', displayName: 'Devansh Patil', role: 'PrimaryOwner' })];
    // The last argument turns the demo set-up on. A stored village alone does not hold it back:
    // the village stays and the other fields are filled.
    const fresh = buildFarmerProfileFromPull(owner, 'd', { village: 'Mine' } as FarmerProfile, NOW, undefined, undefined, true)!;
    expect(fresh.village).toBe('Mine');
    expect(fresh.phone).toBe('3538619794');
    expect(fresh.motors).toHaveLength(4);
    expect(fresh.machineries).toHaveLength(4);
    expect(fresh.people).toHaveLength(3);

    // One stored motor is enough to hold back the whole set-up, not just the motors: people stay
    // absent and the phone stays empty.
    const withMotor = { motors: [{ id: 'm' }] } as unknown as FarmerProfile;
    const kept = buildFarmerProfileFromPull(owner, 'd', withMotor, NOW, undefined, undefined, true)!;
    expect(kept.motors).toEqual([{ id: 'm' }]);
    expect(kept).not.toHaveProperty('people');
    expect(kept.phone).toBe('');
  });

  it('never gives the demo set-up to a farmer whose name happens to be the demo owner\'s', () => {
    const owner = [serverOperator({ userId: 'k', displayName: 'Devansh Kulkarni', role: 'PrimaryOwner' })];
    // The demo switch is left out here, and without it phone, motors and people get no demo
    // values.
    const profile = buildFarmerProfileFromPull(owner, 'k', null, NOW)!;
    expect(profile.phone).toBe('');
    expect(profile.motors).toEqual([]);
    expect(profile).not.toHaveProperty('people');
  });

  it('fails on an operator with neither a name nor a user id', () => {
    // The cast gets an incomplete operator past the type check. The error must name displayName,
    // so the faulty field can be found from the message.
    expect(() => buildFarmerProfileFromPull([{ role: 'Worker' } as never], 'x', null, NOW)).toThrow(/displayName/);
  });

  it('keeps the phone\'s edits: members added on the phone, a changed permission while the role holds, the water and machinery', () => {
    // Four stored members, four outcomes: "w1" has the same role in the pull and keeps its emptied
    // permissions, "m1" has another role there, "p_new" is unknown to the pull but marked
    // addedOnDevice and stays, and "gone" has no such mark and is dropped.
    const stored = {
      name: 'Asha Patil',
      operators: [
        { id: 'w1', name: 'Arun', role: 'WORKER', capabilities: [], isVerifier: false, isActive: true },
        { id: 'm1', name: 'Meera', role: 'WORKER', capabilities: [], isVerifier: false, isActive: true },
        { id: 'p_new', name: 'Sunita', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, addedOnDevice: true },
        { id: 'gone', name: 'Left the farm', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true },
      ],
      waterResources: [{ id: 'ws1', name: 'Old well' }],
      machineries: [{ id: 'mc1', name: 'Tractor' }],
    } as unknown as FarmerProfile;
    const profile = buildFarmerProfileFromPull(team, 'user-owner', stored, NOW)!;
    // The kept device member follows the pulled ones, which keep their order by role and name.
    expect(profile.operators.map((o) => o.id)).toEqual(['user-owner', 's1', 'm1', 'w1', 'w2', 'p_new']);
    expect(profile.operators.find((o) => o.id === 'w1')!.capabilities).toEqual([]);
    // Meera's role changed on the server: the server's permissions for the new role count.
    expect(profile.operators.find((o) => o.id === 'm1')!.capabilities).not.toEqual([]);
    expect(profile.waterResources).toEqual(stored.waterResources);
    expect(profile.machineries).toEqual(stored.machineries);
  });

  it('follows the backend\'s team once this phone has sent its additions', () => {
    // All three members are marked as added on this phone, so the mark alone cannot explain why
    // their outcomes differ below.
    const device = (id: string, name: string) => ({ id, name, role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, addedOnDevice: true, phone: '9876543210' });
    const stored = { name: 'Asha Patil', operators: [device('p_joined', 'Ramesh'), device('p_refused', 'Refused'), device('p_unsent', 'Offline')] } as unknown as FarmerProfile;
    const pulled = [
      serverOperator({ userId: 'user-owner', displayName: 'Asha Patil', role: 'PrimaryOwner' }),
      // Ramesh registered with the phone: his account's id, the id this phone gave him, the permissions set here.
      { ...serverOperator({ userId: 'u-ramesh', displayName: 'Ramesh S', role: 'Worker' }), memberId: 'p_joined', capabilities: [] },
      { ...serverOperator({ userId: 'p_waiting', displayName: 'Waiting', role: 'Worker' }), memberId: 'p_waiting', phone: '9876500000', invited: true },
    ];
    // The set holds the ids of additions still unsent. "p_unsent" is in it and stays; "p_refused"
    // is neither in it nor in the pull and goes; "p_joined" matches a pulled memberId and lives on
    // as "u-ramesh", without a second entry.
    const profile = buildFarmerProfileFromPull(pulled, 'user-owner', stored, NOW, undefined, new Set(['p_unsent']))!;
    // The empty list for "u-ramesh" comes from the pull and replaces the stored LOG_DATA, since
    // permissions sent by the backend count even when there are none.
    expect(profile.operators.map((o) => [o.id, o.name, o.capabilities])).toEqual([
      ['user-owner', 'Asha Patil', expect.any(Array)],
      ['u-ramesh', 'Ramesh S', []],
      ['p_waiting', 'Waiting', expect.any(Array)],
      ['p_unsent', 'Offline', ['LOG_DATA']],
    ]);
    // The invited mark and the phone number come through from the pull for a member still waiting;
    // one who has joined carries no invited mark.
    expect(profile.operators.find((o) => o.id === 'p_waiting')).toMatchObject({ phone: '9876500000', invited: true });
    expect(profile.operators.find((o) => o.id === 'u-ramesh')?.invited).toBeUndefined();
  });
});
