/*
 * Shows a crop's varieties as chips and reports the choice through onChange, keeping no state of
 * its own: the parent's value decides which chip is pressed and whether the free-text field shows.
 */
import { varietyOptionsFor } from './cropRules';
import { chipClass } from './profileStyles';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';

export interface VarietyPickerProps {
  cropName: string;
  value: string;
  onChange: (variety: string) => void;
  error?: string;
}


export function VarietyPicker({ cropName, value, onChange, error }: VarietyPickerProps) {
  const { t } = useLanguage();
  const options = varietyOptionsFor(cropName);
  const named = options.filter((o) => o !== 'Other');
  // A value outside the named list counts as custom, including the literal "Other" that the chip
  // itself sends. With options A, B and Other: "B" presses B; "Other" opens the field empty;
  // typing "X" keeps Other pressed and shows "X"; "" presses nothing.
  const custom = value !== '' && !named.includes(value);
  return (
    <div>
      <div className="flex flex-wrap gap-1.5">
        {options.map((option) => {
          const on = option === 'Other' ? custom : value === option;
          return (
            <button
              key={option}
              type="button"
              aria-pressed={on}
              className={chipClass(on)}
              onClick={() => onChange(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
      {custom && (
        <input
          autoFocus
          value={value === 'Other' ? '' : value}
          placeholder={t('profileLabels.varietyPicker_enterVarietyName')}
          aria-invalid={Boolean(error)}
          onChange={(e) => onChange(e.target.value)}
          aria-label={t('profileLabels.varietyPicker_enterVarietyName')}
          className={`mt-1.5 block min-h-12 w-full rounded-lg border px-3 ${error ? 'border-red-600' : 'border-stone-300'}`}
        />
      )}
      {error && <p className="text-sm text-red-700">{error}</p>}
    </div>
  );
}
