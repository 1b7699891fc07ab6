/*
 * Runs push batches against a real test server and checks the outcome in three ways: the result of
 * each mutation, row counts read straight from the server's database, and what a later pull
 * returns. One server, one owner with a farm, plot and crop cycle, and one stranger with a
 * separate farm are set up once and shared. The database is not emptied between tests, so each
 * test makes its own ids through newLogId. Checks on totals of a day also depend on no other test
 * using that date on the owner's farm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FarmRole } from '../context';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';

let server: TestServer;
let owner: TestClient;
let farmId: string;
let plotId: string;
let cropCycleId: string;
let stranger: TestClient;
/**
 * A farm the owner does not belong to, used to show that a mutation aimed at it is refused.
 */
let strangerFarmId: string;

// The steps build on each other: the clients need the server's address, and the plot and cycle
// need the farm id. No demo data is seeded, so the tests meet only records they made themselves or
// that signing up created.
beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false });
  owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: 'Owner' });
  farmId = await owner.firstFarmId();
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the two existing variables.
  ({ plotId, cropCycleId } = await owner.addPlotWithCycle(farmId));
  stranger = new TestClient(server.baseUrl);
  await stranger.signUp({ displayName: 'Stranger' });
  strangerFarmId = await stranger.firstFarmId();
});
afterAll(() => server.close());

/**
 * The query must name its result n, as in COUNT(*) AS n; under another name this returns undefined
 * and the comparison fails.
 */
const count = (sql: string, ...args: unknown[]) =>
  (server.ctx.db.prepare(sql).get(...args) as { n: number }).n;

let seq = 0;
/**
 * The counter alone keeps ids apart within one run; the random part is added on top. Other ids,
 * such as me_ plus the log id, are built from it and so are unique too.
 */
