/*
 * Renders the reports page over seeded cost entries and checks the figures a farmer would read.
 * Each test first fills the finance store, then renders with a fixed day, so the entry dates
 * decide which period an amount falls in. Texts are compared as whole strings, with label, amount
 * and margin run together without spaces. After each test the pending cache work is awaited, so
 * that it does not run on into the next one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { settleFinanceCache } from './FinanceCache';
import { ReportsPage } from './ReportsPage';
import { costEntry } from './testing/financeFixtures';
import { freshFinance } from './testing/financeScreenBed';

afterEach(async () => {
  await settleFinanceCache();
});

/**
 * Months count from 0, so this is noon on 15 March 2024 in local time: "this month" is March and
 * "last month" February.
 */
const now = () => new Date(2024, 2, 15, 12);
const text = (id: string) => screen.getByTestId(id).textContent;

function renderReports() {
  render(<ReportsPage currentRoute="finance-reports" onNavigate={() => {}} now={now} />);
  return userEvent.setup();
}

describe('ReportsPage', () => {
  it('shows a loss with its margin in red, the breakdown and the warning', async () => {
    await freshFinance({
      costEntries: [
        costEntry('sale', { amount: 10000, entryType: 'Income', entryDate: '2024-03-10' }),
        costEntry('tractor', { amount: 8000, category: 'Machinery', entryDate: '2024-03-09' }),
        costEntry('wages', { amount: 4500, category: 'Labour', entryDate: '2024-03-08' }),
      ],
    });
    renderReports();
    expect(screen.getByText('Financial health & profitability')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Period' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['THIS MONTH', 'LAST MONTH', 'THIS YEAR', 'ALL TIME']);
    // 10,000 − 12,500 = −2,500, and −2,500 / 10,000 gives the margin of −25.0%.
    expect(text('net-profit')).toBe('Net Profit-₹2,500-25.0% Margin');
    // The second child is the amount, between the label and the margin.
    expect(screen.getByTestId('net-profit').children[1].className).toContain('text-red-400');
    expect([text('report-income'), text('report-expense')]).toEqual(['Income₹10,000', 'Expense₹12,500']);
    // The larger category comes first, although the entries were not seeded to prove more than
    // these two.
    expect(screen.getAllByTestId('breakdown-row').map((r) => r.textContent)).toEqual(['Machinery₹8,000', 'Labour₹4,500']);
    expect(text('review-expenses')).toBe(
      'Review ExpensesYour expenses exceed income for this period. Check the "Machinery" & "Labour" categories for cost saving opportunities.',
    );
  });

  it('recomputes for the chosen period: expense only has a 0.0 margin, income only shows the empty breakdown', async () => {
    await freshFinance({
      costEntries: [
        costEntry('feb-fuel', { amount: 700, category: 'Fuel', entryDate: '2024-02-29' }),
        costEntry('mar-sale', { amount: 3000, entryType: 'Income', entryDate: '2024-03-02' }),
      ],
    });
    const user = renderReports();
    // With no expense the whole income is profit: 3,000 / 3,000 = 100.0%.
    expect(text('net-profit')).toBe('Net Profit+₹3,000100.0% Margin');
    expect(screen.getByText('Reports Need Data')).toBeTruthy();
    expect(screen.getByText('Add expenses or income records to see financial breakdown here.')).toBeTruthy();
    expect(screen.queryByTestId('review-expenses')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'LAST MONTH' }));
    // Reads as "-₹700" followed by "0.0% Margin": without income there is nothing to divide by,
    // and the margin is shown as zero.
    expect(text('net-profit')).toBe('Net Profit-₹7000.0% Margin');
    expect(screen.getAllByTestId('breakdown-row').map((r) => r.textContent)).toEqual(['Fuel₹700']);

    await user.click(screen.getByRole('button', { name: 'ALL TIME' }));
    // Both months count: 3,000 − 700 = 2,300, and 2,300 / 3,000 rounds to 76.7%.
    expect(text('net-profit')).toBe('Net Profit+₹2,30076.7% Margin');
  });
});
