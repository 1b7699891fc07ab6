// The roads a farmer takes on a phone's screen, at 360 × 740 and 390 × 844, against the backend
// with the demo farm: a bill the backend cannot read, first-run permissions without a position
// fix, a sale by weight and a payment over what is pending, a new farm's first crop and plot,
// and every screen's buttons within reach (nothing covers them, nothing cuts them off).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { mutation, TestClient } from '../../server/TestClient';
import { solidPng } from '../attachments/pngFixture';
import { FarmHomePage } from '../pages/FarmHomePage';
import { HarvestIncomePage } from '../pages/HarvestIncomePage';
import { LogViewPage } from '../pages/LogViewPage';
import { LoginPage } from '../pages/LoginPage';
import { OnboardingPermissionsPage } from '../pages/OnboardingPermissionsPage';
import { ProcurementPage } from '../pages/ProcurementPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SchedulerPage } from '../pages/SchedulerPage';
import { registerFarmer, signedInPhone, startAppBed, type AppBed } from '../profile/signedInPhone';
import { browserRequired, hasBrowser } from '../support/browser';
import { untappableControls } from '../support/coveredControls';

/**
 * Each test below runs once per size against the same backend, so what the 360 run stored is still
 * there during the 390 run. Names and ids that must not collide therefore carry the width.
 */
const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

