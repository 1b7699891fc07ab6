/*
 * Prepares recorded audio for upload by two routes: one blob for the whole recording, or a list of
 * separately encoded segments. Both check the sample rate, trim silence, encode each piece with
 * WAV as the way out when compression fails, hash the resulting bytes and build the same kind of
 * metadata. Decoding is a separate step in front of the single-blob route, and its errors are
 * passed on to the caller. The instance holds its configured helpers and a clock but keeps nothing
 * between recordings.
 */
import { systemClock, type Clock } from '../core/Clock';
import { createAudioEngine, hasAudioEngine } from '../platform/audioEngine';
import { readBlobBytes } from '../platform/blobBytes';
import { platformConsole } from '../platform/console';
import { deviceTimeZone } from '../platform/timeZone';
import { IntentChunker } from './IntentChunker';
import { SegmentCompressor, UNSUPPORTED_COMPRESSION_MESSAGE, type SegmentEncoderKind } from './SegmentCompressor';
import { SilenceTrimmer } from './SilenceTrimmer';
import { VOICE_PIPELINE_CONFIG, type VoicePipelineConfig } from './VOICE_PIPELINE_CONFIG';
import { VoiceContentHasher } from './VoiceContentHasher';
import type { MonoPcm, PreprocessEvent, PreprocessedAudio, SegmentMetadata, VoiceSegment } from './types';

export interface VoicePreprocessorOptions {
  /** Which Opus encoders to try, in order (default: the platform encoder, then real-time playback). */
  encoders?: readonly SegmentEncoderKind[];
  /**
   * Source of the deviceTimestamp in the metadata; the system clock when left out.
   */
  clock?: Clock;
}

/** Decoded multi-channel audio as the platform's decoder delivers it. */
export interface DecodedAudio {
  readonly numberOfChannels: number;
  readonly length: number;
  readonly sampleRate: number;
  /**
   * Channels are counted from 0. The mixing code only reads the returned samples and writes to
   * arrays of its own.
   */
  getChannelData(channel: number): Float32Array;
}

interface EncodedAudio {
  audioBlob: Blob;
  mimeType: string;
  compressionRatio: number;
}

/**
 * Gives an empty string for a thrown value that is neither an Error nor a string, so a caller can
 * add its own wording with `||`.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * Makes a recording small and clean before it is sent: decodes it to mono, cuts long
 * silences, encodes what remains as 16 kHz mono Opus in WebM (WAV at the decoded rate
 * when that fails), and describes it with a content hash and durations.
 */
export class VoicePreprocessor {
  readonly silenceTrimmer: SilenceTrimmer;
  readonly intentChunker: IntentChunker;
  readonly segmentCompressor: SegmentCompressor;
  private readonly clock: Clock;

  constructor(
    private readonly config: VoicePipelineConfig = VOICE_PIPELINE_CONFIG,
    options: VoicePreprocessorOptions = {},
  ) {
    this.silenceTrimmer = new SilenceTrimmer(config.silence);
    // The chunker also takes the silence settings, so trimming and chunking work from one set of
    // values.
    this.intentChunker = new IntentChunker(config.chunking, config.silence);
    this.segmentCompressor = new SegmentCompressor(config.compression, { encoders: options.encoders });
    this.clock = options.clock ?? systemClock;
  }

  isDecodeSupported(): boolean {
    return hasAudioEngine();
  }

  /** One channel: none gives no samples, one is copied, several are averaged. */
  toMonoPcm(audio: DecodedAudio): Float32Array {
    const channels = audio.numberOfChannels;
    if (channels <= 0) return new Float32Array(0);
    // Copies the channel, so the result does not share memory with the decoder's buffer.
    if (channels === 1) return new Float32Array(audio.getChannelData(0));
    const mono = new Float32Array(audio.length);
    for (let c = 0; c < channels; c++) {
      const data = audio.getChannelData(c);
      for (let i = 0; i < mono.length; i++) mono[i] += data[i];
    }
    // Dividing after the sum keeps the mix within -1 to 1 whenever each channel is: 1 and 0.5 add
    // up to 1.5 and come out as 0.75.
    for (let i = 0; i < mono.length; i++) mono[i] /= channels;
    return mono;
  }

