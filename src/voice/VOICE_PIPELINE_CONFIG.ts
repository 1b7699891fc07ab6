// Every number of the voice pipeline: the speech meter, the silence trimmer, the pause
// chunker, the segment compressor and the limits of a segmented upload.

export interface SilenceConfig {
  /** RMS of samples in -1..1 at or above which a frame counts as speech. */
  rmsThreshold: number;
  minSilenceDurationMs: number;
  paddingBeforeMs: number;
  paddingAfterMs: number;
  leadingSilenceMaxMs: number;
  trailingSilenceMaxMs: number;
}

export interface ChunkingConfig {
  pauseGapMs: number;
  minChunkDurationMs: number;
  maxChunkDurationMs: number;
  forceSplitPauseMs: number;
}

export interface CompressionConfig {
  targetSampleRate: number;
  targetBitrate: number;
  codec: string;
  /** The type of an encoded result whose blob reports none. */
  mimeType: string;
}

export interface LimitsConfig {
  softSegmentLimit: number;
  hardSegmentLimit: number;
  maxSpeechDurationMs: number;
  minAudioDurationMs: number;
  maxSegmentSizeBytes: number;
  maxSessionSizeBytes: number;
}

export interface VoicePipelineConfig {
  silence: SilenceConfig;
  chunking: ChunkingConfig;
  compression: CompressionConfig;
  limits: LimitsConfig;
}

export const VOICE_PIPELINE_CONFIG: Readonly<VoicePipelineConfig> = Object.freeze({
  silence: Object.freeze({
    rmsThreshold: 0.01,
    minSilenceDurationMs: 500,
    paddingBeforeMs: 150,
    paddingAfterMs: 150,
    leadingSilenceMaxMs: 150,
    trailingSilenceMaxMs: 300,
  }),
  chunking: Object.freeze({
    pauseGapMs: 1500,
    minChunkDurationMs: 800,
    maxChunkDurationMs: 120000,
    forceSplitPauseMs: 500,
  }),
  compression: Object.freeze({
    targetSampleRate: 16000,
    targetBitrate: 32000,
    codec: 'opus',
    mimeType: 'audio/webm;codecs=opus',
  }),
  limits: Object.freeze({
    softSegmentLimit: 20,
    hardSegmentLimit: 30,
    maxSpeechDurationMs: 600000,
    minAudioDurationMs: 500,
    maxSegmentSizeBytes: 10 * 1024 * 1024,
    maxSessionSizeBytes: 50 * 1024 * 1024,
  }),
});
