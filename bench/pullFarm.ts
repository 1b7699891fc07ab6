// What the pull benchmarks share: a farm filled with daily logs straight in the database,
// raw GETs that report the bytes as sent, and the pages of a pull as the sync worker asks.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { TestServer } from '../server/testing';
import { FIRST_PULL_PAGE_SIZE, PULL_PAGE_SIZE } from '../src/sync/BackgroundSyncWorker';
import type { SyncPullPage } from '../src/sync/wire';

export interface Wire {
  status: number;
  bytes: number;
  body: Buffer;
  /** The reply's content-encoding, "" when sent plain. */
  encoding: string;
  ms: number;
}

/** A GET with the given encoding; the body as sent (not decoded) and its size. */
export function get(server: TestServer, pathname: string, token: string | undefined, encoding: string): Promise<Wire> {
  const url = new URL(server.baseUrl);
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': encoding };
    if (token) headers.authorization = `Bearer ${token}`;
    http
      .get({ host: url.hostname, port: url.port, path: pathname, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const body = Buffer.concat(parts);
          const sentWith = String(res.headers['content-encoding'] ?? '');
          resolve({ status: res.statusCode ?? 0, bytes: body.length, body, encoding: sentWith, ms: performance.now() - t0 });
        });
      })
      .on('error', reject);
  });
}

/** Fills the farm with `logs` daily logs of two tasks each and a cost entry every tenth log (set-up, not measured). */
export function fillFarm(db: Database, farmId: string, plotId: string, cropCycleId: string, userId: string, logs: number) {
  const insertLog = db.prepare(
    `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Verified', ?, ?)`,
  );
  const insertTask = db.prepare(
    'INSERT INTO log_tasks (daily_log_id, id, seq, activity_type, notes, occurred_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCost = db.prepare(
    `INSERT INTO cost_entries (id, farm_id, plot_id, crop_cycle_id, category, description, amount, currency_code, entry_date,
       entry_type, created_by_user_id, created_at, modified_at, is_flagged)
     VALUES (?, ?, ?, ?, 'Labour', 'Weeding, 5 workers', ?, 'INR', ?, 'Expense', ?, ?, ?, 0)`,
  );
  const start = Date.parse('2024-01-01T06:00:00.000Z');
  db.transaction(() => {
    for (let i = 0; i < logs; i++) {
      const at = new Date(start + i * 60_000).toISOString();
      const day = at.slice(0, 10);
      const id = `bench-log-${i}`;
      insertLog.run(id, farmId, plotId, cropCycleId, day, userId, at, at);
      insertTask.run(id, 't1', 0, 'Spraying', `Qty: ${(i % 7) + 1} kg • row ${i % 40}`, at, at);
      insertTask.run(id, 't2', 1, 'Weeding', `Workers: ${(i % 9) + 2}`, at, at);
      if (i % 10 === 0) insertCost.run(`bench-cost-${i}`, farmId, plotId, cropCycleId, 200 + (i % 50) * 10, day, userId, at, at);
    }
  })();
}

/** Every page of a paged pull of changes only, as the worker asks for them, with brotli. */
export async function pagedPull(server: TestServer, token: string, since: string, hash?: string) {
  let bytes = 0;
  let pages = 0;
  let cursor: string | undefined;
  let last: SyncPullPage;
  do {
    const q = new URLSearchParams({ since, pageSize: String(cursor ? PULL_PAGE_SIZE : FIRST_PULL_PAGE_SIZE), changedOnly: 'true' });
    if (cursor) q.set('pageCursor', cursor);
    if (hash) q.set('referenceDataVersionHash', hash);
    const reply = await get(server, `/sync/pull?${q}`, token, 'br');
    bytes += reply.bytes;
    pages++;
    last = JSON.parse((reply.encoding === 'br' ? brotliDecompressSync(reply.body) : reply.body).toString('utf8')) as SyncPullPage;
    cursor = last.hasMore ? last.nextPageCursor : undefined;
  } while (cursor);
  return { bytes, pages, last: last! };
}

