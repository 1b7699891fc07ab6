// PDF reports fetched from the reference backend and handed to the share sheet or saved as a
// download. Node has no share sheet, as a browser without the Web Share API; the downloads
// seam records what it is given.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { ShareFileRequest, ShareOutcome } from '../platform/fileShare';
import { shareFile as deviceShareFile } from '../platform/fileShare';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../sync/testing/syncTestBed';
import { FileShareService } from './FileShareService';
import { ReportExportController, type ReportExportOptions, type ReportKind, type ReportExportState } from './ReportExportController';

/**
 * The backend and the farmer are made once for all tests; the three recorders below are renewed
 * before each test.
 */
let bed: SyncTestBed;
let farmer: SignedUpFarmer;
let saved: { fileName: string; blob: Blob }[];
let shares: ShareFileRequest[];
let shareOutcome: (request: ShareFileRequest) => Promise<ShareOutcome>;

/**
 * The fixed clock returns this moment, so `lastExportedAt` can be compared exactly.
 */
const NOW = '2024-04-01T06:30:00.000Z';

/**
 * Builds a new controller with a real FileShareService over fake device seams. `shareOutcome` is
 * read when a share happens, so a test may change it between exports, and each request is recorded
 * before its outcome is given.
 */
function controller(): ReportExportController {
  const files = new FileShareService({
    shareFile: (request) => (shares.push(request), shareOutcome(request)),
    saveFileToDownloads: async (blob, fileName) => void saved.push({ blob, fileName }),
  });
  return new ReportExportController({ api: () => bed.api, files, clock: fixedClock(NOW) });
}

/**
 * A PDF starts with the five bytes "%PDF-", so reading these is enough to tell a real document
 * from an error body.
 */
async function pdfHeader(blob: Blob): Promise<string> {
  return Buffer.from(await blob.slice(0, 5).arrayBuffer()).toString('latin1');
}

beforeAll(async () => {
  bed = await startSyncTestBed();
  farmer = await signUpFarmer(bed.api);
});

afterAll(async () => {
  await bed.close();
});

// The proxy is shared by all tests, so it is reset here; the tests below compare its whole log,
// not just the last entry.
beforeEach(() => {
  saved = [];
  shares = [];
  // The real platform function is the default. In Node it finds no share sheet, which leads the
  // export to the download.
  shareOutcome = deviceShareFile;
  bed.proxy.reset();
});

describe('exportReport against the backend', () => {
  it.each<[ReportKind, Partial<ReportExportOptions>, string]>([
    ['monthly-cost', { year: 2024, month: 3 }, '/velmora/export/monthly-cost'],
    ['daily-summary', { date: '2024-03-12' }, '/velmora/export/daily-summary'],
    ['verification', { fromDate: '2024-03-01', toDate: '2024-03-31' }, '/velmora/export/verification'],
  ])('fetches the %s PDF and, with no share sheet on the platform, saves it as a download', async (kind, fields, path) => {
    const exporter = controller();
    const seen: ReportExportState[] = [];
    // Subscribed before the export starts, so the busy state is caught too. Each update makes a
    // new state object, so the collected entries don't change afterwards.
    exporter.subscribe(() => seen.push(exporter.getState()));
    const ok = await exporter.exportReport(kind, { farmId: farmer.farmId, fileName: `${kind}.pdf`, ...fields });
    expect(ok).toBe(true);
    // Compares the whole list of paths, so a second or repeated request would fail the test as
    // well.
    expect(bed.proxy.log.map((e) => e.pathname)).toEqual([path]);
    expect(shares.map((s) => [s.file.name, s.file.type, s.title, s.text])).toEqual([[`${kind}.pdf`, 'application/pdf', 'Farm Report', `Here is the ${kind} report.`]]);
    expect(saved.map((s) => [s.fileName, s.blob.type])).toEqual([[`${kind}.pdf`, 'application/pdf']]);
    expect(await pdfHeader(saved[0].blob)).toBe('%PDF-');
    // Exactly two changes: busy on starting, then done with the time. The failure field stays null
    // throughout.
    expect(seen).toEqual([
      { isExporting: true, lastExportedAt: null, error: null },
      { isExporting: false, lastExportedAt: NOW, error: null },
    ]);
  });

  // `saved` is not emptied between the three steps, so its length runs 0, 1, 2: the shared report
  // adds nothing, the cancelled and the unshared one add a download each.
  it('saves nothing when the share sheet completes; saves when it is cancelled; skips it when sharing is off', async () => {
    const options = { farmId: farmer.farmId, fileName: 'march.pdf', year: 2024, month: 3 };
    shareOutcome = async () => 'shared';
    expect(await controller().exportReport('monthly-cost', options)).toBe(true);
    expect(saved).toHaveLength(0);
    expect(await pdfHeader(shares[0].file)).toBe('%PDF-');

    shareOutcome = async () => 'cancelled';
    expect(await controller().exportReport('monthly-cost', options)).toBe(true);
    expect(saved).toHaveLength(1);

    // Emptied so that the zero below speaks for this export alone; the two before it each left a
    // share request.
    shares = [];
    expect(await controller().exportReport('monthly-cost', { ...options, tryShare: false })).toBe(true);
    expect(shares).toHaveLength(0);
    expect(saved).toHaveLength(2);
  });

  // The checks throw inside the controller's `try`, so a missing field gives false and a message
  // in the state rather than a rejected promise. The cast lets an unknown kind past the compiler
  // to reach the default case.
  it.each<[string, ReportKind, Partial<ReportExportOptions>, string]>([
    ['monthly-cost without a month', 'monthly-cost', { year: 2024 }, 'year and month required for monthly-cost'],
    ['daily-summary without a date', 'daily-summary', {}, 'date is required for daily-summary'],
    ['verification without an end', 'verification', { fromDate: '2024-03-01' }, 'fromDate and toDate required for verification'],
    ['an unknown kind', 'weekly' as ReportKind, {}, 'Unsupported report type: weekly'],
  ])('fails %s before any request and saves nothing', async (_name, kind, fields, message) => {
    const exporter = controller();
    expect(await exporter.exportReport(kind, { farmId: farmer.farmId, fileName: 'r.pdf', ...fields })).toBe(false);
    expect(exporter.getState()).toEqual({ isExporting: false, lastExportedAt: null, error: message });
    expect(bed.proxy.log).toHaveLength(0);
    expect(saved).toHaveLength(0);
  });

  // One controller serves both exports on purpose: the error must outlive the first call and be
  // gone after the second.
  it('keeps the failure of a refused request, and clears it on the next export', async () => {
    const exporter = controller();
    expect(await exporter.exportReport('monthly-cost', { farmId: 'not-my-farm', fileName: 'r.pdf', year: 2024, month: 3 })).toBe(false);
    // The backend refuses a farm the farmer does not belong to; only the status code in the
    // message is checked, not its wording.
    expect(exporter.getState().error).toMatch(/403/);
    expect(saved).toHaveLength(0);
    expect(await exporter.exportReport('monthly-cost', { farmId: farmer.farmId, fileName: 'r.pdf', year: 2024, month: 3 })).toBe(true);
    expect(exporter.getState()).toEqual({ isExporting: false, lastExportedAt: NOW, error: null });
  });
});
