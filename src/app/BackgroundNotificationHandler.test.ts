/*
 * Exercises push handling in two layers: first the pure functions that turn push text into a
 * payload, notification options and a tap address, then the listeners attached to a worker scope.
 * The scope is a fake that stores each listener by event type and records shown notifications and
 * opened addresses. Its dispatch calls the stored listener and awaits what the listener handed to
 * waitUntil, so the assertions after it see finished work. Attaching the handler therefore has to
 * come before the first dispatch.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  attachBackgroundNotificationHandler,
  notificationClickTarget,
  parsePushPayload,
  pushNotificationOptions,
  type HandlerClickEvent,
  type HandlerExtendableEvent,
  type HandlerPushEvent,
  type HandlerScope,
  type HandlerWindowClient,
} from './BackgroundNotificationHandler';
import { TAKE_OVER_MESSAGE } from './startPageOrNewBuild';

/**
 * Written out here instead of taken from PUSH_PAYLOAD_DEFAULTS, so that changing a default in the
 * handler makes these tests fail.
 */
const DEFAULTS = { title: 'Velmora Notification', content: 'Something happened!', openUrl: '/', image: null, actions: [] };

describe('parsePushPayload', () => {
  // Each field is judged alone: a bad one falls back to its own default and leaves the others
  // untouched. In the action list the unusable entries are dropped one by one, and the extra
  // property of entry "e" is lost because only action and title are copied.
  it.each([
    ['no data', null, DEFAULTS],
    ['plain text', 'Rain expected tonight', { ...DEFAULTS, content: 'Rain expected tonight' }],
    ['JSON with only a title', '{"title":"Spray due"}', { ...DEFAULTS, title: 'Spray due' }],
    [
      'a full payload',
      '{"title":"T","content":"C","openUrl":"/?nudge=open-today","image":"https://i.example/p.png","actions":[{"action":"close-day","title":"Close day"}],"timestamp":1767225600000}',
      { title: 'T', content: 'C', openUrl: '/?nudge=open-today', image: 'https://i.example/p.png', actions: [{ action: 'close-day', title: 'Close day' }], timestamp: 1767225600000 },
    ],
    ['JSON null', 'null', DEFAULTS],
    ['a JSON list', '[1,2]', DEFAULTS],
    ['a JSON number', '42', DEFAULTS],
    [
      'fields of the wrong type',
      '{"title":5,"content":{"a":1},"openUrl":false,"image":7,"actions":"close-day","timestamp":"soon"}',
      DEFAULTS,
    ],
    [
      'action entries without an action or a title text',
      '{"actions":[{"action":"a","title":"A"},{"action":"b"},null,"c",{"action":1,"title":"D"},{"action":"e","title":"E","extra":1}]}',
      { ...DEFAULTS, actions: [{ action: 'a', title: 'A' }, { action: 'e', title: 'E' }] },
    ],
    ['a timestamp that is no time', '{"timestamp":-5}', DEFAULTS],
    ['empty open address and image', '{"openUrl":"","image":""}', DEFAULTS],
  ])('%s', (_name, text, expected) => {
    expect(parsePushPayload(text)).toEqual(expected);
  });

  it('logs a parse failure and keeps the whole text', () => {
    const logError = vi.fn();
    // The text is JSON cut off after the colon, so JSON.parse throws; the raw text then becomes
    // the content while the title keeps its default.
    expect(parsePushPayload('{"title":', logError).content).toBe('{"title":');
    expect(logError).toHaveBeenCalledWith('Error parsing push data', expect.any(SyntaxError));
  });

  // The default list is one object shared by the whole module. Without a new list in each payload,
  // the push below would add "X" to that shared list and it would show up in later notifications.
  it('gives every call its own action list', () => {
    const first = parsePushPayload(null);
    first.actions.push({ action: 'x', title: 'X' });
    expect(parsePushPayload(null).actions).toEqual([]);
  });
});

