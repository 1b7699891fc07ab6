/*
 * Checks that the end-of-day reminder follows the device's hour while its marker follows the farm
 * day in India, with an expectation that adapts to the zone the run is in. Time, store and
 * platform are swapped before the test and restored after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { setNotificationPlatform, type NotificationPlatform } from '../platform/notifications';
import { createNotificationService } from './NotificationService';

let store: KeyValueBackend;
let restoreStore: KeyValueBackend | null;
let restorePlatform: NotificationPlatform;
const shown: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // The array is shared by the whole module, so it is emptied in place.
  shown.length = 0;
  store = createMemoryKeyValueBackend();
  restoreStore = setKeyValueBackend(store);
  restorePlatform = setNotificationPlatform({
    isSupported: () => true,
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    hasBackgroundHandlers: () => false,
    registerBackgroundHandler: async (_u, scope) => ({ scope }),
    show: async (title) => {
      shown.push(title);
      return 'page';
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setKeyValueBackend(restoreStore);
  setNotificationPlatform(restorePlatform);
});

it('fires at 19:00 device time and marks the farm day of that moment', async () => {
  // Built from local parts, with month 0 for January, so it is 18:30 in whatever zone the device
  // has; thirty minutes later it is 19:00 there.
  vi.setSystemTime(new Date(2027, 0, 10, 18, 30));
  createNotificationService().scheduleDisciplineNudges();
  await vi.advanceTimersByTimeAsync(30 * 60_000);
  expect(shown).toEqual(["Today's work captured?"]);
  expect(new Date().getHours()).toBe(19);
  // In India the evening is the same farm day; in Los Angeles it is already the next one.
  const expectedDay = new Date().getTimezoneOffset() === -330 ? '2027-01-10' : '2027-01-11';
  // getTimezoneOffset is negative east of UTC, so India's +5:30 reads as -330 above.
  expect(store.getItem(`velmora.nudge_sent.end_of_day.${expectedDay}`)).toBe('1');
  expect(store.length).toBe(1);
});
