/*
 * Renders the scan dialog with the slip reader and the file chooser mocked, so a click on the
 * upload button runs the path from chosen file to `onDataExtracted` without a request. The first
 * two tests differ in how the mocked reader settles: a resolved reading shows the success message
 * first, a rejection becomes a result for entry by hand. Both expect the photo as a data URL
 * beside the result.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFileChooser } from '../platform/fileChooser';
import { readSaleSlip } from './SaleSlipReader';
import { SaleSlipScanDialog } from './SaleSlipScanDialog';
import { renderInLanguage } from './testing/renderInLanguage';

vi.mock('./SaleSlipReader', () => ({ readSaleSlip: vi.fn() }));
vi.mock('../platform/fileChooser', () => ({ openFileChooser: vi.fn() }));

beforeEach(() => {
  vi.mocked(openFileChooser).mockResolvedValue({ cancelled: false, files: [new File(['slip'], 'patti.png', { type: 'image/png' })] });
});
afterEach(() => vi.restoreAllMocks());

describe('SaleSlipScanDialog', () => {
  // The reading has `success` false, yet the dialog announces success: it counts a reader that
  // resolves as read. The last wait allows 2000 ms because the hand-over is held back for
  // SALE_SLIP_SUCCESS_MS, 1000 ms, which is also the default limit of `waitFor`.
  it('sends the photo without its data-URL head and hands the reading over after "Read Successful!"', async () => {
    const reading = { success: false, confidence: 0, warning: 'Saved locally. Will process when connected.' };
    vi.mocked(readSaleSlip).mockResolvedValue(reading);
    const onDataExtracted = vi.fn();
    renderInLanguage(<SaleSlipScanDialog cropName="Grapes" onClose={vi.fn()} onDataExtracted={onDataExtracted} />);
    await userEvent.click(await screen.findByRole('button', { name: /Tap to Upload/ }));
    expect(await screen.findByText('Read Successful!')).toBeTruthy();
    expect(readSaleSlip).toHaveBeenCalledWith(btoa('slip'), 'image/png', 'Grapes');
    // the photo goes with the reading, to be kept with the sale
    await waitFor(() => expect(onDataExtracted).toHaveBeenCalledWith({ ...reading, slipPhoto: `data:image/png;base64,${btoa('slip')}` }), { timeout: 2000 });
  });

  it('a slip that cannot be read goes straight on to the sale entry by hand, with its photo and a notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(readSaleSlip).mockRejectedValue(new TypeError('Failed to fetch'));
    const onDataExtracted = vi.fn();
    renderInLanguage(<SaleSlipScanDialog cropName="Grapes" onClose={vi.fn()} onDataExtracted={onDataExtracted} />);
    await userEvent.click(await screen.findByRole('button', { name: /Tap to Upload/ }));
    // The failure path sets no timer, so the default wait is enough. The warning is made by the
    // dialog, not by the reader.
    await waitFor(() =>
      expect(onDataExtracted).toHaveBeenCalledWith({
        success: false,
        confidence: 0,
        warning: 'This slip could not be read. Enter the sale by hand; the photo stays with it.',
        slipPhoto: `data:image/png;base64,${btoa('slip')}`,
      }),
    );
  });

  it('"Skip & Enter Manually" closes the dialog', async () => {
    const onClose = vi.fn();
    renderInLanguage(<SaleSlipScanDialog cropName="Grapes" onClose={onClose} onDataExtracted={vi.fn()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Skip & Enter Manually' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
