/*
 * Checks the message table for speech that was not understood and the function that completes an
 * unclear segment. The segment's clock and random source are passed in, so a generated id can be
 * compared as an exact string.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { UNCLEAR_REASON_CODES, UNCLEAR_REASON_MESSAGES, getUnclearReasonMessage } from './UNCLEAR_REASON_MESSAGES';
import { normalizeUnclearSegment } from './normalizeUnclearSegment';

describe('UNCLEAR_REASON_MESSAGES', () => {
  it('has a Marathi text, an English text and a suggestion for each of the eight codes', () => {
    // Both lists are sorted, so their order does not matter, but a code missing from either side
    // fails.
    expect(Object.keys(UNCLEAR_REASON_MESSAGES).sort()).toEqual([...UNCLEAR_REASON_CODES].sort());
    expect(UNCLEAR_REASON_MESSAGES.audio_quality).toEqual({
      mr: 'आवाज नीट ऐकू आला नाही। शांत ठिकाणी पुन्हा बोला।',
      en: "Audio wasn't clear. Please try again in a quieter place.",
      suggestion: 'Speak closer to phone, reduce background noise',
    });
  });

  // "AUDIO_QUALITY" shows that the lookup is case-sensitive, and 42 and undefined that a value of
  // another type gets the fallback instead of throwing.
  it.each([['not_a_code'], [''], [undefined], [42], ['AUDIO_QUALITY']])('reads %s as "unknown"', (code) => {
    expect(getUnclearReasonMessage(code)).toEqual({
      mr: 'हे समजलं नाही। कृपया पुन्हा सांगा।',
      en: "Couldn't understand this. Please say again.",
      suggestion: 'Speak slowly and clearly',
    });
  });
});

describe('normalizeUnclearSegment', () => {
  const clock = fixedClock(1741168800000);
  // 0.5 × 36 = 18, and 18 is "i" when digits run 0–9 then a–z; the ids below end in five of them.
  const random = () => 0.5; // base-36 digit "i"

  it('completes a bare segment with its defaults', () => {
    expect(normalizeUnclearSegment({}, clock, random)).toEqual({
      id: 'seg_1741168800000_iiiii',
      rawText: 'Unclear audio segment',
      confidence: 0.5,
      reason: 'unknown',
      userMessage: "I couldn't quite understand this part, please check.",
    });
  });

  it('keeps what is given, turns a confidence of 0 into 0.5 and an unlisted code into "unknown"', () => {
    const given = { id: 's1', rawText: 'खुरपणी', confidence: 0, reason: 'slang', userMessage: 'समजलं नाही', userMessageEn: 'Unclear', extra: 1 };
    // Spreading `given` into the expectation also proves that `userMessageEn` and the unlisted
    // field `extra` pass through unchanged.
    expect(normalizeUnclearSegment(given, clock, random)).toEqual({ ...given, confidence: 0.5, reason: 'unknown' });
    // Clock and random source are left out here, so both parameters must stay optional.
    expect(normalizeUnclearSegment({ ...given, confidence: 0.8, reason: 'ambiguous_verb' }).reason).toBe('ambiguous_verb');
  });

  it('replaces empty texts and survives a value that is no record', () => {
    expect(normalizeUnclearSegment({ id: '', rawText: '', userMessage: '' }, clock, random)).toMatchObject({
      id: 'seg_1741168800000_iiiii',
      rawText: 'Unclear audio segment',
      userMessage: "I couldn't quite understand this part, please check.",
    });
    expect(normalizeUnclearSegment(null, clock, random).reason).toBe('unknown');
  });
});
