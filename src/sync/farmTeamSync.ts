// The farm's team and set-up between this phone and the backend. An edit of the farmer
// profile becomes the mutations that tell the backend what changed (members added, given
// permissions or removed; water sources, motors, machines and the power cuts written or
// removed), and a pull's set-up records come back into the profile.
//
// Merge rule: last writer wins per record. Each change carries the time it was made on the
// phone; the backend keeps the later one. A pulled record replaces this phone's copy unless
// this phone still has an unsent change of that same record, which wins once it is sent
// (it is the later one) or is refused.
import { getCallerRole } from '../core/enums';
import type { Crop, FarmerProfile, Operator, Plot } from '../core/farmTypes';
import type { LurvaneDB } from '../data/LurvaneDB';
import type { MutationQueue } from './MutationQueue';
import type { FarmSetupKind, MutationType, SaveFarmSetupPayload, ServerFarmSetupRecord } from './wire';

type AnyRecord = Record<string, unknown>;

export interface QueuedProfileMutation {
  type: MutationType;
  payload: AnyRecord;
  clientRequestId: string;
}

/** The mutation types this module sends. */
export const TEAM_AND_SETUP_MUTATIONS: readonly MutationType[] = ['add_farm_member', 'set_member_permissions', 'remove_farm_member', 'save_farm_setup'];

const ELECTRICITY_ID = 'electricityTiming';

/** The profile's lists of set-up records, by kind. */
const LIST_FIELDS = [
  ['waterSource', 'waterResources'],
  ['motor', 'motors'],
  ['machinery', 'machineries'],
] as const satisfies readonly (readonly [FarmSetupKind, keyof FarmerProfile])[];

export function setupKey(kind: string, recordId: string): string {
  return `${kind}:${recordId}`;
}

/** Every set-up record of the profile, by kind and id. */
function setupRecordsOf(profile: Partial<FarmerProfile> | null | undefined): Map<string, { kind: FarmSetupKind; recordId: string; record: AnyRecord }> {
  const out = new Map<string, { kind: FarmSetupKind; recordId: string; record: AnyRecord }>();
  for (const [kind, field] of LIST_FIELDS) {
    const list = profile?.[field];
    if (!Array.isArray(list)) continue;
    for (const record of list as unknown as AnyRecord[]) {
      if (record && typeof record.id === 'string' && record.id !== '') out.set(setupKey(kind, record.id), { kind, recordId: record.id, record });
    }
  }
  const timing = profile?.electricityTiming;
  if (timing && typeof timing === 'object') {
    out.set(setupKey('electricityTiming', ELECTRICITY_ID), { kind: 'electricityTiming', recordId: ELECTRICITY_ID, record: timing as unknown as AnyRecord });
  }
  return out;
}

