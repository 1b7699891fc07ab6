import { readBlobAsDataUrl } from '../platform/blobReader';

/** The blob's bytes in standard base64, without the data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const dataUrl = await readBlobAsDataUrl(blob);
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('Failed to convert audio to base64.');
  return dataUrl.slice(comma + 1);
}
