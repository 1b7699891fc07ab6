/*
 * Checks three helpers on small hand-made data: merging lists by id, counting irrigation entries
 * that say something, and summing up a saved log with its crop name, plot name and entry count.
 * The summary cases rest on the irrigation rule too, since an empty irrigation entry must not
 * raise the count.
 */
import { describe, expect, it } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { countMeaningfulIrrigation } from './countMeaningfulIrrigation';
import { buildLastSavedLogSummary } from './LastSavedLogSummary';
import { mergeById } from './mergeById';

describe('mergeById', () => {
  // In the second row "a" keeps its first place but takes the new value 2, while "c" and "d" go to
  // the end in the order given.
  it.each([
    ['no additions', [{ id: 'a', v: 1 }], [], [['a', 1]]],
    ['a known id replaced in place, new ids appended in order', [{ id: 'a', v: 1 }, { id: 'b', v: 1 }], [{ id: 'c', v: 2 }, { id: 'a', v: 2 }, { id: 'd', v: 2 }], [['a', 2], ['b', 1], ['c', 2], ['d', 2]]],
  ])('%s', (_case, list, additions, expected) => {
    expect(mergeById(list, additions).map((i) => [i.id, i.v])).toEqual(expected);
  });

  it('returns the same list when there is nothing to add', () => {
    const list = [{ id: 'a' }];
    // toBe compares identity, so an equal copy would fail.
    expect(mergeById(list, [])).toBe(list);
  });
});

describe('countMeaningfulIrrigation', () => {
  it('counts entries with a duration, a volume, a method or a source', () => {
    // The first four entries each have one telling field; zeros and an empty entry do not count,
    // which gives 4.
    expect(
      countMeaningfulIrrigation([
        { durationHours: 2 },
        { waterVolumeLitres: 500 },
        { method: 'Drip' },
        { source: 'Well' },
        { durationHours: 0, waterVolumeLitres: 0 },
        {},
      ]),
    ).toBe(4);
    expect(countMeaningfulIrrigation(undefined)).toBe(0);
  });
});

describe('buildLastSavedLogSummary', () => {
  const crops = [{ id: 'c1', name: 'Grapes', plots: [{ id: 'p1', name: 'North' }] }] as unknown as Crop[];
  // The log's own crop name is "x", so a result of "Grapes" proves that the name was taken from
  // the crop list.
  const selection = (cropId: string, plotIds: string[], plotNames: string[]) =>
    makeLog('l1', { context: { selection: [{ cropId, cropName: 'x', selectedPlotIds: plotIds, selectedPlotNames: plotNames }] } });

  // The plot name stored in the log wins over the crop's plot "North"; with neither at hand the
  // plot reads "Farm".
  it.each([
    ['a named plot of a known crop', selection('c1', ['p1'], ['Plot A']), 'Grapes', 'Plot A'],
    ['a plot without a name in the log', selection('c1', ['p1'], []), 'Grapes', 'North'],
    ['the whole farm', selection('FARM_GLOBAL', [], []), 'Farm', 'Farm'],
    ['a crop that is gone', selection('c9', ['p9'], []), 'Unknown Crop', 'Farm'],
  ])('names %s', (_case, log, cropName, plotName) => {
    expect(buildLastSavedLogSummary(log, crops)).toMatchObject({ logId: 'l1', cropName, plotName });
  });

  it('counts activities, labour, inputs, machinery and meaningful irrigation', () => {
    const log = makeLog('l1', {
      cropActivities: [{ id: 'a' }] as never,
      labour: [{ id: 'l' }] as never,
      inputs: [{ id: 'i' }, { id: 'j' }] as never,
      machinery: [{ id: 'm' }] as never,
      irrigation: [{ id: 'r', method: 'Drip' }, { id: 's' }] as never,
    });
    // One activity, one labour entry, two inputs, one machine and only the irrigation entry with a
    // method make 6.
    expect(buildLastSavedLogSummary(log, crops).count).toBe(6);
  });
});
