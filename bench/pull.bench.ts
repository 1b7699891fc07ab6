// The first sync and the idle pull of farms of 1,000, 5,000 and 20,000 daily logs, on
// loopback with the app's own sync worker on fake-indexeddb: bytes on the wire, time, the
// longest stretch the event loop was held (the longest "main-thread task" of this process)
// and how long the backend takes to answer a small request while the big pull runs.
//
// Each figure is set against a baseline of the same run: the old whole pull (one reply, no
// paging, reference data and farm set-up every time), and downloading the same number of
// bytes as a plain file from the same server.
import 'fake-indexeddb/auto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startTestServer, type TestServer } from '../server/testing';
import { TestClient } from '../server/TestClient';
import { resetDatabaseForTests, getDatabase } from '../src/data/LurvaneDB';
import { platformConsole } from '../src/platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../src/platform/keyValueStore';
import { createManualNetworkState } from '../src/platform/networkFaults';
import { ApiClient } from '../src/sync/ApiClient';
import { saveAuthSession, sessionFromAuthReply } from '../src/sync/AuthSession';
import { BackgroundSyncWorker } from '../src/sync/BackgroundSyncWorker';
import { MutationQueue } from '../src/sync/MutationQueue';
import { reconcilePullPayload } from '../src/sync/reconcilePullPayload';
import { median } from './benchTools';
import { fillFarm, get, pagedPull } from './pullFarm';

platformConsole.info = () => {};
platformConsole.warn = () => {};

const FARM_SIZES = [1_000, 5_000, 20_000];
const SMALL_REQUEST_SAMPLES = 15;

/** The largest gap between ticks of a 0 ms timer while `work` runs: the longest time the event loop was held. */
async function longestHold<T>(work: () => Promise<T>): Promise<{ result: T; longestMs: number; totalMs: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const t0 = performance.now();
  const result = await work();
  const totalMs = performance.now() - t0;
  running = false;
  return { result, longestMs: Math.max(longest, performance.now() - last), totalMs };
}

/** Median and largest answer time of GET /user/auth/me sent every 20 ms while `busy` runs. */
async function smallRequestWhile(server: TestServer, token: string, busy: () => Promise<unknown>) {
  const samples: number[] = [];
  let done = false;
  const running = busy().finally(() => {
    done = true;
  });
  while (!done && samples.length < SMALL_REQUEST_SAMPLES) {
    samples.push((await get(server, '/user/auth/me', token, 'identity')).ms);
    await new Promise((r) => setTimeout(r, 20));
  }
  await running;
  return { median: median(samples), max: Math.max(...samples) };
}

/** Milliseconds on a slow phone network (1.6 Mbit/s, 150 ms a round trip) for these bytes in these requests: a model, not a measurement. */
function slowNetworkMs(bytes: number, requests: number): number {
  return requests * 150 + (bytes * 8) / 1600;
}

function kb(bytes: number): string {
  return bytes >= 10_000 ? `${(bytes / 1024).toFixed(0)} KB` : `${bytes} B`;
}

