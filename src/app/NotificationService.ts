// Local notifications of the app: permission, the background handler, notifications shown at
// once or after a delay, the two daily reminders and the settings screen's tester.
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import { platformConsole } from '../platform/console';
import { emitAppEvent } from '../platform/appEvents';
import { keyValueStore } from '../platform/keyValueStore';
import {
  notificationPlatform,
  type BackgroundHandlerRegistration,
  type LocalNotificationOptions,
} from '../platform/notifications';
import {
  END_OF_DAY_NUDGE,
  MORNING_NUDGE_FLAG_KEY,
  MORNING_RHYTHM_NUDGE,
  NUDGE_REPEAT_INTERVAL_MS,
  nudgeSentKey,
  type DisciplineNudge,
} from './DisciplineNudge';
import { msUntilNextTime } from './msUntilNextTime';

/** The background handler's script, served from the site root. */
export const NOTIFICATION_HANDLER_SCRIPT_URL = '/notification-handler.js';
/**
 * A scope of '/' lets the handler cover every page of the site.
 */
export const NOTIFICATION_HANDLER_SCOPE = '/';

export type NotificationTestKind = 'image' | 'video' | 'timer';

const TEST_ICON = '/pwa-192x192.png';
const TEST_IMAGE_URL = 'https://picsum.photos/seed/velmora-field/720/360';
const TEST_VIDEO_URL = 'https://interactive-examples.mdn.mozilla.net/media/cc0-videos/flower.mp4';
const TIMER_TEST_DELAY_MS = 5000;

export interface NotificationServiceOptions {
  clock?: Clock;
}

/**
 * Copies the object together with its action list and data, because showLocalNotification writes
 * into what it receives. Absent actions or data stay absent and are not set to undefined.
 */
function copyOptions(options: LocalNotificationOptions): LocalNotificationOptions {
  return {
    ...options,
    ...(options.actions ? { actions: options.actions.map((a) => ({ ...a })) } : {}),
    ...(options.data ? { data: { ...options.data } } : {}),
  };
}

/**
 * Reads `location` through globalThis, so that a runtime without one gives '/' and no
 * ReferenceError.
 */
function currentAddress(): string {
  const location = (globalThis as { location?: Location }).location;
  return location?.href ?? '/';
}

/** The app's own toast (the "dovrasi:toast" event), never the browser's alert. */
function tell(message: string, type: 'success' | 'error'): void {
  emitAppEvent('dovrasi:toast', { message, type });
}

/**
 * Each call makes a service with its own list of reminder timers. Instances meet only in the
 * shared store, where the day markers keep them from showing a reminder twice. The clock decides
 * the first delay and the farm day; the waiting itself is done by setTimeout.
 */
