// Every operation of the API client once against the reference backend, with the fields
// the app reads of each reply. The requests go out exactly as the client builds them, so a
// name that differs on the two sides (a path, a form field, a reply field) fails here.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { nextTestPhone } from '../../server/TestClient';
import { DEFAULTS } from '../../server/config';
import { completeVoiceReading } from '../../server/ai/aiTestServer';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { ApiClient } from './ApiClient';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { loadAuthSession, saveAuthSession, type AuthSession } from './AuthSession';
import { reconcilePullPayload } from './reconcilePullPayload';
import { loadStoredCrops, loadStoredFarmerProfile } from './storedFarmSetup';
import { toAttachmentStatus } from './toAttachmentStatus';
import type { AuthReply, SyncPullPayload, SyncPushMutation } from './wire';
import type { AiProviderPolicy, VoiceParseReply } from './wireAi';

/**
 * The server is started with this number as an administrator's, long before an account exists for
 * it; the account is registered in the administrator test further down. Both places must use the
 * same constant, or that account would be an ordinary one.
 */
const ADMIN_PHONE = nextTestPhone();
const PASSWORD = 'correct horse battery';
/**
 * Takes a time with or without a fraction of a second but insists on the closing Z:
 * "2025-02-01T04:30:00Z" and "2025-02-01T04:30:00.000Z" pass, "2025-02-01T10:00:00+05:30" does
 * not.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
/**
 * Checks the shape and not the calendar, so "2025-13-40" would pass too.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One server, one client and one fixture directory serve the whole run. What a test registers or
 * pushes is still there for the tests after it.
 */
let server: TestServer;
let api: ApiClient;
let fixturesDir: string;
/** Status of every reply the client received, as "METHOD path status". */
const statuses: string[] = [];

/**
 * Files a prepared reading under the SHA-256 of the exact bytes that will be sent, so changing one
 * byte of a photo gives it a reading of its own. Call it before the request that sends those
 * bytes.
 */
function addFixture(content: Uint8Array, reading: unknown): void {
  const sha = createHash('sha256').update(content).digest('hex');
  fs.writeFileSync(path.join(fixturesDir, `${sha}.json`), JSON.stringify(reading));
}

/**
 * Matches by prefix and takes the newest entry, so "/velmora/attachments" also matches the upload
 * of a single attachment. Ask right after the call in question. Without a match the result is
 * undefined; a request that got no reply at all gives the text "undefined".
 */
function lastStatus(method: string, urlPrefix: string): string | undefined {
  return statuses.filter((s) => s.startsWith(`${method} ${urlPrefix}`)).at(-1)?.split(' ').at(-1);
}

/**
 * Checks two things at once: that the reply holds a full session, and that the client has stored
 * that same session itself. Each call therefore has to follow directly on the sign-in or refresh
 * it checks, before another one replaces the stored session.
 */
function expectSession(reply: AuthReply): void {
  for (const field of ['userId', 'accessToken', 'refreshToken', 'expiresAtUtc'] as const) {
    expect(typeof reply[field], field).toBe('string');
    expect(reply[field], field).not.toBe('');
  }
  expect(reply.expiresAtUtc).toMatch(ISO_UTC);
  expect(loadAuthSession()).toEqual({
    userId: reply.userId,
    accessToken: reply.accessToken,
    refreshToken: reply.refreshToken,
    expiresAtUtc: reply.expiresAtUtc,
  });
}

/** The test of the voice flow before it takes a reply as a draft, and the rest it reads. */
function expectVoiceReply(reply: VoiceParseReply): void {
  // The static type promises these fields already, but a reply is whatever came over the wire.
  // Read as a plain record, each name is looked up at run time, so a field the backend calls
  // something else turns up as undefined and fails.
  const log = reply.parsedLog as unknown as Record<string, unknown>;
  expect(typeof log.summary).toBe('string');
  expect(typeof log.dayOutcome).toBe('string');
  for (const list of ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'activityExpenses', 'missingSegments']) {
    expect(Array.isArray(log[list]), list).toBe(true);
  }
  expect(typeof log.fullTranscript).toBe('string');
  expect(reply.confidence).toBeGreaterThanOrEqual(0);
  expect(reply.confidence).toBeLessThanOrEqual(1);
  // A reply without field confidences passes with an empty object; null or a left-out field throws
  // here.
  for (const fc of Object.values(reply.fieldConfidences)) expect(['high', 'medium', 'low']).toContain(fc.level);
  // Compared after trimming and lowercasing, so " Auto_Confirm " would count as "auto_confirm".
  expect(['auto_confirm', 'ask_clarification', 'manual_review']).toContain(reply.suggestedAction.trim().toLowerCase());
  expect(typeof reply.modelUsed).toBe('string');
  expect(typeof reply.latencyMs).toBe('number');
  expect(typeof reply.validationOutcome).toBe('string');
}


