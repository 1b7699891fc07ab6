/*
 * Drives the price book page as a user would, over a finance cache that each test fills afresh,
 * and checks both what is listed and what is queued for sending. The helpers boil each price card
 * down to one line of text, so a single comparison covers content and order. A test must await
 * freshFinance before it renders, because the page reads the cache while rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { toDateKey } from '../core/DateKeyService';
import { settleFinanceCache } from './FinanceCache';
import { PriceBookPage } from './PriceBookPage';
import { priceConfig } from './testing/financeFixtures';
import { freshFinance, queuedPayloads } from './testing/financeScreenBed';
import { renderInLanguage } from './testing/renderInLanguage';

// Awaited, so the next test begins only once the cache has settled.
afterEach(async () => {
  await settleFinanceCache();
});

// Each current price as "name | category | price per unit", without its dates and history.
const items = () =>
  screen.queryAllByTestId('price-item').map((i) => {
    // Matches come in document order: the bold name first, then the category badge. Later matches,
    // such as the "Current" badge and the history texts, are dropped by the destructuring, so a
    // new bold element or span ahead of these two would shift both values.
    const [name, category] = [...i.querySelectorAll('.font-bold, span')].map((e) => e.textContent);
    const price = i.querySelector('.font-extrabold')?.textContent;
    // The unit is the last child of the right-hand column, below the price.
    const unit = i.querySelector('.text-right > :last-child')?.textContent;
    return `${name} | ${category} | ${price} ${unit}`;
  });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const dateField = () => screen.getByLabelText('Effective Date') as HTMLInputElement;
const categoryPicker = () => screen.getByLabelText('Category') as HTMLSelectElement;

/**
 * Returns the user-event session, so that a test can render and start typing in one step.
 */
function renderPriceBook() {
  renderInLanguage(<PriceBookPage currentRoute="finance-price-book" onNavigate={() => {}} />);
  return userEvent.setup();
}

