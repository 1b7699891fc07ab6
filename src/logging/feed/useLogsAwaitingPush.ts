// The ids of the logs whose "create_daily_log" is still in this phone's push queue: saved on the
// phone, not yet on the backend. Follows the queue as the push goes on.
import { useLiveQuery } from 'dexie-react-hooks';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';

const NONE: ReadonlySet<string> = new Set();

export function useLogsAwaitingPush(database: () => LurvaneDB = getDatabase): ReadonlySet<string> {
  const ids = useLiveQuery(async () => {
    const rows = await database().mutationQueue.where('mutationType').equals('create_daily_log').toArray();
    return new Set(rows.filter((r) => r.status !== 'APPLIED').map((r) => String((r.payload as { dailyLogId?: unknown }).dailyLogId)));
  }, [database]);
  return ids ?? NONE;
}
