/*
 * Checks which records a pull sends for a given cursor, and that a user of one farm can neither
 * see nor change another's. The tests share one server, one owner and a clock they set by hand, so
 * the time of each write and pull is exact to the millisecond. They must run in order: the logs
 * pile up, later tests expect older logs to stay out of their pulls, and the pull without a cursor
 * counts on five logs being there. The clock only moves forward, as a cursor would otherwise lie
 * after newer changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReply } from '../../src/sync/wire';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';

let clockMs = Date.parse('2025-06-10T08:00:00.000Z');
let server: TestServer;
let owner: TestClient;
let farmId: string;
let plotId: string;
let cropCycleId: string;

beforeAll(async () => {
  // The server asks for the time through this function on each use, so assigning `clockMs` moves
  // it at once. The token lifetime of a week outlasts the hours the tests jump ahead.
  server = await startTestServer({ seedDemoData: false, now: () => new Date(clockMs), accessTokenTtlSeconds: 7 * 86400 });
  owner = new TestClient(server.baseUrl);
  await owner.signUp();
  farmId = await owner.firstFarmId();
  ({ plotId, cropCycleId } = await owner.addPlotWithCycle(farmId));
});
afterAll(() => server.close());

/** The cursor as the device sends it: whole seconds, fraction dropped. */
const deviceCursor = (next: string) => new Date(Math.floor(Date.parse(next) / 1000) * 1000).toISOString().replace('.000Z', 'Z');

/**
 * Does not look at the reply; a log that was refused shows up as missing in the pull that follows.
 */
const createLog = (id: string) =>
  owner.push([mutation('create_daily_log', { dailyLogId: id, farmId, plotId, cropCycleId, logDate: '2025-06-10' })]);

