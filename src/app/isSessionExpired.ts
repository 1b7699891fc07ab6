import type { AuthSession } from '../sync/AuthSession';

/** True when the expiry does not read as a date-time or is not later than `nowMs`. */
export function isSessionExpired(session: Pick<AuthSession, 'expiresAtUtc'>, nowMs: number = Date.now()): boolean {
  const expiresAt = Date.parse(session.expiresAtUtc);
  return Number.isNaN(expiresAt) || expiresAt <= nowMs;
}
