// The finance review inbox: the lines the server flagged, approved one by one or in batches.
import { useMemo, useState } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { FinanceCache } from './FinanceCache';
import { FinanceEmptyState } from './FinanceEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeStyles } from './financeScreenStyles';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { MoneyLensService } from './MoneyLensService';
import { highImpactIds, lowRiskIds, todayIds } from './reviewBatches';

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
  const [reload, setReload] = useState(0);
  const [drawerFilter, setDrawerFilter] = useState<MoneyEventFilter | null>(null);
  const lines = useMemo(() => MoneyLensService.getReviewInbox(), [currentRoute, reload]);

  const approve = (ids: string[]) => {
    if (ids.length === 0) return;
    MoneyEventService.approveEvents(ids, REVIEW_APPROVER_ID);
    setReload((n) => n + 1);
  };

  const batches: [string, () => string[]][] = [
    ['Approve Low Risk', () => lowRiskIds(lines)],
    ['Approve High Impact', () => highImpactIds(lines, FinanceCache.getSettings().highAmountThreshold)],
    ['Approve Today', () => todayIds(lines, clock.nowISO().slice(0, 10))],
  ];

  return (
    <FinanceScreenFrame title="Review Inbox" subtitle="Approve and fix suspicious money events" currentRoute={currentRoute} onNavigate={onNavigate}>
      {lines.length === 0 ? (
        <FinanceEmptyState icon="✅" title="All caught up!" message="No suspicious money events found." />
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 12 }}>
            {batches.map(([label, pick]) => (
              <button key={label} type="button" style={financeStyles.plainButton} onClick={() => approve(pick())}>
                {label}
              </button>
            ))}
          </div>
          <div style={{ display: 'grid', gap: 8 }}>
            {lines.map((line) => (
              <div
                key={line.id}
                data-testid="review-line"
                style={{ ...financeStyles.card, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 10 }}
              >
                <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', minWidth: 0 }}>
                  <span aria-hidden="true" style={{ color: '#D97706', fontSize: 18 }}>
                    ⚠
                  </span>
                  <div style={{ minWidth: 0 }}>
                    <div style={{ fontWeight: 700 }}>
                      {line.category} <span style={financeStyles.muted}>• {lineDate(line)}</span>
                    </div>
                    <div style={financeStyles.muted}>{lineDetail(line)}</div>
                    <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', marginTop: 4 }}>
                      {(line.reviewReasons?.length ? line.reviewReasons : ['Needs Review']).map((reason) => (
                        <span key={reason} style={{ ...financeStyles.badge, background: '#FEF3C7', color: '#92400E' }}>
                          {reason}
                        </span>
                      ))}
                    </div>
                  </div>
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <MoneyLensChip amount={line.effectiveAmount} onClick={() => setDrawerFilter({ sourceType: line.sourceType, sourceId: line.sourceId })} />
                  <button
                    type="button"
                    title="Approve"
                    aria-label="Approve"
                    style={{ ...financeStyles.plainButton, color: '#16A34A' }}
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
