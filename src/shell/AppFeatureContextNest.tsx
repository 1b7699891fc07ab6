// The nine feature contexts nested around a subtree, outermost first, each with its value.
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
} from './appFeatureContexts';
import type { AppFeatureValue, AppNavigationState, AppUiRuntime, AppViewHelpers } from './appFeatureTypes';

/**
 * One field for each provider below. None is optional, so the type checker rejects a caller that
 * forgets one.
 */
export interface AppFeatureContextValues {
  navigation: AppNavigationState;
  log: AppFeatureValue<'log'>;
  data: AppFeatureValue<'data'>;
  voice: AppFeatureValue<'voice'>;
  commands: AppFeatureValue<'commands'>;
  weather: AppFeatureValue<'weather'>;
  trust: AppFeatureValue<'trust'>;
  uiRuntime: AppUiRuntime;
  viewHelpers: AppViewHelpers;
}

/**
 * Passes each value to its provider as it is, without memoizing. React compares provider values by
 * identity, so a field that is a new object on every render redraws that context's readers even
 * when its contents are equal; the caller has to keep unchanged values stable.
 */
export function AppFeatureContextNest({ values, children }: { values: AppFeatureContextValues; children: ReactNode }) {
  // `children` goes in as an element made by the caller, so a new `weather` value alone redraws
  // the readers of that context and leaves components that read only `log` alone.
  return (
    <AppNavigationContext.Provider value={values.navigation}>
      <AppLogContext.Provider value={values.log}>
        <AppDataContext.Provider value={values.data}>
          <AppVoiceContext.Provider value={values.voice}>
            <AppCommandsContext.Provider value={values.commands}>
              <AppWeatherContext.Provider value={values.weather}>
                <AppTrustContext.Provider value={values.trust}>
                  <AppUiRuntimeContext.Provider value={values.uiRuntime}>
                    <AppViewHelpersContext.Provider value={values.viewHelpers}>{children}</AppViewHelpersContext.Provider>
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
