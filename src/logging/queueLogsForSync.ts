// Turns newly saved daily logs into server mutations and asks for a sync cycle at once.
// Logs without a place on the backend stay on the device and are reported as skipped.
import type { DailyLog } from '../core/DailyLog';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import { MutationQueue } from '../sync/MutationQueue';
import { buildLogTasks } from './buildLogTasks';
import { AddLogTaskCommand, CreateDailyLogCommand } from './logPushCommands';
import { resolveServerLogContext } from './resolveServerLogContext';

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
 * Queues one "create_daily_log" and its "add_log_task" mutations per log, in order, then
 * waits for the sync cycle it asks for. A failing enqueue ends the call with that failure:
 * what was queued stays queued, later logs are not queued and no cycle is asked for.
 */
export async function queueLogsForSync(logs: readonly DailyLog[], deps: QueueLogsDeps = {}): Promise<QueueLogsResult> {
  const database = deps.database ?? getDatabase();
  const queue = deps.queue ?? MutationQueue.getInstance();
  const result: QueueLogsResult = { queuedLogIds: [], skippedLogIds: [] };
  for (const log of logs) {
    const context = await resolveServerLogContext(log, database);
    if (!context) {
      result.skippedLogIds.push(log.id);
      continue;
    }
    await CreateDailyLogCommand.enqueue({ dailyLogId: log.id, ...context, logDate: log.date }, queue);
    for (const task of buildLogTasks(log)) {
      await AddLogTaskCommand.enqueue({ dailyLogId: log.id, ...task }, queue);
    }
    result.queuedLogIds.push(log.id);
  }
  if (result.queuedLogIds.length > 0) await (deps.syncWorker ?? syncWorkerOnDemand).triggerNow();
  return result;
}
