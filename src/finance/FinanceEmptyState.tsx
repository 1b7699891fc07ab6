/*
 * Draws a fixed panel from its props alone, an icon box above a heading and a short text, with no
 * state and no handlers.
 */
import type { ReactNode } from 'react';

export interface FinanceEmptyStateProps {
  /**
   * Falls back to the clipboard emoji only when null or undefined, since the fallback uses ??. The
   * box is hidden from screen readers, so title and message must carry the meaning.
   */
  icon?: ReactNode;
  title: string;
  message: string;
}

/** A centred panel for a finance list or chart that has nothing to show. */
export function FinanceEmptyState({ icon, title, message }: FinanceEmptyStateProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '32px 24px', gap: 8 }}>
      <div
        aria-hidden="true"
        style={{
          width: 72,
          height: 72,
          borderRadius: 24,
          border: '2px dashed #E7E5E4',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 32,
        }}
      >
        {icon ?? '📋'}
      </div>
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#292524' }}>{title}</h3>
      <p style={{ margin: 0, fontSize: 14, color: '#78716C', maxWidth: 320 }}>{message}</p>
    </div>
  );
}
