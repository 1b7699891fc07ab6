// A log is the same on every phone of the farm: what one phone records (counts, hours, doses,
// money) comes back whole on a partner's phone, on a fresh sign-in and after an edit; a crop and
// a plot added on one phone reach the backend and the other phones.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { ComparePage } from '../pages/ComparePage';
import { FarmHomePage } from '../pages/FarmHomePage';
import { EntrySheets, type LogViewPage } from '../pages/LogViewPage';
import { LogWizardPage } from '../pages/LogWizardPage';
import { ProfilePage } from '../pages/ProfilePage';
import { ReflectPage } from '../pages/ReflectPage';
import { browserRequired, hasBrowser } from '../support/browser';
import { logContentsOnServer } from './backendDay';
import { LoggingStory, PARTNER, waitUntil, type Signed } from './storySupport';

/** The text of every feed card, sorted: cards of one save share their time, and their order is free. */
async function feedTexts(home: LogViewPage): Promise<string[]> {
  await home.feed.waitFor({ timeout: 30_000 });
  const texts = await home.feedCards().evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.trim()));
  return texts.sort();
}

/** The figures built from the day's logs: running cost, the report card's cost line of G1 and reflect's spend. */
async function figures(phone: Signed): Promise<{ running: string; reportCard: string; reflectSpend: string }> {
  const { page } = phone;
  // Until the phone has read its money records the figure is not shown ("…").
  const runningCost = page.getByTestId('running-cost-today');
  await expect.poll(() => runningCost.textContent()).toMatch(/^₹/);
  const running = (await runningCost.textContent()) ?? '';
  const frame = new FarmHomePage(page);
  await frame.view('COMPARE').click();
  const compare = new ComparePage(page);
  await compare.root.waitFor();
  await compare.crop('Grapes').click();
  await compare.plotChip('Grapes G1 North').click();
  const reportCard = (await page.getByText(/^Planned Rs .* • Actual Rs /).first().textContent()) ?? '';
  await frame.view('REFLECT').click();
  const reflect = new ReflectPage(page);
  await reflect.analysis.click();
  const reflectSpend = (await page.getByTestId('snapshot-cost').textContent()) ?? '';
  await frame.view('LOG').click();
  await phone.home.waitUntilShown();
  return { running, reportCard, reflectSpend };
}

async function openFeed(home: LogViewPage): Promise<void> {
  if ((await home.feed.count()) === 0) await home.backToFeed.click().catch(() => undefined);
  await home.feed.waitFor({ timeout: 30_000 });
}

/** Waits until the phone's feed holds a card of that plot showing that text (after its next sync). */
async function waitForCard(page: Page, home: LogViewPage, plot: string, text: string): Promise<void> {
  await openFeed(home);
  const card = home.feed.locator('li').filter({ hasText: plot }).filter({ hasText: text });
  await card.first().waitFor({ timeout: 60_000 });
}

