// Readings as the backend's parser returns them, for the voice tests.
import type { VoiceParseResult } from '../../core/VoiceParseResult';

/**
 * A key in `extra` replaces the default whole, since the spread comes last: `reading({ irrigation:
 * [] })` has no irrigation at all. The arrays are built anew on each call, so a test that changes
 * one cannot affect the next reading.
 */
export function reading(extra: Partial<VoiceParseResult> & Record<string, unknown> = {}): VoiceParseResult {
  return {
    summary: 'Drip irrigation for 2 hours',
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [{ id: 'irr_1', method: 'Drip', source: 'Well', durationHours: 2 }],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    missingSegments: [],
    fullTranscript: 'drip 2 hours',
    ...extra,
  } as VoiceParseResult;
}

/**
 * `parsedLog` goes in as given, unchecked, so a test can also send a malformed reading.
 */
export function replyOf(parsedLog: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    parsedLog,
    confidence: 0.92,
    fieldConfidences: { irrigation: { level: 'high', score: 1 } },
    suggestedAction: 'manual_review',
    modelUsed: 'fixture-reading',
    latencyMs: 12,
    validationOutcome: 'pass',
    ...extra,
  };
}
