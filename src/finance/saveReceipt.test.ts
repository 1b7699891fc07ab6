/*
 * Checks that saving a reviewed receipt keeps the procurement store, the ledger's expense lines
 * and the queued "add_cost_entry" payloads in step. Cases save a fixture reading with a review
 * built by a helper, then read those places back. The receipt is stored before any line is raised,
 * so a refused receipt must leave no trace in ledger or queue. The queue fills in the background
 * and has to be awaited, while store and ledger are read right after the call. The category
 * mapping those ledger lines use is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { FinanceCache } from './FinanceCache';
import { PROCUREMENT_EXPENSES_KEY, ProcurementExpenseStore } from './ProcurementExpenseStore';
import { ADJUSTMENT_LINE_NAME, receiptDifference, saveReceipt, type ReceiptReview } from './saveReceipt';
import { queuedPayloads, setUpFinanceTestBed } from './testing/financeScreenBed';
import { receiptReading as reading } from './testing/receiptFixtures';
import { toFinanceCategory } from './toFinanceCategory';

/**
 * The default total equals the sum of the fixture's lines, 120 + 600 + 900.5 = 1620.5, so no
 * adjustment arises unless a case overrides it.
 */
const review = (over: Partial<ReceiptReview> = {}): ReceiptReview => ({ scope: 'FARM', vendorName: 'Krishi Kendra', total: 1620.5, attachmentIds: ['att-1'], ...over });

setUpFinanceTestBed();

/**
 * Sums are compared in whole paise, because adding fractions of a rupee can leave floating-point
 * remainders that break an exact comparison.
 */
const paise = (n: number) => Math.round(n * 100);

