// Test bed for screens that read the feature contexts: each context gets the members a test
// hands in; reading any other member fails loudly with its name, so a test never passes on a
// value it did not mean to give.
import type { ReactNode } from 'react';
import {
  AppCommandsContext,
  AppDataContext,
  AppLogContext,
  AppNavigationContext,
  AppTrustContext,
  AppUiRuntimeContext,
  AppViewHelpersContext,
  AppVoiceContext,
  AppWeatherContext,
} from '../appFeatureContexts';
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
  return (
    <AppNavigationContext.Provider value={strictTestValue('navigation', values.navigation)}>
      <AppLogContext.Provider value={strictTestValue('log', values.log)}>
        <AppDataContext.Provider value={strictTestValue('data', values.data)}>
          <AppVoiceContext.Provider value={strictTestValue('voice', values.voice)}>
            <AppCommandsContext.Provider value={strictTestValue('commands', values.commands)}>
              <AppWeatherContext.Provider value={strictTestValue('weather', values.weather)}>
                <AppTrustContext.Provider value={strictTestValue('trust', values.trust)}>
                  <AppUiRuntimeContext.Provider value={strictTestValue('uiRuntime', values.uiRuntime)}>
                    <AppViewHelpersContext.Provider value={strictTestValue('viewHelpers', values.viewHelpers)}>
                      {children}
                    </AppViewHelpersContext.Provider>
                  </AppUiRuntimeContext.Provider>
                </AppTrustContext.Provider>
              </AppWeatherContext.Provider>
            </AppCommandsContext.Provider>
          </AppVoiceContext.Provider>
        </AppDataContext.Provider>
      </AppLogContext.Provider>
    </AppNavigationContext.Provider>
  );
}
