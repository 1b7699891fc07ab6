// The upload status chip of one attachment, with a retry button for a failed upload.
import type { MouseEvent, KeyboardEvent, ReactNode } from 'react';
import { DoneIcon, RetryIcon, SpinningRing, WaitingIcon, WarningIcon } from './attachmentIcons';
import { normalizeAttachmentStatus, type AttachmentDisplayStatus } from '../../sync/attachments/normalizeAttachmentStatus';
import { useLanguage } from '../useLanguage';
import '../texts/shellLabelTexts';

export interface AttachmentStatusStyle {
  label: string;
  /** Background, text and border colour. */
  classes: string;
  /**
   * A function, so the element is created when a chip renders and not when the table is loaded.
   */
  icon: () => ReactNode;
}

/**
 * Typed as a record over the display statuses, so adding a status without a style here fails to
 * compile.
 */
export const ATTACHMENT_STATUS_STYLES: Record<AttachmentDisplayStatus, AttachmentStatusStyle> = {
  pending: { label: 'Queued', classes: 'bg-stone-100 text-stone-600 border-stone-300', icon: () => <WaitingIcon /> },
  uploading: { label: 'Uploading', classes: 'bg-blue-50 text-blue-700 border-blue-300', icon: () => <SpinningRing /> },
  uploaded: { label: 'Uploaded', classes: 'bg-green-50 text-green-700 border-green-300', icon: () => <DoneIcon /> },
  failed: { label: 'Failed', classes: 'bg-red-50 text-red-700 border-red-300', icon: () => <WarningIcon /> },
};

export interface AttachmentStatusBadgeProps {
  /** The stored status text; may be absent. */
  status?: string | null;
  /**
   * Without it a failed chip shows no retry button; with it the button still appears for the
   * failed status alone.
   */
  onRetry?: () => void;
}

export function AttachmentStatusBadge({ status, onRetry }: AttachmentStatusBadgeProps) {
  const { t } = useLanguage();
  // Stored text is free-form, so it is mapped to one of the four keys of the table first: "
  // Completed " becomes `uploaded`, and a missing or unknown status becomes `pending`. The lookup
  // below relies on this.
  const display = normalizeAttachmentStatus(status);
  const style = ATTACHMENT_STATUS_STYLES[display];
  // The chip sits inside a row that opens the viewer: a retry must not reach it.
  const retry = (event: MouseEvent) => {
    // Stopped before the action is called, so the click stays inside even if `onRetry` throws.
    event.stopPropagation();
    onRetry?.();
  };
  // Enter or Space on the button would otherwise bubble as a key press to a parent that opens on
  // those keys. Only the bubbling is stopped; the browser still turns the key into a click, which
  // runs `retry`.
  const keepKeyInside = (event: KeyboardEvent) => event.stopPropagation();
  return (
    <span className="inline-flex items-center gap-1">
      <span
        data-status={display}
        className={`inline-flex items-center gap-[3px] rounded-full border px-1.5 py-px text-[10px] leading-[14px] font-bold whitespace-nowrap ${style.classes}`}
      >
        {style.icon()}
        {style.label}
      </span>
      {display === 'failed' && onRetry ? (
        <button
          type="button"
          aria-label={t('shellLabels.attachmentStatusBadge_retryUpload')}
          className="relative inline-flex cursor-pointer items-center gap-0.5 rounded-full border border-red-700 bg-red-700 px-1.5 py-px text-[10px] font-bold text-white after:absolute after:-inset-3 hover:bg-red-800 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
          onClick={retry}
          onKeyDown={keepKeyInside}
        >
          <RetryIcon />
          {t('shellLabels.attachmentStatusBadge_retry')}
        </button>
      ) : null}
    </span>
  );
}
