// The farmer keeps the lab's soil report with the farm: "Upload Report" opens the phone's file
// chooser, the chosen PDF is listed, goes to the backend as an attachment of the farm's soil
// reports, and is still listed after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { ProfilePage } from '../pages/ProfilePage';
import { browserRequired, hasBrowser } from '../support/browser';
import { signedInPhone, startAppBed, violationsOf, type AppBed } from './signedInPhone';

/**
 * The backend's stored size is later compared with this buffer's length, so the bytes can change
 * without touching the expected row.
 */
const REPORT = { name: 'soil-test-jan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n') };

describe.skipIf(!hasBrowser && !browserRequired)('the soil report', () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed();
  });
  // When the start-up fails, `bed` is still undefined; the optional call keeps the clean-up from
  // adding a second error.
  afterAll(() => bed?.close());

  it('a chosen PDF is kept as the farm\'s soil report, uploaded, and listed again after a reload', async () => {
    const { page, home, context, errors } = await signedInPhone(bed);
    try {
      await home.profile.click();
      const profile = new ProfilePage(page);
      await profile.tab('Soil & Crop Health').click();
      await profile.uploadSoilReport(REPORT);
      await profile.soilReports.filter({ hasText: REPORT.name }).waitFor({ timeout: 10_000 });
      expect(await violationsOf(page)).toEqual([]);

      const row = () =>
        bed.server.ctx.db
          .prepare("SELECT file_name AS name, mime_type AS type, size_bytes AS size, status, linked_entity_type AS kind, linked_entity_id AS entity FROM attachments WHERE farm_id = ? AND linked_entity_type = 'SoilReport'")
          .all(DEMO_FARM_ID);
      // A report listed on the phone does not prove the upload, so the rows are read again for up
      // to 30 seconds. Comparing the whole array also fails on a second attachment for the same
      // report.
      await expect
        .poll(row, { timeout: 30_000 })
        .toEqual([{ name: REPORT.name, type: 'application/pdf', size: REPORT.buffer.length, status: 'Finalized', kind: 'SoilReport', entity: `soil_reports_${DEMO_FARM_ID}` }]);

      await page.reload();
      await home.profile.click({ timeout: 30_000 });
      await profile.tab('Soil & Crop Health').click();
      await profile.soilReports.filter({ hasText: REPORT.name }).waitFor({ timeout: 10_000 });
      // The row has already been waited for, so this catches a report listed twice after the
      // reload. `count()` reads the page at once, without waiting.
      expect(await profile.soilReports.count()).toBe(1);
      expect(await page.getByText('Soil Test - May 25').count()).toBe(0);
      // The listener outlives the reload, so errors from both page loads are in this list.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
