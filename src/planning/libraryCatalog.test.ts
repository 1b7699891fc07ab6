/*
 * Checks how the template library matches crops, words its stage preview, limits and orders its
 * catalogue, and searches it. Templates come from fixtures whose task count, crop code and
 * duration are set per case, and the results are compared mostly by id, so order matters as much
 * as content.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLibraryCatalog,
  formatFrequencyText,
  formatOperationLabel,
  getStageExpectationRows,
  searchLibrary,
  toLibraryCropKey,
} from './libraryCatalog';
import type { ScheduleTemplate } from './scheduleTemplateTypes';
import { once, routine, stage, template } from './testing/planFixtures';

/**
 * All tasks are routines of one stage, so the tasks argument is exactly the count the catalogue
 * ranks by. The overrides are spread last and can replace the name, which otherwise equals the id.
 */
function tpl(id: string, cropCode: string, tasks: number, over: Partial<ScheduleTemplate> = {}): ScheduleTemplate {
  const periodic = Array.from({ length: tasks }, (_, i) => routine(`${id}_${i}`, 's1', 'op_spray_gen', 'EVERY_N_DAYS', 7));
  return { ...template([stage('s1', 0, 30)], periodic, [], id), cropCode, name: id, ...over };
}

describe('toLibraryCropKey', () => {
  // Only one final "s" is dropped, so "Tomatoes" gives "tomatoe" and not a proper singular. That
  // is enough for matching, because farm names and template crop codes go through the same
  // function. A name with no Latin letters or digits gives an empty key.
  it.each([
    ['Grapes', 'grape'],
    [' grape ', 'grape'],
    ['Sugar Cane', 'sugarcane'],
    ['Tomatoes', 'tomatoe'],
    ['द्राक्ष', ''],
  ])('%s -> %s', (name, key) => expect(toLibraryCropKey(name)).toBe(key));
});

describe('stage preview rows', () => {
  it('lists routines then one-time operations of the stage', () => {
    const t = template(
      [stage('s1', 0, 30), stage('s2', 31, 60)],
      [
        routine('a', 's1', 'op_spray_gen', 'EVERY_N_DAYS', 7),
        routine('b', 's1', 'op_fert_gen', 'PER_WEEK', 2),
        routine('c', 's2', 'op_irrig_drip', 'EVERY_N_DAYS', 1),
      ],
      [once('d', 's1', 'op_harvest', 100)],
    );
    expect(getStageExpectationRows(t, 's1')).toEqual([
      { label: 'Foliar Spray', timing: 'Every 7 days' },
      { label: 'Fertigation', timing: '2x/week' },
      // template day 100 is the 101st day, as every screen counts
      { label: 'Harvesting', timing: 'Day 101' },
    ]);
    expect(getStageExpectationRows(t, 's2')).toEqual([{ label: 'Drip Irrigation', timing: 'Every 1 day' }]);
    // The language changes the operation's label only; the timing text stays in English.
    expect(getStageExpectationRows(t, 's2', 'mr')).toEqual([{ label: 'ठिबक सिंचन', timing: 'Every 1 day' }]);
    // The operation code is matched whatever its letter case.
    expect(formatOperationLabel('OP_IRRIG_DRIP')).toBe('Drip Irrigation');
    expect(formatOperationLabel('op_cane_tying')).toBe('Cane Tying');
    expect(formatFrequencyText('EVERY_N_DAYS', 2)).toBe('Every 2 days');
  });
});

describe('buildLibraryCatalog', () => {
  it('keeps the three grape templates with most tasks, equal counts by name', () => {
    const list = [tpl('g4', 'grape', 4), tpl('g9b', 'grape', 9), tpl('g12', 'grape', 12), tpl('g2', 'grape', 2), tpl('g9a', 'grape', 9), tpl('o1', 'onion', 1)];
    // The onion template is filtered out by crop key. Of the grape templates 12, 9 and 9 tasks win
    // over 4 and 2, and g9a comes before g9b by name although it is later in the input.
    expect(buildLibraryCatalog(list, ['Grapes'], 'HIGHEST_ADOPTION').map((t) => t.id)).toEqual(['g12', 'g9a', 'g9b']);
  });

  it('keeps crop groups in installed order under equal scores, and puts missing durations last', () => {
    const list = [
      tpl('o1', 'onion', 1, { totalDurationDays: Number.NaN }),
      tpl('g1', 'grape', 1, { totalDurationDays: 150 }),
      tpl('o2', 'onion', 3, { totalDurationDays: 90 }),
    ];
    // With no farm crops every template is a candidate. Onion leads because its first template
    // comes first in the input, and inside the group o2 with 3 tasks precedes o1 with 1.
    expect(buildLibraryCatalog(list, [], 'HIGHEST_ADOPTION').map((t) => t.id)).toEqual(['o2', 'o1', 'g1']);
    // Sorting by duration runs across the crop groups: 90, then 150, then the NaN duration.
    expect(buildLibraryCatalog(list, ['Onion', 'Grapes'], 'SHORTEST_DURATION').map((t) => t.id)).toEqual(['o2', 'g1', 'o1']);
    // A farm crop without templates gives an empty list; it does not fall back to showing all
    // crops.
    expect(buildLibraryCatalog(list, ['Tomatoes'], 'HIGHEST_ADOPTION')).toEqual([]);
  });

  it('searches name, creator and crop code ignoring case and blanks', () => {
    const list = [tpl('a', 'grape', 1, { createdBy: 'Velmora Reference Data' }), tpl('b', 'onion', 1, { name: 'Onion Rabi', createdBy: 'Expert' })];
    // The match comes from the creator alone, since neither the name nor the crop code contains
    // the text.
    expect(searchLibrary(list, '  REFERENCE ').map((t) => t.id)).toEqual(['a']);
    expect(searchLibrary(list, 'onion').map((t) => t.id)).toEqual(['b']);
    expect(searchLibrary(list, '')).toHaveLength(2);
  });
});
