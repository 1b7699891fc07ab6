// The platform's cryptography: UUIDs and SHA-256 digests. Tests replace this module
// (vi.mock) to take the non-cryptographic paths.

/** The platform's cryptographic UUID generator, when it has one. */
export function platformRandomUUID(): string | undefined {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return undefined;
}

/** SHA-256 of the given bytes as lower-case hex. */
export async function sha256Hex(data: ArrayBuffer | Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('SHA-256 is not available on this device');
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const digest = await subtle.digest('SHA-256', bytes as BufferSource);
  return toHex(new Uint8Array(digest));
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
