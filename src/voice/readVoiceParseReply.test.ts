/*
 * Follows a backend reply from its raw form to the outcome the app receives. The first two groups
 * pin the building blocks, the shape check on the reading and the mapping of the suggested action.
 * The last group runs whole replies through the reader, covering accepted drafts, refused replies
 * that still return the words heard, and the repair of unclear segments. A fixed clock makes
 * timestamps and the time part of generated ids predictable.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { isValidParsedLog } from './isValidParsedLog';
import { readVoiceParseReply, UNEXPECTED_FORMAT_MESSAGE } from './readVoiceParseReply';
import { reading, replyOf } from './testing/readings';
import { toClarificationMode } from './toClarificationMode';

/**
 * This instant is 1717230600000 in epoch milliseconds, the number expected in the generated
 * segment id further down.
 */
const clock = fixedClock('2024-06-01T08:30:00.000Z');

describe('isValidParsedLog', () => {
  // Destructuring removes the key altogether, which differs from a key that is present with the
  // value undefined.
  const { missingSegments: _m, ...withoutMissing } = reading();
  // The last row shows that the shape is checked and not the vocabulary: an unknown day outcome
  // and an extra field both pass.
  it.each([
    ['a complete reading', reading(), true],
    ['a reading without missingSegments', withoutMissing, false],
    ['a reading whose labour is a record', { ...reading(), labour: {} }, false],
    ['a reading whose summary is a number', { ...reading(), summary: 3 }, false],
    ['a reading without dayOutcome', { ...reading(), dayOutcome: undefined }, false],
    ['a list', [reading()], false],
    ['null', null, false],
    ['a text', 'WORK_RECORDED', false],
    ['a reading with an unknown day outcome and odd extras', { ...reading(), dayOutcome: 'SOMETHING', extra: 1 }, true],
  ])('%s: %s', (_name, value, expected) => {
    expect(isValidParsedLog(value)).toBe(expected);
  });
});

describe('toClarificationMode', () => {
  // Case and surrounding spaces are forgiven, but a partial word such as 'confirm' is not.
  // Whatever is not recognised falls to manual review, so nothing gets confirmed by accident.
  it.each([
    [' Auto_Confirm ', 'auto_confirm'],
    ['ASK_CLARIFICATION', 'ask_clarification'],
    ['manual_review', 'manual_review'],
    ['confirm', 'manual_review'],
    ['', 'manual_review'],
    [undefined, 'manual_review'],
    [1, 'manual_review'],
  ])('%j gives %s', (action, mode) => {
    expect(toClarificationMode(action)).toBe(mode);
  });
});

