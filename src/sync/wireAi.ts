// The wire format of the AI endpoints: voice and text parsing, receipt and sale-slip
// reading, document sessions and the AI administration. Typed once here and used by the
// app's API client and by the reference backend.

import type { UnclearReason, VoiceParseResult } from '../core/VoiceParseResult';

// The reading itself is the app's own record of a voice draft; the backend builds it with
// the entry records of the daily log.
export type {
  ClarificationQuestion,
  DayOutcome,
  UnclearReason,
  UnclearSegment,
  VoicePlannedTask,
  VoiceParseResult,
} from '../core/VoiceParseResult';
export type {
  ActivityExpense,
  CropActivity,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  LogDisturbance,
  MachineryEntry,
} from '../core/DailyLog';

// ---------------------------------------------------------------------------
// Paths
// ---------------------------------------------------------------------------

export const AI_PATHS = {
  voiceParse: '/velmora/ai/voice-parse',
  receiptExtract: '/velmora/ai/receipt-extract',
  pattiExtract: '/velmora/ai/patti-extract',
  receiptSession: '/velmora/ai/document-sessions/receipt',
  pattiSession: '/velmora/ai/document-sessions/patti',
  /** Followed by the session id. */
  documentSessionPrefix: '/velmora/ai/document-sessions/',
  /** Followed by the job id. */
  jobPrefix: '/velmora/ai/jobs/',
  config: '/velmora/ai/config',
  health: '/velmora/ai/health',
  dashboard: '/velmora/ai/dashboard',
} as const;

// ---------------------------------------------------------------------------
// Voice and text parsing
// ---------------------------------------------------------------------------

/** JSON body of a typed-text parse (POST voice-parse with a JSON body). */
export interface VoiceParseTextRequest {
  farmId: string;
  plotId?: string;
  cropCycleId?: string;
  textTranscript: string;
  idempotencyKey?: string;
  /** The `VoiceParseContext` as JSON text. */
  contextJson?: string;
  inputSpeechDurationMs?: number;
  inputRawDurationMs?: number;
  segmentMetadataJson?: string;
  requestPayloadHash?: string;
}

/** Field names of the multipart form of a recorded parse (POST voice-parse as a form). */
export const VOICE_PARSE_FORM_FIELDS = {
  audio: 'audio',
  farmId: 'farmId',
  context: 'context',
  plotId: 'plotId',
  cropCycleId: 'cropCycleId',
  idempotencyKey: 'idempotencyKey',
  inputSpeechDurationMs: 'inputSpeechDurationMs',
  inputRawDurationMs: 'inputRawDurationMs',
  segmentMetadata: 'segmentMetadata',
  requestPayloadHash: 'requestPayloadHash',
} as const;

/** The audio part's file name as the app sends it. */
export const VOICE_PARSE_AUDIO_FILE_NAME = 'voice-input.webm';

/** The parse context sent with every parse request (as JSON text). */
export interface VoiceParseContext {
  availableCrops: VoiceParseContextCrop[];
  profile: {
    motors: { id: string; name: string; hp: number | null; linkedWaterSourceId: string | null }[];
    waterResources: { id: string; name: string }[];
    machineries: { name: string; type: string; capacity: string | null }[];
    ledgerDefaults: null;
  };
  farmContext: { selection: VoiceParseContextSelection[] };
  focusCategory: VoiceSegmentCode | null;
  vocabDb: null;
}

export interface VoiceParseContextCrop {
  id: string;
  name: string;
  plots: {
    id: string;
    name: string;
    infrastructure: {
      irrigationMethod: string | null;
      linkedMotorId: string | null;
      dripDetails: { flowRatePerHour: number | null } | null;
    } | null;
    irrigationPlan: { durationMinutes: number | null } | null;
  }[];
}

export interface VoiceParseContextSelection {
  cropId: string;
  cropName: string;
  selectedPlotIds: string[];
  selectedPlotNames: string[];
}

/** The parts of a draft that can be spoken again; also sent as the focus category. */
export type VoiceSegmentCode = 'crop_activity' | 'irrigation' | 'labour' | 'input' | 'machinery';

export type SuggestedAction = 'auto_confirm' | 'ask_clarification' | 'manual_review';

export type FieldConfidenceLevel = 'high' | 'medium' | 'low';

export interface FieldConfidence {
  level: FieldConfidenceLevel;
  /** 0 to 1. */
  score: number;
  reason?: string;
}

/** Reply body of POST voice-parse. */
export interface VoiceParseReply {
  parsedLog: VoiceParseResult;
  /** 0 to 1. */
  confidence: number;
  fieldConfidences: Record<string, FieldConfidence>;
  suggestedAction: SuggestedAction;
  modelUsed: string;
  latencyMs: number;
  validationOutcome: string;
}

