/*
 * Pins how loosely typed server records become money events, adjustments and price items, above
 * all what stands in for a missing or unusable field. Each mapper is given a fixed clock and a
 * sequential id generator, so generated ids and times can be compared as literals. The category
 * cases come first because the cost entry and price mappings both pass their category through the
 * same keyword lookup.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { mapCorrectionToAdjustment, mapCostCategory, mapCostEntryToMoneyEvent, mapPriceConfigToItem } from './financeMappers';
import { MONEY_CATEGORIES } from './financeTypes';
import { costEntry } from './testing/financeFixtures';

/**
 * Builds a new generator on each call, so the first id drawn from any one result is ID1. A test
 * that maps several records with one shared result depends on how many of them lack an id.
 */
const deps = () => ({ clock: fixedClock('2024-05-01T08:30:00.000Z'), ids: sequentialIdGenerator() });
const ID1 = '00000000-0000-4000-8000-000000000001';

describe('mapCostCategory', () => {
  // The first category in keyword order wins, not the first word in the text: "seed and labour"
  // holds words of both Input and Labour, and Labour is tried first. "labor" does not contain
  // "labour" and falls through to Other, as do empty and non-string values.
  it.each([
    ['Fertilizer', 'Input'],
    ['FERT mix', 'Input'],
    ['seed and labour', 'Labour'],
    ['labor', 'Other'],
    ['EQUIPMENT', 'Machinery'],
    ['Electric bill', 'Electricity'],
    ['diesel fuel', 'Fuel'],
    ['', 'Other'],
    [undefined, 'Other'],
    [42, 'Other'],
  ])('%s -> %s', (text, category) => {
    expect(mapCostCategory(text)).toBe(category);
  });

  // Category names must survive the trip to the server and back. A name added to the list without
  // a matching keyword would come back as Other and fail here.
  it('maps every category name to itself', () => {
    for (const name of MONEY_CATEGORIES) expect(mapCostCategory(name)).toBe(name);
  });
});

