/*
 * Checks when a start of the app is answered with the running build's page and when it is handed
 * to a waiting build. A plain object stands in for the worker's scope, and its waiting handler and
 * window count decide each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { TAKE_OVER_MESSAGE, startPageOrNewBuild, type StartPageScope } from './startPageOrNewBuild';

/**
 * Only the length of the window list matters to the code under test, so its entries are empty
 * objects.
 */
function scopeWith(waiting: StartPageScope['registration']['waiting'], windows: number): StartPageScope {
  return {
    registration: { waiting },
    clients: { matchAll: async () => Array.from({ length: windows }, () => ({})) },
  };
}

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const startPage = vi.fn(async () => new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }));

describe('startPageOrNewBuild', () => {
  it('serves the start page while no newer build waits', async () => {
    const answer = await startPageOrNewBuild(scopeWith(null, 1), startPage)({});
    expect(await answer.text()).toBe('<!doctype html>');
  });

  it('a start with no other page open asks the waiting build to take over and starts again, once per build', async () => {
    const waiting = { postMessage: vi.fn() };
    // The one window is the page being started again, so a count of 1 still means no other page is
    // open.
    const scope = scopeWith(waiting, 1);
    // Keep this one function for all three starts: it remembers which build was asked, and a new
    // one would ask again.
    const answer = startPageOrNewBuild(scope, startPage);
    const first = await answer({});
    expect(waiting.postMessage).toHaveBeenCalledWith(TAKE_OVER_MESSAGE);
    expect(first.headers.get('Refresh')).toBe('0');
    expect(await first.text()).toBe('');
    // Still waiting at the start after: the running build answers, no endless restarts.
    const second = await answer({});
    expect(await second.text()).toBe('<!doctype html>');
    expect(waiting.postMessage).toHaveBeenCalledTimes(1);
    // A still newer build is asked again.
    const newer = { postMessage: vi.fn() };
    // Builds are told apart by object identity, so a new object counts as not yet asked.
    scope.registration.waiting = newer;
    expect((await answer({})).headers.get('Refresh')).toBe('0');
    expect(newer.postMessage).toHaveBeenCalledTimes(1);
  });

  it('with another page of the app open, runs the current build: that page needs its files', async () => {
    const waiting = { postMessage: vi.fn() };
    const answer = await startPageOrNewBuild(scopeWith(waiting, 2), startPage)({});
    expect(await answer.text()).toBe('<!doctype html>');
    expect(waiting.postMessage).not.toHaveBeenCalled();
  });
});
