/*
 * Exercises the two steps that prepare a pulled page: filling in absent lists of changed records,
 * and cutting the page into slices by record count. The cases pin that records keep their order
 * across lists and that set-up and reference lists travel once, with the first slice.
 */
import { describe, expect, it } from 'vitest';
import { slicePullPage, withChangedLists } from './slicePullPage';
import { minimalPull, serverDailyLog, serverFarm } from './testing/pullFixtures';

describe('slicePullPage', () => {
  // Seven changed records in all, five logs and two costs; the farm and the template do not count
  // towards a slice's size.
  const page = () =>
    minimalPull({
      farms: [serverFarm()],
      dailyLogs: Array.from({ length: 5 }, (_, i) => serverDailyLog({ id: `log-${i}` })),
      costEntries: [{ id: 'cost-1', farmId: 'farm-1' } as never, { id: 'cost-2', farmId: 'farm-1' } as never],
      scheduleTemplates: [{ id: 'tpl' } as never],
      referenceDataVersionHash: 'h1',
    });

  it('keeps a page that fits whole', () => {
    const whole = page();
    // Seven records against a size of 7 is the boundary: the total may equal the size without a
    // cut.
    expect(slicePullPage(whole, 7)).toEqual([whole]);
  });

  it('cuts the records into slices in order, each record once; only the first slice carries the rest of the page', () => {
    const slices = slicePullPage(page(), 3);
    // Sizes run 3, 3, 1, and the second slice crosses from the logs into the costs because the
    // lists are cut as one sequence.
    expect(slices.map((s) => [...s.dailyLogs.map((l) => l.id), ...s.costEntries.map((c) => c.id)])).toEqual([
      ['log-0', 'log-1', 'log-2'],
      ['log-3', 'log-4', 'cost-1'],
      ['cost-2'],
    ]);
    expect(slices[0].farms).toHaveLength(1);
    expect(slices[0].scheduleTemplates).toHaveLength(1);
    for (const later of slices.slice(1)) {
      // Absent rather than empty: reconciling treats a missing farm list as unchanged, so a later
      // slice leaves the first one's rows alone.
      expect(later.farms).toBeUndefined();
      expect(later.scheduleTemplates).toBeUndefined();
      expect(later).toMatchObject({ referenceDataVersionHash: 'h1', nextCursorUtc: page().nextCursorUtc, attachments: [] });
    }
  });

  it('reads a list of changed records the backend left out as empty, and keeps the rest of the page', () => {
    const idle = { referenceDataVersionHash: 'h1', serverTimeUtc: 't', nextCursorUtc: 't', hasMore: false } as never;
    const filled = withChangedLists(idle);
    expect(filled.dailyLogs).toEqual([]);
    expect(filled.expenseAllocations).toEqual([]);
    expect(filled.farms).toBeUndefined();
    expect(filled.referenceDataVersionHash).toBe('h1');
    const full = page();
    // toBe compares identity: a list that is present is passed on, not copied.
    expect(withChangedLists(full).dailyLogs).toBe(full.dailyLogs);
  });
});