/** The lists a reading must hold, as lists, to be taken as a draft. */
const PARSED_LOG_LISTS = [
  'cropActivities',
  'irrigation',
  'labour',
  'inputs',
  'machinery',
  'activityExpenses',
  'missingSegments',
] as const;

/**
 * Whether a reply's reading can be taken as a draft: a record (not a list) with text
 * `summary` and `dayOutcome` and the seven entry lists. Nothing else is checked. The app
 * checks every reply with it, and the backend checks its own replies the same way.
 */
export function isValidParsedLog(value: unknown): value is VoiceParseResult {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.summary === 'string' &&
    typeof record.dayOutcome === 'string' &&
    PARSED_LOG_LISTS.every((field) => Array.isArray(record[field]))
  );
}

/** The problem codes of an unclear part of an input. */
export const UNCLEAR_REASONS: readonly UnclearReason[] = [
  'ambiguous_verb',
  'unknown_vocabulary',
  'incomplete_sentence',
  'conflicting_markers',
  'no_actionable_content',
  'audio_quality',
  'mixed_languages',
  'no_speech_reader',
  'unknown',
];

export interface UnclearReasonMessage {
  mr: string;
  en: string;
  suggestion: string;
}

/** The message to the farmer for each problem code, in Marathi and English, with a hint. */
export const UNCLEAR_REASON_MESSAGES: Readonly<Record<UnclearReason, Readonly<UnclearReasonMessage>>> = Object.freeze({
  ambiguous_verb: {
    mr: 'हे काम झालं की करायचं आहे, ते समजलं नाही। कृपया पुन्हा सांगा।',
    en: "Couldn't understand if this work is done or planned. Please say again.",
    suggestion: "'आज केले' for done, 'उद्या करायचं' for planned",
  },
  unknown_vocabulary: {
    mr: 'काही शब्द ओळखता आले नाहीत। कृपया वेगळ्या शब्दांत सांगा।',
    en: "Some words weren't recognized. Please try different words.",
    suggestion: 'Use common terms like खत, औषध, पाणी, कामगार',
  },
  incomplete_sentence: {
    mr: 'वाक्य अपूर्ण वाटतं। कृपया पूर्ण माहिती सांगा।',
    en: 'Sentence seems incomplete. Please provide full details.',
    suggestion: 'Include: काय केलं, किती, कधी',
  },
  conflicting_markers: {
    mr: 'एकाच वाक्यात भूतकाळ आणि भविष्यकाळ आला। कृपया वेगवेगळे सांगा।',
    en: 'Found both past and future in same sentence. Please separate them.',
    suggestion: "First say what's done, then what's planned",
  },
  no_actionable_content: {
    mr: 'यात नोंद करण्यासारखी माहिती नाही। काम किंवा निरीक्षण सांगा।',
    en: 'No loggable information found. Please describe work or observation.',
    suggestion: 'Describe: काय काम केलं, काय दिसलं, काय करायचं आहे',
  },
  audio_quality: {
    mr: 'आवाज नीट ऐकू आला नाही। शांत ठिकाणी पुन्हा बोला।',
    en: "Audio wasn't clear. Please try again in a quieter place.",
    suggestion: 'Speak closer to phone, reduce background noise',
  },
  mixed_languages: {
    mr: 'खूप भाषा मिसळल्या। एकाच भाषेत सांगा।',
    en: 'Too many languages mixed. Please use one language.',
    suggestion: 'Stick to Marathi or Hindi for best results',
  },
  no_speech_reader: {
    mr: 'हा आवाज इथे वाचता आला नाही. कृपया नोंद लिहा.',
    en: 'This recording could not be read here. Please type the entry.',
    suggestion: 'This server cannot listen to recordings: tap लिहा and type what you said',
  },
  unknown: {
    mr: 'हे समजलं नाही। कृपया पुन्हा सांगा।',
    en: "Couldn't understand this. Please say again.",
    suggestion: 'Speak slowly and clearly',
  },
});

// ---------------------------------------------------------------------------
// Receipt reading
// ---------------------------------------------------------------------------

/** Field names of the multipart forms of receipt and sale-slip reading. */
export const DOCUMENT_FORM_FIELDS = {
  image: 'image',
  farmId: 'farmId',
  cropName: 'cropName',
  idempotencyKey: 'idempotencyKey',
} as const;

export const PROCUREMENT_CATEGORIES = [
  'FERTILIZER',
  'PESTICIDE',
  'FUNGICIDE',
  'SEEDS_PLANTS',
  'IRRIGATION',
  'LABOUR',
  'MACHINERY_RENTAL',
  'FUEL',
  'TRANSPORT',
  'PACKAGING',
  'ELECTRICITY',
  'EQUIPMENT_REPAIR',
  'MISC',
] as const;
export type ProcurementCategory = (typeof PROCUREMENT_CATEGORIES)[number];

