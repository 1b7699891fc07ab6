/*
 * Runs whole sync cycles from a device's local database to a reference backend, through a proxy
 * that logs requests and can inject faults. Results are read from the queue rows, the proxy's log,
 * the backend's holdings and the stored cursor. One test bed serves the whole suite, so before
 * each test the device is wiped and a new farmer signs up. The worker's reconcile and AI hooks
 * report into shared variables, which tests reset when they need to count from a known point.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { createManualNetworkState, type ManualNetworkState } from '../platform/networkFaults';
import { clearAuthSession, saveAuthSession } from './AuthSession';
import { BackgroundSyncWorker, FIRST_PULL_PAGE_SIZE, normalizeMutationType } from './BackgroundSyncWorker';
import { LAST_PULL_PAYLOAD_KEY, MutationQueue } from './MutationQueue';
import { reconcilePullPayload } from './reconcilePullPayload';
import { enqueueAll, farmMutations, farmSetup, serverHoldings } from './testing/farmMutations';
import { pathIs, serverError } from './testing/faultProxy';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from './testing/syncTestBed';
import type { SyncPullPage, SyncPushReply, SyncPushRequest } from './wire';

describe('BackgroundSyncWorker against the reference backend', () => {
  let bed: SyncTestBed;
  let farmer: SignedUpFarmer;
  let queue: MutationQueue;
  let net: ManualNetworkState;
  let aiRuns: number;
  let reconciled: SyncPullPage[];
  let reconcileFault: Error | null;
  const clock = fixedClock('2024-06-01T08:00:00.000Z');

  // Each call gives a new worker over the shared queue and network, so what one worker leaves for
  // the next is what the queue and database hold. An argument left undefined leaves the choice of
  // interval or page size to the worker.
  function newWorker(intervalMs?: number, pullPageSize?: number) {
    return new BackgroundSyncWorker({
      api: bed.api,
      queue,
      network: net,
      clock,
      intervalMs,
      pullPageSize,
      aiJobs: { run: async () => void aiRuns++ },
      reconcile: async (payload) => {
        // The fault is read when the hook runs, so a test can set or clear it between cycles. It
        // is thrown before the page is recorded, which keeps `reconciled` a list of the pages that
        // got past it.
        if (reconcileFault) throw reconcileFault;
        reconciled.push(payload);
        return reconcilePullPayload(payload);
      },
    });
  }

  // Ordered by id, the order of queueing, so tests can pick rows by index.
  const rows = () => getDatabase().mutationQueue.orderBy('id').toArray();
  // Each logged push is matched to its recorded body by sequence number; one without a recorded
  // body reads as an empty object.
  const pushBodies = () =>
    bed.proxy.log
      .filter((e) => e.pathname === '/sync/push')
      .map((e) => JSON.parse(bed.proxy.bodies.get(e.seq)?.toString() ?? '{}') as SyncPushRequest);

  beforeAll(async () => {
    bed = await startSyncTestBed({ timeoutMs: 1_000 });
  });
  afterAll(() => bed.close());

  beforeEach(async () => {
    await resetDatabaseForTests();
    // The key-value store has to be in place before the sign-up, because saving a session does
    // nothing without one, and a cycle without a session is skipped.
    setKeyValueBackend(createMemoryKeyValueBackend());
    bed.proxy.reset();
    farmer = await signUpFarmer(bed.api);
    // A second reset drops the sign-up's own requests, so that log positions and counts in a test
    // start with its sync traffic.
    bed.proxy.reset();
    queue = new MutationQueue({ clock });
    net = createManualNetworkState(true);
    aiRuns = 0;
    reconciled = [];
    reconcileFault = null;
  });
  afterEach(() => vi.restoreAllMocks());

  describe('one cycle', () => {
    it('pushes the queue, pulls from "0", stores the payload and the cursor, then runs the AI jobs', async () => {
      // The set-up queues two rows and the farm work eight, which gives the ten rows expected
      // below.
      const queued = [...farmSetup(farmer.farmId, 'a'), ...farmMutations(farmer.farmId, 'a', 8)];
      await enqueueAll(queue, queued);
      await newWorker().triggerNow();

      expect((await rows()).map((r) => r.status)).toEqual(Array(10).fill('APPLIED'));
      const held = serverHoldings(bed.server.ctx.db, farmer.farmId, queue.getDeviceId());
      expect([held.logs, held.tasks, held.costEntries, held.pushResults.size]).toEqual([2, 2, 2, 10]);
      // The order matters as much as the count: the push goes out before the pull, so the pull can
      // bring back what this very cycle has sent.
      expect(bed.proxy.log.map((e) => `${e.method} ${e.pathname}`)).toEqual(['POST /sync/push', 'GET /sync/pull']);
      const firstPull = new URL(bed.proxy.log[1].url, 'http://x').searchParams;
      // A device without crops asks for the farm set-up whole.
      expect(Object.fromEntries(firstPull)).toEqual({ since: '0', pageSize: String(FIRST_PULL_PAGE_SIZE), leaveOutEmpty: 'true' });
      const [pushed] = pushBodies();
      expect(pushed.deviceId).toBe(queue.getDeviceId());
      // These rows were queued without a command id of their own, so the request id is sent in
      // both places.
      expect(pushed.mutations).toEqual(
        queued.map((m) => ({
          clientRequestId: m.clientRequestId,
          clientCommandId: m.clientRequestId,
          mutationType: m.type,
          payload: m.payload,
        })),
      );

      expect(reconciled).toHaveLength(1);
      const logIds = queued.filter((m) => m.type === 'create_daily_log').map((m) => m.payload.dailyLogId);
      expect(reconciled[0].dailyLogs.map((l) => l.id).sort()).toEqual(logIds.sort());
      // Stored as received, its changed records left to their own tables.
      const stored = (await getDatabase().appMeta.get(LAST_PULL_PAYLOAD_KEY))?.value as SyncPullPage;
      // Seven lists of changed records are emptied in the stored copy, while the farm set-up and
      // the other fields stay.
      expect(stored).toEqual({ ...reconciled[0], dailyLogs: [], costEntries: [], dayLedgers: [], attachments: [], financeCorrections: [], plannedActivities: [], expenseAllocations: [] });
      expect(stored.farms).toEqual(reconciled[0].farms);
      expect(await queue.getCursor()).toBe(reconciled[0].nextCursorUtc);
      expect(aiRuns).toBe(1);

      // the next pull goes from the stored cursor, to whole seconds
      await newWorker().triggerNow();
      const next = new URL(bed.proxy.log.at(-1)?.url ?? '', 'http://x').searchParams;
      // The cursor is stored with its fraction but sent without it: 08:00:05.678Z goes out as
      // 08:00:05Z. Rounding down means that changes made within that second are asked for again
      // rather than missed.
      expect(next.get('since')).toBe(reconciled[0].nextCursorUtc.replace(/\.\d+Z$/, 'Z'));
      // Now holding the farm's crops and reference data, it asks for changes only.
      expect(next.get('changedOnly')).toBe('true');
      expect(next.get('referenceDataVersionHash')).toBe(reconciled[0].referenceDataVersionHash);
    });

    it('records each row by its own result', async () => {
      const setup = farmSetup(farmer.farmId, 'r');
      await enqueueAll(queue, setup);
      // The farm id is the one the farmer already has, so this asks for a farm that exists; the
      // row still has to end as APPLIED, without a failure counted.
      await queue.enqueue('create_farm', { farmId: farmer.farmId, name: 'Again' }, { clientRequestId: 'dup-farm' });
      await queue.enqueue('create_daily_log', { dailyLogId: 'x', farmId: farmer.farmId }, { clientRequestId: 'bad-log' });
      await queue.enqueue('add_cost_entry', { costEntryId: 'c1' }, { clientRequestId: 'no-result' });
      await queue.enqueue('add_cost_entry', { costEntryId: 'c2' }, { clientRequestId: 'bare-reject' });
      // rows written by an older app version: a type in upper case and one that no longer exists
      await getDatabase().mutationQueue.bulkAdd(
        [
          { clientRequestId: 'upper', mutationType: ' ADD_COST_ENTRY ', payload: { costEntryId: 'c3', farmId: farmer.farmId, amount: 5, entryDate: '2024-02-01' } },
          { clientRequestId: 'gone', mutationType: 'delete_farm', payload: {} },
        ].map((r) => ({ ...r, deviceId: queue.getDeviceId(), clientCommandId: '', status: 'PENDING' as const, createdAt: '', updatedAt: '', retryCount: 0 })),
      );
      bed.proxy.inject(pathIs('/sync/push'), {
        kind: 'pass',
        // The backend handles the batch as usual and only its reply is altered: one result is
        // taken out and one is replaced by an unknown status with no error text. The other rows
        // keep the backend's own verdict.
        rewriteReply: (body) => {
          const reply = body as SyncPushReply;
          return {
            results: reply.results
              .filter((r) => r.clientRequestId !== 'no-result')
              .map((r) => (r.clientRequestId === 'bare-reject' ? { clientRequestId: 'bare-reject', status: 'later' } : r)),
          };
        },
      });
      await newWorker().triggerNow();

      // A row fails by itself and leaves its neighbours alone. A missing result counts as a
      // failure just like a refusal, since the device cannot tell that the row was applied.
      const byId = Object.fromEntries((await rows()).map((r) => [r.clientRequestId, [r.status, r.retryCount, r.lastError]]));
      expect(byId).toEqual({
        [setup[0].clientRequestId]: ['APPLIED', 0, undefined],
        [setup[1].clientRequestId]: ['APPLIED', 0, undefined],
        'dup-farm': ['APPLIED', 0, undefined],
        'bad-log': ['FAILED', 1, expect.stringContaining('logDate')],
        'no-result': ['FAILED', 1, 'No push result returned for mutation.'],
        'bare-reject': ['FAILED', 1, 'Unknown sync error'],
        upper: ['APPLIED', 0, undefined],
        gone: ['FAILED', 1, "Unsupported mutationType 'delete_farm'."],
      });
      const sent = pushBodies()[0].mutations;
      // A type the worker does not know is failed on the device and never sent.
      expect(sent.map((m) => m.clientRequestId)).not.toContain('gone');
      // The old row's type goes out trimmed and in lower case, and its blank command id is
      // replaced by the request id.
      expect(sent.find((m) => m.clientRequestId === 'upper')).toMatchObject({ mutationType: 'add_cost_entry', clientCommandId: 'upper' });
    });

    it('pushes at most 50 rows per cycle, oldest first', async () => {
      // Two set-up rows and 58 more make 60, so the first cycle takes 50 and the second the
      // remaining 10.
      await enqueueAll(queue, [...farmSetup(farmer.farmId, 'b'), ...farmMutations(farmer.farmId, 'b', 58)]);
      const worker = newWorker();
      await worker.triggerNow();
      expect((await rows()).filter((r) => r.status === 'APPLIED')).toHaveLength(50);
      await worker.triggerNow();
      expect((await rows()).every((r) => r.status === 'APPLIED')).toBe(true);
      expect(pushBodies().map((b) => b.mutations.length)).toEqual([50, 10]);
      // Index 50 is the 51st row queued: the second batch starts exactly where the first one
      // ended.
      expect(pushBodies()[1].mutations[0].clientRequestId).toBe((await rows())[50].clientRequestId);
    });

    // The last column is the number of results the backend holds after the fault. With a lost
    // reply it has applied all six rows while the device counts them as failed, so the second
    // sending is a true repeat.
    it.each([
      ['cut off before the backend saw it', { kind: 'drop' } as const, 0],
      ['applied by the backend but its reply lost', { kind: 'loseReply' } as const, 6],
      ['answered 500', serverError(), 0],
    ])('fails the whole batch when the push is %s, pulls anyway, and the next cycle applies each row once', async (_c, fault, heldAfterFault) => {
      await enqueueAll(queue, [...farmSetup(farmer.farmId, 'f'), ...farmMutations(farmer.farmId, 'f', 4)]);
      bed.proxy.inject(pathIs('/sync/push'), fault);
      await newWorker().triggerNow();
      const failed = await rows();
      expect(failed.map((r) => [r.status, r.retryCount])).toEqual(Array(6).fill(['FAILED', 1]));
      expect(failed[0].lastError).toMatch(/socket hang up|ECONNRESET|status code 500/);
      // A failed push does not end the cycle; the pull still goes out once.
      expect(bed.proxy.count('/sync/pull')).toBe(1);
      expect(serverHoldings(bed.server.ctx.db, farmer.farmId, queue.getDeviceId()).pushResults.size).toBe(heldAfterFault);

      await newWorker().triggerNow();
      // Success clears the error text but leaves the retry count at 1, so the count tells of past
      // failures and not of the present state.
      expect((await rows()).map((r) => [r.status, r.retryCount, r.lastError])).toEqual(Array(6).fill(['APPLIED', 1, undefined]));
      const held = serverHoldings(bed.server.ctx.db, farmer.farmId, queue.getDeviceId());
      // One log, one task and one cost entry, even after the lost reply: sending the same request
      // ids again created nothing twice.
      expect([held.logs, held.tasks, held.costEntries, [...held.verdicts.values()]]).toEqual([1, 1, 1, [1]]);
    });

    it('resets rows cut off while sending and gives up on a row after five failures until it is retried by name', async () => {
      await enqueueAll(queue, farmSetup(farmer.farmId, 's'));
      const [plot, cycle] = await rows();
      // Leaves one row as a push cut off midway would. Unless the worker takes it back into the
      // queue, it could not reach five failures along with the other row.
      await queue.markSending(plot.id);
      bed.proxy.setPlan((r) => (r.pathname === '/sync/push' ? { kind: 'drop' } : { kind: 'pass' }));
      const worker = newWorker();
      // Seven cycles make only five pushes. Once both rows have failed five times there is nothing
      // left to send, and no empty batch goes out.
      for (let i = 0; i < 7; i++) await worker.triggerNow();
      expect((await rows()).map((r) => [r.status, r.retryCount])).toEqual([
        ['FAILED', 5],
        ['FAILED', 5],
      ]);
      expect(bed.proxy.count('/sync/push')).toBe(5);

      bed.proxy.reset();
      // Naming the row lifts the limit for that row only and also runs a cycle, so it is applied
      // by the time the call ends. Its count stays at 5. An unknown request id changes no row.
      await worker.retryFailed(plot.clientRequestId);
      await worker.retryFailed('no-such-request');
      expect((await rows()).map((r) => [r.status, r.retryCount])).toEqual([
        ['APPLIED', 5],
        ['FAILED', 5],
      ]);
      // Retrying everything leaves out rows that have reached the limit: the second row is still
      // FAILED until it is named below.
      await worker.retryAllFailed();
      expect((await rows())[1].status).toBe('FAILED');
      await worker.retryFailed(cycle.clientRequestId);
      expect((await rows())[1].status).toBe('APPLIED');
    });
  });

  describe('the pull and the cursor', () => {
    // The two rows differ in what is already stored when the cycle breaks. The payload is written
    // before the reconciliation and the cursor after it, so a failed merge leaves a payload but
    // never moves the cursor past changes that were not merged.
    it.each([
      ['the pull request fails', () => bed.proxy.inject(pathIs('/sync/pull'), serverError()), false],
      ['the reconciliation fails', () => (reconcileFault = new Error('merge broke')), true],
    ])('keeps the cursor and skips the AI jobs when %s, logging one JSON line', async (_c, injectFault, payloadStored) => {
      const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
      await queue.setCursor('2024-05-01T00:00:00.000Z');
      injectFault();
      await newWorker().triggerNow();

      expect(await queue.getCursor()).toBe('2024-05-01T00:00:00.000Z');
      expect(aiRuns).toBe(0);
      expect(!!(await getDatabase().appMeta.get(LAST_PULL_PAYLOAD_KEY))).toBe(payloadStored);
      expect(errors).toHaveBeenCalledTimes(1);
      const line = JSON.parse(String(errors.mock.calls[0][0]));
      expect(line).toEqual({
        level: 'error',
        component: 'BackgroundSyncWorker',
        syncCycleId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        message: 'Sync cycle failed',
        error: { message: payloadStored ? 'merge broke' : 'Request failed with status code 500', stack: expect.any(String) },
        timestamp: '2024-06-01T08:00:00.000Z',
      });
      // An axios error carries its request's configuration, bearer token included, so the log line
      // may take only the message and the stack from it.
      expect(String(errors.mock.calls[0][0])).not.toContain(farmer.session.accessToken);

      // the next cycle pulls from the same cursor again
      reconcileFault = null;
      await newWorker().triggerNow();
      const sinces = bed.proxy.log
        .filter((e) => e.pathname === '/sync/pull')
        .map((e) => new URL(e.url, 'http://x').searchParams.get('since'));
      // Both cycles ask from the same point, the failed one and the one after it, so no change is
      // skipped because of the failure.
      expect(sinces).toEqual(Array(2).fill('2024-05-01T00:00:00Z'));
    });

    // The server time stands in for an empty nextCursorUtc. With neither at hand the old cursor
    // stays and one warning is logged, but the cycle counts as a success and the AI jobs still
    // run.
    it.each([
      ['neither cursor field', { nextCursorUtc: undefined, serverTimeUtc: undefined }, '2024-05-01T00:00:00.000Z'],
      ['empty cursor fields', { nextCursorUtc: '', serverTimeUtc: '' }, '2024-05-01T00:00:00.000Z'],
      ['only the server time', { nextCursorUtc: '', serverTimeUtc: '2024-05-02T03:04:05.678Z' }, '2024-05-02T03:04:05.678Z'],
    ])('with %s in the reply keeps the stored cursor or takes the server time', async (_c, change, expected) => {
      const warnings = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      await queue.setCursor('2024-05-01T00:00:00.000Z');
      bed.proxy.inject(pathIs('/sync/pull'), { kind: 'pass', rewriteReply: (body) => ({ ...(body as object), ...change }) });
      await newWorker().triggerNow();
      expect(await queue.getCursor()).toBe(expected);
      expect(warnings).toHaveBeenCalledTimes(change.serverTimeUtc ? 0 : 1);
      expect(aiRuns).toBe(1);
    });

    // The request itself succeeds with an array as its body. The shape must be refused before the
    // reconciliation, or the cursor could move on a reply without records.
    it('fails the cycle on a pull reply that is no payload', async () => {
      vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
      bed.proxy.inject(pathIs('/sync/pull'), { kind: 'pass', rewriteReply: () => ['not', 'a', 'payload'] });
      await newWorker().triggerNow();
      expect(reconciled).toEqual([]);
      expect(await queue.getCursor()).toBeUndefined();
    });
  });

  /** The farm's records on the backend, then a fresh device of the same farmer that holds none of them. */
  async function farmOnTheBackendOnly(tag: string, count: number) {
    await enqueueAll(queue, [...farmSetup(farmer.farmId, tag), ...farmMutations(farmer.farmId, tag, count)]);
    // This cycle both sends the records to the backend and pulls them back, which fills the local
    // logs read next. It also counts as one AI run.
    await newWorker().triggerNow();
    const logIds = (await getDatabase().logs.toArray()).map((r) => r.id).sort();
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    // The new key-value store holds no session, so the farmer's is saved again; without it the
    // next cycle would be skipped.
    saveAuthSession(farmer.session);
    bed.proxy.reset();
    reconciled = [];
    return logIds;
  }

  describe('a pull in pages', () => {
    it('fetches every page in one cycle, reconciles each on its own and moves the cursor after the last', async () => {
      const logIds = await farmOnTheBackendOnly('pages', 40);
      expect(logIds.length).toBeGreaterThan(5);
      // Five records a page, pulled once the second of the writes has passed (changes of the
      // cursor's own second come again).
      await new Promise((r) => setTimeout(r, 1100));
      await newWorker(undefined, 5).triggerNow();

      const pulls = bed.proxy.log.filter((e) => e.pathname === '/sync/pull');
      // One reconciliation for each pull request: pages are not gathered and merged at the end.
      expect(pulls.length).toBe(reconciled.length);
      expect(reconciled.length).toBeGreaterThan(2);
      expect(reconciled.slice(0, -1).every((p) => p.hasMore)).toBe(true);
      expect(reconciled.at(-1)!.hasMore).toBe(false);
      // The ids on the device match those read before the wipe, so the pages together brought each
      // log.
      expect((await getDatabase().logs.toArray()).map((r) => r.id).sort()).toEqual(logIds);
      // Only the first page carries the farm set-up; the stored last payload keeps naming the farm.
      expect(reconciled[0].farms?.map((f) => f.id)).toEqual([farmer.farmId]);
      expect(reconciled.slice(1).every((p) => p.farms === undefined)).toBe(true);
      const stored = (await getDatabase().appMeta.get(LAST_PULL_PAYLOAD_KEY))?.value as SyncPullPage;
      // Later pages come without farms, so storing the last page as it came would lose them; the
      // stored payload has to carry them over from the first.
      expect(stored.farms?.map((f) => f.id)).toEqual([farmer.farmId]);
      // The cursor is the server time of the first page, not of the last. A record changed while
      // later pages were being fetched is newer than that time, so the next pull still asks for
      // it.
      expect(await queue.getCursor()).toBe(reconciled[0].serverTimeUtc);

      // The next pull carries the reference version the device holds, and brings back almost nothing.
      bed.proxy.reset();
      reconciled = [];
      await newWorker(undefined, 5).triggerNow();
      const idle = new URL(bed.proxy.log.find((e) => e.pathname === '/sync/pull')!.url, 'http://x').searchParams;
      expect(idle.get('referenceDataVersionHash')).toBe(reconciled[0].referenceDataVersionHash);
      // Left out of the reply because the device already holds this reference version; the farms
      // are left out as unchanged.
      expect(reconciled[0].scheduleTemplates).toBeUndefined();
      expect(reconciled[0].farms).toBeUndefined();
    });
  });

  describe('a stop', () => {
    it('aborts a pull in flight: nothing of it is written after the stop, and the request is not waited for', async () => {
      await farmOnTheBackendOnly('stop', 6);
      const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});

      // The reply is held for 400 ms, and the worker has to be idle within 300 ms of the stop, so
      // it cannot have waited for the reply.
      bed.proxy.inject(pathIs('/sync/pull'), { kind: 'delay', ms: 400 });
      const worker = newWorker();
      worker.start();
      // Waits until the proxy has seen the pull, so that the stop hits a request in flight and not
      // one that was never sent.
      while (bed.proxy.count('/sync/pull') === 0) await new Promise((r) => setTimeout(r, 5));
      const stoppedAt = Date.now();
      worker.stop();
      // Another user signs in and the device is wiped for them.
      clearAuthSession();
      await resetDatabaseForTests();
      await worker.whenIdle();
      expect(Date.now() - stoppedAt).toBeLessThan(300);
      // Outlasts the delayed reply, so a late write would show in the checks that follow.
      await new Promise((r) => setTimeout(r, 500));

      expect(reconciled).toEqual([]);
      expect(await getDatabase().logs.count()).toBe(0);
      expect(await getDatabase().appMeta.get(LAST_PULL_PAYLOAD_KEY)).toBeUndefined();
      expect(await queue.getCursor()).toBeUndefined();
      // The single run belongs to the helper's own cycle; the stopped one added none.
      expect(aiRuns).toBe(1);
      // A stop is no failure.
      expect(errors).not.toHaveBeenCalled();
    });

    it('lets a reconciliation under way write nothing once the stop has come', async () => {
      await farmOnTheBackendOnly('mid', 6);
      const stopping: BackgroundSyncWorker = new BackgroundSyncWorker({
        api: bed.api,
        queue,
        network: net,
        clock,
        aiJobs: { run: async () => void aiRuns++ },
        reconcile: async (payload, options) => {
          // The user changes just as the page arrives.
          stopping.stop();
          await resetDatabaseForTests();
          // The options are handed on here, unlike in `newWorker`, so the reconciliation gets
          // whatever the worker passes along with the page.
          return reconcilePullPayload(payload, options);
        },
      });
      // Forgets the run counted by the helper's cycle, so the zero below speaks of the stopped
      // cycle alone.
      aiRuns = 0;
      await stopping.triggerNow();
      expect(await getDatabase().logs.count()).toBe(0);
      expect(await queue.getCursor()).toBeUndefined();
      expect(aiRuns).toBe(0);
    });
  });

  describe('the chain of cycles', () => {
    it('runs requested cycles one after another, never overlapping', async () => {
      // Two cycles at once would raise `maxActive` to 2. The 5 ms wait keeps each run open long
      // enough for an overlap to be seen.
      let active = 0;
      let maxActive = 0;
      const worker = new BackgroundSyncWorker({
        api: bed.api,
        queue,
        network: net,
        clock,
        aiJobs: {
          run: async () => {
            active++;
            maxActive = Math.max(maxActive, active);
            await new Promise((resolve) => setTimeout(resolve, 5));
            active--;
            aiRuns++;
          },
        },
      });
      // Requests made at the same moment are queued and not merged: three calls give three runs
      // and three pulls.
      await Promise.all([worker.triggerNow(), worker.triggerNow(), worker.triggerNow()]);
      expect([aiRuns, maxActive, bed.proxy.count('/sync/pull')]).toEqual([3, 1, 3]);
    });

    it('skips cycles without a session or while offline, and unforced ones while stopped', async () => {
      // This worker is never started, so coming back online does not set off a cycle. A forced
      // cycle runs even so, given a session and a connection, while the unforced one does nothing.
      const worker = newWorker();
      clearAuthSession();
      await worker.triggerNow();
      saveAuthSession(farmer.session);
      net.setOnline(false);
      await worker.triggerNow();
      net.setOnline(true);
      await worker.safeRunCycle();
      expect(bed.proxy.log).toEqual([]);
      await worker.triggerNow();
      expect(aiRuns).toBe(1);
    });

    it('starts with a cycle, then runs one every interval and when the device is back online, until stopped', async () => {
      // Only the interval timers are faked, so that requests and their timeouts go on in real
      // time. It has to happen before the start, which is when the worker sets its interval.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const worker = newWorker(15_000);
        worker.start();
        // A second start must change nothing; the count of one run below would show a doubled
        // first cycle.
        worker.start();
        await worker.whenIdle();
        expect(aiRuns).toBe(1);
        vi.advanceTimersByTime(15_000);
        await worker.whenIdle();
        expect(aiRuns).toBe(2);
        net.setOnline(false);
        net.setOnline(true);
        await worker.whenIdle();
        expect(aiRuns).toBe(3);

        // cycles chained before the stop, forced or not, do nothing when their turn comes; a
        // forced one requested after the stop still runs
        const blocker = worker.triggerNow();
        void worker.safeRunCycle();
        vi.advanceTimersByTime(15_000);
        worker.stop();
        // Four cycles are pending here: the forced one before the stop, the unforced one, the
        // interval's and this one. Only this one runs, which takes the count from 3 to 4.
        const forced = worker.triggerNow();
        await Promise.all([blocker, forced]);
        expect(aiRuns).toBe(4);
        // Four intervals pass and the connection returns, yet the count stays at 4: the stop ended
        // both the interval and the listening to the network.
        vi.advanceTimersByTime(60_000);
        net.setOnline(false);
        net.setOnline(true);
        await worker.whenIdle();
        expect(aiRuns).toBe(4);
      } finally {
        // Has to run even when an assertion fails, or later tests would be left with intervals
        // that never fire.
        vi.useRealTimers();
      }
    });
  });

  // Case and outer blanks are forgiven, but a name outside the known types gives undefined, which
  // is how a queued row of such a type comes to be failed without being sent.
  it.each([
    [' Add_Cost_Entry ', 'add_cost_entry'],
    ['create_attachment', 'create_attachment'],
    ['delete_farm', undefined],
    ['', undefined],
  ])('normalizeMutationType(%j) is %j', (type, expected) => {
    expect(normalizeMutationType(type)).toBe(expected);
  });
});
