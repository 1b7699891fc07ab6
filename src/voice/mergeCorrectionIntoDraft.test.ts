/*
 * Checks how the reading of a typed correction joins an existing draft, and how the correction is
 * noted in the transcript. Drafts and readings come from the same helper with a few fields
 * overridden, so each row shows only what matters to it. The merge cases compare counts, ids and
 * texts rather than whole results, and also make sure that the draft passed in is left untouched.
 */
import { describe, expect, it } from 'vitest';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import { mergeCorrectionIntoDraft, withCorrectionLine } from './mergeCorrectionIntoDraft';
import { reading } from './testing/readings';

// The empty draft of an unreadable recording, with its one unclear part.
const draft = (over: Partial<VoiceParseResult> = {}): VoiceParseResult =>
  reading({
    summary: '',
    irrigation: [],
    missingSegments: ['irrigation', 'labour', 'inputs'],
    fullTranscript: '',
    unclearSegments: [{ id: 'u1', rawText: 'Unclear audio segment', confidence: 0.5, reason: 'no_speech_reader', userMessage: 'x' }],
    ...over,
  });

/**
 * The segment id matches the unclear part in the default draft, so a merge removes that part
 * unless a row overrides the list.
 */
const CORRECTION = { segmentId: 'u1', text: 'Drip for 2 hours, 4 workers' };

describe('mergeCorrectionIntoDraft', () => {
  // Each row gives the draft, the reading and the expected extract. In the first, irrigation and
  // labour get entries, so only inputs stays missing. In the second the draft's own summary wins
  // over the reading's. In the third u1 goes, u2 stays and u9 is added at the end. In the last
  // there is no reading, yet u1 still leaves the unclear list.
  it.each([
    [
      'an empty draft of an unreadable recording takes the reading\'s work',
      draft(),
      draft({ irrigation: [{ id: 'i', durationHours: 2 }], labour: [{ id: 'l', count: 4 }], unclearSegments: [], missingSegments: ['inputs'], fullTranscript: CORRECTION.text, summary: 'Drip and workers' }),
      { irrigation: 1, labour: 1, unclear: [], missing: ['inputs'], transcript: '[Correction]: Drip for 2 hours, 4 workers', summary: 'Drip and workers' },
    ],
    [
      'a draft with work keeps it and adds the reading\'s',
      draft({ labour: [{ id: 'l0', count: 2 }], fullTranscript: 'दोन मजूर', summary: 'Two workers', missingSegments: ['irrigation'] }),
      draft({ irrigation: [{ id: 'i', durationHours: 2 }], unclearSegments: [] }),
      { irrigation: 1, labour: 1, unclear: [], missing: [], transcript: 'दोन मजूर\n[Correction]: Drip for 2 hours, 4 workers', summary: 'Two workers' },
    ],
    [
      'other unclear parts stay, and new ones of the reading are added',
      draft({ unclearSegments: [{ id: 'u1', rawText: 'a', confidence: 0.5, reason: 'unknown', userMessage: 'x' }, { id: 'u2', rawText: 'b', confidence: 0.5, reason: 'unknown', userMessage: 'y' }] }),
      draft({ unclearSegments: [{ id: 'u9', rawText: 'c', confidence: 0.5, reason: 'unknown', userMessage: 'z' }] }),
      { irrigation: 0, labour: 0, unclear: ['u2', 'u9'], missing: ['irrigation', 'labour', 'inputs'], transcript: '[Correction]: Drip for 2 hours, 4 workers', summary: '' },
    ],
    [
      'a text that could not be read stays in the transcript only',
      draft(),
      null,
      { irrigation: 0, labour: 0, unclear: [], missing: ['irrigation', 'labour', 'inputs'], transcript: '[Correction]: Drip for 2 hours, 4 workers', summary: '' },
    ],
  ])('%s', (_, given, next, expected) => {
    // The draft is captured as text before the merge, because a second reference to the same
    // object would change along with it and show nothing.
    const before = JSON.stringify(given);
    const merged = mergeCorrectionIntoDraft(given, next, CORRECTION);
    // Entry lists are reduced to their lengths, which is enough to tell whether both sides'
    // entries were kept. The transcript holds only the draft's text and the correction line; the
    // reading's own transcript is not added.
    expect({
      irrigation: merged.irrigation.length,
      labour: merged.labour.length,
      unclear: (merged.unclearSegments ?? []).map((s) => s.id),
      missing: merged.missingSegments,
      transcript: merged.fullTranscript,
      summary: merged.summary,
    }).toEqual(expected);
    // Catches a merge that pushes into the draft's lists instead of building new ones.
    expect(JSON.stringify(given)).toBe(before);
  });

  // Empty and undefined transcripts must both give the line alone, without a leading line break or
  // the word "undefined".
  it.each([
    ['', '[Correction]: x'],
    [undefined, '[Correction]: x'],
    ['heard', 'heard\n[Correction]: x'],
  ])('the transcript %j with the correction reads %j', (transcript, expected) => {
    expect(withCorrectionLine(transcript, 'x')).toBe(expected);
  });
});
