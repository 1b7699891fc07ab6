/*
 * Checks the comparison of planned and logged farm work at three levels: the report for a whole
 * plot, a single stage, and the bare matching and grading functions. The first two build logs and
 * a fixed clock from day offsets against one reference date, so the expected numbers can be worked
 * out by hand and do not depend on the real time. Their titles show the TZ setting, because the
 * stage windows are cut at local midnight. The last group passes hand-made items and counts
 * straight to the functions, without dates or templates.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog, InputEntry } from '../core/DailyLog';
import { makeLog } from '../data/testing/logFixtures';
import type { ComparePlanItem, ExecutedItem, StageComparison } from './compareTypes';
import { compareStage, generatePlotComparison, getBucketHealth, getOverallHealth, getStageStatus, matchPlanToExecution } from './CompareService';
import { crop, once, plot, routine, schedule, stage, template } from './testing/planFixtures';

const REFERENCE = '2024-06-01';
/**
 * Months count from zero, so 5 is June and day 0 is the reference date itself. Noon keeps the
 * instant well away from either midnight.
 */
const atCropDay = (day: number) => fixedClock(new Date(2024, 5, 1 + day, 12, 0));
const dateOf = (day: number) => {
  // Offsets past the month end roll over, so day 30 is 1 July. The key is put together from local
  // fields because toISOString gives the UTC day, which can differ from the local one.
  const d = new Date(2024, 5, 1 + day, 12);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The overrides are spread last and can replace the date or the context as well. The default
 * selection of plot p1 matters only to generatePlotComparison, since compareStage does not filter
 * by plot.
 */
function plotLog(id: string, day: number, over: Partial<DailyLog> = {}): DailyLog {
  return makeLog(id, {
    date: dateOf(day),
    context: { selection: [{ cropId: 'c1', cropName: 'Okra', selectedPlotIds: ['p1'], selectedPlotNames: ['Plot p1'] }] },
    ...over,
  });
}
const drip = (id: string) => ({ id, method: 'Drip', durationHours: 2 });
/**
 * The assertion holds because compareStage returns all four buckets, even empty ones.
 */
const bucket = (s: StageComparison, type: string) => s.buckets.find((b) => b.bucketType === type)!;

describe(`generatePlotComparison in TZ=${process.env.TZ}`, () => {
  // Okra has no template: its fallback has drip irrigation every 3 days in days 0 to 30.
  const okra = crop('c1', [], { name: 'Okra' });
  // Ending the first stage at day 15 leaves six irrigations, on days 0, 3, 6, 9, 12 and 15, and
  // opens a gap before the next stage starts on day 31.
  const firstStageToDay15 = plot('p1', {
    schedule: schedule(REFERENCE, {
      templateId: 'fallback_template',
      stageOverrides: [{ stageId: 'stg_tpl_fallback_okra_1', customDayStart: 0, customDayEnd: 15 }],
    }),
  });

  it('compares the fallback template; four of six irrigations pair by order, the stage is overdue', () => {
    // Five irrigations belong to this plot, but the one on day 16 falls just after the stage and
    // is not counted. The last log selects another plot and is filtered out before any stage sees
    // it.
    const logs = [
      plotLog('l1', 0, { irrigation: [drip('i1')], financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 250 } }),
      plotLog('l2', 4, { irrigation: [drip('i2'), drip('i3')] }),
      plotLog('l3', 15, { irrigation: [drip('i4')] }),
      plotLog('l4', 16, { irrigation: [drip('i5')] }),
      makeLog('other-plot', {
        date: dateOf(3),
        context: { selection: [{ cropId: 'c1', cropName: 'Okra', selectedPlotIds: ['p2'], selectedPlotNames: [] }] },
        irrigation: [drip('x')],
      }),
    ];
    const report = generatePlotComparison(firstStageToDay15, okra, logs, atCropDay(20));
    expect(report).toMatchObject({ plotId: 'p1', cropName: 'Okra', referenceDate: REFERENCE, currentDay: 20, actualCostSpent: 250 });
    // Day 20 is past the first stage, and 4 executions against 6 planned are too few for COMPLETED
    // but too many for SKIPPED.
    expect(report.stages.map((s) => [s.stageName, s.plannedStartDay, s.plannedEndDay, s.status])).toEqual([
      ['Early Stage', 0, 15, 'OVERDUE'],
      ['Mid Stage', 31, 80, 'NOT_STARTED'],
      ['Late Stage', 81, 120, 'NOT_STARTED'],
    ]);
    // Day 20 lies in the gap between day 15 and day 31.
    expect(report.currentStage).toBeUndefined();
    const first = report.stages[0];
    const irrigation = bucket(first, 'IRRIGATION');
    expect([irrigation.plannedCount, irrigation.executedCount, irrigation.matchedCount, irrigation.missedCount, irrigation.health]).toEqual([6, 4, 4, 2, 'SLIGHT_LAG']);
    // The pairs follow sorted order, not closeness in days: the irrigation of day 15 takes the
    // fourth plan, due on day 9. The two from day 4 tie and keep their list order.
    expect(irrigation.executed.map((e) => [e.name, e.executedDay, e.matchedPlanItemId])).toEqual([
      ['Drip - 2hrs', 0, 'plan_pe_tpl_fallback_okra_1_day_0'],
      ['Drip - 2hrs', 4, 'plan_pe_tpl_fallback_okra_1_day_3'],
      ['Drip - 2hrs', 4, 'plan_pe_tpl_fallback_okra_1_day_6'],
      ['Drip - 2hrs', 15, 'plan_pe_tpl_fallback_okra_1_day_9'],
    ]);
    // The plans for days 12 and 15 are left over, and both were due before day 20.
    expect(irrigation.planned.map((p) => p.status)).toEqual(['COMPLETED', 'COMPLETED', 'COMPLETED', 'COMPLETED', 'MISSED', 'MISSED']);
    expect([first.actualStartDate, first.actualEndDate, first.completionPercent]).toEqual([dateOf(0), dateOf(15), 67]);
    // The later stages add nothing to the totals, so the plot repeats the 67 percent of its first
    // stage. One overdue stage and two missed items stay under the stricter limits, and anything
    // above 60 is GOOD.
    expect([report.totalPlanned, report.totalExecuted, report.totalMissed, report.totalExtra, report.overallCompletionPercent, report.overallHealth]).toEqual([
      6, 4, 2, 0, 67, 'GOOD',
    ]);
  });

  it('counts from the plot start date when there is no schedule, and plans nothing', () => {
    // Day 0 is now 30 May, which makes the clock's 1 June day 2. The single irrigation has no plan
    // to pair with and becomes an extra.
    const unscheduled = plot('p1', { startDate: '2024-05-30' });
    const report = generatePlotComparison(unscheduled, okra, [plotLog('l1', 1, { irrigation: [drip('i1')] })], atCropDay(0));
    expect([report.referenceDate, report.currentDay, report.currentStage?.stageName, report.totalPlanned, report.totalExtra]).toEqual([
      '2024-05-30', 2, 'Early Stage', 0, 1,
    ]);
  });
});

