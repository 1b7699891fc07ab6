// The app's own sync and upload workers, loaded with the sync code on first use. Without a
// session both workers skip every cycle, so nothing needs loading until a user is signed in:
// `loadSignedInServices` loads them (and starts the finance cache) then, and from that moment
// on `appWorkers` starts and stops them. Before it, a start has nothing to run.
import type { SignedInWorkers } from './signedInServices';

let fetching: Promise<typeof import('./signedInServices')> | null = null;
let loaded: SignedInWorkers | null = null;

function fetchModule(): Promise<typeof import('./signedInServices')> {
  fetching ??= import('./signedInServices').catch((error: unknown) => {
    // Tried again on the next call.
    fetching = null;
    throw error;
  });
  return fetching;
}

/** Loads the signed-in services and starts them once (the finance cache begins to listen). */
export async function loadSignedInServices(): Promise<SignedInWorkers> {
  const { signedInServices } = await fetchModule();
  loaded ??= signedInServices();
  return loaded;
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
