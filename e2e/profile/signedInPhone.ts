// What the profile and reflect stories share: the built app served by the reference backend
// with the demo farm, a phone (browser context) past the first-run permissions, and the
// sign-in of the demo farmer or of another farmer.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { nextTestPhone } from '../../server/TestClient';
import { startTestServer, type TestServer } from '../../server/testing';
import { findAxeViolations } from '../support/axe';
import { launchBrowser } from '../support/browser';
import { buildApp, type BuiltHarness } from '../support/builtHarness';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';

export interface AppBed {
  built: BuiltHarness;
  server: TestServer;
  browser: Browser;
  close(): Promise<void>;
}

/** The built app on a fresh backend; `adminPhones` are the phones with the AI admin role. */
export async function startAppBed(adminPhones: string[] = []): Promise<AppBed> {
  const built = await buildApp();
  const server = await startTestServer({ staticDir: built.dir, adminPhones });
  const browser = await launchBrowser();
  return {
    built,
    server,
    browser,
    async close() {
      await browser?.close();
      await server?.close();
      built?.remove();
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  home: FarmHomePage;
  /** Errors the page raised. */
  errors: string[];
}

/** A new phone, signed in, on the home screen of its farm; `viewport` gives it a phone's screen. */
export async function signedInPhone(bed: AppBed, credentials?: { phone: string; password: string }, viewport?: { width: number; height: number }): Promise<Phone> {
  const context = await bed.browser.newContext(viewport ? { viewport, isMobile: true, hasTouch: true } : {});
  await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(bed.server.baseUrl);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  const { phone, password } = credentials ?? { phone: bed.server.ctx.config.demoLoginPhone, password: bed.server.ctx.config.demoLoginPassword };
  await login.signIn(phone, password);
  const home = new FarmHomePage(page);
  await home.settings.waitFor({ timeout: 20_000 });
  return { context, page, home, errors };
}

/** A farmer registered on the backend (not an admin), for signing in on a phone. */
export async function registerFarmer(bed: AppBed, displayName: string): Promise<{ phone: string; password: string }> {
  const phone = nextTestPhone();
  const password = 'correct horse battery';
  const reply = await fetch(`${bed.server.baseUrl}/user/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password, displayName, appId: 'velmora', role: 'PrimaryOwner' }),
  });
  if (!reply.ok) throw new Error(`Registration failed: ${reply.status}`);
  return { phone, password };
}

/** The accessibility violations of the whole page as shown now. */
export async function violationsOf(page: Page): Promise<{ id: string; targets: string[] }[]> {
  const found = await findAxeViolations(page);
  // Each offending element's opening tag and text, so that a failure names what to mend.
  const described = (selector: string) =>
    page.evaluate((s) => {
      const element = document.querySelector(s);
      return element ? `${s} => ${element.outerHTML.slice(0, 160)}` : s;
    }, selector);
  return Promise.all(found.map(async (v) => ({ id: v.id, targets: await Promise.all(v.targets.map(described)) })));
}
