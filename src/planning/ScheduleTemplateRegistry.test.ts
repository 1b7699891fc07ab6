/*
 * Pins down how raw server templates become the records the planner uses, and how these are looked
 * up, sorted and replaced. The registry holds two kinds of state: the loaded templates, which a
 * new load replaces as a whole, and the fallbacks, which are made on request and outlive a reload.
 * There is no cleanup between tests, so those that depend on the loaded list load their own first,
 * and the fallback tests depend on which crops were asked for earlier. The last block checks that
 * merging a sync pull feeds the same registry.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { reconcilePullPayload } from '../sync/reconcilePullPayload';
import { minimalPull } from '../sync/testing/pullFixtures';
import {
  getAllTemplates,
  getFallbackTemplate,
  getStageGuidance,
  getTemplateById,
  getTemplateForCrop,
  getTemplatesForCrop,
  loadScheduleTemplates,
  sortTemplates,
} from './ScheduleTemplateRegistry';
import type { ScheduleTemplate } from './scheduleTemplateTypes';

/**
 * A usable template in the server's shape, with cropType, totalDays and startDay where the built
 * record has cropCode, totalDurationDays and dayStart. Overrides are laid over it one level deep,
 * so passing stages replaces the whole list.
 */
function rawTemplate(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'tpl_grape_main',
    name: 'Grape Main',
    cropType: 'Grapes',
    totalDays: 150,
    stages: [
      { name: 'Post Pruning', startDay: 0, endDay: 20 },
      { name: 'Vegetative Growth', startDay: 21, endDay: 60 },
      { name: 'Fruit Set', startDay: 61, endDay: 90 },
    ],
    activities: [],
    ...overrides,
  };
}

describe('fallback templates', () => {
  it('serves a crop with nothing loaded by its fallback, the same record every time', () => {
    // With no loaded template to match, the lookup below has to take the fallback path.
    loadScheduleTemplates([]);
    const [first, ...rest] = getTemplatesForCrop('Grapes');
    expect(rest).toEqual([]);
    expect(first.id).toBe('tpl_fallback_grape');
    expect(first.name).toBe('Grape (Fallback Template)');
    expect(first.stages.map((s) => [s.id, s.name, s.code, s.dayStart, s.dayEnd])).toEqual([
      ['stg_tpl_fallback_grape_1', 'Early Stage', 'ESTABLISHMENT', 0, 30],
      ['stg_tpl_fallback_grape_2', 'Mid Stage', 'VEGETATIVE', 31, 80],
      ['stg_tpl_fallback_grape_3', 'Late Stage', 'FRUIT_MATURITY', 81, 120],
    ]);
    // The key itself must be missing; a description set to undefined would fail this check.
    expect(first.stages[0]).not.toHaveProperty('description');
    expect(first.periodicExpectations).toEqual([
      expect.objectContaining({ id: 'pe_tpl_fallback_grape_1', operationTypeId: 'op_irrig_drip', frequencyMode: 'EVERY_N_DAYS', frequencyValue: 3 }),
    ]);
    // Day 100 falls within 81-120, so the operation belongs to the third stage.
    expect(first.oneTimeExpectations).toEqual([
      expect.objectContaining({ id: 'ot_tpl_fallback_grape_1', stageId: 'stg_tpl_fallback_grape_3', targetDayFromRef: 100 }),
    ]);
    // toBe compares identity, so "Grapes", "grape " and "GRAPES" must lead to one cached record
    // and not to equal copies. Case, plural and outer spaces make no difference to the crop key.
    expect(getTemplatesForCrop('grape ')[0]).toBe(first);
    expect(getTemplateForCrop('GRAPES')).toBe(first);
  });

  it('finds a fallback by id only after it was requested, and survives a reload', () => {
    // A crop no other test asks for, so the run-long cache has not seen it yet.
    expect(getTemplateById('tpl_fallback_onion')).toBeUndefined();
    // Asking for the fallback is what creates it and makes its id findable. The spaces around the
    // id on the next line are ignored by the lookup.
    const onion = getFallbackTemplate('Onions');
    expect(getTemplateById('  tpl_fallback_onion ')).toBe(onion);
    // The new load replaces the server templates only, so the same onion record is still found
    // afterwards.
    loadScheduleTemplates([rawTemplate()]);
    expect(getTemplateById('tpl_fallback_onion')).toBe(onion);
    expect(getTemplateById('   ')).toBeUndefined();
  });
});

