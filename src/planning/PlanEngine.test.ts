/*
 * Checks how a template, a schedule and a day number become planned work, together with the
 * operation names and categories that planned items carry. Templates are built from small fixtures
 * whose stage days and frequencies are chosen so the due days can be worked out by hand. The day
 * view takes its day number directly, while the stage view derives today from a clock and the
 * reference date. The last group covers new schedule instances and the choice of a plot's start
 * date.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { getOperationCategory, getOperationName, OPERATION_REGISTRY } from './OPERATION_REGISTRY';
import {
  createScheduleInstance,
  getDayPlan,
  getPlotStartDate,
  getStageEndDay,
  getStageForDay,
  getStagePlan,
  getStageStartDay,
} from './PlanEngine';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { once, routine, schedule, stage, template } from './testing/planFixtures';

// Reference 2024-06-01; the clock at crop day 9 (local noon, so every zone reads the same day).
const REFERENCE = '2024-06-01';
/**
 * Month 5 is June, and day 0 is the reference date itself, so day 9 is 10 June. Larger numbers
 * roll over into later months: day 100 is 9 September.
 */
const atCropDay = (day: number) => fixedClock(new Date(2024, 5, 1 + day, 12, 0, 0));

describe('operation registry', () => {
  it('holds 18 operations named in both languages; an unknown id is "UNKNOWN" and named in words, never by its code', () => {
    // Adding or removing an operation must change this count as well.
    expect(Object.keys(OPERATION_REGISTRY)).toHaveLength(18);
    expect([getOperationCategory('op_fert_gen'), getOperationName('op_phi_watch')]).toEqual(['FERTIGATION', 'PHI Countdown Check']);
    // Collects the operations whose nameMr has no Devanagari character, so a failure lists the
    // entries concerned.
    expect(Object.values(OPERATION_REGISTRY).filter((op) => !/[\u0900-\u097F]/.test(op.nameMr))).toEqual([]);
    // A name lookup tries the lower-cased id when the exact one is not found, so 'OP_IRRIG_DRIP'
    // still gives the registered name.
    expect([getOperationName('op_irrig_drip', 'mr'), getOperationName('OP_IRRIG_DRIP')]).toEqual(['ठिबक सिंचन', 'Drip Irrigation']);
    // An unregistered id has no Marathi name to offer, so 'cane_tying' gives the same words from
    // its id even when 'mr' is asked for.
    expect([getOperationCategory('op_custom_x'), getOperationName('op_custom_x'), getOperationName('cane_tying', 'mr')]).toEqual(['UNKNOWN', 'Custom X', 'Cane Tying']);
    // 'constructor' exists on every ordinary object by inheritance; only the registry's own keys
    // may count as operations.
    expect(getOperationCategory('constructor')).toBe('UNKNOWN');
  });
});

describe('getStageForDay', () => {
  // Days 31 to 39 belong to neither stage. Inside that gap nothing is found, but a day before the
  // first stage gives the first, and a day after the last gives the last.
  const t = template([stage('s1', 0, 30), stage('s2', 40, 60)]);
  it.each([
    [15, 's1'],
    [30, 's1'],
    [35, undefined],
    [40, 's2'],
    [70, 's2'],
    [-5, 's1'],
  ])('day %i is in %s', (day, expected) => {
    expect(getStageForDay(t, schedule(REFERENCE), day)?.id).toBe(expected);
  });

  it('reads stage overrides, a present 0 included, and gives nothing without stages', () => {
    // The end of 0 must be taken as given; a truthiness test would fall back to the template's 60.
    const s = schedule(REFERENCE, { stageOverrides: [{ stageId: 's2', customDayStart: 31, customDayEnd: 0 }] });
    expect([getStageStartDay(t.stages[1], s), getStageEndDay(t.stages[1], s)]).toEqual([31, 0]);
    // An override may carry only one bound. The start moves from 40 to 32, so day 33 leaves the
    // gap and falls in s2, while the end keeps the template's 60.
    const partial = { referenceDate: REFERENCE, stageOverrides: [{ stageId: 's2', customDayStart: 32 }] };
    expect(getStageForDay(t, partial, 33)?.id).toBe('s2');
    expect(getStageEndDay(t.stages[1], partial)).toBe(60);
    expect(getStageForDay(template([]), s, 3)).toBeUndefined();
    expect(getStageForDay(undefined, s, 3)).toBeUndefined();
  });
});

