import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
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
    server = await startTestServer({ staticDir: built.dir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  /** What the backend holds of the demo farm: its name. */
  function demoFarmOnServer() {
    const farm = server.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string };
    return { name: farm.name };
  }

  // Signing out is the profile screen's "Log Out"; its story belongs with that screen.
  it('signs in with the demo account, sees the farm after the first sync and stays signed in on reload', async () => {
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const farm = demoFarmOnServer();

    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    expect(await findAxeViolations(page)).toEqual([]);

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

    await context.setOffline(true);
    await login.password.fill(server.ctx.config.demoLoginPassword);
    await login.submit.click();
    await expect.poll(() => login.error.textContent()).toBe(translate('app.noConnection', 'mr'));
    await context.setOffline(false);

    // The choice is the device's: a reload keeps the sign-in screen in Marathi.
    await page.reload();
    await login.waitUntilShown();
    await page.getByRole('tab', { name: translate('app.signInTab', 'mr') }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
