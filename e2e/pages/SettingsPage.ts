/*
 * Gives stories the controls of the settings screen as lazy locators, so one object still works
 * after reloads and a change of language.
 */
import type { Locator, Page } from 'playwright-core';

/** The settings screen: the language buttons and the developer links. */
export class SettingsPage {
  readonly screen: Locator;
  readonly english: Locator;
  readonly marathi: Locator;
  readonly testPage: Locator;
  readonly aiOperations: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('main [data-route="settings"]');
    this.english = this.screen.locator('button[lang="en"]');
    this.marathi = this.screen.locator('button[lang="mr"]');
    // Either language's name matches, because the Marathi walk clicks it after the switch.
    this.testPage = page.getByRole('button', { name: /End-to-End|पूर्ण चाचणीचे पान/ });
    this.aiOperations = page.getByRole('button', { name: /AI Operations|AI व्यवस्थापन/ });
  }
}
