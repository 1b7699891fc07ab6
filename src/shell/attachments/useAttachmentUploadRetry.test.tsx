/*
 * Runs the retry hook against the test database with a real upload worker and a fixed clock. Each
 * test starts from two failed attachments and four queue rows, three of them failed, and waits
 * until the hook has loaded those three. The retry tests then call the hook and compare its state
 * with what the database holds, so both the list on the screen and the stored rows are covered.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/Clock';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import type { Attachment, UploadQueueItem } from '../../data/tableRecords';
import { AttachmentUploadWorker } from '../../sync/attachments/AttachmentUploadWorker';
import { attachmentRecord } from '../../sync/attachments/testing/attachmentRecord';
import { useAttachmentUploadRetry } from './useAttachmentUploadRetry';

/**
 * Later than EARLIER, so an updatedAt equal to this clock's time proves that the retry rewrote the
 * row.
 */
const clock = fixedClock('2025-04-01T00:00:00.000Z');
const EARLIER = '2025-03-01T00:00:00.000Z';

/**
 * Starts with five retries and an error text, so that a reset to 0 and a cleared error can be told
 * from untouched values.
 */
function attachment(id: string, status: Attachment['status']): Attachment {
  return attachmentRecord({
    id,
    linkedEntityId: 'farm-1',
    linkedEntityType: 'Farm',
    localPath: `/__dovrasi_local_files__/${id}-a.jpg`,
    originalFileName: 'a.jpg',
    sizeBytes: 3,
    status,
    createdAt: EARLIER,
    updatedAt: EARLIER,
    retryCount: 5,
    lastError: 'Injected server failure.',
  });
}

/**
 * Leaves out autoId, which the database assigns on insert. A failed row has no next attempt time,
 * while the completed one carries EARLIER, which a later check uses to show it was left alone.
 */
function item(attachmentId: string, status: UploadQueueItem['status'], lastError?: string) {
  return {
    attachmentId,
    status,
    retryCount: 5,
    lastAttemptAt: EARLIER,
    nextAttemptAt: status === 'failed' ? undefined : EARLIER,
    lastError,
    createdAt: EARLIER,
    updatedAt: EARLIER,
  } as UploadQueueItem;
}

describe('useAttachmentUploadRetry', () => {
  let worker: AttachmentUploadWorker;

  // The reset has to come first: the expected list names autoId 1, 2 and 3, which holds only when
  // numbering starts afresh.
  beforeEach(async () => {
    await resetDatabaseForTests();
    const db = getDatabase();
    await db.attachments.bulkPut([attachment('A', 'failed'), attachment('B', 'failed')]);
    await db.uploadQueue.bulkAdd([
      item('A', 'failed', 'The file is larger than the limit of 1000 bytes.'),
      item('A', 'failed', 'Injected server failure.'),
      item('B', 'failed', 'Injected server failure.'),
      item('A', 'completed'),
    ]);
    // A stopped worker: its cycle does nothing, so the rows show what the retry itself wrote.
    worker = new AttachmentUploadWorker();
  });

  // Sorted by autoId, so the indexes follow the insert order: 0 and 1 are A's failed rows, 2 is
  // B's, 3 is A's completed one.
  const queueRows = () => getDatabase().uploadQueue.orderBy('autoId').toArray();

  it('lists the failed uploads when first used', async () => {
    const { result } = renderHook(() => useAttachmentUploadRetry({ worker, clock }));
    await waitFor(() => expect(result.current.failedCount).toBe(3));
    expect(result.current.failedItems).toEqual([
      { autoId: 1, attachmentId: 'A', lastError: 'The file is larger than the limit of 1000 bytes.' },
      { autoId: 2, attachmentId: 'A', lastError: 'Injected server failure.' },
      { autoId: 3, attachmentId: 'B', lastError: 'Injected server failure.' },
    ]);
  });

  it('retries one attachment: both its failed items and the attachment go back to pending, and a cycle is asked for', async () => {
    // The spy only counts; the real triggerNow still runs.
    const trigger = vi.spyOn(worker, 'triggerNow');
    const { result } = renderHook(() => useAttachmentUploadRetry({ worker, clock }));
    await waitFor(() => expect(result.current.failedCount).toBe(3));
    // The promise is kept outside act so that the synchronous act can return while the retry is
    // still under way. Awaiting it there would make the isRetrying check for true come too late.
    let retry: Promise<void> = Promise.resolve();
    act(() => {
      retry = result.current.retryUpload('A');
    });
    expect(result.current.isRetrying).toBe(true);
    // Awaited inside act so the state updates at the end of the retry are applied before the next
    // checks.
    await act(() => retry);
    expect(result.current.isRetrying).toBe(false);
    expect(trigger).toHaveBeenCalledTimes(1);

    const rows = await queueRows();
    for (const row of rows.slice(0, 2)) {
      expect(row).toMatchObject({ status: 'pending', retryCount: 0, updatedAt: clock.nowISO() });
      // Tests for the keys themselves, since a key left with the value undefined would pass an
      // ordinary comparison.
      expect('nextAttemptAt' in row || 'lastError' in row).toBe(false);
    }
    expect(rows[2]).toMatchObject({ status: 'failed', retryCount: 5 });
    // A completed row of the same attachment must not be queued again.
    expect(rows[3]).toMatchObject({ status: 'completed', nextAttemptAt: EARLIER });
    const a = await getDatabase().attachments.get('A');
    expect(a).toMatchObject({ status: 'pending', retryCount: 0, updatedAt: clock.nowISO() });
    expect(a?.lastError).toBeUndefined();
    expect(result.current.failedItems.map((i) => i.attachmentId)).toEqual(['B']);
  });

  it('retries all failed uploads one after another', async () => {
    const trigger = vi.spyOn(worker, 'triggerNow');
    const { result } = renderHook(() => useAttachmentUploadRetry({ worker, clock }));
    await waitFor(() => expect(result.current.failedCount).toBe(3));
    await act(() => result.current.retryAllFailed());
    // One call per failed row and not per attachment: A, A and B give three, although A is already
    // pending at its second turn.
    expect(trigger).toHaveBeenCalledTimes(3);
    expect((await queueRows()).map((row) => row.status)).toEqual(['pending', 'pending', 'pending', 'completed']);
    expect(result.current.failedCount).toBe(0);
    expect(result.current.isRetrying).toBe(false);
  });

  it('swallows a failed retry and keeps the list', async () => {
    const { result } = renderHook(() => useAttachmentUploadRetry({ worker, clock }));
    await waitFor(() => expect(result.current.failedCount).toBe(3));
    const db = getDatabase();
    // Makes updates of queue rows throw, so the retry fails while it writes.
    db.uploadQueue.hook('updating', () => {
      throw new Error('disk full');
    });
    await act(() => result.current.retryUpload('A'));
    expect(result.current.isRetrying).toBe(false);
    expect(result.current.failedCount).toBe(3);
    // The error strikes the queue table only, yet the attachment must still read failed, so the
    // two tables do not end up disagreeing.
    expect((await db.attachments.get('A'))?.status).toBe('failed');
  });
});
