// The AI operations screen: the backend's provider policy, the providers' health and the
// recent failures. The backend decides who may see it: a 403 shows only the notice.
import { useLanguage } from '../shell/useLanguage';
import { ProviderHealthPanel } from './ProviderHealthPanel';
import { ProviderPolicyForm } from './ProviderPolicyForm';
import { RecentFailuresTable } from './RecentFailuresTable';
import { useAdminAiOps, type AiOpsApi } from './useAdminAiOps';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * onBack is called straight from the Back button. Leaving the page is the caller's job, as the
 * page keeps no route of its own.
 */
export interface AdminAiOpsPageProps {
  onBack: () => void;
  /** The app's API client unless a test gives another. */
  api?: AiOpsApi;
}

/**
 * Holds no state of its own: everything drawn below comes from the one `ops` object, so the panels
 * and the Refresh button stay in step. Refresh is blocked during a load and also during a save,
 * which keeps a reload from being started by hand while the policy is being written.
 */
export function AdminAiOpsPage({ onBack, api }: AdminAiOpsPageProps) {
  const { t } = useLanguage();
  // An undefined `api` is passed on as it is, and the choice of client is left to the hook.
  const ops = useAdminAiOps(api);
  // `forbidden` is tested first and replaces the error, the form and the panels, while the header
  // with Back and Refresh stays usable. A plain error only adds a banner, so data already loaded
  // stays visible under it. The policy form and the failures table wait for their data; the health
  // panel is drawn even before any has come.
  return (
    <div className="flex flex-col gap-4 p-4 pb-24">
      <header className="flex flex-wrap items-start justify-between gap-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
        <div>
          <h1 className="text-xl font-bold text-stone-900">{t('profileScreens.aiOperations')}</h1>
          <p className="text-sm text-stone-600">{t('profileScreens.aiOperationsLine')}</p>
        </div>
        <div className="flex gap-2">
          <button type="button" onClick={onBack} className="min-h-12 rounded-xl border border-stone-300 px-4 font-semibold text-stone-800 hover:bg-stone-100">
            {t('profileScreens.back')}
          </button>
          <button
            type="button"
            disabled={ops.isLoading || ops.isSaving}
            onClick={() => void ops.refresh()}
            className="min-h-12 rounded-xl bg-stone-800 px-4 font-semibold text-white hover:bg-stone-700 disabled:opacity-60"
          >
            {ops.isLoading ? t('profileScreens.refreshing') : t('profileScreens.refresh')}
          </button>
        </div>
      </header>
      {ops.forbidden ? (
        <p role="alert" className="rounded-2xl border border-amber-200 bg-amber-50 p-4 font-semibold text-amber-900">
          {t('profileScreens.adminRequired')}
        </p>
      ) : (
        <>
          {ops.error && (
            <p role="alert" className="rounded-2xl border border-red-200 bg-red-50 p-4 text-red-800">
              {ops.error}
            </p>
          )}
          {ops.policy && <ProviderPolicyForm policy={ops.policy} isSaving={ops.isSaving} onSave={ops.saveConfig} />}
          <ProviderHealthPanel health={ops.health} dashboard={ops.dashboard} refreshedAtUtc={ops.refreshedAtUtc} />
          {ops.dashboard && <RecentFailuresTable jobs={ops.dashboard.recentJobs} />}
        </>
      )}
    </div>
  );
}
