import type { MoneyCategory } from './financeTypes';

const LEDGER_CATEGORY: Readonly<Record<string, MoneyCategory>> = {
  LABOUR: 'Labour',
  FUEL: 'Fuel',
  MACHINERY_RENTAL: 'Machinery',
  TRANSPORT: 'Transport',
  ELECTRICITY: 'Electricity',
  EQUIPMENT_REPAIR: 'Repair',
  FERTILIZER: 'Input',
  PESTICIDE: 'Input',
  FUNGICIDE: 'Input',
  SEEDS_PLANTS: 'Input',
  IRRIGATION: 'Input',
};

/** The ledger category of a receipt line's category; packaging, misc and anything else is "Other". */
export function toFinanceCategory(category: unknown): MoneyCategory {
  return typeof category === 'string' && Object.hasOwn(LEDGER_CATEGORY, category) ? LEDGER_CATEGORY[category] : 'Other';
}