describe.skipIf(!hasBrowser && !browserRequired)('a log is the same on every phone', () => {
  const story = new LoggingStory();
  const today = farmDayKey(new Date());
  beforeAll(() => story.start(), 180_000);
  afterAll(() => story.stop());

  it("the partner's phone shows the owner's day with the same counts and money, and the owner's phone the partner's edit", async () => {
    const a = await story.signIn(story.owner);
    const before = logContentsOnServer(story.server, today).length;

    // Phone A: a full day on one plot.
    await a.home.choose('Grapes', ['Grapes G1 North']);
    await a.home.enterManually.click();
    const sheets = new EntrySheets(a.page, a.home);
    await sheets.labour(2, 800);
    await sheets.irrigation(2, 'Drip');
    await sheets.sprayWithDose('Mancozeb', 2, 1);
    await sheets.expense('Diesel for pump', 600);
    await a.home.saveEntry.click();
    await a.home.savedHeading.waitFor();
    await a.home.addAnother.click();

    // And a wizard day over three plots.
    await a.home.backToFeed.click();
    await a.home.logForMultiplePlots.click();
    const wizard = new LogWizardPage(a.page);
    await wizard.dialog.waitFor();
    await wizard.selectAll('Grapes');
    await wizard.togglePlot('Onion B1 Field');
    await wizard.button('Continue with 3 plots').click();
    await wizard.bucket('Irrigation').click();
    await wizard.button('Continue').click();
    await wizard.field('Duration (Hours)').fill('3');
    await wizard.button('Drip').click();
    await wizard.button('Continue').click();
    await wizard.button('Save 3 Logs').click();
    await a.home.savedHeading.waitFor();
    await a.home.addAnother.click();

    await waitUntil(() => logContentsOnServer(story.server, today).length === before + 4, 'the four logs on the backend');
    const added = logContentsOnServer(story.server, today).slice(before);
    // The backend keeps what was recorded, as recorded.
    const day = added.find((l) => l.plotId === 'plot-demo-g1' && (l.content?.labour as unknown[])?.length)!;
    expect(day.content).toMatchObject({
      labour: [expect.objectContaining({ count: 2, totalCost: 800 })],
      irrigation: [expect.objectContaining({ method: 'Drip', durationHours: 2 })],
      inputs: [expect.objectContaining({ method: 'Spray', computedWaterVolume: 600, mix: [expect.objectContaining({ productName: 'Mancozeb', dose: 2 })] })],
      activityExpenses: [expect.objectContaining({ reason: 'Diesel for pump', totalAmount: 600 })],
      financialSummary: expect.objectContaining({ totalLabourCost: 800, totalActivityExpenses: 600 }),
    });
    expect(added.filter((l) => l.content !== null).map((l) => l.plotId).sort()).toEqual(['plot-demo-b1', 'plot-demo-g1', 'plot-demo-g1', 'plot-demo-g2']);

    // Phone A after its own sync, and phone B (the partner's) after its first sync.
    await a.page.reload();
    await a.home.waitUntilShown();
    await waitForCard(a.page, a.home, 'Grapes G1 North', 'Water Duration: 2 hrs');
    const b = await story.signIn(PARTNER);
    await waitForCard(b.page, b.home, 'Grapes G1 North', 'Water Duration: 2 hrs');
    const cardsA = await feedTexts(a.home);
    const cardsB = await feedTexts(b.home);
    expect(cardsB).toEqual(cardsA);
    expect(cardsA.some((c) => c.includes('Water Duration: 2 hrs') && c.includes('Drip via'))).toBe(true);

    const figuresA = await figures(a);
    const figuresB = await figures(b);
    expect(figuresB).toEqual(figuresA);
    expect(figuresA.running).not.toBe('₹0');
    expect(figuresA.reportCard).not.toContain('Actual Rs 0 ');

    // Phone B corrects the expense of that day: the diesel cost ₹750, not ₹600.
    await b.home.feed.locator('li').filter({ hasText: 'Grapes G1 North' }).filter({ hasText: 'Water Duration: 2 hrs' }).getByRole('button').first().click();
    await b.page.getByRole('button', { name: 'Remove Diesel for pump' }).click();
    await new EntrySheets(b.page, b.home).expense('Diesel for pump', 750);
    await b.home.updateLog.click();
    await b.home.savedHeading.waitFor();
    const edited = () => logContentsOnServer(story.server, today).find((l) => l.id === day.id)?.content;
    await waitUntil(() => JSON.stringify(edited()?.activityExpenses ?? []).includes('750'), 'the edit on the backend');
    expect(edited()?.activityExpenses).toEqual([expect.objectContaining({ reason: 'Diesel for pump', totalAmount: 750 })]);
    expect(edited()?.labour).toEqual(day.content?.labour);

    // Phone A after its next sync shows the edit: the same figures as phone B.
    await b.page.reload();
    await b.home.waitUntilShown();
    const afterB = await figures(b);
    await a.page.reload();
    await a.home.waitUntilShown();
    // Its start pulls the edit; the figures are read again until it has come (or a minute has passed).
    let afterA = await figures(a);
    for (const until = Date.now() + 60_000; JSON.stringify(afterA) !== JSON.stringify(afterB) && Date.now() < until; ) afterA = await figures(a);
    expect(afterA).toEqual(afterB);
    expect(afterA.reflectSpend).toBe('₹1,550');
    expect(figuresA.reflectSpend).toBe('₹1,400');

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await b.context.close();
    await a.context.close();
  }, 300_000);

  it('a phone that signs in afresh gets every log back with its content and money', async () => {
    const first = await story.signIn(story.owner);
    await openFeed(first.home);
    const cards = await feedTexts(first.home);
    const money = await figures(first);
    await first.context.close();

    // A new browser context: empty storage, as after a reinstall or on a new phone.
    const fresh = await story.signIn(story.owner);
    await waitForCard(fresh.page, fresh.home, 'Grapes G1 North', 'Water Duration: 2 hrs');
    expect(await feedTexts(fresh.home)).toEqual(cards);
    expect(await figures(fresh)).toEqual(money);
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
  }, 300_000);

  it('a crop and a plot added on the phone, with a log on that plot, reach the backend and a second phone', async () => {
    const a = await story.signIn(story.owner);
    const frame = new FarmHomePage(a.page);
    await frame.profile.click();
    const profile = new ProfilePage(a.page);
    await profile.addNewCrop().click();
    await profile.saveCrop('Tomato');
    await profile.addPlotTo('Tomato').click();
    await profile.addSeedPlot('Tomato', 'River Plot', 'Mahabeej');
    const db = story.server.ctx.db;
    const plotRow = () => db.prepare('SELECT id, name, area_in_acres AS acres FROM plots WHERE farm_id = ? AND name = ?').get(DEMO_FARM_ID, 'River Plot') as { id: string; name: string; acres: number } | undefined;
    await waitUntil(() => plotRow() !== undefined, 'the new plot on the backend');
    const plot = plotRow()!;
    expect(plot.acres).toBe(0);
    expect(db.prepare('SELECT crop_name AS cropName FROM crop_cycles WHERE plot_id = ?').all(plot.id)).toEqual([{ cropName: 'Tomato' }]);

    // The app opens on the day's log.
    await a.page.reload();
    await a.home.waitUntilShown();
    await a.home.choose('Tomato', ['River Plot']);
    await a.home.enterManually.click();
    await new EntrySheets(a.page, a.home).labour(3, 900);
    await a.home.saveEntry.click();
    // Wages with no other work listed: the form asks whether to save anyway; the farmer says yes.
    await a.home.saveAnyway.click();
    await a.home.savedHeading.waitFor();
    await waitUntil(() => logContentsOnServer(story.server, today).some((l) => l.plotId === plot.id), 'the log of the new plot on the backend');
    expect(logContentsOnServer(story.server, today).find((l) => l.plotId === plot.id)?.content).toMatchObject({
      cropName: 'Tomato',
      labour: [expect.objectContaining({ count: 3, totalCost: 900 })],
    });

    // The second phone has the crop, the plot and the log; the first keeps one Tomato crop.
    const b = await story.signIn(PARTNER);
    await waitForCard(b.page, b.home, 'River Plot', 'Labour: 3 workers');
    await expect(b.page.locator('[data-selector-card]').filter({ hasText: 'Tomato' }).count()).resolves.toBe(1);
    await a.page.reload();
    await a.home.waitUntilShown();
    await waitForCard(a.page, a.home, 'River Plot', 'Labour: 3 workers');
    await expect(a.page.locator('[data-selector-card]').filter({ hasText: 'Tomato' }).count()).resolves.toBe(1);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await b.context.close();
    await a.context.close();
  }, 300_000);

  it('a log the backend does not hold yet says so on its card until it has been sent', async () => {
    const a = await story.signIn(story.owner, { filesFromDevice: true });
    await a.context.setOffline(true);
    await a.home.choose('Pomegranate', ['Pomegranate P1 Orchard']);
    await a.home.enterManually.click();
    await new EntrySheets(a.page, a.home).irrigation(6);
    await a.home.saveEntry.click();
    await a.home.savedHeading.waitFor();
    await a.home.addAnother.click();
    await openFeed(a.home);
    const card = a.home.feed.locator('li').filter({ hasText: 'Water Duration: 6 hrs' }).first();
    // Saved offline, the log waits in the push queue: its card says so.
    await card.getByTestId('pending-sync').waitFor();
    if (process.env.E2E_SCREENSHOTS) {
      for (const width of [360, 390]) {
        await a.page.setViewportSize({ width, height: 800 });
        await card.scrollIntoViewIfNeeded();
        await a.page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/not-sent-${width}.png` });
      }
    }

    await a.context.setOffline(false);
    await card.getByTestId('pending-sync').waitFor({ state: 'detached', timeout: 60_000 });
    expect(logContentsOnServer(story.server, today).some((l) => JSON.stringify(l.content?.irrigation ?? []).includes('"durationHours":6'))).toBe(true);
    expect(a.errors).toEqual([]);
    await a.context.close();
  }, 300_000);
});
