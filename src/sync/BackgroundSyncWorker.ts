// Moves data between the device and the backend in sync cycles: recover interrupted and
// failed mutations, push up to 50 in one request, pull the changes since the cursor, hand
// them to the reconciliation, move the cursor, then replay the AI requests made offline.
// Cycles are chained one after another on a single promise and never overlap.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { SyncMutation } from '../data/tableRecords';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { platformConsole } from '../platform/console';
import { AiJobWorker } from './AiJobWorker';
import { ApiClient } from './ApiClient';
import { loadAuthSession } from './AuthSession';
import { CycleSchedule } from './CycleSchedule';
import { MAX_MUTATION_RETRIES, MutationQueue, PUSH_BATCH_SIZE, type PushOutcome } from './MutationQueue';
import { reconcilePullPayload } from './reconcilePullPayload';
import { writeWorkerFailureLog } from './workerFailureLog';
import { MUTATION_TYPES, type MutationType, type SyncPullPayload, type SyncPushMutation, type SyncPushResult } from './wire';

export const SYNC_INTERVAL_MS = 15_000;

export interface BackgroundSyncWorkerDeps {
  api?: Pick<ApiClient, 'pushSyncBatch' | 'pullSyncChanges'>;
  queue?: MutationQueue;
  aiJobs?: { run(): Promise<void> };
  /** The pull reconciliation; the app's own unless a test replaces it. */
  reconcile?: (payload: SyncPullPayload) => Promise<unknown>;
  network?: NetworkState;
  clock?: Clock;
  ids?: IdGenerator;
  intervalMs?: number;
}

/** The trimmed, lower-cased type when it is one of the twelve mutation types, otherwise undefined. */
export function normalizeMutationType(type: unknown): MutationType | undefined {
  if (typeof type !== 'string') return undefined;
  const normalized = type.trim().toLowerCase();
  return (MUTATION_TYPES as readonly string[]).includes(normalized) ? (normalized as MutationType) : undefined;
}

interface BatchItem {
  id: number;
  mutation: SyncPushMutation;
}

/** Undefined when the result accepts the mutation, else why it failed. */
function pushError(result: SyncPushResult | undefined): string | undefined {
  if (!result) return 'No push result returned for mutation.';
  if (result.status === 'applied' || result.status === 'duplicate') return undefined;
  return result.errorMessage || result.errorCode || 'Unknown sync error';
}

