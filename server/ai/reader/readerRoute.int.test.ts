/*
 * Posts typed entries to a running test server to check that day words count from the farm's
 * calendar day and not the UTC one. One server, its clock held at NOW, serves all the tests and is
 * closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReply } from '../../../src/sync/wire';
import type { VoiceParseReply } from '../../../src/sync/wireAi';
import { startAiTestServer, type AiTestServer } from '../aiTestServer';

// 20:00 UTC on 10 January is 01:30 on 11 January at the farm: "yesterday" is the 10th.
const NOW = new Date('2027-01-10T20:00:00.000Z');

let t: AiTestServer;

beforeAll(async () => {
  t = await startAiTestServer({ now: () => NOW });
});
afterAll(async () => {
  await t.close();
});

const parse = (textTranscript: string) =>
  t.owner.request<VoiceParseReply & ErrorReply>('POST', '/velmora/ai/voice-parse', { farmId: t.farmId, textTranscript });

describe('the typed-text parse dates work by the farm\'s day', () => {
  it.each([
    ['kal thibak 2 tas', '2027-01-10'],
    ['परवा ठिबकने २ तास पाणी दिले', '2027-01-09'],
  ])('%s', async (text, day) => {
    // Counting from the UTC date would put "kal" on the 9th instead of the 10th.
    const reply = await parse(text);
    expect(reply.status).toBe(200);
    expect(reply.body.parsedLog.logDateKey).toBe(day);
  });

  it('leaves the day out for today\'s work', async () => {
    const reply = await parse('aaj thibak 2 tas');
    expect(reply.status).toBe(200);
    // The farm's today is 11 January, and it must not be sent.
    expect(reply.body.parsedLog).not.toHaveProperty('logDateKey');
  });
});
