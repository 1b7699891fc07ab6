// The typed-entry reader runs on the request loop: its input is bounded so that one
// request cannot keep the others waiting, and so is its reply.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReply } from '../../src/sync/wire';
import type { VoiceParseReply } from '../../src/sync/wireAi';
import { startAiTestServer, type AiTestServer } from './aiTestServer';
import { READER_LIMITS } from './reader/readerLimits';

let t: AiTestServer;

beforeAll(async () => {
  t = await startAiTestServer();
});
afterAll(() => t.close());

/**
 * Builds a parse context with crops times plotsPerCrop plots. The selection names crop-0 and
 * plot-0-0, so both counts must be at least 1 for it to point at something. Keys in extra replace
 * those of the profile, which is how a case swaps in its own motors.
 */
function context(crops: number, plotsPerCrop: number, extra: Record<string, unknown> = {}) {
  return {
    availableCrops: Array.from({ length: crops }, (_, c) => ({
      id: `crop-${c}`,
      name: `${['Grapes', 'Onion', 'Tomato', 'Pomegranate'][c % 4]} ${c}`,
      plots: Array.from({ length: plotsPerCrop }, (_, p) => ({ id: `plot-${c}-${p}`, name: `Plot ${c}-${p}`, infrastructure: { irrigationMethod: 'Drip' } })),
    })),
    farmContext: { selection: [{ cropId: 'crop-0', selectedPlotIds: ['plot-0-0'] }] },
    profile: { motors: [], waterResources: [], ...extra },
  };
}

const DAY = 'aaj 4 majur khurpani keli 1200 rupaye, 2 tas drip ne pani dile. ';
/** A day entry of about `chars` characters, whole sentences. */
const dayText = (chars: number) => DAY.repeat(Math.floor(chars / DAY.length));

/**
 * A string context is sent as it stands, so a case can send broken JSON; anything else is
 * serialized first.
 */
const parse = (textTranscript: string, contextJson: unknown) =>
  t.owner.request<VoiceParseReply & ErrorReply>('POST', '/velmora/ai/voice-parse', {
    farmId: t.farmId,
    textTranscript,
    contextJson: typeof contextJson === 'string' ? contextJson : JSON.stringify(contextJson),
  });

describe('the reader\'s input', () => {
  // Each row breaks one limit on purpose. The 40 by 6 context holds 240 plots, the padding fills
  // the JSON limit by itself so its wrapping goes over, and the joined digits make many statements
  // out of little text.
  it.each([
    ['a context of 20,000 crops', 'x', context(20_000, 1), 413, 'CONTEXT_TOO_LARGE'],
    ['more crops than allowed', 'x', context(READER_LIMITS.crops + 1, 1), 413, 'CONTEXT_TOO_LARGE'],
    ['more plots than allowed', 'x', context(40, 6), 413, 'CONTEXT_TOO_LARGE'],
    ['more motors than allowed', 'x', context(1, 1, { motors: Array.from({ length: READER_LIMITS.motors + 1 }, (_, i) => ({ id: `m${i}`, name: `M${i}` })) }), 413, 'CONTEXT_TOO_LARGE'],
    ['a context larger than allowed as JSON', 'x', JSON.stringify({ padding: 'x'.repeat(READER_LIMITS.contextJsonChars) }), 413, 'CONTEXT_TOO_LARGE'],
    ['a text longer than allowed', 'a'.repeat(READER_LIMITS.transcriptChars + 1), context(1, 1), 400, 'TEXT_TOO_LONG'],
    ['a text of more statements than allowed', Array(READER_LIMITS.clauses + 1).fill('1').join(','), context(1, 1), 400, 'TEXT_TOO_LONG'],
  ])('refuses %s', async (_case, text, ctx, status, code) => {
    const reply = await parse(text, ctx);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(code);
  });

  it('still reads a malformed context as empty', async () => {
    const reply = await parse('2 tas drip ne pani dile', '{not json');
    expect(reply.status).toBe(200);
    expect(reply.body.parsedLog.irrigation).toHaveLength(1);
  });

  it('reads the largest allowed entry with a bounded reply, and small requests are not kept waiting', async () => {
    const text = dayText(READER_LIMITS.transcriptChars);
    // Array.from truncates a fractional length, so this reaches the plot limit exactly only while
    // plots is a multiple of crops.
    const ctx = context(READER_LIMITS.crops, READER_LIMITS.plots / READER_LIMITS.crops);
    const first = await parse(text, ctx);
    expect(first.status).toBe(200);
    expect(JSON.stringify(first.body).length).toBeLessThan(128 * 1024);

    let readerRunning = true;
    const readers = (async () => {
      // No idempotency key is sent, so no round asks for a stored reply.
      while (readerRunning) expect((await parse(text, ctx)).status).toBe(200);
    })();
    const waits: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      const started = performance.now();
      expect((await fetch(`${t.server.baseUrl}/healthz`)).status).toBe(200);
      waits.push(performance.now() - started);
    }
    // The flag must drop before the await, or the loop never ends. The await also brings up a
    // failed expectation from inside the loop.
    readerRunning = false;
    await readers;
    waits.sort((a, b) => a - b);
    // Of 100 sorted waits, index 98 is the 99th smallest, so a single slow outlier is tolerated.
    const p99 = waits[98];
    console.info(`[readerLimits] healthz p99 ${p99.toFixed(1)} ms while the reader runs`);
    expect(p99).toBeLessThan(50);
  });
});
