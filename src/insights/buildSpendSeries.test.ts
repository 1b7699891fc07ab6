/*
 * Follows the spend figures from the raw inputs to what a chart or summary shows. The inputs first
 * become a scope, which holds the crop set, the plot rows and the logs inside the period; the
 * series and the yield and cost snapshot are then built from that scope. Most expected values
 * therefore depend on both steps, above all on whether the scope has any plot rows, since one is
 * enough to exclude logs that name no plot.
 */
import { describe, expect, it } from 'vitest';
import type { HarvestSession, OtherIncome } from '../finance/harvestTypes';
import { buildSpendSeries } from './buildSpendSeries';
import { buildYieldCostSnapshot } from './buildYieldCostSnapshot';
import { deriveSpendScope, type SpendAnalyticsInputs } from './deriveSpendScope';
import { crop, spendLog } from './spendTestFixtures';

/**
 * The three crops cover different cases: Grapes has several plots, Onion is expected to fall back
 * to the Sprout icon, and Wheat has no plot and so gives no plot row.
 */
const grapes = crop('g', 'Grapes', ['A', 'B', 'C'], 'Grape');
const onion = crop('o', 'Onion', ['O1'], '');
const wheat = crop('w', 'Wheat', []);
const crops = [grapes, onion, wheat];
/**
 * Noon on 5 March in India, so the default week runs from 27 February to 5 March.
 */
const ANCHOR = '2025-03-05T06:30:00Z';

/**
 * The defaults select no crop, which the scope takes as every crop. The overrides are spread last
 * and win.
 */
function inputs(over: Partial<SpendAnalyticsInputs> = {}): SpendAnalyticsInputs {
  return { logs: [], crops, selectedCropIds: [], selectedPlotsByCrop: {}, selectedDate: ANCHOR, calendarMode: 'week', ...over };
}

/**
 * The series is handed the full crop list even when the overrides change the crops, so a case with
 * other crops has to call buildSpendSeries itself.
 */
function seriesOf(kind: 'total' | 'crop' | 'plot', over: Partial<SpendAnalyticsInputs> = {}) {
  const scope = deriveSpendScope(inputs(over));
  return buildSpendSeries(kind, { ...scope, crops });
}

describe('deriveSpendScope', () => {
  it('takes every crop without the whole farm when none is selected, and rows of crops with plots', () => {
    const scope = deriveSpendScope(inputs({ selectedCropIds: [] }));
    expect(scope.cropSet).toEqual(['g', 'o', 'w']);
    expect(scope.plotRows.map((r) => r.plotId)).toEqual(['A', 'B', 'C', 'O1']);
    expect(deriveSpendScope(inputs({ selectedCropIds: ['FARM_GLOBAL', 'o'] })).cropSet).toEqual(['o']);
  });

  it('keeps the selected plots in their order and drops ids that are no plot of the crop', () => {
    // The id zz matches no crop and gives no row. O1 is a real plot, but of Onion, so it is
    // dropped from the Grapes selection.
    const scope = deriveSpendScope(inputs({ selectedCropIds: ['g', 'zz'], selectedPlotsByCrop: { g: ['C', 'A', 'O1'] } }));
    expect(scope.plotRows).toEqual([
      { cropId: 'g', cropName: 'Grapes', cropIconName: 'Grape', plotId: 'C', plotName: 'C' },
      { cropId: 'g', cropName: 'Grapes', cropIconName: 'Grape', plotId: 'A', plotName: 'A' },
    ]);
  });

  it('keeps only the logs dated inside the period, both ends included', () => {
    // The log at 23:00Z on 5 March would fall on 6 March in India, yet it is kept: a log's day is
    // taken from the date text as written, unlike the anchor's.
    const logs = ['2025-02-26', '2025-02-27', '2025-03-05T23:00:00Z', '2025-03-06'].map((d) => spendLog(d, 1, ['g', ['A']]));
    expect(deriveSpendScope(inputs({ logs })).periodLogs.map((l) => l.date)).toEqual(['2025-02-27', '2025-03-05T23:00:00Z']);
  });
});

