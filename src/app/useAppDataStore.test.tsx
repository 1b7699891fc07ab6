/*
 * Runs the app data store hook inside the real auth and data source providers, over a database
 * emptied for the test and a key-value store held in memory, and checks what it loads, keeps and
 * queues. Data is seeded before mounting, because the first load starts with the mount; edits then
 * go through the hook's own handlers inside `act`. Results are read from the hook's latest render,
 * from the `appMeta` table, or from stubs standing in for the sync queue and worker. A second
 * mount within one test plays the next run of the app, since the database is reset between tests
 * and not within them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { PlannedTask } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { DataSource } from '../data/DataSource';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { emitAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { saveAuthSession } from '../sync/AuthSession';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';
import { SYNC_RECONCILED_EVENT } from '../sync/reconcilePullPayload';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { ACTIVE_USER_ID_KEY } from './resetForUser';
import { watchedWorkers } from './testing/watchedWorkers';
import { LOCAL_PLANNED_TASKS_KEY, useAppDataStore, type AppDataStoreDeps } from './useAppDataStore';

let db: LurvaneDB;
/**
 * The backend that was in place before the test, handed back by `setKeyValueBackend` so that
 * `afterEach` can restore it.
 */
let previousStore: KeyValueBackend | null;
/**
 * Silences the error console and records it, so the failure tests can check that a rejected read
 * or write was reported.
 */
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  db = await resetDatabaseForTests();
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend());
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previousStore);
  // The namespace belongs to a shared instance that outlives a test, so it is put back to 'user'
  // for the next one.
  StorageNamespace.getInstance().setNamespace('user');
  // Some tests spy on shared objects such as the data source's log store; without this a rejecting
  // `getAll` would carry over into later tests.
  vi.restoreAllMocks();
});

const crop = (id: string, name: string): Crop => ({ id, name, plots: [] }) as unknown as Crop;

/**
 * The title falls back to the id, so tests that look at ids alone can pass one argument.
 */
function task(id: string, title = id): PlannedTask {
  return { id, title, plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: '2026-12-30T00:00:00.000Z' };
}

/**
 * Returns right after rendering, without waiting for any load. Tests that hold back or count sync
 * cycles use it directly and do their own waiting. The workers are made outside the wrapper so
 * that a rerender hands the provider the same object.
 */
function mountStore(deps: AppDataStoreDeps = {}) {
  const workers = watchedWorkers().workers;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <DataSourceProvider workers={workers}>{children}</DataSourceProvider>
    </AuthProvider>
  );
  return renderHook(() => useAppDataStore(deps), { wrapper });
}

/** Mounted and past the first load of real mode (signed out: the load runs at once). */
async function loadedStore(deps: AppDataStoreDeps = {}) {
  const hook = mountStore(deps);
  // `result.current` stays null until the providers render their children and the hook has run, so
  // this must pass before a test reads it.
  await waitFor(() => expect(hook.result.current).toBeTruthy());
  // The pause is real time, giving the database reads a chance to finish, and it sits inside `act`
  // so that the state updates they cause are applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return hook;
}

