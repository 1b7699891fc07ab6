/*
 * Checks how a chosen logging scope is cleaned up and turned into the context that screens read.
 * The first group calls the normaliser directly with incomplete or contradictory scopes. The
 * second mounts a real provider around the hook, changes the scope through the functions the hook
 * returns, and reads the new value after the render. Each test mounts its own provider, so no
 * selection passes from one test to the next.
 */
import { act, renderHook } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { LogScope } from '../core/DailyLog';
import type { LogContextCrop } from './deriveLogContext';
import { LogProvider } from './LogProvider';
import { normalizeLogScope } from './normalizeLogScope';
import { useLogContext } from './useLogContext';

/**
 * The three crops differ in plot count on purpose: two plots for order and removal, one for a crop
 * that leaves with its last plot, none for a crop that can give no context.
 */
const crops: LogContextCrop[] = [
  { id: 'c1', name: 'Grapes', plots: [{ id: 'p1', name: 'North' }, { id: 'p2', name: 'South' }] },
  { id: 'c2', name: 'Onion', plots: [{ id: 'p3', name: 'River' }] },
  { id: 'c3', name: 'Wheat', plots: [] },
];

/**
 * Read `result.current` again after each act: every render replaces the value, so a copy taken
 * earlier keeps the old scope.
 */
function renderContext(list: LogContextCrop[] = crops) {
  const wrapper = ({ children }: { children: ReactNode }) => <LogProvider crops={list}>{children}</LogProvider>;
  return renderHook(() => useLogContext(), { wrapper });
}

/**
 * The mode defaults to "single", which is also what the normaliser gives for no plots or one, so
 * most expected scopes leave it out.
 */
const scope = (selectedCropIds: string[], selectedPlotIds: string[], mode: LogScope['mode'] = 'single'): LogScope => ({
  selectedCropIds,
  selectedPlotIds,
  mode,
  applyPolicy: 'broadcast',
});

describe('normalizeLogScope', () => {
  it.each<[string, Partial<LogScope>, LogScope]>([
    ['the farm-wide choice over crops and plots', { selectedCropIds: ['c1', 'FARM_GLOBAL'], selectedPlotIds: ['p1'], mode: 'multi' }, scope(['FARM_GLOBAL'], [])],
    ['repeated plots, with mode "multi" for two', { selectedCropIds: ['c1', 'c1'], selectedPlotIds: ['p1', 'p1', 'p2'] }, scope(['c1'], ['p1', 'p2'], 'multi')],
    ['one plot as "single" whatever was given', { selectedCropIds: ['c1'], selectedPlotIds: ['p1'], mode: 'multi' }, scope(['c1'], ['p1'])],
    ['absent lists as empty, with the default policy', {}, scope([], [])],
    ['its own policy', { selectedCropIds: ['FARM_GLOBAL'], applyPolicy: 'per_plot' }, { ...scope(['FARM_GLOBAL'], []), applyPolicy: 'per_plot' }],
  ])('keeps %s', (_label, given, expected) => {
    // The cast lets the table pass scopes with fields missing, such as the empty object, which the
    // type would refuse.
    expect(normalizeLogScope(given as LogScope)).toEqual(expected);
  });
});

