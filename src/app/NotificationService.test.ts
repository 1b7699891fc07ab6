/*
 * Runs the delay calculation and the notification service on faked time, with an in-memory store
 * and a platform object that records what it is asked to show. The shared hooks swap store,
 * platform and console spies in before a test and put the previous ones back after it, so a
 * service built inside a test picks up the swapped ones. Tests then move time with
 * advanceTimersByTimeAsync, which runs due timers and lets their promises settle, and read back
 * the titles shown, the stored day markers, the toasts and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import {
  setNotificationPlatform,
  type LocalNotificationOptions,
  type NotificationPermissionState,
  type NotificationPlatform,
} from '../platform/notifications';
import { onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { createNotificationService } from './NotificationService';
import { MORNING_NUDGE_FLAG_KEY, nudgeSentKey } from './DisciplineNudge';
import { msUntilNextTime } from './msUntilNextTime';
import { fixedClock } from '../core/Clock';

// The device is in America/Los_Angeles here: 19:00 on the device is the next morning in India.

interface Shown {
  title: string;
  options: LocalNotificationOptions;
}

/**
 * Permission and support are fixed when the recorder is built. The reply to a permission request
 * is kept apart in `answer`, which a test may change before asking; `permission()` goes on giving
 * the starting value even after a granted request.
 */
function recordingPlatform(permission: NotificationPermissionState = 'granted', supported = true) {
  const shown: Shown[] = [];
  const platform: NotificationPlatform & { shown: Shown[]; asked: number; answer: NotificationPermissionState } = {
    shown,
    asked: 0,
    answer: permission,
    isSupported: () => supported,
    permission: () => permission,
    requestPermission: async () => {
      // Counting the requests lets a test prove that arming reminders never prompts the user.
      platform.asked += 1;
      return platform.answer;
    },
    hasBackgroundHandlers: () => true,
    registerBackgroundHandler: async (_url, scope) => ({ scope }),
    show: async (title, options) => {
      // The clone freezes the options as they were at the moment of showing. The service writes
      // into the options object it is given, so a kept reference could change when the same object
      // is shown again.
      shown.push({ title, options: structuredClone(options) });
      return 'background-handler';
    },
  };
  return platform;
}

let store: KeyValueBackend;
let previousStore: KeyValueBackend | null;
let previousPlatform: NotificationPlatform;
/**
 * Must be the same object that is installed as the current platform, since tests read its records
 * and overwrite its methods through this variable. Change it through usePlatform, which sets both
 * together.
 */
let platform: ReturnType<typeof recordingPlatform>;

function usePlatform(next: ReturnType<typeof recordingPlatform>) {
  platform = next;
  setNotificationPlatform(next);
}

// Time is faked first, so that timers armed and dates read later in the test are all under its
// control.
beforeEach(() => {
  vi.useFakeTimers();
  store = createMemoryKeyValueBackend();
  previousStore = setKeyValueBackend(store);
  // This call is made for its return value, the platform in place before the test. The recorder
  // passed here is replaced by the next line, which also fills `platform`.
  previousPlatform = setNotificationPlatform(recordingPlatform());
  usePlatform(recordingPlatform());
  // Silences the service's log lines and lets tests check them.
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Going back to real timers drops whatever is still pending on the faked ones. That matters
  // because a reminder arms its own successor and so has a timer waiting at the end of a test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setKeyValueBackend(previousStore);
  setNotificationPlatform(previousPlatform);
});

const titles = () => platform.shown.map((s) => s.title);

