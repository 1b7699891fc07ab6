// A receipt reading of three lines for the tests.
import type { ReceiptReading } from '../receiptTypes';

/**
 * The line totals add up to the grand total: 600 + 900.5 + 120 = 1620.5. Replacing `lineItems`
 * through `over` keeps the old totals, which gives a receipt whose sum does not match.
 */
export function receiptReading(over: Partial<ReceiptReading> = {}): ReceiptReading {
  return {
    success: true,
    confidence: 92,
    vendorName: 'Krishi Kendra',
    date: '2024-03-10',
    lineItems: [
      { name: 'UREA 50kg', quantity: 2, unit: 'bag', unitPrice: 300, totalAmount: 600, suggestedCategory: 'FERTILIZER', confidence: 90 },
      { name: 'Diesel', quantity: 10, unit: 'L', totalAmount: 900.5, suggestedCategory: 'FUEL', confidence: 90 },
      { name: 'Twine', totalAmount: 120, suggestedCategory: 'PACKAGING', confidence: 90 },
    ],
    subtotal: 1620.5,
    grandTotal: 1620.5,
    suggestedScope: 'FARM',
    ...over,
  };
}
