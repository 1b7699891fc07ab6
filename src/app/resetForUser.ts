// Keeps one user's farm data on the device. When a user other than the one whose data the
// device holds signs in (or the first user, on a device that holds nobody's), every table of
// the local database and the user's crop and profile keys are cleared, in that order, before
// the new user's id is stored. Everything else on the device stays.
import { StorageNamespace } from '../core/StorageNamespace';
import { ALL_TABLE_NAMES, getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { CROPS_KEY } from '../data/CropsRepository';
import { FARMER_PROFILE_KEY } from '../data/ProfileRepository';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';

/** Global (not namespaced): the user whose data the device holds. */
export const ACTIVE_USER_ID_KEY = 'dovrasi_active_user_id_v1';
/** Namespaced keys of one user's farm, removed when the user changes. */
export const USER_SCOPED_KEYS = [CROPS_KEY, FARMER_PROFILE_KEY] as const;

/**
 * True when the device's data were cleared for this user. The tables are cleared in one
 * transaction, so a failure clears none of them and leaves the stored id as it was: the next
 * attempt clears again.
 */
export async function resetForUser(userId: string, database: LurvaneDB = getDatabase()): Promise<boolean> {
  const previous = keyValueStore.get(ACTIVE_USER_ID_KEY);
  if (previous === userId) return false;
  platformConsole.info(
    `[DataSource] Authenticated user changed (${previous ?? 'none'} -> ${userId}). Resetting cached user state.`,
  );
  const tables = ALL_TABLE_NAMES.map((name) => database.table(name));
  await database.transaction('rw', tables, async () => {
    for (const table of tables) await table.clear();
  });
  const namespace = StorageNamespace.getInstance();
  for (const key of USER_SCOPED_KEYS) keyValueStore.remove(namespace.getKey(key));
  keyValueStore.set(ACTIVE_USER_ID_KEY, userId);
  return true;
}
