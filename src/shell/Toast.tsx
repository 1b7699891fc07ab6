/*
 * Shows one message in a fixed pill with a close button and, if the caller gives one, an action
 * button. It holds no state: the parent mounts it to show it and takes it away when onDismiss is
 * called, either by the timer or by the close button. The effect owns that timer and clears it
 * whenever it restarts or the toast unmounts.
 */
import { useEffect } from 'react';
import { useLanguage } from './useLanguage';
import './texts/shellLabelTexts';

export interface ToastProps {
  message: string;
  /** "success" (the default) draws it green; any other type red. */
  type?: 'success' | 'error';
  /** Milliseconds until it dismisses itself; 0 keeps it until closed. */
  duration?: number;
  /**
   * Should keep its identity between renders: a function created anew each time restarts the wait
   * on every render of the parent.
   */
  onDismiss: () => void;
  /**
   * Drawn only together with onAction; tapping it runs the action and leaves dismissal to the
   * caller.
   */
  actionLabel?: string;
  onAction?: () => void;
}

export const TOAST_DEFAULT_DURATION_MS = 3000;

/**
 * Hidden from screen readers, which get the message itself; the stroke takes the surrounding text
 * colour.
 */
function SuccessIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" data-icon="success">
      <circle cx="12" cy="12" r="10" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </svg>
  );
}

function AlertIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" data-icon="alert">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </svg>
  );
}

/** A short message floating above the bottom navigation; it goes away by itself after `duration`. */
export function Toast({ message, type = 'success', duration = TOAST_DEFAULT_DURATION_MS, onDismiss, actionLabel, onAction }: ToastProps) {
  const { t } = useLanguage();
  useEffect(() => {
    // Written as a negation so that NaN, like 0 and negative numbers, also starts no timer.
    if (!(duration > 0)) return undefined;
    const timer = setTimeout(onDismiss, duration);
    // Without this a replaced or removed toast would still call its old onDismiss, which could
    // close the message that followed it.
    return () => clearTimeout(timer);
  }, [duration, onDismiss]);

  const isSuccess = type === 'success';
  const smallButton = 'min-h-10 min-w-10 cursor-pointer border-0 bg-transparent px-1.5 py-1 font-bold text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white rounded-lg';

  return (
    <div
      role="status"
      aria-live="polite"
      data-type={isSuccess ? 'success' : 'error'}
      className={`toast-enter fixed bottom-[calc(6rem+env(safe-area-inset-bottom,0px))] left-1/2 z-[1000] box-border flex w-[90vw] max-w-sm -translate-x-1/2 items-center gap-3 rounded-2xl px-3.5 py-3 text-white shadow-[0_12px_30px_rgba(0,0,0,0.25)] ${
        isSuccess ? 'bg-emerald-900' : 'bg-red-900'
      }`}
    >
      {isSuccess ? <SuccessIcon /> : <AlertIcon />}
      <span className="flex-1 text-sm font-semibold">{message}</span>
      <div className="flex items-center gap-1 border-l border-white/25 pl-2">
        {actionLabel && onAction ? (
          <button type="button" className={`${smallButton} text-xs uppercase`} onClick={onAction}>
            {actionLabel}
          </button>
        ) : null}
        <button type="button" aria-label={t('shellLabels.toast_close')} className={`${smallButton} text-lg leading-none`} onClick={onDismiss}>
          ×
        </button>
      </div>
    </div>
  );
}
