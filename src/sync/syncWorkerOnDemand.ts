// The shared sync worker as the screens ask it for a cycle. Its code, with the API client, is
// fetched with the first request (or when the signed-in services load), so a screen that may
// ask for a sync does not bring the sync code with it. Like the worker's own, the request
// never fails: code that cannot be fetched now is fetched with the next request.
import type { BackgroundSyncWorker } from './BackgroundSyncWorker';
import { platformConsole } from '../platform/console';

export type SyncTrigger = Pick<BackgroundSyncWorker, 'triggerNow'>;

export const syncWorkerOnDemand: SyncTrigger = {
  async triggerNow() {
    let worker: BackgroundSyncWorker;
    try {
      worker = (await import('./BackgroundSyncWorker')).BackgroundSyncWorker.getInstance();
    } catch (error) {
      platformConsole.warn('[BackgroundSyncWorker] The sync code could not be fetched; the next request tries again', error);
      return;
    }
    await worker.triggerNow();
  },
};
