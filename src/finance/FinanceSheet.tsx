// The frame of the finance sheets: a dimmed screen, a sheet from the bottom with its title,
// an optional line under it and a close button.
import { useId, type ReactNode } from 'react';
import { useLanguage } from '../shell/useLanguage';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

export interface FinanceSheetProps {
  title: string;
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
  /** Over another sheet. */
  raised?: boolean;
}

/** The round "✕" button every finance sheet and dialog closes with. */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useLanguage();
  return (
    <button type="button" aria-label={t('finance.close')} onClick={onClose} className="min-h-12 min-w-12 rounded-full text-xl text-stone-600 hover:bg-stone-100">
      ✕
    </button>
  );
}

export function FinanceSheet({ title, subtitle, onClose, children, raised = false }: FinanceSheetProps) {
  const titleId = useId();
  return (
    <div className={`fixed inset-0 ${raised ? 'z-[70]' : 'z-[60]'} flex items-end justify-center bg-stone-900/50`} role="presentation">
      <section role="dialog" aria-modal="true" aria-labelledby={titleId} className="max-h-[92vh] w-full max-w-xl space-y-3 overflow-y-auto rounded-t-3xl bg-white p-4">
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 id={titleId} className="m-0 text-xl font-bold text-stone-900">
              {title}
            </h2>
            {subtitle ? <p className="m-0 text-sm text-stone-600">{subtitle}</p> : null}
          </div>
          <SheetCloseButton onClose={onClose} />
        </div>
        {children}
      </section>
    </div>
  );
}
