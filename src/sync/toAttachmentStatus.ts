import type { AttachmentStatus } from '../data/tableRecords';

/** The backend's attachment status in the device's terms: a stored file is "uploaded"; anything unknown is "pending". */
export function toAttachmentStatus(status: unknown): AttachmentStatus {
  switch (typeof status === 'string' ? status.trim().toLowerCase() : '') {
    case 'finalized':
    case 'uploaded':
      return 'uploaded';
    case 'uploading':
      return 'uploading';
    case 'failed':
      return 'failed';
    default:
      return 'pending';
  }
}
