/*
 * Checks the seeds and keys of voice uploads against SHA-256 digests computed separately with
 * Node's crypto, so an error in the shared hashing would show up here. The seeds are spelled out
 * as literal text, which pins the order of the parts, the "|" separator and the "unknown" and 0
 * fallbacks. Session ids are tested with the platform UUID and with that source switched off.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import * as platformCrypto from '../platform/crypto';
import { normalizeKeyPart, VoiceIdempotencyMaterial as M } from './VoiceIdempotencyMaterial';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Passed through as plain text; no content is hashed to obtain it.
 */
const HASH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('VoiceIdempotencyMaterial', () => {
  // The rows cover clean input, outer blanks trimmed, absent or blank parts, a non-finite index
  // counted as 0, and non-Latin text, which goes into the seed unchanged and is hashed as UTF-8.
  it.each([
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: 0, contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: ' u1 ', farmId: '\tf1', sessionId: ' s1 ', segmentIndex: 2, contentHash: ` ${HASH} ` }, `u1|f1|s1|2|${HASH}`],
    [{ userId: '', farmId: '   ', sessionId: undefined, segmentIndex: Number.NaN, contentHash: null }, 'unknown|unknown|unknown|0|unknown'],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: Number.POSITIVE_INFINITY, contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'शेतकरी', farmId: 'f1', sessionId: 's1', segmentIndex: 1, contentHash: HASH }, `शेतकरी|f1|s1|1|${HASH}`],
  ])('segment material of %j has the seed %s and its SHA-256 as key', async (input, seed) => {
    const material = await M.buildSegmentMaterial(input);
    expect(material.deterministicSeed).toBe(seed);
    expect(material.deterministicKey).toBe(sha256(seed));
    expect(material.deterministicKey).toMatch(/^[0-9a-f]{64}$/);
  });

  it('gives the same key for the same recording of the same session, and another for another session', async () => {
    const a = await M.buildSegmentMaterial({ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: 0, contentHash: HASH });
    const b = await M.buildSegmentMaterial({ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: 0, contentHash: HASH });
    // Differs from the first input in the session alone, so a changed key can come from nothing
    // else.
    const c = await M.buildSegmentMaterial({ userId: 'u1', farmId: 'f1', sessionId: 's2', segmentIndex: 0, contentHash: HASH });
    expect(a).toEqual(b);
    expect(c.deterministicKey).not.toBe(a.deterministicKey);
    expect(a).toMatchObject({ sessionId: 's1', segmentIndex: 0, contentHash: HASH });
  });

  it('session material hashes the segment hashes joined with "|" and counts them', async () => {
    const hashes = ['h1', 'h2', 'h3'];
    const material = await M.buildSessionMaterial({ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentContentHashes: hashes });
    // The hashes are joined first and hashed once as "h1|h2|h3"; the digest then becomes the last
    // seed part, after the count 3.
    const combined = sha256('h1|h2|h3');
    expect(material).toEqual({
      sessionId: 's1',
      totalSegments: 3,
      combinedContentHash: combined,
      deterministicSeed: `u1|f1|s1|3|${combined}`,
      deterministicKey: sha256(`u1|f1|s1|3|${combined}`),
    });
  });

  it.each([
    [' x ', 'x'],
    ['', 'unknown'],
    ['  ', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [7, '7'],
  ])('normalizeKeyPart(%j) is %j', (value, expected) => {
    expect(normalizeKeyPart(value)).toBe(expected);
  });

  it('makes session ids from the platform UUID, else from the time and a base-36 random', () => {
    // The fixed 4 and the [89ab] digit are the version and variant marks of a random (version 4)
    // UUID.
    expect(M.createSessionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Returning undefined stands for a platform without a UUID source and forces the fallback id.
    const spy = vi.spyOn(platformCrypto, 'platformRandomUUID').mockReturnValue(undefined);
    try {
      const id = M.createSessionId(fixedClock(1_717_200_000_000), () => 0.123456789);
      expect(id).toBe(`voice-session-1717200000000-${(0.123456789).toString(36).slice(2, 10)}`);
      expect(id).toMatch(/^voice-session-1717200000000-[0-9a-z]{1,8}$/);
    } finally {
      // Restored even when an expectation fails, so later tests get the real UUID source back.
      spy.mockRestore();
    }
  });
});
