// Records shared across the voice folder and handed to its neighbours.

/** What a recorder hands over when a recording ends. */
export interface RecordedAudio {
  /** The whole recording, all recorded chunks joined in order. */
  blob: Blob;
  /** The blob's bytes in standard base64, without any prefix. */
  base64: string;
  mimeType: string;
}

/** The speech meter's counters. */
export interface SilenceStats {
  speechFrames: number;
  silenceFrames: number;
  totalFrames: number;
  speechRatio: number;
  silenceRatio: number;
  lastRms: number;
  /** Epoch ms of the last counted frame; the creation time until then. */
  lastUpdatedAtMs: number;
}

export interface SilenceRegion {
  startMs: number;
  endMs: number;
  durationMs: number;
}

export interface SpeechRegion {
  startSample: number;
  /** Exclusive. */
  endSample: number;
  startMs: number;
  endMs: number;
  durationMs: number;
}

export interface AudioChunk {
  startSample: number;
  endSample: number;
  startMs: number;
  endMs: number;
  speechDurationMs: number;
  rawDurationMs: number;
  silenceRemovedMs: number;
}

export interface TrimResult {
  trimmedData: Float32Array;
  speechRegions: SpeechRegion[];
  totalSilenceRemovedMs: number;
}

export interface CompressionResult {
  blob: Blob;
  mimeType: string;
  /** Encoded bytes / (input samples × 4). */
  compressionRatio: number;
}

export interface SegmentMetadata {
  sessionId: string;
  farmId: string;
  totalSegments: number;
  totalSpeechDurationMs: number;
  totalRawDurationMs: number;
  totalSilenceRemovedMs: number;
  compressionRatio: number;
  deviceTimestamp: string;
  clientTimezone: string;
}

/** One recording made ready for a single upload. */
export interface PreprocessedAudio {
  audioBlob: Blob;
  mimeType: string;
  metadata: SegmentMetadata;
  /** SHA-256 of the audio blob's bytes, 64 lower-case hex digits. */
  contentHash: string;
}

export interface VoiceSegment {
  segmentIndex: number;
  audioBlob: Blob;
  mimeType: string;
  durationMs: number;
  rawDurationMs: number;
  silenceRemovedMs: number;
  contentHash: string;
  /** Start within the trimmed audio. */
  startOffsetMs: number;
  isFinal: boolean;
  sessionId: string;
}

export type PreprocessEvent =
  | { type: 'duration_limit_reached'; totalMs: number }
  | { type: 'soft_limit_reached'; segmentCount: number }
  | { type: 'hard_limit_reached'; segmentCount: number }
  | { type: 'processing_error'; error: string }
  | { type: 'segment_ready'; segment: VoiceSegment };

/** Decoded audio reduced to one channel. */
export interface MonoPcm {
  pcmData: Float32Array;
  sampleRate: number;
}

/** A part of a voice draft that the parser did not understand. */
export interface UnclearSegment {
  id: string;
  rawText: string;
  /** 0 to 1. */
  confidence: number;
  /** A problem code of UNCLEAR_REASON_MESSAGES. */
  reason: string;
  userMessage: string;
  userMessageEn?: string;
}

/** A learned mapping from a farmer's own word to its standard meaning. */
export interface VocabularyMapping {
  colloquial: string;
  standard: string;
  category: string;
  context: string;
  confidence: number;
  usageCount: number;
  learnedDate: string;
  lastUsed: string;
  approvedByUser: boolean;
}

/** The learned vocabulary as stored. */
export interface VocabDb {
  version: string;
  lastUpdated: string;
  totalMappings: number;
  mappings: VocabularyMapping[];
}
