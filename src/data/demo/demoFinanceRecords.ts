// The finance records the demo farm is seeded with, in the shape the finance stores keep
// (the finance feature's own types accept them), and the writers that store them.

export type DemoHarvestUnit = { type: 'WEIGHT'; weightUnit: 'QUINTAL' } | { type: 'COUNT'; countUnit: string };

export interface DemoExpenseLineItem {
  id: string;
  name: string;
  quantity: number;
  unit: string;
  unitPrice: number;
  totalAmount: number;
  category: string;
  aiConfidence: number;
}

export interface DemoProcurementExpense {
  id: string;
  date: string;
  createdAt: string;
  scope: 'FARM';
  vendorName: string;
  vendorType: string;
  grandTotal: number;
  amountPaid: number;
  subtotal: number;
  paymentStatus: 'PAID';
  lineItems: DemoExpenseLineItem[];
  operatorId: string;
  aiExtracted: boolean;
  userVerified: boolean;
}

export interface DemoHarvestEntry {
  id: string;
  date: string;
  quantity: number;
  unit: DemoHarvestUnit;
  linkedLogId: string;
  labourCost?: number;
}

export interface DemoSaleEntry {
  id: string;
  date: string;
  totalAmount: number;
  netAmount: number;
  gradeWiseSales: never[];
  totalQuantity: number;
  userVerified: boolean;
  aiExtracted: boolean;
}

export interface DemoHarvestSession {
  id: string;
  plotId: string;
  cropId: string;
  pattern: 'MULTIPLE' | 'SINGLE';
  pickingNumber: number;
  startDate: string;
  endDate: string;
  status: 'HARVESTED' | 'SOLD';
  harvestEntries: DemoHarvestEntry[];
  totalQuantitySent: number;
  totalUnitsSent: number;
  unit: DemoHarvestUnit;
  saleEntries: DemoSaleEntry[];
  totalIncome: number;
  amountReceived: number;
  amountPending: number;
  buyerName: string;
  createdAt: string;
  gradeWiseBreakdown: never[];
  pattiStatus: 'PENDING' | 'RECEIVED';
  paymentStatus: 'PENDING' | 'RECEIVED';
  linkedLogIds: string[];
}

/** Where the demo seeding stores the finance records: the harvest store and the procurement expense store. */
export interface DemoFinanceWriters {
  mergeHarvestSessions(sessions: DemoHarvestSession[]): void;
  saveExpense(expense: DemoProcurementExpense): unknown;
}
