import { describe, expect, it, vi } from 'vitest';
import { TAKE_OVER_MESSAGE, takeOverWithWaitingBuild } from './serviceWorkerUpdate';

function container(controller: unknown) {
  const listeners: (() => void)[] = [];
  return {
    controller,
    addEventListener: (_type: 'controllerchange', listener: () => void) => listeners.push(listener),
    changeController: () => listeners.forEach((l) => l()),
  };
}

describe('takeOverWithWaitingBuild', () => {
  it('asks a waiting newer build to take over and starts again once, when it does', () => {
    const postMessage = vi.fn();
    const reload = vi.fn();
    const page = container({ scriptURL: 'old' });
    expect(takeOverWithWaitingBuild({ waiting: { postMessage } }, page, reload)).toBe(true);
    expect(postMessage).toHaveBeenCalledWith(TAKE_OVER_MESSAGE);
    expect(reload).not.toHaveBeenCalled();
    page.changeController();
    // The second change reaches the same listener, whose reloaded flag must keep the reload count
    // at 1.
    page.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing waits', null, { scriptURL: 'old' }],
    ['the page runs on no build yet (first visit)', { postMessage: vi.fn() }, null],
  ])('does nothing when %s', (_name, waiting, controller) => {
    const reload = vi.fn();
    const page = container(controller);
    expect(takeOverWithWaitingBuild({ waiting }, page, reload)).toBe(false);
    // No listener was added in either case, so this change must reach nothing and cause no reload.
    page.changeController();
    expect(reload).not.toHaveBeenCalled();
    if (waiting) expect(waiting.postMessage).not.toHaveBeenCalled();
  });
});
