// The developer test screen: the steps of one pass from a voice log to its approval, one
// button that approves the newest log through the app's verification action (with the active
// operator's rights), and the newest three logs as raw JSON.
import { useState } from 'react';
import { useAppDataState, useAppTrustState } from '../shell/appFeatureContexts';
import { useLanguage } from '../shell/useLanguage';
import { mayApproveLogs } from './mayApproveLogs';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export function TestE2EPage() {
  const { t } = useLanguage();
  const { history, farmerProfile } = useAppDataState();
  const { handleVerifyLog } = useAppTrustState();
  // The status is kept as its text key, so it follows a change of language.
  const [status, setStatus] = useState<{ key: string; id?: string }>({ key: 'profileScreens.statusIdle' });
  const logs = Array.isArray(history) ? history : [];

  const verifyLast = async () => {
    const log = logs[0];
    if (!log) {
      setStatus({ key: 'profileScreens.noLogFound' });
      return;
    }
    const active = farmerProfile?.operators?.find((operator) => operator.id === farmerProfile.activeOperatorId);
    if (!mayApproveLogs(active)) {
      setStatus({ key: 'profileScreens.approvalRefused' });
      return;
    }
    setStatus({ key: 'profileScreens.verifyingLog', id: log.id });
    await handleVerifyLog(log.id, 'APPROVED');
    setStatus({ key: 'profileScreens.logVerified', id: log.id });
  };

  return (
    <div className="flex flex-col gap-4 p-4 pb-24">
      <h1 className="text-xl font-bold text-stone-900">{t('profileScreens.e2eTitle')}</h1>
      <div className="flex flex-col gap-1 rounded-2xl border border-stone-200 bg-white p-4 text-sm text-stone-800">
        <p role="status" className="font-semibold">{`${t('profileScreens.statusPrefix')}${t(status.key).replace('{id}', status.id ?? '')}`}</p>
        <p>{t('profileScreens.e2eStep1')}</p>
        <p>{t('profileScreens.e2eStep2')}</p>
        <p>{t('profileScreens.e2eStep3')}</p>
      </div>
      <button type="button" onClick={() => void verifyLast()} className="min-h-12 rounded-xl bg-emerald-700 px-4 font-semibold text-white hover:bg-emerald-800">
        {t('profileScreens.verifyLastLog')}
      </button>
      <h2 className="font-bold text-stone-900">{t('profileScreens.latestLogs')}</h2>
      <pre className="h-80 overflow-auto rounded-2xl bg-stone-900 p-3 text-xs text-stone-100" data-testid="latest-logs-json" tabIndex={0} aria-label={t('profileScreens.latestLogs')}>
        {JSON.stringify(logs.slice(0, 3), null, 2)}
      </pre>
    </div>
  );
}
