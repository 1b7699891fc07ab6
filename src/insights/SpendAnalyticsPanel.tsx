// The read-only spend panel of the reflect screen: the yield and cost snapshot of the
// period, then the spend chart of the chosen series with its captions and insight line.

import { useMemo, useState } from 'react';
import { formatRupees } from '../finance/formatRupees';
import { getHarvestSessions, getOtherIncome } from '../finance/HarvestStore';
import { SpendBarChart } from './SpendBarChart';
import { SpendPieChart3D } from './SpendPieChart3D';
import { buildSpendSeries } from './buildSpendSeries';
import { buildYieldCostSnapshot } from './buildYieldCostSnapshot';
import { deriveSpendScope, type SpendAnalyticsInputs } from './deriveSpendScope';
import type { SpendSeriesKind } from './spendTypes';

/**
 * The panel takes exactly what deriveSpendScope needs and adds nothing of its own.
 */
export type SpendAnalyticsPanelProps = SpendAnalyticsInputs;
/**
 * Both kinds draw the same points; this changes the picture and its captions, not the data.
 */
type ChartKind = 'bar' | 'pie';

/** Each series' colour: the panel's border, its heading and its chosen tab. */
const ACCENTS: Record<SpendSeriesKind, { border: string; text: string; tab: string }> = {
  total: { border: 'border-sky-700', text: 'text-sky-800', tab: 'border-sky-700 bg-sky-700 text-white' },
  crop: { border: 'border-amber-700', text: 'text-amber-800', tab: 'border-amber-700 bg-amber-700 text-white' },
  plot: { border: 'border-violet-600', text: 'text-violet-700', tab: 'border-violet-600 bg-violet-600 text-white' },
};
/**
 * In display order. Each kind also picks the accent colours and is what buildSpendSeries receives.
 */
const SERIES_TABS: [SpendSeriesKind, string][] = [
  ['total', 'Total Spend'],
  ['crop', 'Crop-wise Spend'],
  ['plot', 'Plot-wise Spend'],
];
const CHART_TABS: [ChartKind, string][] = [
  ['bar', 'Bar'],
  ['pie', '3D Pie'],
];

/**
 * A 45% basis that may grow puts two tiles on a row, so the four snapshot tiles normally form two
 * rows.
 */
const tile = 'flex-[1_1_45%] rounded-xl border border-stone-200 bg-white p-2.5';
const tileLabel = 'text-xs text-stone-600';
const tileValue = 'text-base font-bold';

/**
 * The active colours are passed in because series tabs take the accent of the chosen series, while
 * chart tabs keep one neutral dark tone.
 */
function tabClass(active: boolean, activeClasses: string): string {
  return `min-h-12 cursor-pointer rounded-full border px-3 text-[13px] font-semibold ${active ? activeClasses : 'border-stone-300 bg-white text-stone-700 hover:bg-stone-50'}`;
}

/**
 * Data runs one way: the props become a scope (period, crops, plot rows and logs), the scope
 * decides which harvest records are read, and snapshot and series are both built from that same
 * scope. The two tab states touch only the lower section, so the cost and income tiles stay put
 * while the user switches series or chart.
 */
