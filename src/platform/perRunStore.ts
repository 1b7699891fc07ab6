// The per-run key-value store: values that live as long as this run of the app (the browser
// tab's session storage), for hand-overs between screens. Where the platform has none, a
// private in-memory map stands in, so a hand-over still works within the run.

interface PerRunBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryBackend(): PerRunBackend {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

let fallback: PerRunBackend | null = null;

function backend(): PerRunBackend {
  try {
    const session = (globalThis as { sessionStorage?: Storage }).sessionStorage;
    if (session) return session;
  } catch {
    // a platform that refuses access to session storage
  }
  fallback ??= memoryBackend();
  return fallback;
}

export const perRunStore = {
  get(key: string): string | null {
    return backend().getItem(key);
  },
  set(key: string, value: string): void {
    backend().setItem(key, value);
  },
  remove(key: string): void {
    backend().removeItem(key);
  },
};
