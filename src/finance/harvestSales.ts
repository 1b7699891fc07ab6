// The arithmetic of a sale entry and of the payments for it: the row amounts, gross, market
// deductions and net of a patti; the session after a sale; the session after a payment is
// collected; and the income line the ledger gets for each sale.
import { platformConsole } from '../platform/console';
import type { SaleDeductionAmounts } from './applySaleSlipReading';
import { HARVEST_GRADES } from './harvestGrades';
import type { GradeBreakdown, HarvestSession, SaleEntry } from './harvestTypes';
import type { MoneyEventSource } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { SALE_ENTRY_DEDUCTION_FIELDS, SALE_SLIP_DEDUCTION_KEYS, type SaleGradeRow } from './saleSlipTypes';

const TAG = '[HarvestIncome]';

/** A typed amount: empty or not a number counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** Rupees rounded to the paisa, without float noise. */
function toPaisa(rupees: number): number {
  return Math.round(Number((rupees * 100).toPrecision(12))) / 100;
}

export function rowAmount(row: SaleGradeRow): number {
  const weight = amountOf(row.rateUnitWeight) || 1;
  return toPaisa((amountOf(row.quantity) * amountOf(row.pricePerUnit)) / weight);
}

export interface SaleTotals {
  quantity: number;
  gross: number;
  deductions: number;
  net: number;
}

export function saleTotals(rows: readonly SaleGradeRow[], deductions: Readonly<Record<string, unknown>>): SaleTotals {
  const quantity = rows.reduce((s, r) => s + amountOf(r.quantity), 0);
  const gross = toPaisa(rows.reduce((s, r) => s + rowAmount(r), 0));
  const deducted = toPaisa(SALE_SLIP_DEDUCTION_KEYS.reduce((s, k) => s + amountOf(deductions[k]), 0));
  return { quantity, gross, deductions: deducted, net: toPaisa(gross - deducted) };
}

function gradeName(gradeId: string): string {
  return HARVEST_GRADES.find((g) => g.id === gradeId)?.name ?? 'Unknown';
}

function unitName(session: HarvestSession): string {
  const unit = session.unit;
  if (unit?.type === 'WEIGHT') return unit.weightUnit || 'KG';
  if (unit?.type === 'CONTAINER') return unit.containerName || 'Unit';
  return 'Unit';
}

export interface SaleForm {
  date: string;
  pattiNumber: string;
  rows: readonly SaleGradeRow[];
  deductions: Readonly<Record<string, unknown>>;
  /** The slip's photo and its attachment, when one was taken. */
  slipPhoto?: string;
  attachmentIds?: readonly string[];
}

/** The sale entry of the form, and the session with it added. */
export function applySale(session: HarvestSession, form: SaleForm, nowMs: number): { sale: SaleEntry; session: HarvestSession } {
  const totals = saleTotals(form.rows, form.deductions);
  const unit = unitName(session);
  const deductions = Object.fromEntries(
    SALE_SLIP_DEDUCTION_KEYS.map((k) => [SALE_ENTRY_DEDUCTION_FIELDS[k], amountOf(form.deductions[k])]),
  ) as Record<(typeof SALE_ENTRY_DEDUCTION_FIELDS)[keyof SaleDeductionAmounts], number>;
  const sale: SaleEntry = {
    id: `sale_${nowMs}`,
    date: form.date,
    gradeWiseSales: form.rows.map((row) => ({
      gradeId: row.gradeId,
      gradeName: gradeName(row.gradeId),
      quantity: amountOf(row.quantity),
      unit,
      pricePerUnit: amountOf(row.pricePerUnit),
      totalAmount: rowAmount(row),
    })),
    totalQuantity: totals.quantity,
    totalAmount: totals.gross,
    ...deductions,
    netAmount: totals.net,
    pattiNumber: form.pattiNumber,
    ...(form.slipPhoto ? { pattiPhoto: form.slipPhoto } : {}),
    ...(form.attachmentIds?.length ? { attachmentIds: [...form.attachmentIds] } : {}),
    aiExtracted: false,
    userVerified: true,
  };
  const breakdown: GradeBreakdown[] = form.rows.map((row) => ({
    gradeId: row.gradeId,
    gradeName: gradeName(row.gradeId),
    quantity: amountOf(row.quantity),
    percentage: totals.quantity === 0 ? 0 : (amountOf(row.quantity) / totals.quantity) * 100,
    pricePerUnit: amountOf(row.pricePerUnit),
    totalAmount: rowAmount(row),
    averagePrice: amountOf(row.pricePerUnit),
  }));
  return {
    sale,
    session: {
      ...session,
      status: 'SOLD',
      saleEntries: [...(session.saleEntries ?? []), sale],
      totalIncome: toPaisa(amountOf(session.totalIncome) + totals.net),
      amountPending: toPaisa(amountOf(session.amountPending) + totals.net),
      paymentStatus: session.paymentStatus === 'RECEIVED' ? 'PARTIAL' : 'PENDING',
      gradeWiseBreakdown: breakdown,
    },
  };
}

