/*
 * Pins down how money lines are filtered and how the totals, review inbox and pipeline buckets are
 * computed from them. The filter tests work on plain arrays, while the others mirror cost entries
 * into the test database, hydrate the finance cache and query the service over it. Expected sums
 * use effective amounts, so a corrected line counts with its corrected value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { FinanceCache, hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from './FinanceCache';
import { filterMoneyEvents, isDateInRange, MoneyLensService } from './MoneyLensService';
import { correction, costEntry, makeEvent, mirrorFinanceRows } from './testing/financeFixtures';

// Leaves the cache unhydrated on purpose of order: each test that needs it puts its rows in first
// and hydrates afterwards.
beforeEach(async () => {
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
});

describe('isDateInRange and filterMoneyEvents', () => {
  // Bounds are inclusive and compared by day, even when they carry a time. A line at 00:00 on the
  // 11th is inside a range starting at 22:00 that day, and outside one ending at 05:00 on the
  // 10th. A missing bound leaves that side open.
  it.each([
    ['2024-03-10T23:59:00Z', '2024-03-10', '2024-03-10', true],
    ['2024-03-10T00:00:00Z', '2024-03-10', '2024-03-10', true],
    ['2024-03-09T23:59:00Z', '2024-03-10', '2024-03-10', false],
    ['2024-03-11T00:00:00Z', undefined, '2024-03-10T05:00:00Z', false],
    ['2024-03-11T00:00:00Z', '2024-03-11T22:00:00Z', undefined, true],
    ['2024-03-11T00:00:00Z', undefined, undefined, true],
  ])('%s within [%s, %s] is %s', (dateTime, from, to, inside) => {
    expect(isDateInRange(dateTime, from, to)).toBe(inside);
  });

  it('keeps the lines that pass every given field, in order; empty fields do not filter', () => {
    const lines = [
      makeEvent('a', { plotId: 'p1', cropId: 'c1', dateTime: '2024-03-10T20:00:00Z' }),
      makeEvent('b', { plotId: 'p2', cropId: 'c1', dateTime: '2024-03-10T01:00:00Z' }),
      makeEvent('c', { plotId: 'p1', cropId: 'c2', dateTime: '2024-03-11T01:00:00Z', type: 'Income' }),
    ];
    const ids = (filter: Parameters<typeof filterMoneyEvents>[1]) => filterMoneyEvents(lines, filter).map((l) => l.id);
    expect(ids(undefined)).toEqual(['a', 'b', 'c']);
    // The empty plotId is treated as not given; matched literally it would have left no lines.
    expect(ids({ plotId: '', cropId: 'c1' })).toEqual(['a', 'b']);
    // b fails on the plot and c on the day, so one line passes both conditions.
    expect(ids({ plotId: 'p1', fromDate: '2024-03-10', toDate: '2024-03-10' })).toEqual(['a']);
    expect(ids({ type: 'Income' })).toEqual(['c']);
    // An unknown status matches nothing; it is not ignored the way an empty field is.
    expect(ids({ trustStatus: 'Bogus' })).toEqual([]);
  });

  it("finds a receipt's lines by their source, also once the server's copy (a Manual line carrying the source as its description) replaced them", () => {
    const lines = [
      makeEvent('me_1', { sourceType: 'Procurement', sourceId: 'rcpt-1:l1' }),
      makeEvent('ce_2', { sourceType: 'Manual', sourceId: 'ce_2', notes: 'rcpt-1:l2' }),
      makeEvent('me_3', { sourceType: 'Procurement', sourceId: 'rcpt-10:l1' }),
      makeEvent('ce_4', { sourceType: 'Manual', sourceId: 'ce_4', notes: 'Weeding' }),
    ];
    // me_1 matches through its sourceId and ce_2 through its notes. The colon belongs to the
    // prefix: without it, "rcpt-1" would also match the line of rcpt-10.
    expect(filterMoneyEvents(lines, { sourcePrefix: 'rcpt-1:' }).map((l) => l.id)).toEqual(['me_1', 'ce_2']);
  });
});

describe('MoneyLensService over the cache', () => {
  // Four lines that cover the cases between them: e1 is a plain unverified expense, e2 a flagged
  // one corrected from 500 to 450, e3 a verified income, and e4 is flagged but has an empty
  // reason.
  async function seed() {
    await mirrorFinanceRows({
      costEntries: [
        costEntry('e1', { amount: 1000, entryDate: '2024-03-10', plotId: 'p1', cropCycleId: 'c1' }),
        costEntry('e2', { amount: 500, entryDate: '2024-03-11', plotId: 'p2', cropCycleId: 'c1', isFlagged: true, flagReason: 'HIGH_AMOUNT', isCorrected: true }),
        costEntry('e3', { amount: 2000, entryDate: '2024-03-12', plotId: 'p1', cropCycleId: 'c2', entryType: 'Income', isVerified: true }),
        costEntry('e4', { amount: 300, entryDate: '2024-03-09', plotId: 'p1', cropCycleId: 'c1', isFlagged: true, flagReason: '' }),
      ],
      corrections: [correction('k1', 'e2', 450, '2024-03-11T10:00:00Z')],
    });
    // Comes after the mirroring, as the cache takes its lines from those rows.
    await hydrateFinanceCache(true);
  }

  it('adds effective amounts of expenses and of income, whatever type the filter names', async () => {
    await seed();
    expect(MoneyLensService.getTotalCost()).toBe(1000 + 450 + 300);
    // The type in the filter is overridden by the method's own: the result is still the expenses,
    // 1000 + 450 + 300 = 1750, and not the income of 2000.
    expect(MoneyLensService.getTotalCost({ type: 'Income' })).toBe(1750);
    expect(MoneyLensService.getTotalCost({ cropId: 'c1', plotId: 'p1' })).toBe(1300);
    // e4 on the 9th and e3 on the 12th fall outside, which leaves 1000 + 450.
    expect(MoneyLensService.getTotalCost({ fromDate: '2024-03-10', toDate: '2024-03-11' })).toBe(1450);
    expect(MoneyLensService.getTotalIncome({ type: 'Expense' })).toBe(2000);
  });

  // Plot p1 leaves out e2. The unverified total equals the expense total here because e1 and e4
  // are both unverified, while the income e3 is verified.
  it('breaks a figure down into its lines, newest first, with three totals', async () => {
    await seed();
    const { lines, totals } = MoneyLensService.getBreakdown({ plotId: 'p1' });
    expect(lines.map((l) => [l.id, l.effectiveAmount])).toEqual([
      ['e3', 2000],
      ['e1', 1000],
      ['e4', 300],
    ]);
    expect(totals).toEqual({ totalExpense: 1300, totalIncome: 2000, unverifiedTotal: 1300 });
  });

  it('lists the review inbox and the trusted total', async () => {
    await seed();
    // The inbox puts its own condition in place of the filter's reviewStatus, so asking for OK
    // still gives the flagged lines. e4 is listed although its reason is empty.
    expect(MoneyLensService.getReviewInbox({ reviewStatus: 'OK' }).map((l) => l.id)).toEqual(['e2', 'e4']);
    // Adjusted and Verified lines both count, expense and income added alike: 450 from e2 and 2000
    // from e3.
    expect(MoneyLensService.getTrustedTotals()).toBe(450 + 2000);
  });

  // The buckets overlap, so their counts add up to 8 for four lines: e2 alone is in Captured,
  // NeedsReview and Adjusted. Captured holds all of them, 1000 + 450 + 2000 + 300 = 3750.
  it('puts a line in every bucket it belongs to and names the first reason found', async () => {
    await seed();
    expect(MoneyLensService.getPipelineBuckets()).toEqual([
      { key: 'Captured', count: 4, total: 3750, topIssue: 'HIGH_AMOUNT' },
      { key: 'NeedsReview', count: 2, total: 750, topIssue: 'HIGH_AMOUNT' },
      { key: 'Approved', count: 1, total: 2000, topIssue: 'None' },
      { key: 'Adjusted', count: 1, total: 450, topIssue: 'HIGH_AMOUNT' },
    ]);
  });

  // The lines are added out of date order, so the result depends on sorting. Newest first they are
  // l3, l4, l2, l1; the first two have no reasons, and l2 gives the first of its two.
  it('takes the top issue from the first line, newest first, that has a reason', async () => {
    await hydrateFinanceCache(true);
    FinanceCache._addEvent(makeEvent('l1', { dateTime: '2024-03-01T00:00:00Z', reviewReasons: ['OLD'] }));
    FinanceCache._addEvent(makeEvent('l2', { dateTime: '2024-03-03T00:00:00Z', reviewReasons: ['DUPLICATE', 'HIGH_AMOUNT'] }));
    FinanceCache._addEvent(makeEvent('l3', { dateTime: '2024-03-05T00:00:00Z' }));
    FinanceCache._addEvent(makeEvent('l4', { dateTime: '2024-03-04T00:00:00Z' }));
    expect(MoneyLensService.getPipelineBuckets()[0].topIssue).toBe('DUPLICATE');
    // Lines were added through the cache here, so it is left to settle before the next test resets
    // it.
    await settleFinanceCache();
  });

  it('gives zeros and "None" over an empty cache', async () => {
    await hydrateFinanceCache(true);
    expect(MoneyLensService.getTotalCost()).toBe(0);
    expect(MoneyLensService.getBreakdown()).toEqual({ lines: [], totals: { totalExpense: 0, totalIncome: 0, unverifiedTotal: 0 } });
    expect(MoneyLensService.getPipelineBuckets().map((b) => [b.count, b.total, b.topIssue])).toEqual([
      [0, 0, 'None'],
      [0, 0, 'None'],
      [0, 0, 'None'],
      [0, 0, 'None'],
    ]);
  });

  // The first read matters: if the service kept its result from then, the second would still give
  // 1300. With e1 corrected to 0, only the 300 of e4 remains.
  it('sees a correction added after an earlier read', async () => {
    await seed();
    expect(MoneyLensService.getTotalCost({ plotId: 'p1', type: 'Expense' })).toBe(1300);
    FinanceCache._addAdjustment({
      id: 'madj_1',
      adjustsMoneyEventId: 'e1',
      correctedFields: { amount: 0 },
      reason: 'Duplicate entry',
      correctedByUserId: 'u1',
      correctedAt: '2024-03-12T00:00:00Z',
    });
    expect(MoneyLensService.getTotalCost({ plotId: 'p1' })).toBe(300);
    await settleFinanceCache();
  });
});

// Only expenses whose status is Verified count. In the mixed case the income stays out, giving
// 27490 and not 57490, and a correction turns a verified line into an Adjusted one, which takes it
// out of this sum.
describe('getApprovedInputCost', () => {
  it.each([
    ['an approved advance from a trader is income, never input', [costEntry('adv', { amount: 30000, entryType: 'Income', isVerified: true })], 0],
    ['an approved expense counts', [costEntry('urea', { amount: 27490, isVerified: true })], 27490],
    [
      'approved expense beside approved income',
      [costEntry('urea', { amount: 27490, isVerified: true }), costEntry('adv', { amount: 30000, entryType: 'Income', isVerified: true })],
      27490,
    ],
    ['an expense not yet approved does not count', [costEntry('seed', { amount: 800 })], 0],
    ['a corrected (adjusted) approved expense counts no longer as approved', [costEntry('d', { amount: 1840, isVerified: true, isCorrected: true })], 0],
  ])('%s', async (_, costEntries, total) => {
    await mirrorFinanceRows({ costEntries });
    await hydrateFinanceCache(true);
    expect(MoneyLensService.getApprovedInputCost()).toBe(total);
  });
});
