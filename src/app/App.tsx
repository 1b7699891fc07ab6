// The app root: the app-wide providers, outermost first, and inside them the splash over the
// auth gate. The crop list lives here: the signed-in screen fills it, the providers below
// read it.
import { useCallback, useEffect, useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { AuthGate } from './AuthGate';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { SelectionProvider } from './SelectionProvider';
import { CrashScreen } from '../shell/CrashScreen';
import { LanguageProvider } from '../shell/LanguageProvider';
import { LogProvider } from '../logging/LogProvider';
import { SplashScreen } from './SplashScreen';
import { styleSystemChrome } from './styleSystemChrome';
import '../shell/styles.css';
import './appShell.css';

export function App() {
  const [crops, setCrops] = useState<Crop[]>([]);
  // Above the data source provider, so a splash that has ended never comes back in this run.
  const [showSplash, setShowSplash] = useState(true);
  const hideSplash = useCallback(() => setShowSplash(false), []);

  useEffect(() => {
    void styleSystemChrome();
  }, []);

  return (
    <CrashScreen>
      <AuthProvider>
        <DataSourceProvider>
          <LanguageProvider>
            <SelectionProvider crops={crops}>
              <LogProvider crops={crops}>
                {showSplash && <SplashScreen onComplete={hideSplash} />}
                <AuthGate crops={crops} setCrops={setCrops} />
              </LogProvider>
            </SelectionProvider>
          </LanguageProvider>
        </DataSourceProvider>
      </AuthProvider>
    </CrashScreen>
  );
}
