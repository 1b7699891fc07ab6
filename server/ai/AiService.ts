// What the AI endpoints do once the caller is known to be a member of the farm: read the
// typed text, the recording or the photo, record the call as a job, and keep the reply
// under the request's idempotency key so that a repeated request gets the same answer.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { ServerContext } from '../context';
import { HttpError } from '../http/HttpError';
import { farmDayKey } from '../domain/farmDayKey';
import type {
  AiJobOperationType,
  AiJobOutcome,
  DocumentKind,
  DocumentSession,
  ReceiptReadingWire,
  SaleSlipReadingWire,
  VoiceParseReply,
} from '../../src/sync/wireAi';
import { AiJobStore } from './AiJobStore';
import { AiPolicyStore } from './AiPolicyStore';
import { AiReplyStore } from './AiReplyStore';
import { DocumentSessionStore } from './DocumentSessionStore';
import {
  isUsableReceipt,
  receiptFromFixture,
  saleSlipFromFixture,
  unreadableReceipt,
  unreadableSaleSlip,
} from './DocumentReadings';
import { readFixture } from './FixtureReadings';
import { isRecord } from './readingValues';
import { readParseContext } from './reader/ParseContextReader';
import { TextLogReader } from './reader/TextLogReader';
import {
  FIXTURE_MODEL,
  NO_READER_MODEL,
  TEXT_READER_MODEL,
  replyFromTextReading,
  replyFromVoiceFixture,
  unreadableRecordingReply,
} from './VoiceReplies';

/** The provider that answers every call on this server: the built-in readers. */
export const BUILTIN_PROVIDER = 'Builtin';

/**
 * Used both as the error of the recorded job and as the message of the 503 reply.
 */
export const AI_DISABLED_MESSAGE = 'AI processing is turned off by the administrator.';

/**
 * Who is asking and for which farm. Without an idempotency key each call is produced afresh and
 * its reply is not stored.
 */
export interface Caller {
  userId: string;
  farmId: string;
  idempotencyKey?: string;
}

/**
 * What a producer hands to `answer`: the reply for the caller, and beside it the facts that go
 * into the job row. A failed outcome still carries a reply; it is not an exception.
 */
interface Produced<T> {
  reply: T;
  outcome: AiJobOutcome;
  model: string;
  confidence: number | null;
  error: string | null;
  requestHash: string;
}

/**
 * The hash of the raw bytes, or of a string's UTF-8 form. For recordings and photos the same value
 * finds the fixture and is recorded as the request hash, so a file that differs by one byte is a
 * different request.
 */
export function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

export class AiService {
  readonly jobs: AiJobStore;
  readonly policies: AiPolicyStore;
  private readonly replies: AiReplyStore;
  private readonly sessions: DocumentSessionStore;

  /**
   * The stores share the one database connection of the context.
   */
  constructor(private readonly ctx: ServerContext) {
    this.jobs = new AiJobStore(ctx.db);
    this.policies = new AiPolicyStore(ctx.db);
    this.replies = new AiReplyStore(ctx.db);
    this.sessions = new DocumentSessionStore(ctx.db);
  }

  parseText(caller: Caller, text: string, contextJson: unknown): VoiceParseReply {
    // Trimmed before both reading and hashing, so text that differs just in outer spaces gets the
    // same request hash.
    const transcript = text.trim();
    return this.answer(caller, 'text_parse', (started) => {
      const policy = this.policies.get();
      // `today` comes after the spread so that the server's farm day wins over any value of that
      // name in the context.
      const reading = TextLogReader.read(transcript, { ...readParseContext(contextJson), today: farmDayKey(this.ctx.now()) });
      const reply = replyFromTextReading(reading, policy.voiceConfidenceThreshold, elapsed(started));
      return {
        reply,
        outcome: 'Succeeded',
        model: TEXT_READER_MODEL,
        confidence: reply.confidence,
        error: null,
        requestHash: sha256Hex(transcript),
      };
    });
  }

