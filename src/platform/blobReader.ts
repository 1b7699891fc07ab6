// Reading blobs as data URLs (FileReader).

/** The blob as a data URL; fails when the platform cannot read it. */
export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    if (typeof FileReader !== 'function') {
      reject(new Error('Reading failed while encoding audio: no file reader on this device.'));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () =>
      reject(new Error(`Reading failed while encoding audio: ${reader.error?.message ?? 'unknown error'}`));
    reader.readAsDataURL(blob);
  });
}
