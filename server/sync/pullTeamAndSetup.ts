// The farm's team and set-up records as a pull sends them: the members of the caller's
// farms with the invitations that wait for a phone to register, and every set-up record
// of those farms (removals included, so that other phones drop them too).
import type { Database } from 'better-sqlite3';
import type { FarmSetupKind, ServerFarmSetupRecord, ServerOperator, ServerRole } from '../../src/sync/wire';
import { parseCapabilities } from '../domain/farmTeam';

/**
 * Subquery shared by the queries below to keep them within the farms the user is a member of. It
 * relies on a named parameter, so each statement that embeds it must bind userId, and one binding
 * serves however many copies it contains.
 */
const MY_FARMS = 'SELECT farm_id FROM farm_members WHERE user_id = @userId';

/**
 * One shape for both halves of the union in pullTeam. For an invitation user_id holds the member
 * id, as there is no user yet, and invited is 1.
 */
interface TeamRow {
  user_id: string;
  farm_id: string;
  display_name: string;
  role: ServerRole;
  joined_at: string;
  member_id: string | null;
  phone: string | null;
  caps: string | null;
  invited: number;
}

/**
 * Optional keys are set only when they hold something, so a null or empty phone leaves the key out
 * instead of sending null.
 */
function toOperator(r: TeamRow): ServerOperator {
  const operator: ServerOperator = {
    userId: r.user_id,
    farmId: r.farm_id,
    displayName: r.display_name,
    role: r.role,
    joinedAtUtc: r.joined_at,
  };
  if (r.member_id) operator.memberId = r.member_id;
  if (r.phone) operator.phone = r.phone;
  const capabilities = parseCapabilities(r.caps);
  if (capabilities) operator.capabilities = capabilities;
  if (r.invited) operator.invited = true;
  return operator;
}

/**
 * Column names come from the first SELECT, so the second must list its values in the same order.
 * ORDER BY counts positions: farm, then joining or invitation time, then user id, which settles
 * equal times.
 */
export function pullTeam(db: Database, userId: string): ServerOperator[] {
  const rows = db
    .prepare(
      `SELECT m.user_id, m.farm_id, u.display_name, m.role, m.joined_at, m.member_id, u.phone, m.capabilities_json AS caps, 0 AS invited
         FROM farm_members m JOIN users u ON u.id = m.user_id WHERE m.farm_id IN (${MY_FARMS})
       UNION ALL
       SELECT i.member_id, i.farm_id, i.display_name, i.role, i.created_at, i.member_id, i.phone, i.capabilities_json, 1
         FROM farm_invites i WHERE i.farm_id IN (${MY_FARMS})
       ORDER BY 2, 5, 1`,
    )
    .all({ userId }) as TeamRow[];
  return rows.map(toOperator);
}

interface SetupRow {
  farm_id: string;
  kind: FarmSetupKind;
  id: string;
  record_json: string | null;
  deleted: number;
  updated_at_client: string;
  updated_by_user_id: string;
}

/**
 * A removed record still gives an entry, with record null and deleted true. Ordering by farm,
 * kind, time and id keeps the result stable between calls.
 */
export function pullFarmSetupRecords(db: Database, userId: string): ServerFarmSetupRecord[] {
  const rows = db
    .prepare(`SELECT * FROM farm_setup_records WHERE farm_id IN (${MY_FARMS}) ORDER BY farm_id, kind, updated_at_client, id`)
    .all({ userId }) as SetupRow[];
  return rows.map((r) => ({
    farmId: r.farm_id,
    kind: r.kind,
    recordId: r.id,
    record: r.deleted || r.record_json === null ? null : (JSON.parse(r.record_json) as Record<string, unknown>),
    deleted: r.deleted === 1,
    updatedAtUtc: r.updated_at_client,
    updatedByUserId: r.updated_by_user_id,
  }));
}
