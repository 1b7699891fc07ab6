// The owner sells a picking of grapes through the market: the sale slip is read from its
// photo, saved, waits for payment, and the payment is collected once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../attachments/pngFixture';
import { browserRequired, hasBrowser } from '../support/browser';
import { HarvestIncomePage } from '../pages/HarvestIncomePage';
import { axeViolations, startFinanceStoryBed, type FinanceStoryBed } from './financeStoryBed';

/**
 * The bed files a reading under the SHA-256 of the photo's bytes, so the bytes uploaded later must
 * be exactly these. The size sets this image apart from the other fixtures.
 */
const SLIP = solidPng(80, 30);
const SLIP_READING = {
  date: '2026-12-29',
  pattiNumber: 'NSK-4471',
  confidence: 0.92,
  deductions: { commission: 1260, hamali: 140, transport: 300 },
  items: [
    { gradeRaw: 'Grade 1', quantity: 40, rate: 450, rateUnit: 'per crate' },
    { gradeRaw: 'Grade 2', quantity: 20, rate: 300, rateUnit: 'per crate' },
  ],
};
// 40 × 450 + 20 × 300 = 24,000 gross, less 1,700 of deductions.
const NET = 22300;

describe.skipIf(!hasBrowser && !browserRequired)('the owner sells a grape picking from its sale slip', () => {
  let bed: FinanceStoryBed;

  beforeAll(async () => {
    // The bed must exist before the reading can be stored, and the reading must be stored before
    // the slip is scanned.
    bed = await startFinanceStoryBed();
    bed.prepareReading(SLIP, SLIP_READING);
  });
  afterAll(async () => {
    await bed?.close();
  });

  it('reads the slip into grade rows and deductions, waits for payment and collects it once', async () => {
    // Taken before anything is entered, so the ledger query at the end can leave out income rows
    // created earlier.
    const startedAt = new Date().toISOString();
    const { context, page, home, errors } = await bed.signIn();
    try {
      await home.destination('Income').click();
      const income = new HarvestIncomePage(page);
      await income.heading.waitFor();
      await income.choosePlot('Grapes', 'Grapes G1 North');
      expect(await axeViolations(page)).toEqual([]);
      // The accessibility check is repeated after each step that brings up new content, because it
      // judges only what the page shows at that moment.
      await income.startSetUp();
      expect(await axeViolations(page)).toEqual([]);
      await income.finishSetUp('Crate (10kg)');

      await income.logNewHarvest.click();
      await income.scanDialog.waitFor();
      expect(await axeViolations(page)).toEqual([]);

      await income.scanSlip({ name: 'patti.png', mimeType: 'image/png', buffer: SLIP });
      // The sale form appears once the backend has answered with the prepared reading, hence the
      // longer timeout.
      await income.saleEntry.waitFor({ timeout: 20_000 });
      expect(await income.gradeRows().count()).toBe(2);
      expect(await income.saleEntry.getByRole('textbox', { name: 'Patti No.' }).inputValue()).toBe('NSK-4471');
      expect(await income.saleEntry.getByLabel('Date').inputValue()).toBe('2026-12-29');
      expect(await income.deduction('Commission (Adat)').inputValue()).toBe('1260');
      expect(await income.deduction('Hamali (Labor)').inputValue()).toBe('140');
      // The form has to work this out itself, since the reading carries no total: 40 × 450 + 20 ×
      // 300 = 24,000, less 1260 + 140 + 300 = 1,700, leaves 22,300.
      expect(await income.net().textContent()).toBe('₹22,300');
      expect(await axeViolations(page)).toEqual([]);
      await income.saleEntry.getByRole('button', { name: 'Save Entry' }).click();
      // Waiting until the form is gone makes sure the save is through before the page behind it is
      // examined.
      await income.saleEntry.waitFor({ state: 'detached' });

      await income.paymentPending.waitFor();
      expect(await income.paymentPending.textContent()).toContain('₹22,300 pending from sale on');
      expect(await income.pendingCard.textContent()).toContain('₹22,300');
      // Before the payment the whole net amount is pending and nothing is in hand; after it the
      // two cards must have swapped, with no reminder left.
      expect(await income.inHand.textContent()).toContain('₹0');

      await income.paymentPending.getByText('Collect').click();
      await income.paymentSheet.waitFor();
      expect(await axeViolations(page)).toEqual([]);
      // The payment sheet is saved as it opens, so the amount it proposes must already be the full
      // ₹22,300.
      await income.paymentSheet.getByRole('button', { name: 'Save Payment' }).click();
      await income.paymentSheet.waitFor({ state: 'detached' });
      expect(await income.paymentPending.count()).toBe(0);
      expect(await income.inHand.textContent()).toContain('₹22,300');
      expect(await income.pendingCard.textContent()).toContain('₹0');

      // The sale is one income line of the ledger, and the backend holds it once.
      await income.inHand.getByRole('button', { name: '₹22,300' }).click();
      const drawer = page.getByRole('dialog', { name: 'Money Breakdown' });
      await drawer.waitFor();
      expect(await drawer.getByTestId('money-total-Income').textContent()).toBe('Income₹22,300');
      await expect.poll(() => drawer.getByTestId('money-line').count()).toBe(1);
      // A function and not a value, so that each poll queries the database afresh while the sale
      // is still on its way from the browser to the backend.
      const held = () =>
        bed.server.ctx.db.prepare("SELECT amount, entry_date FROM cost_entries WHERE entry_type = 'Income' AND created_at >= ?").all(startedAt) as {
          amount: number;
          entry_date: string;
        }[];
      // One row is expected although a sale and a payment were both saved. Its date is the one on
      // the slip, not the day of the test run.
      await expect.poll(held, { timeout: 20_000 }).toEqual([{ amount: NET, entry_date: '2026-12-29' }]);
      // The bed collects uncaught page errors from before the first load, so this covers sign-in
      // as well.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
