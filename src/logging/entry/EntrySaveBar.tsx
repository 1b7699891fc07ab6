// The foot of the entry form: the total the farmer paid, the form's message, the question asked
// before money without any work is saved, and the save button.
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { amountProblemKey, type AmountReading } from '../readAmount';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface EntrySaveBarProps {
  totalText: string;
  total: AmountReading;
  onTotalChange(text: string): void;
  message: string | null;
  /** Money without work was tapped for saving: the question stands until answered. */
  asking: boolean;
  onAnswer(save: boolean): void;
  editing: boolean;
  saving: boolean;
  onSave(): void;
}

export function EntrySaveBar({ totalText, total, onTotalChange, message, asking, onAnswer, editing, saving, onSave }: EntrySaveBarProps) {
  const { t } = useLanguage();
  return (
    // The floating "+" sits at the screen's left edge: the buttons start right of it.
    <footer className="sticky bottom-0 z-10 flex flex-col gap-2 rounded-xl border border-stone-200 bg-white p-3" data-testid="entry-save-bar">
      <div className="flex flex-wrap items-center gap-2">
        <img src="/assets/rupee_gold.png" alt="" width={28} height={28} />
        <label htmlFor="total-paid" className="text-sm font-bold text-stone-800">
          {t('logging.form_totalPaid')}
        </label>
        <span className="ml-auto text-lg font-bold text-stone-800" aria-hidden="true">
          ₹
        </span>
        <input
          id="total-paid"
          inputMode="decimal"
          className="min-h-12 w-32 rounded-lg border border-stone-300 px-3 text-right text-lg"
          placeholder="0"
          value={totalText}
          aria-invalid={!total.ok || undefined}
          aria-describedby={!total.ok ? 'total-paid-error' : undefined}
          onChange={(e) => onTotalChange(e.target.value)}
        />
      </div>
      {!total.ok ? (
        <p id="total-paid-error" className="m-0 text-sm font-semibold text-red-700">
          {t(amountProblemKey(total.problem))}
        </p>
      ) : null}
      {message && total.ok ? (
        <p role="alert" className="m-0 text-sm font-semibold text-red-700">
          {message}
        </p>
      ) : null}
      {asking ? (
        <div role="alertdialog" aria-labelledby="costs-without-work" className="flex flex-col gap-2 rounded-lg border border-amber-300 bg-amber-50 p-3">
          <p id="costs-without-work" className="m-0 text-sm font-semibold text-amber-900">
            {t('logging.form_costsWithoutWork')}
          </p>
          <div className="ml-16 flex flex-col gap-2">
            <Button variant="secondary" onClick={() => onAnswer(false)}>
              {t('logging.form_goBack')}
            </Button>
            <Button onClick={() => onAnswer(true)}>
              {t('logging.form_saveAnyway')}
            </Button>
          </div>
        </div>
      ) : (
        <Button className={`ml-16 ${editing ? 'bg-amber-600! text-white!' : 'bg-emerald-700! text-white!'}`} isLoading={saving} onClick={onSave}>
          {editing ? t('logging.form_updateLog') : t('logging.form_saveEntry')}
        </Button>
      )}
    </footer>
  );
}
