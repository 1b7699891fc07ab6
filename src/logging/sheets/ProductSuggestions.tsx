import { useMemo } from 'react';
import { ProcurementExpenseStore } from '../../finance/ProcurementExpenseStore';
import { findProductSuggestions, type ProductSuggestion } from './findProductSuggestions';

export interface ProductSuggestionsProps {
  query: string | undefined;
  onSelect: (suggestion: ProductSuggestion) => void;
}

/** Up to five purchased products matching what is typed, read from the stored receipts. */
export function ProductSuggestions({ query, onSelect }: ProductSuggestionsProps) {
  const suggestions = useMemo(() => (query && query.length >= 2 ? findProductSuggestions(query, ProcurementExpenseStore.getExpenses()) : []), [query]);
  if (suggestions.length === 0) return null;
  return (
    <ul role="listbox" aria-label="Product suggestions" style={{ listStyle: 'none', margin: '4px 0', padding: 0, border: '1px solid #e5e7eb', borderRadius: 10, background: '#fff' }}>
      {suggestions.map((s) => (
        <li key={`${s.expenseId}/${s.itemId}`} role="presentation">
          <button type="button" role="option" aria-selected={false} onClick={() => onSelect(s)} style={{ display: 'block', width: '100%', textAlign: 'left', padding: 8, border: 'none', background: 'none' }}>
            <span style={{ display: 'block', fontWeight: 600 }}>{s.name}</span>
            <span style={{ display: 'block', fontSize: 12, color: '#6b7280' }}>{`${s.vendor} \u00b7 ${s.date}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
