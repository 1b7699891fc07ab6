// Replays the AI requests (voice and typed logs, receipt and sale-slip photos) that were
// stored while the device was offline. It runs at the end of every completed sync cycle,
// takes up to ten due jobs, oldest first, sends each with the idempotency key its writer
// made, and records the outcome with a bounded exponential back-off. The backend's reading
// is kept on the job (`result`) and announced by "dovrasi:ai-job-completed", so the voice
// and finance screens can offer what was saved offline.
import { systemClock, type Clock } from '../core/Clock';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { AiOperationType, PendingAiJob } from '../data/tableRecords';
import { emitAppEvent } from '../platform/appEvents';
import { network as deviceNetwork, type NetworkState } from '../platform/network';
import { ApiClient } from './ApiClient';
import { loadAuthSession } from './AuthSession';
import { writeWorkerFailureLog } from './workerFailureLog';
import { AI_JOB_COMPLETED_EVENT, TOAST_EVENT } from './aiJobEvents';

export const AI_JOB_MAX_ATTEMPTS = 3;
export const AI_JOBS_PER_RUN = 10;
export const AI_JOB_MAX_BACKOFF_MS = 60_000;
export { AI_JOB_COMPLETED_EVENT, TOAST_EVENT };
export const AI_JOB_FAILED_MESSAGE = 'कार्य प्रक्रिया अयशस्वी — पुन्हा प्रयत्न करा';

/** Detail of "dovrasi:ai-job-completed". */
export interface AiJobCompletedDetail {
  jobId: number;
  operationType: AiOperationType;
  result: unknown;
}

/** Detail of "dovrasi:toast". */
export interface ToastEventDetail {
  message: string;
  type: 'success' | 'error';
}

export type AiJobApi = Pick<ApiClient, 'parseTextLog' | 'parseVoiceLog' | 'extractReceipt' | 'extractPatti'>;

export interface AiJobWorkerDeps {
  api?: AiJobApi;
  database?: () => LurvaneDB;
  network?: NetworkState;
  clock?: Clock;
}

/** The wait after the n-th failed attempt: min(1000 × 2^n, 60000) ms. */
export function aiJobBackoffMs(failures: number): number {
  return Math.min(1000 * 2 ** failures, AI_JOB_MAX_BACKOFF_MS);
}

/** The error's message when it has a non-blank one, else "AI job processing failed.". */
export function toAiJobErrorMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return 'AI job processing failed.';
}

export function notifyAiJobFailed(): void {
  const detail: ToastEventDetail = { message: AI_JOB_FAILED_MESSAGE, type: 'error' };
  emitAppEvent(TOAST_EVENT, detail);
}

/**
 * A job is taken when it waits ("pending"), failed and its back-off has passed, or was left
 * "processing" by an app that stopped during the attempt: runs never overlap, so a job
 * found "processing" when a run starts has no attempt under way.
 */
const TAKEN_STATUSES = ['pending', 'failed', 'processing'] as const;

export class AiJobWorker {
  private static shared: AiJobWorker | null = null;

  private readonly apiOf: () => AiJobApi;
  private readonly database: () => LurvaneDB;
  private readonly network: NetworkState;
  private readonly clock: Clock;
  private runAbort: AbortController | null = null;

  static getInstance(): AiJobWorker {
    AiJobWorker.shared ??= new AiJobWorker();
    return AiJobWorker.shared;
  }

  constructor(deps: AiJobWorkerDeps = {}) {
    const api = deps.api;
    this.apiOf = api ? () => api : () => ApiClient.getInstance();
    this.database = deps.database ?? getDatabase;
    this.network = deps.network ?? deviceNetwork;
    this.clock = deps.clock ?? systemClock;
  }

  /** Aborts the run under way: its request in flight is cancelled and nothing more of it is written. */
  stop(): void {
    this.runAbort?.abort();
  }

  /**
   * Processes the due jobs; fails only when the table cannot be read or written. The run ends
   * at once, writing nothing more, when `signal` (the sync cycle's) aborts or `stop` is called;
   * a job cut off so stays "processing" and is taken again by a later run.
   */
  async run(options: { signal?: AbortSignal } = {}): Promise<void> {
    if (!this.network.isOnline() || !loadAuthSession()) return;
    const abort = new AbortController();
    const outer = options.signal;
    const follow = () => abort.abort();
    if (outer?.aborted) return;
    outer?.addEventListener('abort', follow, { once: true });
    this.runAbort = abort;
    try {
      await this.runDue(abort.signal);
    } finally {
      outer?.removeEventListener('abort', follow);
      if (this.runAbort === abort) this.runAbort = null;
    }
  }

