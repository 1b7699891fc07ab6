/*
 * Runs the dispatcher against a fixed clock and a replaced console error, covering event ids,
 * listener order, unsubscribing and failing listeners. Every test builds its own dispatcher, so
 * ids start at 1 again; the console spy is the one thing shared and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { ParseProvenance } from '../core/VoiceParseResult';
import { platformConsole } from '../platform/console';
import { reading } from './testing/readings';
import { VoiceDraftDispatcher, type VoiceDraftEvent } from './VoiceDraftDispatcher';

const provenance: ParseProvenance = {
  source: 'ai',
  timestamp: '2024-06-01T08:00:00.000Z',
  confidenceScore: 0.9,
  validation: { stage: 'infrastructure_parser', outcome: 'pass' },
};

afterEach(() => vi.restoreAllMocks());

describe('VoiceDraftDispatcher', () => {
  it('numbers events per dispatcher and calls listeners in subscription order', () => {
    const clock = fixedClock('2024-06-01T09:00:00.000Z');
    const dispatcher = new VoiceDraftDispatcher(clock);
    const seen: string[] = [];
    const events: VoiceDraftEvent[] = [];
    dispatcher.subscribe((e) => {
      seen.push(`a${e.id}`);
      events.push(e);
    });
    // push returns a number, which is not a thenable, so the dispatcher ignores the result.
    const removeB = dispatcher.subscribe((e) => seen.push(`b${e.id}`));
    dispatcher.emit(reading(), provenance);
    clock.advance(1000);
    // Removing b between the two emits is what keeps "b2" out of the expected list.
    removeB();
    dispatcher.emit(reading({ summary: 'second' }), provenance);
    expect(seen).toEqual(['a1', 'b1', 'a2']);
    expect(events.map((e) => [e.id, e.draft.summary, e.emittedAtISO])).toEqual([
      [1, 'Drip irrigation for 2 hours', '2024-06-01T09:00:00.000Z'],
      [2, 'second', '2024-06-01T09:00:01.000Z'],
    ]);
    // Identity, not equality: the event carries the very object passed to emit.
    expect(events[0].provenance).toBe(provenance);
    expect(new VoiceDraftDispatcher(clock).emit(reading(), provenance).id).toBe(1);
  });

  it('logs a failing listener or a failing promise and still runs the others, never raising', async () => {
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const dispatcher = new VoiceDraftDispatcher();
    const reached = vi.fn();
    dispatcher.subscribe(() => {
      throw new Error('boom');
    });
    dispatcher.subscribe(() => Promise.reject(new Error('later')));
    dispatcher.subscribe(reached);
    expect(() => dispatcher.emit(reading(), provenance)).not.toThrow();
    expect(reached).toHaveBeenCalledTimes(1);
    // The rejected promise is logged in a microtask after emit has returned, so the test must
    // yield before reading the calls. The synchronous throw is logged during emit and therefore
    // comes first.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      '[VoiceDraftDispatcher] Listener failed',
      '[VoiceDraftDispatcher] Listener promise failed',
    ]);
  });
});
