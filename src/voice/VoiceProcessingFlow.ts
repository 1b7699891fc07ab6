import { systemClock, type Clock } from '../core/Clock';
import type { LogContext, LogScope } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import type { ClarificationQuestion, ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { PendingAiJob } from '../data/tableRecords';
import { onAppEvent } from '../platform/appEvents';
import { readBlobAsDataUrl } from '../platform/blobReader';
import { platformConsole } from '../platform/console';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { AI_JOB_COMPLETED_EVENT } from '../sync/aiJobEvents';
import type { AiJobCompletedDetail } from '../sync/AiJobWorker';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { SYNC_RECONCILED_EVENT } from '../sync/syncReconciledDetail';
import { getCurrentUserId } from './getCurrentUserId';
import { mergeCorrectionIntoDraft, type DraftCorrection } from './mergeCorrectionIntoDraft';
import { mergeVoiceDraft } from './mergeVoiceDraft';
import { readVoiceParseReply } from './readVoiceParseReply';
import type {
  ConfidenceAssessment,
  RecordedAudio,
  VoiceAudioParseInput,
  VoiceParseInput,
  VoiceSegmentCode,
} from './types';
import { VoiceIdempotencyMaterial } from './VoiceIdempotencyMaterial';
import type { VoiceLogParser } from './VoiceLogParser';
import type { VoicePreprocessor } from './VoicePreprocessor';

export const COULD_NOT_PROCESS_AUDIO = 'Could not process audio';
export const UNRELATED_INPUT_MESSAGE = 'Input seems unrelated to selected crop.';
export const COULD_NOT_PROCESS_LOG = 'Could not process log. Please try again.';
export const UNABLE_TO_ENCODE_MESSAGE = 'Unable to encode audio for upload.';
export const FARM_NOT_LOADED_MESSAGE =
  'Your farm has not reached this phone yet, so this log cannot be sent. Connect to the internet and try again in a moment.';
/** How long a submission waits for the first pull to bring the farm to a new device. */
export const FARM_WAIT_MS = 20_000;
const FARM_POLL_MS = 1_000;

/**
 * Where a submission is while `status` is "processing": waiting for the farm to arrive on
 * a new device, preparing the recording, sending it, or reading the reply into a draft.
 */
export type VoiceProcessingStage = 'waitingForFarm' | 'preparing' | 'uploading' | 'reading';

/** "idle" and "processing" are set here; daily logging also sets "success" and "confirming". */
export type VoiceStatus = 'idle' | 'processing' | 'success' | 'confirming' | (string & {});
export type VoiceMode = 'voice' | 'manual';

/** A reading of a voice job that was stored offline and sent later, waiting to be reviewed. */
export interface ReplayedVoiceDraft {
  jobId: number;
  draft: VoiceParseResult;
  provenance: ParseProvenance;
  confidenceAssessment: ConfidenceAssessment;
  rawTranscript?: string;
  /** ISO-8601 time the reading came back. */
  completedAt: string;
}

/** A job row of a voice reading once the user has taken it into review or let it go. */
type ReviewedJobRow = PendingAiJob & { draftTakenAt?: string };

export interface VoiceProcessingState {
  status: VoiceStatus;
  /** The message shown on the recorder panel. */
  error: string | null;
  /** The words of the last input found unrelated to farm work, or of one whose reading failed. */
  errorTranscript: string | null;
  /** The draft under review in the entry form. */
  draftLog: VoiceParseResult | null;
  /** A voice reading is under review in the entry form (its parts may be spoken again). */
  reviewing: boolean;
  /** The provenance of the last successful parse. */
  provenance: ParseProvenance | null;
  /** The part of the draft being spoken again. */
  recordingSegment: VoiceSegmentCode | null;
  /** The question shown in the voice capture sheet. */
  clarificationNeeded: ClarificationQuestion | null;
  /** Readings of offline voice jobs that came back and wait for review, oldest first. */
  replayedDrafts: ReplayedVoiceDraft[];
  /** The step of the submission being processed; none outside "processing". */
  processingStage: VoiceProcessingStage | null;
}

/** What the host screen gives the flow; read afresh at each step. */
export interface VoiceProcessingHost {
  logScope: LogScope;
  crops: readonly Crop[];
  farmerProfile: FarmerProfile | null | undefined;
  setMode: (mode: VoiceMode) => void;
  onAutoSave?: (draft: VoiceParseResult, provenance: ParseProvenance) => void;
  /** Whether a crop or plot is selected; worked out from the scope and crops when not given. */
  hasActiveLogContext?: boolean;
  currentLogContext?: LogContext | null;
}

export interface VoiceProcessingDeps {
  parser: Pick<VoiceLogParser, 'parseInput'>;
  voicePreprocessor: Pick<VoicePreprocessor, 'processBlobAsSingleBlob'>;
  clock?: Clock;
  database?: () => LurvaneDB;
  network?: NetworkState;
  /** How long to wait for the first pull when the farm is not known yet. */
  farmWaitMs?: number;
}

type SetAction<T> = T | ((previous: T) => T);

function resolve<T>(action: SetAction<T>, previous: T): T {
  return typeof action === 'function' ? (action as (p: T) => T)(previous) : action;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const INITIAL_STATE: VoiceProcessingState = {
  status: 'idle',
  error: null,
  errorTranscript: null,
  draftLog: null,
  reviewing: false,
  provenance: null,
  recordingSegment: null,
  clarificationNeeded: null,
  replayedDrafts: [],
  processingStage: null,
};

/** Whether the scope selects the whole farm, or a plot that one of the crops holds. */
function scopeHasContext(scope: Pick<LogScope, 'selectedCropIds' | 'selectedPlotIds'> | undefined, crops: readonly Crop[]): boolean {
  const cropIds = Array.isArray(scope?.selectedCropIds) ? scope.selectedCropIds : [];
  const plotIds = new Set(Array.isArray(scope?.selectedPlotIds) ? scope.selectedPlotIds : []);
  if (cropIds.includes('FARM_GLOBAL')) return true;
  return crops.some((crop) => Array.isArray(crop.plots) && crop.plots.some((plot) => plotIds.has(plot.id)));
}

/** The preprocessed recording as base64 (the part of its data URL after the first ","). */
async function encodeForUpload(blob: Blob): Promise<string> {
  const dataUrl = await readBlobAsDataUrl(blob);
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error(UNABLE_TO_ENCODE_MESSAGE);
  return dataUrl.slice(comma + 1);
}

/**
 * Turns a finished recording or a typed text into a voice draft for review, a
 * clarification question, an error message or an automatic confirmation. It prepares the
 * audio, calls the parser, runs the clarification loop, merges a re-recorded part into the
 * draft under review and hands drafts marked for automatic confirmation to the host.
 * One submission runs at a time; another one offered meanwhile is refused.
 *
 * The state lives here, so that each step reads the current draft and segment however the
 * host changed them; `useVoiceProcessing` publishes it to React.
 */
export class VoiceProcessingFlow {
  private state: VoiceProcessingState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private host: VoiceProcessingHost | null = null;
  private pendingClarificationTranscript: string | null = null;
  /**
   * The draft last put under review. The entry form takes a draft in and the host then
   * drops `draftLog`, but a part spoken again still belongs to that draft: it is merged
   * into it until the draft is saved or the flow is reset.
   */
  private reviewDraft: VoiceParseResult | null = null;
  /** The correction being read, while one is. */
  private correction: DraftCorrection | null = null;
  private inFlight = false;
  private parser: Pick<VoiceLogParser, 'parseInput'>;
  private preprocessor: Pick<VoicePreprocessor, 'processBlobAsSingleBlob'>;
  private readonly clock: Clock;
  private readonly database: () => LurvaneDB;
  private readonly network: NetworkState;
  private readonly farmWaitMs: number;

  constructor(deps: VoiceProcessingDeps) {
    this.parser = deps.parser;
    this.preprocessor = deps.voicePreprocessor;
    this.clock = deps.clock ?? systemClock;
    this.database = deps.database ?? getDatabase;
    this.network = deps.network ?? deviceNetwork;
    this.farmWaitMs = deps.farmWaitMs ?? FARM_WAIT_MS;
  }

  // -------------------------------------------------------------------------
  // State

  getState = (): VoiceProcessingState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setHost(host: VoiceProcessingHost): void {
    this.host = host;
  }

  setServices(services: Pick<VoiceProcessingDeps, 'parser' | 'voicePreprocessor'>): void {
    this.parser = services.parser;
    this.preprocessor = services.voicePreprocessor;
  }

  /** Whether a submission is being processed now. */
  isBusy(): boolean {
    return this.inFlight;
  }

  /** The words of the input that raised the open clarification question, if any. */
  getPendingClarificationTranscript(): string | null {
    return this.pendingClarificationTranscript;
  }

  private update(patch: Partial<VoiceProcessingState>): void {
    const leaving = patch.status !== undefined && patch.status !== 'processing';
    if (patch.draftLog) this.reviewDraft = patch.draftLog;
    if (patch.status === 'success') this.reviewDraft = null;
    this.state = { ...this.state, ...patch, ...(leaving ? { processingStage: null } : {}), reviewing: this.reviewDraft !== null };
    for (const listener of [...this.listeners]) listener();
  }

  setStatus = (action: SetAction<VoiceStatus>): void => this.update({ status: resolve(action, this.state.status) });
  setError = (action: SetAction<string | null>): void => this.update({ error: resolve(action, this.state.error) });
  setDraftLog = (action: SetAction<VoiceParseResult | null>): void =>
    this.update({ draftLog: resolve(action, this.state.draftLog) });
  setRecordingSegment = (action: SetAction<VoiceSegmentCode | null>): void =>
    this.update({ recordingSegment: resolve(action, this.state.recordingSegment) });

  // -------------------------------------------------------------------------
  // Operations

  /** Prepares and submits a recording. False when another submission is still being processed. */
  handleAudioReady = async (audio: RecordedAudio): Promise<boolean> => {
    if (!this.begin()) return false;
    try {
      this.update({ status: 'processing', error: null });
      const farmId = await this.awaitFarm();
      if (!farmId) return true;
      const input = await this.prepareRecording(audio, farmId);
      await this.submit(input, undefined);
      return true;
    } finally {
      this.inFlight = false;
    }
  };

  /** Submits a typed text or a tapped clarification answer. False when another submission is still being processed. */
  handleTextReady = async (text: string): Promise<boolean> => {
    if (!this.begin()) return false;
    try {
      this.update({ status: 'processing', error: null });
      if (!(await this.awaitFarm(text))) return true;
      await this.submit({ type: 'text', content: text }, text);
      return true;
    } finally {
      this.inFlight = false;
    }
  };

  /**
   * Reads the corrected meaning of an unclear part of the draft under review like a typed
   * entry and joins the reading into that draft, never saving by itself. When the text
   * cannot be read the draft keeps it in its transcript and the failure is shown.
   */
  handleCorrectionText = async (segmentId: string, text: string): Promise<boolean> => {
    if (!this.begin()) return false;
    try {
      this.correction = { segmentId, text };
      this.update({ status: 'processing', error: null });
      if (!(await this.awaitFarm(text))) return true;
      await this.submit({ type: 'text', content: text }, text);
      return true;
    } finally {
      this.correction = null;
      this.inFlight = false;
    }
  };

  handleReRecordSegment = (segment: VoiceSegmentCode): void => {
    this.update({ recordingSegment: segment, status: 'idle' });
  };

  handleResetVoice = (): void => {
    this.pendingClarificationTranscript = null;
    this.reviewDraft = null;
    this.update({
      draftLog: null,
      provenance: null,
      recordingSegment: null,
      clarificationNeeded: null,
      status: 'idle',
      error: null,
      errorTranscript: null,
    });
  };

  /**
   * Puts the reading of a replayed offline job into the entry form for review. False while
   * a submission is being processed or when no such reading waits.
   */
  handleOpenReplayedDraft = async (jobId: number): Promise<boolean> => {
    if (this.inFlight) return false;
    const item = this.state.replayedDrafts.find((entry) => entry.jobId === jobId);
    if (!item) return false;
    this.pendingClarificationTranscript = null;
    this.update({
      draftLog: item.draft,
      provenance: item.provenance,
      recordingSegment: null,
      clarificationNeeded: null,
      error: null,
      errorTranscript: null,
      status: 'idle',
      replayedDrafts: this.state.replayedDrafts.filter((entry) => entry.jobId !== jobId),
    });
    this.host?.setMode('manual');
    await this.markReviewed(jobId);
    return true;
  };

  /** Lets a replayed reading go without reviewing it; it stays on its job row. */
  handleDismissReplayedDraft = async (jobId: number): Promise<void> => {
    this.update({ replayedDrafts: this.state.replayedDrafts.filter((entry) => entry.jobId !== jobId) });
    await this.markReviewed(jobId);
  };

  /**
   * Starts offering the readings of replayed voice jobs: those already back (kept on their
   * job rows) and each one the AI job worker announces from now on. Gives the stop function.
   */
  start = (): (() => void) => {
    const stop = onAppEvent<AiJobCompletedDetail>(AI_JOB_COMPLETED_EVENT, (detail) => {
      if (detail?.operationType !== 'voice_parse' || typeof detail.jobId !== 'number') return;
      this.offerReplayed(detail.jobId, detail.result, undefined, this.clock.nowISO());
    });
    this.loadReplayedDrafts().catch((error) => platformConsole.error('[VoiceProcessing] Could not read replayed voice jobs', error));
    return stop;
  };

  /** Reads the completed voice jobs whose reading has not been reviewed yet. */
  async loadReplayedDrafts(): Promise<void> {
    const rows = (await this.database().pendingAiJobs.where('operationType').equals('voice_parse').toArray()) as ReviewedJobRow[];
    for (const row of rows.sort((a, b) => a.id - b.id)) {
      if (row.status !== 'completed' || row.result === undefined || row.draftTakenAt) continue;
      this.offerReplayed(row.id, row.result, row.context?.textTranscript, row.updatedAt);
    }
  }

  // -------------------------------------------------------------------------

  private begin(): boolean {
    if (this.inFlight) {
      platformConsole.warn('[VoiceProcessing] Still processing the previous entry; this one was not taken.');
      return false;
    }
    this.inFlight = true;
    return true;
  }

  /**
   * The current farm. On a new device it arrives with the first pull: while online, wait
   * for it (up to `farmWaitMs`). Without it nothing can be sent or kept for later, so the
   * submission ends with a message that says why, keeping a typed text in `errorTranscript`.
   */
  private async awaitFarm(typedText?: string): Promise<string | undefined> {
    const read = () => getCurrentFarmId(this.database).catch(() => undefined);
    let farmId = await read();
    if (!farmId && this.network.isOnline()) {
      this.update({ processingStage: 'waitingForFarm' });
      farmId = await new Promise<string | undefined>((resolve) => {
        let done = false;
        const finish = (value: string | undefined) => {
          if (done) return;
          done = true;
          clearInterval(poll);
          clearTimeout(timeout);
          stopListening();
          resolve(value);
        };
        const check = () => void read().then((id) => id && finish(id));
        const poll = setInterval(check, FARM_POLL_MS);
        const timeout = setTimeout(() => void read().then(finish), this.farmWaitMs);
        const stopListening = onAppEvent(SYNC_RECONCILED_EVENT, check);
      });
    }
    if (!farmId) {
      platformConsole.warn('[VoiceProcessing] The farm is not known on this device yet; nothing was sent.');
      this.update({
        status: 'idle',
        error: FARM_NOT_LOADED_MESSAGE,
        ...(typedText?.trim() ? { errorTranscript: typedText.trim() } : {}),
      });
    }
    return farmId;
  }

  private async prepareRecording(audio: RecordedAudio, farmId: string): Promise<VoiceAudioParseInput> {
    // The signed-in user, as in the request the parse client sends and the job it keeps.
    const userId = getCurrentUserId();
    this.update({ processingStage: 'preparing' });
    try {
      const sessionId = VoiceIdempotencyMaterial.createSessionId(this.clock);
      const processed = await this.preprocessor.processBlobAsSingleBlob(audio.blob, sessionId, farmId);
      const material = await VoiceIdempotencyMaterial.buildSegmentMaterial({
        userId,
        farmId,
        sessionId,
        segmentIndex: 0,
        contentHash: processed.contentHash,
      });
      const speech = Math.round(processed.metadata.totalSpeechDurationMs);
      const raw = Math.round(processed.metadata.totalRawDurationMs);
      const removed = Math.round(processed.metadata.totalSilenceRemovedMs);
      const segmentMetadataJson = JSON.stringify({
        sessionId,
        farmId,
        totalSegments: 1,
        totalSpeechDurationMs: speech,
        totalRawDurationMs: raw,
        totalSilenceRemovedMs: removed,
      });
      return {
        type: 'audio',
        data: await encodeForUpload(processed.audioBlob),
        mimeType: processed.mimeType,
        inputSpeechDurationMs: speech,
        inputRawDurationMs: raw,
        segmentMetadataJson,
        idempotencyKey: material.deterministicKey,
        requestPayloadHash: processed.contentHash,
      };
    } catch (error) {
      platformConsole.warn('[VoicePreprocessor] Falling back to raw audio upload.', error);
      return { type: 'audio', data: audio.base64, mimeType: audio.mimeType };
    }
  }

  /** Steps of one submission; `handedText` is the text given to this submission before any combination. */
  private async submit(given: VoiceParseInput, handedText: string | undefined): Promise<void> {
    this.update({ status: 'processing', error: null });
    let input = given;
    if (input.type === 'text' && this.pendingClarificationTranscript !== null) {
      const combined = `${this.pendingClarificationTranscript} ${input.content}`;
      this.pendingClarificationTranscript = null;
      this.update({ clarificationNeeded: null });
      platformConsole.info('🔄 Combined Clarification:', combined);
      input = { type: 'text', content: combined };
    }
    const draftAtStart = this.state.draftLog ?? this.reviewDraft;
    const focus = draftAtStart && this.state.recordingSegment ? this.state.recordingSegment : null;
    const correction = draftAtStart ? this.correction : null;
    // A correction that cannot be read stays in the draft's transcript: nothing typed is lost.
    const keepCorrection = () => {
      if (correction && draftAtStart) this.update({ draftLog: mergeCorrectionIntoDraft(draftAtStart, null, correction) });
    };

    try {
      const host = this.requireHost();
      const outcome = await this.parser.parseInput(input, host.logScope, host.crops, host.farmerProfile, {
        focusCategory: focus ?? undefined,
        onStage: (stage) => this.update({ processingStage: stage }),
      });
      if (!outcome.success || !outcome.data) {
        const failure = outcome as { error?: string; rawTranscript?: string };
        keepCorrection();
        this.update({
          status: 'idle',
          error: failure.error || COULD_NOT_PROCESS_AUDIO,
          ...(failure.rawTranscript ? { errorTranscript: failure.rawTranscript } : {}),
        });
        return;
      }
      const result = outcome.data;
      this.update({ provenance: outcome.provenance });

      if (correction && draftAtStart) {
        this.update({ draftLog: mergeCorrectionIntoDraft(draftAtStart, result, correction), status: 'idle' });
        host.setMode('manual');
        return;
      }

      if (this.pendingClarificationTranscript !== null && nonEmptyText(result.fullTranscript)) {
        const combined = `${this.pendingClarificationTranscript} ${result.fullTranscript}`;
        this.pendingClarificationTranscript = null;
        this.update({ clarificationNeeded: null });
        platformConsole.info('🎤 Combined Voice Clarification:', combined);
        await this.submit({ type: 'text', content: combined }, combined);
        return;
      }

      if (result.dayOutcome === 'IRRELEVANT_INPUT') {
        const question = Array.isArray(result.questionsForUser)
          ? result.questionsForUser.find((q) => q?.type === 'CONTEXT_CHECK')
          : undefined;
        if (question) {
          this.pendingClarificationTranscript = nonEmptyText(result.fullTranscript)
            ? result.fullTranscript
            : input.type === 'text' && handedText !== undefined
              ? handedText
              : null;
          this.update({ status: 'idle', clarificationNeeded: question });
        } else {
          this.update({
            status: 'idle',
            error: result.summary || UNRELATED_INPUT_MESSAGE,
            errorTranscript: nonEmptyText(result.fullTranscript) ? result.fullTranscript : null,
          });
        }
        return;
      }

      const autoConfirm = !!host.onAutoSave && focus === null && outcome.confidenceAssessment.suggestedAction === 'auto_confirm';
      if (autoConfirm && this.autoSaveCanPlace(result, host)) {
        host.onAutoSave?.(result, outcome.provenance);
        this.update({ draftLog: null, recordingSegment: null, clarificationNeeded: null, status: 'idle' });
        return;
      }
      if (autoConfirm) {
        // Saving needs a crop and plot; without one the reading waits in the form instead of being dropped.
        platformConsole.warn('[VoiceProcessing] No crop or plot to save the reading to; kept as a draft for review.');
      }

      if (focus !== null && draftAtStart) {
        this.update({ draftLog: mergeVoiceDraft(draftAtStart, result, focus), recordingSegment: null });
      } else {
        this.update({ draftLog: result });
      }
      this.update({ status: 'idle' });
      host.setMode('manual');
    } catch (error) {
      platformConsole.error('[VoiceProcessing] Could not process the reading', error);
      keepCorrection();
      this.update({ error: COULD_NOT_PROCESS_LOG, status: 'idle' });
    }
  }

  /** Whether the automatic save will find where the log belongs: a named crop and plot, or an active log context. */
  private autoSaveCanPlace(result: VoiceParseResult, host: VoiceProcessingHost): boolean {
    const suggested = result.suggestedContext;
    if (nonEmptyText(suggested?.cropId) && nonEmptyText(suggested?.plotId)) return true;
    if (typeof host.hasActiveLogContext === 'boolean') return host.hasActiveLogContext;
    if (host.currentLogContext !== undefined) return (host.currentLogContext?.selection?.length ?? 0) > 0;
    return scopeHasContext(host.logScope, host.crops ?? []);
  }

  private requireHost(): VoiceProcessingHost {
    if (!this.host) throw new Error('The voice flow has no host screen.');
    return this.host;
  }

  private offerReplayed(jobId: number, reply: unknown, textContent: string | undefined, completedAt: string): void {
    if (this.state.replayedDrafts.some((entry) => entry.jobId === jobId)) return;
    const outcome = readVoiceParseReply(reply, { textContent, clock: this.clock });
    if (!outcome.success) {
      platformConsole.warn(`[VoiceProcessing] The reading of voice job ${jobId} is not a usable draft; it stays on the job.`);
      return;
    }
    const item: ReplayedVoiceDraft = {
      jobId,
      draft: outcome.data,
      provenance: outcome.provenance,
      confidenceAssessment: outcome.confidenceAssessment,
      ...(outcome.rawTranscript !== undefined ? { rawTranscript: outcome.rawTranscript } : {}),
      completedAt,
    };
    this.update({ replayedDrafts: [...this.state.replayedDrafts, item].sort((a, b) => a.jobId - b.jobId) });
  }

  private async markReviewed(jobId: number): Promise<void> {
    try {
      await this.database().pendingAiJobs.update(jobId, { draftTakenAt: this.clock.nowISO() } as Partial<ReviewedJobRow>);
    } catch (error) {
      platformConsole.error('[VoiceProcessing] Could not mark a replayed voice job as reviewed', error);
    }
  }
}
