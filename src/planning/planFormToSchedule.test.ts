/*
 * Follows a filled-in plan form from saving to the places that read it. The form becomes a
 * schedule, the schedule is put on its plot, and the plot's template is then resolved and read by
 * the plan engine, the daily closure, the report card and the day grid. All of them must agree on
 * the same Day-1 date and stage days. Further cases cover refused forms and the water hours taken
 * from the plan.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { makeLog } from '../data/testing/logFixtures';
import { buildReportCard } from './buildReportCard';
import { buildScheduleDayRows } from './buildScheduleDayRows';
import { generatePlotComparison } from './CompareService';
import { getDayClosureSummary } from './getDayClosureSummary';
import { buildDefaultStages } from './growthStageRules';
import { getDayPlan, getStageForDay } from './PlanEngine';
import { planFormToSchedule } from './planFormToSchedule';
import { replacePlotSchedule } from './adoptTemplateInCrops';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import type { SchedulePlanForm } from './schedulePlanTypes';
import { crop, plot, schedule } from './testing/planFixtures';

/**
 * A single 60-day stage, unlike the form's 14 stages over 105 days, so a result shows at once
 * which of the two plans it was read from.
 */
const GRAPE_TEMPLATE = {
  id: 'tpl_grape_a',
  name: 'Grape A',
  cropType: 'Grapes',
  totalDays: 60,
  stages: [{ name: 'Pruning', startDay: 0, endDay: 60 }],
  activities: [{ name: 'Drip', category: 'Irrigation', stageName: 'Pruning', frequencyMode: 'every_n_days', intervalDays: 2 }],
};

// Loaded before the tests, so that the template id named by both the form and the crop belongs to
// a loaded template.
beforeAll(() => loadScheduleTemplates([GRAPE_TEMPLATE]));

// Day 6 of a plan whose Day-1 date is 2024-06-01 (day 0).
const clock = fixedClock(new Date(2024, 5, 7, 12, 0));
const ids = () => sequentialIdGenerator(1);

/**
 * Each call builds new stages with their own lanes, so the edits below, and those a test makes
 * later, do not leak into another case. Overrides are spread last and replace whole fields.
 */
function form(over: Partial<SchedulePlanForm> = {}): SchedulePlanForm {
  const stages = buildDefaultStages(ids());
  // second stage (days 5-9): a spray on its first day and weeding, generic
  stages[1].items.SPRAY = [{ id: 'l1', text: 'Neem Oil', type: 'SPRAY', rate: '2', unit: 'L' }];
  // Rate and unit are empty here, so the planned item's note is expected to be the bare name,
  // while the spray's note carries "2 L".
  stages[1].items.ACTIVITY = [{ id: 'l2', text: 'Weeding', type: 'ACTIVITY', rate: '', unit: '' }];
  return {
    cropId: 'c1',
    plotId: 'p2',
    plantationDate: '2024-06-01',
    landPrepDuration: 10,
    prepActivities: [{ id: 'pa1', text: 'Deep Ploughing', type: 'ACTIVITY', notes: 'twice' }],
    stages,
    name: 'Thompson plan',
    selectedTemplateId: 'tpl_grape_a',
    ...over,
  };
}

/**
 * Plot p2 already has a schedule with another id and another reference date, which lets the first
 * test see the id kept and the date replaced. Its start date of 20 May also differs from the
 * plan's Day-1 date. Plot p1 has no schedule and must stay that way.
 */
const farm = () => [
  crop('c1', [plot('p1', { startDate: '2024-05-01' }), plot('p2', { startDate: '2024-05-20', schedule: schedule('2024-05-20', { id: 'sch_keep', plotId: 'p2' }) })], {
    name: 'Grapes',
    activeScheduleId: 'tpl_grape_a',
  }),
  crop('c2', [plot('p9')], { name: 'Onion' }),
];