export function SpendAnalyticsPanel(props: SpendAnalyticsPanelProps) {
  const [series, setSeries] = useState<SpendSeriesKind>('total');
  const [chart, setChart] = useState<ChartKind>('bar');
  const { logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode } = props;

  // The six props are listed one by one because the props object itself is new on every render. A
  // parent that passes a freshly built array or object for any of them makes the whole chain below
  // run again.
  const scope = useMemo(
    () => deriveSpendScope({ logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode }),
    [logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode],
  );
  const { period, cropSet, plotRows, periodLogs } = scope;

  // The harvest records are read again whenever the scope is worked out again: new rows, a new
  // period, or new logs that may come with new harvest records.
  const income = useMemo(() => {
    const sessions = new Map<string, ReturnType<typeof getHarvestSessions>>();
    // One read per plot and crop pair, filed under "plot_crop"; the lookup in the snapshot must
    // build its key the same way or it finds nothing.
    for (const row of plotRows) sessions.set(`${row.plotId}_${row.cropId}`, getHarvestSessions(row.plotId, row.cropId));
    return { sessions, otherIncome: getOtherIncome() };
  }, [plotRows]);

  // Depends on neither series nor chart, so a tab click reuses the earlier result. When shown, a
  // net of exactly 0 counts as positive and is green.
  const snapshot = useMemo(
    () =>
      buildYieldCostSnapshot({
        periodLogs,
        period,
        cropSet,
        plotRows,
        // Answers from the records read above instead of going back to the store. A pair that is
        // not among the plot rows gets an empty list.
        getHarvestSessions: (plotId, cropId) => income.sessions.get(`${plotId}_${cropId}`) ?? [],
        otherIncome: income.otherIncome,
      }),
    [periodLogs, period, cropSet, plotRows, income],
  );
  // The chart kind is left out of the dependencies because bar and pie share this result. Its
  // hasSpend flag decides between a chart and the no-records message, while the insight line looks
  // only at highest. A period with nothing spent can therefore still name a highest point of 0
  // under the message.
  const data = useMemo(
    () => buildSpendSeries(series, { periodLogs, period, cropSet, plotRows, crops: Array.isArray(crops) ? crops : [] }),
    [series, periodLogs, period, cropSet, plotRows, crops],
  );

  // Counts what the scope resolved to, not what the user ticked: an empty selection can still
  // stand for several crops.
  const severalCrops = cropSet.length > 1;
  const severalPlots = plotRows.length > 1;
  // Comparison wording appears only when there is something to compare. Two plots in the plot
  // series give "Plot-wise spend comparison for 27 Feb - 5 Mar", and a single plot gives "Selected
  // plot spend view for 27 Feb - 5 Mar".
  const subtitle =
    series === 'total'
      ? `Total spend trend for ${period.label}`
      : series === 'crop'
        ? `${severalCrops ? 'Crop-wise spend comparison' : 'Selected crop spend trend'} for ${period.label}`
        : `${severalPlots ? 'Plot-wise spend comparison' : 'Selected plot spend view'} for ${period.label}`;
  // The order of the tests matters: the pie has no axis of names or dates, so it wins over any
  // series. A crop series with a single crop falls through to "Date", in step with its "trend"
  // subtitle.
  const xCaption =
    chart === 'pie' ? 'Category Mix' : series === 'plot' ? 'Plot Names' : series === 'crop' && severalCrops ? 'Crop Names' : 'Date';
  const accent = ACCENTS[series];
  // Above 0 the status tile turns green and shows the count; at 0 it is amber and says that no
  // yield was logged.
  const yieldCount = snapshot.harvestEntryCount;

  return (
    <div className="flex flex-col gap-3 text-stone-900">
      <section aria-label="Yield & Cost Snapshot">
        <h3 className="mb-2 text-[15px] font-bold">Yield & Cost Snapshot</h3>
        <div className="flex flex-wrap gap-2">
          <div className={tile}>
            <div className={tileLabel}>Total Cost So Far</div>
            <div className={tileValue} data-testid="snapshot-cost">{`Rs ${formatRupees(snapshot.totalCost)}`}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>Total Income So Far</div>
            <div className={tileValue} data-testid="snapshot-income">{`Rs ${formatRupees(snapshot.totalIncome)}`}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>Net</div>
            <div
              data-testid="snapshot-net"
              data-tone={snapshot.net >= 0 ? 'positive' : 'negative'}
              className={`${tileValue} ${snapshot.net >= 0 ? 'text-green-700' : 'text-red-600'}`}
            >{`Rs ${formatRupees(snapshot.net)}`}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>Yield Entry Status</div>
            <div className={`text-sm font-bold ${yieldCount > 0 ? 'text-green-700' : 'text-amber-700'}`}>
              {yieldCount > 0 ? `${yieldCount} entries logged` : 'No yield entry logged'}
            </div>
          </div>
        </div>
      </section>

      <section
        aria-label="Cost & Analysis"
        data-accent={series}
        className={`rounded-2xl border bg-white p-3 ${accent.border}`}
      >
        <h3 className={`text-[15px] font-bold ${accent.text}`}>Cost & Analysis</h3>
        <p className="mt-0.5 mb-2.5 text-[13px] text-stone-600">{subtitle}</p>
        <div className="flex flex-wrap items-center gap-1.5">
          {SERIES_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={series === kind} className={tabClass(series === kind, accent.tab)} onClick={() => setSeries(kind)}>
              {label}
            </button>
          ))}
          {CHART_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={chart === kind} className={tabClass(chart === kind, 'border-stone-700 bg-stone-700 text-white')} onClick={() => setChart(kind)}>
              {label}
            </button>
          ))}
          <span className="ml-auto text-xs text-stone-600">{period.label}</span>
        </div>
        <div className="my-2.5 flex gap-4 text-xs text-stone-600">
          <span>
            Y-axis <strong>{chart === 'pie' ? 'Expense Share %' : 'Rs Amount'}</strong>
          </span>
          <span>
            X-axis <strong>{xCaption}</strong>
          </span>
        </div>
        {!data.hasSpend ? (
          <div className="p-6 text-center text-stone-600">
            <p className="font-semibold">No spending records for this selection.</p>
            <p className="mt-1 text-[13px]">Change crop, plot, or date filter to view analysis.</p>
          </div>
        ) : chart === 'bar' ? (
          <SpendBarChart points={data.points} maxValue={data.maxValue} visualsByKey={data.visualsByKey} />
        ) : (
          <SpendPieChart3D points={data.points} visualsByKey={data.visualsByKey} />
        )}
        <p data-testid="spend-insight" className="mt-2.5 text-[13px] text-stone-700">
          {data.highest
            ? `Highest spend: ${data.highest.label} (Rs ${formatRupees(data.highest.value)})`
            : 'Highest spend insight will appear when data is available.'}
        </p>
      </section>
    </div>
  );
}
