// The farm's money records: ledger lines, their corrections, the price book and the
// finance settings, as the finance cache holds them and the finance screens read them.

export type MoneyEventType = 'Expense' | 'Income';

/** In this order the category pickers offer them. */
export const MONEY_CATEGORIES = [
  'Labour',
  'Input',
  'Machinery',
  'Transport',
  'Repair',
  'Fuel',
  'Electricity',
  'Other',
] as const;
export type MoneyCategory = (typeof MONEY_CATEGORIES)[number];

/**
 * What produced a line: a procurement receipt line, an other-income entry, the labour,
 * input and machinery costs of a daily log ("VoiceLog"), or the activity expenses of a
 * daily log and every pulled line ("Manual").
 */
export type MoneySourceType = 'Procurement' | 'Income' | 'VoiceLog' | 'Manual';

export type TrustStatus = 'Unverified' | 'Verified' | 'Adjusted';
export type ReviewStatus = 'OK' | 'NeedsReview';

/** One ledger line of income or expense. Amounts are rupees. */
export interface MoneyEvent {
  /** "me_" and a UUID when made on the device; the server cost entry's id when pulled. */
  id: string;
  /** "farm_unknown" when nothing better is known. */
  farmId: string;
  /** Absent: not allocated to a plot. */
  plotId?: string;
  /** For pulled lines, the server's crop cycle id. */
  cropId?: string;
  /** ISO-8601; its date part (before "T") is the line's day. */
  dateTime: string;
  type: MoneyEventType;
  category: MoneyCategory;
  /** As captured, before corrections. */
  amount: number;
  qty?: number;
  unit?: string;
  unitPrice?: number;
  /** "Cash" or "Credit". */
  paymentMode?: string;
  vendorName?: string;
  sourceType: MoneySourceType;
  /** The producing record's id; a pulled line's own id. */
  sourceId: string;
  /** "unknown" for a pulled line without one. */
  createdByUserId: string;
  trustStatus: TrustStatus;
  reviewStatus: ReviewStatus;
  /** Why the line needs review, e.g. "HIGH_AMOUNT". */
  reviewReasons: string[];
  /** "Manual" for lines made on the device, "Unknown" for pulled lines. */
  priceSource: string;
  notes?: string;
  /** Attachment ids or a receipt image reference. */
  attachments?: string[];
  createdAt: string;
  /** Set when approved. */
  verifiedByUserId?: string;
  /** Set when approved. */
  updatedAt?: string;
}

/** A correction of one money event. */
export interface MoneyAdjustment {
  /** "madj_" and a UUID when made on the device; the server correction's id when pulled. */
  id: string;
  /** Empty when the server correction names none. */
  adjustsMoneyEventId: string;
  /** The values that replace the event's. */
  correctedFields?: { amount?: number; notes?: string };
  /** Corrected amount minus the amount it replaced. */
  deltaAmount?: number;
  reason: string;
  correctedByUserId: string;
  /** Corrections of one event take effect in the order of this time. */
  correctedAt: string;
}

/** A price per unit of an item. */
export interface PriceBookItem {
  /** "pb_" and a UUID, or the server price config's id. */
  id: string;
  name: string;
  category: MoneyCategory;
  /** "unit" when none is given. */
  defaultUnit: string;
  defaultUnitPrice: number;
  /** A day key or an ISO time from which the price holds. */
  effectiveFrom: string;
  isActive: boolean;
}

/** Stored as JSON under "finance_settings". */
export interface FinanceSettings {
  highAmountThreshold: number;
  duplicateWindowMinutes: number;
  gstEnabled: boolean;
}

export const DEFAULT_FINANCE_SETTINGS: Readonly<FinanceSettings> = Object.freeze({
  highAmountThreshold: 25000,
  duplicateWindowMinutes: 120,
  gstEnabled: false,
});

/** What a caller hands the money-event service to become one ledger line. */
export interface MoneyEventSource {
  /** Becomes the event's `sourceType`. */
  type: MoneySourceType;
  /** Becomes the event's `type`. */
  eventType: MoneyEventType;
  /**
   * "<expense id>:<line id>" (procurement), "<log id>:labour:<entry id>" and the like
   * (daily logs), or the other-income id.
   */
  sourceId: string;
  /**
   * The line's own id, when its source gives one: the server keeps the id but not the source,
   * so a log's lines are found again by it after a pull. A new "me_" id when absent.
   */
  eventId?: string;
  /** ISO-8601; now when missing or not a date. */
  dateTime: string;
  /**
   * The day the line belongs to ("YYYY-MM-DD"), when its source has one of its own: a log's
   * lines are of the log's farm day, whatever the time zone of the device that made them.
   * The day of `dateTime` when absent.
   */
  entryDate?: string;
  category: MoneyCategory;
  /** Its numeric value; 0 when absent or not a number. */
  amount: number | string;
  /** Else the farm of the newest cached line, else "farm_unknown". */
  farmId?: string;
  plotId?: string;
  cropId?: string;
  qty?: number;
  unit?: string;
  unitPrice?: number;
  paymentMode?: string;
  vendorName?: string;
  notes?: string;
  attachments?: string[];
  /** Not kept on the event; sent to the server only. */
  location?: unknown;
  /** Else the signed-in user. */
  createdByUserId?: string;
}

/** A money event with the amount in force after its corrections. */
export interface EffectiveMoneyEvent extends MoneyEvent {
  effectiveAmount: number;
  /** This event's corrections, oldest `correctedAt` first. */
  adjustments: MoneyAdjustment[];
}

/** Every field optional; an absent or empty field does not filter. */
export interface MoneyEventFilter {
  /** A day key or an ISO time; inclusive. */
  fromDate?: string;
  /** A day key or an ISO time; inclusive. */
  toDate?: string;
  plotId?: string;
  cropId?: string;
  sourceType?: MoneySourceType | string;
  sourceId?: string;
  /**
   * Lines raised for sources whose id starts with this text ("<receipt id>:" for the lines of
   * one receipt): by their `sourceId` while made on this device, by the description they were
   * sent with once the server's copy has replaced them (the server keeps no source of its own).
   */
  sourcePrefix?: string;
  reviewStatus?: ReviewStatus | string;
  trustStatus?: TrustStatus | string;
  type?: MoneyEventType | string;
}

export type PipelineBucketKey = 'Captured' | 'NeedsReview' | 'Approved' | 'Adjusted';

export interface PipelineBucket {
  key: PipelineBucketKey;
  count: number;
  /** Sum of the effective amounts, income and expense alike. */
  total: number;
  /** The first review reason of the bucket's lines, newest first; "None" when there is none. */
  topIssue: string;
}

export interface MoneyBreakdown {
  lines: EffectiveMoneyEvent[];
  totals: { totalExpense: number; totalIncome: number; unverifiedTotal: number };
}
