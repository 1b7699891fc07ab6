// Applies one pushed mutation for the signed-in caller. Each handler checks the payload,
// checks that the caller is a member of the farm it touches (and, for verdicts, may
// approve), and writes its rows. It answers "applied", or "duplicate" when the record it
// would create already exists in a farm the caller belongs to; anything else is thrown as
// a MutationRejection. The caller runs it inside a savepoint of the batch's one transaction.
import { randomUUID } from 'node:crypto';
import type { AllocationBasis, CostEntryType, MutationType, ServerVerificationStatus } from '../../src/sync/wire';
import type { FarmRole } from '../context';
import { permissionsIn } from '../domain/farmTeam';
import { insertCropCycle, insertFarmWithOwner, insertPlot, mayApprove } from '../domain/farmWrites';
import { updateDayLedger } from '../domain/updateDayLedger';
import { prepared } from '../db/prepared';
import { MutationRejection, invalid } from './MutationRejection';
import { PayloadReader } from './PayloadReader';
import { checkPayloadShape } from './checkPayloadShape';
import type { MutationCaller, MutationOutcome } from './MutationCaller';
import { teamHandlers } from './teamMutations';

export type { MutationCaller, MutationOutcome } from './MutationCaller';

/**
 * The usual order in a handler is payload fields, access to the farm, an existing record, then the
 * write. It is synchronous, and a rejection is thrown rather than returned.
 */
type Handler = (p: PayloadReader, c: MutationCaller) => MutationOutcome;

/**
 * Matching ignores case but stores the spelling given here, so "BY_ACREAGE" is saved as
 * "by_acreage".
 */
const ALLOCATION_BASES: readonly AllocationBasis[] = ['equal', 'by_acreage', 'custom'];
const ENTRY_TYPES: readonly CostEntryType[] = ['Expense', 'Income'];
/**
 * A caller of verify_log_v2 may ask for these two only; Pending and AutoApproved are set by the
 * handlers themselves.
 */
const VERDICTS = ['Verified', 'Disputed'] as const;
const MAX_ALLOCATION_LINES = 500;
/** A cost entry's place: a point and a name, never more. */
const MAX_LOCATION_JSON_LENGTH = 1000;
/** The changed fields of a log edit. */
const MAX_EDIT_JSON_LENGTH = 16000;
/** What a log records (its entries and money), as JSON. */
export const MAX_LOG_CONTENT_JSON_LENGTH = 64000;

/** A log's content as JSON text: an object of at most the length above; absent gives null. */
function logContentJson(p: PayloadReader): string | null {
  // A null or blank value counts as absent, so past this line content is not null and the typeof
  // test below is enough to single out objects.
  if (!p.has('content')) return null;
  const content = p.raw('content');
  if (typeof content !== 'object' || Array.isArray(content)) throw invalid('content must be an object.');
  return p.optionalJson('content', MAX_LOG_CONTENT_JSON_LENGTH);
}

/**
 * Returns the role so that callers can decide further on it. For records that already exist the
 * farmId must come from the stored row, not from the payload.
 */
function requireMember(c: MutationCaller, farmId: string): FarmRole {
  const role = c.roleIn(farmId);
  if (!role) throw new MutationRejection('FORBIDDEN', `You are not a member of farm '${farmId}'.`);
  return role;
}

function requireApprover(c: MutationCaller, farmId: string): FarmRole {
  const role = requireMember(c, farmId);
  if (!mayApprove(role)) {
    throw new MutationRejection('FORBIDDEN', `Your role ${role} may not verify or approve on this farm.`);
  }
  return role;
}

/** "Allow Log" switched off for a member on a phone: he may no longer record logs for the farm. */
function requireLogRight(c: MutationCaller, farmId: string, role: FarmRole): void {
  // Those who may approve skip the permission lookup, so LOG_DATA restricts the other members
  // only.
  if (mayApprove(role)) return;
  if (!(permissionsIn(c.db, c.userId, farmId)?.permissions.includes('LOG_DATA') ?? false)) {
    throw new MutationRejection('FORBIDDEN', 'You are not allowed to log work for this farm.');
  }
}

