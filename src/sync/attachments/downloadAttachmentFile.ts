// The file of an attachment that this device does not hold, fetched through the API
// client, which sends the bearer token (an image tag pointing at the address cannot).
import type { ApiClient } from '../ApiClient';

export type AttachmentDownloader = Pick<ApiClient, 'http' | 'getAttachmentDownloadUrl'>;

export async function downloadAttachmentFile(api: AttachmentDownloader, remoteAttachmentId: string): Promise<Blob> {
  const reply = await api.http.get<ArrayBuffer>(api.getAttachmentDownloadUrl(remoteAttachmentId), {
    responseType: 'arraybuffer',
  });
  const type = String(reply.headers['content-type'] ?? '').split(';')[0].trim();
  return new Blob([reply.data], { type });
}