describe('loading server templates', () => {
  it('drops unusable templates and keeps the others in list order', () => {
    // Templates fall out here for having no named stage, a blank id, name or crop, stages that are
    // not a list, or for not being an object. One bad entry does not stop the rest, and the
    // surviving " c " is stored under its trimmed id.
    loadScheduleTemplates([
      rawTemplate({ id: 'a' }),
      rawTemplate({ id: 'no-stage-names', stages: [{ startDay: 0 }, { name: '  ' }] }),
      rawTemplate({ id: '  ' }),
      rawTemplate({ id: 'blank-name', name: '' }),
      rawTemplate({ id: 'blank-crop', cropType: ' ' }),
      'not a template',
      null,
      rawTemplate({ id: 'b', stages: 'not a list' }),
      rawTemplate({ id: ' c ' }),
    ]);
    expect(getAllTemplates().map((t) => t.id)).toEqual(['a', 'c']);
  });

  it.each([
    ['not a list', { templates: [] }],
    ['absent', undefined],
  ])('empties the registry when the value is %s', (_label, value) => {
    // Loads something first, so that the emptying done by the next call can be seen. A value that
    // is not a list counts as no templates, and the old ones are not kept.
    loadScheduleTemplates([rawTemplate()]);
    loadScheduleTemplates(value);
    expect(getAllTemplates()).toEqual([]);
    expect(getTemplateById('tpl_grape_main')).toBeUndefined();
  });

  it('lists both templates of a repeated id and finds the later one by id', () => {
    // The list and the lookup by id differ on purpose here: the list keeps both records in order,
    // while for the id the last one loaded wins.
    loadScheduleTemplates([rawTemplate({ name: 'First' }), rawTemplate({ name: 'Second' })]);
    expect(getAllTemplates().map((t) => t.name)).toEqual(['First', 'Second']);
    expect(getTemplateById('tpl_grape_main')?.name).toBe('Second');
  });

  it('builds stages with inferred codes, clamped day ranges and guidance', () => {
    // A start of -5 is raised to 0 and the text "20" is read as a number. An end before its start
    // is raised to the start, so 30-10 becomes 30-30, and a missing end also takes the start,
    // giving 101-101.
    loadScheduleTemplates([
      rawTemplate({
        stages: [
          { name: ' Post Pruning ', startDay: -5, endDay: '20' },
          { name: 'Vegetative Growth', startDay: 30, endDay: 10 },
          { name: 'Fruit Set', startDay: 61, endDay: 90 },
          { name: 'Canopy', startDay: 91, endDay: 100 },
          { name: 'Rest', startDay: 101 },
        ],
      }),
    ]);
    const [template] = getAllTemplates();
    // Stage ids and orderIndex both count from 1 by position in the list. The code is read from
    // the stage name, and a name that fits none of the known kinds, such as "Rest", gets CUSTOM.
    expect(template.stages.map((s) => [s.id, s.name, s.code, s.dayStart, s.dayEnd, s.orderIndex])).toEqual([
      ['stg_tpl_grape_main_1', 'Post Pruning', 'ESTABLISHMENT', 0, 20, 1],
      ['stg_tpl_grape_main_2', 'Vegetative Growth', 'FRUIT_GROWTH', 30, 30, 2],
      ['stg_tpl_grape_main_3', 'Fruit Set', 'FLOWERING_FRUIT_SET', 61, 90, 3],
      ['stg_tpl_grape_main_4', 'Canopy', 'VEGETATIVE', 91, 100, 4],
      ['stg_tpl_grape_main_5', 'Rest', 'CUSTOM', 101, 101, 5],
    ]);
    // The raw stage has no notes or description, so the guidance text for its code, VEGETATIVE,
    // fills both.
    expect(template.stages[3].notes).toBe('Sustain uniform growth through irrigation and nutrition discipline.');
    expect(template.stages[3].description).toBe(template.stages[3].notes);
    // Apart from the crop code, the duration and the reference type, these are the values given to
    // a template that does not bring its own. Missing scores become 0, so later sorting and
    // display have numbers to work with.
    expect(template).toMatchObject({
      cropCode: 'grape',
      referenceType: 'PRUNING',
      createdBy: 'Velmora Reference Data',
      ownerType: 'SYSTEM_DEFAULT',
      totalDurationDays: 150,
      description: 'Server-managed template for Grape.',
      adoptionScore: 0,
      detailScore: 0,
      followersCount: 0,
    });
    expect(template).not.toHaveProperty('publishedAt');
  });

  // A numeric 0 is raised to the minimum of 1, whereas a missing or unreadable value takes the
  // default of 120. Numeric text is accepted as a number.
  it.each([
    [0, 1],
    [undefined, 120],
    ['many', 120],
    ['45', 45],
  ])('reads totalDays %j as %i', (totalDays, expected) => {
    loadScheduleTemplates([rawTemplate({ totalDays })]);
    expect(getAllTemplates()[0].totalDurationDays).toBe(expected);
  });

  // Shows how crop and stage names weigh against each other. "Nursery" gives TRANSPLANTING for
  // onions but PRUNING for pomegranates, so there the crop decides first. A pruning stage is
  // enough for a crop that is not otherwise pruned, and PLANTING is what remains when nothing
  // matches.
  it.each([
    ['Onions', [{ name: 'Pruning' }], 'PRUNING'],
    ['Onions', [{ name: 'Nursery' }], 'TRANSPLANTING'],
    ['Tomato', [{ name: 'Transplant shock' }], 'TRANSPLANTING'],
    ['Pomegranates', [{ name: 'Nursery' }], 'PRUNING'],
    ['Wheat', [{ name: 'Sowing' }], 'PLANTING'],
  ])('gives a %s template with stages %j the reference type %s', (cropType, stages, expected) => {
    loadScheduleTemplates([rawTemplate({ cropType, stages })]);
    expect(getAllTemplates()[0].referenceType).toBe(expected);
  });

  it('makes expectations numbered over both kinds, with operation, stage and cadence', () => {
    // One counter runs over both kinds: drip gets 1, shoot removal 2, scouting 3, levelling 4 and
    // canopy 5. The blank-named activity is skipped without using up a number, so an id suffix is
    // not always the position in the raw list.
    loadScheduleTemplates([
      rawTemplate({
        activities: [
          { name: 'Drip schedule', category: 'Irrigation', stageName: 'vegetative  growth', frequencyMode: 'Every N Days', intervalDays: '4' },
          { name: 'Water shoot removal', startDay: -3 },
          { name: 'Scouting', stageName: 'Nowhere', startDay: 65, frequencyMode: 'weekly' },
          { name: '  ' },
          { name: 'Land levelling', stageName: 'Nowhere', startDay: 500, frequencyMode: 'ONE TIME' },
          { name: 'Canopy check', category: 'Monitoring', stageName: 'Fruit Set', frequencyMode: 'every_n_days', intervalDays: 0 },
        ],
      }),
    ]);
    const [t] = getAllTemplates();
    // The stage is found by name first, ignoring case and extra spaces. Scouting names an unknown
    // stage, so its start day 65 decides and puts it in Fruit Set (61-90). Weekly becomes PER_WEEK
    // with 1, and an interval of 0 is raised to 1, since a cadence of every 0 days would have no
    // meaning.
    expect(t.periodicExpectations).toEqual([
      { id: 'pe_tpl_grape_main_1', stageId: 'stg_tpl_grape_main_2', operationTypeId: 'op_irrig_drip', frequencyMode: 'EVERY_N_DAYS', frequencyValue: 4, notes: 'Drip schedule' },
      { id: 'pe_tpl_grape_main_3', stageId: 'stg_tpl_grape_main_3', operationTypeId: 'op_pest_scout', frequencyMode: 'PER_WEEK', frequencyValue: 1, notes: 'Scouting' },
      { id: 'pe_tpl_grape_main_5', stageId: 'stg_tpl_grape_main_3', operationTypeId: 'op_growth_check', frequencyMode: 'EVERY_N_DAYS', frequencyValue: 1, notes: 'Canopy check' },
    ]);
    expect(t.oneTimeExpectations).toEqual([
      // No frequency mode: a one-time operation on the start day, at least day 0, in the first stage by default.
      { id: 'ot_tpl_grape_main_2', stageId: 'stg_tpl_grape_main_1', operationTypeId: 'op_irrig_drip', targetDayFromRef: 0, notes: 'Water shoot removal' },
      // A stage name that matches nothing and a day that no stage holds: the first stage.
      { id: 'ot_tpl_grape_main_4', stageId: 'stg_tpl_grape_main_1', operationTypeId: 'op_field_prep', targetDayFromRef: 500, notes: 'Land levelling' },
    ]);
  });

  it('names the parts of a template whose id has no Latin letters after its name', () => {
    // Part ids are built from Latin letters of the template id. This id has none, so the name is
    // used instead and "Grape Plan" becomes grape_plan. The template keeps its own id, and the
    // lookup goes by that.
    loadScheduleTemplates([rawTemplate({ id: 'द्राक्ष', name: 'Grape Plan', activities: [{ name: 'Spray' }] })]);
    const [t] = getAllTemplates();
    expect(t.id).toBe('द्राक्ष');
    expect(t.stages[0].id).toBe('stg_tpl_grape_plan_1');
    expect(t.oneTimeExpectations[0].id).toBe('ot_tpl_grape_plan_1');
    expect(getTemplateById('द्राक्ष')).toBe(t);
  });
});

