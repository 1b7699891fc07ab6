// The platform's named file caches (Cache Storage), where the device keeps attachment
// files. Null where the platform has none (an insecure page, an old web view, node).

export function platformCacheStorage(): CacheStorage | null {
  try {
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    return storage && typeof storage.open === 'function' ? storage : null;
  } catch {
    // access itself is refused (storage disabled by the browser)
    return null;
  }
}
