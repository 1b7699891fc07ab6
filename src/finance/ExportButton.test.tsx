// The button's own behaviour: busy while exporting, the note after success and for how long.
// The export itself against the reference backend is proven by the controller's integration
// test (the backend's PDF writer does not run under jsdom), so here the report comes from a
// stand-in that answers like the backend; the downloads seam records what it is given.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { shareFile as deviceShareFile } from '../platform/fileShare';
import { EXPORT_NOTE_MS, ExportButton } from './ExportButton';
import { FileShareService } from './FileShareService';
import { monthlyCostExport } from './monthlyCostExport';
import { ReportExportController, type ReportExportApi } from './ReportExportController';

let saved: string[];
/**
 * One entry per report request, holding the arguments it was called with.
 */
let asked: unknown[][];
/**
 * Lets a test decide when the pending report arrives. Each new request replaces it, so only the
 * latest one can be answered.
 */
let answer: { resolve: (pdf: Blob) => void };

beforeEach(() => {
  saved = [];
  asked = [];
  // Silences the expected error output and lets a test check what was logged.
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
  // Only the timeout functions are faked. Promises keep running normally, so awaiting the export
  // works while the note's time is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a real controller and a real file service, replacing only the report source and the
 * download step. Sharing goes through the device's own function, so the fallback to a download is
 * exercised as well.
 */
function controller(): ReportExportController {
  const files = new FileShareService({
    shareFile: deviceShareFile,
    saveFileToDownloads: async (_blob, fileName) => void saved.push(fileName),
  });
  // Records the arguments first, then returns a promise that stays pending until the test calls
  // answer.resolve, which holds the button in its busy state.
  const reply = (...args: unknown[]) => (asked.push(args), new Promise<Blob>((resolve) => (answer = { resolve })));
  const api = { exportMonthlyCost: reply, exportDailySummary: reply, exportVerificationReport: reply } as unknown as ReportExportApi;
  return new ReportExportController({ api: () => api, files });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('ExportButton', () => {
  it('is busy while the report comes, saves it when the device cannot share, and notes it for 2200 ms', async () => {
    // Months of a Date count from 0, so 2 means March, and the options carry 3.
    const options = monthlyCostExport('farm-7', new Date(2024, 2, 15));
    expect(options).toEqual({ farmId: 'farm-7', year: 2024, month: 3, fileName: 'monthly-cost-2024-3.pdf' });
    render(<ExportButton reportType="monthly-cost" options={options} label="Report" controller={controller()} />);
    act(() => button('Report').click());
    expect(asked).toEqual([['farm-7', 2024, 3]]);
    expect(button('Report').disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The async act waits for the steps that follow the answer, the failed share, the save and the
    // state changes, before the checks run.
    await act(async () => answer.resolve(new Blob(['%PDF-1.4'], { type: 'application/pdf' })));
    expect(saved).toEqual(['monthly-cost-2024-3.pdf']);
    expect(button('Report').disabled).toBe(false);
    expect(screen.getByText('PDF saved to Downloads')).toBeTruthy();
    // 2199 ms after success the note is still there; the one millisecond added below reaches 2200
    // and removes it.
    act(() => void vi.advanceTimersByTime(EXPORT_NOTE_MS - 1));
    expect(screen.getByText('PDF saved to Downloads')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('PDF saved to Downloads')).toBeNull();
  });

  it('without a month asks nothing, saves nothing and shows no note', async () => {
    // Takes the month out and keeps the other options, so the request is incomplete in just that
    // one way.
    const { month: _month, ...withoutMonth } = monthlyCostExport('farm-7');
    render(<ExportButton reportType="monthly-cost" options={withoutMonth} controller={controller()} />);
    await act(async () => button('Export PDF').click());
    expect(platformConsole.error).toHaveBeenCalledWith('[ReportExport] Export error:', 'year and month required for monthly-cost');
    // Checking both lists shows that the export stopped before the request, not merely before the
    // save.
    expect([asked, saved]).toEqual([[], []]);
    expect(screen.queryByText('PDF saved to Downloads')).toBeNull();
    expect(button('Export PDF').disabled).toBe(false);
  });
});
