/*
 * Checks how pulled crop cycles and plots are merged into the crops already stored, from the id
 * and icon derived from a name up to whole mapping runs. The merge cases go through `run`, which
 * feeds cycles in payload order to the mapper and hands back the resulting crops. Because the
 * mapper edits crop objects in place and appends new ones, results come back in stored order
 * first, and the cases pick them by position.
 */
import { describe, expect, it } from 'vitest';
import type { Crop, ScheduleInstance } from '../core/farmTypes';
import { buildDefaultTemplateMap, buildPlotInfo, mapPulledCrops, resolveCropIconName, toCropId } from './pullCropMapping';
import { serverCropCycle, serverPlot } from './testing/pullFixtures';
import type { ServerCropCycle, ServerPlot } from './wire';

const NOW = '2025-03-05T00:00:00.000Z';

/**
 * The map holds the very objects passed in `stored`, so a run changes them. With `cropTypes` left
 * out there are no default templates, and a crop without an adopted one stays without.
 */
function run(stored: Crop[], cycles: ServerCropCycle[], plots: ServerPlot[], cropTypes: unknown[] = []): Crop[] {
  const byId = new Map(stored.map((c) => [c.id, c]));
  mapPulledCrops(byId, cycles, new Map(plots.map((p) => [p.id, p])), buildDefaultTemplateMap(cropTypes), NOW);
  return [...byId.values()];
}

describe('crop names', () => {
  // Each run of other characters becomes one underscore, and outer underscores are then cut:
  // "sweet grapes!" gives "sweet_grapes_", then "sweet_grapes". A name with no Latin letter or
  // digit is left empty and takes the fallback id.
  it.each([
    ['  Sweet Grapes! ', 'crop_sweet_grapes'],
    ['Grapes', 'crop_grapes'],
    ['द्राक्ष', 'crop_unknown'],
    ['--', 'crop_unknown'],
  ])('%j has the id %j', (name, id) => expect(toCropId(name)).toBe(id));

  // "Orange grape" contains fragments of two rows, and the grape row wins because it is tested
  // first. "Cotton" matches no row and gets the default icon, which the tomato row happens to use
  // too.
  it.each([
    ['Red Globe Grapes', 'Grape'],
    ['Nashik Onion', 'Onion'],
    ['Pomegranate Bhagwa', 'Flower2'],
    ['Cherry tomato', 'Sprout'],
    ['Alphonso MANGO', 'Trees'],
    ['Orange grape', 'Grape'],
    ['Cotton', 'Sprout'],
  ])('%j gets the icon %s', (name, icon) => expect(resolveCropIconName(name)).toBe(icon));
});