describe('pushNotificationOptions', () => {
  it('carries the picture and the time only when the payload has them', () => {
    // "hello" is not JSON, so it arrives as the content and then as the body. The empty action
    // list is still passed on, while image and timestamp are left out.
    expect(pushNotificationOptions(parsePushPayload('hello'))).toEqual({
      body: 'hello',
      icon: '/pwa-192x192.png',
      badge: '/badge-72x72.png',
      data: { url: '/' },
      actions: [],
    });
    expect(pushNotificationOptions(parsePushPayload('{"image":"https://i.example/a.png","timestamp":5}'))).toMatchObject({
      image: 'https://i.example/a.png',
      timestamp: 5,
    });
  });
});

describe('notificationClickTarget', () => {
  // A known action outranks the notification's own address: "review-summary" wins over a url
  // ending in close-day. Otherwise the url is used if it is a non-empty string, else "/". The
  // "constructor" row guards the own-property check, since a plain lookup would find the function
  // every object inherits.
  it.each([
    [{ url: '/?nudge=close-day' }, 'review-summary', '/?nudge=review-summary'],
    [{ url: '/?nudge=close-day' }, 'close-day', '/?nudge=close-day'],
    [{ url: '/' }, 'open-today', '/?nudge=open-today'],
    [{ url: 'https://v.example/a.mp4' }, 'video-action', 'https://v.example/a.mp4'],
    [{ url: '/?nudge=close-day' }, '', '/?nudge=close-day'],
    [null, '', '/'],
    [{ url: 5 }, undefined, '/'],
    [{}, 'constructor', '/'],
  ])('data %j and action %j open %s', (data, action, expected) => {
    expect(notificationClickTarget(data, action)).toBe(expected);
  });
});

/** A worker scope that records what the handler does with it. */
function recordedScope(windows: HandlerWindowClient[]) {
  // Holds one listener for each type, which is enough because the handler registers each type
  // once; a second registration would replace the first.
  const listeners: Record<string, (event: never) => void> = {};
  const shown: { title: string; options: unknown }[] = [];
  const opened: string[] = [];
  const scope: HandlerScope = {
    location: { origin: 'https://farm.example' },
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners[type] = listener;
    },
    skipWaiting: async () => {},
    clients: {
      claim: async () => {},
      // The query options are ignored, so the windows come back in the order the test listed them,
      // and that order decides which match is focused.
      matchAll: async () => windows,
      openWindow: async (url) => {
        // Keeps the address exactly as passed, so a relative target is expected in its relative
        // form.
        opened.push(url);
      },
    },
    registration: {
      active: null,
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
    },
  } as HandlerScope;
  async function dispatch(type: string, event: object): Promise<void> {
    // Only promises handed over while the listener runs are awaited, because Promise.all reads the
    // list straight after the call. A listener that never calls waitUntil, such as the message
    // one, lets dispatch finish with an empty list.
    const waits: Promise<unknown>[] = [];
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) } as never);
    await Promise.all(waits);
  }
  return { scope, shown, opened, dispatch };
}

/**
 * Passed in place of the default console to keep the test output quiet where logging is not under
 * test.
 */
const quiet = { info: () => {}, error: () => {} };

