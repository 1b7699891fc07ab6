/*
 * Checks the trimmer in three layers: finding silent regions, cutting them out with padding kept
 * around speech, and the loudness measure. Signals are built from speech and quiet stretches of
 * known length, so expected times and sample positions can be worked out by hand. Detection works
 * on whole frames, which is why many durations are chosen to fit or just miss a frame edge.
 */
import { describe, expect, it } from 'vitest';
import { SilenceTrimmer, TRIM_FRAME_SAMPLES } from './SilenceTrimmer';
import { VOICE_PIPELINE_CONFIG } from './VOICE_PIPELINE_CONFIG';
import { buildSignal, quiet, speech } from './testing/signals';

const trimmer = new SilenceTrimmer(VOICE_PIPELINE_CONFIG.silence);

describe('SilenceTrimmer.detectSilenceRegions', () => {
  it('needs 188 whole silent frames at 48 kHz: 187 frames (a 500 ms gap on a frame edge plus a partial frame) stay speech', () => {
    const rate = 48000;
    // Length of n frames in milliseconds. At 48 kHz, 187 frames last about 498.7 ms and 188 about
    // 501.3 ms, on either side of the 500 ms minimum.
    const frames = (n: number) => (n * TRIM_FRAME_SAMPLES * 1000) / rate;
    // 500 ms = 187.5 frames: the half frame shares its samples with speech.
    const gap500 = buildSignal(rate, [speech(frames(10)), quiet(500), speech(frames(10))]);
    expect(trimmer.detectSilenceRegions(gap500, rate)).toEqual([]);

    // Both edges of this gap fall on frame edges, so all 188 frames are wholly silent.
    const gap188 = buildSignal(rate, [speech(frames(10)), quiet(frames(188)), speech(frames(10))]);
    const [region, ...rest] = trimmer.detectSilenceRegions(gap188, rate);
    expect(rest).toEqual([]);
    // Compared approximately because 10 frames are 26.666... ms, which has no exact floating-point
    // form.
    expect(region.startMs).toBeCloseTo(frames(10), 9);
    expect(region.endMs).toBeCloseTo(frames(198), 9);
  });

  it('never cuts a 400 ms pause, and reaches to the end of the audio for a trailing silence', () => {
    const rate = 16000;
    expect(trimmer.detectSilenceRegions(buildSignal(rate, [speech(1000), quiet(400), speech(1000)]), rate)).toEqual([]);
    // 1001 ms are 16016 samples, or 125 frames and 16 samples left over. The region still ends at
    // 2001, so the incomplete last frame is included.
    expect(trimmer.detectSilenceRegions(buildSignal(rate, [speech(1000), quiet(1001)]), rate)).toEqual([
      { startMs: 1000, endMs: 2001, durationMs: 1001 },
    ]);
  });

  // The comparison is strict: a level equal to the threshold stays speech, while 0.4999 makes the
  // whole two seconds one silent region.
  it('counts a frame at exactly the threshold as speech', () => {
    const threshold = 0.5; // exact in 32-bit floats
    const strict = new SilenceTrimmer({ ...VOICE_PIPELINE_CONFIG.silence, rmsThreshold: threshold });
    const rate = 16000;
    expect(strict.detectSilenceRegions(buildSignal(rate, [speech(2000, threshold)]), rate)).toEqual([]);
    expect(strict.detectSilenceRegions(buildSignal(rate, [speech(2000, 0.4999)]), rate)).toEqual([
      { startMs: 0, endMs: 2000, durationMs: 2000 },
    ]);
  });

  // Input without a usable length or rate gives an empty list and does not throw.
  it.each([
    ['no samples', new Float32Array(0), 16000],
    ['a sample rate of 0', new Float32Array(1600), 0],
    ['a negative sample rate', new Float32Array(1600), -8000],
  ])('finds no regions for %s', (_, samples, rate) => {
    expect(trimmer.detectSilenceRegions(samples, rate)).toEqual([]);
  });
});

