// The backend under many devices at once, on loopback: each client pushes batches of 50
// mutations (25 logs with a task each) and pulls its changes (paged, changes only, as the
// app does) after every push. One client alone is the baseline of the same run; then 20
// clients together. Figures: mutations per second in all, the answer time of push and pull
// requests (median and p99), and the ratio against the single client.
import { performance } from 'node:perf_hooks';
import { startTestServer, type TestServer } from '../server/testing';
import { TestClient, mutation } from '../server/TestClient';
import type { SyncPullPage, SyncPushMutation } from '../src/sync/wire';
import { median } from './benchTools';

/**
 * Devices are signed up before the clock starts, then run their rounds side by side and add their
 * request times to two arrays shared by the whole scenario. Each device carries its own sync
 * position from round to round, so its next pull asks only for what came after the last one. A
 * scenario gives figures only when every mutation was applied. All scenarios use one server in
 * turn, so a later one meets the rows the earlier ones left.
 */
const BATCH = 50;
const ROUNDS = 20;
const CLIENTS = 20;
const PAGE_SIZE = 250;

interface Device {
  client: TestClient;
  farmId: string;
  plotId: string;
  cropCycleId: string;
  /**
   * Sent as `since`. It starts at '0' and moves on only when a pull has reached its last page.
   */
  cursor: string;
  /**
   * Unset until the first pull is complete, so the first round sends no hash.
   */
  referenceHash?: string;
  /**
   * Goes into every log id and the device id, so no two devices on the server may share one.
   */
  tag: string;
}

async function newDevice(server: TestServer, tag: string): Promise<Device> {
  const client = new TestClient(server.baseUrl);
  await client.signUp({ displayName: `Bench ${tag}` });
  const farmId = await client.firstFarmId();
  const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
  return { client, farmId, plotId, cropCycleId, cursor: '0', tag };
}

/**
 * Ids are built from tag, round and index, as in `many3-log-0-24`, so no key comes twice in a run.
 * The task id can stay `t1` because its key also holds the log id.
 */
function batch(d: Device, round: number): SyncPushMutation[] {
  const out: SyncPushMutation[] = [];
  // Each pass adds two mutations, so 50 are reached after 25 passes. BATCH must be even: 51 would
  // send 52 and fail the count in `scenario`.
  for (let i = 0; out.length < BATCH; i++) {
    const logId = `${d.tag}-log-${round}-${i}`;
    out.push(
      mutation('create_daily_log', { dailyLogId: logId, farmId: d.farmId, plotId: d.plotId, cropCycleId: d.cropCycleId, logDate: '2025-04-01' }, `create_daily_log:${logId}`),
      mutation('add_log_task', { dailyLogId: logId, logTaskId: 't1', activityType: 'Drip irrigation', notes: 'Method: Drip' }, `add_log_task:${logId}:t1`),
    );
  }
  return out;
}

/** One device's work: a push, then its pull to the last page; the answer time of every request. */
async function runDevice(d: Device, pushTimes: number[], pullTimes: number[]): Promise<number> {
  let applied = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let t0 = performance.now();
    const pushed = await d.client.push(batch(d, round), `device-${d.tag}`);
    pushTimes.push(performance.now() - t0);
    if (pushed.status !== 200) throw new Error(`[bench] Push answered ${pushed.status}`);
    // A mutation with another status does not stop the round, but it leaves the total short and
    // `scenario` then throws.
    applied += pushed.body.results.filter((r) => r.status === 'applied').length;

    let pageCursor: string | undefined;
    let page: SyncPullPage;
    do {
      // `since` stays the same for all pages of one pull; only `pageCursor` moves.
      const q = new URLSearchParams({ since: d.cursor, pageSize: String(PAGE_SIZE), changedOnly: 'true' });
      if (pageCursor) q.set('pageCursor', pageCursor);
      if (d.referenceHash) q.set('referenceDataVersionHash', d.referenceHash);
      t0 = performance.now();
      const reply = await d.client.request<SyncPullPage>('GET', `/sync/pull?${q}`);
      // Each page is a sample of its own, so the pull figures are per request, not per complete
      // pull.
      pullTimes.push(performance.now() - t0);
      if (reply.status !== 200) throw new Error(`[bench] Pull answered ${reply.status}`);
      page = reply.body;
      pageCursor = page.hasMore ? page.nextPageCursor : undefined;
    } while (pageCursor);
    d.cursor = page.nextCursorUtc;
    d.referenceHash = page.referenceDataVersionHash;
  }
  return applied;
}

function p99(samples: number[]): number {
  // Sorts a copy, as sort works in place; the comparator is needed because the default order
  // compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank: 400 samples give index 395, with four above it; the 20 pushes of a single client
  // give index 19, simply the slowest.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
}

async function scenario(server: TestServer, count: number, label: string) {
  const devices = await Promise.all(Array.from({ length: count }, (_, i) => newDevice(server, `${label}${i}`)));
  const pushTimes: number[] = [];
  const pullTimes: number[] = [];
  const t0 = performance.now();
  // The clock stops when the slowest device is done, and one failing device rejects the whole
  // scenario.
  const applied = (await Promise.all(devices.map((d) => runDevice(d, pushTimes, pullTimes)))).reduce((a, b) => a + b, 0);
  const seconds = (performance.now() - t0) / 1000;
  if (applied !== count * ROUNDS * BATCH) throw new Error(`[bench] ${applied} of ${count * ROUNDS * BATCH} mutations applied`);
  return {
    count,
    mutationsPerSecond: applied / seconds,
    pushMedian: median(pushTimes),
    pushP99: p99(pushTimes),
    pullMedian: median(pullTimes),
    pullP99: p99(pullTimes),
  };
}

const server = await startTestServer({ seedDemoData: false, accessTokenTtlSeconds: 86_400 });
try {
  // The result is dropped: this run only warms up the server and the client code.
  await scenario(server, 1, 'warm');
  const one = await scenario(server, 1, 'one');
  const many = await scenario(server, CLIENTS, 'many');
  console.log(`${ROUNDS} rounds per client of a push of ${BATCH} mutations and a pull of its changes`);
  console.log('clients | mutations/s | vs one client | push median / p99 | pull median / p99 | push p99 vs one');
  for (const r of [one, many]) {
    console.log(
      [
        r.count,
        r.mutationsPerSecond.toFixed(0),
        `${(r.mutationsPerSecond / one.mutationsPerSecond).toFixed(2)}x`,
        `${r.pushMedian.toFixed(1)} / ${r.pushP99.toFixed(1)} ms`,
        `${r.pullMedian.toFixed(1)} / ${r.pullP99.toFixed(1)} ms`,
        `${(r.pushP99 / one.pushP99).toFixed(1)}x`,
      ].join(' | '),
    );
  }
} finally {
  await server.close();
}
// Reached only on success; an error thrown above still closes the server and then ends the process
// as failed.
process.exit(0);