describe('getDayPlan', () => {
  // e_drip runs only in s2, from day 10, so its due days are 10, 13, 16 and so on. Day 9 is the
  // last day of s1, where only e_fert applies.
  const t = template(
    [stage('s1', 0, 9), stage('s2', 10, 30), stage('s3', 40, 60), stage('s4', 90, 120)],
    [routine('e_drip', 's2', 'op_irrig_drip', 'EVERY_N_DAYS', 3), routine('e_fert', 's1', 'op_fert_gen', 'PER_WEEK', 2)],
    [once('o_harvest', 's4', 'op_harvest', 100), once('o_custom', 's2', 'op_custom_x', 12)],
  );

  it.each([
    [10, true],
    [13, true],
    [16, true],
    [11, false],
    [9, false],
  ])('EVERY_N_DAYS 3 from day 10: day %i due %s', (day, due) => {
    const items = getDayPlan(t, schedule(REFERENCE), day).plannedItems.filter((i) => i.originalId === 'e_drip');
    expect(items.length === 1).toBe(due);
  });

  it('moves the routine with a stage override of its start', () => {
    // The count starts from the overridden day: 11, 14 and 17 are due, 13 no longer is, and day 10
    // now lies in the gap after s1.
    const s = schedule(REFERENCE, { stageOverrides: [{ stageId: 's2', customDayStart: 11, customDayEnd: 30 }] });
    const due = [10, 11, 13, 14, 17].filter((d) => getDayPlan(t, s, d).plannedItems.some((i) => i.originalId === 'e_drip'));
    expect(due).toEqual([11, 14, 17]);
  });

  // The day view does not space a PER_WEEK routine over the week, unlike the stage view, which
  // works out separate due days for it.
  it('lists a PER_WEEK routine every day of its stage, named as a routine', () => {
    const plan = getDayPlan(t, schedule(REFERENCE), 9);
    expect(plan.stage?.id).toBe('s1');
    expect(plan.plannedItems).toEqual([
      {
        id: 'plan_e_fert_day_9',
        originalId: 'e_fert',
        type: 'PERIODIC',
        operationId: 'op_fert_gen',
        category: 'FERTIGATION',
        name: 'Fertigation (Routine)',
        notes: 'notes of e_fert',
        dueDate: 9,
      },
    ]);
  });

  it('lists a one-time item on its day whatever stage holds the day, after the routines', () => {
    // This template has only s1, yet o_harvest names s4 and still appears on day 100. e_walk is
    // due as well, since 100 is a multiple of 50 counted from day 0.
    const t2 = template([stage('s1', 0, 120)], [routine('e_walk', 's1', 'op_pest_scout', 'EVERY_N_DAYS', 50)], t.oneTimeExpectations);
    expect(getDayPlan(t2, schedule(REFERENCE), 100).plannedItems.map((i) => [i.id, i.name, i.type, i.dueDate])).toEqual([
      ['plan_e_walk_day_100', 'Pest Scouting (Routine)', 'PERIODIC', 100],
      ['plan_o_harvest', 'Harvesting', 'ONE_TIME', 100],
    ]);
  });

  it('gives an empty plan in a gap between stages, one-time items included', () => {
    // The item is due exactly on day 35, but no stage holds that day, and the missing stage
    // empties the plan before one-time items count.
    const t2 = template([stage('s1', 0, 30), stage('s2', 40, 60)], [], [once('o1', 's2', 'op_harvest', 35)]);
    expect(getDayPlan(t2, schedule(REFERENCE), 35)).toEqual({ dayNumber: 35, plannedItems: [] });
  });

  it('names an unknown operation in words from its id, in category "UNKNOWN"', () => {
    expect(getDayPlan(t, schedule(REFERENCE), 12).plannedItems.find((i) => i.originalId === 'o_custom')).toMatchObject({
      name: 'Custom X',
      category: 'UNKNOWN',
    });
  });

  it('finds no day due for an override value 0, while the stage view steps by 1', () => {
    const s = schedule(REFERENCE, {
      expectationOverrides: [{ expectationId: 'e_drip', customFrequencyMode: 'EVERY_N_DAYS', customFrequencyValue: 0 }],
    });
    expect(getDayPlan(t, s, 10).plannedItems).toEqual([]);
    // The same override gives days 10 to 13 here, one for each day from the stage start up to
    // today.
    expect(getStagePlan(t, s, 's2', atCropDay(13)).filter((i) => i.originalId === 'e_drip').map((i) => i.dueDate)).toEqual([10, 11, 12, 13]);
  });
});

