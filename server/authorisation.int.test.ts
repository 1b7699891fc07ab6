// Who may do what: every endpoint but sign-up, sign-in and refresh wants a valid bearer
// token, and a signed-in user of one farm can neither read nor change anything of another
// farm through any endpoint. Farm A belongs to `owner`, farm B to `stranger`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthReply, MeReply, SyncPullPayload, SyncPushReply } from '../src/sync/wire';
import type { ReceiptReadingWire } from '../src/sync/wireAi';
import { TestClient, mutation, type Reply } from './TestClient';
import { formWith, startAiTestServer, type AiTestServer } from './ai/aiTestServer';

/** Endpoints anyone may call. */
const PUBLIC_ROUTES = ['POST /user/auth/register', 'POST /user/auth/login', 'POST /user/auth/refresh', 'POST /user/auth/logout', 'GET /healthz', 'HEAD /healthz'];
/**
 * guardedRoutes() looks only at URLs that start with one of these, so an endpoint mounted under a
 * new prefix escapes the token and coverage checks until its prefix is added here.
 */
const API_PREFIXES = ['/user/', '/sync/', '/velmora/', '/healthz'];

/**
 * These variables are filled by the file's first beforeAll and are undefined while vitest collects
 * the tests. Code that runs during collection may mention them only inside functions that are
 * called later.
 */
let t: AiTestServer;
let owner: TestClient;
let stranger: TestClient;
let farmA: string;
let farmB: string;

/** Records of farm A, made by its owner. */
const A = {
  plot: 'authz-plot-a',
  cycle: 'authz-cycle-a',
  log: 'authz-log-a',
  cost: 'authz-cost-a',
  correction: 'authz-correction-a',
  price: 'authz-price-a',
  attachment: 'authz-att-a',
  idempotencyKey: 'a'.repeat(64),
  session: '',
  job: '',
};
/** Records of farm B, made by the stranger. */
const B = { plot: 'authz-plot-b', cycle: 'authz-cycle-b', cost: 'authz-cost-b' };

/**
 * The download in farmAAsOwnerSeesIt() is compared with these bytes one by one, so a replaced or
 * damaged file shows up as a different array.
 */
const fileBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7, 7]);
/**
 * The same buffer is registered as a fixture and sent by the owner, which ties the reading with
 * "Farm A Supplier" to exactly this content.
 */
const receiptPhoto = Buffer.from('receipt photo of farm A');

/**
 * The random number gives each photo its own content, so it does not match the receiptPhoto
 * fixture. `fields` is spread after farmId and would override it if it held that key. The voice
 * case passes 'audio' as the field name to send the same bytes as a recording.
 */
function photoForm(farmId: string, fields: Record<string, string> = {}, field = 'image'): FormData {
  return formWith(field, Buffer.from(`photo ${Math.random()}`), 'receipt-image.jpg', 'image/jpeg', { farmId, ...fields });
}

/**
 * The content differs from fileBytes on purpose: if a foreign upload got through, the owner's
 * download would no longer equal the snapshot.
 */
function uploadForm(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' }), 'other.jpg');
  return form;
}

/**
 * A push answers 200 even when single mutations are rejected, so the status alone proves nothing.
 * Comparing the results that were not applied with an empty list makes a failure print exactly
 * those results.
 */
async function applied(client: TestClient, mutations: ReturnType<typeof mutation>[], deviceId = 'device-a') {
  const reply = await client.push(mutations, deviceId);
  expect(reply.status).toBe(200);
  expect(reply.body.results.filter((r) => r.status !== 'applied')).toEqual([]);
}

/** Farm A as its owner sees it, less the times of the pull itself. */
async function farmAAsOwnerSeesIt() {
  // The two time fields can differ between two pulls of the same data. Left in, they would break
  // the before and after comparison although nothing in the farm had changed.
  const { serverTimeUtc: _s, nextCursorUtc: _n, ...rest } = (await owner.pull('0')).body;
  const file = await owner.request('GET', `/velmora/attachments/${A.attachment}/download`);
  // The body is spread into a plain array of numbers, so toEqual compares the file byte by byte
  // and a failure shows readable values.
  return { pull: rest, file: [...(file.body as Buffer)] };
}