export type ReceiptScope = 'PLOT' | 'CROP' | 'FARM' | 'UNKNOWN';

export interface ReceiptLineItemWire {
  name: string;
  quantity?: number;
  unit?: string;
  unitPrice?: number;
  totalAmount: number;
  suggestedCategory: ProcurementCategory;
  /** 0 to 1 as the reader gives it; the app turns it into a percent. */
  confidence: number;
}

/** Reply body of POST receipt-extract, and the reading inside a document session. */
export interface ReceiptReadingWire {
  success: boolean;
  /** 0 to 1. */
  confidence: number;
  vendorName?: string;
  vendorPhone?: string;
  /** The receipt's date as read, else today's farm day key. */
  date: string;
  lineItems: ReceiptLineItemWire[];
  subtotal: number;
  discount: number;
  tax: number;
  grandTotal: number;
  suggestedScope: ReceiptScope;
  suggestedCropName?: string;
  suggestedAction: SuggestedAction;
  /** Why nothing was read, when nothing was. */
  message?: string;
}

// ---------------------------------------------------------------------------
// Sale-slip reading
// ---------------------------------------------------------------------------

export interface SaleSlipDeductions {
  commission?: number;
  transport?: number;
  hamali?: number;
  bharai?: number;
  tolai?: number;
  motorFee?: number;
  other?: number;
}

export interface SaleSlipItem {
  gradeRaw?: string;
  quantity?: number;
  rate?: number;
  rateUnit?: string;
}

/** Reply body of POST patti-extract, and the reading inside a sale-slip session. */
export interface SaleSlipReadingWire {
  success: boolean;
  /** 0 to 1. */
  confidence: number;
  date?: string;
  pattiNumber?: string;
  deductions?: SaleSlipDeductions;
  items: SaleSlipItem[];
  suggestedAction: SuggestedAction;
  message?: string;
}

// ---------------------------------------------------------------------------
// Document sessions
// ---------------------------------------------------------------------------

export type DocumentKind = 'receipt' | 'patti';

/**
 * A session goes "draftready" when created, "verifying" while the verification runs,
 * and ends "verified" (with the verified reading) or "needsreview".
 */
export type DocumentSessionStatus = 'draftready' | 'verifying' | 'verified' | 'needsreview';

export interface DocumentSession {
  sessionId: string;
  kind: DocumentKind;
  status: DocumentSessionStatus;
  draft: {
    normalizedJson: ReceiptReadingWire | SaleSlipReadingWire | Record<string, never>;
    /** 0 to 1. */
    overallConfidence: number;
  };
  verifiedResult?: ReceiptReadingWire | SaleSlipReadingWire;
  createdAtUtc: string;
  updatedAtUtc: string;
}

// ---------------------------------------------------------------------------
// AI administration
// ---------------------------------------------------------------------------

export const AI_PROVIDERS = ['Sarvam', 'Gemini'] as const;
export type AiProviderName = (typeof AI_PROVIDERS)[number];

export interface AiProviderPolicy {
  defaultProvider: AiProviderName;
  fallbackEnabled: boolean;
  isAiProcessingDisabled: boolean;
  maxRetries: number;
  circuitBreakerThreshold: number;
  circuitBreakerResetSeconds: number;
  /** 0 to 1. */
  voiceConfidenceThreshold: number;
  /** 0 to 1. */
  receiptConfidenceThreshold: number;
  /** null: chosen automatically. */
  voiceProvider: AiProviderName | null;
  receiptProvider: AiProviderName | null;
  pattiProvider: AiProviderName | null;
}

export interface AiProviderHealth {
  provider: string;
  isHealthy: boolean;
  detail?: string;
}

export interface AiHealthReport {
  statuses: AiProviderHealth[];
}

export type AiJobOperationType =
  | 'voice_parse'
  | 'text_parse'
  | 'receipt_extract'
  | 'patti_extract'
  | 'receipt_session'
  | 'patti_session';

/** "Failed" and "FallbackSucceeded" are the ones the admin screen lists. */
export type AiJobOutcome = 'Succeeded' | 'FallbackSucceeded' | 'Failed';

export interface AiJobRecord {
  id: string;
  operationType: AiJobOperationType;
  status: AiJobOutcome;
  providers: string[];
  createdAtUtc: string;
}

export interface AiDashboard {
  sinceUtc: string;
  successes: Record<string, number>;
  failures: Record<string, number>;
  recentJobs: AiJobRecord[];
}

/** Reply body of GET jobs/<id>. */
export interface AiJobStatusReply extends AiJobRecord {
  farmId: string;
  model: string;
  confidence: number | null;
  latencyMs: number;
  error: string | null;
  replayCount: number;
}