describe('saving a schedule plan', () => {
  it("becomes the schedule of the form's own crop and plot, keeping the plot's schedule id", () => {
    const result = planFormToSchedule(form(), farm(), ids(), '2024-06-07T06:00:00.000Z');
    expect(result.success).toBe(true);
    // The result is a union, and this check narrows it so that the schedule can be read below.
    if (!result.success) return;
    expect(result).toMatchObject({ cropId: 'c1', plotId: 'p2' });
    expect(result.schedule).toMatchObject({
      id: 'sch_keep',
      plotId: 'p2',
      templateId: 'tpl_grape_a',
      referenceType: 'PRUNING',
      referenceDate: '2024-06-01',
      stageOverrides: [],
      expectationOverrides: [],
      planOverrides: { name: 'Thompson plan', landPrepDuration: 10, prepActivities: [{ text: 'Deep Ploughing', notes: 'twice' }] },
    });
    // Only the growth stages are stored in this list; land preparation is kept apart as a duration
    // and its activities.
    expect(result.schedule.planOverrides?.stages).toHaveLength(14);
    // the form is not what is stored: no form fields on the schedule
    expect(result.schedule).not.toHaveProperty('cropId');
    expect(result.schedule).not.toHaveProperty('plantationDate');
  });

  it.each([
    [{ plotId: '' }, 'NO_PLOT'],
    [{ cropId: 'c2', plotId: 'p2' }, 'NO_PLOT'],
    [{ plantationDate: '' }, 'BAD_DATE'],
  ] as const)('refuses %j (%s)', (over, error) => {
    // Crop c2 and plot p2 both exist, but not together, so the plot has to be found inside the
    // named crop. The whole result is compared, so a refusal carries nothing but its error.
    expect(planFormToSchedule(form(over), farm(), ids(), '')).toEqual({ success: false, error });
  });

  it('is read by the plan engine, the daily closure, the day grid and the report card', () => {
    const result = planFormToSchedule(form(), farm(), ids(), '');
    if (!result.success) throw new Error('not saved');
    // The readers below work on the farm's crops, so the new schedule is first put on its plot, in
    // a fresh farm list.
    const crops = replacePlotSchedule(farm(), 'c1', 'p2', result.schedule);
    const grapes = crops[0];
    const saved = grapes.plots[1];
    expect(crops[0].plots[0].schedule).toBeUndefined();

    // the crop's adopted template does not hide the plot's own plan
    const template = resolvePlotTemplate(grapes, saved);
    // Both the crop and the saved schedule name the loaded 60-day template, yet the plot's own
    // plan must win. Its 105 days are the growth stages alone, without the 10 days of preparation.
    expect(template).toMatchObject({ name: 'Thompson plan', ownerType: 'USER', totalDurationDays: 105 });
    // land preparation takes the days before Day 1; the growth stages follow from day 0
    expect(template.stages.map((s) => [s.name, s.dayStart, s.dayEnd]).slice(0, 3)).toEqual([
      ['Land Preparation', -10, -1],
      ['Post Pruning', 0, 4],
      ['Budbreak Initiation', 5, 9],
    ]);
    // Ten preparation days take -10 to -1, and the single activity falls on the first of them,
    // leaving day -9 empty.
    expect(getDayPlan(template, saved.schedule, -10).plannedItems.map((i) => [i.name, i.notes])).toEqual([['Deep Ploughing', 'twice']]);
    expect(getDayPlan(template, saved.schedule, -9).plannedItems).toEqual([]);
    // Resolving the same plot again must return the same object, not an equal copy.
    expect(resolvePlotTemplate(grapes, saved)).toBe(template);

    // day 5 (first day of the second stage): drip is not in this stage; the spray and the weeding are due once
    const day5 = getDayPlan(template, saved.schedule, 5);
    expect(day5.stage?.name).toBe('Budbreak Initiation');
    // each under the name the farmer gave it
    expect(day5.plannedItems.map((i) => [i.category, i.name, i.notes])).toEqual([
      ['FOLIAR_SPRAY', 'Neem Oil', 'Neem Oil · 2 L'],
      ['WEED_CONTROL', 'Weeding', 'Weeding'],
    ]);
    // the first stage's drip irrigation (4 hrs, 20 mm) every day
    expect(getDayPlan(template, saved.schedule, 3).plannedItems.map((i) => [i.name, i.notes])).toEqual([['Drip Irrigation (Routine)', 'Drip Irrigation · 4 hrs · 20 mm']]);
    expect(getStageForDay(template, saved.schedule, 6)?.name).toBe('Budbreak Initiation');

    // closure on day 5 (2024-06-06): two planned items for the plot, none done
    const closure = getDayClosureSummary({ logs: [], crops, date: '2024-06-06', selectedCropIds: ['c1'], selectedPlotIds: ['p2'] });
    // 6 June is five days after the Day-1 date, so the count matches the two items that the engine
    // planned for day 5.
    expect(closure.plannedCount).toBe(2);

    // report card: a spray logged on day 5 matches the plan's spray
    const sprayLog = makeLog('l1', { date: '2024-06-06', context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p2'], selectedPlotNames: ['P2'] }] }, inputs: [{ id: 'i1', method: 'Spray', type: 'pesticide', productName: 'Neem Oil', mix: [] }] as never });
    // The log names crop c1 and plot p2 in its selection, which ties it to this plot. It is dated
    // one day before the clock's day but still lies in the same stage, days 5 to 9.
    const comparison = generatePlotComparison(saved, grapes, [sprayLog], clock);
    // The comparison counts from the plan's Day-1 date, not from the plot's start date of 20 May:
    // 1 June to 7 June gives day 6.
    expect(comparison.referenceDate).toBe('2024-06-01');
    expect(comparison.currentDay).toBe(6);
    expect(comparison.currentStage?.stageName).toBe('Budbreak Initiation');
    const spray = comparison.currentStage!.buckets.find((b) => b.bucketType === 'SPRAY')!;
    expect([spray.plannedCount, spray.matchedCount]).toEqual([1, 1]);

    // the day grid lays out the plan's stages
    const rows = buildScheduleDayRows(saved, [sprayLog], clock);
    // Today is day 6, so its row must belong to the second stage, as in the comparison above.
    expect(rows.find((r) => r.isToday)?.stage.name).toBe('Budbreak Initiation');
  });

  it.each([
    ['the plan\'s 4 hours', '4', 4 * 4],
    ['the plan\'s 1.5 hours', '1.5', 4 * 1.5],
    ['the plot\'s usual hour where the plan gives none', '', 4 * 1],
  ])('the report card expects the first stage\'s daily drip at %s (day 3: four waterings)', (_, duration, hours) => {
    // The plan is changed before it is saved, so the hours have to travel through the stored
    // schedule to reach the report card.
    const plan = form();
    const drip = plan.stages[0].items.IRRIGATION?.[0];
    if (!drip) throw new Error('the first stage has no drip');
    // Only the duration differs between the cases; the item is copied and the lane replaced, with
    // rate and unit left as they were.
    plan.stages[0].items.IRRIGATION = [{ ...drip, duration }];
    const result = planFormToSchedule(plan, farm(), ids(), '');
    if (!result.success) throw new Error('not saved');
    const crops = replacePlotSchedule(farm(), 'c1', 'p2', result.schedule);
    // Months count from 0 in the Date constructor, so this is noon on 4 June, day 3 of the plan.
    const day3 = fixedClock(new Date(2024, 5, 4, 12, 0));
    const comparison = generatePlotComparison(crops[0].plots[1], crops[0], [], day3);
    expect(comparison.currentStage?.stageName).toBe('Post Pruning');
    // Days 0 to 3 make four waterings, the current day included: 4 hours each give 16, 1.5 give 6,
    // and an empty duration counts as 1 hour and gives 4. No logs are passed, so the figure comes
    // from the plan and not from work done.
    expect(buildReportCard(comparison, crops[0].plots[1], [], day3)?.expectedWaterHours).toBe(hours);
  });
});
