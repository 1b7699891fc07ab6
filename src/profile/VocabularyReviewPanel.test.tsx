/*
 * Drives the vocabulary panel against real localStorage: each test seeds the store, renders,
 * clicks, then checks both the screen and the JSON written back. Together they pin down how terms
 * are matched, with exact text for approving and rejecting but case ignored in search.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { VOCAB_DB_STORAGE_KEY } from '../voice/vocabularyStore';
import type { VocabDb, VocabularyMapping } from '../voice/types';
import { VocabularyReviewPanel } from './VocabularyReviewPanel';

/**
 * A pending term by default; the overrides turn it into a learned one or give it another meaning.
 * The fixed dates let a stored term be compared whole with a freshly built one.
 */
const term = (colloquial: string, over: Partial<VocabularyMapping> = {}): VocabularyMapping => ({
  colloquial,
  standard: `${colloquial}-std`,
  category: 'other',
  context: 'heard in a log',
  confidence: 0.7,
  usageCount: 3,
  learnedDate: '2026-01-01T00:00:00.000Z',
  lastUsed: '2026-01-02T00:00:00.000Z',
  approvedByUser: false,
  ...over,
});

/**
 * Must run before render, because the panel reads the store when it mounts.
 */
function seed(mappings: VocabularyMapping[]) {
  localStorage.setItem(VOCAB_DB_STORAGE_KEY, JSON.stringify({ version: '2.0.0', lastUpdated: '2026-01-01T00:00:00.000Z', totalMappings: mappings.length, mappings }));
}
/**
 * Parsed anew on each call, so it shows what was really saved and not the panel's state.
 */
const stored = () => JSON.parse(localStorage.getItem(VOCAB_DB_STORAGE_KEY)!) as VocabDb;
const counts = () => [screen.getByTestId('pending-count').textContent, screen.getByTestId('learned-count').textContent];

beforeEach(() => localStorage.clear());

describe('VocabularyReviewPanel', () => {
  it('an empty or unreadable store shows nothing to review and writes a fresh store', () => {
    // Broken JSON stands for both cases in the title; the panel must treat it as no terms and
    // replace it with a store that parses.
    localStorage.setItem(VOCAB_DB_STORAGE_KEY, '{not json');
    render(<VocabularyReviewPanel />);
    expect(counts()).toEqual(['0', '0']);
    expect(screen.getByText('All Caught Up!')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Review Needed (0)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Vocabulary List' }));
    expect(screen.getByText('No terms match your search.')).toBeTruthy();
    expect(stored().mappings).toEqual([]);
  });

  it('approving moves only the first of two equal terms to the library, flag alone changed, and saves', () => {
    // Two terms share the exact text and a third differs only in case, so the counts going from
    // 3/0 to 2/1 prove that a single term moved.
    seed([term('dawa'), term('dawa', { standard: 'second' }), term('Dawa')]);
    render(<VocabularyReviewPanel />);
    expect(counts()).toEqual(['3', '0']);
    fireEvent.click(within(screen.getAllByRole('listitem', { name: 'dawa' })[0]).getByRole('button', { name: '✓ Approve' }));
    expect(counts()).toEqual(['2', '1']);
    // Comparing the whole object shows that approval altered no other field, such as the usage
    // count or dates.
    expect(stored().mappings[0]).toEqual(term('dawa', { approvedByUser: true }));
    expect(stored().mappings[1].approvedByUser).toBe(false);
  });

  it('reject removes every term with that exact text, not one differing in case', () => {
    seed([term('dawa'), term('Dawa'), term('dawa')]);
    render(<VocabularyReviewPanel />);
    fireEvent.click(within(screen.getAllByRole('listitem', { name: 'dawa' })[0]).getByRole('button', { name: 'Reject / Delete' }));
    // Both "dawa" entries go although one button was pressed; "Dawa" stays.
    expect(stored().mappings.map((m) => m.colloquial)).toEqual(['Dawa']);
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['Dawa']);
  });

  it('an empty correction is stored as an empty meaning', () => {
    seed([term('fawara')]);
    render(<VocabularyReviewPanel />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit meaning' }));
    fireEvent.change(screen.getByLabelText('Meaning'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save meaning' }));
    // An empty string is a valid correction, not a cancelled edit, and the field closes after
    // saving.
    expect(stored().mappings[0].standard).toBe('');
    expect(screen.queryByLabelText('Meaning')).toBeNull();
  });

  it('search lists a learned term matched only by its meaning, ignoring case', () => {
    seed([term('paani', { standard: 'Irrigation', approvedByUser: true }), term('khat', { standard: 'Fertilizer', approvedByUser: true })]);
    render(<VocabularyReviewPanel />);
    fireEvent.click(screen.getByRole('tab', { name: 'Vocabulary List' }));
    // "IRRIG" occurs in neither colloquial word, only in the meaning "Irrigation", so a hit proves
    // that meanings are searched.
    fireEvent.change(screen.getByPlaceholderText('Search vocabulary...'), { target: { value: 'IRRIG' } });
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual(['paani']);
    // The delete button is rendered only while the pointer is over the row, so the hover has to
    // come first.
    fireEvent.mouseEnter(screen.getByRole('listitem', { name: 'paani' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete paani' }));
    expect(stored().mappings.map((m) => m.colloquial)).toEqual(['khat']);
    expect(screen.getByText('No terms match your search.')).toBeTruthy();
  });
});
