// Sends the files of captured attachments to the backend. Every 10 s, when the device comes
// back online and when asked, a cycle takes up to five due upload queue items, oldest
// first, and for each makes sure the backend knows the attachment (its "create_attachment"
// mutation pushed by a sync cycle), uploads the file, reads the backend's record of it and
// marks attachment and item uploaded. A failed attempt waits 2 s, doubled per failure up to
// 300 s, plus up to 999 ms; the fifth failure, or a file the backend refuses outright,
// leaves both "failed" until the user retries.
import { systemClock, type Clock } from '../../core/Clock';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import type { Attachment, AttachmentStatus, UploadQueueItem, UploadQueueStatus } from '../../data/tableRecords';
import { platformConsole } from '../../platform/console';
import { network as deviceNetwork, type NetworkState } from '../../platform/network';
import { uniformRandom } from '../../platform/random';
import { ApiClient } from '../ApiClient';
import { loadAuthSession } from '../AuthSession';
import { BackgroundSyncWorker } from '../BackgroundSyncWorker';
import { CycleSchedule } from '../CycleSchedule';
import { MutationQueue } from '../MutationQueue';
import type { ServerAttachment } from '../wire';
import { buildCreateAttachmentRequestId, enqueueCreateAttachment, normalizeLinkedEntityType } from './enqueueCreateAttachment';
import { FilesService, type AttachmentFileStore } from './FilesService';
import { isPermanentUploadRefusal, uploadFailureMessage } from './uploadFailureMessage';

export const MAX_UPLOAD_RETRIES = 5;
export const UPLOAD_BACKOFF_BASE_MS = 2_000;
export const UPLOAD_BACKOFF_MAX_MS = 300_000;
export const UPLOAD_POLL_INTERVAL_MS = 10_000;
export const UPLOAD_BATCH_SIZE = 5;
export const ATTACHMENT_RECORD_NOT_FOUND = 'Attachment record not found.';
export const FILE_NOT_HELD_BY_SERVER = 'The server has not stored the uploaded file yet.';
export const RECORD_NOT_ON_SERVER = 'The attachment record has not reached the server yet.';

export type AttachmentUploadApi = Pick<ApiClient, 'uploadAttachmentFile' | 'getAttachmentMetadata'>;

export interface AttachmentUploadWorkerDeps {
  filesService?: Pick<AttachmentFileStore, 'readFile'>;
  intervalMs?: number;
  api?: AttachmentUploadApi;
  /** The sync worker whose cycle pushes the "create_attachment" mutation before an upload. */
  sync?: { triggerNow(): Promise<void> };
  queue?: Pick<MutationQueue, 'enqueue' | 'findByRequestId'>;
  database?: () => LurvaneDB;
  network?: NetworkState;
  clock?: Clock;
  random?: () => number;
}

/** Items a cycle takes. One found "uploading" was cut off by an app that stopped: cycles never overlap. */
const TAKEN_STATUSES: readonly UploadQueueStatus[] = ['pending', 'retry_wait', 'uploading'];

/** Absent -> "uploaded"; "finalized"/"uploaded" -> "uploaded"; "uploading", "failed" as they are; else "pending". */
export function mapServerAttachmentStatus(status: string | undefined | null): AttachmentStatus {
  if (status === undefined || status === null) return 'uploaded';
  const text = status.trim().toLowerCase();
  if (text === 'finalized' || text === 'uploaded') return 'uploaded';
  if (text === 'uploading' || text === 'failed') return text;
  return 'pending';
}

/** 2000 × 2^(n−1) ms, at most 300000, plus 0 to 999 ms, at most 300000 in all. */
export function computeBackoffMs(retryCount: number, random: () => number = uniformRandom): number {
  const delay = Math.min(UPLOAD_BACKOFF_BASE_MS * 2 ** Math.max(0, retryCount - 1), UPLOAD_BACKOFF_MAX_MS);
  return Math.min(delay + Math.floor(random() * 1000), UPLOAD_BACKOFF_MAX_MS);
}

/** Due without a (readable) `nextAttemptAt`, else once it has come. */
export function isDue(item: Pick<UploadQueueItem, 'nextAttemptAt'>, nowMs: number): boolean {
  if (!item.nextAttemptAt) return true;
  const at = Date.parse(item.nextAttemptAt);
  return Number.isNaN(at) || at <= nowMs;
}

function createdAtMs(item: UploadQueueItem): number {
  const at = Date.parse(item.createdAt);
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
}

export class AttachmentUploadWorker {
  private static shared: AttachmentUploadWorker | null = null;

  readonly filesService: Pick<AttachmentFileStore, 'readFile'>;
  readonly intervalMs: number;
  private readonly schedule: CycleSchedule;
  private cycleInProgress = false;
  private cycleAbort: AbortController | null = null;
  private currentCycle: Promise<void> = Promise.resolve();

