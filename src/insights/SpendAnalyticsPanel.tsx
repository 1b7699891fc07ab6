// The read-only spend panel of the reflect screen: the yield and cost snapshot of the
// period, then the spend chart of the chosen series with its captions and insight line.

import { useMemo, useState } from 'react';
import { getHarvestSessions, getOtherIncome } from '../finance/HarvestStore';
import { SpendBarChart } from './SpendBarChart';
import { SpendPieChart3D } from './SpendPieChart3D';
import { buildSpendSeries } from './buildSpendSeries';
import { buildYieldCostSnapshot } from './buildYieldCostSnapshot';
import { deriveSpendScope, type SpendAnalyticsInputs } from './deriveSpendScope';
import type { SpendSeriesKind } from './spendTypes';
import { formatMoney } from '../shell/formatMoney';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';
import { fillText } from '../shell/fillText';
import { pluralText } from '../shell/pluralText';

export type SpendAnalyticsPanelProps = SpendAnalyticsInputs;
type ChartKind = 'bar' | 'pie';

/** Each series' colour: the panel's border, its heading and its chosen tab. */
const ACCENTS: Record<SpendSeriesKind, { border: string; text: string; tab: string }> = {
  total: { border: 'border-sky-700', text: 'text-sky-800', tab: 'border-sky-700 bg-sky-700 text-white' },
  crop: { border: 'border-amber-700', text: 'text-amber-800', tab: 'border-amber-700 bg-amber-700 text-white' },
  plot: { border: 'border-violet-600', text: 'text-violet-700', tab: 'border-violet-600 bg-violet-600 text-white' },
};
const SERIES_TABS: [SpendSeriesKind, string][] = [
  ['total', 'insightsLabels.spend_totalSpend'],
  ['crop', 'insightsLabels.spend_cropWiseSpend'],
  ['plot', 'insightsLabels.spend_plotWiseSpend'],
];
const CHART_TABS: [ChartKind, string][] = [
  ['bar', 'insightsLabels.spend_bar'],
  ['pie', 'insightsLabels.spend_pie'],
];

const tile = 'flex-[1_1_45%] rounded-xl border border-stone-200 bg-white p-2.5';
const tileLabel = 'text-xs text-stone-600';
const tileValue = 'text-base font-bold';

function tabClass(active: boolean, activeClasses: string): string {
  return `min-h-12 cursor-pointer rounded-full border px-3 text-[13px] font-semibold ${active ? activeClasses : 'border-stone-300 bg-white text-stone-700 hover:bg-stone-50'}`;
}

