// The nine contexts of the signed-in screen, outermost first, and the accessors screens read
// them with. The controller of the app layer builds the values; `AppFeatureProviders` nests them.
import { createContext, useContext, type Context } from 'react';
import type { AppFeatureValue, AppNavigationState, AppUiRuntime, AppViewHelpers } from './appFeatureTypes';

/**
 * The null default means that no provider sits above the reader. The guard turns it into an error,
 * so screens get a type without null.
 */
export const AppNavigationContext = createContext<AppNavigationState | null>(null);
/**
 * The value type is looked up in `AppFeatureValues`. Until a feature declares `log` there, it
 * resolves to `never` and this context can hold nothing but null.
 */
export const AppLogContext = createContext<AppFeatureValue<'log'> | null>(null);
export const AppDataContext = createContext<AppFeatureValue<'data'> | null>(null);
export const AppVoiceContext = createContext<AppFeatureValue<'voice'> | null>(null);
export const AppCommandsContext = createContext<AppFeatureValue<'commands'> | null>(null);
export const AppWeatherContext = createContext<AppFeatureValue<'weather'> | null>(null);
export const AppTrustContext = createContext<AppFeatureValue<'trust'> | null>(null);
export const AppUiRuntimeContext = createContext<AppUiRuntime | null>(null);
export const AppViewHelpersContext = createContext<AppViewHelpers | null>(null);

/** The one guard of the nine accessors: a value, or the accessor's own complaint. */
export function requireAppFeature<T>(value: T | null | undefined, accessorName: string): T {
  // Compares with null and undefined instead of testing for a falsy value, so a published `0`,
  // `''` or `false` would pass through.
  if (value === null || value === undefined) {
    throw new Error(`${accessorName} must be used within AppFeatureProviders`);
  }
  return value;
}

/**
 * Calls `useContext`, so the accessors built on it follow the rules of hooks. `T` is inferred from
 * the context without its null, which is why callers need no check of their own.
 */
const useRequiredContext = <T>(context: Context<T | null>, accessorName: string): T =>
  requireAppFeature(useContext(context), accessorName);

/**
 * The name is passed as text because the error message is built from it. Keep it equal to the
 * exported name when renaming, since the test compares the two.
 */
export const useAppNavigationState = () => useRequiredContext(AppNavigationContext, 'useAppNavigationState');
export const useAppLogState = () => useRequiredContext(AppLogContext, 'useAppLogState');
export const useAppDataState = () => useRequiredContext(AppDataContext, 'useAppDataState');
export const useAppVoiceState = () => useRequiredContext(AppVoiceContext, 'useAppVoiceState');
export const useAppCommandsState = () => useRequiredContext(AppCommandsContext, 'useAppCommandsState');
export const useAppWeatherState = () => useRequiredContext(AppWeatherContext, 'useAppWeatherState');
export const useAppTrustState = () => useRequiredContext(AppTrustContext, 'useAppTrustState');
export const useAppUiRuntime = () => useRequiredContext(AppUiRuntimeContext, 'useAppUiRuntime');
export const useAppViewHelpers = () => useRequiredContext(AppViewHelpersContext, 'useAppViewHelpers');
