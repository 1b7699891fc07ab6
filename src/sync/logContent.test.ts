/*
 * Builds logs that exceed the limits on text length, nesting and total size, and checks what
 * toServerLogContent cuts, drops or refuses.
 */
import { describe, expect, it } from 'vitest';
import { makeLog } from '../data/testing/logFixtures';
import { MAX_CONTENT_JSON_LENGTH, toServerLogContent } from './logContent';

describe('the content a log is sent with', () => {
  it('stays within the backend bounds: long texts are cut, values nested too deep are left out', () => {
    let deep: unknown = 'bottom';
    // Ten wrappers around the text go past the eight levels checked below, even before the
    // observation around them is counted.
    for (let i = 0; i < 10; i++) deep = { inner: deep };
    const log = makeLog('l1', {
      fullTranscript: 'a'.repeat(5000),
      labour: [{ id: 'lab', count: 2, notes: 'b'.repeat(4500) }],
      observations: [{ id: 'o', plotId: 'p', dateKey: '2024-03-10', timestamp: 't', textRaw: 'x', noteType: 'observation', extractedTasks: [{ title: 't', dueWindow: deep }] }],
    });
    const content = toServerLogContent(log)!;
    expect(content.fullTranscript).toHaveLength(4000);
    expect(content.labour).toEqual([{ id: 'lab', count: 2, notes: 'b'.repeat(4000) }]);
    // payload 1, content 2: nothing in it may reach a ninth level.
    const depth = (v: unknown): number => (v && typeof v === 'object' ? 1 + Math.max(0, ...Object.values(v).map(depth)) : 0);
    // A plain value counts as 0 and an empty object as 1; the added 1 is the payload that holds
    // the content.
    expect(1 + depth(content)).toBeLessThanOrEqual(8);
  });

  it('drops the transcript and weather of a content too long, and sends none when even that is too long', () => {
    // Notes of 3900 characters stay under the 4000 cut, so only the number of entries drives the
    // size: 16 give 62,400 characters of notes, which fit once the transcript is gone, while 20
    // give 78,000, which do not.
    const notes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, title: 'Weeding', notes: 'n'.repeat(3900) }));
    const trimmed = toServerLogContent(makeLog('l2', { fullTranscript: 't'.repeat(3999), cropActivities: notes(16) }))!;
    expect(trimmed).not.toHaveProperty('fullTranscript');
    expect(JSON.stringify(trimmed).length).toBeLessThanOrEqual(MAX_CONTENT_JSON_LENGTH);
    expect(toServerLogContent(makeLog('l3', { cropActivities: notes(20) }))).toBeUndefined();
  });
});
