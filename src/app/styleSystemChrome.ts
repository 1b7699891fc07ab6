// Styles the phone's status bar, keyboard and (on Android) navigation bar for the app's light
// look. Each call is awaited in turn and a failing one is skipped, so one refusal never
// leaves the others undone. In a browser there is nothing to style.
import { platformConsole } from '../platform/console';
import { systemChrome, type SystemChrome } from '../platform/systemChrome';

export const STATUS_BAR_BACKGROUND = '#FAFAF9';
export const NAVIGATION_BAR_COLOR = '#FFFFFF';

export async function styleSystemChrome(chrome: SystemChrome = systemChrome): Promise<void> {
  if (!chrome.isNativePlatform()) return;
  const steps: [string, () => Promise<void>][] = [
    ['status bar style', () => chrome.setStatusBarStyle('light')],
    ['status bar background', () => chrome.setStatusBarBackgroundColor(STATUS_BAR_BACKGROUND)],
    ['status bar overlay', () => chrome.setStatusBarOverlaysContent(true)],
    ['keyboard style', () => chrome.setKeyboardStyle('light')],
  ];
  if (chrome.getPlatform() === 'android') {
    steps.push(['navigation bar', () => chrome.setNavigationBar({ color: NAVIGATION_BAR_COLOR, darkButtons: true })]);
  }
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      platformConsole.debug(`[App] Could not set the ${name}`, error);
    }
  }
}
