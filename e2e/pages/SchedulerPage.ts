import type { Locator, Page } from 'playwright-core';

/** The schedule screen: risk banner, the three views, crop carousel, plot chips, overview and day grid, library and Schedule Maker. */
export class SchedulerPage {
  readonly root: Locator;
  readonly closeDay: Locator;
  readonly addTask: Locator;
  readonly overview: Locator;
  readonly currentDay: Locator;
  readonly todaysTasks: Locator;
  readonly todayRow: Locator;
  readonly maker: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('scheduler-page');
    this.closeDay = this.root.getByRole('button', { name: 'Close Day' });
    this.addTask = this.root.getByRole('button', { name: 'Add Task' });
    this.overview = page.getByTestId('active-schedule');
    this.currentDay = page.getByTestId('current-day');
    this.todaysTasks = page.getByTestId('todays-tasks');
    this.todayRow = page.getByTestId('today-row');
    this.maker = page.getByTestId('schedule-maker');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor();
  }

  view(caption: 'VIEW' | 'LIBRARY' | 'MODIFY'): Locator {
    return this.root.getByRole('tab', { name: new RegExp(`^${caption}`) });
  }

  /** A crop card of the carousel (outside the Schedule Maker). */
  crop(name: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(name) }).first();
  }

  plot(name: string): Locator {
    return this.root.getByRole('group', { name: 'Plots' }).getByRole('button', { name: new RegExp(name) });
  }

  templateCard(name: string): Locator {
    return this.page.getByTestId('template-card').filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  /** Adopts the named template, answering the app's question with yes; resolves with the question asked. */
  async adopt(name: string): Promise<string> {
    await this.templateCard(name).getByRole('button', { name: 'Adopt', exact: true }).click();
    const sheet = this.page.getByRole('dialog', { name: /^Adopt this schedule for / });
    await sheet.waitFor();
    const asked = (await sheet.getAttribute('aria-label')) ?? '';
    await sheet.getByRole('button', { name: 'Adopt', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    return asked;
  }

  /** One category cell (Water, Nutri, Spray, Work) of today's day card. */
  todayCell(category: 'IRRIGATION' | 'NUTRITION' | 'SPRAY' | 'ACTIVITY'): Locator {
    return this.todayRow.getByTestId(`cell-${category}`);
  }

  // ---- the Schedule Maker

  makerButton(name: string | RegExp): Locator {
    return this.maker.getByRole('button', { name });
  }

  makerCrop(name: string): Locator {
    return this.maker.getByRole('button', { name: new RegExp(name) }).first();
  }

  stageCard(index: number): Locator {
    return this.maker.getByTestId('stage-card').nth(index);
  }

  /** The names in the stage editor's cards, in order. */
  async stageNames(): Promise<string[]> {
    const names = this.maker.getByTestId('stage-card').getByLabel('Stage Name');
    const count = await names.count();
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(await names.nth(i).inputValue());
    return out;
  }

  /** The template picker's card of the named template. */
  pickerCard(name: string): Locator {
    return this.maker.getByTestId('picker-card').filter({ hasText: name });
  }

  /** The day grid's stage headers as "<stage> DAYS <first> - <last>". */
  async gridStages(): Promise<string[]> {
    const groups = this.page.getByTestId('stage-group');
    const count = await groups.count();
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const header = groups.nth(i).locator('> :first-child');
      out.push((await header.innerText()).replace(/\s+/g, ' ').trim());
    }
    return out;
  }
}
