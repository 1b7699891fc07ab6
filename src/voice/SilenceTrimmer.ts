import type { SilenceConfig } from './VOICE_PIPELINE_CONFIG';
import type { SilenceRegion, SpeechRegion, TrimResult } from './types';

/** Samples per analysis frame of silence detection (the last frame may be shorter). */
export const TRIM_FRAME_SAMPLES = 128;

/**
 * Sample positions come from millisecond times that went through floating point
 * (samples -> ms -> samples); a millionth of a sample of tolerance keeps an exact
 * position from rounding to its neighbour.
 */
const POSITION_TOLERANCE = 1e-6;

function floorPosition(value: number): number {
  return Math.floor(value + POSITION_TOLERANCE);
}

function ceilPosition(value: number): number {
  return Math.ceil(value - POSITION_TOLERANCE);
}

function isUsableRate(sampleRate: number): boolean {
  return Number.isFinite(sampleRate) && sampleRate > 0;
}

/** Finds long silences in mono samples and cuts them out, keeping a little padding at each edge. */
export class SilenceTrimmer {
  constructor(private readonly config: SilenceConfig) {}

  /** Square root of the mean of the squared samples in [start, end); 0 for an empty range. */
  computeRms(samples: Float32Array, start = 0, end = samples.length): number {
    const from = Math.max(0, start);
    const to = Math.min(samples.length, end);
    if (to <= from) return 0;
    let sum = 0;
    for (let i = from; i < to; i++) sum += samples[i] * samples[i];
    return Math.sqrt(sum / (to - from));
  }

  /** Runs of silent frames at least `minSilenceDurationMs` long, in time order. */
  detectSilenceRegions(samples: Float32Array, sampleRate: number): SilenceRegion[] {
    if (samples.length === 0 || !isUsableRate(sampleRate)) return [];
    const frameMs = (TRIM_FRAME_SAMPLES / sampleRate) * 1000;
    const minFrames = Math.max(1, Math.ceil(this.config.minSilenceDurationMs / frameMs));
    const frameStartMs = (frame: number) => ((frame * TRIM_FRAME_SAMPLES) / sampleRate) * 1000;
    const regions: SilenceRegion[] = [];
    const frameCount = Math.ceil(samples.length / TRIM_FRAME_SAMPLES);
    let runStart = -1;
    let runLength = 0;
    for (let frame = 0; frame < frameCount; frame++) {
      const start = frame * TRIM_FRAME_SAMPLES;
      const rms = this.computeRms(samples, start, start + TRIM_FRAME_SAMPLES);
      if (rms < this.config.rmsThreshold) {
        if (runLength === 0) runStart = frame;
        runLength += 1;
        continue;
      }
      if (runLength >= minFrames) {
        const startMs = frameStartMs(runStart);
        const endMs = frameStartMs(frame);
        regions.push({ startMs, endMs, durationMs: endMs - startMs });
      }
      runLength = 0;
    }
    if (runLength >= minFrames) {
      const startMs = frameStartMs(runStart);
      const endMs = (samples.length / sampleRate) * 1000;
      regions.push({ startMs, endMs, durationMs: endMs - startMs });
    }
    return regions;
  }

  /** The parts between the silences, padded, kept inside the audio and merged where they touch. */
  extractSpeechRegions(silences: SilenceRegion[], sampleCount: number, sampleRate: number): SpeechRegion[] {
    if (!isUsableRate(sampleRate) || sampleCount <= 0) return [];
    const totalMs = (sampleCount / sampleRate) * 1000;
    const toSample = (ms: number) => (ms / 1000) * sampleRate;
    const raw: Array<{ startSample: number; endSample: number }> = [];
    if (silences.length === 0) {
      raw.push({ startSample: 0, endSample: sampleCount });
    } else {
      let cursor = 0;
      for (const silence of silences) {
        if (silence.startMs > cursor) {
          const startMs = Math.max(0, cursor - this.config.paddingBeforeMs);
          const endMs = Math.min(totalMs, silence.startMs + this.config.paddingAfterMs);
          raw.push({ startSample: floorPosition(toSample(startMs)), endSample: ceilPosition(toSample(endMs)) });
        }
        cursor = silence.endMs;
      }
      if (cursor < totalMs) {
        const startMs = Math.max(0, cursor - this.config.paddingBeforeMs);
        raw.push({ startSample: floorPosition(toSample(startMs)), endSample: sampleCount });
      }
    }

    const limit = sampleCount;
    const clamped = raw
      .map(({ startSample, endSample }) => {
        const start = Math.min(Math.max(0, startSample), limit);
        const end = Math.min(Math.max(start, endSample), limit);
        return { startSample: start, endSample: end };
      })
      .filter((region) => region.endSample > region.startSample)
      .sort((a, b) => a.startSample - b.startSample);

    const merged: Array<{ startSample: number; endSample: number }> = [];
    for (const region of clamped) {
      const previous = merged[merged.length - 1];
      if (previous && region.startSample <= previous.endSample) {
        previous.endSample = Math.max(previous.endSample, region.endSample);
      } else {
        merged.push({ ...region });
      }
    }
    return merged.map(({ startSample, endSample }) => {
      const startMs = (startSample / sampleRate) * 1000;
      const endMs = (endSample / sampleRate) * 1000;
      return { startSample, endSample, startMs, endMs, durationMs: endMs - startMs };
    });
  }

  /** The speech regions' samples joined in order, and the length cut out. */
  trimSilence(samples: Float32Array, sampleRate: number): TrimResult {
    if (!isUsableRate(sampleRate)) {
      return { trimmedData: new Float32Array(0), speechRegions: [], totalSilenceRemovedMs: 0 };
    }
    const totalMs = (samples.length / sampleRate) * 1000;
    const speechRegions = this.extractSpeechRegions(
      this.detectSilenceRegions(samples, sampleRate),
      samples.length,
      sampleRate,
    );
    if (speechRegions.length === 0) {
      return { trimmedData: new Float32Array(0), speechRegions, totalSilenceRemovedMs: totalMs };
    }
    const length = speechRegions.reduce((sum, region) => sum + (region.endSample - region.startSample), 0);
    const trimmedData = new Float32Array(length);
    let offset = 0;
    for (const region of speechRegions) {
      trimmedData.set(samples.subarray(region.startSample, region.endSample), offset);
      offset += region.endSample - region.startSample;
    }
    const trimmedMs = (length / sampleRate) * 1000;
    return { trimmedData, speechRegions, totalSilenceRemovedMs: Math.max(0, totalMs - trimmedMs) };
  }
}
