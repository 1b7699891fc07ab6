// Builds the reply of the voice-parse endpoint from a reading: the built-in text
// reader's, a fixture's, or none at all for a recording this server cannot hear.
import {
  isValidParsedLog,
  type FieldConfidence,
  type SuggestedAction,
  type VoiceParseReply,
} from '../../src/sync/wireAi';
import type { TextReading } from './reader/TextLogReader';
import { fractionOf, isRecord } from './readingValues';

export const TEXT_READER_MODEL = 'builtin-text-reader-v1';
export const FIXTURE_MODEL = 'fixture-reading';
export const NO_READER_MODEL = 'none';

const ENTRY_LISTS = ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'activityExpenses'] as const;
const ACTIONS: SuggestedAction[] = ['auto_confirm', 'ask_clarification', 'manual_review'];

/**
 * Automatic confirmation only for a complete reading at or above the policy's
 * threshold; a reading with questions asks them; everything else goes to review.
 */
export function suggestAction(complete: boolean, confidence: number, threshold: number, questions: number): SuggestedAction {
  if (complete && confidence >= threshold) return 'auto_confirm';
  if (questions > 0) return 'ask_clarification';
  return 'manual_review';
}

export function replyFromTextReading(reading: TextReading, threshold: number, latencyMs: number): VoiceParseReply {
  return {
    parsedLog: reading.parsedLog,
    confidence: reading.confidence,
    fieldConfidences: reading.fieldConfidences,
    suggestedAction: suggestAction(
      reading.complete,
      reading.confidence,
      threshold,
      reading.parsedLog.questionsForUser?.length ?? 0,
    ),
    modelUsed: TEXT_READER_MODEL,
    latencyMs,
    validationOutcome: 'pass',
  };
}

/**
 * A fixture holds either a whole reply (with `parsedLog`) or the reading alone. Its own
 * confidence, field confidences and suggested action are kept when given. Undefined when
 * the fixture holds no valid reading.
 */
export function replyFromVoiceFixture(
  fixture: Record<string, unknown>,
  threshold: number,
  latencyMs: number,
): VoiceParseReply | undefined {
  const parsed = 'parsedLog' in fixture ? fixture.parsedLog : fixture;
  if (!isValidParsedLog(parsed)) return undefined;
  const confidence = fractionOf(fixture.confidence) ?? 0.9;
  const given = typeof fixture.suggestedAction === 'string' ? fixture.suggestedAction.trim().toLowerCase() : '';
  const unclear = Array.isArray(parsed.unclearSegments) ? parsed.unclearSegments.length : 0;
  const questions = Array.isArray(parsed.questionsForUser) ? parsed.questionsForUser.length : 0;
  const hasEntries = ENTRY_LISTS.some((k) => parsed[k].length > 0);
  const complete = parsed.dayOutcome === 'WORK_RECORDED' && hasEntries && unclear === 0 && questions === 0;
  return {
    parsedLog: parsed,
    confidence,
    fieldConfidences: isRecord(fixture.fieldConfidences) ? (fixture.fieldConfidences as Record<string, FieldConfidence>) : {},
    suggestedAction: (ACTIONS as string[]).includes(given)
      ? (given as SuggestedAction)
      : suggestAction(complete, confidence, threshold, questions),
    modelUsed: typeof fixture.modelUsed === 'string' ? fixture.modelUsed : FIXTURE_MODEL,
    latencyMs,
    validationOutcome: 'pass',
  };
}

/** What a recording gets when nothing here can read it: an empty draft for the form. */
export function unreadableRecordingReply(latencyMs: number): VoiceParseReply {
  return {
    parsedLog: {
      summary: 'The recording could not be read on this server. Please type the entry or fill it in by hand.',
      dayOutcome: 'WORK_RECORDED',
      cropActivities: [],
      irrigation: [],
      labour: [],
      inputs: [],
      machinery: [],
      activityExpenses: [],
      missingSegments: [...ENTRY_LISTS],
      fullTranscript: '',
      observations: [],
      plannedTasks: [],
      unclearSegments: [
        {
          id: 'unclear_1',
          rawText: 'Unclear audio segment',
          confidence: 0,
          reason: 'no_speech_reader',
          userMessage: 'हा आवाज इथे वाचता आला नाही. कृपया नोंद लिहा.',
          userMessageEn: 'This recording could not be read here. Please type the entry.',
        },
      ],
      questionsForUser: [],
    },
    confidence: 0,
    fieldConfidences: { fullTranscript: { level: 'low', score: 0, reason: 'No speech reader on this server' } },
    suggestedAction: 'manual_review',
    modelUsed: NO_READER_MODEL,
    latencyMs,
    validationOutcome: 'skipped',
  };
}
