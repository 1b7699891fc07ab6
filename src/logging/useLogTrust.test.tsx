/*
 * Exercises the verification handler and operator switch over real React state, a test database, a
 * real mutation queue and a sync worker. A verdict goes through an optimistic history change, a
 * queued mutation with an audit entry, and a reload from the repository. Since the optimistic
 * state is soon replaced, the render helper records each history on the way, and the cases check
 * both that record and the final state. Failures are forced once at the queue and once at the
 * reload, because the two leave different notes behind.
 */
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import type { FarmerProfile } from '../core/farmTypes';
import type { AuditPortEntry } from '../data/AuditLogRepository';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { useLogTrust } from './useLogTrust';

let db: LurvaneDB;
let queue: MutationQueue;
let worker: BackgroundSyncWorker;
let repo: DatabaseLogsRepository;
let audited: AuditPortEntry[];
/**
 * Reads the audited variable at call time, so the new array assigned before each test is the one
 * filled.
 */
const audit = { append: (entry: AuditPortEntry) => audited.push(entry) };

/**
 * The two roles differ so that the role sent with a verdict shows which operator was active.
 */
const profile = {
  name: 'Asha',
  activeOperatorId: 'owner',
  operators: [
    { id: 'owner', name: 'Asha', role: 'PRIMARY_OWNER' },
    { id: 'w1', name: 'Ravi', role: 'WORKER' },
  ],
} as unknown as FarmerProfile;

beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  // The queue and the repository get the same database, so a test can inspect rows in db directly.
  queue = new MutationQueue({ database: () => db, clock: fixedClock('2024-06-02T09:00:00.000Z') });
  worker = new BackgroundSyncWorker({ queue });
  repo = new DatabaseLogsRepository({ database: () => db });
  audited = [];
});

/** The hook over real history and profile state; every history the hook sets is kept in order. */
function renderTrust(initial: DailyLog[], over: { queue?: Pick<MutationQueue, 'enqueue'> } = {}) {
  const seen: DailyLog[][] = [];
  const hook = renderHook(() => {
    const [history, setHistory] = useState(initial);
    const [farmerProfile, setFarmerProfile] = useState<FarmerProfile | null>(profile);
    // Wraps the setter so that histories which are overwritten before the test can look at them
    // are still recorded.
    const tracked = (update: (previous: DailyLog[]) => DailyLog[]) =>
      setHistory((previous) => {
        const next = update(previous);
        // Recorded inside the updater, where the result is known. React may run an updater more
        // than once, so the checks look for a matching history instead of counting them.
        seen.push(next);
        return next;
      });
    return { history, farmerProfile, trust: useLogTrust({ farmerProfile, setFarmerProfile, setHistory: tracked, repo, audit, queue: over.queue ?? queue, syncWorker: worker }) };
  });
  return { ...hook, seen };
}

/**
 * Gives undefined when the log is not in that history, so it can be mapped over all recorded ones.
 */
const statusOf = (logs: DailyLog[], id: string) => logs.find((l) => l.id === id)?.verification;

