// The owner's review inbox: others' unverified logs by day, the verification streak, and
// approve, approve-all and dispute.
import { useMemo, type ReactNode } from 'react';
import { systemClock, type Clock } from '../../core/Clock';
import type { DailyLog } from '../../core/DailyLog';
import type { Operator } from '../../core/farmTypes';
import { getVerificationStats } from '../../planning/getVerificationStats';
import type { Translate } from '../feed/feedVisuals';
import { ReviewInboxCard } from './ReviewInboxCard';
import { dayLabel, groupByDay, selectPendingLogs } from './reviewInboxModel';

export interface ReviewInboxSheetProps {
  isOpen: boolean;
  onClose: () => void;
  logs: DailyLog[];
  operators: Operator[];
  /** The profile's active operator, "owner" when it has none. */
  currentOperatorId: string;
  onApproveLog: (logId: string) => void;
  onApproveAll: (logIds: string[]) => void;
  onDisputeLog: (logId: string, note: string) => void;
  /** The lookup of `useLanguage`. */
  t: Translate;
  /** Draws the shell's compact verification badge for a status. */
  renderStatusBadge: (status: string) => ReactNode;
  clock?: Clock;
}

export function ReviewInboxSheet({
  isOpen,
  onClose,
  logs,
  operators,
  currentOperatorId,
  onApproveLog,
  onApproveAll,
  onDisputeLog,
  t,
  renderStatusBadge,
  clock = systemClock,
}: ReviewInboxSheetProps) {
  const pending = useMemo(() => selectPendingLogs(logs, currentOperatorId), [logs, currentOperatorId]);
  const groups = useMemo(() => groupByDay(pending), [pending]);
  const stats = useMemo(() => getVerificationStats(logs, undefined, clock), [logs, clock]);
  if (!isOpen) return null;

  const n = pending.length;
  const approveAll = () => onApproveAll(pending.map((log) => log.id));

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 60, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div data-testid="review-inbox-backdrop" onClick={onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(15,23,42,0.45)' }} />
      <section
        role="dialog"
        aria-modal="true"
        aria-label="Review Inbox"
        style={{ position: 'relative', maxHeight: '85vh', display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 16px 16px', background: '#FAFAF9', borderRadius: '24px 24px 0 0', boxShadow: '0 -8px 24px rgba(0,0,0,0.15)' }}
      >
        <span aria-hidden="true" style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#D6D3D1' }} />
        <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <div>
            <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: '#1C1917' }}>Review Inbox</h2>
            <p style={{ margin: '2px 0 0', fontSize: 12, color: '#78716C' }}>{n === 1 ? '1 entry awaiting verification' : `${n} entries awaiting verification`}</p>
          </div>
          <button type="button" aria-label="Close" onClick={onClose} style={{ width: 32, height: 32, borderRadius: '50%', border: 'none', background: '#E7E5E4', cursor: 'pointer' }}>
            ✕
          </button>
        </header>

        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <div style={{ padding: 10, borderRadius: 12, background: '#FFFFFF', border: '1px solid #E7E5E4' }}>
            <div style={{ fontSize: 11, color: '#78716C' }}>Verification streak</div>
            <div style={{ fontSize: 16, fontWeight: 800, color: '#1C1917' }}>{`${stats.verificationStreakDays} days`}</div>
          </div>
          <div style={{ padding: 10, borderRadius: 12, background: '#FFFFFF', border: '1px solid #E7E5E4' }}>
            <div style={{ fontSize: 11, color: '#78716C' }}>Trusted days this month</div>
            <div style={{ fontSize: 16, fontWeight: 800, color: '#1C1917' }}>{`${stats.trustedDaysThisMonth}/${stats.monthLength}`}</div>
          </div>
        </div>

        {n > 0 ? (
          <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', borderRadius: 10, background: '#FEF3C7', color: '#92400E', fontSize: 12 }}>
            <span style={{ flex: 1 }}>{`Cost may be inaccurate - ${n} entries unverified.`}</span>
            {n > 1 ? (
              <button type="button" onClick={approveAll} style={{ border: 'none', background: '#B45309', color: '#FFFFFF', borderRadius: 8, padding: '4px 8px', fontWeight: 700, cursor: 'pointer' }}>
                Verify now
              </button>
            ) : null}
          </div>
        ) : null}

        {n > 1 ? (
          <button type="button" onClick={approveAll} style={{ padding: 12, borderRadius: 12, border: 'none', background: '#047857', color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' }}>
            <span aria-hidden="true">✓ </span>
            {[t('kwel.confirmed'), t('common.all'), String(n), t('kwel.entries')].join(' ')}
          </button>
        ) : null}

        <div style={{ overflowY: 'auto', maxHeight: '60vh', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {n === 0 ? (
            <div style={{ textAlign: 'center', padding: 24 }}>
              <div aria-hidden="true" style={{ fontSize: 48, color: '#10B981' }}>
                ✓
              </div>
              <h3 style={{ margin: '4px 0', fontSize: 16, color: '#1C1917' }}>{t('kwel.farmBookUpToDate')}</h3>
              <p style={{ margin: 0, fontSize: 12, color: '#78716C' }}>{t('logPage.noLogs')}</p>
            </div>
          ) : (
            groups.map((group) => (
              <section key={group.date} aria-label={dayLabel(group.date, clock)} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <h4 style={{ margin: 0, fontSize: 11, fontWeight: 700, textTransform: 'uppercase', color: '#78716C' }}>{dayLabel(group.date, clock)}</h4>
                {group.logs.map((log) => (
                  <ReviewInboxCard
                    key={log.id}
                    log={log}
                    operator={operators.find((o) => o.id === log.meta?.createdByOperatorId) ?? null}
                    onApprove={() => onApproveLog(log.id)}
                    onDispute={(note) => onDisputeLog(log.id, note)}
                    t={t}
                    renderStatusBadge={renderStatusBadge}
                  />
                ))}
              </section>
            ))
          )}
        </div>
      </section>
    </div>
  );
}