describe('pull by cursor', () => {
  it('sends only what changed since the cursor, with the cursor as ISO texts', async () => {
    // The 250 ms are deliberate: the pull 5 seconds later returns 09:00:05.250, which the device
    // cuts to 09:00:05, so the cursor sent back differs from the one received.
    clockMs = Date.parse('2025-06-10T09:00:00.250Z');
    await createLog('log-a');
    clockMs += 5_000;
    const all = (await owner.pull('0')).body;
    expect(all.dailyLogs.map((l) => l.id)).toContain('log-a');
    expect(all.serverTimeUtc).toBe('2025-06-10T09:00:05.250Z');
    expect(all.nextCursorUtc).toBe(all.serverTimeUtc);

    clockMs += 5_000;
    await createLog('log-b');
    await owner.push([mutation('add_log_task', { dailyLogId: 'log-a', logTaskId: 't1', activityType: 'Drip irrigation' })]);
    clockMs += 5_000;
    // Of the two logs, log-b was created at 09:00:10.250, after the cursor of 09:00:05. The
    // creation of log-a at 09:00:00.250 lies before it, so only its new task can bring it into
    // this pull.
    const delta = (await owner.pull(deviceCursor(all.nextCursorUtc))).body;
    // log-a changed through its new task and comes with all its tasks.
    expect(delta.dailyLogs.map((l) => l.id).sort()).toEqual(['log-a', 'log-b']);
    expect(delta.dailyLogs.find((l) => l.id === 'log-a')!.tasks.map((t) => t.id)).toEqual(['t1']);

    clockMs += 5_000;
    // The cursor is now 09:00:15, after the last writes at 09:00:10.250, so no log qualifies.
    const nothing = (await owner.pull(deviceCursor(delta.nextCursorUtc))).body;
    expect(nothing.dailyLogs).toEqual([]);
    // The farm set-up is sent whole every time.
    expect(nothing.farms).toHaveLength(1);
    expect(nothing.plots).toHaveLength(1);
  });

  it('never skips a change made later in the second the cursor was cut to', async () => {
    clockMs = Date.parse('2025-06-10T10:20:30.100Z');
    await createLog('log-early');
    const first = (await owner.pull('0')).body;
    expect(first.nextCursorUtc).toBe('2025-06-10T10:20:30.100Z');

    // This write comes 600 ms after the first pull but in the same second. The device's cursor
    // reads 10:20:30, and comparing from the start of that second finds it; a cursor rounded up
    // would lose it for good.
    clockMs = Date.parse('2025-06-10T10:20:30.700Z');
    await createLog('log-same-second');
    clockMs = Date.parse('2025-06-10T10:20:31.000Z');
    const second = (await owner.pull('2025-06-10T10:20:30Z')).body;
    // The change in the cursor's own second arrives; the earlier one in that second may come again.
    expect(second.dailyLogs.map((l) => l.id)).toContain('log-same-second');
    expect(second.dailyLogs.map((l) => l.id)).not.toContain('log-a');
  });

  it('reads a cursor with an offset as the same instant', async () => {
    clockMs = Date.parse('2025-06-10T12:00:00.000Z');
    await createLog('log-offset');
    clockMs += 1_000;
    // 17:30 at +05:30 is 12:00:00 UTC, the very moment log-offset was written, so a change exactly
    // at the cursor is included. Reading 17:30 as UTC would give nothing, and the exact list also
    // shows that the logs from 10:20 stay out.
    const viaOffset = (await owner.pull('2025-06-10T17:30:00+05:30')).body;
    expect(viaOffset.dailyLogs.map((l) => l.id)).toEqual(['log-offset']);
  });

  // One text is no date at all, the other has the right shape but month 13. Both are answered with
  // an error and not taken as "everything".
  it.each([['yesterday'], ['2025-13-45T99:00:00Z']])('refuses the cursor %s', async (since) => {
    const reply = await owner.request<ErrorReply>('GET', `/sync/pull?since=${encodeURIComponent(since)}`);
    expect(reply.status).toBe(400);
  });

  it('sends everything without a cursor', async () => {
    const reply = (await owner.pull()).body;
    // The five are log-a, log-b, log-early, log-same-second and log-offset, left by the tests
    // above.
    expect(reply.dailyLogs.length).toBeGreaterThanOrEqual(5);
    expect(reply.scheduleTemplates.length).toBeGreaterThan(0);
    expect(reply.referenceDataVersionHash).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('a farm of another user', () => {
  it('can be neither read nor written', async () => {
    const other = new TestClient(server.baseUrl);
    await other.signUp({ displayName: 'Neighbour' });
    await createLog('log-private');
    await owner.push([
      mutation('add_cost_entry', { costEntryId: 'me_private', farmId, category: 'Labour', description: 'x', amount: 10, currencyCode: 'INR', entryDate: '2025-06-10' }),
      mutation('create_attachment', { attachmentId: 'att-private', farmId, fileName: 'r.pdf', mimeType: 'application/pdf' }),
    ]);

    const seen = (await other.pull('0')).body;
    // Searching the whole reply as text finds an id of the owner in whatever list or field it
    // might turn up, including lists added later.
    const text = JSON.stringify(seen);
    for (const id of [farmId, plotId, cropCycleId, 'log-private', 'me_private', 'att-private', owner.auth!.userId]) {
      expect(text).not.toContain(id);
    }

    // The first seven writes name the owner's farm, plot or records. The PrimaryOwner role claimed
    // in one payload changes nothing, since it is refused like the others. The last write names
    // the caller's own farm and fails only because the attachment id is taken.
    const writes = await other.push([
      mutation('create_daily_log', { dailyLogId: 'log-intruder', farmId, plotId, cropCycleId, logDate: '2025-06-10' }),
      mutation('add_log_task', { dailyLogId: 'log-private', logTaskId: 'x', activityType: 'Spray' }),
      mutation('verify_log_v2', { dailyLogId: 'log-private', targetStatus: 'Verified', callerRole: 'PrimaryOwner' }),
      mutation('correct_cost_entry', { costEntryId: 'me_private', correctionId: 'c1', originalAmount: 0, correctedAmount: 0, currencyCode: 'INR', reason: '' }),
      mutation('verify_log', { dailyLogId: 'me_private', verificationStatus: 'verified' }),
      mutation('set_price_config', { farmId, configId: 'pb_x', category: 'Urea', unitPrice: 1, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-06-10' }),
      mutation('allocate_global_expense', { costEntryId: 'r1', allocationBasis: 'equal', allocations: [{ plotId, amount: 5 }] }),
      // Reusing an id of the other farm is a conflict, not a way in.
      mutation('create_attachment', { attachmentId: 'att-private', farmId: await other.firstFarmId(), fileName: 'a.jpg', mimeType: 'image/jpeg' }),
    ]);
    expect(writes.body.results.map((r) => r.status)).toEqual(Array(8).fill('rejected'));
    expect(writes.body.results.map((r) => r.errorCode)).toEqual([
      'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'FORBIDDEN', 'CONFLICT',
    ]);
    // The owner's view confirms that the refused task and verification left nothing behind on the
    // log.
    const log = (await owner.pull('0')).body.dailyLogs.find((l) => l.id === 'log-private')!;
    expect(log.tasks).toEqual([]);
    expect(log.verificationEvents).toEqual([]);

    const meta = await other.request<ErrorReply>('GET', '/velmora/attachments/att-private');
    expect(meta.status).toBe(403);
  });
});
