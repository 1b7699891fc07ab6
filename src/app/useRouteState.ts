// The route and main view of the signed-in screen, held in memory only: every mount starts at
// route "main", view "log".
import { useCallback, useMemo, useState } from 'react';
import type { AppNavigationState } from '../shell/appFeatureTypes';
import type { AppRoute, MainView } from '../shell/types';

export function useRouteState(): AppNavigationState {
  const [currentRoute, setCurrentRoute] = useState<AppRoute>('main');
  const [mainView, setMainView] = useState<MainView>('log');

  const navigateTo = useCallback((route: AppRoute, view?: MainView) => {
    setCurrentRoute(route);
    if (view !== undefined) setMainView(view);
  }, []);

  return useMemo(
    () => ({ currentRoute, setCurrentRoute, mainView, setMainView, navigateTo }),
    [currentRoute, mainView, navigateTo],
  );
}
