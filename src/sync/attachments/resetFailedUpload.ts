// Puts a failed upload back in the queue: every "failed" queue item of the attachment and
// the attachment itself become "pending" with no failures counted.
import { systemClock, type Clock } from '../../core/Clock';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';

export async function resetFailedUpload(
  attachmentId: string,
  database: () => LurvaneDB = getDatabase,
  clock: Clock = systemClock,
): Promise<void> {
  const db = database();
  const now = clock.nowISO();
  await db.transaction('rw', db.uploadQueue, db.attachments, async () => {
    await db.uploadQueue
      .where('attachmentId')
      .equals(attachmentId)
      .and((item) => item.status === 'failed')
      .modify((item) => {
        item.status = 'pending';
        item.retryCount = 0;
        item.updatedAt = now;
        delete item.nextAttemptAt;
        delete item.lastError;
      });
    await db.attachments.update(attachmentId, { status: 'pending', retryCount: 0, lastError: undefined, updatedAt: now });
  });
}
