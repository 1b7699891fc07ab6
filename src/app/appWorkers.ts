// The app's own sync and upload workers, loaded with the sync code on first use. Without a
// session both workers skip every cycle, so nothing needs loading until a user is signed in:
// `loadSignedInServices` loads them (and starts the finance cache) then, and from that moment
// on `appWorkers` starts and stops them. Before it, a start has nothing to run.
import type { SignedInWorkers } from './signedInServices';

let loading: Promise<SignedInWorkers> | null = null;
let loaded: SignedInWorkers | null = null;

/** Loads the signed-in services once; a failed load is tried again on the next call. */
export function loadSignedInServices(): Promise<SignedInWorkers> {
  loading ??= import('./signedInServices').then(
    ({ signedInServices }) => (loaded = signedInServices()),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const appWorkers = {
  sync: {
    start: () => loaded?.sync.start(),
    stop: () => loaded?.sync.stop(),
  },
  upload: {
    start: () => loaded?.upload.start(),
    stop: () => loaded?.upload.stop(),
  },
};
