// The owner keeps the farm's prices and takes reports of earlier days and months: a new price
// comes back from the backend with its category and unit and stands as the item's current
// price, the older one kept as history; December's report can be made in January; a day of
// the ledger gives its own day summary.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { formatRupees } from '../../server/export/ReportWriter';
import { readPdfText } from '../../server/export/pdfText';
import { browserRequired, hasBrowser } from '../support/browser';
import { LedgerPage } from '../pages/LedgerPage';
import { PriceBookPage } from '../pages/PriceBookPage';
import { axeViolations, monthExpensesOnServer, startFinanceStoryBed, type FinanceStoryBed } from './financeStoryBed';
import type { Page } from 'playwright-core';

/** No share sheet in this browser: reports are saved as downloads. */
async function withoutShareSheet(page: Page): Promise<void> {
  // Playwright serialises this function and runs it in the page, so it must not refer to anything
  // outside itself.
  const drop = () => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  };
  // Both calls are needed: the first covers documents loaded from now on, the second the one
  // already open.
  await page.addInitScript(drop);
  await page.evaluate(drop);
}

async function downloadedText(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // Array elements are evaluated in order, so the listener is in place before click() runs.
  // Awaiting the click on its own first could let the download event pass unseen.
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  // The temporary download is deleted when its browser context closes, so it is read at once. The
  // text of all pages is joined into one string, and callers can search it without knowing the
  // page breaks.
  const { pages } = await readPdfText(readFileSync((await file.path())!));
  return { name: file.suggestedFilename(), text: pages.join(' ') };
}

describe.skipIf(!hasBrowser && !browserRequired)('prices and reports of the finance manager', () => {
  let bed: FinanceStoryBed;

  beforeAll(async () => {
    bed = await startFinanceStoryBed();
  });
  afterAll(async () => {
    await bed?.close();
  });

  it('a new Urea price keeps category Input and unit bag through sync and becomes the current price, the old one history', async () => {
    const { context, page, home, errors } = await bed.signIn();
    try {
      const finance = new LedgerPage(page);
      await finance.openFromProfile(home.profile);
      await finance.open('Price Book');
      const prices = new PriceBookPage(page);
      await prices.add({ name: 'Urea', category: 'Input', unit: 'bag', price: '280' });

      // The reload below reads the backend's copy, so the new price has to be there first.
      // Filtering on 280 keeps Urea's older price out of the result, and exactly one row must
      // remain.
      await expect
        .poll(() => bed.server.ctx.db.prepare("SELECT item_category AS category, unit_type AS unit, unit_price AS price FROM price_configs WHERE farm_id = ? AND item_name = 'Urea' AND unit_price = 280").all(DEMO_FARM_ID), { timeout: 20_000 })
        .toEqual([{ category: 'Input', unit: 'bag', price: 280 }]);

      // After a reload the list is the backend's copy.
      await page.reload();
      // The sign-in outlasts the reload, so the test waits for the home page again and does not go
      // through the login page.
      await home.profile.waitFor({ timeout: 30_000 });
      await finance.openFromProfile(home.profile);
      await finance.open('Price Book');
      await prices.item('Urea').waitFor();
      const urea = prices.item('Urea');
      // textContent runs neighbouring elements together without spaces, which is why the name
      // touches the category and the price touches its unit.
      expect(await urea.textContent()).toMatch(/^UreaInput\s*CurrentFrom .*₹280per bag/);
      // The list must hold exactly one entry, the earlier price of 266.5, so the new price may not
      // appear in the history as well.
      expect(await prices.history('Urea').allTextContents()).toEqual([expect.stringMatching(/^From .*₹266\.5 per bag$/)]);
      expect(await prices.item('Labour day wage').textContent()).toContain('Labour');
      expect(await prices.item('Labour day wage').textContent()).toContain('per person');
      expect(await prices.item('Diesel').textContent()).toMatch(/Fuel.*per litre/);
      expect(await axeViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the monthly report of an earlier month holds that month\'s expenses as the backend counts them', async () => {
    const { context, page, home, errors } = await bed.signIn();
    try {
      // Done before any report is requested, so that the app falls back to a download the test can
      // catch.
      await withoutShareSheet(page);
      const months = (bed.server.ctx.db.prepare("SELECT DISTINCT substr(entry_date, 1, 7) AS month FROM cost_entries WHERE farm_id = ? ORDER BY month").all(DEMO_FARM_ID) as { month: string }[]).map((r) => r.month);
      // Months in YYYY-MM form sort as text in calendar order, so the first one is the earliest
      // with any cost entry.
      const earlier = months[0];
      // Guards the test's own premise: if the demo data held only the current month, the report
      // would not be one of an earlier month.
      expect(earlier < new Date().toISOString().slice(0, 7)).toBe(true);
      const total = monthExpensesOnServer(bed.server, earlier);

      const finance = new LedgerPage(page);
      await finance.openFromProfile(home.profile);
      // There must be a month to choose besides the one already selected.
      expect(await finance.reportMonth.locator('option').count()).toBeGreaterThanOrEqual(2);
      await finance.reportMonth.selectOption(earlier);
      const { name, text } = await downloadedText(page, () => finance.homeReport.click());
      // Number drops the leading zero of the month: 2026-03 gives 2026 and 3, so the name is
      // monthly-cost-2026-3.pdf.
      expect(name).toBe(`monthly-cost-${earlier.slice(0, 4)}-${Number(earlier.slice(5))}.pdf`);
      expect(text).toMatch(new RegExp(`Expenses\\s+${formatRupees(total).replace(/[.]/g, '\\.')}`));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a day of the ledger gives the day summary of that day', async () => {
    const { context, page, home, errors } = await bed.signIn();
    try {
      await withoutShareSheet(page);
      // The day and amount are read from the seeded row, so the test does not rely on a fixed
      // date.
      const line = bed.server.ctx.db
        .prepare("SELECT entry_date AS day, amount FROM cost_entries WHERE id = 'cost-demo-electricity'")
        .get() as { day: string; amount: number };
      const finance = new LedgerPage(page);
      await finance.openFromProfile(home.profile);
      await finance.open('Ledger');
      await finance.lines.first().waitFor();
      // Rebuilds the heading the ledger shows for that day. The date is both read and formatted in
      // UTC; with local formatting, a machine west of Greenwich would turn Monday 2026-01-05 into
      // Sunday the 4th.
      const heading = new Date(`${line.day}T00:00:00Z`).toLocaleDateString('en-IN', { weekday: 'long', day: 'numeric', month: 'short', timeZone: 'UTC' });
      const { name, text } = await downloadedText(page, () => finance.daySummary(heading).click());
      // The name carries the day in its stored YYYY-MM-DD form, which shows that the button
      // belongs to the chosen day and not to today.
      expect(name).toBe(`daily-summary-${line.day}.pdf`);
      expect(text).toContain(formatRupees(line.amount));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
