// The owner's verdict on a daily log: queued for the server as "verify_log_v2", noted in the
// audit trail, then a sync cycle is asked for. The server records the signed-in caller and
// reads the caller's role from its own farm members; the payload's verifier and role are
// only what the device believes.
import { getCallerRole, type CallerProfile } from '../core/enums';
import { auditPort, type AuditPort } from '../data/AuditLogRepository';
import type { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import { MutationQueue } from '../sync/MutationQueue';
import type { VerifyLogV2Payload } from '../sync/wire';

export type VerifyAction = 'approve' | 'dispute';

export interface VerifyLogInput {
  logId: string;
  verifierId: string;
  action: VerifyAction;
  note?: string;
}

export type VerifyLogResult = { success: true } | { success: false; error: string };

export interface VerifyLogDeps {
  audit?: AuditPort;
  queue?: Pick<MutationQueue, 'enqueue'>;
  syncWorker?: Pick<BackgroundSyncWorker, 'triggerNow'>;
}

export function toVerificationTarget(action: string): VerifyLogV2Payload['targetStatus'] {
  return action === 'approve' ? 'Verified' : 'Disputed';
}

/** Asks for a sync cycle now and waits for it; a failure of the cycle is ignored. */
export async function triggerSyncSafely(worker: Pick<BackgroundSyncWorker, 'triggerNow'> = syncWorkerOnDemand): Promise<void> {
  try {
    await worker.triggerNow();
  } catch {
    // The verdict is queued; the next cycle sends it.
  }
}

export async function VerifyLog(
  input: VerifyLogInput,
  profile: CallerProfile | null | undefined,
  deps: VerifyLogDeps = {},
): Promise<VerifyLogResult> {
  const targetStatus = toVerificationTarget(input.action);
  try {
    const payload: VerifyLogV2Payload = { dailyLogId: input.logId, targetStatus };
    if (input.note !== undefined && input.note !== '') payload.reason = input.note;
    payload.verifiedByUserId = profile?.activeOperatorId || 'unknown';
    payload.callerRole = getCallerRole(profile);
    await (deps.queue ?? MutationQueue.getInstance()).enqueue('verify_log_v2', payload);
    (deps.audit ?? auditPort).append({
      actorId: input.verifierId,
      action: 'VERIFY_LOG',
      resourceId: input.logId,
      details: `Queued verify_log_v2 mutation as ${targetStatus}.`,
    });
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : 'Failed to queue verify mutation.' };
  }
  await triggerSyncSafely(deps.syncWorker);
  return { success: true };
}
