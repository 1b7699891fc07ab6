// What one merged pull tells the app: the daily logs it stored (as stored, deleted ones with
// their mark) and whether the farm set-up (crops, profile) was rewritten. The app data store
// merges exactly these into what it holds, so no screen reads the whole log table again.
import type { DailyLog } from '../core/DailyLog';

export const SYNC_RECONCILED_EVENT = 'dovrasi:sync-reconciled';

export interface SyncReconciledDetail {
  logs: DailyLog[];
  farmSetupChanged: boolean;
}

export function isSyncReconciledDetail(value: unknown): value is SyncReconciledDetail {
  const detail = value as Partial<SyncReconciledDetail> | null | undefined;
  return !!detail && typeof detail === 'object' && Array.isArray(detail.logs) && typeof detail.farmSetupChanged === 'boolean';
}

/**
 * Two announcements held together as one: the logs of both, a later copy of a log in place of
 * the earlier; set-up changed when either changed it. An announcement without a detail (a
 * reload of everything) stays one.
 */
export function joinSyncReconciledDetails(before: unknown, next: unknown): SyncReconciledDetail | undefined {
  if (!isSyncReconciledDetail(before) || !isSyncReconciledDetail(next)) return undefined;
  const byId = new Map<string, DailyLog>();
  for (const log of before.logs) byId.set(log.id, log);
  for (const log of next.logs) {
    byId.delete(log.id);
    byId.set(log.id, log);
  }
  return { logs: [...byId.values()], farmSetupChanged: before.farmSetupChanged || next.farmSetupChanged };
}

/**
 * The history after a pull: each stored log replaces the one with its id in place, a new one
 * is added at the end, a deleted one leaves. The list is new only when something changed.
 */
export function mergeReconciledLogs(history: readonly DailyLog[], pulled: readonly DailyLog[]): DailyLog[] {
  if (pulled.length === 0) return history as DailyLog[];
  const incoming = new Map<string, DailyLog>();
  for (const log of pulled) incoming.set(log.id, log);
  const merged: DailyLog[] = [];
  for (const log of history) {
    const replacement = incoming.get(log.id);
    if (!replacement) {
      merged.push(log);
      continue;
    }
    incoming.delete(log.id);
    if (!replacement.deletion) merged.push(replacement);
  }
  for (const log of incoming.values()) if (!log.deletion) merged.push(log);
  return merged;
}
