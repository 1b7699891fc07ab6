// What the finance stories share: the built app served by a backend that reads photos from
// prepared readings, a signed-in demo owner, and an accessibility check.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { startTestServer, type TestServer } from '../../server/testing';
import { findAxeViolations } from '../support/axe';
import { launchBrowser } from '../support/browser';
import { buildHarness } from '../support/builtHarness';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';

export interface FinanceStoryBed {
  server: TestServer;
  browser: Browser;
  /** Keeps the reading the backend gives for exactly this photo. */
  prepareReading(photo: Buffer, reading: Record<string, unknown>): void;
  /** A new browser context with the demo owner signed in and the farm synced. */
  signIn(): Promise<{ context: BrowserContext; page: Page; home: FarmHomePage; errors: string[] }>;
  close(): Promise<void>;
}

export async function startFinanceStoryBed(): Promise<FinanceStoryBed> {
  const fixtures = mkdtempSync(join(tmpdir(), 'finance-fixtures-'));
  const built = await buildHarness('index.html');
  const server = await startTestServer({ staticDir: built.dir, aiFixturesDir: fixtures });
  const browser = await launchBrowser();
  const s = server;
  const b = browser;
  return {
    server: s,
    browser: b,
    prepareReading(photo, reading) {
      const digest = createHash('sha256').update(photo).digest('hex');
      writeFileSync(join(fixtures, `${digest}.json`), JSON.stringify(reading));
    },
    async signIn() {
      const context = await b.newContext();
      await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(s.baseUrl);
      const login = new LoginPage(page);
      await login.waitUntilShown();
      await login.signIn(s.ctx.config.demoLoginPhone, s.ctx.config.demoLoginPassword);
      const home = new FarmHomePage(page);
      const farm = s.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string };
      await home.farmName(farm.name).waitFor({ timeout: 30_000 });
      return { context, page, home, errors };
    },
    async close() {
      await browser?.close();
      await server?.close();
      built?.remove();
      rmSync(fixtures, { recursive: true, force: true });
    },
  };
}

/** The accessibility violations of the whole page as it stands, rule and elements. */
export async function axeViolations(page: Page): Promise<string[]> {
  const found = await findAxeViolations(page);
  return found.map((v) => `${v.id}: ${v.help} ${v.targets.join(', ')}`);
}

/** A month's expenses (YYYY-MM) as the backend's report counts them: corrected amounts where corrected. */
export function monthExpensesOnServer(server: TestServer, month: string): number {
  const rows = server.ctx.db
    .prepare(
      `SELECT e.amount AS amount,
              (SELECT c.corrected_amount FROM finance_corrections c WHERE c.cost_entry_id = e.id ORDER BY c.corrected_at DESC LIMIT 1) AS corrected
         FROM cost_entries e WHERE e.farm_id = ? AND e.entry_type = 'Expense' AND substr(e.entry_date, 1, 7) = ?`,
    )
    .all(DEMO_FARM_ID, month) as { amount: number; corrected: number | null }[];
  return rows.reduce((sum, r) => sum + Math.round((r.corrected ?? r.amount) * 100), 0) / 100;
}
