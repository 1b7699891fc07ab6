/*
 * Runs the provider inside a real AuthProvider, against a test database and an in-memory key-value
 * store, to check when user data is wiped, when demo data is seeded and when the two workers run.
 * Tests change the stored session or press the probe's buttons, wait for the children to come
 * back, then look at tables, keys, log lines and worker events. Most cases use watched workers;
 * one group lets the provider load the app's own. The namespace, the store backend and the network
 * state are shared by the whole process, so they have to be put back after use.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageNamespace } from '../core/StorageNamespace';
import { KeyValueLogsRepository } from '../data/KeyValueLogsRepository';
import { ALL_TABLE_NAMES, resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { MIGRATION_COMPLETE_KEY } from '../data/MigrationService';
import { DEMO_DATA_VERSION } from '../data/demo/DemoDataGenerator';
import { DEMO_DATA_VERSION_KEY } from '../data/demo/seedDemoData';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { clearAuthSession, loadAuthSession, saveAuthSession } from '../sync/AuthSession';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { ACTIVE_USER_ID_KEY } from './resetForUser';
import { useDataSource } from '../shell/useDataSource';
import { watchedWorkers, type WatchedWorkers } from './testing/watchedWorkers';
import { createManualNetworkState } from '../platform/networkFaults';
import { setNetworkState } from '../platform/network';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { AttachmentUploadWorker } from '../sync/attachments/AttachmentUploadWorker';
import { settleFinanceCache } from '../finance/FinanceCache';

/**
 * Far enough ahead that AuthProvider does not treat the session as expired and start a refresh
 * when it mounts.
 */
const LATER = '2999-01-01T00:00:00.000Z';

let db: LurvaneDB;
let previousStore: KeyValueBackend | null;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let watched: WatchedWorkers;

beforeEach(async () => {
  db = await resetDatabaseForTests();
  // The call returns the backend it replaces, which afterEach needs in order to restore it.
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend());
  // Silences the log and also records it: initialisations are counted from these calls, and
  // several tests check the exact messages.
  info = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  watched = watchedWorkers();
});
afterEach(() => {
  setKeyValueBackend(previousStore);
  // The namespace lives in a singleton that outlasts a test. The demo tests leave it on "demo",
  // which would make the next test read demo keys.
  StorageNamespace.getInstance().setNamespace('user');
  vi.restoreAllMocks();
});

/**
 * Stores a session the way a finished sign-in does. AuthProvider picks it up from its first load
 * when this runs before rendering, and through its subscriptions afterwards; act lets the
 * resulting state change render before the test goes on.
 */
function signInAs(userId: string, accessToken = `access-${userId}`) {
  act(() => saveAuthSession({ userId, accessToken, refreshToken: `refresh-${userId}`, expiresAtUtc: LATER }));
}

function Probe() {
  const { isDemoMode, setDemoMode, isLoading } = useDataSource();
  return (
    <div data-testid="probe" data-loading={String(isLoading)}>
      {isDemoMode ? 'demo' : 'real'}
      <button onClick={() => setDemoMode(true)}>demo</button>
      <button onClick={() => setDemoMode(false)}>real</button>
    </div>
  );
}

/**
 * AuthProvider is the outer one, so that session changes reach the data source beneath it.
 */
function renderProvider() {
  return render(
    <AuthProvider>
      <DataSourceProvider workers={watched.workers}>
        <Probe />
      </DataSourceProvider>
    </AuthProvider>,
  );
}

/** Waits until the children are shown again after an initialisation. */
async function shown(): Promise<HTMLElement> {
  // Resolves at once if the probe is still on screen. It waits for a new start only when the step
  // before has already hidden the children.
  return screen.findByTestId('probe');
}

/** One row in each of the seventeen tables. */
async function fillEveryTable(): Promise<void> {
  for (const name of ALL_TABLE_NAMES) {
    const table = db.table(name);
    const key = table.schema.primKey;
    // Tables with an automatic key get it from the database; the others need one in the row, such
    // as "logs-1". add rejects a key that already exists, so a second call works only after the
    // tables have been emptied.
    await table.add(key.auto ? { marker: name } : { [key.keyPath as string]: `${name}-1`, marker: name });
  }
}

async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const name of ALL_TABLE_NAMES) counts[name] = await db.table(name).count();
  return counts;
}