describe('msUntilNextTime', () => {
  // The dates carry no offset, so they are read as device time. The hour itself counts as already
  // past: at 19:00:00.000 the answer is a full 86,400,000 ms, and one millisecond later it is
  // 86,399,999. The last row needs a device zone that changes its clocks on 14 March 2027, where
  // 19:00 to 19:00 is 23 hours.
  it.each([
    ['a minute before', '2027-01-10T18:59:00', 19, 60_000],
    ['a millisecond before', '2027-01-10T18:59:59.999', 19, 1],
    ['exactly at the hour: the same time tomorrow', '2027-01-10T19:00:00', 19, 86_400_000],
    ['just after the hour', '2027-01-10T19:00:00.001', 19, 86_400_000 - 1],
    ['the morning hour from the evening', '2027-01-10T19:00:00', 7, 12 * 3_600_000],
    ['across the spring change of summer time (a 23-hour day)', '2027-03-13T19:00:00', 19, 23 * 3_600_000],
  ])('%s', (_name, localNow, hour, expected) => {
    expect(msUntilNextTime(hour, 0, fixedClock(new Date(localNow)))).toBe(expected);
  });

  it('takes the minute into account and reads the system clock by default', () => {
    vi.setSystemTime(new Date('2027-01-10T07:00:00'));
    // No clock is passed, so the time comes from the faked system date: 07:00 to 07:30 is 30
    // minutes.
    expect(msUntilNextTime(7, 30)).toBe(30 * 60_000);
  });
});