function operatorsOf(profile: Partial<FarmerProfile> | null | undefined): Map<string, Operator> {
  const list = Array.isArray(profile?.operators) ? profile.operators : [];
  return new Map(list.filter((op) => op && typeof op.id === 'string').map((op) => [op.id, op]));
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The mutations that bring the backend from `before` to `after`. The primary owner's own
 * record is never sent: nobody adds, changes or removes him from a phone.
 */
export function profileChangeMutations(
  before: Partial<FarmerProfile> | null | undefined,
  after: Partial<FarmerProfile>,
  farmId: string,
  nowIso: string,
): QueuedProfileMutation[] {
  const out: QueuedProfileMutation[] = [];
  const push = (type: MutationType, payload: AnyRecord, key: string) => out.push({ type, payload, clientRequestId: `${type}:${key}:${nowIso}` });

  const was = operatorsOf(before);
  const now = operatorsOf(after);
  for (const [id, op] of now) {
    if (op.role === 'PRIMARY_OWNER') continue;
    const old = was.get(id);
    if (!old) {
      const payload: AnyRecord = {
        farmId,
        memberId: id,
        displayName: op.name,
        role: getCallerRole({ operators: [op], activeOperatorId: id }),
        capabilities: [...(op.capabilities ?? [])],
      };
      const phone = typeof op.phone === 'string' ? op.phone.trim() : '';
      if (phone !== '') payload.phone = phone;
      push('add_farm_member', payload, id);
    } else if (!sameJson(old.capabilities ?? [], op.capabilities ?? [])) {
      push('set_member_permissions', { farmId, memberId: id, capabilities: [...(op.capabilities ?? [])] }, id);
    }
  }
  for (const [id, op] of was) {
    if (!now.has(id) && op.role !== 'PRIMARY_OWNER') push('remove_farm_member', { farmId, memberId: id }, id);
  }

  const oldRecords = setupRecordsOf(before);
  const newRecords = setupRecordsOf(after);
  for (const [key, { kind, recordId, record }] of newRecords) {
    if (sameJson(oldRecords.get(key)?.record, record)) continue;
    const payload: SaveFarmSetupPayload = { farmId, kind, recordId, record, updatedAtUtc: nowIso };
    push('save_farm_setup', payload as unknown as AnyRecord, key);
  }
  for (const [key, { kind, recordId }] of oldRecords) {
    if (newRecords.has(key)) continue;
    const payload: SaveFarmSetupPayload = { farmId, kind, recordId, deleted: true, updatedAtUtc: nowIso };
    push('save_farm_setup', payload as unknown as AnyRecord, key);
  }
  return out;
}

/** Queues the mutations; gives how many were queued. */
export async function queueSetupMutations(mutations: readonly QueuedProfileMutation[], queue: Pick<MutationQueue, 'enqueue'>): Promise<number> {
  for (const m of mutations) {
    await queue.enqueue(m.type, m.payload, { clientRequestId: m.clientRequestId, clientCommandId: m.clientRequestId });
  }
  return mutations.length;
}

/** What this phone has not sent yet (a refused change is not "unsent": the backend said no): set-up records by kind and id, and members by id. */
export interface UnsentTeamChanges {
  setupKeys: Set<string>;
  memberIds: Set<string>;
}

export async function readUnsentTeamChanges(database: LurvaneDB): Promise<UnsentTeamChanges> {
  const rows = await database.mutationQueue
    .where('mutationType')
    .anyOf([...TEAM_AND_SETUP_MUTATIONS])
    .filter((m) => m.status === 'PENDING' || m.status === 'SENDING')
    .toArray();
  const unsent: UnsentTeamChanges = { setupKeys: new Set(), memberIds: new Set() };
  for (const row of rows) {
    const p = row.payload as AnyRecord;
    if (row.mutationType === 'save_farm_setup') unsent.setupKeys.add(setupKey(String(p.kind), String(p.recordId)));
    else if (row.mutationType === 'add_farm_member') unsent.memberIds.add(String(p.memberId));
  }
  return unsent;
}

/**
 * The profile with the pulled set-up records of the farm: a record replaces this phone's
 * copy or is added, a removal mark takes it away, and a record with an unsent change on this
 * phone is left as it is. Records this phone has and the backend never had stay.
 */
export function applyPulledFarmSetup(
  profile: FarmerProfile,
  records: readonly ServerFarmSetupRecord[],
  farmId: string | undefined,
  unsentKeys: ReadonlySet<string> = new Set(),
): FarmerProfile {
  const next: FarmerProfile = { ...profile };
  const lists = new Map<FarmSetupKind, AnyRecord[]>();
  for (const [kind, field] of LIST_FIELDS) {
    const list = profile[field];
    lists.set(kind, Array.isArray(list) ? [...(list as unknown as AnyRecord[])] : []);
  }
  for (const r of records) {
    if (!r || (farmId !== undefined && r.farmId !== farmId) || unsentKeys.has(setupKey(r.kind, r.recordId))) continue;
    if (r.kind === 'electricityTiming') {
      if (r.deleted) delete next.electricityTiming;
      else if (r.record) next.electricityTiming = r.record as unknown as FarmerProfile['electricityTiming'];
      continue;
    }
    const list = lists.get(r.kind);
    if (!list) continue;
    const at = list.findIndex((item) => item?.id === r.recordId);
    if (r.deleted) {
      if (at >= 0) list.splice(at, 1);
    } else if (r.record) {
      if (at >= 0) list[at] = r.record;
      else list.push(r.record);
    }
  }
  if (records.length > 0) {
    for (const [kind, field] of LIST_FIELDS) {
      (next as unknown as AnyRecord)[field] = lists.get(kind);
    }
  }
  return next;
}

/** A plot's schedule as a set-up record: made with the schedule maker when it carries its own plan, else adopted from a template. */
function scheduleRecordsOf(crops: readonly Crop[] | null | undefined): Map<string, { kind: FarmSetupKind; recordId: string; record: AnyRecord }> {
  const out = new Map<string, { kind: FarmSetupKind; recordId: string; record: AnyRecord }>();
  for (const crop of crops ?? []) {
    for (const plot of crop?.plots ?? []) {
      if (!plot?.schedule || typeof plot.id !== 'string') continue;
      const kind: FarmSetupKind = Array.isArray((plot.schedule as unknown as AnyRecord).planOverrides) ? 'customSchedule' : 'adoptedSchedule';
      out.set(plot.id, { kind, recordId: plot.id, record: { cropId: crop.id, plotId: plot.id, activeScheduleId: crop.activeScheduleId ?? null, schedule: plot.schedule } });
    }
  }
  return out;
}

/** The mutations that tell the backend which plots' schedules changed between two crop lists. */
export function cropScheduleMutations(before: readonly Crop[] | null | undefined, after: readonly Crop[], farmId: string, nowIso: string): QueuedProfileMutation[] {
  const was = scheduleRecordsOf(before);
  const out: QueuedProfileMutation[] = [];
  for (const [plotId, { kind, recordId, record }] of scheduleRecordsOf(after)) {
    if (sameJson(was.get(plotId)?.record, record)) continue;
    const payload: SaveFarmSetupPayload = { farmId, kind, recordId, record, updatedAtUtc: nowIso };
    const key = setupKey(kind, recordId);
    out.push({ type: 'save_farm_setup', payload: payload as unknown as AnyRecord, clientRequestId: `save_farm_setup:${key}:${nowIso}` });
  }
  return out;
}

/**
 * The crops with the pulled plot schedules of the farm: each plot this phone has takes the
 * schedule last saved for it on any phone (and its crop the schedule it follows), unless this
 * phone has an unsent change of that plot's schedule.
 */
export function applyPulledSchedules(
  crops: Crop[],
  records: readonly ServerFarmSetupRecord[],
  farmId: string | undefined,
  unsentKeys: ReadonlySet<string> = new Set(),
): Crop[] {
  const byPlot = new Map<string, AnyRecord>();
  for (const r of records) {
    if (!r || r.deleted || !r.record || (farmId !== undefined && r.farmId !== farmId)) continue;
    if (r.kind !== 'adoptedSchedule' && r.kind !== 'customSchedule') continue;
    if (unsentKeys.has(setupKey('adoptedSchedule', r.recordId)) || unsentKeys.has(setupKey('customSchedule', r.recordId))) continue;
    byPlot.set(r.recordId, r.record);
  }
  if (byPlot.size === 0) return crops;
  return crops.map((crop) => {
    let activeScheduleId = crop.activeScheduleId;
    let touched = false;
    const plots = (crop.plots ?? []).map((plot) => {
      const record = byPlot.get(plot.id);
      if (!record || !record.schedule || typeof record.schedule !== 'object') return plot;
      touched = true;
      if (typeof record.activeScheduleId === 'string') activeScheduleId = record.activeScheduleId;
      return { ...plot, schedule: record.schedule as Plot['schedule'] };
    });
    return touched ? { ...crop, activeScheduleId, plots } : crop;
  });
}
