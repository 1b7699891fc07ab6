// The verifier's inbox: the logs waiting for verification, each approved with one tap.

import { useState } from 'react';
import { FARM_GLOBAL, type DailyLog, type LabourEntry } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { LogVerificationStatus } from '../core/enums';
import type { Operator } from '../core/farmTypes';
import { sumLabourCount } from './dayViewHelpers';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';
import { farmDateFormat } from '../shell/formatFarmDate';
import { pluralText } from '../shell/pluralText';

/**
 * The block keeps no list of its own: an approved row leaves only when the parent passes
 * pendingLogs without it.
 */
export interface ReviewInboxBlockProps {
  pendingLogs: readonly DailyLog[];
  operators: readonly Operator[];
  /**
   * Called from here with 'APPROVED' only, although the type allows other statuses.
   */
  onVerify: (logId: string, status: LogVerificationStatus) => void;
  onViewLog: (log: DailyLog) => void;
}

const DAY_FORMAT = farmDateFormat('en-US', { month: 'short', day: 'numeric' });
/**
 * Indian digit grouping without decimals: 1234567 becomes 12,34,567, and fractions are rounded
 * away.
 */
const GROUPED = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/**
 * Tells two gaps apart: a log with no recorded operator id gives "Unknown", while an id that
 * matches nobody in the list, or an operator whose name is missing, gives "Unknown Operator".
 */
function recorderName(log: DailyLog, operators: readonly Operator[]): string {
  const id = log.meta?.createdByOperatorId;
  if (!id) return 'Unknown';
  return operators.find((operator) => operator?.id === id)?.name ?? 'Unknown Operator';
}

/**
 * Keeps the part before "T", so "2025-03-03T10:00:00Z" is read as the day 2025-03-03. A key that
 * does not parse is shown as it came, and a missing one becomes an empty text, so one bad date
 * does not cost the whole list.
 */
function dayOf(key: string): string {
  const date = parseDateKey(String(key ?? '').split('T')[0]);
  return Number.isNaN(date.getTime()) ? String(key ?? '') : DAY_FORMAT.format(date);
}

const chip = 'rounded-full bg-stone-100 px-2 py-px text-[11px] font-semibold text-stone-700';
const button = 'min-h-12 rounded-lg px-3 text-[13px] font-semibold';

export function ReviewInboxBlock({ pendingLogs, operators, onVerify, onViewLog }: ReviewInboxBlockProps) {
  const { t } = useLanguage();
  // Starts open on each mount; the choice is not stored.
  const [open, setOpen] = useState(true);
  const logs = Array.isArray(pendingLogs) ? pendingLogs : [];
  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render. The component stays mounted while it shows nothing, so a folded inbox is still folded
  // when new logs arrive.
  if (logs.length === 0) return null;
  const team = Array.isArray(operators) ? operators : [];

  return (
    <section aria-label={t('insightsLabels.reviewInboxBlock_reviewInbox')} className="rounded-2xl border border-amber-200 bg-amber-50 p-3 text-stone-900">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        className="flex min-h-12 w-full items-center gap-2 text-left"
      >
        <span className="flex-1">
          <strong className="block text-[15px]">{t('insightsLabels.reviewInboxBlock_reviewInbox')}</strong>
          <span className="text-xs text-amber-900">
            {pluralText(t, 'insightsLabels.logsPending', logs.length)}
          </span>
        </span>
        <span aria-hidden="true">{open ? '▾' : '▸'}</span>
      </button>
      {open && (
        <ul className="mt-2.5 flex flex-col gap-2">
          {logs.map((log) => {
            // Only the first selection decides the badge: a farm-wide one gets the house, a crop
            // gets two capitals, such as "GR" for "Grapes", and a log without a selection gets an
            // empty badge.
            const selection = log.context?.selection?.[0];
            const farmWide = selection?.cropId === FARM_GLOBAL;
            // Anything but an array counts as no activities, which drops both the chip and the
            // quoted title below. With three activities, the first titled "Spraying", that line
            // reads "Spraying" in quotes, then + 2 more.
            const activities = Array.isArray(log.cropActivities) ? log.cropActivities : [];
            const labour: LabourEntry[] = Array.isArray(log.labour) ? log.labour : [];
            // The labour list only decides whether the worker chip appears; the number on it is
            // this sum, which need not equal the number of entries.
            const workers = sumLabourCount(log);
            // A missing summary counts as 0, and the money chip appears only above 0.
            const total = log.financialSummary?.grandTotal ?? 0;
            return (
              <li key={log.id} data-testid="inbox-row" className="rounded-xl bg-white p-2.5">
                <div className="flex items-center gap-2">
                  <span data-testid="inbox-badge" className="inline-flex h-[34px] w-[34px] items-center justify-center rounded-full bg-emerald-50 font-bold text-emerald-900">
                    {farmWide ? <span role="img" aria-label={t('insightsLabels.reviewInboxBlock_farm')}>🏡</span> : String(selection?.cropName ?? '').slice(0, 2).toUpperCase()}
                  </span>
                  <span className="flex-1">
                    <span className="block text-sm font-semibold">{recorderName(log, team)}</span>
                    <span className="text-xs text-stone-600">{dayOf(log.date)}</span>
                  </span>
                  <button type="button" className={`${button} border border-stone-300 bg-white hover:bg-stone-50`} onClick={() => onViewLog(log)}>
                    {t('insightsLabels.reviewInboxBlock_view')}
                  </button>
                  <button type="button" className={`${button} bg-green-700 text-white hover:bg-green-800`} onClick={() => onVerify(log.id, 'APPROVED')}>
                    {t('insightsLabels.reviewInboxBlock_approve')}
                  </button>
                </div>
                <div className="mt-1.5 flex flex-wrap gap-1">
                  {activities.length > 0 && <span className={chip}>{pluralText(t, 'insightsLabels.activities', activities.length)}</span>}
                  {labour.length > 0 && <span className={chip}>{pluralText(t, 'insightsLabels.workers', workers)}</span>}
                  {total > 0 && <span className={chip}>{`₹${GROUPED.format(total)}`}</span>}
                </div>
                {activities.length > 0 && (
                  <p className="mt-1.5 text-[13px] text-stone-600">
                    {`"${activities[0]?.title ?? ''}"${activities.length > 1 ? ` + ${activities.length - 1} more` : ''}`}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
