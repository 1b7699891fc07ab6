/*
 * Checks the counting helpers as plain functions and the two context components by rendering them.
 * The small builders below make logs, crops and scopes holding just the fields a case needs, with
 * casts filling in for the rest. The counting tests pass a fixed day as an argument, so their
 * results do not depend on the date they run on. The component tests read the drawn text or the
 * class names.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DailyLog, LogContext, LogScope } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ContextColorIndicator } from './ContextColorIndicator';
import { ContextDisplay } from './ContextDisplay';
import { getTodayCounts } from './getTodayCounts';
import { getTodayPlotData } from './getTodayPlotData';

const DAY = '2026-12-31';
const onPlots = (cropId: string, plotIds: string[]) => ({ selection: [{ cropId, cropName: cropId, selectedPlotIds: plotIds, selectedPlotNames: plotIds }] });
/**
 * The overrides are spread after the date, so a case can move its log to another day. Cases that
 * give no context rely on makeLog placing the log on plot p1 of crop c1.
 */
const log = (id: string, over: Partial<DailyLog>) => makeLog(id, { date: DAY, ...over });
const crop = (id: string, plotIds: string[], color = 'bg-emerald-500'): Crop =>
  ({ id, name: id, color, plots: plotIds.map((p) => ({ id: p, name: `Plot ${p}`, startDate: '2026-12-01' })) }) as unknown as Crop;

describe('getTodayCounts', () => {
  // Logs a and b are the ones that count. The other-day and other-plot logs each carry one
  // irrigation entry, so a missing day or plot filter would raise the irrigation count above 2.
  const history = [
    log('a', {
      irrigation: [{}, {}] as never,
      labour: [{}] as never,
      observations: [{ noteType: 'observation' }, { noteType: 'reminder' }, { noteType: 'issue' }] as never,
      disturbance: { reason: 'Rain' } as never,
    }),
    log('b', { inputs: [{}] as never, activityExpenses: undefined as never }),
    log('other-day', { date: '2026-12-30', irrigation: [{}] as never }),
    log('other-plot', { context: onPlots('c1', ['p9']), irrigation: [{}] as never }),
    log('second-plot-of-the-selection', { context: { selection: [{ cropId: 'c1', cropName: '', selectedPlotIds: ['p2'], selectedPlotNames: [] }, { cropId: 'c1', cropName: '', selectedPlotIds: ['p1'], selectedPlotNames: [] }] } }),
  ];

  it('adds up the logs of that day whose first selection lists the plot; an absent list adds nothing', () => {
    // The three notes of log a split by type: the observation and the issue make 2 observations,
    // the reminder is counted apart. Log b has no expense list at all, and that count must still
    // come out as 0.
    expect(getTodayCounts(history, 'p1', DAY)).toEqual({
      cropActivities: 0,
      irrigation: 2,
      labour: 1,
      inputs: 1,
      machinery: 0,
      activityExpenses: 0,
      observations: 2,
      reminders: 1,
      disturbance: 1,
      harvest: 0,
    });
  });
});

describe('getTodayPlotData', () => {
  // In the last row log a lists p2 before p1 and log b adds p1 again, so p2 comes first with 1
  // irrigation and p1 follows with 1 + 1 = 2, although the crop itself lists p1 first.
  it.each<[string, DailyLog[], Crop[], { plot: string; disturbance?: number; irrigation?: number }[]]>([
    ['no logs today', [log('a', { date: '2026-12-30', irrigation: [{}] as never })], [crop('c1', ['p1'])], []],
    ['a log whose only content is a disturbance still lists its plot', [log('a', { disturbance: { reason: 'Rain' } as never })], [crop('c1', ['p1'])], [{ plot: 'p1', disturbance: 1 }]],
    ['a log whose crop was deleted is skipped', [log('a', { context: onPlots('gone', ['p1']), irrigation: [{}] as never })], [crop('c1', ['p1'])], []],
    ['a plot the crop does not hold is skipped; an empty log is left out', [log('a', { context: onPlots('c1', ['p1', 'p7']), irrigation: [{}] as never }), log('b', { context: onPlots('c1', ['p2']) })], [crop('c1', ['p1', 'p2'])], [{ plot: 'p1', irrigation: 1 }]],
    ['a log of several plots counts for each, in order of first sight', [log('a', { context: onPlots('c1', ['p2', 'p1']), irrigation: [{}] as never }), log('b', { context: onPlots('c1', ['p1']), irrigation: [{}] as never })], [crop('c1', ['p1', 'p2'])], [{ plot: 'p2', irrigation: 1 }, { plot: 'p1', irrigation: 2 }]],
  ])('%s', (_, history, crops, expected) => {
    const result = getTodayPlotData(history, crops, DAY);
    // The full list of plot ids is compared, so an extra plot or another order fails; the loop
    // below checks just the counts that a row names.
    expect(result.map((entry) => entry.plot.id)).toEqual(expected.map((e) => e.plot));
    expected.forEach((e, index) => {
      if (e.disturbance !== undefined) expect(result[index].counts.disturbance).toBe(e.disturbance);
      if (e.irrigation !== undefined) expect(result[index].counts.irrigation).toBe(e.irrigation);
    });
  });
});

