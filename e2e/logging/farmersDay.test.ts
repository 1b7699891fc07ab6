// A farmer's day in the browser against the backend: the owner logs the day's work for two
// plots, the partner sees it after a sync, the owner approves the partner's entry; later entries
// of the same day add only what is new.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { EntrySheets } from '../pages/LogViewPage';
import { browserRequired, hasBrowser } from '../support/browser';
import { waitUntilNothingToSend } from '../support/phoneQueue';
import { costLinesOnServer, dayTotalPaise, logsOnServer } from './backendDay';
import { expectNoAxeViolations as noAxeViolations, LoggingStory, PARTNER, WORKER, waitUntil as waitFor } from './storySupport';

describe.skipIf(!hasBrowser && !browserRequired)("a farmer's whole day", () => {
  const story = new LoggingStory();
  const today = farmDayKey(new Date());
  beforeAll(() => story.start(), 180_000);
  afterAll(() => story.stop());

  it('the owner logs labour, irrigation and a spray for two plots; the partner sees them and the owner approves the worker\'s entry', async () => {
    const owner = await story.signIn(story.owner);
    const before = logsOnServer(story.server, today).length;
    const { page, home } = owner;
    await noAxeViolations(page);

    await home.choose('Grapes', ['Grapes G1 North', 'Grapes G2 South']);
    await home.enterManually.click();
    const sheets = new EntrySheets(page, home);
    await sheets.labour(2, 800);
    await sheets.irrigation(1);
    await sheets.spray('Mancozeb');
    await sheets.expense('Spray cost', 455.55);
    await noAxeViolations(page);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await expect(page.getByTestId('saved-target-card').count()).resolves.toBe(2);
    await noAxeViolations(page, '[data-testid="success-panel"]');
    await home.addAnother.click();

    await waitFor(() => logsOnServer(story.server, today).length === before + 2, 'the two logs on the backend');
    const added = logsOnServer(story.server, today).slice(before);
    expect(added.map((l) => l.plotId).sort()).toEqual(['plot-demo-g1', 'plot-demo-g2']);
    await waitFor(() => costLinesOnServer(story.server, today).some((l) => l.amount === 227.78), 'the money lines');
    const lines = costLinesOnServer(story.server, today).filter((l) => [400, 227.78, 227.77].includes(l.amount));
    // The labour and the spray's cost, each split over the two plots to the paisa, each line once.
    expect(lines.map((l) => l.amount).sort()).toEqual([227.77, 227.78, 400, 400]);

    await home.backToFeed.click();
    await home.feed.waitFor();
    for (const plot of ['Grapes G1 North', 'Grapes G2 South']) await expect(home.feed.getByText(plot).count()).resolves.toBeGreaterThan(0);
    await noAxeViolations(page);

    // The partner's device pulls the day: both plots' logs are in its feed.
    const partner = await story.signIn(PARTNER);
    await partner.home.feed.waitFor({ timeout: 30_000 });
    for (const plot of ['Grapes G1 North', 'Grapes G2 South']) await expect(partner.home.feed.getByText(plot).count()).resolves.toBeGreaterThan(0);

    // The worker logs a watering, which waits for the owner's approval.
    const worker = await story.signIn(WORKER);
    await worker.home.choose('Grapes', ['Grapes G1 North']);
    await worker.home.enterManually.click();
    await new EntrySheets(worker.page, worker.home).irrigation(2);
    await worker.home.saveEntry.click();
    await worker.home.savedHeading.waitFor();
    await waitFor(() => logsOnServer(story.server, today).some((l) => l.status === 'Pending'), "the worker's log on the backend");
    const pending = logsOnServer(story.server, today).find((l) => l.status === 'Pending')!;

    // The owner's next start pulls it and approves it from the review inbox.
    await page.reload();
    await home.waitUntilShown();
    await page.getByRole('button', { name: 'Close Day' }).click();
    await page.getByRole('button', { name: 'Verify now' }).first().click({ timeout: 30_000 });
    const inbox = page.getByRole('dialog', { name: 'Review Inbox' });
    await inbox.waitFor();
    await noAxeViolations(page, '[aria-label="Review Inbox"]');
    await inbox.getByRole('button', { name: 'Confirmed' }).first().click();
    await waitFor(() => logsOnServer(story.server, today).find((l) => l.id === pending.id)?.status === 'Verified', 'the approval on the backend');

    expect(owner.errors).toEqual([]);
    expect(partner.errors).toEqual([]);
    expect(worker.errors).toEqual([]);
    await worker.context.close();
    await partner.context.close();
    await owner.context.close();
  }, 240_000);

  it('a second entry later the same day adds one expense: the backend\'s day total grows by that expense only', async () => {
    const owner = await story.signIn(story.owner);
    const { page, home } = owner;
    await home.choose('Onion', ['Onion B1 Field']);
    await home.enterManually.click();
    const sheets = new EntrySheets(page, home);
    await sheets.irrigation(2);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();
    await waitFor(() => logsOnServer(story.server, today).some((l) => l.plotId === 'plot-demo-b1'), 'the morning log on the backend');
    await waitUntilNothingToSend(page);
    const logsBefore = logsOnServer(story.server, today).length;
    const totalBefore = dayTotalPaise(story.server, today);

    // Later the same day ("Add Another Log" keeps the form): it holds the morning's watering;
    // the farmer adds only the tea.
    await expect(home.bucket('Irrigation').getAttribute('data-filled')).resolves.toBe('true');
    await sheets.expense('Tea for workers', 120.5);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await waitFor(() => dayTotalPaise(story.server, today) !== totalBefore, 'the new expense on the backend');
    await waitUntilNothingToSend(page);
    expect(dayTotalPaise(story.server, today) - totalBefore).toBe(12050);
    expect(logsOnServer(story.server, today).length).toBe(logsBefore + 1);
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 240_000);
});
