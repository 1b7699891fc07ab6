// JSON values in the persistent key-value store, read without throwing. A value that
// cannot be parsed is never written over blindly: its text is first copied to a side key,
// so that nothing stored is lost when a store replaces it.
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { systemClock, type Clock } from '../core/Clock';

export type StoredJsonRead =
  | { state: 'absent' }
  | { state: 'ok'; value: unknown; raw: string }
  | { state: 'unparsable'; raw: string; error: Error }
  | { state: 'unavailable'; error: Error };

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** The side key that keeps an unreadable text: "<key>__unreadable_<epoch ms>". */
export function unreadableBackupKey(key: string, clock: Clock = systemClock): string {
  return `${key}__unreadable_${clock.nowEpoch()}`;
}

function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);
}

export const StoredJson = {
  read(key: string): StoredJsonRead {
    let raw: string | null;
    try {
      raw = keyValueStore.get(key);
    } catch (failure) {
      return { state: 'unavailable', error: asError(failure) };
    }
    if (raw === null) return { state: 'absent' };
    try {
      return { state: 'ok', value: JSON.parse(raw) as unknown, raw };
    } catch (failure) {
      return { state: 'unparsable', raw, error: asError(failure) };
    }
  },

  /**
   * Reads a stored list: absent gives an empty list; a value that parses to anything but a
   * list counts as unparsable (so it is kept, like broken JSON, before being replaced).
   */
  readList<T>(key: string): { list: T[]; read: StoredJsonRead } {
    const read = StoredJson.read(key);
    if (read.state !== 'ok') return { list: [], read };
    if (!Array.isArray(read.value)) {
      return { list: [], read: { state: 'unparsable', raw: read.raw, error: new Error(`The value of ${key} is not a list`) } };
    }
    return { list: read.value as T[], read };
  },

  /** Writes the value as JSON; the store's refusal reaches the caller. */
  write(key: string, value: unknown): void {
    keyValueStore.set(key, JSON.stringify(value));
  },

  /**
   * Writes the value over what `previous` read and tells whether it wrote. When that was an
   * unparsable text, an empty list or record is not written over it at all, and any other value only
   * after the text has been kept under its side key; if that copy is refused, nothing is
   * written and the refusal reaches the caller.
   */
  writeOver(key: string, value: unknown, previous: StoredJsonRead): boolean {
    if (previous.state === 'unparsable') {
      if (isEmptyValue(value)) {
        platformConsole.warn(`[StoredJson] Not writing an empty value over the unreadable value of ${key}`);
        return false;
      }
      const backupKey = unreadableBackupKey(key);
      keyValueStore.set(backupKey, previous.raw);
      platformConsole.warn(`[StoredJson] Kept the unreadable value of ${key} under ${backupKey}`);
    }
    StoredJson.write(key, value);
    return true;
  },
};
