/*
 * Renders the sale sheet, types and clicks as a user would, and checks both the totals on screen
 * and the session handed to onSave. The three sheet tests cover the three ways a form can start:
 * from a slip reading, from the session's own grades, and from a reading that failed. A table at
 * the end checks the weight given to added rows without rendering anything.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { addedRowWeight, SaleEntrySheet } from './SaleEntrySheet';
import { harvestSession } from './testing/harvestFixtures';
import { renderInLanguage } from './testing/renderInLanguage';

/**
 * A function, not a stored list, because the rows are queried again after "Add Grade" to find the
 * third one.
 */
const rows = () => screen.getAllByTestId('grade-row');

describe('SaleEntrySheet', () => {
  it('a reading fills date, slip number, deductions and grade rows; the totals follow', async () => {
    const onSave = vi.fn();
    renderInLanguage(
      <SaleEntrySheet
        session={harvestSession()}
        onClose={vi.fn()}
        onSave={onSave}
        initialData={{
          success: true,
          confidence: 90,
          date: '2024-03-07',
          pattiNumber: '771',
          deductions: { commission: 1200, hamali: 150 },
          items: [
            { gradeRaw: 'Grade 1', quantity: 10, rate: 2000, rateUnit: 'per Quintal' },
            { gradeRaw: '2', quantity: 5, rate: 30 },
          ],
        }}
      />,
    );
    expect(await screen.findByDisplayValue('2024-03-07')).toBeTruthy();
    expect(screen.getByDisplayValue('771')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByRole('combobox', { name: 'Grade 1' })).toHaveProperty('value', 'g1');
    expect(within(rows()[1]).getByRole('combobox', { name: 'Grade 2' })).toHaveProperty('value', 'g2');
    // The first row's weight still matches its own "per Quintal" text, so the receipt option is
    // selected and not the plain 100 kg one.
    expect(within(rows()[0]).getByRole('option', { name: 'Receipt (per Quintal)' })).toHaveProperty('selected', true);
    // 10 at 2000 per 100 gives 200, and 5 at 30 per 1 gives 150, together 350.
    expect(screen.getByTestId('sale-gross').textContent).toBe('₹350');
    expect(screen.getByTestId('sale-deductions').textContent).toBe('- ₹1,350');
    await userEvent.click(screen.getByRole('button', { name: 'Add Grade' }));
    // The new row takes both the weight and the unit text from the reading, which is why it also
    // shows the receipt option.
    expect(within(rows()[2]).getByRole('option', { name: 'Receipt (per Quintal)' })).toHaveProperty('selected', true);
    await userEvent.click(screen.getByRole('button', { name: 'Save Entry' }));
    const saved = onSave.mock.calls[0][0];
    // 350 less 1350 leaves -1000: a net below zero is saved as it is. The blank third row adds
    // nothing.
    expect(saved.saleEntries[0]).toMatchObject({ date: '2024-03-07', pattiNumber: '771', commissionAmount: 1200, hamaliDeduction: 150, netAmount: -1000 });
  });

  it('clearing a deduction counts it as 0; without a reading the session\'s grades are the rows', async () => {
    const onSave = vi.fn();
    renderInLanguage(
      <SaleEntrySheet
        session={harvestSession({ gradeWiseBreakdown: [{ gradeId: 'g3', gradeName: 'Grade 3', quantity: 4, percentage: 100, pricePerUnit: 50, totalAmount: 200, averagePrice: 50 }] })}
        onClose={vi.fn()}
        onSave={onSave}
      />,
    );
    const transport = await screen.findByRole('spinbutton', { name: /Transport/ });
    await userEvent.type(transport, '40');
    // 4 at 50 gives 200, less the typed 40. Clearing the field brings back 200, and the saved
    // deduction is the number 0, not empty text.
    expect(screen.getByTestId('sale-net').textContent).toBe('₹160');
    await userEvent.clear(transport);
    expect(screen.getByTestId('sale-net').textContent).toBe('₹200');
    await userEvent.click(screen.getByRole('button', { name: 'Save Entry' }));
    expect(onSave.mock.calls[0][0].saleEntries[0]).toMatchObject({ transportDeduction: 0, netAmount: 200 });
  });

  // Typing into the first row works because a reading without items still leaves one blank row.
  // Its weight is 1, so 500 at 60 gives 30000.
  it('a slip that could not be read opens empty with its notice and photo; the sale keeps the photo and its attachment', async () => {
    const onSave = vi.fn();
    const photo = 'data:image/png;base64,c2xpcA==';
    renderInLanguage(
      <SaleEntrySheet
        session={harvestSession({ unit: { type: 'WEIGHT', weightUnit: 'KG' } })}
        onClose={vi.fn()}
        onSave={onSave}
        initialData={{ success: false, confidence: 0, warning: 'This slip could not be read.', slipPhoto: photo, slipAttachmentIds: ['att_1'] }}
      />,
    );
    expect((await screen.findByRole('status')).textContent).toBe('This slip could not be read.');
    expect(screen.getByRole('img', { name: 'Sale slip photo' }).getAttribute('src')).toBe(photo);
    await userEvent.type(within(rows()[0]).getByRole('spinbutton', { name: /Qty/ }), '500');
    await userEvent.type(within(rows()[0]).getByRole('spinbutton', { name: /Rate/ }), '60');
    await userEvent.click(screen.getByRole('button', { name: 'Save Entry' }));
    expect(onSave.mock.calls[0][0].saleEntries[0]).toMatchObject({ totalQuantity: 500, netAmount: 30000, pattiPhoto: photo, attachmentIds: ['att_1'] });
  });

  // "per 100 kg" also contains "10", so this case fails if the smaller number is tested first. The
  // undefined case stands for a sheet opened without a receipt unit.
  it.each([
    ['per 100 kg', 100],
    ['Rs/10 Kg', 10],
    ['quintal', 100],
    [undefined, 1],
  ])('a row added under the rate unit %s is quoted per %i kg', (unit, weight) => {
    expect(addedRowWeight(unit)).toBe(weight);
  });
});
