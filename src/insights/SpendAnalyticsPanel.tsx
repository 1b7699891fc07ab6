// The read-only spend panel of the reflect screen: the yield and cost snapshot of the
// period, then the spend chart of the chosen series with its captions and insight line.

import { useMemo, useState, type CSSProperties } from 'react';
import { formatRupees } from '../finance/formatRupees';
import { getHarvestSessions, getOtherIncome } from '../finance/HarvestStore';
import { SpendBarChart } from './SpendBarChart';
import { SpendPieChart3D } from './SpendPieChart3D';
import { buildSpendSeries } from './buildSpendSeries';
import { buildYieldCostSnapshot } from './buildYieldCostSnapshot';
import { deriveSpendScope, type SpendAnalyticsInputs } from './deriveSpendScope';
import type { SpendSeriesKind } from './spendTypes';

export type SpendAnalyticsPanelProps = SpendAnalyticsInputs;
type ChartKind = 'bar' | 'pie';

const ACCENTS: Record<SpendSeriesKind, string> = { total: '#0369A1', crop: '#B45309', plot: '#7C3AED' };
const SERIES_TABS: [SpendSeriesKind, string][] = [
  ['total', 'Total Spend'],
  ['crop', 'Crop-wise Spend'],
  ['plot', 'Plot-wise Spend'],
];
const CHART_TABS: [ChartKind, string][] = [
  ['bar', 'Bar'],
  ['pie', '3D Pie'],
];

const tile: CSSProperties = { flex: '1 1 45%', border: '1px solid #E7E5E4', borderRadius: 12, padding: 10, background: '#FFFFFF' };
const tileLabel: CSSProperties = { fontSize: 12, color: '#57534E' };
const tileValue: CSSProperties = { fontSize: 16, fontWeight: 700 };

function tabStyle(active: boolean, accent: string): CSSProperties {
  return {
    border: `1px solid ${active ? accent : '#D6D3D1'}`,
    background: active ? accent : '#FFFFFF',
    color: active ? '#FFFFFF' : '#44403C',
    borderRadius: 999,
    padding: '4px 12px',
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
  };
}

