/*
 * Drives the allocation panel as a user would, with a stubbed queue and sync request passed in
 * through `deps`. The first test walks through the three bases and confirms a custom split; the
 * second covers a plot without area and a queue that fails once. Both check what reaches the queue
 * or the `onAllocate` callback, not just what is on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExpenseAllocationPanel } from './ExpenseAllocationPanel';
import { renderInLanguage } from './testing/renderInLanguage';

/**
 * Areas 1 and 2 make the split by size differ from the equal one: 100 gives 33.33 and 66.67
 * instead of 50 each.
 */
const plots = [
  { id: 'p1', name: 'Grapes plot 1', baseline: { totalArea: 1, unit: 'Acre' as const } },
  { id: 'p2', name: 'Onion plot', baseline: { totalArea: 2, unit: 'Acre' as const } },
];

/**
 * Reads the computed amounts; under custom amounts the rows hold inputs instead, and this query
 * would find nothing and raise an error.
 */
const amounts = () => screen.getAllByTestId('allocation-amount').map((a) => a.textContent);

describe('ExpenseAllocationPanel', () => {
  it('splits equally, by area, or by typed amounts with the match shown', async () => {
    const enqueue = vi.fn().mockResolvedValue('req-1');
    const onAllocate = vi.fn();
    renderInLanguage(<ExpenseAllocationPanel costEntryId="rcpt-1" totalAmount={100} plots={plots} onAllocate={onAllocate} onCancel={vi.fn()} deps={{ command: { enqueue }, requestSync: vi.fn() }} />);
    expect(await screen.findByText('₹100 across 2 plots')).toBeTruthy();
    expect(amounts()).toEqual(['₹50.00', '₹50.00']);
    await userEvent.click(screen.getByRole('button', { name: 'By Plot Size' }));
    expect(amounts()).toEqual(['₹33.33', '₹66.67']);
    expect(screen.getByText('2 Acre')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Custom Amounts' }));
    // Number inputs have the role "spinbutton", and they come back in plot order.
    const [a, b] = screen.getAllByRole('spinbutton');
    await userEvent.type(a, '60');
    await userEvent.type(b, '41');
    // 60 and 41 make 101 against 100. The total and the verdict are separate spans, so their texts
    // join without a space.
    expect(screen.getByTestId('allocation-status').textContent).toBe('Total: ₹101.00₹1.00 over');
    expect(screen.getByRole('button', { name: 'Confirm Allocation' })).toHaveProperty('disabled', true);
    await userEvent.clear(b);
    await userEvent.type(b, '39.98');
    expect(screen.getByTestId('allocation-status').textContent).toContain('₹0.02 remaining');
    await userEvent.clear(b);
    // 99.99 is one paisa short, which the tolerance accepts; 99.98 just before was two short.
    await userEvent.type(b, '39.99');
    expect(screen.getByTestId('allocation-status').textContent).toContain('✓ Matches');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Allocation' }));
    await waitFor(() => expect(onAllocate).toHaveBeenCalledTimes(1));
    // The typed texts arrive as numbers, and the paisa short is sent as typed, not made up on some
    // plot.
    expect(enqueue).toHaveBeenCalledWith({ costEntryId: 'rcpt-1', allocationBasis: 'custom', allocations: [{ plotId: 'p1', amount: 60 }, { plotId: 'p2', amount: 39.99 }] });
  });

  it('a plot without area greys out the split by size; a failed enqueue keeps the panel for another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects the first call and resolves the later ones, so the same panel can go through a
    // failure and then a success.
    const enqueue = vi.fn().mockRejectedValueOnce(new Error('queue full')).mockResolvedValue('req-2');
    const onAllocate = vi.fn();
    const noArea = [plots[0], { id: 'p3', name: 'New plot', baseline: { totalArea: 0, unit: 'Acre' as const } }];
    renderInLanguage(<ExpenseAllocationPanel costEntryId="rcpt-2" totalAmount={0.05} plots={noArea} onAllocate={onAllocate} onCancel={vi.fn()} deps={{ command: { enqueue }, requestSync: vi.fn() }} />);
    expect((await screen.findByRole('button', { name: 'By Plot Size' })).hasAttribute('disabled')).toBe(true);
    // 5 paise over two plots: the base is 2 and the paisa left goes to the first plot.
    expect(amounts()).toEqual(['₹0.03', '₹0.02']);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Allocation' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Could not queue the allocation. Please try again.');
    expect(onAllocate).not.toHaveBeenCalled();
    // The second click works only if the failed attempt has enabled the button again.
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Allocation' }));
    await waitFor(() => expect(onAllocate).toHaveBeenCalledWith([{ plotId: 'p1', amount: 0.03 }, { plotId: 'p3', amount: 0.02 }]));
    expect(enqueue).toHaveBeenCalledTimes(2);
  });
});
