// The dashboard's recent jobs that failed or fell back to another provider, the first 20.
import type { AiJobRecord } from '../sync/wireAi';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export interface RecentFailuresTableProps {
  jobs?: readonly AiJobRecord[];
}

/**
 * Counts matching jobs, not jobs looked at, because the limit is applied after the filter.
 */
export const RECENT_FAILURES_SHOWN = 20;

/**
 * A missing date and one that cannot be parsed both give '-'; without the NaN check the cell would
 * read "Invalid Date". A valid date is shown in the device's time zone and default locale, not in
 * the language chosen in the app.
 */
function createdText(value: string | undefined): string {
  if (!value) return '-';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '-' : date.toLocaleString();
}

/**
 * Rows keep the order in which the jobs were given. Nothing is sorted here, so which 20 are shown
 * depends on the caller's order.
 */
export function RecentFailuresTable({ jobs }: RecentFailuresTableProps) {
  const { t } = useLanguage();
  // Anything but an array counts as no jobs. Filtering comes first: of 50 jobs with 25 matches, 20
  // are shown, while cutting first could lose matches further down. The optional access drops null
  // entries, which is why the rows below can read job fields directly.
  const shown = (Array.isArray(jobs) ? jobs : [])
    .filter((job) => job?.status === 'Failed' || job?.status === 'FallbackSucceeded')
    .slice(0, RECENT_FAILURES_SHOWN);
  // The index in the row key keeps keys distinct when ids repeat or are missing.
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm" aria-labelledby="failures-title">
      <div>
        <h2 id="failures-title" className="text-lg font-bold text-stone-900">
          {t('profileScreens.recentFailures')}
        </h2>
        <p className="text-sm text-stone-600">{t('profileScreens.recentFailuresLine')}</p>
      </div>
      {shown.length === 0 ? (
        <p className="text-sm text-stone-600">{t('profileScreens.noRecentFailures')}</p>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full text-left text-sm">
            <thead className="text-xs uppercase text-stone-600">
              <tr>
                <th className="p-2">{t('profileScreens.colJob')}</th>
                <th className="p-2">{t('profileScreens.colOperation')}</th>
                <th className="p-2">{t('profileScreens.colStatus')}</th>
                <th className="p-2">{t('profileScreens.colProviders')}</th>
                <th className="p-2">{t('profileScreens.colCreated')}</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((job, index) => (
                <tr key={`${job.id}:${index}`} className="border-t border-stone-100">
                  <td className="p-2 font-mono">{String(job.id ?? '').slice(0, 8)}</td>
                  <td className="p-2">{job.operationType}</td>
                  <td className="p-2">
                    <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${job.status === 'Failed' ? 'bg-red-100 text-red-800' : 'bg-amber-100 text-amber-900'}`}>
                      {job.status}
                    </span>
                  </td>
                  <td className="p-2">{(Array.isArray(job.providers) ? job.providers : []).join(' -> ')}</td>
                  <td className="p-2">{createdText(job.createdAtUtc)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
