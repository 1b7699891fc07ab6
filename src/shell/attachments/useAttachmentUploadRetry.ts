// The failed uploads for a screen, with a retry of one or of all of them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { systemClock, type Clock } from '../../core/Clock';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { resetFailedUpload } from '../../sync/attachments/resetFailedUpload';

/**
 * One failed queue row, not one attachment: an attachment with two failed rows appears twice, told
 * apart by autoId.
 */
export interface FailedUploadItem {
  autoId: number;
  attachmentId: string;
  lastError?: string;
}

export interface AttachmentUploadRetryState {
  failedCount: number;
  failedItems: FailedUploadItem[];
  retryUpload: (attachmentId: string) => Promise<void>;
  retryAllFailed: () => Promise<void>;
  isRetrying: boolean;
  refreshFailed: () => Promise<void>;
}

/**
 * Each member may be left out; the app's own worker, database and system clock then stand in.
 */
export interface AttachmentUploadRetryDeps {
  worker?: { triggerNow(): Promise<void> };
  database?: () => LurvaneDB;
  clock?: Clock;
}

/** The app's upload worker, its code fetched with the first retry. */
const appUploadWorker = async () => (await import('../../sync/attachments/AttachmentUploadWorker')).AttachmentUploadWorker.getInstance();

export function useAttachmentUploadRetry(deps: AttachmentUploadRetryDeps = {}): AttachmentUploadRetryState {
  const [failedItems, setFailedItems] = useState<FailedUploadItem[]>([]);
  const [isRetrying, setIsRetrying] = useState(false);
  const depsRef = useRef(deps);
  // Refreshed on each render so the callbacks can read the latest deps without depending on them.
  // As dependencies, a deps literal built per render would change the callbacks and make the
  // loading effect run again each time.
  depsRef.current = deps;
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshFailed = useCallback(async () => {
    try {
      const rows = await (depsRef.current.database ?? getDatabase)().uploadQueue.where('status').equals('failed').toArray();
      const items = rows
        .filter((row) => typeof row.autoId === 'number')
        .map((row) => ({ autoId: row.autoId, attachmentId: row.attachmentId, lastError: row.lastError }));
      // The read may end after the screen has gone, so the result is dropped then.
      if (mounted.current) setFailedItems(items);
    } catch {
      // the list stays as it was
    }
  }, []);

  const retryOne = useCallback(
    async (attachmentId: string) => {
      const { database = getDatabase, clock = systemClock, worker } = depsRef.current;
      try {
        // The order matters: the rows must be pending before the worker is asked for a cycle, and
        // the list is read again last to show the outcome. An error skips the remaining steps and
        // does not reach the caller.
        await resetFailedUpload(attachmentId, database, clock);
        await (worker ?? (await appUploadWorker())).triggerNow();
        await refreshFailed();
      } catch {
        // the item stays failed and keeps its place in the list
      }
    },
    [refreshFailed],
  );

  const retryUpload = useCallback(
    async (attachmentId: string) => {
      setIsRetrying(true);
      try {
        await retryOne(attachmentId);
      } finally {
        if (mounted.current) setIsRetrying(false);
      }
    },
    [retryOne],
  );

  // Lets retryAllFailed see the newest list without getting a new identity whenever the list
  // changes.
  const failedRef = useRef(failedItems);
  failedRef.current = failedItems;

  const retryAllFailed = useCallback(async () => {
    setIsRetrying(true);
    try {
      // Walks the list as it stood at the start, though each retry refreshes the state. Since
      // retryOne catches its own errors, one failure does not stop the rest.
      for (const item of [...failedRef.current]) await retryOne(item.attachmentId);
    } finally {
      if (mounted.current) setIsRetrying(false);
    }
  }, [retryOne]);

  useEffect(() => {
    void refreshFailed();
  }, [refreshFailed]);

  return { failedCount: failedItems.length, failedItems, retryUpload, retryAllFailed, isRetrying, refreshFailed };
}
