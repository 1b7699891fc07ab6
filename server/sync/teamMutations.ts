// The push handlers of the farm's team and set-up: members added, given permissions and
// removed by those who may manage people, and set-up records written by those who may
// manage the farm's settings. Every handler checks the caller's rights in the named farm.
import type { FarmRole } from '../context';
import { FARM_SETUP_KINDS, type MutationType } from '../../src/sync/wire';
import { normalizePhone } from '../auth/normalizePhone';
import { prepared } from '../db/prepared';
import { mayManagePeople, mayManageSettings, permissionsIn, touchFarm } from '../domain/farmTeam';
import { insertMember } from '../domain/farmWrites';
import { MutationRejection, invalid } from './MutationRejection';
import type { MutationCaller, MutationOutcome } from './MutationCaller';
import type { PayloadReader } from './PayloadReader';

/**
 * A handler returns its outcome or throws a MutationRejection. The push route runs each mutation
 * in a savepoint, so a throw takes back whatever the handler had written, and checks may stand
 * between writes.
 */
type Handler = (p: PayloadReader, c: MutationCaller) => MutationOutcome;

/**
 * PrimaryOwner is left out on purpose of the rule that nobody is added to a farm in that role;
 * asking for it fails as an invalid payload.
 */
const MEMBER_ROLES: readonly FarmRole[] = ['SecondaryOwner', 'Mukadam', 'Worker'];
const PERMISSIONS = ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'];
/** A set-up record: a water source with its details, a schedule with its stages. */
const MAX_SETUP_RECORD_JSON_LENGTH = 64000;

/**
 * Runs before any member is looked up, so a caller without the right gets FORBIDDEN whether or not
 * the member he names exists.
 */
function requirePeopleManager(c: MutationCaller, farmId: string): void {
  if (!c.roleIn(farmId)) throw new MutationRejection('FORBIDDEN', `You are not a member of farm '${farmId}'.`);
  if (!mayManagePeople(c.db, c.userId, farmId)) {
    throw new MutationRejection('FORBIDDEN', 'You may not change the team of this farm.');
  }
}

/**
 * Only a higher rank is refused, so equals may add equals: a SecondaryOwner (2) may add another
 * SecondaryOwner, while a Mukadam (1) may not.
 */
const ROLE_RANK: Readonly<Record<FarmRole, number>> = { PrimaryOwner: 3, SecondaryOwner: 2, Mukadam: 1, Worker: 0 };

/**
 * Nobody gives more than he holds: a role above his own, or a permission he has not got
 * (the primary owner holds every one; an owner also holds the set-up right of his role).
 */
function requireWithinOwnRights(c: MutationCaller, farmId: string, role: FarmRole | null, capabilities: readonly string[] | null): void {
  const own = permissionsIn(c.db, c.userId, farmId);
  // Non-members have no rights to compare and are passed over here; the callers turn them away
  // first with requirePeopleManager, and that order must stay.
  if (!own || own.role === 'PrimaryOwner') return;
  // The role is null when only permissions change, and then there is no rank to compare.
  if (role && ROLE_RANK[role] > ROLE_RANK[own.role]) {
    throw new MutationRejection('FORBIDDEN', `Your role ${own.role} may not add a ${role}.`);
  }
  const held = new Set(own.permissions);
  if (mayManageSettings(c.db, c.userId, farmId)) held.add('MANAGE_SETTINGS');
  // Someone holding LOG_DATA and MANAGE_PEOPLE who asks for LOG_DATA and MANAGE_SETTINGS is left
  // with MANAGE_SETTINGS as extra, and the whole request is refused. A null list asks for nothing
  // by name and leaves no extra.
  const extra = (capabilities ?? []).filter((p) => !held.has(p));
  if (extra.length > 0) throw new MutationRejection('FORBIDDEN', `You may not give permissions you do not hold: ${extra.join(', ')}.`);
}

function capabilitiesOf(p: PayloadReader, field: string): string[] {
  const list = p.list(field);
  // Finds the first entry that is not a known permission. Parsed JSON holds no undefined, so
  // undefined can only mean that all entries are good; a null entry is still caught.
  const unknown = list.find((v) => typeof v !== 'string' || !PERMISSIONS.includes(v));
  if (unknown !== undefined) throw invalid(`${field} may hold only ${PERMISSIONS.join(', ')}.`);
  // Repeats are dropped and the first order kept.
  return [...new Set(list as string[])];
}

