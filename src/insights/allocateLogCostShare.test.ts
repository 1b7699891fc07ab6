/*
 * Checks how a log's cost is divided, first for one crop and plot selection, then summed per crop
 * and per plot. The three functions share the same reading of a log: cost, crop selections without
 * the whole farm, and distinct plot ids. The divisor is what the whole log names, not what was
 * chosen, so cost on plots outside the selection is left out instead of being moved to the chosen
 * ones. The point builders are also checked for rounding, sorting and ties.
 */
import { describe, expect, it } from 'vitest';
import { allocateLogCostShare } from './allocateLogCostShare';
import { buildCropSpendPoints } from './buildCropSpendPoints';
import { buildPlotSpendPoints } from './buildPlotSpendPoints';
import { crop, spendLog } from './spendTestFixtures';
import type { SpendPlotRow } from './spendTypes';

/**
 * None of the three functions reads a log's date, so one day serves all the logs.
 */
const D = '2025-03-05';

describe('allocateLogCostShare', () => {
  // Each row holds a name, the log, the crop set, the plot set and the expected share. Plots A and
  // B of three give 900 * 2 / 3 = 600. Where the chosen crop names no plot, the split falls back
  // to crop selections even though the other crop names one: 500 * 1 / 2 = 250. The whole farm is
  // dropped before counting, so beside one crop it leaves that crop the full 500.
  it.each<[string, ReturnType<typeof spendLog>, string[], string[], number]>([
    ['plots A and B of A, B, C', spendLog(D, 900, ['g', ['A', 'B', 'C']]), ['g'], ['A', 'B'], 600],
    ['every plot when the plot set is empty', spendLog(D, 900, ['g', ['A', 'B', 'C']]), ['g'], [], 900],
    ['every crop when the crop set is empty', spendLog(D, 900, ['g', ['A']]), [], [], 900],
    ['a crop outside the set', spendLog(D, 900, ['g', ['A']]), ['o'], [], 0],
    ['no plot of the set matched', spendLog(D, 900, ['g', ['A']]), ['g'], ['Z'], 0],
    ['repeated plot ids count once', spendLog(D, 900, ['g', ['A', 'A', 'B']]), ['g'], ['A'], 450],
    ['two crops, plots of one chosen', spendLog(D, 900, ['g', ['A', 'B']], ['o', ['C']]), ['g'], [], 600],
    ['no plots, split over crop selections', spendLog(D, 500, ['g', []], ['o', []]), ['g'], [], 250],
    ['no plots, both crops', spendLog(D, 500, ['g', []], ['o', []]), ['g', 'o'], [], 500],
    ['no plots while the plot set holds a plot', spendLog(D, 500, ['g', []], ['o', []]), ['g', 'o'], ['A'], 0],
    ['chosen crop names no plot, the other does', spendLog(D, 500, ['g', []], ['o', ['C']]), ['g'], [], 250],
    ['whole farm only', spendLog(D, 500, ['FARM_GLOBAL', []]), [], [], 0],
    ['whole farm beside a crop', spendLog(D, 500, ['FARM_GLOBAL', []], ['g', []]), ['g'], [], 500],
    ['no cost', spendLog(D, 0, ['g', ['A']]), [], [], 0],
    ['negative cost', spendLog(D, -40, ['g', ['A']]), [], [], 0],
    ['missing cost', spendLog(D, undefined, ['g', ['A']]), [], [], 0],
    ['no selection', spendLog(D, 300), [], [], 0],
  ])('%s', (_name, log, cropSet, plotSet, share) => {
    // The share is not rounded and comes from a division, so it is compared with a tolerance.
    expect(allocateLogCostShare(log, cropSet, new Set(plotSet))).toBeCloseTo(share, 9);
  });

  // Text is not converted to a number: the cost must already have the type number, so '900' counts
  // as 0. The cast is there only to get the text past the type check.
  it('reads a cost stored as text as nothing', () => {
    const log = spendLog(D, '900' as unknown as number, ['g', ['A']]);
    expect(allocateLogCostShare(log, [], new Set())).toBe(0);
  });
});

describe('buildCropSpendPoints', () => {
  const grapes = crop('g', 'Grapes', []);
  const onion = crop('o', 'Onion', []);
  const cropsById = new Map([['g', grapes], ['o', onion]]);

  // Two crop selections without plots take 500 / 2 = 250 each.
  it('splits a log without plots over its crops while no selected crop has plots', () => {
    const logs = [spendLog(D, 500, ['g', []], ['o', []])];
    expect(buildCropSpendPoints(logs, ['g', 'o'], cropsById, new Set())).toEqual([
      { key: 'g', label: 'Grapes', value: 250 },
      { key: 'o', label: 'Onion', value: 250 },
    ]);
    // One plot in the set is enough to shut out a log that names none. Both crops still get a
    // point, because the sums start at 0 for each crop id given.
    expect(buildCropSpendPoints(logs, ['g', 'o'], cropsById, new Set(['A'])).map((p) => p.value)).toEqual([0, 0]);
  });

  it('gives each crop its matched plots, sorts largest first and names unknown crops by id', () => {
    // Grapes get 900 * 2 / 3 = 600 from the first log and 301 / 2 = 150.5 from the third, and
    // 750.5 rounds to 751. Onion gets the other 150.5, shown as 151. Plot C is outside the plot
    // set but still counts in the divisor, so its 300 goes to no crop.
    const logs = [
      spendLog(D, 900, ['g', ['A', 'B', 'C']]),
      spendLog(D, 1000, ['x', ['X1']]),
      spendLog(D, 301, ['o', ['O1']], ['g', ['A']]),
    ];
    const points = buildCropSpendPoints(logs, ['o', 'g', 'x'], cropsById, new Set(['A', 'B', 'O1', 'X1']));
    expect(points).toEqual([
      { key: 'x', label: 'x', value: 1000 },
      { key: 'g', label: 'Grapes', value: 751 },
      { key: 'o', label: 'Onion', value: 151 },
    ]);
  });

  // Both sums are 0, so the order can only come from the crop ids passed in, not from the record,
  // which lists grapes first.
  it('keeps the order of the crop ids on ties and takes a plain record of crops', () => {
    const points = buildCropSpendPoints([], ['o', 'g'], { g: grapes, o: onion }, new Set());
    expect(points.map((p) => p.label)).toEqual(['Onion', 'Grapes']);
  });
});

describe('buildPlotSpendPoints', () => {
  const rows: SpendPlotRow[] = ['A', 'B'].map((plotId) => ({
    cropId: 'g', cropName: 'Grapes', cropIconName: 'Grape', plotId, plotName: `Plot ${plotId}`,
  }));

  it('shares each log evenly over the plots it names', () => {
    // B gets 900 / 3 + 100 = 400 and A gets 300. C has no row, so its 300 is dropped, and the 700
    // names no plot and reaches no row.
    const logs = [spendLog(D, 900, ['g', ['A', 'B', 'C']]), spendLog(D, 100, ['g', ['B']]), spendLog(D, 700, ['g', []])];
    expect(buildPlotSpendPoints(logs, rows)).toEqual([
      { key: 'B', label: 'Plot B', value: 400 },
      { key: 'A', label: 'Plot A', value: 300 },
    ]);
  });

  it('gives 0 to every row without spend, in row order', () => {
    expect(buildPlotSpendPoints([spendLog(D, 500, ['g', []])], rows).map((p) => [p.key, p.value])).toEqual([
      ['A', 0],
      ['B', 0],
    ]);
  });
});
