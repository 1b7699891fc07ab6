// The values the signed-in screen publishes to its screens, one per feature context. The shell
// knows the navigation, the UI runtime and the view helpers itself; each feature adds the shape
// of the value it publishes to `AppFeatureValues` (log, data, voice, commands, weather, trust),
// so the shell can type the contexts without importing the features.
import type { ReactNode } from 'react';
import type { Crop, Plot } from '../core/farmTypes';
import type { AppRoute, MainView } from './types';

/** Each feature declares its member here, e.g. `declare module '../shell/appFeatureTypes' { interface AppFeatureValues { weather: WeatherState } }`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty here on purpose: the features fill it by declaration merging
export interface AppFeatureValues {}

/** The value a feature published under `key`, or never while no feature declares it. */
export type AppFeatureValue<K extends string> = AppFeatureValues extends Record<K, infer V> ? V : never;

export interface AppNavigationState {
  currentRoute: AppRoute;
  /** Sets the route; the view stays. */
  setCurrentRoute(route: AppRoute): void;
  mainView: MainView;
  /** Sets the view of route "main"; the route stays. */
  setMainView(view: MainView): void;
  /** Sets the route and, when a view is given, the view. */
  navigateTo(route: AppRoute, view?: MainView): void;
}

export type LogInputMode = 'voice' | 'manual';

/** What the success panel shows of each log a command has just saved. */
export interface LastSavedLogSummary {
  logId: string;
  cropId: string;
  cropName: string;
  plotId: string | undefined;
  plotName: string;
  /** Work entries the log holds. */
  count: number;
}

export interface AppUiRuntime {
  /** The voice flow's reset, behind "Add Another Log". */
  handleReset(): void;
  lastSavedLogSummary: LastSavedLogSummary[];
  lastSavedLogIds: string[];
}

/** How many entries of each kind one plot's logs of a day hold. */
export interface TodayCounts {
  cropActivities: number;
  irrigation: number;
  labour: number;
  inputs: number;
  machinery: number;
  activityExpenses: number;
  observations: number;
  reminders: number;
  disturbance: number;
  harvest: number;
}

export interface TodayPlotData {
  plot: Plot;
  crop: Crop;
  counts: TodayCounts;
}

export interface AppViewHelpers {
  getTodayCounts(plotId: string, dateKey: string): TodayCounts;
  getTodayPlotData(): TodayPlotData[];
  getContextColorIndicator(): ReactNode;
  getContextDisplay(): ReactNode;
}

/**
 * What the routed content hands the log view of route "main", view "log". The five home flags
 * live in the routed content (so a nudge or the schedule's "Close Day" can open a panel on any
 * route); the log view reads everything else from the feature contexts.
 */
export interface LogViewProps {
  showClosurePanel: boolean;
  setShowClosurePanel(open: boolean): void;
  showYesterdayPanel: boolean;
  setShowYesterdayPanel(open: boolean): void;
  showWizard: boolean;
  setShowWizard(open: boolean): void;
  /** Opens the owner's review inbox sheet. */
  onOpenReviewInbox(): void;
  /** Opens the quick-log sheet. */
  onOpenQuickLog(): void;
  /** A work type chosen in the quick-log sheet, to open in the manual form; `at` tells two choices apart. */
  quickWorkType?: { type: string; at: number } | null;
}
