// Every change for the backend is first a row of table `mutationQueue`. The queue accepts
// the twelve mutation types, gives each mutation a request id unique on this device, and
// treats a second enqueue of the same request id as done. Beside the queue it keeps the
// device id, the pull cursor and the last pull payload.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { SyncMutation } from '../data/tableRecords';
import { keyValueStore } from '../platform/keyValueStore';
import { isMutationType, type SyncPullPage } from './wire';
import { CHANGED_LISTS } from './slicePullPage';

export const DEVICE_ID_KEY = 'dovrasi_device_id_v1';
export const DEFAULT_CURSOR_NAME = 'velmora';
export const LAST_PULL_PAYLOAD_KEY = 'velmora_last_pull_payload';
/** The reference data version the device holds (written by the pull reconciliation). */
export const REFERENCE_DATA_HASH_KEY = 'velmora_reference_data_version_hash_v1';
/** The farm set-up of the last pull that carried it, kept in the stored payload when a later pull leaves it out. */
export const LAST_PULL_SETUP_KEY = 'velmora_last_pull_setup';
const KEPT_SETUP_FIELDS = ['farms', 'plots', 'cropCycles', 'operators'] as const;
export const MAX_MUTATION_RETRIES = 5;
export const PUSH_BATCH_SIZE = 50;

export interface EnqueueOptions {
  deviceId?: string;
  clientRequestId?: string;
  clientCommandId?: string;
}

/** How one pushed row ended: applied, or failed with the error text. */
export interface PushOutcome {
  id: number;
  /** Absent: applied. */
  error?: string;
}

export interface MutationQueueDeps {
  database?: () => LurvaneDB;
  clock?: Clock;
  ids?: IdGenerator;
}

export class MutationQueue {
  private static shared: MutationQueue | null = null;

  private readonly database: () => LurvaneDB;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;

  static getInstance(): MutationQueue {
    MutationQueue.shared ??= new MutationQueue();
    return MutationQueue.shared;
  }

  constructor(deps: MutationQueueDeps = {}) {
    this.database = deps.database ?? getDatabase;
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
  }

  private get table() {
    return this.database().mutationQueue;
  }

  /** Queues the mutation and returns its request id; a request id already queued on the device is a no-op. */
  async enqueue(mutationType: string, payload: object, options: EnqueueOptions = {}): Promise<string> {
    const type = typeof mutationType === 'string' ? mutationType.trim() : '';
    if (type === '') throw new Error('mutationType is required');
    if (!isMutationType(type)) throw new Error(`Unsupported mutationType '${type}'.`);
    const deviceId = options.deviceId ?? this.getDeviceId();
    const clientRequestId = options.clientRequestId ?? this.ids.generate();
    const clientCommandId = options.clientCommandId ?? clientRequestId;
    const now = this.clock.nowISO();
    try {
      await this.table.add({
        deviceId,
        clientRequestId,
        clientCommandId,
        mutationType: type,
        payload: payload as Record<string, unknown>,
        status: 'PENDING',
        createdAt: now,
        updatedAt: now,
        retryCount: 0,
      } as SyncMutation);
      return clientRequestId;
    } catch (error) {
      if (await this.findByRequestId(clientRequestId, deviceId)) return clientRequestId;
      throw error;
    }
  }

  getDeviceId(): string {
    return this.getOrCreateDeviceId();
  }

  /** The oldest `limit` rows waiting to be pushed, in queue order. */
  async getPending(limit = PUSH_BATCH_SIZE): Promise<SyncMutation[]> {
    return this.table.where('status').equals('PENDING').limit(limit).toArray();
  }

  /** The row of this device (or the given device) with that request id. */
  async findByRequestId(clientRequestId: string, deviceId: string = this.getDeviceId()): Promise<SyncMutation | undefined> {
    return this.table.where('[deviceId+clientRequestId]').equals([deviceId, clientRequestId]).first();
  }

  async markSending(id: number): Promise<void> {
    await this.table.update(id, { status: 'SENDING', updatedAt: this.clock.nowISO() });
  }

  async markApplied(id: number): Promise<void> {
    await this.table.update(id, { status: 'APPLIED', updatedAt: this.clock.nowISO(), lastError: undefined });
  }

  async markFailed(id: number, error: string): Promise<void> {
    const table = this.table;
    await this.database().transaction('rw', table, async () => {
      const row = await table.get(id);
      if (!row) return;
      await table.update(id, {
        status: 'FAILED',
        updatedAt: this.clock.nowISO(),
        retryCount: (row.retryCount ?? 0) + 1,
        lastError: error,
      });
    });
  }

  /** `markSending` of every row of a batch, in one transaction. */
  async markSendingAll(ids: readonly number[]): Promise<void> {
    const now = this.clock.nowISO();
    await this.table.where('id').anyOf([...ids]).modify({ status: 'SENDING', updatedAt: now });
  }

