/*
 * Runs the receipt store against an in-memory key-value backend and checks both what its
 * operations return and the raw text they leave behind. A fresh backend is installed before each
 * test and the former one is put back afterwards, so receipts saved in one test do not reach the
 * next. The later tests swap in broken text or a backend that refuses or throws, to show that
 * stored data survives the failure and that the result tells the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcurementExpenseStore as store, PROCUREMENT_EXPENSES_KEY } from './ProcurementExpenseStore';
import type { ExpenseLineItem, ProcurementExpense } from './procurementTypes';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { platformConsole } from '../platform/console';
import { StorageNamespace } from '../core/StorageNamespace';

/**
 * The id is built from category and amount, so line('FUEL', 300) becomes li_FUEL_300. Two lines
 * with the same category and amount would share an id.
 */
function line(category: string, totalAmount: number): ExpenseLineItem {
  return { id: `li_${category}_${totalAmount}`, name: 'Item', unitPrice: totalAmount, totalAmount, category };
}

/**
 * A paid FARM receipt of 100 with no lines. The overrides are spread last, so they win over these
 * defaults, and a test names just the fields it depends on.
 */
function expense(id: string, over: Partial<ProcurementExpense> = {}): ProcurementExpense {
  return {
    id,
    date: '2024-03-01',
    createdAt: '2024-03-01T10:00:00.000Z',
    scope: 'FARM',
    vendorName: 'Krishi Seva',
    lineItems: [],
    subtotal: 100,
    grandTotal: 100,
    paymentStatus: 'PAID',
    aiExtracted: false,
    userVerified: true,
    ...over,
  };
}

/**
 * Kept outside the tests so that they can seed and inspect the stored text without going through
 * the store under test.
 */
