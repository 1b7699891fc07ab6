// Moves data between the device and the backend in sync cycles: recover interrupted and
// failed mutations, push up to 50 in one request, pull the changes since the cursor a page
// at a time (each page reconciled on its own, with a pause for the page between pages),
// move the cursor after the last page, then replay the AI requests made offline. Cycles are
// chained one after another on a single promise and never overlap. `stop` aborts the
// requests of the cycle under way and ends the cycles queued before it, so nothing of a
// signed-out user is written after the stop.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { SyncMutation } from '../data/tableRecords';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { emitAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { AiJobWorker } from './AiJobWorker';
import { ApiClient } from './ApiClient';
import { loadAuthSession } from './AuthSession';
import { CycleSchedule } from './CycleSchedule';
import { MAX_MUTATION_RETRIES, MutationQueue, PUSH_BATCH_SIZE, type PushOutcome } from './MutationQueue';
import { reconcilePullPayload } from './reconcilePullPayload';
import { HeldLogIds } from './HeldLogIds';
import { slicePullPage, withChangedLists } from './slicePullPage';
import { loadStoredCrops } from './storedFarmSetup';
import { PullAnnouncer } from './PullAnnouncer';
import { writeWorkerFailureLog } from './workerFailureLog';
import { MUTATION_TYPES, type MutationType, type SyncPullPage, type SyncPushMutation, type SyncPushResult } from './wire';

export const SYNC_INTERVAL_MS = 15_000;
/** Changed records per pull page (the backend's most): few round trips on a phone network, and each page still parsed in a short task. */
export const PULL_PAGE_SIZE = 1000;
/**
 * Changed records on the first page of a pull: a first sync's first page comes and is parsed
 * while the code and the faces are still fresh (its first parse is the slowest), so it is kept
 * small; the farm shows sooner too.
 */
export const FIRST_PULL_PAGE_SIZE = 250;
/**
 * Changed records reconciled at a time, in one transaction: a full page. The transaction writes
 * its rows a part at a time (`WRITE_PART_SIZE`), so a slow phone's main thread is never held
 * for 50 ms, and the page costs one transaction's reads and bookkeeping instead of five.
 */
export const RECONCILE_SLICE_SIZE = PULL_PAGE_SIZE;
/**
 * Pages of a pull asked for and not yet taken up for storing, at most: the next page is asked
 * for as soon as the reply before it names it in its header, so the line's latency passes
 * while that reply still comes; the rest wait, so little more than two pages is ever held.
 */
export const PULL_PAGES_AHEAD = 2;

export type SyncWorkerApi = Pick<ApiClient, 'pushSyncBatch' | 'pullSyncPage'>;
export interface ReconcileOptions {
  signal: AbortSignal;
  /** Where the reconciliation announces its events; the worker passes them on at a measured pace. */
  emit: (name: string, detail?: unknown) => void;
  /** The logs the device holds, kept across the slices of the pull. */
  heldLogIds: HeldLogIds;
}
export type PullReconciler = (payload: SyncPullPage, options: ReconcileOptions) => Promise<unknown>;

export interface BackgroundSyncWorkerDeps {
  api?: SyncWorkerApi;
  queue?: MutationQueue;
  aiJobs?: { run(options?: { signal?: AbortSignal }): Promise<void> };
  /** The pull reconciliation; the app's own unless a test replaces it. */
  reconcile?: PullReconciler;
  network?: NetworkState;
  clock?: Clock;
  ids?: IdGenerator;
  intervalMs?: number;
  /** Records per pull page. */
  pullPageSize?: number;
  /** Where the pull's announcements go; the app's event bus by default. */
  emit?: (name: string, detail?: unknown) => void;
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

