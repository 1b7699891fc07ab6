// The owner buys inputs today, then looks at the month's money in the finance manager: the
// purchase stands in the ledger, and the monthly cost report saved from it is a PDF whose
// text holds the month's expenses as the backend counts them.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatRupees } from '../../server/export/ReportWriter';
import { readPdfText } from '../../server/export/pdfText';
import { solidPng } from '../attachments/pngFixture';
import { browserRequired, hasBrowser } from '../support/browser';
import { LedgerPage } from '../pages/LedgerPage';
import { ProcurementPage } from '../pages/ProcurementPage';
import { axeViolations, monthExpensesOnServer, startFinanceStoryBed, type FinanceStoryBed } from './financeStoryBed';

/**
 * The calendar date in UTC as YYYY-MM-DD; its first seven characters serve below as the month.
 */
const TODAY = new Date().toISOString().slice(0, 10);
const BILL = solidPng(30, 90);
/**
 * The figures agree with each other: 3 kg × 315.5 = 946.5, which is also the subtotal and the
 * grand total.
 */
const BILL_READING = {
  vendorName: 'Jai Kisan Traders',
  date: TODAY,
  confidence: 0.95,
  suggestedScope: 'PLOT',
  lineItems: [{ name: 'Sulphur 80WDG', quantity: 3, unit: 'kg', unitPrice: 315.5, totalAmount: 946.5, suggestedCategory: 'FUNGICIDE' }],
  subtotal: 946.5,
  grandTotal: 946.5,
};

describe.skipIf(!hasBrowser && !browserRequired)("the month's money in the finance manager", () => {
  let bed: FinanceStoryBed;

  beforeAll(async () => {
    bed = await startFinanceStoryBed();
    bed.prepareReading(BILL, BILL_READING);
  });
  afterAll(async () => {
    await bed?.close();
  });

  it('shows the purchase in the ledger and saves the monthly cost report with the month\'s total', async () => {
    const { context, page, home, errors } = await bed.signIn();
    try {
      // No share sheet in this browser: the report is saved as a download.
      await page.addInitScript(() => {
        // The init script takes effect only on later page loads. The page is already open after
        // sign-in, so the same change is also made directly in the current document below.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
      });
      await page.evaluate(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
      });

      await home.destination('Procure').click();
      const procurement = new ProcurementPage(page);
      await procurement.photograph({ name: 'sulphur.png', mimeType: 'image/png', buffer: BILL });
      // The vendor field shows up when the reading has arrived, which goes through the backend and
      // may take a while.
      await procurement.vendor.waitFor({ timeout: 20_000 });
      // The reading suggests a single plot but names none, so the plot is picked by hand before
      // the bill is converted.
      await procurement.sheet.getByRole('combobox', { name: 'Select which plot:' }).selectOption({ label: 'Grapes — Grapes G1 North' });
      await procurement.convert.click();
      await procurement.sheet.waitFor({ state: 'detached' });
      // The report is later compared with the backend's own total, so the purchase must have
      // arrived there first. Otherwise the two sides could count different expenses.
      await expect
        .poll(() => bed.server.ctx.db.prepare("SELECT COUNT(*) AS n FROM cost_entries WHERE amount = 946.5 AND entry_date = ?").get(TODAY), { timeout: 20_000 })
        .toEqual({ n: 1 });

      const finance = new LedgerPage(page);
      await finance.openFromProfile(home.profile);
      expect(await axeViolations(page)).toEqual([]);
      await finance.open('Ledger');
      await finance.lines.first().waitFor();
      // The ledger shows whole rupees, so 946.5 appears as ₹947.
      expect(await finance.amountsOf('Input')).toContain('₹947');
      expect(await axeViolations(page)).toEqual([]);

      // Listening starts before the click so that a fast download is not missed.
      const download = page.waitForEvent('download');
      await finance.exportPdf.click();
      const file = await download;
      // The month in the file name may have one or two digits, as in monthly-cost-2024-3.pdf.
      expect(file.suggestedFilename()).toMatch(/^monthly-cost-\d{4}-\d{1,2}\.pdf$/);
      const { pages } = await readPdfText(readFileSync((await file.path())!));
      const text = pages.join(' ');
      const total = monthExpensesOnServer(bed.server, TODAY.slice(0, 7));
      // A lower bound and not an exact figure, because the demo farm may have other expenses in
      // the same month. It also shows that the new purchase is included in the total being
      // compared.
      expect(total).toBeGreaterThanOrEqual(946.5);
      // The dots of the amount are escaped so that they match only a decimal point, and \s+ allows
      // for whatever white space the PDF text has between label and amount.
      expect(text).toMatch(new RegExp(`Expenses\\s+${formatRupees(total).replace(/[.]/g, '\\.')}`));
      await page.getByText('PDF saved to Downloads').waitFor();

      await finance.open('Reports');
      await page.getByRole('heading', { name: 'Reports', level: 1 }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
