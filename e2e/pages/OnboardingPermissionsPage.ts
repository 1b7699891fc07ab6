import type { Locator, Page } from 'playwright-core';

/** The first-run permissions screen: four rows, "Allow All Permissions" and "Skip for now". */
export class OnboardingPermissionsPage {
  readonly heading: Locator;
  readonly allowAll: Locator;
  readonly skip: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: /App Permissions/ });
    this.allowAll = page.getByRole('button', { name: 'Allow All Permissions' });
    this.skip = page.getByRole('button', { name: 'Skip for now' });
  }

  row(name: 'location' | 'microphone' | 'camera' | 'storage'): Locator {
    return this.page.getByTestId(`permission-${name}`);
  }

  /** Which of the four rows show as granted, once the screen has read the device's states. */
  async grantedRows(): Promise<Record<string, boolean>> {
    const out: Record<string, boolean> = {};
    for (const name of ['location', 'microphone', 'camera', 'storage'] as const) {
      out[name] = (await this.row(name).getAttribute('data-granted')) === 'true';
    }
    return out;
  }
}
