// What a hostile client may send and what it gets back: money with an upper bound, numbers
// only in plain notation, one value per query field, file names without direction
// controls, registration throttled and silent about which phones have accounts, and a
// sign-out that ends the session on the backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthReply, ErrorReply, SyncPullPayload } from '../src/sync/wire';
import { startTestServer, type TestServer } from './testing';
import { TestClient, mutation, nextTestPhone } from './TestClient';
import { MAX_MONEY_RUPEES } from './sync/PayloadReader';

let server: TestServer;
let owner: TestClient;
let farmId: string;

beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false });
  owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: 'Owner' });
  farmId = await owner.firstFarmId();
});
afterAll(() => server.close());

/**
 * One counter serves all prefixes, so no id made by nextId repeats within this file and no test
 * meets an entry left by another.
 */
let seq = 0;
const nextId = (prefix: string) => `${prefix}-${(seq += 1)}`;
/**
 * The amount is typed unknown so that tests can send text and out-of-range numbers through the
 * same mutation.
 */
const cost = (amount: unknown, entryDate = '2026-03-04') =>
  mutation('add_cost_entry', { costEntryId: nextId('cost'), farmId, category: 'Input', description: 'Urea', amount, entryDate });

/**
 * A refused mutation still comes in a 200 reply; the refusal is in its own result. One mutation is
 * pushed, so its result is the first.
 */
async function outcomeOf(m: ReturnType<typeof mutation>) {
  const reply = await owner.push([m]);
  expect(reply.status).toBe(200);
  return reply.body.results[0];
}

describe('money in a payload', () => {
  // Number() would turn most of these texts into ordinary amounts: "0x10" into 16, "0o17" into 15,
  // "0b11" into 3, "1e3" into 1000 and empty text into 0. It also drops the padding around " 500
  // ". The cases therefore hold only while text is checked more strictly than by Number().
  it.each([
    ['1e308 as a number', 1e308],
    ['1e308 as text', '1e308'],
    ['hex text', '0x10'],
    ['octal text', '0o17'],
    ['binary text', '0b11'],
    ['padded hex', '\t0x10\n'],
    ['padded decimal', ' 500 '],
    ['an exponent in text', '1e3'],
    ['empty text', ''],
    ['one paisa over the bound', MAX_MONEY_RUPEES + 0.01],
    ['Infinity as text', 'Infinity'],
  ])('refuses %s with INVALID_PAYLOAD and stores nothing', async (_case, amount) => {
    // The count is taken just before the push and compared after it, so entries from earlier tests
    // don't matter.
    const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM cost_entries').get() as { n: number };
    const result = await outcomeOf(cost(amount));
    expect(result).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM cost_entries').get()).toEqual(before);
  });

  // The crore is grouped the Indian way and equals 10,000,000. The last case shows that the bound
  // is inclusive, as the refused list above starts one paisa over it.
  it.each([
    ['a crore as a number', 1_00_00_000, 1_00_00_000],
    ['plain decimal text', '1250.50', 1250.5],
    ['the bound itself', MAX_MONEY_RUPEES, MAX_MONEY_RUPEES],
  ])('takes %s', async (_case, amount, stored) => {
    const m = cost(amount);
    expect(await outcomeOf(m)).toMatchObject({ status: 'applied' });
    // cost() makes the id itself, so it is read back from the payload to find the row.
    const row = server.ctx.db.prepare('SELECT amount FROM cost_entries WHERE id = ?').get((m.payload as { costEntryId: string }).costEntryId);
    expect(row).toEqual({ amount: stored });
  });

  // Without a bound, two amounts of 1e308 would add up to Infinity, which JSON can't carry. With
  // it, the largest day total from two entries is 2 * MAX_MONEY_RUPEES, an ordinary number.
  it('bounds corrected amounts too, and the day total stays a real number', async () => {
    // A date that no other test here uses, so the ledger of that day holds just these two entries.
    const day = '2026-04-01';
    const first = cost(MAX_MONEY_RUPEES, day);
    const second = cost(MAX_MONEY_RUPEES, day);
    expect((await owner.push([first, second])).body.results.map((r) => r.status)).toEqual(['applied', 'applied']);
    const entryId = (first.payload as { costEntryId: string }).costEntryId;
    const correction = (correctedAmount: unknown) =>
      mutation('correct_cost_entry', { costEntryId: entryId, correctionId: nextId('corr'), correctedAmount, reason: 'count' });
    expect(await outcomeOf(correction(1e308))).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
    expect(await outcomeOf(correction('0x10'))).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
    // Read after both refused corrections: the total still counts the first entry in full, so
    // neither of them changed it.
    const ledger = (await owner.pull('0')).body.dayLedgers.find((l) => l.ledgerDate === day);
    expect(ledger?.totalExpense).toBe(2 * MAX_MONEY_RUPEES);
  });

  // The cases are functions because the table is built before beforeAll has set farmId; each
  // mutation is made when its test runs.
  it.each([
    ['a price', () => mutation('set_price_config', { configId: nextId('price'), farmId, category: 'Urea', unitPrice: '0x10', effectiveDate: '2026-01-01' })],
    ['an allocation line', () => mutation('allocate_global_expense', { costEntryId: nextId('cost'), allocationBasis: 'equal', allocations: [{ plotId: 'p', amount: 1e308 }] })],
  ])('bounds %s', async (_case, make) => {
    expect(await outcomeOf(make())).toMatchObject({ status: 'rejected', errorCode: 'INVALID_PAYLOAD' });
  });
});