/**
 * REAL and DEMO starts share this prefix, so both are counted.
 */
const initialisations = () => info.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith('[DataSource] Initializing')).length;

describe('DataSourceProvider in real mode', () => {
  it('on a first start without a session shows "Loading..." until the migration has run, wipes nothing and starts both workers', async () => {
    // The rows go in before the first render, so a wipe during the first start would show up in
    // the count below.
    await fillEveryTable();
    renderProvider();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();

    await shown();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(StorageNamespace.getInstance().getNamespace()).toBe('user');
    expect((await db.appMeta.get(MIGRATION_COMPLETE_KEY))?.value).toBe(true);
    expect((await rowCounts()).logs).toBe(1);
    expect(watched.running()).toEqual({ sync: true, upload: true });
    expect(info).toHaveBeenCalledWith('[DataSource] Initializing REAL mode');
  });

  it('clears every table and every key of a user when the first user signs in, keeps the device\'s own keys, then starts the workers', async () => {
    keyValueStore.set('crops', '[{"id":"c1"}]');
    keyValueStore.set('farmer_profile', '{"name":"Someone"}');
    keyValueStore.set('lurvane_language', 'mr');
    keyValueStore.set('dovrasi_device_id_v1', 'device-1');
    // The names share no common prefix, so each stands for a kind of key that the wipe has to
    // recognise. The two harvest keys also carry plot and crop ids.
    const userKeys = [
      'lurvane_vocab_db_v2',
      'finance_settings',
      'harvest_config_p1',
      'harvest_sessions_p1_c1',
      'harvest_other_income',
      'kwel_procurement_expenses',
      'reflect-block-order',
      'collapsible-notes',
      'ledger_defaults',
      'lurvane_logs_v1',
      'velmora_last_pull_payload',
    ];
    for (const key of userKeys) keyValueStore.set(key, '"someone\'s"');
    // These must survive the change of user. demo_crops is among them because demo data belongs to
    // no signed-in user.
    const deviceKeys = ['velmora_permissions_granted', 'velmora.enable_morning_rhythm_nudge', 'demo_crops'];
    for (const key of deviceKeys) keyValueStore.set(key, 'true');
    renderProvider();
    await shown();
    // Filled after the first start, so the rows are in place when the sign-in triggers the wipe.
    await fillEveryTable();

    signInAs('user-a');
    // The device's language is Marathi, so the loading screen says so in Marathi.
    expect(screen.getByText('लोड होत आहे...')).toBeTruthy();
    await shown();

    expect(Object.values(await rowCounts()).every((n) => n === 0)).toBe(true);
    expect(keyValueStore.get('crops')).toBeNull();
    expect(keyValueStore.get('farmer_profile')).toBeNull();
    expect(keyValueStore.get(ACTIVE_USER_ID_KEY)).toBe('user-a');
    expect(keyValueStore.get('lurvane_language')).toBe('mr');
    expect(keyValueStore.get('dovrasi_device_id_v1')).toBe('device-1');
    // Filtering to the leftover names makes a failure print which keys were missed.
    expect(userKeys.filter((key) => keyValueStore.get(key) !== null)).toEqual([]);
    expect(deviceKeys.filter((key) => keyValueStore.get(key) !== 'true')).toEqual([]);
    // The new session is already in the same store when the wipe runs, so the wipe has to spare
    // it.
    expect(loadAuthSession()?.userId).toBe('user-a');
    expect(info).toHaveBeenCalledWith(
      '[DataSource] Authenticated user changed (none -> user-a). Resetting cached user state.',
    );
    // The screen is shown first; the workers start once the sync code has arrived.
    await waitFor(() => expect(watched.events.slice(-2)).toEqual(['sync:start', 'upload:start']));
    expect(watched.running()).toEqual({ sync: true, upload: true });
  });

  it('keeps the data when the same user signs out and in again, and wipes them for another user', async () => {
    signInAs('user-a');
    renderProvider();
    await shown();
    // Starting as user-a has already wiped once, since no user was stored before; rows added any
    // earlier would be gone.
    await fillEveryTable();
    keyValueStore.set('crops', '[{"id":"a-crop"}]');

    // Signing out wipes nothing, and the workers run without a session too. The stored user id
    // stays, which is how the next sign-in is recognised as the same user.
    act(() => clearAuthSession());
    await shown();
    expect(watched.running()).toEqual({ sync: true, upload: true });
    signInAs('user-a');
    await shown();
    expect((await rowCounts()).logs).toBe(1);
    expect(keyValueStore.get('crops')).toBe('[{"id":"a-crop"}]');

    signInAs('user-b');
    await shown();
    expect((await rowCounts()).logs).toBe(0);
    expect(keyValueStore.get('crops')).toBeNull();
    expect(keyValueStore.get(ACTIVE_USER_ID_KEY)).toBe('user-b');
  });

  it('does not start again for a refreshed session of the same user', async () => {
    signInAs('user-a');
    renderProvider();
    await shown();
    // Baselines taken after the first start; the new token must add neither an initialisation nor
    // a worker event, because the user id is unchanged.
    const before = initialisations();
    const events = watched.events.length;

    signInAs('user-a', 'a-new-access-token');
    await shown();
    expect(screen.getByTestId('probe').dataset.loading).toBe('false');
    expect(initialisations()).toBe(before);
    expect(watched.events.length).toBe(events);
  });

  it('after a failed wipe logs "Init failed", shows the app, keeps every row and the stored user, and leaves the workers stopped', async () => {
    // With user-a already stored as the active user, the first start has no change of user to
    // handle, so the only wipe is the one for user-b.
    keyValueStore.set(ACTIVE_USER_ID_KEY, 'user-a');
    signInAs('user-a');
    renderProvider();
    await shown();
    await fillEveryTable();
    const before = await rowCounts();
    // Fails a single clear call; later calls reach the real table, which lets the retry at the end
    // succeed.
    vi.spyOn(db.table('costEntries'), 'clear').mockRejectedValueOnce(new Error('disk full'));

    signInAs('user-b');
    await shown();

    expect(error).toHaveBeenCalledWith('[DataSource] Init failed', expect.anything());
    // All counts must match, so a wipe that emptied some tables before failing on costEntries does
    // not pass: it is all or nothing.
    expect(await rowCounts()).toEqual(before);
    // The stored id may move on only after a complete wipe. Had it become user-b here, the next
    // sign-in would look like the same user and user-a's rows would stay.
    expect(keyValueStore.get(ACTIVE_USER_ID_KEY)).toBe('user-a');
    expect(watched.running()).toEqual({ sync: false, upload: false });

    // The next initialisation tries again, and this time the wipe goes through.
    act(() => clearAuthSession());
    await shown();
    signInAs('user-b');
    await shown();
    expect(Object.values(await rowCounts()).every((n) => n === 0)).toBe(true);
    expect(keyValueStore.get(ACTIVE_USER_ID_KEY)).toBe('user-b');
  });

  it('stops both workers when it is removed', async () => {
    const { unmount } = renderProvider();
    await shown();
    unmount();
    // Checked without waiting, so the workers have to be stopped during the unmount itself.
    expect(watched.running()).toEqual({ sync: false, upload: false });
  });
});

