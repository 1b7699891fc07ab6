import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { TestClient, mutation } from '../../server/TestClient';
import type { DailyLog } from '../core/DailyLog';
import { DataSource } from '../data/DataSource';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { saveAuthSession } from '../sync/AuthSession';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { startSyncTestBed, type SyncTestBed } from '../sync/testing/syncTestBed';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { ACTIVE_USER_ID_KEY } from './resetForUser';
import { watchedWorkers } from './testing/watchedWorkers';
import { useAppDataStore } from './useAppDataStore';

const PAGE_SIZE = 5;
const PAGES = 3;

let bed: SyncTestBed;
let db: LurvaneDB;

beforeAll(async () => {
  bed = await startSyncTestBed();
  // jsdom's XMLHttpRequest applies cross-origin rules against its own page address; Node's transport sends the same requests.
  bed.api.http.defaults.adapter = 'http';
  bed.api.authHttp.defaults.adapter = 'http';
});
afterAll(async () => {
  await bed?.close();
});
beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
});

/** A farm on the backend with `count` daily logs of one task each. */
async function farmWithLogs(count: number) {
  const client = new TestClient(bed.server.baseUrl);
  const auth = await client.signUp();
  const farmId = await client.firstFarmId();
  const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
  const mutations = [];
  for (let i = 0; i < count; i++) {
    const dailyLogId = `pulled-${String(i).padStart(2, '0')}`;
    mutations.push(
      mutation('create_daily_log', { dailyLogId, farmId, plotId, cropCycleId, logDate: '2025-04-01' }),
      mutation('add_log_task', { dailyLogId, logTaskId: 't1', activityType: 'Weeding', notes: `row ${i}` }),
    );
  }
  const pushed = await client.push(mutations);
  expect(pushed.body.results.every((r) => r.status === 'applied')).toBe(true);
  return auth;
}

it('merges a pull of three pages into the history in memory: exactly the stored logs, at most one render a page, no read of the whole table', async () => {
  const auth = await farmWithLogs(PAGE_SIZE * PAGES);
  saveAuthSession({ userId: auth.userId, accessToken: auth.accessToken, refreshToken: auth.refreshToken, expiresAtUtc: auth.expiresAtUtc });
  keyValueStore.set(ACTIVE_USER_ID_KEY, auth.userId);
  // A log of this device the backend has not seen yet stays beside the pulled ones.
  await DataSource.getInstance().logs.batchSave([makeLog('made-here')]);

  const sync = new BackgroundSyncWorker({ api: bed.api, network: createManualNetworkState(true), pullPageSize: PAGE_SIZE });
  const pageRequests = vi.spyOn(bed.api, 'pullSyncPage');
  let cycleEnded = false;
  const syncWorker = { triggerNow: () => sync.triggerNow().then(() => void (cycleEnded = true)) };

  let held: DailyLog[] = [];
  // Renders that drew a new history after the first read: the pull's merges. (The set-up and
  // tasks read again once the sync is over may call the component once more, for React to find
  // them unchanged; nothing is drawn for it.)
  let mergesDrawn = 0;
  let firstReadSeen = false;
  function Home() {
    const store = useAppDataStore({ syncWorker });
    if (firstReadSeen && store.history !== held) mergesDrawn++;
    else if (store.isHistoryLoaded) firstReadSeen = true;
    held = store.history;
    return <ul>{store.history.map((log) => <li key={log.id}>{log.id}</li>)}</ul>;
  }
  const readAll = vi.spyOn(DataSource.getInstance().logs, 'getAll');
  const { container } = render(
    <AuthProvider>
      <DataSourceProvider workers={watchedWorkers().workers}>
        <Home />
      </DataSourceProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(cycleEnded).toBe(true), { timeout: 15_000 });
  await new Promise((resolve) => setTimeout(resolve, 50));

  // Three pages of logs, and the day's ledger after them.
  const pages = pageRequests.mock.calls.length;
  expect(pages).toBeGreaterThanOrEqual(PAGES);
  const stored = (await db.logs.where('isDeleted').equals(0).toArray()).map((row) => row.log);
  const byId = (logs: DailyLog[]) => [...logs].sort((a, b) => a.id.localeCompare(b.id));
  expect(stored).toHaveLength(PAGE_SIZE * PAGES + 1);
  expect(byId(held)).toEqual(byId(stored));
  expect([...container.querySelectorAll('li')].map((li) => li.textContent).sort()).toEqual(stored.map((l) => l.id).sort());
  expect(mergesDrawn).toBeGreaterThan(0);
  expect(mergesDrawn).toBeLessThanOrEqual(pages);
  // The table was read once, when the screen came up, never during the sync.
  expect(readAll).toHaveBeenCalledTimes(1);
});