  /**
   * `markApplied` or `markFailed` of every row of a pushed batch, in one transaction. Ids
   * that no longer exist are passed over.
   */
  async recordPushOutcomes(outcomes: readonly PushOutcome[]): Promise<void> {
    const table = this.table;
    await this.database().transaction('rw', table, async () => {
      const rows = await table.bulkGet(outcomes.map((o) => o.id));
      const now = this.clock.nowISO();
      const updated: SyncMutation[] = [];
      outcomes.forEach((outcome, index) => {
        const row = rows[index];
        if (!row) return;
        if (outcome.error === undefined) {
          const { lastError: _dropped, ...rest } = row;
          updated.push({ ...rest, status: 'APPLIED', updatedAt: now });
        } else {
          updated.push({ ...row, status: 'FAILED', updatedAt: now, retryCount: (row.retryCount ?? 0) + 1, lastError: outcome.error });
        }
      });
      await table.bulkPut(updated);
    });
  }

  /** Every failed row with fewer than `maxRetries` failures goes back to the queue. */
  async markFailedAsPending(maxRetries = MAX_MUTATION_RETRIES): Promise<void> {
    const now = this.clock.nowISO();
    await this.table
      .where('status')
      .equals('FAILED')
      .and((row) => (row.retryCount ?? 0) < maxRetries)
      .modify({ status: 'PENDING', updatedAt: now });
  }

  /** A failed row of this device, whatever its failure count, goes back to the queue. True when one did. */
  async requeueFailed(clientRequestId: string): Promise<boolean> {
    const row = await this.findByRequestId(clientRequestId);
    if (!row || row.status !== 'FAILED' || row.id === undefined) return false;
    await this.table.update(row.id, { status: 'PENDING', updatedAt: this.clock.nowISO() });
    return true;
  }

  /** Rows left "SENDING" by a push that was cut off go back to the queue. */
  async resetInFlightMutations(): Promise<void> {
    const now = this.clock.nowISO();
    await this.table.where('status').equals('SENDING').modify({ status: 'PENDING', updatedAt: now });
  }

  async getCursor(tableName = DEFAULT_CURSOR_NAME): Promise<string | undefined> {
    const row = await this.database().syncCursors.get(tableName);
    if (!row) return undefined;
    return row.serverCursor || row.lastSyncAt || undefined;
  }

  async setCursor(cursor: string, tableName = DEFAULT_CURSOR_NAME): Promise<void> {
    await this.database().syncCursors.put({
      tableName,
      lastSyncAt: this.clock.nowISO(),
      serverCursor: cursor,
      version: 1,
    });
  }

  /**
   * Stores the last pull page as received, without its changed records. The farm set-up a pull of changes only leaves out is
   * taken over from the last pull that carried it (kept on its own, small, so a page of
   * records is never read back for it), so the stored payload always names the farms and plots.
   */
  async saveLastPullPayload(page: SyncPullPage): Promise<void> {
    const database = this.database();
    const table = database.appMeta;
    const now = this.clock.nowISO();
    // The page's changed records go to their own tables when it is applied; copying a page of
    // them here as well would double the work of a first sync for nothing that reads them.
    const payload = { ...page } as SyncPullPage;
    for (const field of CHANGED_LISTS) if (Array.isArray(payload[field])) (payload as unknown as Record<string, unknown>)[field] = [];
    const missing = KEPT_SETUP_FIELDS.filter((field) => payload[field] === undefined);
    // One transaction, so the payload and the set-up kept beside it are never out of step.
    await database.transaction('rw', table, async () => {
      let value: SyncPullPage = payload;
      if (missing.length < KEPT_SETUP_FIELDS.length) {
        const setup = Object.fromEntries(KEPT_SETUP_FIELDS.map((field) => [field, payload[field]]));
        await table.put({ key: LAST_PULL_SETUP_KEY, value: setup, updatedAt: now });
      }
      if (missing.length > 0) {
        const kept = (await table.get(LAST_PULL_SETUP_KEY))?.value as Partial<SyncPullPage> | undefined;
        if (kept && typeof kept === 'object') {
          value = { ...payload };
          for (const field of missing) {
            if (kept[field] !== undefined) (value as Record<string, unknown>)[field] = kept[field];
          }
        }
      }
      await table.put({ key: LAST_PULL_PAYLOAD_KEY, value, updatedAt: now });
    });
  }

  /** The reference data version the device holds, to send with a pull; undefined when none. */
  async getReferenceDataVersionHash(): Promise<string | undefined> {
    const value = (await this.database().appMeta.get(REFERENCE_DATA_HASH_KEY))?.value;
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  }

  getOrCreateDeviceId(): string {
    const stored = keyValueStore.get(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = this.ids.generate();
    keyValueStore.set(DEVICE_ID_KEY, created);
    return created;
  }
}

