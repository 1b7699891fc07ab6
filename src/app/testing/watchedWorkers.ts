// The app's real sync and upload workers, on a device that is offline so that their cycles
// never reach a network, with every start and stop noted.
import { createManualNetworkState } from '../../platform/networkFaults';
import { BackgroundSyncWorker } from '../../sync/BackgroundSyncWorker';
import { AttachmentUploadWorker } from '../../sync/attachments/AttachmentUploadWorker';
import type { BackgroundWorkerControl } from '../DataSourceProvider';

export interface WatchedWorkers {
  workers: { sync: BackgroundWorkerControl; upload: BackgroundWorkerControl };
  /** "sync:start", "upload:stop", ... in order. */
  events: string[];
  /** Whether each worker is running now, from its own state where it shows one. */
  running(): { sync: boolean; upload: boolean };
}

export function watchedWorkers(): WatchedWorkers {
  const network = createManualNetworkState(false);
  const sync = new BackgroundSyncWorker({ network });
  const upload = new AttachmentUploadWorker({ network });
  const events: string[] = [];
  let syncRunning = false;
  const watch = (name: string, worker: BackgroundWorkerControl, onChange?: (running: boolean) => void) => ({
    start() {
      events.push(`${name}:start`);
      worker.start();
      onChange?.(true);
    },
    stop() {
      events.push(`${name}:stop`);
      worker.stop();
      onChange?.(false);
    },
  });
  return {
    workers: {
      sync: watch('sync', sync, (running) => (syncRunning = running)),
      upload: watch('upload', upload),
    },
    events,
    running: () => ({ sync: syncRunning, upload: upload.running }),
  };
}
