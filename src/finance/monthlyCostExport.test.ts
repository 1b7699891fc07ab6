/*
 * Checks which months a cost report is offered for, and the export options of a chosen month. The
 * current dates are built from local parts, matching the local getters the function uses, so
 * results don't depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { monthlyCostExportOf, reportMonths } from './monthlyCostExport';

describe('reportMonths', () => {
  it.each([
    ['no lines: the current month alone', [], new Date(2027, 0, 1), ['2027-1']],
    ['on 1 January, December with lines is offered after January', ['2026-12-30T00:00:00Z', '2026-12-02T00:00:00Z'], new Date(2027, 0, 1), ['2027-1', '2026-12']],
    ['months out of order come latest first, each once', ['2026-10-01T00:00:00Z', '2026-12-05T00:00:00Z', '2026-10-20T00:00:00Z'], new Date(2026, 11, 20), ['2026-12', '2026-10']],
    ['unreadable times are passed by', ['yesterday', '2026-13-01T00:00:00Z'], new Date(2026, 5, 1), ['2026-6']],
  ])('%s', (_, times, now, expected) => {
    // '2026-13-01' has the right shape but fails the 1 to 12 check.
    expect(reportMonths(times, now).map((m) => `${m.year}-${m.month}`)).toEqual(expected);
  });

  it('names the file by the chosen month without a leading zero', () => {
    expect(monthlyCostExportOf('farm-1', { year: 2026, month: 12 })).toEqual({ farmId: 'farm-1', year: 2026, month: 12, fileName: 'monthly-cost-2026-12.pdf' });
  });
});
