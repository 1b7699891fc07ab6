// Reflect with the demo farm: the calendar shows the seeded logs, a day opens its detail
// sheet, the spend analytics show the period's totals, and a moved block stays moved.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, hasBrowser } from '../support/browser';
import { LogViewPage } from '../pages/LogViewPage';
import { ReflectPage } from '../pages/ReflectPage';
import { signedInPhone, startAppBed, violationsOf, type AppBed } from '../profile/signedInPhone';

const rupees = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

describe.skipIf(!hasBrowser && !browserRequired)('reflect', () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed();
  });
  afterAll(() => bed?.close());

  it('a farmer looks back: the calendar lists the seeded logs, a logged day opens its sheet, the analytics add up the period', async () => {
    const { context, page, home, errors } = await signedInPhone(bed);
    await home.view('REFLECT').click();
    const reflect = new ReflectPage(page);
    await reflect.calendar.waitFor({ timeout: 20_000 });
    expect(await violationsOf(page)).toEqual([]);

    await reflect.calendar.click();
    // The seeded logs run up to today: this week's rows list them.
    const chips = page.getByTestId('log-chip');
    await chips.first().waitFor({ timeout: 20_000 });
    expect(await chips.count()).toBeGreaterThan(0);
    expect(await violationsOf(page)).toEqual([]);

    // The first day of the week shown that has logs becomes the selected day.
    const loggedDay = page.getByTestId('week-row').filter({ has: page.getByTestId('log-chip') }).first();
    await loggedDay.click();
    expect(await loggedDay.getAttribute('aria-pressed')).toBe('true');
    const worked = page.locator('[data-status="worked"]').first();
    await worked.waitFor({ timeout: 10_000 });
    await worked.click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText(/Edit This Log/).waitFor();
    expect(await violationsOf(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    await reflect.analysis.click();
    const cost = page.getByTestId('snapshot-cost');
    await cost.waitFor();
    // Pulled logs carry no costs of their own (the backend keeps them as cost lines), so the
    // figures are read as shown: rupees with Indian grouping, and net = income - cost.
    expect(await cost.textContent()).toMatch(/^₹[\d,]+$/);
    const weekCost = rupees(await cost.textContent());
    const income = rupees(await page.getByTestId('snapshot-income').textContent());
    expect(await page.getByTestId('snapshot-net').textContent()).toContain(String(Math.abs(income - weekCost)).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
    expect(await violationsOf(page)).toEqual([]);
    // The calendar's mode belongs to the screen: a month holds at least the week's spend.
    await reflect.calendar.click();
    await page.getByRole('button', { name: /Month/ }).click();
    await reflect.analysis.click();
    expect(rupees(await page.getByTestId('snapshot-cost').textContent())).toBeGreaterThanOrEqual(weekCost);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moving the plot activity up is kept after a reload', async () => {
    const { context, page, home } = await signedInPhone(bed);
    await home.view('REFLECT').click();
    const reflect = new ReflectPage(page);
    await reflect.calendar.waitFor({ timeout: 20_000 });
    expect(await reflect.sectionOrder()).toEqual(['farm-status', 'notes', 'daily-logs']);
    await reflect.moveUp('daily-logs').click();
    expect(await reflect.sectionOrder()).toEqual(['farm-status', 'daily-logs', 'notes']);

    await page.reload();
    await home.view('REFLECT').click();
    await reflect.calendar.waitFor({ timeout: 20_000 });
    expect(await reflect.sectionOrder()).toEqual(['farm-status', 'daily-logs', 'notes']);
    await context.close();
  });

  it('a verified log of an earlier day opened with "Edit This Log" and saved untouched keeps its verdict, its day and its own work', async () => {
    const db = bed.server.ctx.db;
    // A worker's log that the owner verified, 9 to 13 days back: one or two weeks before this one.
    const log = db
      .prepare(
        `SELECT l.id, l.log_date AS date, p.name AS plot FROM daily_logs l JOIN plots p ON p.id = l.plot_id
         WHERE l.last_verification_status = 'Verified' AND l.log_date BETWEEN date('now', '-13 days') AND date('now', '-9 days')
         ORDER BY l.log_date DESC LIMIT 1`,
      )
      .get() as { id: string; date: string; plot: string };
    const statusOf = () => (db.prepare('SELECT last_verification_status AS s FROM daily_logs WHERE id = ?').get(log.id) as { s: string }).s;
    const editsOf = () => (db.prepare('SELECT COUNT(*) AS n FROM log_edits WHERE daily_log_id = ?').get(log.id) as { n: number }).n;

    const { context, page, home, errors } = await signedInPhone(bed, undefined, { width: 390, height: 844 });
    await home.view('REFLECT').click();
    const reflect = new ReflectPage(page);
    await reflect.calendar.waitFor({ timeout: 20_000 });
    await reflect.calendar.click();
    const day = page.locator(`[data-testid="week-row"][data-day="${log.date}"]`);
    for (let week = 0; week < 3 && (await day.count()) === 0; week++) await page.getByRole('button', { name: 'Previous' }).click();
    await day.click();
    await page.locator('[data-status="worked"]').filter({ hasText: log.plot }).click();
    await page.getByRole('dialog').getByRole('button', { name: /Edit This Log/ }).click();

    const form = new LogViewPage(page);
    await form.fixingPastRecord.waitFor();
    // The log's own day, not today's, and none of today's work of the farm.
    const shownDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(new Date(`${log.date}T12:00:00Z`));
    const today = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(new Date());
    const formText = await page.getByTestId('log-entry-form').innerText();
    expect(formText).toContain(shownDay);
    expect(formText).not.toContain(today);

    await form.updateLog.click();
    await page.getByText('Nothing changed in this log: it stays as it was.').waitFor();
    // Nothing was saved on the phone, so nothing is sent: the backend holds the log as it was.
    expect(await form.savedHeading.count()).toBe(0);
    await page.waitForLoadState('networkidle');
    expect(statusOf()).toBe('Verified');
    expect(editsOf()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
