// What a log records (its entries and money) is kept by the backend beside its tasks, bounded
// like every payload, replaced by an edit with every version kept, and sent back on the pull.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertMember } from '../domain/farmWrites';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';
import type { ServerDailyLog, SyncPullPayload } from '../../src/sync/wire';

let server: TestServer;
let owner: TestClient;
let farmId: string;
let plotId: string;
let cropCycleId: string;

// The order matters: the farm is found only after the sign-up, and the plot and crop cycle are
// added to that farm. The tests then share this one server, owner and farm, and nothing is cleared
// between them, so each test makes log ids of its own.
beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false });
  owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: 'Owner' });
  farmId = await owner.firstFarmId();
  ({ plotId, cropCycleId } = await owner.addPlotWithCycle(farmId));
});
afterAll(() => server.close());

/**
 * The counter keeps ids apart within one run of this file, which the shared database needs: a
 * second log under an id already used would meet the row of an earlier test.
 */
let seq = 0;
const newLogId = () => `log-c${++seq}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The amounts agree with each other: labour 800 plus expenses 600 gives the grand total of 1400.
 * The tests compare the whole object with what the pull returns, so a field dropped, renamed or
 * rounded on the way makes them fail.
 */
const CONTENT = {
  contentVersion: 1,
  dayOutcome: 'WORK_RECORDED',
  labour: [{ id: 'lab', count: 2, shift: 'Morning', totalCost: 800 }],
  irrigation: [{ id: 'irr', method: 'Drip', source: 'Well', durationHours: 2 }],
  inputs: [{ id: 'inp', method: 'Spray', mix: [{ id: 'm1', productName: 'Mancozeb', dose: 2, unit: 'g/L' }], computedWaterVolume: 200 }],
  activityExpenses: [{ id: 'exp', reason: 'Diesel', totalAmount: 600 }],
  financialSummary: { totalLabourCost: 800, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 600, grandTotal: 1400 },
};

/**
 * `extra` is spread last, so a test can add a content or override a default field. The third
 * argument is built from the log id and is therefore the same each time for the same log.
 */
const createLog = (logId: string, extra: Record<string, unknown> = {}) =>
  mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId, logDate: '2025-03-01', ...extra }, `create_daily_log:${logId}`);

/**
 * Pulls without a cursor, so the log is found however long ago it changed. An unknown id gives
 * undefined, and the callers' `?.content` then fails the comparison instead of throwing.
 */
async function pulledLog(client: TestClient, logId: string): Promise<ServerDailyLog | undefined> {
  const reply = await client.pull();
  return (reply.body as SyncPullPayload).dailyLogs.find((l) => l.id === logId);
}

/**
 * Counts rows in the table itself, so a refused log that was stored but not sent on the pull would
 * still be noticed.
 */
const storedLogs = (logId: string) => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM daily_logs WHERE id = ?').get(logId) as { n: number }).n;

/** An object nested `levels` deep inside one entry of the labour list. */
function nested(levels: number): unknown {
  let value: unknown = 'deep';
  // Wraps from the inside out: 2 levels give { inner: { inner: 'deep' } }, and 0 levels give the
  // bare text.
  for (let i = 0; i < levels; i++) value = { inner: value };
  return value;
}

describe('the content of a log', () => {
  it('is kept as sent and comes back on the pull; an edit replaces it and keeps each version in the history', async () => {
    const logId = newLogId();
    const pushed = await owner.push([createLog(logId, { content: CONTENT })]);
    expect(pushed.body.results.map((r) => r.status)).toEqual(['applied']);
    expect((await pulledLog(owner, logId))?.content).toEqual(CONTENT);

    // Only the expense changes, from 600 to 750; the summary still says 1400 although the parts
    // now add up to 1550. Getting exactly this object back shows that the server keeps the content
    // as sent and does not work the totals out again.
    const edited = { ...CONTENT, activityExpenses: [{ id: 'exp', reason: 'Diesel', totalAmount: 750 }] };
    const edit = await owner.push([
      mutation('add_log_task', { dailyLogId: logId, action: 'UPDATE_LOG', updatedData: { activityExpenses: edited.activityExpenses }, reason: 'Wrong amount', content: edited }),
    ]);
    expect(edit.body.results.map((r) => r.status)).toEqual(['applied']);
    expect((await pulledLog(owner, logId))?.content).toEqual(edited);
    const history = server.ctx.db.prepare('SELECT content_json AS json FROM log_edits WHERE daily_log_id = ? ORDER BY seq').all(logId) as { json: string }[];
    // One edit gives one row, holding the content the edit brought. The content sent when the log
    // was created is not among the edit rows.
    expect(history.map((h) => JSON.parse(h.json))).toEqual([edited]);

    // An edit of an older client (no content) is kept too and leaves the content as it was.
    await owner.push([mutation('add_log_task', { dailyLogId: logId, action: 'UPDATE_LOG', updatedData: { fullTranscript: 'x' } })]);
    // A missing content means "not mentioned", not "cleared": the 750 version from the edit before
    // must still be there.
    expect((await pulledLog(owner, logId))?.content).toEqual(edited);
  });

  it("accepts an older client's log without content and sends it back without one", async () => {
    const logId = newLogId();
    const reply = await owner.push([
      createLog(logId),
      mutation('add_log_task', { dailyLogId: logId, logTaskId: 't1', activityType: 'Labour', notes: 'Workers: 2 • Cost: ₹800' }, `add_log_task:${logId}:t1`),
    ]);
    expect(reply.body.results.map((r) => r.status)).toEqual(['applied', 'applied']);
    const log = await pulledLog(owner, logId);
    // The field must be absent, not null or an empty object. The check on the tasks below fails if
    // the log itself did not come back.
    expect(log).not.toHaveProperty('content');
    expect(log?.tasks.map((t) => t.notes)).toEqual(['Workers: 2 • Cost: ₹800']);
  });

  // Each case breaks one rule and keeps the others, so the limit under test is the one that
  // refuses it. The oversize content has 20 texts of 3,500 characters, 70,000 in all, yet each
  // text is under the 4,000 limit; the long text is just one character over it. The list in the
  // first case matters because an array is also an "object" to typeof.
  it.each<[string, unknown]>([
    ['a content that is no object', ['labour']],
    ['a content over 64,000 characters as JSON', { contentVersion: 1, observations: Array.from({ length: 20 }, (_, i) => ({ id: `o${i}`, textRaw: 'x'.repeat(3500) })) }],
    ['a content nested too deep', { contentVersion: 1, labour: [{ id: 'l', notes: nested(6) }] }],
    ['a text in the content over 4,000 characters', { contentVersion: 1, fullTranscript: 'y'.repeat(4001) }],
  ])('refuses %s with INVALID_PAYLOAD and stores nothing', async (_what, content) => {
    const logId = newLogId();
    const reply = await owner.push([createLog(logId, { content })]);
    expect(reply.body.results.map((r) => [r.status, r.errorCode])).toEqual([['rejected', 'INVALID_PAYLOAD']]);
    // The log is refused as a whole. Storing it without its bad content would leave one row here.
    expect(storedLogs(logId)).toBe(0);
  });

  it('refuses an oversize edit and keeps the content as it was', async () => {
    const logId = newLogId();
    await owner.push([createLog(logId, { content: CONTENT })]);
    // Again 20 times 3,500 characters, above the limit for the whole content while each single
    // text is within its own.
    const huge = { contentVersion: 1, observations: Array.from({ length: 20 }, (_, i) => ({ id: `o${i}`, textRaw: 'x'.repeat(3500) })) };
    const reply = await owner.push([mutation('add_log_task', { dailyLogId: logId, action: 'UPDATE_LOG', updatedData: {}, content: huge })]);
    expect(reply.body.results.map((r) => r.errorCode)).toEqual(['INVALID_PAYLOAD']);
    expect((await pulledLog(owner, logId))?.content).toEqual(CONTENT);
    // A refused edit leaves no trace in the history either, so the edit row and the content change
    // together or not at all.
    expect((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM log_edits WHERE daily_log_id = ?').get(logId) as { n: number }).n).toBe(0);
  });

  it('keeps a log of the whole farm, with no plot or crop cycle, and sends it back as such', async () => {
    const logId = newLogId();
    const reply = await owner.push([
      mutation('create_daily_log', { dailyLogId: logId, farmId, logDate: '2025-03-02', content: CONTENT }),
      mutation('create_daily_log', { dailyLogId: newLogId(), farmId, cropCycleId, logDate: '2025-03-02' }),
    ]);
    // Leaving out both plot and crop cycle means the whole farm, but a crop cycle without its plot
    // is refused. The refusal of the second mutation does not undo the first one in the same push.
    expect(reply.body.results.map((r) => [r.status, r.errorCode])).toEqual([['applied', undefined], ['rejected', 'INVALID_PAYLOAD']]);
    // Both fields must come back as null; toMatchObject would fail if they were simply left out.
    expect(await pulledLog(owner, logId)).toMatchObject({ plotId: null, cropCycleId: null, content: CONTENT });
  });
});

describe('farm membership and the pull', () => {
  it("gives a user who joins a farm the farm's whole history on the next pull", async () => {
    const logId = newLogId();
    await owner.push([createLog(logId, { content: CONTENT })]);
    const partner = new TestClient(server.baseUrl);
    await partner.signUp({ displayName: 'Partner' });
    const first = await partner.pull();
    const cursor = (first.body as SyncPullPayload).nextCursorUtc;
    // Before joining, the log must be out of sight; otherwise its arrival later would prove
    // nothing about the membership.
    expect((first.body as SyncPullPayload).dailyLogs.some((l) => l.id === logId)).toBe(false);

    // Joined after the cursor: the next pull sends the farm's older logs as well.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // This server runs on the real clock, and a cursor counts only in whole seconds. The wait
    // before this line puts the joining in a later second than the first cursor. The wait after it
    // puts the next pull in a later second than the joining: joined at 02.9 and pulled at 04.0,
    // the new cursor is cut to 04 and lies after the joining, so the history is not sent once
    // more.
    insertMember(server.ctx.db, { farmId, userId: partner.auth!.userId, role: 'SecondaryOwner', nowIso: new Date().toISOString() });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const after = (await partner.pull(cursor)).body as SyncPullPayload;
    expect(after.dailyLogs.find((l) => l.id === logId)?.content).toEqual(CONTENT);
    // The paged pull must treat a new member the same way. 1000 is the largest page size accepted,
    // so this small history fits on the first page and no page cursor has to be followed.
    const paged = (await partner.request('GET', `/sync/pull?since=${encodeURIComponent(cursor)}&pageSize=1000`)).body as SyncPullPayload;
    expect(paged.dailyLogs.some((l) => l.id === logId)).toBe(true);

    // Once it has pulled since joining, only changes come.
    const later = (await partner.pull(after.nextCursorUtc)).body as SyncPullPayload;
    expect(later.dailyLogs.some((l) => l.id === logId)).toBe(false);
  });
});

describe('approving a money line', () => {
  it('clears its review flag; a dispute leaves the flag as it is', async () => {
    const [big, other] = [`ce-big-${newLogId()}`, `ce-other-${newLogId()}`];
    // The amount is high enough for the entry to be flagged as it is added, which the first check
    // on `big` confirms before anything is verified.
    const line = (id: string) => ({ costEntryId: id, farmId, category: 'Machinery', description: 'Tractor', amount: 30000, currencyCode: 'INR', entryDate: '2025-03-01' });
    await owner.push([mutation('add_cost_entry', line(big)), mutation('add_cost_entry', line(other))]);
    const flags = (id: string) => server.ctx.db.prepare('SELECT is_flagged AS flagged, is_verified AS verified FROM cost_entries WHERE id = ?').get(id);
    expect(flags(big)).toEqual({ flagged: 1, verified: 0 });
    // The cost entry ids travel in the `dailyLogId` field: verify_log accepts the id of a money
    // line there as well as that of a log.
    const reply = await owner.push([
      mutation('verify_log', { dailyLogId: big, verificationStatus: 'verified' }),
      mutation('verify_log', { dailyLogId: other, verificationStatus: 'disputed' }),
    ]);
    expect(reply.body.results.map((r) => r.status)).toEqual(['applied', 'applied']);
    expect(flags(big)).toEqual({ flagged: 0, verified: 1 });
    expect(flags(other)).toEqual({ flagged: 1, verified: 0 });
    // The table holds 0 and 1, while the pull sends real booleans.
    expect(((await owner.pull()).body as SyncPullPayload).costEntries.find((e) => e.id === big)).toMatchObject({ isFlagged: false, isVerified: true });
  });
});

describe('the demo farm', () => {
  it('is marked by its seeded identity, never by its owner\'s name', async () => {
    const named = new TestClient(server.baseUrl);
    await named.signUp({ displayName: 'Devansh Kulkarni' });
    const farms = ((await named.pull()).body as SyncPullPayload).farms;
    // Exactly one farm must be there, so that the check for the missing mark below looks at a real
    // farm. The server was started without demo data, so a mark could only have come from the
    // display name.
    expect(farms).toHaveLength(1);
    expect(farms[0]).not.toHaveProperty('isDemo');
  });
});
