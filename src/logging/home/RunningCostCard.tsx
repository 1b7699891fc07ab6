// What the work in scope cost today, yesterday and so far.
import { useLanguage } from '../../shell/useLanguage';
import { fillText } from '../fillText';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';
import { formatMoney } from '../../shell/formatMoney';

export interface RunningCosts {
  today: number;
  yesterday: number;
  cropSoFar: number;
  unverifiedToday: number;
}

/** Stands for a figure not known yet (the device's money records are still being read). */
export const COST_NOT_KNOWN_YET = '…';

export interface RunningCostCardProps {
  /** None until the figures are known. */
  costs: RunningCosts | null;
  onOpenReviewInbox(): void;
}

export function RunningCostCard({ costs, onOpenReviewInbox }: RunningCostCardProps) {
  const { t } = useLanguage();
  const columns: [string, number | undefined][] = [
    ['today', costs?.today],
    ['yesterday', costs?.yesterday],
    ['running', costs?.cropSoFar],
  ];
  const unverifiedToday = costs?.unverifiedToday ?? 0;
  return (
    <section aria-label={t('logging.cost_caption')} className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-4">
      <h2 className="m-0 text-xs font-semibold text-stone-600">{t('logging.cost_caption')}</h2>
      <div className="grid grid-cols-3 gap-2">
        {columns.map(([key, amount]) => (
          <div key={key} className="flex flex-col">
            <span className="text-xs text-stone-600">{t(`logging.cost_${key}`)}</span>
            <span className="text-base font-bold text-stone-900" data-testid={`running-cost-${key}`}>{amount === undefined ? COST_NOT_KNOWN_YET : formatMoney(amount)}</span>
          </div>
        ))}
      </div>
      {unverifiedToday > 0 ? (
        <button type="button" onClick={onOpenReviewInbox} className="min-h-12 rounded-xl bg-amber-50 px-3 text-left text-sm font-semibold text-amber-900">
          {fillText(t('logging.cost_mayBeInaccurate'), { n: unverifiedToday })}
        </button>
      ) : null}
    </section>
  );
}
