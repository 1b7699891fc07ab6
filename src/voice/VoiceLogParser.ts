/*
 * Takes one typed or spoken log, works out its request material, and then either sends it to the
 * AI parser or stores it as a pending job. The material (content, key and hash) is resolved once,
 * before that choice, so both paths use the same values. A missing reply leads from sending to
 * storing, while other errors become failed outcomes. The submit and enqueue methods offer the
 * single steps to callers that already have the farm, user and context, and they let errors
 * through.
 */
import { systemClock, type Clock } from '../core/Clock';
import type { LogScope } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { IdempotencyKeyBuilder } from '../data/IdempotencyKeyBuilder';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { PendingAiJob, PendingAiJobContext } from '../data/tableRecords';
import { platformConsole } from '../platform/console';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { ApiClient } from '../sync/ApiClient';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import type { VoiceParseContext } from '../sync/wireAi';
import { base64ToBlob } from './base64ToBlob';
import { buildContext, type ContextProfile } from './buildContext';
import { buildDefaultSegmentMetadata } from './buildDefaultSegmentMetadata';
import { errorMessage } from './errorMessage';
import { getAudioDurationMs } from './getAudioDurationMs';
import { getCurrentUserId } from './getCurrentUserId';
import { isNoReplyFailure } from './isNoReplyFailure';
import { readVoiceParseReply } from './readVoiceParseReply';
import type {
  VoiceAudioParseInput,
  VoiceParseInput,
  VoiceParseOptions,
  VoiceParseOutcome,
  VoiceTextParseInput,
  VoiceUploadMaterial,
} from './types';

export const NO_AUDIO_MESSAGE = 'No audio data captured';
export const NO_FARM_MESSAGE = 'No farm context available for AI parsing.';
export const SAVED_LOCALLY_MESSAGE = 'Saved locally. Will process when connected.';
export const PARSE_FAILED_MESSAGE = 'Failed to parse voice input.';

/**
 * Number of leading digits of the content hash that serve as session id when the input gives none.
 */
const SESSION_FROM_HASH_LENGTH = 24;

type ParseScope = Pick<LogScope, 'selectedCropIds' | 'selectedPlotIds'> | null | undefined;

export type VoiceParseApi = Pick<ApiClient, 'parseVoiceLog' | 'parseTextLog'>;

/**
 * Each part left out falls back to the app-wide one in the constructor; tests pass their own.
 */
export interface VoiceLogParserDeps {
  api?: VoiceParseApi;
  database?: () => LurvaneDB;
  network?: NetworkState;
  clock?: Clock;
}

/** What a typed-text request carries besides the context. */
interface TextMaterial {
  /**
   * Already trimmed; unless the caller supplies a hash, requestPayloadHash is made from exactly
   * this text.
   */
  text: string;
  idempotencyKey: string;
  requestPayloadHash: string;
}

/** The audio of an input: its base64 text, or the part after the first "," of a data URL. */
function audioDataOf(input: VoiceAudioParseInput): string {
  const data = typeof input.data === 'string' ? input.data : '';
  // "data:audio/webm;base64,AAAA" gives "AAAA". Plain base64 text, or a data URL without a comma,
  // is returned whole.
  const comma = data.startsWith('data:') ? data.indexOf(',') : -1;
  return comma >= 0 ? data.slice(comma + 1) : data;
}

function finiteOrUndefined(value: unknown): number | undefined {
  // NaN, infinities and numeric texts become undefined, so the callers' ?? moves on to its
  // fallback; 0 is kept as a real value.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function givenText(value: unknown): string | undefined {
  // Blank text counts as not given, but other text is returned untrimmed, so callers that need it
  // trimmed do that themselves.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function firstPlotId(scope: ParseScope): string | undefined {
  const ids = Array.isArray(scope?.selectedPlotIds) ? scope.selectedPlotIds : [];
  // Skips empty entries: ['', 'p_g2'] gives 'p_g2'. A missing scope or list, or one without a
  // usable id, gives undefined.
  return ids.find((id) => typeof id === 'string' && id !== '');
}