describe('PriceBookPage', () => {
  it('lists prices latest effective date first, and says so when there are none', async () => {
    await freshFinance();
    const { unmount } = renderInLanguage(<PriceBookPage currentRoute="finance-price-book" onNavigate={() => {}} />);
    expect(screen.getByText('No prices configured yet.')).toBeTruthy();
    expect(screen.getByText('Add items above to track costs accurately.')).toBeTruthy();
    // Without this the empty page would stay in the document beside the next one, and queries
    // would search both.
    unmount();

    // Given oldest first, so the expected order shows that the page sorts. The amounts also pin
    // the format: 1350 gains a thousands comma and 266.5 gets no padding zero.
    await freshFinance({ priceConfigs: [priceConfig('old', 'Urea', '2024-01-01', 266.5), priceConfig('new', 'DAP', '2024-03-01', 1350)] });
    renderPriceBook();
    expect(items()).toEqual(['DAP | Other | ₹1,350 per kg', 'Urea | Other | ₹266.5 per kg']);
  });

  it('offers the eight categories with "Input" chosen, the unit "unit" and today as the effective date', async () => {
    await freshFinance();
    renderPriceBook();
    expect([...categoryPicker().options].map((o) => o.value)).toEqual(['Labour', 'Input', 'Machinery', 'Transport', 'Repair', 'Fuel', 'Electricity', 'Other']);
    expect(categoryPicker().value).toBe('Input');
    expect(field('Unit (e.g., hr, kg)').value).toBe('unit');
    expect(dateField().value).toBe(toDateKey());
  });

  it('saves nothing for a name of blanks; an empty price saves 0 and an empty unit "unit"', async () => {
    await freshFinance();
    const user = renderPriceBook();
    await user.type(field('Item name'), '   ');
    await user.type(field('Price'), '50');
    await user.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(items()).toEqual([]);

    // The refused save left the blanks and the 50 in their fields, so both are cleared before the
    // second round.
    await user.clear(field('Item name'));
    await user.clear(field('Price'));
    await user.type(field('Item name'), '  Tractor hire ');
    await user.clear(field('Unit (e.g., hr, kg)'));
    await user.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(items()).toEqual(['Tractor hire | Input | ₹0 per unit']);
    // The typed item name travels in the payload's category field, trimmed. The array holds
    // exactly one payload, which also proves that the refused first save queued nothing.
    expect(await queuedPayloads('set_price_config')).toEqual([
      expect.objectContaining({ category: 'Tractor hire', unitPrice: 0, unitType: 'unit', effectiveDate: toDateKey() }),
    ]);
  });

  it('empties the name and price after a save and keeps category, unit and date', async () => {
    await freshFinance();
    const user = renderPriceBook();
    await user.type(field('Item name'), 'Spray labour');
    await user.selectOptions(categoryPicker(), 'Labour');
    await user.clear(field('Unit (e.g., hr, kg)'));
    await user.type(field('Unit (e.g., hr, kg)'), 'day');
    await user.type(field('Price'), '450.75');
    // Sets the whole date in one change event instead of typing it key by key.
    fireEvent.change(dateField(), { target: { value: '2024-02-10' } });
    await user.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(items()).toEqual(['Spray labour | Labour | ₹450.75 per day']);
    expect([field('Item name').value, field('Price').value]).toEqual(['', '']);
    expect([categoryPicker().value, field('Unit (e.g., hr, kg)').value, dateField().value]).toEqual(['Labour', 'day', '2024-02-10']);
  });

  it('a cleared date is sent as today\'s UTC date and sorts as today', async () => {
    // The years 2999 and 2000 lie on either side of the current day, so the new price must land
    // between them whenever the test runs.
    await freshFinance({ priceConfigs: [priceConfig('future', 'Future seed', '2999-01-01'), priceConfig('old', 'Old seed', '2000-01-01')] });
    const user = renderPriceBook();
    fireEvent.change(dateField(), { target: { value: '' } });
    await user.type(field('Item name'), 'Drip pipe');
    await user.type(field('Price'), '12');
    await user.click(screen.getByRole('button', { name: 'Save Price' }));
    expect(items().map((t) => t.split(' | ')[0])).toEqual(['Future seed', 'Drip pipe', 'Old seed']);
    // toISOString gives the UTC day, which can differ from the local one: at 02:00 in India it is
    // still the previous day in UTC.
    expect(await queuedPayloads('set_price_config')).toEqual([expect.objectContaining({ effectiveDate: new Date().toISOString().slice(0, 10) })]);
  });

  it('marks the latest price of an item as current, with its date, and lists the older ones as history', async () => {
    // The later keys override the fixture's own category and unit, so the two Urea prices differ
    // in both and share only the name.
    const synced = { ...priceConfig('new', 'Urea', '2024-03-01', 280), itemCategory: 'Input', unitType: 'bag' };
    await freshFinance({ priceConfigs: [priceConfig('old', 'Urea', '2024-01-01', 266.5), priceConfig('dap', 'DAP', '2024-02-01', 1350), synced] });
    renderPriceBook();
    // Three stored prices give two cards: the older Urea price joins its card in spite of another
    // category and unit.
    expect(items()).toEqual(['Urea | Input | ₹280 per bag', 'DAP | Other | ₹1,350 per kg']);
    const [urea, dap] = screen.getAllByTestId('price-item');
    expect(urea.textContent).toContain('Current');
    expect(urea.textContent).toContain('From 1 Mar 2024');
    // The date and the price sit in neighbouring elements, so their joined text has no blank
    // before the rupee sign.
    expect([...urea.querySelectorAll('[data-testid="price-history"]')].map((h) => h.textContent)).toEqual(['From 1 Jan 2024₹266.5 per kg']);
    expect(dap.querySelectorAll('[data-testid="price-history"]')).toHaveLength(0);
  });
});
