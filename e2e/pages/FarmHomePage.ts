import type { Locator, Page } from 'playwright-core';

/** The signed-in screen: the farm's name, its crop and log counts, and the sign-out button. */
export class FarmHomePage {
  readonly cropCount: Locator;
  readonly logCount: Locator;
  readonly logOut: Locator;

  constructor(readonly page: Page) {
    this.cropCount = page.getByTestId('crop-count');
    this.logCount = page.getByTestId('log-count');
    this.logOut = page.getByRole('button', { name: 'Log Out' });
  }

  farmName(name: string): Locator {
    return this.page.getByRole('heading', { name });
  }

  /** Waits until the signed-in screen shows the farm of this name. */
  async waitUntilShowing(farmName: string, timeout = 20_000): Promise<void> {
    await this.farmName(farmName).waitFor({ timeout });
  }

  /** Waits until the screen shows these counts, as the first sync fills the device. */
  async waitForCounts(crops: number, logs: number): Promise<void> {
    await this.page.waitForFunction(
      ([c, l]) =>
        document.querySelector('[data-testid="crop-count"]')?.textContent === String(c) &&
        document.querySelector('[data-testid="log-count"]')?.textContent === String(l),
      [crops, logs] as const,
      { timeout: 20_000 },
    );
  }
}
