/*
 * Checks under fake timers that waiters are released by the mark or by their own time limit,
 * whichever comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneTimeMark } from './oneTimeMark';

describe('oneTimeMark', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tells whether a promise has resolved by now: advancing by 0 ms lets pending promise callbacks
  // run without moving the clock.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('holds what waits until the moment is marked, then lets everything waiting go, and later askers at once', async () => {
    const moment = oneTimeMark();
    const first = moment.reached(2000);
    const second = moment.reached(2000);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await settled(first)).toBe(false);
    moment.mark();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    // Asked after the mark, so it must resolve with no time passing.
    expect(await settled(moment.reached(2000))).toBe(true);
  });

  it('lets go after the wait when the moment never comes', async () => {
    const waiting = oneTimeMark().reached(2000);
    // One millisecond short of the limit, to pin the release to exactly 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
