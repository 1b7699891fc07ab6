// Which logs of this phone the backend does not hold yet: those whose "create_daily_log" has not
// been applied, and those that found no place on the backend when they were saved (kept in a
// list until they are queued). The activity feed marks them, so no log stays on one phone
// without the farmer seeing it.
import type { LurvaneDB } from '../data/LurvaneDB';

export const UNQUEUED_LOG_IDS_KEY = 'dovrasi_unqueued_log_ids_v1';
const CREATE_LOG_PREFIX = 'create_daily_log:';

async function readUnqueued(database: LurvaneDB): Promise<string[]> {
  const value = (await database.appMeta.get(UNQUEUED_LOG_IDS_KEY))?.value;
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** Records the logs that could not be queued, and forgets those that now are. */
export async function rememberUnqueuedLogs(skipped: readonly string[], queued: readonly string[], database: LurvaneDB, nowIso: string): Promise<void> {
  const before = await readUnqueued(database);
  const after = new Set(before);
  for (const id of skipped) after.add(id);
  for (const id of queued) after.delete(id);
  if (after.size === before.length && before.every((id) => after.has(id))) return;
  await database.appMeta.put({ key: UNQUEUED_LOG_IDS_KEY, value: [...after], updatedAt: nowIso });
}

/** The ids of the logs not yet on the backend: unqueued, or queued and not applied. */
export async function readUnsentLogIds(database: LurvaneDB): Promise<Set<string>> {
  const unsent = new Set(await readUnqueued(database));
  const rows = await database.mutationQueue.where('mutationType').equals('create_daily_log').toArray();
  for (const row of rows) {
    if (row.status === 'APPLIED') continue;
    const id = (row.payload as { dailyLogId?: unknown } | undefined)?.dailyLogId;
    if (typeof id === 'string') unsent.add(id);
    else if (row.clientRequestId.startsWith(CREATE_LOG_PREFIX)) unsent.add(row.clientRequestId.slice(CREATE_LOG_PREFIX.length));
  }
  return unsent;
}

/** The logs with a change of this phone (the log, a task or an edit) that the backend has not applied yet. */
export async function readLogIdsWithChangesNotSent(database: LurvaneDB): Promise<Set<string>> {
  const ids = new Set<string>();
  const rows = await database.mutationQueue.where('status').anyOf('PENDING', 'SENDING', 'FAILED').toArray();
  for (const row of rows) {
    if (row.mutationType !== 'create_daily_log' && row.mutationType !== 'add_log_task') continue;
    const id = (row.payload as { dailyLogId?: unknown } | undefined)?.dailyLogId;
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}
