/*
 * Feeds hand-built summaries to the day card and checks the text it draws. The tests start from an
 * empty day and replace the sections they are about, so whatever else appears on the card comes
 * from that change. Amounts are looked up inside a named region, because the same figure can also
 * stand in the card's total. Several cases use stored totals that differ from the sum of their
 * rows, which pins down where the card takes each figure from.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DaySummaryCard } from './DaySummaryCard';
import type { InputSummaryItem, WorkSummary } from './workSummaryTypes';

/**
 * The merge is shallow: an override replaces a whole section, so a test that passes labour or
 * irrigation has to give all its fields, isEmpty included.
 */
function summary(over: Partial<WorkSummary> = {}): WorkSummary {
  return {
    date: '2025-03-05',
    totalCost: 0,
    labour: { maleCount: 0, femaleCount: 0, maleRate: 400, femaleRate: 400, hoursWorked: 0, totalCost: 0, isEmpty: true, events: [] },
    irrigation: { method: 'None', durationHours: 0, source: '', cost: 0, occurred: false, isEmpty: true, events: [] },
    machinery: { machineType: '', purpose: '', fuelCost: 0, rentalCost: 0, totalCost: 0, isEmpty: true, events: [] },
    inputs: { items: [], totalCost: 0, isEmpty: true },
    ...over,
  };
}

/**
 * Quantity is always 2. Without a unit argument the key is left out entirely, which is the case
 * the double-space check below relies on.
 */
const item = (name: string, applicationMethod: string, inputType: string, individualCost: number, unit?: string): InputSummaryItem => ({
  name,
  quantity: 2,
  applicationMethod,
  inputType,
  individualCost,
  ...(unit !== undefined ? { unit } : {}),
});

