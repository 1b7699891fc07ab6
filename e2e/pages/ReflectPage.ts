import type { Locator, Page } from 'playwright-core';

/** The reflect view: its sections and their move buttons, the two accordions and the day sheet. */
export class ReflectPage {
  readonly screen: Locator;
  readonly calendar: Locator;
  readonly analysis: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('main [data-route="main"]');
    this.calendar = page.getByRole('button', { name: /Activity Calendar/ });
    this.analysis = page.getByRole('button', { name: /Yield & Cost Analysis/ });
  }

  /** The ids of the reorderable sections, top to bottom. */
  async sectionOrder(): Promise<string[]> {
    return this.screen.locator('section[data-section-id]').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-section-id') ?? ''));
  }

  moveUp(sectionId: string): Locator {
    return this.screen.locator(`section[data-section-id="${sectionId}"]`).getByRole('button', { name: 'Move up' });
  }
}