/**
 * Sends one spoken or typed daily log to the backend's AI parser and turns the reply
 * into a parse outcome. Every request carries an idempotency key and a request hash;
 * while the device is offline, or when a request gets no reply at all, the request is
 * kept as a pending AI job with that same key and hash for the AI job worker to send.
 * Keeps no state between calls.
 */
export class VoiceLogParser {
  private readonly apiOf: () => VoiceParseApi;
  private readonly database: () => LurvaneDB;
  private readonly network: NetworkState;
  private readonly clock: Clock;

  constructor(deps: VoiceLogParserDeps = {}) {
    const api = deps.api;
    // Without a given api the shared client is looked up at each send, not when the parser is
    // constructed.
    this.apiOf = api ? () => api : () => ApiClient.getInstance();
    this.database = deps.database ?? getDatabase;
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
  }

  /** Never raises: every failure is an outcome with its message. */
  async parseInput(
    input: VoiceParseInput,
    scope: ParseScope,
    crops: readonly Crop[] | null | undefined,
    profile: ContextProfile | null | undefined,
    options: VoiceParseOptions = {},
  ): Promise<VoiceParseOutcome> {
    // A typed text that could not be read or kept is handed back so that it is not lost.
    const typedWords = input.type === 'text' ? givenText(input.content)?.trim() : undefined;
    // Used where the request was neither read nor stored. The saved-locally outcomes below leave
    // the words out, because the pending job already holds them.
    const failed = (error: string): VoiceParseOutcome => ({
      success: false,
      error,
      ...(typedWords ? { rawTranscript: typedWords } : {}),
    });
    try {
      // Checked before the farm lookup and before any material is built, so an input without audio
      // causes no request and no job.
      if (input.type === 'audio' && audioDataOf(input) === '') return failed(NO_AUDIO_MESSAGE);
      // The farm id is part of both the key and the request, so without one nothing can be sent or
      // stored.
      const farmId = await getCurrentFarmId(this.database);
      if (!farmId) return failed(NO_FARM_MESSAGE);
      const userId = getCurrentUserId();
      const context = buildContext(scope, crops, profile, options);

      // Resolved before the network is looked at. Sending and storing then share one key and hash,
      // which lets the backend match a later replay with a request it may already have received.
      const request =
        input.type === 'audio'
          ? ({ kind: 'audio', material: await this.resolveVoiceUploadMaterial(input, farmId, userId) } as const)
          : ({ kind: 'text', material: await this.resolveTextMaterial(input, farmId, userId) } as const);
      // Deferred, because storing is needed in two places: when offline, and when a sent request
      // gets no reply.
      const store = () =>
        request.kind === 'audio'
          ? this.storeAudioJob(request.material, farmId, userId, context, scope)
          : this.storeTextJob(request.material, farmId, userId, context, scope);

      if (!this.network.isOnline()) {
        // Awaited before the outcome is returned, so a failed write goes to the outer catch and is
        // not reported as saved.
        await store();
        return { success: false, error: SAVED_LOCALLY_MESSAGE };
      }

      let reply: unknown;
      // Reported just when a send is about to start; an offline input goes through no stages.
      options.onStage?.('uploading');
      try {
        reply =
          request.kind === 'audio'
            ? await this.sendAudio(request.material, farmId, context, scope)
            : await this.sendText(request.material, farmId, context, scope);
      } catch (error) {
        // An error that did come with a reply, such as a status 500, goes on to the outer catch:
        // the backend has decided, and a queued copy would repeat a refused request.
        if (!isNoReplyFailure(error)) throw error;
        // The device thought it was online but nothing came back: keep the request with
        // its key, exactly as an offline one, so the worker can send it again safely.
        platformConsole.warn('[VoiceLogParser] No reply to the parse request; saved to send when connected.', errorMessage(error));
        // A failure to store here also ends in the outer catch, so the user gets the typed words
        // back.
        await store();
        return { success: false, error: SAVED_LOCALLY_MESSAGE };
      }
      options.onStage?.('reading');
      return readVoiceParseReply(reply, {
        textContent: input.type === 'text' ? input.content : undefined,
        clock: this.clock,
      });
    } catch (error) {
      // An empty message falls through to the general one, so the outcome has a text to show.
      return failed(errorMessage(error) || PARSE_FAILED_MESSAGE);
    }
  }