let memory: KeyValueBackend;
let previous: KeyValueBackend | null;
beforeEach(() => {
  memory = createMemoryKeyValueBackend();
  // The swap returns the backend that was active before, which is needed to undo it.
  previous = setKeyValueBackend(memory);
});
afterEach(() => {
  // This also removes a refusing or unreadable backend that a test installed on top of the
  // in-memory one.
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

describe('ProcurementExpenseStore', () => {
  it('gives empty results and an empty summary for an absent store', () => {
    expect(store.getExpenses()).toEqual([]);
    // An unknown id gives null, not undefined, because the lookup ends in a fallback to null.
    expect(store.getExpenseById('x')).toBeNull();
    expect(store.getExpenseSummary()).toEqual({
      plotExpenses: [],
      cropExpenses: [],
      farmExpenses: { total: 0, itemCount: 0, byCategory: {} },
      grandTotal: 0,
    });
  });

  it('replaces a receipt saved again in its place, appends new ones, and keeps JSON under the namespaced key', () => {
    expect(store.saveExpense(expense('a'))).toBe(true);
    store.saveExpense(expense('b'));
    // The id is found at index 0, so that element is overwritten. Had it been appended, the list
    // would hold three entries and 'a' would appear twice.
    store.saveExpense(expense('a', { vendorName: 'Khetmart' }));
    // Read through the bare key, which shows that the namespace in force here adds no prefix.
    const stored = JSON.parse(memory.getItem(PROCUREMENT_EXPENSES_KEY) as string) as ProcurementExpense[];
    expect(stored.map((e) => [e.id, e.vendorName])).toEqual([
      ['a', 'Khetmart'],
      ['b', 'Krishi Seva'],
    ]);

    const ns = StorageNamespace.getInstance();
    vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
    // The store works out its key on every call, so the switch takes effect at the next read
    // without resetting anything. The receipts saved above stay under the other key.
    ns.setNamespace('demo');
    try {
      expect(store.getExpenses()).toEqual([]);
      store.saveExpense(expense('d'));
      expect(memory.getItem(`demo_${PROCUREMENT_EXPENSES_KEY}`)).toContain('"d"');
    } finally {
      // The namespace object is shared, so it must be set back even when an expectation fails.
      // Otherwise later tests would read and write under the demo_ prefix.
      ns.setNamespace('user');
    }
  });

  it('filters by every given field, ignores empty ones, and orders by date newest first', () => {
    store.saveExpense(expense('old', { scope: 'CROP', cropId: 'c1', date: '2024-01-05' }));
    store.saveExpense(expense('other-crop', { scope: 'CROP', cropId: 'c2', date: '2024-02-01' }));
    store.saveExpense(expense('new', { scope: 'CROP', cropId: 'c1', date: '2024-03-05' }));
    // Has the same date as 'new'. Equal dates fall back to the stored position, so it follows
    // 'new' in the results.
    store.saveExpense(expense('same-day', { scope: 'CROP', cropId: 'c1', date: '2024-03-05' }));
    store.saveExpense(expense('plot', { scope: 'PLOT', cropId: 'c1', plotId: 'p1', date: '2024-04-01' }));
    // A date that does not parse is ranked as negative infinity, which puts it last in
    // newest-first order instead of upsetting the sort with NaN.
    store.saveExpense(expense('unreadable-date', { scope: 'CROP', cropId: 'c1', date: 'last tuesday' }));
    expect(store.getExpenses({ scope: 'CROP', cropId: 'c1' }).map((e) => e.id)).toEqual(['new', 'same-day', 'old', 'unreadable-date']);
    // Empty strings switch their filter fields off, leaving cropId alone. The PLOT receipt of c1
    // therefore joins the result, and its April date puts it first.
    expect(store.getExpenses({ scope: '', cropId: 'c1', plotId: '' }).map((e) => e.id)).toEqual(['plot', 'new', 'same-day', 'old', 'unreadable-date']);
    expect(store.getExpenses({ plotId: 'p1' }).map((e) => e.id)).toEqual(['plot']);
  });

  it('sums receipts by plot, crop and farm category', () => {
    store.saveExpense(expense('p1a', { scope: 'PLOT', plotId: 'p1', grandTotal: 1000 }));
    store.saveExpense(expense('c1', { scope: 'CROP', cropId: 'c1', grandTotal: 700 }));
    store.saveExpense(expense('p1b', { scope: 'PLOT', plotId: 'p1', grandTotal: 500 }));
    // A PLOT receipt without a plotId gets no plot entry but still counts in the grand total: 1000
    // + 700 + 500 + 40 + 480 = 2720.
    store.saveExpense(expense('no-plot', { scope: 'PLOT', grandTotal: 40 }));
    // The farm total takes the receipt's own 480, while the categories add up its lines, 300 + 200
    // = 500 for FUEL and 10 for MISC. The two need not agree.
    store.saveExpense(expense('fuel', { scope: 'FARM', grandTotal: 480, lineItems: [line('FUEL', 300), line('FUEL', 200), line('MISC', 10)] }));
    expect(store.getExpenseSummary()).toEqual({
      plotExpenses: [{ plotId: 'p1', plotName: 'Plot', cropName: '', total: 1500, itemCount: 2 }],
      cropExpenses: [{ cropId: 'c1', cropName: 'Crop', total: 700, itemCount: 1 }],
      farmExpenses: { total: 480, itemCount: 1, byCategory: { FUEL: 500, MISC: 10 } },
      grandTotal: 2720,
    });
  });

  it('links a log once, updates and deletes by id', () => {
    store.saveExpense(expense('a'));
    expect(store.linkExpenseToLog('a', 'log1')).toBe(true);
    // False here means that nothing changed, since log1 is already linked. The same result also
    // stands for an unknown receipt or a refused write.
    expect(store.linkExpenseToLog('a', 'log1')).toBe(false);
    store.linkExpenseToLog('a', 'log2');
    expect(store.linkExpenseToLog('missing', 'log1')).toBe(false);
    expect(store.getExpenseById('a')?.linkedLogIds).toEqual(['log1', 'log2']);
    expect(store.updateExpense('a', { paymentStatus: 'CREDIT' })).toBe(true);
    expect(store.updateExpense('missing', { paymentStatus: 'CREDIT' })).toBe(false);
    expect(store.getExpenseById('a')?.paymentStatus).toBe('CREDIT');
    store.deleteExpense('a');
    expect(store.getExpenses()).toEqual([]);
  });

  it.each([
    ['broken JSON', '[{"id":"a",'],
    ['a record instead of a list', '{"id":"a"}'],
  ])('reads %s as empty with a log line, and keeps its text when a save replaces it', (_name, raw) => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    // Seeded directly in the backend, because the store itself would write a well-formed list.
    memory.setItem(PROCUREMENT_EXPENSES_KEY, raw);
    expect(store.getExpenses()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[ProcurementExpenseStore] Failed to load procurement expenses', expect.any(Error));
    store.deleteExpense('a');
    // The broken text reads as an empty list, so the delete has nothing to remove, and it must not
    // replace that text with an empty list.
    expect(memory.getItem(PROCUREMENT_EXPENSES_KEY)).toBe(raw);
    store.saveExpense(expense('b'));
    expect(store.getExpenses().map((e) => e.id)).toEqual(['b']);
    // The part of the key after this prefix is left open. Expecting a one-element list also proves
    // that the repeated reads and the delete made no further copies.
    const backups = keyValueStore.keys().filter((k) => k.startsWith(`${PROCUREMENT_EXPENSES_KEY}__unreadable_`));
    expect(backups.map((k) => memory.getItem(k))).toEqual([raw]);
  });

  it('logs a refused write, keeps the stored list and tells the caller through the result', () => {
    store.saveExpense(expense('a'));
    const before = memory.getItem(PROCUREMENT_EXPENSES_KEY);
    // Wraps the same memory, so the list saved above can still be read and just the writing fails.
    setKeyValueBackend(refusingBackend(memory));
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // The exception is caught inside the store and turned into false, so a caller that ignores the
    // result would miss the failure.
    expect(store.saveExpense(expense('big', { receiptImageUrl: 'data:image/jpeg;base64,AAAA' }))).toBe(false);
    expect(error).toHaveBeenCalledWith('[ProcurementExpenseStore] Failed to save procurement expenses', expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(memory.getItem(PROCUREMENT_EXPENSES_KEY)).toBe(before);
  });

  it('does not write when the store cannot be read at all', () => {
    memory.setItem(PROCUREMENT_EXPENSES_KEY, JSON.stringify([expense('a')]));
    // The members are named one by one because a spread copies just own enumerable properties.
    // Writing still works and is bound to the real memory, so a save that went ahead would show up
    // in the length check below.
    const unreadable = { ...memory, length: 1, key: memory.key, getItem: () => { throw new Error('SecurityError'); }, setItem: memory.setItem.bind(memory), removeItem: memory.removeItem, clear: memory.clear };
    setKeyValueBackend(unreadable);
    vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    expect(store.saveExpense(expense('b'))).toBe(false);
    // Read from memory directly, since the active backend throws on every getItem.
    expect(JSON.parse(memory.getItem(PROCUREMENT_EXPENSES_KEY) as string)).toHaveLength(1);
  });
});
