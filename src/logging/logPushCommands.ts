// The two mutations that announce a daily log to the backend. Their request ids are made
// from the log and task ids, so queuing the same log twice adds nothing new.
import { MutationQueue } from '../sync/MutationQueue';
import type { AddLogTaskPayload, CreateDailyLogPayload } from '../sync/wire';

type Enqueuer = Pick<MutationQueue, 'enqueue'>;

export function createDailyLogRequestId(dailyLogId: string): string {
  return `create_daily_log:${dailyLogId}`;
}

export function addLogTaskRequestId(dailyLogId: string, logTaskId: string): string {
  return `add_log_task:${dailyLogId}:${logTaskId}`;
}

export const CreateDailyLogCommand = {
  async enqueue(payload: CreateDailyLogPayload, queue: Enqueuer = MutationQueue.getInstance()): Promise<string> {
    // A log of the whole farm names no plot and no crop cycle.
    const place = payload.plotId ? { plotId: payload.plotId, cropCycleId: payload.cropCycleId } : {};
    const body: CreateDailyLogPayload = { dailyLogId: payload.dailyLogId, farmId: payload.farmId, ...place, logDate: payload.logDate };
    if (payload.content) body.content = payload.content;
    const requestId = createDailyLogRequestId(payload.dailyLogId);
    return queue.enqueue('create_daily_log', body, { clientRequestId: requestId, clientCommandId: requestId });
  },
};

export const AddLogTaskCommand = {
  async enqueue(payload: AddLogTaskPayload, queue: Enqueuer = MutationQueue.getInstance()): Promise<string> {
    const body: AddLogTaskPayload = { dailyLogId: payload.dailyLogId, logTaskId: payload.logTaskId, activityType: payload.activityType };
    if (payload.notes !== undefined) body.notes = payload.notes;
    if (payload.occurredAtUtc !== undefined) body.occurredAtUtc = payload.occurredAtUtc;
    const requestId = addLogTaskRequestId(payload.dailyLogId, payload.logTaskId);
    return queue.enqueue('add_log_task', body, { clientRequestId: requestId, clientCommandId: requestId });
  },
};