describe('a query field given twice', () => {
  it('is answered 400 by every API route that takes a query, never 500', async () => {
    // The paths come from the server's own route list, so a new GET route under these prefixes is
    // tested without a change here. Path parameters such as :id are filled with a dummy value, so
    // the 400 has to come before any lookup by that id.
    const gets = server.routes
      .filter((r) => r.method === 'GET' && /^\/(user|sync|velmora|healthz)/.test(r.url))
      .map((r) => r.url.replace(/:[A-Za-z]+/g, 'some-id'));
    // Guards the loop below: if the filter matched nothing, the loop would check nothing and the
    // test would pass.
    expect(gets).toEqual(expect.arrayContaining(['/velmora/export/daily-summary', '/velmora/export/verification', '/sync/pull']));
    for (const path of gets) {
      // Each route gets each field, also ones it has no use for, so a repeated field must be
      // refused even where the route never reads it.
      for (const field of ['farmId', 'date', 'year', 'month', 'toDate', 'since']) {
        const reply = await owner.request<ErrorReply>('GET', `${path}?${field}=${farmId}&${field}=${farmId}`);
        // Path and field are part of the compared object, so a failure names the request that
        // caused it.
        expect({ path, field, status: reply.status }).toEqual({ path, field, status: 400 });
      }
    }
  });
});

