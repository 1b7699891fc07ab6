// The finance settings: the review threshold, the duplicate window and the GST switch.
import { useState } from 'react';
import { platformConsole } from '../platform/console';
import { FinanceCache } from './FinanceCache';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeClasses } from './financeClasses';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeLabelTexts';

/**
 * Shown under the fields when saving throws; the caught error itself goes only to the log.
 */
export const SETTINGS_SAVE_FAILED = 'Could not save the finance settings.';

/** The typed number, or the stored one when the text reads as 0 or as no number. */
function numberOr(text: string, stored: number): number {
  // A cleared field gives Number('') = 0 and "abc" gives NaN, so both fall back to the stored
  // number, while "15" gives 15.
  const value = Number(text);
  return !Number.isFinite(value) || value === 0 ? stored : value;
}

/**
 * Edits live in component state and reach FinanceCache only when the save button runs save;
 * leaving the page before that drops them.
 */
export function FinanceSettingsPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const { t } = useLanguage();
  // The initialiser function runs on the first render only, so the fields start from one reading
  // of the settings and later renders do not overwrite what is being typed.
  const [initial] = useState(() => FinanceCache.getSettings());
  // Both numbers are kept as text, because a field may be empty or half typed for a while;
  // numberOr turns them into numbers at save time.
  const [threshold, setThreshold] = useState(String(initial.highAmountThreshold));
  const [windowMinutes, setWindowMinutes] = useState(String(initial.duplicateWindowMinutes));
  // Boolean() turns a missing setting into false, so the checkbox has a definite checked value
  // from the first render.
  const [gstEnabled, setGstEnabled] = useState(Boolean(initial.gstEnabled));
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    // Read again here rather than taken from the first render, so a field without a usable number
    // falls back to what is stored at this moment. With 5000 stored and the threshold field
    // cleared, 5000 is written back.
    const stored = FinanceCache.getSettings();
    try {
      FinanceCache.saveSettings({
        highAmountThreshold: numberOr(threshold, stored.highAmountThreshold),
        duplicateWindowMinutes: numberOr(windowMinutes, stored.duplicateWindowMinutes),
        gstEnabled,
      });
      // Reached only when saveSettings did not throw, so the message of an earlier failed try goes
      // away with the first save that works.
      setError(null);
    } catch (failure) {
      // Catching here keeps the page and its typed values in place, so the user can press save
      // again.
      platformConsole.error('[FinanceSettingsPage] Save failed', failure);
      setError(SETTINGS_SAVE_FAILED);
    }
  };

  return (
    <FinanceScreenFrame
      title={t('financeLabels.financeSettingsPage_financeSettings')}
      subtitle={t('financeLabels.financeSettingsPage_subtitle')}
      currentRoute={currentRoute}
      onNavigate={onNavigate}
    >
      <section className={`${financeClasses.card} grid gap-3.5`}>
        <label className="grid gap-1">
          <span className={financeClasses.label}>{t('financeLabels.financeSettingsPage_highAmountReviewThreshold')}</span>
          <span className="flex items-center gap-1.5">
            <span className="font-bold">₹</span>
            <input type="number" aria-label={t('financeLabels.financeSettingsPage_highAmountReviewThreshold')} value={threshold} onChange={(e) => setThreshold(e.target.value)} className={financeClasses.input} />
          </span>
        </label>
        <label className="grid gap-1">
          <span className={financeClasses.label}>{t('financeLabels.financeSettingsPage_duplicateTimeWindowMinutes')}</span>
          <input type="number" value={windowMinutes} onChange={(e) => setWindowMinutes(e.target.value)} className={financeClasses.input} />
        </label>
        <label className="flex min-h-12 cursor-pointer items-center gap-2.5">
          <input
            type="checkbox"
            aria-label={t('financeLabels.financeSettingsPage_enableGstLater')}
            checked={gstEnabled}
            onChange={(e) => setGstEnabled(e.target.checked)}
            className="peer absolute h-px w-px opacity-0"
          />
          <span
            aria-hidden="true"
            className={`flex h-[22px] w-[22px] items-center justify-center rounded-md border-2 text-sm font-extrabold text-white peer-focus-visible:ring-2 peer-focus-visible:ring-emerald-600 ${
              gstEnabled ? 'border-green-700 bg-green-700' : 'border-stone-300 bg-white'
            }`}
          >
            {gstEnabled ? '✓' : ''}
          </span>
          <span>{t('financeLabels.financeSettingsPage_enableGstLater')}</span>
        </label>
        {error ? <p className="m-0 text-sm text-red-700">{error}</p> : null}
        <button type="button" onClick={save} className={financeClasses.primaryButton}>
          {t('financeLabels.financeSettingsPage_saveFinanceSettings')}
        </button>
      </section>
    </FinanceScreenFrame>
  );
}