describe('DataSourceProvider with the app\'s own workers', () => {
  it('loads and starts them after the wipe for a signed-in user, and stops them when it is removed', async () => {
    // The network state is shared by the whole app, so the previous one is kept here and put back
    // in finally, even when an assertion fails.
    const previousNetwork = setNetworkState(createManualNetworkState(false));
    // Both workers are singletons, so spying on these instances catches the calls the provider
    // makes.
    const sync = BackgroundSyncWorker.getInstance();
    const upload = AttachmentUploadWorker.getInstance();
    const syncStart = vi.spyOn(sync, 'start');
    const syncStop = vi.spyOn(sync, 'stop');
    try {
      // A leftover key that shows whether the wipe took place before the children appeared.
      keyValueStore.set('crops', '[{"id":"c1"}]');
      signInAs('user-a');
      const { unmount } = render(
        <AuthProvider>
          <DataSourceProvider>
            <Probe />
          </DataSourceProvider>
        </AuthProvider>,
      );
      await shown();
      expect(keyValueStore.get('crops')).toBeNull();
      expect(syncStart).toHaveBeenCalledTimes(1);
      expect(upload.running).toBe(true);

      unmount();
      expect(syncStop).toHaveBeenCalled();
      expect(upload.running).toBe(false);
      await settleFinanceCache();
    } finally {
      setNetworkState(previousNetwork);
    }
  });
});

