// A newer build of the app, installed while an older one ran, waits until a page starts: the
// starting page asks it to take over and then starts once more on the new build. So no page
// ever runs the start page of one build with the lazily loaded files of another.
import { appReload } from './appReload';
import { platformConsole } from './console';

/** The message a starting page sends a waiting background handler so that it takes over. */
export const TAKE_OVER_MESSAGE = 'take-over';

/** The parts of a service worker registration and its container this module uses. */
export interface UpdatableRegistration {
  waiting: { postMessage(message: unknown): void } | null;
}
export interface UpdatableContainer {
  controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * Call at start-up, right after registering. When a newer build is waiting and this page runs
 * on an older one, the newer takes over and the page reloads once it controls the page.
 * Returns whether a take-over was asked for.
 */
export function takeOverWithWaitingBuild(
  registration: UpdatableRegistration,
  container: UpdatableContainer,
  reload: () => void = appReload.reload,
): boolean {
  const waiting = registration.waiting;
  if (!waiting || !container.controller) return false;
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    platformConsole.info('[App] A newer build took over; starting again on it');
    reload();
  });
  waiting.postMessage(TAKE_OVER_MESSAGE);
  return true;
}
