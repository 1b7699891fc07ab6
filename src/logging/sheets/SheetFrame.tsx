import type { CSSProperties, ReactNode } from 'react';

export interface SheetFrameProps {
  title: ReactNode;
  icon?: ReactNode;
  /** Extra controls in the header, before the close control. */
  headerExtra?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  onClose: () => void;
  /** When false a tap on the backdrop does nothing. */
  closeOnBackdrop?: boolean;
  /** Sheets drawn over another sheet sit higher. */
  zIndex?: number;
  height?: string;
}

const backdrop: CSSProperties = { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' };
const panel: CSSProperties = {
  background: '#fff',
  width: '100%',
  maxWidth: 560,
  maxHeight: '92vh',
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
const header: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px', borderBottom: '1px solid #eee' };

/** A bottom sheet over the whole screen with a dimmed backdrop, a header with a close control and an optional footer. */
export function SheetFrame({ title, icon, headerExtra, footer, children, onClose, closeOnBackdrop = true, zIndex = 1000, height }: SheetFrameProps) {
  return (
    <div style={{ ...backdrop, zIndex }} data-testid="sheet-backdrop" onClick={closeOnBackdrop ? onClose : undefined}>
      <div role="dialog" aria-modal="true" style={height ? { ...panel, height } : panel} onClick={(e) => e.stopPropagation()}>
        <div style={header}>
          {icon}
          <h2 style={{ margin: 0, fontSize: 18, flex: 1 }}>{title}</h2>
          {headerExtra}
          <button type="button" aria-label="Close" onClick={onClose} style={{ border: 'none', background: 'none', fontSize: 20, cursor: 'pointer' }}>
            ×
          </button>
        </div>
        <div style={{ padding: 16, overflowY: 'auto', flex: 1 }}>{children}</div>
        {footer ? <div style={{ padding: 16, borderTop: '1px solid #eee' }}>{footer}</div> : null}
      </div>
    </div>
  );
}
