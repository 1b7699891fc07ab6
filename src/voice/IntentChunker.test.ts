/*
 * Feeds synthetic audio, built from stretches of speech and quiet, to the chunker and compares the
 * resulting spans in milliseconds. Most cases use the shared pipeline settings; the two on
 * overlong speech lower the maximum to 2000 ms so that short signals can reach it.
 */
import { describe, expect, it } from 'vitest';
import { IntentChunker } from './IntentChunker';
import { VOICE_PIPELINE_CONFIG } from './VOICE_PIPELINE_CONFIG';
import { buildSignal, quiet, speech } from './testing/signals';

const rate = 16000;
const chunker = new IntentChunker(VOICE_PIPELINE_CONFIG.chunking, VOICE_PIPELINE_CONFIG.silence);
/**
 * Reduces each chunk to its start and end; a differently configured chunker can be passed as the
 * second argument.
 */
const spans = (samples: Float32Array, c = chunker) => c.chunkAudio(samples, rate).map((k) => [k.startMs, k.endMs]);

describe('IntentChunker.chunkAudio', () => {
  it.each([
    ['no samples', new Float32Array(0), rate],
    ['a rate of 0', new Float32Array(100), 0],
  ])('gives no chunks for %s', (_, samples, r) => {
    expect(chunker.chunkAudio(samples, r)).toEqual([]);
  });

  it('gives one chunk of the whole audio below 800 ms, pauses or not', () => {
    expect(spans(buildSignal(rate, [speech(700)]))).toEqual([[0, 700]]);
  });

  it('cuts at pauses of 1.5 s or more and leaves shorter silences inside a chunk', () => {
    // The 1600 ms pause is left out of both chunks, while the 800 ms one stays inside the second.
    const samples = buildSignal(rate, [speech(1000), quiet(1600), speech(1000), quiet(800), speech(1000)]);
    expect(spans(samples)).toEqual([
      [0, 1000],
      [2600, 5400],
    ]);
    const [first] = chunker.chunkAudio(samples, rate);
    expect(first).toEqual({
      startSample: 0,
      endSample: 16000,
      startMs: 0,
      endMs: 1000,
      speechDurationMs: 1000,
      rawDurationMs: 1000,
      silenceRemovedMs: 0,
    });
  });

  it('joins a chunk shorter than 800 ms to the one before it, but never the first', () => {
    // The last 400 ms, from 4600 to 5000, extend the chunk 2000 to 3000, which takes in the pause
    // between them. The first 400 ms have no predecessor.
    const samples = buildSignal(rate, [speech(400), quiet(1600), speech(1000), quiet(1600), speech(400)]);
    expect(spans(samples)).toEqual([
      [0, 400],
      [2000, 5000],
    ]);
  });

  it('cuts continuous speech longer than the maximum at the first long-enough silence past it', () => {
    const short = new IntentChunker({ ...VOICE_PIPELINE_CONFIG.chunking, maxChunkDurationMs: 2000 }, VOICE_PIPELINE_CONFIG.silence);
    // Silences of 600 ms (at least forceSplitPauseMs, below pauseGapMs) at 1000 ms and 2600 ms.
    const samples = buildSignal(rate, [speech(1000), quiet(600), speech(1000), quiet(600), speech(1000)]);
    // The silence at 1000 ms comes too early for a cut; the one at 2600 ms ends the chunk, which
    // is therefore longer than 2000 ms.
    expect(spans(samples, short)).toEqual([
      [0, 2600],
      [3200, 4200],
    ]);
  });

  it('cuts continuous speech without usable silences into pieces of the maximum length', () => {
    const short = new IntentChunker({ ...VOICE_PIPELINE_CONFIG.chunking, maxChunkDurationMs: 2000 }, VOICE_PIPELINE_CONFIG.silence);
    // The last piece is just the remainder.
    expect(spans(buildSignal(rate, [speech(5000)]), short)).toEqual([
      [0, 2000],
      [2000, 4000],
      [4000, 5000],
    ]);
  });
});