  parseRecording(caller: Caller, audio: Buffer): VoiceParseReply {
    return this.answer(caller, 'voice_parse', (started) => {
      const hash = sha256Hex(audio);
      const fixture = readFixture(this.ctx.config.aiFixturesDir, hash);
      const threshold = this.policies.get().voiceConfidenceThreshold;
      // This can be undefined even when a fixture was found; the recording is then treated like
      // one without a fixture.
      const fromFixture = fixture ? replyFromVoiceFixture(fixture, threshold, elapsed(started)) : undefined;
      if (fromFixture) {
        return { reply: fromFixture, outcome: 'Succeeded', model: fromFixture.modelUsed, confidence: fromFixture.confidence, error: null, requestHash: hash };
      }
      // The job is recorded as failed, yet the caller gets a normal reply. With a key that reply
      // is stored too, so repeating the request returns it again even if a fixture has since been
      // added.
      return {
        reply: unreadableRecordingReply(elapsed(started)),
        outcome: 'Failed',
        model: NO_READER_MODEL,
        confidence: 0,
        error: 'No reading of this recording on this server',
        requestHash: hash,
      };
    });
  }

  extractReceipt(caller: Caller, image: Buffer): ReceiptReadingWire {
    return this.answer(caller, 'receipt_extract', () => this.documentOutcome(this.readDocument('receipt', image)));
  }

  extractSaleSlip(caller: Caller, image: Buffer): SaleSlipReadingWire {
    return this.answer(caller, 'patti_extract', () => this.documentOutcome(this.readDocument('patti', image)));
  }

  createSession(caller: Caller, kind: DocumentKind, image: Buffer): DocumentSession {
    // Sessions have operation names of their own because stored replies are found by user,
    // operation and key. One key used for both an extraction and a session therefore does not mix
    // up their replies.
    const operation: AiJobOperationType = kind === 'receipt' ? 'receipt_session' : 'patti_session';
    return this.answer(caller, operation, () => {
      const threshold = this.policies.get().receiptConfidenceThreshold;
      // A fixture may give the quick draft and the verified reading apart.
      const draft = this.readDocument(kind, image, 'draft');
      // Without a fixture there is no verified reading, and the session ends up as needing review.
      // A fixture without separate parts gives the same whole reading for both steps.
      const verified = draft.found ? this.readDocument(kind, image, 'verified').reading : undefined;
      const usable =
        verified !== undefined &&
        (kind === 'receipt' ? isUsableReceipt(verified as ReceiptReadingWire) : (verified as SaleSlipReadingWire).items.length > 0);
      // The threshold is inclusive: with 0.7 set, a usable reading at 0.7 is verified and one at
      // 0.69 needs review.
      const session = this.sessions.create({
        userId: caller.userId,
        farmId: caller.farmId,
        kind,
        draft: draft.reading,
        verified,
        outcome: usable && verified.confidence >= threshold ? 'verified' : 'needsreview',
        nowUtc: this.ctx.now().toISOString(),
      });
      // The job's outcome, model and confidence come from the draft; just the reply is replaced by
      // the session.
      return { ...this.documentOutcome(draft), reply: session };
    });
  }

  /**
   * Does not go through `answer`, so polling records no job and does not check whether AI is
   * turned off.
   */
  pollSession(userId: string, sessionId: string): DocumentSession | undefined {
    return this.sessions.poll(sessionId, userId, this.ctx.now().toISOString());
  }

