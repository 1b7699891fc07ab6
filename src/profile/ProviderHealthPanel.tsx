// The providers' live health and their success and failure counts of the dashboard window.
import type { AiDashboard, AiHealthReport } from '../sync/wireAi';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * All three are optional, so the panel can be drawn before anything has loaded. It then shows the
 * line for no telemetry in place of the list.
 */
export interface ProviderHealthPanelProps {
  health?: AiHealthReport;
  dashboard?: AiDashboard;
  refreshedAtUtc?: string;
}

export interface ProviderRow {
  provider: string;
  healthy: boolean;
  successes: number;
  failures: number;
  /**
   * A whole percentage from 0 to 100, where 0 can mean either that all calls failed or that none
   * were counted.
   */
  successRate: number;
}

/** One row per provider named by the health report or the dashboard's counts, sorted by name. */
export function providerRows(health?: AiHealthReport, dashboard?: AiDashboard): ProviderRow[] {
  // A report that is missing or has no proper list counts as empty, and the rows then come from
  // the counts alone.
  const statuses = Array.isArray(health?.statuses) ? health.statuses : [];
  const successes = dashboard?.successes ?? {};
  const failures = dashboard?.failures ?? {};
  // The set joins the three sources without duplicates. With a status for Sarvam and counts for
  // Gemini there are two rows, Gemini first after sorting. With both for one provider there is a
  // single row.
  const names = new Set<string>([...statuses.map((s) => s.provider), ...Object.keys(successes), ...Object.keys(failures)]);
  return [...names]
    .sort((a, b) => a.localeCompare(b))
    .map((provider) => {
      // A provider absent from the counts gives undefined, which Number turns into NaN and the
      // fallback into 0. Without this, NaN would spread into the rate.
      const ok = Number(successes[provider]) || 0;
      const failed = Number(failures[provider]) || 0;
      // Healthy needs an explicit true, so a provider known only from its counts shows as
      // unhealthy. The rate checks for a total of 0 before dividing. For example, 3 successes and
      // 1 failure give 3 / 4, so 75, while 2 and 1 give 66.7, rounded to 67.
      return {
        provider,
        healthy: statuses.find((s) => s.provider === provider)?.isHealthy === true,
        successes: ok,
        failures: failed,
        successRate: ok + failed === 0 ? 0 : Math.round((ok / (ok + failed)) * 100),
      };
    });
}

/**
 * Derives the rows and the fallback count afresh on each render and keeps no state, so the figures
 * always match the props.
 */
export function ProviderHealthPanel({ health, dashboard, refreshedAtUtc }: ProviderHealthPanelProps) {
  const { t } = useLanguage();
  const rows = providerRows(health, dashboard);
  const jobs = Array.isArray(dashboard?.recentJobs) ? dashboard.recentJobs : [];
  // Counts within recentJobs and not over the whole dashboard window, unlike the success and
  // failure figures in the rows. The optional access lets an empty entry in the list pass without
  // an error.
  const fallbacks = jobs.filter((job) => job?.status === 'FallbackSucceeded').length;
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm" aria-labelledby="health-title">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h2 id="health-title" className="text-lg font-bold text-stone-900">
            {t('profileScreens.providerHealth')}
          </h2>
          <p className="text-sm text-stone-600">{t('profileScreens.providerHealthLine')}</p>
        </div>
        <div className="text-right text-xs text-stone-700">
          <p>{`${t('profileScreens.fallbacksRecent')}${fallbacks}`}</p>
          {dashboard?.sinceUtc && <p>{`${t('profileScreens.statsSince')}${new Date(dashboard.sinceUtc).toLocaleString()}`}</p>}
          {refreshedAtUtc && <p>{`${t('profileScreens.refreshed')}${new Date(refreshedAtUtc).toLocaleTimeString()}`}</p>}
        </div>
      </div>
      {rows.length === 0 ? (
        <p className="text-sm text-stone-600">{t('profileScreens.noTelemetry')}</p>
      ) : (
        <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
          {rows.map((row) => (
            <li key={row.provider} className="flex flex-col gap-1 rounded-xl border border-stone-200 p-3" aria-label={row.provider}>
              <div className="flex items-center justify-between">
                <span className="font-bold text-stone-900">{row.provider}</span>
                <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${row.healthy ? 'bg-green-100 text-green-800' : 'bg-red-100 text-red-800'}`}>
                  {row.healthy ? t('profileScreens.healthy') : t('profileScreens.unhealthy')}
                </span>
              </div>
              <span className="text-sm text-stone-700">{`${t('profileScreens.successes')}${row.successes}`}</span>
              <span className="text-sm text-stone-700">{`${t('profileScreens.failures')}${row.failures}`}</span>
              <span className="text-sm text-stone-700">{`${t('profileScreens.successRate')}${row.successRate}%`}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