describe(`compareStage in TZ=${process.env.TZ}`, () => {
  // By day 12 the first stage has sprays due on days 0, 5 and 10 plus scouting on day 8, four
  // items in all. The second stage has three feeds, on days 21, 25 and 29, and the third has none.
  const t = template(
    [stage('s1', 0, 20, 'Growth'), stage('s2', 21, 30), stage('s3', 31, 40)],
    [routine('e_spray', 's1', 'op_spray_gen', 'EVERY_N_DAYS', 5), routine('e_fert', 's2', 'op_fert_gen', 'EVERY_N_DAYS', 4)],
    [once('o_scout', 's1', 'op_pest_scout', 8)],
  );
  const p = plot('p1', { schedule: schedule(REFERENCE) });
  const spray = (id: string, over: Partial<InputEntry> = {}): InputEntry => ({ id, method: 'Spray', type: 'pesticide', ...over });

  it('pairs a nameless spray by name with the first foliar spray, and keeps the stage in progress', () => {
    const logs = [plotLog('l1', 7, { inputs: [spray('in1', { quantity: undefined, carrierCount: 3, carrierType: 'tank', cost: 900 })] })];
    const s = compareStage(t.stages[0], t, p, logs, REFERENCE, 12, atCropDay(12));
    const sprays = bucket(s, 'SPRAY');
    // The fallback name "Spray" is contained in "Foliar Spray #1", so the first plan in the list
    // is taken although the one for day 5 is nearer to day 7.
    expect(sprays.planned.map((i) => [i.name, i.expectedDay, i.status])).toEqual([
      ['Foliar Spray #1', 0, 'COMPLETED'],
      ['Foliar Spray #2', 5, 'MISSED'],
      ['Foliar Spray #3', 10, 'MISSED'],
    ]);
    expect(sprays.executed[0]).toMatchObject({ id: 'exec_in1', name: 'Spray', quantity: 3, unit: 'tank', cost: 900, executedDay: 7 });
    expect(bucket(s, 'ACTIVITY').planned).toEqual([expect.objectContaining({ name: 'Pest Scouting', frequency: 'Once', status: 'MISSED' })]);
    // One of the four items due by day 12 is matched, hence 25 percent.
    expect([s.status, s.completionPercent]).toEqual(['IN_PROGRESS', 25]);
  });

  it.each([
    ['lower-case spray of a fertilizer is fertigation', { id: 'a', method: 'spray', type: 'fertilizer', productName: 'Urea' }, 'FERTIGATION', 'Urea'],
    ['a fungicide by drip is a spray', { id: 'a', method: 'Drip', type: 'fungicide' }, 'SPRAY', 'Spray'],
    ['a mix names the input', { id: 'a', method: 'Soil', mix: [{ id: 'm', productName: 'DAP' }] }, 'FERTIGATION', 'DAP'],
    ['a bare fertigation input', { id: 'a', type: 'bio' }, 'FERTIGATION', 'Fertigation'],
  ])('sorts inputs: %s', (_name, input, bucketType, name) => {
    // Collecting executions from all the buckets also proves that the input shows up in no second
    // one.
    const s = compareStage(t.stages[0], t, p, [plotLog('l1', 3, { inputs: [input as InputEntry] })], REFERENCE, 12, atCropDay(12));
    expect(s.buckets.flatMap((b) => b.executed.map((e) => [b.bucketType, e.name]))).toEqual([[bucketType, name]]);
  });

  it('leaves out an input that is neither, and labour and machinery as executions', () => {
    // "Foliar" and "hormone" are in neither fertigation list and match no spray rule. Labour and
    // machinery entries are read only for their issues.
    const log = plotLog('l1', 3, { inputs: [{ id: 'x', method: 'Foliar', type: 'hormone' }], labour: [{ id: 'lab' }], machinery: [{ id: 'm' }] });
    expect(compareStage(t.stages[0], t, p, [log], REFERENCE, 12, atCropDay(12)).buckets.every((b) => b.executedCount === 0)).toBe(true);
  });

  it.each([
    ['past, all done', 's2', [plotLog('l', 22, { inputs: [{ id: 'f1', method: 'Drip' }, { id: 'f2', method: 'Drip' }, { id: 'f3', method: 'Drip' }] })], 'COMPLETED'],
    ['past, nothing done', 's2', [], 'SKIPPED'],
    ['past, nothing planned', 's3', [], 'OVERDUE'],
  ])('grades a stage %s', (_name, stageId, logs, status) => {
    // On day 50 both stages are over. Three drip inputs equal the three planned feeds, although
    // all were done on day 22; the third stage has no plan, so it can be neither completed nor
    // skipped.
    const st = t.stages.find((x) => x.id === stageId)!;
    expect(compareStage(st, t, p, logs, REFERENCE, 50, atCropDay(50)).status).toBe(status);
  });

  it('takes a log of the stage first and last calendar day into the window, and none beyond', () => {
    // Days 20 and 21 sit on either side of the border between the first two stages, so an error of
    // one day in the window would change the result.
    const logs = [19, 20, 21, 22].map((d) => plotLog(`l${d}`, d, { cropActivities: [{ id: `a${d}`, title: 'Weeding' }] }));
    const s2 = compareStage(t.stages[1], t, p, logs, REFERENCE, 25, atCropDay(25));
    expect([s2.actualStartDate, s2.actualEndDate]).toEqual([dateOf(21), dateOf(22)]);
    expect(bucket(s2, 'ACTIVITY').executed.map((e) => e.id)).toEqual(['exec_act_a21', 'exec_act_a22']);
  });

  it('collects observation issues, then entry issues by kind', () => {
    const issue = (severity: 'LOW' | 'HIGH') => ({ issueType: 'WATER_SOURCE' as const, reason: 'Well dry', severity, note: '' });
    // Labour stands before irrigation here, yet irrigation is expected first, because the order
    // comes from the collector and not from the log. The third observation has no severity and so
    // becomes LOW.
    const log = plotLog('l1', 2, {
      observations: [
        { id: 'o1', plotId: 'p1', dateKey: dateOf(2), timestamp: '', textRaw: 'Leaf curl', noteType: 'issue', severity: 'urgent' },
        { id: 'o2', plotId: 'p1', dateKey: dateOf(2), timestamp: '', textRaw: 'Looks fine', noteType: 'observation' },
        { id: 'o3', plotId: 'p1', dateKey: dateOf(2), timestamp: '', textRaw: 'Ants', noteType: 'issue' },
      ],
      labour: [{ id: 'lb', issue: issue('LOW') }],
      irrigation: [{ id: 'ir', issue: issue('HIGH') }],
      cropActivities: [{ id: 'ca', title: 'Tying', issue: issue('HIGH') }],
    });
    const s = compareStage(t.stages[0], t, p, [log], REFERENCE, 12, atCropDay(12));
    expect(s.issues.map((i) => [i.id, i.severity, i.source, i.description, i.dayNumber])).toEqual([
      ['o1', 'HIGH', 'OBSERVATION', 'Leaf curl', 2],
      ['o3', 'LOW', 'OBSERVATION', 'Ants', 2],
      ['iss_irrig_ir', 'HIGH', 'EVENT', 'WATER_SOURCE: Well dry', 2],
      ['iss_lab_lb', 'LOW', 'EVENT', 'WATER_SOURCE: Well dry', 2],
    ]);
  });
});

