// The phone's system chrome: the status bar, the keyboard and the Android navigation bar.
// In a browser there is none, so every call resolves without doing anything; a native shell
// installs its own implementation with setSystemChrome before the app is mounted.

export type NativePlatform = 'android' | 'ios' | 'web';
export type ChromeStyle = 'light' | 'dark';

export interface SystemChrome {
  /** True inside a native phone shell, false in a browser. */
  isNativePlatform(): boolean;
  getPlatform(): NativePlatform;
  setStatusBarStyle(style: ChromeStyle): Promise<void>;
  setStatusBarBackgroundColor(color: string): Promise<void>;
  /** Whether the status bar is drawn over the app's content. */
  setStatusBarOverlaysContent(overlay: boolean): Promise<void>;
  setKeyboardStyle(style: ChromeStyle): Promise<void>;
  setNavigationBar(options: { color: string; darkButtons: boolean }): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

export const browserSystemChrome: SystemChrome = {
  isNativePlatform: () => false,
  getPlatform: () => 'web',
  setStatusBarStyle: done,
  setStatusBarBackgroundColor: done,
  setStatusBarOverlaysContent: done,
  setKeyboardStyle: done,
  setNavigationBar: done,
};

const current: SystemChrome = browserSystemChrome;

/** The chrome in use; read at the moment of use. */
export const systemChrome: SystemChrome = {
  isNativePlatform: () => current.isNativePlatform(),
  getPlatform: () => current.getPlatform(),
  setStatusBarStyle: (style) => current.setStatusBarStyle(style),
  setStatusBarBackgroundColor: (color) => current.setStatusBarBackgroundColor(color),
  setStatusBarOverlaysContent: (overlay) => current.setStatusBarOverlaysContent(overlay),
  setKeyboardStyle: (style) => current.setKeyboardStyle(style),
  setNavigationBar: (options) => current.setNavigationBar(options),
};
