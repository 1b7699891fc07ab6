// The records of the harvest store: how a plot is harvested, its harvest sessions with
// their loads and sales, and the farm's other income.

export type WeightUnit = 'KG' | 'QUINTAL' | 'TON';

/** A selling unit. */
export type HarvestUnit =
  | { type: 'WEIGHT'; weightUnit: WeightUnit }
  | { type: 'CONTAINER'; containerName: string; containerSizeKg: number }
  | { type: 'COUNT'; countUnit?: string };

export type HarvestPattern = 'SINGLE' | 'MULTIPLE';

export interface HarvestConfig {
  plotId: string;
  pattern: HarvestPattern;
  configuredAt: string;
  primaryUnit: HarvestUnit;
}

export interface HarvestEntry {
  id: string;
  date: string;
  quantity: number;
  unit: HarvestUnit;
  linkedLogId: string;
  labourCost?: number;
}

export interface GradeSale {
  gradeId: string;
  gradeName: string;
  quantity: number;
  unit: string;
  pricePerUnit: number;
  totalAmount: number;
}

export interface GradeBreakdown {
  gradeId: string;
  gradeName: string;
  quantity: number;
  percentage: number;
  pricePerUnit: number;
  totalAmount: number;
  averagePrice: number;
}

/** One sale (patti). The deductions are absent on sales seeded for the demo farm. */
export interface SaleEntry {
  id: string;
  date: string;
  gradeWiseSales: GradeSale[];
  totalQuantity: number;
  totalAmount: number;
  commissionAmount?: number;
  transportDeduction?: number;
  hamaliDeduction?: number;
  bharaiDeduction?: number;
  tolaiDeduction?: number;
  motorFeeDeduction?: number;
  otherDeductions?: number;
  netAmount: number;
  pattiNumber?: string;
  /** The sale slip's photo (a data URL), kept on the device. */
  pattiPhoto?: string;
  /** The photo's attachment, which the sale's income line carries. */
  attachmentIds?: string[];
  aiExtracted: boolean;
  userVerified: boolean;
}

export type HarvestSessionStatus = 'IN_PROGRESS' | 'COMPLETED' | 'HARVESTED' | 'SOLD';

export interface HarvestSession {
  id: string;
  plotId: string;
  cropId: string;
  pattern: HarvestPattern;
  pickingNumber?: number;
  startDate: string;
  endDate?: string;
  status: HarvestSessionStatus | string;
  harvestEntries: HarvestEntry[];
  totalQuantitySent: number;
  totalUnitsSent: number;
  unit: HarvestUnit;
  saleEntries: SaleEntry[];
  totalIncome: number;
  gradeWiseBreakdown: GradeBreakdown[];
  pattiStatus: 'PENDING' | 'RECEIVED' | string;
  paymentStatus: 'PENDING' | 'PARTIAL' | 'RECEIVED' | string;
  amountReceived: number;
  amountPending: number;
  linkedLogIds: string[];
  buyerName?: string;
  createdAt: string;
}

export type OtherIncomeSource = 'RESIDUE' | 'BYPRODUCT' | 'PLANT_SALE' | 'OTHER';

export interface OtherIncome {
  id: string;
  amount: number;
  source: OtherIncomeSource;
  description: string;
  date: string;
  cropId?: string;
  plotId?: string;
}
