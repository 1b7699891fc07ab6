/*
 * Drives registration, sign-in and token handling through HTTP requests to a running test server,
 * and looks into its database where a reply cannot show what was stored. Nearly all tests share
 * that server, its data and one hand-moved clock, which goes forward and is not reset between
 * tests. Expiry, throttling and the grace period are therefore reached by adding to `clockMs`,
 * without waiting. Tests that count failed sign-ins take a new phone, so failures from one do not
 * block another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthReply, ErrorReply, MeReply } from '../../src/sync/wire';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, nextTestPhone } from '../TestClient';

const START = Date.parse('2025-03-01T10:00:00.000Z');
let clockMs = START;
let server: TestServer;

// The lifetimes are cut to 60 and 300 seconds so that small clock steps cross them. The grace
// period and the sign-in limits are not set here, so the tests on them depend on the defaults of
// startTestServer.
beforeAll(async () => {
  server = await startTestServer({
    // The variable is read on each call, so a test that adds to `clockMs` moves the server's time
    // at once.
    now: () => new Date(clockMs),
    accessTokenTtlSeconds: 60,
    refreshTokenTtlSeconds: 300,
  });
});
afterAll(() => server.close());

/**
 * Each call gives a client without a sign-in. After signUp a client sends its own access token
 * unless a request names another.
 */
const client = () => new TestClient(server.baseUrl);

describe('registration', () => {
  it('makes the caller the owner of a new empty farm whatever role the body claims', async () => {
    const c = client();
    const auth = await c.signUp({ role: 'Worker', displayName: 'Asha Pawar' });
    expect(auth).toMatchObject({ displayName: 'Asha Pawar', tokenType: 'Bearer' });
    // Holds only while the clock still stands at START, so a test that moves `clockMs` must not
    // run before this one.
    expect(Date.parse(auth.expiresAtUtc)).toBe(START + 60_000);

    const me = await c.request<MeReply>('GET', '/user/auth/me');
    // Comparing with a one-element array also proves that the user belongs to no second farm.
    expect(me.body.farms).toEqual([expect.objectContaining({ role: 'PrimaryOwner' })]);
    const pull = await c.pull('0');
    expect(pull.body.farms).toEqual([expect.objectContaining({ ownerUserId: auth.userId })]);
    expect(pull.body.plots).toEqual([]);
  });

  // The display name of two blanks checks that blanks alone do not count as a name. Without a body
  // only some non-empty message is asked for, hence the pattern that matches any character.
  it.each([
    ['a malformed phone', { phone: '12345', password: 'long enough pw', displayName: 'X' }, 400, /10 digits/],
    ['a short password', { phone: nextTestPhone(), password: 'short', displayName: 'X' }, 400, /at least 8/],
    ['no display name', { phone: nextTestPhone(), password: 'long enough pw', displayName: '  ' }, 400, /display name/],
    ['no body', undefined, 400, /./],
  ])('refuses %s', async (_case, body, status, message) => {
    const reply = await client().request<ErrorReply>('POST', '/user/auth/register', body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
  });

  it('makes no second account for a phone that is taken, also when written with +91 and blanks', async () => {
    const phone = nextTestPhone();
    await client().signUp({ phone });
    // Writes the taken phone with the country prefix and a blank after its fifth digit, so the
    // refusal shows that both are removed before the phone is looked up.
    const again = await client().request<ErrorReply>('POST', '/user/auth/register', {
      phone: `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`,
      password: 'another password',
      displayName: 'Someone',
    });
    // The answer reads like a failed sign-in and does not say that the phone is already
    // registered.
    expect(again.status).toBe(401);
    expect(again.body.message).toBe('The phone number or password is wrong.');
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone)).toEqual({ n: 1 });
  });

  it('keeps only salted scrypt hashes of passwords and SHA-256 hashes of tokens', async () => {
    const a = client();
    const b = client();
    const authA = await a.signUp({ password: 'the same password' });
    // Both users get the same password on purpose: only a salt of their own can make the two
    // stored hashes differ below.
    await b.signUp({ password: 'the same password' });
    const hashes = server.ctx.db.prepare('SELECT password_hash FROM users WHERE id IN (?, ?)').all(authA.userId, b.auth!.userId) as {
      password_hash: string;
    }[];
    expect(hashes).toHaveLength(2);
    expect(hashes[0].password_hash).toMatch(/^scrypt\$/);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    // Whole tables are dumped rather than chosen columns, so a token or password kept in clear
    // text in a column added later would fail the test too.
    const dump = JSON.stringify([
      server.ctx.db.prepare('SELECT * FROM access_tokens').all(),
      server.ctx.db.prepare('SELECT * FROM refresh_tokens').all(),
      server.ctx.db.prepare('SELECT * FROM users').all(),
    ]);
    expect(dump).not.toContain(authA.accessToken);
    expect(dump).not.toContain(authA.refreshToken);
    expect(dump).not.toContain('the same password');
  });
});