export function SpendAnalyticsPanel(props: SpendAnalyticsPanelProps) {
  const { t } = useLanguage();
  const [series, setSeries] = useState<SpendSeriesKind>('total');
  const [chart, setChart] = useState<ChartKind>('bar');
  const { logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode } = props;

  const scope = useMemo(
    () => deriveSpendScope({ logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode }),
    [logs, crops, selectedCropIds, selectedPlotsByCrop, selectedDate, calendarMode],
  );
  const { period, cropSet, plotRows, periodLogs } = scope;

  // The harvest records are read again whenever the scope is worked out again: new rows, a new
  // period, or new logs that may come with new harvest records.
  const income = useMemo(() => {
    const sessions = new Map<string, ReturnType<typeof getHarvestSessions>>();
    for (const row of plotRows) sessions.set(`${row.plotId}_${row.cropId}`, getHarvestSessions(row.plotId, row.cropId));
    return { sessions, otherIncome: getOtherIncome() };
  }, [plotRows]);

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
  const subtitleKey =
    series === 'total'
      ? 'spend_totalTrend'
      : series === 'crop'
        ? severalCrops ? 'spend_cropComparison' : 'spend_cropTrend'
        : severalPlots ? 'spend_plotComparison' : 'spend_plotView';
  const subtitle = fillText(t(`insightsLabels.${subtitleKey}`), { period: period.label });
  const xCaption = t(
    chart === 'pie' ? 'insightsLabels.spend_categoryMix' : series === 'plot' ? 'insightsLabels.spend_plotNames' : series === 'crop' && severalCrops ? 'insightsLabels.spend_cropNames' : 'insightsLabels.spend_date',
  );
  const accent = ACCENTS[series];
  const yieldCount = snapshot.harvestEntryCount;

  return (
    <div className="flex flex-col gap-3 text-stone-900">
      <section aria-label={t('insightsLabels.spendAnalyticsPanel_yieldCostSnapshot')}>
        <h3 className="mb-2 text-[15px] font-bold">{t('insightsLabels.spendAnalyticsPanel_yieldCostSnapshot')}</h3>
        <div className="flex flex-wrap gap-2">
          <div className={tile}>
            <div className={tileLabel}>{t('insightsLabels.spendAnalyticsPanel_totalCostSoFar')}</div>
            <div className={tileValue} data-testid="snapshot-cost">{formatMoney(snapshot.totalCost)}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>{t('insightsLabels.spendAnalyticsPanel_totalIncomeSoFar')}</div>
            <div className={tileValue} data-testid="snapshot-income">{formatMoney(snapshot.totalIncome)}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>{t('insightsLabels.spendAnalyticsPanel_net')}</div>
            <div
              data-testid="snapshot-net"
              data-tone={snapshot.net >= 0 ? 'positive' : 'negative'}
              className={`${tileValue} ${snapshot.net >= 0 ? 'text-green-700' : 'text-red-600'}`}
            >{formatMoney(snapshot.net)}</div>
          </div>
          <div className={tile}>
            <div className={tileLabel}>{t('insightsLabels.spendAnalyticsPanel_yieldEntryStatus')}</div>
            <div className={`text-sm font-bold ${yieldCount > 0 ? 'text-green-700' : 'text-amber-700'}`}>
              {yieldCount > 0 ? pluralText(t, 'insightsLabels.spend_entriesLogged', yieldCount) : t('insightsLabels.spend_noYieldEntry')}
            </div>
          </div>
        </div>
      </section>

      <section
        aria-label={t('insightsLabels.spendAnalyticsPanel_costAnalysis')}
        data-accent={series}
        className={`rounded-2xl border bg-white p-3 ${accent.border}`}
      >
        <h3 className={`text-[15px] font-bold ${accent.text}`}>{t('insightsLabels.spendAnalyticsPanel_costAnalysis')}</h3>
        <p className="mt-0.5 mb-2.5 text-[13px] text-stone-600">{subtitle}</p>
        <div className="flex flex-wrap items-center gap-1.5">
          {SERIES_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={series === kind} className={tabClass(series === kind, accent.tab)} onClick={() => setSeries(kind)}>
              {t(label)}
            </button>
          ))}
          {CHART_TABS.map(([kind, label]) => (
            <button key={kind} type="button" aria-pressed={chart === kind} className={tabClass(chart === kind, 'border-stone-700 bg-stone-700 text-white')} onClick={() => setChart(kind)}>
              {t(label)}
            </button>
          ))}
          <span className="ml-auto text-xs text-stone-600">{period.label}</span>
        </div>
        <div className="my-2.5 flex gap-4 text-xs text-stone-600">
          <span>
            {t('insightsLabels.spendAnalyticsPanel_yAxis')} <strong>{t(chart === 'pie' ? 'insightsLabels.spend_expenseShare' : 'insightsLabels.spend_amount')}</strong>
          </span>
          <span>
            {t('insightsLabels.spendAnalyticsPanel_xAxis')} <strong>{xCaption}</strong>
          </span>
        </div>
        {!data.hasSpend ? (
          <div className="p-6 text-center text-stone-600">
            <p className="font-semibold">{t('insightsLabels.spendAnalyticsPanel_noSpendingRecordsFor')}</p>
            <p className="mt-1 text-[13px]">{t('insightsLabels.spendAnalyticsPanel_changeCropPlotOr')}</p>
          </div>
        ) : chart === 'bar' ? (
          <SpendBarChart points={data.points} maxValue={data.maxValue} visualsByKey={data.visualsByKey} />
        ) : (
          <SpendPieChart3D points={data.points} visualsByKey={data.visualsByKey} />
        )}
        <p data-testid="spend-insight" className="mt-2.5 text-[13px] text-stone-700">
          {data.highest
            ? fillText(t('insightsLabels.spend_highest'), { label: data.highest.label, amount: formatMoney(data.highest.value) })
            : t('insightsLabels.spend_highestLater')}
        </p>
      </section>
    </div>
  );
}
