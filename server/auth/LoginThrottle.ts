// Counts sign-in attempts per phone. An attempt is counted as a failure before its
// password is checked (the check is slow and runs off the event loop, so parallel guesses
// would otherwise all pass the gate before the first failure is written); a right password
// then clears the count. Once a phone has `maxFailures` failures within the window, sign-in
// for it answers 429 until the oldest of them leaves the window.
import type { Database } from 'better-sqlite3';

export interface ThrottleSettings {
  maxFailures: number;
  windowSeconds: number;
}

export type AttemptGate = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export class LoginThrottle {
  constructor(
    private readonly db: Database,
    private readonly settings: ThrottleSettings,
    private readonly now: () => Date,
  ) {}

  /**
   * Lets one attempt of the phone through and counts it as failed, or refuses it with the
   * seconds until the phone may try again. Check and count are one synchronous step, so no
   * two parallel attempts can take the same free place.
   */
  beginAttempt(phone: string): AttemptGate {
    return this.db.transaction((): AttemptGate => {
      const wait = this.retryAfterSeconds(phone);
      if (wait > 0) return { allowed: false, retryAfterSeconds: wait };
      this.recordFailure(phone);
      return { allowed: true };
    })();
  }

  /** Seconds until the phone may try again, or 0 when it may try now. */
  retryAfterSeconds(phone: string): number {
    const now = this.now().getTime();
    const windowStart = new Date(now - this.settings.windowSeconds * 1000).toISOString();
    const rows = this.db
      .prepare('SELECT failed_at FROM login_failures WHERE phone = ? AND failed_at > ? ORDER BY failed_at DESC LIMIT ?')
      .all(phone, windowStart, this.settings.maxFailures) as { failed_at: string }[];
    if (rows.length < this.settings.maxFailures) return 0;
    const oldestCounted = Date.parse(rows[rows.length - 1].failed_at);
    return Math.max(1, Math.ceil((oldestCounted + this.settings.windowSeconds * 1000 - now) / 1000));
  }

  recordFailure(phone: string): void {
    const now = this.now();
    this.db.prepare('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)').run(phone, now.toISOString());
    const windowStart = new Date(now.getTime() - this.settings.windowSeconds * 1000).toISOString();
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(windowStart);
  }

  clear(phone: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  }
}
