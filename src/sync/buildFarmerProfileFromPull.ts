// The farm's members as the farmer profile's operators, merged into the profile the device
// holds: every field the device has stays (members added on the phone and their permissions
// too), the demo account's built-in set-up fills what it lacks, and defaults fill the rest.
import { normalizeRole, PERMISSIONS, permissionsForRole, type OperatorRole, type Permission } from '../core/enums';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import { repairText } from '../core/textRepair';
import { resolveDemoProfile } from '../data/DemoAccountProfile';
import type { ServerOperator } from './wire';

const ROLE_ORDER: Readonly<Record<string, number>> = { PRIMARY_OWNER: 0, SECONDARY_OWNER: 1, MUKADAM: 2 };

function roleRank(role: OperatorRole): number {
  return ROLE_ORDER[role] ?? 3;
}

function toOperator(server: ServerOperator, ownerUserId: string | undefined): Operator {
  const userId = typeof server?.userId === 'string' ? server.userId : undefined;
  const displayName = typeof server?.displayName === 'string' ? repairText(server.displayName).trim() : undefined;
  if (userId === undefined && displayName === undefined) throw new Error('Pulled operator has neither displayName nor userId');
  const role: OperatorRole = userId !== undefined && userId === ownerUserId ? 'PRIMARY_OWNER' : normalizeRole(server.role);
  const operator: Operator = {
    id: userId as string,
    name: displayName || (userId ?? ''),
    role,
    capabilities: serverCapabilities(server.capabilities) ?? permissionsForRole(role),
    isVerifier: role === 'PRIMARY_OWNER' || role === 'SECONDARY_OWNER',
    isActive: true,
  };
  if (typeof server.phone === 'string' && server.phone !== '') operator.phone = server.phone;
  if (server.invited === true) operator.invited = true;
  return operator;
}

/** The permissions a phone set for the member, as the backend keeps them; none when it keeps the role's own. */
function serverCapabilities(value: unknown): Permission[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is Permission => (PERMISSIONS as readonly unknown[]).includes(v));
}

/** One operator per id (the later wins), owners first, then mukadams, then the rest; by name within a role. */
export function toSortedOperators(operators: readonly ServerOperator[], ownerUserId: string | undefined): Operator[] {
  const byId = new Map<string, Operator>();
  for (const server of operators) {
    const operator = toOperator(server, ownerUserId);
    byId.delete(operator.id);
    byId.set(operator.id, operator);
  }
  return [...byId.values()].sort((a, b) => roleRank(a.role) - roleRank(b.role) || a.name.localeCompare(b.name));
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The first source value that is not absent or empty. */
function firstOf<T>(...values: (T | undefined | null)[]): T | undefined {
  for (const value of values) if (!isEmpty(value)) return value as T;
  return undefined;
}

/**
 * The pulled members with what this phone changed: a listed member keeps the phone's
 * permissions while its role is unchanged ("Allow Log") unless the backend holds
 * permissions set on a phone, and a member added on this phone that the pull does not list
 * stays, after the listed ones. When the phone's unsent additions are known, a member
 * added here stays only while his addition is unsent: once sent, the backend's team is the
 * team (a member removed on another phone, or refused, is gone). A member who joined under
 * the id this phone gave him is listed under his account's id and replaces that record.
 */
function withDeviceEdits(listed: Operator[], pulled: readonly ServerOperator[], stored: unknown, unsentMemberIds?: ReadonlySet<string>): Operator[] {
  const storedOperators = Array.isArray(stored) ? (stored as Operator[]).filter((op) => op && typeof op.id === 'string') : [];
  const withPhonePermissions = new Set(pulled.filter((op) => Array.isArray(op?.capabilities)).map((op) => op.userId));
  const joinedAs = new Set(pulled.map((op) => op?.memberId).filter((id): id is string => typeof id === 'string'));
  const merged = listed.map((op) => {
    const before = storedOperators.find((s) => s.id === op.id);
    if (withPhonePermissions.has(op.id)) return before?.phone && !op.phone ? { ...op, phone: before.phone } : op;
    return before && before.role === op.role && Array.isArray(before.capabilities) ? { ...op, capabilities: [...before.capabilities] } : op;
  });
  const added = storedOperators.filter(
    (op) =>
      op.addedOnDevice === true &&
      !listed.some((l) => l.id === op.id) &&
      !joinedAs.has(op.id) &&
      (unsentMemberIds === undefined || unsentMemberIds.has(op.id)),
  );
  return [...merged, ...added];
}

/**
 * The profile to store after a pull, or null when there is nothing to store (no operators
 * and no stored profile). Without operators the stored profile comes back unchanged.
 *
 * The active operator is the signed-in user when the pull lists that user, so that a team
 * member's phone records in the member's name; otherwise the owner. Where no signed-in user
 * is known, a stored active operator that the pull lists is kept.
 */
export function buildFarmerProfileFromPull(
  operators: readonly ServerOperator[],
  ownerUserId: string | undefined,
  storedProfile: Partial<FarmerProfile> | null,
  now: string,
  signedInUserId?: string,
  unsentMemberIds?: ReadonlySet<string>,
  demoFarm = false,
): FarmerProfile | null {
  if (operators.length === 0 && !storedProfile) return null;
  const sorted = toSortedOperators(operators, ownerUserId);
  if (sorted.length === 0) return storedProfile as FarmerProfile;

  const stored: Partial<FarmerProfile> = storedProfile ?? {};
  const owner = sorted.find((op) => op.role === 'PRIMARY_OWNER') ?? sorted[0];
  const demo = resolveDemoProfile(storedProfile, demoFarm, now) ?? {};
  const listed = (id: unknown) => typeof id === 'string' && sorted.some((op) => op.id === id);
  const activeOperatorId =
    signedInUserId !== undefined
      ? listed(signedInUserId)
        ? signedInUserId
        : owner.id
      : listed(stored.activeOperatorId)
        ? (stored.activeOperatorId as string)
        : owner.id;

  const profile: FarmerProfile = {
    name: owner.name,
    village: firstOf(stored.village, demo.village) ?? '',
    phone: firstOf(stored.phone, demo.phone) ?? '',
    language: firstOf(stored.language, demo.language) ?? 'mr',
    verificationStatus: firstOf(stored.verificationStatus, demo.verificationStatus) ?? 'Unverified',
    operators: withDeviceEdits(sorted, operators, stored.operators, unsentMemberIds),
    activeOperatorId,
    location: firstOf(stored.location, demo.location) ?? { lat: 0, lon: 0, source: 'unknown', updatedAt: now },
    waterResources: firstOf(stored.waterResources, demo.waterResources) ?? [],
    motors: firstOf(stored.motors, demo.motors) ?? [],
    infrastructure: firstOf(stored.infrastructure, demo.infrastructure) ?? { waterManagement: 'Decentralized', filtrationType: 'Screen' },
  };
  const landHoldings = firstOf(stored.landHoldings, demo.landHoldings);
  if (landHoldings !== undefined) profile.landHoldings = landHoldings;
  const people = firstOf(stored.people, demo.people);
  if (people !== undefined) profile.people = people;
  const trust = firstOf(stored.trust, demo.trust);
  if (trust !== undefined) profile.trust = trust;
  const electricityTiming = firstOf(stored.electricityTiming, demo.electricityTiming);
  if (electricityTiming !== undefined) profile.electricityTiming = electricityTiming;
  const machineries = firstOf(stored.machineries, demo.machineries);
  if (machineries !== undefined) profile.machineries = machineries;
  return profile;
}