  private readonly api: SyncWorkerApi;
  private readonly queue: MutationQueue;
  private readonly aiJobs: { run(options?: { signal?: AbortSignal }): Promise<void> };
  private readonly reconcile: PullReconciler;
  private readonly pullPageSize: number;
  private readonly emit: (name: string, detail?: unknown) => void;
  /** Moves on at every stop: a cycle requested before the stop does nothing when its turn comes. */
  private generation = 0;
  /** Aborts the requests and writes of the cycle under way. */
  private cycleAbort: AbortController | null = null;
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
    this.reconcile = deps.reconcile ?? ((payload, options) => reconcilePullPayload(payload, options));
    this.emit = deps.emit ?? emitAppEvent;
    this.pullPageSize = deps.pullPageSize ?? PULL_PAGE_SIZE;
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
    this.intervalMs = deps.intervalMs ?? SYNC_INTERVAL_MS;
    this.schedule = new CycleSchedule(this.network, this.intervalMs, () => void this.safeRunCycle());
  }

  start(): void {
    this.schedule.start();
  }

  /**
   * Stops the timer and the back-online listener, aborts the requests of the cycle under way
   * (it ends without writing anything more) and ends the cycles queued before the stop.
   * Cycles requested later with force still run.
   */
  stop(): void {
    this.schedule.stop();
    this.generation += 1;
    this.cycleAbort?.abort();
    this.cycleAbort = null;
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
    const generation = this.generation;
    this.currentCycle = this.currentCycle.then(async () => {
      const abort = new AbortController();
      try {
        if (generation !== this.generation) return;
        if (!this.schedule.running && !force) return;
        if (!loadAuthSession()) return;
        if (!this.network.isOnline()) return;
        this.cycleAbort = abort;
        await this.executeCycle(abort.signal);
      } catch (error) {
        // A stop ended this cycle on purpose.
        if (abort.signal.aborted) return;
        writeWorkerFailureLog(
          { component: 'BackgroundSyncWorker', syncCycleId, message: 'Sync cycle failed' },
          error,
          this.clock,
        );
      } finally {
        if (this.cycleAbort === abort) this.cycleAbort = null;
      }
    });
    return this.currentCycle;
  }

  async executeCycle(signal: AbortSignal = new AbortController().signal): Promise<void> {
    await this.queue.resetInFlightMutations();
    await this.queue.markFailedAsPending(MAX_MUTATION_RETRIES);
    signal.throwIfAborted();
    await this.pushPendingMutations(signal);
    signal.throwIfAborted();
    await this.pullLatestDeltas(signal);
    signal.throwIfAborted();
    await this.aiJobs.run({ signal });
  }

  async pushPendingMutations(signal?: AbortSignal): Promise<void> {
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
      const reply = await this.api.pushSyncBatch(
        { deviceId: this.queue.getDeviceId(), mutations: batch.map((item) => item.mutation) },
        { signal },
      );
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

  /**
   * Pulls the changes since the cursor, a page at a time: each page is stored and reconciled
   * on its own, in slices of `RECONCILE_SLICE_SIZE` records (so the farm shows before the last
   * page has come), with a pause between slices that lets the app draw and answer taps. The
   * next page is asked for as soon as a reply names it (its header, before its body), up to
   * `PULL_PAGES_AHEAD` pages not yet stored. Which logs the device holds is kept across the
   * slices of the pull. The cursor moves only after the last page: a pull cut short starts
   * again from the same cursor, and the pages still coming for it are given up.
   */
  async pullLatestDeltas(signal: AbortSignal = new AbortController().signal): Promise<void> {
    const cursor = (await this.queue.getCursor()) ?? '0';
    const referenceDataVersionHash = await this.queue.getReferenceDataVersionHash();
    // The farm set-up is asked for whole again when the device has lost its crops (a cleared key-value store).
    const changedOnly = loadStoredCrops().length > 0;
    const thisPull = new AbortController();
    const stopThisPull = () => thisPull.abort(signal.reason);
    signal.addEventListener('abort', stopThisPull, { once: true });
    if (signal.aborted) stopThisPull();
    const asked = new Map<string, Promise<SyncPullPage>>();
    const namedEarly: string[] = [];
    let notTaken = 0;
    const ask = (pageCursor?: string): Promise<SyncPullPage> => {
      const pageSize = pageCursor === undefined ? Math.min(FIRST_PULL_PAGE_SIZE, this.pullPageSize) : this.pullPageSize;
      const reply = this.api.pullSyncPage(cursor, {
        pageSize,
        pageCursor,
        referenceDataVersionHash,
        changedOnly,
        leaveOutEmpty: true,
        signal: thisPull.signal,
        onNextPageCursor: (next) => {
          namedEarly.push(next);
          askNamedEarly();
        },
      });
      reply.catch(() => {});
      if (pageCursor !== undefined) asked.set(pageCursor, reply);
      notTaken++;
      return reply;
    };
    const askNamedEarly = () => {
      while (namedEarly.length > 0 && notTaken < PULL_PAGES_AHEAD && !thisPull.signal.aborted) {
        const next = namedEarly.shift() as string;
        if (!asked.has(next)) ask(next);
      }
    };
    let pending = ask();
    let payload: SyncPullPage;
    const announcer = new PullAnnouncer(this.emit, () => this.clock.nowEpoch());
    const heldLogIds = new HeldLogIds();
    try {
      for (;;) {
        const reply = await pending;
        notTaken--;
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
          throw new Error('The pull reply is no sync payload.');
        }
        // The backend leaves out the lists of changed records that are empty.
        payload = withChangedLists(reply);
        signal.throwIfAborted();
        // The next page is on its way while this one is applied (asked for already when a header named it).
        const nextCursor = payload.hasMore ? nonEmpty(payload.nextPageCursor) : undefined;
        const following = nextCursor === undefined ? undefined : (asked.get(nextCursor) ?? ask(nextCursor));
        askNamedEarly();
        await this.queue.saveLastPullPayload(payload);
        const slices = slicePullPage(payload, RECONCILE_SLICE_SIZE);
        for (const [i, slice] of slices.entries()) {
          if (i > 0) await pauseForThePage();
          signal.throwIfAborted();
          await this.reconcile(slice, { signal, emit: announcer.collect, heldLogIds });
          signal.throwIfAborted();
          announcer.flush(!following && i === slices.length - 1);
        }
        if (!following) break;
        pending = following;
        await pauseForThePage();
      }
    } catch (error) {
      // What the slices before the failure wrote is in the database: the app hears of it. A stop hears nothing.
      if (!signal.aborted) announcer.flush(true);
      throw error;
    } finally {
      // Pages asked for ahead of a pull that failed are not needed any more.
      signal.removeEventListener('abort', stopThisPull);
      thisPull.abort();
    }
    const next = nonEmpty(payload.nextCursorUtc) ?? nonEmpty(payload.serverTimeUtc);
    if (next === undefined) {
      // The device's clock is no measure of what the backend has sent: keep the cursor.
      platformConsole.warn('[BackgroundSyncWorker] Pull reply carries no cursor; keeping the previous one');
      return;
    }
    await this.queue.setCursor(next);
  }
}

/** Gives the page a turn (drawing, taps) before the next slice of work. */
function pauseForThePage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
