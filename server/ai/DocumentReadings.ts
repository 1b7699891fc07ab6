// Readings of receipts and sale slips in the shape the app reads: from a fixture, or the
// empty low-confidence reading of a photo nothing here can read.
import {
  PROCUREMENT_CATEGORIES,
  type ProcurementCategory,
  type ReceiptLineItemWire,
  type ReceiptReadingWire,
  type ReceiptScope,
  type SaleSlipDeductions,
  type SaleSlipItem,
  type SaleSlipReadingWire,
} from '../../src/sync/wireAi';
import { fractionOf, isRecord, numberOf, textOf } from './readingValues';

const SCOPES: ReceiptScope[] = ['PLOT', 'CROP', 'FARM', 'UNKNOWN'];
/**
 * The deduction names copied from a fixture; other keys are ignored.
 */
const DEDUCTIONS: (keyof SaleSlipDeductions)[] = ['commission', 'transport', 'hamali', 'bharai', 'tolai', 'motorFee', 'other'];
const UNREADABLE_PHOTO = 'The photo could not be read on this server. Please enter the details by hand.';

/**
 * Rounds to two decimals, which removes binary residue from sums: 0.1 + 0.2 becomes 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Matches without regard to case; a missing or unknown category becomes MISC.
 */
function category(value: unknown): ProcurementCategory {
  const upper = textOf(value)?.toUpperCase();
  return upper && (PROCUREMENT_CATEGORIES as readonly string[]).includes(upper) ? (upper as ProcurementCategory) : 'MISC';
}

/**
 * One sign of content is enough: a line, a positive total or a vendor name. The session outcome in
 * `AiService` uses the same test, so a change here affects both.
 */
export function isUsableReceipt(r: ReceiptReadingWire): boolean {
  return r.lineItems.length > 0 || r.grandTotal > 0 || r.subtotal > 0 || r.vendorName !== undefined;
}

/** A receipt reading from a fixture, completed where it is silent. */
export function receiptFromFixture(raw: Record<string, unknown>, today: string, threshold: number): ReceiptReadingWire {
  // Lines may stand under `lineItems` or `items`; when both are arrays, `lineItems` wins.
  const rawLines = Array.isArray(raw.lineItems) ? raw.lineItems : Array.isArray(raw.items) ? raw.items : [];
  const lineItems: ReceiptLineItemWire[] = rawLines.map((item) => {
    // An entry that is not an object is read as an empty line instead of being dropped, so the
    // result has one line per entry.
    const line = isRecord(item) ? item : {};
    const quantity = numberOf(line.quantity);
    const unitPrice = numberOf(line.unitPrice);
    // A stated total wins over the calculated one. Without it, 3 at 12.5 each gives 37.5, and a
    // line lacking quantity or price counts as 0.
    const total = numberOf(line.totalAmount) ?? (quantity !== undefined && unitPrice !== undefined ? quantity * unitPrice : 0);
    const unit = textOf(line.unit);
    // Optional fields are spread in only when present, so an unknown quantity stays absent instead
    // of looking like 0.
    return {
      name: textOf(line.name) ?? 'Unknown item',
      ...(quantity !== undefined ? { quantity } : {}),
      ...(unit ? { unit } : {}),
      ...(unitPrice !== undefined ? { unitPrice } : {}),
      totalAmount: round2(total),
      suggestedCategory: category(line.suggestedCategory),
      confidence: fractionOf(line.confidence) ?? 0.9,
    };
  });
  // A stated subtotal is kept even when the lines add up to something else; the sum is just the
  // fallback.
  const subtotal = numberOf(raw.subtotal) ?? round2(lineItems.reduce((a, l) => a + l.totalAmount, 0));
  const discount = numberOf(raw.discount) ?? 0;
  const tax = numberOf(raw.tax) ?? 0;
  // The cast proves nothing yet; the value is checked against `SCOPES` below and becomes UNKNOWN
  // when it is not listed.
  const scope = textOf(raw.suggestedScope)?.toUpperCase() as ReceiptScope | undefined;
  const vendorName = textOf(raw.vendorName);
  const vendorPhone = textOf(raw.vendorPhone);
  const suggestedCropName = textOf(raw.suggestedCropName);
  // A missing grand total is worked out from the other amounts: subtotal 100, discount 10 and tax
  // 4.5 give 94.5.
  const reading: ReceiptReadingWire = {
    success: raw.success === undefined ? true : Boolean(raw.success),
    confidence: fractionOf(raw.confidence) ?? 0.9,
    ...(vendorName ? { vendorName } : {}),
    ...(vendorPhone ? { vendorPhone } : {}),
    date: textOf(raw.date) ?? today,
    lineItems,
    subtotal,
    discount,
    tax,
    grandTotal: numberOf(raw.grandTotal) ?? round2(subtotal - discount + tax),
    suggestedScope: scope && SCOPES.includes(scope) ? scope : 'UNKNOWN',
    ...(suggestedCropName ? { suggestedCropName } : {}),
    suggestedAction: 'manual_review',
  };
  // Set last because the usability test needs the completed totals. A confidence equal to the
  // threshold is enough.
  if (isUsableReceipt(reading) && reading.confidence >= threshold) reading.suggestedAction = 'auto_confirm';
  return reading;
}