async function benchFarm(logs: number) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pull-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  const server = await startTestServer({ seedDemoData: false, staticDir: dist, accessTokenTtlSeconds: 86_400 });
  try {
    const client = new TestClient(server.baseUrl);
    const auth = await client.signUp();
    const farmId = await client.firstFarmId();
    const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
    fillFarm(server.ctx.db, farmId, plotId, cropCycleId, auth.userId, logs);
    const token = auth.accessToken;

    // The old whole pull: raw and compressed bytes, and the backend's time to build it.
    const wholeRaw = await get(server, '/sync/pull?since=0', token, 'identity');
    const wholeBr = await get(server, '/sync/pull?since=0', token, 'br');
    const cursor = new Date(Date.now() + 1000).toISOString();
    await new Promise((r) => setTimeout(r, 1100));
    const idleOldRaw = await get(server, `/sync/pull?since=${encodeURIComponent(cursor)}`, token, 'identity');
    const idleOldBr = await get(server, `/sync/pull?since=${encodeURIComponent(cursor)}`, token, 'br');

    // The paged first sync on the wire.
    const paged = await pagedPull(server, token, '0');

    // Downloading the same bytes as a file of the app.
    fs.writeFileSync(path.join(dist, 'same-bytes.bin'), Buffer.alloc(paged.bytes, 7));
    const download = await longestHold(async () => get(server, '/same-bytes.bin', undefined, 'identity'));

    // The first sync of a fresh device through the app's worker and reconciliation.
    setKeyValueBackend(createMemoryKeyValueBackend());
    await resetDatabaseForTests();
    saveAuthSession(sessionFromAuthReply(auth));
    const api = new ApiClient({ baseUrl: server.baseUrl, timeoutMs: 300_000 });
    const queue = new MutationQueue();
    const worker = new BackgroundSyncWorker({ api, queue, network: createManualNetworkState(true), aiJobs: { run: async () => {} } });
    const firstSync = await longestHold(() => worker.executeCycle());
    const storedLogs = await getDatabase().logs.count();
    if (storedLogs < logs) throw new Error(`[bench] The first sync stored ${storedLogs} of ${logs} logs`);

    // The idle pull of the worker: changes only, with the reference version it holds.
    await new Promise((r) => setTimeout(r, 1100));
    const hash = await queue.getReferenceDataVersionHash();
    const idleNew = await pagedPull(server, token, (await queue.getCursor()) ?? '0', hash);

    // The old way on the device: one whole pull, reconciled in one go.
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    saveAuthSession(sessionFromAuthReply(auth));
    const oldSync = await longestHold(async () => reconcilePullPayload(await api.pullSyncChanges('0')));

    // The backend's answer to a small request while a big pull runs.
    const quiet = await smallRequestWhile(server, token, () => new Promise((r) => setTimeout(r, 300)));
    const duringWhole = await smallRequestWhile(server, token, async () => {
      for (let i = 0; i < 3; i++) await get(server, '/sync/pull?since=0', token, 'br');
    });
    const duringPaged = await smallRequestWhile(server, token, async () => {
      for (let i = 0; i < 3; i++) await pagedPull(server, token, '0');
    });

    return {
      logs,
      wholeRaw: wholeRaw.bytes,
      wholeBr: wholeBr.bytes,
      wholeMs: wholeRaw.ms,
      paged: paged.bytes,
      pages: paged.pages,
      idleOldRaw: idleOldRaw.bytes,
      idleOldBr: idleOldBr.bytes,
      idleNew: idleNew.bytes,
      firstSyncMs: firstSync.totalMs,
      firstSyncLongest: firstSync.longestMs,
      oldSyncMs: oldSync.totalMs,
      oldSyncLongest: oldSync.longestMs,
      downloadMs: download.totalMs,
      quiet,
      duringWhole,
      duringPaged,
    };
  } finally {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

const results = [];
for (const logs of FARM_SIZES) results.push(await benchFarm(logs));

console.log('bytes on the wire');
console.log('logs | whole pull raw | whole pull br | paged first sync br (pages) | ratio paged/raw | idle pull old raw | old br | idle pull now');
for (const r of results) {
  console.log(
    [r.logs, kb(r.wholeRaw), kb(r.wholeBr), `${kb(r.paged)} (${r.pages})`, `${(r.paged / r.wholeRaw).toFixed(3)}x`, kb(r.idleOldRaw), kb(r.idleOldBr), kb(r.idleNew)].join(' | '),
  );
}
console.log('\non a slow network (1.6 Mbit/s, 150 ms round trip; modelled from the bytes and requests above)');
console.log('logs | whole pull raw (before) | whole pull br | paged first sync br | idle pull before | idle pull now');
for (const r of results) {
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    [r.logs, s(slowNetworkMs(r.wholeRaw, 1)), s(slowNetworkMs(r.wholeBr, 1)), s(slowNetworkMs(r.paged, r.pages)), s(slowNetworkMs(r.idleOldRaw, 1)), s(slowNetworkMs(r.idleNew, 1))].join(' | '),
  );
}
console.log('\nfirst sync on the device (fake-indexeddb, loopback)');
console.log('logs | paged sync | longest hold | old whole pull + reconcile | longest hold | download of the same bytes | paged / download');
for (const r of results) {
  console.log(
    [
      r.logs,
      `${r.firstSyncMs.toFixed(0)} ms`,
      `${r.firstSyncLongest.toFixed(0)} ms`,
      `${r.oldSyncMs.toFixed(0)} ms`,
      `${r.oldSyncLongest.toFixed(0)} ms`,
      `${r.downloadMs.toFixed(1)} ms`,
      `${(r.firstSyncMs / r.downloadMs).toFixed(0)}x`,
    ].join(' | '),
  );
}
console.log('\nbackend answer to GET /user/auth/me (median / max)');
console.log('logs | quiet | during whole pulls | during paged pulls | whole / quiet (max) | paged / quiet (max)');
for (const r of results) {
  const f = (s: { median: number; max: number }) => `${s.median.toFixed(1)} / ${s.max.toFixed(1)} ms`;
  console.log(
    [r.logs, f(r.quiet), f(r.duringWhole), f(r.duringPaged), `${(r.duringWhole.max / r.quiet.max).toFixed(1)}x`, `${(r.duringPaged.max / r.quiet.max).toFixed(1)}x`].join(' | '),
  );
}
process.exit(0);
