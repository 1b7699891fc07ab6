import { findAxeViolations } from '../support/axe';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing';
import { SCHEDULE_TEMPLATES } from '../../server/seed/referenceData';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { buildApp, type BuiltHarness } from '../support/builtHarness';
import { ComparePage } from '../pages/ComparePage';
import { EntrySheets, LogViewPage } from '../pages/LogViewPage';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';
import { SchedulerPage } from '../pages/SchedulerPage';

// A second grape schedule besides the server's default one, with drip irrigation every day of
// every stage, so that today's card of a grape plot always has planned work.
const EXPERT_GRAPES = {
  id: 'tpl_grapes_daily_drip',
  name: 'Grapes: Daily Drip Plan',
  cropType: 'Grapes',
  totalDays: 150,
  stages: [
    { name: 'Post Pruning', startDay: 0, endDay: 30 },
    { name: 'Canopy Development', startDay: 31, endDay: 80 },
    { name: 'Berry Development', startDay: 81, endDay: 150 },
  ],
  activities: ['Post Pruning', 'Canopy Development', 'Berry Development'].map((stageName) => ({
    name: 'Drip irrigation',
    category: 'Irrigation',
    stageName,
    startDay: 0,
    endDay: 0,
    frequencyMode: 'every_n_days',
    intervalDays: 1,
  })),
};

