// Handing a file (a PDF report) to the system share sheet, or saving it as a download.
import * as deviceDownloads from '../platform/downloads';
import * as deviceShare from '../platform/fileShare';

export const DEFAULT_SHARE_TITLE = 'Farm Report';
export const DEFAULT_FILE_MIME_TYPE = 'application/pdf';

export type FileBytes = Blob | ArrayBuffer | Uint8Array;

export interface ShareFileOptions {
  title?: string;
  text?: string;
  mimeType?: string;
}

export interface FileSharePlatform {
  shareFile(request: deviceShare.ShareFileRequest): Promise<deviceShare.ShareOutcome>;
  saveFileToDownloads(blob: Blob, fileName: string): Promise<void>;
}

const devicePlatform: FileSharePlatform = {
  shareFile: deviceShare.shareFile,
  saveFileToDownloads: deviceDownloads.saveFileToDownloads,
};

function fileOf(bytes: FileBytes, fileName: string, mimeType: string): File {
  const part: BlobPart = bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes;
  return new File([part], fileName, { type: mimeType });
}

export class FileShareService {
  private static shared: FileShareService | null = null;

  static getInstance(): FileShareService {
    FileShareService.shared ??= new FileShareService();
    return FileShareService.shared;
  }

  constructor(private readonly platform: FileSharePlatform = devicePlatform) {}

  /**
   * Opens the share sheet with the file; true when sharing completed, false when the
   * platform has no share sheet for it, refuses it, or the user cancels.
   */
  async shareFile(bytes: FileBytes, fileName: string, options: ShareFileOptions = {}): Promise<boolean> {
    try {
      const file = fileOf(bytes, fileName, options.mimeType || DEFAULT_FILE_MIME_TYPE);
      const outcome = await this.platform.shareFile({ file, title: options.title || DEFAULT_SHARE_TITLE, text: options.text });
      return outcome === 'shared';
    } catch {
      return false;
    }
  }

  /** Saves the bytes as a download under the file name; a platform that cannot save fails. */
  async saveToDownloads(bytes: FileBytes, fileName: string, mimeType: string = DEFAULT_FILE_MIME_TYPE): Promise<void> {
    await this.platform.saveFileToDownloads(fileOf(bytes, fileName, mimeType), fileName);
  }
}
