/*
 * Works the procurement screen, from photographing a receipt to sharing its cost among plots. The
 * receipt's fields are looked up inside the capture sheet and the allocation controls inside its
 * panel, while the finished expense cards are looked up on the page. The sheet must therefore be
 * open, as photograph leaves it, before its fields are used.
 */
import type { Locator, Page } from 'playwright-core';

/** The procurement screen and its receipt capture sheet. */
export class ProcurementPage {
  readonly heading: Locator;
  readonly scanReceipt: Locator;
  readonly sheet: Locator;
  readonly takePhoto: Locator;
  readonly vendor: Locator;
  readonly total: Locator;
  readonly lines: Locator;
  readonly convert: Locator;
  readonly allocation: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Procurement', level: 1 });
    this.scanReceipt = page.getByRole('button', { name: 'Scan Receipt' });
    this.sheet = page.getByRole('dialog', { name: 'New Expense' });
    this.takePhoto = this.sheet.getByRole('button', { name: /Take Photo/ });
    this.vendor = this.sheet.getByRole('textbox', { name: 'Vendor/Shop' });
    this.total = this.sheet.getByRole('spinbutton', { name: /Total Amount/ });
    this.lines = this.sheet.getByTestId('receipt-line');
    this.convert = this.sheet.getByRole('button', { name: 'Convert to Expense' });
    this.allocation = this.sheet.getByTestId('allocation-panel');
    this.cards = page.getByTestId('expense-card');
  }

  /** Opens the capture sheet and photographs the receipt through the file chooser. */
  async photograph(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.scanReceipt.click();
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed and the wait would time out.
    const chooser = this.page.waitForEvent('filechooser');
    await this.takePhoto.click();
    await (await chooser).setFiles(file);
  }

  notice(text: string): Locator {
    return this.sheet.getByText(text);
  }

  allocationBasis(label: 'Split Equally' | 'By Plot Size' | 'Custom Amounts'): Locator {
    return this.allocation.getByRole('button', { name: label });
  }

  /** Each plot's share, by plot name. */
  async allocationShares(): Promise<Record<string, string>> {
    // The caret matches the start of the test id, so rows are found whatever follows the prefix.
    const rows = this.allocation.locator('[data-testid^="allocation-row-"]');
    const shares: Record<string, string> = {};
    for (const row of await rows.all()) {
      const name = (await row.locator('div > div').first().textContent()) ?? '';
      // Amounts stay as displayed text, and missing text becomes an empty string. Two rows with
      // the same name share one key, so the later amount replaces the earlier.
      shares[name] = (await row.getByTestId('allocation-amount').textContent()) ?? '';
    }
    return shares;
  }

  confirmAllocation(): Locator {
    return this.allocation.getByRole('button', { name: 'Confirm Allocation' });
  }

  /** The by-hand fields of a bill that could not be read. */
  item(): Locator {
    return this.sheet.getByRole('textbox', { name: 'What was bought' });
  }

  category(): Locator {
    return this.sheet.getByRole('combobox', { name: 'Category' });
  }

  card(vendor: string): Locator {
    // Gives every card whose text holds the vendor's name, so one vendor with two expenses yields
    // two.
    return this.cards.filter({ hasText: vendor });
  }
}
