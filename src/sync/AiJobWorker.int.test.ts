/*
 * Runs the queue of AI jobs end to end: a test writes jobs into the local database, `AiJobWorker`
 * sends them through a proxy that can inject faults, and the test then reads the stored rows, the
 * requests the proxy recorded and the app events. The backend is started once for all tests, while
 * the database, farmer, network state and worker are set up anew for each. Retry times follow a
 * fixed clock, so a test reaches a retry by advancing that clock and running the worker again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { IdempotencyKeyBuilder } from '../data/IdempotencyKeyBuilder';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import type { PendingAiJob } from '../data/tableRecords';
import { onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState, type ManualNetworkState } from '../platform/networkFaults';
import {
  AI_JOB_COMPLETED_EVENT,
  AI_JOB_FAILED_MESSAGE,
  AiJobWorker,
  TOAST_EVENT,
  toAiJobErrorMessage,
  type AiJobCompletedDetail,
} from './AiJobWorker';
import { clearAuthSession } from './AuthSession';
import { pathIs, serverError } from './testing/faultProxy';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from './testing/syncTestBed';
import type { ReceiptReadingWire, VoiceParseReply } from './wireAi';

const VOICE = '/velmora/ai/voice-parse';
/**
 * The prepared reading of a photo is filed under the SHA-256 hash of its bytes, so the two arrays
 * must differ from each other and have to reach the backend unchanged.
 */
const RECEIPT_PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 4, 5]);
const SLIP_PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 9, 8, 7, 6]);

