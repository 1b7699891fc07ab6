/*
 * Exercises the preparation of mono samples for upload on a platform that can neither decode nor
 * encode, so the audio results rest on the WAV path. Synthetic signals go through the single-blob
 * and the segmented route, and sizes, hashes, durations and events are compared with values worked
 * out from the sample counts. The configuration is cloned before a limit is changed, and a fixed
 * clock makes the metadata timestamp exact.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { VoicePreprocessor } from './VoicePreprocessor';
import { VOICE_PIPELINE_CONFIG, type VoicePipelineConfig } from './VOICE_PIPELINE_CONFIG';
import { buildSignal, quiet, speech } from './testing/signals';
import type { PreprocessEvent } from './types';

// Node has no audio engine, recorder or audio encoder: these tests see the platform
// without Opus/WebM support, where every upload falls back to WAV.

const clock = fixedClock('2025-03-05T10:00:00.000Z');
/**
 * Hashes with Node's own crypto instead of VoiceContentHasher, so the expected value does not come
 * from the code under test.
 */
const sha256 = async (blob: Blob) => createHash('sha256').update(new Uint8Array(await blob.arrayBuffer())).digest('hex');

/**
 * Patches a deep copy. The limits sit in nested objects, so with a shallow copy a change would
 * reach the shared VOICE_PIPELINE_CONFIG and the other tests.
 */
function withConfig(patch: (c: VoicePipelineConfig) => void): VoicePipelineConfig {
  const config = structuredClone(VOICE_PIPELINE_CONFIG) as VoicePipelineConfig;
  patch(config);
  return config;
}

describe('the WAV fallback', () => {
  it('writes the 44-byte header and 16-bit samples cut toward zero', async () => {
    const pre = new VoicePreprocessor();
    // Covers full scale, halves and quarters, values outside -1 to 1, and one too small to reach a
    // single 16-bit step.
    const samples = new Float32Array([0, 1, -1, 0.5, -0.5, 2, -2, 0.25, -0.25, 0.00001]);
    const blob = pre.segmentCompressor.createWavBlob(samples, 48000);
    expect(blob.type).toBe('audio/wav');
    const view = new DataView(await blob.arrayBuffer());
    const ascii = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(at + i)));
    // Ten samples of 2 bytes each make 20 bytes of data after the header.
    expect(view.byteLength).toBe(44 + 20);
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The size at byte 4 counts what follows it, 36 + 20 = 56, which is the 64-byte file less its
    // first 8 bytes. Then come the length of the format chunk, format 1 for PCM, and one channel.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([
      36 + 20, 16, 1, 1,
    ]);
    // 48000 samples of 2 bytes give 96000 bytes per second; one mono sample is a block of 2 bytes,
    // or 16 bits.
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([
      48000, 96000, 2, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(20);
    const written = Array.from({ length: samples.length }, (_, i) => view.getInt16(44 + i * 2, true));
    // Positive values scale by 32767 and negative ones by 32768: 0.5 gives 16383.5, cut to 16383,
    // while -0.5 gives exactly -16384. Rounding would give 16384 there and 8192 for 0.25. The
    // inputs 2 and -2 are held at the ends of the range instead of wrapping round.
    expect(written).toEqual([0, 32767, -32768, 16383, -16384, 32767, -32768, 8191, -8192, 0]);
  });
});

