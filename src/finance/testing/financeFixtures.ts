// Small finance records for the tests.
import { getDatabase } from '../../data/LurvaneDB';
import type { CostEntry, FinanceCorrection, PriceConfig } from '../../sync/wire';
import type { MoneyEvent } from '../financeTypes';
import { PRICE_CONFIGS_META_KEY } from '../FinanceCache';

/**
 * An expense of 100 whose `sourceId` equals its `id`. `over` is spread last, so it wins over any
 * default, but nothing is derived from it: another `dateTime` leaves `createdAt` as it was.
 */
export function makeEvent(id: string, over: Partial<MoneyEvent> = {}): MoneyEvent {
  return {
    id,
    farmId: 'farm-1',
    dateTime: '2024-03-10T06:00:00.000Z',
    type: 'Expense',
    category: 'Labour',
    amount: 100,
    sourceType: 'Manual',
    sourceId: id,
    createdByUserId: 'u1',
    trustStatus: 'Unverified',
    reviewStatus: 'OK',
    reviewReasons: [],
    priceSource: 'Manual',
    attachments: [],
    createdAt: '2024-03-10T06:00:00.000Z',
    ...over,
  };
}

/**
 * A plain, uncorrected and unverified expense of 100. Its `entryDate` is a bare day, unlike the
 * full time of `makeEvent`. Overriding one field does not adjust related ones, so a corrected
 * entry needs `isCorrected` passed too.
 */
export function costEntry(id: string, over: Partial<CostEntry> = {}): CostEntry {
  return {
    id,
    farmId: 'farm-1',
    plotId: null,
    cropCycleId: null,
    category: 'Labour',
    description: '',
    amount: 100,
    currencyCode: 'INR',
    entryDate: '2024-03-10',
    entryType: 'Expense',
    createdByUserId: 'u1',
    createdAtUtc: '2024-03-10T06:00:00.000Z',
    modifiedAtUtc: '2024-03-10T06:00:00.000Z',
    isCorrected: false,
    isFlagged: false,
    flagReason: null,
    isVerified: false,
    verifiedByUserId: null,
    verifiedAtUtc: null,
    ...over,
  };
}

/**
 * The caller gives the time, so several corrections of one entry can be put in order.
 * `originalAmount` stays 0 whatever the entry holds.
 */
export function correction(id: string, costEntryId: string, correctedAmount: number, correctedAtUtc: string): FinanceCorrection {
  return {
    id,
    costEntryId,
    farmId: 'farm-1',
    originalAmount: 0,
    correctedAmount,
    currencyCode: 'INR',
    reason: 'Fix',
    correctedByUserId: 'u1',
    correctedAtUtc,
  };
}

export function priceConfig(id: string, itemName: string, effectiveFrom: string, unitPrice = 10): PriceConfig {
  return {
    id,
    farmId: 'farm-1',
    itemName,
    unitPrice,
    currencyCode: 'INR',
    unitType: 'kg',
    effectiveFrom,
    createdByUserId: 'u1',
    createdAtUtc: '2024-03-01T00:00:00.000Z',
    modifiedAtUtc: '2024-03-01T00:00:00.000Z',
  };
}

/** Writes rows as the pull mirrors them, in one transaction. */
export async function mirrorFinanceRows(rows: {
  costEntries?: CostEntry[];
  corrections?: FinanceCorrection[];
  priceConfigs?: PriceConfig[];
}): Promise<void> {
  const db = getDatabase();
  const at = '2024-03-10T00:00:00.000Z';
  // The transaction must name each table written inside it; Dexie rejects a write to a table
  // outside its scope.
  await db.transaction('rw', db.costEntries, db.financeCorrections, db.appMeta, async () => {
    // `bulkPut` replaces a row with the same id and keeps the others, so a second call adds to the
    // first.
    await db.costEntries.bulkPut((rows.costEntries ?? []).map((e) => ({ id: e.id, farmId: e.farmId, payload: e, updatedAt: at })));
    await db.financeCorrections.bulkPut(
      (rows.corrections ?? []).map((c) => ({ id: c.id, costEntryId: c.costEntryId, payload: c, updatedAt: at })),
    );
    // Prices are one list under one key: an empty list overwrites the stored one, an omitted list
    // leaves it.
    if (rows.priceConfigs) await db.appMeta.put({ key: PRICE_CONFIGS_META_KEY, value: rows.priceConfigs, updatedAt: at });
  });
}
