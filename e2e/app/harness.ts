// The page the notification browser tests drive: the app's notification service, and a look
// at the notifications the background handler shows.
import { NotificationService } from '../../src/app/NotificationService';
import { onAppEvent } from '../../src/platform/appEvents';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  requireInteraction: boolean;
  data: unknown;
  actions: unknown;
}

/** Notifications the page shows itself, where no background handler is registered. */
const pageNotifications: { title: string; body: string; shown: boolean; actions: unknown }[] = [];
const NativeNotification = window.Notification;
class ObservedNotification extends NativeNotification {
  constructor(title: string, options?: NotificationOptions) {
    super(title, options);
    const record = { title, body: this.body, shown: false, actions: (options as { actions?: unknown } | undefined)?.actions };
    pageNotifications.push(record);
    this.addEventListener('show', () => {
      record.shown = true;
    });
  }
}
Object.defineProperty(window, 'Notification', { value: ObservedNotification, configurable: true, writable: true });

/** The app's own toasts asked for on this page. */
const toasts: unknown[] = [];
onAppEvent('dovrasi:toast', (detail) => toasts.push(detail));

async function handlerRegistration(): Promise<ServiceWorkerRegistration> {
  return navigator.serviceWorker.ready;
}

export const notificationHarness = {
  ready: true,
  permission: () => Notification.permission,
  async registerSW(): Promise<string | null> {
    const registration = await NotificationService.registerSW();
    if (!registration) return null;
    await handlerRegistration();
    return registration.scope;
  },
  pageNotifications: () => pageNotifications.map((n) => ({ ...n })),
  toasts: () => [...toasts],
  triggerTest: (kind: string) => NotificationService.triggerTest(kind),
  /** The notifications of the background handler now on screen. */
  async shown(): Promise<ShownNotification[]> {
    const registration = await handlerRegistration();
    const list = await registration.getNotifications();
    return list.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      requireInteraction: n.requireInteraction,
      data: n.data,
      actions: (n as Notification & { actions?: unknown }).actions,
    }));
  },
};

export type NotificationHarness = typeof notificationHarness;

declare global {
  interface Window {
    notificationHarness: NotificationHarness;
  }
}

window.notificationHarness = notificationHarness;
