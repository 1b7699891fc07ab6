/*
 * Checks that the first selected entry wins and that a gap at any level gives undefined instead of
 * an error.
 */
import { describe, expect, it } from 'vitest';
import type { LogContext } from '../core/DailyLog';
import { getPrimarySelection } from './getPrimarySelection';

const entry = (cropId: string) => ({ cropId, cropName: cropId, selectedPlotIds: [], selectedPlotNames: [] });

describe('getPrimarySelection', () => {
  it.each<[string, LogContext | null | undefined, string | undefined]>([
    ['no context', null, undefined],
    ['an absent context', undefined, undefined],
    ['an empty selection', { selection: [] }, undefined],
    ['a selection without its list', {} as LogContext, undefined],
    ['several entries', { selection: [entry('c1'), entry('c2')] }, 'c1'],
  ])('%s', (_, context, cropId) => {
    // The `?.` lets the rows without an entry compare undefined; comparing the crop id is enough
    // to tell c1 from c2.
    expect(getPrimarySelection(context)?.cropId).toBe(cropId);
  });
});
