/*
 * Drives the whole path of a voice or text entry, from the captured bytes or typed words through
 * the parse request to the draft, automatic save or message the user ends up with. One test
 * backend serves the suite and answers recordings by their exact bytes, while each test signs in a
 * fresh device and builds its own parser. Results are read from three places: the flow's published
 * state, the events and modes its host receives, and the requests that reached the backend. Later
 * groups cover a missing farm, failures, overlapping submissions and jobs replayed after being
 * offline.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { LogScope } from '../core/DailyLog';
import { platformConsole } from '../platform/console';
import { AiJobWorker } from '../sync/AiJobWorker';
import { pathIs } from '../sync/testing/faultProxy';
import { buildSignal, quiet, speech } from './testing/signals';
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
import { WavReadingPreprocessor } from './testing/wavDecoding';
import { DataUrlReader } from './testing/dataUrlReader';
import type { RecordedAudio } from './types';
import { encodeWav } from './encodeWav';
import { VoiceDraftDispatcher, type VoiceDraftEvent } from './VoiceDraftDispatcher';
import { SAVED_LOCALLY_MESSAGE, VoiceLogParser } from './VoiceLogParser';
import { VoicePreprocessor } from './VoicePreprocessor';
import {
  FARM_NOT_LOADED_MESSAGE,
  VoiceProcessingFlow,
  type VoiceMode,
  type VoiceProcessingDeps,
  type VoiceProcessingHost,
  type VoiceProcessingStage,
} from './VoiceProcessingFlow';
import { MutationQueue } from '../sync/MutationQueue';

const SCOPE = scope(['c_grapes'], ['p_g1']);
/**
 * With nothing selected, an automatic save is possible only if the reading itself names where it
 * belongs.
 */
const NO_SCOPE = scope([], []);
/**
 * Complete and naming its plot, so it is saved automatically even with nothing selected.
 */
const AUTO_WITH_PLOT = 'Plot A drip irrigation 2 hours from well';
/**
 * Complete but without a place. The expected cost follows from the words: 4 workers at 300 make
 * 1200.
 */
const AUTO_WITHOUT_PLOT = '4 workers at 300 rupees each';
/**
 * Leaves out how many workers came, so the reading brings a question about labour and stays a
 * draft for review.
 */
const LABOUR_WITHOUT_COUNT = 'workers came today';
const UNRELATED = 'hello how are you';

/**
 * The tail makes each recording's content different. Fixtures are found by these bytes, so two
 * recordings with the same tail would get the same answer.
 */
const bytes = (...tail: number[]) => new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...tail]);
/**
 * Keeps the blob and its base64 text in step by making both from the same bytes.
 */
const recordingOf = (data: Uint8Array<ArrayBuffer>, mimeType = 'audio/webm'): RecordedAudio => ({
  blob: new Blob([data], { type: mimeType }),
  base64: base64Of(data),
  mimeType,
});

const RAW = bytes(1);
const RAW_READING = reading({ summary: 'Heard a spray', fullTranscript: 'favarni keli', irrigation: [] });
/**
 * Its reading carries its own crop and plot, which lets it be saved without any selection, and an
 * unclear segment whose reason the app does not know. The cast gets that reason past the type
 * check.
 */
const AUTO_UNCLEAR = bytes(2);
const AUTO_UNCLEAR_READING = reading({
  suggestedContext: { cropId: 'c_grapes', plotId: 'p_g1' },
  unclearSegments: [{ id: 'u1', rawText: 'kahi tari', confidence: 0.3, reason: 'garbled_speech', userMessage: 'समजलं नाही' }] as never,
});
/**
 * Heard as an answer to a question: the transcript in its fixture is what the flow sends on after
 * the pending words.
 */
const VOICE_ANSWER = bytes(3);
const CRICKET = bytes(4);
/**
 * Unrelated like the cricket recording but with neither summary nor transcript, so the flow has to
 * find its own message.
 */
const SILENT_SUMMARY = bytes(5);