const newLogId = () => `log-${++seq}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Order matters to the callers: the log comes first because the two tasks refer to it, [0] takes
 * the log alone, and slice(0, 3) takes the log with its tasks but not the cost entry. The request
 * keys are built from the log id, so they are the same whenever the batch is built for the same
 * log.
 */
function logBatch(logId: string) {
  return [
    mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId, logDate: '2025-03-01' }, `create_daily_log:${logId}`),
    mutation('add_log_task', { dailyLogId: logId, logTaskId: 't1', activityType: 'Irrigation', notes: 'Method: Drip', occurredAtUtc: '2025-03-01T04:00:00Z' }, `add_log_task:${logId}:t1`),
    mutation('add_log_task', { dailyLogId: logId, logTaskId: 't2', activityType: 'Weeding' }, `add_log_task:${logId}:t2`),
    mutation('add_cost_entry', { costEntryId: `me_${logId}`, farmId, plotId, category: 'Labour', description: 'Weeding', amount: 1500, currencyCode: 'INR', entryDate: '2025-03-01' }, `cost:${logId}`),
  ];
}

/**
 * Adds the client to the owner's farm by writing the row directly, without any invitation. The
 * client must have signed up first, since its user id is read from auth.
 */
async function addMember(client: TestClient, role: FarmRole) {
  server.ctx.db
    .prepare("INSERT INTO farm_members (farm_id, user_id, role, joined_at, modified_at) VALUES (?, ?, ?, 'x', 'x')")
    .run(farmId, client.auth!.userId, role);
}

describe('push', () => {
  // Covers two kinds of repeat: the same device sending the same requests again, and another
  // device sending records that exist already. Both must answer duplicate.
  it('applies the same batch once, however often it is sent', async () => {
    const logId = newLogId();
    const batch = logBatch(logId);
    const first = await owner.push(batch, 'device-1');
    expect(first.body.results.map((r) => r.status)).toEqual(['applied', 'applied', 'applied', 'applied']);
    const again = await owner.push(batch, 'device-1');
    // Comparing ids along with statuses also proves that the results come back in the order of the
    // batch.
    expect(again.body.results.map((r) => [r.clientRequestId, r.status])).toEqual(batch.map((m) => [m.clientRequestId, 'duplicate']));
    // From another device the same records are recognised as already there.
    const elsewhere = await owner.push(batch.slice(0, 3), 'device-2');
    expect(elsewhere.body.results.map((r) => r.status)).toEqual(['duplicate', 'duplicate', 'duplicate']);

    // The statuses alone would not show a second copy, so the rows are counted: one log, two tasks
    // and one cost entry after three pushes.
    expect(count('SELECT COUNT(*) AS n FROM daily_logs WHERE id = ?', logId)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM log_tasks WHERE daily_log_id = ?', logId)).toBe(2);
    expect(count('SELECT COUNT(*) AS n FROM cost_entries WHERE id = ?', `me_${logId}`)).toBe(1);
  });

  // Five bad mutations surround one good one. The good one, fifth in the list, must still be
  // applied, and the request as a whole answers 200.
  it('answers every mutation of a batch on its own', async () => {
    const logId = newLogId();
    const reply = await owner.push([
      mutation('delete_everything', {}),
      mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId }),
      mutation('create_plot', { plotId: 'p-foreign', farmId: strangerFarmId, name: 'Not mine' }),
      mutation('add_cost_entry', 'not an object'),
      logBatch(logId)[0],
      { clientRequestId: '', mutationType: 'create_farm', payload: {} },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body.results.map((r) => [r.status, r.errorCode])).toEqual([
      ['rejected', 'UNKNOWN_MUTATION_TYPE'],
      ['rejected', 'INVALID_PAYLOAD'],
      ['rejected', 'FORBIDDEN'],
      ['rejected', 'INVALID_PAYLOAD'],
      ['applied', undefined],
      ['rejected', 'INVALID_PAYLOAD'],
    ]);
    // Result 1 belongs to the log sent without a logDate, and its message has to name the missing
    // field.
    expect(reply.body.results[1].errorMessage).toBe('logDate is required.');
    expect(count("SELECT COUNT(*) AS n FROM plots WHERE id = 'p-foreign'")).toBe(0);
  });

  it('does not remember a rejection: the same request applies once its cause is gone', async () => {
    const logId = newLogId();
    const lateCycle = `cycle-late-${logId}`;
    // The same mutation object is pushed twice, so the second attempt carries the same request id
    // as the rejected one.
    const create = mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId: lateCycle, logDate: '2025-03-02' });
    const before = await owner.push([create]);
    expect(before.body.results[0]).toMatchObject({ status: 'rejected', errorCode: 'NOT_FOUND' });
    await owner.push([mutation('create_crop_cycle', { cropCycleId: lateCycle, farmId, plotId, cropName: 'Onion', startDate: '2025-02-01' })]);
    const after = await owner.push([create]);
    // The status must be applied and not duplicate: had the rejection been stored under the
    // request id, the log could never get in.
    expect(after.body.results[0].status).toBe('applied');
  });

  // Thirteen mutations cover the twelve types, because add_log_task is sent twice: once as a real
  // task and once as an UPDATE_LOG edit. Later items use records made by earlier ones, so the
  // order has to stay. The verify_log item puts a cost entry's id in dailyLogId, which is how an
  // entry gets verified.
  it('applies all twelve mutation types', async () => {
    const logId = newLogId();
    const entryId = `me_${logId}`;
    const newFarm = `farm-${logId}`;
    const reply = await owner.push([
      mutation('create_farm', { farmId: newFarm, name: 'Second farm', village: 'Ozar' }),
      mutation('create_plot', { plotId: `plot-${logId}`, farmId: newFarm, name: 'East', areaInAcres: 2 }),
      mutation('create_crop_cycle', { cropCycleId: `cyc-${logId}`, farmId: newFarm, plotId: `plot-${logId}`, cropName: 'Pomegranate', startDate: '2025-01-10' }),
      mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId, logDate: '2025-03-03' }),
      mutation('add_log_task', { dailyLogId: logId, logTaskId: 'obs_1', activityType: 'Observation', notes: 'Leaf curl' }),
      mutation('add_log_task', { dailyLogId: logId, action: 'UPDATE_LOG', updatedData: { notes: 'edited' }, reason: 'typo', actorId: 'owner' }),
      mutation('verify_log_v2', { dailyLogId: logId, targetStatus: 'Disputed', reason: 'Check the plot', verifiedByUserId: 'someone-else', callerRole: 'Worker' }),
      mutation('add_cost_entry', { costEntryId: entryId, farmId, category: 'Other', description: 'Sold 2 crates', amount: 2400, currencyCode: 'INR', entryDate: '2025-03-03', entryType: 'Income' }),
      mutation('correct_cost_entry', { costEntryId: entryId, correctionId: `madj_${logId}`, originalAmount: 0, correctedAmount: 2200, currencyCode: 'INR', reason: 'Miscounted' }),
      mutation('set_price_config', { configId: `pb_${logId}`, category: 'Urea', unitPrice: 266.5, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-03-01' }),
      mutation('verify_log', { dailyLogId: entryId, verificationStatus: 'verified', reason: 'Approved via finance review' }),
      mutation('allocate_global_expense', { costEntryId: `receipt-${logId}`, allocationBasis: 'equal', allocations: [{ plotId, amount: 100 }] }),
      mutation('create_attachment', { attachmentId: `att-${logId}`, farmId, linkedEntityId: logId, linkedEntityType: 'DailyLog', fileName: 'leaf.jpg', mimeType: 'image/jpeg' }),
    ]);
    // Comparing the results that were not applied with an empty list makes a failure print exactly
    // those results, error codes included.
    expect(reply.body.results.filter((r) => r.status !== 'applied')).toEqual([]);

    const pull = (await owner.pull('0')).body;
    expect(pull.farms.map((f) => f.id)).toContain(newFarm);
    expect(pull.cropCycles.find((c) => c.id === `cyc-${logId}`)).toMatchObject({ cropName: 'Pomegranate', endDate: null });
    const log = pull.dailyLogs.find((l) => l.id === logId)!;
    expect(log.lastVerificationStatus).toBe('Disputed');
    // Only obs_1 may appear: the edit was sent as add_log_task too, but must not turn into a task.
    expect(log.tasks).toEqual([expect.objectContaining({ id: 'obs_1', activityType: 'Observation', notes: 'Leaf curl' })]);
    // The owner's own edit keeps his log approved; the dispute is recorded for the signed-in owner.
    expect(log.verificationEvents).toEqual([
      expect.objectContaining({ status: 'Disputed', verifiedByUserId: owner.auth!.userId, callerRole: 'PrimaryOwner', reason: 'Check the plot' }),
    ]);
    // The entry keeps its amount of 2400 after the correction to 2200; isCorrected tells the
    // reader to look for the correction. The verifier is the signed-in owner.
    expect(pull.costEntries.find((e) => e.id === entryId)).toMatchObject({
      entryType: 'Income',
      amount: 2400,
      isCorrected: true,
      isVerified: true,
      verifiedByUserId: owner.auth!.userId,
    });
    // The replaced amount is the one the server holds, not the 0 the device sends.
    expect(pull.financeCorrections.find((c) => c.costEntryId === entryId)).toMatchObject({ originalAmount: 2400, correctedAmount: 2200 });
    // The price mutation named no farm, yet the stored price must carry the owner's farm id. Its
    // category comes back as itemName.
    expect(pull.priceConfigs.find((p) => p.id === `pb_${logId}`)).toMatchObject({ itemName: 'Urea', unitPrice: 266.5, farmId, effectiveFrom: '2025-03-01' });
    // The allocation refers to a cost entry that this batch does not add, and it must still be
    // stored and pulled with a farm id.
    expect(pull.expenseAllocations.find((a) => a.costEntryId === `receipt-${logId}`)).toMatchObject({ farmId, allocations: [{ plotId, amount: 100 }] });
    expect(pull.attachments.find((a) => a.id === `att-${logId}`)).toMatchObject({ status: 'Pending', linkedEntityType: 'DailyLog', localPath: '' });
    // The ledger counts the corrected income, 2200 and not 2400, and the edit does not raise
    // taskCount above 1. Another log, task or income dated 2025-03-03 on this farm would break
    // these figures, so other tests should use other dates.
    expect(pull.dayLedgers.find((d) => d.ledgerDate === '2025-03-03' && d.farmId === farmId)).toMatchObject({ logCount: 1, taskCount: 1, totalIncome: 2200 });
  });

  it('keeps a price\'s category and unit; a price sent without a category (an older client) has none', async () => {
    const withCategory = `pb_cat_${newLogId()}`;
    const without = `pb_old_${newLogId()}`;
    const reply = await owner.push([
      mutation('set_price_config', { configId: withCategory, category: 'Urea', unitPrice: 280, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-03-05', itemCategory: 'Input', farmId }),
      mutation('set_price_config', { configId: without, category: 'Diesel', unitPrice: 92, currencyCode: 'INR', unitType: 'litre', effectiveDate: '2025-03-05', farmId }),
    ]);
    expect(reply.body.results.map((r) => r.status)).toEqual(['applied', 'applied']);
    const prices = (await owner.pull('0')).body.priceConfigs;
    expect(prices.find((p) => p.id === withCategory)).toMatchObject({ itemName: 'Urea', unitType: 'bag', itemCategory: 'Input', effectiveFrom: '2025-03-05' });
    // The key must be missing, not null, which matches how toPriceConfig leaves out an empty
    // category.
    expect(prices.find((p) => p.id === without)).not.toHaveProperty('itemCategory');
  });

  // The two amounts, 300 and 40000, lie on either side of the flagging limit; the test does not
  // pin down the limit itself.
  it('stores a cost entry without a type as an expense and flags a large amount', async () => {
    const id = `me_plain_${newLogId()}`;
    const big = `me_big_${newLogId()}`;
    await owner.push([
      mutation('add_cost_entry', { costEntryId: id, farmId, category: 'Input', description: '', amount: 300, currencyCode: 'INR', entryDate: '2025-03-04' }),
      mutation('add_cost_entry', { costEntryId: big, farmId, category: 'Machinery', description: 'Tractor', amount: 40000, currencyCode: 'INR', entryDate: '2025-03-04' }),
    ]);
    const entries = (await owner.pull('0')).body.costEntries;
    expect(entries.find((e) => e.id === id)).toMatchObject({ entryType: 'Expense', isFlagged: false });
    expect(entries.find((e) => e.id === big)).toMatchObject({ isFlagged: true, flagReason: 'HIGH_AMOUNT' });
  });
});

describe('payloads out of bounds', () => {
  // Wraps a text in the given number of objects: nested(2) gives { inner: { inner: 'leaf' } }, and
  // nested(0) gives the bare text.
  const nested = (depth: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = { inner: value };
    return value;
  };
  // One character more than the 4000 that a text may have, so it tests the edge of the cap.
  const long = 'x'.repeat(4001);
  // A valid entry with a fresh id on each call; extra is spread last, so it can replace a field or
  // add one such as location.
  const costEntry = (extra: Record<string, unknown>) => ({
    costEntryId: `me_bound_${newLogId()}`,
    farmId,
    category: 'Input',
    description: 'Urea',
    amount: 300,
    currencyCode: 'INR',
    entryDate: '2025-03-05',
    ...extra,
  });

  // The payloads are functions because this table is evaluated while the tests are being
  // collected, before beforeAll has set farmId. Built directly, they would carry an undefined
  // farm.
  it.each([
    ['a location nested past the fixed depth', () => costEntry({ location: nested(9) }), /nested deeper/],
    ['a location too long to be a place', () => costEntry({ location: { name: 'a'.repeat(1200) } }), /location may take at most/],
    ['a description over its cap', () => costEntry({ description: long }), /at most 4000 characters/],
    ['a text over its cap deep in the location', () => costEntry({ location: { parts: [long] } }), /location\.parts\[0\] may have at most/],
  ])('rejects %s as INVALID_PAYLOAD and stores nothing', async (_case, payload, message) => {
    // Built once and kept, since a second call would make a new id and the count below would then
    // look for an entry that was never sent.
    const body = payload();
    const reply = await owner.push([mutation('add_cost_entry', body)]);
    expect(reply.status).toBe(200);
    expect(reply.body.results[0]).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
    expect(reply.body.results[0].errorMessage).toMatch(message);
    expect(count('SELECT COUNT(*) AS n FROM cost_entries WHERE id = ?', (body as { costEntryId: string }).costEntryId)).toBe(0);
  });

  // JSON.stringify recurses and could not write a value this deep, so the body is written with the
  // text '@' as location, and that text is then swapped for a hand-built JSON string. The request
  // goes out through fetch because the body is already text.
  it('rejects a location nested a hundred thousand levels deep (too deep to write back as JSON) as INVALID_PAYLOAD', async () => {
    const entry = costEntry({ location: '@' });
    const deep = '{"inner":'.repeat(100_000) + '"leaf"' + '}'.repeat(100_000);
    const body = JSON.stringify({ deviceId: 'test-device', mutations: [mutation('add_cost_entry', entry)] }).replace('"@"', deep);
    const res = await fetch(`${server.baseUrl}/sync/push`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { results: { status: string; errorCode?: string }[] };
    expect(reply.results[0]).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
    expect(count('SELECT COUNT(*) AS n FROM cost_entries WHERE id = ?', entry.costEntryId)).toBe(0);
  });

  it('rejects a log edit whose updatedData is nested too deep or too long, and keeps a fitting one', async () => {
    const logId = newLogId();
    await owner.push(logBatch(logId).slice(0, 1));
    const edit = (updatedData: unknown) =>
      mutation('add_log_task', { dailyLogId: logId, action: 'UPDATE_LOG', updatedData, reason: 'Fix' });
    const reply = await owner.push([
      edit(nested(50)),
      edit({ notes: Array.from({ length: 10 }, () => 'y'.repeat(3000)) }),
      edit({ notes: 'Two hours of drip, not one' }),
    ]);
    expect(reply.body.results.map((r) => [r.status, r.errorCode])).toEqual([
      ['rejected', 'INVALID_PAYLOAD'],
      ['rejected', 'INVALID_PAYLOAD'],
      ['applied', undefined],
    ]);
    // Only the third edit is stored, so a rejected edit leaves no row behind.
    expect(count('SELECT COUNT(*) AS n FROM log_edits WHERE daily_log_id = ?', logId)).toBe(1);
  });

  // The amount '-1' is sent as text to show that the rule also covers numbers in string form. The
  // two allocation shares add up to 300, the full entry, so the refusal comes from the negative
  // share and not from the sum.
  it('rejects negative money with the rule in its reason', async () => {
    const entry = costEntry({});
    await owner.push([mutation('add_cost_entry', entry)]);
    const reply = await owner.push([
      mutation('add_cost_entry', costEntry({ amount: -500 })),
      mutation('add_cost_entry', costEntry({ amount: '-1' })),
      mutation('correct_cost_entry', { costEntryId: entry.costEntryId, correctionId: `corr-${newLogId()}`, originalAmount: 300, correctedAmount: -300, currencyCode: 'INR', reason: 'x' }),
      mutation('set_price_config', { configId: `pc-${newLogId()}`, category: 'Urea', unitPrice: -20, currencyCode: 'INR', unitType: 'kg', effectiveDate: '2025-03-01', farmId }),
      mutation('allocate_global_expense', { costEntryId: entry.costEntryId, allocationBasis: 'custom', allocations: [{ plotId, amount: 400 }, { plotId, amount: -100 }] }),
      mutation('correct_cost_entry', { costEntryId: entry.costEntryId, correctionId: `corr-${newLogId()}`, originalAmount: 300, correctedAmount: 0, currencyCode: 'INR', reason: 'Returned' }),
    ]);
    const results = reply.body.results;
    expect(results.slice(0, 5).map((r) => [r.status, r.errorCode])).toEqual(Array(5).fill(['rejected', 'INVALID_PAYLOAD']));
    for (const r of results.slice(0, 5)) expect(r.errorMessage).toMatch(/may not be negative/);
    // The message must point to the second share by its index, so that a client can tell which
    // line was refused.
    expect(results[4].errorMessage).toMatch(/^allocations\[1\]/);
    // Zero is a real correction (the whole amount given back).
    expect(results[5].status).toBe('applied');
    // The valid share of 400 is not stored either: an allocation is taken whole or not at all.
    expect(count('SELECT COUNT(*) AS n FROM expense_allocations WHERE cost_entry_id = ?', entry.costEntryId)).toBe(0);
  });
});

describe('verification rights', () => {
  // Each member joins the owner's farm and writes a log, which all three roles may do, then sends
  // a verdict under both mutation types. The payload claims the owner's id and the PrimaryOwner
  // role, so a Worker getting through would mean that the claim was believed over the membership.
  it.each([
    ['Worker', 'rejected'],
    ['Mukadam', 'rejected'],
    ['SecondaryOwner', 'applied'],
  ] as const)('a %s verdict is %s whatever role the payload claims', async (role, status) => {
    const member = new TestClient(server.baseUrl);
    await member.signUp({ displayName: role });
    await addMember(member, role);
    const logId = newLogId();
    const created = await member.push([logBatch(logId)[0]]);
    expect(created.body.results[0].status).toBe('applied');

    const verdict = await member.push([
      mutation('verify_log_v2', { dailyLogId: logId, targetStatus: 'Verified', verifiedByUserId: owner.auth!.userId, callerRole: 'PrimaryOwner' }),
      mutation('verify_log', { dailyLogId: logId, verificationStatus: 'verified' }),
    ]);
    expect(verdict.body.results.map((r) => r.status)).toEqual([status, status]);
    if (status === 'rejected') expect(verdict.body.results[0].errorCode).toBe('FORBIDDEN');
    const row = server.ctx.db.prepare('SELECT last_verification_status AS s FROM daily_logs WHERE id = ?').get(logId) as { s: string };
    // A log of someone who may not approve waits for a verdict; an approver's own log counts as approved.
    expect(row.s).toBe(status === 'applied' ? 'Verified' : 'Pending');
  });
});
