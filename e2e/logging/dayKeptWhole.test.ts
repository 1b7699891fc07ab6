// A farmer's day kept whole, at a phone's size against the backend: the entry form keeps every
// sheet's work through the next sheet and through a pull, a reopened log shows and changes all it
// holds with every figure following, the owner's own log is approved at once, and "Saved" does
// not wait for a slow network.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { EntrySheets } from '../pages/LogViewPage';
import { VoiceLogHome } from '../pages/VoiceLogHome';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { browserRequired, hasBrowser } from '../support/browser';
import { costLinesOnServer, logsOnServer } from './backendDay';
import { LoggingStory, WORKER, waitUntil } from './storySupport';

const PHONE = { width: 390, height: 844 };

describe.skipIf(!hasBrowser && !browserRequired)("a farmer's day kept whole", () => {
  const story = new LoggingStory();
  const today = farmDayKey(new Date());
  beforeAll(() => story.start(), 180_000);
  afterAll(() => story.stop());

  const logsOf = (plotId: string) => logsOnServer(story.server, today).filter((l) => l.plotId === plotId);
  const tasksOf = (logId: string) =>
    story.server.ctx.db.prepare('SELECT activity_type AS type, notes FROM log_tasks WHERE daily_log_id = ? ORDER BY seq').all(logId) as { type: string; notes: string | null }[];
  const amountsOf = (plotId: string) =>
    costLinesOnServer(story.server, today)
      .filter((l) => l.plotId === plotId)
      .map((l) => l.amount)
      .sort((a, b) => a - b);

  it('a full day on a plot that already has a log: every sheet keeps its summary after the next and through a pull; each part saved once', async () => {
    const owner = await story.signIn(story.owner, { viewport: PHONE });
    const { page, home, context } = owner;
    const sheets = new EntrySheets(page, home);

    // The morning's log of the plot: a rope.
    await home.choose('Onion', ['Onion B1 Field']);
    await home.enterManually.click();
    await sheets.expense('Rope', 250);
    await home.saveEntry.click();
    // Money without any work: the form asks, in the app, before it saves.
    await home.saveAnyway.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();
    await waitUntil(() => logsOf('plot-demo-b1').length === 1, 'the morning log on the backend');

    // The day's work, sheet by sheet; every card keeps its summary after the next one.
    const summaries: [string, string][] = [];
    const step = async (bucket: string, fill: () => Promise<void>, shows: string) => {
      await fill();
      summaries.push([bucket, shows]);
      for (const [b, text] of summaries) await expect(home.bucketText(b)).resolves.toContain(text);
    };
    await step('Work Done', () => sheets.workDone('Weeding'), 'Weeding');
    await step('Labour & Wages', () => sheets.labour(2, 800), '₹800');
    await step('Irrigation', () => sheets.irrigation(2, 'Drip'), '2h Drip');
    await step('Inputs & Protection', () => sheets.spray('Mancozeb', { amount: 2.5, unit: 'g/L' }), 'Mancozeb');

    // A pull arrives while the form is half filled: the worker's log of the same plot.
    const worker = await story.signIn(WORKER, { viewport: PHONE });
    await worker.home.choose('Onion', ['Onion B1 Field']);
    await worker.home.enterManually.click();
    await new EntrySheets(worker.page, worker.home).irrigation(1);
    await worker.home.saveEntry.click();
    await worker.home.savedHeading.waitFor();
    await waitUntil(() => logsOf('plot-demo-b1').length === 2, "the worker's log on the backend");
    const pulled = page.waitForResponse((r) => r.url().includes('/sync/pull') && r.ok());
    // Back online, the phone syncs at once.
    await context.setOffline(true);
    await context.setOffline(false);
    await pulled;
    await page.getByText('Today\'s Logs (2)').waitFor();
    for (const [b, text] of summaries) await expect(home.bucketText(b)).resolves.toContain(text);

    await step('Machinery', () => sheets.machinery(1), '1h');
    // The form's expense list holds the morning's rope beside the new diesel.
    await step('Expenses', () => sheets.expense('Diesel', 600), '₹850 Total');
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();
    await home.backToFeed.click();
    await home.feedCardsOf('Onion B1 Field').filter({ hasText: 'Weeding' }).first().waitFor();

    // The backend holds the day's entry once, each part once, beside the morning's log.
    await waitUntil(() => logsOf('plot-demo-b1').length === 3 && amountsOf('plot-demo-b1').length === 3, 'the day entry and its money on the backend');
    const entry = logsOf('plot-demo-b1')[2];
    expect(entry.status).toBe('AutoApproved');
    await waitUntil(() => tasksOf(entry.id).length === 5, "the entry's tasks");
    expect(tasksOf(entry.id).map((t) => t.type)).toEqual(['Weeding', 'Irrigation', 'Labour', 'Spray Mancozeb', 'Machinery tractor']);
    expect(tasksOf(entry.id)[1].notes).toContain('Method: Drip');
    expect(amountsOf('plot-demo-b1')).toEqual([250, 600, 800]);
    // The running cost of the plot's day: the rope, the wages and the diesel (not the worker's watering).
    await expect(home.runningCostToday.innerText()).resolves.toBe('₹1,650');
    expect(owner.errors).toEqual([]);
    await worker.context.close();
    await context.close();
  }, 300_000);

  it('the same log reopened shows every part; the expense changed to ₹1,400 changes every figure of the day and the backend', async () => {
    const owner = await story.signIn(story.owner, { viewport: PHONE });
    const { page, home } = owner;
    const sheets = new EntrySheets(page, home);
    await home.choose('Grapes', ['Grapes G1 North']);
    await home.enterManually.click();
    await sheets.workDone('Pruning');
    await sheets.labour(2, 800);
    await sheets.irrigation(2, 'Drip');
    await sheets.expense('Diesel', 600);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();
    await waitUntil(() => amountsOf('plot-demo-g1').length === 2, 'the log and its money on the backend');
    const [log] = logsOf('plot-demo-g1');
    await expect(home.runningCostToday.innerText()).resolves.toBe('₹1,400');

    // Reopened from the feed: every part of the log, under its own day.
    await home.backToFeed.click();
    await home.feedCardsOf('Grapes G1 North').first().click();
    await home.fixingPastRecord.waitFor();
    for (const [bucket, text] of [
      ['Work Done', 'Pruning'],
      ['Labour & Wages', '₹800'],
      ['Irrigation', '2h Drip'],
      ['Expenses', '₹600 Total'],
    ]) {
      await expect(home.bucketText(bucket)).resolves.toContain(text);
    }
    await sheets.changeExpense('Diesel', 1400);
    await expect(home.bucketText('Expenses')).resolves.toContain('₹1400 Total');
    await home.updateLog.click();
    await home.savedHeading.waitFor();
    await home.addAnother.click();

    // Every figure of the day follows: the running cost and the feed card, and the backend.
    await expect.poll(() => home.runningCostToday.innerText()).toBe('₹2,200');
    await home.backToFeed.click();
    await expect(home.feedCardsOf('Grapes G1 North').count()).resolves.toBe(1);
    const edits = () =>
      story.server.ctx.db.prepare('SELECT updated_data AS data FROM log_edits WHERE daily_log_id = ?').all(log.id) as { data: string }[];
    const corrections = () =>
      story.server.ctx.db
        .prepare('SELECT c.corrected_amount AS amount FROM finance_corrections c JOIN cost_entries e ON e.id = c.cost_entry_id WHERE e.plot_id = ? AND e.entry_date = ?')
        .all('plot-demo-g1', today) as { amount: number }[];
    await waitUntil(() => edits().length === 1 && corrections().length === 1, 'the edit and its money on the backend');
    expect((JSON.parse(edits()[0].data) as { activityExpenses: { totalAmount: number }[] }).activityExpenses.map((e) => e.totalAmount)).toEqual([1400]);
    expect(corrections()).toEqual([{ amount: 1400 }]);
    // The owner's own edit keeps his log approved.
    expect(logsOf('plot-demo-g1')[0].status).toBe('AutoApproved');
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 300_000);

  it("the demo owner's own log is approved, the closure does not drop, and the review inbox lists only the worker's entries", async () => {
    const worker = await story.signIn(WORKER, { viewport: PHONE });
    await worker.home.choose('Grapes', ['Grapes G2 South']);
    await worker.home.enterManually.click();
    await new EntrySheets(worker.page, worker.home).irrigation(2);
    await worker.home.saveEntry.click();
    await worker.home.savedHeading.waitFor();
    await waitUntil(() => logsOf('plot-demo-g2').some((l) => l.status === 'Pending'), "the worker's log on the backend");
    await worker.context.close();

    const owner = await story.signIn(story.owner, { viewport: PHONE });
    const { page, home } = owner;
    // The first pull brings the worker's log.
    await home.feedCardsOf('Grapes G2 South').first().waitFor({ timeout: 30_000 });
    const before = await home.closurePercent();
    await home.choose('Pomegranate', ['Pomegranate P1 Orchard']);
    await home.enterManually.click();
    await new EntrySheets(page, home).irrigation(4);
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    const toast = (await home.toast.innerText()).trim();
    const [, from, to] = /Day closure: (\d+)% -> (\d+)%/.exec(toast) ?? [];
    expect(Number(from)).toBe(before);
    expect(Number(to)).toBeGreaterThanOrEqual(Number(from));
    await waitUntil(() => logsOf('plot-demo-p1').length === 1, "the owner's log on the backend");
    expect(logsOf('plot-demo-p1')[0].status).toBe('AutoApproved');

    // On his feed the log reads as done, before and after the next pull.
    await home.addAnother.click();
    await home.backToFeed.click();
    const mine = home.feedCardsOf('Pomegranate P1 Orchard').first();
    await expect(mine.innerText()).resolves.toContain('Done');
    await page.reload();
    await home.waitUntilShown();
    await expect(home.feedCardsOf('Pomegranate P1 Orchard').first().innerText()).resolves.toContain('Done');

    // The worker's plot: its day waits for the owner's review.
    await home.choose('Grapes', ['Grapes G2 South']);
    await page.getByRole('button', { name: 'Close Day' }).click();
    await page.getByRole('button', { name: 'Verify now' }).first().click();
    const inbox = page.getByRole('dialog', { name: 'Review Inbox' });
    await inbox.waitFor();
    // Only others' entries: every listed log is by someone other than the farm's owner.
    const listed = (await inbox.locator('article[data-log-id]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-log-id')))) as string[];
    const authors = story.server.ctx.db
      .prepare(`SELECT l.id, l.operator_user_id = f.owner_user_id AS byOwner FROM daily_logs l JOIN farms f ON f.id = l.farm_id WHERE l.farm_id = ?`)
      .all(DEMO_FARM_ID) as { id: string; byOwner: number }[];
    expect(listed.filter((id) => authors.find((a) => a.id === id)?.byOwner !== 0)).toEqual([]);
    expect(listed).toContain(logsOf('plot-demo-g2').find((l) => l.status === 'Pending')!.id);
    expect(listed).not.toContain(logsOf('plot-demo-p1')[0].id);
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 300_000);

  it('on a network slowed to 1.6 Mbit/s with 1 s of delay, "Saved" shows within 1 s of the tap and the push follows', async () => {
    const owner = await story.signIn(story.owner, { viewport: PHONE });
    const { page, home, context } = owner;
    await home.choose('Grapes', ['Grapes G2 South']);
    await home.enterManually.click();
    await new EntrySheets(page, home).irrigation(6);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // 1.6 Mbit/s each way is 200,000 bytes a second.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1000, downloadThroughput: 200_000, uploadThroughput: 200_000 });
    const before = logsOnServer(story.server, today).length;

    const tapped = Date.now();
    await home.saveEntry.click();
    await home.savedHeading.waitFor({ timeout: 5_000 });
    expect(Date.now() - tapped).toBeLessThan(1_000);

    await waitUntil(() => logsOnServer(story.server, today).length === before + 1, 'the pushed log on the backend', 60_000);
    await home.addAnother.click();
    await home.backToFeed.click();
    await home.feedCardsOf('Grapes G2 South').first().waitFor();
    // Once pushed, no card waits for its sync.
    await expect.poll(() => home.feed.getByTestId('pending-sync').count(), { timeout: 30_000 }).toBe(0);
    expect(owner.errors).toEqual([]);
    await context.close();
  }, 300_000);

  it("a typed reading's ₹1,200 lands in the labour's Total Paid, the saved log and the backend", async () => {
    const owner = await story.signIn(story.owner, { viewport: PHONE });
    const { page, home } = owner;
    const voice = new VoiceLogHome(page);
    await home.choose('Onion', ['Onion B1 Field']);
    const linesBefore = amountsOf('plot-demo-b1').length;
    await voice.typeLog('आज 4 मजूर खुरपणी केली, 1200 रुपये');
    await voice.transcript.waitFor({ timeout: 30_000 });
    await expect(home.bucketText('Labour & Wages')).resolves.toContain('₹1200');
    await home.bucket('Labour & Wages').click();
    await expect(page.getByLabel('Total Paid (Auto)').inputValue()).resolves.toBe('1200');
    await page.getByRole('button', { name: 'Confirm Details' }).click();
    await home.saveEntry.click();
    await home.savedHeading.waitFor();
    await waitUntil(() => amountsOf('plot-demo-b1').length === linesBefore + 1, 'the wages on the backend');
    expect(costLinesOnServer(story.server, today).filter((l) => l.plotId === 'plot-demo-b1').map((l) => l.amount)).toContain(1200);
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 300_000);
});
