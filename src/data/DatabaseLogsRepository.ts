// The app's daily logs in table logs. Every write is one transaction over logs, outbox and
// auditEvents, so a log, the record of its change and its audit line are stored together
// or not at all; subscribers hear of a change only after it was committed.
import type { DailyLog } from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { getDatabase, type LurvaneDB } from './LurvaneDB';
import type { AuditEvent, LogRow, OutboxAction, OutboxEvent, OutboxPayload } from './tableRecords';
import { ChangeListeners } from './ChangeListeners';
import { loadedLog, toLogRow } from './logRows';
import {
  assertStorableLog,
  logListsPlot,
  verificationNotFound,
  withVerification,
  type LogsChangeEvent,
  type LogsChangeListener,
  type LogsRepository,
  type SaveLogOptions,
} from './LogsRepository';

/**
 * A log without any verification counts as unverified, like a draft. DISPUTED is not in the set,
 * so getUnverifiedLogs does not return disputed logs.
 */
const UNVERIFIED_STATUSES = new Set<string | undefined>([undefined, '', 'PENDING', 'DRAFT']);

export interface DatabaseLogsRepositoryDeps {
  /**
   * A function, called anew by each operation, so constructing the repository does not ask for a
   * database.
   */
  database?: () => LurvaneDB;
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * The table assigns the id when the record is added, so a new record has none yet.
 */
type NewOutboxEvent = Omit<OutboxEvent, 'id'>;

export class DatabaseLogsRepository implements LogsRepository {
  private static instance: DatabaseLogsRepository | undefined;
  /**
   * Listeners belong to one instance: a change written through another instance is not announced
   * here.
   */
  private readonly listeners = new ChangeListeners<LogsChangeEvent>('DatabaseLogsRepository');
  private readonly database: () => LurvaneDB;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;

  constructor(deps: DatabaseLogsRepositoryDeps = {}) {
    this.database = deps.database ?? getDatabase;
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
  }

  static getInstance(): DatabaseLogsRepository {
    if (!DatabaseLogsRepository.instance) DatabaseLogsRepository.instance = new DatabaseLogsRepository();
    return DatabaseLogsRepository.instance;
  }

  subscribe(listener: LogsChangeListener): () => void {
    return this.listeners.subscribe(listener);
  }

  // ---- reads ---------------------------------------------------------------------------

  async getAll(options: { includeDeleted?: boolean } = {}): Promise<DailyLog[]> {
    const db = this.database();
    // The flag is stored as 0 or 1 because IndexedDB cannot index booleans.
    const rows = options.includeDeleted ? await db.logs.toArray() : await db.logs.where('isDeleted').equals(0).toArray();
    return loaded(rows);
  }

  async getByDate(dateKey: string): Promise<DailyLog[]> {
    return loaded(await this.database().logs.where('[date+isDeleted]').equals([dateKey, 0]).toArray());
  }

  /**
   * Plots have no index here, so this loads every live log and tests each one; the cost grows with
   * the whole table.
   */
  async getByPlot(plotId: string): Promise<DailyLog[]> {
    const logs = await this.getAll();
    return logs.filter((log) => logListsPlot(log, plotId));
  }

  /**
   * Returns a soft-deleted log too, with its deletion mark; callers that want only live logs must
   * check for it.
   */
  async getById(id: string): Promise<DailyLog | null> {
    const row = await this.database().logs.get(id);
    return row ? loadedLog(row) : null;
  }

  async getByVerificationStatus(status: LogVerificationStatus): Promise<DailyLog[]> {
    const rows = await this.database().logs.where('verificationStatus').equals(status).toArray();
    return loaded(rows.filter(live));
  }

  async getUnverifiedLogs(): Promise<DailyLog[]> {
    // IndexedDB leaves a row out of an index when the indexed value is undefined, so a query by
    // status would miss logs without a verification. The live rows are therefore filtered in
    // memory.
    const rows = await this.database().logs.where('isDeleted').equals(0).toArray();
    return loaded(rows.filter((row) => UNVERIFIED_STATUSES.has(row.verificationStatus)));
  }

  async getByOperator(operatorId: string): Promise<DailyLog[]> {
    return loaded(await this.database().logs.where('[createdByOperatorId+isDeleted]').equals([operatorId, 0]).toArray());
  }

  /**
   * Includes both end dates. Keys are compared as strings, which gives calendar order for keys
   * such as 2024-03-02.
   */
  async getByDateRange(from: string, to: string): Promise<DailyLog[]> {
    if (from > to) return [];
    const rows = await this.database().logs.where('date').between(from, to, true, true).toArray();
    return loaded(rows.filter(live));
  }

  async count(): Promise<number> {
    return this.database().logs.where('isDeleted').equals(0).count();
  }

  /**
   * Counts soft-deleted logs as well, so saving over one is treated as an update.
   */
  async exists(id: string): Promise<boolean> {
    return (await this.database().logs.where('id').equals(id).count()) > 0;
  }

  // ---- writes --------------------------------------------------------------------------

  async save(log: DailyLog, options: SaveLogOptions = {}): Promise<void> {
    assertStorableLog(log);
    const existed = await this.exists(log.id);
    // A given action changes only what the outbox and audit line record; the event below still
    // follows whether the log existed.
    const action: OutboxAction = options.action ?? (existed ? 'UPDATE_LOG' : 'CREATE_LOG');
    const now = this.clock.nowISO();
    // The table gets the row made by toLogRow, with repaired text, while the outbox payload and
    // the event carry the log as it was passed in.
    await this.write([toLogRow(log)], [this.outboxEvent(log.id, action, log, now)], {
      id: this.ids.generate(),
      timestamp: now,
      actorId: options.actorId || log.meta?.createdByOperatorId || 'unknown',
      action,
      resourceId: log.id,
      details: options.reason || (existed ? 'Log updated' : 'Log created'),
    });
    // A failed write rejects above, so this line is reached only after the commit.
    this.listeners.notify(existed ? { type: 'LOG_UPDATED', log } : { type: 'LOG_CREATED', log });
  }

