// A bill photographed where there is no signal: the photo waits on the phone as a pending
// reading, the sheet offers to enter the bill by hand meanwhile, and once the phone is back
// online (nothing typed yet) the reading is offered for review.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng } from '../attachments/pngFixture';
import { browserRequired, hasBrowser } from '../support/browser';
import { ProcurementPage } from '../pages/ProcurementPage';
import { axeViolations, startFinanceStoryBed, type FinanceStoryBed } from './financeStoryBed';

/**
 * An image size of its own gives this bill its own bytes, and so its own prepared reading.
 */
const BILL = solidPng(40, 72);
const BILL_READING = {
  vendorName: 'Baliraja Agro Centre',
  date: '2026-12-31',
  confidence: 0.95,
  suggestedScope: 'FARM',
  lineItems: [{ name: 'Drip lateral 16mm', quantity: 100, unit: 'm', unitPrice: 9.5, totalAmount: 950, suggestedCategory: 'IRRIGATION' }],
  subtotal: 950,
  grandTotal: 950,
};

/** The readings waiting on the phone for the AI job worker, as the app's database holds them. */
function pendingReadings(page: Page): Promise<{ operationType: string; status: string }[]> {
  // Runs inside the page, because the database belongs to the browser and cannot be reached from
  // the test process. The promise turns IndexedDB's event callbacks into a result that evaluate
  // can wait for.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opening without a version number takes the database at its present version, so no
        // upgrade is triggered under the running app.
        const open = indexedDB.open('LurvaneDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('pendingAiJobs').objectStore('pendingAiJobs').getAll();
          // Just these two fields are copied, which keeps the result serialisable and lets the
          // test compare it exactly without knowing the rest of the record.
          read.onsuccess = () => resolve((read.result as { operationType: string; status: string }[]).map((j) => ({ operationType: j.operationType, status: j.status })));
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

describe.skipIf(!hasBrowser && !browserRequired)('a bill photographed offline', () => {
  let bed: FinanceStoryBed;

  beforeAll(async () => {
    bed = await startFinanceStoryBed();
    bed.prepareReading(BILL, BILL_READING);
  });
  afterAll(async () => {
    await bed?.close();
  });

  it('waits as a pending reading, can be entered by hand meanwhile, and is offered for review once the phone is back online', async () => {
    const { context, page, home, errors } = await bed.signIn();
    try {
      await home.destination('Procure').click();
      const procurement = new ProcurementPage(page);
      await procurement.heading.waitFor();

      // The signal is cut only after sign-in and after the Procure page is up, since both need the
      // server. The setting applies to the whole context.
      await context.setOffline(true);
      await procurement.photograph({ name: 'field-bill.png', mimeType: 'image/png', buffer: BILL });
      await procurement.notice('Saved locally. Will process when online.').waitFor({ timeout: 20_000 });
      await procurement.notice('You can enter the bill by hand now; the photo stays attached.').waitFor();
      // One item row is there to type into, but with nothing filled in the bill cannot be
      // converted yet.
      expect(await procurement.item().count()).toBe(1);
      expect(await procurement.convert.isDisabled()).toBe(true);
      // The exact list also shows that a single photo has queued a single job.
      await expect.poll(() => pendingReadings(page)).toEqual([{ operationType: 'receipt_extract', status: 'pending' }]);
      expect(await axeViolations(page)).toEqual([]);

      await context.setOffline(false);
      // The test reloads and types nothing after going online, so the vendor's name can only come
      // from the queued photo being read. The field is polled because that happens in the
      // background.
      await expect.poll(() => procurement.vendor.inputValue(), { timeout: 20_000 }).toBe('Baliraja Agro Centre');
      expect(await procurement.total.inputValue()).toBe('950');
      expect(await procurement.lines.count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
