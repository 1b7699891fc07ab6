import type { Locator, Page } from 'playwright-core';

/** The harvest income screen with its set-up sheet, sale-slip dialog, sale entry and payment sheets. */
export class HarvestIncomePage {
  readonly heading: Locator;
  readonly configureNow: Locator;
  readonly logNewHarvest: Locator;
  readonly setup: Locator;
  readonly scanDialog: Locator;
  readonly saleEntry: Locator;
  readonly paymentSheet: Locator;
  readonly paymentPending: Locator;
  readonly inHand: Locator;
  readonly pendingCard: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Harvest & Income', level: 1 });
    this.configureNow = page.getByRole('button', { name: 'Configure Now' });
    this.logNewHarvest = page.getByRole('button', { name: /Log New Harvest/ });
    this.setup = page.getByRole('dialog', { name: 'Harvest Setup' });
    this.scanDialog = page.getByRole('dialog', { name: 'Scan Receipt' });
    this.saleEntry = page.getByRole('dialog', { name: 'New Sale Entry' });
    this.paymentSheet = page.getByRole('dialog', { name: 'Record Payment' });
    this.paymentPending = page.getByTestId('payment-pending');
    this.inHand = page.getByTestId('in-hand-card');
    this.pendingCard = page.getByTestId('pending-card');
  }

  async choosePlot(crop: string, plot: string): Promise<void> {
    const card = this.page.getByTestId('crop-carousel').getByRole('button', { name: new RegExp(crop) });
    if ((await card.getAttribute('aria-pressed')) !== 'true') await card.click();
    await this.page.getByTestId('crop-selector').getByRole('button', { name: plot }).click();
  }

  /** Opens the set-up sheet and chooses several pickings; the unit is chosen by `finishSetUp`. */
  async startSetUp(): Promise<void> {
    await this.configureNow.click();
    await this.setup.getByRole('button', { name: /Multiple Harvests/ }).click();
    await this.setup.getByRole('button', { name: 'Continue' }).click();
  }

  async finishSetUp(unit: string | RegExp): Promise<void> {
    await this.setup.getByTestId('harvest-unit').filter({ hasText: unit }).first().click();
    await this.setup.getByRole('button', { name: 'Save Configuration' }).click();
    await this.setup.waitFor({ state: 'detached' });
  }

  /** Logs a harvest and photographs its sale slip. */
  async scanSlip(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.scanDialog.getByRole('button', { name: /Tap to Upload/ }).click();
    await (await chooser).setFiles(file);
  }

  gradeRows(): Locator {
    return this.saleEntry.getByTestId('grade-row');
  }

  deduction(label: string): Locator {
    return this.saleEntry.getByRole('spinbutton', { name: new RegExp(label.replace(/[()]/g, '\\$&')) });
  }

  net(): Locator {
    return this.saleEntry.getByTestId('sale-net');
  }

  /** The sessions of "Recent History", newest first. */
  history(): Locator {
    return this.page.getByTestId('harvest-session');
  }

  /** Enters a one-grade sale by hand: the quantity and the rate per unit of the first row, then saves. */
  async enterSale(quantity: number, rate: number): Promise<void> {
    const row = this.gradeRows().first();
    await row.getByRole('spinbutton', { name: /Qty/ }).fill(String(quantity));
    await row.getByRole('spinbutton', { name: /Rate/ }).fill(String(rate));
    await this.saleEntry.getByRole('button', { name: 'Save Entry' }).click();
    await this.saleEntry.waitFor({ state: 'detached' });
  }

  /** Opens the payment sheet of the pending sale and types the amount received. */
  async collect(amount: number): Promise<void> {
    await this.paymentPending.getByText('Collect').click();
    await this.paymentSheet.waitFor();
    await this.paymentAmount().fill(String(amount));
    await this.paymentSheet.getByRole('button', { name: 'Save Payment' }).click();
  }

  paymentAmount(): Locator {
    return this.paymentSheet.getByRole('spinbutton', { name: 'Amount received now' });
  }
}
