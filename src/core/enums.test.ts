/*
 * Pins how stored and server texts become the app's log statuses and roles, and what each role may
 * do. Stored values must match exactly, while server values are read more loosely, so the two
 * status readings have separate tables. Unknown input falls back to the cautious end: DRAFT for a
 * status, WORKER for a role. Roles then lead to permissions, and getCallerRole goes the other way,
 * from the active operator's stored role to the server's spelling.
 */
import { describe, expect, it } from 'vitest';
import {
  LOG_VERIFICATION_STATUSES,
  PERMISSIONS,
  getCallerRole,
  isLegacyStatus,
  migrateLegacyStatus,
  normalizeRole,
  permissionsForRole,
  readStatusAsCurrent,
  toLogVerificationStatus,
} from './enums';

describe('log verification status', () => {
  // "toString" and "__proto__" are names that plain objects inherit, so a bare property lookup in
  // a mapping object could find something for them; they must read as DRAFT like other unknown
  // texts.
  it.each([
    ['PENDING', 'DRAFT', true],
    ['AUTO_APPROVED', 'CONFIRMED', true],
    ['APPROVED', 'VERIFIED', true],
    ['REJECTED', 'DISPUTED', true],
    ['DRAFT', 'DRAFT', false],
    ['CONFIRMED', 'CONFIRMED', false],
    ['VERIFIED', 'VERIFIED', false],
    ['DISPUTED', 'DISPUTED', false],
    ['CORRECTION_PENDING', 'CORRECTION_PENDING', false],
    // the stored reading is case-sensitive
    ['approved', 'DRAFT', false],
    ['Pending', 'DRAFT', false],
    [' APPROVED', 'DRAFT', false],
    ['', 'DRAFT', false],
    [undefined, 'DRAFT', false],
    [null, 'DRAFT', false],
    [3, 'DRAFT', false],
    ['toString', 'DRAFT', false],
    ['__proto__', 'DRAFT', false],
  ])('%j migrates to %s (legacy: %s)', (status, current, legacy) => {
    // Both readers must give the same result for each row. The legacy flag is true only for the
    // exact old names, so "approved" is not legacy and falls to DRAFT.
    expect(migrateLegacyStatus(status)).toBe(current);
    expect(readStatusAsCurrent(status)).toBe(current);
    expect(isLegacyStatus(status)).toBe(legacy);
  });

  it('keeps the nine statuses in their order', () => {
    // filter keeps the list's own order, so this also pins where the four legacy names stand
    // relative to each other.
    expect(LOG_VERIFICATION_STATUSES.filter(isLegacyStatus)).toEqual(['PENDING', 'APPROVED', 'REJECTED', 'AUTO_APPROVED']);
  });

  // AUTO_APPROVED reads as VERIFIED here but as CONFIRMED in the stored table above, so the two
  // readers are not interchangeable. Case and outer blanks don't matter, and a run of blanks and
  // hyphens counts as one separator.
  it.each([
    ['AutoApproved', 'VERIFIED'],
    ['auto-approved', 'VERIFIED'],
    ['AUTO_APPROVED', 'VERIFIED'],
    ['Approved ', 'VERIFIED'],
    ['verified', 'VERIFIED'],
    ['VERIFIED', 'VERIFIED'],
    ['Pending', 'DRAFT'],
    ['draft', 'DRAFT'],
    ['Confirmed', 'CONFIRMED'],
    ['Rejected', 'DISPUTED'],
    ['DISPUTED', 'DISPUTED'],
    ['CorrectionPending', 'CORRECTION_PENDING'],
    ['correction-pending', 'CORRECTION_PENDING'],
    ['Correction Pending', 'CORRECTION_PENDING'],
    ['correction - -pending', 'CORRECTION_PENDING'],
    ['  correction_pending  ', 'CORRECTION_PENDING'],
    ['constructor', 'DRAFT'],
    ['archived', 'DRAFT'],
    ['   ', 'DRAFT'],
    ['', 'DRAFT'],
    [undefined, 'DRAFT'],
    [null, 'DRAFT'],
    [{}, 'DRAFT'],
  ])('the server status %j reads as %s', (status, current) => {
    expect(toLogVerificationStatus(status)).toBe(current);
  });
});

