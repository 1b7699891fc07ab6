// What one merged pull tells the app: the daily logs it stored (as stored, deleted ones with
// their mark) and whether the farm set-up (crops, profile) was rewritten. The app data store
// merges exactly these into what it holds, so no screen reads the whole log table again.
import type { DailyLog } from '../core/DailyLog';

export const SYNC_RECONCILED_EVENT = 'dovrasi:sync-reconciled';

/** The money rows of one merged pull, for the finance cache. */
export const FINANCE_SYNC_PAYLOAD_EVENT = 'dovrasi:finance-sync-payload';

export interface FinanceSyncPayload {
  costEntries: unknown[];
  corrections: unknown[];
  priceConfigs: unknown[];
}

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
 * The history after a pull: each stored log replaces the one with its id in place, a deleted
 * one leaves, and a new one joins in the order of ids (the order a read of the table gives, so
 * the screens list the logs as they would after a restart). The list is new only when
 * something changed.
 */
export function mergeReconciledLogs(history: readonly DailyLog[], pulled: readonly DailyLog[]): DailyLog[] {
  if (pulled.length === 0) return history as DailyLog[];
  const incoming = new Map<string, DailyLog>();
  for (const log of pulled) incoming.set(log.id, log);
  const kept: DailyLog[] = [];
  for (const log of history) {
    const replacement = incoming.get(log.id);
    if (!replacement) {
      kept.push(log);
      continue;
    }
    incoming.delete(log.id);
    if (!replacement.deletion) kept.push(replacement);
  }
  const added = [...incoming.values()].filter((log) => !log.deletion).sort((a, b) => byId(a.id, b.id));
  if (added.length === 0) return kept;
  const merged: DailyLog[] = [];
  let i = 0;
  for (const log of kept) {
    while (i < added.length && byId(added[i].id, log.id) < 0) merged.push(added[i++]);
    merged.push(log);
  }
  while (i < added.length) merged.push(added[i++]);
  return merged;
}

/** The order of the table's keys (text compared by code unit, as the database compares them). */
function byId(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
