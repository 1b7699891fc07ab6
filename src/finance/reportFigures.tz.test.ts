// Runs with the device in California and again in India: the periods follow the device's calendar.
import { describe, expect, it } from 'vitest';
import type { EffectiveMoneyEvent } from './financeTypes';
import { filterMoneyEvents } from './MoneyLensService';
import { computeReportFigures, periodFilter } from './reportFigures';
import { makeEvent } from './testing/financeFixtures';

/**
 * A ledger line worth 100 unless overridden. At 10:00 UTC it is the same calendar day in
 * California and in India, so the line's day does not depend on the device's zone.
 */
const line = (id: string, day: string, over: Partial<EffectiveMoneyEvent> = {}): EffectiveMoneyEvent => ({
  ...makeEvent(id, { dateTime: `${day}T10:00:00.000Z` }),
  effectiveAmount: 100,
  adjustments: [],
  ...over,
});

describe('periodFilter', () => {
  // These dates are built in the device's zone, with months counted from 0. In India the first is
  // still 14 March in UTC, and in California the second is already 16 March.
  it.each([
    [new Date(2024, 2, 15, 0, 5), 'just after midnight'],
    [new Date(2024, 2, 15, 23, 55), 'just before midnight'],
  ])('on 15 March 2024 (%s, %s) bounds the periods by the local calendar', (now) => {
    expect(periodFilter('THIS_MONTH', now)).toEqual({ fromDate: '2024-03-01' });
    // Day 0 of March resolves to 29 February, as 2024 is a leap year. This is the only period with
    // an upper bound.
    expect(periodFilter('LAST_MONTH', now)).toEqual({ fromDate: '2024-02-01', toDate: '2024-02-29' });
    expect(periodFilter('THIS_YEAR', now)).toEqual({ fromDate: '2024-01-01' });
    expect(periodFilter('ALL_TIME', now)).toEqual({});
  });

  it('puts a line of 29 February in last month only, and January\'s last month in December', () => {
    // One line on either side of February shows that last month is cut at both ends, and that its
    // final day is included.
    const lines = [line('feb29', '2024-02-29'), line('mar1', '2024-03-01'), line('jan31', '2024-01-31')];
    const now = new Date(2024, 2, 15, 12);
    expect(filterMoneyEvents(lines, periodFilter('LAST_MONTH', now)).map((l) => l.id)).toEqual(['feb29']);
    expect(filterMoneyEvents(lines, periodFilter('THIS_MONTH', now)).map((l) => l.id)).toEqual(['mar1']);
    expect(periodFilter('LAST_MONTH', new Date(2024, 0, 10))).toEqual({ fromDate: '2023-12-01', toDate: '2023-12-31' });
  });
});

describe('computeReportFigures', () => {
  it('orders the breakdown by total, equal totals in order of first appearance, and counts income out of it', () => {
    // Fuel adds up to 200 + 100 = 300 and ties with Repair. Fuel was seen first, so it stays
    // ahead.
    const figures = computeReportFigures([
      line('a', '2024-03-05', { category: 'Fuel', effectiveAmount: 200 }),
      line('b', '2024-03-04', { category: 'Labour', effectiveAmount: 500 }),
      line('c', '2024-03-03', { category: 'Repair', effectiveAmount: 300 }),
      line('d', '2024-03-02', { category: 'Fuel', effectiveAmount: 100 }),
      line('e', '2024-03-01', { type: 'Income', category: 'Other', effectiveAmount: 2000 }),
    ]);
    expect(figures.breakdown).toEqual([
      { category: 'Labour', total: 500 },
      { category: 'Fuel', total: 300 },
      { category: 'Repair', total: 300 },
    ]);
    // Net is 2000 - 1100 = 900, and the margin 900 / 2000 = 45 percent.
    expect([figures.income, figures.expense, figures.net, figures.margin]).toEqual([2000, 1100, 900, 45]);
  });
});