describe('roles and permissions', () => {
  // Outer blanks are dropped, but "Primary Owner" with a blank inside is not recognised and gets
  // the lowest role.
  it.each([
    ['PrimaryOwner', 'PRIMARY_OWNER'],
    ['primaryOwner', 'PRIMARY_OWNER'],
    [' PRIMARY_OWNER ', 'PRIMARY_OWNER'],
    ['SecondaryOwner', 'SECONDARY_OWNER'],
    ['secondary_owner', 'SECONDARY_OWNER'],
    ['Mukadam', 'MUKADAM'],
    ['Worker', 'WORKER'],
    ['Owner', 'WORKER'],
    ['Primary Owner', 'WORKER'],
    ['', 'WORKER'],
    [undefined, 'WORKER'],
    [7, 'WORKER'],
  ])('the server role %j reads as %s', (role, expected) => {
    expect(normalizeRole(role)).toBe(expected);
  });

  // permissionsForRole takes the stored spelling only: "PrimaryOwner" gets just a worker's grants,
  // so a server role has to pass through normalizeRole first.
  it.each([
    ['PRIMARY_OWNER', ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS']],
    ['SECONDARY_OWNER', ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE']],
    ['MUKADAM', ['VIEW_ALL', 'LOG_DATA']],
    ['WORKER', ['VIEW_ALL', 'LOG_DATA']],
    ['PrimaryOwner', ['VIEW_ALL', 'LOG_DATA']],
    [undefined, ['VIEW_ALL', 'LOG_DATA']],
  ])('%j is granted %j', (role, granted) => {
    expect(permissionsForRole(role)).toEqual(granted);
  });

  it('grants "Owner" from the server only viewing and logging', () => {
    expect(permissionsForRole(normalizeRole('Owner'))).toEqual(['VIEW_ALL', 'LOG_DATA']);
  });

  it('hands out a fresh list, so a caller cannot change another role holder\'s grants', () => {
    const first = permissionsForRole('PRIMARY_OWNER');
    // If the list were shared, removing its last entry here would also shorten the result of the
    // next call.
    first.pop();
    expect(permissionsForRole('PRIMARY_OWNER')).toEqual([...PERMISSIONS]);
    expect(PERMISSIONS).toHaveLength(5);
  });
});

describe('getCallerRole', () => {
  // "odd" carries the server's spelling where a stored role is expected, and "none" has no role;
  // both must call as Worker.
  const operators = [
    { id: 'owner', role: 'PRIMARY_OWNER' },
    { id: 'manager1', role: 'SECONDARY_OWNER' },
    { id: 'm1', role: 'MUKADAM' },
    { id: 'w1', role: 'WORKER' },
    { id: 'odd', role: 'PrimaryOwner' },
    { id: 'none' },
  ];

  it.each([
    ['owner', 'PrimaryOwner'],
    ['manager1', 'SecondaryOwner'],
    ['m1', 'Mukadam'],
    ['w1', 'Worker'],
    ['odd', 'Worker'],
    ['none', 'Worker'],
    ['stranger', 'Worker'],
  ])('the active operator %j calls as %s', (activeOperatorId, role) => {
    expect(getCallerRole({ operators, activeOperatorId })).toBe(role);
  });

  it('calls as "Worker" without a profile, operators or active operator', () => {
    expect(getCallerRole(undefined)).toBe('Worker');
    expect(getCallerRole(null)).toBe('Worker');
    expect(getCallerRole({ activeOperatorId: 'owner' })).toBe('Worker');
    expect(getCallerRole({ operators: [], activeOperatorId: 'owner' })).toBe('Worker');
    // an operator without an id is not taken for a missing active operator
    expect(getCallerRole({ operators: [{ role: 'PRIMARY_OWNER' } as { id: string; role: string }] })).toBe('Worker');
    // A text has a length but no array search methods, so operators must be checked to be a list
    // before it is searched.
    expect(getCallerRole({ operators: 'x' as unknown as [], activeOperatorId: 'owner' })).toBe('Worker');
    // A null entry is passed over and the search goes on to the matching operator behind it.
    expect(getCallerRole({ operators: [null as unknown as { id: string }, { id: 'owner', role: 'PRIMARY_OWNER' }], activeOperatorId: 'owner' })).toBe('PrimaryOwner');
  });
});
