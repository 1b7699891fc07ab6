/*
 * Lets a Node-side test drive the harness page as if it were a phone. Its action methods pass
 * their arguments into the browser with `page.evaluate`, where `window.syncHarness` does the work,
 * and hand back a serialized copy of the result. Meanwhile the page's events fill two growing
 * lists, the backend requests and the logged problems, which tests read directly or through
 * `requestsDuring`. `open` must finish before anything else is called, because it waits until the
 * harness object exists in the page.
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import type { SyncPushRequest } from '../../src/sync/wire';
import { serveAppFilesFromDevice } from '../support/builtHarness';
import type { DeviceSnapshot, SyncHarness } from './harness';

declare global {
  interface Window {
    syncHarness: SyncHarness;
  }
}

/**
 * Matched from the start of the path, so loading the page itself, "/e2e/sync/harness.html", is not
 * counted although it contains "/sync/".
 */
const BACKEND_PATHS = ['/user/', '/sync/', '/velmora/'];

/** One request the page sent to the backend, and how it ended. */
export interface BackendRequest {
  method: string;
  /**
   * The path without its query, so a pull reads "/sync/pull" whatever its parameters.
   */
  path: string;
  /** The HTTP status, or the network error when no answer came. */
  outcome: number | string;
  pushed?: SyncPushRequest;
}

/** The farmer's phone: the built harness in one browser context, its files on the device, its requests recorded. */
export class SyncHarnessPage {
  /**
   * Entries are added when an answer or a failure arrives, so the order is that of the outcomes,
   * not of the sending.
   */
  readonly requests: BackendRequest[] = [];
  /** Uncaught errors and the warnings and errors the page logged. */
  readonly problems: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly url: string,
  ) {
    const origin = new URL(url).origin;
    const record = (request: Request, outcome: number | string) => {
      const url = new URL(request.url());
      if (url.origin !== origin || !BACKEND_PATHS.some((prefix) => url.pathname.startsWith(prefix))) return;
      const entry: BackendRequest = { method: request.method(), path: url.pathname, outcome };
      if (url.pathname === '/sync/push') entry.pushed = request.postDataJSON() as SyncPushRequest;
      this.requests.push(entry);
    };
    page.on('response', (response) => record(response.request(), response.status()));
    // An error status such as 500 still arrives as a response; this event covers requests that
    // failed on the network, as they do offline.
    page.on('requestfailed', (request) => record(request, request.failure()?.errorText ?? 'failed'));
    page.on('pageerror', (error) => this.problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') this.problems.push(message.text());
    });
  }

  static async open(browser: Browser, url: string, builtDir: string): Promise<SyncHarnessPage> {
    const context = await browser.newContext();
    // The route is set before the page exists, so even the first load takes its files from the
    // folder.
    await serveAppFilesFromDevice(context, new URL(url).origin, builtDir);
    const harness = new SyncHarnessPage(context, await context.newPage(), url);
    await harness.load();
    return harness;
  }

  /** Loads the page (again), as the app starts (again). */
  async load(): Promise<void> {
    // The context keeps its IndexedDB, Cache Storage and localStorage across this, while the
    // page's memory, worker instances included, starts afresh.
    await this.page.goto(this.url);
    await this.page.waitForFunction(() => window.syncHarness?.ready === true);
  }

  setOffline(offline: boolean) {
    return this.context.setOffline(offline);
  }

  /** The requests recorded from now on while `work` runs. */
  async requestsDuring(work: () => Promise<unknown>): Promise<BackendRequest[]> {
    // A request belongs to `work` if its outcome arrives before `work` resolves; one answered
    // later is left out.
    const from = this.requests.length;
    await work();
    return this.requests.slice(from);
  }

  signIn(phone: string, password: string) {
    return this.page.evaluate(([p, pw]) => window.syncHarness.signIn(p, pw), [phone, password] as const);
  }

  syncCycle() {
    return this.page.evaluate(() => window.syncHarness.syncCycle());
  }

  uploadCycle() {
    return this.page.evaluate(() => window.syncHarness.uploadCycle());
  }

  startWorkers() {
    return this.page.evaluate(() => window.syncHarness.startWorkers());
  }

  stopWorkers() {
    return this.page.evaluate(() => window.syncHarness.stopWorkers());
  }

  recordDay(entry: Parameters<SyncHarness['recordDay']>[0], scope: Parameters<SyncHarness['recordDay']>[1]) {
    return this.page.evaluate(([e, s]) => window.syncHarness.recordDay(e, s), [entry, scope] as const);
  }

  captureReceipt(farmId: string, fileName: string, bytes: Buffer) {
    // The bytes travel as a plain number array, since arguments are serialized on their way into
    // the page; `readFile` turns them back into a Buffer.
    return this.page.evaluate(([f, n, b]) => window.syncHarness.captureReceipt(f, n, b), [farmId, fileName, Array.from(bytes)] as const);
  }

  async readFile(path: string): Promise<{ type: string; bytes: Buffer }> {
    const file = await this.page.evaluate((p) => window.syncHarness.readFile(p), path);
    return { type: file.type, bytes: Buffer.from(file.bytes) };
  }

  snapshot() {
    return this.page.evaluate(() => window.syncHarness.snapshot());
  }

  /** Waits until the page's device state passes `done`, polling as the workers run on their own. */
  async waitForDevice(done: (snapshot: DeviceSnapshot) => boolean, timeoutMs = 10_000): Promise<DeviceSnapshot> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const snapshot = await this.snapshot();
      // Checked before the deadline, so a state reached at the last poll still counts.
      if (done(snapshot)) return snapshot;
      if (Date.now() > until) throw new Error(`The device did not get there in ${timeoutMs} ms: ${JSON.stringify(snapshot.mutations.map((m) => m.status))}`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
  }

  close() {
    return this.context.close();
  }
}
