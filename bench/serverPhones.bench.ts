// The backend under many phones at once, each side in its own processes: the server started
// as `server/main.ts` would be, the phones in four load processes (serverPhone.ts) on
// loopback. With 1, 20 and 100 phones, each pushing batches of 50 mutations and pulling its
// changes after every push: push p50 and p99, pull p99 and mutations per second. Then, while
// an older client pulls a farm of 20,000 logs whole (no page size) over and over, the p99 of
// small requests from another client.
// Goals: push p99 under 500 ms at 100 phones, throughput rising with phones; small-request p99
// under 50 ms during the whole pull.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { DATABASE_FILE_NAME } from '../server/db/openDatabase';
import { TestClient } from '../server/TestClient';
import { median } from './benchTools';
import { fillFarm } from './pullFarm';

/**
 * This process makes no load itself in the first part: it starts the server and the load processes
 * as children, signals the start over stdin and merges the JSON line each one prints. The phone
 * counts run one after another against the same server and database. The second part writes a
 * large farm straight into that database file and then sends requests from this process. The first
 * count must stay 1, as its rate is the base of the "vs one phone" column.
 */
const PHONES = [1, 20, 100];
const LOAD_PROCESSES = 4;
/**
 * Handed to the load processes as an argument. With 10 rounds, 100 phones give 1,000 push samples.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const WHOLE_PULL_LOGS = 20_000;
const PUSH_P99_GOAL_MS = 500;
const SMALL_P99_GOAL_MS = 50;

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank: 1,000 samples give index 989, with ten above it; the 10 pushes of one phone give
  // index 9, the slowest.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

/**
 * Resolved against the working directory, like the script paths given to it, so the bench must be
 * started from the project root.
 */
const tsx = path.resolve('node_modules/.bin/tsx');

async function startServer(dataDir: string): Promise<{ baseUrl: string; child: ChildProcess }> {
  // Port 0 lets the system choose a free port, so the address has to be read from the server's
  // output. The settings after `process.env` win over inherited ones.
  const child = spawn(tsx, ['server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'no-app'), SEED_DEMO_DATA: 'false', LOG_LEVEL: 'silent', ACCESS_TOKEN_TTL_SECONDS: '86400',
      // Every phone of the bench registers from this one address.
      REGISTRATION_MAX_PER_ADDRESS: '100000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // Without this a server that fails at start would leave the bench waiting for ever. Once the
    // address is found the rejection has no effect, so the later shutdown is not an error.
    child.once('exit', (code) => reject(new Error(`[bench] The server ended (${code}) before it listened`)));
  });
  return { baseUrl, child };
}

/**
 * The shape of the JSON line printed by serverPhone.ts; it is cast and not checked, so both sides
 * must change together.
 */
interface LoadResult {
  push: number[];
  pull: number[];
  applied: number;
  seconds: number;
}

/**
 * `tag` must differ between calls: with the process index and phone number it forms the log ids,
 * as in `p20-1-4-log-0-0`.
 */
async function phonesAtOnce(baseUrl: string, phones: number, tag: string): Promise<LoadResult> {
  // Never more processes than phones, so a single phone gets one process and none is started
  // without work.
  const processes = Math.min(LOAD_PROCESSES, phones);
  const loads = Array.from({ length: processes }, (_, i) => {
    // The remainder goes to the first processes: 100 phones split into 25 each, 6 would split into
    // 2, 2, 1 and 1.
    const count = Math.floor(phones / processes) + (i < phones % processes ? 1 : 0);
    const child = spawn(tsx, ['bench/serverPhone.ts', baseUrl, String(count), String(ROUNDS), `${tag}${i}`], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const done = new Promise<LoadResult>((resolve, reject) => {
      child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop() ?? '{}') as LoadResult) : reject(new Error(`[bench] A load process ended with ${code}`))));
    });
    return { child, done };
  });
  // Every phone signs up first; then all start their rounds together.
  await new Promise((resolve) => setTimeout(resolve, 500 + phones * 40));
  // The wait before this grows with the phones: 540 ms for one, 4,500 ms for 100. The line stays
  // in the pipe until a process listens for it, so one still signing up does not miss it.
  for (const { child } of loads) child.stdin?.write('go\n');
  const results = await Promise.all(loads.map((l) => l.done));
  // The processes ran side by side, so the applied counts are added but the time is that of the
  // slowest one.
  return {
    push: results.flatMap((r) => r.push),
    pull: results.flatMap((r) => r.pull),
    applied: results.reduce((n, r) => n + r.applied, 0),
    seconds: Math.max(...results.map((r) => r.seconds)),
  };
}

