/*
 * Runs one adoption over two crops and checks the returned list. The three plots of the target
 * crop cover the different starting points: an ordinary schedule, one with a saved plan and stage
 * overrides, and none at all. The second crop and the original input serve to show what must stay
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { adoptTemplateInCrops } from './adoptTemplateInCrops';
import type { PlannedScheduleInstance } from './schedulePlanTypes';
import { crop, plot, schedule } from './testing/planFixtures';

describe('adopting a template for a crop', () => {
  it('gives all three plots, one without a schedule, a schedule of the template; existing ones keep id and reference date', () => {
    // Carries both kinds of customisation, a stage override and a saved plan; neither may survive
    // the adoption.
    const planned: PlannedScheduleInstance = {
      ...schedule('2024-02-01', { id: 'sch_b', plotId: 'b', templateId: 'tpl_old', stageOverrides: [{ stageId: 's', customDayStart: 3, customDayEnd: 9 }] }),
      planOverrides: { name: 'Mine', landPrepDuration: 15, prepActivities: [], stages: [], savedAt: '' },
    };
    // Plot b starts on 2024-01-20 but its schedule counts from 2024-02-01, so the result shows
    // which of the two dates is kept.
    const grapes = crop('c1', [
      plot('a', { startDate: '2024-01-10', schedule: schedule('2024-01-10', { id: 'sch_a', plotId: 'a', templateId: 'tpl_old' }) }),
      plot('b', { startDate: '2024-01-20', schedule: planned }),
      plot('c', { startDate: '' }),
    ], { name: 'Grapes' });
    const onion = crop('c2', [plot('o')], { name: 'Onion' });
    // The id sequence starts at 7 and only plot c needs a new schedule, so its id ends in 7. Its
    // start date is empty, so it takes the passed day, 2024-03-01.
    const [after, onionAfter] = adoptTemplateInCrops([grapes, onion], 'c1', { id: 'tpl_new', referenceType: 'PRUNING' }, '2024-03-01', sequentialIdGenerator(7));

    // toBe compares identity: a crop that isn't the target is handed back as the same object.
    expect(onionAfter).toBe(onion);
    expect(after.activeScheduleId).toBe('tpl_new');
    expect(after.plots.map((p) => p.schedule)).toEqual([
      { id: 'sch_a', plotId: 'a', templateId: 'tpl_new', referenceType: 'PRUNING', referenceDate: '2024-01-10', stageOverrides: [], expectationOverrides: [] },
      { id: 'sch_b', plotId: 'b', templateId: 'tpl_new', referenceType: 'PRUNING', referenceDate: '2024-02-01', stageOverrides: [], expectationOverrides: [] },
      { id: 'sch_00000000-0000-4000-8000-000000000007', plotId: 'c', templateId: 'tpl_new', referenceType: 'PRUNING', referenceDate: '2024-03-01', stageOverrides: [], expectationOverrides: [] },
    ]);
    // the stored list is not changed in place
    expect(grapes.plots[2].schedule).toBeUndefined();
  });
});
