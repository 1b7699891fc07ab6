// The ledger category of an activity expense, read from the free text of its category.
import type { MoneyCategory } from '../finance/financeTypes';

/** Tried in this order: "machinery repair" is machinery, "pump repair" a repair. */
const RULES: readonly [readonly string[], MoneyCategory][] = [
  [['labour'], 'Labour'],
  [['fuel'], 'Fuel'],
  [['transport'], 'Transport'],
  [['machinery'], 'Machinery'],
  [['repair'], 'Repair'],
  [['electric'], 'Electricity'],
  [['input', 'fertilizer', 'pesticide'], 'Input'],
];

export function mapActivityExpenseCategory(category?: string | null): MoneyCategory {
  const text = typeof category === 'string' ? category.toLowerCase() : '';
  for (const [words, mapped] of RULES) {
    if (words.some((word) => text.includes(word))) return mapped;
  }
  return 'Other';
}
