// The page the notification browser tests drive: the app's notification service, and a look
// at the notifications the background handler shows.
import { NotificationService } from '../../src/app/NotificationService';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  requireInteraction: boolean;
  data: unknown;
  actions: unknown;
}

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