describe('crops from crop cycles', () => {
  it('makes one crop per name, colours in turn, and creates crops for cycles without a pulled plot', () => {
    // Nine names make eight crops, since "grapes" finds the crop that "Grapes" made.
    const names = ['Grapes', 'grapes', 'Onion', 'Wheat', 'Tomato', 'Mango', 'Banana', 'Cotton', 'Sugarcane'];
    const cycles = names.map((cropName, i) => serverCropCycle({ id: `c${i}`, plotId: `missing-${i}`, cropName }));
    const crops = run([], cycles, []);
    expect(crops.map((c) => c.id)).toEqual([
      'crop_grapes',
      'crop_onion',
      'crop_wheat',
      'crop_tomato',
      'crop_mango',
      'crop_banana',
      'crop_cotton',
      'crop_sugarcane',
    ]);
    // A new crop's colour index is the map size before it is added, modulo the seven colours.
    // Sugarcane arrives when seven crops exist, and 7 % 7 = 0 starts the colours again.
    expect(crops.map((c) => c.color)).toEqual([
      'bg-emerald-500',
      'bg-rose-500',
      'bg-indigo-500',
      'bg-amber-500',
      'bg-cyan-500',
      'bg-lime-500',
      'bg-orange-500',
      'bg-emerald-500',
    ]);
    // The name keeps the spelling of the first cycle; the second, lower-case one doesn't rewrite
    // it.
    expect(crops[0]).toEqual({
      id: 'crop_grapes',
      name: 'Grapes',
      iconName: 'Grape',
      color: 'bg-emerald-500',
      plots: [],
      activeScheduleId: null,
      supportedTasks: [],
      workflow: [],
      createdAt: NOW,
    });
  });

  it('sets the default template of the crop type on the crop and on each new plot', () => {
    // "Red  Grapes", with two spaces, normalises to "red grapes" and so meets both grape crop
    // types, of which the later wins with its id trimmed. A blank template id, a missing one and a
    // non-object element leave no entry in the template map.
    const crops = run(
      [],
      [
        serverCropCycle({ id: 'c1', plotId: 'p1', cropName: 'Red  Grapes' }),
        serverCropCycle({ id: 'c2', plotId: 'p2', cropName: 'Onion', startDate: '2025-02-01' }),
        serverCropCycle({ id: 'c3', plotId: 'nowhere', cropName: 'Wheat' }),
      ],
      [serverPlot({ id: 'p1', name: 'G1' }), serverPlot({ id: 'p2', name: 'O1', areaInAcres: 1 })],
      [
        { name: 'red grapes', defaultTemplateId: 'old' },
        { name: ' RED grapes ', defaultTemplateId: '  tpl_grape_2025 ' },
        { name: 'Onion', defaultTemplateId: '   ' },
        { name: 'Wheat', defaultTemplateId: 'tpl_wheat' },
        { name: 'Broken' },
        'junk',
      ],
    );
    const [grape, onion, wheat] = crops;
    expect(grape.activeScheduleId).toBe('tpl_grape_2025');
    expect(grape.plots[0].schedule).toEqual({
      id: 'sch_p1',
      plotId: 'p1',
      templateId: 'tpl_grape_2025',
      referenceType: 'PLANTING',
      referenceDate: '2025-01-10',
      stageOverrides: [],
      expectationOverrides: [],
    });
    // With no template for onion the crop stays at null, but a plot's schedule must name one, so
    // it gets the fallback id.
    expect(onion.activeScheduleId).toBeNull();
    expect(onion.plots[0]).toMatchObject({
      id: 'p2',
      name: 'O1',
      variety: 'Onion',
      startDate: '2025-02-01',
      baseline: { totalArea: 1, unit: 'Acre' },
      schedule: { templateId: 'fallback_template' },
    });
    // The template is set before the plot is looked up, so a cycle whose plot was not pulled still
    // gives its crop one.
    expect(wheat).toMatchObject({ activeScheduleId: 'tpl_wheat', plots: [] });
  });

  it('updates a stored plot in place, keeping what the backend does not send, and never removes anything', () => {
    const stored: Crop = {
      id: 'crop_grapes',
      name: 'Grapes',
      iconName: 'Grape',
      color: 'bg-rose-500',
      plots: [
        {
          id: 'p1',
          name: 'Old name',
          variety: 'Thompson',
          startDate: '2024-01-01',
          createdAt: '2024-01-01T00:00:00.000Z',
          baseline: { totalArea: 1, unit: 'Guntha', totalPlants: 400 },
          infrastructure: { irrigationMethod: 'Drip', linkedMachineryIds: ['m1'] },
          schedule: { id: 'sch_local', plotId: 'p1', templateId: 'tpl_adopted', referenceType: 'PRUNING', referenceDate: '2024-10-01', stageOverrides: [], expectationOverrides: [] },
        },
        { id: 'p-kept', name: 'Kept', variety: 'x', startDate: '2024-01-01', createdAt: '2024-01-01T00:00:00.000Z', baseline: { totalArea: 1, unit: 'Acre' } },
      ],
      activeScheduleId: 'tpl_adopted',
      supportedTasks: ['General'],
      workflow: [],
      createdAt: '2024-01-01T00:00:00.000Z',
    };
    const other: Crop = { ...stored, id: 'crop_cotton', name: 'Cotton', plots: [] };
    const [grape, cotton] = run(
      [stored, other],
      [serverCropCycle({ plotId: 'p1', cropName: 'grapes', startDate: '2025-01-10' })],
      [serverPlot({ id: 'p1', name: 'New name', areaInAcres: 3 })],
    );
    expect(cotton).toBe(other);
    expect(grape.color).toBe('bg-rose-500');
    expect(grape.activeScheduleId).toBe('tpl_adopted');
    expect(grape.plots.map((p) => p.id)).toEqual(['p1', 'p-kept']);
    // The baseline is merged, so `totalPlants` survives while area and unit are replaced together:
    // 1 Guntha becomes 3 Acre. The variety takes the cycle's own spelling, and the schedule keeps
    // its id and reference type.
    expect(grape.plots[0]).toMatchObject({
      name: 'New name',
      variety: 'grapes',
      startDate: '2025-01-10',
      baseline: { totalArea: 3, unit: 'Acre', totalPlants: 400 },
      infrastructure: { irrigationMethod: 'Drip', linkedMachineryIds: ['m1'] },
      schedule: { id: 'sch_local', templateId: 'tpl_adopted', referenceType: 'PRUNING' },
    });
  });

  it("keeps the farmer's adopted template and plot schedules against the server's default; a crop without one takes the default", () => {
    // a schedule carrying a plan saved on the device (fields this layer does not know travel along)
    const planned: ScheduleInstance & { planOverrides: unknown } = {
      id: 'sch_p1',
      plotId: 'p1',
      templateId: 'tpl_farmer',
      referenceType: 'PRUNING' as const,
      referenceDate: '2025-02-01',
      stageOverrides: [],
      expectationOverrides: [],
      planOverrides: { name: 'My plan', landPrepDuration: 15, prepActivities: [], stages: [], savedAt: NOW },
    };
    const grapes: Crop = {
      id: 'crop_grapes',
      name: 'Grapes',
      iconName: 'Grape',
      color: 'bg-rose-500',
      plots: [{ id: 'p1', name: 'One', variety: 'x', startDate: '2025-01-01', createdAt: NOW, baseline: { totalArea: 1, unit: 'Acre' }, schedule: planned }],
      activeScheduleId: 'tpl_farmer',
      supportedTasks: [],
      workflow: [],
      createdAt: NOW,
    };
    const { planOverrides: _plan, ...plain } = planned;
    // The onion plot needs a schedule object of its own: templates are changed in place, so
    // sharing one with the grape plot would move both.
    const onion: Crop = { ...grapes, id: 'crop_onion', name: 'Onion', activeScheduleId: null, plots: [{ ...grapes.plots[0], id: 'p3', schedule: { ...plain, id: 'sch_p3', plotId: 'p3', templateId: 'fallback_template' } }] };
    const defaults = [
      { name: 'Grapes', defaultTemplateId: 'tpl_server_grape' },
      { name: 'Onion', defaultTemplateId: 'tpl_server_onion' },
    ];
    const [grape, onionAfter] = run(
      [grapes, onion],
      [
        serverCropCycle({ id: 'c1', plotId: 'p1', cropName: 'Grapes', startDate: '2025-01-05' }),
        serverCropCycle({ id: 'c2', plotId: 'p2', cropName: 'Grapes', startDate: '2025-01-06' }),
        serverCropCycle({ id: 'c3', plotId: 'p3', cropName: 'Onion', startDate: '2025-01-07' }),
      ],
      [serverPlot({ id: 'p1', name: 'One' }), serverPlot({ id: 'p2', name: 'Two' }), serverPlot({ id: 'p3', name: 'Three' })],
      defaults,
    );
    expect(grape.activeScheduleId).toBe('tpl_farmer');
    expect(grape.plots[0].schedule).toEqual(planned);
    // a plot new to the device follows the farmer's template too
    expect(grape.plots[1].schedule).toMatchObject({ plotId: 'p2', templateId: 'tpl_farmer' });
    // Nothing was adopted here, so the default fills the crop and also moves its plot's schedule
    // off the fallback, under the same schedule id.
    expect(onionAfter.activeScheduleId).toBe('tpl_server_onion');
    expect(onionAfter.plots[0].schedule).toMatchObject({ id: 'sch_p3', templateId: 'tpl_server_onion' });
  });

  it('fails on a crop cycle without a crop name, and on a named plot without a name', () => {
    expect(() => run([], [serverCropCycle({ cropName: undefined as unknown as string })], [])).toThrow(/cropName/);
    // A plot's name is checked only once a cycle points at that plot, so this case relies on the
    // two fixtures' default ids matching.
    expect(() => run([], [serverCropCycle()], [serverPlot({ name: undefined as unknown as string })])).toThrow(/name/);
  });

  it('maps a plot under two crops to the later crop', () => {
    const crops = run(
      [],
      [serverCropCycle({ id: 'a', cropName: 'Onion' }), serverCropCycle({ id: 'b', cropName: 'Wheat' })],
      [serverPlot({ id: 'plot-1', name: 'Shared' })],
    );
    // Neither crop gives the plot up; only the lookup built from them picks one, as the later crop
    // overwrites the earlier entry.
    expect(crops.map((c) => c.plots.map((p) => p.id))).toEqual([['plot-1'], ['plot-1']]);
    expect(buildPlotInfo(crops).get('plot-1')).toEqual({ cropId: 'crop_wheat', cropName: 'Wheat', plotName: 'Shared' });
  });

  it('takes a crop added on the phone, by its name, for the pulled cycle of its plot: nothing is doubled', () => {
    // The id "c_1234" can't be derived from the name, so the lookup by "crop_tomato" misses and
    // the normalised name decides: "Tomato " and "tomato" are equal. Without that second step a
    // new crop would appear with its own copy of the plot.
    const local = { id: 'c_1234', name: 'Tomato ', plots: [{ id: 'p_new', name: 'River', variety: 'Abhinav', baseline: { totalArea: 1, unit: 'Acre' } }] } as unknown as Crop;
    const crops = run([local], [serverCropCycle({ id: 'cycle_p_new', plotId: 'p_new', cropName: 'tomato' })], [serverPlot({ id: 'p_new', name: 'River', areaInAcres: 1 })]);
    expect(crops.map((c) => [c.id, c.plots.map((p) => p.id)])).toEqual([['c_1234', ['p_new']]]);
  });
});
