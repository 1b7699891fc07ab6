// Counts failed sign-ins per phone. Once a phone has `maxFailures` failures within the
// window, sign-in for it answers 429 until the oldest of them leaves the window.
import type { Database } from 'better-sqlite3';

export interface ThrottleSettings {
  maxFailures: number;
  windowSeconds: number;
}

export class LoginThrottle {
  constructor(
    private readonly db: Database,
    private readonly settings: ThrottleSettings,
    private readonly now: () => Date,
  ) {}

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