// The directory has to exist before the server starts, since its path is one of the server's
// settings. The interceptors go on before the first request, so that the list of statuses is
// complete.
beforeAll(async () => {
  fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'farm-diary-contract-fixtures-'));
  server = await startTestServer({ adminPhones: [ADMIN_PHONE], aiFixturesDir: fixturesDir });
  api = new ApiClient({ baseUrl: server.baseUrl, timeoutMs: 5_000 });
  // The client sends through two axios instances. Both are watched, because a request through an
  // unwatched one would leave lastStatus with an older entry or none.
  for (const http of [api.http, api.authHttp]) {
    http.interceptors.response.use(
      (reply) => {
        statuses.push(`${reply.config.method?.toUpperCase()} ${reply.config.url} ${reply.status}`);
        return reply;
      },
      (failure: { config?: { method?: string; url?: string }; response?: { status: number } }) => {
        // A refused request reaches this handler instead of the one above, and without a response
        // when the connection failed or timed out, hence the optional steps.
        statuses.push(`${failure.config?.method?.toUpperCase()} ${failure.config?.url} ${failure.response?.status}`);
        // Rejecting again keeps the failure a failure for the caller. If the handler just
        // returned, axios would resolve the call with undefined and the 401 expected below would
        // not be seen.
        return Promise.reject(failure);
      },
    );
  }
  setKeyValueBackend(createMemoryKeyValueBackend());
});

afterAll(async () => {
  // The server is undefined when its start failed; the optional call lets the directory still be
  // removed in that case.
  await server?.close();
  fs.rmSync(fixturesDir, { recursive: true, force: true });
});