/** Violations of the accessibility rules over the whole page, once the part the story looks at is shown. */
async function axeViolations(page: Page, shown: string): Promise<string[]> {
  await page.locator(shown).waitFor();
  return (await findAxeViolations(page)).map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/** Reloads the app, waits for the pull that follows, and opens the schedule screen on the crop. */
async function reloadWithPullAndOpenSchedule(page: Page, home: FarmHomePage, scheduler: SchedulerPage, crop: string): Promise<void> {
  const pulled = page.waitForResponse((r) => r.url().includes('/sync/pull') && r.ok(), { timeout: 20_000 });
  await page.reload();
  await pulled;
  await home.settings.waitFor();
  await home.destination('Schedule').click();
  await scheduler.waitUntilShown();
  await scheduler.crop(crop).click();
}

describe.skipIf(!hasBrowser && !browserRequired)('a farmer plans with schedules', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    // the app as shipped, with its styles
    built = await buildApp();
    server = await startTestServer({ staticDir: built.dir });
    const put = server.ctx.db.prepare('UPDATE reference_data SET json = ? WHERE key = ?');
    put.run(JSON.stringify([EXPERT_GRAPES, ...SCHEDULE_TEMPLATES]), 'scheduleTemplates');
    put.run(JSON.stringify('with-daily-drip'), 'versionHash');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  async function signedIn(): Promise<{ context: BrowserContext; page: Page; home: FarmHomePage; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    const home = new FarmHomePage(page);
    await home.settings.waitFor({ timeout: 20_000 });
    // the first pull has brought the crops
    await new LogViewPage(page).crop('Grapes').waitFor({ timeout: 20_000 });
    return { context, page, home, errors };
  }

  it('adopts a schedule for Grapes, sees and logs today\'s work, and the report card shows it done; a reload and a sync keep the adoption', async () => {
    const { context, page, home, errors } = await signedIn();
    await home.destination('Schedule').click();
    const scheduler = new SchedulerPage(page);
    await scheduler.waitUntilShown();
    expect(await axeViolations(page, '[data-testid="scheduler-page"]')).toEqual([]);

    await scheduler.crop('Grapes').click();
    await scheduler.view('LIBRARY').click();
    // the server's default is the crop's template until the farmer adopts another
    await scheduler.templateCard('Grapes: Fruit Pruning Schedule').getByText('Adopted').waitFor();
    expect(await scheduler.adopt('Grapes: Daily Drip Plan')).toBe('Adopt this schedule for Grapes?');
    await scheduler.templateCard('Grapes: Daily Drip Plan').getByText('Adopted').waitFor();
    expect(await axeViolations(page, '[data-testid="scheduler-page"]')).toEqual([]);

    // today's planned work on the day card of plot 1
    await scheduler.view('VIEW').click();
    await scheduler.plot('Grapes G1 North').click();
    await expect(scheduler.overview.getByRole('heading', { level: 2 }).textContent()).resolves.toBe('Grapes: Daily Drip Plan');
    await expect(scheduler.todaysTasks.getByTestId('planned-item').first().textContent()).resolves.toContain('Drip Irrigation (Routine)');
    await expect(scheduler.todayCell('IRRIGATION').textContent()).resolves.toContain('Drip Irrigation');

    // a task for today through the home screen's task sheet
    await scheduler.addTask.click();
    await page.getByPlaceholder('E.g., Spray fungicide on Row 4...').fill('Check drip line pressure on G1');
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    await page.getByRole('button', { name: 'Create Task' }).click();
    await page.getByPlaceholder('E.g., Spray fungicide on Row 4...').waitFor({ state: 'detached' });

    // the work logged from the home screen
    await home.view('LOG').click();
    const log = new LogViewPage(page);
    await log.choose('Grapes', ['Grapes G1 North']);
    await log.enterManually.click();
    await new EntrySheets(page, log).irrigation(2);
    await log.saveEntry.click();
    await log.savedHeading.waitFor();

    // the schedule's day card now shows the water done
    await home.destination('Schedule').click();
    await scheduler.waitUntilShown();
    await scheduler.crop('Grapes').click();
    await scheduler.plot('Grapes G1 North').click();
    await expect(scheduler.todayCell('IRRIGATION').textContent()).resolves.toContain('✓');

    // the report card: today's irrigation counted as done against the plan
    await home.view('COMPARE').click();
    const report = new ComparePage(page);
    await report.title.waitFor();
    await report.crop('Grapes').click();
    await report.whereYouAre.waitFor();
    const seasonDay = await scheduler.page.getByText(/^Season Day \d+/).textContent();
    const today = Number(/Season Day (\d+)/.exec(seasonDay ?? '')?.[1]);
    await expect(report.checklist.getByText(`Done: Day ${today}`, { exact: false }).count()).resolves.toBeGreaterThan(0);
    await expect(report.noScheduleAdopted.count()).resolves.toBe(0);
    expect(await axeViolations(page, '[data-testid="compare-page"]')).toEqual([]);

    // a reload, with its sync, keeps the adoption
    await reloadWithPullAndOpenSchedule(page, home, scheduler, 'Grapes');
    await scheduler.view('LIBRARY').click();
    await scheduler.templateCard('Grapes: Daily Drip Plan').getByText('Adopted').waitFor();
    await expect(scheduler.templateCard('Grapes: Fruit Pruning Schedule').getByRole('button', { name: 'Adopt', exact: true }).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('makes an onion plan from "Onion: Rabi Transplanted": the template\'s own stages from the plot\'s start, land preparation, resources by their names; every screen shows the same days', async () => {
    const { context, page, home, errors } = await signedIn();
    const cycle = server.ctx.db.prepare("SELECT start_date AS start FROM crop_cycles WHERE id = 'cycle-demo-b1'").get() as { start: string };
    await home.destination('Schedule').click();
    const scheduler = new SchedulerPage(page);
    await scheduler.waitUntilShown();
    await scheduler.view('MODIFY').click();
    await scheduler.makerButton(/Start Fresh/).click();
    await scheduler.makerCrop('Onion').click();
    await scheduler.makerButton(/Onion B1 Field/).click();
    // Day 1 is the plot's own start, as the backend holds it
    await expect(scheduler.maker.getByLabel('Day 1 Starts On').inputValue()).resolves.toBe(cycle.start);
    await scheduler.makerButton(/Continue to Schedule Selection/).click();
    await scheduler.pickerCard('Onion: Rabi Transplanted').getByRole('button').first().click();
    await scheduler.makerButton(/Continue to Prep/).click();
    await scheduler.maker.getByTestId('template-summary').getByText('Template: Onion: Rabi Transplanted').waitFor();
    expect(await axeViolations(page, '[data-testid="schedule-maker"]')).toEqual([]);

    // land preparation: 10 days with deep ploughing
    for (let i = 0; i < 5; i++) await scheduler.makerButton('Fewer days').click();
    await expect(scheduler.maker.getByTestId('prep-days').textContent()).resolves.toBe('10');
    await scheduler.maker.getByRole('tab', { name: /Fertigation \/ Basal Dose/ }).waitFor();
    await scheduler.maker.getByRole('tab', { name: /Activity/ }).click();
    await scheduler.makerButton(/Deep Ploughing/).click();

    // the onion template's own four stages; day 32 lies in the second, which is open
    await scheduler.maker.getByTestId('growth-summary').click();
    await scheduler.stageCard(3).waitFor();
    expect(await scheduler.stageNames()).toEqual(['Transplant Establishment', 'Early Growth', 'Bulb Development', 'Maturity and Harvest']);
    await expect(scheduler.stageCard(1).getAttribute('data-status')).resolves.toBe('CURRENT');
    await scheduler.stageCard(1).getByRole('button', { name: '+ Drip Irrigation' }).click();
    await scheduler.stageCard(1).getByLabel('Time').fill('4');
    await scheduler.stageCard(1).getByRole('button', { name: '+ Neem Oil' }).click();
    await scheduler.stageCard(1).getByRole('button', { name: '+ Weeding' }).click();
    await scheduler.maker.getByLabel('SCHEDULE NAME').fill('B1 onion plan');
    expect(await axeViolations(page, '[data-testid="schedule-maker"]')).toEqual([]);
    await scheduler.makerButton('Save Schedule Plan').click();

    // the timeline: land preparation and the four stages, numbered as the grid numbers its days
    await expect(scheduler.view('VIEW').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(scheduler.overview.getByRole('heading', { level: 2 }).textContent()).resolves.toBe('B1 onion plan');
    await expect(scheduler.currentDay.textContent()).resolves.toBe('33');
    expect(await scheduler.overview.getByTestId('timeline-stage').allInnerTexts()).toEqual([
      expect.stringMatching(/Land Preparation\s+Day -10–-1/),
      expect.stringMatching(/Transplant Establishment\s+Day 1–21/),
      expect.stringMatching(/Early Growth\s+Day 22–46/),
      expect.stringMatching(/Bulb Development\s+Day 47–96/),
      expect.stringMatching(/Maturity and Harvest\s+Day 97–121/),
    ]);
    // today's work under the names the farmer chose
    const tasks = await scheduler.todaysTasks.innerText();
    expect(tasks).toContain('Drip Irrigation (Routine)');
    expect(tasks).not.toContain('Foliar Spray');
    expect(tasks).not.toContain('Manual Weeding');
    // the grid: the same stage ranges, today DAY 33, and no day past the plan's last
    expect(await scheduler.gridStages()).toEqual([
      expect.stringMatching(/^Early Growth.*DAYS 26 - 46/),
      expect.stringMatching(/^Bulb Development.*DAYS 47 - 96/),
      expect.stringMatching(/^Maturity and Harvest.*DAYS 97 - 121/),
    ]);
    await expect(scheduler.todayRow.innerText()).resolves.toContain('33');
    await expect(scheduler.todayCell('IRRIGATION').innerText()).resolves.toContain('Drip Irrigation');

    // the report card expects the plan's 4 hours for each watering of the stage so far (days 21 to 32)
    await home.view('COMPARE').click();
    const report = new ComparePage(page);
    await report.title.waitFor();
    await report.crop('Onion').click();
    await report.whereYouAre.waitFor();
    await expect(page.getByTestId('tile-water').innerText()).resolves.toContain(`/${12 * 4} hrs`);

    // a reload, with its pull, keeps the saved plan
    await reloadWithPullAndOpenSchedule(page, home, scheduler, 'Onion');
    await scheduler.plot('Onion B1 Field').click();
    await expect(scheduler.overview.getByRole('heading', { level: 2 }).textContent()).resolves.toBe('B1 onion plan');
    await expect(scheduler.currentDay.textContent()).resolves.toBe('33');
    // one day count on the screen: the overview's day is the grid's "We are here" day
    await expect(scheduler.todayRow.getByTestId('day-number').textContent()).resolves.toBe('33');
    expect(errors).toEqual([]);
    await context.close();
  });
});
