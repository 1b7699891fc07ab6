// Turns newly saved daily logs into server mutations and asks for a sync cycle at once, without
// waiting for it: the logs are stored on the phone already, and the push follows in the
// background. Logs without a place on the backend stay on the device and are reported as skipped.
import { systemClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import { MutationQueue } from '../sync/MutationQueue';
import { buildLogTasks } from './buildLogTasks';
import { AddLogTaskCommand, CreateDailyLogCommand } from './logPushCommands';
import { resolveServerLogContext } from './resolveServerLogContext';
import { placeLogMadeOnDevice } from './placeLogMadeOnDevice';
import { toServerLogContent } from '../sync/logContent';
import { rememberUnqueuedLogs } from '../sync/unsentLogs';

export interface QueueLogsResult {
  queuedLogIds: string[];
  skippedLogIds: string[];
}

export interface QueueLogsDeps {
  database?: LurvaneDB;
  queue?: Pick<MutationQueue, 'enqueue'>;
  syncWorker?: Pick<BackgroundSyncWorker, 'triggerNow'>;
}

/**
 * Queues one "create_daily_log" and its "add_log_task" mutations per log, in order, then asks
 * for a sync cycle and returns at once (the cycle's own failures are the worker's to report).
 * A failing enqueue ends the call with that failure: what was queued stays queued, later logs
 * are not queued and no cycle is asked for. Queueing the same logs again adds nothing.
 */
export async function queueLogsForSync(logs: readonly DailyLog[], deps: QueueLogsDeps = {}): Promise<QueueLogsResult> {
  const database = deps.database ?? getDatabase();
  const queue = deps.queue ?? MutationQueue.getInstance();
  const result: QueueLogsResult = { queuedLogIds: [], skippedLogIds: [] };
  for (const log of logs) {
    const context = (await resolveServerLogContext(log, database)) ?? (await placeLogMadeOnDevice(log, { database, queue }));
    if (!context) {
      result.skippedLogIds.push(log.id);
      continue;
    }
    await CreateDailyLogCommand.enqueue({ dailyLogId: log.id, ...context, logDate: log.date, content: toServerLogContent(log) }, queue);
    for (const task of buildLogTasks(log)) {
      await AddLogTaskCommand.enqueue({ dailyLogId: log.id, ...task }, queue);
    }
    result.queuedLogIds.push(log.id);
  }
  await rememberUnqueuedLogs(result.skippedLogIds, result.queuedLogIds, database, systemClock.nowISO());
  if (result.queuedLogIds.length > 0) {
    void (deps.syncWorker ?? syncWorkerOnDemand).triggerNow().catch(() => {
      // The worker logs its failed cycles and tries again on its own schedule.
    });
  }
  return result;
}
