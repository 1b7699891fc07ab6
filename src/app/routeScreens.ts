// Which screen each route (and view of route "main") shows, how it enters, and the properties
// and callbacks it is handed, all taken from the feature contexts. A route or view without an
// entry shows no screen, only the sheets.
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import type { LogContextValue } from '../logging/LogContextValue';
import type { AppFeatureValue, AppNavigationState } from '../shell/appFeatureTypes';
import type { AppRoute, MainView } from '../shell/types';
import type { LazyScreenName } from './lazyScreens';
import type { AppDataStore } from './useAppDataStore';

export const SCHEDULE_LIBRARY_CROP_KEY = 'schedule_library_crop_id';

/** What the table reads: the contexts' values and the routed content's own operations. */
export interface RouteScreenInputs {
  navigation: AppNavigationState;
  log: Pick<LogContextValue, 'currentLogContext'>;
  data: AppDataStore;
  commands: Pick<AppFeatureValue<'commands'>, 'handleUpdateNote'>;
  trust: Pick<AppFeatureValue<'trust'>, 'handleVerifyLog'>;
  /** Opens the day-closure panel of the log view. */
  openClosurePanel(): void;
  /** The reflect screen's "Edit This Log". */
  editLog(log: DailyLog): void;
  /** The per-run store's writer, for the profile's schedule shortcut. */
  rememberForRun(key: string, value: string): void;
}

export type RouteTransition = 'from-left' | 'from-right';

export interface RouteScreen {
  /** The name of its entry in the table of lazily loaded screens. */
  screen: LazyScreenName;
  transition?: RouteTransition;
  props(inputs: RouteScreenInputs): Record<string, unknown>;
}

const financeScreen = (screen: LazyScreenName): RouteScreen => ({
  screen,
  props: ({ navigation }) => ({ currentRoute: navigation.currentRoute, onNavigate: navigation.setCurrentRoute }),
});

const activeOperator = (data: AppDataStore) => data.farmerProfile.operators?.find((op) => op.id === data.farmerProfile.activeOperatorId);

const allPlots = (crops: readonly Crop[]) => crops.flatMap((crop) => crop.plots ?? []);

export const ROUTE_SCREENS: Readonly<Partial<Record<AppRoute, RouteScreen>>> = {
  profile: {
    screen: 'ProfilePage',
    transition: 'from-left',
    props: ({ data, navigation, rememberForRun }) => ({
      profile: data.farmerProfile,
      crops: data.crops,
      onUpdateProfile: data.setFarmerProfile,
      onUpdateCrops: data.handleUpdateCrops,
      onAddPerson: data.handleAddPerson,
      onDeletePerson: data.handleDeletePerson,
      onOpenScheduleLibrary: (cropId?: string) => {
        if (cropId) rememberForRun(SCHEDULE_LIBRARY_CROP_KEY, cropId);
        navigation.setCurrentRoute('schedule');
      },
      onOpenFinanceManager: () => navigation.setCurrentRoute('finance-manager'),
    }),
  },
  settings: {
    screen: 'SettingsPage',
    transition: 'from-right',
    props: ({ data }) => ({ defaults: data.ledgerDefaults, onUpdateDefaults: data.setLedgerDefaults, crops: data.crops }),
  },
  'ai-admin': {
    screen: 'AdminAiOpsPage',
    transition: 'from-right',
    props: ({ navigation }) => ({ onBack: () => navigation.setCurrentRoute('settings') }),
  },
  schedule: {
    screen: 'SchedulerPage',
    transition: 'from-right',
    props: ({ data, navigation, openClosurePanel }) => ({
      crops: data.crops,
      logs: data.history,
      tasks: data.plannedTasks,
      onUpdateCrops: data.handleUpdateCrops,
      userResources: data.userResources,
      onAddResource: (resource: unknown) => data.setUserResources((previous) => [...previous, resource]),
      onOpenTaskCreator: () => data.setShowTaskCreationSheet(true),
      onCloseDay: () => {
        navigation.navigateTo('main', 'log');
        openClosurePanel();
      },
    }),
  },
  procurement: { screen: 'ProcurementPage', props: ({ data }) => ({ crops: data.crops }) },
  'test-e2e': { screen: 'TestE2EPage', transition: 'from-right', props: () => ({}) },
  income: {
    screen: 'HarvestIncomePage',
    props: ({ log, data, navigation }) => ({ context: log.currentLogContext, crops: data.crops, onBack: () => navigation.setCurrentRoute('main') }),
  },
  'finance-manager': financeScreen('FinanceManagerHome'),
  'finance-ledger': financeScreen('LedgerPage'),
  'finance-price-book': financeScreen('PriceBookPage'),
  'finance-review-inbox': financeScreen('ReviewInboxPage'),
  'finance-reports': financeScreen('ReportsPage'),
  'finance-settings': financeScreen('FinanceSettingsPage'),
};

export const MAIN_VIEW_SCREENS: Readonly<Partial<Record<MainView, RouteScreen>>> = {
  reflect: {
    screen: 'ReflectPage',
    props: ({ data, commands, trust, navigation, editLog }) => ({
      history: data.history,
      crops: data.crops,
      ledgerDefaults: data.ledgerDefaults,
      tasks: data.plannedTasks,
      onUpdateTask: (taskId: string, patch: Partial<PlannedTask>) => data.handleUpdateTask(taskId, patch),
      onAddTask: () => data.setShowTaskCreationSheet(true),
      onEditLog: editLog,
      onUpdateNote: commands.handleUpdateNote,
      onVerifyLog: trust.handleVerifyLog,
      currentOperator: activeOperator(data),
      operators: data.farmerProfile.operators ?? [],
      navigate: navigation.setCurrentRoute,
    }),
  },
  compare: {
    screen: 'ComparePage',
    props: ({ data, navigation }) => ({ plots: allPlots(data.crops), crops: data.crops, logs: data.history, onBack: () => navigation.setMainView('log') }),
  },
};

/** The entry of the route, or of the view on route "main"; nothing for the log view and unknown routes. */
export function routeScreenFor(route: AppRoute, view: MainView): RouteScreen | undefined {
  return route === 'main' ? MAIN_VIEW_SCREENS[view] : ROUTE_SCREENS[route];
}
