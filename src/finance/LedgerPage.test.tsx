/*
 * Renders the ledger page over seeded finance data and checks it through what a reader sees:
 * totals, day groups, row texts, the correction sheet and the money drawer. Data must be seeded
 * before rendering, while later changes arrive through money events or a cache refill. Rows are
 * compared by their whole text content, so badge, category, source and amount run together without
 * spaces. Expected strings therefore depend on the order of the elements within a row.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { FINANCE_CACHE_UPDATED_EVENT, hydrateFinanceCache, settleFinanceCache } from './FinanceCache';
import { onAppEvent } from '../platform/appEvents';
import { LedgerPage } from './LedgerPage';
import { MoneyEventService } from './MoneyEventService';
import { costEntry, correction } from './testing/financeFixtures';
import { renderInLanguage } from './testing/renderInLanguage';
import { freshFinance, queuedPayloads } from './testing/financeScreenBed';

beforeEach(() => {
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Cache work is awaited while the console mock is still in place, so warnings it may raise are
  // silenced too.
  await settleFinanceCache();
  vi.restoreAllMocks();
});

/**
 * One income and two expenses on three successive days. The urea entry keeps its original 300 and
 * takes its shown amount of 250 from the correction. The sale and the urea both lack a plot, which
 * lets the tests show that only the expense is marked Unallocated.
 */
const THREE_LINES = {
  costEntries: [
    costEntry('sale', { amount: 5000, entryType: 'Income', category: 'Sale', entryDate: '2024-03-12', plotId: null }),
    costEntry('wages', { amount: 1200, category: 'Labour', entryDate: '2024-03-11', plotId: 'p1', description: 'weeding' }),
    costEntry('urea', { amount: 300, category: 'Fertilizer', entryDate: '2024-03-10', plotId: null, isCorrected: true }),
  ],
  corrections: [correction('c1', 'urea', 250, '2024-03-11T10:00:00.000Z')],
};

/**
 * Uses the query form, which gives an empty array when no row is present instead of throwing.
 */
const lineTexts = () => screen.queryAllByTestId('ledger-line').map((l) => l.textContent);
// Each day's heading without its day summary button.
const dayTexts = () =>
  screen.getAllByTestId('ledger-day').map((d) => {
    // The button is asserted before its label is cut out, because replace would silently leave the
    // text as it is if the label were missing.
    expect(within(d.firstElementChild as HTMLElement).getByRole('button', { name: 'Day summary PDF' })).toBeTruthy();
    return d.firstElementChild?.textContent?.replace('Day summary PDF', '');
  });

/**
 * Call it after the data is seeded. It returns a user session for the clicks that follow.
 */
function renderLedger() {
  renderInLanguage(<LedgerPage currentRoute="finance-ledger" onNavigate={() => {}} />);
  return userEvent.setup();
}

