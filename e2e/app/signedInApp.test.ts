/*
 * Drives the built app in a real browser against a test server that serves the build's own
 * directory. One build, one server with its database and one browser are shared by all the tests,
 * while each test opens its own browser context, so local storage and sign-in start empty. A test
 * prepares its context first, then openPhone loads the page and starts recording, signIn passes
 * the login form, and the page objects find what to tap. Accessibility scans run once the awaited
 * screen is up, because they judge only what is on the page at that moment.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { findAxeViolations } from '../support/axe';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { buildApp, type BuiltHarness } from '../support/builtHarness';
import { CrashScreen } from '../pages/CrashScreen';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';
import { OnboardingPermissionsPage } from '../pages/OnboardingPermissionsPage';

/** Where the header and the bottom bar lead, and the screen each route shows. */
const DESTINATIONS: { label: string; tap: (home: FarmHomePage) => Locator; route: string; screen: string }[] = [
  { label: 'Procure', tap: (home) => home.destination('Procure'), route: 'procurement', screen: 'ProcurementPage' },
  { label: 'Schedule', tap: (home) => home.destination('Schedule'), route: 'schedule', screen: 'SchedulerPage' },
  { label: 'Income', tap: (home) => home.destination('Income'), route: 'income', screen: 'HarvestIncomePage' },
  { label: 'profile', tap: (home) => home.profile, route: 'profile', screen: 'ProfilePage' },
  { label: 'settings', tap: (home) => home.settings, route: 'settings', screen: 'SettingsPage' },
  { label: 'REFLECT', tap: (home) => home.view('REFLECT'), route: 'main', screen: 'ReflectPage' },
  { label: 'COMPARE', tap: (home) => home.view('COMPARE'), route: 'main', screen: 'ComparePage' },
];

