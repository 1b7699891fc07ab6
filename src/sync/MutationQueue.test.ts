/*
 * Runs MutationQueue against the app's database and an in-memory key-value backend, with a fixed
 * clock and counting ids so that whole rows can be compared. Rows change through the queue's
 * methods and are read back straight from the table, which shows a wrong status or a leftover
 * field. The tests follow a row from PENDING through SENDING to APPLIED or FAILED, then turn to
 * the cursor, the stored payload and the device id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend } from '../platform/keyValueStore';
import { DEVICE_ID_KEY, LAST_PULL_PAYLOAD_KEY, MutationQueue } from './MutationQueue';
import { MUTATION_TYPES, type SyncPullPayload } from './wire';

describe('MutationQueue', () => {
  const clock = fixedClock('2024-05-01T10:00:00.000Z');
  let queue: MutationQueue;

  // Database, key-value backend and clock are shared by the tests, and some tests advance the
  // clock, so all three are put back before each one. A fresh backend also means the queue has no
  // device id yet.
  beforeEach(async () => {
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    clock.set('2024-05-01T10:00:00.000Z');
    queue = new MutationQueue({ clock, ids: sequentialIdGenerator() });
  });

  // Ordered by id, so rows come in the order they were enqueued; the tests rely on that when they
  // take rows apart by position.
  const rows = () => getDatabase().mutationQueue.orderBy('id').toArray();

  describe('enqueue', () => {
    it('accepts each of the types, trimmed, and stores a fresh pending row', async () => {
      for (const type of MUTATION_TYPES) await queue.enqueue(`  ${type} `, { n: type });
      const stored = await rows();
      expect(stored.map((r) => r.mutationType)).toEqual([...MUTATION_TYPES]);
      const deviceId = keyValueStore.get(DEVICE_ID_KEY);
      // The id and request id are generated, so they are taken from the row itself; the command id
      // must equal the request id because none was given.
      expect(stored[0]).toEqual({
        id: stored[0].id,
        deviceId,
        clientRequestId: stored[0].clientRequestId,
        clientCommandId: stored[0].clientRequestId,
        mutationType: 'create_farm',
        payload: { n: 'create_farm' },
        status: 'PENDING',
        createdAt: '2024-05-01T10:00:00.000Z',
        updatedAt: '2024-05-01T10:00:00.000Z',
        retryCount: 0,
      });
      expect(new Set(stored.map((r) => r.clientRequestId)).size).toBe(MUTATION_TYPES.length);
    });

    // Trimming comes before both checks, so spaces alone count as missing, and the refused type
    // appears trimmed in the message. Matching is case-sensitive.
    it.each([
      ['', 'mutationType is required'],
      ['   ', 'mutationType is required'],
      [' ADD_COST_ENTRY ', "Unsupported mutationType 'ADD_COST_ENTRY'."],
      ['delete_everything', "Unsupported mutationType 'delete_everything'."],
    ])('refuses %j with %j and stores nothing', async (type, message) => {
      await expect(queue.enqueue(type, {})).rejects.toThrow(message);
      expect(await rows()).toEqual([]);
    });

    it('makes a second enqueue of the same request id a no-op that still answers with the id', async () => {
      const options = { clientRequestId: 'create_daily_log:log-1' };
      // Both calls are under way together. The add that loses is rejected, enqueue then finds the
      // winner's row by device and request id, and answers with that id instead of throwing; the
      // payload stays `{ v: 1 }`.
      const [first, second] = await Promise.all([
        queue.enqueue('create_daily_log', { v: 1 }, options),
        queue.enqueue('create_daily_log', { v: 2 }, options),
      ]);
      expect([first, second]).toEqual(['create_daily_log:log-1', 'create_daily_log:log-1']);
      const stored = await rows();
      expect(stored).toHaveLength(1);
      expect(stored[0].payload).toEqual({ v: 1 });
      // also once the row has been applied: the request id stays taken
      await queue.markApplied(stored[0].id);
      await queue.enqueue('create_daily_log', { v: 3 }, options);
      expect(await rows()).toEqual([{ ...stored[0], status: 'APPLIED' }]);
    });

    it('keeps the same request id apart per device and takes given ids even when empty', async () => {
      // Uniqueness covers device id and request id together, so 'x' fits once per device.
      await queue.enqueue('verify_log_v2', {}, { clientRequestId: 'x', deviceId: 'other-device', clientCommandId: '' });
      await queue.enqueue('verify_log_v2', {}, { clientRequestId: 'x' });
      const stored = await rows();
      expect(stored).toHaveLength(2);
      expect(stored[0]).toMatchObject({ deviceId: 'other-device', clientCommandId: '' });
      expect(stored[1].clientCommandId).toBe('x');
    });
  });

  it('gives the 50 oldest pending rows in queue order', async () => {
    for (let i = 0; i < 60; i++) await queue.enqueue('add_cost_entry', { i });
    const all = await rows();
    await queue.markSending(all[3].id);
    const pending = await queue.getPending();
    expect(pending).toHaveLength(50);
    // Row 3 is SENDING and is passed over, so the 50 rows are 0 to 50 without 3: 51 candidates
    // less one.
    expect(pending.map((r) => (r.payload as { i: number }).i)).toEqual(
      Array.from({ length: 51 }, (_, i) => i).filter((i) => i !== 3),
    );
    expect((await queue.getPending(2)).map((r) => r.id)).toEqual([all[0].id, all[1].id]);
  });

  it('counts failures, re-queues only rows with fewer than five, and resets rows cut off while sending', async () => {
    await queue.enqueue('add_log_task', {}, { clientRequestId: 'a' });
    await queue.enqueue('add_log_task', {}, { clientRequestId: 'b' });
    await queue.enqueue('add_log_task', {}, { clientRequestId: 'c' });
    const [a, b, c] = await rows();
    for (let attempt = 1; attempt <= 5; attempt++) {
      await queue.markSending(a.id);
      clock.advance(1000);
      await queue.markFailed(a.id, `failure ${attempt}`);
      // After failures one to four the count is below five and the row returns to PENDING; after
      // the fifth, 5 < 5 is false and it stays FAILED.
      await queue.markFailedAsPending();
    }
    await queue.markFailed(b.id, 'once');
    await queue.markSending(c.id);
    await queue.markFailedAsPending();
    // Row c never failed, so markFailedAsPending left it SENDING; this call returns it to PENDING
    // without counting a failure.
    await queue.resetInFlightMutations();
    const [ra, rb, rc] = await rows();
    expect(ra).toMatchObject({ status: 'FAILED', retryCount: 5, lastError: 'failure 5' });
    expect(rb).toMatchObject({ status: 'PENDING', retryCount: 1, lastError: 'once' });
    expect(rc).toMatchObject({ status: 'PENDING', retryCount: 0 });

    // only a named retry brings the fifth failure back; one more failure leaves it at six
    expect(await queue.requeueFailed('a')).toBe(true);
    // Row b is already PENDING, and requeueFailed acts only on a FAILED row.
    expect(await queue.requeueFailed('b')).toBe(false);
    // The count is kept at 5, not cleared, so the next failure makes it 6 and the automatic
    // re-queue still passes the row over.
    expect((await rows())[0]).toMatchObject({ status: 'PENDING', retryCount: 5 });
    await queue.markFailed(a.id, 'sixth');
    await queue.markFailedAsPending();
    expect((await rows())[0]).toMatchObject({ status: 'FAILED', retryCount: 6 });

    await queue.markApplied(b.id);
    const applied = (await rows())[1];
    expect(applied.status).toBe('APPLIED');
    // Looks for the key itself, since a matcher such as toEqual would treat a key holding
    // undefined as absent.
    expect('lastError' in applied).toBe(false);
  });

  it('records a pushed batch in one go: applied rows lose their error, failed rows count one more failure', async () => {
    for (const id of ['a', 'b', 'c']) await queue.enqueue('add_cost_entry', {}, { clientRequestId: id });
    const [a, b, c] = await rows();
    await queue.markFailed(a.id, 'earlier');
    await queue.markSendingAll([a.id, b.id, 99]);
    expect((await rows()).map((r) => r.status)).toEqual(['SENDING', 'SENDING', 'PENDING']);
    clock.advance(5000);
    // Row a keeps the count of 1 from its earlier failure, as success does not clear it; row b
    // goes from 0 to 1. Id 99 has no row and is skipped, so the final bulkPut does not create one.
    await queue.recordPushOutcomes([{ id: a.id }, { id: b.id, error: 'rejected' }, { id: 99, error: 'gone' }]);
    const [ra, rb, rc] = await rows();
    expect(ra).toMatchObject({ status: 'APPLIED', retryCount: 1, updatedAt: '2024-05-01T10:00:05.000Z' });
    expect('lastError' in ra).toBe(false);
    expect(rb).toMatchObject({ status: 'FAILED', retryCount: 1, lastError: 'rejected' });
    // Row c was in neither batch, so it must equal the copy read before them, old updatedAt
    // included.
    expect(rc).toEqual(c);
  });

  it('changes nothing when marking an id that does not exist', async () => {
    await queue.markSending(99);
    await queue.markApplied(99);
    await queue.markFailed(99, 'gone');
    expect(await rows()).toEqual([]);
  });

  it('keeps the cursor and the last pull payload', async () => {
    expect(await queue.getCursor()).toBeUndefined();
    await queue.setCursor('2024-05-01T09:59:59.123Z');
    expect(await queue.getCursor()).toBe('2024-05-01T09:59:59.123Z');
    expect(await getDatabase().syncCursors.get('velmora')).toEqual({
      tableName: 'velmora',
      lastSyncAt: '2024-05-01T10:00:00.000Z',
      serverCursor: '2024-05-01T09:59:59.123Z',
      version: 1,
    });
    // Written directly under another table name, leaving the queue's own cursor alone; getCursor
    // falls back to lastSyncAt when serverCursor is falsy.
    await getDatabase().syncCursors.put({ tableName: 'old', lastSyncAt: '2024-01-01T00:00:00.000Z', serverCursor: '', version: 1 });
    expect(await queue.getCursor('old')).toBe('2024-01-01T00:00:00.000Z');

    // Of the four set-up fields only farms is present. The save keeps that set-up, reads it back
    // for the other three, finds none of them there, and so stores the payload unchanged.
    const payload = { farms: [], serverTimeUtc: 'x' } as unknown as SyncPullPayload;
    await queue.saveLastPullPayload(payload);
    expect((await getDatabase().appMeta.get(LAST_PULL_PAYLOAD_KEY))?.value).toEqual(payload);
  });

  it('makes the device id once and keeps it', () => {
    const first = queue.getDeviceId();
    expect(first).toBe('00000000-0000-4000-8000-000000000001');
    // The second queue has its own generator but finds the id in the shared key-value store, so it
    // generates none.
    expect(new MutationQueue({ ids: sequentialIdGenerator(50) }).getDeviceId()).toBe(first);
  });
});
