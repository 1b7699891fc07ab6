// The first sync of a farm of 1,000, 5,000 and 20,000 daily logs in headless Chromium, as
// on a slow phone: the CPU slowed four times and the network at 1.6 Mbit/s with 150 ms of
// latency. Figures: time of the first sync and its longest main-thread task (long tasks
// as the browser reports them), for the app's paged sync and for the whole pull reconciled
// in one go, each against downloading the same number of bytes as a file under the same
// conditions in the same run.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startTestServer } from '../server/testing';
import { TestClient } from '../server/TestClient';
import { buildHarness } from '../e2e/support/builtHarness';
import { hasBrowser, launchBrowser } from '../e2e/support/browser';
import { fillFarm, get, pagedPull } from './pullFarm';

const FARM_SIZES = (process.env.BENCH_FARMS ?? '1000,5000,20000').split(',').map(Number);
const PASSWORD = 'correct horse battery';

interface Measured {
  ms: number;
  longTasks: number[];
}

interface PullHarness {
  ready: boolean;
  signIn(phone: string, password: string): Promise<void>;
  resetDevice(): Promise<void>;
  pagedSync(pullPageSize?: number): Promise<Measured>;
  wholeSync(): Promise<Measured>;
  download(path: string): Promise<Measured>;
  logCount(): Promise<number>;
}


/** One of the page harness's operations, run in the page. */
async function call<T>(page: Page, fn: Exclude<keyof PullHarness, 'ready'>, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, rest]) => ((window as unknown as { pullHarness: Record<string, (...a: unknown[]) => Promise<unknown>> }).pullHarness[name as string])(...(rest as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;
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

const longest = (m: Measured) => (m.longTasks.length ? Math.max(...m.longTasks) : 0);

if (!hasBrowser) {
  console.log('[bench] No Chromium found (CHROMIUM_PATH); skipped');
  process.exit(0);
}

const built = await buildHarness('bench/pullHarness/index.html');
fs.writeFileSync(path.join(built.dir, 'index.html'), '<!doctype html><title>bench</title>');
const browser = await launchBrowser();
const rows: string[] = [];
try {
  for (const logs of FARM_SIZES) {
    const server = await startTestServer({ seedDemoData: false, staticDir: built.dir, accessTokenTtlSeconds: 86_400 });
    try {
      const client = new TestClient(server.baseUrl);
      const auth = await client.signUp({ password: PASSWORD });
      const farmId = await client.firstFarmId();
      const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);
      fillFarm(server, farmId, plotId, cropCycleId, auth.userId, logs);
      const paged = await pagedPull(server, auth.accessToken, '0');
      const whole = await get(server, '/sync/pull?since=0', auth.accessToken, 'br');
      fs.writeFileSync(path.join(built.dir, 'same-bytes-paged.bin'), Buffer.alloc(paged.bytes, 7));
      fs.writeFileSync(path.join(built.dir, 'same-bytes-whole.bin'), Buffer.alloc(whole.bytes, 7));

      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await page.goto(`${server.baseUrl}${built.pagePath}`);
      await page.waitForFunction(() => (window as unknown as { pullHarness?: { ready: boolean } }).pullHarness?.ready === true);
      await call(page, 'signIn', auth.phone, PASSWORD);

      await slowPhone(cdp, true);
      const pagedSync = await call<Measured>(page, 'pagedSync', process.env.BENCH_PAGE_SIZE ? Number(process.env.BENCH_PAGE_SIZE) : undefined);
      const pagedLogs = await call<number>(page, 'logCount');
      const pagedDownload = await call<Measured>(page, 'download', '/same-bytes-paged.bin');
      await slowPhone(cdp, false);
      await call(page, 'resetDevice');
      await slowPhone(cdp, true);
      const wholeSync = await call<Measured>(page, 'wholeSync');
      const wholeDownload = await call<Measured>(page, 'download', '/same-bytes-whole.bin');
      await slowPhone(cdp, false);
      await context.close();
      if (pagedLogs < logs) throw new Error(`[bench] The paged sync stored ${pagedLogs} of ${logs} logs`);

      const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
      rows.push(
        [
          logs,
          `${Math.round(paged.bytes / 1024)} KB / ${paged.pages}`,
          s(pagedSync.ms),
          `${longest(pagedSync).toFixed(0)} ms (${pagedSync.longTasks.length})`,
          `${(pagedSync.ms / pagedDownload.ms).toFixed(1)}x`,
          `${Math.round(whole.bytes / 1024)} KB`,
          s(wholeSync.ms),
          `${longest(wholeSync).toFixed(0)} ms (${wholeSync.longTasks.length})`,
          `${(wholeSync.ms / wholeDownload.ms).toFixed(1)}x`,
        ].join(' | '),
      );
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
  built.remove();
}
console.log('Chromium, CPU 4x slower, 1.6 Mbit/s and 150 ms latency');
console.log(
  'logs | paged: bytes / requests | first sync | longest task (long tasks) | vs download of its bytes | whole pull: bytes | sync | longest task (long tasks) | vs download of its bytes',
);
for (const row of rows) console.log(row);
process.exit(0);

