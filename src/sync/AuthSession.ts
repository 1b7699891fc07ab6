// The signed-in state of the device: one AuthSession record in the persistent key-value
// store, announced to the whole app by "dovrasi:auth-session-changed" after every write or
// removal. The key takes no storage-namespace prefix: it is the same in every mode.
import { hasKeyValueStore, keyValueStore } from '../platform/keyValueStore';
import { emitAppEvent } from '../platform/appEvents';
import type { AuthReply } from './wire';

export interface AuthSession {
  userId: string;
  accessToken: string;
  refreshToken: string;
  /** Expiry of the access token, ISO-8601 UTC. */
  expiresAtUtc: string;
}

export const AUTH_SESSION_KEY = 'dovrasi_auth_session_v1';
export const AUTH_SESSION_CHANGED_EVENT = 'dovrasi:auth-session-changed';

const SESSION_FIELDS = ['userId', 'accessToken', 'refreshToken', 'expiresAtUtc'] as const;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The stored session, or null when there is none, it does not parse, or a field is missing or empty. */
export function loadAuthSession(): AuthSession | null {
  if (!hasKeyValueStore()) return null;
  let raw: string | null;
  try {
    raw = keyValueStore.get(AUTH_SESSION_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as Record<string, unknown>;
  if (!SESSION_FIELDS.every((field) => nonEmptyText(record[field]))) return null;
  return toAuthSession(record as unknown as AuthSession);
}

export function saveAuthSession(session: AuthSession): void {
  if (!hasKeyValueStore()) return;
  keyValueStore.set(AUTH_SESSION_KEY, JSON.stringify(toAuthSession(session)));
  emitAppEvent(AUTH_SESSION_CHANGED_EVENT);
}

export function clearAuthSession(): void {
  if (!hasKeyValueStore()) return;
  keyValueStore.remove(AUTH_SESSION_KEY);
  emitAppEvent(AUTH_SESSION_CHANGED_EVENT);
}

/** The four session fields of a sign-in, registration or refresh reply, nothing else. */
export function toAuthSession(reply: Pick<AuthReply, (typeof SESSION_FIELDS)[number]>): AuthSession {
  return {
    userId: reply.userId,
    accessToken: reply.accessToken,
    refreshToken: reply.refreshToken,
    expiresAtUtc: reply.expiresAtUtc,
  };
}

/**
 * The session of a sign-in, registration or refresh reply. A reply that lacks one of the
 * four fields (or has one empty) is refused with an error naming the fields, so that a
 * broken reply is a failed sign-in rather than a stored session that reads as signed out.
 */
export function sessionFromAuthReply(reply: unknown): AuthSession {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const missing = SESSION_FIELDS.filter((field) => !nonEmptyText(record[field]));
  if (missing.length > 0) {
    throw new Error(`The sign-in reply lacks ${missing.join(', ')}; no session was stored.`);
  }
  return toAuthSession(record as unknown as AuthSession);
}
