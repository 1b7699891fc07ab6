/*
 * Follows a sale through its life: row amounts and totals, the session after the sale, payments
 * collected against it, the income figures and the ledger line. The functions return new sessions
 * instead of changing the one passed in, so a test reads the returned session. Most tests start
 * from the harvestSession fixture with only the fields that matter overridden.
 */
import { describe, expect, it, vi } from 'vitest';
import { applySale, bookHarvestSale, collectPayment, incomeInHand, incomePending, saleTotals } from './harvestSales';
import { harvestSession } from './testing/harvestFixtures';
import type { SaleGradeRow } from './saleSlipTypes';

const row = (id: string, gradeId: string, quantity: number, pricePerUnit: number, rateUnitWeight: number): SaleGradeRow => ({ id, gradeId, quantity, pricePerUnit, rateUnitWeight });
/**
 * Amounts are quantity × price ÷ rate unit weight: 10 × 2000 / 100 = 200 and 5 × 30 / 1 = 150, a
 * gross of 350.
 */
const ROWS = [row('a', 'g1', 10, 2000, 100), row('b', 'g2', 5, 30, 1)];

describe('a sale entry', () => {
  it('10 at 2,000 per 100 kg and 5 at 30 per kg, less commission 35 and hamali 15, nets 300', () => {
    // Deductions may come as typed text: '35' is read as 35 and the empty transport as 0, so 50
    // comes off 350.
    expect(saleTotals(ROWS, { commission: '35', hamali: 15, transport: '' })).toEqual({ quantity: 15, gross: 350, deductions: 50, net: 300 });
    const { sale, session } = applySale(harvestSession(), { date: '2024-03-05', pattiNumber: 'P-9', rows: ROWS, deductions: { commission: 35, hamali: 15 } }, 1700000000000);
    // The unit comes from the session, not from the row; the weight a rate is quoted for affects
    // only the amount.
    expect(sale.gradeWiseSales.map((g) => [g.gradeName, g.totalAmount, g.unit])).toEqual([
      ['Grade 1', 200, 'Crate (10kg)'],
      ['Grade 2', 150, 'Crate (10kg)'],
    ]);
    expect(sale).toMatchObject({ id: 'sale_1700000000000', totalAmount: 350, netAmount: 300, commissionAmount: 35, hamaliDeduction: 15, transportDeduction: 0 });
    expect(session).toMatchObject({ status: 'SOLD', totalIncome: 300, amountPending: 300, paymentStatus: 'PENDING' });
    // Shares go by quantity, not by money: 10 of 15 is 67 percent, though that row brings 200 of
    // 350.
    expect(session.gradeWiseBreakdown.map((g) => Math.round(g.percentage))).toEqual([67, 33]);
  });

  it.each([
    ['RECEIVED', 'PARTIAL'],
    ['PARTIAL', 'PENDING'],
    ['PENDING', 'PENDING'],
  ])('a sale on a session whose payment is %s leaves it %s; a rate unit weight of 0 counts as 1', (before, after) => {
    // The net is 2 × 50 / 1 = 100, since a weight of 0 would otherwise divide by zero. It is added
    // to both figures: income 100 + 100, pending 20 + 100.
    const { session } = applySale(harvestSession({ paymentStatus: before, totalIncome: 100, amountPending: 20 }), { date: '2024-03-05', pattiNumber: '', rows: [row('a', 'g9', 2, 50, 0)], deductions: {} }, 1);
    expect(session).toMatchObject({ paymentStatus: after, totalIncome: 200, amountPending: 120 });
    expect(session.saleEntries[0].gradeWiseSales[0].gradeName).toBe('Unknown');
  });
});

