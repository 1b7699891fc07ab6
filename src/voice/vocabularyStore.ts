import { systemClock, type Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { persistentStorage, type KeyValueStore } from '../platform/persistentStorage';
import type { VocabDb, VocabularyMapping } from './types';

/** One store per device: the key takes no user namespace. */
export const VOCAB_DB_STORAGE_KEY = 'lurvane_vocab_db_v2';
/** Where a stored vocabulary that no longer parses is kept before the store starts afresh. */
export const VOCAB_DB_BACKUP_KEY = 'lurvane_vocab_db_v2_unparsable_backup';
export const VOCAB_DB_VERSION = '2.0.0';

export interface VocabStoreDeps {
  storage?: KeyValueStore;
  clock?: Clock;
}

/** A mapping to learn; the fields left out are completed when it is approved. */
export type VocabularyMappingInput = Omit<VocabularyMapping, 'approvedByUser' | 'confidence' | 'usageCount' | 'learnedDate' | 'lastUsed'> &
  Partial<Pick<VocabularyMapping, 'approvedByUser' | 'confidence' | 'usageCount' | 'learnedDate' | 'lastUsed'>>;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function matchKey(colloquial: unknown): string {
  return typeof colloquial === 'string' ? colloquial.trim().toLowerCase() : '';
}

export function normalizeVocabDb(value: unknown, clock: Clock = systemClock): VocabDb {
  const given = (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
  const mappings = Array.isArray(given.mappings) ? (given.mappings as VocabularyMapping[]) : [];
  return {
    version: nonEmptyText(given.version) ?? VOCAB_DB_VERSION,
    lastUpdated: nonEmptyText(given.lastUpdated) ?? clock.nowISO(),
    totalMappings: mappings.length,
    mappings,
  };
}

export function createEmptyVocabDb(clock: Clock = systemClock): VocabDb {
  return normalizeVocabDb({ version: VOCAB_DB_VERSION, lastUpdated: clock.nowISO(), mappings: [] }, clock);
}

/** Normalises and stamps the store, writes it whole, and returns what was written. */
export function saveVocabDb(db: VocabDb, deps: VocabStoreDeps = {}): VocabDb {
  const clock = deps.clock ?? systemClock;
  const normalised = normalizeVocabDb(db, clock);
  const stamped: VocabDb = { ...normalised, lastUpdated: clock.nowISO(), totalMappings: normalised.mappings.length };
  (deps.storage ?? persistentStorage).setItem(VOCAB_DB_STORAGE_KEY, JSON.stringify(stamped));
  return stamped;
}

/**
 * The stored vocabulary, normalised. Nothing stored: a fresh empty store is saved and
 * returned. Stored text that does not parse is first copied to VOCAB_DB_BACKUP_KEY, then
 * replaced by a fresh empty store; when the copy cannot be written, the stored text is
 * left in place and an empty store is returned without saving. A failure of the
 * key-value store itself reaches the caller.
 */
export function loadVocabDb(deps: VocabStoreDeps = {}): VocabDb {
  const storage = deps.storage ?? persistentStorage;
  const clock = deps.clock ?? systemClock;
  const stored = storage.getItem(VOCAB_DB_STORAGE_KEY);
  if (stored === null) return saveVocabDb(createEmptyVocabDb(clock), { storage, clock });
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    try {
      storage.setItem(VOCAB_DB_BACKUP_KEY, stored);
    } catch (error) {
      platformConsole.error('[VocabularyStore] Stored vocabulary is unreadable and could not be backed up; left as it is', error);
      return createEmptyVocabDb(clock);
    }
    platformConsole.warn(`[VocabularyStore] Stored vocabulary is unreadable; kept a copy under ${VOCAB_DB_BACKUP_KEY}`);
    return saveVocabDb(createEmptyVocabDb(clock), { storage, clock });
  }
  return normalizeVocabDb(parsed, clock);
}

/**
 * Learns one mapping as approved: replaces, in its place, the first mapping whose
 * colloquial term matches (trimmed, any letter case), else appends it; then saves.
 */
export function approveVocabularyMapping(db: VocabDb, mapping: VocabularyMappingInput, deps: VocabStoreDeps = {}): VocabDb {
  const clock = deps.clock ?? systemClock;
  const current = normalizeVocabDb(db, clock);
  const now = clock.nowISO();
  const completed: VocabularyMapping = {
    ...mapping,
    approvedByUser: true,
    confidence: typeof mapping.confidence === 'number' && Number.isFinite(mapping.confidence) ? mapping.confidence : 1,
    usageCount: typeof mapping.usageCount === 'number' && Number.isFinite(mapping.usageCount) ? mapping.usageCount : 0,
    learnedDate: nonEmptyText(mapping.learnedDate) ?? now,
    lastUsed: now,
  };
  const key = matchKey(completed.colloquial);
  const index = current.mappings.findIndex((existing) => matchKey(existing?.colloquial) === key);
  const mappings = [...current.mappings];
  if (index >= 0) mappings[index] = completed;
  else mappings.push(completed);
  return saveVocabDb({ ...current, mappings }, { ...deps, clock });
}
