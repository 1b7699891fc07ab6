// Counts registrations per client address: each one makes a user, a farm and a slow
// password hash, so one client may try only `maxAttempts` within the window; then
// registration answers 429 until the oldest attempt leaves the window. Check and count are
// one synchronous step, so parallel attempts cannot share a free place.
import type { Database } from 'better-sqlite3';
import type { AttemptGate } from './LoginThrottle';

export interface RegistrationThrottleSettings {
  maxAttempts: number;
  windowSeconds: number;
}

export class RegistrationThrottle {
  constructor(
    private readonly db: Database,
    private readonly settings: RegistrationThrottleSettings,
    private readonly now: () => Date,
  ) {}

  beginAttempt(address: string): AttemptGate {
    return this.db.transaction((): AttemptGate => {
      const now = this.now();
      const windowStart = new Date(now.getTime() - this.settings.windowSeconds * 1000).toISOString();
      this.db.prepare('DELETE FROM registration_attempts WHERE tried_at <= ?').run(windowStart);
      const rows = this.db
        .prepare('SELECT tried_at FROM registration_attempts WHERE address = ? ORDER BY tried_at DESC LIMIT ?')
        .all(address, this.settings.maxAttempts) as { tried_at: string }[];
      if (rows.length >= this.settings.maxAttempts) {
        const oldest = Date.parse(rows[rows.length - 1].tried_at);
        const wait = Math.ceil((oldest + this.settings.windowSeconds * 1000 - now.getTime()) / 1000);
        return { allowed: false, retryAfterSeconds: Math.max(1, wait) };
      }
      this.db.prepare('INSERT INTO registration_attempts (address, tried_at) VALUES (?, ?)').run(address, now.toISOString());
      return { allowed: true };
    })();
  }
}
