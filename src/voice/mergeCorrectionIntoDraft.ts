// A corrected meaning of an unclear part, read like any typed entry, joins the draft under
// review: its entries are added to the draft's, the corrected part leaves the unclear list,
// and the transcript keeps the correction as a line of its own.
import type { VoiceParseResult } from '../core/VoiceParseResult';
import { draftHoldsWork } from './mergeVoiceDraft';

export interface DraftCorrection {
  /** The unclear part the text corrects. */
  segmentId: string;
  text: string;
}

const ENTRY_LISTS = ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'activityExpenses', 'observations', 'plannedTasks'] as const;

/** The transcript with the line "[Correction]: <text>" after it (or alone when it is empty). */
export function withCorrectionLine(transcript: string | undefined, text: string): string {
  return transcript ? `${transcript}\n[Correction]: ${text}` : `[Correction]: ${text}`;
}

const listOf = <T,>(value: readonly T[] | undefined): T[] => (Array.isArray(value) ? [...value] : []);

/**
 * The draft with the reading of the correction joined in; without a reading (the text could
 * not be read) the draft keeps the correction in its transcript only. Neither input changes.
 */
export function mergeCorrectionIntoDraft(draft: VoiceParseResult, reading: VoiceParseResult | null, correction: DraftCorrection): VoiceParseResult {
  const merged: VoiceParseResult = { ...draft };
  const writable = merged as unknown as Record<string, unknown[]>;
  for (const field of ENTRY_LISTS) {
    writable[field] = [...listOf(draft[field] as unknown[] | undefined), ...listOf(reading?.[field] as unknown[] | undefined)];
  }
  merged.unclearSegments = [...listOf(draft.unclearSegments).filter((s) => s.id !== correction.segmentId), ...listOf(reading?.unclearSegments)];
  merged.fullTranscript = withCorrectionLine(draft.fullTranscript, correction.text);
  const filled = new Set(ENTRY_LISTS.filter((field) => writable[field].length > 0) as string[]);
  merged.missingSegments = listOf(draft.missingSegments).filter((segment) => !(typeof segment === 'string' && filled.has(segment)));
  if (draftHoldsWork(merged)) merged.dayOutcome = 'WORK_RECORDED';
  if (!draft.summary && reading?.summary) merged.summary = reading.summary;
  return merged;
}
