/*
 * Puts an address into the test window's history, then reads and removes `nudge`. The rows cover a
 * lone parameter, one with neighbours and a fragment, an empty value, which reads as '' and not
 * null, and an absent one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readQueryParameter, removeQueryParameter } from './appAddress';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the app address', () => {
  it.each([
    ['/?nudge=close-day', 'close-day', '/'],
    ['/?nudge=review-summary&lang=mr#panel', 'review-summary', '/?lang=mr'],
    ['/app/?a=1&nudge=&b=2', '', '/app/?a=1&b=2'],
    ['/?other=1', null, '/?other=1'],
  ])('%s: reads %j and leaves %s in place of the same history entry', (address, value, after) => {
    window.history.replaceState(null, '', address);
    const entries = window.history.length;
    expect(readQueryParameter('nudge')).toBe(value);
    removeQueryParameter('nudge');
    expect(window.location.pathname + window.location.search).toBe(after.split('#')[0]);
    expect(window.location.hash).toBe('');
    // An equal count shows the entry was replaced, not pushed.
    expect(window.history.length).toBe(entries);
  });
});
