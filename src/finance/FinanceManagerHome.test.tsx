/*
 * Checks the finance home and the shared tab bar through what they render. Each test fills the
 * money lines with freshFinance before rendering, because the home reads its figures from
 * MoneyLensService during render. Clicks are judged by the routes passed to onNavigate, so no real
 * navigation takes place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleFinanceCache } from './FinanceCache';
import { FinanceManagerHome, reportFarmId } from './FinanceManagerHome';
import { FINANCE_NAV_ITEMS, type FinanceScreenProps } from './FinanceManagerNav';
import { FinanceSettingsPage } from './FinanceSettingsPage';
import { LedgerPage } from './LedgerPage';
import { PriceBookPage } from './PriceBookPage';
import { ReportsPage } from './ReportsPage';
import { ReviewInboxPage } from './ReviewInboxPage';
import { costEntry } from './testing/financeFixtures';
import { renderInLanguage } from './testing/renderInLanguage';
import { freshFinance } from './testing/financeScreenBed';

// Awaited so that the next test does not start before this promise has settled.
afterEach(async () => {
  await settleFinanceCache();
});

/**
 * textContent joins the card's parts without spaces: icon, label, count, total and, if present,
 * the badge. Expected strings must be written the same way.
 */
const card = (key: string) => screen.getByTestId(`bucket-${key}`).textContent;

describe('FinanceManagerHome', () => {
  it('reads 0 everywhere with no money lines, shows no pending badge, and reports for the farm "default"', async () => {
    await freshFinance();
    renderInLanguage(<FinanceManagerHome currentRoute="finance-manager" onNavigate={() => {}} />);
    expect(screen.getByText('Finance Manager')).toBeTruthy();
    expect(screen.getByText('Daily money control room')).toBeTruthy();
    // "0₹0" is a count of 0 directly followed by a total of ₹0.
    for (const key of ['Captured', 'NeedsReview', 'Approved', 'Adjusted']) expect(card(key)).toContain('0₹0');
    expect(screen.queryByText(/items pending/)).toBeNull();
    expect(screen.getByTestId('stat-total-input').textContent).toBe('Total Input₹0');
    expect(screen.getByTestId('stat-pending-review').textContent).toBe('Pending Review₹0');
    expect(reportFarmId()).toBe('default');
  });

  it('counts the buckets, takes only approved expense as "Total Input", and opens the inbox or the ledger', async () => {
    // All three lines count as captured: 5000 + 1200.4 + 30000 = 36200.4, shown as ₹36,200. The
    // two verified ones make up Approved, 6200.4, and the flagged one is alone in Needs Review.
    await freshFinance({
      costEntries: [
        costEntry('sale', { farmId: 'farm-9', amount: 5000, entryType: 'Income', isVerified: true, entryDate: '2024-03-12' }),
        costEntry('seed', { amount: 1200.4, isVerified: true, entryDate: '2024-03-11' }),
        costEntry('diesel', { amount: 30000, isFlagged: true, flagReason: 'HIGH_AMOUNT', entryDate: '2024-03-10' }),
      ],
    });
    const onNavigate = vi.fn();
    renderInLanguage(<FinanceManagerHome currentRoute="finance-manager" onNavigate={onNavigate} />);
    expect(card('Captured')).toContain('Captured3₹36,200');
    // Reads as count 1, total ₹30,000, then the badge "1 item pending"; the digits run together
    // because the elements have no text between them.
    expect(card('NeedsReview')).toContain('Needs Review1₹30,0001 item pending');
    expect(card('Approved')).toContain('Approved2₹6,200');
    // The Approved card holds ₹6,200, but the 5000 is income, so only the 1200.4 of expense
    // remains here.
    expect(screen.getByTestId('stat-total-input').textContent).toBe('Total Input₹1,200');
    expect(screen.getByTestId('stat-pending-review').textContent).toBe('Pending Review₹30,000');
    // The sale of 12 March is the newest line, so its farm wins over those of the two older lines.
    expect(reportFarmId()).toBe('farm-9');

    const user = userEvent.setup();
    await user.click(screen.getByTestId('bucket-NeedsReview'));
    await user.click(screen.getByTestId('bucket-Approved'));
    await user.click(screen.getByTestId('bucket-Captured'));
    expect(onNavigate.mock.calls).toEqual([['finance-review-inbox'], ['finance-ledger'], ['finance-ledger']]);
  });
});

describe('the monthly report of the finance home', () => {
  it('offers the current month and every earlier month with money lines, latest first', async () => {
    await freshFinance({
      costEntries: [
        costEntry('dec', { amount: 500, entryDate: '2026-12-30' }),
        costEntry('nov', { amount: 700, entryDate: '2026-11-02' }),
        costEntry('dec2', { amount: 100, entryDate: '2026-12-01' }),
      ],
    });
    // Only Date is faked, so real timers keep running for everything else. The clock must be set
    // before rendering, as the current month is read from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9));
    renderInLanguage(<FinanceManagerHome currentRoute="finance-manager" onNavigate={() => {}} />);
    vi.useRealTimers();
    const picker = screen.getByLabelText('Month of report') as HTMLSelectElement;
    // January has no lines but is offered as the current month, and the two December lines give a
    // single option.
    expect([...picker.options].map((o) => o.textContent)).toEqual(['Jan 2027', 'Dec 2026', 'Nov 2026']);
    expect(picker.value).toBe('2027-01');
  });
});

describe('the finance tab bar', () => {
  // The routes must match those in FINANCE_NAV_ITEMS, or no tab would be marked as current and the
  // lookup of the expected label would find nothing.
  const screens: [string, ComponentType<FinanceScreenProps>][] = [
    ['finance-manager', FinanceManagerHome],
    ['finance-ledger', LedgerPage],
    ['finance-price-book', PriceBookPage],
    ['finance-review-inbox', ReviewInboxPage],
    ['finance-reports', ReportsPage],
    ['finance-settings', FinanceSettingsPage],
  ];

  it.each(screens)('highlights only the tab of %s and navigates by tab', async (route, Screen) => {
    await freshFinance();
    const onNavigate = vi.fn();
    renderInLanguage(<Screen currentRoute={route} onNavigate={onNavigate} />);
    // Screens have buttons of their own, so the tabs are picked out by their exact label; the
    // comparison below also fixes their order.
    const tabs = screen.getAllByRole('button').filter((b) => FINANCE_NAV_ITEMS.some((i) => i.label === b.textContent));
    expect(tabs.map((t) => t.textContent)).toEqual(['Home', 'Ledger', 'Price Book', 'Review Inbox', 'Reports', 'Finance Settings']);
    const current = tabs.filter((t) => t.getAttribute('aria-current') === 'page').map((t) => t.textContent);
    expect(current).toEqual([FINANCE_NAV_ITEMS.find((i) => i.route === route)!.label]);
    // Index 4 is Reports. The case of the reports screen itself passes too, because the tab bar
    // calls onNavigate even for the tab already open.
    await userEvent.click(tabs[4]);
    expect(onNavigate).toHaveBeenCalledWith('finance-reports');
  });
});
