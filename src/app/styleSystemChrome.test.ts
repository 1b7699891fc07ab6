/*
 * Runs the styling against a recording phone shell and compares the whole list of calls, so order,
 * arguments and completeness are checked together. The platform decides which calls are expected,
 * and chosen calls can be made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import type { NativePlatform, SystemChrome } from '../platform/systemChrome';
import { browserSystemChrome } from '../platform/systemChrome';
import { styleSystemChrome } from './styleSystemChrome';

/** A phone shell that records each call and refuses the ones named. */
function phoneChrome(platform: NativePlatform, refused: string[] = []) {
  const calls: string[] = [];
  const call = (name: string) => async () => {
    // Recorded before the refusal is thrown, so a refused call still appears in the list.
    calls.push(name);
    if (refused.includes(name)) throw new Error(`${name} refused`);
  };
  const chrome: SystemChrome = {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
    // Each setter folds its arguments into the recorded name, so one text such as
    // "statusBarStyle:light" covers both the call and its value, and is also what a test names to
    // refuse it.
    setStatusBarStyle: async (style) => call(`statusBarStyle:${style}`)(),
    setStatusBarBackgroundColor: async (color) => call(`statusBarBackground:${color}`)(),
    setStatusBarOverlaysContent: async (overlay) => call(`statusBarOverlay:${overlay}`)(),
    setKeyboardStyle: async (style) => call(`keyboardStyle:${style}`)(),
    setNavigationBar: async ({ color, darkButtons }) => call(`navigationBar:${color}:${darkButtons}`)(),
  };
  return { chrome, calls };
}

/**
 * Shared by both phone platforms; Android adds the navigation bar after these four.
 */
const STATUS_AND_KEYBOARD = ['statusBarStyle:light', 'statusBarBackground:#FAFAF9', 'statusBarOverlay:true', 'keyboardStyle:light'];

describe('styleSystemChrome', () => {
  beforeEach(() => {
    vi.spyOn(platformConsole, 'debug').mockImplementation(() => {});
  });

  it.each<[NativePlatform, string[]]>([
    ['web', []],
    ['ios', STATUS_AND_KEYBOARD],
    ['android', [...STATUS_AND_KEYBOARD, 'navigationBar:#FFFFFF:true']],
  ])('on %s makes the calls in order', async (platform, expected) => {
    const { chrome, calls } = phoneChrome(platform);
    await styleSystemChrome(chrome);
    expect(calls).toEqual(expected);
  });

  // The first and the fourth call are refused. The list still matches the full Android one, which
  // shows that the steps after each refusal ran and that the promise did not reject.
  it('goes on past refused calls', async () => {
    const { chrome, calls } = phoneChrome('android', ['statusBarStyle:light', 'keyboardStyle:light']);
    await expect(styleSystemChrome(chrome)).resolves.toBeUndefined();
    expect(calls).toEqual([...STATUS_AND_KEYBOARD, 'navigationBar:#FFFFFF:true']);
  });

  // Uses the real browser implementation instead of the recorder.
  it('does nothing in a browser', async () => {
    await expect(styleSystemChrome(browserSystemChrome)).resolves.toBeUndefined();
  });
});
