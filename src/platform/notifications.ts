// The device's notifications: permission, the background handler (a service worker in the
// browser) and showing a notification. Where no background handler is registered, a
// notification is shown from the page itself while permission is granted, and not at all
// otherwise. Tests swap the whole platform with setNotificationPlatform.
import { platformConsole } from './console';

export type NotificationPermissionState = 'granted' | 'denied' | 'default';

export interface NotificationActionOption {
  action: string;
  title: string;
}

export interface LocalNotificationData {
  /** The address opened when the notification is tapped. */
  url?: string;
  videoUrl?: string;
  timestamp?: number;
}

export interface LocalNotificationOptions {
  body?: string;
  icon?: string;
  badge?: string;
  image?: string;
  /** A new notification with the same tag replaces the old one. */
  tag?: string;
  requireInteraction?: boolean;
  timestamp?: number;
  actions?: NotificationActionOption[];
  data?: LocalNotificationData;
}

/** Where a notification was shown: by the background handler, by the page, or not at all. */
export type NotificationShownBy = 'background-handler' | 'page' | 'none';

export interface BackgroundHandlerRegistration {
  scope: string;
}

export interface NotificationPlatform {
  /** Whether the platform shows notifications at all. */
  isSupported(): boolean;
  /** The permission at this moment ("default" while never asked). */
  permission(): NotificationPermissionState;
  /** Asks the user; gives the answer. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Whether background handlers (service workers) can be registered. */
  hasBackgroundHandlers(): boolean;
  registerBackgroundHandler(scriptUrl: string, scope: string): Promise<BackgroundHandlerRegistration>;
  /** Shows the notification; the showing itself is not awaited. */
  show(title: string, options: LocalNotificationOptions): Promise<NotificationShownBy>;
}

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): Notification;
  readonly permission: NotificationPermissionState;
  requestPermission(callback?: (p: NotificationPermissionState) => void): Promise<NotificationPermissionState> | undefined;
};

function notificationApi(): NotificationConstructor | undefined {
  return (globalThis as { Notification?: NotificationConstructor }).Notification;
}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav && 'serviceWorker' in nav ? nav.serviceWorker : undefined;
}

function showFromPage(api: NotificationConstructor, title: string, options: LocalNotificationOptions): void {
  // A page's own notification takes no action buttons; its tap opens the target address as
  // the background handler's tap does.
  const { actions: _actions, ...rest } = options;
  const shown = new api(title, rest as NotificationOptions);
  const target = options.data?.url;
  shown.onclick = () => {
    shown.close();
    const win = globalThis as { focus?: () => void; location?: Location };
    win.focus?.();
    if (target && win.location && new URL(target, win.location.href).href !== win.location.href) {
      win.location.assign(target);
    }
  };
}

export function browserNotificationPlatform(): NotificationPlatform {
  return {
    isSupported: () => notificationApi() !== undefined,
    permission: () => notificationApi()?.permission ?? 'denied',
    requestPermission: async () => {
      const api = notificationApi();
      if (!api) return 'denied';
      // Older browsers answer through a callback instead of a promise.
      return new Promise<NotificationPermissionState>((resolve, reject) => {
        const answer = api.requestPermission(resolve);
        if (answer && typeof answer.then === 'function') answer.then(resolve, reject);
      });
    },
    hasBackgroundHandlers: () => serviceWorkers() !== undefined,
    registerBackgroundHandler: async (scriptUrl, scope) => {
      const container = serviceWorkers();
      if (!container) throw new Error('Background handlers are not supported');
      // A module script: a plain script is one too, and the handler may then load modules.
      return container.register(scriptUrl, { scope, type: 'module' });
    },
    show: async (title, options) => {
      const container = serviceWorkers();
      const registration = container ? await container.getRegistration().catch(() => undefined) : undefined;
      if (container && registration) {
        const active = await container.ready;
        active.showNotification(title, options as NotificationOptions).catch((error: unknown) => {
          platformConsole.error('[Notifications] Showing failed', error);
        });
        return 'background-handler';
      }
      const api = notificationApi();
      if (!api || api.permission !== 'granted') return 'none';
      showFromPage(api, title, options);
      return 'page';
    },
  };
}

let platform: NotificationPlatform = browserNotificationPlatform();

export function notificationPlatform(): NotificationPlatform {
  return platform;
}

/** Replaces the platform; returns the previous one so a test can put it back. */
export function setNotificationPlatform(next: NotificationPlatform): NotificationPlatform {
  const previous = platform;
  platform = next;
  return previous;
}
