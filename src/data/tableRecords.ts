// The records kept in the tables of the local database. A table indexes only the
// fields named in its definition (see LurvaneDB); a record may carry further fields.

import type { DailyLog } from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';

// ---------------------------------------------------------------------------
// logs

/** One daily log as stored in table `logs`. */
export interface LogRow {
  /** The daily log's id. */
  id: string;
  /** DB_SCHEMA_VERSION at the time of writing (2). */
  schemaVersion: number;
  /** The whole daily log, text-repaired by the writer. */
  log: DailyLog;
  /** The log's farm day key (YYYY-MM-DD). */
  date: string;
  /** The status of the log's verification, when it has one. */
  verificationStatus?: LogVerificationStatus;
  /** The createdByOperatorId of the log's meta, when it has one. */
  createdByOperatorId?: string;
  /** 1 when the log carries a deletion mark, else 0; queries for live logs ask for 0. */
  isDeleted: 0 | 1;
  /** 1 when the writer repaired the log's text: a read takes it as stored. Rows of older writers lack it. */
  textRepaired?: 1;
}

// ---------------------------------------------------------------------------
// outbox

export type OutboxAction = 'CREATE_LOG' | 'UPDATE_LOG' | 'DELETE_LOG' | 'VERIFY_LOG';
export type OutboxStatus = 'PENDING' | 'SENT' | 'FAILED';

export interface OutboxDeletePayload {
  reason: string;
}

export interface OutboxVerifyPayload {
  status: LogVerificationStatus;
  verifierId: string;
}

/** The log itself for a create or update, the reason for a delete, the verdict for a verification. */
export type OutboxPayload = DailyLog | OutboxDeletePayload | OutboxVerifyPayload;

/** The device's own record of one change made through the logs repository (table `outbox`). */
export interface OutboxEvent {
  /** Assigned by the table on add, in rising order. */
  id: number;
  /** "<logId>_<action>_<epoch ms>". */
  idempotencyKey: string;
  action: OutboxAction;
  /** The log id. */
  resourceId: string;
  payload: OutboxPayload;
  status: OutboxStatus;
  /** ISO time of the change; every row has it. */
  createdAt: string;
  /** 0 when added. */
  retryCount: number;
  /** ISO time of the last failed attempt. */
  lastAttemptAt?: string;
  /** The last failure's text. */
  error?: string;
}

// ---------------------------------------------------------------------------
// auditEvents

export type AuditAction = 'CREATE_LOG' | 'UPDATE_LOG' | 'DELETE_LOG' | 'VERIFY_LOG' | 'MIGRATE_SCHEMA';

/** One line of the audit trail kept on the device (table `auditEvents`). */
export interface AuditEvent {
  id: string;
  /** ISO time. */
  timestamp: string;
  actorId: string;
  action: AuditAction;
  /** A log id, "batch_<count>", or the migration's resource id. */
  resourceId: string;
  details: string;
}

// ---------------------------------------------------------------------------
// syncCursors

/** The pull cursor (table `syncCursors`, keyed by `tableName`). */
export interface SyncCursor {
  /** DEFAULT_CURSOR_NAME, "velmora". */
  tableName: string;
  /** ISO time of the last write. */
  lastSyncAt: string;
  /** The cursor text to send with the next pull. */
  serverCursor: string;
  /** Always 1. */
  version: 1;
}

// ---------------------------------------------------------------------------
// appMeta

/** One metadata entry (table `appMeta`). */
export interface AppMetaEntry<TValue = unknown> {
  key: string;
  value: TValue;
  /** ISO time. */
  updatedAt: string;
}

// ---------------------------------------------------------------------------
// referenceData

export type ReferenceDataKey = 'scheduleTemplates' | 'cropTypes' | 'activityCategories' | 'costCategories';

/** One list of the server's reference data (table `referenceData`). */
export interface ReferenceDataEntry<TData = unknown> {
  key: ReferenceDataKey;
  /** The server's list as received. */
  data: TData;
  versionHash: string;
  /** ISO time. */
  updatedAt: string;
}

// ---------------------------------------------------------------------------
// Mirrors of server records: dayLedgers, plannedTasks, farms, plots, cropCycles,
// costEntries, financeCorrections.

/** One server record kept whole as `payload`, with the table's indexed fields copied beside it. */
export interface MirroredServerRow<TPayload = unknown> {
  id: string;
  /** The whole server record. */
  payload: TPayload;
  /** ISO time of the reconciliation that wrote the row. */
  updatedAt: string;
}

/** Row of table `dayLedgers`. */
export interface MirroredDayLedgerRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  farmId: string;
  /** Farm day key of the ledger's date. */
  dateKey: string;
}

/** Row of table `plannedTasks`. */
export interface MirroredPlannedTaskRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  cropCycleId: string;
  /** Farm day key. */
  plannedDate: string;
}

/** Row of table `farms`. */
export type MirroredFarmRow<TPayload = unknown> = MirroredServerRow<TPayload>;

/** Row of table `plots`. */
export interface MirroredPlotRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  farmId: string;
}

/** Row of table `cropCycles`. */
export interface MirroredCropCycleRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  farmId: string;
  plotId: string;
}

/** Row of table `costEntries`. */
export interface MirroredCostEntryRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  farmId: string;
}

