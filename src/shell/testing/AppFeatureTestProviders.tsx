// Test bed for screens that read the feature contexts: each context gets the members a test
// hands in; reading any other member fails loudly with its name, so a test never passes on a
// value it did not mean to give.
import type { ReactNode } from 'react';
import { AppFeatureContextNest, type AppFeatureContextValues } from '../AppFeatureContextNest';
import type { AppFeatureValue, AppNavigationState, AppUiRuntime, AppViewHelpers } from '../appFeatureTypes';

export interface AppFeatureTestValues {
  navigation?: Partial<AppNavigationState>;
  log?: Partial<AppFeatureValue<'log'>>;
  data?: Partial<AppFeatureValue<'data'>>;
  voice?: Partial<AppFeatureValue<'voice'>>;
  commands?: Partial<AppFeatureValue<'commands'>>;
  weather?: Partial<AppFeatureValue<'weather'>>;
  trust?: Partial<AppFeatureValue<'trust'>>;
  uiRuntime?: Partial<AppUiRuntime>;
  viewHelpers?: Partial<AppViewHelpers>;
}

/** A value whose given members read as given and whose other members throw with their name. */
export function strictTestValue<T extends object>(name: string, given: Partial<T> = {}): T {
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (Reflect.has(target, key) || typeof key === 'symbol' || key === 'then' || key === 'toJSON') {
        return Reflect.get(target, key, receiver);
      }
      throw new Error(`The test gave ${name} no "${String(key)}"`);
    },
  });
}

export function AppFeatureTestProviders({ values = {}, children }: { values?: AppFeatureTestValues; children: ReactNode }) {
  const names = ['navigation', 'log', 'data', 'voice', 'commands', 'weather', 'trust', 'uiRuntime', 'viewHelpers'] as const;
  const strict = Object.fromEntries(names.map((name) => [name, strictTestValue(name, values[name] as object | undefined)]));
  return <AppFeatureContextNest values={strict as unknown as AppFeatureContextValues}>{children}</AppFeatureContextNest>;
}
