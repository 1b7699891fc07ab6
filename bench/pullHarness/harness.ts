// The page the pull benchmark drives in Chromium: the app's sign-in, sync worker and pull
// reconciliation over the browser's real IndexedDB, with every long task (50 ms or more)
// the page sees recorded. Exposed through window.pullHarness.
import { getDatabase, resetDatabaseForTests } from '../../src/data/LurvaneDB';
import { ApiClient } from '../../src/sync/ApiClient';
import { BackgroundSyncWorker } from '../../src/sync/BackgroundSyncWorker';
import { reconcilePullPayload } from '../../src/sync/reconcilePullPayload';

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

/** Milliseconds of `work`, with the long tasks seen while it ran. */
async function measured(work: () => Promise<unknown>): Promise<{ ms: number; longTasks: number[] }> {
  longTasks.length = 0;
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  // Entries are delivered after the task; give them a turn.
  await new Promise((r) => setTimeout(r, 100));
  return { ms, longTasks: [...longTasks] };
}

const harness = {
  ready: true,
  /** Signs in and opens the local database, as the app has done before its first sync. */
  async signIn(phone: string, password: string): Promise<void> {
    await ApiClient.getInstance().login({ phone, password });
    await getDatabase().open();
  },
  async resetDevice(): Promise<void> {
    await (await resetDatabaseForTests()).open();
  },
  /** The first sync as the app makes it: one cycle of the sync worker, paged. */
  pagedSync: (pullPageSize?: number) => measured(() => new BackgroundSyncWorker({ pullPageSize }).triggerNow()),
  /** The pull as it was made before: one whole reply, reconciled in one go. */
  wholeSync: () => measured(async () => reconcilePullPayload(await ApiClient.getInstance().pullSyncChanges('0'))),
  /** Downloading a file of the app. */
  download: (path: string) => measured(async () => (await fetch(path, { cache: 'no-store' })).arrayBuffer()),
  logCount: () => getDatabase().logs.count(),
};

(window as unknown as { pullHarness: typeof harness }).pullHarness = harness;
