/*
 * Pins down the paisa arithmetic of the expense split for its three bases. Tables of worked cases
 * fix the exact lines, and loops over many totals check that the lines add up to the total again.
 * Sums are compared in whole paise, because adding rupee fractions would bring float noise into
 * the comparison. The by-area and custom cases also check `canConfirm`, so the permission to
 * confirm stays in step with the split itself.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseAllocation, type AllocationPlot } from './ExpenseAllocation';

/**
 * Ids count from p1 in argument order, which lets the tests tell which plot received the left-over
 * paise. An `undefined` area gives a plot with no baseline at all, unlike an area of 0.
 */
function plots(...areas: (number | undefined)[]): AllocationPlot[] {
  return areas.map((area, i) => ({
    id: `p${i + 1}`,
    name: `Plot ${i + 1}`,
    baseline: area === undefined ? undefined : { totalArea: area, unit: 'Acre' },
  }));
}

const amounts = (lines: { amount: number }[]) => lines.map((l) => l.amount);
/**
 * Rounds each line to whole paise before adding, so the sum is an exact integer.
 */
const paiseSum = (lines: { amount: number }[]) => lines.reduce((s, l) => s + Math.round(l.amount * 100), 0);

describe('splitEqually', () => {
  // 10 over 7 is 1000 paise: the base is 142, seven of them make 994, and the first plot takes the
  // other 6 and gets 1.48. With 0.02 over 3 the base is 0, so the first plot takes everything.
  it.each([
    [100, 3, [33.34, 33.33, 33.33]],
    [0.05, 3, [0.03, 0.01, 0.01]],
    [1000, 4, [250, 250, 250, 250]],
    [0.29, 2, [0.15, 0.14]],
    [10, 7, [1.48, 1.42, 1.42, 1.42, 1.42, 1.42, 1.42]],
    [0.02, 3, [0.02, 0, 0]],
    [100, 0, []],
  ])('%d over %d plots gives %j, the whole remainder to the first plot', (total, n, expected) => {
    const lines = ExpenseAllocation.splitEqually(total, plots(...Array(n).fill(1)));
    expect(amounts(lines)).toEqual(expected);
    expect(lines.map((l) => l.plotId)).toEqual(expected.map((_, i) => `p${i + 1}`));
  });

  it('adds up to the paisa for many totals and plot counts', () => {
    // The step of 7 shares no factor with the plot counts except 7 itself, so the totals leave
    // many different remainders.
    for (let paise = 1; paise <= 2_000; paise += 7) {
      for (let n = 1; n <= 9; n++) {
        const lines = ExpenseAllocation.splitEqually(paise / 100, plots(...Array(n).fill(1)));
        expect(paiseSum(lines)).toBe(paise);
        // Each amount must itself be a whole number of paise; the small allowance covers the float
        // error of the multiplication.
        for (const l of lines) expect(Math.abs(l.amount * 100 - Math.round(l.amount * 100))).toBeLessThan(1e-6);
      }
    }
  });
});

describe('splitByArea', () => {
  // In the last case 3 paise over areas 0.001, 1 and 1 give exact shares of about 0.0015, 1.49925
  // and 1.49925. Cut down they make 0, 1 and 1, and the paisa left goes to the earlier of the two
  // tied plots.
  it.each([
    ['areas 1 and 2', 100, [1, 2], [33.33, 66.67]],
    ['areas 1, 1 and 1 (the left-over paisa to the first plot)', 100, [1, 1, 1], [33.34, 33.33, 33.33]],
    ['guntha and acre numbers added as they stand', 500, [40, 1], [487.8, 12.2]],
    ['a paisa over three thirds', 0.01, [1, 1, 1], [0.01, 0, 0]],
    ['two shares just under a half paisa over: the first takes it', 0.03, [0.001, 1, 1], [0, 0.02, 0.01]],
  ])('%s', (_name, total, areas, expected) => {
    const lines = ExpenseAllocation.splitByArea(total, plots(...areas));
    expect(amounts(lines)).toEqual(expected);
    expect(paiseSum(lines)).toBe(Math.round(total * 100));
  });

  it('moves no share more than a paisa from its own rounding, and always adds up', () => {
    // A fixed seed makes all 500 runs the same each time, so a failing run number can be
    // reproduced.
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    for (let run = 0; run < 500; run++) {
      const n = 1 + Math.floor(random() * 6);
      // The added 0.01 keeps each area above 0; with an area of 0 `splitByArea` would raise an
      // error.
      const areas = Array.from({ length: n }, () => Math.round(random() * 1000) / 100 + 0.01);
      const total = Math.round(random() * 1_000_000) / 100;
      const lines = ExpenseAllocation.splitByArea(total, plots(...areas));
      expect(paiseSum(lines), `seed run ${run}`).toBe(Math.round(total * 100));
      const totalArea = areas.reduce((s, a) => s + a, 0);
      lines.forEach((line, i) => {
        // The share rounded on its own, in paise, without regard to the other plots.
        const own = Math.round((total * areas[i] * 100) / totalArea);
        expect(Math.abs(Math.round(line.amount * 100) - own)).toBeLessThanOrEqual(1);
        expect(line.amount).toBeGreaterThanOrEqual(0);
      });
    }
  });

  it.each([
    ['one plot without a baseline', [1, undefined]],
    ['one plot of area 0', [1, 0]],
  ])('cannot be chosen with %s', (_name, areas) => {
    const farm = plots(...areas);
    expect(ExpenseAllocation.canSplitByArea(farm)).toBe(false);
    expect(ExpenseAllocation.canConfirm('by_acreage', 100, farm)).toBe(false);
    expect(() => ExpenseAllocation.splitByArea(100, farm)).toThrow('Every plot needs an area above 0');
  });
});

describe('custom split', () => {
  // The tolerance is one paisa inclusive: 99.99 matches and 99.98 does not. In the last case
  // 60.005 is 6000.5 paise, so the half paisa over rounds up to a difference of 0.01, which still
  // matches.
  it.each([
    [['60', '40'], true, 0, 100],
    [[60, 39.99], true, -0.01, 99.99],
    [[60, 39.98], false, -0.02, 99.98],
    [[60, 41], false, 1, 101],
    [[60.005, 40], true, 0.01, 100.01],
  ])('%j against 100: matches %s, difference %d', (typed, matches, difference, sum) => {
    const farm = plots(1, 1);
    const lines = ExpenseAllocation.customLines(farm, { p1: typed[0], p2: typed[1] });
    const status = ExpenseAllocation.customSplitStatus(100, lines);
    expect(status).toEqual({ sum: Math.round(sum * 100) / 100, difference, matches });
    expect(ExpenseAllocation.canConfirm('custom', 100, farm, { p1: typed[0], p2: typed[1] })).toBe(matches);
  });

  // p3 holds text that is no number and p4 has no entry at all; both still get a line, so the
  // result has one line per plot in plot order.
  it('counts an empty, missing or non-numeric entry as 0 and sends a line for every plot', () => {
    const lines = ExpenseAllocation.customLines(plots(1, 1, 1, 1), { p1: '100', p2: '', p3: 'abc' });
    expect(lines).toEqual([
      { plotId: 'p1', amount: 100 },
      { plotId: 'p2', amount: 0 },
      { plotId: 'p3', amount: 0 },
      { plotId: 'p4', amount: 0 },
    ]);
  });
});
