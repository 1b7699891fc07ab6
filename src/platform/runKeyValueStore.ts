// The key-value store that lasts for one run of the app: the tab's session storage, or memory
// where there is none (or it refuses). A reload in the same tab keeps it; a new tab starts empty.

const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage;
  } catch {
    return undefined;
  }
}

export const runKeyValueStore = {
  get(key: string): string | null {
    try {
      const value = session()?.getItem(key);
      if (value !== undefined && value !== null) return value;
    } catch {
      // fall through to memory
    }
    return memory.get(key) ?? null;
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    try {
      session()?.setItem(key, value);
    } catch {
      // memory holds it
    }
  },
  remove(key: string): void {
    memory.delete(key);
    try {
      session()?.removeItem(key);
    } catch {
      // nothing stored there
    }
  },
};