describe('DataSourceProvider in demo mode', () => {
  it('switches the namespace, keeps the workers stopped and seeds the demo farm once; back in real mode the workers start again', async () => {
    signInAs('user-a');
    renderProvider();
    await shown();
    // In real mode only the button's own text is "demo", as the probe itself says "real", so the
    // lookup finds one element. The reverse holds when switching back.
    act(() => screen.getByText('demo').click());
    expect(screen.getByText('Loading...')).toBeTruthy();
    await shown();

    expect(screen.getByTestId('probe').textContent).toContain('demo');
    expect(StorageNamespace.getInstance().getNamespace()).toBe('demo');
    expect(watched.running()).toEqual({ sync: false, upload: false });
    // Keys written in demo mode carry the prefix demo_, and this stored version is what later
    // starts compare to decide between keeping and resetting the demo data.
    expect(keyValueStore.get(`demo_${DEMO_DATA_VERSION_KEY}`)).toBe(DEMO_DATA_VERSION);
    const demoLogs = await KeyValueLogsRepository.getInstance().count();
    expect(demoLogs).toBeGreaterThan(0);
    expect(JSON.parse(keyValueStore.get('demo_kwel_procurement_expenses') ?? '[]')).toHaveLength(15);
    // The same key without the prefix stays empty: seeding the demo farm must not leak into the
    // user's own data.
    expect(keyValueStore.get('kwel_procurement_expenses')).toBeNull();
    expect(info).toHaveBeenCalledWith('[DataSource] Initializing DEMO mode');

    act(() => screen.getByText('real').click());
    await shown();
    expect(StorageNamespace.getInstance().getNamespace()).toBe('user');
    expect(watched.running()).toEqual({ sync: true, upload: true });

    // Seeded rows are not seeded again.
    act(() => screen.getByText('demo').click());
    await shown();
    StorageNamespace.getInstance().setNamespace('demo');
    // Equal to the first count, so the second visit added no rows; a repeated seeding that
    // appended would give a higher number.
    expect(await KeyValueLogsRepository.getInstance().count()).toBe(demoLogs);
  });

  it('resets demo data of another version, with the harvest keys of every plot of the old crops, and seeds afresh', async () => {
    keyValueStore.set(`demo_${DEMO_DATA_VERSION_KEY}`, 'v3');
    // The harvest keys below contain the ids old-plot and old-crop, which occur only in this old
    // list and not in the fresh demo farm.
    keyValueStore.set(
      'demo_crops',
      JSON.stringify([{ id: 'old-crop', name: 'Old', plots: [{ id: 'old-plot', name: 'Old plot' }], createdAt: LATER }]),
    );
    keyValueStore.set('demo_harvest_config_old-plot', '{}');
    keyValueStore.set('demo_harvest_sessions_old-plot_old-crop', '[]');
    keyValueStore.set('demo_money_events', '[]');
    // Same plot id but no demo_ prefix, so this key belongs to the user and has to survive the
    // reset.
    keyValueStore.set('harvest_config_old-plot', '{"kept":true}');
    renderProvider();
    await shown();
    act(() => screen.getByText('demo').click());
    await shown();

    expect(keyValueStore.get(`demo_${DEMO_DATA_VERSION_KEY}`)).toBe(DEMO_DATA_VERSION);
    expect(keyValueStore.get('demo_harvest_config_old-plot')).toBeNull();
    expect(keyValueStore.get('demo_harvest_sessions_old-plot_old-crop')).toBeNull();
    expect(keyValueStore.get('demo_money_events')).toBeNull();
    expect(keyValueStore.get('harvest_config_old-plot')).toBe('{"kept":true}');
    // The current version is spelled out in this message, so raising DEMO_DATA_VERSION means
    // changing this line as well.
    expect(info).toHaveBeenCalledWith('[DataSource] Demo Data Version Mismatch (v3 vs v4.0.0-90days). Resetting...');
    expect(await KeyValueLogsRepository.getInstance().count()).toBeGreaterThan(0);
  });
});

describe('useDataSource', () => {
  it('fails outside the provider', () => {
    // React reports an error thrown while rendering on the console as well as passing it on; this
    // keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useDataSource must be used within a DataSourceProvider');
  });
});