describe.skipIf(!hasBrowser && !browserRequired)("a farmer's roads at a phone's width", () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed();
  });
  // The promise from `close` is returned, so Vitest waits for it; `bed` is undefined when the
  // start failed.
  afterAll(() => bed?.close());

  /** A log of today's irrigation on the demo farm's first grape plot, pushed by another phone of the owner. */
  const logTodayElsewhere = async (device: string) => {
    const client = new TestClient(bed.server.baseUrl);
    await client.signIn(bed.server.ctx.config.demoLoginPhone, bed.server.ctx.config.demoLoginPassword);
    const dailyLogId = `log-${device}`;
    // The task names its log by `dailyLogId`, so the log goes first in the batch. Both ids come
    // from `device`: `phone-360` gives `log-phone-360` and `task-phone-360`, and the run at 390
    // creates rows of its own instead of repeating these.
    const reply = await client.push(
      [
        mutation('create_daily_log', { dailyLogId, farmId: DEMO_FARM_ID, plotId: 'plot-demo-g1', cropCycleId: 'cycle-demo-g1', logDate: farmDayKey(new Date()) }),
        mutation('add_log_task', { dailyLogId, logTaskId: `task-${device}`, activityType: 'Irrigation', notes: 'Drip irrigation 2 hours' }),
      ],
      device,
    );
    // A refused or repeated mutation stops the test here, instead of showing up later as a feed
    // card that never comes.
    expect(reply.body.results?.map((r) => r.status)).toEqual(['applied', 'applied']);
  };

  /** Opens a destination of the bottom bar from a fresh start of the app. */
  const openFromHome = async (page: Page, home: FarmHomePage, destination: 'Procure' | 'Schedule' | 'Income') => {
    // Reloading drops the open screen and any half-filled form, so the bottom bar is reached from
    // the same state each time. The session has to survive the reload, and the settings control is
    // the sign that the home is back.
    await page.reload();
    await home.settings.waitFor({ timeout: 20_000 });
    await home.destination(destination).click();
  };

  describe.each(PHONES)('at $width × $height', (viewport) => {
    it("every button can be tapped on the home with today's feed, a plot's entry form, the schedule and its library, procurement and income", async () => {
      // Today's work of the farm, logged on another phone, so that the home shows feed cards.
      await logTodayElsewhere(`phone-${viewport.width}`);
      // The phone signs in after the log was pushed, so its first sync already brings today's
      // work.
      const { page, home, context, errors } = await signedInPhone(bed, undefined, viewport);
      try {
        const logView = new LogViewPage(page);
        await logView.waitUntilShown();
        // The check looks at the controls present at that moment. Without waiting for a card it
        // could pass on a feed that is still empty; the waits before the later checks do the same
        // for their screens.
        await logView.feedCards().first().waitFor({ timeout: 20_000 });
        expect(await untappableControls(page, 'main'), 'home').toEqual([]);

        // The entry form of one plot, with its save bar and the floating +.
        await logView.choose('Grapes', ['Grapes G1 North']);
        await logView.enterManually.click();
        await page.getByRole('button', { name: 'Save Entry' }).waitFor();
        expect(await untappableControls(page, 'main'), 'entry form').toEqual([]);

        // The entry form is left unsaved; the reload inside `openFromHome` clears it away.
        await openFromHome(page, home, 'Schedule');
        const scheduler = new SchedulerPage(page);
        await scheduler.waitUntilShown();
        await scheduler.todayRow.waitFor();
        expect(await untappableControls(page, 'main'), 'schedule').toEqual([]);
        await scheduler.view('LIBRARY').click();
        await page.getByTestId('template-card').first().waitFor();
        expect(await untappableControls(page, 'main'), 'library').toEqual([]);

        await openFromHome(page, home, 'Procure');
        await new ProcurementPage(page).heading.waitFor();
        expect(await untappableControls(page, 'main'), 'procurement').toEqual([]);

        await openFromHome(page, home, 'Income');
        await new HarvestIncomePage(page).heading.waitFor();
        expect(await untappableControls(page, 'main'), 'income').toEqual([]);
        // Read last, so that it covers every screen visited above.
        expect(errors).toEqual([]);
      } finally {
        // The browser is shared by the whole suite, so the context is closed even when an
        // expectation fails.
        await context.close();
      }
    });

    it('a bill the backend cannot read is entered by hand in the same sheet and saved with its photo', async () => {
      // Marks the start of this run. The queries below count only rows created from here on, which
      // keeps out seeded rows and those of the run at the other width.
      const startedAt = new Date().toISOString();
      // The vendor and the photo both depend on the width: at 360 the picture's first argument is
      // 40 + 36 = 76, at 390 it is 40 + 39 = 79.
      const vendor = `Shree Agro ${viewport.width}`;
      const { page, home, context, errors } = await signedInPhone(bed, undefined, viewport);
      try {
        await home.destination('Procure').click();
        const procurement = new ProcurementPage(page);
        await procurement.heading.waitFor();
        // A photo no reading is kept for: the backend gives nothing usable.
        await procurement.photograph({ name: 'bill.png', mimeType: 'image/png', buffer: solidPng(40 + viewport.width / 10, 30) });
        await procurement.notice('This bill could not be read.').waitFor({ timeout: 20_000 });
        // The failed reading must not cost the farmer the photo: it is queued for upload all the
        // same.
        await procurement.notice('Attachment queued for background upload.').waitFor();
        // No line may be made up from an unreadable photo, so the list is still empty before the
        // entry by hand.
        expect(await procurement.lines.count()).toBe(0);
        await procurement.vendor.fill(vendor);
        await procurement.item().fill('Urea 50 kg');
        await procurement.category().selectOption({ label: 'Fertiliser' });
        await procurement.total.fill('1350');
        // The check is limited to the dialog, because the open sheet lies over the screen behind
        // it and controls there are not meant to be reached.
        expect(await untappableControls(page, '[role="dialog"]')).toEqual([]);
        // The plot picked here by its label is the one the backend later holds as `plot-demo-g1`.
        await procurement.sheet.getByRole('button', { name: /Specific Plot/ }).click();
        await procurement.sheet.getByRole('combobox', { name: 'Select which plot:' }).selectOption({ label: 'Grapes — Grapes G1 North' });
        await procurement.convert.click();
        await procurement.sheet.waitFor({ state: 'detached' });

        // The backend holds the money line, and the photo as an attachment of the farm.
        const db = bed.server.ctx.db;
        // The whole list is compared, so a bill stored twice fails as surely as a missing one.
        // What the sheet calls 'Fertiliser' is held under the category 'Input'.
        const lines = () =>
          db.prepare("SELECT amount, category, plot_id AS plotId FROM cost_entries WHERE created_at >= ? AND entry_type = 'Expense' AND description LIKE '%:%'").all(startedAt);
        // The sheet closes before the backend is sure to have the line, hence the poll.
        await expect.poll(lines, { timeout: 20_000 }).toEqual([{ amount: 1350, category: 'Input', plotId: 'plot-demo-g1' }]);
        // Until the attachment row exists `get` returns undefined and the poll goes on. Several
        // states are accepted, because the upload may already have moved past the first of them
        // when it is read.
        const photo = () => (db.prepare("SELECT status FROM attachments WHERE linked_entity_type = 'Farm' AND created_at >= ?").get(startedAt) as { status?: string } | undefined)?.status;
        await expect.poll(photo, { timeout: 30_000 }).toMatch(/uploaded|finalized|ready|available/i);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    it('first-run permissions complete although the position request never answers', async () => {
      // Nothing sets `velmora_permissions_granted` in this context beforehand, so signing in leads
      // to the permissions screen instead of straight to the home.
      const context = await bed.browser.newContext({ viewport, isMobile: true, hasTouch: true });
      try {
        // A phone indoors: the position request is taken and never answered.
        await context.addInitScript(() => {
          // `navigator.geolocation` has no setter, so a plain assignment would not replace it. The
          // empty `getCurrentPosition` calls neither its success nor its error callback, so only a
          // time limit in the app can end the wait.
          Object.defineProperty(navigator, 'geolocation', {
            configurable: true,
            value: { getCurrentPosition() {}, watchPosition: () => 0, clearWatch() {} },
          });
        });
        const page = await context.newPage();
        await page.goto(bed.server.baseUrl);
        const login = new LoginPage(page);
        await login.waitUntilShown();
        await login.signIn(bed.server.ctx.config.demoLoginPhone, bed.server.ctx.config.demoLoginPassword);
        const permissions = new OnboardingPermissionsPage(page);
        await permissions.heading.waitFor({ timeout: 20_000 });
        expect(await page.getByText('ZA Vavud').count()).toBe(0);
        const tapped = Date.now();
        await permissions.allowAll.click();
        // Three questions of at most five seconds each; then the screen gives way to the home.
        await permissions.heading.waitFor({ state: 'detached', timeout: 20_000 });
        // Three waits of 5 s make 15 s, which leaves 5 s to spare under this bound.
        expect(Date.now() - tapped).toBeLessThan(20_000);
        await new LogViewPage(page).waitUntilShown();
        // The step counts as done although the position was never given; the flag is stored as the
        // string 'true'.
        expect(await page.evaluate(() => localStorage.getItem('velmora_permissions_granted'))).toBe('true');
      } finally {
        await context.close();
      }
    });

    it('a 500 kg sale shows as 500 KG in the history, and a payment over what is pending is refused beside the field', async () => {
      const { page, home, context, errors } = await signedInPhone(bed, undefined, viewport);
      try {
        await home.destination('Income').click();
        const income = new HarvestIncomePage(page);
        await income.heading.waitFor();
        await income.choosePlot('Pomegranate', 'Pomegranate P1 Orchard');
        // The plot is set up for sale by weight before a harvest can be logged, and the unit
        // chosen here is the one the history must show.
        await income.startSetUp();
        // `\W*` lets an icon or spaces stand before the unit, while the anchor keeps out buttons
        // that merely mention KG further on.
        await income.finishSetUp(/^\W*KG/);
        await income.logNewHarvest.click();
        await income.scanDialog.waitFor();
        await income.scanDialog.getByRole('button', { name: 'Skip & Enter Manually' }).click();
        await income.saleEntry.waitFor();
        // 500 kg at ₹60 makes ₹30,000, the pending sum expected below.
        await income.enterSale(500, 60);

        await expect.poll(() => income.history().first().textContent()).toContain('500 KG');
        await income.paymentPending.waitFor();
        expect(await income.paymentPending.textContent()).toContain('₹30,000 pending');

        // 40,000 is 10,000 over the pending 30,000, so the sheet must refuse it and stay open.
        await income.collect(40000);
        const refusal = income.paymentSheet.getByRole('alert');
        await refusal.waitFor();
        expect(await refusal.textContent()).toBe('The amount is more than what is pending.');
        // The typed amount stays in the field to be corrected, and `aria-describedby` ties the
        // refusal to it, so that a screen reader announces the two together.
        expect(await income.paymentAmount().inputValue()).toBe('40000');
        expect(await income.paymentAmount().getAttribute('aria-describedby')).toBe(await refusal.getAttribute('id'));
        await income.paymentSheet.getByRole('button', { name: 'Close' }).click();
        // The refused payment must leave no trace: the full sum is still pending once the sheet is
        // closed.
        expect(await income.paymentPending.textContent()).toContain('₹30,000 pending');
        expect(await untappableControls(page, 'main')).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    it("a new farm's home leads to its first crop and plot, which the home then offers", async () => {
      // A newly registered farmer has a farm without crops, which the demo farm cannot offer; the
      // width in the name tells the two runs apart.
      const { page, home, context, errors } = await signedInPhone(bed, await registerFarmer(bed, `Asha Pawar ${viewport.width}`), viewport);
      try {
        await home.firstCropStep().waitFor({ timeout: 20_000 });
        // A farm with no plots has had no work to finish, so its day must not be announced as
        // closed.
        expect(await page.getByText('Day Closed').count()).toBe(0);
        expect(await untappableControls(page, 'main')).toEqual([]);
        await home.addCropAndPlot().click();

        const profile = new ProfilePage(page);
        await profile.cropName().waitFor();
        // The crop is saved first, because the plot is then added under it by name.
        await profile.saveCrop('Onion');
        await profile.addSeedPlot('Onion', 'Home Field', 'Mahabeej');
        await profile.screen.getByRole('article', { name: 'Onion' }).getByText('Home Field').waitFor();

        // After a reload the crop can only come from what was stored, not from the state of the
        // profile screen.
        await page.reload();
        const logView = new LogViewPage(page);
        await logView.waitUntilShown();
        await logView.crop('Onion').waitFor();
        // Checked after the crop is visible; any earlier, the step could be absent just because
        // the home was not drawn yet.
        expect(await home.firstCropStep().count()).toBe(0);
        await logView.choose('Onion', ['Home Field']);
        await page.getByRole('button', { name: /Onion/ }).first().waitFor();
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
});
