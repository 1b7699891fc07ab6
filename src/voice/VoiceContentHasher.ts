import { IdempotencyKeyBuilder } from '../data/IdempotencyKeyBuilder';

/** SHA-256 digests of recordings and texts as 64 lower-case hex digits (the shared idempotency digests). */
export const VoiceContentHasher = {
  hashBlob: (blob: Blob): Promise<string> => IdempotencyKeyBuilder.hashBlob(blob),
  hashString: (text: string): Promise<string> => IdempotencyKeyBuilder.hashString(text),
};