function errorText(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

export class BackgroundSyncWorker {
  private static shared: BackgroundSyncWorker | null = null;

  readonly intervalMs: number;
  private readonly schedule: CycleSchedule;
  private currentCycle: Promise<void> = Promise.resolve();

  private readonly api: Pick<ApiClient, 'pushSyncBatch' | 'pullSyncChanges'>;
  private readonly queue: MutationQueue;
  private readonly aiJobs: { run(): Promise<void> };
  private readonly reconcile: (payload: SyncPullPayload) => Promise<unknown>;
  private readonly network: NetworkState;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;

  static getInstance(): BackgroundSyncWorker {
    BackgroundSyncWorker.shared ??= new BackgroundSyncWorker();
    return BackgroundSyncWorker.shared;
  }

  constructor(deps: BackgroundSyncWorkerDeps = {}) {
    this.api = deps.api ?? ApiClient.getInstance();
    this.queue = deps.queue ?? MutationQueue.getInstance();
    this.aiJobs = deps.aiJobs ?? AiJobWorker.getInstance();
    this.reconcile = deps.reconcile ?? reconcilePullPayload;
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
    this.intervalMs = deps.intervalMs ?? SYNC_INTERVAL_MS;
    this.schedule = new CycleSchedule(this.network, this.intervalMs, () => void this.safeRunCycle());
  }

  start(): void {
    this.schedule.start();
  }

  /** Stops the timer and the back-online listener; a cycle in progress finishes. */
  stop(): void {
    this.schedule.stop();
  }

  /** Requests a cycle that runs even while the worker is stopped; resolves when it has ended. Never fails. */
  triggerNow(): Promise<void> {
    return this.safeRunCycle(true);
  }

  /** Resolves when every cycle chained so far has ended. */
  whenIdle(): Promise<void> {
    return this.currentCycle;
  }

  /** Puts one failed mutation of this device back in the queue, whatever its failure count, and syncs. */
  async retryFailed(clientRequestId: string): Promise<void> {
    if (await this.queue.requeueFailed(clientRequestId)) await this.triggerNow();
  }

  async retryAllFailed(): Promise<void> {
    await this.queue.markFailedAsPending(MAX_MUTATION_RETRIES);
    await this.triggerNow();
  }

  /**
   * Adds one cycle to the chain and returns the chain. When its turn comes the cycle runs
   * only if the worker is running (or the request was forced), a session is stored and the
   * device is online. A failed cycle is logged; the chain itself never fails.
   */
  safeRunCycle(force = false): Promise<void> {
    if (!this.schedule.running && !force) return this.currentCycle;
    const syncCycleId = this.ids.generate();
    this.currentCycle = this.currentCycle.then(async () => {
      try {
        if (!this.schedule.running && !force) return;
        if (!loadAuthSession()) return;
        if (!this.network.isOnline()) return;
        await this.executeCycle();
      } catch (error) {
        writeWorkerFailureLog(
          { component: 'BackgroundSyncWorker', syncCycleId, message: 'Sync cycle failed' },
          error,
          this.clock,
        );
      }
    });
    return this.currentCycle;
  }

  async executeCycle(): Promise<void> {
    await this.queue.resetInFlightMutations();
    await this.queue.markFailedAsPending(MAX_MUTATION_RETRIES);
    await this.pushPendingMutations();
    await this.pullLatestDeltas();
    await this.aiJobs.run();
  }

  async pushPendingMutations(): Promise<void> {
    const pending = (await this.queue.getPending(PUSH_BATCH_SIZE)).filter(
      (row): row is SyncMutation & { id: number } => typeof row.id === 'number',
    );
    if (pending.length === 0) return;

    const batch: BatchItem[] = [];
    for (const row of pending) {
      const mutationType = normalizeMutationType(row.mutationType);
      if (!mutationType) {
        await this.queue.markFailed(row.id, `Unsupported mutationType '${row.mutationType}'.`);
        continue;
      }
      batch.push({
        id: row.id,
        mutation: {
          clientRequestId: row.clientRequestId,
          clientCommandId: row.clientCommandId || row.clientRequestId,
          mutationType,
          payload: row.payload,
        },
      });
    }
    if (batch.length === 0) return;

    await this.queue.markSendingAll(batch.map((item) => item.id));

    let outcomes: PushOutcome[];
    try {
      const reply = await this.api.pushSyncBatch({
        deviceId: this.queue.getDeviceId(),
        mutations: batch.map((item) => item.mutation),
      });
      const results = (reply as { results?: unknown } | null | undefined)?.results;
      if (!Array.isArray(results)) throw new Error('The push reply holds no list of results.');
      const byRequestId = new Map<string, SyncPushResult>();
      for (const result of results as SyncPushResult[]) {
        if (result && typeof result === 'object') byRequestId.set(result.clientRequestId, result);
      }
      outcomes = batch.map((item) => ({ id: item.id, error: pushError(byRequestId.get(item.mutation.clientRequestId)) }));
    } catch (error) {
      const message = errorText(error, 'Unknown push error');
      outcomes = batch.map((item) => ({ id: item.id, error: message }));
    }
    try {
      await this.queue.recordPushOutcomes(outcomes);
    } catch (error) {
      const message = errorText(error, 'Unknown push error');
      await this.queue.recordPushOutcomes(batch.map((item) => ({ id: item.id, error: message })));
    }
  }

  async pullLatestDeltas(): Promise<void> {
    const cursor = (await this.queue.getCursor()) ?? '0';
    const payload = await this.api.pullSyncChanges(cursor);
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new Error('The pull reply is no sync payload.');
    }
    await this.queue.saveLastPullPayload(payload);
    await this.reconcile(payload);
    const next = nonEmpty(payload.nextCursorUtc) ?? nonEmpty(payload.serverTimeUtc);
    if (next === undefined) {
      // The device's clock is no measure of what the backend has sent: keep the cursor.
      platformConsole.warn('[BackgroundSyncWorker] Pull reply carries no cursor; keeping the previous one');
      return;
    }
    await this.queue.setCursor(next);
  }
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
