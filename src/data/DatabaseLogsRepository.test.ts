/*
 * Checks the log repository against a database reset before each test, with a fixed clock and
 * sequential ids so that timestamps, idempotency keys and audit ids can be compared exactly. Tests
 * write through the repository, then read the tables directly and look at the events a subscriber
 * collected, so a write is judged by its log rows, outbox records, audit line and notification
 * together. Rows put straight into a table bypass the repository: they cause no outbox record,
 * audit line or event and use up no generated id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { DailyLog } from '../core/DailyLog';
import { platformConsole } from '../platform/console';
import { resetDatabaseForTests, type LurvaneDB } from './LurvaneDB';
import { DatabaseLogsRepository } from './DatabaseLogsRepository';
import { buildLogRow } from './logRows';
import type { LogsChangeEvent } from './LogsRepository';
import { DAMAGED_FIELD, FIELD, makeLog } from './testing/logFixtures';

let db: LurvaneDB;
let clock: ReturnType<typeof fixedClock>;
let repo: DatabaseLogsRepository;
let events: LogsChangeEvent[];

// The collector subscribes before any write, so events holds every change a test makes through
// repo. A new id generator each time makes the first audit id of every test the one ending in
// 000000000001.
beforeEach(async () => {
  db = await resetDatabaseForTests();
  clock = fixedClock('2024-03-10T06:00:00.000Z');
  repo = new DatabaseLogsRepository({ clock, ids: sequentialIdGenerator() });
  events = [];
  repo.subscribe((e) => events.push(e));
});

/**
 * Reads the tables past the repository, so neither its repair of text nor its filter on deleted
 * logs hides what is stored.
 */
async function snapshot() {
  return { logs: await db.logs.toArray(), outbox: await db.outbox.toArray(), audit: await db.auditEvents.toArray() };
}

