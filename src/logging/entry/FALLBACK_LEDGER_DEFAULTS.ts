import type { LedgerDefaults } from '../../core/LedgerDefaults';

/** The entry values the activity card works with when the farmer has set none. */
export const FALLBACK_LEDGER_DEFAULTS: LedgerDefaults = {
  irrigation: { method: 'drip', source: 'Well', defaultDuration: 2 },
  labour: { defaultWage: 300, defaultHours: 8, shifts: [] },
  machinery: { defaultRentalCost: 1000, defaultFuelCost: 200 },
};
