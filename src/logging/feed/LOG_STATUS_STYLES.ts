// The five badges any written form of a log's verification status is shown as.

export type LogStatusKey = 'draft' | 'confirmed' | 'verified' | 'disputed' | 'correction_pending';

export interface LogStatusStyle {
  label: string;
  /** The badge's text, fill and border colours as classes. */
  className: string;
  /** A one-character mark drawn before the label. */
  icon: string;
}

export const LOG_STATUS_STYLES: Readonly<Record<LogStatusKey, LogStatusStyle>> = {
  draft: { label: 'Draft', className: 'border-slate-300 bg-slate-100 text-slate-600', icon: '✎' },
  confirmed: { label: 'Confirmed', className: 'border-blue-200 bg-blue-100 text-blue-700', icon: '✓' },
  verified: { label: 'Verified', className: 'border-emerald-200 bg-emerald-100 text-emerald-700', icon: '✔' },
  disputed: { label: 'Disputed', className: 'border-red-200 bg-red-100 text-red-700', icon: '!' },
  correction_pending: { label: 'Correction Pending', className: 'border-amber-200 bg-amber-100 text-amber-700', icon: '↻' },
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
