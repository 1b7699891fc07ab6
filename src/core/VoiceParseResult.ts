// The backend's structured reading of a spoken or typed day entry (the voice draft), and the record
// of how it was produced.

import type {
  ActivityExpenseDraft,
  CropActivity,
  EntryDraft,
  InputEntryDraft,
  IrrigationEntry,
  LabourEntry,
  LogDisturbance,
  LogObservationDraft,
  DayOutcome,
  MachineryEntry,
  ParseProvenance,
} from './DailyLog';

export type { DayOutcome, ParseProvenance };

export type UnclearReason =
  | 'ambiguous_verb'
  | 'unknown_vocabulary'
  | 'incomplete_sentence'
  | 'conflicting_markers'
  | 'no_actionable_content'
  | 'audio_quality'
  | 'mixed_languages'
  /** The backend has no speech reader: the recording was never heard, only a typed text can be read. */
  | 'no_speech_reader'
  | 'unknown';

/** A part of the reading the parser could not make sense of. */
export interface UnclearSegment {
  id: string;
  /** The unclear words. */
  rawText: string;
  /** 0 to 1. */
  confidence: number;
  reason: UnclearReason;
  /** Text shown to the user. */
  userMessage: string;
  /** English line shown under it. */
  userMessageEn?: string;
}

export interface ClarificationQuestion {
  /** Such as "CONTEXT_CHECK". */
  type: string;
  text: string;
  options: string[];
  /** Such as "LABOUR". */
  target?: string;
}

/** A task the speaker asked to plan. */
export interface VoicePlannedTask {
  title: string;
  dueHint?: string;
  sourceText?: string;
  systemInterpretation?: string;
}

export interface VoiceParseResult {
  summary: string;
  dayOutcome: DayOutcome;
  cropActivities: EntryDraft<CropActivity>[];
  irrigation: EntryDraft<IrrigationEntry>[];
  labour: EntryDraft<LabourEntry>[];
  inputs: InputEntryDraft[];
  machinery: EntryDraft<MachineryEntry>[];
  activityExpenses: ActivityExpenseDraft[];
  /** Filled by the backend; its content is not read. */
  missingSegments: unknown[];
  fullTranscript?: string;
  /** A reminder may carry `extractedTasks`. */
  observations?: LogObservationDraft[];
  plannedTasks?: VoicePlannedTask[];
  disturbance?: LogDisturbance;
  unclearSegments?: UnclearSegment[];
  questionsForUser?: ClarificationQuestion[];
  /** The crop and plot the speaker named, when the parser recognised them. */
  suggestedContext?: { cropId?: string; plotId?: string };
  /** The farm day the work was done, when the speaker named a day other than today ("काल", "yesterday"). */
  logDateKey?: string;
  /** Never sent by the backend; set when a stored log is opened for editing. */
  originalLogId?: string;
}

