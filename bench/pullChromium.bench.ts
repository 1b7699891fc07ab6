// The first sync of a farm of 5,000 and 20,000 daily logs in the real built app, signed in
// through its sign-in form, in headless Chromium as on a slow phone: phone viewport, the CPU
// slowed four times, 1.6 Mbit/s down with 150 ms of latency. From the tap on "Sign In" until
// every log is on the device: the time, the longest main-thread task and the total blocking
// time (the part of each long task over 50 ms); and the sync itself, from its first pull
// request until every log is on the device (the tap's time less the sign-in and the home's
// start), against downloading the same number of bytes of random data (which no compression
// shrinks) under the same conditions in the same run. Beside them, the floor under the sync's
// storing: the same rows written again into a bare IndexedDB store on the same slowed phone,
// and the floor under its paging: the sync's own pull requests sent again as the sync sends
// them (each as soon as the reply before it names it), and nothing done with the replies.
// Goals: no main-thread task over 50 ms; the sync within 2x of the download.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startTestServer } from '../server/testing';
import { TestClient } from '../server/TestClient';
import { buildApp } from '../e2e/support/builtHarness';
import { hasBrowser, launchBrowser } from '../e2e/support/browser';
import { LoginPage } from '../e2e/pages/LoginPage';
import { FarmHomePage } from '../e2e/pages/FarmHomePage';
import { fillFarm } from './pullFarm';
import { PULL_PAGES_AHEAD, RECONCILE_SLICE_SIZE } from '../src/sync/BackgroundSyncWorker';
import { WRITE_PART_SIZE } from '../src/sync/reconcilePullPayload';

const FARM_SIZES = (process.env.BENCH_FARMS ?? '5000,20000').split(',').map(Number);
const PASSWORD = 'correct horse battery';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' as const };
const LONG_TASK_GOAL_MS = 50;
const RATIO_GOAL = 2;

/**
 * Collects the page's long tasks from its first moment and, after each commit of a write to
 * the app's logs, counts the logs on the device (in a read queued before the app's next
 * write), keeping the count with the commit's time: the sync ends at the commit that brought
 * the last log.
 */
