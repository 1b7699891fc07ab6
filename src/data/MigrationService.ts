// Copies the daily logs and the audit list that older versions kept in the key-value store
// into the local database, once, upgrading each log to schema version 2 on the way.
import type { DailyLog } from '../core/DailyLog';
import { systemClock } from '../core/Clock';
import { idGenerator } from '../core/IdGenerator';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { getDatabase } from './LurvaneDB';
import type { AuditEvent } from './tableRecords';
import { buildLogRow } from './logRows';
import { migrateLogs } from './logMigration';
import { fnv1aHash } from '../core/seededRandom';

export const LEGACY_LOGS_KEY = 'lurvane_logs_v1';
export const LEGACY_AUDIT_LIST_KEY = 'lurvane_audit_v1';
export const MIGRATION_COMPLETE_KEY = 'lurvane_legacy_migration_complete_v2';
export const MIGRATION_TIMESTAMP_KEY = 'lurvane_legacy_migration_completed_at_v2';
export const MIGRATION_AUDIT_RESOURCE_ID = 'legacy_key_value_storage';
export const MIGRATION_CLEANUP_AFTER_DAYS = 30;
export const MIGRATION_BATCH_SIZE = 50;
const DAY_MS = 86_400_000;
const TAG = '[MigrationService]';

export interface MigrationResult {
  success: boolean;
  logsMigrated: number;
  logsAlreadyV2: number;
  auditEventsMigrated: number;
  durationMs: number;
  error?: string;
}

function parseList(raw: string | null): unknown[] {
  if (raw === null) return [];
  const parsed: unknown = JSON.parse(raw);
  return Array.isArray(parsed) ? parsed : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Entries that cannot become rows are made storable without losing them: an entry with no
 * usable id gets one derived from its place and content, the same on every run; an entry
 * that is no record at all holds nothing to keep and is left out, with a warning.
 */
function withStorableIds<T>(entries: unknown[], prefix: string): T[] {
  const out: T[] = [];
  entries.forEach((entry, index) => {
    if (!isRecord(entry)) {
      platformConsole.warn(`${TAG} Skipping a legacy entry that is not a record at position ${index}`);
      return;
    }
    if (typeof entry.id === 'string' && entry.id.trim() !== '') {
      out.push(entry as T);
      return;
    }
    const id = `${prefix}_${index}_${fnv1aHash(JSON.stringify(entry)).toString(16)}`;
    platformConsole.warn(`${TAG} A legacy entry without an id is stored as ${id}`);
    out.push({ ...entry, id } as T);
  });
  return out;
}

export class MigrationService {
  static async isMigrationComplete(): Promise<boolean> {
    const entry = await getDatabase().appMeta.get(MIGRATION_COMPLETE_KEY);
    return entry?.value === true;
  }

  /** The older logs, from either stored shape; nothing when absent or unreadable. */
  static readLegacyLogs(): DailyLog[] {
    try {
      const list = parseList(keyValueStore.get(LEGACY_LOGS_KEY));
      if (list.length === 0) return [];
      const first = list[0] as { schemaVersion?: unknown } | null;
      // entries that hold no log record are left out before writing
      if (first && typeof first.schemaVersion === 'number') return list.map((row) => (row as { log: DailyLog } | null)?.log) as DailyLog[];
      return list as DailyLog[];
    } catch (error) {
      platformConsole.error(`${TAG} Failed to read legacy logs:`, error);
      return [];
    }
  }

  /** Copies the older audit list into auditEvents in one transaction; 0 when there is none or it fails. */
  static async migrateAuditEvents(): Promise<number> {
    try {
      const entries = withStorableIds<AuditEvent>(parseList(keyValueStore.get(LEGACY_AUDIT_LIST_KEY)), 'legacy_audit');
      if (entries.length === 0) return 0;
      const db = getDatabase();
      await db.transaction('rw', db.auditEvents, () => db.auditEvents.bulkPut(entries));
      return entries.length;
    } catch (error) {
      platformConsole.error(`${TAG} Failed to migrate audit events:`, error);
      return 0;
    }
  }

  /** Never throws: every outcome is reported in the result. */
  static async migrate(): Promise<MigrationResult> {
    const started = systemClock.nowEpoch();
    const elapsed = () => systemClock.nowEpoch() - started;
    try {
      if (await MigrationService.isMigrationComplete()) {
        return { success: true, logsMigrated: 0, logsAlreadyV2: 0, auditEventsMigrated: 0, durationMs: elapsed() };
      }
      const legacy = withStorableIds<DailyLog>(MigrationService.readLegacyLogs(), 'legacy_log');
      platformConsole.info(`${TAG} Found ${legacy.length} legacy logs`);
      const { migrated, migratedCount, alreadyV2Count } = migrateLogs(legacy, systemClock.nowISO());

      const db = getDatabase();
      for (let start = 0; start < migrated.length; start += MIGRATION_BATCH_SIZE) {
        const rows = migrated.slice(start, start + MIGRATION_BATCH_SIZE).map(buildLogRow);
        await db.transaction('rw', db.logs, () => db.logs.bulkPut(rows));
      }

      const auditEventsMigrated = await MigrationService.migrateAuditEvents();
      const now = systemClock.nowISO();
      await db.transaction('rw', [db.appMeta, db.auditEvents], async () => {
        await db.appMeta.bulkPut([
          { key: MIGRATION_COMPLETE_KEY, value: true, updatedAt: now },
          { key: MIGRATION_TIMESTAMP_KEY, value: now, updatedAt: now },
        ]);
        await db.auditEvents.add({
          id: `audit_migration_${idGenerator.generate()}`,
          timestamp: now,
          actorId: 'system',
          action: 'MIGRATE_SCHEMA',
          resourceId: MIGRATION_AUDIT_RESOURCE_ID,
          details: `Migrated ${migratedCount} logs (${alreadyV2Count} already V2), ${auditEventsMigrated} audit events`,
        });
      });
      platformConsole.info(
        `${TAG} Migration complete: ${migratedCount} migrated, ${alreadyV2Count} already V2, ${auditEventsMigrated} audit events`,
      );
      return { success: true, logsMigrated: migratedCount, logsAlreadyV2: alreadyV2Count, auditEventsMigrated, durationMs: elapsed() };
    } catch (error) {
      platformConsole.error(`${TAG} Migration failed:`, error);
      const message = error instanceof Error && error.message ? error.message : 'Unknown error';
      return { success: false, logsMigrated: 0, logsAlreadyV2: 0, auditEventsMigrated: 0, error: message, durationMs: elapsed() };
    }
  }

  /** Removes the older keys once 30 days have passed since the migration. */
  static async cleanupLegacyStorage(): Promise<boolean> {
    const stamp = await getDatabase().appMeta.get(MIGRATION_TIMESTAMP_KEY);
    if (!stamp || typeof stamp.value !== 'string') return false;
    const days = (systemClock.nowEpoch() - Date.parse(stamp.value)) / DAY_MS;
    if (!(days >= MIGRATION_CLEANUP_AFTER_DAYS)) return false;
    platformConsole.info(`${TAG} Removing legacy storage ${Math.floor(days)} days after migration`);
    keyValueStore.remove(LEGACY_LOGS_KEY);
    keyValueStore.remove(LEGACY_AUDIT_LIST_KEY);
    return true;
  }
}