describe('collecting a payment', () => {
  const sold = harvestSession({ status: 'SOLD', totalIncome: 300, amountPending: 300, paymentStatus: 'PENDING' });

  it('moves the money from pending to received, "RECEIVED" when nothing is left, and adds no sale', () => {
    // The check on success narrows the result type; a refused payment would yield false here and
    // fail the match.
    const result = collectPayment(sold, 300);
    expect(result.success && result.session).toMatchObject({ amountReceived: 300, amountPending: 0, paymentStatus: 'RECEIVED', totalIncome: 300 });
    expect(result.success && result.session.saleEntries).toEqual([]);
  });

  it('a part payment leaves the rest pending as "PARTIAL"; more than is pending, or nothing, is refused', () => {
    const part = collectPayment(sold, 120.5);
    expect(part.success && part.session).toMatchObject({ amountReceived: 120.5, amountPending: 179.5, paymentStatus: 'PARTIAL' });
    // One paisa over the pending 300 is enough to be refused, as both sides are compared after
    // rounding to the paisa.
    expect(collectPayment(sold, 300.01)).toEqual({ success: false, error: 'too_large' });
    expect(collectPayment(sold, 0)).toEqual({ success: false, error: 'no_amount' });
    expect(collectPayment(sold, Number.NaN)).toEqual({ success: false, error: 'no_amount' });
  });
});

describe('income figures', () => {
  it('in hand counts money received and other income only; pending stands alone', () => {
    const sessions = [
      harvestSession({ id: 'a', totalIncome: 1000, amountReceived: 400, amountPending: 600, paymentStatus: 'PARTIAL' }),
      harvestSession({ id: 'b', totalIncome: 500, amountReceived: 0, amountPending: 500, paymentStatus: 'PENDING' }),
      harvestSession({ id: 'c', totalIncome: 200, amountReceived: 200, amountPending: 0, paymentStatus: 'RECEIVED' }),
    ];
    // 400 + 0 + 200 received, plus 5000 of other income. The sessions' totalIncome is left out, or
    // unpaid money would count as in hand.
    expect(incomeInHand(sessions, [{ amount: 5000 }])).toBe(5600);
    // 600 + 500 pending; the session paid in full is not counted as a source.
    expect(incomePending(sessions)).toEqual({ amount: 1100, sources: 2 });
  });
});

describe('booking a sale in the ledger', () => {
  it('raises one income line of the net for the session and sale', () => {
    // The injected raise takes the place of MoneyEventService, so nothing is written to the
    // ledger.
    const raise = vi.fn();
    const { sale, session } = applySale(harvestSession(), { date: '2024-03-05', pattiNumber: 'P-9', rows: ROWS, deductions: { commission: 35, hamali: 15 } }, 7);
    bookHarvestSale(session, sale, 'farm-9', raise);
    expect(raise).toHaveBeenCalledTimes(1);
    // A date without a time is parsed as UTC, so the expected midnight holds in any time zone. The
    // sourceId joins session and sale ids.
    expect(raise.mock.calls[0][0]).toMatchObject({
      type: 'Income',
      eventType: 'Income',
      farmId: 'farm-9',
      sourceId: 'sess_1:sale_7',
      dateTime: '2024-03-05T00:00:00.000Z',
      amount: 300,
      plotId: 'p1',
      cropId: 'c1',
    });
    expect(raise.mock.calls[0][0].attachments).toBeUndefined();
  });

  it("a sale entered from a slip's photo carries the photo's attachment on its income line, never the photo itself", () => {
    const raise = vi.fn();
    const form = { date: '2024-03-05', pattiNumber: '', rows: ROWS, deductions: {}, slipPhoto: 'data:image/png;base64,AAAA', attachmentIds: ['att_9'] };
    const { sale, session } = applySale(harvestSession(), form, 7);
    expect(sale).toMatchObject({ pattiPhoto: 'data:image/png;base64,AAAA', attachmentIds: ['att_9'] });
    bookHarvestSale(session, sale, 'farm-9', raise);
    expect(raise.mock.calls[0][0].attachments).toEqual(['att_9']);
  });
});
