/*
 * Turns a recording into a list of chunks with both sample positions and times. Silences found by
 * the trimmer are filtered for long pauses; if there are any, the audio is cut there, otherwise it
 * counts as continuous speech and is cut only when too long. The splitting steps work purely in
 * milliseconds, and a last step converts their result to sample positions, so every non-empty
 * result passes through it.
 */
import { SilenceTrimmer } from './SilenceTrimmer';
import type { ChunkingConfig, SilenceConfig } from './VOICE_PIPELINE_CONFIG';
import type { AudioChunk } from './types';

interface Span {
  startMs: number;
  endMs: number;
}

/**
 * The sample positions are placeholders until normalise computes them from the times.
 */
function chunkOf(span: Span): AudioChunk {
  const length = span.endMs - span.startMs;
  return {
    startSample: 0,
    endSample: 0,
    startMs: span.startMs,
    endMs: span.endMs,
    speechDurationMs: length,
    rawDurationMs: length,
    silenceRemovedMs: 0,
  };
}

/** Cuts a recording at long pauses into chunks for a segmented upload. */
export class IntentChunker {
  readonly silenceTrimmer: SilenceTrimmer;

  constructor(
    private readonly config: ChunkingConfig,
    silenceConfig: SilenceConfig,
  ) {
    this.silenceTrimmer = new SilenceTrimmer(silenceConfig);
  }

  chunkAudio(samples: Float32Array, sampleRate: number): AudioChunk[] {
    // Guards the division below: a rate of 0 or NaN would otherwise spread into every time.
    if (samples.length === 0 || !Number.isFinite(sampleRate) || sampleRate <= 0) return [];
    const totalMs = (samples.length / sampleRate) * 1000;
    // Too short to be worth cutting, so silence detection is skipped: with a minimum of 800 ms,
    // 700 ms of audio give one chunk from 0 to 700.
    if (totalMs < this.config.minChunkDurationMs) {
      return this.normalise([chunkOf({ startMs: 0, endMs: totalMs })], samples.length, sampleRate);
    }
    const silences = this.silenceTrimmer.detectSilenceRegions(samples, sampleRate);
    const pauses = silences.filter((s) => s.durationMs >= this.config.pauseGapMs);
    const spans = pauses.length === 0 ? this.splitContinuous(silences, totalMs) : this.splitAtPauses(pauses, totalMs);
    return this.normalise(spans, samples.length, sampleRate);
  }

  /** Continuous speech: one chunk unless it is longer than the maximum. */
  private splitContinuous(silences: Span[], totalMs: number): AudioChunk[] {
    const max = this.config.maxChunkDurationMs;
    if (totalMs <= max) return [chunkOf({ startMs: 0, endMs: totalMs })];
    // forceSplitPauseMs lets silences serve as cuts here that were too short to count as pauses.
    const splits = silences
      .filter((s) => s.endMs - s.startMs >= this.config.forceSplitPauseMs)
      .sort((a, b) => a.startMs - b.startMs);
    const chunks: AudioChunk[] = [];
    if (splits.length === 0) {
      // Without a usable silence the cuts fall at fixed steps: 5000 ms with a maximum of 2000 give
      // 0 to 2000, 2000 to 4000 and 4000 to 5000.
      for (let start = 0; start < totalMs; start += max) {
        chunks.push(chunkOf({ startMs: start, endMs: Math.min(totalMs, start + max) }));
      }
      return chunks;
    }
    let cursor = 0;
    for (const silence of splits) {
      // Waits for the first silence that starts at least max after the cursor. With a maximum of
      // 2000, silences at 1000 and 2600 give a first chunk from 0 to 2600.
      if (silence.startMs - cursor < max) continue;
      chunks.push(chunkOf({ startMs: cursor, endMs: silence.startMs }));
      cursor = silence.endMs;
    }
    if (chunks.length === 0) return [chunkOf({ startMs: 0, endMs: totalMs })];
    if (cursor < totalMs) chunks.push(chunkOf({ startMs: cursor, endMs: totalMs }));
    return chunks;
  }

  /** Chunks between pauses; a chunk shorter than the minimum joins the one before it. */
  private splitAtPauses(pauses: Span[], totalMs: number): AudioChunk[] {
    const chunks: AudioChunk[] = [];
    let cursor = 0;
    for (const pause of [...pauses].sort((a, b) => a.startMs - b.startMs)) {
      // A recording that opens with a pause yields no empty chunk before it.
      if (pause.startMs - cursor > 0) chunks.push(chunkOf({ startMs: cursor, endMs: pause.startMs }));
      cursor = pause.endMs;
    }
    chunks.push(chunkOf({ startMs: cursor, endMs: totalMs }));
    const merged: AudioChunk[] = [];
    for (const chunk of chunks) {
      const previous = merged[merged.length - 1];
      if (previous && chunk.speechDurationMs < this.config.minChunkDurationMs) {
        // Moving the end also takes in the pause between the two chunks.
        previous.endMs = chunk.endMs;
        previous.speechDurationMs += chunk.speechDurationMs;
        previous.rawDurationMs += chunk.rawDurationMs;
        previous.silenceRemovedMs += chunk.silenceRemovedMs;
      } else {
        // Copied because a later short chunk may change this entry in place.
        merged.push({ ...chunk });
      }
    }
    return merged;
  }

  /** Sample positions inside the audio, times recomputed from them, empty chunks dropped. */
  private normalise(chunks: AudioChunk[], sampleCount: number, sampleRate: number): AudioChunk[] {
    // The small addition keeps a product such as 15999.9999999 from being floored one sample too
    // low.
    const toSample = (ms: number) => Math.floor((ms / 1000) * sampleRate + 1e-6);
    return chunks
      .map((chunk) => {
        const startSample = Math.min(Math.max(0, toSample(chunk.startMs)), sampleCount);
        // Bounded below by startSample, so a chunk can be empty but not reversed.
        const endSample = Math.min(Math.max(startSample, toSample(chunk.endMs)), sampleCount);
        // Derived from the whole sample, so that times and positions describe exactly the same
        // audio.
        const startMs = (startSample / sampleRate) * 1000;
        const endMs = (endSample / sampleRate) * 1000;
        return {
          startSample,
          endSample,
          startMs,
          endMs,
          speechDurationMs: endMs - startMs,
          rawDurationMs: endMs - startMs,
          silenceRemovedMs: chunk.silenceRemovedMs,
        };
      })
      .filter((chunk) => chunk.endSample > chunk.startSample);
  }
}
