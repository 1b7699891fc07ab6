// The ids of the shown logs that the backend does not hold yet, read again whenever the logs
// change or a pull has been merged (a push is followed by the pull that brings its logs back).
import { useEffect, useState } from 'react';
import type { DailyLog } from '../../core/DailyLog';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { onAppEvent } from '../../platform/appEvents';
import { SYNC_RECONCILED_EVENT } from '../../sync/syncReconciledDetail';
import { readUnsentLogIds } from '../../sync/unsentLogs';

const NONE: ReadonlySet<string> = new Set();

export function useUnsentLogIds(logs: readonly DailyLog[], database: () => LurvaneDB = getDatabase): ReadonlySet<string> {
  const [unsent, setUnsent] = useState<ReadonlySet<string>>(NONE);
  useEffect(() => {
    let current = true;
    const read = () => {
      readUnsentLogIds(database()).then(
        (ids) => current && setUnsent(ids),
        () => undefined,
      );
    };
    read();
    const stop = onAppEvent(SYNC_RECONCILED_EVENT, read);
    return () => {
      current = false;
      stop();
    };
  }, [logs, database]);
  return unsent;
}
