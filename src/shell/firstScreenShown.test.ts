/*
 * Tests the one-time signal that holds back work until the first screen is drawn, using fake
 * timers to step through its timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

describe('firstScreenShown', () => {
  beforeEach(() => {
    // The mark lives at module level and stays set once made, so each test needs a fresh module
    // through its own import.
    vi.resetModules();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const fresh = () => import('./firstScreenShown');
  // A promise cannot be asked for its state, so a flag is set by then, and advancing by 0 ms lets
  // pending callbacks run first.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('holds what waits until the home is drawn, then lets everything waiting go, and later askers at once', async () => {
    const { firstScreenShown, markFirstScreenShown } = await fresh();
    const first = firstScreenShown();
    const second = firstScreenShown();
    // Stays below the default wait of 2000 ms, so only the mark can release the waiters.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await settled(first)).toBe(false);
    markFirstScreenShown();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    expect(await settled(firstScreenShown())).toBe(true);
  });

  it('lets go after the wait when no home is ever drawn', async () => {
    const { firstScreenShown } = await fresh();
    const waiting = firstScreenShown(2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
