/*
 * Drives the admin-only AI endpoints over HTTP against one server that all the tests here share.
 * The owner client shows who is turned away, and the admin client stores policies, reads health
 * and reads the call counts. The stored policy is state that outlives a test, so the tests that
 * change it put DEFAULT_AI_POLICY back, and several expectations rely on finding it there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AiDashboard, AiHealthReport, AiProviderPolicy } from '../../src/sync/wireAi';
import type { ErrorReply } from '../../src/sync/wire';
import { DEFAULT_AI_POLICY } from './AiPolicyStore';
import { formWith, startAiTestServer, type AiTestServer } from './aiTestServer';

let t: AiTestServer;

beforeAll(async () => {
  t = await startAiTestServer();
});
afterAll(async () => {
  await t.close();
});

/**
 * A policy the server accepts. The refusal cases below spread it and spoil one field each, so a
 * 400 can be traced to that field alone.
 */
const policy: AiProviderPolicy = {
  defaultProvider: 'Gemini',
  fallbackEnabled: false,
  isAiProcessingDisabled: false,
  maxRetries: 3,
  circuitBreakerThreshold: 7,
  circuitBreakerResetSeconds: 120,
  voiceConfidenceThreshold: 0.8,
  receiptConfidenceThreshold: 0.65,
  voiceProvider: null,
  receiptProvider: 'Sarvam',
  pattiProvider: null,
};

describe('AI administration', () => {
  it.each([
    ['GET', '/velmora/ai/config', undefined],
    ['PUT', '/velmora/ai/config', policy],
    ['GET', '/velmora/ai/health', undefined],
    ['GET', '/velmora/ai/dashboard', undefined],
  ])('answers 403 to a user who is not an admin: %s %s', async (method, path, body) => {
    const reply = await t.owner.request<ErrorReply>(method, path, body);
    expect(reply.status).toBe(403);
    expect(reply.body.error).toBe('FORBIDDEN');
    // The same call with null in place of a sign-in must answer 401, which keeps "not signed in"
    // apart from "signed in but not an admin".
    expect((await t.owner.request(method, path, body, null)).status).toBe(401);
  });

  it('keeps the policy an admin stores and gives the defaults before', async () => {
    // Run after the 403 cases, this also shows that the owner's refused PUT stored nothing,
    // because the server and its policy are shared.
    expect((await t.admin.request('GET', '/velmora/ai/config')).body).toEqual(DEFAULT_AI_POLICY);
    const saved = await t.admin.request<AiProviderPolicy>('PUT', '/velmora/ai/config', policy);
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual(policy);
    expect((await t.admin.request('GET', '/velmora/ai/config')).body).toEqual(policy);
    // The owner still cannot read it.
    expect((await t.owner.request('GET', '/velmora/ai/config')).status).toBe(403);
    await t.admin.request('PUT', '/velmora/ai/config', DEFAULT_AI_POLICY);
  });

  it.each([
    ['a missing field', { ...policy, maxRetries: undefined }, 'maxRetries'],
    ['an unknown provider', { ...policy, defaultProvider: 'Other' }, 'defaultProvider'],
    ['a fraction of retries', { ...policy, maxRetries: 1.5 }, 'maxRetries'],
    ['a threshold above 1', { ...policy, voiceConfidenceThreshold: 1.2 }, 'voiceConfidenceThreshold'],
    ['an override that is no provider', { ...policy, pattiProvider: 'AUTO' }, 'pattiProvider'],
    ['a flag that is text', { ...policy, fallbackEnabled: 'yes' }, 'fallbackEnabled'],
  ])('refuses a policy with %s and keeps the stored one', async (_case, body, field) => {
    // The round trip through JSON drops keys whose value is undefined, so the first case really
    // sends a body without maxRetries.
    const reply = await t.admin.request<ErrorReply>('PUT', '/velmora/ai/config', JSON.parse(JSON.stringify(body)));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toContain(field);
    expect((await t.admin.request('GET', '/velmora/ai/config')).body).toEqual(DEFAULT_AI_POLICY);
  });

  it('reports the built-in reader healthy and the external providers not configured', async () => {
    const reply = await t.admin.request<AiHealthReport>('GET', '/velmora/ai/health');
    // The comparison covers order as well as content: the built-in reader comes first, then the
    // external providers.
    expect(reply.body.statuses.map((s) => [s.provider, s.isHealthy])).toEqual([
      ['Builtin', true],
      ['Sarvam', false],
      ['Gemini', false],
    ]);
  });

  it('counts the calls made, newest first, and the refused ones while AI processing is off', async () => {
    // Other tests may already have added calls to this server, so the counts are compared with
    // this starting point and not with fixed numbers.
    const before = (await t.admin.request<AiDashboard>('GET', '/velmora/ai/dashboard')).body;
    await t.owner.request('POST', '/velmora/ai/voice-parse', { farmId: t.farmId, textTranscript: 'drip 2 hours' });
    // Random bytes match no fixture, so this call is recorded as a failed job of the built-in
    // reader.
    await t.owner.request(
      'POST',
      '/velmora/ai/receipt-extract',
      formWith('image', Buffer.from(`unreadable ${Math.random()}`), 'receipt-image.jpg', 'image/jpeg', { farmId: t.farmId }),
    );
    await t.admin.request('PUT', '/velmora/ai/config', { ...DEFAULT_AI_POLICY, isAiProcessingDisabled: true });
    // The finally block turns processing back on even when an expectation fails; otherwise later
    // tests on this server would meet the 503.
    try {
      const refused = await t.owner.request<ErrorReply>('POST', '/velmora/ai/voice-parse', { farmId: t.farmId, textTranscript: 'drip 2 hours' });
      expect(refused.status).toBe(503);
      expect(refused.body.error).toBe('AI_PROCESSING_DISABLED');
    } finally {
      await t.admin.request('PUT', '/velmora/ai/config', DEFAULT_AI_POLICY);
    }

    const after = (await t.admin.request<AiDashboard>('GET', '/velmora/ai/dashboard')).body;
    // Three calls were made, yet Builtin gains one success and one failure. The call refused with
    // 503 reached no provider, so it appears only among the recent jobs, as Failed with an empty
    // provider list.
    expect(after.successes.Builtin ?? 0).toBe((before.successes.Builtin ?? 0) + 1);
    expect(after.failures.Builtin ?? 0).toBe((before.failures.Builtin ?? 0) + 1);
    expect(after.recentJobs.slice(0, 3).map((j) => [j.operationType, j.status])).toEqual([
      ['text_parse', 'Failed'],
      ['receipt_extract', 'Failed'],
      ['text_parse', 'Succeeded'],
    ]);
    expect(after.recentJobs[0].providers).toEqual([]);
    // The counting window must begin more than six days back: 6 * 24 * 3600 * 1000 is 518,400,000
    // ms.
    expect(Date.parse(after.sinceUtc)).toBeLessThan(Date.now() - 6 * 24 * 3600 * 1000);
  });
});
