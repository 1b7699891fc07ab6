/*
 * Checks the metadata made for a single upload from whichever of the two lengths is known. The
 * clock is fixed so the timestamp can be compared exactly, while the expected time zone is read
 * from the device, so the test passes in any zone.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { deviceTimeZone } from '../platform/timeZone';
import { buildDefaultSegmentMetadata } from './buildDefaultSegmentMetadata';

const clock = fixedClock('2024-06-01T08:00:00.000Z');

describe('buildDefaultSegmentMetadata', () => {
  // In the last row speech exceeds raw: 2000 - 2500 is -500, and the removed silence is held at 0.
  it.each([
    [{ inputSpeechDurationMs: 1200, inputRawDurationMs: 2000 }, 1200, 2000, 800],
    [{ inputSpeechDurationMs: 1200 }, 1200, 1200, 0],
    [{ inputRawDurationMs: 2000 }, 2000, 2000, 0],
    [{ inputSpeechDurationMs: 2500, inputRawDurationMs: 2000 }, 2500, 2000, 0],
  ])('%j gives speech %d, raw %d and %d removed', (lengths, speech, raw, removed) => {
    // If no metadata came back, 'null' parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    const json = buildDefaultSegmentMetadata({ sessionId: 's1', farmId: 'f1', ...lengths }, clock);
    expect(JSON.parse(json ?? 'null')).toEqual({
      sessionId: 's1',
      farmId: 'f1',
      totalSegments: 1,
      totalSpeechDurationMs: speech,
      totalRawDurationMs: raw,
      totalSilenceRemovedMs: removed,
      compressionRatio: 1,
      deviceTimestamp: '2024-06-01T08:00:00.000Z',
      clientTimezone: deviceTimeZone(),
    });
  });

  it('gives nothing when neither length is known', () => {
    expect(buildDefaultSegmentMetadata({ sessionId: 's1', farmId: 'f1' }, clock)).toBeUndefined();
  });
});
