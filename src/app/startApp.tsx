// Starts the app: the services that must act before anything is shown, then the screen tree
// on the page's root element. An invalid backend address stops here with its error.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { startFinanceCache } from '../finance/FinanceCache';
// Loaded before any sync cycle can run: every merged pull reloads this registry.
import '../planning/ScheduleTemplateRegistry';
import { notificationTester } from '../shell/notificationTester';
import { ApiClient } from '../sync/ApiClient';
import { App } from './App';
import { NotificationService } from './NotificationService';
import { TenantProvider } from './TenantProvider';

export const ROOT_ELEMENT_ID = 'root';
export const MISSING_ROOT_MESSAGE = 'Could not find root element to mount to';

export interface StartAppOptions {
  /** The page to mount on; the browser's document unless a test gives another. */
  document?: Document;
}

export function startApp(options: StartAppOptions = {}): Root {
  // Built at the build-time base address; an invalid one fails here, before anything else runs.
  ApiClient.getInstance();
  startFinanceCache();
  // The background handler and the daily nudge (armed only when notifications were allowed before).
  void NotificationService.registerSW();
  NotificationService.scheduleDisciplineNudges();
  notificationTester.register((kind) => NotificationService.triggerTest(kind));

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
  return root;
}