  /** The blob, key, hash, lengths and metadata of an audio request, the same every time for the same input. */
  async resolveVoiceUploadMaterial(input: VoiceAudioParseInput, farmId: string, userId: string): Promise<VoiceUploadMaterial> {
    const blob = base64ToBlob(audioDataOf(input), input.mimeType);
    // A hash supplied by the caller wins over hashing the blob, and it is used as it stands in the
    // key, in the request and, where needed, as the source of the session id.
    const contentHash =
      givenText(input.requestPayloadHash) ?? givenText(input.contentHash) ?? (await IdempotencyKeyBuilder.hashBlob(blob));
    // Deriving the session from the content keeps the key repeatable: the same recording without a
    // session id gets the same 24 digits each time, where a random id would give every attempt a
    // new key.
    const sessionId = givenText(input.sessionId)?.trim() ?? contentHash.slice(0, SESSION_FROM_HASH_LENGTH);
    const segmentIndex = finiteOrUndefined(input.segmentIndex) ?? 0;
    const idempotencyKey =
      givenText(input.idempotencyKey) ??
      (await IdempotencyKeyBuilder.buildVoiceKey({ userId, farmId, sessionId, segmentIndex, contentHash })).idempotencyKey;
    // The blob is measured just when the input gives no usable length, and the result may still be
    // undefined.
    const inputSpeechDurationMs = finiteOrUndefined(input.inputSpeechDurationMs) ?? (await getAudioDurationMs(blob));
    // With a speech length of 1500 and no raw length, both become 1500. A raw length given alone
    // is not copied to the speech length.
    const inputRawDurationMs = finiteOrUndefined(input.inputRawDurationMs) ?? inputSpeechDurationMs;
    const segmentMetadataJson =
      givenText(input.segmentMetadataJson) ??
      buildDefaultSegmentMetadata({ sessionId, farmId, inputSpeechDurationMs, inputRawDurationMs }, this.clock);
    // Unknown lengths and metadata are left out altogether instead of being set to undefined.
    return {
      blob,
      mimeType: input.mimeType,
      idempotencyKey,
      requestPayloadHash: contentHash,
      ...(inputSpeechDurationMs !== undefined ? { inputSpeechDurationMs } : {}),
      ...(inputRawDurationMs !== undefined ? { inputRawDurationMs } : {}),
      ...(segmentMetadataJson !== undefined ? { segmentMetadataJson } : {}),
    };
  }

  /**
   * Sends without looking at the network state and stores nothing on failure; errors reach the
   * caller, unlike in parseInput.
   */
  async submitVoiceAudioInput(
    input: VoiceAudioParseInput,
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
  ): Promise<unknown> {
    return this.sendAudio(await this.resolveVoiceUploadMaterial(input, farmId, userId), farmId, context, scope);
  }

  /**
   * The typed counterpart: it gives the raw reply, which the caller still has to read and check.
   */
  async submitVoiceTextInput(
    input: VoiceTextParseInput,
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
  ): Promise<unknown> {
    return this.sendText(await this.resolveTextMaterial(input, farmId, userId), farmId, context, scope);
  }

  /** Stores the request as a pending AI job with the key and hash an online request would carry; gives the job's id. */
  async enqueueOfflineVoiceJob(
    input: VoiceParseInput,
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
  ): Promise<number> {
    // Stores whatever the network state is; deciding that the request belongs in the queue is up
    // to the caller.
    if (input.type === 'audio') {
      return this.storeAudioJob(await this.resolveVoiceUploadMaterial(input, farmId, userId), farmId, userId, context, scope);
    }
    return this.storeTextJob(await this.resolveTextMaterial(input, farmId, userId), farmId, userId, context, scope);
  }

  // -------------------------------------------------------------------------

