/*
 * Makes UUID-shaped ids, preferring the platform's own and otherwise filling the version 4 pattern
 * from uniform random draws.
 */
import { platformRandomUUID } from '../platform/crypto';
import { uniformRandom } from '../platform/random';

export interface IdGenerator {
  generate(): string;
}

/** Fills the version 4 pattern from a uniform random source in [0, 1). */
export function uuidFromRandom(random: () => number): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = Math.floor(random() * 16) & 0xf;
    // The variant digit keeps two random bits under a fixed 8, giving 8 to b: a draw of 13 becomes
    // 9.
    const v = ch === 'x' ? r : (r & 0x3) | 0x8;
    return v.toString(16);
  });
}

export const idGenerator: IdGenerator = {
  generate(): string {
    return platformRandomUUID() ?? uuidFromRandom(uniformRandom);
  },
};

/** An id generator that counts, for tests: 00000000-0000-4000-8000-000000000001, ... */
export function sequentialIdGenerator(start = 1): IdGenerator {
  let n = start;
  return {
    generate() {
      // The tail counts in hexadecimal, so the tenth id from 1 ends in "a".
      const tail = (n++).toString(16).padStart(12, '0');
      return `00000000-0000-4000-8000-${tail}`;
    },
  };
}
