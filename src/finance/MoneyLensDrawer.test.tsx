/*
 * Drives the drawer and the chip through the real service and finance cache over a test database,
 * so a tap is followed from the screen to the recorded adjustment and on to the queued mutation.
 * Every test starts from the same four mirrored cost entries, three on plot p1 and one on p2 that
 * the plot filter has to leave out. Tests pick a line by its position on screen, which rests on
 * the newest-first order: without extra lines, index 0 is e1, 1 is e3 and 2 is e2.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { FinanceCache, hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from './FinanceCache';
import { MoneyEventService } from './MoneyEventService';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { costEntry, mirrorFinanceRows } from './testing/financeFixtures';

// The order matters: cache and database are emptied first, then the rows are mirrored, and only
// then is the cache hydrated from them. Hydrating earlier would leave the drawer without these
// lines.
beforeEach(async () => {
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
  // The fraction in 1200.4 is there to tell the rounded amount on screen from the exact one in the
  // records. e2 is flagged as corrected without a correction row, so it shows as Adjusted yet
  // keeps its 800.
  await mirrorFinanceRows({
    costEntries: [
      costEntry('e1', { amount: 1200.4, entryDate: '2024-03-12', category: 'Labour', plotId: 'p1', description: 'weeding' }),
      costEntry('e2', { amount: 800, entryDate: '2024-03-10', category: 'Fertilizer', plotId: 'p1', isCorrected: true }),
      costEntry('e3', { amount: 5000, entryDate: '2024-03-11', category: 'Sale', plotId: 'p1', entryType: 'Income', isVerified: true }),
      costEntry('other-plot', { amount: 99, plotId: 'p2' }),
    ],
  });
  await hydrateFinanceCache();
});

// Waits for the cache to settle before the next test's reset, so that work begun in one test does
// not run into the following one.
afterEach(async () => {
  await settleFinanceCache();
});

/**
 * A number input is read as a number, which makes an empty one NaN rather than an empty string; a
 * text input gives its string.
 */
function inputValue(el: HTMLElement): string | number {
  const input = el as HTMLInputElement;
  return input.type === 'number' ? input.valueAsNumber : input.value;
}

/**
 * textContent joins the parts of a card with no space between them, hence expected texts such as
 * "₹350UnverifiedFix".
 */
function lines() {
  return screen.getAllByTestId('money-line').map((li) => li.textContent);
}

/**
 * The service starts queueing without waiting for it, so the cache is settled and one timer turn
 * passes before the table is read. Only corrections are returned, which keeps mutations for
 * created lines out of the comparison.
 */
async function queuedCorrections() {
  await settleFinanceCache();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return (await getDatabase().mutationQueue.toArray()).filter((m) => m.mutationType === 'correct_cost_entry').map((m) => m.payload);
}

