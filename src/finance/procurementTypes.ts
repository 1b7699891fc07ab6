// The records of the procurement expense store: purchase receipts with their lines.

import type { ProcurementCategory } from '../sync/wireAi';

// The 13 line categories are the receipt reader's, shared with the backend.
export { PROCUREMENT_CATEGORIES, type ProcurementCategory } from '../sync/wireAi';

/** What a receipt applies to: one plot, all plots of one crop, or the farm as a whole. */
export type ExpenseScope = 'PLOT' | 'CROP' | 'FARM';

export interface ExpenseLineItem {
  id: string;
  /** "Unknown item" when the receipt gave none. */
  name: string;
  quantity?: number;
  unit?: string;
  unitPrice: number;
  totalAmount: number;
  /**
   * The booked category. A text because receipts seeded for the demo farm carry the
   * category "MACHINERY", which is not one of the reader's categories.
   */
  category: ProcurementCategory | string;
  /** Set on lines saved from a receipt reading. */
  suggestedCategory?: ProcurementCategory;
  /** The reader's confidence in the line, percent. */
  confidence?: number;
  /** The confidence as the demo farm's receipts carry it, percent. */
  aiConfidence?: number;
}

export interface ProcurementExpense {
  id: string;
  /** The receipt's date as read (a day key when read well). */
  date: string;
  createdAt: string;
  scope: ExpenseScope;
  plotId?: string;
  cropId?: string;
  vendorName: string;
  vendorType?: string;
  lineItems: ExpenseLineItem[];
  subtotal: number;
  grandTotal: number;
  amountPaid?: number;
  paymentStatus: 'PAID' | 'CREDIT' | string;
  receiptImageUrl?: string;
  attachmentIds?: string[];
  aiExtracted: boolean;
  userVerified: boolean;
  aiRawResponse?: string;
  linkedLogIds?: string[];
  operatorId?: string;
}

export interface ExpenseFilter {
  scope?: ExpenseScope | '';
  plotId?: string;
  cropId?: string;
}

export interface ExpenseSummary {
  plotExpenses: { plotId: string; plotName: string; cropName: string; total: number; itemCount: number }[];
  cropExpenses: { cropId: string; cropName: string; total: number; itemCount: number }[];
  farmExpenses: { total: number; itemCount: number; byCategory: Record<string, number> };
  grandTotal: number;
}
