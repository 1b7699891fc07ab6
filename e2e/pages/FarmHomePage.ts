import type { Locator, Page } from 'playwright-core';

/** The signed-in app's frame: the farm's name (the page heading), the header and the bottom bar. */
export class FarmHomePage {
  readonly main: Locator;
  readonly settings: Locator;
  readonly profile: Locator;
  readonly voice: Locator;
  readonly bottomNav: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main');
    this.settings = page.getByRole('button', { name: 'Settings', exact: true });
    this.profile = page.getByRole('banner').getByRole('button').first();
    this.voice = page.getByRole('button', { name: 'Voice log' });
    this.bottomNav = page.getByRole('navigation', { name: 'Main' });
  }

  /** The one first step of a farm without crops. */
  firstCropStep(): Locator {
    return this.page.getByRole('region', { name: 'Add your first crop' });
  }

  addCropAndPlot(): Locator {
    return this.page.getByRole('button', { name: 'Add crop and plot' });
  }

  farmName(name: string): Locator {
    return this.page.getByRole('heading', { name, level: 1 });
  }

  /** A destination of the bottom bar, by its label. */
  destination(label: 'Procure' | 'Schedule' | 'Income'): Locator {
    return this.bottomNav.getByRole('button', { name: label });
  }

  /** A view of the header's switch. */
  view(label: 'LOG' | 'REFLECT' | 'COMPARE'): Locator {
    return this.page.getByRole('group', { name: 'View' }).getByRole('button', { name: label });
  }

  /** Waits until the signed-in screen shows the farm of this name. */
  async waitUntilShowing(farmName: string, timeout = 20_000): Promise<void> {
    await this.farmName(farmName).waitFor({ timeout });
  }
}
