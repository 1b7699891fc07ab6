// The app's trust state: the owner's verdict shown on the log at once, queued for the server,
// and the history reloaded from the device's logs after the sync cycle; and the switch of the
// active operator.
import { useCallback } from 'react';
import type { DailyLog, LogVerification } from '../core/DailyLog';
import type { LogVerificationStatus } from '../core/enums';
import type { FarmerProfile } from '../core/farmTypes';
import type { AuditPort } from '../data/AuditLogRepository';
import { DataSource } from '../data/DataSource';
import type { LogsRepository } from '../data/LogsRepository';
import { platformConsole } from '../platform/console';
import type { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import type { MutationQueue } from '../sync/MutationQueue';
import type { HistorySetter } from './DailyLogService';
import { VerifyLog } from './VerifyLog';

/**
 * Takes an updater instead of a profile, so a change builds on the profile held at that moment;
 * null stands for no profile and has to pass through.
 */
type ProfileSetter = (update: (previous: FarmerProfile | null) => FarmerProfile | null) => void;

export interface UseLogTrustInput {
  farmerProfile: FarmerProfile | null;
  setFarmerProfile: ProfileSetter;
  setHistory: HistorySetter;
  /** The data source's logs repository unless given. */
  repo?: Pick<LogsRepository, 'getAll'>;
  /** The data source's audit port unless given. */
  audit?: AuditPort;
  /**
   * Handed to VerifyLog as it is, undefined included; this hook never enqueues anything itself.
   */
  queue?: Pick<MutationQueue, 'enqueue'>;
  syncWorker?: Pick<BackgroundSyncWorker, 'triggerNow'>;
}

export interface LogTrust {
  handleVerifyLog(logId: string, status: LogVerificationStatus, note?: string): Promise<void>;
  handleSwitchOperator(operatorId: string): void;
}

/**
 * Rebuilds the list with a new object for the matching log only; the other logs keep their
 * identity. `next` receives the log as it stands when the update runs, not as it was when the
 * handler started. An id that matches nothing changes no log.
 */
function replaceVerification(setHistory: HistorySetter, logId: string, next: (log: DailyLog) => LogVerification): void {
  setHistory((previous) => previous.map((log) => (log.id === logId ? { ...log, verification: next(log) } : log)));
}

export function useLogTrust(input: UseLogTrustInput): LogTrust {
  const { farmerProfile, setFarmerProfile, setHistory, repo, audit, queue, syncWorker } = input;

  // The order matters: the optimistic mark comes first, then VerifyLog, then the sync, and the
  // reload last. A rejection from VerifyLog reaches the caller, because the try block covers only
  // the sync and the reload.
  const handleVerifyLog = useCallback(
    async (logId: string, status: LogVerificationStatus, note?: string) => {
      // Undefined without a profile. The optimistic mark then leaves the verifier out, while
      // VerifyLog gets 'unknown', which also replaces an empty id.
      const activeId = farmerProfile?.activeOperatorId;
      replaceVerification(setHistory, logId, () => {
        // The note "Checked" shows as "Checked (pending sync)"; with no note or an empty one the
        // text is "Pending sync".
        const optimistic: LogVerification = { status, required: true, notes: note ? `${note} (pending sync)` : 'Pending sync' };
        if (activeId !== undefined) optimistic.verifiedByOperatorId = activeId;
        return optimistic;
      });

      // One worker serves both VerifyLog and the explicit trigger below.
      const worker = syncWorker ?? syncWorkerOnDemand;
      // DISPUTED and REJECTED both become 'dispute'; every other status is sent as 'approve'.
      const action = status === 'DISPUTED' || status === 'REJECTED' ? 'dispute' : 'approve';
      const result = await VerifyLog(
        { logId, verifierId: activeId || 'unknown', action, note },
        farmerProfile,
        { audit, queue, syncWorker: worker },
      );
      if (!result.success) {
        replaceVerification(setHistory, logId, (log) => {
          const failed: LogVerification = { status: log.verification?.status ?? 'DRAFT', required: true, notes: result.error || 'Verification failed' };
          if (log.verification?.verifiedByOperatorId !== undefined) failed.verifiedByOperatorId = log.verification.verifiedByOperatorId;
          if (log.verification?.verifiedAtISO !== undefined) failed.verifiedAtISO = log.verification.verifiedAtISO;
          return failed;
        });
        // Leaving here skips the sync and the reload, so the error text just written to the log is
        // not replaced by a reloaded history.
        return;
      }
      try {
        // Awaited before the read, so that the logs are fetched after the triggered cycle and not
        // during it.
        await worker.triggerNow();
        const logs = await (repo ?? DataSource.getInstance().logs).getAll();
        // Replaces the whole history, and with it the pending mark set above. If the sync or the
        // read throws, this line is skipped and the pending mark stays.
        setHistory(() => logs);
      } catch (error) {
        platformConsole.error('[useLogTrust] Verification queue error', error);
      }
    },
    [farmerProfile, setHistory, repo, audit, queue, syncWorker],
  );

  const handleSwitchOperator = useCallback(
    (operatorId: string) => {
      // With no profile loaded this does nothing. The id is stored without being looked up among
      // the profile's operators.
      setFarmerProfile((previous) => (previous ? { ...previous, activeOperatorId: operatorId } : previous));
    },
    [setFarmerProfile],
  );

  return { handleVerifyLog, handleSwitchOperator };
}
