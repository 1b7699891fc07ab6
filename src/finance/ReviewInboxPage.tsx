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
import { fillText } from './fillText';
import '../shell/texts/financeTexts';

export const REVIEW_APPROVER_ID = 'owner';

export interface ReviewInboxPageProps extends FinanceScreenProps {
  /** The device clock; "today" is its UTC date. */
  clock?: Clock;
}

function lineDate(line: EffectiveMoneyEvent): string {
  const at = new Date(line.dateTime);
  return Number.isFinite(at.getTime()) ? at.toLocaleDateString() : line.dateTime;
}

function lineDetail(line: EffectiveMoneyEvent): string {
  return line.notes || line.vendorName || `${line.sourceType} Entry`;
}

export function ReviewInboxPage({ currentRoute, onNavigate, clock = systemClock }: ReviewInboxPageProps) {
  // Bumped to read the inbox afresh after an approval.
  const [, setReload] = useState(0);
  const [drawerFilter, setDrawerFilter] = useState<MoneyEventFilter | null>(null);
  const lines = MoneyLensService.getReviewInbox();
  const { t } = useLanguage();
  // What the last batch did: how many it approved, or that it found nothing.
  const [batchNote, setBatchNote] = useState('');

  const approve = (ids: string[]) => {
    if (ids.length === 0) return;
    MoneyEventService.approveEvents(ids, REVIEW_APPROVER_ID);
    setReload((n) => n + 1);
  };

  const batches: [string, () => string[], string][] = [
    ['Approve Low Risk', () => lowRiskIds(lines), 'finance.nothingLowRisk'],
    ['Approve High Impact', () => highImpactIds(lines, FinanceCache.getSettings().highAmountThreshold), 'finance.nothingHighImpact'],
    ['Approve Today', () => todayIds(lines, clock.nowISO().slice(0, 10)), 'finance.nothingToday'],
  ];

  const approveBatch = (ids: string[], nothingKey: string) => {
    setBatchNote(ids.length === 0 ? t(nothingKey) : fillText(t('finance.approvedCount'), { count: ids.length }));
    approve(ids);
  };

  return (
    <FinanceScreenFrame title="Review Inbox" subtitle="Approve and fix suspicious money events" currentRoute={currentRoute} onNavigate={onNavigate}>
      {batchNote !== '' && (
        <p role="status" data-testid="batch-note" className="mb-3 rounded-lg bg-amber-50 px-3 py-2 text-sm font-semibold text-amber-900">
          {batchNote}
        </p>
      )}
      {lines.length === 0 ? (
        <OfflineEmptyState icon="✅" title="All caught up!" message="No suspicious money events found." />
      ) : (
        <>
          <div className="mb-3 flex flex-wrap gap-2">
            {batches.map(([label, pick, nothingKey]) => (
              <button key={label} type="button" className={financeClasses.plainButton} onClick={() => approveBatch(pick(), nothingKey)}>
                {label}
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
                      {line.category} <span className={financeClasses.muted}>• {lineDate(line)}</span>
                    </div>
                    <div className={financeClasses.muted}>{lineDetail(line)}</div>
                    <div className="mt-1 flex flex-wrap gap-1">
                      {(line.reviewReasons?.length ? line.reviewReasons : ['Needs Review']).map((reason) => (
                        <span key={reason} className={`${financeClasses.badge} bg-amber-100 text-amber-800`}>
                          {reason}
                        </span>
                      ))}
                    </div>
                  </div>
                </div>
                <div className="flex items-center gap-1.5">
                  <MoneyLensChip amount={line.effectiveAmount} onClick={() => setDrawerFilter({ sourceType: line.sourceType, sourceId: line.sourceId })} />
                  <button
                    type="button"
                    title="Approve"
                    aria-label="Approve"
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