describe('lookups by crop and sorting', () => {
  // Spreads the fallback into a new object, so the cached record stays as it is. The casts in the
  // test below put undefined into number fields to act as missing figures.
  function withScores(id: string, fields: Partial<ScheduleTemplate>): ScheduleTemplate {
    return { ...getFallbackTemplate('Sorting Crop'), id, ...fields };
  }

  it('serves a crop its own templates by adoption, falling back only when it has none', () => {
    // The two grape spellings fold to one crop key. Neither template has a score, so they tie on
    // adoption and keep the order in which they were loaded.
    loadScheduleTemplates([
      rawTemplate({ id: 'g1', cropType: 'grape' }),
      rawTemplate({ id: 't1', cropType: 'Tomatoes' }),
      rawTemplate({ id: 'g2', cropType: 'GRAPES ' }),
    ]);
    expect(getTemplatesForCrop('Grapes').map((t) => t.id)).toEqual(['g1', 'g2']);
    expect(getTemplateForCrop('tomato').id).toBe('t1');
    expect(getTemplateForCrop('Guava').id).toBe('tpl_fallback_guava');
  });

  it.each([
    ['HIGHEST_ADOPTION', ['b', 'a', 'c', 'd']],
    ['MOST_FOLLOWED', ['c', 'a', 'b', 'd']],
    ['SHORTEST_DURATION', ['d', 'b', 'a', 'c']],
    ['NEWEST', ['b', 'c', 'a', 'd']],
  ] as const)('sorts by %s keeping ties in their order', (mode, expected) => {
    // Missing values lose in each mode: d has no score and comes last by adoption, c has no
    // duration and comes last by length. By date, b and c lead, and a without a date and d with an
    // unreadable one tie and stay in input order. By followers, a and b tie at 5 and do the same.
    const templates = [
      withScores('a', { adoptionScore: 1, followersCount: 5, totalDurationDays: 90, publishedAt: undefined }),
      withScores('b', { adoptionScore: 3, followersCount: 5, totalDurationDays: 60, publishedAt: '2025-01-02' }),
      withScores('c', { adoptionScore: 1, followersCount: 9, totalDurationDays: undefined as unknown as number, publishedAt: '2024-06-01' }),
      withScores('d', { adoptionScore: undefined as unknown as number, followersCount: 0, totalDurationDays: 30, publishedAt: 'not a date' }),
    ];
    // Taken before sorting, to prove that sortTemplates returns a new list and leaves the caller's
    // array in its order.
    const before = templates.map((t) => t.id);
    expect(sortTemplates(templates, mode).map((t) => t.id)).toEqual(expected);
    expect(templates.map((t) => t.id)).toEqual(before);
  });

  // The order of preference is the stage's notes, its description, the text for its code, and last
  // a general line for an unknown code. Notes of blanks only count as missing, and the chosen text
  // is trimmed.
  it.each([
    [{ notes: '  Own notes ', description: 'Desc', code: 'VEGETATIVE' }, 'Own notes'],
    [{ notes: ' ', description: ' Desc ', code: 'VEGETATIVE' }, 'Desc'],
    [{ code: 'FRUIT_MATURITY' }, 'Prioritize quality checks and harvest readiness.'],
    [{ code: 'SOMETHING_ELSE' }, 'Follow stage checklist and log deviations immediately.'],
  ])('gives stage %j the guidance %s', (stage, expected) => {
    // The table rows hold only the fields that guidance reads, so the cast lets them stand in for
    // whole stages.
    expect(getStageGuidance(stage as never)).toBe(expected);
  });
});

describe('with the pull', () => {
  it('is reloaded by every merged pull that carries templates, and kept by a pull without them', async () => {
    // The merge works on the database, so it starts from a clean one and nothing stored by other
    // tests takes part.
    await resetDatabaseForTests();
    const deps = { clock: fixedClock('2025-03-05T00:00:00.000Z'), signedInUserId: () => undefined, emit: () => {} };
    await reconcilePullPayload(minimalPull({ scheduleTemplates: [rawTemplate({ id: 'pulled' })] as never }), deps);
    expect(getAllTemplates().map((t) => t.id)).toEqual(['pulled']);
    // A pull without the field must not reach the loader as an undefined list, since loading
    // undefined empties the registry.
    await reconcilePullPayload(minimalPull(), deps);
    expect(getAllTemplates().map((t) => t.id)).toEqual(['pulled']);
    await reconcilePullPayload(minimalPull({ scheduleTemplates: [rawTemplate({ id: 'newer' })] as never }), deps);
    // The new list takes the place of the old one and is not added to it, so "pulled" is gone.
    expect(getAllTemplates().map((t) => t.id)).toEqual(['newer']);
  });
});
