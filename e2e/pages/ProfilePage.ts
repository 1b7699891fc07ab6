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

  /** A member's whole row on the farm-team card. */
  memberRow(name: string): Locator {
    return this.page.getByRole('region', { name: 'My Farm Team' }).getByRole('listitem', { name });
  }

  /** Removes a member through the sheet that asks first. */
  async removeTeamMember(name: string): Promise<void> {
    await this.page.getByRole('button', { name: `Delete ${name}` }).click();
    const sheet = this.page.getByRole('dialog', { name: `Remove ${name} from the team?` });
    await sheet.getByRole('button', { name: 'Remove' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** "Water & Power": a new source of that type with one motor. */
  async addWaterSource(name: string, type: string, motor: { name: string; hp: number }): Promise<void> {
    await this.tab('Water & Power').click();
    await this.page.getByRole('button', { name: '+ Add Water Source' }).click();
    await this.page.getByPlaceholder('e.g. Main Borewell').fill(name);
    await this.page.getByRole('button', { name: type, exact: true }).click();
    await this.page.getByRole('button', { name: 'Next: Add Motors →' }).click();
    await this.page.getByPlaceholder('Motor name (e.g. 5HP Submersible)').fill(motor.name);
    await this.page.getByLabel('HP *').fill(String(motor.hp));
    await this.page.getByRole('button', { name: 'Save Water Source' }).click();
  }

  /** "Water & Power": a daily power cut of single-phase supply in week A, saved. */
  async setSinglePhaseCut(start: string, end: string): Promise<void> {
    await this.tab('Water & Power').click();
    const single = this.page.getByRole('group', { name: 'Single Phase' });
    await single.getByLabel('No daily power cut (24h available)').first().uncheck();
    await this.page.getByLabel('Single Phase Week A start').fill(start);
    await this.page.getByLabel('Single Phase Week A end').fill(end);
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
    await this.page.getByText('Electricity timing saved.').waitFor();
  }

  /** The single-phase summary line, as "Week A: OFF 10:00 PM - 6:00 AM". */
  singlePhaseSummary(text: string): Locator {
    return this.page.getByRole('group', { name: 'Single Phase' }).getByText(text);
  }

  /** "Machinery": a new machine of that type. */
  async addMachine(name: string, type: 'Tractor' | 'Sprayer' | 'Rotavator' | 'Harvester'): Promise<void> {
    await this.tab('Machinery').click();
    await this.page.getByRole('button', { name: '+ Add Machine' }).click();
    await this.page.getByPlaceholder('Name (e.g. John Deere 5050)').fill(name);
    await this.page.getByRole('button', { name: type, exact: true }).click();
    await this.page.getByRole('button', { name: 'Save Machine' }).click();
  }

  /** The button that opens the new-crop form. */
  addNewCrop(): Locator {
    return this.page.getByRole('button', { name: /Add New Crop/ });
  }

  /** The crop card's button that opens its plot wizard. */
  addPlotTo(crop: string): Locator {
    return this.screen.getByRole('article', { name: crop }).getByRole('button', { name: /Add Plot/ });
  }

  /** The new-crop form's name field. */
  cropName(): Locator {
    return this.page.getByRole('textbox', { name: 'Crop Name *' });
  }

  plotWizard(crop: string): Locator {
    return this.page.getByRole('dialog', { name: `Add Plot to ${crop}` });
  }

  /** Names the crop in the open new-crop form and saves it. */
  async saveCrop(name: string): Promise<void> {
    await this.cropName().fill(name);
    await this.page.getByRole('button', { name: 'Save Crop' }).click();
  }

  /** Walks the open plot wizard of the crop: the plot's name, seed bought from a company, and the schedule it offers. */
  async addSeedPlot(crop: string, plot: string, seedCompany: string): Promise<void> {
    const wizard = this.plotWizard(crop);
    const next = () => wizard.getByRole('button', { name: 'Next Step →' }).click();
    await wizard.getByPlaceholder('e.g. Riverside Plot').fill(plot);
    await next();
    await wizard.getByPlaceholder('e.g. Mahabeej').fill(seedCompany);
    await wizard.getByPlaceholder('0').first().fill('2');
    await wizard.getByRole('button', { name: 'Pkt' }).click();
    await next();
    await wizard.getByRole('button', { name: 'Finish Setup' }).click();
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
