// The daily logs of the demo farm, kept as one JSON list of rows {schemaVersion, log} in
// the key-value store. Writes run one at a time through the shared WriteQueue, so each
// read-modify-write of the list sees the one before; reads are not queued.
import type { DailyLog } from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';
import { APP_CONSTANTS } from '../core/APP_CONSTANTS';
import { StorageNamespace } from '../core/StorageNamespace';
import { systemClock, type Clock } from '../core/Clock';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { ChangeListeners } from './ChangeListeners';
import { StoredJson, type StoredJsonRead } from './StoredJson';
import { WriteQueue } from './WriteQueue';
import {
  assertStorableLog,
  logListsPlot,
  verificationNotFound,
  withVerification,
  type LogsChangeEvent,
  type LogsChangeListener,
  type LogsRepository,
} from './LogsRepository';

/**
 * The base name only; key() applies the current namespace to it. Lists already stored on devices
 * are found under this name, so a changed value would make them appear empty.
 */
export const KEY_VALUE_LOGS_KEY = 'lurvane_logs_v1';
const TAG = '[KeyValueLogsRepository]';

export interface StoredLogRow {
  schemaVersion: number;
  log: DailyLog;
}

/**
 * Rows together with the read they came from. A write needs both, because the outcome of the read
 * decides whether and how the stored text may be replaced.
 */
interface LoadedRows {
  rows: StoredLogRow[];
  read: StoredJsonRead;
}

/**
 * Guards against list entries that are null or carry no log. Reads drop such entries; writes only
 * skip them in the search and store them again unchanged.
 */
function isRow(row: StoredLogRow | null | undefined): row is StoredLogRow {
  return !!row && typeof row === 'object' && !!row.log && typeof row.log === 'object';
}

function isDeleted(row: StoredLogRow): boolean {
  return !!row.log.deletion;
}

/**
 * Every read starts from the stored text, as no rows are cached here. A write to a log loads the
 * rows, changes them in memory, stores the whole list and only then notifies the listeners, so a
 * failed write throws before any event goes out.
 */
export class KeyValueLogsRepository implements LogsRepository {
  private static instance: KeyValueLogsRepository | undefined;
  private readonly listeners = new ChangeListeners<LogsChangeEvent>('KeyValueLogsRepository');
  readonly writeQueue: WriteQueue;
  private readonly clock: Clock;

  constructor(deps: { clock?: Clock; writeQueue?: WriteQueue } = {}) {
    this.clock = deps.clock ?? systemClock;
    // Repositories built without a queue all take the shared one, which keeps their writes to the
    // same list in one line.
    this.writeQueue = deps.writeQueue ?? WriteQueue.getInstance();
  }

  static getInstance(): KeyValueLogsRepository {
    if (!KeyValueLogsRepository.instance) KeyValueLogsRepository.instance = new KeyValueLogsRepository();
    return KeyValueLogsRepository.instance;
  }

  static resetInstance(): void {
    KeyValueLogsRepository.instance = undefined;
  }

  subscribe(listener: LogsChangeListener): () => void {
    return this.listeners.subscribe(listener);
  }

  // ---- stored rows ---------------------------------------------------------------------

  private key(): string {
    // Worked out on each call because the namespace can change while the app runs; a remembered
    // key would go on pointing at the previous account's list.
    return StorageNamespace.getInstance().getKey(KEY_VALUE_LOGS_KEY);
  }

