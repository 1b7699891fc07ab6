// The AI module's own tables: the record of every AI call, the stored replies of
// idempotent requests, the provider policy and the document sessions. Safe to run at
// every start.
import type { Database } from 'better-sqlite3';

/**
 * Creates four tables and one index in a single exec, skipping those that exist; a column changed
 * here therefore does not reach a database that already has the table. The CHECK on ai_policy
 * limits it to one row, id 1. The key of ai_replies joins user, operation and idempotency key, so
 * two users can send the same key without sharing a reply. A session's poll_count must start at 0,
 * since DocumentSessionStore leaves it out of its insert and derives the status from it.
 */
export function ensureAiSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ai_jobs (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      farm_id TEXT NOT NULL,
      operation_type TEXT NOT NULL,
      status TEXT NOT NULL,
      providers_json TEXT NOT NULL,
      model TEXT NOT NULL,
      confidence REAL,
      latency_ms INTEGER NOT NULL,
      error TEXT,
      idempotency_key TEXT,
      request_hash TEXT,
      replay_count INTEGER NOT NULL DEFAULT 0,
      created_at_utc TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS ai_jobs_by_created ON ai_jobs (created_at_utc);

    CREATE TABLE IF NOT EXISTS ai_replies (
      user_id TEXT NOT NULL,
      operation TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      job_id TEXT NOT NULL,
      reply_json TEXT NOT NULL,
      created_at_utc TEXT NOT NULL,
      PRIMARY KEY (user_id, operation, idempotency_key)
    );

    CREATE TABLE IF NOT EXISTS ai_policy (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      policy_json TEXT NOT NULL,
      updated_at_utc TEXT NOT NULL,
      updated_by_user_id TEXT
    );

    CREATE TABLE IF NOT EXISTS ai_document_sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      farm_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      draft_json TEXT NOT NULL,
      draft_confidence REAL NOT NULL,
      verified_json TEXT,
      final_status TEXT NOT NULL,
      poll_count INTEGER NOT NULL DEFAULT 0,
      created_at_utc TEXT NOT NULL,
      updated_at_utc TEXT NOT NULL
    );
  `);
}
