// The mapping of the server's finance records, as the pull mirrors them, into the
// finance cache's records. Every record is read defensively: a stored payload is whatever
// the server sent, so a field may be missing or of another type.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { CostEntry, FinanceCorrection, PriceConfig } from '../sync/wire';
import type { MoneyAdjustment, MoneyCategory, MoneyEvent, PriceBookItem } from './financeTypes';
import { toDatePart } from './toDatePart';

/** Any record that may hold some of T's fields, with values of any type. */
export type LooseRecord<T> = { [K in keyof T]?: unknown };
export type CostEntryRecord = LooseRecord<CostEntry>;
export type FinanceCorrectionRecord = LooseRecord<FinanceCorrection>;
export type PriceConfigRecord = LooseRecord<PriceConfig>;

export interface FinanceMappingDeps {
  clock: Clock;
  ids: IdGenerator;
}

export const defaultMappingDeps: FinanceMappingDeps = { clock: systemClock, ids: idGenerator };

/** The text when it has a character that is not white space; else undefined. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The value's numeric value when that is a finite number; else undefined. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const CATEGORY_KEYWORDS: readonly (readonly [MoneyCategory, readonly string[]])[] = [
  ['Labour', ['labour']],
  ['Input', ['fert', 'pesticide', 'seed', 'input']],
  ['Machinery', ['machinery', 'equipment']],
  ['Transport', ['transport']],
  ['Repair', ['repair']],
  ['Fuel', ['fuel']],
  ['Electricity', ['electric']],
];

/** A free category text to a money category by keyword; each category name maps to itself. */
export function mapCostCategory(text?: unknown): MoneyCategory {
  const lower = typeof text === 'string' ? text.toLowerCase() : '';
  for (const [category, words] of CATEGORY_KEYWORDS) {
    if (words.some((w) => lower.includes(w))) return category;
  }
  return 'Other';
}

export function mapCostEntryToMoneyEvent(entry: CostEntryRecord, deps: FinanceMappingDeps = defaultMappingDeps): MoneyEvent {
  const now = deps.clock.nowISO();
  const id = presentText(entry.id) ?? `me_${deps.ids.generate()}`;
  const entryDate = presentText(entry.entryDate);
  const createdAtUtc = presentText(entry.createdAtUtc);
  const corrected = entry.isCorrected === true;
  // The server records an owner's approval on the entry itself; an approved line stays
  // approved (and out of the review inbox) after it comes back from the server.
  const verified = entry.isVerified === true;
  const flagged = entry.isFlagged === true && !verified;
  const flagReason = presentText(entry.flagReason);
  const entryType = typeof entry.entryType === 'string' ? entry.entryType.trim().toLowerCase() : '';

  const event: MoneyEvent = {
    id,
    farmId: presentText(entry.farmId) ?? 'farm_unknown',
    dateTime: entryDate ? `${toDatePart(entryDate, deps.clock)}T00:00:00Z` : (createdAtUtc ?? now),
    type: entryType === 'income' ? 'Income' : 'Expense',
    category: mapCostCategory(entry.category),
    amount: finiteNumber(entry.amount) ?? 0,
    sourceType: 'Manual',
    sourceId: id,
    createdByUserId: presentText(entry.createdByUserId) ?? 'unknown',
    trustStatus: corrected ? 'Adjusted' : verified ? 'Verified' : 'Unverified',
    reviewStatus: flagged ? 'NeedsReview' : 'OK',
    reviewReasons: flagged && flagReason ? [flagReason] : [],
    priceSource: 'Unknown',
    createdAt: createdAtUtc ?? now,
  };
  const plotId = presentText(entry.plotId);
  if (plotId) event.plotId = plotId;
  const cropId = presentText(entry.cropCycleId);
  if (cropId) event.cropId = cropId;
  if (typeof entry.description === 'string') event.notes = entry.description;
  if (verified) {
    const by = presentText(entry.verifiedByUserId);
    if (by) event.verifiedByUserId = by;
    const at = presentText(entry.verifiedAtUtc);
    if (at) event.updatedAt = at;
  }
  return event;
}

export function mapCorrectionToAdjustment(
  correction: FinanceCorrectionRecord,
  deps: FinanceMappingDeps = defaultMappingDeps,
): MoneyAdjustment {
  const adjustment: MoneyAdjustment = {
    id: presentText(correction.id) ?? `madj_${deps.ids.generate()}`,
    adjustsMoneyEventId: presentText(correction.costEntryId) ?? '',
    reason: presentText(correction.reason) ?? 'Correction',
    correctedByUserId: presentText(correction.correctedByUserId) ?? 'unknown',
    correctedAt: presentText(correction.correctedAtUtc) ?? deps.clock.nowISO(),
  };
  if ('correctedAmount' in correction) {
    // A present null reads as 0; a value that is no number corrects nothing.
    const amount = correction.correctedAmount === null ? 0 : finiteNumber(correction.correctedAmount);
    if (amount !== undefined) adjustment.correctedFields = { amount };
  }
  return adjustment;
}

export function mapPriceConfigToItem(config: PriceConfigRecord, deps: FinanceMappingDeps = defaultMappingDeps): PriceBookItem {
  return {
    id: presentText(config.id) ?? `pb_${deps.ids.generate()}`,
    name: presentText(config.itemName) ?? 'Price Config',
    category: mapCostCategory(config.itemCategory),
    defaultUnit: presentText(config.unitType)?.trim() ?? 'unit',
    defaultUnitPrice: finiteNumber(config.unitPrice) ?? 0,
    effectiveFrom: presentText(config.effectiveFrom) ?? deps.clock.nowISO(),
    isActive: true,
  };
}