describe('useAppDataStore loading', () => {
  it.each([
    ['no stored profile', undefined],
    ['a stored profile without a name', { name: '', village: 'Pune' }],
  ])('shows the default profile with %s', async (_case, stored) => {
    // The first case stores nothing; the second stores a profile whose name is empty. Both must
    // end at the default, so a stored village does not make a nameless profile count.
    if (stored) await DataSource.getInstance().profile.save(stored as FarmerProfile);
    const { result } = await loadedStore();
    expect(result.current.farmerProfile.name).toBe('Shetkari Raja');
    // These three default operators are what the test of added people skips with `slice(3)`.
    expect(result.current.farmerProfile.operators.map((o) => o.id)).toEqual(['owner', 'manager1', 'verifier1']);
  });

  it('loads crops, the named profile, the logs and the stored task list', async () => {
    await DataSource.getInstance().crops.save([crop('c1', 'Grapes')]);
    await DataSource.getInstance().profile.save({ name: 'Ramesh', village: 'Niphad' } as FarmerProfile);
    await DataSource.getInstance().logs.batchSave([makeLog('l1')]);
    // Planned tasks are one list under a single `appMeta` key, so they are seeded in the table
    // itself, while crops, profile and logs go through the data source.
    await db.appMeta.put({ key: LOCAL_PLANNED_TASKS_KEY, value: [task('t1')], updatedAt: '2026-12-30T00:00:00.000Z' });
    const { result } = await loadedStore();
    expect(result.current.crops.map((c) => c.id)).toEqual(['c1']);
    expect(result.current.farmerProfile.name).toBe('Ramesh');
    expect(result.current.history.map((l) => l.id)).toEqual(['l1']);
    expect(result.current.plannedTasks.map((t) => t.id)).toEqual(['t1']);
    // Nothing was seeded for the ledger, so these values are the ones the store supplies by
    // itself.
    expect(result.current.ledgerDefaults.irrigation).toEqual({ method: 'Drip', source: 'Well', defaultDuration: 2 });
  });

  it('takes a stored task value that is not a list as no tasks and does not overwrite it unasked', async () => {
    await db.appMeta.put({ key: LOCAL_PLANNED_TASKS_KEY, value: { broken: true }, updatedAt: 'x' });
    const { result } = await loadedStore();
    expect(result.current.plannedTasks).toEqual([]);
    // Falling back to an empty list must stay in memory. Were it written back on load, the stored
    // value would be lost without an edit by the user.
    expect((await db.appMeta.get(LOCAL_PLANNED_TASKS_KEY))?.value).toEqual({ broken: true });
  });

  it("shows the device's own data at once when signed in, and again when the first sync cycle has ended", async () => {
    // The session has to be saved before the mount, and its far expiry keeps it valid whenever the
    // test runs.
    saveAuthSession({ userId: 'u1', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2999-01-01T00:00:00.000Z' });
    // The same user as the last run on this device: nothing is wiped.
    keyValueStore.set(ACTIVE_USER_ID_KEY, 'u1');
    await DataSource.getInstance().crops.save([crop('c1', 'Grapes')]);
    await DataSource.getInstance().profile.save({ name: 'Ramesh' } as FarmerProfile);
    await DataSource.getInstance().logs.batchSave([makeLog('l1')]);
    // Assigned when `triggerNow` is called, not before, so the test waits for that call before it
    // uses `finishCycle`.
    let finishCycle!: () => void;
    // A cycle that has not answered yet: a slow network.
    const triggerNow = vi.fn(() => new Promise<void>((resolve) => (finishCycle = resolve)));
    const { result } = mountStore({ syncWorker: { triggerNow } });
    await waitFor(() => expect(result.current.crops.map((c) => c.id)).toEqual(['c1']));
    expect(result.current.farmerProfile.name).toBe('Ramesh');
    expect(result.current.history.map((l) => l.id)).toEqual(['l1']);
    await waitFor(() => expect(triggerNow).toHaveBeenCalledTimes(1));
    // The pull of that cycle is what stores the new crops.
    await DataSource.getInstance().crops.save([crop('c1', 'Grapes'), crop('c9', 'Onion')]);
    // Leaves time for a reload that comes too early to show itself. The new crop is already
    // stored, so seeing c1 alone proves the store is still waiting for the cycle to end.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.crops.map((c) => c.id)).toEqual(['c1']);
    await act(async () => finishCycle());
    await waitFor(() => expect(result.current.crops.map((c) => c.id)).toEqual(['c1', 'c9']));
  });

  // The flag means that the read is over, not that it succeeded: a rejected `getAll` must set it
  // too, or a screen waiting for it would wait for good.
  it.each([
    ['read', false],
    ['failed', true],
  ])('tells when the first read of the device\'s logs has ended (%s)', async (_, fails) => {
    if (fails) vi.spyOn(DataSource.getInstance().logs, 'getAll').mockRejectedValue(new Error('disk gone'));
    // Collects the flag from every render, because `result.current` shows the latest one and the
    // initial false would be gone by the time it is checked.
    const seen: boolean[] = [];
    const workers = watchedWorkers().workers;
    const { result } = renderHook(
      () => {
        const store = useAppDataStore();
        seen.push(store.isHistoryLoaded);
        return store;
      },
      { wrapper: ({ children }: { children: ReactNode }) => <AuthProvider><DataSourceProvider workers={workers}>{children}</DataSourceProvider></AuthProvider> },
    );
    await waitFor(() => expect(result.current?.isHistoryLoaded).toBe(true));
    expect(seen[0]).toBe(false);
    expect(result.current.history).toEqual([]);
  });

  it('reloads everything when a pull has been merged', async () => {
    const { result } = await loadedStore();
    expect(result.current.crops).toEqual([]);
    await DataSource.getInstance().crops.save([crop('c2', 'Tomato')]);
    await DataSource.getInstance().profile.save({ name: 'Sunita' } as FarmerProfile);
    await DataSource.getInstance().logs.batchSave([makeLog('l2')]);
    await db.appMeta.put({ key: LOCAL_PLANNED_TASKS_KEY, value: [task('t9')], updatedAt: 'x' });
    act(() => emitAppEvent(SYNC_RECONCILED_EVENT));
    // Tasks are the one thing waited for; the checks below read at once, so they rely on crops,
    // profile and logs being applied no later than the tasks.
    await waitFor(() => expect(result.current.plannedTasks.map((t) => t.id)).toEqual(['t9']));
    expect(result.current.crops.map((c) => c.id)).toEqual(['c2']);
    expect(result.current.farmerProfile.name).toBe('Sunita');
    expect(result.current.history.map((l) => l.id)).toEqual(['l2']);
  });

  it('logs a failed load and keeps what was applied before it', async () => {
    await DataSource.getInstance().crops.save([crop('c1', 'Grapes')]);
    // Crops are applied before the rejected log read is reported, so c1 must remain: a failure
    // part of the way through does not roll back the earlier parts.
    vi.spyOn(DataSource.getInstance().logs, 'getAll').mockRejectedValue(new Error('disk gone'));
    const { result } = await loadedStore();
    expect(result.current.crops.map((c) => c.id)).toEqual(['c1']);
    expect(errors).toHaveBeenCalledWith('[AppDataStore] Failed to load app data', expect.any(Error));
  });
});

describe('useAppDataStore planned tasks', () => {
  // Saving t1, t2 and then t1 again gives t1 with its new title at index 0 and t2 still at index
  // 1, not a third entry at the end.
  it('keeps saved tasks for the next run, replacing a task of the same id in its place', async () => {
    const first = await loadedStore();
    act(() => first.result.current.handleSaveTask(task('t1', 'Spray')));
    act(() => first.result.current.handleSaveTask(task('t2', 'Weed')));
    act(() => first.result.current.handleSaveTask(task('t1', 'Spray again')));
    act(() => first.result.current.handleUpdateTask('t2', { status: 'done' }));
    // The update of t2 is the last edit, so once the stored row shows it as done the whole list is
    // written. Unmounting sooner could let the second mount read an older list.
    await waitFor(async () => expect(((await db.appMeta.get(LOCAL_PLANNED_TASKS_KEY))?.value as PlannedTask[])?.[1]?.status).toBe('done'));
    first.unmount();

    const second = await loadedStore();
    expect(second.result.current.plannedTasks.map((t) => [t.id, t.title, t.status])).toEqual([
      ['t1', 'Spray again', 'pending'],
      ['t2', 'Weed', 'done'],
    ]);
  });

  it('keeps the list in memory and logs when the write fails', async () => {
    const { result } = await loadedStore();
    // Put in place after the load, so the write caused by the edit is what fails.
    vi.spyOn(db.appMeta, 'put').mockRejectedValue(new Error('quota'));
    act(() => result.current.handleSaveTask(task('t1')));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('[AppDataStore] Failed to persist planned tasks', expect.any(Error)));
    expect(result.current.plannedTasks.map((t) => t.id)).toEqual(['t1']);
  });
});

describe('useAppDataStore team members', () => {
  it('signed in, a team or set-up edit is queued for the current farm and a sync is asked for', async () => {
    saveAuthSession({ userId: 'u1', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2999-01-01T00:00:00.000Z' });
    keyValueStore.set(ACTIVE_USER_ID_KEY, 'u1');
    // Starting from empty lists, the person and the water source added below are the only
    // differences there are to queue.
    await DataSource.getInstance().profile.save({ name: 'Suresh', operators: [], waterResources: [], motors: [] } as unknown as FarmerProfile);
    // The farm id in the queued mutations comes from this stored pull payload; no other seed here
    // holds 'farm-1'.
    await db.appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [{ id: 'farm-1' }] }, updatedAt: '2026-12-30T00:00:00.000Z' });
    const enqueue = vi.fn(async (_type: string, _payload: object, options?: { clientRequestId?: string }) => options?.clientRequestId ?? '');
    const triggerNow = vi.fn(async () => {});
    const { result } = mountStore({ queue: { enqueue }, syncWorker: { triggerNow }, clock: fixedClock('2026-12-31T10:00:00.000Z') });
    await waitFor(() => expect(result.current.farmerProfile.name).toBe('Suresh'));
    // The mount itself asks for one sync. Waiting for it here, before any edit, keeps the count at
    // the end exact.
    await waitFor(() => expect(triggerNow).toHaveBeenCalledTimes(1));
    act(() => result.current.handleAddPerson({ id: 'p_1', name: 'Ramesh', phone: '9876543210', role: 'WORKER', capabilities: ['LOG_DATA'] }));
    await waitFor(() => expect(enqueue).toHaveBeenCalledTimes(1));
    // Compares type and payload and leaves out the options argument. The role 'WORKER' is queued
    // as 'Worker'.
    expect(enqueue.mock.calls[0].slice(0, 2)).toEqual([
      'add_farm_member',
      { farmId: 'farm-1', memberId: 'p_1', displayName: 'Ramesh', role: 'Worker', capabilities: ['LOG_DATA'], phone: '9876543210' },
    ]);
    act(() => result.current.setFarmerProfile((previous) => ({ ...previous, waterResources: [{ id: 'w1', name: 'Well' } as never] })));
    await waitFor(() => expect(enqueue).toHaveBeenCalledTimes(2));
    // An entry of `waterResources` travels as a record of kind 'waterSource', stamped with the
    // time of the injected clock.
    expect(enqueue.mock.calls[1].slice(0, 2)).toEqual([
      'save_farm_setup',
      { farmId: 'farm-1', kind: 'waterSource', recordId: 'w1', record: { id: 'w1', name: 'Well' }, updatedAtUtc: '2026-12-31T10:00:00.000Z' },
    ]);
    // One request from the mount and one for each of the two edits make three.
    await waitFor(() => expect(triggerNow).toHaveBeenCalledTimes(3));
  });

  it('signed out, an edit stays on the device only', async () => {
    await DataSource.getInstance().profile.save({ name: 'Suresh', operators: [] } as unknown as FarmerProfile);
    // The farm is known here as well, so the absent session is what keeps the edit out of the
    // queue.
    await db.appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [{ id: 'farm-1' }] }, updatedAt: '2026-12-30T00:00:00.000Z' });
    const enqueue = vi.fn(async () => '');
    const { result } = await loadedStore({ queue: { enqueue } });
    act(() => result.current.handleAddPerson({ id: 'p_1', name: 'Ramesh', role: 'WORKER' }));
    // Gives a wrongly queued mutation time to appear, since a check that something was not called
    // would pass too easily right after the edit.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(result.current.farmerProfile.operators.map((o) => o.id)).toEqual(['p_1']);
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('adds people with a made id and only the worker or second-owner role, and removes them', async () => {
    // The clock supplies the made id: 1_767_000_000_000 becomes 'op_1767000000000'. A given id
    // such as 'p7' is kept.
    const { result } = await loadedStore({ clock: fixedClock(1_767_000_000_000) });
    // 'MUKADAM' is neither of the two roles accepted here, so this person is stored as 'WORKER'.
    act(() => result.current.handleAddPerson({ name: 'Ganesh', phone: '99', role: 'MUKADAM' }));
    act(() => result.current.handleAddPerson({ id: 'p7', name: 'Asha', role: 'SECONDARY_OWNER' }));
    const added = result.current.farmerProfile.operators.slice(3);
    expect(added).toEqual([
      { id: 'op_1767000000000', name: 'Ganesh', phone: '99', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, addedOnDevice: true },
      { id: 'p7', name: 'Asha', phone: undefined, role: 'SECONDARY_OWNER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, addedOnDevice: true },
    ]);
    act(() => result.current.handleDeletePerson('op_1767000000000'));
    expect(result.current.farmerProfile.operators.map((o) => o.id)).toEqual(['owner', 'manager1', 'verifier1', 'p7']);
  });

  it('keeps every profile edit on the device: members, the operator switch, water sources and the ledger defaults survive a remount', async () => {
    const first = await loadedStore({ clock: fixedClock(1_767_000_000_000) });
    act(() => first.result.current.handleAddPerson({ id: 'p9', name: 'Sunita', phone: '98', role: 'WORKER' }));
    act(() => first.result.current.handleDeletePerson('manager1'));
    act(() =>
      first.result.current.setFarmerProfile((previous) => ({
        ...previous,
        activeOperatorId: 'verifier1',
        waterResources: [{ id: 'w1', type: 'Well', name: 'Old well' } as never],
      })),
    );
    act(() => first.result.current.setLedgerDefaults((previous) => ({ ...previous, labour: { ...previous.labour, defaultWage: 450 } })));
    // Unlike the planned task test, nothing is awaited before unmounting, so saving an edit must
    // not depend on the component staying mounted.
    first.unmount();

    const second = await loadedStore();
    const profile = second.result.current.farmerProfile;
    // The defaults owner, manager1 and verifier1, plus p9 and less manager1, leave these three in
    // their original order.
    expect(profile.operators.map((o) => o.id)).toEqual(['owner', 'verifier1', 'p9']);
    expect(profile.activeOperatorId).toBe('verifier1');
    expect(profile.waterResources.map((w) => w.name)).toEqual(['Old well']);
    expect(second.result.current.ledgerDefaults.labour.defaultWage).toBe(450);
  });
});

