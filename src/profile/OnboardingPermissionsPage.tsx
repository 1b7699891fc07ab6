// The first-run permissions screen: which device features the app uses, which are granted
// already, and one button that asks for all of them. Allow and Skip both store the flag and
// complete; a refused permission never holds the app back.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  hasLocation,
  queryPermission,
  requestCameraAccess,
  requestCurrentPosition,
  requestMicrophoneAccess,
} from '../platform/devicePermissions';
import { platformConsole } from '../platform/console';
import { Button } from '../shell/Button';
import { LanguageChoice } from '../shell/LanguageChoice';
import { storePermissionsGranted } from '../shell/permissionsFlag';
import { CameraIcon, CheckIcon, MicIcon, PinIcon, ShieldIcon, StorageIcon } from '../shell/shellIcons';
import { useLanguage } from '../shell/useLanguage';

interface Granted {
  location: boolean;
  microphone: boolean;
  camera: boolean;
}

/**
 * The key type adds 'storage' to the fields of Granted because that row has no permission to query
 * and no state of its own. The name and line values are text keys, translated at render, and the
 * array order is the order on screen.
 */
const ROWS: readonly { key: keyof Granted | 'storage'; name: string; line: string; Icon: ComponentType<{ size?: number }> }[] = [
  { key: 'location', name: 'app.permissionLocation', line: 'app.permissionLocationLine', Icon: PinIcon },
  { key: 'microphone', name: 'app.permissionMicrophone', line: 'app.permissionMicrophoneLine', Icon: MicIcon },
  { key: 'camera', name: 'app.permissionCamera', line: 'app.permissionCameraLine', Icon: CameraIcon },
  { key: 'storage', name: 'app.permissionStorage', line: 'app.permissionStorageLine', Icon: StorageIcon },
];

export interface OnboardingPermissionsPageProps {
  onComplete: () => void;
}

export function OnboardingPermissionsPage({ onComplete }: OnboardingPermissionsPageProps) {
  const { t } = useLanguage();
  // Starts with nothing granted, so no row shows a check until the queries made on mount have
  // answered.
  const [granted, setGranted] = useState<Granted>({ location: false, microphone: false, camera: false });
  const [asking, setAsking] = useState(false);
  // A ref and not state, because allowAll may wait on the device prompts for a long time and then
  // call the complete of an older render. The ref is the same object in all renders, so that call
  // still sees a Skip pressed meanwhile.
  const completed = useRef(false);

  // Looks up the current permissions once, on mount, without requesting access. The request
  // functions run from the Allow button alone.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const location = await queryPermission('geolocation');
        const microphone = await queryPermission('microphone');
        const camera = await queryPermission('camera');
        // The three answers are set together after the last one arrives. Anything but 'granted',
        // such as 'prompt' or 'denied', leaves the row unmarked. The live check drops an answer
        // that comes after the page has gone.
        if (live) setGranted({ location: location === 'granted', microphone: microphone === 'granted', camera: camera === 'granted' });
      } catch (error) {
        // One failed query ends the sequence before setGranted, so all rows stay unmarked even if
        // an earlier query answered 'granted'. The page stays usable, since both buttons work
        // without these answers.
        platformConsole.warn('Permissions query not fully supported', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  /** Stores the flag, then completes; only once, whichever of Allow and Skip gets there first. */
  const complete = () => {
    // Skip can be pressed while allowAll is still waiting. Skip then completes at once, and the
    // later call from allowAll returns here, so onComplete is not called twice.
    if (completed.current) return;
    completed.current = true;
    // Stored before onComplete, so the host already finds the flag set when it reacts.
    storePermissionsGranted();
    onComplete();
  };

  // Requests the microphone, then the camera, then the location, waiting for one answer before the
  // next request, and completes whatever the answers were.
  const allowAll = async () => {
    // Not set back to false, because this path ends in complete, which hands control to the host.
    setAsking(true);
    try {
      // The microphone and the camera each have their own try, so a refusal of one is logged and
      // the next request still goes out. With the outer try alone, a refused microphone would skip
      // the camera and the location.
      try {
        await requestMicrophoneAccess();
      } catch (error) {
        platformConsole.warn('Microphone permission denied', error);
      }
      try {
        await requestCameraAccess();
      } catch (error) {
        platformConsole.warn('Camera permission denied', error);
      }
      // Location is requested only where the device offers it. A refusal is read from the answer's
      // refused field here, while a thrown error goes to the outer catch.
      if (hasLocation()) {
        const answer = await requestCurrentPosition();
        if (answer.refused) platformConsole.warn('Location permission denied', answer.error);
      }
    } catch (error) {
      platformConsole.error('Error requesting permissions', error);
    }
    // Stands after the outer catch, so it is reached after a grant, a refusal or an unexpected
    // error alike.
    complete();
  };

  return (
    <div className="fixed inset-0 z-[70] mx-auto flex max-w-[480px] flex-col gap-6 overflow-y-auto bg-white px-6 pt-[calc(2.5rem+env(safe-area-inset-top,0px))] pb-[calc(2rem+env(safe-area-inset-bottom,0px))] md:max-w-[640px] xl:max-w-[720px]">
      <LanguageChoice />
      <div className="flex flex-col items-center gap-3 text-center">
        <span className="flex h-16 w-16 items-center justify-center rounded-full bg-emerald-100 text-emerald-700">
          <ShieldIcon size={32} />
        </span>
        <h1 className="m-0 text-2xl font-bold text-stone-900">
          {t('app.permissionsTitle')}
          <br />
          <span className="text-base font-medium text-stone-600">{t('app.permissionsSubtitle')}</span>
        </h1>
        <p className="m-0 text-sm text-stone-600">{t('app.permissionsIntro')}</p>
      </div>

      <ul className="m-0 flex list-none flex-col gap-3 p-0">
        {ROWS.map(({ key, name, line, Icon }) => {
          // The storage test comes first for two reasons: that row never shows as granted, and it
          // narrows key to the fields of Granted, without which granted[key] would not type-check.
          const on = key !== 'storage' && granted[key];
          return (
            <li key={key} data-testid={`permission-${key}`} data-granted={on} className="flex items-center gap-4 rounded-2xl border border-stone-200 p-4">
              <span className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl ${on ? 'bg-emerald-100 text-emerald-700' : 'bg-stone-100 text-stone-500'}`}>
                <Icon size={24} />
              </span>
              <span className="flex flex-col gap-0.5">
                <span className="flex items-center gap-1 font-bold text-stone-900">
                  {t(name)}
                  {on ? (
                    <span className="text-emerald-700" role="img" aria-label={t('app.permissionGranted')}>
                      <CheckIcon size={16} />
                    </span>
                  ) : null}
                </span>
                <span className="text-sm text-stone-600">{t(line)}</span>
              </span>
            </li>
          );
        })}
      </ul>

      <div className="mt-auto flex flex-col gap-2">
        <Button type="button" onClick={() => void allowAll()} isLoading={asking} className="min-h-12 w-full">
          {t('app.allowAllPermissions')}
        </Button>
        <button type="button" onClick={complete} className="min-h-12 w-full rounded-xl text-sm font-bold text-stone-600 hover:bg-stone-100 focus-visible:outline-2 focus-visible:outline-emerald-600">
          {t('app.skipForNow')}
        </button>
      </div>
    </div>
  );
}
