// The money lens for a screen that is drawn before the money code is needed (the logging
// home): its code is fetched once the home has been drawn, and until it is here the screen
// reads nothing (the money cache fills after the first paint too). The version grows with
// every change of the money cache, so figures read from the lens are read again.
import { useEffect, useState } from 'react';
import type { MoneyLensService } from './MoneyLensService';
import { platformConsole } from '../platform/console';
import { firstScreenShown } from '../shell/firstScreenShown';
import { useFinanceCacheVersion } from './useFinanceCacheVersion';

export type MoneyLens = typeof MoneyLensService;

let loaded: MoneyLens | null = null;

export function useMoneyLens(): { lens: MoneyLens | null; version: number } {
  const version = useFinanceCacheVersion();
  const [lens, setLens] = useState<MoneyLens | null>(loaded);
  useEffect(() => {
    if (lens) return;
    let live = true;
    void firstScreenShown()
      .then(() => import('./MoneyLensService'))
      .then(({ MoneyLensService }) => {
        loaded = MoneyLensService;
        if (live) setLens(MoneyLensService);
      })
      // Not fetched now (no network, nothing cached): the next screen that asks tries again.
      .catch((error: unknown) => platformConsole.warn('[MoneyLens] The money code could not be fetched', error));
    return () => {
      live = false;
    };
  }, [lens]);
  return { lens, version };
}
