/*
 * Runs VerifyLog against a real mutation queue on a test database and checks the row, audit entry
 * and sync request that one verdict leaves behind. Each test starts from a fresh database, queue,
 * worker and audit list, which deps() hands to the command. The cases follow the command's order:
 * the payload is built and queued, then the audit entry is appended, then a cycle is requested. A
 * failure at the queue must stop the later steps, while a failure of the cycle must not change the
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { CallerProfile } from '../core/enums';
import type { AuditPortEntry } from '../data/AuditLogRepository';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { toVerificationTarget, VerifyLog } from './VerifyLog';

let db: LurvaneDB;
let queue: MutationQueue;
let worker: BackgroundSyncWorker;
let audit: AuditPortEntry[];

const team: CallerProfile = {
  activeOperatorId: 'op-2',
  operators: [
    { id: 'owner', role: 'PRIMARY_OWNER' },
    { id: 'op-2', role: 'SECONDARY_OWNER' },
    { id: 'op-3', role: 'MUKADAM' },
    { id: 'op-4', role: 'WORKER' },
  ],
};

beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  queue = new MutationQueue({ database: () => db, clock: fixedClock('2024-06-02T09:00:00.000Z') });
  // No session is stored: the requested cycle runs and sends nothing.
  worker = new BackgroundSyncWorker({ queue });
  audit = [];
});

/**
 * A function, because beforeEach replaces the queue, worker and audit list; an object built once
 * here would hold the undefined values from load time.
 */
const deps = () => ({ queue, syncWorker: worker, audit: { append: (e: AuditPortEntry) => audit.push(e) } });
const queuedPayloads = async () => (await db.mutationQueue.toArray()).map((r) => [r.mutationType, r.payload]);

describe('VerifyLog', () => {
  // The expected verifier and role come from the profile, not from verifierId: op-3 is listed as
  // MUKADAM, so the row says Mukadam, while ghost matches no operator and falls to Worker. An
  // empty note adds no reason.
  it.each<[string, 'approve' | 'dispute', string | undefined, CallerProfile | null, Record<string, unknown>]>([
    ['an approval without a note', 'approve', undefined, team, { dailyLogId: 'log-1', targetStatus: 'Verified', verifiedByUserId: 'op-2', callerRole: 'SecondaryOwner' }],
    [
      'a dispute with its note as the reason',
      'dispute',
      'Wrong plot',
      { ...team, activeOperatorId: 'op-3' },
      { dailyLogId: 'log-1', targetStatus: 'Disputed', reason: 'Wrong plot', verifiedByUserId: 'op-3', callerRole: 'Mukadam' },
    ],
    ['an operator the profile does not list as a worker', 'approve', '', { ...team, activeOperatorId: 'ghost' }, { dailyLogId: 'log-1', targetStatus: 'Verified', verifiedByUserId: 'ghost', callerRole: 'Worker' }],
    ['a profile without an active operator as "unknown"', 'approve', undefined, { operators: team.operators }, { dailyLogId: 'log-1', targetStatus: 'Verified', verifiedByUserId: 'unknown', callerRole: 'Worker' }],
    ['no profile at all', 'dispute', undefined, null, { dailyLogId: 'log-1', targetStatus: 'Disputed', verifiedByUserId: 'unknown', callerRole: 'Worker' }],
  ])('queues %s', async (_label, action, note, profile, payload) => {
    const syncs = vi.spyOn(worker, 'triggerNow');
    expect(await VerifyLog({ logId: 'log-1', verifierId: 'v', action, note }, profile, deps())).toEqual({ success: true });
    const [row] = await db.mutationQueue.toArray();
    expect([row.mutationType, row.payload]).toEqual(['verify_log_v2', payload]);
    // toEqual passes over keys that hold undefined and over key order, so this line is what
    // catches a stray undefined reason or a reordered payload.
    expect(Object.keys(row.payload)).toEqual(Object.keys(payload));
    expect(row.clientRequestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(audit).toEqual([
      { actorId: 'v', action: 'VERIFY_LOG', resourceId: 'log-1', details: `Queued verify_log_v2 mutation as ${payload.targetStatus}.` },
    ]);
    expect(syncs).toHaveBeenCalledTimes(1);
  });

  it('gives each verdict its own request id, so two verdicts on one log are both sent', async () => {
    await VerifyLog({ logId: 'log-1', verifierId: 'v', action: 'dispute' }, team, deps());
    await VerifyLog({ logId: 'log-1', verifierId: 'v', action: 'approve' }, team, deps());
    expect((await queuedPayloads()).map(([, p]) => (p as { targetStatus: string }).targetStatus)).toEqual(['Disputed', 'Verified']);
  });

  // An Error keeps its own message even when that is empty; the fixed text is used for a thrown
  // value that is no Error, such as the string 'boom'.
  it.each<[string, unknown, string]>([
    ['an error', new Error('QuotaExceededError'), 'QuotaExceededError'],
    ['an error without a message', new Error(''), ''],
    ['something that is no error', 'boom', 'Failed to queue verify mutation.'],
  ])('answers a queue failure (%s) without throwing and asks for no cycle', async (_label, thrown, error) => {
    const syncs = vi.spyOn(worker, 'triggerNow');
    const failing = { enqueue: () => Promise.reject(thrown) };
    expect(await VerifyLog({ logId: 'log-1', verifierId: 'v', action: 'approve' }, team, { ...deps(), queue: failing })).toEqual({ success: false, error });
    // The audit append comes after the awaited enqueue, so a rejected enqueue jumps past it to the
    // catch.
    expect(audit).toEqual([]);
    expect(syncs).not.toHaveBeenCalled();
  });

  it('succeeds when the sync cycle fails', async () => {
    vi.spyOn(worker, 'triggerNow').mockRejectedValue(new Error('offline'));
    expect(await VerifyLog({ logId: 'log-1', verifierId: 'v', action: 'approve' }, team, deps())).toEqual({ success: true });
    // The row was written before triggerNow rejected, and triggerSyncSafely swallows the
    // rejection, so the verdict waits for a later cycle.
    expect(await queuedPayloads()).toHaveLength(1);
  });

  it.each([
    ['approve', 'Verified'],
    ['dispute', 'Disputed'],
    ['anything else', 'Disputed'],
  ])('reads the action %s as %s', (action, target) => {
    expect(toVerificationTarget(action)).toBe(target);
  });
});
