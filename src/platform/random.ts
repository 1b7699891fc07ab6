// The platform's ordinary (non-cryptographic) uniform random source, in [0, 1).
export function uniformRandom(): number {
  return Math.random();
}
