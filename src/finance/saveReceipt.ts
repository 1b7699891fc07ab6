// Saving a reviewed receipt: the receipt goes into the procurement store and each of its
// lines becomes an expense line of the ledger. The lines as read need not add up to the
// total the user reviewed; the difference is booked as one more line, "Adjustment", so the
// ledger always holds exactly the reviewed total. Nothing is booked for a receipt the store
// refused.
import { todayDateKey } from '../core/DateKeyService';
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { platformConsole } from '../platform/console';
import type { MoneyEventSource } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { ProcurementExpenseStore } from './ProcurementExpenseStore';
import type { ExpenseLineItem, ExpenseScope, ProcurementCategory, ProcurementExpense } from './procurementTypes';
import type { ReceiptReading } from './receiptTypes';
import { toFinanceCategory } from './toFinanceCategory';

const TAG = '[ReceiptCapture]';
export const ADJUSTMENT_LINE_NAME = 'Adjustment';

export interface ReceiptReview {
  scope: ExpenseScope;
  plotId?: string;
  cropId?: string;
  vendorName: string;
  /** The reviewed total, rupees. */
  total: number;
  photo?: string;
  attachmentIds: string[];
  /** The farm the lines are booked for; without one the money-event service chooses. */
  farmId?: string;
  /** The farmer typed the bill in because the photo could not be read. */
  enteredByHand?: boolean;
}

export interface SaveReceiptDeps {
  store?: Pick<typeof ProcurementExpenseStore, 'saveExpense'>;
  raise?: (source: MoneyEventSource) => unknown;
  clock?: Clock;
  ids?: IdGenerator;
}

export type SaveReceiptResult = { success: true; expense: ProcurementExpense } | { success: false; error: 'store_failed' };

function paise(rupees: number): number {
  return Math.round(Number(((Number(rupees) || 0) * 100).toPrecision(12)));
}

/** What the read lines fall short of (or exceed) the reviewed total by, rupees to the paisa. */
export function receiptDifference(lines: readonly { totalAmount: number }[], total: number): number {
  const sum = lines.reduce((s, l) => s + paise(l.totalAmount), 0);
  return (paise(total) - sum) / 100;
}

function instantOf(date: string, clock: Clock): string {
  const ms = Date.parse(date);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : clock.nowISO();
}

/**
 * The reading of a bill the farmer typed in by hand: one line, what was bought (else "Unknown
 * item"), in the chosen category, for the whole total, dated today.
 */
export function handEnteredReading(item: string, category: ProcurementCategory, total: number, today = todayDateKey()): ReceiptReading {
  return {
    success: false,
    confidence: 0,
    date: today,
    lineItems: [{ name: item.trim() || 'Unknown item', totalAmount: total, suggestedCategory: category, confidence: 0 }],
    subtotal: total,
    discount: 0,
    tax: 0,
    grandTotal: total,
    suggestedScope: 'UNKNOWN',
  };
}

export function saveReceipt(reading: ReceiptReading, review: ReceiptReview, deps: SaveReceiptDeps = {}): SaveReceiptResult {
  const store = deps.store ?? ProcurementExpenseStore;
  const raise = deps.raise ?? ((source: MoneyEventSource) => MoneyEventService.createMoneyEventFromSource(source));
  const clock = deps.clock ?? systemClock;
  const ids = deps.ids ?? idGenerator;

  const lineItems: ExpenseLineItem[] = reading.lineItems.map((line) => ({
    ...line,
    id: ids.generate(),
    category: line.suggestedCategory,
    unitPrice: line.unitPrice ?? 0,
  }));
  const difference = receiptDifference(lineItems, review.total);
  if (difference !== 0) {
    lineItems.push({ id: ids.generate(), name: ADJUSTMENT_LINE_NAME, unitPrice: 0, totalAmount: difference, category: 'MISC' });
  }

  const expense: ProcurementExpense = {
    id: ids.generate(),
    date: reading.date || todayDateKey(),
    createdAt: clock.nowISO(),
    scope: review.scope,
    ...(review.scope === 'PLOT' ? { plotId: review.plotId ?? '' } : {}),
    ...(review.scope === 'CROP' || review.scope === 'PLOT' ? { cropId: review.cropId ?? '' } : {}),
    vendorName: review.vendorName,
    lineItems,
    subtotal: reading.subtotal !== 0 && Number.isFinite(reading.subtotal) ? reading.subtotal : review.total,
    grandTotal: review.total,
    paymentStatus: 'PAID',
    ...(review.photo ? { receiptImageUrl: review.photo } : {}),
    ...(review.attachmentIds.length > 0 ? { attachmentIds: [...review.attachmentIds] } : {}),
    aiExtracted: !review.enteredByHand,
    userVerified: true,
    aiRawResponse: JSON.stringify(reading),
  };

  if (!store.saveExpense(expense)) {
    platformConsole.error(`${TAG} The receipt was not stored; no money lines were raised`);
    return { success: false, error: 'store_failed' };
  }

  const dateTime = instantOf(expense.date, clock);
  const attachments = expense.attachmentIds ?? (expense.receiptImageUrl ? [expense.receiptImageUrl] : []);
  for (const line of lineItems) {
    raise({
      type: 'Procurement',
      ...(review.farmId ? { farmId: review.farmId } : {}),
      sourceId: `${expense.id}:${line.id}`,
      dateTime,
      eventType: 'Expense',
      category: toFinanceCategory(line.category),
      plotId: expense.plotId,
      cropId: expense.cropId,
      amount: line.totalAmount,
      qty: line.quantity,
      unit: line.unit,
      unitPrice: line.unitPrice,
      paymentMode: expense.paymentStatus === 'CREDIT' ? 'Credit' : 'Cash',
      vendorName: expense.vendorName,
      createdByUserId: expense.operatorId || 'owner',
      attachments,
    });
  }
  return { success: true, expense };
}