describe('the daily end-of-day reminder', () => {
  it('started at 18:59 shows once a minute later, marked with the farm day of the moment it fires', async () => {
    vi.setSystemTime(new Date('2027-01-10T18:59:00'));
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    // Stops one millisecond short of 19:00, so the next step of 1 ms pins the firing to the exact
    // instant.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(platform.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.shown).toEqual([
      {
        title: "Today's work captured?",
        options: {
          body: 'Review summary or close day.',
          tag: 'discipline-end-of-day',
          data: { url: '/?nudge=close-day' },
          actions: [
            { action: 'review-summary', title: 'Review summary' },
            { action: 'close-day', title: 'Close day' },
          ],
        },
      },
    ]);
    // 19:00 on 10 January in Los Angeles is 08:30 on 11 January in India.
    expect(store.getItem('velmora.nudge_sent.end_of_day.2027-01-11')).toBe('1');
    expect(store.getItem('velmora.nudge_sent.end_of_day.2027-01-10')).toBeNull();
    // Arming only reads the permission; it does not ask for it.
    expect(platform.asked).toBe(0);
  });

  it('started at exactly 19:00:00.000 first shows the next day at 19:00', async () => {
    vi.setSystemTime(new Date('2027-01-10T19:00:00.000'));
    createNotificationService().scheduleDisciplineNudges();
    // Being exactly on the hour gives a first delay of a whole day, so nothing may show until its
    // last millisecond.
    await vi.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(platform.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(["Today's work captured?"]);
  });

  it('comes back every 24 hours while the app runs, one armed timer at a time', async () => {
    vi.setSystemTime(new Date('2027-01-10T12:00:00'));
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    // Seven hours lead from 12:00 to the first firing at 19:00 on 10 January, and three more days
    // bring those of the 11th, 12th and 13th: four in all.
    await vi.advanceTimersByTimeAsync(7 * 3_600_000 + 3 * 86_400_000);
    expect(titles()).toEqual(Array(4).fill("Today's work captured?"));
    // A fired timer leaves the list and its successor joins it, so the count stays at one however
    // many days pass.
    expect(service.activeNudgeCount()).toBe(1);
    // The fourth firing is at 19:00 on 13 January on the device, which is already 14 January in
    // India.
    expect(store.getItem(nudgeSentKey('end_of_day', '2027-01-14'))).toBe('1');
  });

  it('with two running instances shows once a farm day: the second finds the marker', async () => {
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    const first = createNotificationService();
    const second = createNotificationService();
    first.scheduleDisciplineNudges();
    second.scheduleDisciplineNudges();
    // Both timers fall due at the same millisecond. The first callback writes the marker before it
    // waits for anything, so the second one reads it and shows nothing.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(titles()).toEqual(["Today's work captured?"]);
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(titles()).toHaveLength(2);
  });

  it('shows nothing on a farm day already marked, and again on the next one', async () => {
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    // The marker is for the 11th although the device still says the 10th, because 19:00 there
    // belongs to the next farm day.
    store.setItem(nudgeSentKey('end_of_day', '2027-01-11'), '1');
    createNotificationService().scheduleDisciplineNudges();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(platform.shown).toEqual([]);
    // The skipped run had still armed its successor, which fires a day later under the unmarked 12
    // January.
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(titles()).toEqual(["Today's work captured?"]);
  });

  it('armed again the same day after firing replaces its timers and does not show twice that day', async () => {
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    service.scheduleDisciplineNudges();
    expect(service.activeNudgeCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3_600_000);
    // It is exactly 19:00 and the reminder has just fired. Arming again cancels the successor and
    // measures to the next 19:00, a full 86,400,000 ms away, so the second showing comes after
    // that and not a millisecond earlier.
    service.scheduleDisciplineNudges();
    expect(service.activeNudgeCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(titles()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toHaveLength(2);
  });

  // These recorders are built when the tests are collected, before beforeEach runs, so each row
  // installs its own with usePlatform inside the test.
  it.each([
    ['never asked', recordingPlatform('default')],
    ['refused', recordingPlatform('denied')],
    ['no notifications on the device', recordingPlatform('granted', false)],
  ])('is not armed, and permission not asked, when %s', async (_name, next) => {
    usePlatform(next);
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    // With the morning flag on, both reminders would be armed if permission allowed it, so a count
    // of 0 covers the two of them.
    store.setItem(MORNING_NUDGE_FLAG_KEY, 'true');
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    expect(service.activeNudgeCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(platform.shown).toEqual([]);
    expect(platform.asked).toBe(0);
    // The single entry is the flag stored above; no day marker was written.
    expect(store.length).toBe(1);
  });

  it('keeps coming back when the store refuses its marker (full store)', async () => {
    // Takes the place of the store set in beforeEach for this test; afterEach still puts the
    // earlier one back.
    setKeyValueBackend(refusingBackend());
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    createNotificationService().scheduleDisciplineNudges();
    // One hour reaches the first 19:00 and two days add two more, giving three showings. A failed
    // write is logged and the notification is shown all the same.
    await vi.advanceTimersByTimeAsync(3_600_000 + 2 * 86_400_000);
    expect(titles()).toEqual(Array(3).fill("Today's work captured?"));
    expect(platformConsole.error).toHaveBeenCalledWith('[NotificationService] Nudge marker not stored', expect.any(Error));
  });

  it('keeps coming back when showing fails', async () => {
    const failing = recordingPlatform();
    // Replacing the method after the recorder is built works because the service calls `show` on
    // the platform object at the time of showing.
    failing.show = async () => {
      throw new Error('no registration');
    };
    usePlatform(failing);
    vi.setSystemTime(new Date('2027-01-10T18:00:00'));
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    await vi.advanceTimersByTimeAsync(3_600_000 + 86_400_000);
    // The marker is written before showing is tried, so a failed showing still uses up its farm
    // day. The next attempt belongs to the following day.
    expect(store.getItem(nudgeSentKey('end_of_day', '2027-01-11'))).toBe('1');
    expect(store.getItem(nudgeSentKey('end_of_day', '2027-01-12'))).toBe('1');
    expect(service.activeNudgeCount()).toBe(1);
  });
});

describe('the morning reminder', () => {
  it('is armed at 07:00 when the flag holds exactly "true"', async () => {
    vi.setSystemTime(new Date('2027-01-10T06:00:00'));
    store.setItem(MORNING_NUDGE_FLAG_KEY, 'true');
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    // Two timers: the end-of-day reminder, which needs no flag, and the morning one.
    expect(service.activeNudgeCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(platform.shown).toEqual([
      {
        title: 'Today: Stage + Weather + Tasks in 10 seconds',
        options: {
          body: 'Open Today',
          tag: 'discipline-morning-rhythm',
          data: { url: '/?nudge=open-today' },
          actions: [{ action: 'open-today', title: 'Open Today' }],
        },
      },
    ]);
    // 07:00 in Los Angeles is 20:30 the same day in India.
    expect(store.getItem('velmora.nudge_sent.morning_rhythm.2027-01-10')).toBe('1');
    // Twelve hours on from 07:00 is 19:00, where the end-of-day reminder fires from its own timer
    // and under its own marker.
    await vi.advanceTimersByTimeAsync(12 * 3_600_000);
    expect(titles()).toEqual(['Today: Stage + Weather + Tasks in 10 seconds', "Today's work captured?"]);
  });

  // The comparison is exact, so other cases, a leading space or quotation marks leave the reminder
  // off. The null row stands for a flag that was never stored.
  it.each([['TRUE'], ['True'], ['yes'], ['1'], [' true'], ['"true"'], [null]])('stays off when the flag is %j', async (flag) => {
    if (flag !== null) store.setItem(MORNING_NUDGE_FLAG_KEY, flag);
    vi.setSystemTime(new Date('2027-01-10T06:00:00'));
    const service = createNotificationService();
    service.scheduleDisciplineNudges();
    expect(service.activeNudgeCount()).toBe(1);
    // Runs to 08:00, past the morning hour but well before 19:00, so an empty list speaks for the
    // morning reminder alone.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(platform.shown).toEqual([]);
  });
});

describe('showLocalNotification and scheduleNotification', () => {
  it('adds "Watch Video" opening the video to a notification with a video and no actions', async () => {
    const service = createNotificationService();
    const options: LocalNotificationOptions = { body: 'b', data: { url: '/', videoUrl: 'https://v.example/a.mp4' } };
    await service.showLocalNotification('V', options);
    const expected = { body: 'b', actions: [{ action: 'video-action', title: 'Watch Video' }], data: { url: 'https://v.example/a.mp4', videoUrl: 'https://v.example/a.mp4' } };
    expect(platform.shown).toEqual([{ title: 'V', options: expected }]);
    // The service adds the action and the new address to the caller's own object, not to a copy.
    expect(options).toEqual(expected);
    // The object now holds the added action, so a second showing must find it and not add another.
    await service.showLocalNotification('V', options);
    expect(platform.shown[1].options.actions).toHaveLength(1);
  });

  it('shows a scheduled notification after its delay, not before', async () => {
    const service = createNotificationService();
    service.scheduleNotification('Later', { body: 'x' }, 1500);
    expect(platformConsole.info).toHaveBeenCalledWith("Scheduling notification 'Later' in 1500ms");
    await vi.advanceTimersByTimeAsync(1499);
    expect(platform.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(titles()).toEqual(['Later']);
  });
});

/** The toasts asked for from now on; listening ends with the test. */
function listenToToasts(): unknown[] {
  const seen: unknown[] = [];
  // The value returned by onAppEvent ends the subscription and is handed to onTestFinished, so
  // this helper has to be called from inside a running test.
  onTestFinished(onAppEvent('dovrasi:toast', (detail) => seen.push(detail)));
  return seen;
}

describe('requestPermission and registerSW', () => {
  it('says so in the app\'s toast and gives false without notification support', async () => {
    usePlatform(recordingPlatform('default', false));
    const toasts = listenToToasts();
    expect(await createNotificationService().requestPermission()).toBe(false);
    expect(toasts).toEqual([{ message: 'This browser does not support desktop notification', type: 'error' }]);
    // Support is checked first, so an unsupported device is never prompted.
    expect(platform.asked).toBe(0);
  });

  // A prompt closed without a choice leaves 'default', which counts as a refusal. `as const` keeps
  // 'info' and 'warn' as literal types, so they can index platformConsole below.
  it.each([
    ['granted', true, 'info', 'Notification permission granted.'],
    ['denied', false, 'warn', 'Notification permission denied.'],
    ['default', false, 'warn', 'Notification permission denied.'],
  ] as const)('answer %s gives %s', async (answer, expected, stream, line) => {
    usePlatform(recordingPlatform('default'));
    platform.answer = answer;
    expect(await createNotificationService().requestPermission()).toBe(expected);
    expect(platformConsole[stream]).toHaveBeenCalledWith(line);
  });

  it('a request that fails counts as refused', async () => {
    // A rejected request is caught inside the service and turned into false, so the caller gets an
    // answer and not an exception.
    platform.requestPermission = async () => {
      throw new Error('blocked');
    };
    expect(await createNotificationService().requestPermission()).toBe(false);
  });

  it('registers the handler at the site root, and a failure is logged and gives nothing', async () => {
    const calls: string[] = [];
    platform.registerBackgroundHandler = async (url, scope) => {
      calls.push(`${url} ${scope}`);
      return { scope: 'http://127.0.0.1/' };
    };
    // One service serves all three cases below, because registerSW fetches the platform on every
    // call and so sees each replaced method.
    const service = createNotificationService();
    expect(await service.registerSW()).toEqual({ scope: 'http://127.0.0.1/' });
    expect(calls).toEqual(['/notification-handler.js /']);
    expect(platformConsole.info).toHaveBeenCalledWith('Service Worker registered with scope:', 'http://127.0.0.1/');

    const failure = new Error('script 404');
    platform.registerBackgroundHandler = async () => {
      throw failure;
    };
    expect(await service.registerSW()).toBeUndefined();
    expect(platformConsole.error).toHaveBeenCalledWith('Service Worker registration failed:', failure);

    // Without handler support registerSW returns before trying to register, so the failing method
    // set above is not reached.
    platform.hasBackgroundHandlers = () => false;
    expect(await service.registerSW()).toBeUndefined();
  });
});

describe('triggerTest', () => {
  beforeEach(() => {
    // Runs after the file's outer beforeEach, so time is already faked. The trailing Z makes this
    // the same instant in every device zone.
    vi.setSystemTime(new Date('2027-01-10T10:00:00Z'));
  });

  it('stops after asking when permission is refused', async () => {
    usePlatform(recordingPlatform('default'));
    platform.answer = 'denied';
    const toasts = listenToToasts();
    await createNotificationService().triggerTest('timer');
    // Goes well past the 5-second delay, to show that no timer was left running.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.asked).toBe(1);
    expect(platform.shown).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('"image" shows the picture with the page address and the time', async () => {
    // The expected address '/' is the fallback used when there is no global `location`, so this
    // test needs an environment without one.
    await createNotificationService().triggerTest('image');
    expect(platform.shown).toEqual([
      {
        title: 'Image Notification',
        options: expect.objectContaining({
          body: 'Check out this beautiful view!',
          image: expect.stringMatching(/^https:\/\//),
          data: { url: '/', timestamp: Date.parse('2027-01-10T10:00:00Z') },
        }),
      },
    ]);
    expect(platform.shown[0].options.icon).toBe(platform.shown[0].options.badge);
  });

  it('"video" carries its own action only, opening the video', async () => {
    // The options already hold a 'video-action', so the service leaves them alone and "Watch
    // Video" is not added beside "▶ Watch Now".
    await createNotificationService().triggerTest('video');
    const [{ title, options }] = platform.shown;
    expect(title).toBe('New Video Uploaded');
    expect(options.body).toBe('Tap to watch the latest Velmora tutorial.');
    expect(options.actions).toEqual([{ action: 'video-action', title: '▶ Watch Now' }]);
    expect(options.data?.url).toBe(options.data?.videoUrl);
    expect(options.data?.videoUrl).toMatch(/^https:\/\//);
  });

  it('"timer" says so at once in the app\'s toast and shows the sticky notification 5 s later', async () => {
    const toasts = listenToToasts();
    await createNotificationService().triggerTest('timer');
    expect(toasts).toEqual([{ message: 'Timer set for 5 seconds. Wait for it...', type: 'success' }]);
    expect(platformConsole.info).toHaveBeenCalledWith("Scheduling notification 'Timer Complete!' in 5000ms");
    // The toast comes at once, while the notification must wait the full 5000 ms: nothing at 4999,
    // shown at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.shown).toEqual([
      {
        title: 'Timer Complete!',
        options: expect.objectContaining({ body: 'Your 5-second timer has finished.', requireInteraction: true }),
      },
    ]);
  });

  it('does nothing more for another kind', async () => {
    // Permission is asked before the kind is looked at, hence one request even for a kind that has
    // no branch.
    await createNotificationService().triggerTest('audio');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.asked).toBe(1);
    expect(platform.shown).toEqual([]);
  });
});
