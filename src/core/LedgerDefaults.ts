// The starting values of new entries: the irrigation, labour and machinery figures that the
// entry form hands to the activity card and the work sheets.

/** A labour shift with its day rates in rupees. */
export interface LedgerShift {
  id: string;
  name: string;
  defaultRateMale: number;
  defaultRateFemale: number;
}

export interface LedgerDefaults {
  irrigation: {
    /** Such as "Drip". */
    method: string;
    /** Such as "Well". */
    source: string;
    /** Hours given to a new irrigation entry whose plot has no planned duration. */
    defaultDuration: number;
  };
  labour: {
    /** Rupees per worker-day. */
    defaultWage: number;
    /** Hours of a worker-day. */
    defaultHours: number;
    shifts: LedgerShift[];
  };
  machinery: {
    /** Rupees. */
    defaultRentalCost: number;
    /** Rupees. */
    defaultFuelCost: number;
  };
}

/**
 * A fresh copy of the starting values. The irrigation duration is in hours, as its reader
 * (the irrigation sheet) and the entry form's own fallback take it: two hours of one day.
 */
export function createLedgerDefaults(): LedgerDefaults {
  return {
    irrigation: { method: 'Drip', source: 'Well', defaultDuration: 2 },
    labour: { defaultWage: 400, defaultHours: 8, shifts: [] },
    machinery: { defaultRentalCost: 1000, defaultFuelCost: 100 },
  };
}
