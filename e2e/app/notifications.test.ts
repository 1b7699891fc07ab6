/*
 * Drives the notification harness page in a real Chromium and checks which notifications, toasts
 * and dialogs come of it. One server and one browser serve the whole suite, while each test opens
 * its own context through `open`, so permissions, registered handlers and shown notifications do
 * not carry over. A notification can take two roads: through the background handler, once a test
 * has called `registerSW`, or from the page itself when no handler is registered. Time is either
 * real or, in the granted timer test, moved by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { startNotificationHarnessServer } from './notificationHarnessServer';
import type { NotificationHarness } from './harness';

/**
 * Callbacks given to `page.evaluate` are type-checked here but run in the page, so the harness
 * object has to be declared on `Window`.
 */
declare global {
  interface Window {
    notificationHarness: NotificationHarness;
  }
}

describe.skipIf(!hasBrowser && !browserRequired)('notifications in Chromium', () => {
  let server: Awaited<ReturnType<typeof startNotificationHarnessServer>>;
  let browser: Browser;

  beforeAll(async () => {
    server = await startNotificationHarnessServer();
    browser = await launchBrowser();
  });
  // If `beforeAll` fails part way, `browser` or `server` is still undefined; the optional calls
  // keep this hook from adding a second error.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // `alerts` is filled while the page runs, so a test reads it after the action it is about. With
  // `clock` set, page timers move only when the test runs them on.
  async function open(grant: boolean, clock = false): Promise<{ context: BrowserContext; page: Page; alerts: string[] }> {
    const context = await browser.newContext();
    if (grant) await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    const page = await context.newPage();
    // The fake clock goes in before the page loads, so that the page's scripts find it in place
    // from the start.
    if (clock) await page.clock.install();
    const alerts: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs by itself; one left
    // unanswered would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(server.url);
    await page.waitForFunction(() => window.notificationHarness?.ready === true);
    return { context, page, alerts };
  }

  it('with permission granted, the timer test shows "Timer Complete!" through the background handler 5 s later', async () => {
    const { context, page, alerts } = await open(true, true);
    expect(await page.evaluate(() => window.notificationHarness.permission())).toBe('granted');
    const scope = await page.evaluate(() => window.notificationHarness.registerSW());
    expect(scope).toBe(new URL('/', server.url).href);
    await page.evaluate(() => window.notificationHarness.triggerTest('timer'));
    // Said in the app's own toast; the browser's dialog is never used.
    expect(await page.evaluate(() => window.notificationHarness.toasts())).toEqual([{ message: 'Timer set for 5 seconds. Wait for it...', type: 'success' }]);
    expect(alerts).toEqual([]);
    // 4999 ms and then 1 ms add up to exactly 5000, so a timer that is even slightly early fails
    // the empty check between the two.
    await page.clock.runFor(4999);
    expect(await page.evaluate(() => window.notificationHarness.shown())).toEqual([]);
    await page.clock.runFor(1);
    // This poll runs on real time: the page's clock is faked, but showing through the handler is
    // asynchronous and not driven by that clock.
    await expect.poll(() => page.evaluate(async () => (await window.notificationHarness.shown()).length), { timeout: 10_000, interval: 200 }).toBe(1);
    const shown = await page.evaluate(() => window.notificationHarness.shown());
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Timer Complete!',
      body: 'Your 5-second timer has finished.',
      requireInteraction: true,
      data: { url: server.url, timestamp: expect.any(Number) },
    });
    await context.close();
  });

  /** Delivers a push to the page's registered background handler. */
  async function push(context: BrowserContext, page: Page, data: string): Promise<void> {
    // The handler must be registered first, or there would be no registration to find and deliver
    // to.
    await page.evaluate(() => window.notificationHarness.registerSW());
    const cdp = await context.newCDPSession(page);
    const registrationId = await new Promise<string>((resolve) => {
      // The listener is attached before `ServiceWorker.enable`, because enabling is what starts
      // the reports; the other way round an early one could be missed.
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r: { scopeURL: string; isDeleted: boolean }) => r.scopeURL === new URL('/', server.url).href && !r.isDeleted);
        if (found) resolve(found.registrationId);
      });
      void cdp.send('ServiceWorker.enable');
    });
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(server.url).origin, registrationId, data });
    await expect.poll(() => page.evaluate(async () => (await window.notificationHarness.shown()).length), { timeout: 10_000, interval: 200 }).toBe(1);
  }

  it('a pushed plain-text message is shown with the default title', async () => {
    const { context, page } = await open(true);
    // The text is not JSON, so all of it becomes the body, and the title and the address fall back
    // to defaults.
    await push(context, page, 'Pump off at 6');
    const shown = await page.evaluate(() => window.notificationHarness.shown());
    expect(shown).toEqual([
      expect.objectContaining({ title: 'Velmora Notification', body: 'Pump off at 6', data: { url: '/' } }),
    ]);
    await context.close();
  });

  it('a push that asks to open another site opens the app instead', async () => {
    const { context, page } = await open(true);
    // The title from the payload is kept and only the foreign address gives way to `/`; the
    // notification itself is still shown.
    await push(context, page, JSON.stringify({ title: 'Subsidy approved', content: 'Tap to claim', openUrl: 'https://claim.example/login' }));
    const shown = await page.evaluate(() => window.notificationHarness.shown());
    expect(shown).toEqual([expect.objectContaining({ title: 'Subsidy approved', data: { url: '/' } })]);
    await context.close();
  });

  it('without a background handler, the page shows the video test itself, dropping the action buttons a page notification cannot carry', async () => {
    const { context, page } = await open(true);
    // `registerSW` is not called here, which is what leaves the page to show the notification
    // itself.
    await page.evaluate(() => window.notificationHarness.triggerTest('video'));
    await expect.poll(() => page.evaluate(() => window.notificationHarness.pageNotifications()), { timeout: 10_000, interval: 100 }).toEqual([
      { title: 'New Video Uploaded', body: 'Tap to watch the latest Velmora tutorial.', shown: true, actions: undefined },
    ]);
    await context.close();
  });

  it('without permission the tester asks, is refused, and shows nothing', async () => {
    const { context, page, alerts } = await open(false);
    await page.evaluate(() => window.notificationHarness.registerSW());
    await page.evaluate(() => window.notificationHarness.triggerTest('timer'));
    // Either 'denied' or 'default' passes here, since both mean that nothing may be shown.
    expect(await page.evaluate(() => window.notificationHarness.permission())).not.toBe('granted');
    expect(alerts).toEqual([]);
    expect(await page.evaluate(() => window.notificationHarness.toasts())).toEqual([]);
    expect(await page.evaluate(() => window.notificationHarness.shown())).toEqual([]);
    await context.close();
  });
});
