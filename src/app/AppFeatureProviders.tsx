// Publishes the controller's record as the nine feature contexts, outermost first.
import { useMemo, type ReactNode } from 'react';
import { AppFeatureContextNest } from '../shell/AppFeatureContextNest';
import type { AppViewHelpers } from '../shell/appFeatureTypes';
import type { AppControllerResult } from './useAppController';

export interface AppFeatureProvidersProps {
  app: AppControllerResult;
  helpers: AppViewHelpers;
  children: ReactNode;
}

export function AppFeatureProviders({ app, helpers, children }: AppFeatureProvidersProps) {
  const { handleReset, lastSavedLogSummary, lastSavedLogIds } = app;
  // This record is put together here, so it is memoised: a new object on each render would make
  // every reader of its context render again. The other values are passed on just as the
  // controller or the caller made them, so their identity is decided there.
  const uiRuntime = useMemo(() => ({ handleReset, lastSavedLogSummary, lastSavedLogIds }), [handleReset, lastSavedLogSummary, lastSavedLogIds]);
  const values = { navigation: app.navigation, log: app.context, data: app.data, voice: app.voice, commands: app.commands, weather: app.weather, trust: app.trust, uiRuntime, viewHelpers: helpers };
  return <AppFeatureContextNest values={values}>{children}</AppFeatureContextNest>;
}
