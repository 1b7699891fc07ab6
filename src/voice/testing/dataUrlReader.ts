// Node has no FileReader. Tests that run the recording path in node install this one,
// which reads a blob as a base64 data URL the way the browser's does.
export class DataUrlReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(blob: Blob): void {
    blob
      .arrayBuffer()
      .then((buffer) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      })
      .catch((error: Error) => {
        this.error = error;
        this.onerror?.();
      });
  }
}
