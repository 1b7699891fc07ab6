import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { buildHarness, type BuiltHarness } from '../support/builtHarness';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';

describe.skipIf(!hasBrowser && !browserRequired)('a farmer signs in to the built app', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    // The app as shipped, served by the backend on its own origin.
    built = await buildHarness('index.html');
    server = await startTestServer({ staticDir: built.dir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  /** What the backend holds of the demo farm: its name, its crops and its daily logs. */
  function demoFarmOnServer() {
    const db = server.ctx.db;
    const farm = db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string };
    const crops = db.prepare('SELECT COUNT(DISTINCT crop_name) AS n FROM crop_cycles WHERE farm_id = ?').get(DEMO_FARM_ID) as { n: number };
    const logs = db.prepare('SELECT COUNT(*) AS n FROM daily_logs WHERE farm_id = ?').get(DEMO_FARM_ID) as { n: number };
    return { name: farm.name, crops: crops.n, logs: logs.n };
  }

  it('signs in with the demo account, sees the farm after the first sync, stays signed in on reload and signs out', async () => {
    const page: Page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const farm = demoFarmOnServer();
    expect(farm.crops).toBeGreaterThan(0);
    expect(farm.logs).toBeGreaterThan(0);

    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();

    await login.signIn('3538619794', 'not the password');
    await expect(login.error.textContent()).resolves.toBe('Login failed. Check phone/password and try again.');
    await expect(login.phone.inputValue()).resolves.toBe('3538619794');

    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    const home = new FarmHomePage(page);
    await home.farmName(farm.name).waitFor({ timeout: 20_000 });
    await home.waitForCounts(farm.crops, farm.logs);

    await page.reload();
    await home.farmName(farm.name).waitFor();
    await home.waitForCounts(farm.crops, farm.logs);
    expect(await login.heading.count()).toBe(0);

    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await home.logOut.click();
    await login.heading.waitFor();
    await expect(login.submit.textContent()).resolves.toBe('Sign In');
    expect(errors).toEqual([]);
    await page.close();
  });
});