// Skipped only where no browser was found and none is demanded. With browserRequired set the suite
// runs anyway, so a missing browser cannot pass as a quiet skip.
describe.skipIf(!hasBrowser && !browserRequired)('the signed-in app', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    // The build comes first because the server needs its directory.
    built = await buildApp();
    server = await startTestServer({ staticDir: built.dir });
    // This Chromium switch supplies an artificial camera and microphone, so the permissions test
    // does not depend on the machine's hardware.
    browser = await launchBrowser({ args: ['--use-fake-device-for-media-stream'] });
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll stops halfway: whatever was never started is
    // undefined, and the rest must still be closed. The build goes last, since the server serves
    // from it.
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  /** The built chunk of a lazily loaded screen. */
  function chunkOf(screen: string): string {
    // The bundler adds a changing suffix to the name, so the file is found by its two ends:
    // ReflectPage matches "ReflectPage-" plus anything plus ".js", which leaves out a stylesheet
    // of the same name.
    const file = readdirSync(join(built.dir, 'assets')).find((name) => name.startsWith(`${screen}-`) && name.endsWith('.js'));
    expect(file, `the built chunk of ${screen}`).toBeDefined();
    return `/assets/${file}`;
  }

  // Read from the database at each call, so the tests do not repeat the seeded name. The demo farm
  // must exist, or reading name throws.
  const farmName = () => (server.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string }).name;

  /** A fresh phone: its page, the paths it asked the server for, and the errors it raised. */
  async function openPhone(context: BrowserContext) {
    const page = await context.newPage();
    const requested: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before goto, so the first load is recorded too. The arrays keep
    // filling after openPhone returns. Only the path is stored, which makes entries comparable
    // with what chunkOf returns.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.baseUrl);
    return { page, requested, errors };
  }

  // The screen after sign-in differs between tests, so the caller waits for it. The login page is
  // returned for a later check that it stays away.
  async function signIn(page: Page) {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    return login;
  }

  // Must be called before openPhone: an init script runs ahead of the page's own scripts, but only
  // in loads that come after it was added.
  const skipPermissions = (context: BrowserContext) =>
    context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));

  it('a farmer passes the first-run permissions once and reaches every destination, each screen loading only when opened', async () => {
    const context = await browser.newContext();
    const { page, requested, errors } = await openPhone(context);
    const login = await signIn(page);

    const permissions = new OnboardingPermissionsPage(page);
    await permissions.heading.waitFor({ timeout: 20_000 });
    expect(await findAxeViolations(page)).toEqual([]);
    await permissions.skip.click();
    const home = new FarmHomePage(page);
    await home.farmName(farmName()).waitFor({ timeout: 20_000 });

    // The reload starts the app again with the same context, so both the sign-in and the answered
    // permissions have to come from what was kept.
    await page.reload();
    await home.farmName(farmName()).waitFor({ timeout: 20_000 });
    // count() does not wait, so the splash has to be gone before the zero counts and the scan mean
    // anything.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    expect(await permissions.heading.count()).toBe(0);
    expect(await login.heading.count()).toBe(0);
    expect(await findAxeViolations(page)).toEqual([]);

    for (const destination of DESTINATIONS) {
      const chunk = chunkOf(destination.screen);
      // The list is not cleared by the reload, so this covers the time since the first load:
      // neither the start nor an earlier destination may have fetched the chunk.
      expect(requested, `${destination.screen} before its tap`).not.toContain(chunk);
      await destination.tap(home).click();
      const shown = page.locator(`main [data-route="${destination.route}"]`);
      // Waits for visible content inside the route's container, not just the container. REFLECT
      // and COMPARE share the route "main", so there the chunk and the pressed button tell them
      // apart.
      await shown.locator('*').first().waitFor({ timeout: 10_000 });
      expect(requested, destination.screen).toContain(chunk);
      const current = destination.route === 'main' ? destination.tap(home) : null;
      if (current) expect(await current.getAttribute('aria-pressed')).toBe('true');
      expect(await findAxeViolations(page), destination.label).toEqual([]);
    }
    await home.view('LOG').click();
    expect(await home.view('LOG').getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tapped "close the day" reminder opens the closure panel and the review inbox when today has unverified logs, and leaves the address "/"', async () => {
    // A worker's log of today, not yet verified by the owner.
    const db = server.ctx.db;
    // Any crop cycle of the farm will do; its own plot_id is used so that the log's plot and cycle
    // belong together.
    const cycle = db.prepare('SELECT id, plot_id FROM crop_cycles WHERE farm_id = ? LIMIT 1').get(DEMO_FARM_ID) as { id: string; plot_id: string };
    // Used for the two timestamps only. It is in UTC, so log_date comes from the server's
    // farmDayKey instead.
    const nowIso = new Date().toISOString();
    db.prepare(
      `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, 'usr-demo-worker', 'Pending', ?, ?)`,
    ).run('log-e2e-today', DEMO_FARM_ID, cycle.plot_id, cycle.id, farmDayKey(new Date()), nowIso, nowIso);
    try {
      const context = await browser.newContext();
      await skipPermissions(context);
      const { page, errors } = await openPhone(context);
      await signIn(page);
      const home = new FarmHomePage(page);
      await home.farmName(farmName()).waitFor({ timeout: 20_000 });

      // A full page load with the query, made after sign-in, stands for the tapped reminder.
      await page.goto(`${server.baseUrl}/?nudge=close-day`);
      const inbox = page.getByRole('dialog', { name: 'Review Inbox' });
      await inbox.waitFor({ timeout: 20_000 });
      // Path and query are compared as one string, so a leftover "?nudge=close-day" would fail
      // here.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
      expect(await home.view('LOG').getAttribute('aria-pressed')).toBe('true');
      await page.getByTestId('closure-panel').waitFor();
      expect(await findAxeViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // The database is shared, so the row is removed even after a failure; otherwise the tests
      // that follow would find a pending log.
      db.prepare('DELETE FROM daily_logs WHERE id = ?').run('log-e2e-today');
    }
  });

  it('a screen that fails to load shows the crash screen', async () => {
    const context = await browser.newContext();
    // Set on the context before its first page exists, so the chunk has no chance to load. In a
    // fresh context this is the first screen after sign-in.
    await context.route(/\/assets\/OnboardingPermissionsPage-[^/]+\.js$/, (route) => route.abort('failed'));
    const { page } = await openPhone(context);
    await signIn(page);
    const crash = new CrashScreen(page);
    await crash.heading.waitFor({ timeout: 20_000 });
    expect(await findAxeViolations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('the first-run permissions, %s in the browser, never hold the app back', async (_, granted) => {
    // The refused case grants nothing. The granted case also needs a position, since the
    // permission alone gives the browser no place to report.
    const context = await browser.newContext(
      granted ? { permissions: ['geolocation', 'microphone', 'camera'], geolocation: { latitude: 19.99, longitude: 73.78 } } : {},
    );
    const { page, errors } = await openPhone(context);
    await signIn(page);
    const permissions = new OnboardingPermissionsPage(page);
    await permissions.heading.waitFor({ timeout: 20_000 });
    // grantedRows is read just once below, so the camera row must first reach its expected state.
    // A missing row gives undefined, which equals neither "true" nor "false", and the wait goes
    // on.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="permission-camera"]')?.getAttribute('data-granted') === String(expected),
      granted,
    );
    // Storage is false in both runs, as the context is given no permission for it.
    expect(await permissions.grantedRows()).toEqual({ location: granted, microphone: granted, camera: granted, storage: false });
    await permissions.allowAll.click();
    await permissions.heading.waitFor({ state: 'detached', timeout: 20_000 });
    // The flag records that the step was passed, not what was granted: it is "true" in the refused
    // run as well.
    expect(await page.evaluate(() => localStorage.getItem('velmora_permissions_granted'))).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});
