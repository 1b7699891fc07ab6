/*
 * Checks the digests first against fixed, known values, and then the seeds and keys built on top
 * of them. Most key tests work out the expected key with hashString, so they show only that the
 * key belongs to the returned seed and lean on the digest tests for the hashing itself. Two tests
 * hold literal keys, which catch a change in the seed layout or the digest that the computed
 * comparisons would follow unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyKeyBuilder as B } from './IdempotencyKeyBuilder';

// FIPS 180-4 example digests.
const EMPTY = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
const TWO_BLOCKS = '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1';
/**
 * Has the shape of a real digest, 64 hex digits, so the voice tests can cut its first 24 for a
 * blank session.
 */
const HASH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('digests', () => {
  it('matches the published SHA-256 vectors for texts, bytes and blobs', async () => {
    expect(await B.hashString('')).toBe(EMPTY);
    expect(await B.hashString('abc')).toBe(ABC);
    // The text is 56 bytes long. With the padding byte and the 8-byte length it comes to 65, one
    // more than a 64-byte block holds, so this case runs the digest over two blocks.
    expect(await B.hashString('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).toBe(TWO_BLOCKS);
    expect(await B.hashBuffer(new Uint8Array([0x61, 0x62, 0x63]))).toBe(ABC);
    // The bare ArrayBuffer is the other input type hashBuffer accepts, and it must give the same
    // digest as the view on it.
    expect(await B.hashBuffer(new Uint8Array([0x61, 0x62, 0x63]).buffer)).toBe(ABC);
    expect(await B.hashBuffer(new Uint8Array(0))).toBe(EMPTY);
    // The MIME type is no part of the digest: only the blob's bytes count.
    expect(await B.hashBlob(new Blob(['abc'], { type: 'audio/webm' }))).toBe(ABC);
    expect(await B.hashBlob(new Blob([]))).toBe(EMPTY);
  });

  it('hashes a Marathi text as its UTF-8 bytes, three per Devanagari letter', async () => {
    const utf8 = new Uint8Array([0xe0, 0xa4, 0xb6, 0xe0, 0xa5, 0x87, 0xe0, 0xa4, 0xa4]);
    expect(await B.hashString('शेत')).toBe(await B.hashBuffer(utf8));
    // These are the low bytes of the three UTF-16 units (U+0936, U+0947, U+0924), which is what an
    // encoder that cuts each unit to one byte would hash.
    expect(await B.hashString('शेत')).not.toBe(await B.hashBuffer(new Uint8Array([0x36, 0x47, 0x24])));
  });

  it('reads a blob that lacks arrayBuffer()', async () => {
    const blob = new Blob(['abc']);
    // An own property hides the prototype's method on this one blob, so the bytes have to be read
    // in another way.
    Object.defineProperty(blob, 'arrayBuffer', { value: undefined });
    expect(await B.hashBlob(blob)).toBe(ABC);
  });

  it('fails when the blob cannot be read', async () => {
    const blob = new Blob(['abc']);
    // The read error must reach the caller unchanged; a digest of partial or empty data would be a
    // valid-looking key for the wrong content.
    Object.defineProperty(blob, 'arrayBuffer', { value: () => Promise.reject(new Error('read failed')) });
    await expect(B.hashBlob(blob)).rejects.toThrow('read failed');
  });
});

describe('buildOperationKey', () => {
  it('hashes exactly the seed it returns', async () => {
    // No version tag is given, so the seed below shows the default 'v1' in the fourth place.
    const r = await B.buildOperationKey({ userId: 'u1', farmId: 'f1', operation: 'text', contentHash: HASH });
    expect(r.deterministicSeed).toBe(`u1|f1|text|v1|${HASH}`);
    expect(r.idempotencyKey).toBe(await B.hashString(r.deterministicSeed));
    expect(r.idempotencyKey).toMatch(/^[0-9a-f]{64}$/);
  });

  // Parts are trimmed before the blank test, so '  ' falls back just like null or a missing field,
  // and '\tf1\n' becomes f1. A number is turned into text: 42 gives '42'.
  it.each([
    [{ userId: 'u1', farmId: 'f1', operation: 'receipt', contentHash: 'h', versionTag: 'ocr-receipt-v3' }, 'u1|f1|receipt|ocr-receipt-v3|h'],
    [{ userId: 'u1', farmId: '  ', operation: 'patti', contentHash: 'h', versionTag: 'ocr-patti-v2' }, 'u1|unknown|patti|ocr-patti-v2|h'],
    [{ userId: ' u1 ', farmId: '\tf1\n', operation: ' text ', contentHash: ' h ', versionTag: '  ' }, 'u1|f1|text|v1|h'],
    [{ userId: 42, farmId: null, operation: undefined, contentHash: '' }, '42|unknown|unknown|v1|unknown'],
    [{}, 'unknown|unknown|unknown|v1|unknown'],
  ])('%j seeds %j', async (input, seed) => {
    const r = await B.buildOperationKey(input);
    expect(r.deterministicSeed).toBe(seed);
    expect(r.idempotencyKey).toBe(await B.hashString(seed));
  });

  it('gives the known key for a seed of blank parts', async () => {
    // The seed here is 'unknown|unknown|unknown|v1|unknown': an empty string, spaces, undefined
    // and null all end in the same fallback.
    const r = await B.buildOperationKey({ userId: '', farmId: ' ', operation: undefined, contentHash: null });
    expect(r.idempotencyKey).toBe('f1ee91fa613566d1ed5aa35fdfb94fa0cf935d93df1a2c9b7abf84dcbdc044b4');
  });

  it('gives the same key for the same request and a different one when any part differs', async () => {
    const base = { userId: 'u1', farmId: 'f1', operation: 'text', contentHash: HASH, versionTag: 'v1' };
    const key = (await B.buildOperationKey(base)).idempotencyKey;
    expect((await B.buildOperationKey({ ...base })).idempotencyKey).toBe(key);
    // Spaces around a part are removed before the seed is joined, so they must not make a second
    // key for the same request.
    expect((await B.buildOperationKey({ ...base, userId: ' u1 ', operation: 'text ' })).idempotencyKey).toBe(key);
    const variants = [
      { userId: 'u2' },
      { farmId: 'f2' },
      { operation: 'receipt' },
      { versionTag: 'v2' },
      { contentHash: HASH.replace('a1', 'a2') },
    ];
    const keys = await Promise.all(variants.map((v) => B.buildOperationKey({ ...base, ...v })));
    // A set drops duplicates, so a size of 6 proves that the base key and the five variants, each
    // with one part changed, all differ from one another.
    expect(new Set([key, ...keys.map((k) => k.idempotencyKey)]).size).toBe(variants.length + 1);
  });
});

describe('buildVoiceKey', () => {
  // An index is rounded down, so 2.7 gives 2; a negative, missing, textual or non-finite one gives
  // 0. A blank session takes the first 24 digits of the hash. When the hash is blank too, it has
  // already become 'unknown', and the session is cut from that word.
  it.each([
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: 2.7, contentHash: HASH }, `u1|f1|s1|2|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: -1, contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: '3', contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: Number.POSITIVE_INFINITY, contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: 's1', segmentIndex: Number.NaN, contentHash: HASH }, `u1|f1|s1|0|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: '  ', segmentIndex: 1, contentHash: HASH }, `u1|f1|${HASH.slice(0, 24)}|1|${HASH}`],
    [{ userId: 'u1', farmId: 'f1', sessionId: '', segmentIndex: 0, contentHash: ' ' }, 'u1|f1|unknown|0|unknown'],
    [{}, 'unknown|unknown|unknown|0|unknown'],
  ])('%j seeds %j', async (input, seed) => {
    const r = await B.buildVoiceKey(input);
    expect(r.deterministicSeed).toBe(seed);
    expect(r.idempotencyKey).toBe(await B.hashString(seed));
  });

  it('gives the known key for a seed of blank parts', async () => {
    // The index 'x' is not a number and counts as 0, which makes the seed
    // 'unknown|unknown|unknown|0|unknown'.
    const r = await B.buildVoiceKey({ userId: ' ', sessionId: '', segmentIndex: 'x' });
    expect(r.idempotencyKey).toBe('e0d32fcb1706e389dacdf241a5a35f2cf0563fa540198d25a5618f857fde7bf4');
  });
});
