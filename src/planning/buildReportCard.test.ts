/*
 * Checks the report card from hand-built comparisons, so that each number can be worked out on
 * paper. Small builders make planned items and executions, put them into buckets, buckets into
 * stages and stages into a comparison, which goes to buildReportCard with a plot, logs and a fixed
 * clock. The status and reason helpers are tested first on their own, then the whole card. Crop
 * days count from 0 while row numbers count from 1, so most expectations on rows shift by one.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { buildReportCard, getCategoryHealth, getExtraReason, getReportStatus, type ReportLog } from './buildReportCard';
import type { BucketType, CompareBucket, ComparePlanItem, ExecutedItem, PlotComparison, StageComparison } from './compareTypes';

// Today is crop day 14 of a schedule with day 0 on 2024-06-01.
const clock = fixedClock(new Date(2024, 5, 15, 12, 0));

/**
 * Derives the counts from the isMatched and isExtra flags, so a bucket cannot disagree with its
 * own items. The card works out its own health, so the fixed one here has no effect on it.
 */
function bucket(bucketType: BucketType, planned: ComparePlanItem[] = [], executed: ExecutedItem[] = []): CompareBucket {
  const matched = planned.filter((p) => p.isMatched).length;
  return {
    bucketType,
    bucketLabel: bucketType,
    planned,
    executed,
    plannedCount: planned.length,
    executedCount: executed.length,
    matchedCount: matched,
    missedCount: planned.length - matched,
    extraCount: executed.filter((e) => e.isExtra).length,
    health: 'ON_TRACK',
  };
}
/**
 * Passing an execution id is what makes an item matched; without one it is a missed item.
 */
const item = (id: string, expectedDay: number, matchedExecutionId?: string): ComparePlanItem => ({
  id, name: `Item ${id}`, expectedDay, frequency: 'Once', notes: '', isMatched: !!matchedExecutionId, matchedExecutionId, status: matchedExecutionId ? 'COMPLETED' : 'MISSED',
});
/**
 * An execution with id x points to log log_x, which is how a test ties a reason to an extra job.
 * Overrides are spread last and win.
 */
const exec = (id: string, executedDay: number, over: Partial<ExecutedItem> = {}): ExecutedItem => ({
  id, sourceLogId: `log_${id}`, sourceEventId: id, name: `Exec ${id}`, executedDate: '', executedDay, isMatchedToPlan: !over.isExtra, isExtra: false, ...over,
});
/**
 * Fills in an empty bucket for each type not given and keeps a fixed order, spray first, which
 * later decides the order of the done jobs in the checklist.
 */
function stage(start: number, end: number, buckets: CompareBucket[], name = `S${start}`): StageComparison {
  const all: BucketType[] = ['SPRAY', 'FERTIGATION', 'IRRIGATION', 'ACTIVITY'];
  return {
    stageId: name, stageName: name, stageCode: 'CUSTOM', plannedStartDay: start, plannedEndDay: end, status: 'IN_PROGRESS', completionPercent: 0, issues: [],
    buckets: all.map((t) => buckets.find((b) => b.bucketType === t) ?? bucket(t)),
  };
}
/**
 * Both ends of a stage belong to it when the current stage is picked, and no match leaves it
 * undefined. The totals stay 0 because the card sums the buckets itself.
 */
function comparison(stages: StageComparison[], currentDay = 14): PlotComparison {
  return {
    plotId: 'p1', plotName: 'P1', cropId: 'c1', cropName: 'Grapes', referenceDate: '2024-06-01', currentDay,
    currentStage: stages.find((s) => s.plannedStartDay <= currentDay && currentDay <= s.plannedEndDay), stages,
    overallHealth: 'GOOD', overallCompletionPercent: 0, totalPlanned: 0, totalExecuted: 0, totalMissed: 0, totalExtra: 0, actualCostSpent: 0,
  };
}

describe('report status', () => {
  // 3 done of 4 is exactly 0.75 and still a slight lag; 2 of 3 is about 0.67 and behind, whatever
  // the number of extras.
  it.each([
    [0, 0, 2, 'EXTRA'],
    [0, 0, 0, 'ON_TRACK'],
    [3, 1, 0, 'SLIGHT_LAG'],
    [2, 1, 5, 'BEHIND'],
  ] as const)('done %i missed %i extra %i: %s', (d, m, e, status) => expect(getReportStatus(d, m, e)).toBe(status));

  it('category health', () => expect([getCategoryHealth(1, 3), getCategoryHealth(0, 1), getCategoryHealth(0, 0)]).toEqual(['BEHIND', 'EXTRA', 'ON_TRACK']));

  // The last two rows sit on either side of the 8 mm limit for blaming the weather.
  it.each([
    [undefined, 'Reason: Farmer decision'],
    [{ id: 'l', disturbance: { scope: 'PARTIAL', group: 'Weather', reason: 'Rain', severity: 'LOW', blockedSegments: [] } }, 'Reason: Weather - Rain'],
    [{ id: 'l', irrigation: [{ id: 'i', issue: { issueType: 'WATER_SOURCE', reason: 'Well dry', severity: 'HIGH' } }] }, 'Reason: WATER_SOURCE: Well dry'],
    [{ id: 'l', observations: [{ id: 'o', noteType: 'reminder', textRaw: 'Mites seen' }] }, 'Reason: Mites seen'],
    [{ id: 'l', weatherStamp: { precipMm: 9 } }, 'Reason: Weather condition adjustment'],
    [{ id: 'l', weatherStamp: { precipMm: 7 } }, 'Reason: Farmer preventive decision'],
  ])('extra reason of %j', (log, reason) => expect(getExtraReason(log as unknown as ReportLog)).toBe(reason));
});

