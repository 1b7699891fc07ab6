import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';

/**
 * The current farm: the first farm with a non-empty text id in the last pulled payload;
 * else the farm of the first day ledger in the order of its key; else nothing.
 */
export async function getCurrentFarmId(database: () => LurvaneDB = getDatabase): Promise<string | undefined> {
  const db = database();
  const payload = (await db.appMeta.get(LAST_PULL_PAYLOAD_KEY))?.value as { farms?: unknown } | undefined;
  const farms = Array.isArray(payload?.farms) ? (payload.farms as unknown[]) : [];
  for (const farm of farms) {
    const id = farm && typeof farm === 'object' ? (farm as { id?: unknown }).id : undefined;
    if (typeof id === 'string' && id.trim() !== '') return id;
  }
  const ledger = await db.dayLedgers.orderBy('id').first();
  return typeof ledger?.farmId === 'string' && ledger.farmId !== '' ? ledger.farmId : undefined;
}