/** Row of table `financeCorrections`. */
export interface MirroredFinanceCorrectionRow<TPayload = unknown> extends MirroredServerRow<TPayload> {
  costEntryId: string;
}

// ---------------------------------------------------------------------------
// mutationQueue

export type MutationStatus = 'PENDING' | 'SENDING' | 'APPLIED' | 'FAILED';

/** One change queued for the server (table `mutationQueue`). */
export interface SyncMutation<TPayload = Record<string, unknown>> {
  /** Assigned by the table in rising order: the queue order. */
  id: number;
  /** The device that made the mutation. */
  deviceId: string;
  /** Unique together with deviceId. */
  clientRequestId: string;
  /** Sent beside the request id; the clientRequestId unless the enqueuer passes one. */
  clientCommandId: string;
  /** One of MUTATION_TYPES, trimmed. */
  mutationType: string;
  /** Stored and sent unchanged. */
  payload: TPayload;
  status: MutationStatus;
  /** ISO-8601 UTC at enqueue. */
  createdAt: string;
  /** ISO-8601 UTC at each change. */
  updatedAt: string;
  /** Failed attempts so far; 0 at enqueue. */
  retryCount: number;
  /** The last failure's message; absent at enqueue, removed when applied. */
  lastError?: string;
}

// ---------------------------------------------------------------------------
// pendingAiJobs

export type AiOperationType = 'voice_parse' | 'receipt_extract' | 'patti_extract';
export type AiJobStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'failed_permanent';

/** What a queued AI request needs besides its blob. */
export interface PendingAiJobContext {
  /** Required by every kind of job. */
  farmId: string;
  /** The user who asked; stored, not sent. */
  userId: string;
  /** "voice" or "text" for voice_parse ("text" selects the text parse); "receipt" or "patti" for the others. */
  operation: 'voice' | 'text' | 'receipt' | 'patti';
  /** Voice only. */
  plotId?: string;
  /** Voice only. */
  cropCycleId?: string;
  /** Voice only: the parse context sent with the parse ({} when absent). */
  parseContext?: Record<string, unknown>;
  /** The typed text of a "text" voice parse. */
  textTranscript?: string;
  /** The request's idempotency key, kept when the request is replayed. */
  idempotencyKey: string;
  /** The content hash; sent with voice parses. */
  requestPayloadHash: string;
  /** Voice recordings only. */
  inputSpeechDurationMs?: number;
  /** Voice recordings only. */
  inputRawDurationMs?: number;
  /** Voice recordings only: the segment metadata as JSON text. */
  segmentMetadataJson?: string;
  /** Sale slips only: the crop the slip is for. */
  cropName?: string;
}

/** An AI request saved while offline (table `pendingAiJobs`). */
export interface PendingAiJob {
  /** Assigned by the table. */
  id: number;
  operationType: AiOperationType;
  status: AiJobStatus;
  /** The recording (voice) or the photo (receipt, sale slip). */
  inputBlob?: Blob;
  inputMimeType?: string;
  context: PendingAiJobContext;
  /** ISO-8601 UTC when the writer stored it; the processing order. */
  createdAt: string;
  /** ISO-8601 UTC of the last change. */
  updatedAt: string;
  /** Failed attempts; 0 when stored. */
  retryCount: number;
  lastError?: string;
  /** Epoch milliseconds before which the job is not taken. */
  nextRetryAfterMs?: number;
  /** The backend's reply, kept once the job has completed. */
  result?: unknown;
}

// ---------------------------------------------------------------------------
// attachments and uploadQueue

export type AttachmentStatus = 'pending' | 'uploading' | 'uploaded' | 'failed';
export type UploadQueueStatus = 'pending' | 'uploading' | 'retry_wait' | 'completed' | 'failed';

/** A photo or file linked to a record (table `attachments`). */
export interface Attachment {
  /** The caller's id or a new UUID; also the backend's id of it. */
  id: string;
  farmId: string;
  /** The record it is attached to; the farm id when none is named. */
  linkedEntityId: string;
  /** The kind of that record; "Farm" when none is named. */
  linkedEntityType: string;
  /** Where the file store keeps the file; empty for an attachment known only from the backend. */
  localPath: string;
  originalFileName: string;
  mimeType: string;
  sizeBytes: number;
  status: AttachmentStatus;
  /** The id under which the backend knows it. */
  remoteAttachmentId?: string;
  /** ISO-8601 UTC when the backend received the file. */
  uploadedAtUtc?: string;
  /** ISO-8601 UTC when the backend finalised the file. */
  finalizedAtUtc?: string;
  /** ISO-8601 UTC. */
  createdAt: string;
  /** ISO-8601 UTC. */
  updatedAt: string;
  /** Failed upload attempts. */
  retryCount: number;
  lastError?: string;
}

/** One pending upload of an attachment's file (table `uploadQueue`). */
export interface UploadQueueItem {
  /** Assigned by the table. */
  autoId: number;
  attachmentId: string;
  status: UploadQueueStatus;
  /** Failed attempts; 0 at first. */
  retryCount: number;
  /** ISO-8601 UTC start of the last attempt. */
  lastAttemptAt?: string;
  /** ISO-8601 UTC; not before this time. */
  nextAttemptAt?: string;
  lastError?: string;
  /** ISO-8601 UTC; orders the uploads. */
  createdAt: string;
  /** ISO-8601 UTC. */
  updatedAt: string;
}
