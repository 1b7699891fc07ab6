import type { Locator, Page } from 'playwright-core';

/** The quick-log sheet: voice, one kind of work, or no work today. */
export class QuickLogSheetPage {
  readonly dialog: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog').filter({ has: page.locator('#quick-log-title') });
    this.close = this.dialog.getByRole('button', { name: /^(Close|बंद करा)$/ });
  }

  choice(label: string): Locator {
    return this.dialog.getByRole('button', { name: label, exact: true });
  }
}
