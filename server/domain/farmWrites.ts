// Writes of the farm set-up shared by registration, the push and the demo seed.
import type { Database } from 'better-sqlite3';
import type { FarmRole } from '../context';

/**
 * The row is written as given: the password hash must already be made by the caller, because
 * nothing is hashed or checked here.
 */
export function insertUser(
  db: Database,
  user: { id: string; phone: string; displayName: string; passwordHash: string; nowIso: string },
): void {
  db.prepare('INSERT INTO users (id, phone, display_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)').run(
    user.id,
    user.phone,
    user.displayName,
    user.passwordHash,
    user.nowIso,
  );
}

/**
 * Writes two rows, the farm and then its owner's membership. No transaction is opened here, so a
 * caller that needs both or neither has to wrap the call in one.
 */
export function insertFarmWithOwner(
  db: Database,
  farm: { id: string; name: string; village: string; ownerUserId: string; nowIso: string },
): void {
  db.prepare(
    'INSERT INTO farms (id, name, village, owner_user_id, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(farm.id, farm.name, farm.village, farm.ownerUserId, farm.nowIso, farm.nowIso);
  // Permissions are looked up in farm_members, not in farms.owner_user_id; without this row
  // permissionsIn would treat the owner as a non-member.
  insertMember(db, { farmId: farm.id, userId: farm.ownerUserId, role: 'PrimaryOwner', nowIso: farm.nowIso });
}

/**
 * Sets neither member_id nor capabilities_json. joinInvitedFarms fills both in with an UPDATE
 * straight after this call, and checks beforehand that the membership does not exist yet.
 */
export function insertMember(
  db: Database,
  member: { farmId: string; userId: string; role: FarmRole; nowIso: string },
): void {
  db.prepare(
    'INSERT INTO farm_members (farm_id, user_id, role, joined_at, modified_at) VALUES (?, ?, ?, ?, ?)',
  ).run(member.farmId, member.userId, member.role, member.nowIso, member.nowIso);
}

export function insertPlot(
  db: Database,
  plot: { id: string; farmId: string; name: string; areaInAcres: number; nowIso: string },
): void {
  db.prepare(
    'INSERT INTO plots (id, farm_id, name, area_in_acres, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(plot.id, plot.farmId, plot.name, plot.areaInAcres, plot.nowIso, plot.nowIso);
}

export function insertCropCycle(
  db: Database,
  cycle: {
    id: string;
    farmId: string;
    plotId: string;
    cropName: string;
    startDate: string;
    /**
     * Null is stored as it stands, for a cycle with no end date.
     */
    endDate: string | null;
    nowIso: string;
  },
): void {
  db.prepare(
    `INSERT INTO crop_cycles (id, farm_id, plot_id, crop_name, start_date, end_date, created_at, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(cycle.id, cycle.farmId, cycle.plotId, cycle.cropName, cycle.startDate, cycle.endDate, cycle.nowIso, cycle.nowIso);
}

/** Roles that may verify or dispute logs and approve money lines. */
export function mayApprove(role: FarmRole | undefined): boolean {
  // Decided by the role alone, without the member's permission list. An undefined role, as for a
  // non-member, gives false.
  return role === 'PrimaryOwner' || role === 'SecondaryOwner';
}
