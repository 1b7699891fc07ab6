// App-wide named events ("dovrasi:..."): window events in the app. Where there is no
// window (node), one event target of this module stands in for it, so senders and
// listeners that both use this module still meet.

const fallbackTarget = new EventTarget();

function target(): EventTarget {
  const w = (globalThis as { window?: EventTarget }).window;
  return w && typeof w.addEventListener === 'function' ? w : fallbackTarget;
}

/** Sends the event with its detail (none when absent). */
export function dispatchAppEvent(name: string, detail?: unknown): void {
  target().dispatchEvent(new CustomEvent(name, { detail }));
}

/** Calls the listener with each event's detail; returns the function that stops listening. */
export function listenAppEvent(name: string, listener: (detail: unknown) => void): () => void {
  const t = target();
  const handler = (event: Event) => listener((event as CustomEvent).detail);
  t.addEventListener(name, handler);
  return () => t.removeEventListener(name, handler);
}
