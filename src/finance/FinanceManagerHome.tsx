// The finance home: the money pipeline in four buckets and a panel of quick figures.
import { useState } from 'react';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import type { FinanceScreenProps } from './FinanceManagerNav';
import type { PipelineBucket, PipelineBucketKey } from './financeTypes';
import { MoneyLensService } from './MoneyLensService';
import { MonthlyReportExport } from './MonthlyReportExport';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeLabelTexts';
import { formatMoney } from '../shell/formatMoney';
import { pluralText } from '../shell/pluralText';
import { valueText } from '../shell/valueText';

/**
 * Typed as a Record over the bucket keys, so a new key does not compile until it is given a look
 * here.
 */
const BUCKET_LOOKS: Record<PipelineBucketKey, { icon: string; colour: string; tint: string }> = {
  Captured: { icon: '📥', colour: 'text-blue-700', tint: 'border-blue-200 bg-blue-50' },
  NeedsReview: { icon: '⚠️', colour: 'text-amber-800', tint: 'border-amber-200 bg-amber-50' },
  Approved: { icon: '✅', colour: 'text-green-800', tint: 'border-green-200 bg-green-50' },
  Adjusted: { icon: '✏️', colour: 'text-purple-700', tint: 'border-purple-200 bg-purple-50' },
};

/** The farm of the newest money line, else "default". */
export function reportFarmId(): string {
  // Takes the first line, so it relies on the service listing the newest first. With no lines the
  // optional chaining gives undefined, and || also turns an empty farmId into "default".
  return MoneyLensService.getEffectiveMoneyEvents()[0]?.farmId || 'default';
}

/**
 * A bucket missing from the list counts as 0 instead of failing.
 */
function totalOf(buckets: PipelineBucket[], key: PipelineBucketKey): number {
  return buckets.find((b) => b.key === key)?.total ?? 0;
}

/**
 * The home keeps no copy of the buckets or the approved cost: both are read from MoneyLensService
 * on each render, so new figures appear only when something makes it render again. The cards and
 * the pending figure share one buckets array and therefore agree within a render. Clicking Needs
 * Review leads to the inbox, while the other cards lead to the unfiltered ledger route.
 */
export function FinanceManagerHome({ currentRoute, onNavigate }: FinanceScreenProps) {
  const { t } = useLanguage();
  const buckets = MoneyLensService.getPipelineBuckets();
  // Not the same as the Approved bucket's total, which includes income: with an approved sale of
  // 5000 and an approved expense of 1200.4, the bucket shows ₹6,200 and this figure ₹1,200.
  const approvedInput = MoneyLensService.getApprovedInputCost();
  // The function itself is passed, not its result, so React calls it to initialise the state and
  // not on later renders. The report's farm thus stays the same while the screen is mounted, even
  // if a newer line from another farm arrives.
  const [farmId] = useState(reportFarmId);
  // One time per line, so several lines of the same month repeat it; the report control still
  // offers that month once. Unlike farmId, this list is rebuilt on each render.
  const lineTimes = MoneyLensService.getEffectiveMoneyEvents().map((l) => l.dateTime);

  return (
    <FinanceScreenFrame title={t('financeLabels.financeManagerHome_financeManager')} subtitle={t('financeLabels.financeManagerHome_subtitle')} currentRoute={currentRoute} onNavigate={onNavigate}>
      <div className="grid grid-cols-2 gap-3">
        {buckets.map((bucket) => {
          // The look supplies only icon and colours; label, count and total come from the bucket.
          // The pending badge further down needs both the NeedsReview key and a count above 0, so
          // an empty inbox shows none.
          const look = BUCKET_LOOKS[bucket.key];
          return (
            <button
              key={bucket.key}
              type="button"
              data-testid={`bucket-${bucket.key}`}
              onClick={() => onNavigate(bucket.key === 'NeedsReview' ? 'finance-review-inbox' : 'finance-ledger')}
              className={`relative cursor-pointer rounded-2xl border p-3.5 text-left ${look.tint}`}
            >
              <span aria-hidden="true" className={`text-xl ${look.colour}`}>
                {look.icon}
              </span>
              <div className={`mt-1.5 text-[11px] font-extrabold tracking-wide uppercase ${look.colour}`}>{valueText(t, bucket.key)}</div>
              <div className="text-[28px] font-extrabold text-stone-900">{bucket.count}</div>
              <div className="text-sm text-stone-600">{formatMoney(bucket.total)}</div>
              {bucket.key === 'NeedsReview' && bucket.count > 0 ? (
                <span className="absolute top-2.5 right-2.5 rounded-full bg-red-700 px-2 py-px text-[11px] font-bold text-white">
                  {pluralText(t, 'financeLabels.financeManagerHome_itemsPending', bucket.count)}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>

      <section className="mt-4 rounded-2xl bg-stone-900 p-4 text-stone-50">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="m-0 text-base whitespace-nowrap">{t('financeLabels.financeManagerHome_quickStats')}</h2>
          <MonthlyReportExport farmId={farmId} lineTimes={lineTimes} label={t('financeLabels.financeManagerHome_report')} variant="secondary" />
        </div>
        <div className="mt-3 grid grid-cols-2 gap-3">
          <div data-testid="stat-total-input">
            <div className="text-xs text-stone-400">{t('financeLabels.financeManagerHome_totalInput')}</div>
            <div className="text-xl font-extrabold">{formatMoney(approvedInput)}</div>
          </div>
          <div data-testid="stat-pending-review">
            <div className="text-xs text-stone-400">{t('financeLabels.financeManagerHome_pendingReview')}</div>
            <div className="text-xl font-extrabold text-amber-400">{formatMoney(totalOf(buckets, 'NeedsReview'))}</div>
          </div>
        </div>
      </section>
    </FinanceScreenFrame>
  );
}
