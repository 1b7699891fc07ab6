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
export const ALL_TABLE_NAMES: readonly LurvaneTableName[] = [
  'logs',
  'outbox',
  'mutationQueue',
  'attachments',
  'uploadQueue',
  'pendingAiJobs',
  'auditEvents',
  'syncCursors',
  'appMeta',
  'referenceData',
  'dayLedgers',
  'plannedTasks',
  'farms',
  'plots',
  'cropCycles',
  'costEntries',
  'financeCorrections',
];

/** The tables each schema version declares. Version 4 leaves out dayLedgers and plannedTasks; both stay. */
const VERSION_TABLES: readonly (readonly LurvaneTableName[])[] = [
  ['logs', 'outbox', 'auditEvents', 'syncCursors', 'appMeta'],
  ['logs', 'outbox', 'mutationQueue', 'auditEvents', 'syncCursors', 'appMeta'],
  [
    'logs',
    'outbox',
    'mutationQueue',
    'auditEvents',
    'syncCursors',
    'appMeta',
    'referenceData',
    'dayLedgers',
    'plannedTasks',
  ],
  [
    'logs',
    'outbox',
    'mutationQueue',
    'attachments',
    'uploadQueue',
    'auditEvents',
    'syncCursors',
    'appMeta',
    'referenceData',
  ],
  [
    'logs',
    'outbox',
    'mutationQueue',
    'attachments',
    'uploadQueue',
    'auditEvents',
    'syncCursors',
    'appMeta',
    'referenceData',
    'dayLedgers',
    'plannedTasks',
    'farms',
    'plots',
    'cropCycles',
    'costEntries',
    'financeCorrections',
  ],
  ALL_TABLE_NAMES,
];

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
    super(DATABASE_NAME);
    VERSION_TABLES.forEach((tables, index) => {
      this.version(index + 1).stores(storesOf(tables));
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
