import { systemClock, type Clock } from '../core/Clock';
import { uniformRandom } from '../platform/random';
import { isUnclearReasonCode } from './UNCLEAR_REASON_MESSAGES';
import type { UnclearSegment } from './types';

export const DEFAULT_UNCLEAR_RAW_TEXT = 'Unclear audio segment';
export const DEFAULT_UNCLEAR_USER_MESSAGE = "I couldn't quite understand this part, please check.";
export const DEFAULT_UNCLEAR_CONFIDENCE = 0.5;

function randomBase36(length: number, random: () => number): string {
  let out = '';
  while (out.length < length) out += Math.floor(random() * 36).toString(36);
  return out;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Completes one unclear segment of a draft before it is shown: a missing id gets
 * "seg_<epoch ms>_<5 base-36 characters>", missing or empty texts their defaults, a
 * missing or zero confidence 0.5, and a code outside the table "unknown". Other fields
 * (such as `userMessageEn`) are kept as they are.
 */
export function normalizeUnclearSegment(
  value: unknown,
  clock: Clock = systemClock,
  random: () => number = uniformRandom,
): UnclearSegment {
  const given = (value && typeof value === 'object' ? value : {}) as Partial<Record<keyof UnclearSegment, unknown>>;
  const confidence = typeof given.confidence === 'number' && Number.isFinite(given.confidence) && given.confidence !== 0
    ? given.confidence
    : DEFAULT_UNCLEAR_CONFIDENCE;
  return {
    ...(given as object),
    id: nonEmptyText(given.id) ?? `seg_${clock.nowEpoch()}_${randomBase36(5, random)}`,
    rawText: nonEmptyText(given.rawText) ?? DEFAULT_UNCLEAR_RAW_TEXT,
    confidence,
    reason: isUnclearReasonCode(given.reason) ? given.reason : 'unknown',
    userMessage: nonEmptyText(given.userMessage) ?? DEFAULT_UNCLEAR_USER_MESSAGE,
  } as UnclearSegment;
}
