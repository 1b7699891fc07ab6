/*
 * Checks the period built from an anchor and the points that spend is gathered into over that
 * period. The anchor is a moment, turned into its day in India, while the buckets work on plain
 * day keys, so the expected values are the same whatever zone the tests run in. A week is counted
 * by day and ends on the anchor; a month is counted by weeks starting on Monday, so its first key
 * may lie in the month before.
 */
import { describe, expect, it } from 'vitest';
import { buildSpendBuckets } from './buildSpendBuckets';
import { buildSpendPeriod } from './buildSpendPeriod';
import { spendLog } from './spendTestFixtures';
import type { SpendPeriod } from './spendTypes';

describe('buildSpendPeriod', () => {
  // India is 5 hours 30 minutes ahead of UTC, so 20:00Z on 5 March is 01:30 on 6 March, and 19:00Z
  // on 31 March already belongs to April. A week's start is the anchor's day less 6, which makes
  // seven days with both ends counted: 5 March goes back to 27 February.
  it.each<[string, string, 'week' | 'month', SpendPeriod]>([
    ['a week ending on the anchor', '2025-03-05T06:30:00Z', 'week', { startDateKey: '2025-02-27', endDateKey: '2025-03-05', bucket: 'daily', label: '27 Feb - 5 Mar' }],
    ['the anchor read as its day in India', '2025-03-05T20:00:00Z', 'week', { startDateKey: '2025-02-28', endDateKey: '2025-03-06', bucket: 'daily', label: '28 Feb - 6 Mar' }],
    ['a week across the year end', '2025-01-03T06:30:00Z', 'week', { startDateKey: '2024-12-28', endDateKey: '2025-01-03', bucket: 'daily', label: '28 Dec - 3 Jan' }],
    ['a month', '2025-03-18T06:30:00Z', 'month', { startDateKey: '2025-03-01', endDateKey: '2025-03-31', bucket: 'weekly', label: 'March 2025' }],
    ['a leap February', '2024-02-10T06:30:00Z', 'month', { startDateKey: '2024-02-01', endDateKey: '2024-02-29', bucket: 'weekly', label: 'February 2024' }],
    ['the month of the anchor\'s day in India', '2025-03-31T19:00:00Z', 'month', { startDateKey: '2025-04-01', endDateKey: '2025-04-30', bucket: 'weekly', label: 'April 2025' }],
  ])('%s', (_name, anchor, mode, period) => {
    expect(buildSpendPeriod(anchor, mode)).toEqual(period);
    // A Date and its ISO text name the same moment and must give the same period.
    expect(buildSpendPeriod(new Date(anchor), mode)).toEqual(period);
  });
});

describe('buildSpendBuckets', () => {
  it('gives one point per day of the week, starting on the start key in every zone', () => {
    const period = buildSpendPeriod('2025-03-05T06:30:00Z', 'week');
    // The two logs of 3 March meet under one key although one carries a time. Their sum is rounded
    // once, at the end: 50.3 + 20.3 = 70.6 gives 71, where rounding each first would give 70.
    const logs = [
      spendLog('2025-02-27', 100.4, ['g', []]),
      spendLog('2025-03-03T10:00:00.000Z', 50.3, ['g', []]),
      spendLog('2025-03-03', 20.3, ['g', []]),
      spendLog('2025-03-05', 7, ['g', []]),
    ];
    const points = buildSpendBuckets(logs, period, (log) => log.financialSummary.grandTotal);
    expect(points).toEqual([
      { key: '2025-02-27', label: '27 Feb', value: 100 },
      { key: '2025-02-28', label: '28 Feb', value: 0 },
      { key: '2025-03-01', label: '1 Mar', value: 0 },
      { key: '2025-03-02', label: '2 Mar', value: 0 },
      { key: '2025-03-03', label: '3 Mar', value: 71 },
      { key: '2025-03-04', label: '4 Mar', value: 0 },
      { key: '2025-03-05', label: '5 Mar', value: 7 },
    ]);
  });

  it('gives one point per Monday of the month; a Sunday belongs to the week before', () => {
    const period = buildSpendPeriod('2025-03-18T06:30:00Z', 'month');
    // 1 March 2025 is a Saturday, so it and Sunday the 2nd fall under Monday 24 February: 100 +
    // 200 = 300. 31 March is itself a Monday and opens a sixth bucket holding a single day of the
    // month.
    const logs = [
      spendLog('2025-03-01', 100, ['g', []]),
      spendLog('2025-03-02', 200, ['g', []]), // Sunday
      spendLog('2025-03-03', 5, ['g', []]), // Monday
      spendLog('2025-03-31', 9, ['g', []]),
    ];
    const points = buildSpendBuckets(logs, period, (log) => log.financialSummary.grandTotal);
    expect(points.map((p) => p.label)).toEqual(['Wk 24 Feb', 'Wk 3 Mar', 'Wk 10 Mar', 'Wk 17 Mar', 'Wk 24 Mar', 'Wk 31 Mar']);
    expect(points.map((p) => p.key)).toEqual(['2025-02-24', '2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24', '2025-03-31']);
    expect(points.map((p) => p.value)).toEqual([300, 5, 0, 0, 0, 9]);
  });

  // The local day of a clock change is not 24 hours long, so stepping by hours could repeat or
  // skip a key. The steps must follow the calendar instead.
  it('steps over a change to summer time without losing or repeating a day', () => {
    // 9 March 2025 is the clock change in America/Los_Angeles
    const period: SpendPeriod = { startDateKey: '2025-03-07', endDateKey: '2025-03-11', bucket: 'daily', label: '' };
    const keys = buildSpendBuckets([], period, () => 0).map((p) => p.key);
    expect(keys).toEqual(['2025-03-07', '2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']);
  });

  it('skips logs without a readable date and gives nothing for a reversed period', () => {
    const period: SpendPeriod = { startDateKey: '2025-03-05', endDateKey: '2025-03-05', bucket: 'daily', label: '' };
    // The cast stands for stored data that breaks the type; such a log is skipped and must not
    // throw.
    const broken = { ...spendLog('x', 10, ['g', []]), date: undefined as unknown as string };
    expect(buildSpendBuckets([broken, spendLog('2025-03-05', 10)], period, () => 10)).toEqual([
      { key: '2025-03-05', label: '5 Mar', value: 10 },
    ]);
    // The start lies one day after the end, so no point is made, not even an empty one.
    expect(buildSpendBuckets([], { ...period, startDateKey: '2025-03-06' }, () => 0)).toEqual([]);
  });
});
