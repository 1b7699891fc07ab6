// The problem codes of unclear parts of a voice draft, with the texts shown for each. The table
// itself is part of the AI wire format, shared with the backend's reader.

import { UNCLEAR_REASONS, UNCLEAR_REASON_MESSAGES, type UnclearReason, type UnclearReasonMessage } from '../sync/wireAi';

export { UNCLEAR_REASON_MESSAGES };
export type { UnclearReasonMessage };

export const UNCLEAR_REASON_CODES = UNCLEAR_REASONS;

export type UnclearReasonCode = UnclearReason;

export function isUnclearReasonCode(value: unknown): value is UnclearReasonCode {
  return typeof value === 'string' && (UNCLEAR_REASON_CODES as readonly string[]).includes(value);
}

/** The texts of a problem code; a code outside the table takes the row of "unknown". */
export function getUnclearReasonMessage(code: unknown): Readonly<UnclearReasonMessage> {
  return UNCLEAR_REASON_MESSAGES[isUnclearReasonCode(code) ? code : 'unknown'];
}

/** The codes whose corrected meaning is learned into the vocabulary. */
export const VOCABULARY_LEARNING_REASONS: readonly UnclearReasonCode[] = ['unknown_vocabulary', 'ambiguous_verb'];