describe('an attachment\'s file name', () => {
  // Direction controls are removed, while control characters become underscores. The first name
  // shows why: after the override, "gnp.exe" is displayed backwards as "exe.png", so a program
  // would look like a picture.
  it.each([
    ['a right-to-left override', 'invoice\u202egnp.exe', 'invoicegnp.exe'],
    ['marks and isolates', '\u200ebill\u2066\u2069\u200f.png', 'bill.png'],
    ['embeddings and a byte-order mark', '\ufeff\u202arec\u202beipt\u202c.jpg', 'receipt.jpg'],
    ['control characters', 'a\u0000b\u001fc\u007f.pdf', 'a_b_c_.pdf'],
  ])('loses %s, stored and served', async (_case, fileName, clean) => {
    const attachmentId = nextId('att');
    const created = await owner.request('POST', '/velmora/attachments', { attachmentId, farmId, fileName, mimeType: 'image/png' });
    expect(created.status).toBe(201);
    expect(server.ctx.db.prepare('SELECT file_name FROM attachments WHERE id = ?').get(attachmentId)).toEqual({ file_name: clean });
    const upload = new FormData();
    // The uploaded part has another name, x.png, yet the download must carry the name given when
    // the attachment was created.
    upload.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }), 'x.png');
    expect((await owner.request('POST', `/velmora/attachments/${attachmentId}/upload`, upload)).status).toBe(200);
    const download = await owner.request('GET', `/velmora/attachments/${attachmentId}/download`);
    // The percent-encoded form of the header can carry names outside ASCII, so the expected name
    // is encoded in the same way.
    expect(download.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(clean)}`);
  });
});

describe('registration', () => {
  it('answers a registered phone as sign-in would: a wrong password is a wrong sign-in, the right one signs in', async () => {
    const phone = nextTestPhone();
    const first = await new TestClient(server.baseUrl).signUp({ phone, password: 'the real password' });
    const wrong = await new TestClient(server.baseUrl).request<ErrorReply>('POST', '/user/auth/register', {
      phone, password: 'a guessed password', displayName: 'Someone',
    });
    const signIn = await new TestClient(server.baseUrl).request<ErrorReply>('POST', '/user/auth/login', {
      phone, password: 'a guessed password',
    });
    // Status and body are compared whole with those of a failed sign-in, so any difference in code
    // or message between the two routes fails the test.
    expect({ status: wrong.status, body: wrong.body }).toEqual({ status: signIn.status, body: signIn.body });
    expect(wrong.status).toBe(401);
    const right = await new TestClient(server.baseUrl).request<AuthReply>('POST', '/user/auth/register', {
      phone, password: 'the real password', displayName: 'Someone else',
    });
    // An existing account answers 200, where a new one answers 201. The user id must be the first
    // one, and the count below shows that no second user was made.
    expect(right.status).toBe(200);
    expect(right.body.userId).toBe(first.userId);
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone)).toEqual({ n: 1 });
  });

  it('is throttled per client address, and guesses through it count against the phone', async () => {
    // A server of its own, so that the low limits and the used-up tries don't reach the other
    // tests. Three registrations per address and two failed sign-ins per phone are allowed.
    const throttled = await startTestServer({ seedDemoData: false, registrationMaxPerAddress: 3, loginMaxFailures: 2 });
    try {
      const register = (phone: string, password = 'long enough pw') =>
        new TestClient(throttled.baseUrl).request<ErrorReply>('POST', '/user/auth/register', { phone, password, displayName: 'X' });
      const phone = nextTestPhone();
      expect((await register(phone)).status).toBe(201);
      expect((await register(phone, 'guess number 1')).status).toBe(401);
      expect((await register(phone, 'guess number 2')).status).toBe(401);
      // The fourth call uses a fresh phone, so its 429 can only come from the limit of three per
      // address, not from the failures counted on the first phone.
      const fourth = await register(nextTestPhone());
      expect(fourth.status).toBe(429);
      expect(fourth.body.error).toBe('TOO_MANY_ATTEMPTS');
      // A missing header would read as null and become 0, which fails this check too.
      expect(Number(fourth.headers.get('retry-after'))).toBeGreaterThan(0);
      const users = throttled.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
      expect(users).toEqual({ n: 1 });
      // the two wrong guesses used up the phone's sign-in tries
      const login = await new TestClient(throttled.baseUrl).request<ErrorReply>('POST', '/user/auth/login', { phone, password: 'long enough pw' });
      // The password is the right one here, and it is still refused, because the two guesses at
      // registration reached loginMaxFailures.
      expect(login.status).toBe(429);
    } finally {
      await throttled.close();
    }
  });
});

describe('sign-out', () => {
  it('ends the session: neither the access token nor the refresh token works again', async () => {
    const phone = new TestClient(server.baseUrl);
    const auth = await phone.signUp();
    // A second session of the same user, opened before the sign-out, to show that only the first
    // one ends.
    const other = await new TestClient(server.baseUrl).signIn(auth.phone, 'correct horse battery');
    const out = await phone.request('POST', '/user/auth/logout', { refreshToken: auth.refreshToken });
    expect(out.status).toBe(204);
    expect((await phone.request<SyncPullPayload>('GET', '/sync/pull?since=0')).status).toBe(401);
    expect((await phone.request('POST', '/user/auth/refresh', { refreshToken: auth.refreshToken })).status).toBe(401);
    // a session on another phone of the same user goes on
    expect((await phone.request('GET', '/sync/pull?since=0', undefined, other.accessToken)).status).toBe(200);
  });

  // pick gives the request body and the token to send. A null token leaves out the sign-in, so the
  // refresh token in the body must find the session by itself; the second case sends an empty body
  // and relies on the access token.
  it.each([
    ['only the refresh token', (a: AuthReply) => [{ refreshToken: a.refreshToken }, null] as const],
    ['only the access token', (a: AuthReply) => [{}, a.accessToken] as const],
  ])('ends the session given %s', async (_case, pick) => {
    const phone = new TestClient(server.baseUrl);
    const auth = await phone.signUp();
    const [body, token] = pick(auth);
    expect((await phone.request('POST', '/user/auth/logout', body, token)).status).toBe(204);
    expect((await phone.request('POST', '/user/auth/refresh', { refreshToken: auth.refreshToken })).status).toBe(401);
    // Both tokens are tried after each kind of sign-out, since naming one of them must end the
    // other as well.
    expect((await phone.request('GET', '/sync/pull?since=0', undefined, auth.accessToken)).status).toBe(401);
  });

  it('answers 204 for tokens that end nothing', async () => {
    // The invalid token replaces the owner's own for this request, so the owner's session isn't
    // named at all and the pull below must still work.
    const reply = await owner.request('POST', '/user/auth/logout', { refreshToken: 'not a token' }, 'not a token either');
    expect(reply.status).toBe(204);
    expect((await owner.pull('0')).status).toBe(200);
  });
});
