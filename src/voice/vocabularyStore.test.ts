/*
 * Covers loading, saving and approving vocabulary mappings, and learning them from corrections.
 * Storage and clock are passed in, so each test works on its own map and can expect exact
 * timestamps. Many checks compare the returned store with the stored JSON, because the two may
 * differ: loading can normalise without writing back. Where a failure is expected, the console is
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import type { KeyValueStore } from '../platform/persistentStorage';
import { learnCorrectionVocabulary } from './learnCorrectionVocabulary';
import {
  VOCAB_DB_BACKUP_KEY,
  VOCAB_DB_STORAGE_KEY,
  approveVocabularyMapping,
  createEmptyVocabDb,
  loadVocabDb,
  saveVocabDb,
} from './vocabularyStore';
import type { VocabularyMapping } from './types';

/** A key-value store in memory; `failWritesTo` makes writes of one key fail as a full store would. */
class MemoryStore implements KeyValueStore {
  /**
   * Open to the tests, which plant raw text here and read it back without going through the
   * store's methods.
   */
  readonly values = new Map<string, string>();
  /**
   * Undefined by default, which equals no key, so writes succeed until a test sets it.
   */
  failWritesTo?: string;
  getItem(key: string) {
    // An absent key gives null, as in Web Storage, while a stored empty string is kept by `??`.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before the map changes, so the earlier value survives a failed write.
    if (key === this.failWritesTo) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  /**
   * A missing key gives null rather than a parse error. Unparsable text still throws, so tests of
   * such text read `values` directly.
   */
  json(key = VOCAB_DB_STORAGE_KEY) {
    return JSON.parse(this.values.get(key) ?? 'null');
  }
}

const T0 = '2025-03-05T10:00:00.000Z';
const T1 = '2025-03-06T08:30:00.000Z';

/**
 * `deps` holds the same clock object that is returned, so a later `clock.set(T1)` also takes
 * effect in calls given `deps`.
 */
function setup() {
  const storage = new MemoryStore();
  const clock = fixedClock(T0);
  return { storage, clock, deps: { storage, clock } };
}

/**
 * Leaves out confidence, usage count, dates and approval, so that whatever the store fills in
 * becomes visible.
 */
const mapping = (colloquial: string, standard: string, extra: Partial<VocabularyMapping> = {}) => ({
  colloquial,
  standard,
  category: 'other',
  context: 'User manual correction',
  ...extra,
});

describe('loadVocabDb', () => {
  it('creates, saves and returns an empty store when nothing is stored', () => {
    const { storage, deps } = setup();
    const expected = { version: '2.0.0', lastUpdated: T0, totalMappings: 0, mappings: [] };
    expect(loadVocabDb(deps)).toEqual(expected);
    expect(storage.json()).toEqual(expected);
  });

  it('normalises a stored store without writing it back', () => {
    const { storage, deps } = setup();
    // No version, no mappings and a wrong count. Loading supplies the version and an empty list,
    // and counts the list itself: 9 becomes 0, while the stored date stays.
    storage.values.set(VOCAB_DB_STORAGE_KEY, JSON.stringify({ lastUpdated: T1, totalMappings: 9 }));
    expect(loadVocabDb(deps)).toEqual({ version: '2.0.0', lastUpdated: T1, totalMappings: 0, mappings: [] });
    expect(storage.json()).toEqual({ lastUpdated: T1, totalMappings: 9 });

    // An older version number is kept, not raised to 2.0.0; only the count is corrected, from 0 to
    // 1.
    const kept = { version: '1.5.0', lastUpdated: T1, totalMappings: 0, mappings: [mapping('a', 'b')] };
    storage.values.set(VOCAB_DB_STORAGE_KEY, JSON.stringify(kept));
    expect(loadVocabDb(deps)).toEqual({ ...kept, totalMappings: 1 });
  });

  it('keeps unparsable stored text under the backup key, then starts an empty store', () => {
    const { storage, deps } = setup();
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    // JSON cut off in the middle of an object, so parsing it throws.
    storage.values.set(VOCAB_DB_STORAGE_KEY, '{"mappings":[{"colloquial":"khat"');
    expect(loadVocabDb(deps)).toEqual(createEmptyVocabDb(fixedClock(T0)));
    // The backup is the original text, character for character, so nothing is lost when the main
    // key is overwritten.
    expect(storage.values.get(VOCAB_DB_BACKUP_KEY)).toBe('{"mappings":[{"colloquial":"khat"');
    expect(storage.json()).toEqual({ version: '2.0.0', lastUpdated: T0, totalMappings: 0, mappings: [] });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[VocabularyStore]'));
    warn.mockRestore();
  });

  it('leaves unparsable stored text in place when its backup cannot be written', () => {
    const { storage, deps } = setup();
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    storage.values.set(VOCAB_DB_STORAGE_KEY, 'not json');
    // Only the backup key fails and the main key stays writable. The old text surviving there
    // shows that it is not overwritten unless the backup succeeded; the caller still gets an empty
    // store to work with.
    storage.failWritesTo = VOCAB_DB_BACKUP_KEY;
    expect(loadVocabDb(deps).mappings).toEqual([]);
    expect(storage.values.get(VOCAB_DB_STORAGE_KEY)).toBe('not json');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('lets a failure of the key-value store itself reach the caller', () => {
    // A read that throws must not pass for "nothing stored", since that case writes an empty
    // store. No clock is given, so that dependency is optional.
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error('storage unavailable');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    expect(() => loadVocabDb({ storage: broken })).toThrow('storage unavailable');
  });
});

describe('approveVocabularyMapping', () => {
  it('completes a new mapping as approved and appends it', () => {
    const { storage, clock, deps } = setup();
    const db = loadVocabDb(deps);
    // Moved on after loading, so T1 in the result can only come from the approval.
    clock.set(T1);
    const saved = approveVocabularyMapping(db, mapping('khat', 'fertilizer'), deps);
    const expectedMapping = {
      ...mapping('khat', 'fertilizer'),
      approvedByUser: true,
      confidence: 1,
      usageCount: 0,
      learnedDate: T1,
      lastUsed: T1,
    };
    expect(saved).toEqual({ version: '2.0.0', lastUpdated: T1, totalMappings: 1, mappings: [expectedMapping] });
    // The returned store equals the saved one, so a caller can go on with it without loading
    // again.
    expect(storage.json()).toEqual(saved);
  });

  it('replaces a term that differs only in letter case or blanks in its place', () => {
    const { storage, clock, deps } = setup();
    let db = approveVocabularyMapping(createEmptyVocabDb(clock), mapping('fawarni', 'spray'), deps);
    // The explicit `learnedDate` makes it possible to see below whether a replacement inherits the
    // old date.
    db = approveVocabularyMapping(db, mapping('Khat', 'fertilizer', { learnedDate: T0 }), deps);
    clock.set(T1);
    // "  KHAT " and "Khat" are the same term once trimmed and lower-cased, so the entry at index 1
    // is replaced and the count stays 2. The new spelling is stored with its blanks, and the date
    // becomes T1: the replacement is completed afresh and takes nothing from the old entry.
    db = approveVocabularyMapping(db, mapping('  KHAT ', 'manure'), deps);
    expect(db.totalMappings).toBe(2);
    expect(db.mappings.map((m) => [m.colloquial, m.standard, m.learnedDate])).toEqual([
      ['fawarni', 'spray', T0],
      ['  KHAT ', 'manure', T1],
    ]);
    expect(storage.json().totalMappings).toBe(2);
  });

  // Each row holds the given fields, then the expected usage count and confidence. NaN and
  // Infinity fall back to 0 and 1 like absent values; JSON would have turned them into null.
  it.each([
    [{ usageCount: 1, confidence: 0.7 }, 1, 0.7],
    [{}, 0, 1],
    [{ usageCount: Number.NaN, confidence: Number.POSITIVE_INFINITY }, 0, 1],
  ])('keeps a finite usage count and confidence (%o)', (extra, usageCount, confidence) => {
    const { clock, deps } = setup();
    const [stored] = approveVocabularyMapping(createEmptyVocabDb(clock), mapping('a', 'b', extra), deps).mappings;
    expect([stored.usageCount, stored.confidence]).toEqual([usageCount, confidence]);
  });
});

describe('saveVocabDb', () => {
  it('stamps the time and the mapping count', () => {
    const { storage, clock, deps } = setup();
    clock.set(T1);
    // Both the date and the count are stale on purpose, so saving must work them out itself: T1
    // from the clock and 2 from the list. The cast is needed because these mappings lack required
    // fields.
    const withTwo = { version: '2.0.0', lastUpdated: T0, totalMappings: 0, mappings: [mapping('a', 'b'), mapping('c', 'd')] };
    saveVocabDb(withTwo as never, deps);
    expect(storage.json()).toMatchObject({ lastUpdated: T1, totalMappings: 2 });
  });
});

describe('learnCorrectionVocabulary', () => {
  it.each([['unknown_vocabulary'], ['ambiguous_verb']] as const)('learns the raw text as the correction for "%s"', (reason) => {
    const { storage, deps } = setup();
    expect(learnCorrectionVocabulary({ rawText: 'dawa marli', reason }, 'sprayed pesticide', deps)).toBe(true);
    // The usage count starts at 1 here, against the 0 of a plain approval without a count.
    expect(storage.json().mappings).toEqual([
      {
        colloquial: 'dawa marli',
        standard: 'sprayed pesticide',
        category: 'other',
        context: 'User manual correction',
        confidence: 1,
        usageCount: 1,
        learnedDate: T0,
        lastUsed: T0,
        approvedByUser: true,
      },
    ]);
  });

  it('learns nothing for other codes or an empty correction', () => {
    const { storage, deps } = setup();
    expect(learnCorrectionVocabulary({ rawText: 'x', reason: 'audio_quality' }, 'y', deps)).toBe(false);
    // The code is one that can be learned, so it is the correction of blanks alone that is
    // refused.
    expect(learnCorrectionVocabulary({ rawText: 'x', reason: 'unknown_vocabulary' }, '   ', deps)).toBe(false);
    // Not even an empty store was written, so the refusal must come before the vocabulary is
    // loaded.
    expect(storage.values.size).toBe(0);
  });

  it('logs "Failed to learn vocab" and carries on when the store cannot be written', () => {
    const { storage, deps } = setup();
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // Fails the main key, so the new mapping cannot be saved. The error ends in the log and the
    // caller only sees false, which keeps a correction usable without its vocabulary.
    storage.failWritesTo = VOCAB_DB_STORAGE_KEY;
    expect(learnCorrectionVocabulary({ rawText: 'x', reason: 'unknown_vocabulary' }, 'y', deps)).toBe(false);
    expect(error).toHaveBeenCalledWith('Failed to learn vocab', expect.any(Error));
    error.mockRestore();
  });
});
