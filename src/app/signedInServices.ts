// What runs beside the screens once someone is signed in, loaded with the sync code the first
// time a user is signed in: the finance cache fills itself and listens for pulled finance
// data before the first pull can be merged, the schedule template registry stands ready for
// the pull to reload it, and the sync and upload workers are handed out to be started.
import { startFinanceCache } from '../finance/FinanceCache';
import '../planning/ScheduleTemplateRegistry';
import { AttachmentUploadWorker } from '../sync/attachments/AttachmentUploadWorker';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';

export interface SignedInWorkers {
  sync: { start(): void; stop(): void };
  upload: { start(): void; stop(): void };
}

export function signedInServices(): SignedInWorkers {
  startFinanceCache();
  return { sync: BackgroundSyncWorker.getInstance(), upload: AttachmentUploadWorker.getInstance() };
}
