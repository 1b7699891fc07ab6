// Stored replies of AI requests that carried an idempotency key: the same key from the
// same user for the same operation gets the reply that was given the first time.
import type { Database } from 'better-sqlite3';

export interface StoredReply {
  jobId: string;
  reply: unknown;
}

export class AiReplyStore {
  constructor(private readonly db: Database) {}

  find(userId: string, operation: string, key: string): StoredReply | undefined {
    const row = this.db
      .prepare('SELECT job_id, reply_json FROM ai_replies WHERE user_id = ? AND operation = ? AND idempotency_key = ?')
      .get(userId, operation, key) as { job_id: string; reply_json: string } | undefined;
    return row ? { jobId: row.job_id, reply: JSON.parse(row.reply_json) } : undefined;
  }

  /**
   * Keeps the reply under the key. When another request with the same key was stored
   * first, that one stays and is returned.
   */
  save(userId: string, operation: string, key: string, jobId: string, reply: unknown, nowUtc: string): StoredReply {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO ai_replies (user_id, operation, idempotency_key, job_id, reply_json, created_at_utc)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, operation, key, jobId, JSON.stringify(reply), nowUtc);
    return this.find(userId, operation, key) ?? { jobId, reply };
  }
}
