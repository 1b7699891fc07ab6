/*
 * Looks up purchased products for the typed text and lists them as options to pick. A query that
 * is missing or shorter than two characters skips the lookup, and an empty result draws nothing.
 */
import { useMemo } from 'react';
import { ProcurementExpenseStore } from '../../finance/ProcurementExpenseStore';
import { findProductSuggestions, type ProductSuggestion } from './findProductSuggestions';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';

export interface ProductSuggestionsProps {
  query: string | undefined;
  onSelect: (suggestion: ProductSuggestion) => void;
}

/** Up to five purchased products matching what is typed, read from the stored receipts. */
export function ProductSuggestions({ query, onSelect }: ProductSuggestionsProps) {
  const { t } = useLanguage();
  // The store is read when the query changes, not on every render of the parent. With 'u' the list
  // is empty and the store is left alone; 'ur' has length 2 and starts the search. Blanks count
  // towards the length, as the query is not trimmed here.
  const suggestions = useMemo(() => (query && query.length >= 2 ? findProductSuggestions(query, ProcurementExpenseStore.getExpenses()) : []), [query]);
  if (suggestions.length === 0) return null;
  return (
    <ul role="listbox" aria-label={t('loggingLabels.productSuggestions_productSuggestions')} className="my-1 list-none rounded-[10px] border border-gray-200 bg-white p-0">
      {suggestions.map((s) => (
        <li key={`${s.expenseId}/${s.itemId}`} role="presentation">
          <button type="button" role="option" aria-selected={false} onClick={() => onSelect(s)} className="block min-h-12 w-full border-0 bg-transparent p-2 text-left">
            <span className="block font-semibold">{s.name}</span>
            <span className="block text-xs text-gray-600">{`${s.vendor} \u00b7 ${s.date}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
