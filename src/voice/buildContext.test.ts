/*
 * Checks buildContext against a small example farm shared with other tests. One case compares the
 * whole context literally, so an extra or lost field fails it; the others vary one weak spot at a
 * time: a selection that does not match the farm, and input with values or whole lists missing.
 * The expected objects spell out null where a value is absent, because toEqual overlooks keys
 * holding undefined but does not accept undefined in place of null.
 */
import { describe, expect, it } from 'vitest';
import { buildContext } from './buildContext';
import { FARM_CROPS, GRAPES, ONION, profile, scope } from './testing/farm';

describe('buildContext', () => {
  it('sends every crop and plot, the water and machines, and the selection in the farm order', () => {
    // Crops and plots are selected in the reverse of the farm's order, so the grapes-first
    // selection expected below can only come from walking the farm's own list.
    const context = buildContext(scope(['c_onion', 'c_grapes'], ['p_o1', 'p_g2', 'p_g1']), FARM_CROPS, profile(), {
      focusCategory: 'labour',
    });
    // The selected crops do not narrow availableCrops. Plot B has neither infrastructure nor a
    // plan and gets null for both, while the sprayer's capacity arrives as the text '600'.
    expect(context).toEqual({
      availableCrops: [
        {
          id: 'c_grapes',
          name: 'Grapes',
          plots: [
            {
              id: 'p_g1',
              name: 'Plot A',
              infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'm_1', dripDetails: { flowRatePerHour: 4 } },
              irrigationPlan: { durationMinutes: 90 },
            },
            { id: 'p_g2', name: 'Plot B', infrastructure: null, irrigationPlan: null },
          ],
        },
        { id: 'c_onion', name: 'Onion', plots: [{ id: 'p_o1', name: 'Onion Field', infrastructure: null, irrigationPlan: null }] },
      ],
      profile: {
        motors: [{ id: 'm_1', name: 'Well Motor', hp: 5, linkedWaterSourceId: 'w_1' }],
        waterResources: [{ id: 'w_1', name: 'Main Well' }],
        machineries: [
          { name: 'Blue Tractor', type: 'Tractor', capacity: null },
          { name: 'Sprayer', type: 'Sprayer', capacity: '600' },
        ],
        ledgerDefaults: null,
      },
      farmContext: {
        selection: [
          { cropId: 'c_grapes', cropName: 'Grapes', selectedPlotIds: ['p_g1', 'p_g2'], selectedPlotNames: ['Plot A', 'Plot B'] },
          { cropId: 'c_onion', cropName: 'Onion', selectedPlotIds: ['p_o1'], selectedPlotNames: ['Onion Field'] },
        ],
      },
      focusCategory: 'labour',
      vocabDb: null,
    });
  });

  it('leaves out selected crops that no longer exist and sends a crop without selected plots with empty lists', () => {
    // c_gone matches no crop of the farm, and p_g1 belongs to Grapes, which is not selected. Onion
    // therefore stays with no plots, and the Grapes plot does not bring its crop into the
    // selection.
    const context = buildContext(scope(['c_gone', 'c_onion'], ['p_g1']), FARM_CROPS, profile());
    expect(context.farmContext.selection).toEqual([
      { cropId: 'c_onion', cropName: 'Onion', selectedPlotIds: [], selectedPlotNames: [] },
    ]);
    // Without the options argument the category is an explicit null, not an absent key.
    expect(context.focusCategory).toBeNull();
  });

  it('sends missing values as null and missing lists as empty', () => {
    // A copy of the first Grapes plot whose infrastructure lacks a motor and drip details, and
    // whose plan has a frequency but no duration.
    const partial = {
      ...GRAPES,
      plots: [
        {
          ...GRAPES.plots[0],
          infrastructure: { irrigationMethod: 'Flood', linkedMachineryIds: [] },
          irrigationPlan: { frequency: 'Daily' as const },
        },
      ],
    };
    // The casts force undefined into required fields, as incomplete stored data could. Onion loses
    // its plot list, the profile loses its water sources, and the machine has capacity 0.
    const context = buildContext(undefined, [partial, { ...ONION, plots: undefined as never }], {
      motors: [{ ...profile().motors[0], hp: undefined as never, linkedWaterSourceId: undefined as never }],
      waterResources: undefined,
      machineries: [{ id: 'x', name: 'Old', type: 'Rotavator', ownership: 'Owned', capacity: 0 }],
    });
    // The plan stays an object with a null duration because a plan exists; only a missing plan
    // becomes null itself. The frequency and linkedMachineryIds are not passed on.
    expect(context.availableCrops[0].plots[0]).toEqual({
      id: 'p_g1',
      name: 'Plot A',
      infrastructure: { irrigationMethod: 'Flood', linkedMotorId: null, dripDetails: null },
      irrigationPlan: { durationMinutes: null },
    });
    expect(context.availableCrops[1].plots).toEqual([]);
    expect(context.profile).toEqual({
      motors: [{ id: 'm_1', name: 'Well Motor', hp: null, linkedWaterSourceId: null }],
      waterResources: [],
      machineries: [{ name: 'Old', type: 'Rotavator', capacity: null }],
      ledgerDefaults: null,
    });
    expect(context.farmContext.selection).toEqual([]);
    // With no scope, crops or profile the call still succeeds and gives the full profile shape
    // with empty lists.
    expect(buildContext(undefined, undefined, undefined).profile).toEqual({
      motors: [],
      waterResources: [],
      machineries: [],
      ledgerDefaults: null,
    });
  });
});
