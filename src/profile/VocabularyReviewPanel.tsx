import { useEffect, useState } from 'react';
import { loadVocabDb, saveVocabDb, type VocabStoreDeps } from '../voice/vocabularyStore';
import type { VocabDb, VocabularyMapping } from '../voice/types';
import { approveTerm, correctTerm, matchesSearch, removeTerm } from './vocabularyReview';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';
import { fillText } from '../shell/fillText';
import '../shell/texts/shellLabelTexts';

export interface VocabularyReviewPanelProps {
  /** The store's key-value store and clock; the app's own by default. */
  store?: VocabStoreDeps;
}

const tile = 'flex flex-1 flex-col rounded-xl border border-stone-200 bg-white p-3 text-sm text-stone-700';
const smallButton = 'min-h-12 rounded-xl px-3 text-sm font-semibold';
const iconButton = 'flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100';

export function VocabularyReviewPanel({ store }: VocabularyReviewPanelProps) {
  const { t } = useLanguage();
  const [db, setDb] = useState<VocabDb | null>(null);
  const [view, setView] = useState<'pending' | 'learned'>('pending');
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<string | null>(null);
  const [editText, setEditText] = useState('');

  // Read when the panel is first shown (or handed another store); later changes elsewhere show
  // on the next opening.
  useEffect(() => {
    setDb(loadVocabDb(store));
  }, [store]);

  if (!db) return <p>{t('profileLabels.vocabularyReviewPanel_loading')}</p>;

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
    <li key={`${m.colloquial}:${index}`} aria-label={m.colloquial} className="mt-2 flex flex-col gap-1 rounded-xl border border-stone-200 bg-white p-3 text-stone-900">
      <div>
        <strong>&quot;{m.colloquial}&quot;</strong> <span className="rounded-lg bg-stone-100 px-1.5 text-xs text-stone-700">{m.category}</span>
      </div>
      {editing === m.colloquial ? (
        <div className="flex items-center gap-2">
          <input autoFocus aria-label={t('profileLabels.vocabularyReviewPanel_meaning')} value={editText} onChange={(e) => setEditText(e.target.value)} className="min-h-12 flex-1 rounded-lg border border-stone-300 px-3" />
          <button type="button" aria-label={t('profileLabels.vocabularyReviewPanel_saveMeaning')} onClick={() => saveCorrection(m.colloquial)} className={iconButton}>
            ✓
          </button>
        </div>
      ) : (
        <div className="flex items-center gap-1">
          {t('profileLabels.vocabularyReviewPanel_means')} {m.standard}{' '}
          <button
            type="button"
            className={iconButton}
            aria-label={t('profileLabels.vocabularyReviewPanel_editMeaning')}
            onClick={() => {
              setEditing(m.colloquial);
              setEditText(m.standard);
            }}
          >
            ✎
          </button>
        </div>
      )}
      <div className="text-xs text-stone-700">{fillText(t('profileLabels.vocabularyReviewPanel_context'), { context: m.context })}</div>
      <div className="flex gap-2">
        <button type="button" className={`${smallButton} border border-red-200 text-red-700 hover:bg-red-50`} onClick={() => commit(removeTerm(db, m.colloquial))}>
          {t('profileLabels.vocabularyReviewPanel_rejectDelete')}
        </button>
        <button type="button" className={`${smallButton} bg-green-700 text-white hover:bg-green-800`} onClick={() => commit(approveTerm(db, m.colloquial))}>
          {t('profileLabels.vocabularyReviewPanel_approve')}
        </button>
      </div>
    </li>
  );

  return (
    <section aria-label={t('profileLabels.vocabularyReviewPanel_vocabulary')} className="flex flex-col gap-2 text-stone-900">
      <div className="flex gap-2">
        <div className={tile}>
          <div>{t('profileLabels.vocabularyReviewPanel_pendingReview')}</div>
          <strong data-testid="pending-count">{pending.length}</strong>
          <div>{t('profileLabels.vocabularyReviewPanel_newTermsFound')}</div>
        </div>
        <div className={tile}>
          <div>{t('profileLabels.vocabularyReviewPanel_learnedLibrary')}</div>
          <strong data-testid="learned-count">{learned.length}</strong>
          <div>{t('profileLabels.vocabularyReviewPanel_activeVocabulary')}</div>
        </div>
      </div>
      <div role="tablist" className="flex gap-1">
        <button type="button" role="tab" aria-selected={view === 'pending'} onClick={() => setView('pending')} className={`${smallButton} ${view === 'pending' ? 'bg-stone-800 text-white' : 'bg-white text-stone-800'}`}>
          {fillText(t('profileLabels.vocabularyReviewPanel_reviewNeeded'), { count: pending.length })}
        </button>
        <button type="button" role="tab" aria-selected={view === 'learned'} onClick={() => setView('learned')} className={`${smallButton} ${view === 'learned' ? 'bg-stone-800 text-white' : 'bg-white text-stone-800'}`}>
          {t('profileLabels.vocabularyReviewPanel_vocabularyList')}
        </button>
      </div>
      {view === 'pending' ? (
        pending.length === 0 ? (
          <div className="p-4 text-center">
            <strong>{t('profileLabels.vocabularyReviewPanel_allCaughtUp')}</strong>
            <p className="text-sm text-stone-700">{t('profileLabels.vocabularyReviewPanel_noNewVocabularyTo')}</p>
          </div>
        ) : (
          <ul className="flex flex-col">{pending.map(pendingCard)}</ul>
        )
      ) : (
        <div>
          <input type="search" placeholder={t('profileLabels.vocabularyReviewPanel_searchVocabulary')} value={search} aria-label={t('profileLabels.vocabularyReviewPanel_searchVocabulary')} onChange={(e) => setSearch(e.target.value)} className="min-h-12 w-full rounded-lg border border-stone-300 px-3" />
          {listed.length === 0 ? (
            <p className="text-sm text-stone-700">{t('profileLabels.vocabularyReviewPanel_noTermsMatchYour')}</p>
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

function LearnedRow({ mapping, onDelete }: { mapping: VocabularyMapping; onDelete: () => void }) {
  const { t } = useLanguage();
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
        <button type="button" aria-label={fillText(t('shellLabels.deleteNamed'), { name: mapping.colloquial })} onClick={onDelete} className={iconButton}>
          🗑
        </button>
      )}
    </li>
  );
}
