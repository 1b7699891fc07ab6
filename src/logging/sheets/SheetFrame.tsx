import type { ReactNode } from 'react';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { valueText } from '../../shell/valueText';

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

/** A bottom sheet over the whole screen with a dimmed backdrop, a header with a close control and an optional footer. */
export function SheetFrame({ title, icon, headerExtra, footer, children, onClose, closeOnBackdrop = true, zIndex = 1000, height }: SheetFrameProps) {
  const { t } = useLanguage();
  return (
    // The layer and the height are the caller's run-time values.
    <div style={{ zIndex }} className="fixed inset-0 flex items-end justify-center bg-black/45" data-testid="sheet-backdrop" onClick={closeOnBackdrop ? onClose : undefined}>
      <div role="dialog" aria-modal="true" style={height ? { height } : undefined} className="flex max-h-[92vh] w-full max-w-[560px] flex-col overflow-hidden rounded-t-[20px] bg-white" onClick={(e) => e.stopPropagation()}>
        <div className="flex items-center gap-2 border-b border-stone-100 px-4 py-3.5">
          {icon}
          <h2 className="m-0 flex-1 text-lg">{typeof title === 'string' ? valueText(t, title) : title}</h2>
          {headerExtra}
          <button type="button" aria-label={t('loggingLabels.sheetFrame_close')} onClick={onClose} className="flex h-12 w-12 items-center justify-center text-xl">
            ×
          </button>
        </div>
        <div className="flex-1 overflow-y-auto p-4">{children}</div>
        {footer ? <div className="border-t border-stone-100 p-4">{footer}</div> : null}
      </div>
    </div>
  );
}
