/*
 * Drives the parser end to end: a signed-in device, a backend behind a fault-injecting proxy and
 * the device's own database of pending jobs. The central rule is that one input yields the same
 * key and hash whether it is sent, stored offline, or stored after a lost reply, so expected keys
 * are recomputed from their parts. The backend is started once for all tests, while the device and
 * parser are new for each one. Replays go through AiJobWorker, which shows that a stored job holds
 * enough to be sent later.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { getDatabase } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { AiJobWorker } from '../sync/AiJobWorker';
import { pathIs, serverError, type FaultDecision } from '../sync/testing/faultProxy';
import { buildContext } from './buildContext';
import { FARM_CROPS, profile, scope } from './testing/farm';
import { reading } from './testing/readings';
import {
  base64Of,
  formOf,
  jsonBodyOf,
  sha256Hex,
  signInFreshDevice,
  startVoiceTestBed,
  storedJobs,
  VOICE_PARSE_PATH,
  voiceRequests,
  type SignedInDevice,
  type VoiceTestBed,
} from './testing/voiceTestBed';
import type { VoiceParseInput } from './types';
import { NO_AUDIO_MESSAGE, NO_FARM_MESSAGE, SAVED_LOCALLY_MESSAGE, VoiceLogParser } from './VoiceLogParser';

/**
 * The first plot, p_g1, is the one that requests and jobs are expected to carry as plotId.
 */
const SCOPE = scope(['c_grapes'], ['p_g1', 'p_g2']);
const IRRIGATION_TEXT = 'Plot A drip irrigation 2 hours from well';
/**
 * No length can be read from these bytes, so requests carry duration fields just when the input
 * supplies them.
 */
const RECORDING = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x86, 0x81, 0x01, 7, 7, 7]);
const HEARD = reading({ summary: 'Sprayed on Plot A', fullTranscript: 'plot A var favarni keli', irrigation: [] });

