// A network state that a test switches by hand: offline, online again (which fires the
// back-online listeners, as the browser's "online" event does).
import type { NetworkState } from './network';

export interface ManualNetworkState extends NetworkState {
  setOnline(online: boolean): void;
}

export function createManualNetworkState(initiallyOnline = true): ManualNetworkState {
  let online = initiallyOnline;
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    onBackOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      const cameBack = next && !online;
      online = next;
      if (cameBack) for (const listener of [...listeners]) listener();
    },
  };
}
