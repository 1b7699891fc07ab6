/*
 * Runs the built app in a phone-sized browser against a test server and checks what an installed
 * app depends on: installability, files kept on the device, starting offline, the change from one
 * build to the next, and the opening video. The tests share one build and one browser, but each
 * opens its own context, so caches, sign-in and background handlers do not carry over. Tests that
 * rely on kept files first wait until the handler controls the page. The video tests block service
 * workers instead, and the update test serves a folder of its own whose content it can swap.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { browserRequired, hasBrowser, launchBrowser, launchProfileBrowser } from '../support/browser';
import { buildApp, type BuiltHarness } from '../support/builtHarness';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';

/**
 * At a scale factor of 2, the 390×844 viewport is drawn with 780×1688 device pixels.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// The suite is skipped only where no browser was found and none is demanded. Where one is
// required, the tests run, so its absence cannot pass as a quiet skip.
describe.skipIf(!hasBrowser && !browserRequired)('the app installed on a phone', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    built = await buildApp();
    // The build must come first, because the server is given its folder.
    server = await startTestServer({ staticDir: built.dir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Optional calls, because a beforeAll that failed half-way leaves later fields unset. The
    // folder goes last, once nothing serves from it.
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  // Reads the name from the server's database, so the tests follow the seed data and do not repeat
  // its text.
  function demoFarmName(): string {
    return (server.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string }).name;
  }

  async function openPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is attached before navigation; attached later, it would miss errors thrown
    // while the page first loads.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.baseUrl);
    return { page, errors };
  }

  /** Waits until the background handler has kept the app's files and controls the page. */
  async function waitUntilKeptOnDevice(page: Page): Promise<void> {
    // Two waits are needed: ready resolves once a worker is active for the page's scope, but that
    // worker may not control this page yet. Until it does, the page's requests bypass it and an
    // offline reload could fail.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  }

  it('Chromium finds the app installable: manifest with its own icons, a background handler at the root', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'installable-profile-'));
    // A profile on disk is used here because Chromium reports an incognito context, the kind
    // newContext gives, as an installability error of its own.
    const context = await launchProfileBrowser(profile, PHONE);
    const { page, errors } = await openPage(context);
    await waitUntilKeptOnDevice(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as { name: string; theme_color: string; icons: { src: string; sizes: string; purpose: string }[] };
    expect(parsed.name).toBe('Velmora');
    expect(parsed.theme_color).toBe('#FAFAF9');
    // toEqual also compares order, so reordering the icons in the manifest fails this line as
    // well.
    expect(parsed.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    for (const icon of parsed.icons) {
      const reply = await page.request.get(new URL(icon.src, server.baseUrl).href);
      // The address is compared along with the type only so that a failure names the icon.
      expect([icon.src, reply.headers()['content-type']]).toEqual([icon.src, 'image/png']);
    }
    // A worker script at the root may control the whole origin by default; one in a subfolder
    // would cover only that folder.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${server.baseUrl}/notification-handler.js`);
    // Either setting in the viewport tag could stop the farmer from zooming in.
    expect(await page.evaluate(() => document.querySelector('meta[name="viewport"]')?.getAttribute('content'))).not.toMatch(/user-scalable|maximum-scale/);
    expect(errors).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('ships every picture and the video the screens name at its address, kept on the device', async () => {
    const context = await browser.newContext(PHONE);
    const { page } = await openPage(context);
    await waitUntilKeptOnDevice(page);
    const shipped: [string, string][] = [
      ['/splash.mp4', 'video/mp4'],
      ['/assets/Procurement_rb.png', 'image/png'],
      ['/assets/Schedule.png', 'image/png'],
      ['/assets/Income_Rb.png', 'image/png'],
      ['/assets/rupee_gold.png', 'image/png'],
      ['/assets/rupee_black.png', 'image/png'],
      ['/pwa-192x192.png', 'image/png'],
      ['/badge-72x72.png', 'image/png'],
      ['/favicon.ico', 'image/vnd.microsoft.icon'],
      ...['Black Grapes', 'Sugarcane', 'Onion', 'Pomegranate', 'Wheat Grain', 'Guava', 'Tomato'].map(
        (crop): [string, string] => [`/images/crops/${crop}.jpg`, 'image/jpeg'],
      ),
    ];
    // Asks the browser's caches directly, so a file the server has but the device did not keep
    // comes back as null. encodeURI turns "Black Grapes" into "Black%20Grapes", as in a request
    // address, and ignoreSearch also matches entries stored with a query string.
    const kept = await page.evaluate(async (paths) => {
      const found: Record<string, { type: string | null; bytes: number } | null> = {};
      for (const path of paths) {
        const reply = await caches.match(new URL(encodeURI(path), location.href).href, { ignoreSearch: true });
        found[path] = reply ? { type: reply.headers.get('content-type'), bytes: (await reply.arrayBuffer()).byteLength } : null;
      }
      return found;
    }, shipped.map(([path]) => path));
    for (const [path, type] of shipped) {
      expect(kept[path], path).toEqual({ type: expect.stringContaining(type), bytes: expect.any(Number) });
      // The size floor catches an empty or tiny body stored under the right content type.
      expect(kept[path]!.bytes, path).toBeGreaterThan(500);
    }
    await context.close();
  });

  it('after one online visit, the farmer opens the app with the network off: signed in, the farm from the device', async () => {
    const context = await browser.newContext(PHONE);
    const { page, errors } = await openPage(context);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    const home = new FarmHomePage(page);
    const farm = demoFarmName();
    await home.waitUntilShowing(farm);
    // Must come before the network goes off: without a controlling handler, nothing could answer
    // the reload.
    await waitUntilKeptOnDevice(page);

    // Applies to the whole context, so the second page opened below is offline too.
    await context.setOffline(true);
    await page.reload();
    await home.waitUntilShowing(farm);
    // count() does not wait, which is fine only because the farm is already on screen by now.
    expect(await login.heading.count()).toBe(0);

    // A fresh start at another address of the app, still offline, gets the app too.
    const second = await context.newPage();
    // The query string makes this address differ from the one first visited, so the handler must
    // answer it with the app without an exact match.
    await second.goto(`${server.baseUrl}/?nudge=open-today`);
    await new FarmHomePage(second).waitUntilShowing(farm);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new build installed while an older one runs takes over at the next start, never mixing their files', async () => {
    // The same source built again with "-next-" in the entry file's name, which is how the test
    // tells the two builds apart.
    const next = await buildApp(process.cwd(), 'assets/[name]-next-[hash].js');
    const live = mkdtempSync(join(tmpdir(), 'live-app-'));
    // Empties the folder and refills it in place, because the server keeps serving from that path.
    // The older build's files are then gone from the server, so an old page that asks for one over
    // the network cannot get it.
    const publish = (dir: string) => {
      for (const name of readdirSync(live)) rmSync(join(live, name), { recursive: true, force: true });
      cpSync(dir, live, { recursive: true });
    };
    publish(built.dir);
    const liveServer = await startTestServer({ staticDir: live });
    try {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const failed: string[] = [];
      page.on('response', (reply) => {
        // Collects refused requests: a page mixing two builds would ask for a file that is no
        // longer published, and that would show up here.
        if (reply.status() >= 400) failed.push(`${reply.status()} ${reply.url()}`);
      });
      const entryScript = () => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');
      const login = new LoginPage(page);

      await page.goto(liveServer.baseUrl);
      await waitUntilKeptOnDevice(page);
      expect(await entryScript()).not.toContain('-next-');

      publish(next.dir);
      // This start still runs the old build from the device, whole; the new one installs and waits.
      await page.reload();
      await login.heading.waitFor();
      expect(await entryScript()).not.toContain('-next-');
      // A worker in the waiting slot with state "installed" has finished installing but does not
      // control pages while the older one is still in use.
      const newBuildWaits = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
      await expect.poll(newBuildWaits, { timeout: 20_000, interval: 250 }).toBe(true);
      // Checked again after the new worker is ready, to show that its arrival did not switch the
      // running page.
      expect(await entryScript()).not.toContain('-next-');

      // The next start hands over to the new build and starts on it.
      await page.reload();
      // Polled, since the hand-over may still be under way when reload returns.
      await expect.poll(entryScript, { timeout: 20_000, interval: 250 }).toContain('-next-');
      await login.heading.waitFor();
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // The server stops before its folder is deleted. The shared build in built.dir was only
      // copied, so it stays for the other tests.
      await liveServer.close();
      rmSync(live, { recursive: true, force: true });
      next.remove();
    }
  });

  it('the opening video plays to its end, then the splash goes', async () => {
    // With service workers blocked, the page fetches the video itself and no kept copy can stand
    // in.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(server.baseUrl);
    await page.getByTestId('splash').waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="splash"] video');
      // An advancing time together with a picture width shows that frames are decoded and playing,
      // not just that the element exists.
      return video !== null && video.currentTime > 0.5 && video.videoWidth > 0;
    });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 8_000 });
    // The video lasts 2.5 s: the splash ends with it, well before the 8 s limit.
    expect(Date.now() - started).toBeLessThan(7_000);
    await context.close();
  });

  it.each([
    ['missing (404)', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ['answered with the start page', { status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' }],
  ])('an opening video that is %s ends the splash at once', async (_name, reply) => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    // The route is set before navigation so that the first request for the video already gets the
    // faulty reply.
    await context.route('**/splash.mp4', (route) => route.fulfill(reply));
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.heading.waitFor();
    // Timing starts once the sign-in heading is visible, so the app's loading time does not count.
    // The wait allows 3 s, a little more than the 2 s limit, so a slightly late splash fails on
    // the measured time.
    const shownAt = Date.now();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 3_000 });
    expect(Date.now() - shownAt).toBeLessThan(2_000);
    await context.close();
  });
});
