/*
 * Renders the procurement page over the real receipt store and checks what a user sees: the
 * totals, which receipts the selected plot and the search keep, and the texts of an empty list.
 * Receipts are saved before rendering, because the page reads the store when it mounts. The tests
 * identify receipts by their vendor names.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { FinanceCache } from './FinanceCache';
import { ProcurementExpenseStore } from './ProcurementExpenseStore';
import { ProcurementPage } from './ProcurementPage';
import type { ProcurementExpense } from './procurementTypes';
import { setUpFinanceTestBed } from './testing/financeScreenBed';
import { renderInLanguage } from './testing/renderInLanguage';

const plot = (id: string, name: string) => ({ id, name, baseline: { totalArea: 1, unit: 'Acre' } }) as Crop['plots'][number];
/**
 * Grapes comes first, so the page opens with crop c1 and plot p1 selected.
 */
const CROPS: Crop[] = [
  { id: 'c1', name: 'Grapes', color: 'bg-emerald-500', plots: [plot('p1', 'Plot 1'), plot('p2', 'Plot 2')] } as Crop,
  { id: 'c2', name: 'Onion', color: 'bg-rose-500', plots: [plot('p3', 'Plot 3')] } as Crop,
];

/**
 * The vendor name defaults to the id, so the lists of vendors expected below can be read as lists
 * of receipts.
 */
function receipt(id: string, over: Partial<ProcurementExpense>): ProcurementExpense {
  return {
    id,
    date: '2024-03-01',
    createdAt: '2024-03-01T00:00:00Z',
    scope: 'FARM',
    vendorName: id,
    lineItems: [{ id: `${id}-l`, name: 'Item', unitPrice: 0, totalAmount: 100, category: 'MISC' }],
    subtotal: 100,
    grandTotal: 100,
    paymentStatus: 'PAID',
    aiExtracted: true,
    userVerified: true,
    ...over,
  };
}

setUpFinanceTestBed();

/**
 * Gives the vendors in the order shown. The queryAll form returns an empty array when no card is
 * present, where getAll would throw.
 */
const vendors = () => screen.queryAllByTestId('expense-vendor').map((c) => c.textContent);

describe('ProcurementPage', () => {
  it('an empty store shows zero totals and the empty list for the farm', async () => {
    renderInLanguage(<ProcurementPage crops={[]} />);
    expect(await screen.findByText('No Receipts Found')).toBeTruthy();
    expect(screen.getByText('Upload a bill or receipt to start tracking expenses for your farm.')).toBeTruthy();
    // The text of the card's elements runs together: the amount ₹0 is followed directly by the
    // count in "0 plots tracked".
    expect(screen.getByTestId('summary-plot').textContent).toBe('Plot Expenses₹00 plots tracked');
    expect(screen.getByTestId('summary-farm').textContent).toBe('Farm General₹0Overhead & Misc');
  });

  it('lists the receipts of the selected plot, its crop and the farm; search finds vendors and line names; loading books nothing', async () => {
    for (const r of [
      receipt('Farm Co', { scope: 'FARM', grandTotal: 1250 }),
      receipt('Crop Co', { scope: 'CROP', cropId: 'c1', grandTotal: 200000 }),
      receipt('Plot Co', { scope: 'PLOT', cropId: 'c1', plotId: 'p1', lineItems: [{ id: 'u', name: 'UREA 50kg', unitPrice: 0, totalAmount: 300, category: 'FERTILIZER' }] }),
      receipt('Other Plot', { scope: 'PLOT', cropId: 'c1', plotId: 'p2' }),
      receipt('Urea Traders', { scope: 'CROP', cropId: 'c2', paymentStatus: 'CREDIT' }),
    ]) {
      ProcurementExpenseStore.saveExpense(r);
    }
    renderInLanguage(<ProcurementPage crops={CROPS} />);
    expect(await screen.findByText('Farm Co')).toBeTruthy();
    // The receipts share one date, so they keep the order in which they were saved. Other Plot
    // belongs to p2 and Urea Traders to c2, so plot p1 hides both.
    expect(vendors()).toEqual(['Farm Co', 'Crop Co', 'Plot Co']);
    // The summary ignores the selected plot: 200000 from Crop Co plus 100 from Urea Traders of the
    // other crop, grouped the Indian way.
    expect(screen.getByTestId('summary-crop').textContent).toContain('₹2,00,100');
    await userEvent.type(screen.getByRole('searchbox'), 'urea');
    // Matches the line name "UREA 50kg" regardless of case. Urea Traders matches by vendor too,
    // but the selected plot still excludes it.
    expect(vendors()).toEqual(['Plot Co']);
    // Tapping the selected crop clears it and with it the plot, so the search alone decides and
    // the receipt of c2 appears.
    await userEvent.click(screen.getByRole('button', { name: /Grapes/ }));
    expect(vendors()).toEqual(['Plot Co', 'Urea Traders']);
    expect(screen.getByText('CREDIT')).toBeTruthy();
    expect(FinanceCache.getMoneyEvents()).toEqual([]);
  });
});
