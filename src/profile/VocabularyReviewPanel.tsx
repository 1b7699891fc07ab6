import { useEffect, useState } from 'react';
import { loadVocabDb, saveVocabDb, type VocabStoreDeps } from '../voice/vocabularyStore';
import type { VocabDb, VocabularyMapping } from '../voice/types';
import { approveTerm, correctTerm, matchesSearch, removeTerm } from './vocabularyReview';

export interface VocabularyReviewPanelProps {
  /** The store's key-value store and clock; the app's own by default. */
  store?: VocabStoreDeps;
}

const tile: React.CSSProperties = { flex: 1, border: '1px solid #e7e5e4', borderRadius: 12, padding: 12 };

export function VocabularyReviewPanel({ store }: VocabularyReviewPanelProps) {
  const [db, setDb] = useState<VocabDb | null>(null);
  const [view, setView] = useState<'pending' | 'learned'>('pending');
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<string | null>(null);
  const [editText, setEditText] = useState('');

  useEffect(() => {
    setDb(loadVocabDb(store));
    // Read once, when the panel is first shown; later changes elsewhere show on the next opening.
  }, []);

  if (!db) return <p>Loading...</p>;

  const commit = (next: VocabDb) => setDb(saveVocabDb(next, store));
  const pending = db.mappings.filter((m) => !m.approvedByUser);
  const learned = db.mappings.filter((m) => m.approvedByUser);
  const listed = search === '' ? learned : learned.filter((m) => matchesSearch(m, search));

  const saveCorrection = (colloquial: string) => {
    const next = correctTerm(db, colloquial, editText);
    if (!next) return;
    commit(next);
    setEditing(null);
  };

  const pendingCard = (m: VocabularyMapping, index: number) => (
    <li key={`${m.colloquial}:${index}`} aria-label={m.colloquial} style={{ border: '1px solid #e7e5e4', borderRadius: 12, padding: 12, marginTop: 8 }}>
      <div>
        <strong>"{m.colloquial}"</strong> <span style={{ fontSize: 12, background: '#f5f5f4', borderRadius: 8, padding: '0 6px' }}>{m.category}</span>
      </div>
      {editing === m.colloquial ? (
        <div>
          <input autoFocus aria-label="Meaning" value={editText} onChange={(e) => setEditText(e.target.value)} />
          <button type="button" aria-label="Save meaning" onClick={() => saveCorrection(m.colloquial)}>
            ✓
          </button>
        </div>
      ) : (
        <div>
          Means: {m.standard}{' '}
          <button
            type="button"
            aria-label="Edit meaning"
            onClick={() => {
              setEditing(m.colloquial);
              setEditText(m.standard);
            }}
          >
            ✎
          </button>
        </div>
      )}
      <div style={{ fontSize: 12 }}>Context: "{m.context}"</div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button type="button" onClick={() => commit(removeTerm(db, m.colloquial))}>
          Reject / Delete
        </button>
        <button type="button" onClick={() => commit(approveTerm(db, m.colloquial))}>
          ✓ Approve
        </button>
      </div>
    </li>
  );

  return (
    <section aria-label="Vocabulary">
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={tile}>
          <div>Pending Review</div>
          <strong data-testid="pending-count">{pending.length}</strong>
          <div>New terms found</div>
        </div>
        <div style={tile}>
          <div>Learned Library</div>
          <strong data-testid="learned-count">{learned.length}</strong>
          <div>Active vocabulary</div>
        </div>
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 4, marginTop: 8 }}>
        <button type="button" role="tab" aria-selected={view === 'pending'} onClick={() => setView('pending')}>
          Review Needed ({pending.length})
        </button>
        <button type="button" role="tab" aria-selected={view === 'learned'} onClick={() => setView('learned')}>
          Vocabulary List
        </button>
      </div>
      {view === 'pending' ? (
        pending.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 16 }}>
            <strong>All Caught Up!</strong>
            <p>No new vocabulary to review.</p>
          </div>
        ) : (
          <ul style={{ listStyle: 'none', padding: 0 }}>{pending.map(pendingCard)}</ul>
        )
      ) : (
        <div>
          <input type="search" placeholder="Search vocabulary..." value={search} onChange={(e) => setSearch(e.target.value)} style={{ width: '100%', marginTop: 8 }} />
          {listed.length === 0 ? (
            <p>No terms match your search.</p>
          ) : (
            <ul style={{ listStyle: 'none', padding: 0 }}>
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

function LearnedRow({ mapping, onDelete }: { mapping: VocabularyMapping; onDelete: () => void }) {
  const [hover, setHover] = useState(false);
  return (
    <li aria-label={mapping.colloquial} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} style={{ padding: 8, borderBottom: '1px solid #e7e5e4' }}>
      <div>
        {mapping.colloquial} → {mapping.standard}
      </div>
      <div style={{ fontSize: 12 }}>{mapping.category}</div>
      {hover && (
        <button type="button" aria-label={`Delete ${mapping.colloquial}`} onClick={onDelete}>
          🗑
        </button>
      )}
    </li>
  );
}
