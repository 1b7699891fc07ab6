/*
 * Runs the auth provider with a real API client against a test backend, through a proxy that logs
 * requests and can make them fail. A typical test stores a session, mounts the provider around a
 * small probe, and then compares three things: what the probe shows, what is left in the store,
 * and which requests went through the proxy. One test bed serves the whole file, so the stored
 * session and the proxy are reset before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULTS } from '../../server/config';
import { platformConsole } from '../platform/console';
import { keyValueStore } from '../platform/keyValueStore';
import { AUTH_SESSION_KEY, loadAuthSession, saveAuthSession, type AuthSession } from '../sync/AuthSession';
import type { FaultDecision } from '../sync/testing/faultProxy';
import type { SyncTestBed } from '../sync/testing/syncTestBed';
import { startAuthTestBed } from './testing/authTestBed';
import { AuthProvider } from './AuthProvider';
import { useAuth } from '../shell/useAuth';

let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(async () => {
  // The bed is unset if its start failed; the optional call then avoids a second error on top of
  // the first.
  await bed?.close();
});
beforeEach(() => {
  keyValueStore.remove(AUTH_SESSION_KEY);
  bed.proxy.reset();
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});

/**
 * Shows the user in its text and the access token in an attribute. A refresh keeps the user and
 * changes the token, so only the attribute reveals it.
 */
function SessionProbe() {
  const { session, isAuthenticated, isLoading } = useAuth();
  return (
    <div data-testid="auth" data-token={session?.accessToken ?? ''} data-loading={String(isLoading)}>
      {isAuthenticated ? `in as ${session?.userId}` : 'out'}
    </div>
  );
}

/**
 * The strict form makes React mount, unmount and mount again in development, so start-up effects
 * run twice.
 */
