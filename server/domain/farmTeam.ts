// Who may change a farm's team and set-up, and how a phone the owner added becomes a member.
import type { Database } from 'better-sqlite3';
import type { FarmRole } from '../context';
import { prepared } from '../db/prepared';
import { insertMember } from './farmWrites';

/** The permissions a member holds when none were set on a phone. */
const ROLE_PERMISSIONS: Readonly<Record<FarmRole, readonly string[]>> = {
  PrimaryOwner: ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'],
  SecondaryOwner: ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE'],
  Mukadam: ['VIEW_ALL', 'LOG_DATA'],
  Worker: ['VIEW_ALL', 'LOG_DATA'],
};

export function parseCapabilities(json: string | null): string[] | undefined {
  if (json === null) return undefined;
  try {
    const value = JSON.parse(json) as unknown;
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
  } catch {
    return undefined;
  }
}

/** The member's permissions in the farm: those set on a phone, else the role's own; none for a non-member. */
export function permissionsIn(db: Database, userId: string, farmId: string): { role: FarmRole; permissions: readonly string[] } | undefined {
  const row = prepared(db, 'SELECT role, capabilities_json AS caps FROM farm_members WHERE farm_id = ? AND user_id = ?').get(farmId, userId) as
    | { role: FarmRole; caps: string | null }
    | undefined;
  if (!row) return undefined;
  // The primary owner's rights never depend on a list a phone can change.
  if (row.role === 'PrimaryOwner') return { role: row.role, permissions: ROLE_PERMISSIONS.PrimaryOwner };
  return { role: row.role, permissions: parseCapabilities(row.caps) ?? ROLE_PERMISSIONS[row.role] };
}

/** The primary owner, and members given "MANAGE_PEOPLE", may change the team. */
export function mayManagePeople(db: Database, userId: string, farmId: string): boolean {
  return permissionsIn(db, userId, farmId)?.permissions.includes('MANAGE_PEOPLE') ?? false;
}

/** The owners, and members given "MANAGE_SETTINGS", may change the farm's set-up. */
export function mayManageSettings(db: Database, userId: string, farmId: string): boolean {
  const member = permissionsIn(db, userId, farmId);
  if (!member) return false;
  return member.role === 'PrimaryOwner' || member.role === 'SecondaryOwner' || member.permissions.includes('MANAGE_SETTINGS');
}

/** Marks the farm's team as changed, so that pulls asking only for changes send it again. */
export function touchFarm(db: Database, farmId: string, nowIso: string): void {
  prepared(db, 'UPDATE farms SET modified_at = ? WHERE id = ?').run(nowIso, farmId);
}

/**
 * Makes the account of a phone a member of every farm that invited that phone, with the
 * role and permissions the owner gave; the invitations are then spent. Returns how many
 * farms the account joined.
 */
export function joinInvitedFarms(db: Database, userId: string, phone: string, nowIso: string): number {
  const invites = prepared(
    db,
    'SELECT farm_id AS farmId, member_id AS memberId, role, capabilities_json AS caps FROM farm_invites WHERE phone = ? ORDER BY created_at, farm_id',
  ).all(phone) as { farmId: string; memberId: string; role: FarmRole; caps: string | null }[];
  let joined = 0;
  for (const invite of invites) {
    if (!prepared(db, 'SELECT 1 FROM farm_members WHERE farm_id = ? AND user_id = ?').get(invite.farmId, userId)) {
      insertMember(db, { farmId: invite.farmId, userId, role: invite.role, nowIso });
      prepared(db, 'UPDATE farm_members SET member_id = ?, capabilities_json = ? WHERE farm_id = ? AND user_id = ?').run(
        invite.memberId,
        invite.caps,
        invite.farmId,
        userId,
      );
      joined += 1;
    }
    prepared(db, 'DELETE FROM farm_invites WHERE farm_id = ? AND member_id = ?').run(invite.farmId, invite.memberId);
    touchFarm(db, invite.farmId, nowIso);
  }
  return joined;
}
