import { useEffect, type CSSProperties } from 'react';

export interface ToastProps {
  message: string;
  /** "success" (the default) draws it green; any other type red. */
  type?: 'success' | 'error';
  /** Milliseconds until it dismisses itself; 0 keeps it until closed. */
  duration?: number;
  onDismiss: () => void;
  actionLabel?: string;
  onAction?: () => void;
}

export const TOAST_DEFAULT_DURATION_MS = 3000;

const KEYFRAMES = '@keyframes dovrasi-toast-in{from{transform:translate(-50%,24px);opacity:0}to{transform:translate(-50%,0);opacity:1}}';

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
  useEffect(() => {
    if (!(duration > 0)) return undefined;
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
  }, [duration, onDismiss]);

  const isSuccess = type === 'success';
  const box: CSSProperties = {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(6rem + env(safe-area-inset-bottom, 0px))',
    transform: 'translate(-50%, 0)',
    width: '90vw',
    maxWidth: 384,
    zIndex: 1000,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 16,
    boxSizing: 'border-box',
    background: isSuccess ? '#064E3B' : '#7F1D1D',
    color: '#FFFFFF',
    boxShadow: '0 12px 30px rgba(0,0,0,0.25)',
    animation: 'dovrasi-toast-in 200ms ease-out',
  };
  const smallButton: CSSProperties = {
    background: 'transparent',
    border: 'none',
    color: '#FFFFFF',
    cursor: 'pointer',
    padding: '4px 6px',
    fontWeight: 700,
  };

  return (
    <div role="status" aria-live="polite" data-type={isSuccess ? 'success' : 'error'} style={box}>
      <style>{KEYFRAMES}</style>
      {isSuccess ? <SuccessIcon /> : <AlertIcon />}
      <span style={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{message}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, borderLeft: '1px solid rgba(255,255,255,0.25)', paddingLeft: 8 }}>
        {actionLabel && onAction ? (
          <button type="button" style={{ ...smallButton, textTransform: 'uppercase', fontSize: 12 }} onClick={onAction}>
            {actionLabel}
          </button>
        ) : null}
        <button type="button" aria-label="Close" style={{ ...smallButton, fontSize: 18, lineHeight: 1 }} onClick={onDismiss}>
          ×
        </button>
      </div>
    </div>
  );
}
