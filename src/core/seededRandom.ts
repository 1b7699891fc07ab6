// Reproducible random numbers: FNV-1a seeds and the Mulberry32 generator. The same seed gives
// the same numbers on every device and every run (the demo farm, the simulated weather).

/** FNV-1a over the text's UTF-16 code units, as an unsigned 32-bit number. */
export function fnv1aHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** Mulberry32: numbers in [0, 1), the same sequence for the same seed. */
export function createSeededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Numbers in [0, 1), the same sequence for the same seed text. */
export function seededRandom(seed: string): () => number {
  return createSeededRandom(fnv1aHash(seed));
}
