// SEAM: the pull reconciliation. The sync worker hands every pulled payload to this one
// function, after storing it as the last pull payload and before moving the cursor.
//
// PLACEHOLDER BODY: for now it stores nothing and only reports what the payload holds.
// The engineer who builds the reconciliation replaces the body (crops and profile to the
// key-value store, the one database transaction, the template reload and the two events),
// keeping the name and the signature.
import { systemClock } from '../core/Clock';
import type { SyncPullPayload } from './wire';

export interface PullReconcileSummary {
  serverTimeUtc: string | undefined;
  nextCursorUtc: string | undefined;
  /** The reconciliation's time. */
  receivedAtUtc: string;
  importedLogs: number;
  importedAttachments: number;
  importedScheduleTemplates: number;
  importedDayLedgers: number;
  importedPlannedTasks: number;
  /** The trimmed hash, or null when empty. */
  referenceDataVersionHash: string | null;
  /** True when the reference data rows were rewritten. */
  referenceDataUpdated: boolean;
}

function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

export async function reconcilePullPayload(payload: SyncPullPayload): Promise<PullReconcileSummary> {
  const hash = typeof payload.referenceDataVersionHash === 'string' ? payload.referenceDataVersionHash.trim() : '';
  return {
    serverTimeUtc: payload.serverTimeUtc,
    nextCursorUtc: payload.nextCursorUtc,
    receivedAtUtc: systemClock.nowISO(),
    importedLogs: countOf(payload.dailyLogs),
    importedAttachments: countOf(payload.attachments),
    importedScheduleTemplates: countOf(payload.scheduleTemplates),
    importedDayLedgers: countOf(payload.dayLedgers),
    importedPlannedTasks: countOf(payload.plannedActivities),
    referenceDataVersionHash: hash === '' ? null : hash,
    referenceDataUpdated: false,
  };
}
