/*
 * Finds the controls of the multi-plot log wizard. Every lookup starts from the dialog, so buttons
 * of the same name on the screen behind it are not matched.
 */
import type { Locator, Page } from 'playwright-core';

/** The log wizard: who and where, the kinds of work, their details and the review. */
export class LogWizardPage {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: /Log for Multiple Plots|अनेक प्लॉटसाठी नोंद/ });
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  async selectAll(cropName: string): Promise<void> {
    await this.dialog.getByRole('button', { name: `Select all ${cropName}` }).click();
  }

  async togglePlot(plotName: string): Promise<void> {
    await this.dialog.getByRole('button', { name: plotName }).click();
  }

  bucket(label: string): Locator {
    // The label is read as a case-sensitive pattern found anywhere in the name, so characters such
    // as brackets need escaping by the caller.
    return this.dialog.getByRole('button', { name: new RegExp(label) });
  }

  field(label: string): Locator {
    return this.dialog.getByLabel(label);
  }
}