describe('getStagePlan', () => {
  const t = template(
    [stage('s1', 0, 20), stage('s2', 21, 80), stage('s3', 81, 120)],
    [routine('e_fert', 's1', 'op_fert_gen', 'PER_WEEK', 2), routine('e_spray', 's1', 'op_spray_gen', 'EVERY_N_DAYS', 6)],
    [once('o_check', 's1', 'op_growth_check', 6), once('o_harvest', 's3', 'op_harvest', 100)],
  );

  it('lists everything due from the stage start up to today in due order, numbered per routine', () => {
    // PER_WEEK 2 is spaced by floor(7 / 2) = 3 days, giving 0, 3, 6 and 9, and the spray comes
    // every 6 days. On day 6 all three fall together, the routines before the one-time check.
    expect(getStagePlan(t, schedule(REFERENCE), 's1', atCropDay(9)).map((i) => `${i.dueDate} ${i.name} ${i.id}`)).toEqual([
      '0 Fertigation #1 plan_e_fert_day_0',
      '0 Foliar Spray #1 plan_e_spray_day_0',
      '3 Fertigation #2 plan_e_fert_day_3',
      '6 Fertigation #3 plan_e_fert_day_6',
      '6 Foliar Spray #2 plan_e_spray_day_6',
      '6 Growth Check plan_o_check',
      '9 Fertigation #4 plan_e_fert_day_9',
    ]);
  });

  // With today at day 8, a value of 3 gives steps of 2, a value of 7 gives steps of 1, and a value
  // of 1 gives steps of 7, which leaves only days 0 and 7.
  it.each([
    [3, [0, 2, 4, 6, 8]],
    [7, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [0, 7]],
  ])('spaces PER_WEEK %i by floor(7 / N) days', (value, days) => {
    const s = schedule(REFERENCE, {
      expectationOverrides: [{ expectationId: 'e_fert', customFrequencyMode: 'PER_WEEK', customFrequencyValue: value }],
    });
    const items = getStagePlan(t, s, 's1', atCropDay(8)).filter((i) => i.originalId === 'e_fert');
    expect(items.map((i) => i.dueDate)).toEqual(days);
  });

  it('lists a one-time item only in its own stage, once today has reached it', () => {
    expect(getStagePlan(t, schedule(REFERENCE), 's3', atCropDay(99)).some((i) => i.originalId === 'o_harvest')).toBe(false);
    expect(getStagePlan(t, schedule(REFERENCE), 's3', atCropDay(100)).filter((i) => i.originalId === 'o_harvest')).toHaveLength(1);
    // Starting s3 on day 101 leaves the harvest of day 100 outside its own stage, so it is not
    // listed even though today is past it.
    const moved = schedule(REFERENCE, { stageOverrides: [{ stageId: 's3', customDayStart: 101, customDayEnd: 120 }] });
    expect(getStagePlan(t, moved, 's3', atCropDay(110))).toEqual([]);
  });

  // In the first row s2 starts on day 21 while today is day 10. In the second the clock reads 6
  // June, before the reference date of 1 July. In the third no stage is called s9.
  it.each([
    ['a stage that starts after today', schedule(REFERENCE), 's2', 10],
    ['a reference date in the future', schedule('2024-07-01'), 's1', 5],
    ['an unknown stage', schedule(REFERENCE), 's9', 50],
  ])('is empty for %s', (_name, s, stageId, day) => {
    expect(getStagePlan(t, s, stageId, atCropDay(day))).toEqual([]);
  });
});

describe('schedule instances and start dates', () => {
  it('adopts the crop default template, the fallback when nothing is loaded', () => {
    // Loading an empty list has to come first, so that no loaded template can be chosen and the
    // fallback id is the one expected.
    loadScheduleTemplates([]);
    expect(createScheduleInstance('p_9', 'Pomegranate', '2024-06-01', sequentialIdGenerator())).toEqual({
      id: 'sch_00000000-0000-4000-8000-000000000001',
      plotId: 'p_9',
      templateId: 'tpl_fallback_pomegranate',
      referenceType: 'PLANTING',
      referenceDate: '2024-06-01',
      stageOverrides: [],
      expectationOverrides: [],
    });
  });

  it('takes the start date, else the reference date, else nothing', () => {
    expect(getPlotStartDate({ startDate: '2024-06-03', schedule: schedule(REFERENCE) })?.getDate()).toBe(3);
    // An empty start date counts as not given, so the reference date of 1 June is used.
    expect(getPlotStartDate({ startDate: '', schedule: schedule(REFERENCE) })?.getDate()).toBe(1);
    // The text is not a date and there is no schedule to fall back on, so the result is undefined
    // rather than an invalid Date.
    expect(getPlotStartDate({ startDate: 'soon' })).toBeUndefined();
    expect(getPlotStartDate(undefined)).toBeUndefined();
  });
});