  /** Decodes a recording with the platform's decoder, at the decoder's own sample rate. */
  async decodeBlobToMonoPcm(blob: Blob): Promise<MonoPcm> {
    const engine = this.isDecodeSupported() ? createAudioEngine() : undefined;
    if (!engine) throw new Error('Audio decoding is unavailable on this device.');
    try {
      const view = await readBlobBytes(blob);
      // The view may cover only part of a larger buffer, so exactly its bytes are copied out.
      // decodeAudioData also detaches the buffer it is given, which this way is a private copy.
      const bytes = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
      let decoded: AudioBuffer;
      // Only the decoding is wrapped here, so a failure to read the blob keeps its own message.
      try {
        decoded = await engine.decodeAudioData(bytes);
      } catch (error) {
        throw new Error(`The recording could not be decoded: ${messageOf(error) || 'unknown format'}`);
      }
      return { pcmData: this.toMonoPcm(decoded), sampleRate: decoded.sampleRate };
    } finally {
      // Runs after success and failure alike and is not awaited. The empty catch keeps a failed
      // close from becoming an unhandled rejection or hiding the real outcome.
      engine.close().catch(() => {});
    }
  }

  /**
   * Reports every failure by throwing and never falls back by itself; encodeOrWav and process
   * catch the error and write WAV instead.
   */
  async compressChunk(samples: Float32Array, sampleRate: number): Promise<EncodedAudio> {
    if (samples.length === 0) throw new Error('Cannot compress empty audio chunk.');
    if (!this.segmentCompressor.isSupported()) throw new Error(UNSUPPORTED_COMPRESSION_MESSAGE);
    const result = await this.segmentCompressor.compress(samples, sampleRate);
    // An encoder can finish without an error and still deliver nothing. Treating that as a failure
    // leads to the WAV fallback instead of an empty upload.
    if (result.blob.size === 0) throw new Error('Compression produced an empty output blob.');
    return { audioBlob: result.blob, mimeType: result.mimeType, compressionRatio: result.compressionRatio };
  }

  /**
   * The single upload of a recording blob. Fails when the recording cannot be decoded or
   * holds no audio; the caller then sends the recording as captured.
   */
  async processBlobAsSingleBlob(blob: Blob, sessionId: string, farmId: string): Promise<PreprocessedAudio> {
    const { pcmData, sampleRate } = await this.decodeBlobToMonoPcm(blob);
    // Stops before trimming and encoding: the WAV fallback would otherwise turn zero samples into
    // a file that is only a header.
    if (pcmData.length === 0) throw new Error('The recording holds no audio.');
    return this.processAsSingleBlob(pcmData, sampleRate, sessionId, farmId);
  }

  /** Trims, encodes (WAV when encoding fails) and hashes decoded mono samples as one upload. */
  async processAsSingleBlob(
    samples: Float32Array,
    sampleRate: number,
    sessionId: string,
    farmId: string,
  ): Promise<PreprocessedAudio> {
    this.assertRate(sampleRate);
    const { rawMs, used, removedMs, speechMs } = this.trimForUpload(samples, sampleRate);
    const encoded = await this.encodeOrWav(used, sampleRate);
    // The hash is taken after encoding, over the very blob that is returned, so it matches the
    // bytes to be uploaded and not the captured recording.
    const contentHash = await VoiceContentHasher.hashBlob(encoded.audioBlob);
    return {
      audioBlob: encoded.audioBlob,
      mimeType: encoded.mimeType,
      contentHash,
      metadata: this.metadata(sessionId, farmId, 1, speechMs, rawMs, removedMs, encoded.compressionRatio),
    };
  }