describe('DatabaseLogsRepository writes', () => {
  // Three saves of one id leave a single log row, since each replaces the last, but three outbox
  // rows and three audit lines. The last save passes the first transcript again, which is why the
  // stored log equals log. The 5 ms steps show in the timestamps and keys as .000, .005 and .010.
  it('stores a new log with its outbox row and audit line, then an update, each heard once', async () => {
    const log = makeLog('l1');
    await repo.save(log);
    clock.advance(5);
    // An actor given in the options wins over the creator in the log's meta; the other two saves
    // give none and are recorded under owner.
    await repo.save({ ...log, fullTranscript: 'edited' }, { actorId: 'manager1' });
    clock.advance(5);
    await repo.save(log, { action: 'VERIFY_LOG', reason: 'checked' });

    const { logs, outbox, audit } = await snapshot();
    expect(logs).toEqual([
      { id: 'l1', schemaVersion: 2, log, date: '2024-03-10', verificationStatus: 'PENDING', createdByOperatorId: 'owner', isDeleted: 0, textRepaired: 1 },
    ]);
    expect(outbox.map((o) => [o.id, o.action, o.idempotencyKey, o.status, o.retryCount, o.createdAt])).toEqual([
      [1, 'CREATE_LOG', `l1_CREATE_LOG_${Date.parse('2024-03-10T06:00:00.000Z')}`, 'PENDING', 0, '2024-03-10T06:00:00.000Z'],
      [2, 'UPDATE_LOG', `l1_UPDATE_LOG_${Date.parse('2024-03-10T06:00:00.005Z')}`, 'PENDING', 0, '2024-03-10T06:00:00.005Z'],
      [3, 'VERIFY_LOG', `l1_VERIFY_LOG_${Date.parse('2024-03-10T06:00:00.010Z')}`, 'PENDING', 0, '2024-03-10T06:00:00.010Z'],
    ]);
    expect(audit.map((a) => [a.action, a.actorId, a.details])).toEqual([
      ['CREATE_LOG', 'owner', 'Log created'],
      ['UPDATE_LOG', 'manager1', 'Log updated'],
      ['VERIFY_LOG', 'owner', 'checked'],
    ]);
    // the kind of event follows existence, whatever the action
    expect(events.map((e) => e.type)).toEqual(['LOG_CREATED', 'LOG_UPDATED', 'LOG_UPDATED']);
  });

  it('stores the repaired log while the outbox keeps what was passed in, and repairs on read only rows not repaired when written', async () => {
    const damaged = makeLog('l1', { fullTranscript: DAMAGED_FIELD });
    await repo.save(damaged);
    const [row] = await db.logs.toArray();
    expect(row.log.fullTranscript).toBe(FIELD);
    const [out] = await db.outbox.toArray();
    expect((out.payload as DailyLog).fullTranscript).toBe(DAMAGED_FIELD);
    expect(events[0]).toEqual({ type: 'LOG_CREATED', log: damaged });

    // rows written by other writers (migration, pull) without repair are repaired when read
    await db.logs.put(buildLogRow(makeLog('raw', { fullTranscript: DAMAGED_FIELD })));
    expect((await repo.getById('raw'))?.fullTranscript).toBe(FIELD);
    expect((await repo.getAll()).map((l) => l.fullTranscript)).toEqual([FIELD, FIELD]);

    // a row repaired when it was written is read as stored, not repaired again
    expect(row.textRepaired).toBe(1);
    // Damaged text under a marker of 1 makes the skipped repair visible: it comes back damaged,
    // because the marker alone decides.
    await db.logs.put({ ...buildLogRow(makeLog('marked', { fullTranscript: DAMAGED_FIELD })), textRepaired: 1 });
    expect((await repo.getById('marked'))?.fullTranscript).toBe(DAMAGED_FIELD);
  });

  it('batch-saves in one transaction with one audit line, and does nothing for an empty batch', async () => {
    await repo.batchSave([]);
    expect(await snapshot()).toEqual({ logs: [], outbox: [], audit: [] });
    expect(events).toEqual([]);

    // The ids go in as b, a, c. Reading logs returns them by primary key, while the outbox keeps
    // the order of the batch. Log a may lack meta because the audit actor is taken from the first
    // log, b.
    await repo.batchSave([makeLog('b'), makeLog('a', { meta: undefined }), makeLog('c')]);
    const { logs, outbox, audit } = await snapshot();
    expect(logs.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // These logs are new, yet recorded as UPDATE_LOG: batchSave does not look up which ids exist.
    expect(outbox.map((o) => [o.resourceId, o.action, o.createdAt])).toEqual([
      ['b', 'UPDATE_LOG', '2024-03-10T06:00:00.000Z'],
      ['a', 'UPDATE_LOG', '2024-03-10T06:00:00.000Z'],
      ['c', 'UPDATE_LOG', '2024-03-10T06:00:00.000Z'],
    ]);
    expect(audit).toEqual([
      { id: '00000000-0000-4000-8000-000000000001', timestamp: '2024-03-10T06:00:00.000Z', actorId: 'owner', action: 'UPDATE_LOG', resourceId: 'batch_3', details: 'Batch saved 3 logs' },
    ]);
    expect(events).toEqual([{ type: 'LOGS_BATCH_SAVED', count: 3 }]);
  });

  it('soft-deletes: hidden from live reads, kept with its mark, counted no more', async () => {
    await repo.batchSave([makeLog('l1'), makeLog('l2')]);
    expect(await repo.count()).toBe(2);
    await repo.delete('l1', 'owner', 'duplicate');
    expect((await repo.getAll()).map((l) => l.id)).toEqual(['l2']);
    expect((await repo.getAll({ includeDeleted: true })).map((l) => l.id)).toEqual(['l1', 'l2']);
    expect((await repo.getById('l1'))?.deletion).toEqual({ deletedAtISO: '2024-03-10T06:00:00.000Z', deletedByOperatorId: 'owner', reason: 'duplicate' });
    expect(await repo.count()).toBe(1);
    // exists and getById still find a deleted log, while getAll, getByDate and count leave it out.
    expect(await repo.exists('l1')).toBe(true);
    expect(await repo.getByDate('2024-03-10')).toHaveLength(1);
    const outbox = await db.outbox.toArray();
    // Index 2, because the batch wrote one outbox row for each of its two logs; the delete's audit
    // line is at index 1, because the whole batch wrote only one.
    expect(outbox[2]).toMatchObject({ action: 'DELETE_LOG', payload: { reason: 'duplicate' } });
    expect((await db.auditEvents.toArray())[1]).toMatchObject({ actorId: 'owner', details: 'Soft deleted: duplicate' });
    expect(events.at(-1)).toEqual({ type: 'LOG_DELETED', logId: 'l1' });

    // Deleting an unknown id resolves without writing or notifying; the two events are those of
    // the batch and the first delete.
    const before = await snapshot();
    await repo.delete('nope', 'owner', 'x');
    expect(await snapshot()).toEqual(before);
    expect(events).toHaveLength(2);
  });

  it('records a verification, keeping earlier fields and the required flag', async () => {
    await repo.batchSave([
      makeLog('none', { verification: undefined }),
      makeLog('optional', { verification: { status: 'PENDING', required: false, notes: 'check rows' } }),
    ]);
    // Log none has no verification, so required falls back to true, while optional keeps its false
    // and its notes. The empty verifier id stays empty in the outbox payload but becomes unknown
    // in the audit line.
    await repo.updateVerification('none', 'VERIFIED', 'verifier1');
    await repo.updateVerification('optional', 'DISPUTED', '');
    expect((await repo.getById('none'))?.verification).toEqual({ status: 'VERIFIED', required: true, verifiedByOperatorId: 'verifier1', verifiedAtISO: '2024-03-10T06:00:00.000Z' });
    expect((await repo.getById('optional'))?.verification).toMatchObject({ status: 'DISPUTED', required: false, notes: 'check rows' });
    expect((await db.logs.get('none'))?.verificationStatus).toBe('VERIFIED');
    const outbox = await db.outbox.where('action').equals('VERIFY_LOG').toArray();
    expect(outbox.map((o) => o.payload)).toEqual([
      { status: 'VERIFIED', verifierId: 'verifier1' },
      { status: 'DISPUTED', verifierId: '' },
    ]);
    expect((await db.auditEvents.where('action').equals('VERIFY_LOG').toArray()).map((a) => [a.actorId, a.details])).toEqual([
      ['verifier1', 'Verification status changed to VERIFIED'],
      ['unknown', 'Verification status changed to DISPUTED'],
    ]);
    expect(events.slice(1)).toEqual([
      { type: 'VERIFICATION_UPDATED', logId: 'none', status: 'VERIFIED' },
      { type: 'VERIFICATION_UPDATED', logId: 'optional', status: 'DISPUTED' },
    ]);
    // Unlike delete, which ignores an unknown id, a verification of one is an error.
    await expect(repo.updateVerification('ghost', 'VERIFIED', 'owner')).rejects.toThrow('Log with ID ghost not found for verification update');
  });
});

describe('DatabaseLogsRepository atomicity and bad input', () => {
  // The next audit id the sequential generator hands out is already taken: the audit add
  // fails on the primary key inside the transaction, after the log and outbox writes.
  async function takeNextAuditId() {
    await db.auditEvents.add({ id: '00000000-0000-4000-8000-000000000001', timestamp: 'x', actorId: 'x', action: 'CREATE_LOG', resourceId: 'x', details: 'x' });
  }

  it.each([
    ['save', (r: DatabaseLogsRepository) => r.save(makeLog('new'))],
    ['batchSave', (r: DatabaseLogsRepository) => r.batchSave([makeLog('n1'), makeLog('n2')])],
    ['delete', (r: DatabaseLogsRepository) => r.delete('kept', 'owner', 'why')],
    ['updateVerification', (r: DatabaseLogsRepository) => r.updateVerification('kept', 'VERIFIED', 'owner')],
  ])('a failure inside %s leaves logs, outbox and audit unchanged and sends no event', async (_name, write) => {
    // delete and updateVerification need an existing log to get as far as the transaction. Putting
    // it directly leaves the generator at its first id, the one planted next.
    await db.logs.put(buildLogRow(makeLog('kept')));
    await takeNextAuditId();
    // Taken after the planted audit line, so equality afterwards means the log and outbox writes
    // made before the failing audit add were rolled back.
    const before = await snapshot();
    await expect(write(repo)).rejects.toThrow();
    expect(await snapshot()).toEqual(before);
    expect(events).toEqual([]);
  });

  it.each([
    [{ id: '' }, 'A daily log without an id cannot be stored'],
    [{ id: undefined }, 'A daily log without an id cannot be stored'],
    [{ date: undefined }, 'Daily log x has no date and cannot be stored'],
  ])('refuses a log %j with a clear error and writes nothing', async (over, message) => {
    // Spreading over last replaces the good value even with undefined, and the cast lets the
    // broken log past the type check.
    const bad = { ...makeLog('x'), ...over } as DailyLog;
    await expect(repo.save(bad)).rejects.toThrow(message);
    // The valid log comes first in the batch and is still not stored, because all logs are checked
    // before the transaction starts.
    await expect(repo.batchSave([makeLog('fine'), bad])).rejects.toThrow(message);
    expect(await snapshot()).toEqual({ logs: [], outbox: [], audit: [] });
  });
});

describe('DatabaseLogsRepository reads', () => {
  // Runs after the outer beforeEach, so the seven logs go into an empty database. They are given
  // out of id and date order, so sorted results come from the index and not from insertion. Log
  // gone carries a deletion and must be missing from every live query.
  beforeEach(async () => {
    const plot = (cropId: string, plots: string[]) => ({ selection: [{ cropId, cropName: cropId, selectedPlotIds: plots, selectedPlotNames: plots }] });
    await repo.batchSave([
      makeLog('d', { date: '2024-03-02', verification: { status: 'DRAFT', required: true }, context: plot('c1', ['p1']) }),
      makeLog('a', { date: '2024-03-01', verification: undefined, context: plot('c1', ['p1', 'p2']) }),
      makeLog('v', { date: '2024-03-03', verification: { status: 'VERIFIED', required: false }, meta: { createdAtISO: 'x', createdByOperatorId: 'manager1', appVersion: 'x' } }),
      makeLog('c', { date: '2024-03-05', verification: { status: 'CONFIRMED', required: true }, context: plot('c2', ['p3']) }),
      makeLog('p', { date: '2024-03-01', verification: { status: 'PENDING', required: true } }),
      makeLog('x', { date: '2024-03-02', verification: { status: 'APPROVED', required: true } }),
      makeLog('gone', { date: '2024-03-02', verification: { status: 'PENDING', required: true }, deletion: { deletedAtISO: 'x', deletedByOperatorId: 'owner', reason: 'x' } }),
    ]);
  });

  const ids = (logs: DailyLog[]) => logs.map((l) => l.id);

  it('answers each query from its index, live logs only, in index then id order', async () => {
    expect(ids(await repo.getByDate('2024-03-02'))).toEqual(['d', 'x']);
    expect(ids(await repo.getByPlot('p1'))).toEqual(['a', 'd', 'p', 'v', 'x']);
    expect(ids(await repo.getByPlot('p3'))).toEqual(['c']);
    expect(ids(await repo.getByOperator('manager1'))).toEqual(['v']);
    expect(ids(await repo.getByVerificationStatus('PENDING'))).toEqual(['p']);
    // Log a has no verification, d is a draft and p is pending; the approved, confirmed and
    // verified logs do not count as unverified.
    expect(ids(await repo.getUnverifiedLogs())).toEqual(['a', 'd', 'p']);
    // Both end dates are included: d and x from 2024-03-02, then v from 2024-03-03. The reversed
    // range below gives an empty list instead of an error.
    expect(ids(await repo.getByDateRange('2024-03-02', '2024-03-03'))).toEqual(['d', 'x', 'v']);
    expect(ids(await repo.getByDateRange('2024-03-04', '2024-03-01'))).toEqual([]);
    expect(await repo.count()).toBe(6);
    expect(await repo.getById('nope')).toBeNull();
    expect(await repo.exists('gone')).toBe(true);
    expect(await repo.exists('nope')).toBe(false);
  });
});

describe('DatabaseLogsRepository listeners and outbox', () => {
  it('keeps calling later listeners when one throws, and stops calling a removed one', async () => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const later = vi.fn();
    const once = vi.fn();
    // Subscribed before later and once, so those two are reached only if the throw is contained.
    const stop = repo.subscribe(() => {
      throw new Error('listener broke');
    });
    repo.subscribe(later);
    repo.subscribe(once);
    repo.subscribe(once);
    await repo.save(makeLog('l1'));
    expect(later).toHaveBeenCalledWith({ type: 'LOG_CREATED', log: makeLog('l1') });
    expect(once).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[DatabaseLogsRepository] Listener error:', expect.any(Error));
    stop();
    await repo.save(makeLog('l2'));
    // Still one call after the second save, since the throwing listener was removed before it.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('lists pending outbox rows oldest first and marks them sent or failed', async () => {
    await repo.batchSave([makeLog('l1'), makeLog('l2'), makeLog('l3')]);
    await repo.markOutboxEventSent(2);
    // Moving to the next day lets lastAttemptAt be told apart from createdAt.
    clock.set('2024-03-11T00:00:00.000Z');
    await repo.markOutboxEventFailed(3, 'offline');
    // A second failure adds to the first: retryCount goes 0, 1, 2 and the later message replaces
    // the earlier one. Id 99 matches no row and is ignored, so the table still counts three.
    await repo.markOutboxEventFailed(3, 'still offline');
    await repo.markOutboxEventFailed(99, 'nothing');
    // Sent and failed rows both leave the pending list, so only row 1 of the three remains.
    expect((await repo.getPendingOutboxEvents()).map((o) => o.id)).toEqual([1]);
    expect(await db.outbox.get(3)).toMatchObject({ status: 'FAILED', retryCount: 2, lastAttemptAt: '2024-03-11T00:00:00.000Z', error: 'still offline' });
    expect(await db.outbox.get(2)).toMatchObject({ status: 'SENT' });
    expect(await db.outbox.count()).toBe(3);
  });
});