  /** The stored rows; the older bare list of logs is converted (and written back) on the way. */
  private loadRows(): LoadedRows {
    const key = this.key();
    const read = StoredJson.read(key);
    if (read.state === 'absent') return { rows: [], read };
    // Readers get an empty list instead of an error, but the failed read is passed along so that
    // writeRows can tell a list it could not read from one that is really absent.
    if (read.state !== 'ok') {
      platformConsole.error(`${TAG} Read error:`, read.error);
      return { rows: [], read };
    }
    if (!Array.isArray(read.value)) {
      platformConsole.error(`${TAG} Invalid data format`);
      // Valid JSON of the wrong shape is reported like unreadable text, with its raw form
      // attached, so that a later write treats both alike and the old content is not lost.
      return { rows: [], read: { state: 'unparsable', raw: read.raw, error: new Error('Invalid data format') } };
    }
    const list = read.value as unknown[];
    if (list.length === 0) return { rows: [], read };
    // The first entry decides for the whole list: a numeric schemaVersion means versioned rows,
    // which are returned as they stand.
    const first = list[0] as { schemaVersion?: unknown } | null;
    if (first && typeof first.schemaVersion === 'number') return { rows: list as StoredLogRow[], read };

    platformConsole.info(`${TAG} Converting legacy format to versioned`);
    const rows = list.map((log) => ({ schemaVersion: APP_CONSTANTS.DB_SCHEMA_VERSION, log: log as DailyLog }));
    try {
      // The write-back happens even when the caller only reads. There is no await between reading
      // the text and this write, so no queued write can slip in between.
      StoredJson.write(key, rows);
      platformConsole.info(`${TAG} Migrated`, rows.length, 'legacy logs');
    } catch (error) {
      // The older list stays stored and is converted again on the next read; the logs are served all the same.
      platformConsole.warn(`${TAG} Could not store the converted logs:`, error);
    }
    return { rows, read };
  }

  private liveRows(): StoredLogRow[] {
    return this.loadRows().rows.filter(isRow);
  }

  private writeRows(rows: StoredLogRow[], read: StoredJsonRead): void {
    // The list looked empty only because the store could not be read. Storing now would replace
    // logs that may still be there with just the new ones, so the write fails instead.
    if (read.state === 'unavailable') throw read.error;
    StoredJson.writeOver(this.key(), rows, read);
  }

  /** Replaces the row of the same log id in its place, or appends one. True when it replaced. */
  private static put(rows: StoredLogRow[], log: DailyLog): boolean {
    const row = { schemaVersion: APP_CONSTANTS.DB_SCHEMA_VERSION, log };
    // Searches the full list, malformed entries included, so that the index is the true position
    // in the array that is written back.
    const index = rows.findIndex((r) => isRow(r) && r.log.id === log.id);
    if (index >= 0) rows[index] = row;
    else rows.push(row);
    return index >= 0;
  }

  // ---- reads ---------------------------------------------------------------------------

  async getAll(options: { includeDeleted?: boolean } = {}): Promise<DailyLog[]> {
    // Logs come in stored order, which is the order of their first save and not of their dates; an
    // edit does not move a log.
    const rows = this.liveRows();
    return (options.includeDeleted ? rows : rows.filter((r) => !isDeleted(r))).map((r) => r.log);
  }

  async getByDate(dateKey: string): Promise<DailyLog[]> {
    return this.liveRows()
      .filter((r) => !isDeleted(r) && r.log.date === dateKey)
      .map((r) => r.log);
  }

  async getByPlot(plotId: string): Promise<DailyLog[]> {
    return this.liveRows()
      .filter((r) => !isDeleted(r) && logListsPlot(r.log, plotId))
      .map((r) => r.log);
  }

  async getById(id: string): Promise<DailyLog | null> {
    // A soft-deleted log is found as well, so a caller that must not show it has to look at its
    // deletion field.
    return this.liveRows().find((r) => r.log.id === id)?.log ?? null;
  }

  async getByVerificationStatus(status: LogVerificationStatus): Promise<DailyLog[]> {
    // Soft-deleted logs are included here and in the reads by unverified state, operator and date
    // range; getAll, getByDate and getByPlot leave them out.
    return this.liveRows()
      .filter((r) => r.log.verification?.status === status)
      .map((r) => r.log);
  }

  async getUnverifiedLogs(): Promise<DailyLog[]> {
    return this.liveRows()
      .filter((r) => {
        const status = r.log.verification?.status;
        // A log that was never given a verification counts the same as a pending one.
        return status === undefined || status === 'PENDING';
      })
      .map((r) => r.log);
  }

  async getByOperator(operatorId: string): Promise<DailyLog[]> {
    return this.liveRows()
      .filter((r) => r.log.meta?.createdByOperatorId === operatorId)
      .map((r) => r.log);
  }

  async getByDateRange(from: string, to: string): Promise<DailyLog[]> {
    // Both ends belong to the range. The dates are compared as text, which agrees with calendar
    // order for the form '2024-03-01'; a `from` later than `to` gives an empty list.
    return this.liveRows()
      .filter((r) => r.log.date >= from && r.log.date <= to)
      .map((r) => r.log);
  }

