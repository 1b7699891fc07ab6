/*
 * Drives the whole wizard through its visible buttons and labels, from choosing plots to saving,
 * and inspects the logs handed to the submit callback. One run covers the step counter, the
 * refusal of bad amounts and the split of a cost over plots. Each stage relies on the screen the
 * previous click left behind, so the order of the lines cannot be changed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../../core/DailyLog';
import type { FarmerProfile } from '../../core/farmTypes';
import { LanguageProvider } from '../../shell/LanguageProvider';
import { crop, plot } from '../feed/testing/feedFixtures';
import { LogWizardContainer } from './LogWizardContainer';

/**
 * Two plots under Grapes and one under Onion give three targets across two crops.
 */
const crops = [crop('c1', 'Grapes', [plot('p1', 'North'), plot('p2', 'South')]), crop('c2', 'Onion', [plot('p3', 'East')])];
const profile = { name: 'D', activeOperatorId: 'owner', operators: [{ id: 'owner', name: 'Devansh', role: 'PRIMARY_OWNER' }] } as unknown as FarmerProfile;

/**
 * Returns the submit spy, so that the test can read the logs the wizard built.
 */
function mount() {
  const onSubmit = vi.fn<(logs: DailyLog[]) => Promise<void>>(async () => {});
  render(
    <LanguageProvider>
      <LogWizardContainer isOpen onClose={() => {}} profile={profile} crops={crops} onSubmit={onSubmit} />
    </LanguageProvider>,
  );
  return onSubmit;
}

/**
 * getByRole throws when no button or more than one fits, so each click also checks that the button
 * is there.
 */
const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

describe('LogWizardContainer', () => {
  it('logs labour over three plots and refuses negative and non-numeric amounts beside the field', async () => {
    const onSubmit = mount();
    await click('Select all Grapes');
    await click('Select all Onion');
    // No work is chosen yet, so the total is 3 + 0.
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    await click('Continue with 3 plots');
    await click(/Labour/);
    await click('Continue');
    // One kind of work adds one details screen: 3 + 1 = 4 in total, and its first details screen
    // is number 3.
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    // Both fields are wrong at once, to show that a single press reports each of them.
    await userEvent.type(screen.getByLabelText('Total Workers'), '-2');
    await userEvent.type(screen.getByLabelText('Total Cost (₹)'), '12e');
    await click('Continue');
    expect(screen.getByText('The amount cannot be negative.')).toBeTruthy();
    expect(screen.getByText('Enter a number, such as 800 or 2.5.')).toBeTruthy();
    expect(screen.getByText('Step 3 of 4')).toBeTruthy();
    // Typing adds to the text already there, so the refused value is cleared first.
    await userEvent.clear(screen.getByLabelText('Total Workers'));
    await userEvent.type(screen.getByLabelText('Total Workers'), '6');
    await userEvent.clear(screen.getByLabelText('Total Cost (₹)'));
    await userEvent.type(screen.getByLabelText('Total Cost (₹)'), '1000');
    await click('Continue');
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();
    expect(screen.getByText('₹1000')).toBeTruthy();
    await click('Save 3 Logs');
    const logs = onSubmit.mock.calls[0][0];
    // 1000 over three plots does not divide evenly; the first log carries the extra 0.01, and
    // 333.34 + 333.33 + 333.33 is again 1000.
    expect(logs.map((l) => l.labour[0].totalCost)).toEqual([333.34, 333.33, 333.33]);
  });
});