describe('buildSpendSeries', () => {
  const logs = [
    spendLog('2025-03-01', 900, ['g', ['A', 'B', 'C']]),
    spendLog('2025-03-04', 400, ['o', ['O1']]),
    spendLog('2025-03-04', 500, ['w', []]),
  ];

  // Two of the log's three plots are selected, so 1 March shows 900 * 2 / 3 = 600. The days
  // without spend keep their points, which is why there are seven.
  it('"total" shares each log over the selection by day', () => {
    const series = seriesOf('total', { logs, selectedCropIds: ['g'], selectedPlotsByCrop: { g: ['A', 'B'] } });
    expect(series.points).toHaveLength(7);
    expect(series.points.find((p) => p.key === '2025-03-01')?.value).toBe(600);
    expect(series.highest).toEqual({ key: '2025-03-01', label: '1 Mar', value: 600 });
    expect(series.maxValue).toBe(600);
    expect(series.visualsByKey['2025-03-01']).toEqual({ iconName: 'Grape' });
  });

  // With no crop selected, the plot rows of Grapes and Onion fill the plot set. The Wheat log
  // names no plot and falls out, leaving 400 on 4 March and not 900.
  it('"total" over every crop drops the log that names no plot once any plot is covered', () => {
    const series = seriesOf('total', { logs });
    expect(series.points.find((p) => p.key === '2025-03-04')?.value).toBe(400);
    expect(series.visualsByKey['2025-03-04']).toEqual({ iconName: 'Warehouse' });
  });

  // Selecting Wheat alone leaves no plot rows, so the same log that the previous case drops now
  // counts in full. Without any crop the result has no highest point, and readers must allow for
  // that.
  it('"crop" with one crop gives that crop\'s days; with none it is empty', () => {
    const one = seriesOf('crop', { logs, selectedCropIds: ['w'] });
    expect(one.points.find((p) => p.key === '2025-03-04')?.value).toBe(500);
    expect(one.visualsByKey['2025-03-04']).toEqual({ iconName: 'Wheat' });
    const none = buildSpendSeries('crop', { ...deriveSpendScope(inputs({ logs, crops: [] })), crops: [] });
    expect(none).toEqual({ points: [], maxValue: 0, hasSpend: false, visualsByKey: {} });
  });

  it('"crop" with several crops compares them, with each crop\'s icon, Sprout when it has none', () => {
    // Onion is selected first, but Grapes leads with 900 against 400, so the order comes from the
    // values. Wheat is not selected and gets no point.
    const series = seriesOf('crop', { logs, selectedCropIds: ['o', 'g'] });
    expect(series.points).toEqual([
      { key: 'g', label: 'Grapes', value: 900 },
      { key: 'o', label: 'Onion', value: 400 },
    ]);
    expect(series.visualsByKey).toEqual({ g: { iconName: 'Grape' }, o: { iconName: 'Sprout' } });
  });

  it('"plot" compares the rows with the icon of each row\'s crop', () => {
    // Each plot named by the Grapes log carries 900 / 3 = 300. C is not selected, so its 300 is
    // left out and not spread over A and B, which tie and keep their row order.
    const series = seriesOf('plot', { logs, selectedCropIds: ['g', 'o'], selectedPlotsByCrop: { g: ['A', 'B'] } });
    expect(series.points.map((p) => [p.key, p.value])).toEqual([
      ['O1', 400],
      ['A', 300],
      ['B', 300],
    ]);
    expect(series.visualsByKey.A).toEqual({ iconName: 'Grape' });
    expect(series.visualsByKey.O1).toEqual({ iconName: 'Sprout' });
  });

  // A highest point exists even when nothing was spent, so hasSpend is what tells an empty chart
  // from a real maximum. A wins the tie as the first row.
  it('names the first point highest when every value is 0, and reports no spend', () => {
    const series = seriesOf('plot', { logs: [], selectedCropIds: ['g'] });
    expect(series.hasSpend).toBe(false);
    expect(series.highest).toEqual({ key: 'A', label: 'A', value: 0 });
    expect(series.maxValue).toBe(0);
  });
});