/** A worker or mukadam changes only his own logs; the owners may change any log of the farm. */
function requireLogEditor(c: MutationCaller, logId: string, role: FarmRole): void {
  if (mayApprove(role)) return;
  // A log that is not found passes here; the callers have already loaded it with logOf, which
  // rejects an unknown id.
  const row = prepared(c.db, 'SELECT operator_user_id AS operatorId FROM daily_logs WHERE id = ?').get(logId) as
    | { operatorId: string }
    | undefined;
  if (row && row.operatorId !== c.userId) {
    throw new MutationRejection('FORBIDDEN', `Your role ${role} may change only your own logs.`);
  }
}

/** An existing row with the id: "duplicate" when it is in one of the caller's farms, else a conflict. */
function existing(c: MutationCaller, table: string, id: string, what: string): MutationOutcome | undefined {
  // A farm row is its own farm, so its id takes the place of farm_id. Table and column names
  // cannot be bound as SQL parameters, so table must be one of the literals written in this file
  // and never a payload value.
  const farmColumn = table === 'farms' ? 'id' : 'farm_id';
  const row = prepared(c.db, `SELECT ${farmColumn} AS farmId FROM ${table} WHERE id = ?`).get(id) as
    | { farmId: string }
    | undefined;
  if (!row) return undefined;
  // Lets a phone send the same creation again without an error; the stored row stays as it is and
  // is not compared with the new payload.
  if (c.roleIn(row.farmId)) return 'duplicate';
  throw new MutationRejection('CONFLICT', `A ${what} with id '${id}' already exists.`);
}

/**
 * Gives undefined for an unknown plot. Callers comparing plotOf(...)?.farmId with a farm therefore
 * refuse an unknown plot and another farm's plot with the same answer.
 */
function plotOf(c: MutationCaller, plotId: string): { farmId: string } | undefined {
  return prepared(c.db, 'SELECT farm_id AS farmId FROM plots WHERE id = ?').get(plotId) as { farmId: string } | undefined;
}

function logOf(c: MutationCaller, logId: string): { farmId: string; logDate: string; status: string } {
  const row = prepared(c.db, 'SELECT farm_id AS farmId, log_date AS logDate, last_verification_status AS status FROM daily_logs WHERE id = ?')
    .get(logId) as { farmId: string; logDate: string; status: string } | undefined;
  if (!row) throw new MutationRejection('NOT_FOUND', `Daily log '${logId}' does not exist.`);
  return row;
}

/**
 * Leaves a missing entry to the caller, unlike logOf: verify_log goes on to look for a daily log,
 * allocate_global_expense takes the farm from the plots, and correct_cost_entry rejects.
 */
function costEntryOf(c: MutationCaller, id: string) {
  return prepared(c.db, 'SELECT farm_id AS farmId, entry_date AS entryDate, amount FROM cost_entries WHERE id = ?')
    .get(id) as { farmId: string; entryDate: string; amount: number } | undefined;
}

function touchLog(c: MutationCaller, logId: string, status?: ServerVerificationStatus): void {
  // Without a status only the modification time moves and the verdict stays.
  if (status) {
    prepared(c.db, 'UPDATE daily_logs SET modified_at = ?, last_verification_status = ? WHERE id = ?')
      .run(c.nowIso, status, logId);
  } else {
    prepared(c.db, 'UPDATE daily_logs SET modified_at = ? WHERE id = ?').run(c.nowIso, logId);
  }
}

/**
 * The log handlers below change a stored log's status only through here, so that the event list
 * and last_verification_status keep saying the same.
 */
