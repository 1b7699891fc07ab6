// Fault injection for tests: a key-value backend that refuses writes the way a full
// browser store does, while reads still see what was stored before.
import { createMemoryKeyValueBackend, type KeyValueBackend } from './keyValueStore';

export function quotaExceededError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/** Wraps a backend; while `refuse` returns true for a key, setItem fails with a quota error. */
export function refusingBackend(
  inner: KeyValueBackend = createMemoryKeyValueBackend(),
  refuse: (key: string) => boolean = () => true,
): KeyValueBackend {
  return {
    get length() {
      return inner.length;
    },
    key: (i) => inner.key(i),
    getItem: (k) => inner.getItem(k),
    setItem: (k, v) => {
      if (refuse(k)) throw quotaExceededError();
      inner.setItem(k, v);
    },
    removeItem: (k) => inner.removeItem(k),
    clear: () => inner.clear(),
  };
}