  private readonly apiOf: () => AttachmentUploadApi;
  private readonly syncOf: () => { triggerNow(): Promise<void> };
  private readonly queueOf: () => Pick<MutationQueue, 'enqueue' | 'findByRequestId'>;
  private readonly database: () => LurvaneDB;
  private readonly network: NetworkState;
  private readonly clock: Clock;
  private readonly random: () => number;

  static getInstance(): AttachmentUploadWorker {
    AttachmentUploadWorker.shared ??= new AttachmentUploadWorker();
    return AttachmentUploadWorker.shared;
  }

  constructor(deps: AttachmentUploadWorkerDeps = {}) {
    this.filesService = deps.filesService ?? FilesService.getInstance();
    this.intervalMs = deps.intervalMs ?? UPLOAD_POLL_INTERVAL_MS;
    const { api, sync, queue } = deps;
    this.apiOf = api ? () => api : () => ApiClient.getInstance();
    this.syncOf = sync ? () => sync : () => BackgroundSyncWorker.getInstance();
    this.queueOf = queue ? () => queue : () => MutationQueue.getInstance();
    this.database = deps.database ?? getDatabase;
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? uniformRandom;
    this.schedule = new CycleSchedule(this.network, this.intervalMs, () => void this.safeRunCycle());
  }

  get running(): boolean {
    return this.schedule.running;
  }

  start(): void {
    this.schedule.start();
  }

  /**
   * Stops the timer and the back-online listener and aborts the cycle under way: its upload
   * in flight is cancelled and nothing more of it is written (the item it held is taken
   * again by a later cycle).
   */
  stop(): void {
    this.schedule.stop();
    this.cycleAbort?.abort();
    this.cycleAbort = null;
  }

  /** A cycle now, as a timer would ask: nothing while stopped or while a cycle runs. */
  triggerNow(): Promise<void> {
    return this.safeRunCycle();
  }

  /** Resolves when the cycle under way, if any, has ended. */
  whenIdle(): Promise<void> {
    return this.currentCycle;
  }

  /** One cycle; skipped while stopped, during another cycle, signed out or offline. Never fails. */
  safeRunCycle(): Promise<void> {
    if (!this.schedule.running || this.cycleInProgress) return Promise.resolve();
    if (!this.canUpload()) return Promise.resolve();
    this.cycleInProgress = true;
    this.currentCycle = this.runCycle();
    return this.currentCycle;
  }

  private canUpload(): boolean {
    try {
      return loadAuthSession() !== null && this.network.isOnline();
    } catch (error) {
      platformConsole.error('[AttachmentUploadWorker] Upload cycle failed', error);
      return false;
    }
  }

  private async runCycle(): Promise<void> {
    const abort = new AbortController();
    this.cycleAbort = abort;
    try {
      const items = await this.getDueQueueItems();
      for (const item of items) {
        if (abort.signal.aborted) break;
        await this.processQueueItem(item, abort.signal);
      }
    } catch (error) {
      if (!abort.signal.aborted) platformConsole.error('[AttachmentUploadWorker] Upload cycle failed', error);
    } finally {
      this.cycleInProgress = false;
      if (this.cycleAbort === abort) this.cycleAbort = null;
    }
  }

  /** The five oldest due items by `createdAt`. */
  async getDueQueueItems(): Promise<UploadQueueItem[]> {
    const now = this.clock.nowEpoch();
    const candidates = await this.database().uploadQueue.where('status').anyOf(TAKEN_STATUSES).toArray();
    return candidates
      .filter((item) => typeof item.autoId === 'number')
      .filter((item) => item.status === 'uploading' || isDue(item, now))
      .sort((a, b) => createdAtMs(a) - createdAtMs(b) || a.autoId - b.autoId)
      .slice(0, UPLOAD_BATCH_SIZE);
  }

  isDue(item: Pick<UploadQueueItem, 'nextAttemptAt'>, nowMs: number): boolean {
    return isDue(item, nowMs);
  }

  computeBackoffMs(retryCount: number): number {
    return computeBackoffMs(retryCount, this.random);
  }

