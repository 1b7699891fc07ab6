/*
 * Exercises the selection through a mounted provider instead of calling its functions directly. A
 * small reader component copies the context value out on each render, and the cases run a step
 * against the newest value, then look at the value that the following render produced. The
 * toggling cases share one starting selection, and the reset case controls the clock.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { SelectionProvider, useSelection, type SelectionContextValue } from './SelectionProvider';

/**
 * Holds just the fields the provider reads, the crop id and the plot ids, hence the cast through
 * unknown.
 */
const crop = (id: string, plotIds: string[]) => ({ id, name: id, plots: plotIds.map((plotId) => ({ id: plotId })) }) as unknown as Crop;
const CROPS = [crop('grapes', ['g1', 'g2', 'g3']), crop('onion', ['o1'])];

function renderSelection(crops: Crop[] = CROPS) {
  const current: { value: SelectionContextValue | null } = { value: null };
  function Reader() {
    current.value = useSelection();
    return null;
  }
  render(
    <SelectionProvider crops={crops}>
      <Reader />
    </SelectionProvider>,
  );
  // A function, not a value: state changes produce a new context object, so one kept from before a
  // step would still show the old selection.
  const selection = () => current.value as SelectionContextValue;
  // act applies the state updates and re-renders the reader before the next expectation runs.
  const run = (step: (s: SelectionContextValue) => void) => act(() => step(selection()));
  return { selection, run };
}

describe('SelectionProvider', () => {
  it('starts with nothing selected', () => {
    const { selection } = renderSelection();
    expect(selection()).toMatchObject({ selectedCropId: undefined, selectedPlotIds: [], hasSelection: false, isMultiPlot: false });
  });

  it.each<[string, (s: SelectionContextValue) => void, string | undefined, string[]]>([
    ['a plot of another crop selects that crop with only that plot', (s) => s.togglePlot('o1'), 'onion', ['o1']],
    ['a plot of no known crop changes nothing', (s) => s.togglePlot('nowhere'), 'grapes', ['g1', 'g2']],
    ['a selected plot of the selected crop removes it', (s) => s.togglePlot('g1'), 'grapes', ['g2']],
    ['an unselected plot of the selected crop is appended', (s) => s.togglePlot('g3'), 'grapes', ['g1', 'g2', 'g3']],
    ['selecting a crop clears the plots', (s) => s.selectCrop('onion'), 'onion', []],
  ])('toggling: %s', (_case, step, cropId, plotIds) => {
    const { selection, run } = renderSelection();
    // With g1 and g2 selected, toggling g1 leaves g2, while toggling g3 gives g1, g2, g3 in that
    // order.
    run((s) => s.setSelection('grapes', ['g1', 'g2']));
    expect(selection().isMultiPlot).toBe(true);
    run(step);
    expect(selection().selectedCropId).toBe(cropId);
    expect(selection().selectedPlotIds).toEqual(plotIds);
  });

  it('resets the date to now and clears the selection', () => {
    vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00Z') });
    try {
      const { selection, run } = renderSelection();
      run((s) => s.selectDate(new Date('2024-01-01T00:00:00Z')));
      run((s) => s.setSelection('grapes', ['g1']));
      expect(selection().hasSelection).toBe(true);
      // The clock moves on a day after mounting, so the expected 2 June can come only from a date
      // made during the reset.
      vi.setSystemTime(new Date('2024-06-02T10:00:00Z'));
      run((s) => s.resetSelection());
      expect(selection().selectedDate.toISOString()).toBe('2024-06-02T10:00:00.000Z');
      expect(selection()).toMatchObject({ selectedCropId: undefined, selectedPlotIds: [], hasSelection: false });
    } finally {
      vi.useRealTimers();
    }
  });
});
