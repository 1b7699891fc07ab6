import type { DailyLog } from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';
import type { OutboxAction } from './tableRecords';

/** The change a logs repository reports to its subscribers after it was stored. */
export type LogsChangeEvent =
  | { type: 'LOG_CREATED'; log: DailyLog }
  | { type: 'LOG_UPDATED'; log: DailyLog }
  | { type: 'LOGS_BATCH_SAVED'; count: number }
  | { type: 'LOG_DELETED'; logId: string }
  | { type: 'VERIFICATION_UPDATED'; logId: string; status: LogVerificationStatus };

export type LogsChangeListener = (event: LogsChangeEvent) => void;

/** How a save is recorded in the outbox and the audit trail. */
export interface SaveLogOptions {
  action?: OutboxAction;
  actorId?: string;
  reason?: string;
}

/** Where the app's daily logs are read and written. */
export interface LogsRepository {
  /** Logs not deleted; every log when includeDeleted is true. */
  getAll(options?: { includeDeleted?: boolean }): Promise<DailyLog[]>;
  getByDate(dateKey: string): Promise<DailyLog[]>;
  getByPlot(plotId: string): Promise<DailyLog[]>;
  /** The log, deleted or not, or null. */
  getById(id: string): Promise<DailyLog | null>;
  save(log: DailyLog, options?: SaveLogOptions): Promise<void>;
  batchSave(logs: DailyLog[]): Promise<void>;
  /** A soft delete: the log keeps its row with a deletion mark. */
  delete(id: string, deletedByOperatorId: string, reason: string): Promise<void>;
  updateVerification(id: string, status: LogVerificationStatus, verifierId: string): Promise<void>;
  getByVerificationStatus(status: LogVerificationStatus): Promise<DailyLog[]>;
  getUnverifiedLogs(): Promise<DailyLog[]>;
  getByOperator(operatorId: string): Promise<DailyLog[]>;
  /** Logs dated from..to, both included. */
  getByDateRange(from: string, to: string): Promise<DailyLog[]>;
  count(): Promise<number>;
  exists(id: string): Promise<boolean>;
  subscribe(listener: LogsChangeListener): () => void;
}

/** A log with a usable id and date, or an error that says what is missing. */
export function assertStorableLog(log: DailyLog): void {
  if (!log || typeof log !== 'object') throw new Error('A daily log must be a record');
  if (typeof log.id !== 'string' || log.id.trim() === '') throw new Error('A daily log without an id cannot be stored');
  if (typeof log.date !== 'string' || log.date === '') throw new Error(`Daily log ${log.id} has no date and cannot be stored`);
}

/** Whether any selection of the log's context lists the plot. */
export function logListsPlot(log: DailyLog, plotId: string): boolean {
  return (log.context?.selection ?? []).some((s) => (s.selectedPlotIds ?? []).includes(plotId));
}

/** The verification a log gets from a verifier's decision: earlier fields kept, verifier and time set. */
export function withVerification(log: DailyLog, status: LogVerificationStatus, verifierId: string, nowISO: string): DailyLog {
  const previous = log.verification;
  return {
    ...log,
    verification: {
      ...previous,
      status,
      required: previous?.required ?? true,
      verifiedByOperatorId: verifierId,
      verifiedAtISO: nowISO,
    },
  };
}

export function verificationNotFound(id: string): Error {
  return new Error(`Log with ID ${id} not found for verification update`);
}
