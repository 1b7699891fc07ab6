// The owner's review inbox: others' unverified logs by day, the verification streak, and
// approve, approve-all and dispute.
import { useMemo } from 'react';
import { systemClock, type Clock } from '../../core/Clock';
import type { DailyLog } from '../../core/DailyLog';
import type { Operator } from '../../core/farmTypes';
import { getVerificationStats } from '../../planning/getVerificationStats';
import { useLanguage } from '../../shell/useLanguage';
import { ReviewInboxCard } from './ReviewInboxCard';
import { dayLabel, groupByDay, selectPendingLogs } from './reviewInboxModel';
import '../../shell/texts/loggingLabelTexts';
import { pluralText } from '../../shell/pluralText';

/**
 * The sheet keeps no list of its own: an approved or disputed log leaves the inbox only when the
 * parent passes changed logs.
 */
export interface ReviewInboxSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * All logs, not just the open ones, since the streak and the month's figure are worked out from
   * the verified ones too. Pass a new array after a change: the memos compare by reference and
   * would miss an edit in place.
   */
  logs: DailyLog[];
  /**
   * Searched by the id of a log's author; without a match the card shows the unknown text.
   */
  operators: Operator[];
  /** The profile's active operator, "owner" when it has none. */
  currentOperatorId: string;
  onApproveLog: (logId: string) => void;
  /**
   * Called with two or more ids, because its buttons are rendered only above one pending log.
   */
  onApproveAll: (logIds: string[]) => void;
  /**
   * The card knows just the note; the sheet adds the id of the log.
   */
  onDisputeLog: (logId: string, note: string) => void;
  /**
   * Decides which day is today, both for the day labels and for the statistics. Tests pass a fixed
   * one.
   */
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
  clock = systemClock,
}: ReviewInboxSheetProps) {
  const { t } = useLanguage();
  // Leaves out the reviewer's own logs and the verified ones. The header count, the warning, the
  // groups and approve-all build on this one list, so they agree with each other.
  const pending = useMemo(() => selectPendingLogs(logs, currentOperatorId), [logs, currentOperatorId]);
  const groups = useMemo(() => groupByDay(pending), [pending]);
  // Takes the full list on purpose: from the pending logs alone, the verified days would be
  // missing.
  const stats = useMemo(() => getVerificationStats(logs, undefined, clock), [logs, clock]);
  // Must stay below the hooks, as React needs the same hooks in the same order on each render,
  // open or closed. Returning null also unmounts the cards, and with them their open details and
  // drafts.
  if (!isOpen) return null;

  // Picks the layout: 0 shows the empty state, 1 the warning without a button, 2 or more the
  // warning with "verify now" plus the approve-all button.
  const n = pending.length;
  // Sends the ids in the order of the pending list, not of the screen: for logs of today, 30
  // December and today again, the cards show both of today's first, while the ids keep the
  // original sequence.
  const approveAll = () => onApproveAll(pending.map((log) => log.id));

  // The backdrop is a sibling of the dialog, not its parent, so a click inside the dialog does not
  // bubble to the backdrop and close the sheet.
  return (
    <div className="fixed inset-0 z-[70] flex flex-col justify-end">
      <div data-testid="review-inbox-backdrop" onClick={onClose} className="absolute inset-0 bg-slate-900/45" />
      <section role="dialog" aria-modal="true" aria-label={t('loggingLabels.reviewInboxSheet_reviewInbox')} className="relative flex max-h-[85vh] flex-col gap-3 rounded-t-3xl bg-stone-50 px-4 pt-2 pb-4 shadow-2xl">
        <span aria-hidden="true" className="h-1 w-10 self-center rounded-full bg-stone-300" />
        <header className="flex items-start justify-between">
          <div>
            <h2 className="m-0 text-lg font-extrabold text-stone-900">{t('loggingLabels.reviewInboxSheet_reviewInbox')}</h2>
            <p className="m-0 mt-0.5 text-xs text-stone-600">{pluralText(t, 'loggingLabels.reviewInboxSheet_awaiting', n)}</p>
          </div>
          <button type="button" aria-label={t('loggingLabels.reviewInboxSheet_close')} onClick={onClose} className="flex h-12 w-12 items-center justify-center rounded-full bg-stone-200 text-stone-800">
            ✕
          </button>
        </header>

        <div className="grid grid-cols-2 gap-2">
          <div className="rounded-xl border border-stone-200 bg-white p-3">
            <div className="text-xs text-stone-600">{t('loggingLabels.reviewInboxSheet_verificationStreak')}</div>
            <div className="text-base font-extrabold text-stone-900">{pluralText(t, 'loggingLabels.days', stats.verificationStreakDays)}</div>
          </div>
          <div className="rounded-xl border border-stone-200 bg-white p-3">
            <div className="text-xs text-stone-600">{t('loggingLabels.reviewInboxSheet_trustedDaysThisMonth')}</div>
            <div className="text-base font-extrabold text-stone-900">{`${stats.trustedDaysThisMonth}/${stats.monthLength}`}</div>
          </div>
        </div>

        {n > 0 ? (
          <div role="status" className="flex items-center gap-2 rounded-xl bg-amber-100 px-3 py-1.5 text-xs text-amber-900">
            <span className="flex-1">{pluralText(t, 'loggingLabels.costInaccurate', n)}</span>
            {n > 1 ? (
              <button type="button" onClick={approveAll} className="min-h-12 rounded-lg bg-amber-800 px-3 font-bold text-white">
                {t('loggingLabels.reviewInboxSheet_verifyNow')}
              </button>
            ) : null}
          </div>
        ) : null}

        {n > 1 ? (
          <button type="button" onClick={approveAll} className="min-h-12 rounded-xl bg-emerald-700 p-3 font-bold text-white">
            <span aria-hidden="true">✓ </span>
            {t('common.all').replace('{count}', String(n))}
          </button>
        ) : null}

        <div className="flex max-h-[60vh] flex-col gap-2 overflow-y-auto">
          {n === 0 ? (
            <div className="p-6 text-center">
              <div aria-hidden="true" className="text-5xl text-emerald-500">
                ✓
              </div>
              <h3 className="my-1 text-base text-stone-900">{t('kwel.farmBookUpToDate')}</h3>
              <p className="m-0 text-xs text-stone-600">{t('logPage.noLogs')}</p>
            </div>
          ) : (
            groups.map((group) => (
              <section key={group.date} aria-label={dayLabel(group.date, t, clock)} className="flex flex-col gap-2">
                <h3 className="m-0 text-xs font-bold text-stone-600 uppercase">{dayLabel(group.date, t, clock)}</h3>
                {group.logs.map((log) => (
                  <ReviewInboxCard
                    key={log.id}
                    log={log}
                    operator={operators.find((o) => o.id === log.meta?.createdByOperatorId) ?? null}
                    onApprove={() => onApproveLog(log.id)}
                    onDispute={(note) => onDisputeLog(log.id, note)}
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
