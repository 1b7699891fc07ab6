/*
 * Takes the built app through sign-in and first sync in a real Chromium, with the test backend
 * serving both the app and its API. The three tests share one build, one server and one browser,
 * but each opens its own context, so a stored session or language does not reach the next test.
 * The last test signs up its own account and fills that farm through `TestClient`, so the demo
 * farm stays as seeded. It then follows the sync requests through Chromium's debugging protocol
 * and counts the logs in the page's IndexedDB.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
import { TestClient, mutation } from '../../server/TestClient';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { findAxeViolations } from '../support/axe';
import { buildApp, type BuiltHarness } from '../support/builtHarness';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';
import { translate } from '../../src/shell/translate';

describe.skipIf(!hasBrowser && !browserRequired)('a farmer signs in to the built app', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    // The app as shipped, served by the backend on its own origin.
    built = await buildApp();
    // The build has to be finished first, since the server is handed its folder.
    server = await startTestServer({ staticDir: built.dir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    // Removed last, after the server that serves from this folder has closed.
    built?.remove();
  });

  /** What the backend holds of the demo farm: its name. */
  function demoFarmOnServer() {
    // The cast takes the seeded row for granted: without it `get` returns undefined and reading
    // the name throws.
    const farm = server.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string };
    return { name: farm.name };
  }

  // Signing out is the profile screen's "Log Out"; its story belongs with that screen.
  it('signs in with the demo account, sees the farm after the first sync and stays signed in on reload', async () => {
    const context = await browser.newContext();
    // An init script runs before the page's own scripts on every load, the reload included, so the
    // permissions screen does not come between sign-in and home.
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const farm = demoFarmOnServer();

    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    expect(await findAxeViolations(page)).toEqual([]);

    // The refusal comes first, so the sign-in after it also proves that the form can be used
    // again, with the phone number still in place.
    await login.signIn('3538619794', 'not the password');
    await expect(login.error.textContent()).resolves.toBe('Login failed. Check phone/password and try again.');
    await expect(login.phone.inputValue()).resolves.toBe('3538619794');

    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    const home = new FarmHomePage(page);
    await home.farmName(farm.name).waitFor({ timeout: 20_000 });
    await home.settings.waitFor();

    await page.reload();
    await home.farmName(farm.name).waitFor();
    await home.settings.waitFor();
    // Checked once the farm is visible; right after the reload the heading could be missing only
    // because nothing had been drawn.
    expect(await login.heading.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in Marathi before any session: a refused password and a lost connection are said in Marathi, and the choice stays', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await page.getByRole('button', { name: 'मराठी' }).click();

    await login.signIn('3538619794', 'not the password');
    await expect(login.error.textContent()).resolves.toBe(translate('app.loginFailed', 'mr'));

    // The connection is cut after the page has loaded, and the password is now the right one, so
    // the next failure can only be the connection's.
    await context.setOffline(true);
    await login.password.fill(server.ctx.config.demoLoginPassword);
    await login.submit.click();
    // The refusal from the first attempt may still stand in the same place, so a single read could
    // catch the old text.
    await expect.poll(() => login.error.textContent()).toBe(translate('app.noConnection', 'mr'));
    // The reload below has to reach the server again.
    await context.setOffline(false);

    // The choice is the device's: a reload keeps the sign-in screen in Marathi.
    await page.reload();
    await login.waitUntilShown();
    await page.getByRole('tab', { name: translate('app.signInTab', 'mr') }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("on a slow line, a new phone's first sync of a farm of several pages asks for each page while the one before it still comes, and brings every log", async () => {
    const owner = new TestClient(server.baseUrl);
    const password = 'correct horse battery';
    const auth = await owner.signUp({ password });
    const farmId = await owner.firstFarmId();
    const where = await owner.addPlotWithCycle(farmId);
    const logs = 2_300;
    // 2,300 logs go up in five batches of 460; `Math.min` would shorten the last one if the total
    // were not a multiple.
    for (let at = 0; at < logs; at += 460) {
      const batch = Array.from({ length: Math.min(460, logs - at) }, (_, i) => {
        const n = at + i;
        // Days stop at 28 so that every month accepts them: n = 0 gives 2024-01-01 and n = 459
        // gives 2024-04-12. Dates repeat after 84 logs, while the ids stay unique.
        const logDate = `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')}`;
        return mutation('create_daily_log', { dailyLogId: `page-log-${n}`, farmId, ...where, logDate });
      });
      const reply = await owner.push(batch);
      expect(reply.body.results?.every((r) => r.status === 'applied')).toBe(true);
    }
    const onServer = (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM daily_logs WHERE farm_id = ?').get(farmId) as { n: number }).n;
    expect(onServer).toBe(logs);

    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Keyed by the protocol's request id, which joins the sending of a pull to its end. Both times
    // come from the same clock, so they can be compared.
    const pulls = new Map<string, { url: string; sentAt: number; doneAt?: number }>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/sync/pull')) pulls.set(e.requestId, { url: e.request.url, sentAt: e.timestamp });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const pull = pulls.get(e.requestId);
      if (pull) pull.doneAt = e.timestamp;
    });
    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    // A weak phone line: 1.6 Mbit/s down, 150 ms of latency.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 });
    // The line is slowed only after the sign-in screen has loaded, so the app's own files come at
    // full speed. 200,000 bytes a second times 8 give the 1.6 Mbit/s.
    await login.signIn(auth.phone, password);
    await new FarmHomePage(page).farmName("Test Farmer's Farm").waitFor({ timeout: 30_000 });
    const logsOnPhone = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            // Opened without a version, the database comes at whatever version it has. It must
            // exist by now, as the call would otherwise create an empty one without a `logs`
            // store.
            const open = indexedDB.open('LurvaneDB');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const count = open.result.transaction('logs').objectStore('logs').count();
              count.onsuccess = () => {
                // A connection left open could block a later version upgrade of the database.
                open.result.close();
                resolve(count.result);
              };
            };
          }),
      );
    await expect.poll(logsOnPhone, { timeout: 60_000 }).toBe(logs);

    // The first sync's pages, in the order asked for: a first small page, then full ones.
    const firstSync = [...pulls.values()].filter((p) => new URL(p.url).searchParams.get('since') === '0').sort((a, b) => a.sentAt - b.sentAt);
    // The logs alone fill 250 + 1,000 + 1,000 = 2,250 places, and the 50 left over need a fourth
    // page.
    expect(firstSync.map((p) => new URL(p.url).searchParams.get('pageSize'))).toEqual(['250', '1000', '1000', '1000']);
    // Each page after the first full one was asked for before the page before it had all come.
    expect(firstSync[2].sentAt).toBeLessThan(firstSync[1].doneAt as number);
    // A client that waited for each page would send this request after `doneAt` of the one before,
    // and fail here.
    expect(firstSync[3].sentAt).toBeLessThan(firstSync[2].doneAt as number);
    expect(errors).toEqual([]);
    await context.close();
  });
});