  /** Cuts the trimmed recording at long pauses into up to the hard limit of separately encoded segments. */
  async process(
    samples: Float32Array,
    sampleRate: number,
    sessionId: string,
    farmId: string,
    onEvent?: (event: PreprocessEvent) => void,
  ): Promise<{ segments: VoiceSegment[]; metadata: SegmentMetadata }> {
    this.assertRate(sampleRate);
    const { limits } = this.config;
    // A listener that throws is logged and ignored, so a fault in the screen that shows progress
    // does not end the processing.
    const report = (event: PreprocessEvent) => {
      try {
        onEvent?.(event);
      } catch (error) {
        platformConsole.warn('[VoicePreprocessor] Event listener failed', error);
      }
    };
    const rawMs = (samples.length / sampleRate) * 1000;
    // Measured before trimming, and exactly the minimum passes: 3600 samples at 8000 Hz are 450 ms
    // and fail a minimum of 500.
    if (rawMs < limits.minAudioDurationMs) {
      throw new Error(`Audio too short: ${Math.round(rawMs)}ms (minimum: ${limits.minAudioDurationMs}ms)`);
    }
    const { used, removedMs, speechMs } = this.trimForUpload(samples, sampleRate);
    // This only informs the listener; the audio beyond the maximum is still processed.
    if (speechMs > limits.maxSpeechDurationMs) report({ type: 'duration_limit_reached', totalMs: speechMs });

    const chunks = this.intentChunker.chunkAudio(used, sampleRate);
    // Both comparisons are strict, so a count equal to a limit does not report it. With limits of
    // 20 and 30, 25 chunks report the soft one and 35 only the hard one.
    if (chunks.length > limits.hardSegmentLimit) report({ type: 'hard_limit_reached', segmentCount: chunks.length });
    else if (chunks.length > limits.softSegmentLimit) report({ type: 'soft_limit_reached', segmentCount: chunks.length });
    const keptChunks = chunks.slice(0, limits.hardSegmentLimit);

    const segments: VoiceSegment[] = [];
    let encodedBytes = 0;
    let inputBytes = 0;
    for (let i = 0; i < keptChunks.length; i++) {
      const chunk = keptChunks[i];
      // A view into the trimmed samples, not a copy, so nothing that handles this part may write
      // to it.
      const part = used.subarray(chunk.startSample, chunk.endSample);
      let audioBlob: Blob;
      let mimeType: string;
      try {
        // The outer parentheses make this an assignment to the two variables declared above;
        // without them the brace would open a block.
        ({ audioBlob, mimeType } = await this.compressChunk(part, sampleRate));
      } catch (error) {
        report({ type: 'processing_error', error: messageOf(error) || 'Compression failed' });
        audioBlob = this.segmentCompressor.createWavBlob(part, sampleRate);
        mimeType = 'audio/wav';
      }
      // Checked on the encoded size, since it is not known earlier. A chunk that is left out keeps
      // its number: dropping chunk 1 of three leaves segments 0 and 2.
      if (audioBlob.size > limits.maxSegmentSizeBytes) {
        report({ type: 'processing_error', error: `Segment ${i} exceeds size limit: ${audioBlob.size} bytes` });
        continue;
      }
      const segment: VoiceSegment = {
        segmentIndex: i,
        audioBlob,
        mimeType,
        durationMs: chunk.speechDurationMs,
        rawDurationMs: chunk.rawDurationMs,
        silenceRemovedMs: chunk.silenceRemovedMs,
        contentHash: await VoiceContentHasher.hashBlob(audioBlob),
        startOffsetMs: chunk.startMs,
        isFinal: i === keptChunks.length - 1,
        sessionId,
      };
      segments.push(segment);
      encodedBytes += audioBlob.size;
      // Samples are 32-bit floats of 4 bytes each. Only chunks that became segments count, so both
      // sums cover the same audio.
      inputBytes += part.length * 4;
      report({ type: 'segment_ready', segment });
    }
    // Guards against 0 / 0, which would put NaN into the metadata when every chunk was left out.
    const ratio = segments.length > 0 && inputBytes > 0 ? encodedBytes / inputBytes : 1;
    return {
      segments,
      metadata: this.metadata(sessionId, farmId, segments.length, speechMs, rawMs, removedMs, ratio),
    };
  }

  /** The trimmed samples, or the whole recording when trimming keeps nothing (then nothing counts as removed). */
  private trimForUpload(samples: Float32Array, sampleRate: number) {
    const rawMs = (samples.length / sampleRate) * 1000;
    const trim = this.silenceTrimmer.trimSilence(samples, sampleRate);
    const kept = trim.trimmedData.length > 0;
    // When nothing passes as speech, the recording goes out whole and its speech length equals its
    // raw length: 24000 quiet samples at 16000 Hz count as 1500 ms.
    const used = kept ? trim.trimmedData : samples;
    return {
      rawMs,
      used,
      removedMs: kept ? trim.totalSilenceRemovedMs : 0,
      speechMs: (used.length / sampleRate) * 1000,
    };
  }

  private async encodeOrWav(samples: Float32Array, sampleRate: number): Promise<EncodedAudio> {
    try {
      // The `await` is needed: without it a rejected promise would leave this method before the
      // catch could turn it into WAV.
      return await this.compressChunk(samples, sampleRate);
    } catch (error) {
      platformConsole.warn('[VoicePreprocessor] Compression failed, sending WAV instead.', messageOf(error));
      return {
        audioBlob: this.segmentCompressor.createWavBlob(samples, sampleRate),
        mimeType: 'audio/wav',
        compressionRatio: 1,
      };
    }
  }

  private metadata(
    sessionId: string,
    farmId: string,
    totalSegments: number,
    speechMs: number,
    rawMs: number,
    removedMs: number,
    compressionRatio: number,
  ): SegmentMetadata {
    return {
      sessionId,
      farmId,
      totalSegments,
      totalSpeechDurationMs: speechMs,
      totalRawDurationMs: rawMs,
      totalSilenceRemovedMs: removedMs,
      compressionRatio,
      deviceTimestamp: this.clock.nowISO(),
      clientTimezone: deviceTimeZone(),
    };
  }

  private assertRate(sampleRate: number): void {
    // isFinite also refuses NaN and infinity. A rate of 0 would make every duration infinite or
    // NaN, so both routes check it before anything else.
    if (!Number.isFinite(sampleRate) || sampleRate <= 0) throw new Error(`Invalid sample rate: ${sampleRate}`);
  }
}