export type CollectPaymentResult = { success: true; session: HarvestSession } | { success: false; error: 'no_amount' | 'too_large' };

/**
 * The session after a payment for its sales came in: received goes up and pending down by
 * the amount; "RECEIVED" when nothing is left, else "PARTIAL". Never more than is pending.
 */
export function collectPayment(session: HarvestSession, amount: number): CollectPaymentResult {
  const paid = toPaisa(amountOf(amount));
  const pending = toPaisa(amountOf(session.amountPending));
  if (paid <= 0) return { success: false, error: 'no_amount' };
  if (paid > pending) return { success: false, error: 'too_large' };
  const left = toPaisa(pending - paid);
  return {
    success: true,
    session: {
      ...session,
      amountReceived: toPaisa(amountOf(session.amountReceived) + paid),
      amountPending: left,
      paymentStatus: left === 0 ? 'RECEIVED' : 'PARTIAL',
    },
  };
}

/** The sale's net as an income line of the ledger (and, through the queue, of the server). */
export function bookHarvestSale(
  session: HarvestSession,
  sale: SaleEntry,
  farmId?: string,
  raise: (source: MoneyEventSource) => unknown = (s) => MoneyEventService.createMoneyEventFromSource(s),
): void {
  const ms = Date.parse(sale.date);
  try {
    raise({
      type: 'Income',
      eventType: 'Income',
      ...(farmId ? { farmId } : {}),
      sourceId: `${session.id}:${sale.id}`,
      dateTime: Number.isFinite(ms) ? new Date(ms).toISOString() : '',
      category: 'Other',
      plotId: session.plotId,
      cropId: session.cropId,
      amount: sale.netAmount,
      qty: sale.totalQuantity,
      paymentMode: 'Cash',
      notes: sale.pattiNumber ? `Harvest sale, patti ${sale.pattiNumber}` : 'Harvest sale',
      ...(sale.attachmentIds?.length ? { attachments: [...sale.attachmentIds] } : {}),
    });
  } catch (error) {
    platformConsole.error(`${TAG} The sale's income line could not be raised`, error);
  }
}

/** Money in hand: what was received for sales, and every other income. */
export function incomeInHand(sessions: readonly HarvestSession[], otherIncome: readonly { amount: number }[]): number {
  return toPaisa(sessions.reduce((s, x) => s + amountOf(x.amountReceived), 0) + otherIncome.reduce((s, x) => s + amountOf(x.amount), 0));
}

/** A sale whose money has not all come in: pending, or partly collected. */
export function awaitsPayment(session: HarvestSession): boolean {
  return (session.paymentStatus === 'PENDING' || session.paymentStatus === 'PARTIAL') && amountOf(session.amountPending) > 0;
}

export function incomePending(sessions: readonly HarvestSession[]): { amount: number; sources: number } {
  return {
    amount: toPaisa(sessions.reduce((s, x) => s + amountOf(x.amountPending), 0)),
    sources: sessions.filter(awaitsPayment).length,
  };
}
