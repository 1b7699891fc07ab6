// Records shared across the voice folder and handed to its neighbours.

import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import type { VoiceSegmentCode } from '../sync/wireAi';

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
export type { UnclearSegment } from '../core/VoiceParseResult';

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

// ---------------------------------------------------------------------------
// Parsing a spoken or typed day entry

/** The parts of a draft that can be spoken again; also sent as the focus category of a parse. */
export type { VoiceSegmentCode } from '../sync/wireAi';

/** How the backend wants a reading handled. */
export type ClarificationMode = 'auto_confirm' | 'ask_clarification' | 'manual_review';

/** A recording to parse: base64 audio, with the upload material when the caller already made it. */
export interface VoiceAudioParseInput {
  type: 'audio';
  /** Base64; a data URL is accepted and its part after the first "," is used. */
  data: string;
  mimeType: string;
  inputSpeechDurationMs?: number;
  inputRawDurationMs?: number;
  segmentMetadataJson?: string;
  idempotencyKey?: string;
  requestPayloadHash?: string;
  sessionId?: string;
  segmentIndex?: number;
  contentHash?: string;
}

/** A typed (or combined) text to parse. */
export interface VoiceTextParseInput {
  type: 'text';
  content: string;
  idempotencyKey?: string;
  requestPayloadHash?: string;
}

export type VoiceParseInput = VoiceAudioParseInput | VoiceTextParseInput;

export interface FieldConfidenceRecord {
  level?: unknown;
  [field: string]: unknown;
}

export interface ConfidenceAssessment {
  /** As received; empty when absent. */
  fieldConfidences: Record<string, FieldConfidenceRecord>;
  suggestedAction: ClarificationMode;
  /** The reply's confidence as a number, 0 when absent. */
  averageScore: number;
  hasLowConfidenceFields: boolean;
  /** The fields whose level, lower-cased, is "low", in the reply's order. */
  lowConfidenceFields: string[];
}

export type VoiceParseOutcome =
  | {
      success: true;
      data: VoiceParseResult;
      confidenceAssessment: ConfidenceAssessment;
      provenance: ParseProvenance;
      rawTranscript?: string;
    }
  | {
      success: false;
      error: string;
      /** The words of the input when they are known and were not saved for later. */
      rawTranscript?: string;
    };

export interface VoiceParseOptions {
  focusCategory?: VoiceSegmentCode | null;
  /** Told when the request is being sent and when its reply is being read. */
  onStage?: (stage: 'uploading' | 'reading') => void;
}

/** What an audio parse request carries besides the context. */
export interface VoiceUploadMaterial {
  blob: Blob;
  mimeType: string;
  idempotencyKey: string;
  requestPayloadHash: string;
  inputSpeechDurationMs?: number;
  inputRawDurationMs?: number;
  segmentMetadataJson?: string;
}

/** The idempotency material of one uploaded segment of a recording session. */
export interface VoiceSegmentMaterial {
  sessionId: string;
  segmentIndex: number;
  contentHash: string;
  /** "<user>|<farm>|<session>|<segment index>|<content hash>". */
  deterministicSeed: string;
  /** SHA-256 of the seed, 64 lower-case hex digits. */
  deterministicKey: string;
}

/** The idempotency material of a whole segmented upload. */
export interface VoiceSessionMaterial {
  sessionId: string;
  totalSegments: number;
  /** SHA-256 of the segments' content hashes joined with "|". */
  combinedContentHash: string;
  /** "<user>|<farm>|<session>|<segment count>|<combined hash>". */
  deterministicSeed: string;
  deterministicKey: string;
}
