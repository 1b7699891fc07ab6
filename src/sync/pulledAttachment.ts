// The local attachment record for one pulled from the backend, beside the device's own copy.
import type { Attachment } from '../data/tableRecords';
import { toAttachmentStatus } from './toAttachmentStatus';
import type { ServerAttachment } from './wire';

export const FAILED_ON_SERVER_MESSAGE = 'Attachment upload failed on server.';

export function pulledAttachment(server: ServerAttachment, local: Attachment | undefined, now: string): Attachment {
  const serverStatus = toAttachmentStatus(server.status);
  // The backend knows nothing of this device's upload attempts: while it still holds no file, a local
  // "uploading" or "failed" (with its message) stays as the upload worker left it.
  const keepsLocalUpload = serverStatus === 'pending' && (local?.status === 'failed' || local?.status === 'uploading');
  const status = keepsLocalUpload && local ? local.status : serverStatus;
  const serverSize = typeof server.sizeBytes === 'number' && (server.sizeBytes > 0 || !keepsLocalUpload) ? server.sizeBytes : undefined;
  const attachment: Attachment = {
    id: server.id,
    farmId: server.farmId,
    linkedEntityId: server.linkedEntityId,
    linkedEntityType: server.linkedEntityType,
    // Only the device's own file store names local paths; whatever the backend sends there is not a file here.
    localPath: local?.localPath ?? '',
    originalFileName: server.fileName,
    mimeType: server.mimeType,
    sizeBytes: serverSize ?? local?.sizeBytes ?? 0,
    status,
    remoteAttachmentId: server.id,
    createdAt: server.createdAtUtc ?? now,
    updatedAt: server.modifiedAtUtc ?? now,
    retryCount: local?.retryCount ?? 0,
  };
  const uploadedAtUtc = server.uploadedAtUtc ?? local?.uploadedAtUtc;
  if (uploadedAtUtc != null) attachment.uploadedAtUtc = uploadedAtUtc;
  const finalizedAtUtc = server.finalizedAtUtc ?? local?.finalizedAtUtc;
  if (finalizedAtUtc != null) attachment.finalizedAtUtc = finalizedAtUtc;
  if (status === 'failed') attachment.lastError = local?.lastError ?? FAILED_ON_SERVER_MESSAGE;
  return attachment;
}

