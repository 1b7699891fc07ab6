// The finance review inbox: the lines the server flagged, approved one by one or in batches.
import { useState } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { FinanceCache } from './FinanceCache';
import { OfflineEmptyState } from '../shell/OfflineEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeClasses } from './financeClasses';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { MoneyLensService } from './MoneyLensService';
import { highImpactIds, lowRiskIds, todayIds } from './reviewBatches';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import { fillText } from './fillText';
import '../shell/texts/financeTexts';
import '../shell/texts/financeLabelTexts';
import { farmDateFormat } from '../shell/formatFarmDate';

/**
 * Goes to approveEvents as the approver for single ticks and batches alike.
 */
export const REVIEW_APPROVER_ID = 'owner';

/**
 * The clock matters only to the "today" batch. A caller that passes a fixed one decides which day
 * that batch covers; otherwise systemClock is used.
 */
export interface ReviewInboxPageProps extends FinanceScreenProps {
  /** The device clock; "today" is its UTC date. */
  clock?: Clock;
}

/**
 * Turns the stored dateTime into a short day, month and year. Text that cannot be parsed gives a
 * NaN time, and the row then shows the stored text as it is instead of a formatted date.
 */
function lineDate(line: EffectiveMoneyEvent): string {
  const at = new Date(line.dateTime);
  return Number.isFinite(at.getTime()) ? farmDateFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(at) : line.dateTime;
}

/**
 * Uses || so that empty notes count as missing, just like undefined ones. A line with notes '' and
 * no vendorName falls through to its sourceType followed by "Entry".
 */
function lineDetail(line: EffectiveMoneyEvent): string {
  return line.notes || line.vendorName || `${line.sourceType} Entry`;
}

/**
 * Keeps no copy of the inbox in state: the rows and the batch pickers both work from the list read
 * during the current render, and an approval only forces another render.
 */
export function ReviewInboxPage({ currentRoute, onNavigate, clock = systemClock }: ReviewInboxPageProps) {
  const { t } = useLanguage();
  // Bumped to read the inbox afresh after an approval.
  const [, setReload] = useState(0);
  // Null means the drawer is closed. A row's amount chip sets the sourceType and sourceId of its
  // line, so the drawer is filtered by the source and not by the line's own id.
  const [drawerFilter, setDrawerFilter] = useState<MoneyEventFilter | null>(null);
  // Must stay a plain call in the render body. If it were memoized without the reload counter,
  // approved lines would stay on screen.
  const lines = MoneyLensService.getReviewInbox();
  // What the last batch did: how many it approved, or that it found nothing.
  const [batchNote, setBatchNote] = useState('');

  // Shared by the row ticks and the batches. An empty list returns before the service call, so
  // nothing is approved and no new read is forced. If approveEvents throws, the counter is not
  // bumped.
  const approve = (ids: string[]) => {
    if (ids.length === 0) return;
    MoneyEventService.approveEvents(ids, REVIEW_APPROVER_ID);
    setReload((n) => n + 1);
  };

  // Each entry holds the label key, a picker and the key of the text for an empty pick. The
  // pickers are functions so that the threshold and the clock are read at the click, not at
  // render. Cutting nowISO to 10 characters turns 2024-03-07T19:30:00.000Z into 2024-03-07,
  // although it is already 1:00 on 8 March in India. The label key is also the React key, so it
  // has to be unique.
  const batches: [string, () => string[], string][] = [
    ['financeLabels.reviewInboxPage_approveLowRisk', () => lowRiskIds(lines), 'finance.nothingLowRisk'],
    ['financeLabels.reviewInboxPage_approveHighImpact', () => highImpactIds(lines, FinanceCache.getSettings().highAmountThreshold), 'finance.nothingHighImpact'],
    ['financeLabels.reviewInboxPage_approveToday', () => todayIds(lines, clock.nowISO().slice(0, 10)), 'finance.nothingToday'],
  ];

  // The count is the number of ids picked, not a figure returned by the service: three ids give a
  // count of 3. The row ticks call approve directly and so leave the note as it was.
  const approveBatch = (ids: string[], nothingKey: string) => {
    setBatchNote(ids.length === 0 ? t(nothingKey) : fillText(t('finance.approvedCount'), { count: ids.length }));
    approve(ids);
  };

  // The note sits outside the empty-inbox branch, so it stays visible when a batch clears the last
  // line. The drawer is outside it too and is opened by isOpen alone. A line with missing or empty
  // reviewReasons gets one "Needs Review" badge; reasons double as React keys, so they must differ
  // within a line.
  return (
    <FinanceScreenFrame title={t('financeLabels.reviewInboxPage_reviewInbox')} subtitle={t('financeLabels.reviewInboxPage_subtitle')} currentRoute={currentRoute} onNavigate={onNavigate}>
      {batchNote !== '' && (
        <p role="status" data-testid="batch-note" className="mb-3 rounded-lg bg-amber-50 px-3 py-2 text-sm font-semibold text-amber-900">
          {batchNote}
        </p>
      )}
      {lines.length === 0 ? (
        <OfflineEmptyState icon="✅" title={t('financeLabels.reviewInboxPage_allCaughtUp')} message={t('financeLabels.reviewInboxPage_emptyMessage')} />
      ) : (
        <>
          <div className="mb-3 flex flex-wrap gap-2">
            {batches.map(([labelKey, pick, nothingKey]) => (
              <button key={labelKey} type="button" className={financeClasses.plainButton} onClick={() => approveBatch(pick(), nothingKey)}>
                {t(labelKey)}
              </button>
            ))}
          </div>
          <div className="grid gap-2">
            {lines.map((line) => (
              <div
                key={line.id}
                data-testid="review-line"
                className={`${financeClasses.card} flex items-center justify-between gap-2.5`}
              >
                <div className="flex min-w-0 items-start gap-2.5">
                  <span aria-hidden="true" className="text-lg text-amber-600">
                    ⚠
                  </span>
                  <div className="min-w-0">
                    <div className="font-bold">
                      {valueText(t, line.category)} <span className={financeClasses.muted}>• {lineDate(line)}</span>
                    </div>
                    <div className={financeClasses.muted}>{lineDetail(line)}</div>
                    <div className="mt-1 flex flex-wrap gap-1">
                      {(line.reviewReasons?.length ? line.reviewReasons : ['Needs Review']).map((reason) => (
                        <span key={reason} className={`${financeClasses.badge} bg-amber-100 text-amber-800`}>
                          {valueText(t, reason)}
                        </span>
                      ))}
                    </div>
                  </div>
                </div>
                <div className="flex items-center gap-1.5">
                  <MoneyLensChip amount={line.effectiveAmount} onClick={() => setDrawerFilter({ sourceType: line.sourceType, sourceId: line.sourceId })} />
                  <button
                    type="button"
                    title={t('financeLabels.reviewInboxPage_approve')}
                    aria-label={t('financeLabels.reviewInboxPage_approve')}
                    className={`${financeClasses.plainButton} text-green-700`}
                    onClick={() => approve([line.id])}
                  >
                    ✓
                  </button>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
      <MoneyLensDrawer isOpen={drawerFilter !== null} onClose={() => setDrawerFilter(null)} filters={drawerFilter ?? undefined} canAdjust />
    </FinanceScreenFrame>
  );
}
