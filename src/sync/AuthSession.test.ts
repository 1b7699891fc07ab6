/*
 * Checks the stored sign-in session: what is read as signed out, what a write keeps, and when a
 * change is announced. Each test starts on a fresh in-memory store with its own listener and a
 * counter at zero, so neither stored text nor event counts carry over. The last test covers the
 * step before storing, where a server reply becomes a session or an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend } from '../platform/keyValueStore';
import { onAppEvent } from '../platform/appEvents';
import {
  AUTH_SESSION_CHANGED_EVENT,
  AUTH_SESSION_KEY,
  clearAuthSession,
  loadAuthSession,
  saveAuthSession,
  sessionFromAuthReply,
} from './AuthSession';

const session = { userId: 'u1', accessToken: 'a1', refreshToken: 'r1', expiresAtUtc: '2030-01-01T00:00:00.000Z' };

describe('AuthSession store', () => {
  let events = 0;
  let stopListening: () => void;
  beforeEach(() => {
    setKeyValueBackend(createMemoryKeyValueBackend());
    events = 0;
    stopListening = onAppEvent(AUTH_SESSION_CHANGED_EVENT, () => events++);
  });
  afterEach(() => stopListening());

  // JSON.stringify leaves out a field set to undefined, so the expiresAtUtc row stores a record
  // without that key.
  it.each([
    ['absent key', undefined],
    ['text that is no JSON', '{not json'],
    ['JSON that is no record', '"hello"'],
    ['missing expiresAtUtc', JSON.stringify({ ...session, expiresAtUtc: undefined })],
    ['empty accessToken', JSON.stringify({ ...session, accessToken: '' })],
    ['refresh token that is no text', JSON.stringify({ ...session, refreshToken: 42 })],
  ])('reads as signed out: %s, and leaves the stored text alone', (_case, stored) => {
    if (stored !== undefined) keyValueStore.set(AUTH_SESSION_KEY, stored);
    expect(loadAuthSession()).toBeNull();
    // Reading neither repairs nor removes a bad record; an absent key reads back as null.
    expect(keyValueStore.get(AUTH_SESSION_KEY)).toBe(stored ?? null);
  });

  it('writes exactly the four fields, reads them back and announces every write and removal', () => {
    saveAuthSession({ ...session, displayName: 'Asha' } as typeof session);
    expect(JSON.parse(keyValueStore.get(AUTH_SESSION_KEY) as string)).toEqual(session);
    expect(loadAuthSession()).toEqual(session);
    clearAuthSession();
    expect(keyValueStore.get(AUTH_SESSION_KEY)).toBeNull();
    expect(loadAuthSession()).toBeNull();
    // One save and one removal make two events; the loads between them add none.
    expect(events).toBe(2);
  });

  it('does nothing and fires nothing without a key-value store', () => {
    setKeyValueBackend(null);
    expect(loadAuthSession()).toBeNull();
    saveAuthSession(session);
    clearAuthSession();
    expect(events).toBe(0);
  });

  it('refuses a sign-in reply that lacks a session field, naming it', () => {
    expect(sessionFromAuthReply({ ...session, phone: '9999999999' })).toEqual(session);
    // An empty refreshToken counts as lacking, just like the absent expiresAtUtc.
    expect(() => sessionFromAuthReply({ userId: 'u1', accessToken: 'a1', refreshToken: '' })).toThrow(
      'The sign-in reply lacks refreshToken, expiresAtUtc; no session was stored.',
    );
    expect(() => sessionFromAuthReply(null)).toThrow(/lacks userId, accessToken, refreshToken, expiresAtUtc/);
  });
});