function renderAuth(strict = false) {
  const tree = (
    <AuthProvider api={bed.api}>
      <SessionProbe />
    </AuthProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

const probe = () => screen.getByTestId('auth');
const refreshCalls = () => bed.proxy.count('/user/auth/refresh', 'POST');

/** A real session of the demo farmer, stored with the given expiry. */
async function storedDemoSession(expiresAtUtc: string): Promise<AuthSession> {
  // Signing in through the API client leaves a session in the store, which is read back on the
  // next line. Only its expiry is replaced, so the tokens are ones the server really issued and a
  // refresh can succeed.
  await bed.api.login({ phone: DEFAULTS.demoLoginPhone, password: DEFAULTS.demoLoginPassword });
  const session = { ...(loadAuthSession() as AuthSession), expiresAtUtc };
  saveAuthSession(session);
  // Drops the sign-in from the proxy's log, so the later counts start with the provider's own
  // requests.
  bed.proxy.reset();
  return session;
}

describe('AuthProvider at start', () => {
  it('takes an unexpired stored session as it is, without a refresh', async () => {
    const session = await storedDemoSession('2999-01-01T00:00:00.000Z');
    renderAuth();
    expect(probe().textContent).toBe(`in as ${session.userId}`);
    // Lets work begun on mounting go on before the count is read, so that an unwanted refresh has
    // a chance to show.
    await act(async () => {});
    expect(refreshCalls()).toBe(0);
  });

  it.each([
    ['an expiry that is no date', 'not a date'],
    ['an expiry in the past', '2001-01-01T00:00:00.000Z'],
  ])('refreshes a stored session with %s and keeps the new tokens', async (_case, expiresAtUtc) => {
    // Both expiries must lead to a refresh: the past one compares as earlier than now, while the
    // unreadable one parses to NaN, for which every such comparison is false.
    const stale = await storedDemoSession(expiresAtUtc);
    renderAuth();
    // Until the refresh ends the stale session counts as signed in.
    expect(probe().textContent).toBe(`in as ${stale.userId}`);
    await waitFor(() => expect(probe().dataset.token).not.toBe(stale.accessToken));
    expect(probe().dataset.loading).toBe('false');
    // The refresh token is replaced as well, so the whole new session has to be stored, not just
    // the access token.
    expect(loadAuthSession()?.refreshToken).not.toBe(stale.refreshToken);
    expect(Date.parse(loadAuthSession()?.expiresAtUtc ?? '')).toBeGreaterThan(Date.now());
    expect(refreshCalls()).toBe(1);
  });

  it('signs out and removes the stored session when the server refuses the refresh token', async () => {
    // The unreadable expiry is what sets off the refresh at start. The server then refuses the
    // made-up token, and the 401 checked below comes from the server itself, with no fault
    // injected.
    saveAuthSession({ userId: 'u1', accessToken: 'old-access', refreshToken: 'a-token-the-server-never-issued', expiresAtUtc: 'garbage' });
    renderAuth();
    await waitFor(() => expect(probe().textContent).toBe('out'));
    expect(loadAuthSession()).toBeNull();
    expect(bed.proxy.log.find((entry) => entry.pathname === '/user/auth/refresh')?.status).toBe(401);
  });

  // None of these failures says that the refresh token is bad, so none may sign the user out. The
  // last one is a success status with a body that lacks the tokens, which must not be stored as a
  // session.
  it.each<[string, FaultDecision]>([
    ['the connection is lost', { kind: 'drop' }],
    ['the server fails', { kind: 'status', status: 500, body: { error: 'INTERNAL_ERROR' } }],
    ['the reply holds no session', { kind: 'status', status: 200, body: { ok: true } }],
  ])('keeps the expired session, signed in, when %s during the refresh', async (_case, decision) => {
    const stale = await storedDemoSession('2001-01-01T00:00:00.000Z');
    bed.proxy.inject((request) => request.pathname === '/user/auth/refresh', decision);
    renderAuth();
    // Both waits matter. The user is signed in before the refresh too, so the checks below mean
    // something only once the request was made and its failure has been dealt with.
    await waitFor(() => expect(refreshCalls()).toBe(1));
    await waitFor(() => expect(probe().dataset.loading).toBe('false'));
    expect(probe().textContent).toBe(`in as ${stale.userId}`);
    expect(loadAuthSession()).toEqual(stale);
  });

  it('spends the refresh token once even when the start-up runs twice (development double mount)', async () => {
    const stale = await storedDemoSession('2001-01-01T00:00:00.000Z');
    // A refresh replaces the refresh token, so the two start-ups have to share one request; a
    // second would raise the count below to 2.
    renderAuth(true);
    await waitFor(() => expect(probe().dataset.token).not.toBe(stale.accessToken));
    await waitFor(() => expect(probe().dataset.loading).toBe('false'));
    expect(refreshCalls()).toBe(1);
    expect(probe().textContent).toBe(`in as ${stale.userId}`);
  });
});

describe('AuthProvider follows the stored session', () => {
  it('signs out when another running instance of the app signs out', async () => {
    const session = await storedDemoSession('2999-01-01T00:00:00.000Z');
    renderAuth();
    expect(probe().textContent).toBe(`in as ${session.userId}`);
    keyValueStore.remove(AUTH_SESSION_KEY);
    act(() => {
      // Browsers send a storage event only to the other windows of the same origin, never to the
      // one that made the change. The test therefore removes the key and sends the event itself.
      window.dispatchEvent(new StorageEvent('storage', { key: AUTH_SESSION_KEY, oldValue: '{}', newValue: null }));
    });
    expect(probe().textContent).toBe('out');
  });

  it('ignores store changes of other keys and follows a cleared store', async () => {
    const session = await storedDemoSession('2999-01-01T00:00:00.000Z');
    renderAuth();
    keyValueStore.remove(AUTH_SESSION_KEY);
    act(() => {
      // The session is already gone from the store at this point, so staying signed in shows that
      // an event for another key is ignored.
      window.dispatchEvent(new StorageEvent('storage', { key: 'lurvane_language', newValue: 'mr' }));
    });
    expect(probe().textContent).toBe(`in as ${session.userId}`);
    act(() => {
      // A null key is what browsers report when the whole store is cleared.
      window.dispatchEvent(new StorageEvent('storage', { key: null }));
    });
    expect(probe().textContent).toBe('out');
  });

  it("takes the API client's own token refresh after a rejected access token", async () => {
    const session = await storedDemoSession('2999-01-01T00:00:00.000Z');
    renderAuth();
    // The stored expiry is still far ahead, so only the server's rejection of the token can lead
    // to the refresh.
    bed.proxy.expireAccessToken(session.accessToken);
    await act(async () => {
      // This is the same client the provider was given. It refreshes and repeats the call without
      // the provider asking, and the provider must then show the token that is now in the store.
      await bed.api.getCurrentUser();
    });
    expect(refreshCalls()).toBe(1);
    expect(probe().dataset.token).toBe(loadAuthSession()?.accessToken);
    expect(probe().dataset.token).not.toBe(session.accessToken);
  });
});

function SignOutButton() {
  const { logout } = useAuth();
  return <button onClick={logout}>sign out</button>;
}

describe('AuthProvider signs out', () => {
  const signOut = () =>
    act(() => {
      screen.getByRole('button', { name: 'sign out' }).click();
    });
  const renderWithButton = () =>
    render(
      <AuthProvider api={bed.api}>
        <SessionProbe />
        <SignOutButton />
      </AuthProvider>,
    );
  const logoutCall = () => bed.proxy.log.find((entry) => entry.pathname === '/user/auth/logout');

  it('ends the session on the backend too, so its refresh token is worthless', async () => {
    const session = await storedDemoSession('2999-01-01T00:00:00.000Z');
    renderWithButton();
    signOut();
    // Checked without waiting: the device signs out at once, while the request to the backend is
    // still on its way.
    expect(probe().textContent).toBe('out');
    expect(loadAuthSession()).toBeNull();
    await waitFor(() => expect(logoutCall()?.status).toBe(204));
    // Uses the refresh token kept from before the sign-out. The 401 shows that the backend ended
    // the session, not just the device.
    await expect(bed.api.refreshToken(session.refreshToken)).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('signs out on the device at once when the backend cannot be reached', async () => {
    await storedDemoSession('2999-01-01T00:00:00.000Z');
    bed.proxy.inject((request) => request.pathname === '/user/auth/logout', { kind: 'drop' });
    renderWithButton();
    signOut();
    expect(probe().textContent).toBe('out');
    expect(loadAuthSession()).toBeNull();
    // Shows that the backend was asked and the connection lost, and not that the request was left
    // out.
    await waitFor(() => expect(logoutCall()?.decision).toBe('drop'));
  });
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    // React also reports an error thrown while rendering through console.error, which the platform
    // console mocks do not cover.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SessionProbe />)).toThrow('useAuth must be used within AuthProvider');
  });
});
