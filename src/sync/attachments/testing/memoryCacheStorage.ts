// A small Cache Storage kept in memory, for tests in node, where the platform has none.
// It keeps what the browser's keeps: the body bytes and headers of each stored reply, under
// the request address resolved against the page's address, without its fragment.

const PAGE_ADDRESS = 'http://localhost/';

interface StoredReply {
  body: ArrayBuffer;
  headers: [string, string][];
  status: number;
}

function keyOf(request: RequestInfo | URL): string {
  const raw = typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
  const url = new URL(raw, PAGE_ADDRESS);
  url.hash = '';
  return url.href;
}

class MemoryCache {
  readonly entries = new Map<string, StoredReply>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const body = await response.arrayBuffer();
    this.entries.set(keyOf(request), { body, headers: [...response.headers.entries()], status: response.status });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const stored = this.entries.get(keyOf(request));
    if (!stored) return undefined;
    return new Response(stored.body.slice(0), { status: stored.status, headers: stored.headers });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((key) => new Request(key));
  }
}

export interface MemoryCacheStorage extends CacheStorage {
  /** The stored entries of one named cache, by resolved address (empty when it was never opened). */
  entriesOf(cacheName: string): Map<string, StoredReply>;
}

export function createMemoryCacheStorage(): MemoryCacheStorage {
  const caches = new Map<string, MemoryCache>();
  const storage = {
    async open(cacheName: string) {
      let cache = caches.get(cacheName);
      if (!cache) {
        cache = new MemoryCache();
        caches.set(cacheName, cache);
      }
      return cache as unknown as Cache;
    },
    async has(cacheName: string) {
      return caches.has(cacheName);
    },
    async delete(cacheName: string) {
      return caches.delete(cacheName);
    },
    async keys() {
      return [...caches.keys()];
    },
    async match(request: RequestInfo | URL) {
      for (const cache of caches.values()) {
        const found = await cache.match(request);
        if (found) return found;
      }
      return undefined;
    },
    entriesOf(cacheName: string) {
      return caches.get(cacheName)?.entries ?? new Map<string, StoredReply>();
    },
  };
  return storage as unknown as MemoryCacheStorage;
}
