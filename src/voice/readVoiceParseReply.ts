import { systemClock, type Clock } from '../core/Clock';
import type { ParseProvenance, UnclearSegment, VoiceParseResult } from '../core/VoiceParseResult';
import { isValidParsedLog } from './isValidParsedLog';
import { normalizeUnclearSegment } from './normalizeUnclearSegment';
import { toClarificationMode } from './toClarificationMode';
import type { ConfidenceAssessment, FieldConfidenceRecord, VoiceParseOutcome } from './types';

export const UNEXPECTED_FORMAT_MESSAGE = 'Server returned unexpected data format';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The reply's confidence as a number; 0 when absent or not a number. */
function scoreOf(value: unknown): number {
  const score = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(score) ? score : 0;
}

export function assessConfidence(reply: Record<string, unknown>): ConfidenceAssessment {
  const fieldConfidences = isRecord(reply.fieldConfidences)
    ? (reply.fieldConfidences as Record<string, FieldConfidenceRecord>)
    : {};
  const lowConfidenceFields = Object.entries(fieldConfidences)
    .filter(([, record]) => isRecord(record) && typeof record.level === 'string' && record.level.toLowerCase() === 'low')
    .map(([field]) => field);
  return {
    fieldConfidences,
    suggestedAction: toClarificationMode(reply.suggestedAction),
    averageScore: scoreOf(reply.confidence),
    hasLowConfidenceFields: lowConfidenceFields.length > 0,
    lowConfidenceFields,
  };
}

/**
 * The draft as the rest of the app may rely on it: every unclear segment completed (a
 * problem code outside the table reads as "unknown", the heard words are kept) and an
 * unclear-segment value that is not a list left out.
 */
function completeDraft(parsedLog: VoiceParseResult, clock: Clock): VoiceParseResult {
  const draft: VoiceParseResult = { ...parsedLog };
  const segments: unknown = parsedLog.unclearSegments;
  if (Array.isArray(segments)) {
    draft.unclearSegments = segments.map((segment) => normalizeUnclearSegment(segment, clock) as UnclearSegment);
  } else if (segments !== undefined) {
    delete draft.unclearSegments;
  }
  return draft;
}

export interface ReadReplyOptions {
  /** The typed text, for a text input. */
  textContent?: string;
  clock?: Clock;
}

/**
 * Turns the backend's reply into the parse outcome: the validated draft with its
 * confidence assessment and provenance, or "Server returned unexpected data format"
 * (with the words of the input, where known, so that they are not lost).
 */
export function readVoiceParseReply(reply: unknown, options: ReadReplyOptions = {}): VoiceParseOutcome {
  const clock = options.clock ?? systemClock;
  const record = isRecord(reply) ? reply : {};
  const confidenceAssessment = assessConfidence(record);
  const parsedLog = record.parsedLog;
  if (!isValidParsedLog(parsedLog)) {
    const heard = isRecord(parsedLog) ? nonEmptyText(parsedLog.fullTranscript) : undefined;
    const words = heard ?? nonEmptyText(options.textContent);
    return { success: false, error: UNEXPECTED_FORMAT_MESSAGE, ...(words ? { rawTranscript: words } : {}) };
  }
  const data = completeDraft(parsedLog, clock);
  const rawTranscript = typeof data.fullTranscript === 'string' ? data.fullTranscript : options.textContent;
  const validationOutcome = typeof record.validationOutcome === 'string' ? record.validationOutcome : '';
  const provenance: ParseProvenance = {
    source: 'ai',
    ...(typeof record.modelUsed === 'string' ? { model: record.modelUsed } : {}),
    timestamp: clock.nowISO(),
    ...(typeof record.latencyMs === 'number' && Number.isFinite(record.latencyMs)
      ? { processingTimeMs: record.latencyMs }
      : {}),
    confidenceScore: confidenceAssessment.averageScore,
    validation: {
      stage: 'infrastructure_parser',
      outcome: validationOutcome.toLowerCase().includes('fail') ? 'fail' : 'pass',
    },
    ...(rawTranscript !== undefined ? { rawTranscript } : {}),
  };
  return {
    success: true,
    data,
    confidenceAssessment,
    provenance,
    ...(rawTranscript !== undefined ? { rawTranscript } : {}),
  };
}
