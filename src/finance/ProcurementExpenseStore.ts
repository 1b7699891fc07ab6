// The farm's purchase receipts, kept whole as one JSON list in the key-value store.
// Every operation reads the list afresh and, when it changes something, writes it back.
import { StorageNamespace } from '../core/StorageNamespace';
import { platformConsole } from '../platform/console';
import { StoredJson, type StoredJsonRead } from '../data/StoredJson';
import type { ExpenseFilter, ExpenseSummary, ProcurementExpense } from './procurementTypes';

export const PROCUREMENT_EXPENSES_KEY = 'kwel_procurement_expenses';
const TAG = '[ProcurementExpenseStore]';

function storageKey(): string {
  return StorageNamespace.getInstance().getKey(PROCUREMENT_EXPENSES_KEY);
}

function load(): { list: ProcurementExpense[]; read: StoredJsonRead } {
  const { list, read } = StoredJson.readList<ProcurementExpense>(storageKey());
  if (read.state === 'unparsable' || read.state === 'unavailable') {
    platformConsole.error(`${TAG} Failed to load procurement expenses`, read.error);
  }
  return { list, read };
}

/** Writes the list; a refusal is logged and leaves the stored list as it was. True when written. */
function store(list: ProcurementExpense[], read: StoredJsonRead): boolean {
  try {
    // Whatever is stored could not be read at all: writing now could destroy it.
    if (read.state === 'unavailable') throw read.error;
    return StoredJson.writeOver(storageKey(), list, read);
  } catch (error) {
    platformConsole.error(`${TAG} Failed to save procurement expenses`, error);
    return false;
  }
}

/** A day key counts as midnight UTC; a date that cannot be read sorts after every date. */
function dateOrder(expense: ProcurementExpense): number {
  const ms = Date.parse(expense.date);
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

export const ProcurementExpenseStore = {
  /** Replaces the receipt with the same id in its place, or appends it. True when stored. */
  saveExpense(expense: ProcurementExpense): boolean {
    const { list, read } = load();
    const index = list.findIndex((e) => e.id === expense.id);
    if (index >= 0) list[index] = expense;
    else list.push(expense);
    return store(list, read);
  },

  /** The receipts matching every given, non-empty filter field, newest date first. */
  getExpenses(filter: ExpenseFilter = {}): ProcurementExpense[] {
    const { list } = load();
    return list
      .filter((e) => (!filter.scope || e.scope === filter.scope) && (!filter.plotId || e.plotId === filter.plotId) && (!filter.cropId || e.cropId === filter.cropId))
      .map((e, i) => ({ e, i, at: dateOrder(e) }))
      .sort((a, b) => (a.at === b.at ? a.i - b.i : b.at - a.at))
      .map((x) => x.e);
  },

  getExpenseById(id: string): ProcurementExpense | null {
    return load().list.find((e) => e.id === id) ?? null;
  },

  /** Copies the patch over the receipt with that id; an unknown id changes nothing. */
  updateExpense(id: string, patch: Partial<ProcurementExpense>): boolean {
    const { list, read } = load();
    const index = list.findIndex((e) => e.id === id);
    if (index < 0) return false;
    list[index] = { ...list[index], ...patch };
    return store(list, read);
  },

  /** Writes the list without the receipt of that id. */
  deleteExpense(id: string): boolean {
    const { list, read } = load();
    return store(
      list.filter((e) => e.id !== id),
      read,
    );
  },

  /** Adds the log id to the receipt's linked logs once; writes only when that changed. */
  linkExpenseToLog(expenseId: string, logId: string): boolean {
    const { list, read } = load();
    const expense = list.find((e) => e.id === expenseId);
    if (!expense) return false;
    const linked = expense.linkedLogIds ?? [];
    if (linked.includes(logId)) return false;
    expense.linkedLogIds = [...linked, logId];
    return store(list, read);
  },

  getExpenseSummary(): ExpenseSummary {
    const summary: ExpenseSummary = {
      plotExpenses: [],
      cropExpenses: [],
      farmExpenses: { total: 0, itemCount: 0, byCategory: {} },
      grandTotal: 0,
    };
    for (const expense of load().list) {
      const amount = Number(expense.grandTotal) || 0;
      summary.grandTotal += amount;
      if (expense.scope === 'FARM') {
        summary.farmExpenses.total += amount;
        summary.farmExpenses.itemCount += 1;
        for (const line of expense.lineItems ?? []) {
          const byCategory = summary.farmExpenses.byCategory;
          byCategory[line.category] = (byCategory[line.category] ?? 0) + (Number(line.totalAmount) || 0);
        }
      } else if (expense.scope === 'PLOT' && expense.plotId) {
        let entry = summary.plotExpenses.find((p) => p.plotId === expense.plotId);
        if (!entry) {
          entry = { plotId: expense.plotId, plotName: 'Plot', cropName: '', total: 0, itemCount: 0 };
          summary.plotExpenses.push(entry);
        }
        entry.total += amount;
        entry.itemCount += 1;
      } else if (expense.scope === 'CROP' && expense.cropId) {
        let entry = summary.cropExpenses.find((c) => c.cropId === expense.cropId);
        if (!entry) {
          entry = { cropId: expense.cropId, cropName: 'Crop', total: 0, itemCount: 0 };
          summary.cropExpenses.push(entry);
        }
        entry.total += amount;
        entry.itemCount += 1;
      }
    }
    return summary;
  },
};
