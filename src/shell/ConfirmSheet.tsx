// Asks the farmer one yes/no question in the app's own sheet and language, instead of the
// browser's dialog: a title, a line of what follows, and the two answers.
import { ModalLayer } from './ModalLayer';

export interface ConfirmSheetProps {
  title: string;
  line?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** "danger" for an answer that removes something. */
  tone?: 'danger' | 'primary';
  onConfirm: () => void;
  onCancel: () => void;
}

export function ConfirmSheet({ title, line, confirmLabel, cancelLabel, tone = 'primary', onConfirm, onCancel }: ConfirmSheetProps) {
  const confirmClass = tone === 'danger' ? 'bg-red-700 hover:bg-red-800' : 'bg-emerald-700 hover:bg-emerald-800';
  return (
    <ModalLayer>
      <div role="dialog" aria-modal="true" aria-label={title} className="fixed inset-0 z-[70] flex items-end justify-center bg-black/40" onClick={onCancel}>
        <div className="flex w-full max-w-md flex-col gap-3 rounded-t-2xl bg-white p-4 pb-6 text-stone-900 shadow-xl" onClick={(event) => event.stopPropagation()}>
          <h3 className="text-lg font-bold">{title}</h3>
          {line ? <p className="text-sm text-stone-700">{line}</p> : null}
          <div className="flex gap-2">
            <button type="button" onClick={onCancel} className="min-h-12 flex-1 rounded-xl border border-stone-300 font-semibold text-stone-800 hover:bg-stone-100">
              {cancelLabel}
            </button>
            <button type="button" onClick={onConfirm} className={`min-h-12 flex-1 rounded-xl font-semibold text-white ${confirmClass}`}>
              {confirmLabel}
            </button>
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}
