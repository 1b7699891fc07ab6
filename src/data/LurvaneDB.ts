import Dexie, { type EntityTable } from 'dexie';
import type {
  AppMetaEntry,
  Attachment,
  AuditEvent,
  LogRow,
  MirroredCostEntryRow,
  MirroredCropCycleRow,
  MirroredDayLedgerRow,
  MirroredFarmRow,
  MirroredFinanceCorrectionRow,
  MirroredPlannedTaskRow,
  MirroredPlotRow,
  OutboxEvent,
  PendingAiJob,
  ReferenceDataEntry,
  SyncCursor,
  SyncMutation,
  UploadQueueItem,
} from './tableRecords';

export const DATABASE_NAME = 'LurvaneDB';

/**
 * The definition of every table: primary key first, then its indexes. A table keeps
 * the same definition from the version that adds it on; these texts never change.
 */
export const TABLE_DEFINITIONS = {
  logs: 'id, date, verificationStatus, createdByOperatorId, isDeleted, [date+isDeleted], [createdByOperatorId+isDeleted]',
  outbox: '++id, idempotencyKey, status, action, [status+createdAt]',
  mutationQueue: '++id, &[deviceId+clientRequestId], status, mutationType, createdAt, [status+createdAt]',
  attachments:
    'id, farmId, linkedEntityId, linkedEntityType, localPath, status, [linkedEntityId+linkedEntityType], [farmId+status]',
  uploadQueue: '++autoId, attachmentId, status, retryCount, lastAttemptAt, nextAttemptAt, [status+nextAttemptAt]',
  pendingAiJobs: '++id, operationType, status, createdAt, [status+createdAt]',
  auditEvents: 'id, resourceId, action, timestamp, [resourceId+timestamp]',
  syncCursors: 'tableName',
  appMeta: 'key',
  referenceData: 'key, versionHash, updatedAt',
  dayLedgers: 'id, farmId, dateKey, [farmId+dateKey]',
  plannedTasks: 'id, cropCycleId, plannedDate, [cropCycleId+plannedDate]',
  farms: 'id, modifiedAtUtc',
  plots: 'id, farmId, modifiedAtUtc',
  cropCycles: 'id, farmId, plotId, modifiedAtUtc',
  costEntries: 'id, farmId, modifiedAtUtc',
  financeCorrections: 'id, costEntryId, modifiedAtUtc',
} as const;

export type LurvaneTableName = keyof typeof TABLE_DEFINITIONS;

/** All seventeen tables, in the order the different-user wipe clears them. */
export const ALL_TABLE_NAMES = Object.keys(TABLE_DEFINITIONS) as readonly LurvaneTableName[];

/** The tables each schema version adds, from version 1 on. */
const TABLES_ADDED_BY_VERSION: readonly (readonly LurvaneTableName[])[] = [
  ['logs', 'outbox', 'auditEvents', 'syncCursors', 'appMeta'],
  ['mutationQueue'],
  ['referenceData', 'dayLedgers', 'plannedTasks'],
  ['attachments', 'uploadQueue'],
  ['farms', 'plots', 'cropCycles', 'costEntries', 'financeCorrections'],
  ['pendingAiJobs'],
];

/** Tables a version's declaration leaves out although they stay, with their rows. */
const NOT_RESTATED_BY_VERSION: Readonly<Record<number, readonly LurvaneTableName[]>> = {
  4: ['dayLedgers', 'plannedTasks'],
};

function storesOf(tables: readonly LurvaneTableName[]): Record<string, string> {
  const stores: Record<string, string> = {};
  for (const table of tables) stores[table] = TABLE_DEFINITIONS[table];
  return stores;
}

/** The device's local database. No version carries an upgrade step: newer versions only add tables. */
export class LurvaneDB extends Dexie {
  logs!: EntityTable<LogRow, 'id'>;
  outbox!: EntityTable<OutboxEvent, 'id'>;
  mutationQueue!: EntityTable<SyncMutation, 'id'>;
  attachments!: EntityTable<Attachment, 'id'>;
  uploadQueue!: EntityTable<UploadQueueItem, 'autoId'>;
  pendingAiJobs!: EntityTable<PendingAiJob, 'id'>;
  auditEvents!: EntityTable<AuditEvent, 'id'>;
  syncCursors!: EntityTable<SyncCursor, 'tableName'>;
  appMeta!: EntityTable<AppMetaEntry, 'key'>;
  referenceData!: EntityTable<ReferenceDataEntry, 'key'>;
  dayLedgers!: EntityTable<MirroredDayLedgerRow, 'id'>;
  plannedTasks!: EntityTable<MirroredPlannedTaskRow, 'id'>;
  farms!: EntityTable<MirroredFarmRow, 'id'>;
  plots!: EntityTable<MirroredPlotRow, 'id'>;
  cropCycles!: EntityTable<MirroredCropCycleRow, 'id'>;
  costEntries!: EntityTable<MirroredCostEntryRow, 'id'>;
  financeCorrections!: EntityTable<MirroredFinanceCorrectionRow, 'id'>;

  constructor() {
    // No optimistic result cache for live queries: it breaks on a write the database refuses
    // (Dexie pushes an empty entry for it), and the queue relies on its unique index refusing
    // a request id twice. Live queries still re-read after every change.
    super(DATABASE_NAME, { cache: 'disabled' });
    const declared: LurvaneTableName[] = [];
    TABLES_ADDED_BY_VERSION.forEach((added, index) => {
      const version = index + 1;
      declared.push(...added);
      const leftOut = NOT_RESTATED_BY_VERSION[version] ?? [];
      this.version(version).stores(storesOf(declared.filter((table) => !leftOut.includes(table))));
    });
  }
}

let instance: LurvaneDB | null = null;

/** The one database handle of the app, made on the first call. */
export function getDatabase(): LurvaneDB {
  if (!instance) instance = new LurvaneDB();
  return instance;
}

/**
 * Closes the shared handle, deletes the stored database and makes a fresh handle, so
 * that each test starts from an empty database. Not for app code.
 */
export async function resetDatabaseForTests(): Promise<LurvaneDB> {
  if (instance) instance.close();
  instance = null;
  await Dexie.delete(DATABASE_NAME);
  return getDatabase();
}
