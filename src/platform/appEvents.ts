// App-wide named events ("dovrasi:..."). In the browser they travel on the window, so any
// part of the app can listen with addEventListener; where there is no window (node) a
// private event target of this module stands in for it.
import { platformConsole } from './console';

let fallbackTarget: EventTarget | null = null;

function eventTarget(): EventTarget {
  const win = (globalThis as { window?: EventTarget }).window;
  if (win && typeof win.dispatchEvent === 'function') return win;
  fallbackTarget ??= new EventTarget();
  return fallbackTarget;
}

/** Fires the event; `detail` travels as the CustomEvent's detail (null when none is given). */
export function emitAppEvent(name: string, detail?: unknown): void {
  eventTarget().dispatchEvent(new CustomEvent(name, { detail: detail ?? null }));
}

/**
 * Calls the listener with the detail of each event of that name. A listener that throws is
 * logged and does not disturb the sender. Returns the function that stops listening.
 */
export function onAppEvent<TDetail = unknown>(name: string, listener: (detail: TDetail) => void): () => void {
  const target = eventTarget();
  const handler = (event: Event) => {
    try {
      listener((event as CustomEvent<TDetail>).detail);
    } catch (error) {
      platformConsole.error(`[AppEvents] A listener of ${name} failed`, error);
    }
  };
  target.addEventListener(name, handler);
  return () => target.removeEventListener(name, handler);
}
