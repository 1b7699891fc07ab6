// One load process of the phones bench: `count` phones, each signed up with a farm, then in
// rounds a push of 50 mutations (25 logs with a task each) and a paged pull of its changes, as
// the app does. Prints one JSON line: every push and pull time (ms), the mutations applied and
// the seconds of the rounds. Started by serverPhones.bench.ts, which runs the server elsewhere.
import { performance } from 'node:perf_hooks';
import { TestClient, mutation } from '../server/TestClient';
import type { SyncPullPage, SyncPushMutation } from '../src/sync/wire';

const [baseUrl, countText, roundsText, tag] = process.argv.slice(2);
const COUNT = Number(countText);
const ROUNDS = Number(roundsText);
const BATCH = 50;

interface Phone {
  client: TestClient;
  farmId: string;
  plotId: string;
  cropCycleId: string;
  cursor: string;
  hash?: string;
  name: string;
}

async function newPhone(i: number): Promise<Phone> {
  const client = new TestClient(baseUrl);
  await client.signUp({ displayName: `Phone ${tag}-${i}` });
  const farmId = await client.firstFarmId();
  const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
  return { client, farmId, plotId, cropCycleId, cursor: '0', name: `${tag}-${i}` };
}

function batch(p: Phone, round: number): SyncPushMutation[] {
  const out: SyncPushMutation[] = [];
  for (let i = 0; out.length < BATCH; i++) {
    const logId = `${p.name}-log-${round}-${i}`;
    out.push(
      mutation('create_daily_log', { dailyLogId: logId, farmId: p.farmId, plotId: p.plotId, cropCycleId: p.cropCycleId, logDate: '2025-04-01' }, `create_daily_log:${logId}`),
      mutation('add_log_task', { dailyLogId: logId, logTaskId: 't1', activityType: 'Drip irrigation', notes: 'Method: Drip' }, `add_log_task:${logId}:t1`),
    );
  }
  return out;
}

async function run(p: Phone, push: number[], pull: number[]): Promise<number> {
  let applied = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let t0 = performance.now();
    const pushed = await p.client.push(batch(p, round), `device-${p.name}`);
    push.push(performance.now() - t0);
    if (pushed.status !== 200) throw new Error(`[bench] Push answered ${pushed.status}`);
    applied += pushed.body.results.filter((r) => r.status === 'applied').length;
    let pageCursor: string | undefined;
    let page: SyncPullPage;
    do {
      const q = new URLSearchParams({ since: p.cursor, pageSize: '250', changedOnly: 'true', leaveOutEmpty: 'true' });
      if (pageCursor) q.set('pageCursor', pageCursor);
      if (p.hash) q.set('referenceDataVersionHash', p.hash);
      t0 = performance.now();
      const reply = await p.client.request<SyncPullPage>('GET', `/sync/pull?${q}`);
      pull.push(performance.now() - t0);
      if (reply.status !== 200) throw new Error(`[bench] Pull answered ${reply.status}`);
      page = reply.body;
      pageCursor = page.hasMore ? page.nextPageCursor : undefined;
    } while (pageCursor);
    p.cursor = page.nextCursorUtc;
    p.hash = page.referenceDataVersionHash;
  }
  return applied;
}

const phones = await Promise.all(Array.from({ length: COUNT }, (_, i) => newPhone(i)));
// Every load process starts its rounds at the same moment, given by the parent on stdin.
await new Promise<void>((resolve) => process.stdin.once('data', () => resolve()));
const push: number[] = [];
const pull: number[] = [];
const t0 = performance.now();
const applied = (await Promise.all(phones.map((p) => run(p, push, pull)))).reduce((a, b) => a + b, 0);
const seconds = (performance.now() - t0) / 1000;
process.stdout.write(`${JSON.stringify({ push, pull, applied, seconds })}\n`);
process.exit(0);