describe('buildYieldCostSnapshot', () => {
  // Builds only the fields these cases need; the cast covers the rest of the session type.
  const session = (id: string, plotId: string, cropId: string, over: Partial<HarvestSession> = {}): HarvestSession =>
    ({ id, plotId, cropId, saleEntries: [], harvestEntries: [], ...over }) as HarvestSession;
  // The net amount may be undefined, which is not the same as 0: a missing one falls back to the
  // total, a 0 does not.
  const sale = (date: string, netAmount: number | undefined, totalAmount: number) =>
    ({ id: date, date, netAmount, totalAmount }) as HarvestSession['saleEntries'][number];
  const load = (date: string) => ({ id: date, date }) as HarvestSession['harvestEntries'][number];

  function snapshot(over: Partial<SpendAnalyticsInputs>, sessions: HarvestSession[], otherIncome: OtherIncome[] = []) {
    const scope = deriveSpendScope(inputs(over));
    return buildYieldCostSnapshot({
      ...scope,
      // Hands back only the sessions whose plot and crop both match the pair asked for.
      getHarvestSessions: (plotId, cropId) => sessions.filter((s) => s.plotId === plotId && s.cropId === cropId),
      otherIncome,
    });
  }

  it('adds the period\'s sales by net amount, else total, and counts the period\'s harvest entries', () => {
    // The income is 0 + 700 + 1200 + 300 = 2200. The first sale's net amount of 0 stands and its
    // total of 5000 is not used; the sale of 9 March is after the period. Two harvest entries
    // count, as 20 February is too early. The cost keeps its half rupee, unlike chart points, so
    // the net is 2200 - 3500.5 = -1300.5.
    const sessions = [
      session('s1', 'A', 'g', {
        saleEntries: [sale('2025-03-02', 0, 5000), sale('2025-03-03T10:00:00Z', undefined, 700), sale('2025-03-04', 1200, 1500), sale('2025-03-09', 99, 99)],
        harvestEntries: [load('2025-03-01'), load('2025-03-02T08:00:00Z'), load('2025-02-20')],
      }),
      session('s2', 'O1', 'o', { saleEntries: [sale('2025-03-05', 300, 300)] }),
    ];
    const logs = [spendLog('2025-03-01', 3500.5, ['g', ['A']])];
    expect(snapshot({ logs }, sessions)).toEqual({ totalCost: 3500.5, totalIncome: 2200, net: -1300.5, harvestEntryCount: 2 });
  });

  it('counts a session met through two rows once', () => {
    // Grapes has three plot rows and the lookup returns this session for any of them, so counting
    // per row would give 300 and not 100.
    const shared = session('s1', 'A', 'g', { saleEntries: [sale('2025-03-02', 100, 100)] });
    const scope = deriveSpendScope(inputs({ selectedCropIds: ['g'] }));
    const result = buildYieldCostSnapshot({ ...scope, getHarvestSessions: () => [shared], otherIncome: [] });
    expect(result.totalIncome).toBe(100);
  });

  it('adds other income of the period unless its crop or plot lies outside the selection', () => {
    // Kept are 10, which names no crop or plot, 20 for the selected crop and 160 for a selected
    // plot: 190 in all. The 40 belongs to another crop, the 80 to plot C, which is not selected
    // although its crop is, and the 320 is dated a day after the period.
    const other: OtherIncome[] = [
      { id: '1', amount: 10, source: 'OTHER', description: '', date: '2025-03-01' },
      { id: '2', amount: 20, source: 'RESIDUE', description: '', date: '2025-03-02T05:00:00Z', cropId: 'g' },
      { id: '3', amount: 40, source: 'RESIDUE', description: '', date: '2025-03-02', cropId: 'o' },
      { id: '4', amount: 80, source: 'RESIDUE', description: '', date: '2025-03-02', cropId: 'g', plotId: 'C' },
      { id: '5', amount: 160, source: 'RESIDUE', description: '', date: '2025-03-02', plotId: 'A' },
      { id: '6', amount: 320, source: 'OTHER', description: '', date: '2025-03-06' },
    ];
    const result = snapshot({ selectedCropIds: ['g'], selectedPlotsByCrop: { g: ['A', 'B'] } }, [], other);
    expect(result.totalIncome).toBe(190);
  });
});
