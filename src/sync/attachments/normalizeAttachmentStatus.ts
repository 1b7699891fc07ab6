// The four upload states shown to the user, read from whatever status text a record holds.

export type AttachmentDisplayStatus = 'pending' | 'uploading' | 'uploaded' | 'failed';

const DISPLAY_STATUS_BY_TEXT: Record<string, AttachmentDisplayStatus> = {
  pending: 'pending',
  retry_wait: 'pending',
  uploading: 'uploading',
  uploaded: 'uploaded',
  finalized: 'uploaded',
  completed: 'uploaded',
  failed: 'failed',
};

export function normalizeAttachmentStatus(status: string | undefined | null): AttachmentDisplayStatus {
  const text = typeof status === 'string' ? status.trim().toLowerCase() : '';
  // Own keys only: a text such as "constructor" names no status either.
  return Object.hasOwn(DISPLAY_STATUS_BY_TEXT, text) ? DISPLAY_STATUS_BY_TEXT[text] : 'pending';
}
