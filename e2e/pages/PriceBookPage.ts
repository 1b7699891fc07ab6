import type { Locator, Page } from 'playwright-core';

/** The finance price book: the form of a new price and the list of current prices with their history. */
export class PriceBookPage {
  readonly name: Locator;
  readonly category: Locator;
  readonly unit: Locator;
  readonly price: Locator;
  readonly save: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByPlaceholder('Item name');
    this.category = page.getByRole('combobox', { name: 'Category' });
    this.unit = page.getByPlaceholder('Unit (e.g., hr, kg)');
    this.price = page.getByPlaceholder('Price');
    this.save = page.getByRole('button', { name: 'Save Price' });
    this.items = page.getByTestId('price-item');
  }

  async add(price: { name: string; category: string; unit: string; price: string }): Promise<void> {
    await this.name.fill(price.name);
    await this.category.selectOption(price.category);
    await this.unit.fill(price.unit);
    await this.price.fill(price.price);
    await this.save.click();
  }

  /** The card of an item's current price. */
  item(name: string): Locator {
    return this.items.filter({ has: this.page.locator('.font-bold', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** The earlier prices listed under an item. */
  history(name: string): Locator {
    return this.item(name).getByTestId('price-history');
  }
}
