// The settings screen's notification tester reaches the app's notification service through
// this slot: the app registers the service's test at start-up, the screen triggers it.
import { platformConsole } from '../platform/console';

export type NotificationTestKind = 'image' | 'video' | 'timer';
type Trigger = (kind: NotificationTestKind) => Promise<void>;

let registered: Trigger | null = null;

export const notificationTester = {
  register(trigger: Trigger | null): void {
    registered = trigger;
  },
  /** Runs the registered test; without one it only logs, so the caller never fails. */
  async trigger(kind: NotificationTestKind): Promise<void> {
    if (!registered) {
      platformConsole.warn('[NotificationTester] No notification service registered');
      return;
    }
    try {
      await registered(kind);
    } catch (error) {
      platformConsole.error('[NotificationTester] Test notification failed', error);
    }
  },
};