describe('VoicePreprocessor.processAsSingleBlob without Opus/WebM support', () => {
  it('sends the trimmed audio as WAV at the decoded rate, with ratio 1, its SHA-256 and the durations', async () => {
    const pre = new VoicePreprocessor(VOICE_PIPELINE_CONFIG, { clock });
    const rate = 48000;
    const samples = buildSignal(rate, [speech(1000), quiet(2000), speech(1000)]);
    const result = await pre.processAsSingleBlob(samples, rate, 'sess-1', 'farm-1');
    expect(result.mimeType).toBe('audio/wav');
    // Of the 4000 ms, 1700 are cut out of the 2000 ms pause, so 2.3 s remain: 110400 samples at
    // 48000 Hz, or 220844 bytes with the header.
    expect(result.audioBlob.size).toBe(44 + 2 * Math.round(2.3 * rate));
    expect(new DataView(await result.audioBlob.arrayBuffer()).getUint32(24, true)).toBe(48000);
    expect(result.contentHash).toBe(await sha256(result.audioBlob));
    expect(result.contentHash).toMatch(/^[0-9a-f]{64}$/);
    // Durations that depend on trimming are compared with a tolerance, since they come out of
    // floating-point division. The time zone is the device's, so this expectation holds only where
    // the tests run in that zone.
    expect(result.metadata).toEqual({
      sessionId: 'sess-1',
      farmId: 'farm-1',
      totalSegments: 1,
      totalSpeechDurationMs: expect.closeTo(2300, 6),
      totalRawDurationMs: 4000,
      totalSilenceRemovedMs: expect.closeTo(1700, 6),
      compressionRatio: 1,
      deviceTimestamp: '2025-03-05T10:00:00.000Z',
      clientTimezone: 'America/Los_Angeles',
    });
  });

  it('sends a recording without any frame above the threshold whole, with no silence removed', async () => {
    const pre = new VoicePreprocessor(VOICE_PIPELINE_CONFIG, { clock });
    const samples = buildSignal(16000, [speech(1500, 0.001)]);
    const result = await pre.processAsSingleBlob(samples, 16000, 's', 'f');
    // 1500 ms at 16000 Hz is 24000 samples, so 48000 bytes of data follow the header.
    expect(result.audioBlob.size).toBe(44 + 2 * samples.length);
    expect(result.metadata.totalSpeechDurationMs).toBe(1500);
    expect(result.metadata.totalSilenceRemovedMs).toBe(0);
  });

  it('refuses a sample rate that is not a positive number', async () => {
    await expect(new VoicePreprocessor().processAsSingleBlob(new Float32Array(10), 0, 's', 'f')).rejects.toThrow(
      'Invalid sample rate: 0',
    );
  });
});

describe('VoicePreprocessor decoding and encoding on a platform without them', () => {
  const pre = new VoicePreprocessor();

  it('raises from processBlobAsSingleBlob, so the caller sends the recording as captured', async () => {
    expect(pre.isDecodeSupported()).toBe(false);
    await expect(pre.processBlobAsSingleBlob(new Blob([new Uint8Array(64)]), 's', 'f')).rejects.toThrow(
      'Audio decoding is unavailable on this device.',
    );
  });

  // The empty check comes before the support check, so the first row gets its own message although
  // encoding is unsupported here as well.
  it.each([
    ['empty audio', new Float32Array(0), 'Cannot compress empty audio chunk.'],
    ['no Opus/WebM support', new Float32Array(160), 'Opus/WebM compression is not supported in this browser.'],
  ])('compressChunk fails for %s', async (_, samples, message) => {
    await expect(pre.compressChunk(samples, 16000)).rejects.toThrow(message);
  });

  it('averages several channels into one, copies one, and gives nothing for none', () => {
    const channels = [new Float32Array([1, 0.5, -1]), new Float32Array([0, 0.5, 1])];
    const audio = (list: Float32Array[]) => ({
      numberOfChannels: list.length,
      length: 3,
      sampleRate: 8000,
      getChannelData: (i: number) => list[i],
    });
    // Sample by sample: (1 + 0) / 2 = 0.5, (0.5 + 0.5) / 2 = 0.5 and (-1 + 1) / 2 = 0.
    expect(Array.from(pre.toMonoPcm(audio(channels)))).toEqual([0.5, 0.5, 0]);
    expect(Array.from(pre.toMonoPcm(audio([channels[0]])))).toEqual([1, 0.5, -1]);
    expect(pre.toMonoPcm(audio([])).length).toBe(0);
  });
});

