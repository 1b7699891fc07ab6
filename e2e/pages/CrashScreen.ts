import type { Locator, Page } from 'playwright-core';

/** The screen shown in place of the app after a rendering error. */
export class CrashScreen {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Something went wrong' });
  }
}
