// The five badges any written form of a log's verification status is shown as.

export type LogStatusKey = 'draft' | 'confirmed' | 'verified' | 'disputed' | 'correction_pending';

export interface LogStatusStyle {
  label: string;
  color: string;
  background: string;
  border: string;
  /** A one-character mark drawn before the label. */
  icon: string;
}

export const LOG_STATUS_STYLES: Readonly<Record<LogStatusKey, LogStatusStyle>> = {
  draft: { label: 'Draft', color: '#475569', background: '#F1F5F9', border: '#CBD5E1', icon: '✎' },
  confirmed: { label: 'Confirmed', color: '#1D4ED8', background: '#DBEAFE', border: '#BFDBFE', icon: '✓' },
  verified: { label: 'Verified', color: '#047857', background: '#D1FAE5', border: '#A7F3D0', icon: '✔' },
  disputed: { label: 'Disputed', color: '#B91C1C', background: '#FEE2E2', border: '#FECACA', icon: '!' },
  correction_pending: { label: 'Correction Pending', color: '#B45309', background: '#FEF3C7', border: '#FDE68A', icon: '↻' },
};

const KEY_OF: Readonly<Record<string, LogStatusKey>> = {
  draft: 'draft',
  pending: 'draft',
  confirmed: 'confirmed',
  auto_approved: 'confirmed',
  verified: 'verified',
  approved: 'verified',
  disputed: 'disputed',
  rejected: 'disputed',
  correction_pending: 'correction_pending',
};

/** "AUTO_APPROVED", "autoApproved" and "auto-approved" all read "confirmed"; anything unknown reads "draft". */
export function normalizeVerificationKey(status?: string | null): LogStatusKey {
  if (!status) return 'draft';
  const text = status
    .trim()
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .replace(/[\s-]+/g, '_')
    .toLowerCase();
  return Object.hasOwn(KEY_OF, text) ? KEY_OF[text] : 'draft';
}
