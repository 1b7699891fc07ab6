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

  /** "Add New Crop": the crop's name, then "Save Crop". */
  async addCrop(name: string): Promise<void> {
    await this.page.getByRole('button', { name: /Add New Crop/ }).click();
    await this.page.getByLabel('Crop Name *').fill(name);
    await this.page.getByRole('button', { name: 'Save Crop' }).click();
  }

  /** The crop card's "Add Plot" wizard: the name and area, seeds of a company, the first schedule offered. */
  async addPlot(cropName: string, plot: { name: string; acres: number; seedCompany: string; seedQty: number }): Promise<void> {
    await this.page.getByRole('article', { name: cropName }).getByRole('button', { name: /Add Plot/ }).click();
    const wizard = this.page.getByRole('dialog', { name: `Add Plot to ${cropName}` });
    await wizard.getByPlaceholder('e.g. Riverside Plot').fill(plot.name);
    await wizard.getByPlaceholder('0').first().fill(String(plot.acres));
    await wizard.getByRole('button', { name: /Next Step/ }).click();
    await wizard.getByPlaceholder('e.g. Mahabeej').fill(plot.seedCompany);
    await wizard.getByPlaceholder('0').first().fill(String(plot.seedQty));
    await wizard.getByRole('button', { name: /Next Step/ }).click();
    await wizard.getByRole('button', { name: /Finish Setup/ }).click();
    await wizard.waitFor({ state: 'detached' });
  }

  async addTeamMember(name: string, phone: string): Promise<void> {
    await this.addMember.click();
    await this.memberDialog.getByLabel('Name').fill(name);
    await this.memberDialog.getByLabel('Phone (Optional)').fill(phone);
    await this.memberDialog.getByRole('button', { name: /Save Member/ }).click();
    await this.memberDialog.waitFor({ state: 'detached' });
  }
}
