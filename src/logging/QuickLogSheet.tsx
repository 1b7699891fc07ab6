// "What work happened today?": start a voice log, pick one kind of work for manual entry, or say
// there was no work. The sheet only reports the choice; the home screen acts on it.
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '../shell/useLanguage';

/**
 * The first five values have a chip in CHIPS; 'no_work' is sent by its own button at the bottom of
 * the sheet.
 */
export type QuickLogType = 'irrigation' | 'labour' | 'inputs' | 'harvest' | 'scouting' | 'no_work';

export interface QuickLogSheetProps {
  /**
   * The parent owns this flag. While it is false nothing is rendered, but the component and its
   * state stay mounted.
   */
  isOpen: boolean;
  /** Called when the sheet has finished closing. */
  onClose(): void;
  /**
   * Called on the tap itself, before the closing animation starts.
   */
  onVoiceStart(): void;
  /**
   * Picking a type does not close the sheet or call onClose, so the parent has to take it down.
   */
  onTypeSelect(type: QuickLogType): void;
}

/**
 * Matches the duration-200 classes on the backdrop and the panel. If one changes, change the
 * other, or onClose comes before the animation ends or some time after it.
 */
export const QUICK_LOG_CLOSE_MS = 200;

/**
 * Each chip has either a key, which goes through t, or a text, which is shown unchanged in every
 * language. The type also serves as the React key, so it must stay unique in this list.
 */
const CHIPS: readonly { type: QuickLogType; key?: string; text?: string; className: string }[] = [
  { type: 'irrigation', key: 'workSummary.irrigation', className: 'border-cyan-200 bg-cyan-50 text-cyan-900' },
  { type: 'labour', key: 'workSummary.labour', className: 'border-blue-200 bg-blue-50 text-blue-900' },
  { type: 'inputs', key: 'workSummary.inputs', className: 'border-amber-200 bg-amber-50 text-amber-900' },
  { type: 'harvest', text: 'Harvest', className: 'border-emerald-200 bg-emerald-50 text-emerald-900' },
  { type: 'scouting', text: 'Scouting', className: 'border-emerald-200 bg-emerald-50 text-emerald-900' },
];

function MicIcon() {
  return (
    <svg aria-hidden="true" width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2}>
      <rect x="9" y="2" width="6" height="12" rx="3" />
      <path d="M5 10a7 7 0 0 0 14 0M12 17v5" />
    </svg>
  );
}

export function QuickLogSheet({ isOpen, onClose, onVoiceStart, onTypeSelect }: QuickLogSheetProps) {
  const { t, language } = useLanguage();
  // Only switches the CSS classes to their faded and shifted form; whether a close is already
  // running is decided by the timer ref.
  const [closing, setClosing] = useState(false);
  // Not null exactly while a close is pending. A ref changes at once, so a second click sees it
  // even before React has rendered again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting in the middle of the animation drops the pending timeout, so onClose is not called
  // for a sheet that is already gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Has to come after the hooks above, because React needs the same hooks to run in the same order
  // on every render, open or not.
  if (!isOpen) return null;

  const close = () => {
    // Further clicks during the animation neither restart the 200 ms nor add a second onClose.
    if (timer.current) return;
    setClosing(true);
    timer.current = setTimeout(() => {
      // Both the ref and the closing flag are reset before onClose, so a sheet that stays mounted
      // can be opened again fully visible and closed again.
      timer.current = null;
      setClosing(false);
      onClose();
    }, QUICK_LOG_CLOSE_MS);
  };

  return (
    <div className="fixed inset-0 z-[70] flex items-end justify-center sm:items-center" role="presentation">
      <div
        data-testid="quick-log-backdrop"
        aria-hidden="true"
        onClick={close}
        className={`absolute inset-0 bg-black/50 backdrop-blur-sm transition-opacity duration-200 ${closing ? 'opacity-0' : 'opacity-100'}`}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="quick-log-title"
        className={`relative w-full rounded-t-3xl bg-white p-5 pb-[calc(1.25rem+env(safe-area-inset-bottom))] shadow-xl transition-all duration-200 sm:max-w-md sm:rounded-3xl ${
          closing ? 'translate-y-full opacity-0 sm:translate-y-0 sm:scale-95' : 'translate-y-0 opacity-100 sm:scale-100'
        }`}
      >
        <div aria-hidden="true" className="mx-auto mb-3 h-1.5 w-12 rounded-full bg-stone-300 sm:hidden" />
        <div className="mb-4 flex items-center justify-between gap-2">
          <h2 id="quick-log-title" className="m-0 text-lg font-bold text-stone-900">
            {t('kwel.whatWorkToday')}
          </h2>
          <button type="button" aria-label={t('common.close')} onClick={close} className="flex h-12 w-12 items-center justify-center rounded-full bg-stone-100 text-xl text-stone-700">
            <span aria-hidden="true">×</span>
          </button>
        </div>
        <button
          type="button"
          onClick={() => {
            // Recording does not wait for the animation; onClose follows 200 ms later through
            // close.
            onVoiceStart();
            close();
          }}
          className={`flex min-h-14 w-full items-center justify-center gap-2 rounded-2xl bg-emerald-700 px-4 font-bold text-white ${language === 'mr' ? 'text-base' : 'text-lg'}`}
        >
          <MicIcon />
          {t('logPage.startRecording')}
        </button>
        <h3 className="mt-5 mb-2 text-sm font-bold text-stone-700">{t('logPage.manualMode')}</h3>
        <div className="flex flex-wrap gap-2">
          {CHIPS.map((chip) => (
            <button key={chip.type} type="button" onClick={() => onTypeSelect(chip.type)} className={`min-h-12 rounded-full border px-4 text-sm font-semibold ${chip.className}`}>
              {chip.key ? t(chip.key) : chip.text}
            </button>
          ))}
        </div>
        <hr className="my-4 border-stone-200" />
        <button type="button" onClick={() => onTypeSelect('no_work')} className="flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-stone-100 text-sm font-semibold text-stone-700">
          <span aria-hidden="true" className="h-2 w-2 rounded-full bg-stone-400" />
          {t('kwel.noWorkToday')}
        </button>
      </div>
    </div>
  );
}
