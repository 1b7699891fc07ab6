/*
 * Compares the 32-bit generators with slow BigInt versions of the same arithmetic, where products
 * stay exact until reduced modulo 2^32, so a lost or extra bit shows up as a different number.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom, fnv1aHash } from './seededRandom';

// Reference values computed by hand from the published definitions with 64-bit integers.
function referenceFnv(text: string): number {
  let h = 2166136261n;
  // Stepping by code point matches the tested loop over code units as long as the text has no
  // surrogate pairs, as in these samples.
  for (const ch of text) {
    h ^= BigInt(ch.charCodeAt(0));
    h = (h * 16777619n) % 2n ** 32n;
  }
  return Number(h);
}

function referenceMulberry(seed: number, draws: number): number[] {
  const M = 2n ** 32n;
  let state = BigInt(seed);
  const out: number[] = [];
  for (let i = 0; i < draws; i++) {
    state = (state + 0x6d2b79f5n) % M;
    let z = state;
    z = ((z ^ (z >> 15n)) * (z | 1n)) % M;
    // The inner sum is reduced before the XOR, because BigInt would otherwise carry bits above the
    // 32nd into it.
    z = (z ^ ((z + (((z ^ (z >> 7n)) * (z | 61n)) % M)) % M)) % M;
    out.push(Number((z ^ (z >> 14n)) % M) / 2 ** 32);
  }
  return out;
}

describe('seeded random', () => {
  it.each(['', 'a', 'foobar', 'v4.0.0-90days::2024-03-10', '2024-03-10p2_2'])('fnv1aHash(%j) follows FNV-1a', (text) => {
    expect(fnv1aHash(text)).toBe(referenceFnv(text));
  });

  it('has the published FNV-1a values', () => {
    expect(fnv1aHash('')).toBe(0x811c9dc5);
    expect(fnv1aHash('a')).toBe(0xe40c292c);
    expect(fnv1aHash('foobar')).toBe(0xbf9cf968);
  });

  // Seed 0xffffffff makes the very first addition wrap, to 0x6d2b79f4.
  it.each([0, 1, 0xffffffff, fnv1aHash('v4.0.0-90days::2024-03-10')])('Mulberry32 from seed %d follows the definition and stays in [0, 1)', (seed) => {
    const random = createSeededRandom(seed);
    const draws = Array.from({ length: 200 }, random);
    expect(draws).toEqual(referenceMulberry(seed, 200));
    expect(draws.every((r) => r >= 0 && r < 1)).toBe(true);
  });
});
