import { sha256Hex } from '../platform/crypto';
import { readBlobBytes } from '../platform/blobBytes';

/** An idempotency key and the exact seed text it is the SHA-256 digest of. */
export interface IdempotencyKeyResult {
  idempotencyKey: string;
  deterministicSeed: string;
}

export interface VoiceKeyInput {
  userId?: unknown;
  farmId?: unknown;
  sessionId?: unknown;
  segmentIndex?: unknown;
  contentHash?: unknown;
}

export interface OperationKeyInput {
  userId?: unknown;
  farmId?: unknown;
  operation?: unknown;
  contentHash?: unknown;
  versionTag?: unknown;
}

const UNKNOWN = 'unknown';
const DEFAULT_VERSION_TAG = 'v1';
const SESSION_FROM_HASH_LENGTH = 24;

/** A seed part: the value's text, trimmed; blank gives the part's default. */
function normalizePart(value: unknown, fallback: string = UNKNOWN): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === '' ? fallback : text;
}

function segmentIndexOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/**
 * SHA-256 digests (64 lower-case hex digits) and the idempotency keys of AI requests, so the
 * server recognises a request it has already answered, also when it is replayed from the
 * offline queue. Identical inputs give identical keys on any device.
 */
export class IdempotencyKeyBuilder {
  static hashBuffer(bytes: ArrayBuffer | Uint8Array): Promise<string> {
    return sha256Hex(bytes);
  }

  /** The digest of the text's UTF-8 bytes. */
  static hashString(text: string): Promise<string> {
    return sha256Hex(new TextEncoder().encode(text));
  }

  static async hashBlob(blob: Blob): Promise<string> {
    return sha256Hex(await readBlobBytes(blob));
  }

  /** Seed: user | farm | session | segment index | content hash. A blank session takes the hash's first 24 digits. */
  static async buildVoiceKey(input: VoiceKeyInput): Promise<IdempotencyKeyResult> {
    const user = normalizePart(input.userId);
    const farm = normalizePart(input.farmId);
    const hash = normalizePart(input.contentHash);
    const session = normalizePart(input.sessionId, hash.slice(0, SESSION_FROM_HASH_LENGTH));
    const index = segmentIndexOf(input.segmentIndex);
    const seed = [user, farm, session, String(index), hash].join('|');
    return { idempotencyKey: await IdempotencyKeyBuilder.hashString(seed), deterministicSeed: seed };
  }

  /** Seed: user | farm | operation | version tag ("v1" when blank) | content hash. */
  static async buildOperationKey(input: OperationKeyInput): Promise<IdempotencyKeyResult> {
    const user = normalizePart(input.userId);
    const farm = normalizePart(input.farmId);
    const operation = normalizePart(input.operation);
    const version = normalizePart(input.versionTag, DEFAULT_VERSION_TAG);
    const hash = normalizePart(input.contentHash);
    const seed = [user, farm, operation, version, hash].join('|');
    return { idempotencyKey: await IdempotencyKeyBuilder.hashString(seed), deterministicSeed: seed };
  }
}
