import { sha256Hex } from '../platform/crypto';

/** SHA-256 digests as 64 lower-case hex digits. */
export const VoiceContentHasher = {
  async hashBlob(blob: Blob): Promise<string> {
    return sha256Hex(new Uint8Array(await blob.arrayBuffer()));
  },
  async hashString(text: string): Promise<string> {
    return sha256Hex(new TextEncoder().encode(text));
  },
};
