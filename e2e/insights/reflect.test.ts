// Reflect with the demo farm: the calendar shows the seeded logs, a day opens its detail
// sheet, the spend analytics show the period's totals, and a moved block stays moved.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, hasBrowser } from '../support/browser';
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
});