const PAGE_PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__logCounts = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, options) {
    const tx = transaction.call(this, names, mode, options);
    if (mode === 'readwrite' && this.name === 'LurvaneDB' && [].concat(names).includes('logs')) {
      tx.addEventListener('complete', () => {
        const committedAt = performance.now();
        try {
          const count = transaction.call(this, 'logs', 'readonly').objectStore('logs').count();
          count.onsuccess = () => window.__logCounts.push([count.result, committedAt]);
        } catch {
          // The app closed its database (a sign-out): nothing more to count.
        }
      });
    }
    return tx;
  };
})();`;

type LogCount = [count: number, committedAt: number];

/** When the page's logs first numbered `n`: the commit that brought them there. */
async function allLogsStoredAt(page: Page, n: number): Promise<number> {
  await page.waitForFunction((want) => (window as unknown as { __logCounts: LogCount[] }).__logCounts.some(([count]) => count >= want), n, {
    timeout: 600_000,
    polling: 500,
  });
  const [, committedAt] = await page.evaluate(
    (want) => (window as unknown as { __logCounts: LogCount[] }).__logCounts.find(([count]) => count >= want) as LogCount,
    n,
  );
  return committedAt;
}

interface TimeWindow {
  start: number;
  end: number;
}

async function slowPhone(cdp: CDPSession, on: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? 150 : 0,
    downloadThroughput: on ? 200_000 : -1,
    uploadThroughput: on ? 200_000 : -1,
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function longTasksIn(page: Page, w: TimeWindow) {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
  const inside = tasks.filter((t) => t.start >= w.start && t.start < w.end).map((t) => t.duration);
  return {
    longest: inside.length ? Math.max(...inside) : 0,
    count: inside.length,
    blocking: inside.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_GOAL_MS), 0),
  };
}

/** Waits until no request of the page has been on the line for a second (a minute at most). */
async function lineQuiet(inFlight: ReadonlySet<string>) {
  const until = Date.now() + 60_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 1000) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The floor under the sync's own storing: the logs' rows as the sync stored them, written again
 * on the same slowed phone into a bare IndexedDB store with the same indexes, in transactions
 * of the sync's slice size, each writing its rows in the sync's parts (a part once the one
 * before it is written), with a turn for the page between them, and nothing else done.
 */
async function storeRowsAlone(page: Page, cdp: CDPSession): Promise<number> {
  await slowPhone(cdp, false);
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('LurvaneDB');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('logs').objectStore('logs').getAll();
      all.onsuccess = () => { window.__rows = all.result; open.result.close(); resolve(); };
    };
  })`);
  await slowPhone(cdp, true);
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-storing-alone', 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('logs', { keyPath: 'id' });
      for (const field of ['date', 'verificationStatus', 'createdByOperatorId', 'isDeleted']) store.createIndex(field, field);
      store.createIndex('[date+isDeleted]', ['date', 'isDeleted']);
      store.createIndex('[createdByOperatorId+isDeleted]', ['createdByOperatorId', 'isDeleted']);
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      const rows = window.__rows;
      const start = performance.now();
      for (let at = 0; at < rows.length; at += ${RECONCILE_SLICE_SIZE}) {
        await new Promise((done, fail) => {
          const tx = db.transaction('logs', 'readwrite');
          const store = tx.objectStore('logs');
          const slice = rows.slice(at, at + ${RECONCILE_SLICE_SIZE});
          const putPart = (from) => {
            let last;
            for (const row of slice.slice(from, from + ${WRITE_PART_SIZE})) last = store.put(row);
            const next = from + ${WRITE_PART_SIZE};
            if (last && next < slice.length) last.onsuccess = () => putPart(next);
          };
          putPart(0);
          tx.oncomplete = done;
          tx.onerror = () => fail(tx.error);
        });
        await new Promise((turn) => setTimeout(turn, 0));
      }
      const ms = performance.now() - start;
      db.close();
      delete window.__rows;
      resolve(ms);
    };
  })`);
}

/**
 * The floor under the sync's paging: its own pull requests (the same pages, asked of the same
 * backend with the same headers) sent again on the same slowed phone and line as the sync sends
 * them: each as soon as the reply before it names it in its header, with at most
 * `PULL_PAGES_AHEAD` replies not yet read; each reply read whole, and nothing done with it.
 */
async function fetchPagesAlone(page: Page, pulls: readonly { url: string; headers: Record<string, string> }[]): Promise<number> {
  // As text: the page runs it as written (no helper names a bundler would add).
  return page.evaluate(`(async () => {
    const requests = ${JSON.stringify(pulls)};
    const ahead = ${PULL_PAGES_AHEAD};
    const start = performance.now();
    const replies = [];
    const named = [];
    let asked = 0;
    let read = 0;
    const askMore = () => {
      while (asked < requests.length && asked - read < ahead && (asked === 0 || named[asked - 1])) {
        const at = asked++;
        replies[at] = fetch(requests[at].url, { headers: requests[at].headers, cache: 'no-store' });
        replies[at].then(() => { named[at] = true; askMore(); }, () => {});
      }
    };
    askMore();
    for (let i = 0; i < requests.length; i++) {
      const reply = await replies[i];
      if (!reply.ok) throw new Error('[bench] ' + requests[i].url + ' answered ' + reply.status);
      await reply.json();
      read++;
      askMore();
    }
    return performance.now() - start;
  })()`);
}

if (!hasBrowser) {
  console.log('[bench] No Chromium found (CHROMIUM_PATH); skipped');
  process.exit(0);
}

const app = await buildApp();
const browser = await launchBrowser();
const rows: string[] = [];
try {
  for (const logs of FARM_SIZES) {
    const server = await startTestServer({ seedDemoData: false, staticDir: app.dir, accessTokenTtlSeconds: 86_400 });
    try {
      const client = new TestClient(server.baseUrl);
      const auth = await client.signUp({ password: PASSWORD });
      const farmId = await client.firstFarmId();
      const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
      fillFarm(server.ctx.db, farmId, plotId, cropCycleId, auth.userId, logs);
      const farmName = "Test Farmer's Farm";

      const context = await browser.newContext(PHONE);
      await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
      await context.addInitScript(PAGE_PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      let pullBytes = 0;
      const pullRequests = new Set<string>();
      const firstSyncPulls: { url: string; headers: Record<string, string> }[] = [];
      // Requests on the line: the baseline download starts only once the app's own have ended.
      const inFlight = new Set<string>();
      cdp.on('Network.requestWillBeSent', (e) => {
        inFlight.add(e.requestId);
        if (!e.request.url.includes('/sync/pull')) return;
        pullRequests.add(e.requestId);
        if (new URL(e.request.url).searchParams.get('since') === '0') firstSyncPulls.push({ url: e.request.url, headers: e.request.headers });
      });
      cdp.on('Network.loadingFinished', (e) => {
        inFlight.delete(e.requestId);
        if (pullRequests.has(e.requestId)) pullBytes += e.encodedDataLength;
      });
      cdp.on('Network.loadingFailed', (e) => inFlight.delete(e.requestId));
      await page.goto(server.baseUrl);
      const login = new LoginPage(page);
      await login.waitUntilShown();

      await slowPhone(cdp, true);
      const start = await now(page);
      await login.signIn(auth.phone, PASSWORD);
      // The bench only counts the logs while the sync runs: a query by role on every frame would
      // itself be the longest task of a throttled page. The farm's home is checked afterwards.
      const end = await allLogsStoredAt(page, logs);
      await new FarmHomePage(page).waitUntilShowing(farmName, 120_000);
      const sync = { ms: end - start, ...(await longTasksIn(page, { start, end })) };
      const firstPull = await page.evaluate(() =>
        Math.min(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/sync/pull')).map((e) => e.startTime)),
      );
      const pullOnly = { ms: end - firstPull, ...(await longTasksIn(page, { start: firstPull, end })) };

      const storing = await storeRowsAlone(page, cdp);
      // The code the app fetches for later use once the sync is over must not share the line with the baseline.
      await lineQuiet(inFlight);

      const syncBytes = pullBytes;
      const syncPulls = pullRequests.size;
      const paging = await fetchPagesAlone(page, firstSyncPulls);
      // The same number of bytes as the first sync's pulls took on the wire, as a file no compression can shrink.
      fs.writeFileSync(path.join(app.dir, 'same-bytes.bin'), randomBytes(syncBytes));
      const dlStart = await now(page);
      const dlBytes = await page.evaluate(async () => (await (await fetch('/same-bytes.bin', { cache: 'no-store' })).arrayBuffer()).byteLength);
      const dlEnd = await now(page);
      const download = { ms: dlEnd - dlStart, ...(await longTasksIn(page, { start: dlStart, end: dlEnd })) };
      await slowPhone(cdp, false);
      await context.close();
      if (dlBytes !== syncBytes) throw new Error(`[bench] Downloaded ${dlBytes} of ${syncBytes} bytes`);

      const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
      const ratio = pullOnly.ms / download.ms;
      rows.push(
        [
          logs,
          `${Math.round(syncBytes / 1024)} KiB in ${syncPulls} pulls`,
          s(sync.ms),
          `${sync.longest.toFixed(0)} ms (${sync.count} long tasks)`,
          `${sync.blocking.toFixed(0)} ms`,
          `${s(pullOnly.ms)} (${(sync.ms / download.ms).toFixed(2)}x from the tap), longest task ${pullOnly.longest.toFixed(0)} ms (${pullOnly.count} long tasks)`,
          s(download.ms),
          `${ratio.toFixed(2)}x`,
          `${s(storing)} (${(storing / download.ms).toFixed(2)}x)`,
          `${s(paging)} (${(paging / download.ms).toFixed(2)}x; the sync ${(pullOnly.ms / paging).toFixed(2)}x of it)`,
          `${sync.longest <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'} from the tap, ${pullOnly.longest <= LONG_TASK_GOAL_MS ? 'met' : 'NOT met'} in the sync itself / ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'}`,
        ].join(' | '),
      );
      fs.rmSync(path.join(app.dir, 'same-bytes.bin'));
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
  app.remove();
}
console.log('Real app, signed in through its form; Chromium, phone viewport, CPU 4x slower, 1.6 Mbit/s and 150 ms latency');
console.log(`Goals: longest task at most ${LONG_TASK_GOAL_MS} ms; first sync within ${RATIO_GOAL}x of downloading the same bytes (random, incompressible)`);
console.log('logs | pulled on the wire | from the tap on Sign In | longest task | total blocking | the sync itself (first pull to last log) | download of the same bytes | ratio (the sync itself) | storing the same rows alone | its pages fetched alone, as the sync asks for them | goals (task / ratio)');
for (const row of rows) console.log(row);
process.exit(0);
