// Applies an edit to a stored daily log. An edit of a log that had been approved keeps the
// earlier state as a patch and sends the log back for review. The edited log is stored on
// the device and the edit is queued for the server, which applies it from the mutation.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog, LogPatch, ManualLogEntry } from '../core/DailyLog';
import { readStatusAsCurrent } from '../core/enums';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { LogsRepository } from '../data/LogsRepository';
import { platformConsole } from '../platform/console';
import { MutationQueue } from '../sync/MutationQueue';
import { toServerLogContent } from '../sync/logContent';
import { PlotAllocation } from './PlotAllocation';
import type { UpdateLogPayload } from '../sync/wire';

const asList = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

export const RESET_NOTES = 'Reset due to edit after verification.';
export const DEFAULT_EDIT_REASON = 'Edit to verified log';

export interface UpdateLogInput {
  logId: string;
  /** The fields to put over the stored log, one level deep (the entry form sends a whole manual entry). */
  updatedData: Partial<DailyLog> | ManualLogEntry | Record<string, unknown>;
  actorId: string;
  reason?: string;
  /** The editor is the farm's owner: his edit of an approved log is approved by him at once. */
  actorIsOwner?: boolean;
}

export type UpdateLogResult = { success: true; log: DailyLog } | { success: false; error: string };

export interface UpdateLogDeps {
  queue?: Pick<MutationQueue, 'enqueue'>;
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * Approved in either spelling: the older APPROVED and AUTO_APPROVED and their current forms
 * VERIFIED and CONFIRMED, which the pull writes. The server resets all of them on an edit.
 */
function wasApproved(log: DailyLog): boolean {
  const current = readStatusAsCurrent(log.verification?.status);
  return current === 'VERIFIED' || current === 'CONFIRMED';
}

function previousStateOf(log: DailyLog): LogPatch['previousState'] {
  return {
    date: log.date,
    weatherStamp: log.weatherStamp,
    cropActivities: log.cropActivities,
    irrigation: log.irrigation,
    labour: log.labour,
    inputs: log.inputs,
    machinery: log.machinery,
    activityExpenses: log.activityExpenses,
    observations: log.observations,
    plannedTasks: log.plannedTasks,
    disturbance: log.disturbance,
    verification: log.verification,
  };
}

export async function UpdateLog(input: UpdateLogInput, repo: LogsRepository, deps: UpdateLogDeps = {}): Promise<UpdateLogResult> {
  const clock = deps.clock ?? systemClock;
  const ids = deps.ids ?? idGenerator;
  try {
    const stored = await repo.getById(input.logId);
    if (!stored) return { success: false, error: 'Log not found.' };

    let updated: DailyLog = { ...stored, ...(input.updatedData as Partial<DailyLog>) };
    // The totals follow the edited entries: a corrected amount changes every figure built from the log.
    updated = {
      ...updated,
      financialSummary: PlotAllocation.summaryOfEntries(asList(updated.labour), asList(updated.inputs), asList(updated.machinery), asList(updated.activityExpenses)),
    };
    if (wasApproved(stored)) {
      const patch: LogPatch = {
        id: ids.generate(),
        timestamp: clock.nowISO(),
        actorId: input.actorId,
        reason: input.reason || DEFAULT_EDIT_REASON,
        previousState: previousStateOf(stored),
      };
      updated = {
        ...updated,
        verification: input.actorIsOwner
          ? { status: 'APPROVED', required: false, verifiedByOperatorId: input.actorId, verifiedAtISO: patch.timestamp }
          : { status: 'PENDING', required: true, notes: RESET_NOTES },
        patches: [...(Array.isArray(stored.patches) ? stored.patches : []), patch],
      };
    }

    // Stored before the edit is queued: a reload of the logs shows the edit, and a failure
    // here leaves the queue as it was.
    await repo.save(updated, { action: 'UPDATE_LOG', actorId: input.actorId, reason: input.reason });

    const payload: UpdateLogPayload = {
      dailyLogId: updated.id,
      action: 'UPDATE_LOG',
      updatedData: input.updatedData as unknown as Record<string, unknown>,
      reason: input.reason,
      actorId: input.actorId,
    };
    if (payload.reason === undefined) delete payload.reason;
    // The whole edited content goes with the edit, so the backend and every phone hold the edit as made.
    const content = toServerLogContent(updated);
    if (content) payload.content = content;
    await (deps.queue ?? MutationQueue.getInstance()).enqueue('add_log_task', payload);
    return { success: true, log: updated };
  } catch (error) {
    platformConsole.error('[UpdateLog] UpdateLog Error:', error);
    const message = error instanceof Error ? error.message : '';
    return { success: false, error: message || 'Unknown error during update' };
  }
}
