// Today's logs as feed cards, newest first.
import type { DailyLog } from '../../core/DailyLog';
import type { Crop, FarmerProfile } from '../../core/farmTypes';
import { useLanguage } from '../../shell/useLanguage';
import { formatLogTime, getVerificationTone } from '../feed/feedValues';
import { LogFeedCard } from '../feed/LogFeedCard';
import { useUnsentLogIds } from '../feed/useUnsentLogIds';
import { useLogsAwaitingPush } from '../feed/useLogsAwaitingPush';
import { getLogDisplayContext } from './getLogDisplayContext';
import { getLogSummaryLines } from './getLogSummaryLines';
import { getLogWorkTitle } from './getLogWorkTitle';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * `logs` is drawn in the order given: nothing here sorts or filters by day, so the caller must
 * pass today's logs with the newest first. `ownerName` is shown for a log whose creator is not
 * among the profile's operators.
 */
export interface ActivityFeedProps {
  logs: DailyLog[];
  crops: Crop[];
  profile: FarmerProfile;
  ownerName: string;
  onOpenLog(log: DailyLog): void;
}

/**
 * Joins each log with what other sources know about it: crop and plot names, the operator's name,
 * and how far the log has got on its way to the backend. The card receives finished values and
 * hands a tap back as the whole log, not its id.
 */
export function ActivityFeed({ logs, crops, profile, ownerName, onOpenLog }: ActivityFeedProps) {
  const { t } = useLanguage();
  // The hook reads again whenever it gets a different array, so callers should keep the same
  // `logs` array while its content is unchanged.
  const unsent = useUnsentLogIds(logs);
  // A log still in the queue shows the pending text and is kept out of `notSent`, so a card never
  // carries both marks. A log in both sets, for example, is pending only. The set is empty until
  // the first query answers, so a queued log may briefly count as not sent.
  const awaitingPush = useLogsAwaitingPush();
  // Taken from the device clock at each render and written in US English, whatever language `t`
  // uses.
  const day = new Date().toLocaleDateString('en-US', { weekday: 'long', month: 'short', day: 'numeric' });
  return (
    <section aria-labelledby="activity-feed-heading" className="flex flex-col gap-3">
      <div className="flex items-center gap-2 text-xs font-semibold text-stone-600" role="separator" aria-label={t('logging.feed_todaysTimeline')}>
        <span className="h-px flex-1 bg-stone-300" />
        <span>{t('logging.feed_todaysTimeline')}</span>
        <span className="h-px flex-1 bg-stone-300" />
      </div>
      <div className="flex items-baseline justify-between">
        <h2 id="activity-feed-heading" className="m-0 text-lg font-bold text-stone-900">
          {t('logging.feed_activityFeed')}
        </h2>
        <span className="text-sm text-stone-600">{day}</span>
      </div>
      {logs.length === 0 ? (
        <p className="m-0 rounded-xl border border-dashed border-stone-300 p-4 text-center text-sm text-stone-600">{t('logging.feed_noWorkYet')}</p>
      ) : (
        <ul className="m-0 flex list-none flex-col gap-2 p-0" data-testid="activity-feed">
          {logs.map((log) => {
            // Names for the card come from the helper, which gets the full crop list to look them
            // up in.
            const where = getLogDisplayContext(log, crops);
            // Only the first selected crop decides the card's colour, even when the log covers
            // several. With no selection, or an id not in `crops`, the lookup finds nothing and
            // the card takes 'bg-slate-400'.
            const cropId = log.context?.selection?.[0]?.cropId;
            return (
              <li key={log.id}>
                <LogFeedCard
                  logId={log.id}
                  workDone={getLogWorkTitle(log)}
                  plotName={where.plotName}
                  cropName={where.cropName}
                  cropColor={crops.find((c) => c.id === cropId)?.color ?? 'bg-slate-400'}
                  loggedBy={profile.operators?.find((o) => o.id === log.meta?.createdByOperatorId)?.name ?? ownerName}
                  timeLabel={formatLogTime(log.meta?.createdAtISO)}
                  statusTone={getVerificationTone(log.verification?.status).tone}
                  counts={{
                    cropActivities: (log.cropActivities ?? []).length,
                    irrigation: (log.irrigation ?? []).length,
                    labour: (log.labour ?? []).length,
                    inputs: (log.inputs ?? []).length,
                  }}
                  summaryLines={getLogSummaryLines(log)}
                  // Queued and waiting for its push, or held back on this phone without being queued.
                  notSent={unsent.has(log.id) && !awaitingPush.has(log.id)}
                  pendingSync={awaitingPush.has(log.id) ? t('logging.feed_pendingSync') : undefined}
                  onClick={() => onOpenLog(log)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
