import { getDatabase } from '../data/LurvaneDB';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';

/**
 * The current farm: the first farm with a non-empty id in the last pull payload; else the
 * farm of the first day ledger (in the order of its id); else undefined.
 */
export async function getCurrentFarmId(): Promise<string | undefined> {
  const db = getDatabase();
  const payload = (await db.appMeta.get(LAST_PULL_PAYLOAD_KEY))?.value as { farms?: unknown } | undefined;
  const farms = Array.isArray(payload?.farms) ? payload.farms : [];
  for (const farm of farms) {
    const id = (farm as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && id !== '') return id;
  }
  const ledger = await db.dayLedgers.orderBy('id').first();
  return typeof ledger?.farmId === 'string' && ledger.farmId !== '' ? ledger.farmId : undefined;
}
