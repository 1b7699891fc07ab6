// Holds the signed-in user's session for the whole app. The session itself lives in the
// key-value store (written by the API client on every sign-in and refresh); this provider
// mirrors it into React state and follows every change announced by the client or made by
// another running instance of the app.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keyValueStore } from '../platform/keyValueStore';
import { onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import type { ApiClient } from '../sync/ApiClient';
import {
  AUTH_SESSION_CHANGED_EVENT,
  AUTH_SESSION_KEY,
  clearAuthSession,
  loadAuthSession,
  saveAuthSession,
  sessionFromAuthReply,
  type AuthSession,
} from '../sync/AuthSession';
import { describeError } from '../sync/workerFailureLog';
import { AuthContext, type AuthContextValue } from '../shell/AuthContext';
import { isSessionExpired } from './isSessionExpired';
import { lazyAuthApi, refusedByBackend } from './lazyAuthApi';

export const LOGIN_FAILED_MESSAGE = 'Login failed. Check phone/password and try again.';
export const REGISTRATION_FAILED_MESSAGE = 'Registration failed. Use a new phone number and try again.';

/** The sign-in calls of the API client (each stores the session it receives) and the sign-out. */
export type AuthApi = Pick<ApiClient, 'login' | 'register' | 'refreshToken'> & Partial<Pick<ApiClient, 'logout'>>;

export interface AuthProviderProps {
  children: ReactNode;
  /** The app's API client unless a test gives another. */
  api?: AuthApi;
}

export function AuthProvider({ children, api }: AuthProviderProps) {
  const client = useMemo<AuthApi>(() => api ?? lazyAuthApi, [api]);
  const [session, setSession] = useState<AuthSession | null>(() => loadAuthSession());
  const [callsUnderWay, setCallsUnderWay] = useState(0);
  const [authError, setAuthError] = useState<string | null>(null);
  // A refresh token can be spent once: a second refresh with the same token would end the
  // session on the server, so every caller shares the refresh under way.
  const refreshUnderWay = useRef<Promise<void> | null>(null);

  const track = useCallback(async <T,>(call: () => Promise<T>): Promise<T> => {
    setCallsUnderWay((n) => n + 1);
    try {
      return await call();
    } finally {
      setCallsUnderWay((n) => n - 1);
    }
  }, []);

  const refresh = useCallback((): Promise<void> => {
    if (refreshUnderWay.current) return refreshUnderWay.current;
    const stored = loadAuthSession();
    if (!stored?.refreshToken) {
      clearAuthSession();
      setSession(null);
      return Promise.resolve();
    }
    const run = track(async () => {
      try {
        const next = sessionFromAuthReply(await client.refreshToken(stored.refreshToken));
        saveAuthSession(next);
        setSession(next);
        setAuthError(null);
      } catch (error) {
        if (await refusedByBackend(error)) {
          // The backend refused the refresh token itself: this session is over.
          clearAuthSession();
          setSession(null);
          return;
        }
        // Offline, a server failure or a broken reply says nothing about the session: keep
        // it, so the farmer goes on working on the device; the next request refreshes again.
        platformConsole.warn('[AuthProvider] Session refresh failed; keeping the stored session', describeError(error));
      }
    }).finally(() => {
      refreshUnderWay.current = null;
    });
    refreshUnderWay.current = run;
    return run;
  }, [client, track]);

  useEffect(() => {
    const stored = loadAuthSession();
    if (stored) {
      if (isSessionExpired(stored)) void refresh();
      else setSession(stored);
    }
    const reload = () => setSession(loadAuthSession());
    const stopEvent = onAppEvent(AUTH_SESSION_CHANGED_EVENT, reload);
    const stopStore = keyValueStore.subscribe((change) => {
      if (change.key === null || change.key.includes(AUTH_SESSION_KEY)) reload();
    });
    return () => {
      stopEvent();
      stopStore();
    };
  }, [refresh]);

  const signIn = useCallback(
    (call: () => ReturnType<AuthApi['login']>, failureLog: string, failureMessage: string) =>
      track(async () => {
        setAuthError(null);
        try {
          const next = sessionFromAuthReply(await call());
          saveAuthSession(next);
          setSession(next);
        } catch (error) {
          // Only the message: the failed request carries the password.
          platformConsole.error(failureLog, describeError(error));
          setAuthError(failureMessage);
          throw error;
        }
      }),
    [track],
  );

  const login = useCallback(
    (phone: string, password: string) =>
      signIn(() => client.login({ phone, password }), '[AuthProvider] Login failed', LOGIN_FAILED_MESSAGE),
    [client, signIn],
  );

  const register = useCallback(
    (phone: string, password: string, displayName: string) =>
      signIn(
        () => client.register({ phone, password, displayName, appId: 'velmora', role: 'PrimaryOwner' }),
        '[AuthProvider] Registration failed',
        REGISTRATION_FAILED_MESSAGE,
      ),
    [client, signIn],
  );

  // The device is signed out at once, online or not; the backend is then told to end the
  // session, so its tokens are worthless on a phone someone else picks up.
  const logout = useCallback(() => {
    const ending = loadAuthSession();
    clearAuthSession();
    setSession(null);
    setAuthError(null);
    if (ending && client.logout) {
      client.logout({ accessToken: ending.accessToken, refreshToken: ending.refreshToken }).catch((error: unknown) => {
        platformConsole.warn('[AuthProvider] The backend could not be told of the sign-out', describeError(error));
      });
    }
  }, [client]);

  const clearAuthError = useCallback(() => setAuthError(null), []);

  const value = useMemo<AuthContextValue>(
    () => ({
      session,
      isAuthenticated: !!session?.accessToken,
      isLoading: callsUnderWay > 0,
      authError,
      login,
      register,
      logout,
      refresh,
      clearAuthError,
    }),
    [session, callsUnderWay, authError, login, register, logout, refresh, clearAuthError],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
