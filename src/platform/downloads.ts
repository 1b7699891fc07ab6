// Saving a file to the device's downloads: a link with the download attribute, clicked once,
// in the browser; where links cannot download, the file is opened in a new window so the
// user can keep it from there.
import { createObjectUrl, revokeObjectUrl } from './objectUrls';

/** How long the file's object address stays valid after the download began (ms). */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export function canSaveDownloads(): boolean {
  const doc = (globalThis as { document?: Document }).document;
  return Boolean(doc?.body) && typeof (globalThis as { URL?: typeof URL }).URL?.createObjectURL === 'function';
}

/** Starts the download of the blob under the file name. Fails where the platform can save no files. */
export async function saveFileToDownloads(blob: Blob, fileName: string): Promise<void> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || !canSaveDownloads()) throw new Error('Saving files is not available on this device.');
  const url = createObjectUrl(blob);
  const link = doc.createElement('a');
  if ('download' in link) {
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  } else {
    const opened = (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, '_blank');
    if (!opened) {
      revokeObjectUrl(url);
      throw new Error('Saving files is not available on this device.');
    }
  }
  setTimeout(() => revokeObjectUrl(url), DOWNLOAD_URL_LIFETIME_MS);
}
