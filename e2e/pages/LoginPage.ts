/*
 * Fills and submits the sign-in screen in whichever of the two languages it shows. Both register
 * and signIn choose their tab first, then fill the fields and press the one submit button. Neither
 * waits for the outcome, so the caller watches for the next screen or the error box.
 */
import type { Locator, Page } from 'playwright-core';
import { namedInEither as either } from './ScreenLanguage';

/**
 * Maps the tab names used by callers to text keys, from which chooseTab builds a pattern for both
 * languages.
 */
const TAB_KEYS = { 'Sign In': 'app.signInTab', 'New Farmer': 'app.newFarmerTab' } as const;

/** The sign-in screen: its tabs, fields, error box and submit button. */
export class LoginPage {
  readonly heading: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly displayName: Locator;
  readonly error: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Velmora' });
    this.phone = page.getByLabel(either('app.phone'));
    this.password = page.getByLabel(either('app.password'));
    this.displayName = page.getByLabel(either('app.displayName'));
    this.error = page.getByRole('alert');
    // Found by type, not by name, so one locator serves both tabs and both languages.
    this.submit = page.locator('form button[type="submit"]');
  }

  /** Waits until the sign-in screen is shown and can be used (the splash has gone). */
  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
    // Waits for the splash to leave the DOM, not merely to be hidden.
    await this.page.getByTestId('splash').waitFor({ state: 'detached' });
  }

  async chooseTab(name: 'Sign In' | 'New Farmer'): Promise<void> {
    await this.page.getByRole('tab', { name: either(TAB_KEYS[name]) }).click();
  }

  async register(phone: string, password: string, displayName: string): Promise<void> {
    await this.chooseTab('New Farmer');
    await this.displayName.fill(displayName);
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }

  async signIn(phone: string, password: string): Promise<void> {
    await this.chooseTab('Sign In');
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}
