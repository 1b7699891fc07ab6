import type { Locator, Page } from 'playwright-core';

/** The home screen's manual log: choose the plot, open the entry form, fill a section and save. */
export class DailyLogPage {
  readonly enterManually: Locator;
  readonly saveEntry: Locator;

  constructor(readonly page: Page) {
    this.enterManually = page.getByRole('button', { name: 'Enter manually' });
    this.saveEntry = page.getByRole('button', { name: 'Save Entry' });
  }

  /** A crop's card in the plot selector (the list that starts with the whole farm). */
  cropCard(crop: string): Locator {
    return this.page.getByRole('list').filter({ hasText: 'Entire Farm' }).getByRole('listitem').filter({ hasText: crop });
  }

  async choosePlot(crop: string, plot: string): Promise<void> {
    await this.cropCard(crop).click();
    await this.page.getByRole('group', { name: `${crop} plots` }).getByRole('button', { name: new RegExp(plot) }).click();
  }

  /** Logs an irrigation of some hours on the chosen plot through the manual entry form. */
  async logIrrigation(hours: '1h' | '2h' | '4h' | '6h'): Promise<void> {
    await this.enterManually.click();
    await this.page.getByRole('button', { name: /Irrigation/ }).first().click();
    await this.page.getByRole('button', { name: hours, exact: true }).click();
    await this.page.getByRole('button', { name: 'Confirm Details' }).click();
    await this.saveEntry.click();
  }
}