describe('buildReportCard', () => {
  it('counts started stages, sorts the checklist and marks a late job missed on its day and done in the checklist', () => {
    const spray = bucket('SPRAY', [item('a', 10, 'e1'), item('b', 12), item('c', 13)], [exec('e1', 12), exec('x', 14, { isExtra: true })]);
    const water = bucket('IRRIGATION', [item('w1', 10), item('w2', 11, 'ew')], [exec('ew', 11, { quantity: 0.5 })]);
    // Starts on day 30, after today's day 14, so its item must stay out of all the counts.
    const later = stage(30, 40, [bucket('ACTIVITY', [item('z', 31)])]);
    const card = buildReportCard(comparison([stage(10, 20, [spray, water]), later]), { irrigationPlan: { durationMinutes: 20 } }, [{ id: 'log_x', weatherStamp: { precipMm: 9 } } as ReportLog], clock)!;

    // Three sprays and two waterings are planned; 2 done of 5 is 0.4, hence BEHIND. Stage day is
    // 14 - 10 + 1 = 5.
    expect(card).toMatchObject({ stageName: 'S10', seasonDay: 14, stageDay: 5, plannedCount: 5, doneCount: 2, missedCount: 3, extraCount: 1, status: 'BEHIND' });
    // 20 minutes count 0.5 hour per irrigation
    expect([card.expectedWaterHours, card.actualWaterHours, card.waterGapHours]).toEqual([1, 0.5, 0.5]);
    // Missed jobs come first, latest first: 14 - 10 = 4 days, then 2, then 1. Done jobs follow in
    // bucket order.
    expect(card.mustDoItems.map((m) => [m.name, m.actualText])).toEqual([
      ['Item w1', 'Missed: 4 days late'],
      ['Item b', 'Missed: 2 days late'],
      ['Item c', 'Missed: 1 day late'],
      ['Item a', 'Done: Day 12'],
      ['Item w2', 'Done: Day 11'],
    ]);
    expect(card.categoryCards.find((c) => c.category === 'SPRAY')).toMatchObject({ doneCount: 1, missedCount: 2, extraCount: 1, health: 'BEHIND', biggestMisses: ['Item b', 'Item c'] });
    expect(card.extraItems).toEqual([
      { id: 'SPRAY_x', category: 'SPRAY', name: 'Exec x', doneText: 'Done: Phase Day 14 (day 0)', reasonText: 'Reason: Weather condition adjustment', executedDay: 14 },
    ]);
    // Takes a crop day and finds its row, whose number is one higher.
    const day = (n: number) => card.scheduleDays.find((r) => r.dayNumber === n + 1)!;
    expect(day(10)).toMatchObject({ dateLabel: '11 Jun', isPast: true, status: { spray: 'MISSED', irrigation: 'MISSED' }, notes: { spray: 'X Missed 1' } });
    expect(day(10).missedEntries).toEqual(['Spray: Item a (done Day 12)', 'Water: Item w1']);
    // Item b was due on day 12 and has no execution; e1 was done that day but belongs to item a,
    // so it does not fill the cell.
    expect(day(12).status.spray).toBe('MISSED');
    expect(day(14)).toMatchObject({ isToday: true, status: { spray: 'DONE' }, notes: { spray: 'Extra 1' }, extraEntries: ['Spray: Exec x (day 0, Weather condition adjustment)'] });
    expect(card.scheduleDays).toHaveLength(11);
    // Today is row 15, so rows 12 to 18 are near enough to stay; row 11 stays because it has
    // missed entries.
    expect(card.compactScheduleDays.map((r) => r.dayNumber)).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
  });

  it('on the reference date a stage from day 0 reads Season Day 0, Phase Day 1 and today is row 1; nothing without a stage', () => {
    const card = buildReportCard(comparison([stage(0, 5, [])], 0), {}, [], fixedClock(new Date(2024, 5, 1, 12)))!;
    expect([card.seasonDay, card.stageDay, card.status]).toEqual([0, 1, 'ON_TRACK']);
    expect(card.scheduleDays.find((r) => r.isToday)?.dayNumber).toBe(1);
    // no irrigation time: each planned irrigation is 1 hour
    const water = buildReportCard(comparison([stage(0, 5, [bucket('IRRIGATION', [item('w', 3)])])], 0), {}, [], clock)!;
    expect(water.expectedWaterHours).toBe(1);
    // With no stages there is nothing to focus on, and the function returns before it reads the
    // clock.
    expect(buildReportCard(comparison([]), {}, [])).toBeUndefined();
    expect(buildReportCard(undefined, {}, [])).toBeUndefined();
  });
});