describe('readVoiceParseReply', () => {
  it('takes a valid reply as the draft with its assessment and provenance', () => {
    // The confidence arrives as text and must come out as the number 0.8. Field levels are
    // compared without regard to case, and 'x' has a bare text instead of a record, so it is kept
    // but not listed as low.
    const outcome = readVoiceParseReply(
      replyOf(reading(), {
        confidence: '0.8',
        fieldConfidences: { labour: { level: 'LOW' }, irrigation: { level: 'High' }, inputs: { level: 'low' }, x: 'low' },
        suggestedAction: ' Auto_Confirm ',
        validationOutcome: 'Validation FAILED on motor',
      }),
      { clock },
    );
    // A failed validation is only noted in the provenance, found by the word "fail" in any case;
    // the draft is still accepted. The comparison with a second reading() shows that the draft
    // passes through unchanged.
    expect(outcome).toEqual({
      success: true,
      data: reading(),
      confidenceAssessment: {
        fieldConfidences: { labour: { level: 'LOW' }, irrigation: { level: 'High' }, inputs: { level: 'low' }, x: 'low' },
        suggestedAction: 'auto_confirm',
        averageScore: 0.8,
        hasLowConfidenceFields: true,
        lowConfidenceFields: ['labour', 'inputs'],
      },
      provenance: {
        source: 'ai',
        model: 'fixture-reading',
        timestamp: '2024-06-01T08:30:00.000Z',
        processingTimeMs: 12,
        confidenceScore: 0.8,
        validation: { stage: 'infrastructure_parser', outcome: 'fail' },
        rawTranscript: 'drip 2 hours',
      },
      rawTranscript: 'drip 2 hours',
    });
  });

  it('reads absent values as 0, empty, "manual_review" and "pass"; a text input gives the transcript', () => {
    const { fullTranscript: _t, ...noTranscript } = reading();
    // Without a transcript in the reading the typed text takes its place, with its outer spaces
    // intact.
    const outcome = readVoiceParseReply({ parsedLog: noTranscript }, { clock, textContent: ' drip 2 hours ' });
    expect(outcome).toMatchObject({
      success: true,
      confidenceAssessment: {
        fieldConfidences: {},
        suggestedAction: 'manual_review',
        averageScore: 0,
        hasLowConfidenceFields: false,
        lowConfidenceFields: [],
      },
      provenance: { confidenceScore: 0, validation: { outcome: 'pass' }, rawTranscript: ' drip 2 hours ' },
      rawTranscript: ' drip 2 hours ',
    });
    // The throw narrows the outcome to its success form, so that the fields below can be read.
    if (!outcome.success) throw new Error('expected a draft');
    // toMatchObject ignores extra keys, so absence needs its own checks. The reader omits these
    // keys instead of setting them to undefined.
    expect(outcome.provenance).not.toHaveProperty('model');
    expect(outcome.provenance).not.toHaveProperty('processingTimeMs');
    expect(readVoiceParseReply({ parsedLog: noTranscript }, { clock })).not.toHaveProperty('rawTranscript');
  });

  // Words are recovered only from a reading that is itself a record. The third row therefore
  // returns its transcript, while the list row returns none although its element has one.
  it.each([
    ['no reply body', '', undefined],
    ['a reply without parsedLog', { confidence: 1 }, undefined],
    ['a reading without missingSegments', { parsedLog: { ...reading(), missingSegments: undefined } }, 'drip 2 hours'],
    ['a list as the reading', { parsedLog: [reading()] }, undefined],
  ])('refuses %s with the format message, keeping what was heard', (_name, reply, heard) => {
    const outcome = readVoiceParseReply(reply, { clock });
    expect(outcome).toEqual({ success: false, error: UNEXPECTED_FORMAT_MESSAGE, ...(heard ? { rawTranscript: heard } : {}) });
  });

  it('hands a typed text back with a refused reply', () => {
    // With no reading to take a transcript from, the typed text is the fallback, so the user's
    // words are not lost.
    expect(readVoiceParseReply({ parsedLog: null }, { clock, textContent: 'fawarni keli' })).toEqual({
      success: false,
      error: UNEXPECTED_FORMAT_MESSAGE,
      rawTranscript: 'fawarni keli',
    });
  });

  it('keeps unclear segments with unknown problem codes, read as "unknown", with the words heard', () => {
    // The three segments cover a code outside the table, a complete segment with a known code, and
    // one with nothing but a bad code.
    const outcome = readVoiceParseReply(
      replyOf(
        reading({
          unclearSegments: [
            { id: 'u1', rawText: 'kahi tari', confidence: 0.3, reason: 'garbled_speech', userMessage: 'समजलं नाही' },
            { id: 'u2', rawText: 'audio', confidence: 0.2, reason: 'audio_quality', userMessage: 'x', userMessageEn: 'y' },
            { reason: 'NOT_A_CODE' },
          ] as never,
        }),
      ),
      { clock },
    );
    if (!outcome.success) throw new Error('expected a draft');
    const [first, second, third] = outcome.data.unclearSegments ?? [];
    // Only the reason changes; the id, words, confidence and message that were given stay.
    expect(first).toEqual({ id: 'u1', rawText: 'kahi tari', confidence: 0.3, reason: 'unknown', userMessage: 'समजलं नाही' });
    expect(second).toEqual({ id: 'u2', rawText: 'audio', confidence: 0.2, reason: 'audio_quality', userMessage: 'x', userMessageEn: 'y' });
    expect(third).toMatchObject({
      rawText: 'Unclear audio segment',
      confidence: 0.5,
      reason: 'unknown',
      userMessage: "I couldn't quite understand this part, please check.",
    });
    // The reader passes its clock on but no random source, so the time part is exact and the last
    // five characters can only be matched by pattern.
    expect(third.id).toMatch(/^seg_1717230600000_[0-9a-z]{5}$/);
  });

  it('leaves out an unclear-segment value that is not a list and keeps the rest of the draft', () => {
    // A malformed segment value does not make the reading invalid. The key is removed from the
    // copied draft, and the work entries remain usable.
    const outcome = readVoiceParseReply(replyOf(reading({ unclearSegments: 'garbled' as never })), { clock });
    if (!outcome.success) throw new Error('expected a draft');
    expect(outcome.data).not.toHaveProperty('unclearSegments');
    expect(outcome.data.irrigation).toEqual(reading().irrigation);
  });
});