  async batchSave(logs: DailyLog[]): Promise<void> {
    // Also guards logs[0] below, whose creator is recorded as the actor for the whole batch.
    if (logs.length === 0) return;
    // Checks the whole batch before anything is written, so one bad log stops all of them.
    logs.forEach(assertStorableLog);
    const now = this.clock.nowISO();
    await this.write(
      logs.map(toLogRow),
      logs.map((log) => this.outboxEvent(log.id, 'UPDATE_LOG', log, now)),
      {
        id: this.ids.generate(),
        timestamp: now,
        actorId: logs[0].meta?.createdByOperatorId || 'unknown',
        action: 'UPDATE_LOG',
        resourceId: `batch_${logs.length}`,
        details: `Batch saved ${logs.length} logs`,
      },
    );
    this.listeners.notify({ type: 'LOGS_BATCH_SAVED', count: logs.length });
  }

  async delete(id: string, deletedByOperatorId: string, reason: string): Promise<void> {
    const row = await this.database().logs.get(id);
    if (!row) return;
    const now = this.clock.nowISO();
    // The log's content stays and only the mark is added; deleting again replaces the earlier mark
    // with the new time, operator and reason.
    const deleted: DailyLog = { ...row.log, deletion: { deletedAtISO: now, deletedByOperatorId, reason } };
    await this.write([toLogRow(deleted)], [this.outboxEvent(id, 'DELETE_LOG', { reason }, now)], {
      id: this.ids.generate(),
      timestamp: now,
      actorId: deletedByOperatorId,
      action: 'DELETE_LOG',
      resourceId: id,
      details: `Soft deleted: ${reason}`,
    });
    this.listeners.notify({ type: 'LOG_DELETED', logId: id });
  }

  async updateVerification(id: string, status: LogVerificationStatus, verifierId: string): Promise<void> {
    const row = await this.database().logs.get(id);
    if (!row) throw verificationNotFound(id);
    const now = this.clock.nowISO();
    const verified = withVerification(row.log, status, verifierId, now);
    // The payload keeps the verifier id exactly as given, while the audit line records unknown
    // when it is empty.
    await this.write([toLogRow(verified)], [this.outboxEvent(id, 'VERIFY_LOG', { status, verifierId }, now)], {
      id: this.ids.generate(),
      timestamp: now,
      actorId: verifierId || 'unknown',
      action: 'VERIFY_LOG',
      resourceId: id,
      details: `Verification status changed to ${status}`,
    });
    this.listeners.notify({ type: 'VERIFICATION_UPDATED', logId: id, status });
  }

  // ---- outbox --------------------------------------------------------------------------

  /** The outbox rows still to be sent, oldest first. */
  async getPendingOutboxEvents(): Promise<OutboxEvent[]> {
    const rows = await this.database().outbox.where('status').equals('PENDING').toArray();
    // Ids grow with each insert, so they order even the records of one batch, which share the same
    // createdAt.
    return rows.sort((a, b) => a.id - b.id);
  }

  async markOutboxEventSent(id: number): Promise<void> {
    await this.database().outbox.update(id, { status: 'SENT' });
  }

  /**
   * Reads and updates in one transaction, so two failures reported together both count. The row
   * leaves PENDING and is no longer returned by getPendingOutboxEvents; an unknown id changes
   * nothing.
   */
  async markOutboxEventFailed(id: number, error: string): Promise<void> {
    const db = this.database();
    await db.transaction('rw', db.outbox, async () => {
      const row = await db.outbox.get(id);
      if (!row) return;
      await db.outbox.update(id, {
        status: 'FAILED',
        retryCount: (row.retryCount ?? 0) + 1,
        lastAttemptAt: this.clock.nowISO(),
        error,
      });
    });
  }

  // ---- helpers -------------------------------------------------------------------------

  private outboxEvent(logId: string, action: OutboxAction, payload: OutboxPayload, createdAt: string): NewOutboxEvent {
    return {
      idempotencyKey: `${logId}_${action}_${this.clock.nowEpoch()}`,
      action,
      resourceId: logId,
      payload,
      status: 'PENDING',
      createdAt,
      retryCount: 0,
    };
  }

  /** One transaction: the rows, their outbox records in order, then the audit line. */
  private async write(rows: LogRow[], outbox: NewOutboxEvent[], audit: AuditEvent): Promise<void> {
    const db = this.database();
    // Every table touched must be named here, and an error in any step aborts all three. Await
    // only database calls inside: IndexedDB commits a transaction once it has no requests left, so
    // waiting on other work would end it early.
    await db.transaction('rw', [db.logs, db.outbox, db.auditEvents], async () => {
      // Put replaces a row with the same id, whereas the audit add below fails on an id already
      // taken and undoes the log and outbox writes.
      await db.logs.bulkPut(rows);
      await db.outbox.bulkAdd(outbox as OutboxEvent[]);
      await db.auditEvents.add(audit);
    });
  }
}

function live(row: LogRow): boolean {
  return row.isDeleted === 0;
}

function loaded(rows: LogRow[]): DailyLog[] {
  return rows.map(loadedLog);
}
