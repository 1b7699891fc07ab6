// The page the file-sharing browser tests drive: the app's FileShareService over the
// browser's own share sheet and downloads, through window.fileShareHarness.
import { FileShareService } from '../../src/finance/FileShareService';

const harness = {
  ready: true,
  /** Shares the bytes as a PDF; the service's answer, or the error text. */
  async share(bytes: number[], fileName: string): Promise<boolean | string> {
    try {
      return await FileShareService.getInstance().shareFile(new Uint8Array(bytes), fileName, { text: 'Here is the monthly-cost report.' });
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  /** Saves the bytes as a PDF download; null, or the error text. */
  async save(bytes: number[], fileName: string): Promise<string | null> {
    try {
      await FileShareService.getInstance().saveToDownloads(new Uint8Array(bytes), fileName);
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
};

export type FileShareHarness = typeof harness;
(window as unknown as { fileShareHarness: FileShareHarness }).fileShareHarness = harness;