  private async runDue(signal: AbortSignal): Promise<void> {
    const now = this.clock.nowEpoch();
    const candidates = await this.database().pendingAiJobs.where('status').anyOf(TAKEN_STATUSES).toArray();
    const due = candidates
      .filter((job) => typeof job.id === 'number')
      .filter((job) => job.status === 'processing' || !job.nextRetryAfterMs || job.nextRetryAfterMs <= now)
      .sort((a, b) => timeOf(a.createdAt) - timeOf(b.createdAt) || a.id - b.id)
      .slice(0, AI_JOBS_PER_RUN);
    for (const job of due) {
      if (!this.network.isOnline() || signal.aborted) return;
      await this.processJob(job, signal);
    }
  }

  /** One attempt with its status bookkeeping; an attempt cut off by a stop leaves no trace of its end. */
  async processJob(job: PendingAiJob, signal?: AbortSignal): Promise<void> {
    const table = this.database().pendingAiJobs;
    if (signal?.aborted) return;
    await table.update(job.id, {
      status: 'processing',
      updatedAt: this.clock.nowISO(),
      lastError: undefined,
      nextRetryAfterMs: undefined,
    });
    let result: unknown;
    try {
      result = await this.executeJob(job, signal);
    } catch (error) {
      if (signal?.aborted) return;
      const failures = (job.retryCount ?? 0) + 1;
      const permanent = failures >= AI_JOB_MAX_ATTEMPTS;
      await table.update(job.id, {
        status: permanent ? 'failed_permanent' : 'failed',
        retryCount: failures,
        updatedAt: this.clock.nowISO(),
        lastError: toAiJobErrorMessage(error),
        nextRetryAfterMs: this.clock.nowEpoch() + aiJobBackoffMs(failures),
      });
      writeWorkerFailureLog({ component: 'AiJobWorker', jobId: job.id, message: 'AI job failed' }, error, this.clock);
      if (permanent) notifyAiJobFailed();
      return;
    }
    if (signal?.aborted) return;
    await table.update(job.id, {
      status: 'completed',
      updatedAt: this.clock.nowISO(),
      lastError: undefined,
      nextRetryAfterMs: undefined,
      result,
    });
    const detail: AiJobCompletedDetail = { jobId: job.id, operationType: job.operationType, result };
    emitAppEvent(AI_JOB_COMPLETED_EVENT, detail);
  }

  /** Sends the job's request and gives the backend's reply. */
  async executeJob(job: PendingAiJob, signal?: AbortSignal): Promise<unknown> {
    const context = job.context ?? ({} as PendingAiJob['context']);
    const farmId = typeof context.farmId === 'string' ? context.farmId.trim() : '';
    if (!farmId) throw new Error('Missing farmId in pending AI job context.');
    const parseContext = context.parseContext ?? {};
    const api = this.apiOf();

    if (job.operationType === 'voice_parse') {
      const options = {
        plotId: context.plotId,
        cropCycleId: context.cropCycleId,
        idempotencyKey: context.idempotencyKey,
        requestPayloadHash: context.requestPayloadHash,
        inputSpeechDurationMs: context.inputSpeechDurationMs,
        inputRawDurationMs: context.inputRawDurationMs,
        segmentMetadataJson: context.segmentMetadataJson,
        signal,
      };
      if (context.operation === 'text') {
        const transcript = typeof context.textTranscript === 'string' ? context.textTranscript.trim() : '';
        if (!transcript) throw new Error('Missing text transcript for queued text voice parse.');
        return api.parseTextLog(transcript, parseContext, farmId, options);
      }
      if (!job.inputBlob) throw new Error('Missing audio blob for queued voice parse job.');
      return api.parseVoiceLog(job.inputBlob, job.inputMimeType || 'audio/webm', parseContext, farmId, options);
    }

    if (!job.inputBlob) throw new Error('Missing input blob for queued AI extraction job.');
    if (job.operationType === 'receipt_extract') {
      return api.extractReceipt(job.inputBlob, job.inputMimeType || 'image/jpeg', farmId, context.idempotencyKey, { signal });
    }
    if (job.operationType === 'patti_extract') {
      const cropName = typeof context.cropName === 'string' ? context.cropName.trim() : '';
      if (!cropName) throw new Error('Missing cropName for queued patti extract job.');
      return api.extractPatti(job.inputBlob, job.inputMimeType || 'image/jpeg', cropName, farmId, context.idempotencyKey, {
        signal,
      });
    }
    throw new Error(`Unsupported AI operation '${String(job.operationType)}'.`);
  }
}

function timeOf(iso: string): number {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : Number.POSITIVE_INFINITY;
}
