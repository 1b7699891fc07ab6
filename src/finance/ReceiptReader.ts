// Reading a photo of a receipt through the backend's receipt reader: a document session
// with a quick draft and a verification polled in the background; a direct extraction when
// the session gives nothing usable; a job queued for later while offline.
import { todayDateKey } from '../core/DateKeyService';
import { systemClock, type Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { ApiClient } from '../sync/ApiClient';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { DocumentPhotoRequest, type PreparedDocumentPhoto } from './DocumentPhotoRequest';
import {
  diffReceiptReadings,
  emptyReceiptReading,
  isUsableReceiptReading,
  mimeTypeFromDataUrl,
  normalizeConfidence,
  normalizeReceiptReading,
  queuedReceiptReading,
} from './receiptNormalization';
import type {
  ReceiptReadResult,
  ReceiptReading,
  ReceiptVerificationHandle,
  ReceiptVerificationUpdate,
} from './receiptTypes';

/**
 * Prefixes each console message of this reader, from the direct and the session path alike.
 */
const TAG = '[ReceiptReader]';
export const RECEIPT_OPERATION = 'receipt';
export const RECEIPT_OCR_VERSION = 'ocr-receipt-v3';
export const RECEIPT_POLL_DELAY_MS = 5_000;
/** Polls after the first; at most 13 in all. */
export const RECEIPT_MAX_EXTRA_POLLS = 12;
/**
 * Thrown when a session's draft holds nothing usable. readReceipt catches it and turns to direct
 * extraction, so this text ends in the log there, while NO_USABLE_RECEIPT_DATA rejects the
 * caller's promise.
 */
export const NO_USABLE_SESSION_FIELDS = 'Session OCR returned no usable receipt fields.';
export const NO_USABLE_RECEIPT_DATA = 'Receipt OCR returned no usable data.';

export type ReceiptApi = Pick<ApiClient, 'createReceiptSession' | 'getExtractionSession' | 'extractReceipt'>;

/**
 * Each dependency left out falls back to the device's own. `api` is a function so that the client
 * is looked up at each call and not when the reader is built.
 */
export interface ReceiptReaderDeps {
  api?: () => ReceiptApi;
  network?: NetworkState;
  clock?: Clock;
  currentFarmId?: () => Promise<string | undefined>;
}

type PreparedReceipt = PreparedDocumentPhoto;

/**
 * Turns null, an array or a primitive into an empty record, so that reading a field of an odd
 * reply gives undefined instead of throwing.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export class ReceiptReader {
  private readonly api: () => ReceiptApi;
  private readonly network: NetworkState;
  private readonly clock: Clock;
  private readonly currentFarmId: () => Promise<string | undefined>;

  constructor(deps: ReceiptReaderDeps = {}) {
    this.api = deps.api ?? (() => ApiClient.getInstance());
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
    this.currentFarmId = deps.currentFarmId ?? getCurrentFarmId;
  }

  private prepare(photo: string, farmId: string): Promise<PreparedReceipt> {
    return DocumentPhotoRequest.prepare(photo, mimeTypeFromDataUrl(photo), farmId, RECEIPT_OPERATION, RECEIPT_OCR_VERSION);
  }

  /** Reads the photo (a data URL); a reading from a document session carries its verification's handle. */
  async readReceipt(photo: string, onVerification: (update: ReceiptVerificationUpdate) => void): Promise<ReceiptReadResult> {
    const farmId = await this.currentFarmId();
    // Without a farm nothing is sent or queued, and the caller gets the empty reading rather than
    // an error.
    if (!farmId) return emptyReceiptReading();
    // Offline the session is skipped altogether. This branch comes before `prepare` because
    // readReceiptDirect looks up the farm and prepares the photo itself.
    if (!this.network.isOnline()) return this.readReceiptDirect(photo);
    const prepared = await this.prepare(photo, farmId);
    try {
      const draft = await this.readSessionDraft(prepared);
      // Polling starts only once the draft has proved usable, and it is not awaited: the caller
      // gets the draft at once and later outcomes through the callback.
      const verification = this.pollReceiptVerification(draft.sessionId, draft.reading, onVerification);
      return { ...draft.reading, verification };
    } catch (error) {
      // A rejected session call, a missing id, a missing draft and an unusable draft all end here.
      // None of them reaches the caller; the same prepared photo, with its idempotency key, goes
      // on to direct extraction.
      platformConsole.info(`${TAG} Document session gave no reading; reading directly`, error instanceof Error ? error.message : error);
    }
    const direct = await this.readPrepared(prepared);
    // The connection may have dropped since the check above, in which case readPrepared has queued
    // the job. That reading is returned before the usability test, so a waiting job is not
    // reported as an error.
    if (direct.queued) return direct;
    if (!isUsableReceiptReading(direct)) throw new Error(NO_USABLE_RECEIPT_DATA);
    return direct;
  }

  /**
   * Accepts a session only with a non-empty string id and a usable draft, and throws otherwise.
   * The id is needed for the later polls, so a draft without one is not used either.
   */
  private async readSessionDraft(prepared: PreparedReceipt): Promise<{ sessionId: string; reading: ReceiptReading }> {
    const session = recordOf(
      await this.api().createReceiptSession(prepared.farmId, prepared.blob, prepared.mimeType, prepared.idempotencyKey),
    );
    const sessionId = typeof session.sessionId === 'string' && session.sessionId !== '' ? session.sessionId : undefined;
    if (!sessionId) throw new Error('Document session has no id.');
    if (!('draft' in session) || session.draft === null || session.draft === undefined) throw new Error('Document session has no draft.');
    const draft = recordOf(session.draft);
    const reading = normalizeReceiptReading(recordOf(draft.normalizedJson), todayDateKey());
    // The session's overall confidence replaces the one set by normalization, but only when it is
    // a number; otherwise the normalized value stays.
    if (typeof draft.overallConfidence === 'number') reading.confidence = normalizeConfidence(draft.overallConfidence);
    if (!isUsableReceiptReading(reading)) throw new Error(NO_USABLE_SESSION_FIELDS);
    return { sessionId, reading };
  }

  /** Reads the photo by direct extraction; offline, queues it. The empty reading when nothing was read. */
  async readReceiptDirect(photo: string): Promise<ReceiptReading> {
    const farmId = await this.currentFarmId();
    if (!farmId) return emptyReceiptReading();
    return this.readPrepared(await this.prepare(photo, farmId));
  }

  /**
   * Shared last step of both public reads. It checks the network itself, since time has passed
   * since any earlier check. A failed extraction is logged and becomes the empty reading, so a
   * caller that needs an error must test the result, as readReceipt does.
   */
  private async readPrepared(prepared: PreparedReceipt): Promise<ReceiptReading> {
    if (!this.network.isOnline()) {
      await this.queueReceiptExtraction(prepared);
      return queuedReceiptReading();
    }
    try {
      const reply = await this.api().extractReceipt(prepared.blob, prepared.mimeType, prepared.farmId, prepared.idempotencyKey);
      return normalizeReceiptReading(recordOf(reply), todayDateKey());
    } catch (error) {
      platformConsole.warn(`${TAG} Receipt extraction failed`, error instanceof Error ? error.message : error);
      return emptyReceiptReading();
    }
  }

  /** Writes the job for the AI job worker; a photo already waiting with the same key is not queued twice. */
  private queueReceiptExtraction(prepared: PreparedReceipt): Promise<void> {
    return DocumentPhotoRequest.queue(prepared, 'receipt_extract', RECEIPT_OPERATION, {}, this.clock);
  }

  /**
   * Polls the session every 5,000 ms after the previous answer, at most 13 times, and
   * reports each outcome. Cancelling stops all further polls and reports, also the answer
   * of a poll under way.
   */
  pollReceiptVerification(
    sessionId: string,
    draft: ReceiptReading,
    report: (update: ReceiptVerificationUpdate) => void,
  ): ReceiptVerificationHandle {
    // These three variables belong to one call, so several verifications can run side by side. A
    // new timer is set only after the previous answer has been handled, so at most one is pending.
    let cancelled = false;
    let attempts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Each report passes through here, which keeps a cancelled verification silent. A listener
    // that throws is logged and does not stop the polling.
    const tell = (update: ReceiptVerificationUpdate) => {
      if (cancelled) return;
      try {
        report(update);
      } catch (error) {
        platformConsole.error(`${TAG} Verification listener failed`, error);
      }
    };
    const schedule = () => {
      timer = setTimeout(() => void poll(), RECEIPT_POLL_DELAY_MS);
    };
    const next = () => {
      // `attempts` counts the polls after the first, which is scheduled without raising it. Poll 1
      // finds 0 here, poll 13 finds 12 and ends with "failed", after at least 13 × 5 = 65 seconds.
      if (attempts >= RECEIPT_MAX_EXTRA_POLLS) {
        tell({ status: 'failed' });
        return;
      }
      attempts++;
      schedule();
    };
    const poll = async () => {
      timer = undefined;
      // A listener may cancel from inside a "verifying" report, when no timer is pending; `next`
      // then still sets one, and this check ends that round before a request is made.
      if (cancelled) return;
      let session: Record<string, unknown>;
      try {
        session = recordOf(await this.api().getExtractionSession(sessionId));
      } catch (error) {
        // A single failed request ends the verification; it is not tried again.
        platformConsole.warn(`${TAG} Verification poll failed`, error instanceof Error ? error.message : error);
        tell({ status: 'failed' });
        return;
      }
      // Cancelling does not abort a request under way, so its answer is dropped here.
      if (cancelled) return;
      // Lower-casing makes "DraftReady" and "draftready" equal; a status that is not a string
      // becomes '' and ends as "failed".
      const status = typeof session.status === 'string' ? session.status.toLowerCase() : '';
      if (status === 'verifying' || status === 'draftready') {
        tell({ status: 'verifying' });
        // A "verified" status without a result does not match here and falls through to "failed".
        next();
      } else if (status === 'verified' && session.verifiedResult !== undefined && session.verifiedResult !== null) {
        // Normalized with the draft's own date where it has one, so a poll that runs past midnight
        // does not bring in a different day.
        const verified = normalizeReceiptReading(recordOf(session.verifiedResult), draft.date || todayDateKey());
        tell({ status: 'verified', updated: diffReceiptReadings(draft, verified) });
      } else if (status === 'needsreview' || status === 'needs_review') {
        tell({ status: 'needs_review' });
      } else {
        tell({ status: 'failed' });
      }
    };

    schedule();
    return {
      cancel() {
        cancelled = true;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    };
  }
}

/**
 * Built when the module loads, yet the API client is not fetched until the first request needs it.
 */
const shared = new ReceiptReader();

export function readReceipt(photo: string, onVerification: (update: ReceiptVerificationUpdate) => void): Promise<ReceiptReadResult> {
  return shared.readReceipt(photo, onVerification);
}