  /**
   * The reading of a photo: its fixture's (or the part `part` of it, when the fixture
   * holds one), else the empty reading.
   */
  private readDocument<K extends DocumentKind>(
    kind: K,
    image: Buffer,
    part?: 'draft' | 'verified',
  ): { reading: K extends 'receipt' ? ReceiptReadingWire : SaleSlipReadingWire; found: boolean; hash: string } {
    const hash = sha256Hex(image);
    const fixture = readFixture(this.ctx.config.aiFixturesDir, hash);
    // Takes the named part only when the fixture holds it as an object; otherwise the whole
    // fixture stands for either part.
    const raw = fixture && part && isRecord(fixture[part]) ? fixture[part] : fixture;
    const threshold = this.policies.get().receiptConfidenceThreshold;
    const today = farmDayKey(this.ctx.now());
    const reading =
      kind === 'receipt'
        ? raw ? receiptFromFixture(raw, today, threshold) : unreadableReceipt(today)
        : raw ? saleSlipFromFixture(raw, threshold) : unreadableSaleSlip();
    // The casts are needed because TypeScript does not narrow the generic result type from the
    // test on `kind`. `found` says that a fixture exists, not that its reading is usable.
    return { reading: reading as K extends 'receipt' ? ReceiptReadingWire : SaleSlipReadingWire, found: raw !== undefined, hash };
  }

  private documentOutcome<T extends { confidence: number }>(read: { reading: T; found: boolean; hash: string }): Produced<T> {
    return {
      reply: read.reading,
      outcome: read.found ? 'Succeeded' : 'Failed',
      model: read.found ? FIXTURE_MODEL : NO_READER_MODEL,
      confidence: read.reading.confidence,
      error: read.found ? null : 'No reading of this photo on this server',
      requestHash: read.hash,
    };
  }

  /**
   * Answers from the stored reply when the key was seen before; otherwise produces the
   * reply, records the job and stores the reply under the key.
   */
  private answer<T>(caller: Caller, operation: AiJobOperationType, produce: (started: number) => Produced<T>): T {
    const key = caller.idempotencyKey;
    if (key) {
      // The stored reply is looked up before the policy is checked, so a repeated request still
      // gets its first answer after AI has been turned off.
      const stored = this.replies.find(caller.userId, operation, key);
      if (stored) {
        this.jobs.countReplay(stored.jobId);
        return stored.reply as T;
      }
    }
    // Taken once, so the job and the stored reply carry the same time.
    const nowUtc = this.ctx.now().toISOString();
    if (this.policies.get().isAiProcessingDisabled) {
      // The refusal is recorded as a job but no reply is stored, so the same key can succeed once
      // AI is turned on again.
      this.jobs.record({
        userId: caller.userId,
        farmId: caller.farmId,
        operationType: operation,
        status: 'Failed',
        providers: [],
        model: NO_READER_MODEL,
        confidence: null,
        latencyMs: 0,
        error: AI_DISABLED_MESSAGE,
        idempotencyKey: key ?? null,
        requestHash: null,
        createdAtUtc: nowUtc,
      });
      throw new HttpError(503, 'AI_PROCESSING_DISABLED', AI_DISABLED_MESSAGE);
    }
    const started = performance.now();
    // If producing throws, neither a job nor a reply is written, and the same key starts afresh.
    const produced = produce(started);
    // The job must be recorded before the reply is saved, because the stored reply refers to the
    // job's id.
    const jobId = this.jobs.record({
      userId: caller.userId,
      farmId: caller.farmId,
      operationType: operation,
      status: produced.outcome,
      providers: [BUILTIN_PROVIDER],
      model: produced.model,
      confidence: produced.confidence,
      latencyMs: elapsed(started),
      error: produced.error,
      idempotencyKey: key ?? null,
      requestHash: produced.requestHash,
      createdAtUtc: nowUtc,
    });
    if (!key) return produced.reply;
    // Returns what the store holds rather than what was just produced: if another request with
    // this key was stored first, both callers must see that one reply.
    return this.replies.save(caller.userId, operation, key, jobId, produced.reply, nowUtc).reply as T;
  }
}

/**
 * Whole milliseconds from the monotonic clock, so a change of the system time does not distort
 * latencies. `started` must come from `performance.now()`, not from the context's clock.
 */
function elapsed(started: number): number {
  return Math.round(performance.now() - started);
}