/** The member a phone names: a joined member by user id or by the id the adding phone gave, or an invitation. */
function memberOf(c: MutationCaller, farmId: string, memberId: string) {
  // The id is bound twice because the phone may send either kind. Callers must write with the
  // userId found here, not with the id from the payload, which may be the member_id.
  const joined = prepared(
    c.db,
    'SELECT user_id AS userId, role FROM farm_members WHERE farm_id = ? AND (user_id = ? OR member_id = ?)',
  ).get(farmId, memberId, memberId) as { userId: string; role: FarmRole } | undefined;
  if (joined) return { kind: 'joined' as const, ...joined };
  const invited = prepared(c.db, 'SELECT member_id AS memberId FROM farm_invites WHERE farm_id = ? AND member_id = ?').get(farmId, memberId);
  // Undefined means neither joined nor invited. Each handler reads that its own way: an add goes
  // on, a removal answers 'duplicate', and a permission change is NOT_FOUND.
  return invited ? { kind: 'invited' as const } : undefined;
}

export const teamHandlers: Record<
  Extract<MutationType, 'add_farm_member' | 'set_member_permissions' | 'remove_farm_member' | 'save_farm_setup'>,
  Handler
> = {
  add_farm_member(p, c) {
    const farmId = p.id('farmId');
    const memberId = p.id('memberId');
    const displayName = p.text('displayName', 100);
    const rawPhone = p.optionalText('phone', 40);
    // Null stands for no phone given, which is allowed; undefined stands for a phone that could
    // not be read, which is refused on the next line.
    const phone = rawPhone === null ? null : normalizePhone(rawPhone);
    if (phone === undefined) throw invalid('phone must have 10 digits, optionally after +91.');
    const role = p.oneOf('role', MEMBER_ROLES);
    const capabilities = p.has('capabilities') ? capabilitiesOf(p, 'capabilities') : null;
    requirePeopleManager(c, farmId);
    // A resend ends here without comparing or writing anything, so an add with a known id never
    // changes that member's role or permissions.
    if (memberOf(c, farmId, memberId)) return 'duplicate';
    requireWithinOwnRights(c, farmId, role, capabilities);
    const capsJson = capabilities === null ? null : JSON.stringify(capabilities);
    // A phone that already has an account joins straight away; without one, or without a phone,
    // the member becomes an invitation.
    const account = phone
      ? (prepared(c.db, 'SELECT id FROM users WHERE phone = ?').get(phone) as { id: string } | undefined)
      : undefined;
    if (account) {
      if (prepared(c.db, 'SELECT 1 FROM farm_members WHERE farm_id = ? AND user_id = ?').get(farmId, account.id)) {
        throw new MutationRejection('CONFLICT', 'A member with this phone number is already in the team.');
      }
      // insertMember is not given the member id or the permissions, so the update right after it
      // fills them in. Without that step the adding phone's id would not find the member again.
      insertMember(c.db, { farmId, userId: account.id, role, nowIso: c.nowIso });
      prepared(c.db, 'UPDATE farm_members SET member_id = ?, capabilities_json = ? WHERE farm_id = ? AND user_id = ?').run(
        memberId,
        capsJson,
        farmId,
        account.id,
      );
    } else {
      // Checked only when there is a phone, so a farm may hold several invitations without one.
      if (phone && prepared(c.db, 'SELECT 1 FROM farm_invites WHERE farm_id = ? AND phone = ?').get(farmId, phone)) {
        throw new MutationRejection('CONFLICT', 'A member with this phone number is already in the team.');
      }
      prepared(
        c.db,
        `INSERT INTO farm_invites (farm_id, member_id, phone, display_name, role, capabilities_json, invited_by_user_id,
           created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(farmId, memberId, phone, displayName, role, capsJson, c.userId, c.nowIso, c.nowIso);
    }
    touchFarm(c.db, farmId, c.nowIso);
    return 'applied';
  },

  set_member_permissions(p, c) {
    const farmId = p.id('farmId');
    const memberId = p.id('memberId');
    const list = capabilitiesOf(p, 'capabilities');
    const capabilities = JSON.stringify(list);
    requirePeopleManager(c, farmId);
    const member = memberOf(c, farmId, memberId);
    if (!member) throw new MutationRejection('NOT_FOUND', `Farm '${farmId}' has no member '${memberId}'.`);
    // Only the new list is measured against the caller's rights, not the one it replaces.
    requireWithinOwnRights(c, farmId, null, list);
    if (member.kind === 'joined') {
      if (member.role === 'PrimaryOwner') throw new MutationRejection('FORBIDDEN', "The primary owner's rights cannot be changed.");
      prepared(c.db, 'UPDATE farm_members SET capabilities_json = ?, modified_at = ? WHERE farm_id = ? AND user_id = ?').run(
        capabilities,
        c.nowIso,
        farmId,
        member.userId,
      );
    } else {
      // The member has not registered yet, so the change is kept on the invitation.
      prepared(c.db, 'UPDATE farm_invites SET capabilities_json = ?, modified_at = ? WHERE farm_id = ? AND member_id = ?').run(
        capabilities,
        c.nowIso,
        farmId,
        memberId,
      );
    }
    touchFarm(c.db, farmId, c.nowIso);
    return 'applied';
  },

  remove_farm_member(p, c) {
    const farmId = p.id('farmId');
    const memberId = p.id('memberId');
    requirePeopleManager(c, farmId);
    const member = memberOf(c, farmId, memberId);
    // Already gone (removed from another phone): nothing to do.
    if (!member) return 'duplicate';
    if (member.kind === 'joined') {
      if (member.role === 'PrimaryOwner') throw new MutationRejection('FORBIDDEN', 'The primary owner cannot be removed from the farm.');
      // Only the membership goes; the user's account is not touched here.
      prepared(c.db, 'DELETE FROM farm_members WHERE farm_id = ? AND user_id = ?').run(farmId, member.userId);
    } else {
      prepared(c.db, 'DELETE FROM farm_invites WHERE farm_id = ? AND member_id = ?').run(farmId, memberId);
    }
    // A deleted row has no modified_at left to show the change, so the farm itself is touched. A
    // pull for changes only must still send the team without him.
    touchFarm(c.db, farmId, c.nowIso);
    return 'applied';
  },

  save_farm_setup(p, c) {
    const farmId = p.id('farmId');
    const kind = p.oneOf('kind', FARM_SETUP_KINDS);
    const recordId = p.id('recordId');
    // Only a real true deletes. Any other value, such as the text "true", counts as a save and
    // then needs a record.
    const deleted = p.raw('deleted') === true;
    const updatedAt = p.instant('updatedAtUtc', c.nowIso);
    let recordJson: string | null = null;
    if (!deleted) {
      const record = p.raw('record');
      // Arrays are objects to typeof, so they need a test of their own.
      if (!record || typeof record !== 'object' || Array.isArray(record)) throw invalid('record must be an object.');
      recordJson = p.optionalJson('record', MAX_SETUP_RECORD_JSON_LENGTH);
    }
    if (!c.roleIn(farmId)) throw new MutationRejection('FORBIDDEN', `You are not a member of farm '${farmId}'.`);
    if (!mayManageSettings(c.db, c.userId, farmId)) {
      throw new MutationRejection('FORBIDDEN', "You may not change this farm's set-up.");
    }
    const held = prepared(c.db, 'SELECT updated_at_client AS at FROM farm_setup_records WHERE farm_id = ? AND kind = ? AND id = ?').get(
      farmId,
      kind,
      recordId,
    ) as { at: string } | undefined;
    // The later change of a record wins, whichever phone sends it first.
    if (held && held.at > updatedAt) return 'duplicate';
    // A deletion is stored as a row with deleted = 1 and no JSON, not as a missing row.
    // updated_at_client holds the time of the change that decides which one wins, while
    // modified_at holds the caller's nowIso for this push.
    prepared(
      c.db,
      `INSERT INTO farm_setup_records (farm_id, kind, id, record_json, deleted, updated_at_client, updated_by_user_id, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (farm_id, kind, id) DO UPDATE SET record_json = excluded.record_json, deleted = excluded.deleted,
         updated_at_client = excluded.updated_at_client, updated_by_user_id = excluded.updated_by_user_id,
         modified_at = excluded.modified_at`,
    ).run(farmId, kind, recordId, recordJson, deleted ? 1 : 0, updatedAt, c.userId, c.nowIso);
    touchFarm(c.db, farmId, c.nowIso);
    return 'applied';
  },
};
