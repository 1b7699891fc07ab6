// A receipt as read by the backend's receipt reader, in the one form the procurement screen sees.
import type { ExpenseLineItem, ExpenseScope, ProcurementCategory } from './procurementTypes';

/** A line of a reading: the fields of a receipt line, less its id and booked category. */
export interface ReceiptLineDraft extends Omit<ExpenseLineItem, 'id' | 'category' | 'unitPrice' | 'suggestedCategory' | 'confidence' | 'aiConfidence'> {
  unitPrice?: number;
  suggestedCategory: ProcurementCategory;
  /** Percent, 0 to 100. */
  confidence: number;
}

export interface ReceiptReading {
  /** The reader's own flag; false for the empty and the queued reading. */
  success: boolean;
  /** Only on the queued reading. */
  queued?: true;
  /** The queued reading's notice. */
  message?: string;
  /** Present, empty, only on the queued reading. */
  data?: null;
  /** Percent, 0 to 100, two decimals. */
  confidence: number;
  vendorName?: string;
  vendorPhone?: string;
  /** As the reader gave it, else today's farm day key. */
  date: string;
  lineItems: ReceiptLineDraft[];
  subtotal: number;
  discount?: number;
  tax?: number;
  grandTotal: number;
  suggestedScope: ExpenseScope | 'UNKNOWN';
  suggestedCropName?: string;
}

export type ReceiptVerificationStatus = 'verifying' | 'verified' | 'needs_review' | 'failed';

/** The fields whose verified value should replace the draft's. */
export type ReceiptReadingUpdate = Partial<Pick<ReceiptReading, 'grandTotal' | 'vendorName' | 'confidence' | 'lineItems'>>;

export interface ReceiptVerificationUpdate {
  status: ReceiptVerificationStatus;
  /** With "verified" only. */
  updated?: ReceiptReadingUpdate;
}

/** Stops a running verification: no further poll and no further report. */
export interface ReceiptVerificationHandle {
  cancel(): void;
}

/** A reading; from a document session also the handle of its verification. */
export type ReceiptReadResult = ReceiptReading & { verification?: ReceiptVerificationHandle };
