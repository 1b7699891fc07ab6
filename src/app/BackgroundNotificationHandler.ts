// The background notification handler: runs apart from the app's pages, shows pushed
// notifications and opens (or focuses) the app at the tapped notification's address.
// The handler's scope is described by the few members it uses, so that the logic is plain
// TypeScript; notificationHandlerWorker.ts attaches it to the real worker scope.
import type { LocalNotificationOptions, NotificationActionOption } from '../platform/notifications';
import { TAKE_OVER_MESSAGE } from './startPageOrNewBuild';
import { NUDGE_ACTION_ADDRESSES } from './nudgeAddresses';

/** The JSON body of a pushed notification. */
export interface PushPayload {
  title: string;
  content: string;
  openUrl: string;
  image: string | null;
  actions: NotificationActionOption[];
  timestamp?: number;
}

export const PUSH_PAYLOAD_DEFAULTS: Readonly<PushPayload> = {
  title: 'Velmora Notification',
  content: 'Something happened!',
  openUrl: '/',
  image: null,
  actions: [],
};

export const PUSH_NOTIFICATION_ICON = '/pwa-192x192.png';
export const PUSH_NOTIFICATION_BADGE = '/badge-72x72.png';

type Log = (...args: unknown[]) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAction(value: unknown): value is NotificationActionOption {
  return isRecord(value) && typeof value.action === 'string' && typeof value.title === 'string';
}

/**
 * The payload of a push's data text. Fields the JSON lacks, or gives with the wrong type,
 * keep their defaults; action entries without an action and a title text are dropped.
 * Data that is not JSON is shown as the content.
 */
export function parsePushPayload(text: string | null | undefined, logError: Log = () => {}): PushPayload {
  const payload: PushPayload = { ...PUSH_PAYLOAD_DEFAULTS, actions: [] };
  if (text === null || text === undefined) return payload;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logError('Error parsing push data', error);
    payload.content = text;
    return payload;
  }
  // JSON that is no object (a number, a list, null) has no fields to take.
  if (!isRecord(parsed)) return payload;
  if (typeof parsed.title === 'string') payload.title = parsed.title;
  if (typeof parsed.content === 'string') payload.content = parsed.content;
  if (typeof parsed.openUrl === 'string' && parsed.openUrl !== '') payload.openUrl = parsed.openUrl;
  if (typeof parsed.image === 'string' && parsed.image !== '') payload.image = parsed.image;
  if (Array.isArray(parsed.actions)) {
    payload.actions = parsed.actions.filter(isAction).map((a) => ({ action: a.action, title: a.title }));
  }
  if (typeof parsed.timestamp === 'number' && Number.isFinite(parsed.timestamp) && parsed.timestamp >= 0) {
    payload.timestamp = parsed.timestamp;
  }
  return payload;
}

/**
 * The address a pushed notification may open: only one of the app's own origin. Anything
 * else (another site, a "javascript:" address, text that is no address) opens "/".
 */
export function ownOriginAddress(address: string, origin: string): string {
  try {
    return new URL(address, origin).origin === origin ? address : PUSH_PAYLOAD_DEFAULTS.openUrl;
  } catch {
    return PUSH_PAYLOAD_DEFAULTS.openUrl;
  }
}

/** The options a pushed notification is shown with. */
export function pushNotificationOptions(payload: PushPayload): LocalNotificationOptions {
  const options: LocalNotificationOptions = {
    body: payload.content,
    icon: PUSH_NOTIFICATION_ICON,
    badge: PUSH_NOTIFICATION_BADGE,
    data: { url: payload.openUrl },
  };
  if (payload.image) options.image = payload.image;
  if (Array.isArray(payload.actions)) options.actions = payload.actions;
  if (payload.timestamp !== undefined) options.timestamp = payload.timestamp;
  return options;
}

/** The address a tap opens: the action's reminder address, else the notification's own, else "/". */
export function notificationClickTarget(data: unknown, action: string | undefined): string {
  const own = isRecord(data) && typeof data.url === 'string' && data.url !== '' ? data.url : '/';
  return (action && Object.hasOwn(NUDGE_ACTION_ADDRESSES, action) ? NUDGE_ACTION_ADDRESSES[action] : undefined) ?? own;
}

export interface HandlerWindowClient {
  url: string;
  focus?: () => Promise<unknown>;
}

export interface HandlerNotification {
  data: unknown;
  close(): void;
}

export interface HandlerExtendableEvent {
  waitUntil(promise: Promise<unknown>): void;
}

export interface HandlerMessageEvent {
  data: unknown;
}

export interface HandlerPushEvent extends HandlerExtendableEvent {
  data: { text(): string } | null;
}

export interface HandlerClickEvent extends HandlerExtendableEvent {
  notification: HandlerNotification;
  action: string;
}

/** The members of the worker scope the handler uses. */
export interface HandlerScope {
  location: { origin: string };
  addEventListener(type: 'install', listener: (event: HandlerExtendableEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: HandlerExtendableEvent) => void): void;
  addEventListener(type: 'push', listener: (event: HandlerPushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: HandlerClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: HandlerMessageEvent) => void): void;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly HandlerWindowClient[]>;
    openWindow?: (url: string) => Promise<unknown>;
  };
  registration: {
    /** The handler of the running build; absent while none has been installed yet. */
    active: unknown;
    showNotification(title: string, options: LocalNotificationOptions): Promise<void>;
  };
}


/** Focuses the first app window at the target, or opens one there when the platform allows it. */
export async function openOrFocus(scope: HandlerScope, target: string): Promise<void> {
  const wanted = new URL(target, scope.location.origin).href;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (client.url === wanted && typeof client.focus === 'function') {
      await client.focus();
      return;
    }
  }
  if (scope.clients.openWindow) await scope.clients.openWindow(target);
}

export function attachBackgroundNotificationHandler(scope: HandlerScope, log: { info: Log; error: Log } = console): void {
  scope.addEventListener('install', (event) => {
    log.info('[Service Worker] Installing Service Worker ...', event);
    // The first handler takes over at once. A newer build waits: the open pages run the
    // files of the build they started with, which this one no longer keeps. It takes over
    // when the last of them is closed, or on TAKE_OVER_MESSAGE from the running handler
    // at the next start (see startPageOrNewBuild).
    if (!scope.registration.active) event.waitUntil(scope.skipWaiting());
  });
  scope.addEventListener('message', (event) => {
    if (event.data === TAKE_OVER_MESSAGE) void scope.skipWaiting();
  });
  scope.addEventListener('activate', (event) => {
    log.info('[Service Worker] Activating Service Worker ...', event);
    event.waitUntil(scope.clients.claim());
  });
  scope.addEventListener('push', (event) => {
    log.info('[Service Worker] Push Received.');
    const text = event.data ? event.data.text() : null;
    if (text !== null) log.info(`[Service Worker] Push had this data: "${text}"`);
    const payload = parsePushPayload(text, log.error);
    const openUrl = ownOriginAddress(payload.openUrl, scope.location.origin);
    if (openUrl !== payload.openUrl) log.error('[Service Worker] Push address is not of this app; it opens "/"', payload.openUrl);
    payload.openUrl = openUrl;
    event.waitUntil(scope.registration.showNotification(payload.title, pushNotificationOptions(payload)));
  });
  scope.addEventListener('notificationclick', (event) => {
    log.info('[Service Worker] Notification click Received.');
    event.notification.close();
    const target = notificationClickTarget(event.notification.data, event.action);
    event.waitUntil(openOrFocus(scope, target));
  });
}