  private async resolveTextMaterial(input: VoiceTextParseInput, farmId: string, userId: string): Promise<TextMaterial> {
    // Trimmed before hashing, so " x " and "x" get the same hash and key and count as one request.
    const text = typeof input.content === 'string' ? input.content.trim() : '';
    const requestPayloadHash = givenText(input.requestPayloadHash) ?? (await IdempotencyKeyBuilder.hashString(text));
    // The key is built on the payload hash, so a hash given by the caller changes the key too.
    // With user u1 and farm f1 the hashed seed is "u1|f1|text|v1|" followed by that hash.
    const idempotencyKey =
      givenText(input.idempotencyKey) ??
      (await IdempotencyKeyBuilder.buildOperationKey({ userId, farmId, operation: 'text', contentHash: requestPayloadHash }))
        .idempotencyKey;
    return { text, idempotencyKey, requestPayloadHash };
  }

  /**
   * The plot is taken from the scope here and again when a job is stored, through the same helper,
   * so a replay names the same plot as the online request.
   */
  private sendAudio(material: VoiceUploadMaterial, farmId: string, context: VoiceParseContext, scope: ParseScope) {
    return this.apiOf().parseVoiceLog(material.blob, material.mimeType, context, farmId, {
      plotId: firstPlotId(scope),
      idempotencyKey: material.idempotencyKey,
      requestPayloadHash: material.requestPayloadHash,
      inputSpeechDurationMs: material.inputSpeechDurationMs,
      inputRawDurationMs: material.inputRawDurationMs,
      segmentMetadataJson: material.segmentMetadataJson,
    });
  }

  private sendText(material: TextMaterial, farmId: string, context: VoiceParseContext, scope: ParseScope) {
    return this.apiOf().parseTextLog(material.text, context, farmId, {
      plotId: firstPlotId(scope),
      idempotencyKey: material.idempotencyKey,
      requestPayloadHash: material.requestPayloadHash,
    });
  }

  private storeAudioJob(
    material: VoiceUploadMaterial,
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
  ): Promise<number> {
    // The blob and its type are stored beside the context as fields of the job, while lengths and
    // metadata go inside the context, each just when known.
    return this.storeJob(
      {
        ...this.jobContext(farmId, userId, context, scope, 'voice', material),
        ...(material.inputSpeechDurationMs !== undefined ? { inputSpeechDurationMs: material.inputSpeechDurationMs } : {}),
        ...(material.inputRawDurationMs !== undefined ? { inputRawDurationMs: material.inputRawDurationMs } : {}),
        ...(material.segmentMetadataJson !== undefined ? { segmentMetadataJson: material.segmentMetadataJson } : {}),
      },
      { inputBlob: material.blob, inputMimeType: material.mimeType },
    );
  }

  private storeTextJob(
    material: TextMaterial,
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
  ): Promise<number> {
    // No blob argument is passed, so a text job has neither inputBlob nor inputMimeType; the words
    // travel in textTranscript.
    return this.storeJob({ ...this.jobContext(farmId, userId, context, scope, 'text', material), textTranscript: material.text });
  }

  /**
   * Builds the context part that both kinds of job share. The key and hash are copied from the
   * resolved material and not computed again, which keeps a stored job equal to its online
   * request.
   */
  private jobContext(
    farmId: string,
    userId: string,
    context: VoiceParseContext,
    scope: ParseScope,
    operation: 'voice' | 'text',
    keys: { idempotencyKey: string; requestPayloadHash: string },
  ): PendingAiJobContext {
    const plotId = firstPlotId(scope);
    return {
      farmId,
      userId,
      ...(plotId !== undefined ? { plotId } : {}),
      parseContext: context as unknown as Record<string, unknown>,
      operation,
      idempotencyKey: keys.idempotencyKey,
      requestPayloadHash: keys.requestPayloadHash,
    };
  }

  private async storeJob(context: PendingAiJobContext, blob: Pick<PendingAiJob, 'inputBlob' | 'inputMimeType'> = {}): Promise<number> {
    // Read once, so createdAt and updatedAt of a new job are identical.
    const now = this.clock.nowISO();
    const job: Omit<PendingAiJob, 'id'> = {
      operationType: 'voice_parse',
      status: 'pending',
      ...blob,
      context,
      createdAt: now,
      updatedAt: now,
      retryCount: 0,
    };
    // The record goes in without an id; add gives the key the database assigned, which is returned
    // as the job's id.
    return (await this.database().pendingAiJobs.add(job as PendingAiJob)) as number;
  }
}