describe('SilenceTrimmer.trimSilence', () => {
  const rate = 16000; // frames of 8 ms: every span below starts on a frame edge

  it('keeps 150 ms of each cut silence on both sides: a 2 s pause loses 1.7 s', () => {
    const samples = buildSignal(rate, [speech(1000), quiet(2000), speech(1000)]);
    const result = trimmer.trimSilence(samples, rate);
    // The pause runs from 1000 to 3000 ms. With 150 ms kept at each side, the first region ends at
    // 1150 and the second starts at 2850.
    expect(result.speechRegions.map((r) => [r.startMs, r.endMs])).toEqual([
      [0, 1150],
      [2850, 4000],
    ]);
    // The same regions at 16 samples per millisecond, for instance 1150 × 16 = 18400.
    expect(result.speechRegions.map((r) => [r.startSample, r.endSample])).toEqual([
      [0, 18400],
      [45600, 64000],
    ]);
    // Two regions of 18400 samples each.
    expect(result.trimmedData.length).toBe(36800);
    expect(result.totalSilenceRemovedMs).toBeCloseTo(1700, 9);
    // The joined audio is the first region followed by the second.
    expect(Array.from(result.trimmedData.subarray(18390, 18410))).toEqual(
      Array.from(samples.subarray(18390, 18400)).concat(Array.from(samples.subarray(45600, 45610))),
    );
  });

  it('a 500 ms pause loses 200 ms', () => {
    // 504 ms = 63 whole frames, the least that counts as silence at 16 kHz.
    const result = trimmer.trimSilence(buildSignal(rate, [speech(1000), quiet(504), speech(1000)]), rate);
    // 504 ms less twice 150 ms of padding leaves 204 ms removed.
    expect(result.totalSilenceRemovedMs).toBeCloseTo(204, 9);
  });

  it('keeps padding inside the recording at the very start and end', () => {
    // Speech from 1000 to 2000 grows to 850 to 2150. Only one side of each outer silence borders
    // on speech, so each loses 850 ms, 1700 in total.
    const result = trimmer.trimSilence(buildSignal(rate, [quiet(1000), speech(1000), quiet(1000)]), rate);
    expect(result.speechRegions.map((r) => [r.startMs, r.endMs])).toEqual([[850, 2150]]);
    expect(result.totalSilenceRemovedMs).toBeCloseTo(1700, 9);

    // Here speech touches both ends, so padding must not push the region below sample 0 or past
    // the last of the 48000 samples.
    const edges = trimmer.trimSilence(buildSignal(rate, [speech(1000), quiet(1000), speech(1000)]), rate);
    expect(edges.speechRegions[0].startSample).toBe(0);
    expect(edges.speechRegions[edges.speechRegions.length - 1].endSample).toBe(48000);
  });

  it('joins two speech regions whose paddings touch into one', () => {
    // The lower minimum lets a gap of 248 ms count as silence. It is shorter than the two paddings
    // of 150 ms together, so they overlap and nothing is removed.
    const loose = new SilenceTrimmer({ ...VOICE_PIPELINE_CONFIG.silence, minSilenceDurationMs: 200 });
    const result = loose.trimSilence(buildSignal(rate, [speech(1000), quiet(248), speech(1000)]), rate);
    expect(result.speechRegions).toHaveLength(1);
    // 2248 ms × 16 samples per millisecond = 35968, the full length of the signal.
    expect(result.speechRegions[0]).toMatchObject({ startSample: 0, endSample: 35968 });
    expect(result.totalSilenceRemovedMs).toBe(0);
  });

  it('keeps nothing of a recording without a frame above the threshold and counts all of it as removed', () => {
    // The level of 0.005 lies below the configured threshold, so there is no speech for padding to
    // attach to.
    const result = trimmer.trimSilence(buildSignal(rate, [speech(3000, 0.005)]), rate);
    expect(result.trimmedData.length).toBe(0);
    expect(result.speechRegions).toEqual([]);
    expect(result.totalSilenceRemovedMs).toBe(3000);
  });

  it('gives an empty result for empty audio', () => {
    expect(trimmer.trimSilence(new Float32Array(0), rate)).toEqual({
      trimmedData: new Float32Array(0),
      speechRegions: [],
      totalSilenceRemovedMs: 0,
    });
  });
});

describe('SilenceTrimmer.computeRms', () => {
  it('is the root of the mean square over the range', () => {
    const samples = new Float32Array([0.5, -0.5, 0.25, -0.25]);
    expect(trimmer.computeRms(samples)).toBeCloseTo(Math.sqrt((0.25 + 0.25 + 0.0625 + 0.0625) / 4), 12);
    // The end index is exclusive: 2 to 4 covers the last two samples, whose squares both equal
    // 0.0625.
    expect(trimmer.computeRms(samples, 2, 4)).toBeCloseTo(0.25, 12);
    // An empty range gives 0, where dividing by its length would give NaN.
    expect(trimmer.computeRms(samples, 3, 3)).toBe(0);
  });
});
