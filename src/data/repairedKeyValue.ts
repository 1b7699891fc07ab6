// The read and save steps the crop and profile repositories share: whole JSON values in
// the key-value store, text-repaired on the way in and on the way out.
import { repairTextDeep } from '../core/textRepair';
import { platformConsole } from '../platform/console';
import { StoredJson } from './StoredJson';

/**
 * The stored value, repaired; `fallback` when it is absent, unparsable or not accepted.
 * A repaired value is written back; when the store refuses that, the repaired value is
 * still returned (and the stored one stays as it was), so that a caller never sees an
 * empty value that a later save would write over the stored one.
 */
export function readRepaired<T>(tag: string, key: string, fallback: () => T, accept: (value: unknown) => boolean): T {
  const read = StoredJson.read(key);
  if (read.state === 'absent') return fallback();
  if (read.state !== 'ok') {
    platformConsole.warn(`[${tag}] Stored value of ${key} cannot be read:`, read.error);
    return fallback();
  }
  if (!accept(read.value)) return fallback();
  const { value, changed } = repairTextDeep(read.value);
  if (changed) {
    try {
      StoredJson.write(key, value);
    } catch (error) {
      platformConsole.warn(`[${tag}] Could not store the repaired value of ${key}:`, error);
    }
  }
  return value as T;
}

/**
 * Repairs the value and stores it; a refusal fails the save with a plain message. A stored
 * value that `accept` refuses is treated like one that does not parse.
 */
export function saveRepaired(tag: string, key: string, what: string, value: unknown, accept: (value: unknown) => boolean): void {
  const repaired = repairTextDeep(value).value;
  let previous = StoredJson.read(key);
  if (previous.state === 'ok' && !accept(previous.value)) {
    previous = { state: 'unparsable', raw: previous.raw, error: new Error(`The stored value of ${key} has the wrong form`) };
  }
  try {
    if (previous.state === 'unavailable') throw previous.error;
    StoredJson.writeOver(key, repaired, previous);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    platformConsole.error(`[${tag}] Failed to save ${what}:`, error);
    throw new Error(`Could not save ${what}: ${message}`, { cause: error });
  }
}