describe('DaySummaryCard', () => {
  // With every isEmpty flag set and no notes there are no sections, and without a logger or
  // verifier there is no footer.
  it('shows the empty day as a header alone', () => {
    render(<DaySummaryCard summary={summary()} />);
    expect(screen.getByText('Day Summary')).toBeTruthy();
    expect(screen.getByTestId('day-summary-total').textContent).toBe('₹0');
    expect(screen.getByAltText('Total').getAttribute('src')).toBe('/assets/rupee_gold.png');
    expect(screen.getByText('No activity recorded')).toBeTruthy();
    expect(screen.getByText('Wednesday, 5 Mar 2025')).toBeTruthy();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(document.querySelector('footer')).toBeNull();
  });

  // Titles and notes have no isEmpty flag, so each is checked on its own to suppress the empty
  // text.
  it.each([
    ['activity titles', summary({ activities: { titles: ['Pruning'], count: 1 } }), ['Pruning']],
    ['notes', summary({ notes: { content: 'Leaves yellow', exists: true } }), ['Notes']],
  ])('shows chips without the empty text for %s', (_name, value, chips) => {
    render(<DaySummaryCard summary={value} />);
    // "Notes" appears twice, as a chip and as a section title, so a query for a single match would
    // throw.
    for (const chip of chips) expect(screen.getAllByText(chip).length).toBeGreaterThan(0);
    expect(screen.queryByText('No activity recorded')).toBeNull();
  });

  it('keeps an irrigation section whose entries did not take place', () => {
    // occurred is false but isEmpty is false too. The card goes by isEmpty, so the section stays,
    // with zeros.
    const irrigation = { method: 'Drip', durationHours: 0, source: '', cost: 0, occurred: false, isEmpty: false, events: [] };
    render(<DaySummaryCard summary={summary({ irrigation })} />);
    expect(screen.getByText('0h Irrigation')).toBeTruthy();
    const section = screen.getByRole('region', { name: 'Irrigation' });
    expect(within(section).getByText('₹0')).toBeTruthy();
    expect(within(section).getByText('0 hours')).toBeTruthy();
  });

  it('splits labour rows by rate and keeps the stored total', () => {
    // The rows give 3 × 400 = 1,200 and 2 × 400 = 800, together 2,000. The stored total is 1,900,
    // and the heading must show that stored figure.
    const labour = { maleCount: 3, femaleCount: 2, maleRate: 400, femaleRate: 400, hoursWorked: 8, totalCost: 1900, isEmpty: false, events: [] };
    render(<DaySummaryCard summary={summary({ labour, totalCost: 1234567 })} />);
    // Indian digit grouping: the last three digits, then pairs.
    expect(screen.getByTestId('day-summary-total').textContent).toBe('₹12,34,567');
    expect(screen.getByText('5 Workers')).toBeTruthy();
    const section = screen.getByRole('region', { name: 'Labour' });
    expect(within(section).getByText('₹1,900')).toBeTruthy();
    expect(within(section).getByText('Male: 3 × ₹400')).toBeTruthy();
    expect(within(section).getByText('₹1,200')).toBeTruthy();
    expect(within(section).getByText('₹800')).toBeTruthy();
    expect(within(section).getByText('Hours worked: 8h')).toBeTruthy();
  });

  // The chip counts items and not quantities; a single item of quantity 2 still reads "1 Input".
  it.each([
    [[item('Urea', 'Drip', 'fertilizer', 100)], '1 Input'],
    [[item('Urea', 'Drip', 'fertilizer', 100), item('Potash', 'Soil', 'fertilizer', 50)], '2 Inputs'],
  ])('counts input items in the chip', (items, chip) => {
    render(<DaySummaryCard summary={summary({ inputs: { items, totalCost: 0, isEmpty: false } })} />);
    expect(screen.getByText(chip)).toBeTruthy();
  });

  it('puts sprays and pesticides under spray application, the rest under nutrition', () => {
    // Covers the ways an item is sorted: Mancozeb counts as spray by its type although dripped,
    // Urea foliar and Mix part by their method, and DAP by neither, so it falls under nutrition.
    const items = [
      item('Mancozeb', 'Drip', 'fungicide', 300.4, 'g'),
      item('Urea foliar', 'Spray', 'fertilizer', 200, 'L'),
      item('DAP', 'Drip', 'fertilizer', 150),
      item('Mix part', 'Spray', 'unknown', 10),
    ];
    render(<DaySummaryCard summary={summary({ inputs: { items, totalCost: 660, isEmpty: false } })} />);
    const spray = screen.getByRole('region', { name: 'Spray Application' });
    expect(within(spray).getByText('Mancozeb')).toBeTruthy();
    expect(within(spray).getByText('Urea foliar')).toBeTruthy();
    // 300.4 + 200 + 10 = 510.4, shown without decimals. The stored inputs total of 660 covers both
    // groups and is not used for this heading.
    expect(within(spray).getByText('₹510')).toBeTruthy();
    expect(within(spray).getByText('2 g · Drip')).toBeTruthy();
    // Mix part has no unit, which leaves two spaces before the dot. The default normalizer would
    // collapse them, so this one returns the text unchanged.
    expect(within(spray).getByText('2  · Spray', { normalizer: (s) => s })).toBeTruthy();
    const nutrition = screen.getByRole('region', { name: 'Nutrition & Fertilizers' });
    expect(within(nutrition).getByText('DAP')).toBeTruthy();
    expect(within(nutrition).queryByText('Mancozeb')).toBeNull();
  });

  it('shows the machinery costs that were paid', () => {
    // The zero rental cost makes its row disappear, while the fuel row stays.
    const machinery = { machineType: 'Tractor', purpose: 'Rotavator', fuelCost: 500, rentalCost: 0, totalCost: 500, isEmpty: false, events: [] };
    render(<DaySummaryCard summary={summary({ machinery })} />);
    const section = screen.getByRole('region', { name: 'Machinery' });
    expect(within(section).getByText('Tractor')).toBeTruthy();
    expect(within(section).getByText('Fuel Cost:')).toBeTruthy();
    expect(within(section).queryByText('Rental Cost:')).toBeNull();
  });

  // The badge depends on the status being VERIFIED. A verifier's name adds to its text but does
  // not bring it up: with APPROVED and a name there is no badge.
  it.each([
    [{ loggedBy: 'Ramesh', verificationStatus: 'VERIFIED' as const, verifiedBy: 'Sunita' }, ['Logged by Ramesh', 'Verified by Sunita']],
    [{ loggedBy: 'Ramesh', verificationStatus: 'VERIFIED' as const }, ['Logged by Ramesh', 'Verified']],
    [{ loggedBy: 'Ramesh', verificationStatus: 'APPROVED' as const, verifiedBy: 'Sunita' }, ['Logged by Ramesh']],
  ])('writes the footer for %o', (over, texts) => {
    render(<DaySummaryCard summary={summary(over)} />);
    const footer = document.querySelector('footer') as HTMLElement;
    // Takes direct children alone, so the list matches the footer's own entries in order.
    const spans = [...footer.querySelectorAll(':scope > span')].map((s) => s.textContent);
    expect(spans).toEqual(texts);
  });

  it('shows the logged time in US form in device time', () => {
    // 23:05 UTC is 15:05 in Los Angeles, which is still eight hours behind on 5 March.
    render(<DaySummaryCard summary={summary({ loggedBy: 'Ramesh', loggedAt: '2025-03-05T23:05:00.000Z' })} />);
    // The tests run in Los Angeles time.
    expect(screen.getByText('3:05 PM')).toBeTruthy();
  });
});