describe('sign-in', () => {
  it('signs in the demo account with the default settings', async () => {
    const auth = await client().signIn('3538619794', 'devansh482');
    expect(auth.displayName.toLowerCase()).toContain('devansh');
  });

  it.each([
    ['a wrong password', 'right password 1', 'wrong password 1', 401],
    ['the right password', 'right password 2', 'right password 2', 200],
  ])('answers %s', async (_case, password, tried, status) => {
    const phone = nextTestPhone();
    await client().signUp({ phone, password });
    const reply = await client().request('POST', '/user/auth/login', { phone, password: tried });
    expect(reply.status).toBe(status);
  });

  it('answers an unknown phone like a wrong password', async () => {
    const reply = await client().request<ErrorReply>('POST', '/user/auth/login', {
      phone: nextTestPhone(),
      password: 'whatever it is',
    });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('INVALID_CREDENTIALS');
  });

  it('slows a phone down after ten failures in fifteen minutes, then lets it in again', async () => {
    const phone = nextTestPhone();
    await client().signUp({ phone, password: 'the real password' });
    // The guesses are 30 seconds apart, so all ten fall within five minutes and none has left the
    // window when the next request comes.
    for (let i = 0; i < 10; i++) {
      clockMs += 30_000;
      const r = await client().request('POST', '/user/auth/login', { phone, password: `guess ${i}` });
      expect(r.status).toBe(401);
    }
    // The right password is refused as well, because the throttle answers before a password is
    // checked. With ten failures allowed in 900 seconds, the oldest is 270 seconds old here, which
    // leaves a wait of 630.
    const blocked = await client().request<ErrorReply>('POST', '/user/auth/login', { phone, password: 'the real password' });
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another phone is not affected.
    const other = await client().request('POST', '/user/auth/login', { phone: nextTestPhone(), password: 'x' });
    expect(other.status).toBe(401);

    // The newest failure is now exactly 900 seconds old. The throttle counts only failures later
    // than the start of the window, so even that one no longer counts.
    clockMs += 15 * 60_000;
    const later = await client().request('POST', '/user/auth/login', { phone, password: 'the real password' });
    expect(later.status).toBe(200);
  });

  it('counts parallel guesses before their passwords are checked, so the right one among them is refused too', async () => {
    const phone = nextTestPhone();
    await client().signUp({ phone, password: 'the real password' });
    clockMs += 16 * 60_000;
    // The right password sits at index 25, well behind the ten free places, so it is expected
    // among the refused. Were it let through, it would answer 200 and clear the count, and the
    // totals below would change.
    const passwords = Array.from({ length: 40 }, (_, i) => (i === 25 ? 'the real password' : `guess ${i}`));
    const replies = await Promise.all(
      passwords.map((password) => client().request('POST', '/user/auth/login', { phone, password })),
    );
    const statuses = replies.map((r) => r.status);
    // Ten attempts take the free places and fail with their wrong passwords; the other 30 of the
    // 40 are stopped at the gate.
    expect(statuses.filter((s) => s !== 429)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
    expect(statuses).not.toContain(200);
  });

  it('takes the demo password from the settings', async () => {
    // The demo password is passed at start, so this needs a server of its own; `finally` closes it
    // even when an expectation fails.
    const other = await startTestServer({ demoLoginPassword: 'another demo secret' });
    try {
      const c = new TestClient(other.baseUrl);
      const old = await c.request('POST', '/user/auth/login', { phone: '3538619794', password: 'devansh482' });
      expect(old.status).toBe(401);
      await c.signIn('3538619794', 'another demo secret');
    } finally {
      await other.close();
    }
  });
});

describe('tokens', () => {
  // The token travels in the body, so a test can present any token of the chain, whatever the
  // client itself holds.
  const refreshWith = (c: TestClient, token: string) =>
    c.request<AuthReply>('POST', '/user/auth/refresh', { refreshToken: token });

  it('rotates refresh tokens: a spent one used again after its successor ends the whole session', async () => {
    const c = client();
    const first = await c.signUp();
    const refresh = (token: string) => refreshWith(c, token);

    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.accessToken).not.toBe(first.accessToken);
    // The token is passed explicitly because the client would otherwise send the one from its
    // sign-up.
    expect((await c.request('GET', '/user/auth/me', undefined, second.body.accessToken)).status).toBe(200);
    // Spending the second token is what closes the way back for the first: a pair is handed out
    // again only while its successor is unused. The clock does not move in this test, so the grace
    // period plays no part in the refusal below.
    const third = await refresh(second.body.refreshToken);
    expect(third.status).toBe(200);

    // The first token's successor has been used: presenting it again is a replay.
    const replay = await refresh(first.refreshToken);
    expect(replay.status).toBe(401);
    // The replay of a spent token ends the session it was part of.
    expect((await refresh(third.body.refreshToken)).status).toBe(401);
    // This access token had not expired; it fails because ending the family deletes its access
    // tokens along with revoking the refresh tokens.
    expect((await c.request('GET', '/user/auth/me', undefined, third.body.accessToken)).status).toBe(401);

    // A token the server does not know is refused with 401, while a body without the field is a
    // malformed request and gets 400.
    expect((await refresh('not-a-token')).status).toBe(401);
    expect((await c.request('POST', '/user/auth/refresh', {})).status).toBe(400);
  });

  it('gives the same pair again for a spent token whose reply was lost, within the grace period', async () => {
    const c = client();
    const first = await c.signUp();
    const lost = await refreshWith(c, first.refreshToken);
    // Thirty seconds stay within the grace period and also within the 60-second access lifetime,
    // so the access token handed out again still works below.
    clockMs += 30_000;
    const again = await refreshWith(c, first.refreshToken);
    expect(again.status).toBe(200);
    // Equality of the whole body, expiry times included, shows that the first reply was returned
    // again and no new pair was made.
    expect(again.body).toEqual(lost.body);
    // Parallel retries all get that pair, and it works.
    const retries = await Promise.all([1, 2, 3].map(() => refreshWith(c, first.refreshToken)));
    expect(retries.map((r) => r.body.refreshToken)).toEqual(Array(3).fill(lost.body.refreshToken));
    expect((await c.request('GET', '/user/auth/me', undefined, again.body.accessToken)).status).toBe(200);
    // Using the repeated pair's refresh token ends the repeats: it marks the successor as used and
    // clears the sealed copy kept with the first token.
    const next = await refreshWith(c, again.body.refreshToken);
    expect(next.status).toBe(200);
    expect((await c.request('GET', '/user/auth/me', undefined, next.body.accessToken)).status).toBe(200);
    // The sealed pair is not kept in the clear.
    const stored = JSON.stringify(server.ctx.db.prepare('SELECT * FROM refresh_tokens').all());
    expect(stored).not.toContain(lost.body.refreshToken);
    expect(stored).not.toContain(lost.body.accessToken);
  });

  it('ends the sign-in when a spent token comes back after the grace period', async () => {
    const c = client();
    const first = await c.signUp();
    const lost = await refreshWith(c, first.refreshToken);
    // One second beyond a grace period of 60 seconds; the comparison is strict, so at exactly 60
    // the pair would still be given.
    clockMs += 61_000;
    expect((await refreshWith(c, first.refreshToken)).status).toBe(401);
    // This token was never used and has most of its 300 seconds left, so the 401 comes from the
    // revoked family and not from expiry.
    expect((await refreshWith(c, lost.body.refreshToken)).status).toBe(401);
    expect((await c.request('GET', '/user/auth/me', undefined, lost.body.accessToken)).status).toBe(401);
  });

  it('lets access tokens expire after their lifetime and refresh tokens after theirs', async () => {
    const c = client();
    const auth = await c.signUp();
    // The two steps stand on either side of the 60-second lifetime: valid at 59 seconds, expired
    // at 61.
    clockMs += 59_000;
    expect((await c.request('GET', '/user/auth/me')).status).toBe(200);
    clockMs += 2_000;
    expect((await c.request('GET', '/user/auth/me')).status).toBe(401);

    // At 61 seconds the access token is dead but the refresh token, good for 300, still buys a new
    // pair.
    const renewed = await c.request<AuthReply>('POST', '/user/auth/refresh', { refreshToken: auth.refreshToken });
    expect(renewed.status).toBe(200);
    // The renewed token has a full lifetime of its own, counted from the refresh, so 301 seconds
    // are needed to outlast it.
    clockMs += 301_000;
    const late = await c.request('POST', '/user/auth/refresh', { refreshToken: renewed.body.refreshToken });
    expect(late.status).toBe(401);
  });

  // No attachment is created under "some-id", so 401 instead of 404 shows that the caller is
  // checked before the record is looked up.
  it.each([
    ['GET', '/user/auth/me'],
    ['POST', '/sync/push'],
    ['GET', '/sync/pull?since=0'],
    ['POST', '/velmora/attachments'],
    ['GET', '/velmora/attachments?entityId=x'],
    ['GET', '/velmora/attachments/some-id'],
    ['POST', '/velmora/attachments/some-id/upload'],
    ['GET', '/velmora/attachments/some-id/download'],
  ])('%s %s needs a valid bearer token', async (method, path) => {
    // The empty body would not be a valid create or push, so a 401 also shows that the token is
    // checked before the body.
    const body = method === 'POST' ? {} : undefined;
    // `null` sends no token at all, unlike leaving the argument out, which falls back to the
    // client's own.
    const none = await client().request<ErrorReply>(method, path, body, null);
    expect(none.status).toBe(401);
    expect(none.body.error).toBe('UNAUTHORIZED');
    const forged = await client().request(method, path, body, 'forged-token');
    expect(forged.status).toBe(401);
  });
});
