// The persistent key-value store of the device: localStorage in the browser, an in-memory
// store where the platform has none (node). Values are texts. Tests swap the backend with
// setKeyValueBackend to inject a store that refuses writes, or to take the store away.

/** The part of the Web Storage interface the app uses. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A change made by another running instance of the app; `key` is null when the store was cleared. */
export interface KeyValueChange {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

export type KeyValueChangeListener = (change: KeyValueChange) => void;

/** A store kept in memory for the life of the process. */
export function createMemoryKeyValueBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map<string, string>(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (index) => Array.from(map.keys())[index] ?? null,
    getItem: (key) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
    clear: () => map.clear(),
  };
}

function platformLocalStorage(): KeyValueBackend | null {
  try {
    const storage = (globalThis as { localStorage?: KeyValueBackend }).localStorage;
    return storage ?? null;
  } catch {
    // access itself is refused (storage disabled by the browser)
    return null;
  }
}

let backend: KeyValueBackend | null = platformLocalStorage() ?? createMemoryKeyValueBackend();

function requireBackend(): KeyValueBackend {
  if (!backend) throw new Error('Key-value store is not available');
  return backend;
}

export const keyValueStore = {
  /** The stored text, or null when the key is absent. */
  get(key: string): string | null {
    return requireBackend().getItem(key);
  },
  /** Stores the text; fails with the platform's error when the store refuses (quota). */
  set(key: string, value: string): void {
    requireBackend().setItem(key, value);
  },
  remove(key: string): void {
    requireBackend().removeItem(key);
  },
  /** Every stored key, in the store's order. */
  keys(): string[] {
    const store = requireBackend();
    const out: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
  /**
   * Calls the listener for each change that another running instance of the app makes
   * (the window's "storage" event). Returns the function that stops listening.
   */
  subscribe(listener: KeyValueChangeListener): () => void {
    const target = (globalThis as { window?: Window }).window;
    if (!target || typeof target.addEventListener !== 'function') return () => {};
    const handler = (event: Event) => {
      const e = event as StorageEvent;
      listener({ key: e.key ?? null, oldValue: e.oldValue ?? null, newValue: e.newValue ?? null });
    };
    target.addEventListener('storage', handler);
    return () => target.removeEventListener('storage', handler);
  },
};

/** Whether the device has a persistent key-value store at all. */
export function hasKeyValueStore(): boolean {
  return backend !== null;
}

/** Replaces the backend (null: no store); returns the previous one so a test can put it back. */
export function setKeyValueBackend(next: KeyValueBackend | null): KeyValueBackend | null {
  const previous = backend;
  backend = next;
  return previous;
}
