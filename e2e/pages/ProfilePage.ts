import type { Locator, Page } from 'playwright-core';

/** The setup hub: its tabs, the farm-team card and the add-member dialog. */
export class ProfilePage {
  readonly screen: Locator;
  readonly addMember: Locator;
  readonly memberDialog: Locator;
  readonly logOut: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('main [data-route="profile"]');
    this.addMember = page.getByRole('button', { name: /Add Member/ });
    this.memberDialog = page.getByRole('dialog', { name: 'Add Team Member' });
    this.logOut = page.getByRole('button', { name: 'Log Out' });
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name });
  }

  /** A member's row of the farm-team card. */
  member(name: string): Locator {
    return this.page.getByRole('region', { name: 'My Farm Team' }).getByText(name, { exact: true });
  }

  /** The soil tab's reports, one row per kept file. */
  get soilReports(): Locator {
    return this.page.getByTestId('soil-reports').locator('li');
  }

  /** "Upload Report" on the soil tab, choosing the given file in the device's chooser. */
  async uploadSoilReport(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.page.getByRole('button', { name: /Upload Report/ }).click()]);
    await chooser.setFiles(file);
  }

  async addTeamMember(name: string, phone: string): Promise<void> {
    await this.addMember.click();
    await this.memberDialog.getByLabel('Name').fill(name);
    await this.memberDialog.getByLabel('Phone (Optional)').fill(phone);
    await this.memberDialog.getByRole('button', { name: /Save Member/ }).click();
    await this.memberDialog.waitFor({ state: 'detached' });
  }
}