/**
 * The mode follows from the number of plots: two ids give "multi", one or none gives "single".
 */
const scope = (plotIds: string[], cropIds = ['c1']): LogScope => ({ selectedCropIds: cropIds, selectedPlotIds: plotIds, mode: plotIds.length > 1 ? 'multi' : 'single', applyPolicy: 'broadcast' });

describe('the context display', () => {
  const crops = [crop('c1', ['p1', 'p2'])];
  const context = (plotIds: string[]): LogContext => ({ selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: plotIds, selectedPlotNames: [] }] });
  // The expected texts run together, as in "Plot p1Day", because textContent joins neighbouring
  // elements without a space. That row stops after "Day " so that it does not pin what follows.
  it.each<[string, LogContext | null, boolean, LogScope, string]>([
    ['no active context', null, false, scope([]), 'Select a crop to begin...'],
    ['the whole farm', { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] }, true, scope([], ['FARM_GLOBAL']), 'Logging for Entire Farm'],
    ['one plot: crop, plot and its crop-cycle day', context(['p1']), true, scope(['p1']), 'Grapes • Plot p1Day '],
    ['a plot that is not found', context(['p404']), true, scope(['p404']), 'Grapes • No Context'],
    ['two plots of one crop', context(['p1', 'p2']), true, scope(['p1', 'p2']), 'Broadcasting to 2 Plots(Tap to see details)'],
  ])('%s', (_, ctx, active, logScope, text) => {
    const { container } = render(
      <LanguageProvider>
        <ContextDisplay context={ctx} hasActiveLogContext={active} logScope={logScope} crops={crops} />
      </LanguageProvider>,
    );
    // A partial match, so a row states only the part of the text it is about.
    expect(container.textContent).toContain(text);
  });
});

describe('the context colour strip', () => {
  const crops = [crop('c1', ['p1'], 'bg-rose-500'), crop('c2', ['p2'], '')];
  const strip = (ctx: LogContext | null) => {
    const { container } = render(<ContextColorIndicator context={ctx} crops={crops} />);
    return container;
  };
  it('is absent without a context, grey for the whole farm, one colour per selection entry otherwise', () => {
    expect(strip(null).innerHTML).toBe('');
    expect(strip({ selection: [{ cropId: 'FARM_GLOBAL', cropName: '', selectedPlotIds: [], selectedPlotNames: [] }] }).querySelector('[data-testid="context-strip"]')?.className).toContain('bg-stone-400');
    // The crop "gone" is not in the list, yet its entry keeps its place in the strip with the
    // fallback colour instead of being dropped.
    render(<ContextColorIndicator context={{ selection: ['c1', 'c2', 'gone'].map((cropId) => ({ cropId, cropName: '', selectedPlotIds: [], selectedPlotNames: [] })) }} crops={crops} />);
    // The colour is read as the last class of each part, so the component must keep it at the end
    // of its class list. The query covers the whole document, including the strips drawn above;
    // they have to add no parts for the list to hold three.
    const parts = screen.getAllByTestId('context-strip-part').map((part) => part.className.split(' ').pop());
    expect(parts).toEqual(['bg-rose-500', 'bg-stone-200', 'bg-stone-200']);
  });
});
