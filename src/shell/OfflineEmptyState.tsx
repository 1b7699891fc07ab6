import type { ReactNode } from 'react';
import { NoConnectionIcon } from './shellIcons';

export interface OfflineEmptyStateProps {
  icon?: ReactNode;
  title?: string;
  message?: string;
  ctaLabel?: string;
  onCta?: () => void;
  variant?: 'empty' | 'offline';
}

/** The panel a screen shows when it has nothing to list, or when the device is offline. */
export function OfflineEmptyState({ icon, title, message, ctaLabel, onCta, variant = 'empty' }: OfflineEmptyStateProps) {
  const offline = variant === 'offline';
  const shownIcon = offline ? <NoConnectionIcon size={40} style={{ color: '#D6D3D1' }} /> : (icon ?? <span style={{ fontSize: 36 }}>📋</span>);
  const shownTitle = offline ? "You're Offline" : (title ?? 'Nothing Here Yet');
  const shownMessage = offline ? 'Your data is safe on your phone. It will sync when you reconnect.' : (message ?? 'Get started by adding your first entry.');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '32px 24px', gap: 8 }}>
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 24,
          border: '2px dashed #E7E5E4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 8,
        }}
      >
        {shownIcon}
      </div>
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#292524' }}>{shownTitle}</h3>
      <p style={{ margin: 0, fontSize: 14, color: '#78716C', maxWidth: 320 }}>{shownMessage}</p>
      {ctaLabel && onCta ? (
        <button
          type="button"
          onClick={onCta}
          style={{
            marginTop: 12,
            background: '#059669',
            color: '#FFFFFF',
            border: 'none',
            borderRadius: 14,
            padding: '12px 20px',
            fontWeight: 700,
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {ctaLabel}
        </button>
      ) : null}
    </div>
  );
}
