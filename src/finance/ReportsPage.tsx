// The reports screen: net profit, margin, income, expense and the expense per category for a period.
import { useMemo, useState } from 'react';
import { FinanceEmptyState } from './FinanceEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { choiceStyle, financeStyles } from './financeScreenStyles';
import { formatRupees } from './formatRupees';
import { MoneyLensService } from './MoneyLensService';
import { computeReportFigures, periodFilter, REPORT_PERIODS, type ReportPeriod } from './reportFigures';

const BAR_COLOURS = ['#3B82F6', '#A855F7', '#22C55E', '#F59E0B'];

export interface ReportsPageProps extends FinanceScreenProps {
  /** The moment the periods are counted from; now when not given. */
  now?: () => Date;
}

export function ReportsPage({ currentRoute, onNavigate, now = () => new Date() }: ReportsPageProps) {
  const [period, setPeriod] = useState<ReportPeriod>('THIS_MONTH');
  const figures = useMemo(() => computeReportFigures(MoneyLensService.getEffectiveMoneyEvents(periodFilter(period, now()))), [period]);
  const positive = figures.net >= 0;
  const tone = positive ? '#4ADE80' : '#F87171';

  return (
    <FinanceScreenFrame title="Reports" subtitle="Financial health & profitability" currentRoute={currentRoute} onNavigate={onNavigate}>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', marginBottom: 12 }} role="group" aria-label="Period">
        {REPORT_PERIODS.map((p) => (
          <button key={p} type="button" aria-pressed={period === p} style={choiceStyle(period === p)} onClick={() => setPeriod(p)}>
            {p.replace('_', ' ')}
          </button>
        ))}
      </div>

      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 1fr)', gap: 12 }}>
        <div style={{ background: '#1C1917', color: '#FAFAF9', borderRadius: 16, padding: 16 }} data-testid="net-profit">
          <div style={{ fontSize: 12, color: '#A8A29E' }}>Net Profit</div>
          <div style={{ fontSize: 26, fontWeight: 800, color: tone }}>
            {positive ? '+' : '-'}Rs {formatRupees(Math.abs(figures.net))}
          </div>
          <div style={{ fontSize: 13, color: tone }}>{figures.margin.toFixed(1)}% Margin</div>
        </div>
        <div style={{ display: 'grid', gap: 8 }}>
          <div style={financeStyles.card} data-testid="report-income">
            <div style={financeStyles.muted}>Income</div>
            <div style={{ fontWeight: 800 }}>Rs {formatRupees(figures.income)}</div>
          </div>
          <div style={financeStyles.card} data-testid="report-expense">
            <div style={financeStyles.muted}>Expense</div>
            <div style={{ fontWeight: 800 }}>Rs {formatRupees(figures.expense)}</div>
          </div>
        </div>
      </div>

      <section style={{ ...financeStyles.card, marginTop: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 16 }}>Expense Breakdown</h2>
          <button type="button" style={financeStyles.plainButton}>
            View Details
          </button>
        </div>
        {figures.breakdown.length === 0 ? (
          <FinanceEmptyState title="Reports Need Data" message="Add expenses or income records to see financial breakdown here." />
        ) : (
          <div style={{ display: 'grid', gap: 10, marginTop: 10 }}>
            {figures.breakdown.map((row, index) => {
              const share = figures.expense > 0 ? Math.max(0, Math.min(1, row.total / figures.expense)) : 0;
              return (
                <div key={row.category} data-testid="breakdown-row">
                  <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
                    <span>{row.category}</span>
                    <span style={{ fontWeight: 700 }}>Rs {formatRupees(row.total)}</span>
                  </div>
                  <div style={{ height: 6, background: '#F5F5F4', borderRadius: 999, marginTop: 4 }}>
                    <div
                      style={{ width: `${share * 100}%`, height: '100%', borderRadius: 999, background: BAR_COLOURS[index % BAR_COLOURS.length] }}
                    />
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </section>

      {figures.net < 0 ? (
        <section style={{ ...financeStyles.card, marginTop: 12, background: '#FEF2F2', borderColor: '#FECACA' }} data-testid="review-expenses">
          <h3 style={{ margin: 0, fontSize: 15, color: '#991B1B' }}>Review Expenses</h3>
          <p style={{ margin: '4px 0 0', fontSize: 13, color: '#7F1D1D' }}>
            Your expenses exceed income for this period. Check the "Machinery" & "Labour" categories for cost saving opportunities.
          </p>
        </section>
      ) : null}
    </FinanceScreenFrame>
  );
}
