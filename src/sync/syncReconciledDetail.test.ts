/*
 * Pins how pulled logs are merged into the history held in memory: replaced in place, dropped when
 * deleted, or inserted by id.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import { makeLog } from '../data/testing/logFixtures';
import { mergeReconciledLogs } from './syncReconciledDetail';

const deleted = (id: string) => makeLog(id, { deletion: { deletedAtISO: 'x', deletedByOperatorId: 'o', reason: 'r' } });
/**
 * Adds the transcript to the id, so that a replaced log ('d:new') can be told from the old one.
 */
const ids = (logs: DailyLog[]) => logs.map((l) => `${l.id}${l.fullTranscript ? `:${l.fullTranscript}` : ''}`);

describe('mergeReconciledLogs', () => {
  const history = [makeLog('b'), makeLog('d'), makeLog('f')];

  // In the third row a goes before b and c before d, while g, greater than every kept id, is
  // appended after the loop.
  it.each<[string, DailyLog[], string[]]>([
    ['replaces a log in its place', [makeLog('d', { fullTranscript: 'new' })], ['b', 'd:new', 'f']],
    ['drops a log deleted on the backend', [deleted('d')], ['b', 'f']],
    ['adds new logs in the order of ids, as a read of the table lists them', [makeLog('g'), makeLog('a'), makeLog('c')], ['a', 'b', 'c', 'd', 'f', 'g']],
    ['leaves out a new log that comes deleted', [deleted('e')], ['b', 'd', 'f']],
  ])('%s', (_label, pulled, expected) => {
    expect(ids(mergeReconciledLogs(history, pulled))).toEqual(expected);
    // The merge must build a new list and leave the caller's history untouched.
    expect(ids(history)).toEqual(['b', 'd', 'f']);
  });

  it('keeps the same list when the pull brought no logs', () => {
    // Identity matters here: an empty pull hands back the very same array, so a holder can see
    // that nothing changed.
    expect(mergeReconciledLogs(history, [])).toBe(history);
  });
});