export function SpendAnalyticsPanel(props: SpendAnalyticsPanelProps) {
  const [series, setSeries] = useState<SpendSeriesKind>('total');
  const [chart, setChart] = useState<ChartKind>('bar');
  const { logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode } = props;

  const scope = useMemo(
    () => deriveSpendScope({ logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode }),
    [logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode],
  );
  const { period, cropSet, plotRows, periodLogs } = scope;

  // The harvest records are read again whenever the rows or the period change.
  const rowsKey = plotRows.map((row) => `${row.cropId}/${row.plotId}`).join('|');
  const periodKey = `${period.startDateKey}..${period.endDateKey}`;
  const income = useMemo(() => {
    const sessions = new Map<string, ReturnType<typeof getHarvestSessions>>();
    for (const row of plotRows) sessions.set(`${row.plotId}_${row.cropId}`, getHarvestSessions(row.plotId, row.cropId));
    return { sessions, otherIncome: getOtherIncome() };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowsKey, periodKey]);

  const snapshot = useMemo(
    () =>
      buildYieldCostSnapshot({
        periodLogs,
        period,
        cropSet,
        plotRows,
        getHarvestSessions: (plotId, cropId) => income.sessions.get(`${plotId}_${cropId}`) ?? [],
        otherIncome: income.otherIncome,
      }),
    [periodLogs, period, cropSet, plotRows, income],
  );
  const data = useMemo(
    () => buildSpendSeries(series, { periodLogs, period, cropSet, plotRows, crops: Array.isArray(crops) ? crops : [] }),
    [series, periodLogs, period, cropSet, plotRows, crops],
  );

  const severalCrops = cropSet.length > 1;
  const severalPlots = plotRows.length > 1;
  const subtitle =
    series === 'total'
      ? `Total spend trend for ${period.label}`
      : series === 'crop'
        ? `${severalCrops ? 'Crop-wise spend comparison' : 'Selected crop spend trend'} for ${period.label}`
        : `${severalPlots ? 'Plot-wise spend comparison' : 'Selected plot spend view'} for ${period.label}`;
  const xCaption =
    chart === 'pie' ? 'Category Mix' : series === 'plot' ? 'Plot Names' : series === 'crop' && severalCrops ? 'Crop Names' : 'Date';
  const accent = ACCENTS[series];
  const yieldCount = snapshot.harvestEntryCount;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <section aria-label="Yield & Cost Snapshot">
        <h3 style={{ margin: '0 0 8px', fontSize: 15 }}>Yield & Cost Snapshot</h3>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <div style={tile}>
            <div style={tileLabel}>Total Cost So Far</div>
            <div style={tileValue} data-testid="snapshot-cost">{`Rs ${formatRupees(snapshot.totalCost)}`}</div>
          </div>
          <div style={tile}>
            <div style={tileLabel}>Total Income So Far</div>
            <div style={tileValue} data-testid="snapshot-income">{`Rs ${formatRupees(snapshot.totalIncome)}`}</div>
          </div>
          <div style={tile}>
            <div style={tileLabel}>Net</div>
            <div
              data-testid="snapshot-net"
              data-tone={snapshot.net >= 0 ? 'positive' : 'negative'}
              style={{ ...tileValue, color: snapshot.net >= 0 ? '#15803D' : '#DC2626' }}
            >{`Rs ${formatRupees(snapshot.net)}`}</div>
          </div>
          <div style={tile}>
            <div style={tileLabel}>Yield Entry Status</div>
            <div style={{ ...tileValue, fontSize: 14, color: yieldCount > 0 ? '#15803D' : '#B45309' }}>
              {yieldCount > 0 ? `${yieldCount} entries logged` : 'No yield entry logged'}
            </div>
          </div>
        </div>
      </section>

      <section
        aria-label="Cost & Analysis"
        data-accent={series}
        style={{ border: `1px solid ${accent}`, borderRadius: 16, padding: 12, background: '#FFFFFF' }}
      >
        <h3 style={{ margin: 0, fontSize: 15, color: accent }}>Cost & Analysis</h3>
        <p style={{ margin: '2px 0 10px', fontSize: 13, color: '#57534E' }}>{subtitle}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
          {SERIES_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={series === kind} style={tabStyle(series === kind, accent)} onClick={() => setSeries(kind)}>
              {label}
            </button>
          ))}
          {CHART_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={chart === kind} style={tabStyle(chart === kind, '#44403C')} onClick={() => setChart(kind)}>
              {label}
            </button>
          ))}
          <span style={{ marginLeft: 'auto', fontSize: 12, color: '#57534E' }}>{period.label}</span>
        </div>
        <div style={{ display: 'flex', gap: 16, fontSize: 12, color: '#57534E', margin: '10px 0' }}>
          <span>
            Y-axis <strong>{chart === 'pie' ? 'Expense Share %' : 'Rs Amount'}</strong>
          </span>
          <span>
            X-axis <strong>{xCaption}</strong>
          </span>
        </div>
        {!data.hasSpend ? (
          <div style={{ textAlign: 'center', padding: 24, color: '#57534E' }}>
            <p style={{ margin: 0, fontWeight: 600 }}>No spending records for this selection.</p>
            <p style={{ margin: '4px 0 0', fontSize: 13 }}>Change crop, plot, or date filter to view analysis.</p>
          </div>
        ) : chart === 'bar' ? (
          <SpendBarChart points={data.points} maxValue={data.maxValue} visualsByKey={data.visualsByKey} />
        ) : (
          <SpendPieChart3D points={data.points} visualsByKey={data.visualsByKey} />
        )}
        <p data-testid="spend-insight" style={{ margin: '10px 0 0', fontSize: 13, color: '#44403C' }}>
          {data.highest
            ? `Highest spend: ${data.highest.label} (Rs ${formatRupees(data.highest.value)})`
            : 'Highest spend insight will appear when data is available.'}
        </p>
      </section>
    </div>
  );
}
