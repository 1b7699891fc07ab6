// The backdrop of the logging stories: the built app served by the backend, a Chromium, and the
// farm's people signed in each in a browser context of their own.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hashPassword } from '../../server/auth/passwordHasher';
import { startTestServer, type TestServer } from '../../server/testing';
import { LoginPage } from '../pages/LoginPage';
import { LogViewPage } from '../pages/LogViewPage';
import { findAxeViolations } from '../support/axe';
import { launchBrowser } from '../support/browser';
import { buildHarness, serveAppFilesFromDevice, type BuiltHarness } from '../support/builtHarness';

export const PARTNER = { phone: '9800000011', password: 'sunita-test-pass' };
export const WORKER = { phone: '9800000012', password: 'ganpat-test-pass' };

export interface Signed {
  context: BrowserContext;
  page: Page;
  home: LogViewPage;
  errors: string[];
}

export interface SignInOptions {
  /** Stored before the app loads, such as "mr" for Marathi. */
  language?: string;
  /** The app's files come from the device, so a reload works offline. */
  filesFromDevice?: boolean;
  /** The screen size; a wide phone unless given. */
  viewport?: { width: number; height: number };
}

export class LoggingStory {
  built!: BuiltHarness;
  server!: TestServer;
  browser!: Browser;

  async start(): Promise<void> {
    this.built = await buildHarness('index.html');
    this.server = await startTestServer({ staticDir: this.built.dir });
    // The partner and the worker sign in with passwords of these stories' own.
    for (const person of [PARTNER, WORKER]) {
      this.server.ctx.db.prepare('UPDATE users SET password_hash = ? WHERE phone = ?').run(await hashPassword(person.password), person.phone);
    }
    this.browser = await launchBrowser();
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    await this.server?.close();
    this.built?.remove();
  }

  get owner() {
    return { phone: this.server.ctx.config.demoLoginPhone, password: this.server.ctx.config.demoLoginPassword };
  }

  async signIn(person: { phone: string; password: string }, options: SignInOptions = {}): Promise<Signed> {
    const context = await this.browser.newContext({ viewport: options.viewport ?? { width: 420, height: 900 } });
    if (options.filesFromDevice) await serveAppFilesFromDevice(context, new URL(this.server.baseUrl).origin, this.built.dir);
    await context.addInitScript((language) => {
      localStorage.setItem('velmora_permissions_granted', 'true');
      if (language) localStorage.setItem('lurvane_language', language);
    }, options.language ?? '');
    const page = await context.newPage();
    // A weather event may ask how it affected the day at any moment; these stories pass it by.
    const weatherEvent = page.getByRole('dialog', { name: /^(Weather event|हवामान घटना)$/ });
    await page.addLocatorHandler(weatherEvent, async () => {
      await weatherEvent.getByRole('button', { name: /^(Dismiss \(Ignore Event\)|दुर्लक्ष करा)$/ }).click();
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The device serves the page by its file name; the app reads nothing from its path.
    await page.goto(options.filesFromDevice ? `${this.server.baseUrl}/index.html` : this.server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(person.phone, person.password);
    const home = new LogViewPage(page);
    await home.waitUntilShown();
    return { context, page, home, errors };
  }
}

/** The whole page passes axe once the part the story looks at (by default the log view) is shown. */
export async function expectNoAxeViolations(page: Page, shown = '[data-testid="log-view"]'): Promise<void> {
  await page.locator(shown).first().waitFor();
  expect((await findAxeViolations(page)).map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);
}

export async function waitUntil(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