describe('VoiceProcessingFlow against the reference backend', () => {
  let vb: VoiceTestBed;
  let device: SignedInDevice;
  let parser: VoiceLogParser;
  const clock = fixedClock('2024-06-01T08:00:00.000Z');
  // Unsubscribe functions gathered during a test and run after it.
  const stops: (() => void)[] = [];

  // Builds a flow with a recording host: `modes` lists the screens it asked for and `saved` the
  // drafts it saved by itself. Overrides are spread last, so a test can replace any default. It
  // takes the parser and device of the moment, so call it inside a test, after the setup hooks
  // have run.
  function makeFlow(
    host: Partial<VoiceProcessingHost> = {},
    preprocessor: VoicePreprocessor = new VoicePreprocessor(),
    deps: Partial<VoiceProcessingDeps> = {},
  ) {
    const modes: VoiceMode[] = [];
    const saved: VoiceDraftEvent[] = [];
    const dispatcher = new VoiceDraftDispatcher(clock);
    stops.push(dispatcher.subscribe((event) => void saved.push(event)));
    const flow = new VoiceProcessingFlow({ parser, voicePreprocessor: preprocessor, clock, network: device.net, ...deps });
    flow.setHost({
      logScope: SCOPE,
      crops: FARM_CROPS,
      farmerProfile: profile(),
      setMode: (mode) => void modes.push(mode),
      onAutoSave: dispatcher.emit,
      ...host,
    });
    return { flow, modes, saved };
  }

  // Works on JSON requests only. Recordings travel as multipart forms, so a test that mixes both
  // has to tell them apart first.
  const sentTexts = () => voiceRequests(vb.bed).map((r) => jsonBodyOf(vb.bed, r).textTranscript);

  // Fixtures are registered once for the shared backend; a test that needs the bytes of a prepared
  // recording adds its own.
  beforeAll(async () => {
    vb = await startVoiceTestBed();
    vb.addFixture(RAW, { parsedLog: RAW_READING, suggestedAction: 'manual_review' });
    vb.addFixture(AUTO_UNCLEAR, { parsedLog: AUTO_UNCLEAR_READING, suggestedAction: 'auto_confirm' });
    vb.addFixture(VOICE_ANSWER, { parsedLog: reading({ fullTranscript: 'मजूर लावले' }), suggestedAction: 'manual_review' });
    vb.addFixture(CRICKET, {
      parsedLog: reading({ dayOutcome: 'IRRELEVANT_INPUT', summary: 'Talk about cricket', fullTranscript: 'cricket match', irrigation: [] }),
    });
    vb.addFixture(SILENT_SUMMARY, {
      parsedLog: reading({ dayOutcome: 'IRRELEVANT_INPUT', summary: '', fullTranscript: '', irrigation: [] }),
    });
  });
  afterAll(() => vb.close());
  // The tests count stored jobs and requests from zero, so each one starts from a device of its
  // own. The parser is rebuilt because it is tied to that device's network.
  beforeEach(async () => {
    device = await signInFreshDevice(vb.bed);
    parser = new VoiceLogParser({ api: vb.bed.api, network: device.net, clock });
  });
  afterEach(() => {
    // Empties the shared list while running it, so a subscription from one test neither hears the
    // next nor is ended twice.
    while (stops.length) stops.pop()?.();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('recordings', () => {
    it('sends a prepared recording with its session key, rounded lengths and the six metadata fields', async () => {
      // Node has no FileReader, so one is supplied for turning the prepared blob into base64.
      vi.stubGlobal('FileReader', DataUrlReader);
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      // 700 + 2000 + 600 = 3300 ms, which is the raw length expected below; the long pause gives
      // the trimmer something to cut.
      const signal = buildSignal(16000, [speech(700), quiet(2000), speech(600)]);
      const preprocessor = new WavReadingPreprocessor();
      // Runs the preparation once beforehand to learn the exact bytes the flow will send, because
      // the fixture is matched on them. The session and farm given here do not affect the audio.
      const expected = await preprocessor.processBlobAsSingleBlob(new Blob([encodeWav(signal, 16000)]), 'x', 'x');
      vb.addFixture(new Uint8Array(await expected.audioBlob.arrayBuffer()), {
        parsedLog: reading({ summary: 'Prepared recording' }),
        suggestedAction: 'manual_review',
      });
      const { flow, modes } = makeFlow({}, preprocessor);

      expect(await flow.handleAudioReady(recordingOf(new Uint8Array(encodeWav(signal, 16000)), 'audio/wav'))).toBe(true);

      const form = await formOf(vb.bed, voiceRequests(vb.bed)[0]);
      const metadata = JSON.parse(form.get('segmentMetadata') as string) as Record<string, unknown>;
      // The flow makes this id itself, so it is read from the request and then used to work out
      // the expected key.
      const sessionId = metadata.sessionId as string;
      // An exact match: the ratio, the timestamp and the time zone, which the preprocessor also
      // fills in, are not sent.
      expect(metadata).toEqual({
        sessionId,
        farmId: device.farmer.farmId,
        totalSegments: 1,
        totalSpeechDurationMs: Math.round(expected.metadata.totalSpeechDurationMs),
        totalRawDurationMs: 3300,
        totalSilenceRemovedMs: Math.round(expected.metadata.totalSilenceRemovedMs),
      });
      // Makes sure that silence really was cut, so the comparison above is not merely between two
      // untrimmed lengths.
      expect(expected.metadata.totalSilenceRemovedMs).toBeGreaterThan(1500);
      // The signed-in user, the same as in the request's own material (not the active operator's id).
      expect(form.get('idempotencyKey')).toBe(
        sha256Hex(`${device.farmer.session.userId}|${device.farmer.farmId}|${sessionId}|0|${expected.contentHash}`),
      );
      // The payload hash is that of the prepared audio, not of the captured file.
      expect(form.get('requestPayloadHash')).toBe(expected.contentHash);
      expect(form.get('inputSpeechDurationMs')).toBe(String(metadata.totalSpeechDurationMs));
      expect(form.get('inputRawDurationMs')).toBe('3300');
      expect((form.get('audio') as File).type).toBe('audio/wav');
      expect(flow.getState()).toMatchObject({ status: 'idle', error: null, draftLog: { summary: 'Prepared recording' } });
      expect(modes).toEqual(['manual']);
      // The same recording again: the stages it goes through are published while it is processed.
      const stages: VoiceProcessingStage[] = [];
      // State is published for other reasons too, so a stage is noted only when it differs from
      // the last one, and the null after the end is skipped.
      flow.subscribe(() => {
        const stage = flow.getState().processingStage;
        if (stage && stages.at(-1) !== stage) stages.push(stage);
      });
      await flow.handleAudioReady(recordingOf(new Uint8Array(encodeWav(signal, 16000)), 'audio/wav'));
      expect(stages).toEqual(['preparing', 'uploading', 'reading']);
      expect(flow.getState().processingStage).toBeNull();
      vi.unstubAllGlobals();
    });

    it('sends a recording that cannot be decoded as captured, with a key made by the parse client', async () => {
      const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      // The ordinary preprocessor cannot decode in Node, so preparation throws and the flow falls
      // back to the captured bytes.
      const { flow } = makeFlow();
      await flow.handleAudioReady(recordingOf(RAW));
      expect(warn).toHaveBeenCalledWith('[VoicePreprocessor] Falling back to raw audio upload.', expect.any(Error));
      const form = await formOf(vb.bed, voiceRequests(vb.bed)[0]);
      const hash = sha256Hex(RAW);
      expect(new Uint8Array(await (form.get('audio') as File).arrayBuffer())).toEqual(RAW);
      // Without a prepared session, the first 24 hex digits of the content hash take the session's
      // place. The key then depends only on user, farm and audio, so the same recording gives the
      // same key again.
      expect(form.get('idempotencyKey')).toBe(
        sha256Hex(`${device.farmer.session.userId}|${device.farmer.farmId}|${hash.slice(0, 24)}|0|${hash}`),
      );
      // Nothing was measured, so no durations are claimed for a recording that was sent as
      // captured.
      expect(form.has('segmentMetadata')).toBe(false);
      expect(flow.getState().draftLog).toEqual(RAW_READING);
    });

    it('confirms an "auto_confirm" reading automatically although it lists unclear segments, whose unknown codes read as "unknown"', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      // With nothing selected, the crop and plot suggested by the reading are what make the save
      // possible.
      const { flow, saved, modes } = makeFlow({ logScope: NO_SCOPE });
      await flow.handleAudioReady(recordingOf(AUTO_UNCLEAR));
      expect(saved).toHaveLength(1);
      expect(saved[0].draft.unclearSegments).toEqual([
        { id: 'u1', rawText: 'kahi tari', confidence: 0.3, reason: 'unknown', userMessage: 'समजलं नाही' },
      ]);
      // The same object and not a copy: the saved draft and the published state share one
      // provenance.
      expect(saved[0].provenance).toBe(flow.getState().provenance);
      expect(flow.getState()).toMatchObject({ status: 'idle', draftLog: null, recordingSegment: null, clarificationNeeded: null });
      // An automatic save does not open the entry form, so no mode change is asked for.
      expect(modes).toEqual([]);
    });

    it('shows the summary of an unrelated recording with its transcript, else the fixed message', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      await flow.handleAudioReady(recordingOf(CRICKET));
      expect(flow.getState()).toMatchObject({ status: 'idle', error: 'Talk about cricket', errorTranscript: 'cricket match', draftLog: null });
      // Sent through the same flow on purpose: the second result must also clear the transcript
      // that the first one left behind.
      await flow.handleAudioReady(recordingOf(SILENT_SUMMARY));
      expect(flow.getState()).toMatchObject({ error: 'Input seems unrelated to selected crop.', errorTranscript: null });
    });
  });

  describe('a correction of an unclear part', () => {
    // No fixture holds these bytes: nothing on the backend can read the recording.
    const UNREADABLE = bytes(9, 9);
    const CORRECTION = AUTO_WITH_PLOT;

    it('is read by the backend\'s reader and joins the draft under review, never saved by itself', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow, saved, modes } = makeFlow();
      await flow.handleAudioReady(recordingOf(UNREADABLE));
      const unreadable = flow.getState().draftLog!;
      // A recording no one could read still gives a draft, whose one unclear segment is what the
      // user corrects.
      expect(unreadable.unclearSegments).toEqual([expect.objectContaining({ reason: 'no_speech_reader' })]);
      flow.setDraftLog(null); // the form took the draft in

      // The published draft is null by now, so this works only because the flow remembers the
      // draft it handed over.
      expect(await flow.handleCorrectionText(unreadable.unclearSegments![0].id, CORRECTION)).toBe(true);
      // The correction is sent as typed text through the ordinary parse request, without any
      // prefix.
      expect(jsonBodyOf(vb.bed, voiceRequests(vb.bed).at(-1)!).textTranscript).toBe(CORRECTION);
      const draft = flow.getState().draftLog!;
      expect(draft.irrigation).toEqual([expect.objectContaining({ durationHours: 2 })]);
      // The answered segment is removed, so the user is not asked about it again.
      expect(draft.unclearSegments).toEqual([]);
      // The unreadable recording brought no words, so the marked correction is the whole
      // transcript.
      expect(draft.fullTranscript).toBe(`[Correction]: ${CORRECTION}`);
      // The same text typed on its own would have been saved at once.
      expect(saved).toEqual([]);
      expect(modes.at(-1)).toBe('manual');
      expect(flow.getState()).toMatchObject({ status: 'idle', error: null });
    });

    it('that cannot be read stays in the draft\'s transcript, and the failure is shown', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      let calls = 0;
      const failingSecond = {
        // The first call goes to the real parser to produce the unclear draft; every later one
        // fails, which is where the correction lands.
        parseInput: (...args: Parameters<VoiceLogParser['parseInput']>) => (++calls === 1 ? parser.parseInput(...args) : Promise.resolve({ success: false as const, error: 'The reader is down.' })),
      } as unknown as VoiceLogParser;
      const flow = new VoiceProcessingFlow({ parser: failingSecond, voicePreprocessor: new VoicePreprocessor(), clock, network: device.net });
      flow.setHost({ logScope: SCOPE, crops: FARM_CROPS, farmerProfile: profile(), setMode: () => {} });
      await flow.handleAudioReady(recordingOf(UNREADABLE));
      const segment = flow.getState().draftLog!.unclearSegments![0];
      flow.setDraftLog(null);
      await flow.handleCorrectionText(segment.id, CORRECTION);
      expect(flow.getState()).toMatchObject({ status: 'idle', error: 'The reader is down.' });
      // The words survive in the transcript even though nothing could be read from them: the
      // segment is gone and no irrigation was added.
      expect(flow.getState().draftLog).toMatchObject({ fullTranscript: `[Correction]: ${CORRECTION}`, unclearSegments: [], irrigation: [] });
    });
  });

  describe('automatic confirmation', () => {
    // Each row gives a description, whether the reading is saved by itself, the host settings and
    // the text. The rows with the same text differ only in what is selected, so the place alone
    // decides the outcome.
    it.each<[string, boolean, Partial<VoiceProcessingHost>, string]>([
      ['names its plot', true, { logScope: NO_SCOPE }, AUTO_WITH_PLOT],
      ['has a selected plot to go to', true, { logScope: SCOPE }, AUTO_WITHOUT_PLOT],
      ['has the whole farm selected', true, { logScope: scope(['FARM_GLOBAL'], []) }, AUTO_WITHOUT_PLOT],
      ['has no crop or plot at all', false, { logScope: NO_SCOPE }, AUTO_WITHOUT_PLOT],
      ['has only a plot no crop holds', false, { logScope: scope(['c_grapes'], ['p_gone']) }, AUTO_WITHOUT_PLOT],
      ['is told by the host that no context is active', false, { logScope: SCOPE, hasActiveLogContext: false }, AUTO_WITHOUT_PLOT],
    ])('a reading that %s is saved automatically: %s', async (_name, savedAutomatically, host, text) => {
      // The warning is checked only for readings that are kept back.
      const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow, saved, modes } = makeFlow(host);
      await flow.handleTextReady(text);
      expect(saved).toHaveLength(savedAutomatically ? 1 : 0);
      if (savedAutomatically) {
        expect(flow.getState().draftLog).toBeNull();
        expect(modes).toEqual([]);
      } else {
        // The reading is not dropped: it waits in the entry form for review.
        expect(flow.getState().draftLog?.labour[0]).toMatchObject({ count: 4, wagePerPerson: 300 });
        expect(modes).toEqual(['manual']);
        expect(warn).toHaveBeenCalledWith('[VoiceProcessing] No crop or plot to save the reading to; kept as a draft for review.');
      }
      expect(flow.getState().status).toBe('idle');
    });

    it('merges an "auto_confirm" reading into the draft while a part is spoken again, with that part as the focus', async () => {
      const { flow, saved, modes } = makeFlow();
      // Sets up the draft under review: its labour question is what the re-recording is meant to
      // answer.
      await flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      const draft = flow.getState().draftLog;
      expect(draft?.questionsForUser).toEqual([expect.objectContaining({ target: 'LABOUR' })]);
      flow.handleReRecordSegment('labour');
      expect(flow.getState()).toMatchObject({ recordingSegment: 'labour', status: 'idle' });

      // With this selection the same text would be saved at once; the segment marked for
      // re-recording turns it into a merge.
      await flow.handleTextReady(AUTO_WITHOUT_PLOT);
      expect(saved).toEqual([]);
      const merged = flow.getState().draftLog;
      // The total is 4 × 300 = 1200, and the question about labour goes away once it has its
      // answer.
      expect(merged?.labour).toEqual([expect.objectContaining({ count: 4, wagePerPerson: 300, totalCost: 1200 })]);
      expect(merged?.questionsForUser).toEqual([]);
      // A merge fills in the chosen part only; the summary remains that of the first entry.
      expect(merged?.summary).toBe(draft?.summary);
      expect(flow.getState().recordingSegment).toBeNull();
      // The form is asked for twice, once for the first draft and once for the merged one.
      expect(modes).toEqual(['manual', 'manual']);
      // The context is JSON text inside a JSON body, so it has to be parsed a second time.
      const [, second] = voiceRequests(vb.bed).map((r) => JSON.parse(jsonBodyOf(vb.bed, r).contextJson as string));
      expect(second.focusCategory).toBe('labour');
    });

    it('merges the spoken-again part into the draft the entry form has taken in, and into nothing after a save or reset', async () => {
      const { flow, saved } = makeFlow();
      // Two kinds of work in one entry, so the test can see that replacing the labour leaves the
      // irrigation alone.
      await flow.handleTextReady('drip 2 hours and workers came today');
      const draft = flow.getState().draftLog;
      expect(draft?.irrigation).toHaveLength(1);
      // The entry form takes the draft in and the host drops it.
      flow.setDraftLog(null);
      flow.handleReRecordSegment('labour');
      await flow.handleTextReady(AUTO_WITHOUT_PLOT);
      const merged = flow.getState().draftLog;
      expect(merged?.labour).toEqual([expect.objectContaining({ count: 4, wagePerPerson: 300 })]);
      // Irrigation comes from the draft that was no longer in the published state, which proves
      // that the merge used the remembered one.
      expect(merged?.irrigation).toEqual(draft?.irrigation);

      // After a save the next reading stands alone (and, marked "auto_confirm", is saved as it is).
      flow.setDraftLog(null);
      // This status tells the flow that the draft was saved. Only clearing the draft would not do:
      // as shown above, the next part would still be merged into it.
      flow.setStatus('success');
      flow.handleReRecordSegment('labour');
      await flow.handleTextReady(AUTO_WITHOUT_PLOT);
      expect(saved).toHaveLength(1);
      // An empty irrigation list shows that nothing of the saved entry leaked into the new one.
      expect(saved[0].draft.irrigation).toEqual([]);
      expect(saved[0].draft.labour).toEqual([expect.objectContaining({ count: 4 })]);
    });
  });

  describe('clarification', () => {
    it('asks the context question of an unrelated text and sends the pending words with the tapped answer', async () => {
      const { flow } = makeFlow();
      await flow.handleTextReady(UNRELATED);
      // An unrelated text leads to a question and not to an error, unlike the unrelated recording
      // above, which has its summary shown as the error.
      expect(flow.getState()).toMatchObject({ status: 'idle', error: null, clarificationNeeded: { type: 'CONTEXT_CHECK' } });
      expect(flow.getPendingClarificationTranscript()).toBe(UNRELATED);

      await flow.handleTextReady('मजूर लावले');
      // The answer means little alone, so it goes out behind the pending words with one space
      // between them; only the first text is sent as typed.
      expect(sentTexts()).toEqual([UNRELATED, `${UNRELATED} मजूर लावले`]);
      expect(flow.getState().clarificationNeeded).toBeNull();
      expect(flow.getPendingClarificationTranscript()).toBeNull();
    });

    it('keeps the typed words as pending when the reply carries no transcript', async () => {
      // Takes the transcript out of the reply on its way back, so the flow has nothing but the
      // typed words to remember.
      vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), {
        kind: 'pass',
        rewriteReply: (body) => {
          const reply = body as { parsedLog: Record<string, unknown> };
          const { fullTranscript: _dropped, ...parsedLog } = reply.parsedLog;
          return { ...reply, parsedLog };
        },
      });
      const { flow } = makeFlow();
      await flow.handleTextReady('  kal baghu ');
      // The words are kept exactly as typed, outer spaces included.
      expect(flow.getPendingClarificationTranscript()).toBe('  kal baghu ');
      await flow.handleTextReady('पाणी दिले');
      // Joining gives `  kal baghu `, one space and the answer; trimming then affects only the
      // outer ends. The typed trailing space and the joining one both stay, hence two spaces in
      // the middle.
      expect(sentTexts()[1]).toBe('kal baghu  पाणी दिले');
    });

    it('sends a spoken answer as the pending words followed by what was heard', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      await flow.handleTextReady(UNRELATED);
      await flow.handleAudioReady(recordingOf(VOICE_ANSWER));
      // A recording is a multipart request and has no JSON body to read, so it is listed by a word
      // instead.
      const kinds = voiceRequests(vb.bed).map((r) => (r.contentType?.startsWith('multipart/') ? 'audio' : jsonBodyOf(vb.bed, r).textTranscript));
      // Three requests: the recording is first turned into words, and these are then sent as text
      // behind the pending ones.
      expect(kinds).toEqual([UNRELATED, 'audio', `${UNRELATED} मजूर लावले`]);
      expect(flow.getState().clarificationNeeded).toBeNull();
      expect(flow.getState().status).toBe('idle');
    });

    it('forgets the pending words on reset', async () => {
      const { flow } = makeFlow();
      await flow.handleTextReady(UNRELATED);
      // Puts an error in place so that the reset has one to clear.
      flow.setError('x');
      flow.handleResetVoice();
      expect(flow.getState()).toMatchObject({
        status: 'idle',
        error: null,
        errorTranscript: null,
        draftLog: null,
        provenance: null,
        recordingSegment: null,
        clarificationNeeded: null,
      });
      await flow.handleTextReady(AUTO_WITH_PLOT);
      // Had the pending words survived the reset, they would stand in front of this text.
      expect(sentTexts()[1]).toBe(AUTO_WITH_PLOT);
    });
  });

  describe('right after sign-in on a new device', () => {
    // Runs after the outer hook and replaces its device with one that has not pulled yet. The
    // parser must be rebuilt with it, or it would still use the first device's network.
    beforeEach(async () => {
      device = await signInFreshDevice(vb.bed, { pull: false });
      parser = new VoiceLogParser({ api: vb.bed.api, network: device.net, clock });
    });

    it('waits for the first pull to bring the farm, then sends the entry for that farm', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      // Not awaited, because the submission cannot finish until the farm is stored further down.
      const submitted = flow.handleTextReady('drip 2 hours');
      // Gives the flow time to reach its waiting stage before the state is looked at.
      await new Promise((r) => setTimeout(r, 50));
      expect(flow.getState()).toMatchObject({ status: 'processing', processingStage: 'waitingForFarm' });
      expect(voiceRequests(vb.bed)).toHaveLength(0);
      // Stores a pull result by hand, as the first sync would; the waiting submission finds the
      // farm there and goes on.
      await new MutationQueue().saveLastPullPayload(await vb.bed.api.pullSyncChanges());
      expect(await submitted).toBe(true);
      const [request] = voiceRequests(vb.bed);
      expect(jsonBodyOf(vb.bed, request)).toMatchObject({ farmId: device.farmer.farmId });
      expect(flow.getState()).toMatchObject({ status: 'idle', error: null, processingStage: null });
    });

    it('says why nothing was sent when the farm does not arrive, keeping the typed words', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      // Shortens the wait so that the test reaches the end of it quickly.
      const { flow } = makeFlow({}, new VoicePreprocessor(), { farmWaitMs: 200 });
      await flow.handleTextReady('  drip 2 hours ');
      expect(voiceRequests(vb.bed)).toHaveLength(0);
      expect(flow.getState()).toMatchObject({
        status: 'idle',
        error: FARM_NOT_LOADED_MESSAGE,
        errorTranscript: 'drip 2 hours',
        processingStage: null,
      });
      // Nothing is left to be replayed either, so the words shown to the user are what remains of
      // this entry.
      expect(await storedJobs()).toHaveLength(0);
    });

    it('offline, does not wait for a pull that cannot come', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      device.net.setOnline(false);
      const { flow } = makeFlow();
      // Real time is needed here; the flow's own clock is fixed and would show no wait at all.
      const started = Date.now();
      await flow.handleAudioReady(recordingOf(RAW));
      expect(Date.now() - started).toBeLessThan(1000);
      expect(flow.getState()).toMatchObject({ status: 'idle', error: FARM_NOT_LOADED_MESSAGE });
    });
  });

  describe('failures', () => {
    it('offline, keeps the draft under review and says the entry was saved locally', async () => {
      const { flow } = makeFlow();
      await flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      const draft = flow.getState().draftLog;
      flow.handleReRecordSegment('labour');
      device.net.setOnline(false);
      await flow.handleTextReady(AUTO_WITHOUT_PLOT);
      // The segment stays marked for re-recording, so the user can speak the part again without
      // choosing it anew.
      expect(flow.getState()).toMatchObject({ status: 'idle', error: SAVED_LOCALLY_MESSAGE, recordingSegment: 'labour' });
      // The same object as before: an entry that could not be read must not touch the draft.
      expect(flow.getState().draftLog).toBe(draft);
      // The words themselves are safe in a stored job, which is what the message tells the user.
      expect(await storedJobs()).toHaveLength(1);
    });

    it('refuses a reply of the wrong shape, keeping the draft and showing the typed words again', async () => {
      const { flow } = makeFlow();
      await flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      const draft = flow.getState().draftLog;
      flow.handleReRecordSegment('labour');
      // The reply arrives normally but its log has only a summary, so it is the check of its shape
      // that fails.
      vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), { kind: 'pass', rewriteReply: () => ({ parsedLog: { summary: 'x' } }) });
      await flow.handleTextReady(AUTO_WITHOUT_PLOT);
      expect(flow.getState()).toMatchObject({
        status: 'idle',
        error: 'Server returned unexpected data format',
        errorTranscript: AUTO_WITHOUT_PLOT,
        recordingSegment: 'labour',
      });
      expect(flow.getState().draftLog).toBe(draft);
    });

    it('shows "Could not process log. Please try again." when handling the reply fails', async () => {
      const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
      const { flow } = makeFlow({
        setMode: () => {
          // Fails after a good reply, while the flow is passing the result to its host.
          throw new Error('screen gone');
        },
      });
      await flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      expect(flow.getState()).toMatchObject({ status: 'idle', error: 'Could not process log. Please try again.' });
      expect(errors).toHaveBeenCalledWith('[VoiceProcessing] Could not process the reading', expect.any(Error));
    });
  });

  describe('one submission at a time', () => {
    it('refuses a second submission while one is processing, and takes the next one afterwards', async () => {
      const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      // Not awaited on purpose. The next line relies on the status changing before the call gives
      // up control.
      const first = flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      expect(flow.getState().status).toBe('processing');
      // False means not taken, which lets the caller keep the words; it is not an error and leaves
      // the running entry alone.
      expect(await flow.handleTextReady(AUTO_WITH_PLOT)).toBe(false);
      expect(await flow.handleAudioReady(recordingOf(RAW))).toBe(false);
      expect(await first).toBe(true);
      // Neither refused entry reached the backend.
      expect(sentTexts()).toEqual([LABOUR_WITHOUT_COUNT]);
      expect(flow.getState().draftLog?.summary).toEqual(expect.any(String));
      expect(warn).toHaveBeenCalledWith('[VoiceProcessing] Still processing the previous entry; this one was not taken.');

      expect(await flow.handleTextReady(AUTO_WITH_PLOT)).toBe(true);
      expect(sentTexts()).toEqual([LABOUR_WITHOUT_COUNT, AUTO_WITH_PLOT]);
    });

    it('stays refusing while a reset happens mid-flight, until the first submission ends', async () => {
      vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      const first = flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      flow.handleResetVoice();
      // A reset clears what the user sees but does not stop the running request, so a new entry
      // taken now could be overwritten by the late reply.
      expect(await flow.handleTextReady(AUTO_WITH_PLOT)).toBe(false);
      await first;
      expect(flow.isBusy()).toBe(false);
    });
  });

  describe('readings of voice jobs replayed after being saved offline', () => {
    // Stores the text as a job while offline, goes back online and runs one worker pass by hand,
    // so the replay is finished when this returns. Rows are added at the end, so the last one is
    // the job just made.
    async function saveOfflineAndReplay(flow: VoiceProcessingFlow, text: string): Promise<number> {
      device.net.setOnline(false);
      await flow.handleTextReady(text);
      const job = (await storedJobs()).at(-1);
      if (!job) throw new Error('nothing was stored');
      device.net.setOnline(true);
      await new AiJobWorker({ api: vb.bed.api, network: device.net, clock }).run();
      return job.id;
    }

    it('are offered for review when the worker announces them, and open in the entry form', async () => {
      const { flow, saved, modes } = makeFlow();
      // Start listening before the replay: the worker announces a result as it comes in.
      stops.push(flow.start());
      const jobId = await saveOfflineAndReplay(flow, AUTO_WITH_PLOT);
      const [offered] = flow.getState().replayedDrafts;
      // The reading is marked for automatic confirmation and would have been saved if it had come
      // back directly; after a replay it only waits for the user.
      expect(offered).toMatchObject({
        jobId,
        draft: { dayOutcome: 'WORK_RECORDED', fullTranscript: AUTO_WITH_PLOT },
        confidenceAssessment: { suggestedAction: 'auto_confirm' },
        provenance: { model: 'builtin-text-reader-v1' },
        rawTranscript: AUTO_WITH_PLOT,
      });
      // Offered for review only: nothing is saved behind the user's back.
      expect(saved).toEqual([]);

      expect(await flow.handleOpenReplayedDraft(jobId)).toBe(true);
      expect(flow.getState()).toMatchObject({ draftLog: offered.draft, provenance: offered.provenance, error: null, replayedDrafts: [] });
      expect(modes).toEqual(['manual']);
      const [row] = await storedJobs();
      // The time at which the draft was taken is kept on the job row, and that is what stops it
      // from being offered again.
      expect(row).toMatchObject({ status: 'completed', draftTakenAt: '2024-06-01T08:00:00.000Z' });

      // A second flow on the same storage stands for the app after a restart.
      const restarted = makeFlow().flow;
      await restarted.loadReplayedDrafts();
      expect(restarted.getState().replayedDrafts).toEqual([]);
    });

    it('that came back while the app was closed are offered from their job rows; a dismissed one is not offered again', async () => {
      // This flow is never started, so it misses the announcement, as a closed app would.
      const first = makeFlow().flow;
      const jobId = await saveOfflineAndReplay(first, AUTO_WITH_PLOT);

      const next = makeFlow().flow;
      stops.push(next.start());
      // Starting does not wait for the stored jobs to be read, so the offer turns up a little
      // later.
      await vi.waitFor(() => expect(next.getState().replayedDrafts.map((d) => d.jobId)).toEqual([jobId]));
      await next.handleDismissReplayedDraft(jobId);
      expect(next.getState().replayedDrafts).toEqual([]);
      // Dismissing is stored as well, not just removed from the list in memory, so another new
      // flow offers nothing.
      const later = makeFlow().flow;
      await later.loadReplayedDrafts();
      expect(later.getState().replayedDrafts).toEqual([]);
    });

    it('are not opened while a submission is processing, nor when the reading is not a usable draft', async () => {
      const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
      const { flow } = makeFlow();
      stops.push(flow.start());
      // The job completes with a log that is a string, so the replay itself succeeds but gives no
      // draft that could be opened.
      vb.bed.proxy.inject(pathIs(VOICE_PARSE_PATH), { kind: 'pass', rewriteReply: () => ({ parsedLog: 'garbled' }) });
      const broken = await saveOfflineAndReplay(flow, UNRELATED);
      expect(flow.getState().replayedDrafts).toEqual([]);
      expect(warn).toHaveBeenCalledWith(`[VoiceProcessing] The reading of voice job ${broken} is not a usable draft; it stays on the job.`);
      // The reply stays on the job as received, although it cannot be offered.
      expect((await storedJobs())[0].result).toEqual({ parsedLog: 'garbled' });

      const jobId = await saveOfflineAndReplay(flow, AUTO_WITH_PLOT);
      const replayed = flow.getState().replayedDrafts.map((d) => d.jobId);
      expect(replayed).toEqual([jobId]);
      const busy = flow.handleTextReady(LABOUR_WITHOUT_COUNT);
      // Opening would replace the draft that the running submission is about to set, so it is
      // refused and the offer is kept.
      expect(await flow.handleOpenReplayedDraft(jobId)).toBe(false);
      await busy;
      // The same offer opens once the submission has ended, so the refusal cost nothing.
      expect(await flow.handleOpenReplayedDraft(jobId)).toBe(true);
    });
  });
});

describe('VoiceProcessingFlow with a parse that fails without a message', () => {
  it('shows "Could not process audio"', async () => {
    // Needs no backend or sign-in: the parser is a plain object that reports failure without a
    // message, which leaves the flow to supply its own wording.
    const flow = new VoiceProcessingFlow({
      parser: { parseInput: async () => ({ success: false, error: '' }) },
      voicePreprocessor: new VoicePreprocessor(),
    });
    const logScope: LogScope = scope([], []);
    flow.setHost({ logScope, crops: [], farmerProfile: null, setMode: () => {} });
    await flow.handleTextReady('x');
    expect(flow.getState()).toMatchObject({ status: 'idle', error: 'Could not process audio' });
  });
});
