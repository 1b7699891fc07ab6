// The soil report tab: a simulated upload adds a report row after 1.5 seconds. Nothing is
// picked, sent or stored; the list lives only while the tab is shown.
import { useEffect, useRef, useState } from 'react';
import type { FarmerProfile } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export interface SoilHealthTabProps {
  profile: FarmerProfile;
  onUpdateProfile: (profile: FarmerProfile) => void;
}

interface SoilReport {
  id: string;
  name: string;
  date: string;
  type: 'Soil';
}

export const SOIL_UPLOAD_WAIT_MS = 1500;

export function SoilHealthTab(_props: SoilHealthTabProps) {
  const { t } = useLanguage();
  const [reports, setReports] = useState<SoilReport[]>([]);
  const [uploading, setUploading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const upload = () => {
    if (uploading) return;
    setUploading(true);
    timer.current = setTimeout(() => {
      const now = new Date();
      setReports((previous) => [...previous, { id: String(now.getTime()), name: 'Soil Test - May 25', date: now.toISOString(), type: 'Soil' }]);
      setUploading(false);
    }, SOIL_UPLOAD_WAIT_MS);
  };

  return (
    <div className="flex flex-col gap-4 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-bold text-stone-900">{t('profileScreens.soilAndCropHealth')}</h2>
          <p className="text-sm text-stone-600">{t('profileScreens.manageLabReports')}</p>
        </div>
        <button type="button" disabled={uploading} onClick={upload} className="flex min-h-12 items-center gap-2 rounded-xl bg-emerald-700 px-4 font-semibold text-white hover:bg-emerald-800 disabled:opacity-60">
          <span aria-hidden="true" className={uploading ? 'animate-spin' : ''}>
            {uploading ? '⏳' : '+'}
          </span>
          {t('profileScreens.uploadReport')}
        </button>
      </div>
      {reports.length === 0 ? (
        <div className="rounded-xl border border-dashed border-stone-300 p-6 text-center">
          <p className="font-semibold text-stone-800">{t('profileScreens.noReports')}</p>
          <p className="text-sm text-stone-600">{t('profileScreens.noReportsLine')}</p>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {reports.map((report) => (
            <li key={report.id} className="flex items-center justify-between rounded-xl border border-stone-200 p-3">
              <div>
                <p className="font-semibold text-stone-900">{report.name}</p>
                <p className="text-xs text-stone-600">{`${new Date(report.date).toLocaleDateString()} • ${report.type}`}</p>
              </div>
              <span aria-hidden="true" className="text-stone-500">
                🗑
              </span>
            </li>
          ))}
        </ul>
      )}
      <div className="rounded-xl bg-sky-50 p-3 text-sky-900">
        <p className="font-semibold">{t('profileScreens.profileCompleteness')}</p>
        <p className="text-sm">{t('profileScreens.profileCompletenessLine')}</p>
      </div>
    </div>
  );
}