function addVerificationEvent(
  c: MutationCaller,
  logId: string,
  status: ServerVerificationStatus,
  role: FarmRole,
  reason: string | null,
): void {
  // Counting gives the next number from 0: a log with one event gets seq 1. This holds as long as
  // events are not deleted.
  const seq = (
    prepared(c.db, 'SELECT COUNT(*) AS n FROM verification_events WHERE daily_log_id = ?').get(logId) as { n: number }
  ).n;
  prepared(c.db, 
      `INSERT INTO verification_events (id, daily_log_id, seq, status, occurred_at, verified_by_user_id, caller_role, reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(randomUUID(), logId, seq, status, c.nowIso, c.userId, role, reason);
  touchLog(c, logId, status);
}

/** A plot or crop cycle id named by a money line: local-only ids pass, another farm's do not. */
function checkForeignReference(c: MutationCaller, table: 'plots' | 'crop_cycles', id: string | null, farmId: string) {
  if (!id) return;
  const row = prepared(c.db, `SELECT farm_id AS farmId FROM ${table} WHERE id = ?`).get(id) as
    | { farmId: string }
    | undefined;
  if (row && row.farmId !== farmId) {
    throw new MutationRejection('FORBIDDEN', `'${id}' belongs to another farm.`);
  }
}

/**
 * The Record type makes the compiler demand a handler for each MutationType. The team handlers are
 * spread in last, so a name they share with one above would replace it.
 */
const handlers: Record<MutationType, Handler> = {
  // There is no farm to be a member of yet; the caller becomes the owner of the new one.
  create_farm(p, c) {
    const farmId = p.id('farmId');
    const name = p.text('name', 200);
    const village = p.optionalText('village', 200) ?? '';
    const dup = existing(c, 'farms', farmId, 'farm');
    if (dup) return dup;
    insertFarmWithOwner(c.db, { id: farmId, name, village, ownerUserId: c.userId, nowIso: c.nowIso });
    return 'applied';
  },

  create_plot(p, c) {
    const plotId = p.id('plotId');
    const farmId = p.id('farmId');
    const name = p.text('name', 200);
    // Absent or null means 0, but blank text is refused, because optionalNumber passes it on to
    // number.
    const area = p.optionalNumber('areaInAcres') ?? 0;
    if (area < 0) throw invalid('areaInAcres may not be negative.');
    requireMember(c, farmId);
    const dup = existing(c, 'plots', plotId, 'plot');
    if (dup) return dup;
    insertPlot(c.db, { id: plotId, farmId, name, areaInAcres: area, nowIso: c.nowIso });
    return 'applied';
  },

  create_crop_cycle(p, c) {
    const cycleId = p.id('cropCycleId');
    const farmId = p.id('farmId');
    const plotId = p.id('plotId');
    const cropName = p.text('cropName', 200);
    const startDate = p.dayKey('startDate');
    const endDate = p.optionalDayKey('endDate');
    // Keys written YYYY-MM-DD sort as text in date order, so plain comparison works; a cycle may
    // end on the day it starts.
    if (endDate && endDate < startDate) throw invalid('endDate may not be before startDate.');
    requireMember(c, farmId);
    // The plot must already be stored, so in a push its create_plot has to come before this
    // mutation.
    if (plotOf(c, plotId)?.farmId !== farmId) {
      throw new MutationRejection('NOT_FOUND', `Plot '${plotId}' is not a plot of farm '${farmId}'.`);
    }
    const dup = existing(c, 'crop_cycles', cycleId, 'crop cycle');
    if (dup) return dup;
    insertCropCycle(c.db, { id: cycleId, farmId, plotId, cropName, startDate, endDate, nowIso: c.nowIso });
    return 'applied';
  },

  create_daily_log(p, c) {
    const logId = p.id('dailyLogId');
    const farmId = p.id('farmId');
    // A log of the whole farm names neither a plot nor a crop cycle.
    const plotId = p.optionalId('plotId');
    // The condition groups as (plotId || has cropCycleId). A plot without a cycle fails in p.id as
    // required, a cycle without a plot fails on the next line, and with neither the log is for the
    // whole farm.
    const cycleId = plotId || p.has('cropCycleId') ? p.id('cropCycleId') : null;
    if (!plotId && cycleId) throw invalid('cropCycleId needs the plotId of its plot.');
    const logDate = p.dayKey('logDate');
    const content = logContentJson(p);
    const role = requireMember(c, farmId);
    requireLogRight(c, farmId, role);
    if (plotId && cycleId) {
      // The cycle has to match both farm and plot, since a cycle of a neighbouring plot on the
      // same farm would otherwise be accepted.
      const cycle = prepared(c.db, 'SELECT farm_id AS farmId, plot_id AS plotId FROM crop_cycles WHERE id = ?').get(cycleId) as
        | { farmId: string; plotId: string }
        | undefined;
      if (plotOf(c, plotId)?.farmId !== farmId) {
        throw new MutationRejection('NOT_FOUND', `Plot '${plotId}' is not a plot of farm '${farmId}'.`);
      }
      if (!cycle || cycle.farmId !== farmId || cycle.plotId !== plotId) {
        throw new MutationRejection('NOT_FOUND', `Crop cycle '${cycleId}' is not a cycle of plot '${plotId}'.`);
      }
    }
    const dup = existing(c, 'daily_logs', logId, 'daily log');
    if (dup) return dup;
    // Logs of those who may approve count as approved at once; the others wait for a verdict.
    const status: ServerVerificationStatus = mayApprove(role) ? 'AutoApproved' : 'Pending';
    prepared(c.db, 
        `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id,
           last_verification_status, created_at, modified_at, content_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(logId, farmId, plotId, cycleId, logDate, c.userId, status, c.nowIso, c.nowIso, content);
    // Reached for a new log only, so a repeated push does not count the log twice.
    updateDayLedger(c.db, farmId, logDate, c.nowIso, { logs: 1 });
    return 'applied';
  },

  // Does two jobs: with an action it edits the whole log, without one it adds a single task.
  add_log_task(p, c) {
    const logId = p.id('dailyLogId');
    if (p.has('action')) {
      const action = p.text('action', 40);
      if (action !== 'UPDATE_LOG') throw invalid(`Unknown action '${action}'.`);
      const updated = p.raw('updatedData');
      if (!updated || typeof updated !== 'object' || Array.isArray(updated)) {
        throw invalid('updatedData must be an object.');
      }
      const updatedJson = p.optionalJson('updatedData', MAX_EDIT_JSON_LENGTH) ?? '{}';
      const content = logContentJson(p);
      const log = logOf(c, logId);
      const role = requireMember(c, log.farmId);
      requireLogEditor(c, logId, role);
      // The edit keeps the content it puts in place: the log's history holds every version.
      prepared(c.db, 'INSERT INTO log_edits (daily_log_id, updated_data, reason, actor_user_id, created_at, content_json) VALUES (?, ?, ?, ?, ?, ?)')
        .run(logId, updatedJson, p.optionalText('reason'), c.userId, c.nowIso, content);
      // Sent content replaces the stored content as a whole. An edit without content leaves it
      // alone and keeps null in the history row.
      if (content !== null) prepared(c.db, 'UPDATE daily_logs SET content_json = ? WHERE id = ?').run(content, logId);
      // An edit by someone who may approve is approved by its author; anyone else's edit of an
      // approved log sends it back for review.
      if ((log.status === 'Verified' || log.status === 'AutoApproved') && !mayApprove(role)) {
        addVerificationEvent(c, logId, 'Pending', role, 'Reset due to edit after verification.');
      } else {
        touchLog(c, logId);
      }
      return 'applied';
    }
    const taskId = p.id('logTaskId');
    const activityType = p.text('activityType', 200);
    const notes = p.optionalText('notes');
    const occurredAt = p.instant('occurredAtUtc', c.nowIso);
    const log = logOf(c, logId);
    requireLogEditor(c, logId, requireMember(c, log.farmId));
    // A task id needs to be unique only within its log, so the lookup uses both ids instead of
    // existing().
    if (prepared(c.db, 'SELECT 1 FROM log_tasks WHERE daily_log_id = ? AND id = ?').get(logId, taskId)) return 'duplicate';
    const seq = (prepared(c.db, 'SELECT COUNT(*) AS n FROM log_tasks WHERE daily_log_id = ?').get(logId) as { n: number }).n;
    prepared(c.db, 
        `INSERT INTO log_tasks (daily_log_id, id, seq, activity_type, notes, occurred_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(logId, taskId, seq, activityType, notes, occurredAt, c.nowIso);
    touchLog(c, logId);
    updateDayLedger(c.db, log.farmId, log.logDate, c.nowIso, { tasks: 1 });
    return 'applied';
  },

  verify_log_v2(p, c) {
    const logId = p.id('dailyLogId');
    const target = p.oneOf('targetStatus', VERDICTS);
    const reason = p.optionalText('reason');
    const log = logOf(c, logId);
    // The caller and the caller's role come from the token and the membership, never from the payload.
    const role = requireApprover(c, log.farmId);
    // The present status is not consulted, so a verdict can be reversed: a Disputed log verified
    // later holds both events in order.
    addVerificationEvent(c, logId, target, role, reason);
    return 'applied';
  },

  verify_log(p, c) {
    // Despite the field name, this id may be a cost entry's or a daily log's. Cost entries are
    // looked up first, so an id found in both tables is treated as a cost entry.
    const id = p.id('dailyLogId');
    const status = p.text('verificationStatus', 40).toLowerCase();
    const reason = p.optionalText('reason');
    const approve = status === 'verified' || status === 'approved';
    if (!approve && status !== 'disputed' && status !== 'rejected') {
      throw invalid('verificationStatus must be verified, approved, disputed or rejected.');
    }
    const entry = costEntryOf(c, id);
    if (entry) {
      requireApprover(c, entry.farmId);
      // A dispute clears the verifier and the time, so nothing of an earlier approval remains on
      // the line.
      prepared(c.db, 
          // An approved line is no longer flagged for review; a disputed one keeps its flag.
          `UPDATE cost_entries SET is_verified = ?, verified_by_user_id = ?, verified_at = ?, modified_at = ?,
             is_flagged = CASE WHEN ? THEN 0 ELSE is_flagged END WHERE id = ?`,
        )
        .run(approve ? 1 : 0, approve ? c.userId : null, approve ? c.nowIso : null, c.nowIso, approve ? 1 : 0, id);
      return 'applied';
    }
    const log = prepared(c.db, 'SELECT farm_id AS farmId FROM daily_logs WHERE id = ?').get(id) as
      | { farmId: string }
      | undefined;
    if (!log) throw new MutationRejection('NOT_FOUND', `No cost entry or daily log has id '${id}'.`);
    const role = requireApprover(c, log.farmId);
    addVerificationEvent(c, id, approve ? 'Verified' : 'Disputed', role, reason);
    return 'applied';
  },

  add_cost_entry(p, c) {
    const id = p.id('costEntryId');
    const farmId = p.id('farmId');
    const plotId = p.optionalId('plotId');
    const cropCycleId = p.optionalId('cropCycleId');
    const category = p.optionalText('category', 100) ?? 'Other';
    const description = p.optionalText('description') ?? '';
    const amount = p.money('amount');
    const currency = (p.optionalText('currencyCode', 10) ?? 'INR').toUpperCase();
    const entryDate = p.dayKey('entryDate');
    const entryType = p.oneOf('entryType', ENTRY_TYPES, 'Expense');
    const location = p.optionalJson('location', MAX_LOCATION_JSON_LENGTH);
    requireMember(c, farmId);
    checkForeignReference(c, 'plots', plotId, farmId);
    checkForeignReference(c, 'crop_cycles', cropCycleId, farmId);
    const dup = existing(c, 'cost_entries', id, 'cost entry');
    if (dup) return dup;
    // The limit itself is not flagged: with 25000, an amount of 25000 passes and 25001 is flagged.
    // The entry is stored either way.
    const flagged = Math.abs(amount) > c.highAmountFlagRupees;
    prepared(c.db, 
        `INSERT INTO cost_entries (id, farm_id, plot_id, crop_cycle_id, category, description, amount, currency_code,
           entry_date, entry_type, location_json, created_by_user_id, created_at, modified_at, is_flagged, flag_reason)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, farmId, plotId, cropCycleId, category, description, amount, currency, entryDate, entryType, location,
        c.userId, c.nowIso, c.nowIso, flagged ? 1 : 0, flagged ? 'HIGH_AMOUNT' : null);
    // The ledger day is the entry's date, which can lie before the day of the push.
    updateDayLedger(c.db, farmId, entryDate, c.nowIso);
    return 'applied';
  },

  correct_cost_entry(p, c) {
    const entryId = p.id('costEntryId');
    const correctionId = p.id('correctionId');
    const corrected = p.money('correctedAmount');
    const currency = (p.optionalText('currencyCode', 10) ?? 'INR').toUpperCase();
    const reason = p.optionalText('reason') ?? '';
    const entry = costEntryOf(c, entryId);
    if (!entry) throw new MutationRejection('NOT_FOUND', `Cost entry '${entryId}' does not exist.`);
    requireMember(c, entry.farmId);
    const dup = existing(c, 'finance_corrections', correctionId, 'correction');
    if (dup) return dup;
    // The amount being replaced is the one this server holds, whatever the device sends.
    const latest = prepared(c.db, 
        'SELECT corrected_amount AS amount FROM finance_corrections WHERE cost_entry_id = ? ORDER BY corrected_at DESC, rowid DESC LIMIT 1',
      )
      .get(entryId) as { amount: number } | undefined;
    // Corrections form a chain. An entry of 1840 corrected to 1656 and then to 1600 gives a second
    // row with original 1656 and corrected 1600. Where two share a corrected_at, the higher rowid
    // counts as later.
    prepared(c.db, 
        `INSERT INTO finance_corrections (id, cost_entry_id, farm_id, original_amount, corrected_amount, currency_code,
           reason, corrected_by_user_id, corrected_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(correctionId, entryId, entry.farmId, latest?.amount ?? entry.amount, corrected, currency, reason, c.userId,
        c.nowIso, c.nowIso);
    // The entry's own amount is left as first recorded; the marker says that finance_corrections
    // holds a newer one.
    prepared(c.db, 'UPDATE cost_entries SET is_corrected = 1, modified_at = ? WHERE id = ?').run(c.nowIso, entryId);
    updateDayLedger(c.db, entry.farmId, entry.entryDate, c.nowIso);
    return 'applied';
  },

  set_price_config(p, c) {
    const id = p.id('configId');
    // The payload's category is the item's name here; the item's category travels as itemCategory.
    const itemName = p.text('category', 200);
    const unitPrice = p.money('unitPrice');
    const currency = (p.optionalText('currencyCode', 10) ?? 'INR').toUpperCase();
    const unitType = p.optionalText('unitType', 50) ?? 'unit';
    const effectiveFrom = p.dayKey('effectiveDate');
    const itemCategory = p.optionalText('itemCategory', 50) ?? null;
    let farmId = p.optionalId('farmId');
    if (farmId) {
      requireMember(c, farmId);
    } else {
      // With no farm named, the caller's first farm as PrimaryOwner is taken, or else the first
      // farm in the list.
      const farms = c.farmsOf();
      farmId = (farms.find((f) => f.role === 'PrimaryOwner') ?? farms[0])?.farmId ?? null;
      if (!farmId) throw new MutationRejection('FORBIDDEN', 'You are not a member of any farm.');
    }
    const row = prepared(c.db, 'SELECT farm_id AS farmId FROM price_configs WHERE id = ?').get(id) as
      | { farmId: string }
      | undefined;
    // An id already used in the same farm is an update, not a duplicate, which is why existing()
    // is not used. In another farm it is a conflict, even when the caller belongs to that farm
    // too.
    if (row && row.farmId !== farmId) {
      throw new MutationRejection('CONFLICT', `A price config with id '${id}' already exists.`);
    }
    // An update keeps the farm, the creator and the creation time. A payload without itemCategory
    // also keeps the stored category, through the COALESCE.
    prepared(c.db, 
        `INSERT INTO price_configs (id, farm_id, item_name, unit_price, currency_code, unit_type, effective_from,
           created_by_user_id, created_at, modified_at, item_category) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET item_name = excluded.item_name, unit_price = excluded.unit_price,
           currency_code = excluded.currency_code, unit_type = excluded.unit_type,
           effective_from = excluded.effective_from, modified_at = excluded.modified_at,
           item_category = COALESCE(excluded.item_category, price_configs.item_category)`,
      )
      .run(id, farmId, itemName, unitPrice, currency, unitType, effectiveFrom, c.userId, c.nowIso, c.nowIso, itemCategory);
    return 'applied';
  },

  allocate_global_expense(p, c) {
    const costEntryId = p.id('costEntryId');
    const basis = p.oneOf('allocationBasis', ALLOCATION_BASES);
    const lines = p.list('allocations');
    if (lines.length === 0) throw invalid('allocations must list at least one plot.');
    if (lines.length > MAX_ALLOCATION_LINES) throw invalid(`allocations may list at most ${MAX_ALLOCATION_LINES} plots.`);
    const allocations = lines.map((line, i) => {
      const r = new PayloadReader(line);
      try {
        return { plotId: r.id('plotId'), amount: r.money('amount') };
      } catch (err) {
        // Prefixes the position, counted from 0, so a bad amount in the third line is reported
        // under "allocations[2]".
        throw invalid(`allocations[${i}]: ${(err as Error).message}`);
      }
    });
    // The farm is the cost entry's when the id names one, else the farm of the plots.
    const farms = new Set<string>();
    const entry = costEntryOf(c, costEntryId);
    if (entry) farms.add(entry.farmId);
    for (const line of allocations) {
      const plot = plotOf(c, line.plotId);
      if (!plot) throw new MutationRejection('NOT_FOUND', `Plot '${line.plotId}' does not exist.`);
      farms.add(plot.farmId);
    }
    // At least one plot is present, so the set is never empty here; two farms, whether from two
    // plots or from the entry and a plot, are refused.
    if (farms.size !== 1) throw invalid('All plots of an allocation must belong to one farm.');
    const [farmId] = [...farms];
    // Membership can be checked only now that the farm is known.
    requireMember(c, farmId);
    // The JSON is built from the values read above, so other fields of a line are not stored and
    // amounts sent as text are saved as numbers.
    prepared(c.db, 
        `INSERT INTO expense_allocations (id, farm_id, cost_entry_id, allocation_basis, allocations_json,
           created_by_user_id, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(randomUUID(), farmId, costEntryId, basis, JSON.stringify(allocations), c.userId, c.nowIso, c.nowIso);
    return 'applied';
  },

  // Records the attachment's details only: the row starts with size 0 and status Pending.
  create_attachment(p, c) {
    const id = p.id('attachmentId');
    const farmId = p.id('farmId');
    const linkedEntityId = p.optionalId('linkedEntityId') ?? farmId;
    const linkedEntityType = p.optionalText('linkedEntityType', 100) ?? 'Farm';
    const fileName = sanitizeFileName(p.optionalText('fileName', 1000) ?? '');
    const mimeType = (p.optionalText('mimeType', 200) ?? 'application/octet-stream').toLowerCase();
    requireMember(c, farmId);
    const dup = existing(c, 'attachments', id, 'attachment');
    if (dup) return dup;
    prepared(c.db, 
        `INSERT INTO attachments (id, farm_id, linked_entity_id, linked_entity_type, file_name, mime_type, size_bytes,
           status, created_by_user_id, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, 0, 'Pending', ?, ?, ?)`,
      )
      .run(id, farmId, linkedEntityId, linkedEntityType, fileName, mimeType, c.userId, c.nowIso, c.nowIso);
    return 'applied';
  },

  ...teamHandlers,
};

/**
 * A file name safe to store and offer for download: its last path part, without control
 * characters (made "_") and without Unicode format characters (dropped), among them the
 * direction controls that make "invoice\u202egnp.exe" read as "invoiceexe.png". At most
 * 200 characters.
 */
export function sanitizeFileName(name: string): string {
  // Both separators are split on whatever system the name comes from: "C:\bills\may.pdf" gives
  // "may.pdf", and a name ending in a slash gives an empty part.
  const base = name.split(/[\\/]/).pop() ?? '';
  // Format characters go first and leave no mark, then control characters and signs such as the
  // colon and question mark become "_", so "bill:may?.pdf" turns into "bill_may_.pdf".
  const clean = base
    .replace(/\p{Cf}/gu, '')
    .replace(/[\p{Cc}"<>|:*?]/gu, '_')
    .trim()
    .slice(0, 200);
  // Names that are empty or mean a directory get a fixed name instead.
  return clean === '' || clean === '.' || clean === '..' ? 'attachment.bin' : clean;
}

/**
 * The type must already be one of the table's keys, because the lookup has no fallback.
 */
export function applyMutation(type: MutationType, payload: unknown, caller: MutationCaller): MutationOutcome {
  checkPayloadShape(payload);
  return handlers[type](new PayloadReader(payload), caller);
}
