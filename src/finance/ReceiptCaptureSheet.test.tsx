/*
 * Drives the capture sheet as a user would, from taking a photo to converting the bill, with the
 * receipt reader and the file chooser replaced by mocks. The receipt store and the money ledger
 * are real, so the tests can compare what the form shows with what is saved and booked. Most flows
 * start in one helper that photographs a bill and hands back the callbacks, including a way to
 * deliver a late verification. The remaining tests render the sheet themselves, because they need
 * a reader that fails or that answers differently the second time.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { openFileChooser } from '../platform/fileChooser';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { setNetworkState } from '../platform/network';
import { createManualNetworkState } from '../platform/networkFaults';
import { FinanceCache } from './FinanceCache';
import { PROCUREMENT_EXPENSES_KEY, ProcurementExpenseStore } from './ProcurementExpenseStore';
import { readReceipt } from './ReceiptReader';
import { ReceiptCaptureSheet } from './ReceiptCaptureSheet';
import type { ReceiptReadResult, ReceiptVerificationUpdate } from './receiptTypes';
import { setUpFinanceTestBed } from './testing/financeScreenBed';
import { receiptReading } from './testing/receiptFixtures';
import { renderInLanguage } from './testing/renderInLanguage';

// Vitest hoists these mocks above the imports, so the sheet receives the same mocked functions
// that the tests configure.
vi.mock('./ReceiptReader', () => ({ readReceipt: vi.fn() }));
vi.mock('../platform/fileChooser', () => ({ openFileChooser: vi.fn() }));

const plot = (id: string, name: string) => ({ id, name, baseline: { totalArea: 1, unit: 'Acre' } }) as Crop['plots'][number];
const crop = (id: string, name: string, plots: Crop['plots']): Crop => ({ id, name, plots, color: 'bg-emerald-500' }) as Crop;
/**
 * With a single plot there is nothing to divide, so the sheet closes after saving. The two-plot
 * farm below is what brings up the allocation step.
 */
const ONE_PLOT = [crop('c1', 'Grapes', [plot('p1', 'Plot A')])];
const TWO_PLOTS = [crop('c1', 'Grapes', [plot('p1', 'Plot A')]), crop('c2', 'Onion', [plot('p2', 'Plot B')])];

setUpFinanceTestBed();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The image type matters later: the saved receipt is expected to carry a data URL beginning with
  // data:image/png.
  vi.mocked(openFileChooser).mockResolvedValue({ cancelled: false, files: [new File(['receipt'], 'bill.png', { type: 'image/png' })] });
});

/**
 * Renders the sheet, takes a photo and returns once the reader has been called. The form may not
 * be filled by then, so callers still wait for a field or button to appear.
 */
async function photograph(result: ReceiptReadResult, crops = ONE_PLOT, language: 'en' | 'mr' = 'en') {
  let report: ((u: ReceiptVerificationUpdate) => void) | undefined;
  // Keeps the callback that the sheet passes to the reader, so a test can send the verification
  // result at a moment it chooses.
  vi.mocked(readReceipt).mockImplementation(async (_photo, onVerification) => {
    report = onVerification;
    return result;
  });
  const onSave = vi.fn();
  const onClose = vi.fn();
  renderInLanguage(<ReceiptCaptureSheet crops={crops} activePlotId="p1" onSave={onSave} onClose={onClose} />, language);
  await userEvent.click(await screen.findByRole('button', { name: language === 'en' ? /Take Photo/ : /फोटो काढा/ }));
  // Without this wait the callback might not have been captured yet, and a report would silently
  // do nothing.
  await waitFor(() => expect(readReceipt).toHaveBeenCalled());
  // The update comes from outside React's event handling, so act is needed to apply the resulting
  // state changes before the next expectation.
  return { onSave, onClose, report: (u: ReceiptVerificationUpdate) => act(() => report?.(u)) };
}

/**
 * Looked up afresh at each use, so the value read is that of the field now on screen.
 */
const totalField = () => screen.getByRole('spinbutton', { name: /Total Amount/ });

