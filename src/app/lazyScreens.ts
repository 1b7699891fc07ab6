// The screens and sheets that load on first use, each from its own chunk. A screen that is
// not listed here has no route yet: its route shows only the sheets of the log view.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes props of its own; the route table hands them over
type AnyScreen = ComponentType<any>;

/** One lazily loaded screen from a module's named export. */
function screen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): LazyExoticComponent<AnyScreen> {
  return lazy(async () => ({ default: (await load())[name] as AnyScreen }));
}

export const LAZY_SCREENS = {
  FinanceManagerHome: screen(() => import('../finance/FinanceManagerHome'), 'FinanceManagerHome'),
  LedgerPage: screen(() => import('../finance/LedgerPage'), 'LedgerPage'),
  PriceBookPage: screen(() => import('../finance/PriceBookPage'), 'PriceBookPage'),
  ReviewInboxPage: screen(() => import('../finance/ReviewInboxPage'), 'ReviewInboxPage'),
  ReportsPage: screen(() => import('../finance/ReportsPage'), 'ReportsPage'),
  FinanceSettingsPage: screen(() => import('../finance/FinanceSettingsPage'), 'FinanceSettingsPage'),
  ProcurementPage: screen(() => import('../finance/ProcurementPage'), 'ProcurementPage'),
  HarvestIncomePage: screen(() => import('../finance/HarvestIncomePage'), 'HarvestIncomePage'),
  TaskCreationSheet: screen(() => import('../planning/TaskCreationSheet'), 'TaskCreationSheet'),
  SchedulerPage: screen(() => import('../planning/SchedulerPage'), 'SchedulerPage'),
  ComparePage: screen(() => import('../planning/ComparePage'), 'ComparePage'),
  ReviewInboxSheet: screen(() => import('../logging/review/ReviewInboxSheet'), 'ReviewInboxSheet'),
  LogWizardContainer: screen(() => import('../logging/wizard/LogWizardContainer'), 'LogWizardContainer'),
  QuickLogSheet: screen(() => import('../logging/QuickLogSheet'), 'QuickLogSheet'),
  OnboardingPermissionsPage: screen(() => import('../profile/OnboardingPermissionsPage'), 'OnboardingPermissionsPage'),
  ReflectPage: screen(() => import('../insights/ReflectPage'), 'ReflectPage'),
  ProfilePage: screen(() => import('../profile/ProfilePage'), 'ProfilePage'),
  SettingsPage: screen(() => import('../profile/SettingsPage'), 'SettingsPage'),
  AdminAiOpsPage: screen(() => import('../profile/AdminAiOpsPage'), 'AdminAiOpsPage'),
  TestE2EPage: screen(() => import('../profile/TestE2EPage'), 'TestE2EPage'),
} as const;

export type LazyScreenName = keyof typeof LAZY_SCREENS;