  /** One upload attempt with its bookkeeping; a failed attempt is recorded, not thrown. */
  async processQueueItem(item: UploadQueueItem, signal?: AbortSignal): Promise<void> {
    const db = this.database();
    const now = this.clock.nowISO();
    const attachment = await db.attachments.get(item.attachmentId);
    if (!attachment) {
      await db.uploadQueue.update(item.autoId, {
        status: 'failed',
        retryCount: MAX_UPLOAD_RETRIES,
        lastAttemptAt: now,
        nextAttemptAt: undefined,
        lastError: ATTACHMENT_RECORD_NOT_FOUND,
        updatedAt: now,
      });
      return;
    }

    await db.transaction('rw', db.uploadQueue, db.attachments, async () => {
      await db.uploadQueue.update(item.autoId, { status: 'uploading', lastAttemptAt: now, updatedAt: now, lastError: undefined });
      await db.attachments.update(attachment.id, { status: 'uploading', updatedAt: now, lastError: undefined });
    });

    try {
      await this.upload(item, attachment, signal);
    } catch (error) {
      // A stop cut the attempt off: no failure to count, and nothing to write after the stop.
      if (signal?.aborted) return;
      await this.scheduleRetry(item, attachment, error);
    }
  }

  private async upload(item: UploadQueueItem, attachment: Attachment, signal?: AbortSignal): Promise<void> {
    const db = this.database();
    const blob = await this.filesService.readFile(attachment.localPath);

    let remoteId = attachment.remoteAttachmentId;
    if (!remoteId) {
      await enqueueCreateAttachment(
        { ...attachment, linkedEntityType: normalizeLinkedEntityType(attachment.linkedEntityType) },
        this.queueOf(),
      );
      remoteId = attachment.id;
      await db.attachments.update(attachment.id, { remoteAttachmentId: remoteId, updatedAt: this.clock.nowISO() });
    }

    // The backend must know the attachment before its file can go up: a sync cycle pushes
    // the mutation, and the upload waits for the next attempt while it has not been applied.
    await this.syncOf().triggerNow();
    const announced = await this.queueOf().findByRequestId(buildCreateAttachmentRequestId(attachment.id));
    if (announced && announced.status !== 'APPLIED') {
      throw new Error(announced.lastError ? `${RECORD_NOT_ON_SERVER} ${announced.lastError}` : RECORD_NOT_ON_SERVER);
    }

    const api = this.apiOf();
    signal?.throwIfAborted();
    await api.uploadAttachmentFile(remoteId, blob, attachment.originalFileName, attachment.mimeType, { signal });
    let meta: ServerAttachment | undefined;
    try {
      meta = await api.getAttachmentMetadata(remoteId, { signal });
    } catch {
      meta = undefined;
    }
    signal?.throwIfAborted();
    // A record that says the file is not there is no success, however the upload answered.
    if (meta && mapServerAttachmentStatus(meta.status) !== 'uploaded') throw new Error(FILE_NOT_HELD_BY_SERVER);

    const t = this.clock.nowISO();
    await db.transaction('rw', db.uploadQueue, db.attachments, async () => {
      // Only the fields the upload owns: a sync cycle may have rewritten the record meanwhile.
      const current = await db.attachments.get(attachment.id);
      if (current) {
        const changes: Partial<Attachment> = {
          remoteAttachmentId: remoteId,
          sizeBytes: meta?.sizeBytes || current.sizeBytes || blob.size,
          status: 'uploaded',
          uploadedAtUtc: meta?.uploadedAtUtc ?? meta?.finalizedAtUtc ?? t,
          finalizedAtUtc: meta?.finalizedAtUtc ?? current.finalizedAtUtc,
          retryCount: item.retryCount,
          lastError: undefined,
          updatedAt: t,
        };
        if (meta?.fileName) changes.originalFileName = meta.fileName;
        if (meta?.mimeType) changes.mimeType = meta.mimeType;
        await db.attachments.update(attachment.id, changes);
      }
      await db.uploadQueue.update(item.autoId, { status: 'completed', updatedAt: t, nextAttemptAt: undefined, lastError: undefined });
    });
  }

  /** Records a failed attempt on both rows: a wait before the next one, or "failed" for good. */
  async scheduleRetry(item: UploadQueueItem, attachment: Attachment, error: unknown): Promise<void> {
    const db = this.database();
    const message = uploadFailureMessage(error);
    const n = (item.retryCount ?? 0) + 1;
    const final = n >= MAX_UPLOAD_RETRIES || isPermanentUploadRefusal(error);
    const now = this.clock.nowISO();
    const nextAttemptAt = final ? undefined : new Date(this.clock.nowEpoch() + this.computeBackoffMs(n)).toISOString();
    await db.transaction('rw', db.uploadQueue, db.attachments, async () => {
      await db.uploadQueue.update(item.autoId, {
        status: final ? 'failed' : 'retry_wait',
        retryCount: n,
        lastAttemptAt: now,
        nextAttemptAt,
        lastError: message,
        updatedAt: now,
      });
      await db.attachments.update(attachment.id, {
        status: final ? 'failed' : 'pending',
        retryCount: n,
        lastError: message,
        updatedAt: now,
      });
    });
  }
}