describe('VoiceLogParser against the reference backend', () => {
  let vb: VoiceTestBed;
  let device: SignedInDevice;
  let parser: VoiceLogParser;
  let recordingHash: string;
  const clock = fixedClock('2024-06-01T08:00:00.000Z');
  const context = () => buildContext(SCOPE, FARM_CROPS, profile());
  // Reads parser at call time, so it follows the instance that beforeEach, or a test itself, puts
  // in place.
  const parse = (input: VoiceParseInput, options = {}) => parser.parseInput(input, SCOPE, FARM_CROPS, profile(), options);
  const farmId = () => device.farmer.farmId;
  const userId = () => device.farmer.session.userId;

  beforeAll(async () => {
    vb = await startVoiceTestBed();
    // Ties the reply to this recording and gives the content hash from which the tests build their
    // expected keys.
    recordingHash = vb.addFixture(RECORDING, { parsedLog: HEARD, confidence: 0.7, suggestedAction: 'manual_review' });
  });
  afterAll(() => vb.close());
  // Tests read the first request and expect no jobs but their own, so each starts on a fresh
  // device. The parser must be rebuilt as well, because it holds on to the network object it was
  // given.
  beforeEach(async () => {
    device = await signInFreshDevice(vb.bed);
    parser = new VoiceLogParser({ api: vb.bed.api, network: device.net, clock });
  });

  it('sends a typed text trimmed, with the hash of the trimmed text and its operation key, and reads the reply', async () => {
    const outcome = await parse({ type: 'text', content: `   ${IRRIGATION_TEXT}  ` });
    const [request] = voiceRequests(vb.bed);
    // Hashes the trimmed constant, although the input has blanks on both sides; hashing the raw
    // content would fail here.
    const hash = sha256Hex(IRRIGATION_TEXT);
    expect(jsonBodyOf(vb.bed, request)).toEqual({
      farmId: farmId(),
      plotId: 'p_g1',
      textTranscript: IRRIGATION_TEXT,
      idempotencyKey: sha256Hex(`${userId()}|${farmId()}|text|v1|${hash}`),
      contextJson: JSON.stringify(context()),
      requestPayloadHash: hash,
    });
    expect(outcome).toMatchObject({
      success: true,
      data: { dayOutcome: 'WORK_RECORDED', suggestedContext: { cropId: 'c_grapes', plotId: 'p_g1' } },
      confidenceAssessment: { suggestedAction: 'auto_confirm', averageScore: 1, lowConfidenceFields: [] },
      provenance: { source: 'ai', model: 'builtin-text-reader-v1', timestamp: '2024-06-01T08:00:00.000Z' },
      rawTranscript: IRRIGATION_TEXT,
    });
    // Narrows the outcome to its success form, so that data can be read below.
    if (!outcome.success) throw new Error(outcome.error);
    expect(outcome.data.irrigation).toHaveLength(1);
    // A request that was answered leaves no pending job behind.
    expect(await storedJobs()).toEqual([]);
  });

  it('gives the same key and hash to the same text sent twice', async () => {
    await parse({ type: 'text', content: IRRIGATION_TEXT });
    // The extra leading blank must not matter, since trimming comes before hashing.
    await parse({ type: 'text', content: ` ${IRRIGATION_TEXT}` });
    const [first, second] = voiceRequests(vb.bed).map((r) => jsonBodyOf(vb.bed, r));
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(second.requestPayloadHash).toBe(first.requestPayloadHash);
  });

  it('sends a recording it cannot decode as it is, with a key made from its content and no lengths', async () => {
    const outcome = await parse({ type: 'audio', data: base64Of(RECORDING), mimeType: 'audio/webm;codecs=opus' });
    expect(outcome).toMatchObject({ success: true, data: HEARD, rawTranscript: HEARD.fullTranscript });
    const form = await formOf(vb.bed, voiceRequests(vb.bed)[0]);
    // The exact list of fields also proves that no duration or segment metadata field was sent.
    expect([...form.keys()]).toEqual(['audio', 'farmId', 'context', 'plotId', 'idempotencyKey', 'requestPayloadHash']);
    const audio = form.get('audio') as File;
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(RECORDING);
    expect([audio.type, audio.name]).toEqual(['audio/webm;codecs=opus', 'voice-input.webm']);
    expect(form.get('farmId')).toBe(farmId());
    expect(JSON.parse(form.get('context') as string)).toEqual(context());
    expect(form.get('plotId')).toBe('p_g1');
    expect(form.get('requestPayloadHash')).toBe(recordingHash);
    // The input names no session, so the first 24 digits of the content hash take that place, and
    // the missing segment index counts as 0.
    expect(form.get('idempotencyKey')).toBe(sha256Hex(`${userId()}|${farmId()}|${recordingHash.slice(0, 24)}|0|${recordingHash}`));
  });

  it('accepts the recording as a data URL', async () => {
    // The part up to the comma must be cut off before decoding; the byte comparison below would
    // show any of it left in.
    const outcome = await parse({ type: 'audio', data: `data:audio/webm;base64,${base64Of(RECORDING)}`, mimeType: 'audio/webm' });
    expect(outcome.success).toBe(true);
    const audio = (await formOf(vb.bed, voiceRequests(vb.bed)[0])).get('audio') as File;
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(RECORDING);
  });

  // The online request comes first and acts as the reference; the same input is then parsed
  // offline and the stored job is compared with it.
  it('offline, stores the recording with exactly the key, hash, lengths and metadata an online request carries', async () => {
    const input: VoiceParseInput = {
      type: 'audio',
      data: base64Of(RECORDING),
      mimeType: 'audio/webm',
      sessionId: ' session-1 ',
      segmentIndex: 0,
      inputSpeechDurationMs: 1500,
      inputRawDurationMs: 2100,
      segmentMetadataJson: '{"sessionId":"session-1","totalSegments":1}',
    };
    await parse(input);
    const form = await formOf(vb.bed, voiceRequests(vb.bed)[0]);
    // The session id goes into the key trimmed, although the input has blanks around it.
    const key = sha256Hex(`${userId()}|${farmId()}|session-1|0|${recordingHash}`);
    // The audio and the context are left out here because the stored job's blob and parseContext
    // are checked separately below.
    expect(Object.fromEntries([...form.entries()].filter(([name]) => name !== 'audio' && name !== 'context'))).toEqual({
      farmId: farmId(),
      plotId: 'p_g1',
      idempotencyKey: key,
      inputSpeechDurationMs: '1500',
      inputRawDurationMs: '2100',
      segmentMetadata: '{"sessionId":"session-1","totalSegments":1}',
      requestPayloadHash: recordingHash,
    });

    device.net.setOnline(false);
    // Clears the log of the online request, so that the empty log below proves the offline call
    // sent nothing.
    vb.bed.proxy.reset();
    expect(await parse(input)).toEqual({ success: false, error: SAVED_LOCALLY_MESSAGE });
    expect(vb.bed.proxy.log).toEqual([]);
    const [job] = await storedJobs();
    expect(job).toMatchObject({
      operationType: 'voice_parse',
      status: 'pending',
      retryCount: 0,
      inputMimeType: 'audio/webm',
      createdAt: '2024-06-01T08:00:00.000Z',
      updatedAt: '2024-06-01T08:00:00.000Z',
    });
    // The same values as in the form, but the lengths stay numbers here, whereas form fields are
    // text.
    expect(job.context).toEqual({
      farmId: farmId(),
      userId: userId(),
      plotId: 'p_g1',
      parseContext: context(),
      operation: 'voice',
      idempotencyKey: key,
      requestPayloadHash: recordingHash,
      inputSpeechDurationMs: 1500,
      inputRawDurationMs: 2100,
      segmentMetadataJson: '{"sessionId":"session-1","totalSegments":1}',
    });
    expect(new Uint8Array(await (job.inputBlob as Blob).arrayBuffer())).toEqual(RECORDING);
  });

  it('offline, stores a typed text that the AI job worker later sends with the key of an online request', async () => {
    device.net.setOnline(false);
    // The focus category must reach the stored context, but it has no part in the key, which is
    // built from user, farm and text hash.
    expect(await parse({ type: 'text', content: ` ${IRRIGATION_TEXT} ` }, { focusCategory: 'irrigation' })).toEqual({
      success: false,
      error: SAVED_LOCALLY_MESSAGE,
    });
    const hash = sha256Hex(IRRIGATION_TEXT);
    const [stored] = await storedJobs();
    // A typed text is kept in the job's context, so there is no blob to store.
    expect(stored.inputBlob).toBeUndefined();
    expect(stored.context).toEqual({
      farmId: farmId(),
      userId: userId(),
      plotId: 'p_g1',
      parseContext: buildContext(SCOPE, FARM_CROPS, profile(), { focusCategory: 'irrigation' }),
      operation: 'text',
      idempotencyKey: sha256Hex(`${userId()}|${farmId()}|text|v1|${hash}`),
      requestPayloadHash: hash,
      textTranscript: IRRIGATION_TEXT,
    });

    device.net.setOnline(true);
    // The worker shares the device's network object, so it has to be switched online before the
    // run.
    await new AiJobWorker({ api: vb.bed.api, network: device.net, clock }).run();
    const [replayed] = await storedJobs();
    expect(replayed.status).toBe('completed');
    expect((replayed.result as { parsedLog: { summary: string } }).parsedLog.summary).toEqual(expect.any(String));
    // The replay must carry the key from the stored job, so that the backend can tell it is the
    // same request.
    expect(jsonBodyOf(vb.bed, voiceRequests(vb.bed)[0])).toMatchObject({
      textTranscript: IRRIGATION_TEXT,
      idempotencyKey: stored.context.idempotencyKey,
      requestPayloadHash: hash,
    });
  });

  describe('a request that gets no reply although the device is online', () => {
    // In the first case the backend has not seen the request; in the second it has already
    // answered it, and the replay repeats a handled request. The device cannot tell the two apart,
    // so both must leave the same job.
    const faults: [string, FaultDecision][] = [
      ['the connection is cut before the backend sees it', { kind: 'drop' }],
      ['the backend answers but the reply is lost', { kind: 'loseReply' }],
    ];
    const inputs: [string, () => VoiceParseInput][] = [
      ['a typed text', () => ({ type: 'text', content: IRRIGATION_TEXT })],
      ['a recording', () => ({ type: 'audio', data: base64Of(RECORDING), mimeType: 'audio/webm', sessionId: 's-2' })],
    ];

    // Two faults times two inputs give four cases.
    it.each(faults.flatMap(([fault, decision]) => inputs.map(([kind, input]) => [kind, fault, decision, input] as const)))(
      '%s is kept as a pending job, exactly as offline, when %s, and replayed later',
      async (_kind, _fault, decision, input) => {
        // The parser warns about a missing reply, which is expected here, so the output is
        // silenced.
        vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
        vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), decision);
        expect(await parse(input())).toEqual({ success: false, error: SAVED_LOCALLY_MESSAGE });

        // Parsing the same input offline creates the reference job that the fault's job is
        // compared with.
        device.net.setOnline(false);
        await parse(input());
        const [afterFault, offline] = await storedJobs();
        // Ids differ between any two stored jobs, so they are left out; blobs are set apart
        // because their content has to be read asynchronously to be compared.
        const { id: _a, inputBlob: blobA, ...faultJob } = afterFault;
        const { id: _b, inputBlob: blobB, ...offlineJob } = offline;
        expect(faultJob).toEqual(offlineJob);
        if (blobA || blobB) {
          expect(new Uint8Array(await (blobA as Blob).arrayBuffer())).toEqual(new Uint8Array(await (blobB as Blob).arrayBuffer()));
        }

        device.net.setOnline(true);
        // Removes the reference job, so that the worker replays the one left by the fault and the
        // single remaining record is that job.
        await getDatabase().pendingAiJobs.delete(offline.id);
        await new AiJobWorker({ api: vb.bed.api, network: device.net, clock }).run();
        const [replayed] = await storedJobs();
        expect(replayed.status).toBe('completed');
        expect(replayed.result).toHaveProperty('parsedLog');
        vi.restoreAllMocks();
      },
    );
  });

  it('fails with the error of a reply that refuses the request, keeps nothing and hands the typed words back', async () => {
    // An error status is still a reply: the backend has refused the request, so it must not be
    // queued for another attempt.
    vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), serverError());
    expect(await parse({ type: 'text', content: ` ${IRRIGATION_TEXT} ` })).toEqual({
      success: false,
      error: 'Request failed with status code 500',
      rawTranscript: IRRIGATION_TEXT,
    });
    expect(await storedJobs()).toEqual([]);
  });

  // The rows are a known list field holding text, a reply without its parsedLog, and a reply that
  // is not an object.
  it.each([
    ['a reading with a list that is not a list', (body: { parsedLog: object }) => ({ ...body, parsedLog: { ...body.parsedLog, labour: 'none' } })],
    ['no reading at all', () => ({ confidence: 1, suggestedAction: 'auto_confirm' })],
    ['a text instead of a reply', () => 'OK'],
  ])('refuses a reply with %s with the format message', async (_name, rewrite) => {
    // Injected for two requests, because the test sends one typed and one spoken input.
    vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), { kind: 'pass', rewriteReply: (body) => rewrite(body as { parsedLog: object }) }, 2);
    const typed = await parse({ type: 'text', content: 'workers came today' });
    expect(typed).toMatchObject({ success: false, error: 'Server returned unexpected data format', rawTranscript: 'workers came today' });
    const spoken = await parse({ type: 'audio', data: base64Of(RECORDING), mimeType: 'audio/webm' });
    expect(spoken).toMatchObject({ success: false, error: 'Server returned unexpected data format' });
    // An unreadable reply is also a reply, so neither input is kept as a job.
    expect(await storedJobs()).toEqual([]);
  });

  it('refuses an input without audio and sends nothing', async () => {
    // An empty text and a data URL with nothing after its comma both count as no audio.
    for (const data of ['', 'data:audio/webm;base64,']) {
      expect(await parse({ type: 'audio', data, mimeType: 'audio/webm' })).toEqual({ success: false, error: NO_AUDIO_MESSAGE });
    }
    expect(vb.bed.proxy.log).toEqual([]);
  });

  it('without a known farm fails, sending and storing nothing', async () => {
    // Without the pull the device knows no farm. Being offline as well shows that the farm is
    // checked before anything is stored.
    device = await signInFreshDevice(vb.bed, { pull: false });
    device.net.setOnline(false);
    // The parser from beforeEach still holds the network of the previous device, so a new one is
    // needed.
    parser = new VoiceLogParser({ api: vb.bed.api, network: device.net, clock });
    expect(await parse({ type: 'text', content: IRRIGATION_TEXT })).toEqual({
      success: false,
      error: NO_FARM_MESSAGE,
      rawTranscript: IRRIGATION_TEXT,
    });
    expect(vb.bed.proxy.log).toEqual([]);
    expect(await storedJobs()).toEqual([]);
  });

  it('reports a failure to store the offline job with its message', async () => {
    device.net.setOnline(false);
    // Fails the database write itself. The error must come back as an outcome, together with the
    // typed words, since they were stored nowhere.
    vi.spyOn(getDatabase().pendingAiJobs, 'add').mockRejectedValueOnce(new Error('QuotaExceededError: the disk is full'));
    expect(await parse({ type: 'text', content: IRRIGATION_TEXT })).toEqual({
      success: false,
      error: 'QuotaExceededError: the disk is full',
      rawTranscript: IRRIGATION_TEXT,
    });
    vi.restoreAllMocks();
  });

  it('fails with "Failed to parse voice input." when an error carries no message', async () => {
    // One call rejects with an empty message and the other with an object that has none. Neither
    // counts as a missing reply, so both end in the general message and not in a stored job.
    const silent = new VoiceLogParser({
      api: { parseTextLog: () => Promise.reject(new Error('')), parseVoiceLog: () => Promise.reject({}) },
      network: device.net,
      clock,
    });
    const scopeOf = [SCOPE, FARM_CROPS, profile()] as const;
    expect(await silent.parseInput({ type: 'text', content: 'x' }, ...scopeOf)).toMatchObject({ error: 'Failed to parse voice input.' });
    expect(await silent.parseInput({ type: 'audio', data: base64Of(RECORDING), mimeType: 'audio/webm' }, ...scopeOf)).toEqual({
      success: false,
      error: 'Failed to parse voice input.',
    });
  });
});