export function createNotificationService({ clock = systemClock }: NotificationServiceOptions = {}) {
  // Holds the ids of reminder timers that are waiting to fire: armNudge adds them, a firing timer
  // removes its own, and stopNudges empties the list.
  const activeNudgeTimerIds: ReturnType<typeof setTimeout>[] = [];

  async function registerSW(): Promise<BackgroundHandlerRegistration | undefined> {
    const platform = notificationPlatform();
    if (!platform.hasBackgroundHandlers()) return undefined;
    try {
      const registration = await platform.registerBackgroundHandler(NOTIFICATION_HANDLER_SCRIPT_URL, NOTIFICATION_HANDLER_SCOPE);
      platformConsole.info('Service Worker registered with scope:', registration.scope);
      return registration;
    } catch (error) {
      platformConsole.error('Service Worker registration failed:', error);
      return undefined;
    }
  }

  async function requestPermission(): Promise<boolean> {
    const platform = notificationPlatform();
    if (!platform.isSupported()) {
      tell('This browser does not support desktop notification', 'error');
      return false;
    }
    let answer: string;
    try {
      answer = await platform.requestPermission();
    } catch (error) {
      platformConsole.error('[NotificationService] Permission request failed', error);
      // A failed request goes on as a refusal. Any answer other than 'granted', 'default'
      // included, ends in false below.
      answer = 'denied';
    }
    if (answer === 'granted') {
      platformConsole.info('Notification permission granted.');
      return true;
    }
    platformConsole.warn('Notification permission denied.');
    return false;
  }

  /** Shows the notification. A `videoUrl` in its data adds a "Watch Video" action that opens the video. */
  async function showLocalNotification(title: string, options: LocalNotificationOptions): Promise<void> {
    const videoUrl = options.data?.videoUrl;
    // Checking for an existing 'video-action' keeps a caller's own button and its address, and
    // makes showing the same options twice harmless.
    if (videoUrl && !(options.actions ?? []).some((a) => a.action === 'video-action')) {
      // Writes into the caller's object, with new arrays and data objects in place of the old.
      // Whoever passes shared options must pass a copy, as fireNudge does.
      options.actions = [...(options.actions ?? []), { action: 'video-action', title: 'Watch Video' }];
      options.data = { ...options.data, url: videoUrl };
    }
    await notificationPlatform().show(title, options);
  }

  // Returns at once. The timer id is not kept, so stopNudges has no effect on these notifications.
  function scheduleNotification(title: string, options: LocalNotificationOptions, delay: number): void {
    platformConsole.info(`Scheduling notification '${title}' in ${delay}ms`);
    setTimeout(() => {
      // Nobody awaits this promise, so without the catch a failed showing would become an
      // unhandled rejection.
      showLocalNotification(title, options).catch((error: unknown) => {
        platformConsole.error('[NotificationService] Scheduled notification failed', error);
      });
    }, delay);
  }

  // Shows a reminder at most once per farm day, as long as its marker can be stored. A failed
  // write is only logged and the reminder still shows; a failed read rejects, and armNudge logs
  // it.
  async function fireNudge(nudge: DisciplineNudge): Promise<void> {
    // The day is the farm day at the moment of firing; the hour is the device's.
    const key = nudgeSentKey(nudge.id, toDateKey(clock.now()));
    // Any stored value counts as a marker, not just '1'.
    if (keyValueStore.get(key) !== null) return;
    // Marked first, so that a second running instance firing at the same hour finds the marker.
    try {
      keyValueStore.set(key, '1');
    } catch (error) {
      platformConsole.error('[NotificationService] Nudge marker not stored', error);
    }
    try {
      // The reminder definitions are shared constants used again every day, so a copy is shown.
      await showLocalNotification(nudge.title, copyOptions(nudge.options));
    } catch (error) {
      platformConsole.error('[NotificationService] Nudge not shown', error);
    }
  }

  // Each firing arms the next one, so a single timer per reminder is waiting at any time. The
  // first delay is measured to the hour by the caller; later ones are the fixed repeat interval.
  function armNudge(nudge: DisciplineNudge, delay: number): void {
    const id = setTimeout(() => {
      const index = activeNudgeTimerIds.indexOf(id);
      // The id that has just fired is taken out before its successor is added, so activeNudgeCount
      // counts only waiting timers.
      if (index >= 0) activeNudgeTimerIds.splice(index, 1);
      // The next run is armed before anything else, so that no failure of this one stops
      // the reminder coming back.
      armNudge(nudge, NUDGE_REPEAT_INTERVAL_MS);
      fireNudge(nudge).catch((error: unknown) => {
        platformConsole.error('[NotificationService] Nudge failed', error);
      });
    }, delay);
    activeNudgeTimerIds.push(id);
  }

  function stopNudges(): void {
    // splice(0) empties the list in place and hands back the old ids, so the same array can be
    // filled again at once.
    for (const id of activeNudgeTimerIds.splice(0)) clearTimeout(id);
  }

  /** Arms the daily reminders, replacing any armed before; only while permission is granted. */
  function scheduleDisciplineNudges(): void {
    const platform = notificationPlatform();
    if (!platform.isSupported() || platform.permission() !== 'granted') return;
    // Clearing first is what makes repeated calls harmless: without it each call would add another
    // chain of timers.
    stopNudges();
    armNudge(END_OF_DAY_NUDGE, msUntilNextTime(END_OF_DAY_NUDGE.hour, 0, clock));
    // The end-of-day reminder is already armed at this point, so an unreadable flag costs only the
    // morning one: null fails the test below.
    let morningFlag: string | null = null;
    try {
      morningFlag = keyValueStore.get(MORNING_NUDGE_FLAG_KEY);
    } catch (error) {
      platformConsole.error('[NotificationService] Morning nudge flag not readable', error);
    }
    if (morningFlag === 'true') {
      armNudge(MORNING_RHYTHM_NUDGE, msUntilNextTime(MORNING_RHYTHM_NUDGE.hour, 0, clock));
    }
  }

  // Asks for permission first and stops without a refusal. A kind with no branch shows nothing
  // more.
  async function triggerTest(kind: NotificationTestKind | string): Promise<void> {
    if (!(await requestPermission())) return;
    const base: LocalNotificationOptions = {
      body: 'This is a robust notification test.',
      icon: TEST_ICON,
      badge: TEST_ICON,
      data: { url: currentAddress(), timestamp: clock.nowEpoch() },
    };
    // Each branch spreads `base` and then overrides it, so the later fields win. For 'video' the
    // whole `data` object is replaced and carries no timestamp.
    if (kind === 'image') {
      await showLocalNotification('Image Notification', { ...base, body: 'Check out this beautiful view!', image: TEST_IMAGE_URL });
    } else if (kind === 'video') {
      await showLocalNotification('New Video Uploaded', {
        ...base,
        body: 'Tap to watch the latest Velmora tutorial.',
        data: { videoUrl: TEST_VIDEO_URL, url: TEST_VIDEO_URL },
        actions: [{ action: 'video-action', title: '▶ Watch Now' }],
      });
    } else if (kind === 'timer') {
      scheduleNotification(
        'Timer Complete!',
        { ...base, body: 'Your 5-second timer has finished.', requireInteraction: true },
        TIMER_TEST_DELAY_MS,
      );
      tell('Timer set for 5 seconds. Wait for it...', 'success');
    }
  }

  // The functions work through the closure and not through `this`, so they can be taken off the
  // object and passed around alone.
  return {
    registerSW,
    requestPermission,
    showLocalNotification,
    scheduleNotification,
    scheduleDisciplineNudges,
    triggerTest,
    /** The number of armed reminder timers (first runs and repeats). */
    activeNudgeCount: () => activeNudgeTimerIds.length,
    /** Stops every armed reminder. */
    stopNudges,
  };
}

export type NotificationServiceApi = ReturnType<typeof createNotificationService>;

/**
 * The instance shared by the app. Creating it on import arms no timer and asks for nothing; that
 * waits for calls to its methods.
 */
export const NotificationService: NotificationServiceApi = createNotificationService();
