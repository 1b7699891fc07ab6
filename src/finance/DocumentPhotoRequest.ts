// What receipt and sale-slip reading share: the photo turned into bytes with one
// idempotency key for every path it may take, and the job queued for the AI job worker
// while the device is offline.
import { systemClock, type Clock } from '../core/Clock';
import { getDatabase } from '../data/LurvaneDB';
import { IdempotencyKeyBuilder } from '../data/IdempotencyKeyBuilder';
import type { PendingAiJob, PendingAiJobContext } from '../data/tableRecords';
import { loadAuthSession } from '../sync/AuthSession';
import { dataUrlToBlob } from './receiptNormalization';

/** The user id of a request made while no session is stored. */
export const UNKNOWN_DOCUMENT_USER = 'unknown-user';

/** A photo ready to send: its bytes, type, the farm and the one key of this photo on every path. */
export interface PreparedDocumentPhoto {
  farmId: string;
  blob: Blob;
  mimeType: string;
  userId: string;
  contentHash: string;
  idempotencyKey: string;
}

export type DocumentJobType = Extract<PendingAiJob['operationType'], 'receipt_extract' | 'patti_extract'>;
export type DocumentOperation = Extract<PendingAiJobContext['operation'], 'receipt' | 'patti'>;

export class DocumentPhotoRequest {
  /**
   * Decodes the photo (a data URL, or bare Base64) into bytes of the MIME type and builds
   * the key from the user, the farm, the operation, the bytes' SHA-256 and the version tag.
   * Raises "Invalid base64 image data" for a photo that does not decode.
   */
  static async prepare(
    photo: string,
    mimeType: string,
    farmId: string,
    operation: DocumentOperation,
    versionTag: string,
  ): Promise<PreparedDocumentPhoto> {
    const blob = dataUrlToBlob(photo, mimeType);
    const userId = loadAuthSession()?.userId ?? UNKNOWN_DOCUMENT_USER;
    const contentHash = await IdempotencyKeyBuilder.hashBlob(blob);
    const { idempotencyKey } = await IdempotencyKeyBuilder.buildOperationKey({ userId, farmId, operation, contentHash, versionTag });
    return { farmId, blob, mimeType, userId, contentHash, idempotencyKey };
  }

  /**
   * Writes the job for the AI job worker, with the farm, user, operation, key and hash in
   * its context and any fields of `extraContext`. A photo already waiting under the same key
   * is not queued twice. A failure of the write reaches the caller.
   */
  static async queue(
    prepared: PreparedDocumentPhoto,
    operationType: DocumentJobType,
    operation: DocumentOperation,
    extraContext: Pick<PendingAiJobContext, 'cropName'> = {},
    clock: Clock = systemClock,
  ): Promise<void> {
    const db = getDatabase();
    const now = clock.nowISO();
    await db.transaction('rw', db.pendingAiJobs, async () => {
      const waiting = await db.pendingAiJobs
        .where('operationType')
        .equals(operationType)
        .filter(
          (job) =>
            job.context?.idempotencyKey === prepared.idempotencyKey &&
            (job.status === 'pending' || job.status === 'failed' || job.status === 'processing'),
        )
        .count();
      if (waiting > 0) return;
      const job: Omit<PendingAiJob, 'id'> = {
        operationType,
        inputBlob: prepared.blob,
        inputMimeType: prepared.mimeType,
        context: {
          farmId: prepared.farmId,
          userId: prepared.userId,
          ...extraContext,
          operation,
          idempotencyKey: prepared.idempotencyKey,
          requestPayloadHash: prepared.contentHash,
        },
        status: 'pending',
        createdAt: now,
        updatedAt: now,
        retryCount: 0,
      };
      await db.pendingAiJobs.add(job as PendingAiJob);
    });
  }
}
