/*
 * Drives the voice-parse endpoint over HTTP against one running server, first with typed text and
 * then with recordings. Typed entries go through the built-in reader, while recordings are
 * answered from fixtures that a test registers beforehand for the exact bytes it sends. The tests
 * share that server with its jobs, fixtures and provider policy, so they compare counts with a
 * value taken before, use fresh random recordings and put a changed policy back. The suggested
 * action is the main thing watched, since it decides whether a reading is confirmed without a
 * person.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../TestClient';
import { isValidParsedLog, type AiDashboard, type AiJobStatusReply, type AiProviderPolicy, type VoiceParseReply } from '../../src/sync/wireAi';
import type { ErrorReply } from '../../src/sync/wire';
import { completeVoiceReading, formWith, startAiTestServer, type AiTestServer } from './aiTestServer';

let t: AiTestServer;

beforeAll(async () => {
  t = await startAiTestServer();
});
afterAll(async () => {
  await t.close();
});

const parseText = (client: TestClient, body: Record<string, unknown>) =>
  client.request<VoiceParseReply & ErrorReply>('POST', '/velmora/ai/voice-parse', body);

/**
 * The given fields are spread last, so a case can override the farm or the context. It reads
 * t.farmId, so it can be called only once beforeAll has run.
 */
function recordingForm(bytes: Buffer, fields: Record<string, string>): FormData {
  return formWith('audio', bytes, 'voice-input.webm', 'audio/webm', { farmId: t.farmId, context: '{}', ...fields });
}

/** Every field of the reply the app reads, of the right kind. */
function expectReplyShape(body: VoiceParseReply): void {
  expect(isValidParsedLog(body.parsedLog)).toBe(true);
  expect(typeof body.confidence).toBe('number');
  expect(body.confidence).toBeGreaterThanOrEqual(0);
  expect(body.confidence).toBeLessThanOrEqual(1);
  expect(['auto_confirm', 'ask_clarification', 'manual_review']).toContain(body.suggestedAction);
  expect(typeof body.modelUsed).toBe('string');
  expect(typeof body.latencyMs).toBe('number');
  expect(typeof body.validationOutcome).toBe('string');
  // A reply without field confidences passes, since the loop then has nothing to check.
  for (const fc of Object.values(body.fieldConfidences)) expect(['high', 'medium', 'low']).toContain(fc.level);
}

