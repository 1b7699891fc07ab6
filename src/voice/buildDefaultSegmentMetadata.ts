/*
 * Describes a recording sent as one segment when only its overall lengths are known. Each length
 * stands in for the other if one is missing, and silence removed is their difference. The clock is
 * a parameter so that the timestamp can be fixed.
 */
import { systemClock, type Clock } from '../core/Clock';
import { deviceTimeZone } from '../platform/timeZone';
import type { SegmentMetadata } from './types';

export interface DefaultSegmentMetadataInput {
  sessionId: string;
  farmId: string;
  inputSpeechDurationMs?: number;
  inputRawDurationMs?: number;
}

/**
 * The segment metadata of a single upload whose lengths the caller did not describe, as
 * JSON text; nothing when neither length is known.
 */
export function buildDefaultSegmentMetadata(
  input: DefaultSegmentMetadataInput,
  clock: Clock = systemClock,
): string | undefined {
  // Speech 1200 alone gives raw 1200 and 0 removed; with raw 2000 it gives 800 removed. A length
  // of 0 counts as known, since ?? skips only null and undefined.
  const speech = input.inputSpeechDurationMs ?? input.inputRawDurationMs;
  const raw = input.inputRawDurationMs ?? input.inputSpeechDurationMs;
  if (speech === undefined && raw === undefined) return undefined;
  const totalSpeechDurationMs = speech ?? 0;
  const totalRawDurationMs = raw ?? totalSpeechDurationMs;
  const metadata: SegmentMetadata = {
    sessionId: input.sessionId,
    farmId: input.farmId,
    totalSegments: 1,
    totalSpeechDurationMs,
    totalRawDurationMs,
    totalSilenceRemovedMs: Math.max(0, totalRawDurationMs - totalSpeechDurationMs),
    compressionRatio: 1,
    deviceTimestamp: clock.nowISO(),
    clientTimezone: deviceTimeZone(),
  };
  return JSON.stringify(metadata);
}
