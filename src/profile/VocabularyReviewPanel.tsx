/*
 * Lets the user go through vocabulary terms: pending ones can be corrected, approved or rejected,
 * learned ones searched and deleted. The whole store is loaded into state on mount, and both lists
 * are derived from it on each render by the approval flag. Every change takes the same path: a
 * helper builds the next store from the current one, then commit saves it and puts the saved
 * result into state, which redraws lists and counts.
 */
import { useEffect, useState } from 'react';
import { loadVocabDb, saveVocabDb, type VocabStoreDeps } from '../voice/vocabularyStore';
import type { VocabDb, VocabularyMapping } from '../voice/types';
import { approveTerm, correctTerm, matchesSearch, removeTerm } from './vocabularyReview';

export interface VocabularyReviewPanelProps {
  /** The store's key-value store and clock; the app's own by default. */
  store?: VocabStoreDeps;
}

const tile = 'flex flex-1 flex-col rounded-xl border border-stone-200 bg-white p-3 text-sm text-stone-700';
const smallButton = 'min-h-12 rounded-xl px-3 text-sm font-semibold';
const iconButton = 'flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100';

export function VocabularyReviewPanel({ store }: VocabularyReviewPanelProps) {
  // Null only until the first load has run; the effect fills it right after the first render.
  const [db, setDb] = useState<VocabDb | null>(null);
  const [view, setView] = useState<'pending' | 'learned'>('pending');
  const [search, setSearch] = useState('');
  // Holds the text of the term being corrected, not its position, so the open field stays with its
  // term when the list above it shrinks. Null means no field is open.
  const [editing, setEditing] = useState<string | null>(null);
  const [editText, setEditText] = useState('');

  // Read when the panel is first shown (or handed another store); later changes elsewhere show
  // on the next opening.
  useEffect(() => {
    setDb(loadVocabDb(store));
  }, [store]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. The functions below it can rely on a loaded store.
  if (!db) return <p>Loading...</p>;

  // State takes what the save returns, not the object passed in, so the screen matches the saved
  // form. A change that skips this function would be lost on the next load.
  const commit = (next: VocabDb) => setDb(saveVocabDb(next, store));
  const pending = db.mappings.filter((m) => !m.approvedByUser);
  const learned = db.mappings.filter((m) => m.approvedByUser);
  // Search narrows only the learned list. The tile above keeps counting all learned terms, so it
  // can read 12 while the list shows 2.
  const listed = search === '' ? learned : learned.filter((m) => matchesSearch(m, search));

  const saveCorrection = (colloquial: string) => {
    const next = correctTerm(db, colloquial, editText);
    // No result means there is nothing to save: the store is left alone and the field stays open
    // with the typed text. An empty text is a different matter and is stored as an empty meaning.
    if (!next) return;
    commit(next);
    setEditing(null);
  };

  // Terms can repeat, so the index is part of the key: two "dawa" entries become "dawa:0" and
  // "dawa:1". The text alone would give React duplicate keys.
  const pendingCard = (m: VocabularyMapping, index: number) => (
    <li key={`${m.colloquial}:${index}`} aria-label={m.colloquial} className="mt-2 flex flex-col gap-1 rounded-xl border border-stone-200 bg-white p-3 text-stone-900">
      <div>
        <strong>&quot;{m.colloquial}&quot;</strong> <span className="rounded-lg bg-stone-100 px-1.5 text-xs text-stone-700">{m.category}</span>
      </div>
      {editing === m.colloquial ? (
        <div className="flex items-center gap-2">
          <input autoFocus aria-label="Meaning" value={editText} onChange={(e) => setEditText(e.target.value)} className="min-h-12 flex-1 rounded-lg border border-stone-300 px-3" />
          <button type="button" aria-label="Save meaning" onClick={() => saveCorrection(m.colloquial)} className={iconButton}>
            ✓
          </button>
        </div>
      ) : (
        <div className="flex items-center gap-1">
          Means: {m.standard}{' '}
          <button
            type="button"
            className={iconButton}
            aria-label="Edit meaning"
            onClick={() => {
              // The draft starts from the current meaning, so saving without typing keeps it.
              // Opening another term replaces the draft, and unsaved text is dropped.
              setEditing(m.colloquial);
              setEditText(m.standard);
            }}
          >
            ✎
          </button>
        </div>
      )}
      <div className="text-xs text-stone-700">Context: &quot;{m.context}&quot;</div>
      <div className="flex gap-2">
        <button type="button" className={`${smallButton} border border-red-200 text-red-700 hover:bg-red-50`} onClick={() => commit(removeTerm(db, m.colloquial))}>
          Reject / Delete
        </button>
        <button type="button" className={`${smallButton} bg-green-700 text-white hover:bg-green-800`} onClick={() => commit(approveTerm(db, m.colloquial))}>
          ✓ Approve
        </button>
      </div>
    </li>
  );

  return (
    <section aria-label="Vocabulary" className="flex flex-col gap-2 text-stone-900">
      <div className="flex gap-2">
        <div className={tile}>
          <div>Pending Review</div>
          <strong data-testid="pending-count">{pending.length}</strong>
          <div>New terms found</div>
        </div>
        <div className={tile}>
          <div>Learned Library</div>
          <strong data-testid="learned-count">{learned.length}</strong>
          <div>Active vocabulary</div>
        </div>
      </div>
      <div role="tablist" className="flex gap-1">
        <button type="button" role="tab" aria-selected={view === 'pending'} onClick={() => setView('pending')} className={`${smallButton} ${view === 'pending' ? 'bg-stone-800 text-white' : 'bg-white text-stone-800'}`}>
          Review Needed ({pending.length})
        </button>
        <button type="button" role="tab" aria-selected={view === 'learned'} onClick={() => setView('learned')} className={`${smallButton} ${view === 'learned' ? 'bg-stone-800 text-white' : 'bg-white text-stone-800'}`}>
          Vocabulary List
        </button>
      </div>
      {view === 'pending' ? (
        pending.length === 0 ? (
          <div className="p-4 text-center">
            <strong>All Caught Up!</strong>
            <p className="text-sm text-stone-700">No new vocabulary to review.</p>
          </div>
        ) : (
          <ul className="flex flex-col">{pending.map(pendingCard)}</ul>
        )
      ) : (
        <div>
          <input type="search" placeholder="Search vocabulary..." value={search} aria-label="Search vocabulary..." onChange={(e) => setSearch(e.target.value)} className="min-h-12 w-full rounded-lg border border-stone-300 px-3" />
          {listed.length === 0 ? (
            <p className="text-sm text-stone-700">No terms match your search.</p>
          ) : (
            <ul className="flex flex-col">
              {listed.map((m, index) => (
                <LearnedRow key={`${m.colloquial}:${index}`} mapping={m} onDelete={() => commit(removeTerm(db, m.colloquial))} />
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * A component of its own because each row needs its own hover state, and hooks cannot be called
 * inside a map whose length changes. Deletion is left to the parent, which holds the store.
 */
function LearnedRow({ mapping, onDelete }: { mapping: VocabularyMapping; onDelete: () => void }) {
  const [hover, setHover] = useState(false);
  return (
    <li aria-label={mapping.colloquial} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} className="flex items-center gap-2 border-b border-stone-200 py-2">
      <div className="flex-1">
        <div>
          {mapping.colloquial} → {mapping.standard}
        </div>
        <div className="text-xs text-stone-700">{mapping.category}</div>
      </div>
      {hover && (
        <button type="button" aria-label={`Delete ${mapping.colloquial}`} onClick={onDelete} className={iconButton}>
          🗑
        </button>
      )}
    </li>
  );
}
