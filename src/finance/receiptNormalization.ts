// One form for every receipt reply, whatever path it came by: numbers as numbers,
// categories and scopes from their fixed lists, confidences in percent.
import { todayDateKey } from '../core/DateKeyService';
import { PROCUREMENT_CATEGORIES, type ExpenseScope, type ProcurementCategory } from './procurementTypes';
import type { ReceiptLineDraft, ReceiptReading, ReceiptReadingUpdate } from './receiptTypes';

export const RECEIPT_MONEY_TOLERANCE = 0.01;
const SCOPES: readonly (ExpenseScope | 'UNKNOWN')[] = ['PLOT', 'CROP', 'FARM', 'UNKNOWN'];

type Body = Record<string, unknown>;

/** An object that is not a list; anything else counts as an empty record. */
function recordOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/** A finite number as it is; a text by the standard numeric conversion when finite (a blank text is 0). */
function numberRule(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A text with a character that is not white space, trimmed. */
function textRule(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Percent from 0 to 100 with two decimals; 1 or less is taken as a fraction. */
export function normalizeConfidence(value: unknown): number {
  const n = numberRule(value);
  if (n === undefined) return 0;
  const percent = n <= 1 ? n * 100 : n;
  const rounded = Math.round(percent * 100) / 100;
  return Math.min(100, Math.max(0, rounded));
}

export function normalizeProcurementCategory(value: unknown): ProcurementCategory {
  const text = textRule(value)?.toUpperCase();
  return (PROCUREMENT_CATEGORIES as readonly string[]).includes(text ?? '') ? (text as ProcurementCategory) : 'MISC';
}

export function normalizeExpenseScope(value: unknown): ExpenseScope | 'UNKNOWN' {
  const text = textRule(value)?.toUpperCase();
  return (SCOPES as readonly string[]).includes(text ?? '') ? (text as ExpenseScope | 'UNKNOWN') : 'UNKNOWN';
}

export function normalizeReceiptLineItems(body: unknown): ReceiptLineDraft[] {
  const b = recordOf(body);
  const list = Array.isArray(b.lineItems) ? b.lineItems : Array.isArray(b.items) ? b.items : [];
  return list.map((element): ReceiptLineDraft => {
    const item = recordOf(element);
    const quantity = numberRule(item.quantity);
    const unitPrice = numberRule(item.unitPrice);
    let totalAmount = numberRule(item.totalAmount) ?? (quantity !== undefined && unitPrice !== undefined ? quantity * unitPrice : 0);
    if (!Number.isFinite(totalAmount)) totalAmount = 0;
    const line: ReceiptLineDraft = {
      name: textRule(item.name) ?? 'Unknown item',
      totalAmount,
      suggestedCategory: normalizeProcurementCategory(item.suggestedCategory),
      confidence: normalizeConfidence(item.confidence),
    };
    if (quantity !== undefined) line.quantity = quantity;
    const unit = textRule(item.unit);
    if (unit !== undefined) line.unit = unit;
    if (unitPrice !== undefined) line.unitPrice = unitPrice;
    return line;
  });
}

/** The reply's reading: its `normalizedJson` when that is a record with a field, else the reply itself. */
export function normalizeReceiptReading(reply: unknown, defaultDate: string): ReceiptReading {
  const outer = recordOf(reply);
  const inner = recordOf(outer.normalizedJson);
  const body = Object.keys(inner).length > 0 ? inner : outer;

  const lineItems = normalizeReceiptLineItems(body);
  const subtotal = numberRule(body.subtotal) ?? lineItems.reduce((sum, line) => sum + line.totalAmount, 0);
  const discount = numberRule(body.discount) ?? 0;
  const tax = numberRule(body.tax) ?? 0;
  const grandTotal = numberRule(body.grandTotal) ?? subtotal - discount + tax;
  const success = body.success !== undefined ? body.success : outer.success !== undefined ? outer.success : true;
  const confidenceSource = body.confidence !== undefined ? body.confidence : outer.overallConfidence !== undefined ? outer.overallConfidence : outer.confidence;

  const reading: ReceiptReading = {
    success: Boolean(success),
    confidence: normalizeConfidence(confidenceSource),
    date: textRule(body.date) ?? defaultDate,
    lineItems,
    subtotal,
    discount,
    tax,
    grandTotal,
    suggestedScope: normalizeExpenseScope(body.suggestedScope),
  };
  const vendorName = textRule(body.vendorName);
  if (vendorName !== undefined) reading.vendorName = vendorName;
  const vendorPhone = textRule(body.vendorPhone);
  if (vendorPhone !== undefined) reading.vendorPhone = vendorPhone;
  const crop = textRule(body.suggestedCropName);
  if (crop !== undefined) reading.suggestedCropName = crop;
  return reading;
}

/** What is returned when nothing could be read. */
export function emptyReceiptReading(date: string = todayDateKey()): ReceiptReading {
  return { success: false, confidence: 0, date, lineItems: [], subtotal: 0, grandTotal: 0, suggestedScope: 'UNKNOWN' };
}

export const RECEIPT_QUEUED_MESSAGE = 'Saved locally. Will process when online.';

/** The reading of a photo queued for later while offline. */
export function queuedReceiptReading(date: string = todayDateKey()): ReceiptReading {
  return { ...emptyReceiptReading(date), queued: true, message: RECEIPT_QUEUED_MESSAGE, data: null };
}

/** A line, a positive total or subtotal, or a vendor name. */
export function isUsableReceiptReading(reading: ReceiptReading): boolean {
  return reading.lineItems.length > 0 || reading.grandTotal > 0 || reading.subtotal > 0 || Boolean(reading.vendorName);
}

/** The fields of the verified reading that should replace the draft's. */
export function diffReceiptReadings(draft: ReceiptReading, verified: ReceiptReading): ReceiptReadingUpdate {
  const updated: ReceiptReadingUpdate = {};
  const verifiedTotal = verified.grandTotal ?? 0;
  if (verifiedTotal !== 0 && Math.abs(verifiedTotal - (draft.grandTotal ?? 0)) > RECEIPT_MONEY_TOLERANCE) {
    updated.grandTotal = verifiedTotal;
  }
  if (verified.vendorName && verified.vendorName !== draft.vendorName) updated.vendorName = verified.vendorName;
  if (verified.confidence > draft.confidence) updated.confidence = verified.confidence;
  if (verified.lineItems.length > 0 && verified.lineItems.length !== draft.lineItems.length) updated.lineItems = verified.lineItems;
  return updated;
}

/** The MIME type named by a data URL; "image/jpeg" when it names none. */
export function mimeTypeFromDataUrl(text: string): string {
  if (typeof text !== 'string' || !text.startsWith('data:')) return 'image/jpeg';
  const semicolon = text.indexOf(';');
  if (semicolon === -1) return 'image/jpeg';
  const type = text.slice('data:'.length, semicolon);
  return type === '' ? 'image/jpeg' : type;
}

/** The bytes after the data URL's first comma (the whole text without one), Base64-decoded. */
export function dataUrlToBlob(text: string, mimeType: string): Blob {
  const comma = typeof text === 'string' ? text.indexOf(',') : -1;
  const base64 = typeof text !== 'string' ? '' : comma === -1 ? text : text.slice(comma + 1);
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new Error('Invalid base64 image data');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}
