// The persistent key-value store (localStorage). Every call fails with a plain error
// when the platform has no such store; tests hand their own KeyValueStore instead.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function localStore(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('Key-value storage is not available on this device.');
  return storage;
}

export const persistentStorage: KeyValueStore = {
  getItem: (key) => localStore().getItem(key),
  setItem: (key, value) => localStore().setItem(key, value),
  removeItem: (key) => localStore().removeItem(key),
};