describe('useLogTrust', () => {
  it('shows the verdict at once, queues it, then shows the stored logs after the cycle', async () => {
    const stored = makeLog('log-1', { verification: { status: 'PENDING', required: true } });
    // The repository and the initial history differ on purpose: log-2 is only stored and "other"
    // is only on screen, which makes the reload visible.
    await repo.batchSave([stored, makeLog('log-2')]);
    const { result, seen } = renderTrust([stored, makeLog('other')]);
    // The spy still calls the real method, so the cycle runs while its calls are counted.
    const cycles = vi.spyOn(worker, 'triggerNow');

    await act(() => result.current.trust.handleVerifyLog('log-1', 'DISPUTED', 'Wrong plot'));

    // The on-screen note is the given reason with the pending mark added, and the log's required
    // flag is kept.
    expect(seen.map((h) => statusOf(h, 'log-1'))).toContainEqual({ status: 'DISPUTED', verifiedByOperatorId: 'owner', notes: 'Wrong plot (pending sync)', required: true });
    // The optimistic change must touch the verified log alone.
    expect(statusOf(seen.find((h) => statusOf(h, 'log-1')?.status === 'DISPUTED')!, 'other')).toEqual(makeLog('other').verification);
    // Nothing here writes the verdict on the device: the reload shows the stored status until a pull brings the server's.
    expect(result.current.history.map((l) => l.id).sort()).toEqual(['log-1', 'log-2']);
    expect(statusOf(result.current.history, 'log-1')?.status).toBe('PENDING');
    const rows = await db.mutationQueue.toArray();
    // The payload uses other spellings than the log: DISPUTED becomes Disputed and PRIMARY_OWNER
    // becomes PrimaryOwner. Its reason is the plain text, without the pending mark.
    expect(rows.map((r) => [r.mutationType, r.payload])).toEqual([
      ['verify_log_v2', { dailyLogId: 'log-1', targetStatus: 'Disputed', reason: 'Wrong plot', verifiedByUserId: 'owner', callerRole: 'PrimaryOwner' }],
    ]);
    expect(audited).toEqual([{ actorId: 'owner', action: 'VERIFY_LOG', resourceId: 'log-1', details: 'Queued verify_log_v2 mutation as Disputed.' }]);
    expect(cycles).toHaveBeenCalledTimes(2);
  });

  it('queues REJECTED as a dispute and an approval with "Pending sync"', async () => {
    await repo.batchSave([makeLog('a'), makeLog('b')]);
    const { result, seen } = renderTrust([makeLog('a'), makeLog('b')]);
    // The verdicts are awaited one after the other, which fixes the order of the queued rows.
    await act(() => result.current.trust.handleVerifyLog('a', 'REJECTED'));
    await act(() => result.current.trust.handleVerifyLog('b', 'APPROVED'));
    // Without a reason the note is the pending mark by itself, with a capital and no brackets.
    expect(seen.map((h) => statusOf(h, 'b')?.notes)).toContain('Pending sync');
    // REJECTED has no target status of its own here; it is sent as Disputed, just like DISPUTED.
    expect((await db.mutationQueue.orderBy('id').toArray()).map((r) => (r.payload as { targetStatus: string }).targetStatus)).toEqual(['Disputed', 'Verified']);
  });

  it('keeps the asked status with the failure as its note when queueing fails, and reloads nothing', async () => {
    const getAll = vi.spyOn(repo, 'getAll');
    // This stub rejects before anything is stored, so the handler's failure path runs without
    // touching the database.
    const { result } = renderTrust([makeLog('log-1')], { queue: { enqueue: () => Promise.reject(new Error('QuotaExceededError')) } });
    await act(() => result.current.trust.handleVerifyLog('log-1', 'APPROVED', 'ok'));
    // The error message replaces the note "ok" that was passed in, while the status stays as asked
    // and is not rolled back.
    expect(statusOf(result.current.history, 'log-1')).toEqual({ status: 'APPROVED', verifiedByOperatorId: 'owner', notes: 'QuotaExceededError', required: true });
    expect(getAll).not.toHaveBeenCalled();

    // An error with an empty message would leave a blank note, so the handler falls back to a
    // fixed text.
    const blank = renderTrust([makeLog('log-2')], { queue: { enqueue: () => Promise.reject(new Error('')) } });
    await act(() => blank.result.current.trust.handleVerifyLog('log-2', 'APPROVED'));
    expect(statusOf(blank.result.current.history, 'log-2')?.notes).toBe('Verification failed');
  });

  it('logs a failing reload and keeps the optimistic status', async () => {
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // Queueing still works here and only the reload fails, so the verdict has already been queued
    // when the error occurs.
    vi.spyOn(repo, 'getAll').mockRejectedValue(new Error('database closed'));
    const { result } = renderTrust([makeLog('log-1')]);
    await act(() => result.current.trust.handleVerifyLog('log-1', 'APPROVED'));
    // The pending note stays, unlike after a queue failure, where the error text takes its place.
    expect(statusOf(result.current.history, 'log-1')?.notes).toBe('Pending sync');
    expect(errors).toHaveBeenCalledWith('[useLogTrust] Verification queue error', expect.any(Error));
    // The console object is shared between tests, so its spy is removed; the repository is created
    // anew before each one.
    errors.mockRestore();
  });

  it('switches the active operator, whose role the next verdict carries', async () => {
    const { result } = renderTrust([makeLog('log-1')]);
    // A plain act is enough because the switch changes state synchronously.
    act(() => result.current.trust.handleSwitchOperator('w1'));
    expect(result.current.farmerProfile?.activeOperatorId).toBe('w1');
    // The handler is read from result.current again, so it is the one from the render after the
    // switch.
    await act(() => result.current.trust.handleVerifyLog('log-1', 'APPROVED'));
    // Both the user and the role come from the newly active operator, with WORKER sent as Worker.
    expect((await db.mutationQueue.toArray())[0].payload).toMatchObject({ verifiedByUserId: 'w1', callerRole: 'Worker' });
  });
});