describe('saving a reviewed receipt', () => {
  it('stores the receipt and raises one expense line per read line, each queued once as "add_cost_entry"', async () => {
    const result = saveReceipt(reading(), review());
    expect(result.success).toBe(true);
    // Narrows the result type so that the expense can be read below; a failed save has already
    // stopped the test one line earlier.
    if (!result.success) return;
    const stored = ProcurementExpenseStore.getExpenses();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ scope: 'FARM', grandTotal: 1620.5, paymentStatus: 'PAID', attachmentIds: ['att-1'], aiExtracted: true });
    expect(stored[0].lineItems).toHaveLength(3);
    const lines = FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement');
    // The source id joins receipt id and line id, which ties each ledger line to exactly one
    // receipt line. Both sides are sorted because the order does not matter here.
    expect(lines.map((l) => l.sourceId).sort()).toEqual(stored[0].lineItems.map((l) => `${result.expense.id}:${l.id}`).sort());
    expect(lines.map((l) => l.category).sort()).toEqual(['Fuel', 'Input', 'Other']);
    // A date without a time is parsed as midnight UTC, so the booked instant is the same in
    // whatever zone the device is.
    expect(lines.every((l) => l.dateTime === '2024-03-10T00:00:00.000Z' && l.attachments?.[0] === 'att-1')).toBe(true);
    const payloads = (await queuedPayloads('add_cost_entry')) as { amount: number; entryType: string }[];
    expect(payloads.map((p) => p.amount).sort((a, b) => a - b)).toEqual([120, 600, 900.5]);
  });

  // The expected difference is the reviewed total less 1620.5: 1700 gives 79.5, and 1500.25 gives
  // -120.25, which is booked as an expense with a negative amount. Even a single paisa gets its
  // own line.
  it.each([
    ['the owner corrected the total upwards', 1700, 79.5],
    ['the owner corrected the total downwards', 1500.25, -120.25],
    ['the reader misread a paisa', 1620.51, 0.01],
  ])('books the difference to the reviewed total as one "Adjustment" line when %s', async (_, total, difference) => {
    const result = saveReceipt(reading(), review({ total }));
    expect(result.success).toBe(true);
    if (!result.success) return;
    const adjustment = result.expense.lineItems.filter((l) => l.name === ADJUSTMENT_LINE_NAME);
    expect(adjustment).toHaveLength(1);
    expect(adjustment[0].totalAmount).toBeCloseTo(difference, 10);
    const booked = FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement');
    expect(booked).toHaveLength(4);
    expect(booked.reduce((s, e) => s + paise(e.amount), 0)).toBe(paise(total));
    const sent = (await queuedPayloads('add_cost_entry')) as { amount: number }[];
    expect(sent.reduce((s, p) => s + paise(p.amount), 0)).toBe(paise(total));
  });

  it('adds no adjustment when the lines already add up to the total', async () => {
    // In floating point 0.1 + 0.2 is slightly more than 0.3. Each amount is turned into paise
    // first, 10 + 20 against 30, so no stray adjustment appears.
    expect(receiptDifference([{ totalAmount: 0.1 }, { totalAmount: 0.2 }], 0.3)).toBe(0);
    const result = saveReceipt(reading(), review());
    expect(result.success && result.expense.lineItems.some((l) => l.name === ADJUSTMENT_LINE_NAME)).toBe(false);
    // The lines go to the push queue in the background: they land before the next case starts.
    expect(await queuedPayloads('add_cost_entry')).toHaveLength(3);
  });

  it('raises no money line and reports the failure when the store refuses the receipt', async () => {
    // The refusal is aimed at the procurement key alone. The ledger stays empty because
    // saveReceipt returns before it raises a line.
    setKeyValueBackend(refusingBackend(createMemoryKeyValueBackend(), (key) => key.endsWith(PROCUREMENT_EXPENSES_KEY)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(saveReceipt(reading(), review())).toEqual({ success: false, error: 'store_failed' });
    expect(FinanceCache.getMoneyEvents().filter((e) => e.sourceType === 'Procurement')).toEqual([]);
    expect(await queuedPayloads('add_cost_entry')).toEqual([]);
  });

  it('books the lines for the given farm, also when the ledger holds no line to take the farm from', () => {
    saveReceipt(reading(), review({ farmId: 'farm-new' }));
    // The set folds the farm ids of all lines into one entry, so a single line booked for another
    // farm would fail the check.
    expect(new Set(FinanceCache.getMoneyEvents().map((e) => e.farmId))).toEqual(new Set(['farm-new']));
  });

  // A plot receipt carries both ids, with an unchosen crop stored as an empty text. A crop receipt
  // drops the plot even though the review names one.
  it('keeps the plot only for a plot receipt and an empty crop when none was chosen', () => {
    const plot = saveReceipt(reading(), review({ scope: 'PLOT', plotId: 'p1' }));
    expect(plot.success && { plotId: plot.expense.plotId, cropId: plot.expense.cropId }).toEqual({ plotId: 'p1', cropId: '' });
    const crop = saveReceipt(reading(), review({ scope: 'CROP', plotId: 'p1', cropId: 'c1' }));
    expect(crop.success && { plotId: crop.expense.plotId, cropId: crop.expense.cropId }).toEqual({ plotId: undefined, cropId: 'c1' });
  });
});

describe('toFinanceCategory', () => {
  // Names must match exactly, so MACHINERY is not taken for MACHINERY_RENTAL. "toString" is a
  // property that plain objects inherit, so an unguarded object lookup would return a function
  // instead of "Other".
  it.each([
    ['LABOUR', 'Labour'],
    ['FUEL', 'Fuel'],
    ['MACHINERY_RENTAL', 'Machinery'],
    ['TRANSPORT', 'Transport'],
    ['ELECTRICITY', 'Electricity'],
    ['EQUIPMENT_REPAIR', 'Repair'],
    ['SEEDS_PLANTS', 'Input'],
    ['IRRIGATION', 'Input'],
    ['PACKAGING', 'Other'],
    ['MACHINERY', 'Other'],
    ['toString', 'Other'],
  ])('%s books as %s', (category, expected) => {
    expect(toFinanceCategory(category)).toBe(expected);
  });
});
