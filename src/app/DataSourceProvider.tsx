// Owns the device's farm data for the app below it. Each time the sign-in state, the mode or
// the signed-in user changes, it stops the background workers and brings the local data
// into line: the key-value namespace of the mode, the migration of older storage, a wipe
// when another user has signed in (real mode) or the demo farm (demo mode), then the workers
// again in real mode. Until that is done the app below is replaced by "Loading...".
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StorageNamespace } from '../core/StorageNamespace';
import { auditPort } from '../data/AuditLogRepository';
import { DataSource } from '../data/DataSource';
import { MigrationService } from '../data/MigrationService';
import type { DemoFinanceWriters } from '../data/demo/demoFinanceRecords';
import { platformConsole } from '../platform/console';
import { DataSourceContext, type DataSourceContextValue } from '../shell/DataSourceContext';
import { appWorkers, loadSignedInServices } from './appWorkers';
import { firstScreenShown } from '../shell/firstScreenShown';
import { useAuth } from '../shell/useAuth';
import { readStoredLanguage } from '../shell/LanguageProvider';
import { translate } from '../shell/translate';

/** What the provider needs of a background worker. */
export interface BackgroundWorkerControl {
  start(): void;
  stop(): void;
}

export interface DataSourceProviderProps {
  children: ReactNode;
  /** The app's sync and upload workers unless a test gives others. */
  workers?: { sync: BackgroundWorkerControl; upload: BackgroundWorkerControl };
  /** The finance stores the demo farm is written to; the app's own unless a test gives others. */
  demoFinance?: DemoFinanceWriters;
}

function LoadingScreen() {
  return (
    <div className="fixed inset-0 flex items-center justify-center bg-stone-50" role="status">
      <span className="animate-pulse text-sm text-stone-600">{translate('app.loading', readStoredLanguage() ?? 'en')}</span>
    </div>
  );
}

/** The finance stores the demo farm is written to, loaded with the demo farm itself. */
async function appDemoFinance(): Promise<DemoFinanceWriters> {
  return (await import('../finance/demoFinanceWriters')).demoFinanceWriters;
}

export function DataSourceProvider({ children, workers, demoFinance }: DataSourceProviderProps) {
  const { session, isAuthenticated } = useAuth();
  const [dataSource] = useState(() => {
    StorageNamespace.getInstance().setNamespace('user');
    return DataSource.getInstance();
  });
  const [isDemoMode, setIsDemoMode] = useState(false);
  const [finishedRun, setFinishedRun] = useState(0);

  // Read when a run starts, so that a new workers or finance value does not start a run by itself.
  const services = useRef({ workers, demoFinance });
  services.current = { workers, demoFinance };

  const userId = session?.userId ?? null;
  const inputsKey = JSON.stringify([isAuthenticated, isDemoMode, userId]);
  // Every change of the inputs is a new run; the screen shows "Loading..." from the very
  // render that sees the change until that run has ended, so nothing below is drawn on data
  // that belong to the inputs before.
  const runs = useRef({ key: '', run: 0 });
  if (runs.current.key !== inputsKey) runs.current = { key: inputsKey, run: runs.current.run + 1 };
  const currentRun = runs.current.run;
  const isLoading = finishedRun !== currentRun;

  // Runs are chained: one run's wipe or migration never interleaves with the next one's.
  const chain = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const demo = isDemoMode;
    const run = currentRun;
    const control = services.current.workers ?? appWorkers;
    const finance = services.current.demoFinance;
    let superseded = false;
    const stopWorkers = () => {
      control.sync.stop();
      control.upload.stop();
    };

    const initialise = async () => {
      if (superseded) return;
      platformConsole.info(`[DataSource] Initializing ${demo ? 'DEMO' : 'REAL'} mode`);
      stopWorkers();
      // Fetched while the migration runs; the user check runs only in turn below. The sync code
      // is fetched once the screen is shown, so it never competes with the screen's own code.
      const userCheck = !demo && userId ? import('./resetForUser') : null;
      userCheck?.catch(() => {});
      try {
        StorageNamespace.getInstance().setNamespace(demo ? 'demo' : 'user');
        await dataSource.initialize();
        await MigrationService.migrate();
        if (demo) {
          // The demo farm's generator is loaded only by those who open the demo farm.
          const { seedDemoData } = await import('../data/demo/seedDemoData');
          await seedDemoData({ finance: finance ?? (await appDemoFinance()), dataSource });
        } else {
          if (userId) {
            // Loaded with a signed-in user: the check reaches into the stores of every feature.
            const { resetForUser } = await (userCheck ?? import('./resetForUser'));
            await resetForUser(userId);
          }
        }
      } catch (error) {
        platformConsole.error('[DataSource] Init failed', error);
        // The app is shown with what the device holds; no worker runs over a store not made ready.
        if (!superseded) setFinishedRun(run);
        return;
      }
      if (superseded) return;
      setFinishedRun(run);
      if (demo) return;
      try {
        // The sync code and the finance cache arrive with the first signed-in user, after that
        // user's wipe, once the home is drawn (it does not wait for them, nor do they compete
        // with its code), and before the workers start.
        if (userId) {
          await firstScreenShown();
          await loadSignedInServices();
        }
        // A later run has taken over: it starts the workers itself when its turn comes.
        if (!superseded) {
          control.sync.start();
          control.upload.start();
        }
      } catch (error) {
        platformConsole.error('[DataSource] Init failed', error);
      }
    };

    chain.current = chain.current.then(initialise);
    return () => {
      superseded = true;
      stopWorkers();
    };
  }, [currentRun, isDemoMode, userId, dataSource]);

  const setDemoMode = useCallback((isDemo: boolean) => setIsDemoMode(isDemo), []);

  const value = useMemo<DataSourceContextValue>(
    () => ({ dataSource, auditPort, isDemoMode, setDemoMode, isLoading }),
    [dataSource, isDemoMode, setDemoMode, isLoading],
  );

  return <DataSourceContext.Provider value={value}>{isLoading ? <LoadingScreen /> : children}</DataSourceContext.Provider>;
}