/** Every id of farm A's records that could show up in a reply. */
const farmAIds = () => [farmA, A.plot, A.cycle, A.log, A.cost, A.correction, A.price, A.attachment, A.session, A.job];

// Builds both farms before any test runs. The order matters: the server gives the owner and farm
// A, the records need the farm ids, and the session and job ids exist only after the AI requests
// have been made.
beforeAll(async () => {
  t = await startAiTestServer();
  owner = t.owner;
  farmA = t.farmId;
  stranger = new TestClient(t.server.baseUrl);
  await stranger.signUp({ displayName: 'Stranger' });
  // Registration gives a user whom no farm's team lists a new farm of their own, so the stranger's
  // first farm is farm B and shares no member with farm A.
  farmB = await stranger.firstFarmId();

  // Later mutations name the ids of earlier ones: the cycle needs the plot, the log needs both,
  // and the correction and allocation need the money line. The allocation uses 1300, the corrected
  // amount, not the 1200 first entered. The request id 'setup-plot' is fixed because a later test
  // sends it again from the stranger's account.
  await applied(owner, [
    mutation('create_plot', { plotId: A.plot, farmId: farmA, name: 'Plot A', areaInAcres: 2 }, 'setup-plot'),
    mutation('create_crop_cycle', { cropCycleId: A.cycle, farmId: farmA, plotId: A.plot, cropName: 'Grapes', startDate: '2025-01-01' }),
    mutation('create_daily_log', { dailyLogId: A.log, farmId: farmA, plotId: A.plot, cropCycleId: A.cycle, logDate: '2025-02-01' }),
    mutation('add_log_task', { dailyLogId: A.log, logTaskId: 'task-a', activityType: 'Irrigation' }),
    mutation('add_cost_entry', { costEntryId: A.cost, farmId: farmA, plotId: A.plot, category: 'Labour', description: 'Weeding', amount: 1200, currencyCode: 'INR', entryDate: '2025-02-01' }),
    mutation('correct_cost_entry', { costEntryId: A.cost, correctionId: A.correction, originalAmount: 0, correctedAmount: 1300, currencyCode: 'INR', reason: 'count' }),
    mutation('set_price_config', { configId: A.price, category: 'Urea', unitPrice: 300, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-01-01', farmId: farmA }),
    mutation('allocate_global_expense', { costEntryId: A.cost, allocationBasis: 'equal', allocations: [{ plotId: A.plot, amount: 1300 }] }),
  ]);
  // An attachment takes two requests: this one creates the record under an id the client chooses,
  // and the upload below adds the file. Without the second step the download cases would have no
  // content to protect.
  const created = await owner.request('POST', '/velmora/attachments', { attachmentId: A.attachment, farmId: farmA, fileName: 'bill.png', mimeType: 'image/png' });
  expect(created.status).toBe(201);
  const file = new FormData();
  file.append('file', new Blob([fileBytes], { type: 'image/png' }), 'bill.png');
  expect((await owner.request('POST', `/velmora/attachments/${A.attachment}/upload`, file)).status).toBe(200);

  // The fixture must be registered before the photo is sent, since the reading is looked for in
  // the request that follows.
  t.addFixture(receiptPhoto, { vendorName: 'Farm A Supplier', grandTotal: 5000, confidence: 0.95 });
  const reading = await owner.request<ReceiptReadingWire>(
    'POST',
    '/velmora/ai/receipt-extract',
    formWith('image', receiptPhoto, 'receipt-image.jpg', 'image/jpeg', { farmId: farmA, idempotencyKey: A.idempotencyKey }),
  );
  // Proves that the owner's idempotency key now belongs to a reading with a recognisable vendor.
  // The later test that reuses the key relies on this: a missing vendor there means something only
  // because there was one here.
  expect(reading.body.vendorName).toBe('Farm A Supplier');
  const session = await owner.request<{ sessionId: string }>('POST', '/velmora/ai/document-sessions/receipt', photoForm(farmA));
  // The server chooses this id, so it is written into A afterwards. The cross-farm cases and
  // farmAIds() read A when they are called and therefore see the real value.
  A.session = session.body.sessionId;
  // The job id is read straight from the database: the lowest rowid among farm A's jobs. With no
  // such row, `.id` would throw and the setup would fail here rather than in a later case.
  A.job = (t.server.ctx.db.prepare('SELECT id FROM ai_jobs WHERE farm_id = ? ORDER BY rowid LIMIT 1').get(farmA) as { id: string }).id;

  // The stranger needs valid records too. In a case such as taking over the id of farm A's daily
  // log, farm, plot and cycle are all the stranger's own, so the taken id is the only thing left
  // to refuse.
  await applied(stranger, [
    mutation('create_plot', { plotId: B.plot, farmId: farmB, name: 'Plot B' }),
    mutation('create_crop_cycle', { cropCycleId: B.cycle, farmId: farmB, plotId: B.plot, cropName: 'Onion', startDate: '2025-01-01' }),
    mutation('add_cost_entry', { costEntryId: B.cost, farmId: farmB, category: 'Fuel', description: 'Diesel', amount: 500, currencyCode: 'INR', entryDate: '2025-02-01' }),
  ], 'device-b');
});
afterAll(() => t.close());

/** The API routes that want a token, one entry per method, as "METHOD /path/:param". */
function guardedRoutes(): string[] {
  // The list comes from the routes the server really registered, so a new endpoint under a known
  // prefix joins the checks by itself. It needs `t`, so call it inside a test or hook, not while
  // the tests are being collected.
  return t.server.routes
    .filter((r) => API_PREFIXES.some((p) => r.url.startsWith(p)))
    .map((r) => `${r.method} ${r.url}`)
    .filter((r) => !PUBLIC_ROUTES.includes(r));
}

/**
 * Turns 'GET /velmora/attachments/:id/download' into ['GET',
 * '/velmora/attachments/some-id/download']. No record made here has that id, so a 401 also shows
 * that the token is checked before the record is looked up.
 */
function concrete(route: string): [string, string] {
  const [method, pattern] = route.split(' ');
  return [method, pattern.replace(/:[A-Za-z]+/g, 'some-id')];
}

describe('a valid bearer token', () => {
  // Both tokens are set in the beforeAll below. The test builds its header table inside its own
  // body, after that hook, so it does not pick up these initial values.
  let revokedAccessToken = '';
  let refreshTokenOnly = '';

  beforeAll(async () => {
    const leaver = new TestClient(t.server.baseUrl);
    const auth = await leaver.signUp({ displayName: 'Leaver' });
    // a spent refresh token used again after its successor ends the whole sign-in, its access token included
    const next = await leaver.request<AuthReply>('POST', '/user/auth/refresh', { refreshToken: auth.refreshToken });
    // The three refreshes must run in this order: spend the first token, spend its successor, then
    // present the first one again. Only the third is expected to fail, and it is the one that ends
    // the sign-in.
    expect(next.status).toBe(200);
    expect((await leaver.request('POST', '/user/auth/refresh', { refreshToken: next.body.refreshToken })).status).toBe(200);
    expect((await leaver.request('POST', '/user/auth/refresh', { refreshToken: auth.refreshToken })).status).toBe(401);
    // This is the access token from sign-up. It was never signed out itself, so its 401 later on
    // comes from the sign-in having been ended through the refresh token.
    revokedAccessToken = auth.accessToken;
    // Comes from a separate account and is never spent, so its refusal as a bearer token is due to
    // its kind and not to its having been used or revoked.
    refreshTokenOnly = (await new TestClient(t.server.baseUrl).signUp()).refreshToken;
  });

  it('is asked for by every route but sign-up, sign-in, refresh, sign-out and the health check', () => {
    const guarded = guardedRoutes();
    // Guards against an empty pass: if the route list or the prefix filter broke, the loop in the
    // next test would send no requests and still report no failures.
    expect(guarded.length).toBeGreaterThanOrEqual(20);
    expect(guarded).toContain('GET /velmora/attachments/:id/download');
  });

  it('is wanted by each of them: none, an unknown one, a revoked one and a refresh token all get 401', async () => {
    // Failures are collected instead of asserted one by one, so a single run names every route and
    // token that got a wrong answer.
    const failures: string[] = [];
    for (const route of guardedRoutes()) {
      const [method, path] = concrete(route);
      // fetch refuses a body on GET and HEAD, so only POST and PUT send one. The empty object
      // lacks the fields these endpoints need, so a route that validated its input before the
      // token would answer something other than 401 and be reported.
      const body = method === 'POST' || method === 'PUT' ? {} : undefined;
      for (const [label, headers] of [
        ['no token', {}],
        ['an unknown token', { authorization: 'Bearer not-a-token' }],
        ['a revoked token', { authorization: `Bearer ${revokedAccessToken}` }],
        ['a refresh token', { authorization: `Bearer ${refreshTokenOnly}` }],
        ['another scheme', { authorization: `Basic ${revokedAccessToken}` }],
      ] as const) {
        const res = await fetch(`${t.server.baseUrl}${path}`, {
          method,
          headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
          body: body ? JSON.stringify(body) : undefined,
        });
        // The reply is read to its end although its content is not used, so the connection is
        // released before the next of the many requests.
        await res.arrayBuffer();
        if (res.status !== 401) failures.push(`${route} with ${label}: ${res.status}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

/**
 * One request by the stranger that must be refused. `route` feeds the coverage check and must
 * equal the registered pattern, parameter names included, for example ':sessionId' and not ':id'.
 */
interface CrossFarmCase {
  /** The route it goes through, as in `guardedRoutes`. */
  route: string;
  /**
   * Completes the test title "is refused when it ...", so it starts with a verb in the third
   * person.
   */
  name: string;
  /**
   * A function, so the request is built and sent only when its test runs, by which time the farm,
   * session and job ids exist.
   */
  send: () => Promise<Reply>;
  status: number;
}

/**
 * it.each calls this while the tests are being collected, before any beforeAll. The farm ids,
 * A.session and A.job may therefore be used only inside `send`; a value read directly in the table
 * would be the one from before setup. The expected status depends on the case: 403 for a farm or
 * role the stranger lacks, 409 for an id already taken, 404 for sessions and jobs.
 */
const crossFarmCases = (): CrossFarmCase[] => [
  { route: 'POST /velmora/attachments', name: 'creates an attachment in farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/attachments', { attachmentId: 'authz-att-new', farmId: farmA, fileName: 'x.jpg', mimeType: 'image/jpeg' }) },
  { route: 'POST /velmora/attachments', name: 'takes over the id of an attachment of farm A', status: 409,
    // Names the stranger's own farm, so membership is no reason to refuse. What remains is the id
    // that farm A already uses, hence 409 and not 403.
    send: () => stranger.request('POST', '/velmora/attachments', { attachmentId: A.attachment, farmId: farmB, fileName: 'x.jpg', mimeType: 'image/jpeg' }) },
  { route: 'GET /velmora/attachments/:id', name: 'reads the record of an attachment of farm A', status: 403,
    send: () => stranger.request('GET', `/velmora/attachments/${A.attachment}`) },
  { route: 'POST /velmora/attachments/:id/upload', name: 'replaces the file of an attachment of farm A', status: 403,
    send: () => stranger.request('POST', `/velmora/attachments/${A.attachment}/upload`, uploadForm()) },
  { route: 'GET /velmora/attachments/:id/download', name: 'downloads the file of an attachment of farm A', status: 403,
    send: () => stranger.request('GET', `/velmora/attachments/${A.attachment}/download`) },
  { route: 'HEAD /velmora/attachments/:id/download', name: 'asks for the size of a file of farm A', status: 403,
    // Sends HEAD with a plain fetch and shapes the result like the client's Reply. A HEAD answer
    // carries no content, so the body is undefined.
    send: async () => {
      const res = await fetch(`${t.server.baseUrl}/velmora/attachments/${A.attachment}/download`, {
        method: 'HEAD',
        headers: { authorization: `Bearer ${stranger.token}` },
      });
      return { status: res.status, body: undefined, headers: res.headers };
    } },
  { route: 'POST /velmora/ai/voice-parse', name: 'parses typed text for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/voice-parse', { farmId: farmA, textTranscript: 'drip 2 hours' }) },
  { route: 'POST /velmora/ai/voice-parse', name: 'parses a recording for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/voice-parse', photoForm(farmA, { context: '{}' }, 'audio')) },
  { route: 'POST /velmora/ai/receipt-extract', name: 'reads a receipt for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/receipt-extract', photoForm(farmA)) },
  { route: 'POST /velmora/ai/patti-extract', name: 'reads a sale slip for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/patti-extract', photoForm(farmA, { cropName: 'Grapes' })) },
  { route: 'POST /velmora/ai/document-sessions/receipt', name: 'opens a receipt session for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/document-sessions/receipt', photoForm(farmA)) },
  { route: 'POST /velmora/ai/document-sessions/patti', name: 'opens a sale-slip session for farm A', status: 403,
    send: () => stranger.request('POST', '/velmora/ai/document-sessions/patti', photoForm(farmA, { cropName: 'Grapes' })) },
  { route: 'GET /velmora/ai/document-sessions/:sessionId', name: 'polls a document session of farm A', status: 404,
    // The session really exists, but the stranger is expected to get 404 instead of the 403 used
    // for attachments.
    send: () => stranger.request('GET', `/velmora/ai/document-sessions/${A.session}`) },
  { route: 'GET /velmora/ai/jobs/:jobId', name: 'reads an AI job of farm A', status: 404,
    send: () => stranger.request('GET', `/velmora/ai/jobs/${A.job}`) },
  { route: 'GET /velmora/ai/config', name: 'reads the AI provider policy without being an admin', status: 403,
    send: () => stranger.request('GET', '/velmora/ai/config') },
  { route: 'PUT /velmora/ai/config', name: 'changes the AI provider policy without being an admin', status: 403,
    // Starts from the policy the admin reads and flips one flag, so the body is a complete policy
    // and the refusal rests on the caller's role. The flag is looked at again in the last test.
    send: async () => stranger.request('PUT', '/velmora/ai/config', { ...(await t.admin.request('GET', '/velmora/ai/config')).body as object, isAiProcessingDisabled: true }) },
  { route: 'GET /velmora/ai/health', name: 'reads the AI health without being an admin', status: 403,
    send: () => stranger.request('GET', '/velmora/ai/health') },
  { route: 'GET /velmora/ai/dashboard', name: 'reads the AI dashboard (every farm\'s jobs) without being an admin', status: 403,
    send: () => stranger.request('GET', '/velmora/ai/dashboard') },
  { route: 'GET /velmora/export/daily-summary', name: 'exports the daily summary of farm A', status: 403,
    // The date is that of farm A's log and money line, so a report that slipped through would have
    // had something to show. The two exports below cover the same day.
    send: () => stranger.request('GET', `/velmora/export/daily-summary?farmId=${farmA}&date=2025-02-01`) },
  { route: 'GET /velmora/export/monthly-cost', name: 'exports the monthly cost report of farm A', status: 403,
    send: () => stranger.request('GET', `/velmora/export/monthly-cost?farmId=${farmA}&year=2025&month=2`) },
  { route: 'GET /velmora/export/verification', name: 'exports the verification report of farm A', status: 403,
    send: () => stranger.request('GET', `/velmora/export/verification?farmId=${farmA}&fromDate=2025-02-01&toDate=2025-02-28`) },
];

/** Routes whose cross-farm cases are the reads and pushes below, not the table above. */
const COVERED_BELOW = ['GET /user/auth/me', 'GET /sync/pull', 'POST /sync/push', 'GET /velmora/attachments'];

/** [case, mutation type, payload, expected rejection]: every type aimed at farm A's records. */
const crossFarmMutations = (): [string, string, Record<string, unknown>, string][] => [
  ['claims farm A', 'create_farm', { farmId: farmA, name: 'Mine now' }, 'CONFLICT'],
  ['adds a plot to farm A', 'create_plot', { plotId: 'authz-plot-new', farmId: farmA, name: 'X' }, 'FORBIDDEN'],
  ['takes over the id of a plot of farm A', 'create_plot', { plotId: A.plot, farmId: farmB, name: 'X' }, 'CONFLICT'],
  ['adds a crop cycle to farm A', 'create_crop_cycle', { cropCycleId: 'authz-cycle-new', farmId: farmA, plotId: A.plot, cropName: 'X', startDate: '2025-01-01' }, 'FORBIDDEN'],
  ['grows a crop of farm B on a plot of farm A', 'create_crop_cycle', { cropCycleId: 'authz-cycle-new', farmId: farmB, plotId: A.plot, cropName: 'X', startDate: '2025-01-01' }, 'NOT_FOUND'],
  ['takes over the id of a crop cycle of farm A', 'create_crop_cycle', { cropCycleId: A.cycle, farmId: farmB, plotId: B.plot, cropName: 'X', startDate: '2025-01-01' }, 'CONFLICT'],
  ['logs a day in farm A', 'create_daily_log', { dailyLogId: 'authz-log-new', farmId: farmA, plotId: A.plot, cropCycleId: A.cycle, logDate: '2025-02-02' }, 'FORBIDDEN'],
  ['logs a day of farm B on a plot of farm A', 'create_daily_log', { dailyLogId: 'authz-log-new', farmId: farmB, plotId: A.plot, cropCycleId: A.cycle, logDate: '2025-02-02' }, 'NOT_FOUND'],
  ['takes over the id of a daily log of farm A', 'create_daily_log', { dailyLogId: A.log, farmId: farmB, plotId: B.plot, cropCycleId: B.cycle, logDate: '2025-02-02' }, 'CONFLICT'],
  ['adds a task to a log of farm A', 'add_log_task', { dailyLogId: A.log, logTaskId: 'task-x', activityType: 'Spray' }, 'FORBIDDEN'],
  ['edits a log of farm A', 'add_log_task', { dailyLogId: A.log, action: 'UPDATE_LOG', updatedData: { notes: 'x' } }, 'FORBIDDEN'],
  ['gives a verdict on a log of farm A', 'verify_log_v2', { dailyLogId: A.log, targetStatus: 'Disputed', callerRole: 'PrimaryOwner' }, 'FORBIDDEN'],
  ['disputes a log of farm A through the finance approval', 'verify_log', { dailyLogId: A.log, verificationStatus: 'disputed' }, 'FORBIDDEN'],
  ['approves a money line of farm A', 'verify_log', { dailyLogId: A.cost, verificationStatus: 'approved' }, 'FORBIDDEN'],
  ['adds a money line to farm A', 'add_cost_entry', { costEntryId: 'authz-cost-new', farmId: farmA, category: 'X', description: '', amount: 1, currencyCode: 'INR', entryDate: '2025-02-01' }, 'FORBIDDEN'],
  ['books a money line of farm B on a plot of farm A', 'add_cost_entry', { costEntryId: 'authz-cost-new', farmId: farmB, plotId: A.plot, category: 'X', description: '', amount: 1, currencyCode: 'INR', entryDate: '2025-02-01' }, 'FORBIDDEN'],
  ['books a money line of farm B on a crop cycle of farm A', 'add_cost_entry', { costEntryId: 'authz-cost-new', farmId: farmB, cropCycleId: A.cycle, category: 'X', description: '', amount: 1, currencyCode: 'INR', entryDate: '2025-02-01' }, 'FORBIDDEN'],
  ['takes over the id of a money line of farm A', 'add_cost_entry', { costEntryId: A.cost, farmId: farmB, category: 'X', description: '', amount: 1, currencyCode: 'INR', entryDate: '2025-02-01' }, 'CONFLICT'],
  ['corrects a money line of farm A', 'correct_cost_entry', { costEntryId: A.cost, correctionId: 'authz-corr-new', originalAmount: 0, correctedAmount: 1, currencyCode: 'INR', reason: 'x' }, 'FORBIDDEN'],
  ['takes over the id of a correction of farm A', 'correct_cost_entry', { costEntryId: B.cost, correctionId: A.correction, originalAmount: 0, correctedAmount: 1, currencyCode: 'INR', reason: 'x' }, 'CONFLICT'],
  ['sets a price in farm A', 'set_price_config', { configId: 'authz-price-new', category: 'X', unitPrice: 1, currencyCode: 'INR', unitType: 'kg', effectiveDate: '2025-01-01', farmId: farmA }, 'FORBIDDEN'],
  ['overwrites a price of farm A from farm B', 'set_price_config', { configId: A.price, category: 'X', unitPrice: 1, currencyCode: 'INR', unitType: 'kg', effectiveDate: '2025-01-01', farmId: farmB }, 'CONFLICT'],
  ['overwrites a price of farm A without naming a farm', 'set_price_config', { configId: A.price, category: 'X', unitPrice: 1, currencyCode: 'INR', unitType: 'kg', effectiveDate: '2025-01-01' }, 'CONFLICT'],
  ['spreads a money line of farm A over its plots', 'allocate_global_expense', { costEntryId: A.cost, allocationBasis: 'equal', allocations: [{ plotId: A.plot, amount: 1 }] }, 'FORBIDDEN'],
  ['spreads a money line of farm A over plots of farm B', 'allocate_global_expense', { costEntryId: A.cost, allocationBasis: 'equal', allocations: [{ plotId: B.plot, amount: 1 }] }, 'INVALID_PAYLOAD'],
  ['spreads a receipt over plots of farm A', 'allocate_global_expense', { costEntryId: 'authz-receipt-b', allocationBasis: 'custom', allocations: [{ plotId: A.plot, amount: 1 }] }, 'FORBIDDEN'],
  ['announces an attachment in farm A', 'create_attachment', { attachmentId: 'authz-att-new', farmId: farmA, fileName: 'x.jpg', mimeType: 'image/jpeg' }, 'FORBIDDEN'],
  ['takes over the id of an attachment of farm A', 'create_attachment', { attachmentId: A.attachment, farmId: farmB, fileName: 'x.jpg', mimeType: 'image/jpeg' }, 'CONFLICT'],
];

// The tests here depend on their order: the snapshot is taken first, the refused requests follow,
// and the last test compares farm A with the snapshot. A new attempt on farm A belongs before that
// last test.
describe('a member of another farm', () => {
  let before: Awaited<ReturnType<typeof farmAAsOwnerSeesIt>>;

  beforeAll(async () => {
    before = await farmAAsOwnerSeesIt();
    // Makes sure the snapshot holds real data. Two empty pulls would also be equal and would prove
    // nothing.
    expect(before.pull.dailyLogs.map((l) => l.id)).toEqual([A.log]);
    expect(before.file).toEqual([...fileBytes]);
  });

  it('has a case below for every guarded route', () => {
    const covered = new Set([...crossFarmCases().map((c) => c.route), ...COVERED_BELOW]);
    // HEAD routes need no case of their own here. A guarded route without a case appears in the
    // failure by name, so adding an endpoint means adding a case or listing it in COVERED_BELOW.
    const uncovered = guardedRoutes().filter((r) => !r.startsWith('HEAD ') && !covered.has(r));
    expect(uncovered).toEqual([]);
  });

  it.each(crossFarmCases().map((c) => [c.name, c] as const))('is refused when it %s', async (_name, c) => {
    const reply = await c.send();
    expect(reply.status).toBe(c.status);
  });

  it('has every mutation type aimed at farm A rejected, one by one', async () => {
    const cases = crossFarmMutations();
    // All the cases travel in one push, so this also shows that one rejection does not stop the
    // rest from being judged. The request id is built from the case name, for example
    // 'cross:claims farm A', so the names must stay distinct.
    const reply = await stranger.push(cases.map(([name, type, payload]) => mutation(type, payload, `cross:${name}`)), 'device-b');
    expect(reply.status).toBe(200);
    // Results are paired with cases by position, which relies on the reply keeping the order of
    // the push. The case name is put in front so that a mismatch can be read in the diff.
    const outcomes = reply.body.results.map((r, i) => [cases[i][0], r.status, r.errorCode]);
    expect(outcomes).toEqual(cases.map(([name, , , code]) => [name, 'rejected', code]));
    // every type of the push is among them
    expect(new Set(cases.map(([, type]) => type)).size).toBe(12);
  });

  it('does not get the answers of farm A\'s requests by sending their keys', async () => {
    // the owner's device and request id: a push of the stranger's own is applied, not taken for the owner's
    const push = await stranger.push([mutation('create_plot', { plotId: 'authz-plot-b2', farmId: farmB, name: 'B2' }, 'setup-plot')], 'device-a');
    // The whole reply is compared: exactly one result, newly applied, although the device and
    // request id are those of the owner's setup push.
    expect(push.body).toEqual<SyncPushReply>({ results: [{ clientRequestId: 'setup-plot', status: 'applied' }] });
    // the owner's idempotency key on a photo of the stranger's farm: a reading of its own
    const reading = await stranger.request<ReceiptReadingWire>('POST', '/velmora/ai/receipt-extract', photoForm(farmB, { idempotencyKey: A.idempotencyKey }));
    expect(reading.status).toBe(200);
    // The stranger's photo has random content and no fixture, so its own reading has no vendor and
    // a total of 0. Had the key alone selected the answer, "Farm A Supplier" and 5000 would appear
    // here.
    expect(reading.body.vendorName).toBeUndefined();
    expect(reading.body.grandTotal).toBe(0);
  });

  it('sees nothing of farm A in its own pull, its attachment list or its account', async () => {
    const pull = await stranger.pull('0');
    expect(pull.status).toBe(200);
    // Searching the serialised payload finds an id at any depth and in any field, including ones
    // added later. `satisfies` only checks the type at compile time and changes nothing at run
    // time.
    const text = JSON.stringify(pull.body satisfies SyncPullPayload);
    expect(farmAIds().filter((id) => text.includes(id))).toEqual([]);
    // An operator's name could leak without any of the ids above, so the list must hold the
    // stranger alone.
    expect(pull.body.operators.map((o) => o.displayName)).toEqual(['Stranger']);

    // The list answers 200 with nothing in it rather than 403. toMatchObject compares arrays by
    // length too, so [] here means truly empty.
    const list = await stranger.request('GET', `/velmora/attachments?entityId=${farmA}&entityType=Farm`);
    expect(list).toMatchObject({ status: 200, body: { attachments: [] } });
    // Asks again without the entity type, so that leaving out the filter does not widen the result
    // to farm A.
    const untyped = await stranger.request('GET', `/velmora/attachments?entityId=${farmA}`);
    expect(untyped).toMatchObject({ status: 200, body: { attachments: [] } });

    const me = await stranger.request<MeReply>('GET', '/user/auth/me');
    expect(me.body.farms.map((f) => f.farmId)).toEqual([farmB]);
  });

  it('has changed nothing of farm A after all of the above', async () => {
    // Refusal codes alone would not show a write that happened before the refusal. Comparing the
    // owner's full pull and the file bytes with the snapshot does.
    expect(await farmAAsOwnerSeesIt()).toEqual(before);
    // The AI policy is not part of the farm's snapshot, so the flag that the refused PUT tried to
    // set is read separately, as the admin.
    const policy = await t.admin.request<{ isAiProcessingDisabled: boolean }>('GET', '/velmora/ai/config');
    expect(policy.body.isAiProcessingDisabled).toBe(false);
  });
});
