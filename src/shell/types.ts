// The records the app shell's pieces share: routes, the main views and the toast message.

export const APP_ROUTES = [
  'main',
  'profile',
  'settings',
  'ai-admin',
  'schedule',
  'procurement',
  'test-e2e',
  'income',
  'finance-manager',
  'finance-ledger',
  'finance-price-book',
  'finance-review-inbox',
  'finance-reports',
  'finance-settings',
] as const;
export type AppRoute = (typeof APP_ROUTES)[number];

/** The three views of route "main". */
export const MAIN_VIEWS = ['log', 'reflect', 'compare'] as const;
export type MainView = (typeof MAIN_VIEWS)[number];

export type ToastType = 'success' | 'error';

/** The message the signed-in screen shows in its toast. */
export interface ToastMessage {
  message: string;
  type: ToastType;
}
