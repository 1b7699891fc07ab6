import type { ProcurementExpense } from '../../finance/procurementTypes';

/** A stored receipt line that a mix item can be linked to. */
export interface ProductSuggestion {
  name: string;
  expenseId: string;
  itemId: string;
  date: string;
  vendor: string;
}

const LIMIT = 5;

/**
 * Receipt lines whose name holds the query in any letter case, walking the receipts in the order
 * given (newest first from the store) and their lines in stored order; none for a query under 2 characters.
 */
export function findProductSuggestions(query: string | undefined, expenses: ProcurementExpense[]): ProductSuggestion[] {
  if (!query || query.length < 2) return [];
  const needle = query.toLowerCase();
  const found: ProductSuggestion[] = [];
  for (const expense of expenses) {
    for (const item of expense.lineItems ?? []) {
      if (!(item.name ?? '').toLowerCase().includes(needle)) continue;
      found.push({ name: item.name, expenseId: expense.id, itemId: item.id, date: expense.date, vendor: expense.vendorName });
      if (found.length === LIMIT) return found;
    }
  }
  return found;
}