describe('matching and grading', () => {
  const plan = (id: string, name: string, expectedDay?: number, status: ComparePlanItem['status'] = 'OVERDUE'): ComparePlanItem => ({
    id, name, expectedDay, frequency: 'Routine', notes: '', isMatched: false, status,
  });
  const exec = (id: string, name: string, executedDay: number): ExecutedItem => ({
    id, sourceLogId: 'l', sourceEventId: id, name, executedDate: '', executedDay, isMatchedToPlan: false, isExtra: false,
  });

  it('pairs by name first, then the earliest plans with the earliest executions; the rest are extras', () => {
    const planned = [plan('p1', 'Drip Irrigation #1', 0), plan('p2', 'Drip Irrigation #2', 3)];
    // The name pass gives e2 the first plan. Then e3 from day 1 goes ahead of e1 from day 5,
    // although e1 comes first in the list, and loses the extra mark it got in the name pass.
    const executed = [exec('e1', 'Flood - 1hrs', 5), exec('e2', 'drip irrigation', 4), exec('e3', 'Flood - 1hrs', 1)];
    expect(matchPlanToExecution(planned, executed)).toEqual({ matched: 2, missed: 0, extra: 1 });
    expect(executed.map((e) => [e.id, e.matchedPlanItemId, e.isExtra])).toEqual([
      ['e1', undefined, true],
      ['e2', 'p1', false],
      ['e3', 'p2', false],
    ]);
  });

  it('leaves more plans than executions missed, except upcoming ones; an empty name pairs with the first plan', () => {
    // The empty name takes p1 because it is first in the list, even though p2 is due earlier. The
    // upcoming p3 counts among the three missed but keeps its status.
    const planned = [plan('p1', 'Pruning', 4), plan('p2', 'Thinning', 2), plan('p3', 'Harvesting', undefined, 'UPCOMING'), plan('p4', 'Pest Scouting', 6, 'PENDING')];
    const executed = [exec('e1', '', 9)];
    expect(matchPlanToExecution(planned, executed)).toEqual({ matched: 1, missed: 3, extra: 0 });
    expect(planned.map((p) => p.status)).toEqual(['COMPLETED', 'MISSED', 'UPCOMING', 'MISSED']);
  });

  // The rows with 8 and 2 of 10 sit exactly on a limit and must get the better grade; the first
  // row covers the empty plan.
  it.each([
    [0, 0, 'ON_TRACK'],
    [10, 8, 'ON_TRACK'],
    [6, 4, 'SLIGHT_LAG'],
    [10, 2, 'SIGNIFICANT_LAG'],
    [10, 1, 'CRITICAL'],
  ])('bucket health of %i planned, %i matched is %s', (planned, matched, health) => {
    expect(getBucketHealth(planned, matched)).toBe(health);
  });

  // Days 20 and 21 test both sides of the last day, which still belongs to the stage.
  it.each([
    [5, 'NOT_STARTED', 10, 20, 0, 0],
    [20, 'IN_PROGRESS', 10, 20, 3, 0],
    [21, 'COMPLETED', 10, 20, 3, 4],
    [21, 'SKIPPED', 10, 20, 3, 0],
    [21, 'OVERDUE', 10, 20, 3, 2],
  ])('on day %i a stage is %s', (day, status, start, end, planned, executed) => {
    expect(getStageStatus(start, end, day, planned, executed)).toBe(status);
  });

  // The first two rows show that failed stages and missed items outrank 95 percent; 61 and 60 lie
  // on either side of an exclusive limit.
  it.each([
    [['SKIPPED', 'OVERDUE', 'SKIPPED'], 0, 95, 'CRITICAL'],
    [['SKIPPED', 'OVERDUE', 'COMPLETED'], 6, 95, 'NEEDS_ATTENTION'],
    [['COMPLETED'], 0, 86, 'EXCELLENT'],
    [['COMPLETED'], 0, 61, 'GOOD'],
    [['COMPLETED'], 0, 60, 'NEEDS_ATTENTION'],
  ])('a plot with stages %o, %i missed, %i%% is %s', (statuses, missed, percent, health) => {
    // A bare status is enough, as getOverallHealth reads no other field of a stage.
    const stages = statuses.map((status) => ({ status }) as StageComparison);
    expect(getOverallHealth(stages, missed, percent)).toBe(health);
  });
});
