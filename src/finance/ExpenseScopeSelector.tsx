/*
 * Shows the plot, crop and farm scopes as three buttons and reports the one pressed. The choice
 * lives in the parent: a press only calls onChange, and the marking moves when a new value comes
 * back in.
 */
import { useLanguage } from '../shell/useLanguage';
import type { ExpenseScope } from './procurementTypes';
import { fillText } from './fillText';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

export interface ExpenseScopeSelectorProps {
  /**
   * A controlled value: if the parent ignores onChange, the marked button stays as it was.
   */
  value: ExpenseScope;
  onChange: (scope: ExpenseScope) => void;
  /** A caption under "Specific Plot". */
  plotName?: string;
  /** A caption under "Entire Crop", after "All ". */
  cropName?: string;
}

/** The three things a receipt can apply to; the chosen one is marked. */
export function ExpenseScopeSelector({ value, onChange, plotName, cropName }: ExpenseScopeSelectorProps) {
  const { t } = useLanguage();
  // Built on each render so that labels and captions follow the language and the props. A missing
  // or empty crop name leaves the caption undefined, which drops the line instead of showing the
  // "All" text with no name after it.
  const choices: { scope: ExpenseScope; label: string; caption?: string }[] = [
    { scope: 'PLOT', label: t('finance.specificPlot'), caption: plotName },
    { scope: 'CROP', label: t('finance.entireCrop'), caption: cropName ? fillText(t('finance.allOf'), { name: cropName }) : undefined },
    { scope: 'FARM', label: t('finance.generalFarm'), caption: t('finance.overhead') },
  ];
  return (
    <fieldset className="m-0 border-0 p-0">
      <legend className="mb-2 text-xs font-bold uppercase tracking-wide text-stone-600">{t('finance.expenseAppliesTo')}</legend>
      <div className="grid grid-cols-3 gap-2">
        {choices.map((choice) => {
          // This one comparison drives both the colours and aria-pressed, so the look and the
          // spoken state agree. Pressing the button already chosen still calls onChange with the
          // same scope.
          const chosen = choice.scope === value;
          return (
            <button
              key={choice.scope}
              type="button"
              aria-pressed={chosen}
              data-scope={choice.scope}
              onClick={() => onChange(choice.scope)}
              className={`min-h-12 rounded-xl border-2 px-2 py-2 text-center text-sm font-bold ${
                chosen ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-700 hover:bg-stone-50'
              }`}
            >
              <span className="block">{choice.label}</span>
              {choice.caption ? <span className="block text-xs font-normal text-stone-600">{choice.caption}</span> : null}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
