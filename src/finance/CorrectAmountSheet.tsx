// The sheet that corrects the amount of one ledger line, with a required reason.
import { useState } from 'react';
import { platformConsole } from '../platform/console';
import { financeClasses } from './financeClasses';
import { MoneyEventService } from './MoneyEventService';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import '../shell/texts/financeLabelTexts';

/**
 * Serves both as the browser's limit on the textarea and as the right side of the counter. It
 * applies to the text as typed, spaces included, while the reason is trimmed only on sending.
 */
export const CORRECTION_REASON_MAX = 500;

export interface CorrectAmountSheetProps {
  /**
   * Goes into the adjustment as `adjustsMoneyEventId`, which ties the correction to the line it
   * corrects.
   */
  costEntryId: string;
  /**
   * Rupees. Seeds the input on the first render only, while the difference and the apply check
   * read the current prop on every render.
   */
  originalAmount: number;
  category: string;
  onClose: () => void;
  /**
   * Runs only after `applyAdjustment` has returned without raising, and before `onClose`.
   */
  onCorrected: () => void;
}

/**
 * The high upper limit keeps digits past the paisa visible instead of rounding them: 5 prints as
 * 5.00 and 12.345 stays 12.345.
 */
const DECIMALS = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 20 });

/** "₹" and the amount with at least two decimals; a negative amount carries its sign after the "₹". */
function rupeesWithDecimals(amount: number): string {
  return `₹${DECIMALS.format(amount)}`;
}

/**
 * Blank text, text that is no number and infinite values all read as 0, so the arithmetic below
 * never meets NaN. "12.50" gives 12.5, and a cleared field counts as an amount of 0.
 */
function readAmount(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

export function CorrectAmountSheet({ costEntryId, originalAmount, category, onClose, onCorrected }: CorrectAmountSheetProps) {
  const { t } = useLanguage();
  // Held as text, so a half-typed or emptied field stays as the user left it; the number is
  // derived from it on each render.
  const [amountText, setAmountText] = useState(String(originalAmount));
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const corrected = readAmount(amountText);
  const difference = corrected - originalAmount;
  // Compares numbers, not text: "250.0" against an original of 250 is no change and cannot be
  // applied. A reason of spaces alone counts as missing.
  const canApply = reason.trim() !== '' && corrected !== originalAmount;

  const apply = () => {
    // Repeats the condition that disables the button, so a call that arrives some other way sends
    // nothing either.
    if (!canApply || busy) return;
    setBusy(true);
    try {
      // Only the corrected amount is sent, as the new full value and not as the difference:
      // correcting 250 to 270 sends 270.
      MoneyEventService.applyAdjustment({
        adjustsMoneyEventId: costEntryId,
        correctedFields: { amount: corrected },
        reason: reason.trim(),
        correctedByUserId: 'current_user',
      });
      // Both callbacks stand inside the `try`, so an error raised by either one is logged below
      // like a failed adjustment.
      onCorrected();
      onClose();
    } catch (error) {
      // `onClose` is not reached when the adjustment raises, so the sheet stays open with the
      // typed amount and reason still in place.
      platformConsole.error('[CorrectAmountSheet] Correction failed', error);
    } finally {
      setBusy(false);
    }
  };

  // The difference row is left out at 0. An increase is red and gets its "+" here, since the
  // formatter writes only a minus: 250 to 270 shows "+₹20.00", 250 to 230 shows "₹-20.00" in
  // green.
  return (
    <div className="fixed inset-0 z-[60] flex items-end justify-center bg-stone-900/50" role="presentation">
      <section className="box-border grid w-full max-w-[520px] gap-3 rounded-t-[20px] bg-white p-[18px]" role="dialog" aria-label={t('financeLabels.correctAmountSheet_correctAmount')}>
        <div className="flex items-start justify-between">
          <div>
            <h2 className="m-0 text-lg">{t('financeLabels.correctAmountSheet_correctAmount')}</h2>
            <div className={financeClasses.muted}>{valueText(t, category)}</div>
          </div>
          <button type="button" aria-label={t('financeLabels.correctAmountSheet_close')} onClick={onClose} className={financeClasses.plainButton}>
            ✕
          </button>
        </div>

        <div>
          <div className={financeClasses.label}>{t('financeLabels.correctAmountSheet_originalAmount')}</div>
          <div data-testid="original-amount" className="text-lg text-stone-600 line-through">
            {rupeesWithDecimals(originalAmount)}
          </div>
        </div>

        <label className="grid gap-1">
          <span className={financeClasses.label}>{t('financeLabels.correctAmountSheet_correctedAmount')}</span>
          <span className="flex items-center gap-1.5">
            <span className="text-lg font-bold">₹</span>
            <input
              type="number"
              inputMode="decimal"
              autoFocus
              value={amountText}
              onChange={(e) => setAmountText(e.target.value)}
              className={financeClasses.input}
            />
          </span>
        </label>
        {difference !== 0 ? (
          <div data-testid="amount-difference" className={`text-sm font-semibold ${difference > 0 ? 'text-red-700' : 'text-green-700'}`}>
            {difference > 0 ? '+' : ''}
            {rupeesWithDecimals(difference)}
          </div>
        ) : null}

        <label className="grid gap-1">
          <span className={financeClasses.label}>{t('financeLabels.correctAmountSheet_reasonForCorrection')}</span>
          <textarea
            rows={3}
            maxLength={CORRECTION_REASON_MAX}
            placeholder={t('financeLabels.correctAmountSheet_whyDoesThisAmount')}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            className={`${financeClasses.input} resize-y py-2`}
          />
        </label>
        <div className="flex justify-between text-xs">
          <span className="text-red-700">{reason === '' ? t('financeLabels.correctAmountSheet_required') : ''}</span>
          <span className="text-stone-600">
            {reason.length}/{CORRECTION_REASON_MAX}
          </span>
        </div>

        <div className="flex justify-end gap-2">
          <button type="button" onClick={onClose} className={financeClasses.plainButton}>
            {t('financeLabels.correctAmountSheet_cancel')}
          </button>
          <button
            type="button"
            disabled={!canApply || busy}
            onClick={apply}
            className={financeClasses.primaryButton}
          >
            {busy ? t('financeLabels.correctAmountSheet_correcting') : t('financeLabels.correctAmountSheet_applyCorrection')}
          </button>
        </div>
      </section>
    </div>
  );
}
