// Upgrading older stored logs to schema version 2. Pure functions.
import { APP_CONSTANTS } from '../core/APP_CONSTANTS';
import type { DailyLog, LogVerification } from '../core/DailyLog';
import { isLegacyStatus, migrateLegacyStatus } from '../core/enums';
import { systemClock } from '../core/Clock';

/**
 * Written into upgraded logs and compared for equality in needsUpgrade, so a log with any other
 * version number, even a higher one, is upgraded.
 */
const V2 = APP_CONSTANTS.DB_SCHEMA_VERSION;

/** Today's verification for an older one: the status read in today's terms; the verifier kept only for a verified or confirmed log. */
export function migrateVerification(verification: LogVerification): LogVerification {
  // Mapped first, because the verifier check below compares against today's status names.
  const status = migrateLegacyStatus(verification.status);
  const next: LogVerification = { status, required: verification.required };
  if (verification.notes !== undefined) next.notes = verification.notes;
  // A log whose status is now PENDING loses both its verifier and the time of verification.
  if (verification.verifiedByOperatorId && (status === 'VERIFIED' || status === 'CONFIRMED')) {
    next.verifiedByOperatorId = verification.verifiedByOperatorId;
    next.verifiedAtISO = verification.verifiedAtISO;
  }
  return next;
}

/**
 * Returns a new log and leaves the given one unchanged. An existing createdAtISO is kept; nowISO
 * only fills a missing one.
 */
export function migrateLogToV2(log: DailyLog, nowISO: string = systemClock.nowISO()): DailyLog {
  const upgraded: DailyLog = {
    ...log,
    meta: { ...log.meta, createdAtISO: log.meta?.createdAtISO ?? nowISO, schemaVersion: V2 },
  };
  if (log.verification) upgraded.verification = migrateVerification(log.verification);
  return upgraded;
}

function needsUpgrade(log: DailyLog): boolean {
  // A log already marked V2 can still carry a legacy status, so both are checked. A log without
  // meta counts as old.
  return log.meta?.schemaVersion !== V2 || (!!log.verification && isLegacyStatus(log.verification.status));
}

export function migrateLogs(logs: DailyLog[], nowISO: string = systemClock.nowISO()): { migrated: DailyLog[]; migratedCount: number; alreadyV2Count: number } {
  let migratedCount = 0;
  const migrated = logs.map((log) => {
    // Current logs pass through as the same objects, in place: of three logs with one old,
    // migratedCount is 1 and alreadyV2Count 2.
    if (!needsUpgrade(log)) return log;
    migratedCount++;
    return migrateLogToV2(log, nowISO);
  });
  return { migrated, migratedCount, alreadyV2Count: logs.length - migratedCount };
}
