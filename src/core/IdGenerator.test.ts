/*
 * Checks that ids keep the version 4 UUID form, from the platform or from the random fallback, and
 * that request ids wrap one. The modules are imported inside the tests so that one of them can
 * replace the crypto module first.
 */
import { describe, expect, it, vi } from 'vitest';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('IdGenerator', () => {
  it('returns the platform UUID unchanged when there is one', async () => {
    const { idGenerator } = await import('./IdGenerator');
    for (let i = 0; i < 50; i++) expect(idGenerator.generate()).toMatch(V4);
  });

  it('fills the v4 pattern from the ordinary random source without a cryptographic one', async () => {
    // Drops the IdGenerator already loaded by the first test; otherwise the import below would
    // return it, still bound to the real crypto module.
    vi.resetModules();
    vi.doMock('../platform/crypto', () => ({ platformRandomUUID: () => undefined }));
    const { idGenerator } = await import('./IdGenerator');
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = idGenerator.generate();
      expect(id).toMatch(V4);
      seen.add(id);
    }
    expect(seen.size).toBe(200);
    vi.doUnmock('../platform/crypto');
  });

  it('maps extreme draws to valid digits', async () => {
    const { uuidFromRandom } = await import('./IdGenerator');
    expect(uuidFromRandom(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
    // 0.9999999 * 16 floors to 15, "f"; the variant digit becomes (15 & 3) | 8 = 11, "b".
    expect(uuidFromRandom(() => 0.9999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('makes request ids of 40 characters starting with req_', async () => {
    const { RequestIdGenerator } = await import('./RequestIdGenerator');
    const id = RequestIdGenerator.generate();
    expect(id.startsWith('req_')).toBe(true);
    expect(id).toHaveLength(40);
    expect(id.slice(4)).toMatch(V4);
  });
});
