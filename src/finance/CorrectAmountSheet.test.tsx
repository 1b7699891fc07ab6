/*
 * Drives the sheet for correcting a cost entry as a user would, by typing an amount and a reason
 * and pressing the button. The tests follow the displayed difference, the conditions that enable
 * the button, the mutation queued for the server, and the behaviour when the correction throws.
 * Each test prepares its finance data with freshFinance before opening the sheet, and the finance
 * cache is settled after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { CorrectAmountSheet } from './CorrectAmountSheet';
import { settleFinanceCache } from './FinanceCache';
import { MoneyEventService } from './MoneyEventService';
import { costEntry } from './testing/financeFixtures';
import { freshFinance, queuedPayloads } from './testing/financeScreenBed';

afterEach(async () => {
  // Awaited before the mocks are restored, so that the cache settles while the test's replacements
  // still apply.
  await settleFinanceCache();
  vi.restoreAllMocks();
});

/**
 * The original amount comes from the prop, not from a stored entry, so tests that only look at the
 * display need no cost entry e1.
 */
function openSheet(originalAmount = 1000) {
  const onClose = vi.fn();
  const onCorrected = vi.fn();
  render(<CorrectAmountSheet costEntryId="e1" originalAmount={originalAmount} category="Labour" onClose={onClose} onCorrected={onCorrected} />);
  return { user: userEvent.setup(), onClose, onCorrected };
}

/**
 * The pattern accepts both labels, so the button is found whether or not a correction is running.
 * The cast gives access to `disabled`.
 */
const applyButton = () => screen.getByRole('button', { name: /Apply Correction|Correcting/ }) as HTMLButtonElement;
const reasonField = () => screen.getByPlaceholderText('Why does this amount need correction?');
/**
 * A number input has the role spinbutton; getByRole throws if the sheet ever shows a second one.
 */
const amountField = () => screen.getByRole('spinbutton');

describe('CorrectAmountSheet', () => {
  it('shows the original struck through, and the difference in red with a plus sign when higher', async () => {
    await freshFinance();
    const { user } = openSheet();
    expect(screen.getByTestId('original-amount').textContent).toBe('₹1,000.00');
    expect(document.activeElement).toBe(amountField());
    // No difference is shown while the amount still equals the original.
    expect(screen.queryByTestId('amount-difference')).toBeNull();
    await user.clear(amountField());
    await user.type(amountField(), '1200.5');
    const difference = screen.getByTestId('amount-difference');
    // 1200.5 - 1000 = 200.5. The plus sign stands before the rupee sign, while the minus sign of a
    // lower amount follows it, as in ₹-50.00.
    expect(difference.textContent).toBe('+₹200.50');
    expect(difference.className).toContain('text-red-700');
    await user.clear(amountField());
    await user.type(amountField(), '950');
    expect(screen.getByTestId('amount-difference').textContent).toBe('₹-50.00');
    expect(screen.getByTestId('amount-difference').className).toContain('text-green-700');
    await user.clear(amountField());
    // An emptied field counts as 0, so the difference is 0 - 1000.
    expect(screen.getByTestId('amount-difference').textContent).toBe('₹-1,000.00');
  });

  it('refuses to apply with a reason of blanks or an unchanged amount; "Required" shows only while the reason is empty', async () => {
    await freshFinance();
    const { user } = openSheet();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('0/500')).toBeTruthy();
    // Three blanks hide "Required" and count as 3/500, because both go by the raw text; the button
    // goes by the trimmed reason.
    await user.type(reasonField(), '   ');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('3/500')).toBeTruthy();
    await user.clear(amountField());
    await user.type(amountField(), '900');
    // The amount has changed by now, so the blank reason alone keeps the button disabled.
    expect(applyButton().disabled).toBe(true);
    await user.type(reasonField(), 'typo');
    expect(applyButton().disabled).toBe(false);
    await user.clear(amountField());
    await user.type(amountField(), '1000');
    // The reason is now valid, so this time the unchanged amount is what blocks the button.
    expect(applyButton().disabled).toBe(true);
  });

  it('applies the trimmed reason and the typed amount, then reports and closes', async () => {
    // The stored entry carries the same 1000 that the sheet gets as its original amount.
    await freshFinance({ costEntries: [costEntry('e1', { amount: 1000 })] });
    const { user, onClose, onCorrected } = openSheet();
    await user.clear(amountField());
    await user.type(amountField(), '800');
    await user.type(reasonField(), ' counted twice ');
    await user.click(applyButton());
    expect(onCorrected).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The list must hold exactly one payload, so a correction queued twice would fail here. The
    // blanks around the reason are gone.
    expect(await queuedPayloads('correct_cost_entry')).toEqual([
      expect.objectContaining({ costEntryId: 'e1', originalAmount: 1000, correctedAmount: 800, reason: 'counted twice' }),
    ]);
  });

  it('stays open and logs when the correction fails', async () => {
    await freshFinance();
    // Throws in place of the real adjustment, so no cost entry has to be set up for this test.
    vi.spyOn(MoneyEventService, 'applyAdjustment').mockImplementation(() => {
      throw new Error('storage full');
    });
    const logged = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const { user, onClose, onCorrected } = openSheet();
    await user.clear(amountField());
    await user.type(amountField(), '800');
    await user.type(reasonField(), 'fix');
    await user.click(applyButton());
    expect(onClose).not.toHaveBeenCalled();
    expect(onCorrected).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[CorrectAmountSheet] Correction failed', expect.any(Error));
    // The idle label and the enabled button show that the sheet has left its busy state and the
    // user can try again.
    expect(applyButton().textContent).toBe('Apply Correction');
    expect(applyButton().disabled).toBe(false);
  });
});
