/*
 * Turns an expense summary into three cards of totals. The plot and crop amounts are added up here
 * from their lists, while the farm amount arrives as a finished total, and all three pass through
 * the same money formatter.
 */
import { useLanguage } from '../shell/useLanguage';
import type { ExpenseSummary } from './procurementTypes';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';
import { formatMoney } from '../shell/formatMoney';

export interface ExpenseSummaryCardsProps {
  summary: ExpenseSummary;
}

/** The whole store's receipts by plot, by crop and for the farm. */
export function ExpenseSummaryCards({ summary }: ExpenseSummaryCardsProps) {
  const { t } = useLanguage();
  // Starting from 0 makes an empty list total 0 instead of making reduce throw. Plots with totals
  // 100 and 250 give 350.
  const plotTotal = summary.plotExpenses.reduce((sum, p) => sum + p.total, 0);
  const cropTotal = summary.cropExpenses.reduce((sum, c) => sum + c.total, 0);
  // The id serves as the React key and as the end of the test id, such as summary-plot, so it has
  // to stay unique and stable. The plot line counts entries of plotExpenses, so two entries read
  // as 2 whatever their totals are.
  const cards = [
    { id: 'plot', title: t('finance.plotExpenses'), amount: plotTotal, line: `${summary.plotExpenses.length} ${t('finance.plotsTracked')}`, tone: 'border-emerald-200 bg-emerald-50' },
    { id: 'crop', title: t('finance.cropCommon'), amount: cropTotal, line: t('finance.sharedCropInputs'), tone: 'border-blue-200 bg-blue-50' },
    { id: 'farm', title: t('finance.farmGeneral'), amount: summary.farmExpenses.total, line: t('finance.overheadMisc'), tone: 'border-amber-200 bg-amber-50' },
  ];
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
      {cards.map((card) => (
        <div key={card.id} data-testid={`summary-${card.id}`} className={`rounded-2xl border p-3 ${card.tone}`}>
          <div className="text-xs font-bold uppercase tracking-wide text-stone-700">{card.title}</div>
          <div className="text-xl font-extrabold text-stone-900">{formatMoney(card.amount)}</div>
          <div className="text-xs text-stone-600">{card.line}</div>
        </div>
      ))}
    </div>
  );
}
