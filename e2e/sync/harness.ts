// The page the offline sync browser test drives: the app's own sign-in, log creation,
// mutation queue, sync and upload workers and attachment capture, over the browser's real
// IndexedDB, Cache Storage and localStorage, exposed through window.syncHarness.
import type { DailyLog, ManualLogEntry } from '../../src/core/DailyLog';
import { todayDateKey } from '../../src/core/DateKeyService';
import { DatabaseLogsRepository } from '../../src/data/DatabaseLogsRepository';
import { getDatabase } from '../../src/data/LurvaneDB';
import type { Attachment, SyncMutation, UploadQueueItem } from '../../src/data/tableRecords';
import { LogFactory, type LogFactoryScope } from '../../src/logging/LogFactory';
import { queueLogsForSync, type QueueLogsResult } from '../../src/logging/queueLogsForSync';
import { ApiClient } from '../../src/sync/ApiClient';
import { loadAuthSession } from '../../src/sync/AuthSession';
import { AttachmentUploadWorker } from '../../src/sync/attachments/AttachmentUploadWorker';
import { captureAttachment } from '../../src/sync/attachments/captureAttachment';
import { FilesService, LOCAL_FILES_CACHE_NAME } from '../../src/sync/attachments/FilesService';
import { BackgroundSyncWorker } from '../../src/sync/BackgroundSyncWorker';
import { MutationQueue } from '../../src/sync/MutationQueue';
import { loadStoredCrops, loadStoredFarmerProfile } from '../../src/sync/storedFarmSetup';
import type { Crop } from '../../src/core/farmTypes';

export interface DeviceSnapshot {
  online: boolean;
  /** The signed-in user of the stored session, null when signed out. */
  sessionUserId: string | null;
  crops: Crop[];
  logs: DailyLog[];
  mutations: SyncMutation[];
  attachments: Attachment[];
  uploadQueue: UploadQueueItem[];
  cursor: string | null;
  /** The caches of Cache Storage. */
  cacheNames: string[];
}

const harness = {
  ready: true,
  async signIn(phone: string, password: string): Promise<string> {
    return (await ApiClient.getInstance().login({ phone, password })).userId;
  },
  /** One cycle of the sync worker, as the app asks for one: it runs unless signed out or offline. */
  syncCycle: () => BackgroundSyncWorker.getInstance().triggerNow(),
  /** One cycle of the upload worker, as it runs when started; skipped while signed out or offline. */
  async uploadCycle(): Promise<void> {
    const worker = AttachmentUploadWorker.getInstance();
    worker.start();
    try {
      await worker.whenIdle();
    } finally {
      worker.stop();
    }
  },
  /**
   * Starts both workers as the app does after sign-in: a cycle each at once, then on their
   * timers and when back online. Resolves when the first cycles have ended.
   */
  async startWorkers(): Promise<void> {
    const sync = BackgroundSyncWorker.getInstance();
    const upload = AttachmentUploadWorker.getInstance();
    sync.start();
    upload.start();
    await Promise.all([sync.whenIdle(), upload.whenIdle()]);
  },
  stopWorkers(): void {
    BackgroundSyncWorker.getInstance().stop();
    AttachmentUploadWorker.getInstance().stop();
  },
  /** Makes today's logs of an entry for the chosen plots, saves them in one batch and queues them. */
  async recordDay(entry: Omit<ManualLogEntry, 'date'>, scope: LogFactoryScope): Promise<{ logs: DailyLog[]; queued: QueueLogsResult }> {
    const profile = loadStoredFarmerProfile();
    if (!profile) throw new Error('No farmer profile stored');
    const logs = LogFactory.createFromManualEntry({ ...entry, date: todayDateKey() }, scope, loadStoredCrops(), profile);
    await DatabaseLogsRepository.getInstance().batchSave(logs);
    const queued = await queueLogsForSync(logs);
    return { logs, queued };
  },
  async captureReceipt(farmId: string, fileName: string, bytes: number[]): Promise<Attachment> {
    const file = new File([new Uint8Array(bytes)], fileName, { type: 'image/png' });
    return captureAttachment({ source: 'file', farmId, file });
  },
  async readFile(path: string): Promise<{ type: string; bytes: number[] }> {
    const blob = await FilesService.getInstance().readFile(path);
    return { type: blob.type, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
  },
  async snapshot(): Promise<DeviceSnapshot> {
    const db = getDatabase();
    return {
      online: navigator.onLine,
      sessionUserId: loadAuthSession()?.userId ?? null,
      crops: loadStoredCrops(),
      logs: await DatabaseLogsRepository.getInstance().getAll(),
      mutations: await db.mutationQueue.orderBy('id').toArray(),
      attachments: await db.attachments.toArray(),
      uploadQueue: await db.uploadQueue.toArray(),
      cursor: (await MutationQueue.getInstance().getCursor()) ?? null,
      cacheNames: (await caches.keys()).filter((name) => name === LOCAL_FILES_CACHE_NAME),
    };
  },
};

export type SyncHarness = typeof harness;
(window as unknown as { syncHarness: SyncHarness }).syncHarness = harness;
