// The review changes of learned vocabulary; colloquial terms match exactly, case and blanks included.
import type { VocabDb, VocabularyMapping } from '../voice/types';

export function approveTerm(db: VocabDb, colloquial: string): VocabDb {
  const index = db.mappings.findIndex((m) => m.colloquial === colloquial);
  if (index < 0) return db;
  const mappings = [...db.mappings];
  mappings[index] = { ...mappings[index], approvedByUser: true };
  return { ...db, mappings };
}

export function removeTerm(db: VocabDb, colloquial: string): VocabDb {
  return { ...db, mappings: db.mappings.filter((m) => m.colloquial !== colloquial) };
}

/** Sets the meaning exactly as typed; undefined when no mapping has the term. */
export function correctTerm(db: VocabDb, colloquial: string, standard: string): VocabDb | undefined {
  const index = db.mappings.findIndex((m) => m.colloquial === colloquial);
  if (index < 0) return undefined;
  const mappings = [...db.mappings];
  mappings[index] = { ...mappings[index], standard };
  return { ...db, mappings };
}

export function matchesSearch(mapping: VocabularyMapping, search: string): boolean {
  const needle = search.toLowerCase();
  return String(mapping.colloquial ?? '').toLowerCase().includes(needle) || String(mapping.standard ?? '').toLowerCase().includes(needle);
}