  /** Every stored row, soft-deleted ones included. */
  async count(): Promise<number> {
    return this.liveRows().length;
  }

  async exists(id: string): Promise<boolean> {
    return this.liveRows().some((r) => r.log.id === id);
  }

  // ---- writes (queued) -----------------------------------------------------------------

  save(log: DailyLog): Promise<void> {
    return this.writeQueue.enqueue(async () => {
      // Checked inside the queued job, so a bad log shows up as a rejected promise and not as an
      // exception at the call, and the store has not been touched yet.
      assertStorableLog(log);
      const { rows, read } = this.loadRows();
      const replaced = KeyValueLogsRepository.put(rows, log);
      this.writeRows(rows, read);
      this.listeners.notify(replaced ? { type: 'LOG_UPDATED', log } : { type: 'LOG_CREATED', log });
    });
  }

  batchSave(logs: DailyLog[]): Promise<void> {
    // An empty batch takes no turn in the queue, writes nothing and sends no event.
    if (logs.length === 0) return Promise.resolve();
    return this.writeQueue.enqueue(async () => {
      // All logs are checked before the first one is placed, so one bad log rejects the whole
      // batch.
      logs.forEach(assertStorableLog);
      const key = this.key();
      // Taken before loadRows, which may itself rewrite an older list, so a failed batch goes back
      // to exactly the text found at its start.
      const kept = keyValueStore.get(key);
      try {
        const { rows, read } = this.loadRows();
        // When an id occurs twice in the batch, the later log replaces the earlier one, yet the
        // event's count includes both.
        for (const log of logs) KeyValueLogsRepository.put(rows, log);
        this.writeRows(rows, read);
      } catch (error) {
        this.restore(key, kept);
        // The caller gets the error that broke the batch. A failure while restoring is only
        // logged, so it cannot take this error's place.
        throw error;
      }
      this.listeners.notify({ type: 'LOGS_BATCH_SAVED', count: logs.length });
    });
  }

  delete(id: string, deletedByOperatorId: string, reason: string): Promise<void> {
    return this.writeQueue.enqueue(async () => {
      const { rows, read } = this.loadRows();
      const index = rows.findIndex((r) => isRow(r) && r.log.id === id);
      // An unknown id is not an error: nothing is written and no event is sent.
      if (index < 0) return;
      // The log stays in the list with a deletion mark, so getById and count still see it.
      // Deleting it again replaces the earlier time, operator and reason.
      const log = { ...rows[index].log, deletion: { deletedAtISO: this.clock.nowISO(), deletedByOperatorId, reason } };
      rows[index] = { schemaVersion: APP_CONSTANTS.DB_SCHEMA_VERSION, log };
      this.writeRows(rows, read);
      this.listeners.notify({ type: 'LOG_DELETED', logId: id });
    });
  }

  updateVerification(id: string, status: LogVerificationStatus, verifierId: string): Promise<void> {
    return this.writeQueue.enqueue(async () => {
      const { rows, read } = this.loadRows();
      const index = rows.findIndex((r) => isRow(r) && r.log.id === id);
      // Unlike delete, this rejects for an unknown id, so a caller cannot take a verification for
      // stored when there was no log to carry it.
      if (index < 0) throw verificationNotFound(id);
      rows[index] = { schemaVersion: APP_CONSTANTS.DB_SCHEMA_VERSION, log: withVerification(rows[index].log, status, verifierId, this.clock.nowISO()) };
      this.writeRows(rows, read);
      this.listeners.notify({ type: 'VERIFICATION_UPDATED', logId: id, status });
    });
  }

  clearAll(): Promise<void> {
    return this.writeQueue.enqueue(async () => {
      // Waits its turn in the queue, so saves requested earlier are written first and then removed
      // with the rest. Only the list of the namespace current at that moment goes, and listeners
      // get no event.
      keyValueStore.remove(this.key());
      platformConsole.warn(`${TAG} All logs cleared`);
    });
  }

  /** Puts back the text the list had before a failed batch. */
  private restore(key: string, kept: string | null): void {
    try {
      // Null means there was no list before the batch, so the key is removed again instead of
      // being left with some value.
      if (kept === null) keyValueStore.remove(key);
      else keyValueStore.set(key, kept);
    } catch (error) {
      platformConsole.error(`${TAG} Could not restore the log list:`, error);
    }
  }
}
