/*
 * Fixes the exact name hashes and the colour families they select, so a change to the arithmetic
 * that would recolour these operators fails here.
 */
import { describe, expect, it } from 'vitest';
import { getOperatorColorClass, operatorNameHash } from './getOperatorColorClass';

describe('getOperatorColorClass', () => {
  // The sign is dropped before the modulo: -1698218082 gives 1698218082 % 6 = 0, emerald, the same
  // set as the empty name's hash 0.
  it.each([
    ['Owner', 76612243, 'blue'],
    ['Worker', -1698218082, 'emerald'],
    ['Agronomist', 2722920705, 'amber'],
    ['Shetkari Raja', 6386967701, 'cyan'],
    ['', 0, 'emerald'],
  ])('%j hashes to %d and is drawn %s', (name, hash, family) => {
    expect(operatorNameHash(name)).toBe(hash);
    expect(getOperatorColorClass(name).family).toBe(family);
  });

  it('gives the ring, text and background classes of the family', () => {
    expect(getOperatorColorClass('Owner')).toEqual({ family: 'blue', ring: 'ring-blue-500', text: 'text-blue-600', bg: 'bg-blue-50' });
  });

  it('stays exact for long names, whose hash leaves the 32-bit range', () => {
    const name = 'रामचंद्र पाटील '.repeat(200);
    // Recomputes the hash in BigInt; the two `asIntN` calls mirror `(h | 0) << 5`, while h itself
    // stays unbounded.
    let h = 0n;
    for (let i = 0; i < name.length; i++) {
      const shifted = BigInt.asIntN(32, BigInt.asIntN(32, h) * 32n);
      h = BigInt(name.charCodeAt(i)) + shifted - h;
    }
    expect(BigInt(operatorNameHash(name))).toBe(h);
  });
});
