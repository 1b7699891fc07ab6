/*
 * Drives the worker's pull against an in-memory server and checks the order of page requests,
 * storing and cursor moves. The first test runs a whole sync cycle and reads one shared event
 * list. The later ones call the pull directly and answer each page request by hand, so replies can
 * come late, out of order or fail. Before each test the database and the key-value backend are
 * replaced and a session is saved, because a triggered cycle ends at once without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { saveAuthSession } from './AuthSession';
import { BackgroundSyncWorker, FIRST_PULL_PAGE_SIZE, PULL_PAGE_SIZE, PULL_PAGES_AHEAD, RECONCILE_SLICE_SIZE, type SyncWorkerApi } from './BackgroundSyncWorker';
import type { PullPageOptions } from './ApiClient';
import { MutationQueue } from './MutationQueue';
import { minimalPull, serverDailyLog } from './testing/pullFixtures';
import type { SyncPullPage } from './wire';

describe('BackgroundSyncWorker pull pages', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    saveAuthSession({ userId: 'u1', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2030-01-01T00:00:00.000Z' });
  });

  it('asks for a small first page and full ones after, reconciles a big page in slices, pausing between them, and asks for the next page before applying one', async () => {
    const events: string[] = [];
    const size = RECONCILE_SLICE_SIZE;
    // The fake server ignores the page size asked for. With a slice size of 1000 the first page
    // holds 2500 logs, which must be cut into 1000, 1000 and 500.
    const pages: SyncPullPage[] = [
      minimalPull({ dailyLogs: Array.from({ length: size * 2 + size / 2 }, (_, i) => serverDailyLog({ id: `a-${i}` })), hasMore: true, nextPageCursor: 'p2' } as Partial<SyncPullPage>),
      minimalPull({ farms: undefined, dailyLogs: [serverDailyLog({ id: 'b-0' })], hasMore: false } as Partial<SyncPullPage>),
    ];
    const api: SyncWorkerApi = {
      pushSyncBatch: async () => ({ results: [] }),
      pullSyncPage: async (_cursor, options) => {
        events.push(`fetch ${options.pageCursor ?? 'first'} of ${options.pageSize}`);
        return pages[options.pageCursor ? 1 : 0];
      },
    };
    const worker = new BackgroundSyncWorker({
      api,
      queue: new MutationQueue(),
      network: createManualNetworkState(true),
      aiJobs: { run: async () => {} },
      reconcile: async (slice) => {
        events.push(`slice ${slice.dailyLogs.length}${slice.farms ? ' with farms' : ''}`);
        // This timer is set before the worker's own zero-delay pause, so it fires first. If the
        // worker went on without yielding, the next slice would be listed ahead of 'pause'.
        setTimeout(() => events.push('pause'), 0);
      },
    });
    // A failed cycle is logged and does not reject here, so a failure would show up only as
    // missing events below.
    await worker.triggerNow();
    // Each slice's timer has had its turn before the next slice starts.
    expect(events.slice(0, 9)).toEqual([`fetch first of ${FIRST_PULL_PAGE_SIZE}`, `fetch p2 of ${PULL_PAGE_SIZE}`, `slice ${size} with farms`, 'pause', `slice ${size}`, 'pause', `slice ${size / 2}`, 'pause', 'slice 1']);
  });

  describe('pages asked for ahead, as soon as a reply names the next one', () => {
    // One page request held open: the test settles it through `answer` or `fail`, and uses
    // `options` to play the header callback or read the abort signal.
    interface Asked {
      page: string;
      options: PullPageOptions;
      answer: (reply: SyncPullPage) => void;
      fail: (error: Error) => void;
    }
    // Leaving out `next` makes this the last page, since `hasMore` follows from it.
    const page = (name: string, next?: string) =>
      minimalPull({ farms: undefined, dailyLogs: [serverDailyLog({ id: `log-${name}` })], hasMore: next !== undefined, nextPageCursor: next, nextCursorUtc: '2026-01-01T00:00:00.000Z' } as Partial<SyncPullPage>);

    function scriptedPull() {
      const asked: Asked[] = [];
      const stored: string[] = [];
      const api: SyncWorkerApi = {
        pushSyncBatch: async () => ({ results: [] }),
        // The promise's executor runs at once, so a request is listed before `pullSyncPage`
        // returns. That lets the tests check `pages()` right after a header callback, without
        // waiting.
        pullSyncPage: (_cursor, options) =>
          new Promise<SyncPullPage>((answer, fail) => asked.push({ page: options.pageCursor ?? 'p0', options, answer, fail })),
      };
      const queue = new MutationQueue();
      const worker = new BackgroundSyncWorker({
        api,
        queue,
        network: createManualNetworkState(true),
        aiJobs: { run: async () => {} },
        reconcile: async (slice) => {
          stored.push(...slice.dailyLogs.map((log) => log.id.replace('log-', '')));
        },
      });
      // Gives undefined, despite the cast, for a page not asked for yet, so wait for the page to
      // show in `pages()` first.
      const ask = (name: string) => asked.find((a) => a.page === name) as Asked;
      const pages = () => asked.map((a) => a.page);
      return { worker, queue, asked, stored, ask, pages };
    }

    // The limit of 2 counts requests whose replies the pull loop has not taken up. Asking for p0
    // and p1 makes 2, so p2 is held; taking p0 brings the count to 1 and lets p2 go out.
    it(`asks for the next page when the header before its body names it, keeps at most ${PULL_PAGES_AHEAD} not yet stored, and stores them in order`, async () => {
      const pull = scriptedPull();
      const done = pull.worker.pullLatestDeltas();
      // The pull reads the cursor and the reference data hash from the queue before its first
      // request, so p0 is not asked for synchronously.
      await vi.waitFor(() => expect(pull.pages()).toEqual(['p0']));
      // The first page's header comes: the second page is asked for while the first still comes.
      pull.ask('p0').options.onNextPageCursor?.('p1');
      expect(pull.pages()).toEqual(['p0', 'p1']);
      // The second page's header names the third: two pages are not stored yet, so it waits.
      pull.ask('p1').options.onNextPageCursor?.('p2');
      expect(pull.pages()).toEqual(['p0', 'p1']);
      pull.ask('p0').answer(page('p0', 'p1'));
      // The first page is taken up: the third is asked for, and the second is not asked for twice.
      await vi.waitFor(() => expect(pull.pages()).toEqual(['p0', 'p1', 'p2']));
      // p2 is answered before p1 on purpose: the loop awaits p1 first, so the early reply must
      // wait its turn to be stored.
      pull.ask('p2').answer(page('p2', 'p3'));
      pull.ask('p1').answer(page('p1', 'p2'));
      // A reply whose header named nothing: its next page is asked for from its body.
      await vi.waitFor(() => expect(pull.pages()).toEqual(['p0', 'p1', 'p2', 'p3']));
      pull.ask('p3').answer(page('p3'));
      await done;
      expect(pull.stored).toEqual(['p0', 'p1', 'p2', 'p3']);
      expect(await pull.queue.getCursor()).toBe('2026-01-01T00:00:00.000Z');
    });

    it('gives up the pages asked for ahead when a page fails, and keeps the cursor', async () => {
      const pull = scriptedPull();
      const done = pull.worker.pullLatestDeltas();
      // The pull rejects before the assertion further down is attached; this handler keeps that
      // from being reported as an unhandled rejection.
      done.catch(() => {});
      await vi.waitFor(() => expect(pull.pages()).toEqual(['p0']));
      pull.ask('p0').options.onNextPageCursor?.('p1');
      pull.ask('p0').answer(page('p0', 'p1'));
      // Once p0 is stored only p1 counts against the limit, so the header naming p2 leads to a
      // request straight away.
      await vi.waitFor(() => expect(pull.stored).toEqual(['p0']));
      pull.ask('p1').options.onNextPageCursor?.('p2');
      expect(pull.pages()).toEqual(['p0', 'p1', 'p2']);
      pull.ask('p1').fail(new Error('Network Error'));
      await expect(done).rejects.toThrow('Network Error');
      // All requests of one pull share a signal, which is aborted when the pull ends, so p2 is
      // given up though its own request never failed.
      expect(pull.ask('p2').options.signal?.aborted).toBe(true);
      // A header that comes after the pull has ended asks for nothing more.
      pull.ask('p2').options.onNextPageCursor?.('p3');
      expect(pull.pages()).toEqual(['p0', 'p1', 'p2']);
      // p0 was stored, yet the cursor is set only after the last page, so the next pull begins
      // from the same place and fetches p0 again.
      expect(await pull.queue.getCursor()).toBeUndefined();
    });
  });
});
