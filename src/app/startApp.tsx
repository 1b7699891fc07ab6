// Starts the app: the services that must act before anything is shown, then the screen tree
// on the page's root element. An invalid backend address stops here with its error. What
// only a signed-in user needs (the API client's transport, the finance cache, the sync
// workers) is loaded later: the API client with the first call to the backend, the rest by
// the data source provider once a user is signed in.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { whenPageIdle } from '../platform/idleTime';
import { prepareTextFaces, setFontsPending } from '../platform/scriptFonts';
import { prepareDateFormats } from '../shell/formatFarmDate';
import { readStoredLanguage } from '../shell/LanguageProvider';
import { notificationTester } from '../shell/notificationTester';
import { loadMarathiTexts } from '../shell/texts/marathiTexts';
import { resolveApiBaseUrl } from '../sync/resolveApiBaseUrl';
import { App } from './App';
import { NotificationService } from './NotificationService';
import { TenantProvider } from './TenantProvider';

export const ROOT_ELEMENT_ID = 'root';
/** Latin letters and the symbols the farm's home draws from the device's own fonts (money, place, weather). */
const HOME_TEXT_SAMPLE = 'Aa ₹ 📍🏡 ☀☁🌧';
export const MISSING_ROOT_MESSAGE = 'Could not find root element to mount to';

export interface StartAppOptions {
  /** The page to mount on; the browser's document unless a test gives another. */
  document?: Document;
}

export function startApp(options: StartAppOptions = {}): Root {
  // The API client is built at this build-time base address; an invalid one fails here,
  // before anything else runs.
  resolveApiBaseUrl();
  // The background handler and the daily nudge (armed only when notifications were allowed before).
  void NotificationService.registerSW();
  NotificationService.scheduleDisciplineNudges();
  notificationTester.register((kind) => NotificationService.triggerTest(kind));

  // A phone set to Marathi starts fetching its table at once and is not painted until the
  // language provider has it and the Devanagari faces, so no English frame shows first.
  if (readStoredLanguage() === 'mr') {
    setFontsPending(true);
    loadMarathiTexts().catch(() => {
      // The language provider asks again and says why.
    });
  }

  const page = options.document ?? document;
  const element = page.getElementById(ROOT_ELEMENT_ID);
  if (!element) throw new Error(MISSING_ROOT_MESSAGE);
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <TenantProvider>
        <App />
      </TenantProvider>
    </StrictMode>,
  );
  // The locale data of dates and numbers is loaded while the first screen waits (for its code, or for the farmer).
  whenPageIdle(prepareDateFormats);
  // So are the app's faces in every weight, which the first layout of the home would otherwise decode and shape.
  whenPageIdle(() => void prepareTextFaces('DM Sans', HOME_TEXT_SAMPLE));
  return root;
}