// The tests run in order and lean on each other: the first fills `farmer` and `farmId`, the second
// pushes the records the third pulls, and the dashboard test counts the readings of the tests
// before it. One of them run alone lacks that ground.
describe('the API client and the reference backend agree', () => {
  const phone = nextTestPhone();
  // The session the shared records belong to. A test that signs in as somebody else replaces the
  // stored session, and so saves this one back at its end.
  let farmer: AuthSession;
  let farmId = '';
  const ids = {
    plot: 'contract-plot-1',
    plot2: 'contract-plot-2',
    cycle: 'contract-cycle-1',
    log: 'contract-log-1',
    task: 'contract-task-1',
    cost: 'contract-cost-1',
    correction: 'contract-correction-1',
    price: 'contract-price-1',
    attachment: 'contract-att-1',
    pushedAttachment: 'contract-att-2',
    farm2: 'contract-farm-2',
  };

  // Goes through the life of a refresh token with three clients. A client remembers the reply to a
  // token it has spent, so to see how the backend treats a spent token, the question must come
  // from a client that has not asked before.
  it('registers (201), signs in, refreshes once per refresh token and reads the signed-in user', async () => {
    const registered = await api.register({ phone, password: PASSWORD, displayName: 'Contract Farmer', appId: 'velmora', role: 'PrimaryOwner' });
    expect(lastStatus('POST', '/user/auth/register')).toBe('201');
    expectSession(registered);

    // Signs in with the country code in front although the account was registered without it. The
    // equal user id below shows that both spellings lead to one account.
    const signedIn = await api.login({ phone: `+91 ${phone}`, password: PASSWORD });
    expect(lastStatus('POST', '/user/auth/login')).toBe('200');
    expectSession(signedIn);
    expect(signedIn.userId).toBe(registered.userId);

    const refreshed = await api.refreshToken(signedIn.refreshToken);
    expectSession(refreshed);
    expect(refreshed.accessToken).not.toBe(signedIn.accessToken);
    // this client never spends a refresh token twice: it hands back the reply it had
    expect((await api.refreshToken(signedIn.refreshToken)).accessToken).toBe(refreshed.accessToken);
    // from elsewhere, shortly after and while its successor is unused, a spent refresh token gets the
    // same pair (a reply lost on the way); once the successor was used it is refused with 401, which
    // the app reads as "sign in again"
    const otherDevice = new ApiClient({ baseUrl: server.baseUrl, timeoutMs: 5_000 });
    // A new client holds no earlier reply, so this request really reaches the backend. The equal
    // refresh token shows that the pair was handed out again and no second successor was made.
    expect((await otherDevice.refreshToken(signedIn.refreshToken)).refreshToken).toBe(refreshed.refreshToken);
    // Spends the successor, which ends the time in which the older token is still answered.
    await otherDevice.refreshToken(refreshed.refreshToken);
    // Needs a third client: `otherDevice` has already had a reply for this token and could answer
    // from it without asking the backend.
    await expect(new ApiClient({ baseUrl: server.baseUrl, timeoutMs: 5_000 }).refreshToken(signedIn.refreshToken)).rejects.toMatchObject({ response: { status: 401 } });
    // ...and the replay ended that sign-in's family, so sign in anew
    await api.login({ phone, password: PASSWORD });
    // Read back from the store after the last sign-in, because the tokens of the earlier one no
    // longer work.
    farmer = loadAuthSession()!;

    const me = await api.getCurrentUser();
    expect(me).toMatchObject({ userId: registered.userId, phone, displayName: 'Contract Farmer' });
    // No farm was asked for. Registration made one and named it after the display name: "Contract
    // Farmer" gives "Contract Farmer's Farm".
    expect(me.farms).toEqual([{ farmId: expect.any(String), farmName: "Contract Farmer's Farm", role: 'PrimaryOwner' }]);
    farmId = me.farms[0].farmId;
  });

  it('pushes every mutation type and answers each one by its request id, in order', async () => {
    // Unless an id is given, it is the type and the first value of the payload, as in
    // "create_plot:contract-plot-1". The record's own id must therefore come first in the payload.
    // Both add_log_task entries start with the log's id and would end up with the same request id,
    // so they name theirs.
    const m = (mutationType: string, payload: Record<string, unknown>, id = `${mutationType}:${Object.values(payload)[0]}`): SyncPushMutation => ({
      clientRequestId: id,
      clientCommandId: id,
      mutationType,
      payload,
    });
    // Order matters: a plot comes before its cycle, the cycle before its log, the log before its
    // tasks, because a reference to an unknown record is refused, as the last entry shows. Some
    // payloads hold values the backend is expected to overrule: the verifier "someone" and the
    // original amount 0 come back from the pull as the farmer and 900. The last two entries are
    // meant to be rejected, so new ones belong above them.
    const mutations = [
      m('create_farm', { farmId: ids.farm2, name: 'Second Farm', village: 'Khardi' }),
      m('create_plot', { plotId: ids.plot, farmId, name: 'Grapes North', areaInAcres: 2.5 }),
      m('create_plot', { plotId: ids.plot2, farmId, name: 'Onion Field' }),
      m('create_crop_cycle', { cropCycleId: ids.cycle, farmId, plotId: ids.plot, cropName: 'Grapes', startDate: '2025-01-10' }),
      m('create_daily_log', { dailyLogId: ids.log, farmId, plotId: ids.plot, cropCycleId: ids.cycle, logDate: '2025-02-01' }),
      m('add_log_task', { dailyLogId: ids.log, logTaskId: ids.task, activityType: 'Irrigation', notes: 'Drip 2 h', occurredAtUtc: '2025-02-01T04:30:00.000Z' }, `add_log_task:${ids.log}:${ids.task}`),
      m('add_log_task', { dailyLogId: ids.log, action: 'UPDATE_LOG', updatedData: { notes: 'edited' }, reason: 'typo' }, 'update-log-1'),
      m('verify_log_v2', { dailyLogId: ids.log, targetStatus: 'Verified', reason: 'checked', verifiedByUserId: 'someone', callerRole: 'Worker' }, 'verify-v2-1'),
      m('add_cost_entry', { costEntryId: ids.cost, farmId, plotId: ids.plot, category: 'Fertilizer', description: 'Urea', amount: 900, currencyCode: 'INR', entryDate: '2025-02-01', entryType: 'Expense' }),
      m('correct_cost_entry', { costEntryId: ids.cost, correctionId: ids.correction, originalAmount: 0, correctedAmount: 950, currencyCode: 'INR', reason: 'bill' }, 'correct-1'),
      m('verify_log', { dailyLogId: ids.cost, verificationStatus: 'approved' }, 'verify-1'),
      m('set_price_config', { configId: ids.price, category: 'Urea', unitPrice: 300, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-01-01', farmId }),
      m('allocate_global_expense', { costEntryId: ids.cost, allocationBasis: 'by_acreage', allocations: [{ plotId: ids.plot, amount: 600 }, { plotId: ids.plot2, amount: 350 }] }, 'allocate-1'),
      m('create_attachment', { attachmentId: ids.pushedAttachment, farmId, linkedEntityId: farmId, linkedEntityType: 'Farm', fileName: 'bill.pdf', mimeType: 'application/pdf' }),
      m('rename_farm', { farmId }, 'unknown-type-1'),
      m('create_daily_log', { dailyLogId: 'contract-log-x', farmId, plotId: ids.plot, cropCycleId: 'no-such-cycle', logDate: '2025-02-01' }, 'missing-cycle-1'),
    ];
    const reply = await api.pushSyncBatch({ deviceId: 'contract-device', mutations });
    // The batch as a whole answers 200 although two of its mutations are refused; the outcome of
    // each one stands in its own result.
    expect(lastStatus('POST', '/sync/push')).toBe('200');
    expect(reply.results.map((r) => r.clientRequestId)).toEqual(mutations.map((x) => x.clientRequestId));
    // Filtering for what was not applied, instead of counting what was, makes a failing run print
    // the results at fault with their error codes.
    expect(reply.results.slice(0, -2).filter((r) => r.status !== 'applied')).toEqual([]);
    expect(reply.results.slice(-2)).toEqual([
      { clientRequestId: 'unknown-type-1', status: 'rejected', errorCode: 'UNKNOWN_MUTATION_TYPE', errorMessage: expect.any(String) },
      { clientRequestId: 'missing-cycle-1', status: 'rejected', errorCode: 'NOT_FOUND', errorMessage: expect.any(String) },
    ]);

    // Sends the first plot again under its old request id. It is answered as a duplicate, which
    // lets a client repeat a push whose reply was lost.
    const again = await api.pushSyncBatch({ deviceId: 'contract-device', mutations: mutations.slice(1, 2) });
    expect(again.results).toEqual([{ clientRequestId: mutations[1].clientRequestId, status: 'duplicate' }]);
  });

  it('pulls every list the reconciliation reads, with the fields it reads, and a whole-second cursor', async () => {
    // No cursor asks for everything, so the lists can be compared with all that was pushed so far.
    const pull: SyncPullPayload = await api.pullSyncChanges(undefined);
    expect(lastStatus('GET', '/sync/pull')).toBe('200');
    expect(pull.farms.map((f) => [f.id, f.ownerUserId])).toEqual([
      [farmId, farmer.userId],
      [ids.farm2, farmer.userId],
    ]);
    expect(pull.plots.find((p) => p.id === ids.plot)).toMatchObject({ farmId, name: 'Grapes North', areaInAcres: 2.5, createdAtUtc: expect.stringMatching(ISO_UTC) });
    // The second plot was pushed without an area, and that comes back as the number 0 and not as
    // null.
    expect(pull.plots.find((p) => p.id === ids.plot2)?.areaInAcres).toBe(0);
    expect(pull.cropCycles).toEqual([
      expect.objectContaining({ id: ids.cycle, farmId, plotId: ids.plot, cropName: 'Grapes', startDate: '2025-01-10', endDate: null, modifiedAtUtc: expect.stringMatching(ISO_UTC) }),
    ]);

    // One log and not two: the rejected mutation for the unknown cycle left nothing behind.
    expect(pull.dailyLogs).toHaveLength(1);
    const [log] = pull.dailyLogs;
    expect(log).toMatchObject({ id: ids.log, plotId: ids.plot, logDate: '2025-02-01', operatorUserId: farmer.userId, createdAtUtc: expect.stringMatching(ISO_UTC) });
    // A single task, although two add_log_task mutations were applied. The one with the action
    // UPDATE_LOG edited the log and added no task.
    expect(log.tasks).toEqual([
      expect.objectContaining({ id: ids.task, activityType: 'Irrigation', notes: 'Drip 2 h', occurredAtUtc: '2025-02-01T04:30:00.000Z' }),
    ]);
    // the owner's own edit kept his auto-approved log approved; then his verdict
    expect(log.verificationEvents.map((e) => [e.status, e.verifiedByUserId, e.reason])).toEqual([['Verified', farmer.userId, 'checked']]);
    expect(log.verificationEvents.every((e) => ISO_UTC.test(e.occurredAtUtc))).toBe(true);
    expect(log.lastVerificationStatus).toBe('Verified');

    // This record came by a push and has no file yet, hence the size 0, the empty path and the two
    // null times.
    const pushedAttachment = pull.attachments.find((a) => a.id === ids.pushedAttachment);
    expect(pushedAttachment).toMatchObject({ farmId, linkedEntityId: farmId, linkedEntityType: 'Farm', localPath: '', fileName: 'bill.pdf', mimeType: 'application/pdf', sizeBytes: 0, uploadedAtUtc: null, finalizedAtUtc: null });
    expect(toAttachmentStatus(pushedAttachment?.status)).toBe('pending');

    // The entry keeps its 900 after the correction and is just marked as corrected; the 950 is in
    // the correction. It is verified because the verify_log mutation carried this entry's id in
    // its dailyLogId field.
    expect(pull.costEntries).toEqual([
      expect.objectContaining({ id: ids.cost, farmId, amount: 900, entryType: 'Expense', entryDate: '2025-02-01', isCorrected: true, isVerified: true, verifiedByUserId: farmer.userId }),
    ]);
    // The mutation claimed an original amount of 0. The 900 here is the amount of the entry
    // itself.
    expect(pull.financeCorrections).toEqual([
      expect.objectContaining({ id: ids.correction, costEntryId: ids.cost, originalAmount: 900, correctedAmount: 950 }),
    ]);
    // Two names change on the way: what was pushed as `category` and `effectiveDate` is read back
    // as `itemName` and `effectiveFrom`.
    expect(pull.priceConfigs).toEqual([
      expect.objectContaining({ id: ids.price, farmId, itemName: 'Urea', unitPrice: 300, unitType: 'bag', effectiveFrom: '2025-01-01' }),
    ]);
    // The shares add up to the corrected amount, 600 + 350 = 950, and not to the 900 first
    // entered.
    expect(pull.expenseAllocations).toEqual([
      expect.objectContaining({ farmId, costEntryId: ids.cost, allocationBasis: 'by_acreage', allocations: [{ plotId: ids.plot, amount: 600 }, { plotId: ids.plot2, amount: 350 }] }),
    ]);
    // No mutation created a ledger. The backend made one by itself for the day of the pushed
    // entries, so its id can be any string.
    expect(pull.dayLedgers).toEqual([expect.objectContaining({ id: expect.any(String), farmId, ledgerDate: '2025-02-01' })]);
    expect(pull.operators).toEqual(
      expect.arrayContaining([expect.objectContaining({ userId: farmer.userId, displayName: 'Contract Farmer', role: 'PrimaryOwner' })]),
    );
    // The reference lists come from the backend's own stock, so the checks ask that they are
    // filled and do not pin their length.
    expect(pull.scheduleTemplates.length).toBeGreaterThan(0);
    expect(pull.cropTypes).toEqual(expect.arrayContaining([{ name: 'Grapes', defaultTemplateId: expect.any(String) }]));
    expect(pull.activityCategories.length).toBeGreaterThan(0);
    expect(pull.costCategories.length).toBeGreaterThan(0);
    expect(pull.referenceDataVersionHash).not.toBe('');
    expect(pull.serverTimeUtc).toMatch(ISO_UTC);
    expect(pull.nextCursorUtc).toMatch(ISO_UTC);

    // the app's own reconciliation takes the pull as it comes
    await resetDatabaseForTests();
    // Starts from the database emptied just above, so the counts below come from this pull alone.
    await reconcilePullPayload(pull);
    const db = getDatabase();
    expect((await db.logs.get(ids.log))?.verificationStatus).toBe('VERIFIED');
    expect((await db.attachments.get(ids.pushedAttachment))?.status).toBe('pending');
    expect(await db.costEntries.count()).toBe(1);
    // Only the grape plot shows up among the stored crops. Onion Field was pulled as well but has
    // no crop cycle that would place it under a crop.
    expect(loadStoredCrops().flatMap((c) => c.plots.map((p) => [c.name, p.id, p.baseline.totalArea]))).toEqual([['Grapes', ids.plot, 2.5]]);

    // the next pull from that cursor, sent to whole seconds, still sees the change made in the cursor's second
    await api.pushSyncBatch({
      deviceId: 'contract-device',
      mutations: [{ clientRequestId: 'late-task', mutationType: 'add_log_task', payload: { dailyLogId: ids.log, logTaskId: 'late', activityType: 'Spray' } }],
    });
    const next = await api.pullSyncChanges(pull.nextCursorUtc);
    // axios keeps query parameters apart from the url it was given, so the recorded path can be
    // compared whole even though a cursor was sent.
    expect(statuses.at(-1)).toBe(`GET /sync/pull 200`);
    // The changed log comes back with both of its tasks, not just the one added since the cursor.
    expect(next.dailyLogs.map((l) => l.tasks.map((t) => t.id))).toEqual([[ids.task, 'late']]);
  });

  it('pulls the planned activities of the demo farm with the fields the reconciliation reads', async () => {
    // This sign-in replaces the stored session, so the calls from here on are made as the demo
    // user until the farmer's session is saved back at the end.
    await api.login({ phone: DEFAULTS.demoLoginPhone, password: DEFAULTS.demoLoginPassword });
    const pull = await api.pullSyncChanges('0');
    // Without this check an empty list would pass the loop below with nothing looked at.
    expect(pull.plannedActivities.length).toBeGreaterThan(0);
    for (const planned of pull.plannedActivities) {
      expect(planned).toMatchObject({ id: expect.any(String), cropCycleId: expect.any(String), plannedDate: expect.stringMatching(DAY_KEY) });
    }
    // Sorted on both sides, because the order of the operators is not part of what the app relies
    // on.
    expect(pull.operators.map((o) => o.role).sort()).toEqual(['PrimaryOwner', 'SecondaryOwner', 'Worker']);
    await resetDatabaseForTests();
    await reconcilePullPayload(pull);
    // Equal counts show that the reconciliation neither drops a row nor merges two under one key.
    expect(await getDatabase().plannedTasks.count()).toBe(pull.plannedActivities.length);
    expect(await getDatabase().logs.count()).toBe(pull.dailyLogs.length);
    // The app keeps the roles in its own spelling: "PrimaryOwner" of the pull is stored as
    // "PRIMARY_OWNER".
    expect(loadStoredFarmerProfile()?.operators.map((o) => o.role).sort()).toEqual(['PRIMARY_OWNER', 'SECONDARY_OWNER', 'WORKER']);
    saveAuthSession(farmer);
  });

  it('creates an attachment (201, then 200), uploads its file, reads its record, lists it and downloads the file', async () => {
    const body = { attachmentId: ids.attachment, farmId, linkedEntityId: farmId, linkedEntityType: 'Farm', fileName: 'receipt.png', mimeType: 'image/png' };
    const created = await api.createAttachment(body);
    expect(lastStatus('POST', '/velmora/attachments')).toBe('201');
    expect(created).toMatchObject({ id: ids.attachment, farmId, status: 'Pending' });
    // The same body sent again gives the same record with 200 in place of 201, so a create can be
    // repeated after a lost reply without making a second attachment.
    expect(await api.createAttachment(body)).toMatchObject({ id: ids.attachment });
    expect(lastStatus('POST', '/velmora/attachments')).toBe('200');

    // Values such as 137 and 255 are not valid UTF-8 here. If the file were handled as text
    // anywhere on its way, they would change and the comparison of the download at the end would
    // fail.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
    await expect(api.uploadAttachmentFile(ids.attachment, new Blob([bytes]), 'receipt.png', 'image/png')).resolves.toBeUndefined();
    expect(lastStatus('POST', `/velmora/attachments/${ids.attachment}/upload`)).toBe('200');

    const meta = await api.getAttachmentMetadata(ids.attachment);
    expect(meta).toMatchObject({ fileName: 'receipt.png', mimeType: 'image/png', sizeBytes: bytes.length });
    expect(toAttachmentStatus(meta.status)).toBe('uploaded');
    expect(meta.uploadedAtUtc).toMatch(ISO_UTC);
    expect(meta.finalizedAtUtc).toMatch(ISO_UTC);

    // Both ways of creating an attachment end in one list: this test's own request and the
    // mutation pushed earlier.
    const listed = await api.listAttachments(farmId, 'Farm');
    expect(listed.attachments.map((a) => a.id).sort()).toEqual([ids.attachment, ids.pushedAttachment]);

    const url = api.getAttachmentDownloadUrl(ids.attachment);
    expect(url).toBe(`${server.baseUrl}/velmora/attachments/${ids.attachment}/download`);
    // The client hands out just an address here, so the caller has to send the token along. The
    // request goes past axios and is not in `statuses`, which is why its status is read from the
    // reply.
    const file = await fetch(url, { headers: { authorization: `Bearer ${loadAuthSession()?.accessToken}` } });
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...bytes]);
  });

  it('parses typed text as JSON and a recording as a form, each reply in the form the voice flow reads', async () => {
    const context = { availableCrops: [{ id: 'crop_grapes', name: 'Grapes', plots: [{ id: ids.plot, name: 'Grapes North' }] }] };
    // The strings of 64 characters use another letter each time, a to e across these tests, so no
    // two requests send the same one.
    const typed = await api.parseTextLog('drip irrigation 2 hours', context, farmId, { plotId: ids.plot, idempotencyKey: 'a'.repeat(64), requestPayloadHash: 'b'.repeat(64) });
    expectVoiceReply(typed);
    expect(typed.parsedLog.irrigation.length).toBeGreaterThan(0);

    // Here the context must be turned into JSON by the caller, whereas parseTextLog above takes
    // the object.
    const viaJson = await api.parseVoice('weeding with 3 labourers', { farmId, contextJson: JSON.stringify(context) });
    expectVoiceReply(viaJson);
    expect(viaJson.parsedLog.fullTranscript).toBe('weeding with 3 labourers');

    const audio = new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4, 5]);
    // Stored before the recording is sent, under the hash of these nine bytes. The confidence 0.92
    // and the low level for irrigation are values to recognise in the reply.
    addFixture(audio, { parsedLog: completeVoiceReading(), confidence: 0.92, fieldConfidences: { irrigation: { level: 'low', score: 0.4 } } });
    const spoken = await api.parseVoiceLog(new Blob([audio]), 'audio/webm', context, farmId, {
      cropCycleId: ids.cycle,
      idempotencyKey: 'c'.repeat(64),
      inputSpeechDurationMs: 0,
      inputRawDurationMs: 4200,
      segmentMetadataJson: '[]',
    });
    expectVoiceReply(spoken);
    expect(spoken).toMatchObject({ confidence: 0.92, fieldConfidences: { irrigation: { level: 'low' } } });
    expect(spoken.parsedLog.fullTranscript).toBe('दोन तास ठिबक');
    expect(lastStatus('POST', '/velmora/ai/voice-parse')).toBe('200');
  });

  it('reads a receipt and a sale slip into the fields the procurement and income screens read', async () => {
    // The photos of this test and the next differ in their last byte alone, which is enough to
    // give each its own hash and reading.
    const receiptPhoto = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
    addFixture(receiptPhoto, {
      vendorName: 'Krishi Seva Kendra',
      vendorPhone: '9800000000',
      date: '2025-02-01',
      lineItems: [{ name: 'Urea', quantity: 2, unit: 'bag', unitPrice: 300, suggestedCategory: 'FERTILIZER', confidence: 0.9 }],
      tax: 30,
      suggestedScope: 'PLOT',
      suggestedCropName: 'Grapes',
      confidence: 0.9,
    });
    const receipt = await api.extractReceipt(new Blob([receiptPhoto]), 'image/jpeg', farmId, 'd'.repeat(64));
    // The reading held no totals, so these are worked out by the backend: 2 bags at 300 make the
    // line total and subtotal 600, the discount not mentioned becomes 0, and 600 - 0 + 30 tax
    // gives 630.
    expect(receipt).toMatchObject({
      success: true,
      confidence: 0.9,
      vendorName: 'Krishi Seva Kendra',
      vendorPhone: '9800000000',
      date: '2025-02-01',
      lineItems: [{ name: 'Urea', quantity: 2, unit: 'bag', unitPrice: 300, totalAmount: 600, suggestedCategory: 'FERTILIZER', confidence: 0.9 }],
      subtotal: 600,
      discount: 0,
      tax: 30,
      grandTotal: 630,
      suggestedScope: 'PLOT',
      suggestedCropName: 'Grapes',
    });

    const slipPhoto = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]);
    addFixture(slipPhoto, {
      date: '2025-02-03',
      pattiNumber: 'P-77',
      deductions: { commission: 500, transport: 200, hamali: 50, bharai: 20, tolai: 10, motorFee: 5, other: 1 },
      items: [{ gradeRaw: 'A', quantity: 40, rate: 310, rateUnit: 'per 10 kg' }],
    });
    // Nothing is worked out for a slip: the expected values are those of the reading, deductions
    // included.
    const slip = await api.extractPatti(new Blob([slipPhoto]), 'image/jpeg', 'Grapes', farmId);
    expect(slip).toMatchObject({
      date: '2025-02-03',
      pattiNumber: 'P-77',
      deductions: { commission: 500, transport: 200, hamali: 50, bharai: 20, tolai: 10, motorFee: 5, other: 1 },
      items: [{ gradeRaw: 'A', quantity: 40, rate: 310, rateUnit: 'per 10 kg' }],
    });
  });

  it('opens receipt and sale-slip sessions whose polls keep going, then end verified with the verified reading', async () => {
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 3]);
    // One photo with two readings: the draft is for the reply that opens the session, the verified
    // one for a later poll. Their totals differ, 1200 against 1250, so the check can tell which
    // one came back.
    addFixture(photo, {
      draft: { vendorName: 'Shop', grandTotal: 1200, confidence: 0.6 },
      verified: { vendorName: 'Shop', lineItems: [{ name: 'Urea', totalAmount: 1250 }], confidence: 0.95 },
    });
    const session = await api.createReceiptSession(farmId, new Blob([photo]), 'image/jpeg', 'e'.repeat(64));
    expect(session).toMatchObject({ sessionId: expect.any(String), status: 'draftready', draft: { normalizedJson: { vendorName: 'Shop', grandTotal: 1200 }, overallConfidence: 0.6 } });
    const keepPolling = ['verifying', 'draftready'];
    const polled: string[] = [];
    let current = await api.getExtractionSession(session.sessionId);
    polled.push(current.status);
    // Polls without a pause and gives up after five replies, so a session that does not finish
    // fails the comparison below instead of hanging the test.
    while (keepPolling.includes(current.status) && polled.length < 5) {
      current = await api.getExtractionSession(session.sessionId);
      polled.push(current.status);
    }
    expect(polled).toEqual(['verifying', 'verified']);
    // The verified reading names no grand total; 1250 is the sum of its single line item.
    expect(current.verifiedResult).toMatchObject({ vendorName: 'Shop', grandTotal: 1250 });

    // No reading was stored for these bytes. The session opens all the same, with a draft whose
    // confidence is 0.
    const slip = await api.createPattiSession(farmId, 'Onion', new Blob([new Uint8Array([0xff, 0xd8, 4])]), 'image/jpeg');
    expect(slip).toMatchObject({ sessionId: expect.any(String), status: 'draftready', draft: { normalizedJson: expect.any(Object), overallConfidence: 0 } });
  });

  it('reads the job status of the caller\'s own reading', async () => {
    // one more reading, found back through the administrator's dashboard below
    await api.parseTextLog('spray 2 litres', {}, farmId);
    // Reads the ids straight from the server's database. SQLite gives new rows a higher rowid, so
    // descending order puts the reading just made first.
    const ownJobs = server.ctx.db.prepare('SELECT id FROM ai_jobs WHERE user_id = ? ORDER BY rowid DESC').all(farmer.userId) as { id: string }[];
    const job = await api.getAiJobStatus(ownJobs[0].id);
    expect(job).toMatchObject({ id: ownJobs[0].id, operationType: 'text_parse', status: 'Succeeded', providers: expect.any(Array), createdAtUtc: expect.stringMatching(ISO_UTC), farmId });
  });

  it('lets an administrator read the health, read and change the provider policy and read the dashboard', async () => {
    // Registering also signs in, so the calls below run as the administrator, and the number is
    // the one the server was started with.
    await api.register({ phone: ADMIN_PHONE, password: PASSWORD, displayName: 'Admin' });
    const health = await api.getAiHealth();
    expect(health.statuses.length).toBeGreaterThan(0);
    for (const s of health.statuses) expect([typeof s.provider, typeof s.isHealthy]).toEqual(['string', 'boolean']);

    const policy = await api.getAiProviderConfig();
    const fields: (keyof AiProviderPolicy)[] = [
      'defaultProvider', 'fallbackEnabled', 'isAiProcessingDisabled', 'maxRetries', 'circuitBreakerThreshold',
      'circuitBreakerResetSeconds', 'voiceConfidenceThreshold', 'receiptConfidenceThreshold', 'voiceProvider',
      'receiptProvider', 'pattiProvider',
    ];
    // Comparing the sorted names of both sides finds a field the backend lacks as well as one the
    // client does not know.
    expect(Object.keys(policy).sort()).toEqual([...fields].sort());
    expect(['Sarvam', 'Gemini']).toContain(policy.defaultProvider);

    const changed = await api.updateAiProviderConfig({ ...policy, defaultProvider: 'Gemini', receiptProvider: 'Sarvam', receiptConfidenceThreshold: 0.8 });
    expect(changed).toMatchObject({ defaultProvider: 'Gemini', receiptProvider: 'Sarvam', receiptConfidenceThreshold: 0.8 });
    expect(await api.getAiProviderConfig()).toEqual(changed);
    // "automatic" left out of the body (a field without a value is not sent) reads as automatic
    const { voiceProvider: _v, receiptProvider: _r, pattiProvider: _p, ...withoutOverrides } = changed;
    const automatic = await api.updateAiProviderConfig(withoutOverrides as AiProviderPolicy);
    // The receipt provider was "Sarvam" a moment ago. Null shows that a field left out resets the
    // choice and does not keep the old one.
    expect([automatic.voiceProvider, automatic.receiptProvider, automatic.pattiProvider]).toEqual([null, null, null]);

    const dashboard = await api.getAiDashboard();
    expect(dashboard.sinceUtc).toMatch(ISO_UTC);
    expect(Object.values(dashboard.successes).every((n) => typeof n === 'number')).toBe(true);
    expect(Object.values(dashboard.failures).every((n) => typeof n === 'number')).toBe(true);
    // Eight readings were asked for so far: three in the voice test, a receipt and a slip, one for
    // each of the two sessions, and the typed text just before this test. A session may run more
    // than one job, hence "at least".
    expect(dashboard.recentJobs.length).toBeGreaterThanOrEqual(8);
    for (const job of dashboard.recentJobs) {
      // An exact match, so a further field fails. The farm id that the caller's own job status
      // shows must not turn up here.
      expect(job).toEqual({ id: expect.any(String), operationType: expect.any(String), status: expect.any(String), providers: expect.any(Array), createdAtUtc: expect.stringMatching(ISO_UTC) });
    }
    saveAuthSession(farmer);
  });

  it('downloads the three reports as PDF files', async () => {
    // Saved here as well, so that the reports do not depend on the administrator test having
    // reached its last line.
    saveAuthSession(farmer);
    const files = [
      await api.exportDailySummary(farmId, '2025-02-01'),
      await api.exportMonthlyCost(farmId, 2025, 2),
      await api.exportVerificationReport(farmId, '2025-02-01', '2025-02-28'),
    ];
    // The three exports were awaited one after the other, so the last three statuses are theirs.
    expect(statuses.slice(-3).map((s) => s.split(' ').at(-1))).toEqual(['200', '200', '200']);
    for (const file of files) {
      expect(file.type).toBe('application/pdf');
      // Latin-1 turns every byte into a character and cannot fail on binary content; five bytes
      // are enough for the mark a PDF begins with.
      const head = new TextDecoder('latin1').decode(new Uint8Array(await file.arrayBuffer()).subarray(0, 5));
      expect(head).toBe('%PDF-');
    }
  });
});
