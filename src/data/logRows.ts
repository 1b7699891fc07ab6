import { APP_CONSTANTS } from '../core/APP_CONSTANTS';
import type { DailyLog } from '../core/DailyLog';
import { repairTextDeep } from '../core/textRepair';
import type { LogRow } from './tableRecords';

/** The row of table logs for a log, with its indexed fields copied beside it; the log is taken as given. */
export function buildLogRow(log: DailyLog): LogRow {
  const row: LogRow = {
    id: log.id,
    schemaVersion: APP_CONSTANTS.DB_SCHEMA_VERSION,
    log,
    date: log.date,
    isDeleted: log.deletion ? 1 : 0,
  };
  const status = log.verification?.status;
  if (status !== undefined) row.verificationStatus = status;
  const operator = log.meta?.createdByOperatorId;
  if (operator !== undefined) row.createdByOperatorId = operator;
  return row;
}

/** The row the logs repository stores: the log repaired deeply first, once, and marked so. */
export function toLogRow(log: DailyLog): LogRow {
  return { ...buildLogRow(repairTextDeep(log).value), textRepaired: 1 };
}

/**
 * The log of a stored row as the repository returns it. A row repaired when it was written
 * is taken as it is; a row of an older writer is repaired here (its text may be damaged).
 */
export function loadedLog(row: LogRow): DailyLog {
  return row.textRepaired === 1 ? row.log : repairTextDeep(row.log).value;
}
