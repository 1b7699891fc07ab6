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

/** The row the logs repository stores: the log repaired deeply first. */
export function toLogRow(log: DailyLog): LogRow {
  return buildLogRow(repairTextDeep(log).value);
}

/** Every log the repository returns passes through here. */
export function repairLoadedLog(log: DailyLog): DailyLog {
  return repairTextDeep(log).value;
}
