/*
 * Turns the identifiers of a voice upload into a readable seed and hashes that seed into its key.
 * Every part is normalized first, so stray blanks or missing values cannot make two attempts at
 * one upload differ. Segment and session material share the same layout of five parts joined with
 * "|"; a session uses its segment count and a combined hash where a segment uses its index and
 * content hash.
 */
import { systemClock, type Clock } from '../core/Clock';
import { IdempotencyKeyBuilder } from '../data/IdempotencyKeyBuilder';
import { platformRandomUUID } from '../platform/crypto';
import { uniformRandom } from '../platform/random';
import type { VoiceSegmentMaterial, VoiceSessionMaterial } from './types';

/** A seed part: the trimmed text, "unknown" when blank or absent. */
export function normalizeKeyPart(value: unknown): string {
  // Just null and undefined count as absent; other values become text, so 0 gives "0" and false
  // gives "false".
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === '' ? 'unknown' : text;
}

function segmentIndexOf(value: unknown): number {
  // A numeric text is not converted: 2 stays 2, while "2" and NaN both give 0.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface SegmentMaterialInput {
  userId?: unknown;
  farmId?: unknown;
  sessionId?: unknown;
  segmentIndex?: unknown;
  contentHash?: unknown;
}

export interface SessionMaterialInput {
  userId?: unknown;
  farmId?: unknown;
  sessionId?: unknown;
  segmentContentHashes: readonly string[];
}

/**
 * Recording session ids and the deterministic seeds and keys of voice uploads: the same
 * recording of the same session gives the same key on every attempt, online or replayed.
 */
export const VoiceIdempotencyMaterial = {
  /** A random UUID where the platform has one; else "voice-session-<epoch ms>-<base-36 random>". */
  createSessionId(clock: Clock = systemClock, random: () => number = uniformRandom): string {
    // slice(2, 10) drops the leading "0." and keeps at most eight base-36 digits.
    return platformRandomUUID() ?? `voice-session-${clock.nowEpoch()}-${random().toString(36).slice(2, 10)}`;
  },

  async buildSegmentMaterial(input: SegmentMaterialInput): Promise<VoiceSegmentMaterial> {
    const sessionId = normalizeKeyPart(input.sessionId);
    const segmentIndex = segmentIndexOf(input.segmentIndex);
    const contentHash = normalizeKeyPart(input.contentHash);
    // Part order and separator belong to the key: changing either gives every upload a new key, so
    // a retry would no longer match its first attempt. User u1, farm f1, session s1 and index 0
    // give "u1|f1|s1|0|" followed by the content hash.
    const deterministicSeed = [
      normalizeKeyPart(input.userId),
      normalizeKeyPart(input.farmId),
      sessionId,
      String(segmentIndex),
      contentHash,
    ].join('|');
    return {
      sessionId,
      segmentIndex,
      contentHash,
      deterministicSeed,
      deterministicKey: await IdempotencyKeyBuilder.hashString(deterministicSeed),
    };
  },

  async buildSessionMaterial(input: SessionMaterialInput): Promise<VoiceSessionMaterial> {
    const sessionId = normalizeKeyPart(input.sessionId);
    const totalSegments = input.segmentContentHashes.length;
    // The order of the segments counts: "h1|h2" and "h2|h1" give different digests.
    const combinedContentHash = await IdempotencyKeyBuilder.hashString(input.segmentContentHashes.join('|'));
    const deterministicSeed = [
      normalizeKeyPart(input.userId),
      normalizeKeyPart(input.farmId),
      sessionId,
      String(totalSegments),
      combinedContentHash,
    ].join('|');
    return {
      sessionId,
      totalSegments,
      combinedContentHash,
      deterministicSeed,
      deterministicKey: await IdempotencyKeyBuilder.hashString(deterministicSeed),
    };
  },
};
