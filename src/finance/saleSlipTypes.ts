// A sale slip ("patti") as the backend's sale-slip reader gives it, and the grade rows of the
// sale entry a reading fills.
import type { SaleSlipDeductions, SaleSlipItem } from '../sync/wireAi';

/** Rupee amounts deducted by the market, each optional. */
export type { SaleSlipDeductions } from '../sync/wireAi';

export const SALE_SLIP_DEDUCTION_KEYS = ['commission', 'transport', 'hamali', 'bharai', 'tolai', 'motorFee', 'other'] as const satisfies readonly (keyof SaleSlipDeductions)[];
export type SaleSlipDeductionKey = (typeof SALE_SLIP_DEDUCTION_KEYS)[number];

/** The `SaleEntry` field each deduction of a reading fills. */
export const SALE_ENTRY_DEDUCTION_FIELDS = {
  commission: 'commissionAmount',
  transport: 'transportDeduction',
  hamali: 'hamaliDeduction',
  bharai: 'bharaiDeduction',
  tolai: 'tolaiDeduction',
  motorFee: 'motorFeeDeduction',
  other: 'otherDeductions',
} as const satisfies Record<SaleSlipDeductionKey, string>;

/** One sold batch as printed: the grade, quantity, rate (rupees per rate unit) and rate unit. */
export type SaleSlipItemReading = SaleSlipItem;

/**
 * The reply of the sale-slip reader, with `success` set on the device. The reply's fields are
 * kept as they came (any other field too); they are not checked, so a number may come as text.
 */
export interface SaleSlipReading {
  /** True for a reply; false for a result made on the device. */
  success: boolean;
  /** 0 on the results made on the device; the reply's own value otherwise. */
  confidence: number;
  /** Why no request was made. */
  warning?: string;
  /** Year-month-day. */
  date?: string;
  pattiNumber?: string;
  deductions?: SaleSlipDeductions;
  items?: SaleSlipItemReading[];
  /** Set on the device: the slip's photo, kept with the sale whether or not it could be read. */
  slipPhoto?: string;
  /** Set on the device: the photo's queued attachment. */
  slipAttachmentIds?: string[];
  [field: string]: unknown;
}

export type HarvestGradeId = 'g1' | 'g2' | 'g3' | 'g4';

export interface HarvestGrade {
  id: HarvestGradeId;
  name: string;
  /** Marathi. */
  localName: string;
  description: string;
  colorCode: string;
  sortOrder: number;
}

/** One grade row of the sale entry being edited. */
export interface SaleGradeRow {
  id: string;
  /** A `HARVEST_GRADES` id, or "g_other" for a grade that matches none. */
  gradeId: HarvestGradeId | 'g_other' | string;
  /** In the harvest session's unit. */
  quantity: number;
  /** The rate as quoted, rupees. */
  pricePerUnit: number;
  /** How many kilograms the rate is quoted for. */
  rateUnitWeight: number;
  /** The slip's rate-unit text. */
  aiRateUnit?: string;
}
