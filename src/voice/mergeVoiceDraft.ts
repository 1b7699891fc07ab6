import type { IrrigationEntry } from '../core/DailyLog';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import type { VoiceSegmentCode } from './types';

/** The draft list that each segment code re-records. */
export const SEGMENT_LISTS = {
  crop_activity: 'cropActivities',
  irrigation: 'irrigation',
  labour: 'labour',
  input: 'inputs',
  machinery: 'machinery',
} as const satisfies Record<VoiceSegmentCode, keyof VoiceParseResult>;

function isSegmentCode(value: string): value is VoiceSegmentCode {
  return Object.prototype.hasOwnProperty.call(SEGMENT_LISTS, value);
}

function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** An irrigation entry that records water given: a duration or volume above 0, a method or a source. */
export function hasMeaningfulIrrigation(entry: Partial<IrrigationEntry> | null | undefined): boolean {
  if (!entry) return false;
  return (
    (entry.durationHours ?? 0) > 0 ||
    (entry.waterVolumeLitres ?? 0) > 0 ||
    (typeof entry.method === 'string' && entry.method !== '') ||
    (typeof entry.source === 'string' && entry.source !== '')
  );
}

/** Whether a draft records any work. */
export function draftHoldsWork(draft: VoiceParseResult): boolean {
  return (
    listOf(draft.cropActivities).length > 0 ||
    listOf(draft.labour).length > 0 ||
    listOf(draft.inputs).length > 0 ||
    listOf(draft.machinery).length > 0 ||
    listOf(draft.irrigation).some(hasMeaningfulIrrigation)
  );
}

/**
 * Merges the reading of a re-recorded part (`focus`) into the draft under review: the
 * part's entries, the expenses and the transcript come from the new reading when it has
 * them, disturbances are joined, and the day outcome follows what the draft now holds.
 * The draft itself is not changed; the merged copy is returned.
 */
export function mergeVoiceDraft(draft: VoiceParseResult, next: VoiceParseResult, focus: string): VoiceParseResult {
  const merged: VoiceParseResult = { ...draft };
  const writable = merged as unknown as Record<string, unknown>;

  if (isSegmentCode(focus)) {
    const field = SEGMENT_LISTS[focus];
    const fresh = listOf(next[field] as readonly unknown[] | undefined);
    if (fresh.length > 0) writable[field] = fresh;
  }
  if (listOf(next.activityExpenses).length > 0) merged.activityExpenses = next.activityExpenses;
  if (typeof next.fullTranscript === 'string' && next.fullTranscript !== '') merged.fullTranscript = next.fullTranscript;

  if (next.disturbance) {
    if (merged.disturbance) {
      const old = merged.disturbance;
      const blocked = [...listOf(old.blockedSegments)];
      for (const segment of listOf(next.disturbance.blockedSegments)) {
        if (!blocked.includes(segment)) blocked.push(segment);
      }
      merged.disturbance = {
        ...old,
        blockedSegments: blocked,
        reason: next.disturbance.reason || old.reason,
        note: `${old.note ?? ''} | ${next.disturbance.note ?? ''}`,
      };
    } else {
      merged.disturbance = { ...next.disturbance };
    }
  }

  const holdsWork = draftHoldsWork(merged);
  if (merged.disturbance && holdsWork) merged.disturbance = { ...merged.disturbance, scope: 'PARTIAL' };
  if (holdsWork) merged.dayOutcome = 'WORK_RECORDED';
  else if (merged.disturbance) merged.dayOutcome = 'DISTURBANCE_RECORDED';

  if (focus === 'labour' && listOf(next.labour).length > 0 && Array.isArray(merged.questionsForUser)) {
    merged.questionsForUser = merged.questionsForUser.filter((question) => question.target !== 'LABOUR');
  }
  return merged;
}
