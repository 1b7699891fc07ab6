// An older client's pull of everything at once: built page by page inside, the same records as
// the paged pull, and other requests served between its pages.
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SyncPullPage, SyncPullPayload } from '../../src/sync/wire';
import { startTestServer, type TestServer } from '../testing';
import { TestClient } from '../TestClient';
import { DATABASE_FILE_NAME } from '../db/openDatabase';
import { buildPullPayload } from './buildPullPayload';
import { MAX_PULL_PAGE_SIZE } from './pullLimits';
import { PullWorkerPool } from './PullWorkerPool';
import { buildWholePullJson } from './wholePull';

/**
 * Sized from the page limit and not as a fixed number, so the whole pull needs more than two pages
 * whatever the limit is. With a count that fits into one page, the joining of pages would go
 * untested.
 */
const LOGS = MAX_PULL_PAGE_SIZE * 2 + 500;
let server: TestServer;
let owner: TestClient;
let userId: string;

beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false });
  owner = new TestClient(server.baseUrl);
  userId = (await owner.signUp()).userId;
  const farmId = await owner.firstFarmId();
  const { plotId, cropCycleId } = await owner.addPlotWithCycle(farmId);
  const db = server.ctx.db;
  const log = db.prepare(
    `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, 'Verified', ?, ?)`,
  );
  const task = db.prepare('INSERT INTO log_tasks (daily_log_id, id, seq, activity_type, notes, occurred_at, created_at) VALUES (?, ?, 0, ?, ?, ?, ?)');
  // One transaction for all the rows. Outside it SQLite would commit each insert by itself, two
  // for every log.
  db.transaction(() => {
    for (let i = 0; i < LOGS; i++) {
      // Every second log in the same second: page boundaries fall inside one second.
      const at = new Date(Date.parse('2025-01-01T06:00:00.000Z') + Math.floor(i / 2) * 1000).toISOString();
      // The log date is the first ten characters of the timestamp. For i = 4 and i = 5 the time is
      // 2025-01-01T06:00:02.000Z, so both get 2025-01-01.
      log.run(`whole-${i}`, farmId, plotId, cropCycleId, at.slice(0, 10), userId, at, at);
      // Every log's task has the same id, so a task can only be told from the others together with
      // its log's id.
      task.run(`whole-${i}`, 't1', 'Weeding', `row ${i}`, at, at);
    }
  })();
});
afterAll(() => server.close());

it('gives the same logs as the paged pull, each once, with the set-up and no page fields', async () => {
  // The partial page type lets the test ask for the page fields, which the whole reply must not
  // have.
  const whole = (await owner.pull('0')).body as SyncPullPayload & Partial<SyncPullPage>;
  const paged: string[] = [];
  let cursor: string | undefined;
  do {
    const q = new URLSearchParams({ since: '0', pageSize: '700', ...(cursor ? { pageCursor: cursor } : {}) });
    const page = (await owner.request<SyncPullPage>('GET', `/sync/pull?${q}`)).body;
    paged.push(...page.dailyLogs.map((l) => l.id));
    // Undefined after the last page, which ends the loop and also keeps the cursor out of the
    // first request.
    cursor = page.hasMore ? page.nextPageCursor : undefined;
  } while (cursor);
  const ids = whole.dailyLogs.map((l) => l.id);
  // The set shows that no log is missing. The comparison below keeps duplicates, so a log repeated
  // in one of the two pulls would make the arrays differ.
  expect(new Set(ids).size).toBe(LOGS);
  expect([...ids].sort()).toEqual([...paged].sort());
  expect(whole.dailyLogs[0].tasks).toHaveLength(1);
  expect(whole.plots).toHaveLength(1);
  expect(whole.hasMore).toBeUndefined();
  expect(whole.nextPageCursor).toBeUndefined();
  expect(typeof whole.nextCursorUtc).toBe('string');
});

it('lets other work run between its pages', async () => {
  let turns = 0;
  let counting = true;
  const count = () => {
    if (!counting) return;
    turns++;
    // Queues itself again on each turn of the event loop, so the number of turns the build gives
    // away can be counted. Clearing the flag after the build stops it; otherwise it would go on
    // for ever.
    setImmediate(count);
  };
  setImmediate(count);
  const json = await buildWholePullJson(server.ctx.db, userId, { since: null }, new Date());
  counting = false;
  expect((JSON.parse(json) as SyncPullPayload).dailyLogs).toHaveLength(LOGS);
  // Three pages: at least one turn between each two.
  expect(turns).toBeGreaterThanOrEqual(2);
});

it('builds the same pulls on a thread of its own, a page and the whole', async () => {
  const pool = new PullWorkerPool(path.join(server.dataDir, DATABASE_FILE_NAME), 1);
  // Both builds get this same fixed time, so a field derived from the clock cannot make them
  // differ.
  const now = new Date('2026-01-01T00:00:00.000Z');
  try {
    const page = JSON.parse((await pool.run(userId, { since: null, pageSize: 300 }, now)).json.toString('utf8')) as SyncPullPage;
    // The round trip through JSON drops undefined fields, as the thread's reply has already done,
    // so that like is compared with like.
    expect(page).toEqual(JSON.parse(JSON.stringify(buildPullPayload(server.ctx.db, userId, { since: null, pageSize: 300 }, now))));
    expect(page.dailyLogs).toHaveLength(300);
    const whole = JSON.parse((await pool.run(userId, { since: null }, now)).json.toString('utf8')) as SyncPullPayload;
    expect(whole).toEqual(JSON.parse(await buildWholePullJson(server.ctx.db, userId, { since: null }, now)));
    expect(pool.usable).toBe(true);
  } finally {
    await pool.close();
  }
});
