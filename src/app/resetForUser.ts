// Keeps one user's farm data on the device. When a user other than the one whose data the
// device holds signs in (or the first user, on a device that holds nobody's), every table of
// the local database and every key of the key-value store that belongs to a user (crops,
// profile, vocabulary, finance settings, harvest configurations, logs, layouts, ...) are
// cleared, in that order, before the new user's id is stored. Only the device's own settings
// and the demo farm stay, so nothing of one user is readable by the next on a shared phone.
import { StorageNamespace } from '../core/StorageNamespace';
import { ALL_TABLE_NAMES, getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { CROPS_KEY } from '../data/CropsRepository';
import { FARMER_PROFILE_KEY, LEDGER_DEFAULTS_KEY } from '../data/ProfileRepository';
import { forgetUserCopies } from '../data/userCopies';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { LANGUAGE_STORAGE_KEY } from '../shell/LanguageProvider';
import { AUTH_SESSION_KEY } from '../sync/AuthSession';
import { DEVICE_ID_KEY } from '../sync/MutationQueue';
import { MORNING_NUDGE_FLAG_KEY, NUDGE_SENT_KEY_PREFIX } from './DisciplineNudge';

/** Global (not namespaced): the user whose data the device holds. */
export const ACTIVE_USER_ID_KEY = 'dovrasi_active_user_id_v1';
/** Namespaced keys of one user's farm, removed when the user changes. */
export const USER_SCOPED_KEYS = [CROPS_KEY, FARMER_PROFILE_KEY, LEDGER_DEFAULTS_KEY] as const;
/** Keys of the device, not of a user: they stay when the user changes. */
export const DEVICE_KEYS: readonly string[] = [
  ACTIVE_USER_ID_KEY,
  AUTH_SESSION_KEY,
  DEVICE_ID_KEY,
  LANGUAGE_STORAGE_KEY,
  'velmora_permissions_granted',
  MORNING_NUDGE_FLAG_KEY,
];
const DEVICE_KEY_PREFIXES: readonly string[] = [NUDGE_SENT_KEY_PREFIX, 'demo_'];

function isDeviceKey(key: string): boolean {
  return DEVICE_KEYS.includes(key) || DEVICE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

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
  for (const key of keyValueStore.keys()) if (!isDeviceKey(key)) keyValueStore.remove(key);
  forgetUserCopies();
  keyValueStore.set(ACTIVE_USER_ID_KEY, userId);
  return true;
}