describe('POST /velmora/ai/voice-parse with typed text', () => {
  it('reads a complete day and suggests automatic confirmation', async () => {
    const reply = await parseText(t.owner, {
      farmId: t.farmId,
      textTranscript: '  आज ठिबकने ३ तास पाणी दिले. ५ मजूर प्रत्येकी ४०० रुपये.  ',
      contextJson: JSON.stringify({ availableCrops: [], farmContext: { selection: [] } }),
    });
    expect(reply.status).toBe(200);
    expectReplyShape(reply.body);
    expect(reply.body.suggestedAction).toBe('auto_confirm');
    expect(reply.body.parsedLog.irrigation[0]).toMatchObject({ method: 'Drip', durationHours: 3 });
    expect(reply.body.parsedLog.labour[0]).toMatchObject({ count: 5, wagePerPerson: 400, totalCost: 2000 });
    expect(reply.body.parsedLog.fullTranscript).toBe('आज ठिबकने ३ तास पाणी दिले. ५ मजूर प्रत्येकी ४०० रुपये.');
    expect(reply.body.modelUsed).toBe('builtin-text-reader-v1');
  });

  // The second row mixes a clear part with words that mean nothing: the readable half does not
  // save the entry from review. The other two rows lead to a question instead.
  it.each([
    ['5 workers', 'ask_clarification'],
    ['drip 2 hours, xyzzy plugh', 'manual_review'],
    ['hello how are you', 'ask_clarification'],
  ])('does not confirm an incomplete or unclear reading: %s', async (text, action) => {
    const reply = await parseText(t.owner, { farmId: t.farmId, textTranscript: text });
    expect(reply.status).toBe(200);
    expectReplyShape(reply.body);
    expect(reply.body.suggestedAction).toBe(action);
  });

  it('takes a context that is not JSON as no context', async () => {
    const reply = await parseText(t.owner, { farmId: t.farmId, textTranscript: 'drip 2 hours', contextJson: '{not json' });
    expect(reply.status).toBe(200);
    expect(reply.body.parsedLog.irrigation[0]).toMatchObject({ method: 'Drip', durationHours: 2 });
  });

  it('answers a repeated idempotency key with the stored reply and records one job', async () => {
    const key = 'a'.repeat(64);
    // Earlier tests have already recorded jobs, so only the difference counts. Two requests with
    // one key must add exactly one.
    const before = (await t.admin.request<AiDashboard>('GET', '/velmora/ai/dashboard')).body.recentJobs.length;
    const first = await parseText(t.owner, { farmId: t.farmId, textTranscript: 'tractor 2 hours rent 1000', idempotencyKey: key });
    const again = await parseText(t.owner, { farmId: t.farmId, textTranscript: 'tractor 2 hours rent 1000', idempotencyKey: key });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const dashboard = (await t.admin.request<AiDashboard>('GET', '/velmora/ai/dashboard')).body;
    expect(dashboard.recentJobs.length).toBe(before + 1);
    const job = await t.owner.request<AiJobStatusReply>('GET', `/velmora/ai/jobs/${dashboard.recentJobs[0].id}`);
    // The first request did the reading and only the second was a replay, hence a count of 1. The
    // newest job is expected at index 0 of the list.
    expect(job.body).toMatchObject({ operationType: 'text_parse', status: 'Succeeded', replayCount: 1, providers: ['Builtin'] });

    // Another user with the same key gets a reading of their own.
    const other = new TestClient(t.server.baseUrl);
    await other.signUp();
    const theirs = await parseText(other, {
      farmId: await other.firstFarmId(),
      textTranscript: '5 workers at 300 each',
      idempotencyKey: key,
    });
    expect(theirs.body.parsedLog.labour[0]).toMatchObject({ count: 5 });
    expect((await other.request('GET', `/velmora/ai/jobs/${dashboard.recentJobs[0].id}`)).status).toBe(404);
  });

  // The table is built while the tests are being collected, before beforeAll has set t. The farm
  // id is therefore written as 'own' and swapped for the real one inside the test.
  it.each([
    ['no farm', { textTranscript: 'drip 2 hours' }, 400],
    ['a farm of which the caller is no member', { farmId: 'farm-of-nobody', textTranscript: 'drip 2 hours' }, 403],
    ['a blank text', { farmId: 'own', textTranscript: '   ' }, 400],
    ['a text too long', { farmId: 'own', textTranscript: 'x'.repeat(10_001) }, 400],
    ['a malformed key', { farmId: 'own', textTranscript: 'drip 2 hours', idempotencyKey: 'has spaces' }, 400],
  ])('refuses %s', async (_case, body: Record<string, unknown>, status) => {
    const reply = await parseText(t.owner, { ...body, ...(body.farmId === 'own' ? { farmId: t.farmId } : {}) });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it('needs a signed-in user', async () => {
    // The null in last place sends the request without a token.
    const reply = await t.owner.request('POST', '/velmora/ai/voice-parse', { farmId: t.farmId, textTranscript: 'x' }, null);
    expect(reply.status).toBe(401);
  });
});

describe('POST /velmora/ai/voice-parse with a recording', () => {
  it('gives an empty low-confidence draft for review when nothing here can read the recording', async () => {
    // No fixture was added for these bytes. The reply is still a 200 with an empty draft, so the
    // app has something to open for review.
    const reply = await t.owner.request<VoiceParseReply>('POST', '/velmora/ai/voice-parse', recordingForm(Buffer.from('not a reading'), {}));
    expect(reply.status).toBe(200);
    expectReplyShape(reply.body);
    expect(reply.body).toMatchObject({ confidence: 0, suggestedAction: 'manual_review', modelUsed: 'none' });
    expect(reply.body.parsedLog.dayOutcome).toBe('WORK_RECORDED');
    expect(reply.body.parsedLog.unclearSegments?.[0]).toMatchObject({ reason: 'no_speech_reader' });
  });

  it('answers with the fixture kept for the recording\'s SHA-256, with its action decided by its content', async () => {
    // Random content gives each recording its own digest, so no fixture of another test can answer
    // for it.
    const audio = Buffer.from(`recording ${Math.random()}`);
    const parsedLog = completeVoiceReading();
    t.addFixture(audio, { parsedLog, confidence: 0.92 });
    const reply = await t.owner.request<VoiceParseReply>(
      'POST',
      '/velmora/ai/voice-parse',
      recordingForm(audio, { plotId: 'p1', inputSpeechDurationMs: '0', requestPayloadHash: 'b'.repeat(64) }),
    );
    expect(reply.status).toBe(200);
    expectReplyShape(reply.body);
    expect(reply.body).toMatchObject({ parsedLog, confidence: 0.92, suggestedAction: 'auto_confirm', modelUsed: 'fixture-reading' });

    // A bare reading with an unclear part is kept for review.
    const unclearAudio = Buffer.from(`recording ${Math.random()}`);
    // Here the reading lies at the top level of the fixture, without the parsedLog wrapper or a
    // confidence. One unclear segment is enough to prevent automatic confirmation of an otherwise
    // complete day.
    t.addFixture(unclearAudio, { ...parsedLog, unclearSegments: [{ id: 'u1', rawText: 'x', confidence: 0.2, reason: 'audio_quality', userMessage: 'm' }] });
    const unclear = await t.owner.request<VoiceParseReply>('POST', '/velmora/ai/voice-parse', recordingForm(unclearAudio, {}));
    expect(unclear.body.suggestedAction).toBe('manual_review');
    expect(unclear.body.parsedLog.unclearSegments?.[0].reason).toBe('audio_quality');
  });

  it('confirms automatically only at or above the policy\'s voice threshold', async () => {
    const audio = Buffer.from(`recording ${Math.random()}`);
    t.addFixture(audio, { parsedLog: completeVoiceReading(), confidence: 0.8 });
    // No idempotency key is sent, so the second call is decided anew under the changed policy
    // instead of repeating the first reply.
    const send = async () =>
      (await t.owner.request<VoiceParseReply>('POST', '/velmora/ai/voice-parse', recordingForm(audio, {}))).body.suggestedAction;
    expect(await send()).toBe('auto_confirm');
    const policy = (await t.admin.request<AiProviderPolicy>('GET', '/velmora/ai/config')).body;
    // The whole policy is sent back with one value changed. At 0.85 the fixture's 0.8 falls short,
    // although it was enough before.
    await t.admin.request('PUT', '/velmora/ai/config', { ...policy, voiceConfidenceThreshold: 0.85 });
    try {
      expect(await send()).toBe('manual_review');
    } finally {
      // Restored even when the expectation fails, because later tests use the same server.
      await t.admin.request('PUT', '/velmora/ai/config', policy);
    }
  });

  // A fixture without the lists of a reading counts as no fixture, so the reply is the empty draft
  // and not an error.
  it('ignores a fixture that holds no valid reading', async () => {
    const audio = Buffer.from(`recording ${Math.random()}`);
    t.addFixture(audio, { summary: 'no lists' });
    const reply = await t.owner.request<VoiceParseReply>('POST', '/velmora/ai/voice-parse', recordingForm(audio, {}));
    expect(reply.body.modelUsed).toBe('none');
  });

  it('takes a recording sent as base64 in a JSON body the same way, data URL included', async () => {
    const audio = Buffer.from(`recording ${Math.random()}`);
    t.addFixture(audio, { parsedLog: completeVoiceReading(), confidence: 0.9 });
    const asDataUrl = `data:audio/webm;base64,${audio.toString('base64')}`;
    const reply = await parseText(t.owner, { farmId: t.farmId, audioBase64: asDataUrl, audioMimeType: 'audio/webm' });
    expect(reply.status).toBe(200);
    // Fixtures are found by digest, so a match proves that the bytes came out of the data URL
    // unchanged.
    expect(reply.body.modelUsed).toBe('fixture-reading');
    // The space is stripped, but the exclamation mark is outside the base64 alphabet.
    expect((await parseText(t.owner, { farmId: t.farmId, audioBase64: 'not base64!' })).status).toBe(400);
  });

  it('refuses a form without the recording', async () => {
    const form = new FormData();
    // The farm is given, so the 400 can come only from the missing recording.
    form.append('farmId', t.farmId);
    const reply = await t.owner.request<ErrorReply>('POST', '/velmora/ai/voice-parse', form);
    expect(reply.status).toBe(400);
  });
});
