// The owner buys inputs for the whole farm: a photo of the bill is read by the backend,
// corrected, saved and spread over the plots by their area.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../attachments/pngFixture';
import { browserRequired, hasBrowser } from '../support/browser';
import { ProcurementPage } from '../pages/ProcurementPage';
import { axeViolations, startFinanceStoryBed, type FinanceStoryBed } from './financeStoryBed';

/**
 * The backend finds the reading by the hash of these bytes, so the same buffer is used for
 * preparing the reading and for the upload.
 */
const BILL = solidPng(64, 48);
/**
 * The bill adds up: 2 × 532.4 = 1064.8, plus 460, makes 1524.8.
 */
const BILL_READING = {
  vendorName: 'Shree Krishi Seva Kendra',
  date: '2026-12-30',
  confidence: 0.93,
  suggestedScope: 'FARM',
  lineItems: [
    { name: 'Urea 45kg', quantity: 2, unit: 'bag', unitPrice: 532.4, totalAmount: 1064.8, suggestedCategory: 'FERTILIZER' },
    { name: 'Mancozeb 1kg', quantity: 1, unit: 'kg', unitPrice: 460, totalAmount: 460, suggestedCategory: 'FUNGICIDE' },
  ],
  subtotal: 1524.8,
  grandTotal: 1524.8,
};
/**
 * Differs from the bill's 1524.8 by 5.45 and has paise in it, so the test can tell the corrected
 * total from the read one and would notice rounding to whole rupees.
 */
const REVIEWED_TOTAL = 1530.25;

describe.skipIf(!hasBrowser && !browserRequired)('the owner records a farm-wide purchase from a bill photo', () => {
  let bed: FinanceStoryBed;

  beforeAll(async () => {
    bed = await startFinanceStoryBed();
    bed.prepareReading(BILL, BILL_READING);
  });
  afterAll(async () => {
    await bed?.close();
  });

  it('reads the bill, books the corrected total to the paisa, spreads it by plot area and keeps the photo', async () => {
    const startedAt = new Date().toISOString();
    const { context, page, home, errors } = await bed.signIn();
    try {
      await home.destination('Procure').click();
      const procurement = new ProcurementPage(page);
      await procurement.heading.waitFor();
      expect(await axeViolations(page)).toEqual([]);

      await procurement.photograph({ name: 'bill.png', mimeType: 'image/png', buffer: BILL });
      await procurement.vendor.waitFor({ timeout: 20_000 });
      expect(await procurement.vendor.inputValue()).toBe('Shree Krishi Seva Kendra');
      expect(await procurement.lines.count()).toBe(2);
      expect(await procurement.total.inputValue()).toBe('1524.8');
      await procurement.notice('Attachment queued for background upload.').waitFor();
      expect(await axeViolations(page)).toEqual([]);

      await procurement.total.fill(String(REVIEWED_TOTAL));
      // Nobody has chosen a scope yet; the farm-wide one is already pressed because the reading
      // suggested FARM.
      expect(await procurement.sheet.getByRole('button', { name: /General Farm/ }).getAttribute('aria-pressed')).toBe('true');
      await procurement.convert.click();

      await procurement.allocation.waitFor();
      await procurement.allocationBasis('By Plot Size').click();
      // The shares stand in the ratio 5 : 3 : 2 : 2. Rounded to the paisa, 1530.25 splits into
      // 637.60, 382.56, 255.04 and 255.04, which is 1530.24; the paisa left over goes to Grapes G1
      // North, so the shares add up to the total exactly.
      expect(await procurement.allocationShares()).toEqual({
        'Grapes G1 North': '₹637.61',
        'Grapes G2 South': '₹382.56',
        'Onion B1 Field': '₹255.04',
        'Pomegranate P1 Orchard': '₹255.04',
      });
      expect(await axeViolations(page)).toEqual([]);
      await procurement.confirmAllocation().click();
      await procurement.sheet.waitFor({ state: 'detached' });

      // The ledger lines behind the receipt's amount add up to the reviewed total.
      const card = procurement.card('Shree Krishi Seva Kendra');
      await card.waitFor();
      // The card shows whole rupees, so 1530.25 reads ₹1,530; the paise are checked against the
      // database further down.
      await card.getByRole('button', { name: '₹1,530' }).click();
      const drawer = page.getByRole('dialog', { name: 'Money Breakdown' });
      await drawer.waitFor();
      // Three lines are expected for a bill of two items, because the total was changed by hand
      // and the lines must still add up to it.
      await expect.poll(() => drawer.getByTestId('money-line').count()).toBe(3);
      expect(await drawer.getByTestId('money-total-Expense').textContent()).toBe('Expense₹1,530');
      await drawer.getByRole('button', { name: 'Close' }).click();

      // The backend holds each line once, and the allocation of the receipt.
      const server = bed.server.ctx.db;
      // Run again on each poll while the lines are syncing. The start time leaves out earlier
      // entries, and the colon picks out the descriptions that begin with a receipt id, which is
      // split off below.
      const rows = () =>
        server
          .prepare("SELECT id, amount, description FROM cost_entries WHERE created_at >= ? AND description LIKE '%:%' AND entry_type = 'Expense'")
          .all(startedAt) as { id: string; amount: number; description: string }[];
      await expect.poll(() => rows().length, { timeout: 20_000 }).toBe(3);
      const held = rows();
      // Three different descriptions mean that no line was stored twice in place of another.
      expect(new Set(held.map((r) => r.description)).size).toBe(3);
      // Compared as whole paise, 153025 on both sides, because sums of decimal amounts in floating
      // point can be off by a tiny fraction.
      expect(Math.round(held.reduce((sum, r) => sum + r.amount * 100, 0))).toBe(Math.round(REVIEWED_TOTAL * 100));
      const receiptId = held[0].description.split(':')[0];
      // The allocation hangs on the receipt's id, not on the id of one of its three lines. The
      // choice shown as By Plot Size is stored as by_acreage, and there must be one such row.
      await expect
        .poll(() => (server.prepare('SELECT allocation_basis AS basis FROM expense_allocations WHERE cost_entry_id = ?').all(receiptId) as { basis: string }[]).map((r) => r.basis), { timeout: 20_000 })
        .toEqual(['by_acreage']);

      // The photo reached the backend as an attachment of the farm and opens from the card.
      await expect
        .poll(() => (server.prepare("SELECT status FROM attachments WHERE linked_entity_type = 'Farm' AND created_at >= ?").get(startedAt) as { status?: string } | undefined)?.status, { timeout: 30_000 })
        .toBe('Finalized');
      await card.getByRole('button', { name: 'View receipt photo' }).click();
      // Picking the dialog that contains an image tells the photo viewer apart from any other
      // dialog on the page.
      const viewer = page.getByRole('dialog').filter({ has: page.locator('img') });
      await viewer.waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
