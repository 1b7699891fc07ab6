// The device's network state: whether it reports itself online, and the event of coming
// back online. The browser's navigator and window events by default; tests put their own
// state in with setNetworkState (see networkFaults.ts) to take the device offline.

export interface NetworkState {
  isOnline(): boolean;
  /** Calls the listener each time the device comes back online; returns the function that stops it. */
  onBackOnline(listener: () => void): () => void;
}

export const browserNetworkState: NetworkState = {
  isOnline() {
    const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
    // A platform that does not report its state is taken to be online; requests then fail on their own.
    return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
  },
  onBackOnline(listener) {
    const win = (globalThis as { window?: Window }).window;
    if (!win || typeof win.addEventListener !== 'function') return () => {};
    const handler = () => listener();
    win.addEventListener('online', handler);
    return () => win.removeEventListener('online', handler);
  },
};

let current: NetworkState = browserNetworkState;

/** The network state in use; read it at the moment of use, never cache it. */
export const network: NetworkState = {
  isOnline: () => current.isOnline(),
  onBackOnline: (listener) => current.onBackOnline(listener),
};

/** Replaces the network state; returns the previous one so a test can put it back. */
export function setNetworkState(next: NetworkState): NetworkState {
  const previous = current;
  current = next;
  return previous;
}