describe('LedgerPage', () => {
  it('totals income and expense over every line, whatever the type filter', async () => {
    await freshFinance(THREE_LINES);
    const user = renderLedger();
    expect(screen.getByText('Source of truth for every number')).toBeTruthy();
    // A function, so that the totals are read from the page again after a filter click.
    const totals = () => [screen.getByTestId('total-income').textContent, screen.getByTestId('total-expense').textContent];
    // Expense is 1,200 for wages plus the corrected 250 for urea, giving 1,450; the original 300
    // would give 1,500.
    expect(totals()).toEqual(['Total IncomeRs 5,000', 'Total ExpenseRs 1,450']);
    expect(lineTexts()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'Expense' }));
    // In the compact view the sale's row begins with its badge letter O followed by the category
    // Other, so this prefix identifies the income line that the filter must hide.
    expect(lineTexts().some((t) => t?.startsWith('OOther'))).toBe(false);
    expect(lineTexts()).toHaveLength(2);
    expect(totals()).toEqual(['Total IncomeRs 5,000', 'Total ExpenseRs 1,450']);

    await user.click(screen.getByRole('button', { name: 'Income' }));
    expect(lineTexts()).toHaveLength(1);
  });

  it('groups by the UTC date of each line, latest day first, and marks unallocated expenses and corrections', async () => {
    await freshFinance(THREE_LINES);
    // These events are added before the page is rendered, so they belong to its first reading and
    // do not test live updates.
    act(() => {
      for (const [at, eventType, plotId] of [
        ['2024-03-14T06:00:00Z', 'Expense', 'p1'],
        ['2024-03-14T18:00:00Z', 'Income', undefined],
        ['2024-03-13T23:00:00Z', 'Expense', undefined],
      ] as const) {
        // The timestamp doubles as the source id, which keeps the three events distinct although
        // category and amount are the same.
        MoneyEventService.createMoneyEventFromSource({ type: 'Manual', eventType, sourceId: at, dateTime: at, category: 'Fuel', amount: 10, plotId });
      }
    });
    renderLedger();
    // The event at 23:00 UTC on 13 March would fall on the 14th in a zone one hour or more ahead,
    // so its own heading proves grouping by UTC. The urea line stays under 10 March although its
    // correction is dated the 11th.
    expect(dayTexts()).toEqual([
      'Thursday, 14 Mar2 items',
      'Wednesday, 13 Mar1 items',
      'Tuesday, 12 Mar1 items',
      'Monday, 11 Mar1 items',
      'Sunday, 10 Mar1 items',
    ]);
    // The compact row holds its source type too; only wide screens show it.
    expect(lineTexts()).toEqual([
      'FFuelManualRs 10',
      'FFuelManualRs 10',
      'FFuelManualUnallocatedRs 10',
      'OOtherManualRs 5,000',
      'LLabourManualRs 1,200',
      'IInputManualUnallocatedCorrectedRs 250',
    ]);
  });

  it('offers the correction only in the detailed view and only on expenses', async () => {
    await freshFinance(THREE_LINES);
    const user = renderLedger();
    expect(screen.queryAllByTitle('Correct this entry')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Detailed' }));
    // The detailed rows use a two-letter badge and add the description, or "No details" where
    // there is none. The pencil appears in the two expense rows and is missing from the sale.
    expect(lineTexts()).toEqual([
      'OtOtherManual • No detailsRs 5,000Pending Verification',
      'LaLabourManual • weeding✎Rs 1,200Pending Verification',
      'InInputManual • No detailsUnallocatedCorrected✎Rs 250Adjusted value shown',
    ]);
    const rows = screen.getAllByTestId('ledger-line');
    // Checked row by row, so the missing button is tied to the income line and not just to a count
    // of two.
    expect(rows.map((r) => within(r).queryByTitle('Correct this entry') !== null)).toEqual([false, true, true]);
    await user.click(screen.getByRole('button', { name: 'Compact' }));
    expect(screen.queryAllByTitle('Correct this entry')).toHaveLength(0);
  });

  it('corrects an expense through the sheet: the chip shows the new amount and the correction is queued', async () => {
    await freshFinance(THREE_LINES);
    const user = renderLedger();
    await user.click(screen.getByRole('button', { name: 'Detailed' }));
    // Rows run from the latest day back, so index 1 is the wages of 11 March, between the sale and
    // the urea.
    const wages = screen.getAllByTestId('ledger-line')[1];
    await user.click(within(wages).getByTitle('Correct this entry'));
    const sheet = screen.getByRole('dialog', { name: 'Correct Amount' });
    expect(within(sheet).getByText('Labour')).toBeTruthy();
    const amount = within(sheet).getByRole('spinbutton');
    // Typing adds to what the field already holds, so it is emptied first to make the amount
    // exactly 1100.
    await user.clear(amount);
    await user.type(amount, '1100');
    // The surrounding spaces are deliberate: the queued reason is expected without them.
    await user.type(within(sheet).getByPlaceholderText('Why does this amount need correction?'), '  two workers left early ');
    await user.click(within(sheet).getByRole('button', { name: 'Apply Correction' }));
    expect(screen.queryByRole('dialog', { name: 'Correct Amount' })).toBeNull();
    expect(screen.getAllByTestId('ledger-line')[1].textContent).toContain('Rs 1,100');
    // The new total is 1,100 plus 250, so the correction reaches the summary as well as the row.
    expect(screen.getByTestId('total-expense').textContent).toBe('Total ExpenseRs 1,350');
    // The queued payload carries both amounts, 1200 before and 1100 after, along with the id of
    // the entry it corrects.
    expect(await queuedPayloads('correct_cost_entry')).toEqual([
      expect.objectContaining({ costEntryId: 'wages', originalAmount: 1200, correctedAmount: 1100, reason: 'two workers left early' }),
    ]);
  });

  it('opens the money drawer with the line behind a chip, and shows new lines when the cache changes', async () => {
    await freshFinance(THREE_LINES);
    const user = renderLedger();
    await user.click(within(screen.getAllByTestId('ledger-line')[1]).getByRole('button', { name: 'Rs 1,200' }));
    const drawer = screen.getByRole('dialog', { name: 'Money Breakdown' });
    // Six characters are just enough for "Labour". Comparing the whole array also shows that the
    // drawer lists this one line and not the rest of the ledger.
    expect(within(drawer).getAllByTestId('money-line').map((l) => l.textContent?.slice(0, 6))).toEqual(['Labour']);
    await user.click(within(drawer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Money Breakdown' })).toBeNull();

    // Wrapped in act so that the re-render caused by the cache change is finished before the rows
    // are read.
    act(() => {
      MoneyEventService.createMoneyEventFromSource({
        type: 'Procurement',
        eventType: 'Expense',
        sourceId: 'exp:1',
        dateTime: '2024-03-15T09:00:00Z',
        category: 'Input',
        amount: 700,
      });
    });
    // Dated 15 March, the line is later than the seeded ones and so comes first; without a plot it
    // is marked Unallocated.
    expect(lineTexts()[0]).toBe('IInputProcurementUnallocatedRs 700');
  });

  it('re-reading on every cache update starts no further fills while it is open', async () => {
    await freshFinance(THREE_LINES);
    let updates = 0;
    // Listening starts after seeding, so updates raised while the data was set up are not counted.
    const stop = onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => updates++);
    renderLedger();
    await act(async () => {
      await hydrateFinanceCache(true);
      await settleFinanceCache();
      // A short real delay gives a further fill, had the page started one, time to raise its
      // update before the count is checked.
      await new Promise((r) => setTimeout(r, 20));
    });
    stop();
    // The one forced fill accounts for the single update. A page that refilled the cache in answer
    // to the event would push the count higher.
    expect(updates).toBe(1);
    expect(lineTexts()).toHaveLength(3);
  });

  it('says the ledger is empty when no line passes the filter', async () => {
    // Only an income is seeded, so the ledger itself has a line and it is the Expense filter that
    // leaves nothing to show.
    await freshFinance({ costEntries: [costEntry('sale', { amount: 5000, entryType: 'Income' })] });
    const user = renderLedger();
    // Checked before the filter is applied, so the message seen later can be put down to the
    // filter.
    expect(screen.queryByText('Empty Ledger')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Expense' }));
    expect(screen.getByText('Empty Ledger')).toBeTruthy();
    expect(screen.getByText('Record expenses or income to see them here.')).toBeTruthy();
  });
});