describe('LogProvider', () => {
  it('starts with nothing selected and no context', () => {
    const { result } = renderContext();
    expect(result.current).toMatchObject({ logScope: scope([], []), currentLogContext: null, hasActiveLogContext: false, isContextReady: false });
  });

  it('normalises a farm-wide scope with plots to the whole farm', () => {
    const { result } = renderContext();
    // The farm-wide id wins wherever it stands in the list: c1 and p1 are dropped, and with no
    // plots left "multi" falls back to "single".
    act(() => result.current.setLogScope(scope(['c1', 'FARM_GLOBAL'], ['p1'], 'multi')));
    expect(result.current.logScope).toEqual(scope(['FARM_GLOBAL'], []));
    expect(result.current.currentLogContext).toEqual({
      selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }],
    });
    expect(result.current).toMatchObject({ hasActiveLogContext: true, isContextReady: true, activeCropId: 'FARM_GLOBAL', activePlotId: undefined });
  });

  it('gives one selection per crop, plots in the crop order, and finds the crop of a plot given alone', () => {
    const { result } = renderContext();
    // Just c1 is selected, yet p3 belongs to c2. The context therefore gains a second selection
    // for Onion, and three plots turn the default "single" into "multi".
    act(() => result.current.setLogScope(scope(['c1'], ['p2', 'p3', 'p1'])));
    expect(result.current.logScope.mode).toBe('multi');
    expect(result.current.currentLogContext?.selection).toEqual([
      { cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p1', 'p2'], selectedPlotNames: ['North', 'South'] },
      { cropId: 'c2', cropName: 'Onion', selectedPlotIds: ['p3'], selectedPlotNames: ['River'] },
    ]);
    // The active plot is the first of the derived context, p1, although p2 comes first in the
    // scope.
    expect([result.current.activeCropId, result.current.activePlotId]).toEqual(['c1', 'p1']);
  });

  it.each<[string, LogScope]>([
    ['plots that no crop holds', scope(['c1'], ['ghost'])],
    ['crops without plots', scope(['c1', 'c3'], [])],
  ])('has no context for %s', (_label, given) => {
    const { result } = renderContext();
    act(() => result.current.setLogScope(given));
    // Without a context the active ids fall back to the first ids of the scope itself, so "ghost"
    // is still reported as the active plot; with no plots selected it is undefined.
    expect(result.current).toMatchObject({ currentLogContext: null, hasActiveLogContext: false, activeCropId: given.selectedCropIds[0] });
    expect(result.current.activePlotId).toBe(given.selectedPlotIds[0]);
  });

  it('follows a new crop list', () => {
    // A placeholder until Root's first render puts the real setter here, which has happened by the
    // time renderHook returns.
    let setList: (list: LogContextCrop[]) => void = () => {};
    function Root({ children }: { children: ReactNode }) {
      const [list, set] = useState<LogContextCrop[]>([]);
      setList = set;
      return <LogProvider crops={list}>{children}</LogProvider>;
    }
    const { result } = renderHook(() => useLogContext(), { wrapper: Root });
    // The scope is set while the crop list is still empty. It must be kept, because the context is
    // expected to appear once the crops arrive, without a second setLogScope.
    act(() => result.current.setLogScope(scope(['c2'], ['p3'])));
    expect(result.current.hasActiveLogContext).toBe(false);
    act(() => setList(crops));
    expect(result.current.currentLogContext?.selection.map((s) => s.cropId)).toEqual(['c2']);
  });

  it('toggles plots: the last plot of a crop takes the crop with it, and a plot picked from the whole farm stands alone', () => {
    const { result } = renderContext();
    // After both toggles the scope holds p1 and p3. Toggling p1 again removes it, and c1 goes too
    // because none of its plots is left, while c2 keeps p3.
    act(() => result.current.togglePlot('p1', 'c1', false));
    act(() => result.current.togglePlot('p3', 'c2', false));
    expect(result.current.logScope).toEqual(scope(['c1', 'c2'], ['p1', 'p3'], 'multi'));
    act(() => result.current.togglePlot('p1', 'c1', false));
    expect(result.current.logScope).toEqual(scope(['c2'], ['p3']));

    act(() => result.current.togglePlot('', '', true));
    expect(result.current.logScope).toEqual(scope(['FARM_GLOBAL'], []));
    // A plot picked while the whole farm is selected replaces the farm-wide id; the two never
    // stand together in a scope.
    act(() => result.current.togglePlot('p3', 'c2', false));
    expect(result.current.logScope).toEqual(scope(['c2'], ['p3']));

    act(() => result.current.resetScope());
    expect(result.current.logScope).toEqual(scope([], []));
  });

  it('applies two toggles of one event in turn', () => {
    const { result } = renderContext();
    // Both calls come from the same render, so the second cannot see the first through
    // `result.current`. It works because the provider passes setState an updater that receives the
    // scope left by the first; computing from the rendered scope would lose p1.
    act(() => {
      result.current.togglePlot('p1', 'c1', false);
      result.current.togglePlot('p2', 'c1', false);
    });
    expect(result.current.logScope).toEqual(scope(['c1'], ['p1', 'p2'], 'multi'));
  });

  it('fails outside a provider', () => {
    expect(() => renderHook(() => useLogContext())).toThrow('useLogContext must be used within a LogProvider');
  });
});