describe('ReceiptCaptureSheet', () => {
  it('fills vendor, lines and total from the reading; the corrected total is what the ledger books', async () => {
    const { onSave, onClose } = await photograph(receiptReading());
    expect(await screen.findByDisplayValue('Krishi Kendra')).toBeTruthy();
    expect(screen.getAllByTestId('receipt-line')).toHaveLength(3);
    expect(screen.queryByText('Review Needed')).toBeNull();
    await userEvent.clear(totalField());
    await userEvent.type(totalField(), '1700');
    // The reading's total is 1620.50, so correcting it to 1700 leaves 79.50 that the lines do not
    // account for.
    expect(screen.getByTestId('adjustment-note').textContent).toContain('₹79.50');
    await userEvent.click(screen.getByRole('button', { name: 'Convert to Expense' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    const booked = FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement');
    // The booked amounts are added up and compared in whole hundredths, because sums of fractional
    // amounts can carry floating-point error. The sum must match the corrected total, not the one
    // that was read.
    expect(Math.round(booked.reduce((s, e) => s + e.amount, 0) * 100)).toBe(170000);
    expect(ProcurementExpenseStore.getExpenses()[0].grandTotal).toBe(1700);
  });

  it('on a farm of several plots, a farm-wide receipt is saved and then offered for allocation', async () => {
    const { onSave, onClose } = await photograph(receiptReading(), TWO_PLOTS);
    await userEvent.click(await screen.findByRole('button', { name: 'Convert to Expense' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The receipt is already saved at this point, but the sheet stays open so that the cost can be
    // divided among the plots.
    expect(onClose).not.toHaveBeenCalled();
    const panel = screen.getByTestId('allocation-panel');
    expect(within(panel).getByText('₹1,621 across 2 plots')).toBeTruthy();
    // 1620.50 split over two plots is 810.25 for each. The heading above shows the same total
    // rounded to ₹1,621.
    expect(within(panel).getAllByTestId('allocation-amount').map((a) => a.textContent)).toEqual(['₹810.25', '₹810.25']);
    // The button is gone, so the receipt cannot be converted a second time while the panel is
    // open.
    expect(screen.queryByRole('button', { name: 'Convert to Expense' })).toBeNull();
  });

  it.each([
    ['en', 'Could not save the receipt on this phone. Nothing was booked; please try again.'],
    ['mr', 'पावती या फोनवर जतन करता आली नाही. काहीही नोंदवले नाही; कृपया पुन्हा प्रयत्न करा.'],
  ] as const)('in %s, a receipt the store refuses says so, keeps what was typed and books nothing', async (language, message) => {
    // Refuses just the receipt list and lets other keys be written. Comparing the end of the key
    // also covers a namespace prefix.
    setKeyValueBackend(refusingBackend(createMemoryKeyValueBackend(), (key) => key.endsWith(PROCUREMENT_EXPENSES_KEY)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { onSave, onClose } = await photograph(receiptReading(), ONE_PLOT, language);
    const vendor = await screen.findByDisplayValue('Krishi Kendra');
    // The vendor is changed first, so the check below proves that the user's own text survives,
    // not merely what the reader filled in.
    await userEvent.clear(vendor);
    await userEvent.type(vendor, 'Shree Agro');
    const convert = language === 'en' ? 'Convert to Expense' : 'खर्च म्हणून नोंदवा';
    await userEvent.click(screen.getByRole('button', { name: convert }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Shree Agro')).toBeTruthy();
    // The ledger must stay empty, since a booking without its receipt would count money for which
    // no bill is kept.
    expect(FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement')).toEqual([]);
  });

  it('a low confidence asks for review; a verified total replaces an untouched field and is only suggested after typing', async () => {
    // A confidence of 79.99 is low enough for the notice, which the unchanged fixture does not
    // show. The verification handle is what makes the sheet announce that a second scan is
    // running.
    const first = await photograph({ ...receiptReading({ confidence: 79.99 }), verification: { cancel: vi.fn() } });
    expect(await screen.findByText('Review Needed')).toBeTruthy();
    expect(screen.getByText('Verifying bill with high-accuracy OCR...')).toBeTruthy();
    first.report({ status: 'verified', updated: { grandTotal: 1450 } });
    // The user has not touched the field, so the verified total may overwrite it directly.
    expect(totalField()).toHaveProperty('value', '1450');
    expect(screen.getByText('Verified ✓ — high-accuracy scan complete')).toBeTruthy();
  });

  it('after the user typed a total, the verified total is offered as a suggestion', async () => {
    const { report } = await photograph({ ...receiptReading(), verification: { cancel: vi.fn() } });
    // Waits until the reading has filled the form, so the typing below comes after it and counts
    // as the user's own change.
    await screen.findByDisplayValue('Krishi Kendra');
    await userEvent.clear(totalField());
    await userEvent.type(totalField(), '1500');
    report({ status: 'verified', updated: { grandTotal: 1450 } });
    // A typed total outranks the verified one. The field changes when the user presses the
    // suggested amount, and not before.
    expect(totalField()).toHaveProperty('value', '1500');
    await userEvent.click(screen.getByRole('button', { name: '₹1450' }));
    expect(totalField()).toHaveProperty('value', '1450');
  });

  it('a queued reading shows its notice and a form to enter the bill by hand now', async () => {
    // No lines were read, so the sheet has to offer its manual form beside the notice.
    await photograph({ ...receiptReading(), success: false, queued: true, message: '', lineItems: [] });
    expect(await screen.findByText('Saved locally. Will process when online.')).toBeTruthy();
    expect(screen.getByText('You can enter the bill by hand now; the photo stays attached.')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'What was bought' })).toBeTruthy();
    // Nothing has been entered by hand yet, so there is no bill to convert.
    expect(screen.getByRole('button', { name: 'Convert to Expense' })).toHaveProperty('disabled', true);
  });

  it('a photo queued offline is read again when the device is back online, and its review is offered', async () => {
    // Starts offline and changes state just when the test says so, which fixes the moment of the
    // second reading.
    const phone = createManualNetworkState(false);
    const previousNetwork = setNetworkState(phone);
    try {
      // The reset drops earlier calls and answers, so the count of two below belongs to this test.
      // The first answer is the queued notice and the second a complete reading.
      vi.mocked(readReceipt)
        .mockReset()
        .mockResolvedValueOnce({ ...receiptReading(), success: false, queued: true, message: 'Saved locally. Will process when online.', lineItems: [] })
        .mockResolvedValueOnce(receiptReading());
      renderInLanguage(<ReceiptCaptureSheet crops={ONE_PLOT} onSave={vi.fn()} onClose={vi.fn()} />);
      await userEvent.click(await screen.findByRole('button', { name: /Take Photo/ }));
      expect(await screen.findByText('Saved locally. Will process when online.')).toBeTruthy();
      // Going online sets off the second reading without any tap from the user.
      act(() => phone.setOnline(true));
      expect(await screen.findByDisplayValue('Krishi Kendra')).toBeTruthy();
      expect(readReceipt).toHaveBeenCalledTimes(2);
      // Compared by identity: the retry must pass on the very photo that was queued, not ask for
      // another.
      expect(vi.mocked(readReceipt).mock.calls[1][0]).toBe(vi.mocked(readReceipt).mock.calls[0][0]);
      expect(screen.getByRole('button', { name: 'Convert to Expense' })).toBeTruthy();
    } finally {
      // The network state is shared, so it is restored even if an expectation above fails.
      setNetworkState(previousNetwork);
    }
  });

  it.each([
    ['the reader finds nothing usable', () => vi.mocked(readReceipt).mockRejectedValue(new Error('Receipt OCR returned no usable data.'))],
    ['the request fails', () => vi.mocked(readReceipt).mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('when %s, the bill is entered by hand with its photo attached, with no browser alert', async (_name, fail) => {
    // Replaced so that the test can prove the failure is shown in the sheet and not in a browser
    // dialog.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each case sets its failure here, inside the running test, because the table itself is
    // evaluated while the tests are being collected.
    fail();
    const onSave = vi.fn();
    const onClose = vi.fn();
    renderInLanguage(<ReceiptCaptureSheet crops={ONE_PLOT} activePlotId="p1" onSave={onSave} onClose={onClose} />);
    await userEvent.click(await screen.findByRole('button', { name: /Take Photo/ }));
    expect(await screen.findByText('This bill could not be read.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Receipt photo' })).toBeTruthy();
    expect(screen.queryByText('Items Found')).toBeNull();
    const convert = screen.getByRole('button', { name: 'Convert to Expense' });
    // A photo alone is not enough to convert. The button is pressed further down, after the
    // description, category and total have been filled in.
    expect(convert).toHaveProperty('disabled', true);
    await userEvent.type(screen.getByRole('textbox', { name: /Vendor/ }), 'Shree Agro');
    await userEvent.type(screen.getByRole('textbox', { name: 'What was bought' }), 'Urea 50 kg');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'Fertiliser');
    await userEvent.type(totalField(), '1350');
    await userEvent.click(convert);
    expect(alert).not.toHaveBeenCalled();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    const [saved] = ProcurementExpenseStore.getExpenses();
    // The photo is stored with the receipt even though reading it failed, and aiExtracted is false
    // because the values came from the user.
    expect(saved).toMatchObject({ vendorName: 'Shree Agro', grandTotal: 1350, aiExtracted: false, receiptImageUrl: expect.stringMatching(/^data:image\/png/) });
    // The hand-written bill becomes a single line that carries the whole typed total, and the
    // chosen label Fertiliser is stored as FERTILIZER.
    expect(saved.lineItems.map((l) => [l.name, l.category, l.totalAmount])).toEqual([['Urea 50 kg', 'FERTILIZER', 1350]]);
    const booked = FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement');
    // The line equals the total, so a single event of 1350 is booked with no adjustment beside it.
    // The ledger files the FERTILIZER line under Input.
    expect(booked.map((e) => [e.category, e.amount])).toEqual([['Input', 1350]]);
  });
});
