// The other roads into the day's log: with the network off, through the wizard over several
// plots, through the quick-log sheet, and the same home in Marathi.
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { EntrySheets } from '../pages/LogViewPage';
import { LogWizardPage } from '../pages/LogWizardPage';
import { QuickLogSheetPage } from '../pages/QuickLogSheetPage';
import { browserRequired, hasBrowser } from '../support/browser';
import { waitUntilNothingToSend } from '../support/phoneQueue';
import { logsOnServer } from './backendDay';
import { expectNoAxeViolations, LoggingStory, WORKER, waitUntil } from './storySupport';

// The tests share one started story and run against the same backend, so logs from an earlier test
// are still there for the next. That is why the backend checks compare with a count taken at the
// test's start instead of a fixed number. With browserRequired set, the suite runs even when no
// browser was found.
describe.skipIf(!hasBrowser && !browserRequired)('other roads into the day\'s log', () => {
  const story = new LoggingStory();
  const today = farmDayKey(new Date());
  beforeAll(() => story.start(), 180_000);
  afterAll(() => story.stop());

  // Queries the backend afresh on every call, so waitUntil can poll it.
  const pomegranateLogs = () => logsOnServer(story.server, today).filter((l) => l.plotId === 'plot-demo-p1');

  it('with the network off the entry is kept on the device, shown pending, survives a reload, and reaches the backend once', async () => {
    const worker = await story.signIn(WORKER, { filesFromDevice: true });
    const { page, home, context } = worker;
    // Recording starts before the network goes off, so push attempts made while offline are in the
    // list too.
    const pushes: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sync/push')) pushes.push(request);
    });
    const before = pomegranateLogs().length;

    await context.setOffline(true);
    await home.choose('Pomegranate', ['Pomegranate P1 Orchard']);
    await home.enterManually.click();
    await new EntrySheets(page, home).irrigation(4);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();
    await home.backToFeed.click();
    // A locator is resolved at each use, so the same card can be looked up again after the reload.
    // It needs both filters, because the plot alone could match another entry.
    const card = home.feed.locator('li').filter({ hasText: 'Pomegranate P1 Orchard' }).filter({ hasText: 'Irrigation Completed' });
    await card.first().waitFor();
    // The worker's log waits for the owner's approval.
    await expect(card.first().innerText()).resolves.toContain('Wait');

    // The network is still off, so the entry can come back only from what the device stored.
    await page.reload();
    await home.waitUntilShown();
    // A failed click is tolerated here; the wait for the card on the next line decides whether the
    // feed is shown.
    await home.backToFeed.click().catch(() => undefined);
    await card.first().waitFor();
    expect(pomegranateLogs().length).toBe(before);

    // Marks where the offline attempts end; the slice below looks only at requests made after
    // reconnecting.
    const offlinePushes = pushes.length;
    await context.setOffline(false);
    await waitUntil(() => pomegranateLogs().length === before + 1, 'the log on the backend', 60_000);
    // The count is read again once the queue is empty, because a second copy sent late would pass
    // the first wait and show only now.
    await waitUntilNothingToSend(page);
    expect(pomegranateLogs().length).toBe(before + 1);
    // A push without a body counts as empty text, and pushes that carry no new log are ignored.
    // Counting requests also catches a repeated send that leaves no second row on the backend.
    const carrying = pushes.slice(offlinePushes).filter((r) => (r.postData() ?? '').includes('create_daily_log'));
    expect(carrying).toHaveLength(1);
    expect(worker.errors).toEqual([]);
    await context.close();
  }, 240_000);

  it('the wizard over three plots and a quick log each end in the feed and on the backend', async () => {
    const owner = await story.signIn(story.owner);
    const { page, home } = owner;
    // Logs come ordered by creation, so this count doubles as an index: with 1 log before,
    // slice(1) starts at the wizard's three and slice(4) at the quick log.
    const before = logsOnServer(story.server, today).length;

    await home.choose('Grapes', ['Grapes G1 North']);
    await home.logForMultiplePlots.click();
    const wizard = new LogWizardPage(page);
    await wizard.dialog.waitFor();
    await expectNoAxeViolations(page, '[role="dialog"]');
    // The two Grapes plots plus the Onion plot make the 3 that the button names below expect.
    await wizard.selectAll('Grapes');
    await wizard.togglePlot('Onion B1 Field');
    await wizard.button('Continue with 3 plots').click();
    await wizard.bucket('Irrigation').click();
    await wizard.button('Continue').click();
    // A negative duration must hold the wizard on this step: the message appears and the same
    // field is then filled with 2.
    await wizard.field('Duration (Hours)').fill('-1');
    await wizard.button('Continue').click();
    await page.getByText('The amount cannot be negative.').waitFor();
    await wizard.field('Duration (Hours)').fill('2');
    await wizard.button('Drip').click();
    await wizard.button('Continue').click();
    await expectNoAxeViolations(page, '[role="dialog"]');
    await wizard.button('Save 3 Logs').click();
    await home.savedHeading.waitFor();
    await waitUntil(() => logsOnServer(story.server, today).length === before + 3, 'the three wizard logs on the backend');
    // Sorted, so the check does not depend on the order in which the three logs were created.
    const wizardPlots = logsOnServer(story.server, today).slice(before).map((l) => l.plotId).sort();
    expect(wizardPlots).toEqual(['plot-demo-b1', 'plot-demo-g1', 'plot-demo-g2']);
    await home.addAnother.click();

    // The quick log: labour alone, for the plot in scope.
    await home.choose('Pomegranate', ['Pomegranate P1 Orchard']);
    const quick = new QuickLogSheetPage(page);
    await home.quickLog.click();
    await quick.dialog.waitFor();
    await expectNoAxeViolations(page, '[role="dialog"]');
    // The chip opens the manual form on its work: the labour sheet, no recording.
    await quick.choice('Labour').click();
    await quick.dialog.waitFor({ state: 'detached' });
    // The chip has already opened the labour sheet, so it is only filled in here.
    await new EntrySheets(page, home).fillLabour(3, 900);
    await expect(page.getByText('Recording Labour').count()).resolves.toBe(0);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    // Skipping the wizard's three logs and matching the plot keeps the first test's Pomegranate
    // log from satisfying this wait.
    await waitUntil(() => logsOnServer(story.server, today).slice(before + 3).some((l) => l.plotId === 'plot-demo-p1'), 'the quick log on the backend');
    await home.addAnother.click();
    await home.backToFeed.click();
    await home.feed.locator('li').filter({ hasText: 'Pomegranate P1 Orchard' }).first().waitFor();
    // Three wizard logs and one quick log give at least 4; it is a lower bound because the feed
    // may also list earlier entries of the day.
    await expect(home.feed.locator('li').count()).resolves.toBeGreaterThanOrEqual(4);
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 240_000);

  it('in Marathi the home, the quick-log sheet and the save speak Marathi', async () => {
    const owner = await story.signIn(story.owner, { language: 'mr' });
    const { page, home } = owner;
    await page.getByRole('heading', { name: 'दैनंदिन नोंद' }).waitFor();
    await page.getByText('दिवसाची पूर्तता').waitFor();
    await page.getByText('चालू खर्च').waitFor();
    await expectNoAxeViolations(page);
    // Crop and plot names are farm data and are matched in English here too.
    await home.choose('Onion', ['Onion B1 Field']);
    await home.quickLog.click();
    const quick = new QuickLogSheetPage(page);
    await page.getByRole('heading', { name: 'आज काय काम झालं?' }).waitFor();
    // Choosing this closes the sheet but does not block the day: the form stays open, and an
    // irrigation entry is still added and saved.
    await quick.choice('आज काम नाही').click();
    await quick.dialog.waitFor({ state: 'detached' });
    await home.saveEntry.waitFor();
    await new EntrySheets(page, home).irrigation(1);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await expect(home.savedHeading.innerText()).resolves.toContain('खातेवहीत जतन झाले');
    await expectNoAxeViolations(page, '[data-testid="success-panel"]');
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 240_000);
});