async function smallRequestsDuringWholePull(baseUrl: string, dataDir: string) {
  const owner = new TestClient(baseUrl);
  const auth = await owner.signUp();
  const farmId = await owner.firstFarmId();
  const { plotId, cropCycleId } = await owner.addPlotWithCycle(farmId);
  // A second connection to the file the server has open; filling it directly spares pushing 20,000
  // logs through the API.
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE_NAME));
  // Waits up to five seconds for a lock held by the server instead of failing at once.
  db.pragma('busy_timeout = 5000');
  fillFarm(db, farmId, plotId, cropCycleId, auth.userId, WHOLE_PULL_LOGS);
  db.close();
  const other = new TestClient(baseUrl);
  await other.signUp();

  // Shared by the two loops below, which take turns on one event loop: the puller clears it after
  // its third pull, and that ends the small requests.
  let pulling = true;
  let wholePulls = 0;
  const pullMs: number[] = [];
  const puller = (async () => {
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const reply = await owner.request<{ dailyLogs: unknown[] }>('GET', '/sync/pull?since=0');
      pullMs.push(performance.now() - t0);
      // Proves that the pull really was whole; a paged or partial answer would make the small
      // requests look better than they are.
      if (reply.body.dailyLogs.length !== WHOLE_PULL_LOGS) throw new Error(`[bench] The whole pull held ${reply.body.dailyLogs.length} logs`);
      wholePulls++;
    }
    pulling = false;
  })();
  const small: number[] = [];
  // One request at a time with a 10 ms pause between them, so the samples show the server's delay
  // under the pull and not a queue of their own.
  while (pulling) {
    const t0 = performance.now();
    await other.request('GET', '/user/auth/me');
    small.push(performance.now() - t0);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await puller;
  return { small, wholePulls, pullMs };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'phones-bench-'));
const server = await startServer(dataDir);
try {
  await phonesAtOnce(server.baseUrl, 1, 'warm');
  const rows: { phones: number; r: LoadResult }[] = [];
  // Awaited inside the loop so that the groups never overlap.
  for (const phones of PHONES) rows.push({ phones, r: await phonesAtOnce(server.baseUrl, phones, `p${phones}-`) });
  const one = rows[0].r.applied / rows[0].r.seconds;
  console.log(`Server and phones in separate processes (phones in ${LOAD_PROCESSES} load processes), loopback; ${ROUNDS} rounds per phone of a push of 50 mutations and a paged pull of its changes`);
  console.log(`Goals: push p99 under ${PUSH_P99_GOAL_MS} ms at 100 phones; throughput rising with phones`);
  console.log('phones | mutations/s | vs one phone | push p50 / p99 | pull p50 / p99 | push p99 goal');
  for (const { phones, r } of rows) {
    // Only applied mutations count, so refused ones lower the rate.
    const rate = r.applied / r.seconds;
    const pushP99 = p99(r.push);
    console.log(
      [
        phones,
        rate.toFixed(0),
        `${(rate / one).toFixed(2)}x`,
        `${median(r.push).toFixed(1)} / ${pushP99.toFixed(1)} ms`,
        `${median(r.pull).toFixed(1)} / ${p99(r.pull).toFixed(1)} ms`,
        pushP99 < PUSH_P99_GOAL_MS ? 'met' : 'NOT met',
      ].join(' | '),
    );
  }
  const during = await smallRequestsDuringWholePull(server.baseUrl, dataDir);
  const smallP99 = p99(during.small);
  console.log(
    `small request (GET /user/auth/me) during ${during.wholePulls} whole pulls of ${WHOLE_PULL_LOGS} logs (each ${median(during.pullMs).toFixed(0)} ms): ` +
      `${during.small.length} requests, p50 ${median(during.small).toFixed(1)} ms, p99 ${smallP99.toFixed(1)} ms; goal under ${SMALL_P99_GOAL_MS} ms: ${smallP99 < SMALL_P99_GOAL_MS ? 'met' : 'NOT met'}`,
  );
} finally {
  server.child.kill('SIGTERM');
  // The directory may go only after the server has ended, since its database lies in there.
  await new Promise((resolve) => server.child.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
