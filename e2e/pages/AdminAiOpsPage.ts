/*
 * Gathers the locators a test needs on one screen; Playwright looks each one up again whenever it
 * is used, so the object can be built before the screen is shown.
 */
import type { Locator, Page } from 'playwright-core';

/** The AI operations screen: the policy form, the health panel and the 403 notice. */
export class AdminAiOpsPage {
  readonly screen: Locator;
  readonly heading: Locator;
  readonly forbidden: Locator;
  readonly policyHeading: Locator;
  readonly healthHeading: Locator;
  readonly voiceThreshold: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('main [data-route="ai-admin"]');
    this.heading = page.getByRole('heading', { name: 'AI Operations' });
    this.forbidden = page.getByText('Admin role is required for this page.');
    this.policyHeading = page.getByRole('heading', { name: 'Provider Policy' });
    this.healthHeading = page.getByRole('heading', { name: 'Provider Health' });
    this.voiceThreshold = page.getByLabel('Voice Confidence Threshold');
    // Anchored prefix: a button named "Save" matches, and so does "Saving" or "Saved".
    this.save = page.getByRole('button', { name: /^Sav/ });
  }
}