/**
 * Holds no line, amount or vendor, so `isUsableReceipt` is false for it. The date is still filled
 * with the farm's day.
 */
export function unreadableReceipt(today: string): ReceiptReadingWire {
  return {
    success: false,
    confidence: 0,
    date: today,
    lineItems: [],
    subtotal: 0,
    discount: 0,
    tax: 0,
    grandTotal: 0,
    suggestedScope: 'UNKNOWN',
    suggestedAction: 'manual_review',
    message: UNREADABLE_PHOTO,
  };
}

/** A sale-slip reading from a fixture, completed where it is silent. */
export function saleSlipFromFixture(raw: Record<string, unknown>, threshold: number): SaleSlipReadingWire {
  const items: SaleSlipItem[] = (Array.isArray(raw.items) ? raw.items : []).map((item) => {
    const i = isRecord(item) ? item : {};
    const gradeRaw = textOf(i.gradeRaw);
    const quantity = numberOf(i.quantity);
    const rate = numberOf(i.rate);
    const rateUnit = textOf(i.rateUnit);
    return {
      ...(gradeRaw ? { gradeRaw } : {}),
      ...(quantity !== undefined ? { quantity } : {}),
      ...(rate !== undefined ? { rate } : {}),
      ...(rateUnit ? { rateUnit } : {}),
    };
  });
  // Stays undefined when the slip has no deductions object, and the field is then left out. A
  // deduction of 0 is kept, since just undefined values are skipped.
  let deductions: SaleSlipDeductions | undefined;
  if (isRecord(raw.deductions)) {
    const d = raw.deductions;
    deductions = {};
    for (const k of DEDUCTIONS) {
      const n = numberOf(d[k]);
      if (n !== undefined) deductions[k] = n;
    }
  }
  const date = textOf(raw.date);
  const pattiNumber = textOf(raw.pattiNumber);
  const confidence = fractionOf(raw.confidence) ?? 0.9;
  // Unlike a receipt, a slip without a date stays without one, and no totals are worked out.
  // Confirming automatically needs at least one item and a confidence at or above the threshold.
  return {
    success: raw.success === undefined ? true : Boolean(raw.success),
    confidence,
    ...(date ? { date } : {}),
    ...(pattiNumber ? { pattiNumber } : {}),
    ...(deductions ? { deductions } : {}),
    items,
    suggestedAction: items.length > 0 && confidence >= threshold ? 'auto_confirm' : 'manual_review',
  };
}

/**
 * Has no items, so a session cannot count it as usable.
 */
export function unreadableSaleSlip(): SaleSlipReadingWire {
  return { success: false, confidence: 0, items: [], suggestedAction: 'manual_review', message: UNREADABLE_PHOTO };
}
