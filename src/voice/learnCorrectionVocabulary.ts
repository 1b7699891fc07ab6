import { systemClock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { VOCABULARY_LEARNING_REASONS } from './UNCLEAR_REASON_MESSAGES';
import { approveVocabularyMapping, loadVocabDb, type VocabStoreDeps } from './vocabularyStore';
import type { UnclearSegment } from './types';

/**
 * Learns the corrected meaning of an unclear segment into the vocabulary when its
 * problem code is "unknown_vocabulary" or "ambiguous_verb". Never fails: a storage
 * failure is logged ("Failed to learn vocab") and the correction goes on. True when a
 * mapping was stored.
 */
export function learnCorrectionVocabulary(
  segment: Pick<UnclearSegment, 'rawText' | 'reason'>,
  correctionText: string,
  deps: VocabStoreDeps = {},
): boolean {
  if (!(VOCABULARY_LEARNING_REASONS as readonly string[]).includes(segment.reason)) return false;
  if (correctionText.trim().length === 0) return false;
  try {
    const now = (deps.clock ?? systemClock).nowISO();
    const db = loadVocabDb(deps);
    approveVocabularyMapping(
      db,
      {
        colloquial: segment.rawText,
        standard: correctionText,
        category: 'other',
        context: 'User manual correction',
        confidence: 1,
        usageCount: 1,
        learnedDate: now,
        lastUsed: now,
        approvedByUser: true,
      },
      deps,
    );
    return true;
  } catch (error) {
    platformConsole.error('Failed to learn vocab', error);
    return false;
  }
}
