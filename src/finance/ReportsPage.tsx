// The reports screen: net profit, margin, income, expense and the expense per category for a period.
import { useState } from 'react';
import { OfflineEmptyState } from '../shell/OfflineEmptyState';
import { choiceClass, financeClasses } from './financeClasses';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { MoneyLensService } from './MoneyLensService';
import { computeReportFigures, periodFilter, REPORT_PERIODS, type ReportPeriod } from './reportFigures';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import '../shell/texts/financeLabelTexts';
import { formatMoney } from '../shell/formatMoney';
import { fillText } from '../shell/fillText';

/**
 * Bar colours by position in the breakdown, not by category, so a category may change colour with
 * the period. They repeat after four: the fifth row, index 4, is blue again. The class names are
 * written out in full because Tailwind finds classes by scanning the source text.
 */
const BAR_COLOURS = ['bg-blue-500', 'bg-purple-500', 'bg-green-500', 'bg-amber-500'];

/**
 * `now` is a function rather than a date, so a page left open counts its periods from the current
 * moment at each render, and a test can hold the day still.
 */
export interface ReportsPageProps extends FinanceScreenProps {
  /** The moment the periods are counted from; now when not given. */
  now?: () => Date;
}

/**
 * The chosen period is the only state kept here. A click on a period button renders the page
 * again, and the figures, the colour, the bars and the warning all follow from that one value, so
 * they cannot disagree with each other.
 */
export function ReportsPage({ currentRoute, onNavigate, now = () => new Date() }: ReportsPageProps) {
  const { t } = useLanguage();
  // Held in the component, so the page starts at the current month again each time it is mounted.
  const [period, setPeriod] = useState<ReportPeriod>('THIS_MONTH');
  // The period and the current moment become a filter, the filter selects the money events, and
  // the events are summed into the figures. This runs on each render and is not memoized, so it
  // must stay free of side effects.
  const figures = computeReportFigures(MoneyLensService.getEffectiveMoneyEvents(periodFilter(period, now())));
  // Zero counts as positive: it is shown in green with a "+". The warning at the foot asks for a
  // net below zero, so breaking even does not bring it up. For a loss no sign is added here,
  // because formatMoney writes the minus itself, as in "-₹2,500".
  const positive = figures.net >= 0;
  // Used for both the amount and the margin, so the two lines share one colour.
  const tone = positive ? 'text-green-400' : 'text-red-400';

  return (
    <FinanceScreenFrame title={t('financeLabels.reportsPage_reports')} subtitle={t('financeLabels.reportsPage_subtitle')} currentRoute={currentRoute} onNavigate={onNavigate}>
      <div className="mb-3 flex flex-wrap gap-1.5" role="group" aria-label={t('financeLabels.reportsPage_period')}>
        {REPORT_PERIODS.map((p) => (
          <button key={p} type="button" aria-pressed={period === p} className={choiceClass(period === p)} onClick={() => setPeriod(p)}>
            {valueText(t, p)}
          </button>
        ))}
      </div>

      <div className="grid grid-cols-[minmax(0,2fr)_minmax(0,1fr)] gap-3">
        <div className="rounded-2xl bg-stone-900 p-4 text-stone-50" data-testid="net-profit">
          <div className="text-xs text-stone-400">{t('financeLabels.reportsPage_netProfit')}</div>
          <div className={`text-[26px] font-extrabold ${tone}`}>
            {positive ? '+' : ''}{formatMoney(figures.net)}
          </div>
          <div className={`text-sm ${tone}`}>{fillText(t('financeLabels.reportsPage_margin'), { percent: figures.margin.toFixed(1) })}</div>
        </div>
        <div className="grid gap-2">
          <div className={financeClasses.card} data-testid="report-income">
            <div className={financeClasses.muted}>{t('financeLabels.reportsPage_income')}</div>
            <div className="font-extrabold">{formatMoney(figures.income)}</div>
          </div>
          <div className={financeClasses.card} data-testid="report-expense">
            <div className={financeClasses.muted}>{t('financeLabels.reportsPage_expense')}</div>
            <div className="font-extrabold">{formatMoney(figures.expense)}</div>
          </div>
        </div>
      </div>

      <section className={`${financeClasses.card} mt-3`}>
        <div className="flex items-center justify-between">
          <h2 className="m-0 text-base">{t('financeLabels.reportsPage_expenseBreakdown')}</h2>
          <button type="button" className={financeClasses.plainButton}>
            {t('financeLabels.reportsPage_viewDetails')}
          </button>
        </div>
        {figures.breakdown.length === 0 ? (
          <OfflineEmptyState title={t('financeLabels.reportsPage_reportsNeedData')} message={t('financeLabels.reportsPage_emptyMessage')} />
        ) : (
          <div className="mt-2.5 grid gap-2.5">
            {figures.breakdown.map((row, index) => {
              // The bar's width is the category's part of all expense: 8,000 of 12,500 gives 0.64,
              // a bar of 64%. With no expense it is 0, which avoids a division by zero. The clamp
              // keeps the bar inside its track: a negative total gives an empty bar, and a total
              // above the overall expense a full one.
              const share = figures.expense > 0 ? Math.max(0, Math.min(1, row.total / figures.expense)) : 0;
              // The category is the row's React key, so it must occur only once in the breakdown.
              return (
                <div key={row.category} data-testid="breakdown-row">
                  <div className="flex justify-between text-sm">
                    <span>{valueText(t, row.category)}</span>
                    <span className="font-bold">{formatMoney(row.total)}</span>
                  </div>
                  <div className="mt-1 h-1.5 rounded-full bg-stone-100">
                    <div className={`h-full rounded-full ${BAR_COLOURS[index % BAR_COLOURS.length]}`} style={{ width: `${share * 100}%` }} />
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </section>

      {figures.net < 0 ? (
        <section className={`${financeClasses.card} mt-3 border-red-200 bg-red-50`} data-testid="review-expenses">
          <h3 className="m-0 text-[15px] text-red-800">{t('financeLabels.reportsPage_reviewExpenses')}</h3>
          <p className="mt-1 mb-0 text-sm text-red-900">
            {t('financeLabels.reportsPage_yourExpensesExceedIncome')}
          </p>
        </section>
      ) : null}
    </FinanceScreenFrame>
  );
}
