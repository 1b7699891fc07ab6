// Fetching a PDF report from the backend and handing it to the share sheet, or saving it as a
// download when it cannot be shared. The state (busy, last export, last failure) is kept for
// the export button, which subscribes to it.
import { systemClock, type Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { ApiClient } from '../sync/ApiClient';
import { DEFAULT_FILE_MIME_TYPE, DEFAULT_SHARE_TITLE, FileShareService } from './FileShareService';

export type ReportKind = 'daily-summary' | 'monthly-cost' | 'verification';

export interface ReportExportOptions {
  farmId: string;
  /** Day key; for "daily-summary". */
  date?: string;
  /** For "monthly-cost". */
  year?: number;
  /** 1 to 12; for "monthly-cost". */
  month?: number;
  /** Day keys; for "verification". */
  fromDate?: string;
  toDate?: string;
  fileName: string;
  /** Offer the share sheet first (default true). */
  tryShare?: boolean;
}

export interface ReportExportState {
  isExporting: boolean;
  /** ISO time of the last successful export. */
  lastExportedAt: string | null;
  /** The message of the last failure. */
  error: string | null;
}

export type ReportExportApi = Pick<ApiClient, 'exportDailySummary' | 'exportMonthlyCost' | 'exportVerificationReport'>;

export interface ReportExportDeps {
  api?: () => ReportExportApi;
  files?: Pick<FileShareService, 'shareFile' | 'saveToDownloads'>;
  clock?: Clock;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export class ReportExportController {
  private readonly api: () => ReportExportApi;
  private readonly files: Pick<FileShareService, 'shareFile' | 'saveToDownloads'>;
  private readonly clock: Clock;
  private state: ReportExportState = { isExporting: false, lastExportedAt: null, error: null };
  private readonly listeners = new Set<() => void>();

  constructor(deps: ReportExportDeps = {}) {
    this.api = deps.api ?? (() => ApiClient.getInstance());
    this.files = deps.files ?? FileShareService.getInstance();
    this.clock = deps.clock ?? systemClock;
  }

  /** The current state; the same object until it changes. Bound, so it may be passed on alone. */
  readonly getState = (): ReportExportState => this.state;

  /**
   * Calls the listener after every change of the state; returns the function that stops it.
   * Bound, so the pair fits `useSyncExternalStore(controller.subscribe, controller.getState)`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private update(patch: Partial<ReportExportState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private fetchReport(kind: ReportKind, options: ReportExportOptions): Promise<Blob> {
    switch (kind) {
      case 'daily-summary':
        if (!isGiven(options.date)) throw new Error('date is required for daily-summary');
        return this.api().exportDailySummary(options.farmId, options.date!);
      case 'monthly-cost':
        if (!isGiven(options.year) || !isGiven(options.month)) throw new Error('year and month required for monthly-cost');
        return this.api().exportMonthlyCost(options.farmId, options.year!, options.month!);
      case 'verification':
        if (!isGiven(options.fromDate) || !isGiven(options.toDate)) throw new Error('fromDate and toDate required for verification');
        return this.api().exportVerificationReport(options.farmId, options.fromDate!, options.toDate!);
      default:
        throw new Error(`Unsupported report type: ${String(kind)}`);
    }
  }

  /** True when the report was shared or saved; a failure is kept in `error` and gives false. */
  async exportReport(kind: ReportKind, options: ReportExportOptions): Promise<boolean> {
    this.update({ isExporting: true, error: null });
    try {
      const pdf = await this.fetchReport(kind, options);
      const shared =
        options.tryShare !== false &&
        (await this.files.shareFile(pdf, options.fileName, {
          title: DEFAULT_SHARE_TITLE,
          text: `Here is the ${kind} report.`,
          mimeType: DEFAULT_FILE_MIME_TYPE,
        }));
      if (!shared) await this.files.saveToDownloads(pdf, options.fileName, DEFAULT_FILE_MIME_TYPE);
      this.update({ isExporting: false, lastExportedAt: this.clock.nowISO() });
      return true;
    } catch (error) {
      // The message only: a failed request's error carries its headers, the bearer token among them.
      const message = error instanceof Error ? error.message : String(error);
      platformConsole.error('[ReportExport] Export error:', message);
      this.update({ isExporting: false, error: message });
      return false;
    }
  }
}
