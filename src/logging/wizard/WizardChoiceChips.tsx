// Tappable chips; a chosen one is highlighted with a check mark.
import type { ReactNode } from 'react';

export interface WizardChoiceOption {
  id: string;
  label: string;
  icon?: ReactNode;
}

export interface WizardChoiceChipsProps {
  options: WizardChoiceOption[];
  /**
   * Owned by the parent; the chips keep no state of their own.
   */
  selectedIds: string[];
  onToggle(id: string): void;
  layout?: 'flex' | 'grid';
}

/**
 * A tap only reports the id. Whether that adds to the selection, replaces it or removes it is up
 * to the parent, so the same chips can serve single and multiple choice.
 */
export function WizardChoiceChips({ options, selectedIds, onToggle, layout = 'flex' }: WizardChoiceChipsProps) {
  return (
    <div className={layout === 'grid' ? 'grid grid-cols-2 gap-2' : 'flex flex-wrap gap-2'}>
      {options.map((option) => {
        // A selected id without a matching option highlights nothing and raises no error.
        const chosen = selectedIds.includes(option.id);
        return (
          <button
            key={option.id}
            type="button"
            aria-pressed={chosen}
            onClick={() => onToggle(option.id)}
            className={`flex min-h-12 items-center justify-center gap-2 rounded-xl border px-3 text-sm font-semibold ${layout === 'flex' ? 'flex-1' : ''} ${
              chosen ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-800'
            }`}
          >
            {option.icon}
            <span>{option.label}</span>
            {chosen ? <span aria-hidden="true">✓</span> : null}
          </button>
        );
      })}
    </div>
  );
}
