// The soil report tab: "Upload Report" opens the device's file chooser for a photo or a PDF of
// the lab report; the file is kept on the device as an attachment of the farm's soil reports
// and goes to the backend by the attachment upload road, so it is still listed after a reload.
import { useEffect, useState } from 'react';
import type { FarmerProfile } from '../core/farmTypes';
import { getDatabase } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { openFileChooser } from '../platform/fileChooser';
import { captureAttachment, NO_LOCAL_FILE_STORE_MESSAGE } from '../sync/attachments/captureAttachment';
import { resolveAttachmentFarmId } from '../sync/attachments/resolveAttachmentFarmId';
import { AttachmentList } from '../shell/attachments/AttachmentList';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * Holds the farm's profile and its update callback; the upload flow works from the farm id
 * resolved on the device, not from this profile.
 */
export interface SoilHealthTabProps {
  profile: FarmerProfile;
  onUpdateProfile: (profile: FarmerProfile) => void;
}

/** What a soil report file is linked to: the farm's soil reports. */
export const SOIL_REPORT_ENTITY_TYPE = 'SoilReport';
/**
 * Counting, storing and listing each build their key here, so the three must agree on the format:
 * farm "f1" gives "soil_reports_f1". Another format would leave reports already stored under the
 * old key uncounted and unlisted.
 */
export const soilReportsEntityId = (farmId: string) => `soil_reports_${farmId}`;
export const SOIL_REPORT_ACCEPT = 'image/*,application/pdf';

const TAG = '[SoilHealth]';

export function SoilHealthTab(_props: SoilHealthTabProps) {
  const { t } = useLanguage();
  // Null until a farm is resolved; as long as it is null the tab shows the "no reports" box,
  // whatever the count.
  const [farmId, setFarmId] = useState<string | null>(null);
  const [count, setCount] = useState(0);
  // Raised by one after each kept report. It reruns the count below and, as the list's key,
  // remounts the list so that it starts afresh.
  const [version, setVersion] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState('');

  // Runs once on mount. The flag drops an answer that arrives after unmount, and a failed lookup
  // is only logged because an upload tries the lookup again.
  useEffect(() => {
    let live = true;
    resolveAttachmentFarmId()
      .then((id) => {
        if (live) setFarmId(id);
      })
      .catch((e: unknown) => platformConsole.warn(`${TAG} The farm could not be read`, e));
    return () => {
      live = false;
    };
  }, []);

  // The cleanup runs before the next count starts, so a slow answer for an earlier farm or version
  // cannot overwrite a newer one.
  useEffect(() => {
    if (!farmId) return;
    let live = true;
    getDatabase()
      .attachments.where('linkedEntityId')
      .equals(soilReportsEntityId(farmId))
      .count()
      .then((n) => {
        if (live) setCount(n);
      })
      .catch((e: unknown) => platformConsole.warn(`${TAG} The reports could not be read`, e));
    return () => {
      live = false;
    };
  }, [farmId, version]);

  // Choosing, storing and refreshing run in that order, and a failure at any step ends as a logged
  // error plus a message in the alert.
  const upload = async () => {
    if (uploading) return;
    setError('');
    let choice;
    try {
      choice = await openFileChooser({ accept: SOIL_REPORT_ACCEPT });
    } catch (e) {
      platformConsole.error(`${TAG} No file chooser`, e);
      setError(t('profileScreens.soilReportNotKept'));
      return;
    }
    // Backing out of the chooser is no error: the old message is already cleared, and the busy
    // flag has not been set, so nothing needs undoing.
    if (choice.cancelled || choice.files.length === 0) return;
    const file = choice.files[0];
    setUploading(true);
    try {
      // The mount lookup may still be running or have failed, so it is repeated here when no id is
      // held. Still finding none throws into the catch below, before anything is stored.
      const farm = farmId ?? (await resolveAttachmentFarmId());
      if (!farm) throw new Error('No farm is known on this device yet.');
      await captureAttachment({
        source: 'file',
        farmId: farm,
        linkedEntityId: soilReportsEntityId(farm),
        linkedEntityType: SOIL_REPORT_ENTITY_TYPE,
        file,
        fileName: file.name,
        mimeType: file.type,
      });
      // Needed when the mount lookup gave no farm: without it the tab would stay on the empty box.
      // The version bump covers the other case, where the id is unchanged and would not rerun the
      // count by itself.
      setFarmId(farm);
      setVersion((v) => v + 1);
    } catch (e) {
      platformConsole.error(`${TAG} The report could not be kept`, e);
      // The missing file store is recognised by its exact message text, so the thrower must use
      // the shared constant; any other failure gets the general text.
      setError(t(e instanceof Error && e.message === NO_LOCAL_FILE_STORE_MESSAGE ? 'profileScreens.soilReportNoStorage' : 'profileScreens.soilReportNotKept'));
    } finally {
      setUploading(false);
    }
  };

  return (
    <div className="flex flex-col gap-4 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-bold text-stone-900">{t('profileScreens.soilAndCropHealth')}</h2>
          <p className="text-sm text-stone-600">{t('profileScreens.manageLabReports')}</p>
        </div>
        <button
          type="button"
          disabled={uploading}
          onClick={() => void upload()}
          className="flex min-h-12 items-center gap-2 rounded-xl bg-emerald-700 px-4 font-semibold text-white hover:bg-emerald-800 disabled:opacity-60"
        >
          <span aria-hidden="true" className={uploading ? 'animate-spin' : ''}>
            {uploading ? '⏳' : '+'}
          </span>
          {t('profileScreens.uploadReport')}
        </button>
      </div>
      {error !== '' && (
        <p role="alert" className="rounded-xl bg-red-50 p-3 text-sm font-semibold text-red-800">
          {error}
        </p>
      )}
      {count === 0 || !farmId ? (
        <div className="rounded-xl border border-dashed border-stone-300 p-6 text-center">
          <p className="font-semibold text-stone-800">{t('profileScreens.noReports')}</p>
          <p className="text-sm text-stone-600">{t('profileScreens.noReportsLine')}</p>
        </div>
      ) : (
        <div data-testid="soil-reports">
          <AttachmentList key={version} linkedEntityId={soilReportsEntityId(farmId)} />
        </div>
      )}
      <div className="rounded-xl bg-sky-50 p-3 text-sky-900">
        <p className="font-semibold">{t('profileScreens.profileCompleteness')}</p>
        <p className="text-sm">{t('profileScreens.profileCompletenessLine')}</p>
      </div>
    </div>
  );
}
