// The sync worker against the local backend: draining 1,000 queued mutations (cycles,
// requests, time) and the cost of one empty cycle, each against a raw baseline measured in
// the same run: the same pushes and pulls sent by a bare HTTP client (the same axios, with no
// steps, no queue and no local database).
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { startTestServer } from '../server/testing';
import { nextTestPhone } from '../server/TestClient';
import { resetDatabaseForTests, getDatabase } from '../src/data/LurvaneDB';
import { platformConsole } from '../src/platform/console';
import { ApiClient } from '../src/sync/ApiClient';
import { loadAuthSession } from '../src/sync/AuthSession';
import { BackgroundSyncWorker } from '../src/sync/BackgroundSyncWorker';
import { MutationQueue, PUSH_BATCH_SIZE } from '../src/sync/MutationQueue';
import { enqueueAll, farmMutations, farmSetup, type QueuedMutation } from '../src/sync/testing/farmMutations';
import type { SyncPushRequest } from '../src/sync/wire';

const MUTATIONS = 1_000;
const EMPTY_CYCLES = 50;

platformConsole.info = () => {};
const server = await startTestServer({ seedDemoData: false });
let requests = 0;
const api = new ApiClient({ baseUrl: server.baseUrl });
api.http.interceptors.request.use((config) => {
  requests++;
  return config;
});

async function freshFarmer(): Promise<{ farmId: string; token: string }> {
  await api.register({ phone: nextTestPhone(), password: 'correct horse battery', displayName: 'Bench', appId: 'velmora' });
  const me = await api.getCurrentUser();
  return { farmId: me.farms[0].farmId, token: loadAuthSession()?.accessToken ?? '' };
}

function work(farmId: string, tag: string): QueuedMutation[] {
  const setup = farmSetup(farmId, tag);
  return [...setup, ...farmMutations(farmId, tag, MUTATIONS - setup.length)];
}

const bare = axios.create({ baseURL: server.baseUrl });
async function rawFetch(path: string, token: string, body?: unknown): Promise<unknown> {
  const headers = { authorization: `Bearer ${token}` };
  const reply = body === undefined ? await bare.get(path, { headers }) : await bare.post(path, body, { headers });
  return reply.data;
}

// Baseline: the same mutations in batches of 50, each batch followed by a pull.
const baseline = await freshFarmer();
const baselineWork = work(baseline.farmId, 'raw');
const rawStart = performance.now();
let cursor = '0';
for (let i = 0; i < baselineWork.length; i += PUSH_BATCH_SIZE) {
  const request: SyncPushRequest = {
    deviceId: 'bench-raw-device',
    mutations: baselineWork.slice(i, i + PUSH_BATCH_SIZE).map((m) => ({
      clientRequestId: m.clientRequestId,
      clientCommandId: m.clientRequestId,
      mutationType: m.type,
      payload: m.payload,
    })),
  };
  await rawFetch('/sync/push', baseline.token, request);
  const pulled = (await rawFetch(`/sync/pull?since=${encodeURIComponent(cursor)}`, baseline.token)) as { nextCursorUtc: string };
  cursor = pulled.nextCursorUtc.replace(/\.\d+Z$/, 'Z');
}
const rawMs = performance.now() - rawStart;

// The worker: enqueue, then cycles until the queue has drained.
await resetDatabaseForTests();
const farmer = await freshFarmer();
const queue = new MutationQueue();
const worker = new BackgroundSyncWorker({ api, queue, aiJobs: { run: async () => {} } });
const enqueueStart = performance.now();
await enqueueAll(queue, work(farmer.farmId, 'worker'));
const enqueueMs = performance.now() - enqueueStart;
requests = 0;
let cycles = 0;
const drainStart = performance.now();
while ((await queue.getPending(1)).length > 0) {
  await worker.triggerNow();
  cycles++;
  if (cycles > 100) throw new Error('the queue did not drain');
}
const drainMs = performance.now() - drainStart;
const drainRequests = requests;
const notApplied = (await getDatabase().mutationQueue.toArray()).filter((r) => r.status !== 'APPLIED').length;
if (notApplied > 0) throw new Error(`${notApplied} mutations were not applied`);

// One empty cycle (nothing to push: one pull), against one bare pull that moves its cursor alike.
// The cursor is sent to whole seconds, so a pull repeats the rows of its last second: let
// that second pass, and move both cursors past the drain, before timing empty pulls.
await new Promise((resolve) => setTimeout(resolve, 1_100));
await worker.triggerNow();

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
const rawPullSamples: number[] = [];
for (let i = 0; i < EMPTY_CYCLES; i++) {
  const t0 = performance.now();
  const pulled = (await rawFetch(`/sync/pull?since=${encodeURIComponent(cursor)}`, baseline.token)) as { nextCursorUtc: string };
  cursor = pulled.nextCursorUtc.replace(/\.\d+Z$/, 'Z');
  rawPullSamples.push(performance.now() - t0);
}
const emptySamples: number[] = [];
for (let i = 0; i < EMPTY_CYCLES; i++) {
  const t0 = performance.now();
  await worker.triggerNow();
  emptySamples.push(performance.now() - t0);
}
const rawPullMs = median(rawPullSamples);
const emptyMs = median(emptySamples);

console.log(`enqueue ${MUTATIONS} mutations                     ${enqueueMs.toFixed(0).padStart(7)} ms`);
console.log(`drain ${MUTATIONS} mutations: ${cycles} cycles, ${drainRequests} requests ${drainMs.toFixed(0).padStart(7)} ms`);
console.log(`bare client, the same pushes and pulls        ${rawMs.toFixed(0).padStart(7)} ms`);
console.log(`ratio drain / bare                              ${(drainMs / rawMs).toFixed(2).padStart(7)}x`);
console.log(`one empty cycle (median of ${EMPTY_CYCLES})                  ${emptyMs.toFixed(2).padStart(7)} ms`);
console.log(`one bare pull                                   ${rawPullMs.toFixed(2).padStart(7)} ms`);
console.log(`ratio empty cycle / bare pull                   ${(emptyMs / rawPullMs).toFixed(2).padStart(7)}x`);

await server.close();