describe('the background handler', () => {
  it('shows a plain-text push with the default title, opening "/"', async () => {
    const { scope, shown, dispatch } = recordedScope([]);
    const log = { info: vi.fn(), error: vi.fn() };
    attachBackgroundNotificationHandler(scope, log);
    // dispatch accepts any object, so satisfies is what makes the compiler check this event
    // against the handler's own interface.
    await dispatch('push', { data: { text: () => 'Pump off at 6' } } satisfies Omit<HandlerPushEvent, 'waitUntil'>);
    expect(shown).toEqual([
      { title: 'Velmora Notification', options: { body: 'Pump off at 6', icon: '/pwa-192x192.png', badge: '/badge-72x72.png', data: { url: '/' }, actions: [] } },
    ]);
    expect(log.info).toHaveBeenCalledWith('[Service Worker] Push had this data: "Pump off at 6"');
    expect(log.error).toHaveBeenCalledWith('Error parsing push data', expect.any(SyntaxError));
  });

  it('tapping "Close day" focuses the open window at that address', async () => {
    const focusedOther = vi.fn(async () => {});
    const focused = vi.fn(async () => {});
    const windows = [
      { url: 'https://farm.example/', focus: focusedOther },
      { url: 'https://farm.example/?nudge=close-day' },
      { url: 'https://farm.example/?nudge=close-day', focus: focused },
    ];
    const { scope, opened, dispatch } = recordedScope(windows);
    attachBackgroundNotificationHandler(scope, quiet);
    const close = vi.fn();
    await dispatch('notificationclick', { action: 'close-day', notification: { data: { url: '/?nudge=close-day' }, close } } satisfies Omit<HandlerClickEvent, 'waitUntil'>);
    expect(close).toHaveBeenCalled();
    expect(focused).toHaveBeenCalledTimes(1);
    expect(focusedOther).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('opens a window at the target when none is open there', async () => {
    // The open window is on the same site but at another address. Matching compares the full
    // address including the query, so this window is not reused.
    const { scope, opened, dispatch } = recordedScope([{ url: 'https://farm.example/', focus: async () => {} }]);
    attachBackgroundNotificationHandler(scope, quiet);
    await dispatch('notificationclick', { action: 'review-summary', notification: { data: { url: '/?nudge=close-day' }, close: () => {} } });
    await dispatch('notificationclick', { action: 'video-action', notification: { data: { url: 'https://v.example/a.mp4' }, close: () => {} } });
    expect(opened).toEqual(['/?nudge=review-summary', 'https://v.example/a.mp4']);
  });

  it('takes over at once on the first install and activation', async () => {
    const { scope, dispatch } = recordedScope([]);
    // Spying after the scope is built works because the handler looks up skipWaiting and claim on
    // the scope when the event arrives.
    const skip = vi.spyOn(scope, 'skipWaiting');
    const claim = vi.spyOn(scope.clients, 'claim');
    attachBackgroundNotificationHandler(scope, quiet);
    await dispatch('install', {} satisfies Omit<HandlerExtendableEvent, 'waitUntil'>);
    await dispatch('activate', {});
    expect(skip).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('a newer build waits while an older one runs, and takes over when a starting page asks', async () => {
    const { scope, dispatch } = recordedScope([]);
    // Any value other than null here means an older handler is running; the install listener only
    // tests whether one is present.
    scope.registration.active = { scriptURL: 'https://farm.example/notification-handler.js' };
    const skip = vi.spyOn(scope, 'skipWaiting');
    attachBackgroundNotificationHandler(scope, quiet);
    await dispatch('install', {});
    expect(skip).not.toHaveBeenCalled();
    await dispatch('message', { data: 'something else' });
    expect(skip).not.toHaveBeenCalled();
    await dispatch('message', { data: TAKE_OVER_MESSAGE });
    // The count covers the whole test, so it also proves that neither the install nor the
    // unrelated message asked to take over.
    expect(skip).toHaveBeenCalledTimes(1);
  });

  // Scheme, host and port must all equal the app's origin. "//evil.example/" takes only the scheme
  // from the app and so names another host, and port 8443 makes a different origin. An accepted
  // address is kept as written, relative or full.
  it.each([
    ['an address of the app', '/?nudge=close-day', '/?nudge=close-day'],
    ['a full address of the app', 'https://farm.example/?nudge=open-today', 'https://farm.example/?nudge=open-today'],
    ['another site', 'https://evil.example/login', '/'],
    ['a protocol-relative address of another site', '//evil.example/', '/'],
    ['a script address', 'javascript:alert(1)', '/'],
    ['the same host on another port', 'https://farm.example:8443/', '/'],
  ])('a pushed open address to %s opens %s', async (_name, openUrl, expected) => {
    const { scope, shown, opened, dispatch } = recordedScope([]);
    attachBackgroundNotificationHandler(scope, quiet);
    await dispatch('push', { data: { text: () => JSON.stringify({ title: 'T', openUrl }) } });
    // The data of the notification just shown is fed to the tap, so the test follows the address
    // all the way from push to opened window.
    const data = (shown[0].options as { data: unknown }).data;
    expect(data).toEqual({ url: expected });
    await dispatch('notificationclick', { action: '', notification: { data, close: () => {} } });
    expect(opened).toEqual([expected]);
  });
});