describe('mapCostEntryToMoneyEvent', () => {
  it('dates a line by the day of its entry date, else its creation time, else now', () => {
    const d = deps();
    // An entry date loses its time of day, so 20:30 becomes midnight, whereas the creation time
    // below is kept whole.
    expect(mapCostEntryToMoneyEvent(costEntry('a', { entryDate: '2024-03-04T20:30:00Z' }), d).dateTime).toBe('2024-03-04T00:00:00Z');
    expect(mapCostEntryToMoneyEvent({ id: 'b', createdAtUtc: '2024-03-02T10:00:00Z' }, d).dateTime).toBe('2024-03-02T10:00:00Z');
    // Still gets ID1 although it is the third record mapped with d: the two before it have ids,
    // and an id is generated only when one is missing.
    const bare = mapCostEntryToMoneyEvent({}, d);
    expect(bare).toMatchObject({
      id: `me_${ID1}`,
      sourceId: `me_${ID1}`,
      farmId: 'farm_unknown',
      dateTime: '2024-05-01T08:30:00.000Z',
      createdAt: '2024-05-01T08:30:00.000Z',
      createdByUserId: 'unknown',
      amount: 0,
      type: 'Expense',
      category: 'Other',
      sourceType: 'Manual',
      priceSource: 'Unknown',
      trustStatus: 'Unverified',
      reviewStatus: 'OK',
      reviewReasons: [],
    });
    // toMatchObject ignores extra keys, so the absence of optional fields needs checks of its own.
    expect(bare).not.toHaveProperty('plotId');
    expect(bare).not.toHaveProperty('attachments');
  });

  it('copies the entry and reads its plot, crop cycle and description', () => {
    const event = mapCostEntryToMoneyEvent(
      costEntry('ce1', { plotId: 'p1', cropCycleId: 'cc1', description: 'Weeding', amount: 450, category: 'labour wages' }),
      deps(),
    );
    expect(event).toMatchObject({ id: 'ce1', sourceId: 'ce1', farmId: 'farm-1', plotId: 'p1', cropId: 'cc1', notes: 'Weeding', amount: 450, category: 'Labour' });
  });

  // Approval silences a flag: the verified and flagged row ends as OK with no reasons. A
  // correction outranks approval in the trust status, so the last row is Adjusted. An empty flag
  // reason still asks for review but adds no blank reason to the list.
  it.each([
    [{ isFlagged: true, flagReason: 'HIGH_AMOUNT' }, 'Unverified', 'NeedsReview', ['HIGH_AMOUNT']],
    [{ isFlagged: true, flagReason: '' }, 'Unverified', 'NeedsReview', []],
    [{ isCorrected: true }, 'Adjusted', 'OK', []],
    [{ isVerified: true, isFlagged: true, flagReason: 'HIGH_AMOUNT' }, 'Verified', 'OK', []],
    [{ isVerified: true, isCorrected: true }, 'Adjusted', 'OK', []],
  ])('statuses of %j', (over, trust, review, reasons) => {
    const event = mapCostEntryToMoneyEvent(costEntry('x', over), deps());
    expect([event.trustStatus, event.reviewStatus, event.reviewReasons]).toEqual([trust, review, reasons]);
  });

  // The approval time lands in updatedAt, and both fields are read only when isVerified is true.
  it('keeps the approver of a line the server holds as approved', () => {
    const event = mapCostEntryToMoneyEvent(
      costEntry('x', { isVerified: true, verifiedByUserId: 'owner-1', verifiedAtUtc: '2024-03-11T09:00:00Z' }),
      deps(),
    );
    expect(event).toMatchObject({ verifiedByUserId: 'owner-1', updatedAt: '2024-03-11T09:00:00Z' });
  });

  // Only "income", after trimming and lower-casing, makes a line Income; a missing or unknown type
  // counts as Expense. The cast lets values outside the wire type into the fixture.
  it.each([
    [{ entryType: 'Income' }, 'Income'],
    [{ entryType: 'Expense' }, 'Expense'],
    [{ entryType: undefined }, 'Expense'],
    [{ entryType: 'Bonus' }, 'Expense'],
  ])('reads the line type back from %j', (over, type) => {
    expect(mapCostEntryToMoneyEvent(costEntry('x', over as never), deps()).type).toBe(type);
  });

  // Numeric text is converted, and whatever gives no finite number becomes 0, so NaN or Infinity
  // cannot spread into totals.
  it.each([
    ['250.5', 250.5],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('amount %j reads as %d', (amount, expected) => {
    expect(mapCostEntryToMoneyEvent({ id: 'x', amount }, deps()).amount).toBe(expected);
  });
});

describe('mapCorrectionToAdjustment', () => {
  // Presence of the key matters, not just its value: null is a correction to 0, while an absent
  // key or "abc" leaves correctedFields out, so the event's earlier amount stays in force.
  it('takes the corrected amount only when the field is present', () => {
    const d = deps();
    expect(mapCorrectionToAdjustment({ id: 'c1', costEntryId: 'e1', correctedAmount: 800 }, d).correctedFields).toEqual({ amount: 800 });
    expect(mapCorrectionToAdjustment({ id: 'c2', costEntryId: 'e1', correctedAmount: null }, d).correctedFields).toEqual({ amount: 0 });
    expect(mapCorrectionToAdjustment({ id: 'c3', costEntryId: 'e1' }, d)).not.toHaveProperty('correctedFields');
    expect(mapCorrectionToAdjustment({ id: 'c4', costEntryId: 'e1', correctedAmount: 'abc' }, d)).not.toHaveProperty('correctedFields');
  });

  // An empty adjustsMoneyEventId is kept as it is rather than replaced by a generated id, which
  // would name an event that does not exist.
  it('fills what the server left out', () => {
    expect(mapCorrectionToAdjustment({}, deps())).toEqual({
      id: `madj_${ID1}`,
      adjustsMoneyEventId: '',
      reason: 'Correction',
      correctedByUserId: 'unknown',
      correctedAt: '2024-05-01T08:30:00.000Z',
    });
  });
});

describe('mapPriceConfigToItem', () => {
  it('maps a config and fills what it lacks', () => {
    const d = deps();
    expect(mapPriceConfigToItem({ id: 'pc1', itemName: 'Urea', unitPrice: '266.5', effectiveFrom: '2024-03-01' }, d)).toEqual({
      id: 'pc1',
      name: 'Urea',
      category: 'Other',
      defaultUnit: 'unit',
      defaultUnitPrice: 266.5,
      effectiveFrom: '2024-03-01',
      isActive: true,
    });
    // Draws ID1 because the config above brought its own id and left the generator untouched.
    expect(mapPriceConfigToItem({}, d)).toMatchObject({
      id: `pb_${ID1}`,
      name: 'Price Config',
      defaultUnitPrice: 0,
      effectiveFrom: '2024-05-01T08:30:00.000Z',
    });
  });

  // The category goes through the keyword lookup, so "Nonsense" turns into Other while its unit
  // "kg" is kept. Units are trimmed, and an empty one becomes "unit".
  it.each([
    [{ itemCategory: 'Input', unitType: 'bag' }, 'Input', 'bag'],
    [{ itemCategory: 'Labour', unitType: 'person' }, 'Labour', 'person'],
    [{ itemCategory: 'Fuel', unitType: ' litre ' }, 'Fuel', 'litre'],
    [{ itemCategory: 'Nonsense', unitType: 'kg' }, 'Other', 'kg'],
    [{ unitType: '' }, 'Other', 'unit'],
  ])('keeps the category and unit the server holds: %o', (fields, category, unit) => {
    expect(mapPriceConfigToItem({ id: 'pc1', itemName: 'Urea', unitPrice: 280, effectiveFrom: '2024-03-01', ...fields }, deps())).toMatchObject({
      category,
      defaultUnit: unit,
    });
  });
});
