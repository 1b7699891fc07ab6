/*
 * Serves the built app from a folder, opens it in Chromium and checks that the heading names the
 * app and no script raised an uncaught error. Server and browser start before the test; afterwards
 * the browser closes first, then the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserRequired, hasBrowser, launchBrowser } from './support/browser';
import { ensureBuilt, serveFolder } from './support/staticServer';

describe.skipIf(!hasBrowser && !browserRequired)('the built app in Chromium', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveFolder>>;

  beforeAll(async () => {
    server = await serveFolder(await ensureBuilt());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads the page without script errors', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await expect(page.locator('h1').textContent()).resolves.toContain('Velmora');
    expect(errors).toEqual([]);
  });
});
