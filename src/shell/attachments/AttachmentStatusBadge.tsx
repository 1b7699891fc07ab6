// The upload status chip of one attachment, with a retry button for a failed upload.
import type { CSSProperties, MouseEvent, KeyboardEvent, ReactNode } from 'react';
import { DoneIcon, RetryIcon, SpinningRing, WaitingIcon, WarningIcon } from './attachmentIcons';
import { normalizeAttachmentStatus, type AttachmentDisplayStatus } from '../../sync/attachments/normalizeAttachmentStatus';

export interface AttachmentStatusStyle {
  label: string;
  background: string;
  color: string;
  border: string;
  icon: () => ReactNode;
}

export const ATTACHMENT_STATUS_STYLES: Record<AttachmentDisplayStatus, AttachmentStatusStyle> = {
  pending: { label: 'Queued', background: '#F5F5F4', color: '#57534E', border: '#D6D3D1', icon: () => <WaitingIcon /> },
  uploading: { label: 'Uploading', background: '#EFF6FF', color: '#2563EB', border: '#93C5FD', icon: () => <SpinningRing /> },
  uploaded: { label: 'Uploaded', background: '#F0FDF4', color: '#16A34A', border: '#86EFAC', icon: () => <DoneIcon /> },
  failed: { label: 'Failed', background: '#FEF2F2', color: '#DC2626', border: '#FCA5A5', icon: () => <WarningIcon /> },
};

export interface AttachmentStatusBadgeProps {
  /** The stored status text; may be absent. */
  status?: string | null;
  onRetry?: () => void;
}

const chipBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  fontSize: 10,
  fontWeight: 700,
  lineHeight: '14px',
  padding: '1px 6px',
  borderRadius: 999,
  borderWidth: 1,
  borderStyle: 'solid',
  whiteSpace: 'nowrap',
};

const retryButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  fontSize: 10,
  fontWeight: 700,
  padding: '1px 6px',
  borderRadius: 999,
  border: '1px solid #DC2626',
  background: '#DC2626',
  color: '#FFFFFF',
  cursor: 'pointer',
};

export function AttachmentStatusBadge({ status, onRetry }: AttachmentStatusBadgeProps) {
  const display = normalizeAttachmentStatus(status);
  const style = ATTACHMENT_STATUS_STYLES[display];
  // The chip sits inside a row that opens the viewer: a retry must not reach it.
  const retry = (event: MouseEvent) => {
    event.stopPropagation();
    onRetry?.();
  };
  const keepKeyInside = (event: KeyboardEvent) => event.stopPropagation();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span
        data-status={display}
        style={{ ...chipBase, background: style.background, color: style.color, borderColor: style.border }}
      >
        {style.icon()}
        {style.label}
      </span>
      {display === 'failed' && onRetry ? (
        <button type="button" aria-label="Retry upload" style={retryButton} onClick={retry} onKeyDown={keepKeyInside}>
          <RetryIcon />
          Retry
        </button>
      ) : null}
    </span>
  );
}
