import { hasAudioEngine } from '../platform/audioEngine';
import { platformConsole } from '../platform/console';
import { isRecorderTypeSupported } from '../platform/mediaRecorder';
import { hasAudioEncoder } from '../platform/webCodecsAudio';
import { encodeOpusWebmFast } from './encodeOpusWebmFast';
import { encodeOpusWebmRealtime } from './encodeOpusWebmRealtime';
import { encodeWav } from './encodeWav';
import { resampleMono } from './resampleMono';
import type { CompressionConfig } from './VOICE_PIPELINE_CONFIG';
import type { CompressionResult } from './types';

/**
 * The ways to reach Opus in WebM: "webcodecs" encodes with the platform's audio encoder
 * and writes the WebM file itself (far faster than real time); "realtime" plays the
 * samples into the platform's compressed-audio recorder at normal speed.
 */
export type SegmentEncoderKind = 'webcodecs' | 'realtime';

export const DEFAULT_SEGMENT_ENCODERS: readonly SegmentEncoderKind[] = ['webcodecs', 'realtime'];

const RECORDER_TYPES = ['audio/webm;codecs=opus', 'audio/webm'] as const;

export const UNSUPPORTED_COMPRESSION_MESSAGE = 'Opus/WebM compression is not supported in this browser.';

/** Encodes mono samples as 16 kHz mono Opus in WebM; writes WAV for the fallback. */
export class SegmentCompressor {
  private readonly encoders: readonly SegmentEncoderKind[];

  constructor(
    private readonly config: CompressionConfig,
    options: { encoders?: readonly SegmentEncoderKind[] } = {},
  ) {
    this.encoders = options.encoders ?? DEFAULT_SEGMENT_ENCODERS;
  }

  /** The recorder type for real-time encoding: Opus in WebM, else WebM, else nothing. */
  getSupportedMimeType(): string | undefined {
    return RECORDER_TYPES.find((type) => isRecorderTypeSupported(type));
  }

  /** Whether some way to Opus in WebM exists on this platform. */
  isSupported(): boolean {
    return this.canUseFastEncoder() || this.canUseRealtimeEncoder();
  }

  async compress(samples: Float32Array, sampleRate: number): Promise<CompressionResult> {
    if (samples.length === 0) throw new Error('Cannot compress empty PCM data.');
    const rawSize = Math.max(1, samples.length * 4);
    const target = this.config.targetSampleRate;
    const input = sampleRate === target ? samples : await resampleMono(samples, sampleRate, target);
    const blob = await this.encode(input);
    return {
      blob,
      mimeType: blob.type || this.config.mimeType,
      compressionRatio: blob.size / rawSize,
    };
  }

  /** A mono 16-bit WAV file of the samples at the given rate. */
  createWavBlob(samples: Float32Array, sampleRate: number): Blob {
    return new Blob([encodeWav(samples, sampleRate)], { type: 'audio/wav' });
  }

  private canUseFastEncoder(): boolean {
    return this.encoders.includes('webcodecs') && hasAudioEncoder();
  }

  private canUseRealtimeEncoder(): boolean {
    return this.encoders.includes('realtime') && hasAudioEngine() && this.getSupportedMimeType() !== undefined;
  }

  private async encode(samples: Float32Array): Promise<Blob> {
    const { targetSampleRate, targetBitrate } = this.config;
    let fastFailure: unknown;
    if (this.canUseFastEncoder()) {
      try {
        return await encodeOpusWebmFast(samples, {
          sampleRate: targetSampleRate,
          bitrate: targetBitrate,
          mimeType: this.config.mimeType,
        });
      } catch (error) {
        fastFailure = error;
        platformConsole.warn('[VoicePreprocessor] Fast Opus encoding failed, playing into the recorder instead.', error);
      }
    }
    const recorderType = this.encoders.includes('realtime') ? this.getSupportedMimeType() : undefined;
    if (!recorderType) {
      if (fastFailure) throw fastFailure;
      throw new Error(UNSUPPORTED_COMPRESSION_MESSAGE);
    }
    if (!hasAudioEngine()) throw new Error('No audio engine is available for segment encoding.');
    return encodeOpusWebmRealtime(samples, { sampleRate: targetSampleRate, bitrate: targetBitrate, mimeType: recorderType });
  }
}
