// Temporary object addresses ("blob:...") for blobs of the running app: an image tag or a
// fetch can read them until they are released or the app stops.

function urlApi(): { createObjectURL?: (blob: Blob) => string; revokeObjectURL?: (url: string) => void } {
  return (globalThis as { URL?: typeof URL }).URL ?? {};
}

export function canCreateObjectUrls(): boolean {
  return typeof urlApi().createObjectURL === 'function';
}

/** A new object address for the blob. Fails where the platform has none. */
export function createObjectUrl(blob: Blob): string {
  const create = urlApi().createObjectURL;
  if (typeof create !== 'function') throw new Error('Object URLs are not available on this device.');
  return create.call(urlApi(), blob);
}

/** Releases an object address; anything else, or a platform without them, is left alone. */
export function revokeObjectUrl(url: string): void {
  const revoke = urlApi().revokeObjectURL;
  if (typeof revoke !== 'function' || !url.startsWith('blob:')) return;
  try {
    revoke.call(urlApi(), url);
  } catch {
    // already released
  }
}