describe('VoicePreprocessor.process (segmented upload)', () => {
  const rate = 8000;

  it('fails below the minimum length with the rounded length', async () => {
    // 3600 samples at 8000 Hz are 450 ms. The raw length is checked before trimming, so it does
    // not matter that the samples are all zero.
    await expect(new VoicePreprocessor().process(new Float32Array(450 * 8), rate, 's', 'f')).rejects.toThrow(
      'Audio too short: 450ms (minimum: 500ms)',
    );
  });

  it('reports 35 chunks past the hard limit and keeps the first 30, each written as WAV', async () => {
    // Chunks of at most 1 s: 35 s of continuous speech makes 35 chunks.
    const config = withConfig((c) => {
      c.chunking.maxChunkDurationMs = 1000;
    });
    const events: PreprocessEvent[] = [];
    const samples = buildSignal(rate, [speech(35000)]);
    const { segments, metadata } = await new VoicePreprocessor(config, { clock }).process(samples, rate, 'sess', 'farm', (e) =>
      events.push(e),
    );
    // The count is taken before the cut to 30. Only one of the two limit events is sent, so
    // passing the hard limit leaves the soft one unreported.
    expect(events.filter((e) => e.type === 'hard_limit_reached')).toEqual([{ type: 'hard_limit_reached', segmentCount: 35 }]);
    expect(events.some((e) => e.type === 'soft_limit_reached')).toBe(false);
    expect(segments).toHaveLength(30);
    expect(segments.map((s) => s.segmentIndex)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    // The last kept chunk is marked final, not the last of the 35 that were cut.
    expect(segments.filter((s) => s.isFinal).map((s) => s.segmentIndex)).toEqual([29]);
    expect(segments[3]).toMatchObject({ mimeType: 'audio/wav', startOffsetMs: 3000, durationMs: 1000, sessionId: 'sess' });
    expect(segments[3].contentHash).toBe(await sha256(segments[3].audioBlob));
    const errors = events.filter((e) => e.type === 'processing_error');
    // Each chunk first fails to compress and is then written as WAV, so every kept segment has
    // both an error event and a ready event.
    expect(errors).toHaveLength(30);
    expect(errors[0]).toEqual({ type: 'processing_error', error: 'Opus/WebM compression is not supported in this browser.' });
    expect(events.filter((e) => e.type === 'segment_ready')).toHaveLength(30);
    const wavBytes = segments.reduce((sum, s) => sum + s.audioBlob.size, 0);
    // The speech length describes the whole trimmed recording, so it stays at 35000 although only
    // 30 s are kept.
    expect(metadata).toMatchObject({ totalSegments: 30, totalRawDurationMs: 35000, totalSpeechDurationMs: 35000, totalSilenceRemovedMs: 0 });
    // One second is 8000 samples: 32000 bytes as 32-bit floats against 16044 bytes of WAV, a ratio
    // of about 0.501.
    expect(metadata.compressionRatio).toBeCloseTo(wavBytes / (30 * 8000 * 4), 12);
  });

  it('reports the soft limit between 21 and 30 chunks, and a speech length past the maximum', async () => {
    const config = withConfig((c) => {
      c.chunking.maxChunkDurationMs = 1000;
      c.limits.maxSpeechDurationMs = 20000;
    });
    const events: PreprocessEvent[] = [];
    await new VoicePreprocessor(config).process(buildSignal(rate, [speech(25000)]), rate, 's', 'f', (e) => events.push(e));
    // The order matters here: the speech length is checked before the audio is cut into chunks.
    expect(events.filter((e) => e.type !== 'processing_error' && e.type !== 'segment_ready')).toEqual([
      { type: 'duration_limit_reached', totalMs: 25000 },
      { type: 'soft_limit_reached', segmentCount: 25 },
    ]);
  });

  it('leaves out a segment over the size limit and reports it', async () => {
    const config = withConfig((c) => {
      // One second at 8000 Hz makes a WAV of 44 + 16000 = 16044 bytes, well over this limit.
      c.limits.maxSegmentSizeBytes = 1000;
    });
    const events: PreprocessEvent[] = [];
    const { segments, metadata } = await new VoicePreprocessor(config).process(
      buildSignal(rate, [speech(1000)]),
      rate,
      's',
      'f',
      (e) => events.push(e),
    );
    expect(segments).toEqual([]);
    expect(events).toContainEqual({ type: 'processing_error', error: 'Segment 0 exceeds size limit: 16044 bytes' });
    expect(metadata.totalSegments).toBe(0);
    // With no segment left there are no bytes to compare, and the ratio falls back to 1.
    expect(metadata.compressionRatio).toBe(1);
  });
});
