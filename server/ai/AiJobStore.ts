// Every AI call is recorded as a job: what was asked, which provider answered, how it
// ended. The health and dashboard endpoints read their counts from here.
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type {
  AiDashboard,
  AiJobOperationType,
  AiJobOutcome,
  AiJobRecord,
  AiJobStatusReply,
} from '../../src/sync/wireAi';

/**
 * What the caller supplies for one job. The order of `providers` carries meaning: they stand in
 * the order tried, and for a job that did not fail the last one is the provider that answered.
 */
export interface NewAiJob {
  userId: string;
  farmId: string;
  operationType: AiJobOperationType;
  status: AiJobOutcome;
  providers: string[];
  model: string;
  confidence: number | null;
  latencyMs: number;
  error: string | null;
  idempotencyKey: string | null;
  requestHash: string | null;
  createdAtUtc: string;
}

/**
 * A row as SQLite gives it back, with the provider list still JSON text. The queries select every
 * column, so rows also hold the idempotency key and request hash, which this type leaves out
 * because nothing here reads them back.
 */
interface JobRow {
  id: string;
  user_id: string;
  farm_id: string;
  operation_type: AiJobOperationType;
  status: AiJobOutcome;
  providers_json: string;
  model: string;
  confidence: number | null;
  latency_ms: number;
  error: string | null;
  replay_count: number;
  created_at_utc: string;
}

/** The dashboard covers this many days back from now. */
export const DASHBOARD_WINDOW_DAYS = 7;
/** The dashboard lists at most this many recent jobs. */
export const DASHBOARD_RECENT_JOBS = 100;

export class AiJobStore {
  constructor(private readonly db: Database) {}

  /**
   * Returns the new id so that the caller can store it beside the reply and later pass it to
   * `countReplay`. Latency is rounded and kept from going below zero: 12.6 is stored as 13, and -3
   * as 0.
   */
  record(job: NewAiJob): string {
    const id = `aij_${randomUUID()}`;
    this.db
      .prepare(
        `INSERT INTO ai_jobs (id, user_id, farm_id, operation_type, status, providers_json, model, confidence,
           latency_ms, error, idempotency_key, request_hash, created_at_utc)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        job.userId,
        job.farmId,
        job.operationType,
        job.status,
        JSON.stringify(job.providers),
        job.model,
        job.confidence,
        Math.max(0, Math.round(job.latencyMs)),
        job.error,
        job.idempotencyKey,
        job.requestHash,
        job.createdAtUtc,
      );
    return id;
  }

  /** Counts a repeated request that was answered from the stored reply. */
  countReplay(jobId: string): void {
    this.db.prepare('UPDATE ai_jobs SET replay_count = replay_count + 1 WHERE id = ?').run(jobId);
  }

  /**
   * Looks the job up by id alone; the owner's `userId` is part of the result, and an unknown id
   * gives undefined.
   */
  get(jobId: string): (AiJobStatusReply & { userId: string }) | undefined {
    const row = this.db.prepare('SELECT * FROM ai_jobs WHERE id = ?').get(jobId) as JobRow | undefined;
    if (!row) return undefined;
    return {
      ...toRecord(row),
      userId: row.user_id,
      farmId: row.farm_id,
      model: row.model,
      confidence: row.confidence,
      latencyMs: row.latency_ms,
      error: row.error,
      replayCount: row.replay_count,
    };
  }

  dashboard(now: Date): AiDashboard {
    // ISO strings in UTC sort as text in time order, so the query can compare them directly. With
    // now at 2025-01-08T00:00:00.000Z the window starts at 2025-01-01T00:00:00.000Z, inclusive.
    const sinceUtc = new Date(now.getTime() - DASHBOARD_WINDOW_DAYS * 24 * 3600 * 1000).toISOString();
    const rows = this.db
      .prepare('SELECT * FROM ai_jobs WHERE created_at_utc >= ? ORDER BY created_at_utc DESC, rowid DESC')
      .all(sinceUtc) as JobRow[];
    const successes: Record<string, number> = {};
    const failures: Record<string, number> = {};
    const add = (map: Record<string, number>, provider: string): void => {
      map[provider] = (map[provider] ?? 0) + 1;
    };
    for (const row of rows) {
      const providers = parseProviders(row.providers_json);
      // A call refused while AI is turned off is recorded with no providers. It counts as neither
      // success nor failure but can still appear among the recent jobs.
      if (providers.length === 0) continue;
      if (row.status === 'Failed') {
        for (const p of providers) add(failures, p);
      } else {
        // Every provider before the one that answered failed first.
        providers.slice(0, -1).forEach((p) => add(failures, p));
        // The list is not empty here, so the last entry exists. For a job that succeeded with
        // ['A', 'B'], A gains one failure and B one success.
        add(successes, providers[providers.length - 1]);
      }
    }
    // The counts cover the whole window; the limit applies to the listed jobs alone. Rows come
    // newest first, so the slice keeps the latest ones.
    return { sinceUtc, successes, failures, recentJobs: rows.slice(0, DASHBOARD_RECENT_JOBS).map(toRecord) };
  }
}

/**
 * Text that is not JSON, or not an array, gives an empty list, so one bad row cannot make the
 * whole dashboard fail. Entries that are not strings are dropped.
 */
function parseProviders(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function toRecord(row: JobRow): AiJobRecord {
  return {
    id: row.id,
    operationType: row.operation_type,
    status: row.status,
    providers: parseProviders(row.providers_json),
    createdAtUtc: row.created_at_utc,
  };
}
