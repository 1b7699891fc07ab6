import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { saveAuthSession } from './AuthSession';
import { BackgroundSyncWorker, FIRST_PULL_PAGE_SIZE, PULL_PAGE_SIZE, RECONCILE_SLICE_SIZE, type SyncWorkerApi } from './BackgroundSyncWorker';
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
        setTimeout(() => events.push('pause'), 0);
      },
    });
    await worker.triggerNow();
    // Each slice's timer has had its turn before the next slice starts.
    expect(events.slice(0, 9)).toEqual([`fetch first of ${FIRST_PULL_PAGE_SIZE}`, `fetch p2 of ${PULL_PAGE_SIZE}`, `slice ${size} with farms`, 'pause', `slice ${size}`, 'pause', `slice ${size / 2}`, 'pause', 'slice 1']);
  });
});