describe('MoneyLensDrawer', () => {
  it('shows nothing while closed', () => {
    const { container } = render(<MoneyLensDrawer isOpen={false} onClose={() => {}} filters={{ plotId: 'p1' }} />);
    expect(container.innerHTML).toBe('');
  });

  // The totals add exact amounts and round only for display. Expense is 350 + 1200.4 + 800 =
  // 2350.4, shown as ₹2,350; Unverified is 350 + 1200.4 = 1550.4, shown as ₹1,550, because e2 is
  // Adjusted and e3 is Verified.
  it('shows the three totals and one card per line, newest first', async () => {
    const onClose = vi.fn();
    act(() => {
      MoneyEventService.createMoneyEventFromSource({
        type: 'Procurement',
        eventType: 'Expense',
        sourceId: 'exp1:line1',
        dateTime: '2024-03-13T09:00:00Z',
        category: 'Input',
        amount: 350,
        plotId: 'p1',
        vendorName: 'Patil Krishi',
      });
    });
    render(<MoneyLensDrawer isOpen onClose={onClose} filters={{ plotId: 'p1' }} />);
    expect(screen.getByText('Money Breakdown')).toBeTruthy();
    expect(screen.getByText('Every number is traced to ledger lines.')).toBeTruthy();
    expect(screen.getByTestId('money-total-Expense').textContent).toContain('₹2,350');
    expect(screen.getByTestId('money-total-Income').textContent).toContain('₹5,000');
    expect(screen.getByTestId('money-total-Unverified').textContent).toContain('₹1,550');
    // The categories are the mapped ones, not those of the rows: Fertilizer appears as Input and
    // Sale as Other.
    expect(lines()).toEqual([
      'InputProcurement • Patil Krishi • 13 Mar 2024₹350UnverifiedFix',
      'LabourManual • No vendor • 12 Mar 2024₹1,200UnverifiedFix',
      'OtherManual • No vendor • 11 Mar 2024₹5,000VerifiedFix',
      'InputManual • No vendor • 10 Mar 2024₹800AdjustedFix',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when no line is behind the number, and offers no fix when it may not adjust', () => {
    const { rerender } = render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'nowhere' }} />);
    expect(screen.getByText('No ledger lines found for this number.')).toBeTruthy();
    // The same drawer now has lines to show, so the absence of a Fix button comes from canAdjust
    // and not from an empty list.
    rerender(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} canAdjust={false} />);
    expect(screen.queryByRole('button', { name: 'Fix' })).toBeNull();
  });

  it('fixes a line: the panel is filled from it, and saving records the correction and shows the new amount', async () => {
    const user = userEvent.setup();
    render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} currentUserId="owner-9" />);
    const labour = screen.getAllByTestId('money-line')[0];
    await user.click(within(labour).getByRole('button', { name: 'Fix' }));
    expect(screen.getByText('Fix Line: Labour')).toBeTruthy();
    const amount = screen.getByPlaceholderText('Correct amount');
    const note = screen.getByPlaceholderText('Reason / note');
    // The field holds the rounded amount, 1200, although the line's amount is 1200.4.
    expect(inputValue(amount)).toBe(1200);
    expect(inputValue(note)).toBe('weeding');

    await user.clear(amount);
    await user.type(amount, '750');
    await user.clear(note);
    await user.type(note, 'two workers left early');
    await user.click(screen.getByRole('button', { name: 'Save Adjustment' }));

    expect(screen.queryByText('Fix Line: Labour')).toBeNull();
    expect(within(screen.getAllByTestId('money-line')[0]).getByText('₹750')).toBeTruthy();
    expect(FinanceCache.getAdjustments()[0]).toMatchObject({
      adjustsMoneyEventId: 'e1',
      correctedFields: { amount: 750, notes: 'two workers left early' },
      reason: 'Owner correction',
      correctedByUserId: 'owner-9',
    });
    // The difference is taken from the exact 1200.4 and not from the 1200 in the field, giving
    // about -450.4; the comparison is approximate because these are floating-point numbers.
    expect(FinanceCache.getAdjustments()[0].deltaAmount).toBeCloseTo(750 - 1200.4);
    // originalAmount is the amount in force before this correction, read from the cache by the
    // service, so it too is unrounded.
    expect(await queuedCorrections()).toEqual([
      expect.objectContaining({ costEntryId: 'e1', originalAmount: 1200.4, correctedAmount: 750, reason: 'Owner correction', currencyCode: 'INR' }),
    ]);
  });

  it('records a correction to 0 when the amount is cleared', async () => {
    const user = userEvent.setup();
    render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} />);
    // Index 2 is e2, the oldest line of p1, at 800; an empty amount counts as 0, so the difference
    // is 0 - 800 = -800.
    await user.click(within(screen.getAllByTestId('money-line')[2]).getByRole('button', { name: 'Fix' }));
    await user.clear(screen.getByPlaceholderText('Correct amount'));
    await user.click(screen.getByRole('button', { name: 'Save Adjustment' }));
    expect(FinanceCache.getAdjustments()[0]).toMatchObject({ adjustsMoneyEventId: 'e2', correctedFields: { amount: 0 }, deltaAmount: -800 });
  });

  it('ignores an amount the browser cannot read as a number, which it reports as an empty field', async () => {
    const user = userEvent.setup();
    render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} />);
    await user.click(within(screen.getAllByTestId('money-line')[2]).getByRole('button', { name: 'Fix' }));
    const amount = screen.getByPlaceholderText('Correct amount');
    // What Chromium gives for a typed "12e": an empty value flagged as bad input (jsdom never flags it).
    Object.defineProperty(amount, 'validity', { configurable: true, get: () => ({ badInput: true }) });
    // The validity override has to be in place before this event, since the change handler reads
    // badInput at that moment. Without the flag the empty value would be saved as a correction to
    // 0.
    fireEvent.change(amount, { target: { value: '' } });
    await user.click(screen.getByRole('button', { name: 'Save Adjustment' }));
    expect(screen.getByText('Fix Line: Input')).toBeTruthy();
    expect(FinanceCache.getAdjustments()).toEqual([]);
  });

  it('marks a duplicate once, keeps the panel open and shows the line at 0', async () => {
    const user = userEvent.setup();
    render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} />);
    await user.click(within(screen.getAllByTestId('money-line')[1]).getByRole('button', { name: 'Fix' }));
    await user.click(screen.getByRole('button', { name: 'Mark Duplicate' }));
    // The second tap finds that the latest amount correction is already a duplicate mark at 0 and
    // returns early, so the queue below holds one correction and not two.
    await user.click(screen.getByRole('button', { name: 'Mark Duplicate' }));
    expect(screen.getByText('Fix Line: Other')).toBeTruthy();
    expect(within(screen.getAllByTestId('money-line')[1]).getByText('₹0')).toBeTruthy();
    // e3 is the only income of p1, so its correction to 0 takes the whole income total from 5000
    // to 0.
    expect(screen.getByTestId('money-total-Income').textContent).toContain('₹0');
    expect(await queuedCorrections()).toEqual([
      expect.objectContaining({ costEntryId: 'e3', originalAmount: 5000, correctedAmount: 0, reason: 'Duplicate entry' }),
    ]);
  });

  it('cancels, and a fix of another line refills the panel', async () => {
    const user = userEvent.setup();
    render(<MoneyLensDrawer isOpen onClose={() => {}} filters={{ plotId: 'p1' }} />);
    const [first, , third] = screen.getAllByTestId('money-line');
    await user.click(within(first).getByRole('button', { name: 'Fix' }));
    await user.type(screen.getByPlaceholderText('Reason / note'), ' extra');
    // Starting a fix replaces the whole panel state, so the " extra" typed for the first line is
    // dropped and never reaches the second.
    await user.click(within(third).getByRole('button', { name: 'Fix' }));
    expect(screen.getByText('Fix Line: Input')).toBeTruthy();
    expect(inputValue(screen.getByPlaceholderText('Correct amount'))).toBe(800);
    expect(inputValue(screen.getByPlaceholderText('Reason / note'))).toBe('');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/Fix Line:/)).toBeNull();
    expect(FinanceCache.getAdjustments()).toEqual([]);
  });
});

describe('MoneyLensChip', () => {
  it('shows whole rupees with Indian grouping and opens on a tap', async () => {
    const onClick = vi.fn();
    // The amount is rounded before it is grouped: 123456.6 becomes 123457, written 1,23,457.
    render(<MoneyLensChip amount={123456.6} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: '₹1,23,457' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
