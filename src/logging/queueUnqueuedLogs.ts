// Logs saved while the backend gave them no place (before the phone knew its farm) are queued
// once a pull has brought the farm: they then go like any other log.
import type { DailyLog } from '../core/DailyLog';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { UNQUEUED_LOG_IDS_KEY } from '../sync/unsentLogs';
import { queueLogsForSync, type QueueLogsDeps, type QueueLogsResult } from './queueLogsForSync';

export async function queueUnqueuedLogs(deps: QueueLogsDeps = {}): Promise<QueueLogsResult> {
  const database: LurvaneDB = deps.database ?? getDatabase();
  const value = (await database.appMeta.get(UNQUEUED_LOG_IDS_KEY))?.value;
  const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  if (ids.length === 0) return { queuedLogIds: [], skippedLogIds: [] };
  const rows = await database.logs.bulkGet(ids);
  const logs = rows.flatMap((row) => (row && !row.isDeleted && row.log ? [row.log as DailyLog] : []));
  return queueLogsForSync(logs, { ...deps, database });
}