describe('AiJobWorker against the reference backend', () => {
  let bed: SyncTestBed;
  let fixtures: string;
  let farmer: SignedUpFarmer;
  let net: ManualNetworkState;
  let worker: AiJobWorker;
  let completed: AiJobCompletedDetail[];
  let toasts: unknown[];
  const clock = fixedClock('2024-06-01T08:00:00.000Z');
  const stops: (() => void)[] = [];

  // Gives the rows in id order, whatever order the worker took them in.
  const jobs = () => getDatabase().pendingAiJobs.orderBy('id').toArray();
  // Reads a recorded multipart body back into form fields. The request's own content type has to
  // go with it, because it holds the boundary that `formData()` needs to split the parts.
  const sentFields = async (seq: number, contentType: string | undefined) =>
    new Response(new Uint8Array(bed.proxy.bodies.get(seq) ?? []), { headers: { 'content-type': contentType ?? '' } }).formData();

  // The defaults are spread first, so a test can override any of them, for example `createdAt` or
  // `status`.
  async function addJob(job: Partial<PendingAiJob> & Pick<PendingAiJob, 'operationType'>): Promise<number> {
    const base = { status: 'pending' as const, createdAt: clock.nowISO(), updatedAt: clock.nowISO(), retryCount: 0 };
    return (await getDatabase().pendingAiJobs.add({ ...base, ...job } as PendingAiJob)) as number;
  }

  // Queues a typed log. The key is built from the hash of the bare transcript, so different texts
  // of one farmer get different keys, while the stored transcript has a space on each side to show
  // that the worker trims it before sending. `createdAt` matters where a test depends on the order
  // in which jobs are taken.
  async function textJob(transcript: string, createdAt = clock.nowISO()): Promise<number> {
    const contentHash = await IdempotencyKeyBuilder.hashString(transcript);
    const { idempotencyKey } = await IdempotencyKeyBuilder.buildOperationKey({
      userId: farmer.session.userId,
      farmId: farmer.farmId,
      operation: 'voice_text',
      contentHash,
    });
    return addJob({
      operationType: 'voice_parse',
      createdAt,
      context: {
        farmId: farmer.farmId,
        userId: farmer.session.userId,
        operation: 'text',
        textTranscript: ` ${transcript} `,
        parseContext: { availableCrops: [] },
        idempotencyKey,
        requestPayloadHash: contentHash,
      },
    });
  }

  beforeAll(async () => {
    fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'ai-job-fixtures-'));
    const write = (bytes: Uint8Array, reading: unknown) =>
      fs.writeFileSync(path.join(fixtures, `${createHash('sha256').update(bytes).digest('hex')}.json`), JSON.stringify(reading));
    // The reading gives no line total, so the 600 expected further down has to be worked out on
    // the way: 2 × 300.
    write(RECEIPT_PHOTO, { lineItems: [{ name: 'Urea', quantity: 2, unitPrice: 300 }] });
    write(SLIP_PHOTO, { items: [{ gradeRaw: 'A', quantity: 10, rate: 40, rateUnit: 'kg' }] });
    // The timeout of 1,000 ms must stay above the 600 ms delay used in the stop test; otherwise a
    // timeout could end that request in place of the stop.
    bed = await startSyncTestBed({ timeoutMs: 1_000, server: { aiFixturesDir: fixtures } });
  });
  afterAll(async () => {
    await bed.close();
    fs.rmSync(fixtures, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    clock.set('2024-06-01T08:00:00.000Z');
    // Clears what the last test left in the proxy before signing up, as a leftover fault could hit
    // the sign-up itself. The second reset drops the sign-up requests, so that the log starts with
    // the first AI job.
    bed.proxy.reset();
    farmer = await signUpFarmer(bed.api);
    bed.proxy.reset();
    net = createManualNetworkState(true);
    worker = new AiJobWorker({ api: bed.api, network: net, clock });
    completed = [];
    toasts = [];
    stops.push(onAppEvent<AiJobCompletedDetail>(AI_JOB_COMPLETED_EVENT, (d) => completed.push(d)));
    stops.push(onAppEvent(TOAST_EVENT, (d) => toasts.push(d)));
  });
  afterEach(() => {
    // Popping unsubscribes and empties the list in one go, including listeners that a test added
    // itself, so no listener reaches into the next test.
    while (stops.length) stops.pop()?.();
    vi.restoreAllMocks();
  });

  it('replays each kind of job with its idempotency key, keeps the reading on the job and announces it', async () => {
    const textId = await textJob('drip irrigation 2 hours on plot A');
    // The blob's type names a codec and the job's `inputMimeType` does not; the upload is expected
    // to carry the plain one. The speech duration of 0 is there because it must be sent as "0" and
    // not dropped as an empty value.
    const voiceId = await addJob({
      operationType: 'voice_parse',
      inputBlob: new Blob([new Uint8Array([26, 69, 223, 163, 1])], { type: 'audio/webm;codecs=opus' }),
      inputMimeType: 'audio/webm',
      context: {
        farmId: farmer.farmId,
        userId: farmer.session.userId,
        operation: 'voice',
        plotId: 'plot-1',
        parseContext: { availableCrops: [] },
        idempotencyKey: 'voice-key-1',
        requestPayloadHash: 'hash-1',
        inputSpeechDurationMs: 0,
        inputRawDurationMs: 4200,
        segmentMetadataJson: '[]',
      },
    });
    // Neither the blob nor the job states a type here, so the upload has to fall back to
    // image/jpeg and the name receipt-image.jpg.
    const receiptId = await addJob({
      operationType: 'receipt_extract',
      inputBlob: new Blob([RECEIPT_PHOTO]),
      context: { farmId: farmer.farmId, userId: 'u', operation: 'receipt', idempotencyKey: 'receipt-key-1', requestPayloadHash: 'h' },
    });
    const slipId = await addJob({
      operationType: 'patti_extract',
      inputBlob: new Blob([SLIP_PHOTO], { type: 'image/png' }),
      inputMimeType: 'image/png',
      context: { farmId: farmer.farmId, userId: 'u', operation: 'patti', cropName: ' Grapes ', idempotencyKey: 'slip-key-1', requestPayloadHash: 'h' },
    });
    await worker.run();

    const stored = await jobs();
    expect(stored.map((j) => [j.id, j.status, j.retryCount])).toEqual([
      [textId, 'completed', 0],
      [voiceId, 'completed', 0],
      [receiptId, 'completed', 0],
      [slipId, 'completed', 0],
    ]);
    const textReply = stored[0].result as VoiceParseReply;
    expect(textReply.parsedLog.irrigation.length).toBeGreaterThan(0);
    expect((stored[2].result as ReceiptReadingWire).lineItems.map((l) => [l.name, l.totalAmount])).toEqual([['Urea', 600]]);
    // One event per job, in the order the jobs were queued, with the same result that was stored
    // on the row.
    expect(completed).toEqual(stored.map((j) => ({ jobId: j.id, operationType: j.operationType, result: j.result })));

    // The four jobs share one `createdAt` and are sent one after the other in id order, which is
    // why the log can be taken apart by position.
    const [textReq, voiceReq, receiptReq, slipReq] = bed.proxy.log;
    expect(JSON.parse(bed.proxy.bodies.get(textReq.seq)?.toString() ?? '')).toMatchObject({
      farmId: farmer.farmId,
      textTranscript: 'drip irrigation 2 hours on plot A',
      contextJson: '{"availableCrops":[]}',
      idempotencyKey: stored[0].context.idempotencyKey,
    });
    const voiceForm = await sentFields(voiceReq.seq, voiceReq.contentType);
    expect([...voiceForm.keys()]).toEqual([
      'audio',
      'farmId',
      'context',
      'plotId',
      'idempotencyKey',
      'inputSpeechDurationMs',
      'inputRawDurationMs',
      'segmentMetadata',
      'requestPayloadHash',
    ]);
    expect((voiceForm.get('audio') as File).name).toBe('voice-input.webm');
    expect((voiceForm.get('audio') as File).type).toBe('audio/webm');
    expect(voiceForm.get('inputSpeechDurationMs')).toBe('0');
    const receiptForm = await sentFields(receiptReq.seq, receiptReq.contentType);
    // Compares the complete list of entries, so an additional field would fail too: the payload
    // hash stored on the job is not sent with a receipt, though it is sent with a voice recording.
    expect([...receiptForm.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : [v.name, v.type]])).toEqual([
      ['image', ['receipt-image.jpg', 'image/jpeg']],
      ['farmId', farmer.farmId],
      ['idempotencyKey', 'receipt-key-1'],
    ]);
    const slipForm = await sentFields(slipReq.seq, slipReq.contentType);
    expect([...slipForm.keys()]).toEqual(['image', 'farmId', 'cropName', 'idempotencyKey']);
    expect(slipForm.get('cropName')).toBe('Grapes');

    // Completed jobs are not taken again, so a second run adds no request to the four.
    await worker.run();
    expect(bed.proxy.log).toHaveLength(4);
  });

  it('gets the same reading again when the first reply was lost, because the key is kept', async () => {
    const id = await textJob('spray 2 litres on plot B');
    // The backend handles this request, but its answer does not reach the worker, which therefore
    // has to count a failure for work that was done.
    bed.proxy.inject(pathIs(VOICE), { kind: 'loseReply' });
    vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    await worker.run();
    expect((await jobs())[0]).toMatchObject({ status: 'failed', retryCount: 1, nextRetryAfterMs: clock.nowEpoch() + 2000 });

    // Exactly the 2,000 ms of the first backoff: a job is due at the moment of `nextRetryAfterMs`,
    // not only after it.
    clock.advance(2000);
    await worker.run();
    const [job] = await jobs();
    expect(job).toMatchObject({ id, status: 'completed', retryCount: 1 });
    // Success removes both fields from the row; leaving them there as undefined would fail this
    // check.
    expect('lastError' in job || 'nextRetryAfterMs' in job).toBe(false);
    // Looks into the backend's own table: two requests with one key must have left a single job
    // row.
    const served = bed.server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM ai_jobs WHERE idempotency_key = ?")
      .get(job.context.idempotencyKey) as { n: number };
    expect(served.n).toBe(1);
  });

  it.each([
    ['its own stop', (w: AiJobWorker) => w.stop()],
    ['the signal of the sync cycle', (_w: AiJobWorker, cycle: AbortController) => cycle.abort()],
  ])('ends a run at once on %s: the request is cut off, no failure counted, no later job started', async (_how, stop) => {
    const first = await textJob('spray 2 litres on plot B');
    // Dated one second later, so that the first job is certain to be the one in flight when the
    // stop comes.
    await textJob('weeding on plot A', '2024-06-01T08:00:01.000Z');
    bed.proxy.inject(pathIs(VOICE), { kind: 'delay', ms: 600 });
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const cycle = new AbortController();
    const run = worker.run({ signal: cycle.signal });
    // Waits in real time until the request has reached the proxy. Stopping earlier would only show
    // that no request is started, not that a running one is cut off.
    while (bed.proxy.count(VOICE) === 0) await new Promise((r) => setTimeout(r, 5));
    const stoppedAt = Date.now();
    stop(worker, cycle);
    await run;
    // The proxy holds the request for 600 ms, so an end within 300 ms shows that the run did not
    // wait for the reply.
    expect(Date.now() - stoppedAt).toBeLessThan(300);
    expect(bed.proxy.count(VOICE)).toBe(1);
    const [cut, untouched] = await jobs();
    // The cut-off job keeps the status "processing" and loses no attempt. A later run takes it up
    // again, as the next test shows for a job left in that state.
    expect(cut).toMatchObject({ id: first, status: 'processing', retryCount: 0 });
    expect(untouched).toMatchObject({ status: 'pending', retryCount: 0 });
    expect(completed).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes the ten oldest due jobs per run, and a job left "processing" by an app that stopped', async () => {
    const at = (minute: number) => `2024-06-01T07:${String(minute).padStart(2, '0')}:00.000Z`;
    const ids: number[] = [];
    // Creation times run backwards: job 0 is dated 07:30 and job 11 is dated 07:19, so the highest
    // number is the oldest. Sorting by id instead of `createdAt` would give the opposite order.
    for (let i = 0; i < 12; i++) ids.push(await textJob(`irrigation ${i} hours`, at(30 - i)));
    const interrupted = await textJob('weeding plot C', at(59));
    await getDatabase().pendingAiJobs.update(interrupted, { status: 'processing' });
    const waiting = await textJob('labour 3 people', at(0));
    // The oldest job of all, but its retry is 1 ms in the future and the clock stands still in
    // this test, so both runs must pass it over.
    await getDatabase().pendingAiJobs.update(waiting, { status: 'failed', retryCount: 1, nextRetryAfterMs: clock.nowEpoch() + 1 });
    const dueNow = await textJob('fertiliser 1 bag', at(1));
    await getDatabase().pendingAiJobs.update(dueNow, { status: 'failed', retryCount: 1, nextRetryAfterMs: 0 });

    await worker.run();
    // Returns the transcripts of the requests in the order sent; they identify the jobs in the
    // checks below.
    const sentKeys = () =>
      bed.proxy.log.map((e) => JSON.parse(bed.proxy.bodies.get(e.seq)?.toString() ?? '{}').textTranscript as string);
    // Ten jobs: the due retry from 07:01, then numbers 11 down to 3. That leaves 2, 1, 0 and the
    // interrupted job from 07:59 for the second run.
    expect(sentKeys()).toEqual(['fertiliser 1 bag', ...[11, 10, 9, 8, 7, 6, 5, 4, 3].map((i) => `irrigation ${i} hours`)]);
    await worker.run();
    expect(sentKeys().slice(10)).toEqual(['irrigation 2 hours', 'irrigation 1 hours', 'irrigation 0 hours', 'weeding plot C']);
    const byId = new Map((await jobs()).map((j) => [j.id, j.status]));
    expect(byId.get(interrupted)).toBe('completed');
    expect(byId.get(waiting)).toBe('failed');
  });

  it('stops when the device goes offline and does nothing offline or signed out', async () => {
    for (let i = 0; i < 5; i++) await textJob(`irrigation ${i} hours`);
    // Relies on the listener from `beforeEach` having added the event first: at the third
    // completion the length is 3 and the network goes off in the middle of the run, leaving two
    // jobs pending.
    stops.push(onAppEvent(AI_JOB_COMPLETED_EVENT, () => completed.length === 3 && net.setOnline(false)));
    await worker.run();
    expect((await jobs()).map((j) => j.status)).toEqual(['completed', 'completed', 'completed', 'pending', 'pending']);
    // This run is offline and the one after it is online but signed out; the request count must
    // stay at 3 through both.
    await worker.run();
    net.setOnline(true);
    clearAuthSession();
    await worker.run();
    expect(bed.proxy.log).toHaveLength(3);
  });

  it.each([
    [{ operationType: 'voice_parse', context: { farmId: '  ' } }, 'Missing farmId in pending AI job context.'],
    [{ operationType: 'voice_parse', context: { operation: 'text', textTranscript: '   ' } }, 'Missing text transcript for queued text voice parse.'],
    [{ operationType: 'voice_parse', context: { operation: 'voice' } }, 'Missing audio blob for queued voice parse job.'],
    [{ operationType: 'receipt_extract' }, 'Missing input blob for queued AI extraction job.'],
    [{ operationType: 'patti_extract', inputBlob: new Blob([SLIP_PHOTO]), context: { cropName: ' ' } }, 'Missing cropName for queued patti extract job.'],
    [{ operationType: 'translate', inputBlob: new Blob([SLIP_PHOTO]) }, "Unsupported AI operation 'translate'."],
  ])('fails %j with its message, as one attempt, without a request', async (job, message) => {
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // The case's context is taken out so that it can be merged over a valid one. Each case then
    // breaks only the fields it names; a blank text such as '  ' counts as missing.
    const { context, ...rest } = job as Partial<PendingAiJob> & { context?: object };
    const id = await addJob({
      ...(rest as Pick<PendingAiJob, 'operationType'>),
      context: { farmId: farmer.farmId, userId: 'u', operation: 'receipt', idempotencyKey: 'k', requestPayloadHash: 'h', ...context },
    });
    await worker.run();
    // A job that cannot even be sent is treated like a failed request: it uses up an attempt and
    // gets the same first backoff of 2 seconds.
    expect((await jobs())[0]).toMatchObject({ status: 'failed', retryCount: 1, lastError: message, nextRetryAfterMs: clock.nowEpoch() + 2000 });
    expect(bed.proxy.log).toEqual([]);
    // The log entry is one JSON string, so it is parsed before comparing; the stack differs
    // between machines and is only required to be a string.
    expect(JSON.parse(String(errors.mock.calls[0][0]))).toEqual({
      level: 'error',
      component: 'AiJobWorker',
      jobId: id,
      message: 'AI job failed',
      error: { message, stack: expect.any(String) },
      timestamp: clock.nowISO(),
    });
  });

  it('backs off 2 s, then 4 s, and fails for good on the third failure with one error toast', async () => {
    vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // Each voice request gets a server error for as long as this plan is set, while other paths
    // pass through.
    bed.proxy.setPlan((r) => (r.pathname === VOICE ? serverError() : { kind: 'pass' }));
    await textJob('harvest 2 crates');
    const states: unknown[] = [];
    // Each backoff is tested from both sides. After the first failure 1,999 ms is 1 ms too early
    // and changes nothing, and the next 1 ms brings the second attempt; 3,999 ms and 1 ms do the
    // same for the third.
    for (const wait of [0, 1999, 1, 3999, 1]) {
      clock.advance(wait);
      await worker.run();
      const [job] = await jobs();
      states.push([job.status, job.retryCount, (job.nextRetryAfterMs ?? 0) - clock.nowEpoch()]);
    }
    // The wait doubles with each failure: 2,000, 4,000, 8,000. The last value is still written to
    // the row, but the status "failed_permanent" keeps the job from being taken again.
    expect(states).toEqual([
      ['failed', 1, 2000],
      ['failed', 1, 1],
      ['failed', 2, 4000],
      ['failed', 2, 1],
      ['failed_permanent', 3, 8000],
    ]);
    expect((await jobs())[0].lastError).toBe('Request failed with status code 500');
    expect(toasts).toEqual([{ message: AI_JOB_FAILED_MESSAGE, type: 'error' }]);
    // Well past the 8,000 ms left on the row, so time alone would have made the job due. Both the
    // request count and the single toast must stay as they were.
    clock.advance(60_000);
    await worker.run();
    expect(bed.proxy.count(VOICE)).toBe(3);
    expect(toasts).toHaveLength(1);
  });

  // Only an `Error` with a message that is not blank is quoted. Other thrown values, even a plain
  // text, give the general message.
  it.each([
    [new Error('socket hang up'), 'socket hang up'],
    [new Error('   '), 'AI job processing failed.'],
    ['a text thrown', 'AI job processing failed.'],
    [undefined, 'AI job processing failed.'],
  ])('toAiJobErrorMessage(%j) is %j', (error, expected) => {
    expect(toAiJobErrorMessage(error)).toBe(expected);
  });
});
