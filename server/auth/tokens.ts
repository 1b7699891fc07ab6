// Opaque bearer tokens: 32 random bytes, base64url. Only their SHA-256 is stored.
//
// A spent refresh token also keeps the pair it was traded for, sealed (AES-256-GCM) with a
// key derived from the spent token itself. The server never stores that key, so the
// sealed pair is of no use to anyone who reads the database without the token.
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function sealingKey(token: string): Buffer {
  // Another derivation than the stored hash, so the hash does not give the key.
  return createHmac('sha256', token).update('farm-diary successor pair').digest();
}

/** Seals `text` with a key only `token` gives: "iv.tag.ciphertext", base64url. */
export function sealWithToken(token: string, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(token), iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
}

/** The text sealed with `token`, or undefined when the seal is not of this token or was altered. */
export function unsealWithToken(token: string, sealed: string): string | undefined {
  const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (!iv || !tag || !body) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealingKey(token), iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
