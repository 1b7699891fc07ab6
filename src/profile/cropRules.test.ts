/*
 * Pins the rules for building and changing the crop list: name comparison, colour choice, template
 * selection and the re-alignment of plots. The schedule templates live in a registry outside the
 * functions under test, so they are loaded before each case. Fixed ids and a fixed clock make a
 * new crop comparable as a whole. Identity checks with toBe show which records must come back
 * untouched, not merely equal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { Plot } from '../core/farmTypes';
import { loadScheduleTemplates } from '../planning/ScheduleTemplateRegistry';
import { CROP_COLOR_PALETTE, addPlotToCrop, buildNewCrop, isDuplicateCropName, pickCropColor, removePlot, varietyOptionsFor } from './cropRules';
import { cropFixture, rawGrapeTemplate } from './testing/cropFixture';

const crop = cropFixture;
const raw = rawGrapeTemplate;
/**
 * A minimal plot without a schedule; cases that need one pass it through over, which wins because
 * it is spread last.
 */
const plot = (id: string, over: Partial<Plot> = {}): Plot => ({
  id,
  name: id,
  variety: '',
  startDate: '2026-01-01',
  createdAt: '2026-01-01T00:00:00.000Z',
  baseline: { totalArea: 1, unit: 'Acre' },
  ...over,
});

// The order matters: a new crop takes the first template registered for its name, which is why
// tpl_a is expected further down.
beforeEach(() => loadScheduleTemplates([raw('tpl_a'), raw('tpl_b')]));

describe('crop names and colours', () => {
  it.each([
    ['  grapes ', [crop()], true],
    ['Grapes  Red', [crop({ name: 'grapes red' })], true],
    ['Grape', [crop()], false],
    ['   ', [crop()], false],
  ])('isDuplicateCropName(%j)', (name, crops, duplicate) => {
    // Case, outer spaces and runs of inner spaces are ignored, but a partial name such as Grape is
    // no match. A blank name normalises to an empty key and is never a duplicate.
    expect(isDuplicateCropName(name, crops)).toBe(duplicate);
  });

  it('takes the first free palette colour, then cycles hues and shades by count', () => {
    expect(pickCropColor([crop({ color: 'bg-emerald-500' }), crop({ color: 'bg-purple-500' })])).toBe('bg-blue-500');
    // Uses up all 20 palette colours, which forces the overflow formula.
    const full = CROP_COLOR_PALETTE.map((color) => crop({ color }));
    // With 20 crops the hue index is 20 % 10 = 0, emerald, and the shade index is floor(20 / 10) %
    // 4 = 2, which is 600.
    expect(pickCropColor(full)).toBe('bg-emerald-600');
    // The 21st crop moves the hue on to blue. Overflow colours may repeat: bg-blue-600 is already
    // taken here and is still returned.
    expect(pickCropColor([...full, crop({ color: 'bg-blue-600' })])).toBe('bg-blue-600');
  });

  it('variety chips need the exact crop name', () => {
    expect(varietyOptionsFor('Grapes')[0]).toBe('Super Sonaka');
    expect(varietyOptionsFor('grapes')).toEqual(['Local', 'Hybrid', 'Other']);
  });

  it('a new crop follows the first template of its name', () => {
    expect(buildNewCrop(' Grapes ', [], sequentialIdGenerator(), fixedClock('2026-05-05T00:00:00.000Z'))).toEqual({
      id: 'c_00000000-0000-4000-8000-000000000001',
      name: 'Grapes',
      iconName: 'Sprout',
      color: 'bg-emerald-500',
      plots: [],
      activeScheduleId: 'tpl_a',
      supportedTasks: ['General'],
      workflow: [],
      createdAt: '2026-05-05T00:00:00.000Z',
    });
  });
});

describe('adding and removing plots', () => {
  const override = { stageOverrides: [{ stageId: 's', customDayStart: 1, customDayEnd: 2 }], expectationOverrides: [] };
  // The spread override replaces the schedule's override lists with one real stage override, so
  // the next case can prove that it gets cleared.
  const old = plot('p_old', { schedule: { id: 'sch_old', plotId: 'p_old', templateId: 'tpl_a', referenceType: 'PLANTING', referenceDate: '2026-01-01', ...override } });

  it('a second plot on another template re-points the crop and the first plot, clearing overrides', () => {
    const fresh = plot('p_new', { schedule: { id: 'sch_new', plotId: 'p_new', templateId: 'tpl_b', referenceType: 'PLANTING', referenceDate: '2026-02-01', stageOverrides: [], expectationOverrides: [] } });
    const other = crop({ id: 'c2', name: 'Onion' });
    // The new plot's tpl_b wins over the crop's own tpl_a.
    const [changed, untouched] = addPlotToCrop([crop({ activeScheduleId: 'tpl_a', plots: [old] }), other], 'c1', fresh);
    expect(untouched).toBe(other);
    expect(changed.activeScheduleId).toBe('tpl_b');
    expect(changed.plots.map((p) => p.id)).toEqual(['p_old', 'p_new']);
    // The id and the reference date survive, while referenceType changes from PLANTING to PRUNING
    // because it is copied from the template rather than from either plot.
    expect(changed.plots[0].schedule).toEqual({ id: 'sch_old', plotId: 'p_old', templateId: 'tpl_b', referenceType: 'PRUNING', referenceDate: '2026-01-01', stageOverrides: [], expectationOverrides: [] });
  });

  it('a plot without a schedule on a crop whose template is unknown only appends', () => {
    // The crop's own id server_tpl is used but is not in the registry, so no schedule is rewritten
    // and the old plot stays the very same object.
    const [changed] = addPlotToCrop([crop({ activeScheduleId: 'server_tpl', plots: [old] })], 'c1', plot('p2'));
    expect(changed.activeScheduleId).toBe('server_tpl');
    expect(changed.plots[0]).toBe(old);
  });

  it('deleting the last plot keeps the crop and its template', () => {
    expect(removePlot([crop({ activeScheduleId: 'tpl_a', plots: [old] })], 'c1', 'p_old')[0]).toMatchObject({ id: 'c1', activeScheduleId: 'tpl_a', plots: [] });
  });
});
