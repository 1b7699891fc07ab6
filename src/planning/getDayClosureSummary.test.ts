/*
 * Checks the closure score of a farm day together with the two parts it draws on, the due-task
 * counts and the window-closing signal. Crops, logs and tasks are built by small helpers around
 * one fixed day and clock, then handed to the functions as plain input. Expected percentages
 * follow one formula: 70 points for the share of the plan completed and 30 for the share of the
 * day's logs verified. The schedule template has to be loaded before the summaries run, because
 * the plots refer to it only by id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import { toLogVerificationStatus } from '../core/enums';
import { makeLog } from '../data/testing/logFixtures';
import { getDayClosureSummary } from './getDayClosureSummary';
import { getDueTaskCounts } from './getDueTaskCounts';
import { getWindowClosingSignal } from './getWindowClosingSignal';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { crop, plot, schedule } from './testing/planFixtures';

// Day 10 of a schedule that started on 2024-06-01, the clock at noon of that day.
const DAY = '2024-06-11';
/**
 * Month 5 is June, so this is the same calendar day as DAY; the two must be changed together.
 */
const clock = fixedClock(new Date(2024, 5, 11, 12, 0));

// Every day of its first stage: two irrigations and one fertigation; harvesting once on day 45.
const DAILY_TEMPLATE = {
  id: 'tpl_daily',
  name: 'Daily',
  cropType: 'Dailycrop',
  totalDays: 60,
  stages: [
    { name: 'Stage A', startDay: 0, endDay: 30 },
    { name: 'Stage B', startDay: 31, endDay: 60 },
  ],
  activities: [
    { name: 'Drip run', category: 'Irrigation', stageName: 'Stage A', startDay: 0, frequencyMode: 'every_n_days', intervalDays: 1 },
    { name: 'Water check', category: 'Irrigation', stageName: 'Stage A', startDay: 0, frequencyMode: 'every_n_days', intervalDays: 1 },
    { name: 'Feed', category: 'Fertigation', stageName: 'Stage A', startDay: 0, frequencyMode: 'every_n_days', intervalDays: 1 },
    { name: 'Harvest', category: 'Harvest', stageName: 'Stage B', startDay: 45, frequencyMode: 'one_time' },
  ],
};

// Has to run before the first summary, since resolving a plot's plan starts from the template id
// alone.
beforeAll(() => loadScheduleTemplates([DAILY_TEMPLATE]));

/**
 * With this start, DAY is schedule day 10, inside Stage A: two irrigations and one fertigation are
 * due, the harvest is not.
 */
const scheduledPlot = plot('p1', { schedule: schedule('2024-06-01', { templateId: 'tpl_daily' }) });
const dailyCrop = crop('c1', [scheduledPlot], { name: 'Dailycrop', activeScheduleId: 'tpl_daily' });

/**
 * Overrides are spread last, so a case can move the log to another date.
 */
function log(id: string, over: Partial<DailyLog> = {}): DailyLog {
  return makeLog(id, { date: DAY, ...over });
}
/**
 * A whole-farm log names no plot, so it can count for verification and for the last spray or
 * irrigation, but not towards a plot's plan.
 */
const farmLog = (id: string, over: Partial<DailyLog> = {}) =>
  log(id, { context: { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] }, ...over });

/**
 * No due date is set by default, and a task without one is never counted, so a case that expects a
 * count must give it.
 */
function task(id: string, over: Partial<PlannedTask>): PlannedTask {
  return { id, title: id, cropId: 'c1', plotId: 'p1', priority: 'normal', status: 'pending', createdAt: '2024-06-01T00:00:00Z', ...over };
}

/**
 * The number of entries is what is measured against the number of planned irrigations.
 */
const irrigation = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `irr${i}` }));

describe('getDayClosureSummary', () => {
  it('leaves a day with nothing planned and nothing logged open at 0%, with no risk', () => {
    // With no plan and no logs both shares are 0, so the percent is 0 and the day is not closed
    // although nothing is pending.
    expect(getDayClosureSummary({ logs: [], crops: [], date: DAY, clock })).toEqual({
      date: DAY,
      plannedCount: 0,
      completedCount: 0,
      pendingCount: 0,
      verifiedCount: 0,
      unverifiedCount: 0,
      closurePercent: 0,
      isClosed: false,
      riskStatus: 'stable',
      riskSignals: [],
      lastActions: { sprayDaysAgo: null, irrigationDaysAgo: null },
    });
  });

  // With nothing planned, the first log lifts the plan share to 1, worth 70 points. One approved
  // log of two adds 30 * 1/2 = 15, giving 85; two pending ones add nothing and stay at 70.
  it.each([
    ['an approved log on an empty day', [], 'APPROVED', 0, 100],
    ['a pending log on an empty day', [], 'PENDING', 0, 70],
    ['an approved log beside a pending one', ['PENDING'], 'APPROVED', 70, 85],
    ['a pending log beside a pending one', ['PENDING'], 'PENDING', 70, 70],
  ] as const)('saving work never lowers an unplanned day: %s', (_name, earlier, added, before, after) => {
    const logs = earlier.map((status, i) => log(`e${i}`, { verification: { status, required: true } }));
    const next = [...logs, log('new', { verification: { status: added, required: true } })];
    expect(getDayClosureSummary({ logs, crops: [], date: DAY, clock }).closurePercent).toBe(before);
    const s = getDayClosureSummary({ logs: next, crops: [], date: DAY, clock });
    expect(s.closurePercent).toBe(after);
    // Nothing is pending in these cases, so closing depends on verification alone.
    expect(s.isClosed).toBe(after === 100);
  });

  it.each(['CONFIRMED', 'AUTO_APPROVED', 'VERIFIED', 'APPROVED'] as const)('counts a %s log as verified (an owner\'s log after a pull is CONFIRMED)', (status) => {
    const s = getDayClosureSummary({ logs: [log('a', { verification: { status, required: false } })], crops: [], date: DAY, clock });
    expect([s.verifiedCount, s.closurePercent, s.isClosed]).toEqual([1, 100, true]);
  });

  it('scores half-verified logs at 85% and keeps the day open', () => {
    const logs = [
      log('a', { verification: { status: 'APPROVED', required: true } }),
      log('b', { verification: { status: 'PENDING', required: true } }),
      log('other-day', { date: '2024-06-10T09:00:00', verification: { status: 'PENDING', required: true } }),
    ];
    // A full timestamp is accepted as the date and comes back as its day key. The log of 10 June
    // is left out, so one of two logs is verified: 70 + 15 = 85.
    const s = getDayClosureSummary({ logs, crops: [], date: `${DAY}T18:00:00.000Z`, clock });
    expect([s.date, s.verifiedCount, s.unverifiedCount, s.closurePercent, s.isClosed]).toEqual([DAY, 1, 1, 85, false]);
  });

  it('counts a log approved as it was saved as verified, whether stored that way or pulled from the backend', () => {
    // Backend status names pass through the same conversion as pulled logs, so the case also fails
    // if that mapping stops giving a status that counts as verified.
    const logs = [
      log('partner', { verification: { status: toLogVerificationStatus('AutoApproved'), required: true } }),
      log('stored', { verification: { status: 'AUTO_APPROVED', required: false } }),
      log('worker', { verification: { status: toLogVerificationStatus('Pending'), required: true } }),
    ];
    const s = getDayClosureSummary({ logs, crops: [], date: DAY, clock });
    expect([s.verifiedCount, s.unverifiedCount]).toEqual([2, 1]);
    // Drops the pending worker log; the two left are both verified, which closes the day.
    const approved = getDayClosureSummary({ logs: logs.slice(0, 2), crops: [], date: DAY, clock });
    expect([approved.unverifiedCount, approved.isClosed]).toEqual([0, true]);
  });

  // Each category is capped at its own plan: five irrigations fill the two planned ones and leave
  // the fertigation open, so 2 of 3 are completed.
  it.each([
    ['one irrigation entry', { irrigation: irrigation(1) }, 3, 1],
    ['extra irrigation is capped at its plan', { irrigation: irrigation(5) }, 3, 2],
    ['a spray does not count as fertigation', { inputs: [{ id: 'i1', method: 'Spray', type: 'fertilizer' }] }, 3, 0],
    ['a soil input counts as fertigation', { inputs: [{ id: 'i1', method: 'Soil', type: 'fertilizer' }] }, 3, 1],
  ])('counts the plot plan against its day logs: %s', (_name, entries, planned, completed) => {
    const s = getDayClosureSummary({ logs: [log('a', entries as Partial<DailyLog>)], crops: [dailyCrop], date: DAY, clock });
    expect([s.plannedCount, s.completedCount, s.pendingCount]).toEqual([planned, completed, planned - completed]);
    // The log is expected to add no verified points, so only the plan share scores: 1 of 3 gives
    // 23, 2 of 3 gives 47.
    expect(s.closurePercent).toBe(Math.round((70 * completed) / planned));
    // The pending count is pushed before the other signals, so it is found at index 0.
    expect(s.riskSignals[0]).toBe(`${planned - completed} planned activities pending`);
  });

  it('completes a one-time harvesting item by any activity, labour or machinery entry of the plot', () => {
    // Day 45: in stage B, which has no routines; only the harvest is due.
    const harvestPlot = plot('p2', { schedule: schedule('2024-04-27', { templateId: 'tpl_daily', plotId: 'p2' }) });
    // The harvest category is none of irrigation, fertigation or foliar spray, so it is counted as
    // a general activity.
    const harvestCrop = crop('c2', [harvestPlot], { name: 'Dailycrop', activeScheduleId: 'tpl_daily' });
    // The log has to name p2, because a plot's plan is matched only against logs that select that
    // plot.
    const ofPlot = (over: Partial<DailyLog>) =>
      log('h', { context: { selection: [{ cropId: 'c2', cropName: 'D', selectedPlotIds: ['p2'], selectedPlotNames: [] }] }, ...over });
    // A log without entries shows that selecting the plot is not enough to complete the harvest.
    const none = getDayClosureSummary({ logs: [ofPlot({})], crops: [harvestCrop], date: DAY, clock });
    const labour = getDayClosureSummary({ logs: [ofPlot({ labour: [{ id: 'l1', count: 2 }] })], crops: [harvestCrop], date: DAY, clock });
    expect([none.plannedCount, none.completedCount, labour.plannedCount, labour.completedCount]).toEqual([1, 0, 1, 1]);
  });

  it('adds due tasks to the plan, overdue ones included', () => {
    // Day keys compare as text in date order, so 9 June is due by DAY and 12 June is not. The
    // cancelled task leaves the plan altogether, which gives 2 planned and 1 completed: 70 * 1/2 =
    // 35.
    const tasks = [
      task('overdue', { dueDate: '2024-06-09' }),
      task('done', { dueDate: DAY, status: 'done' }),
      task('cancelled', { dueDate: '2024-06-09', status: 'cancelled' }),
      task('later', { dueDate: '2024-06-12' }),
    ];
    const s = getDayClosureSummary({ logs: [], crops: [], tasks, date: DAY, clock });
    // No log yet: nothing verified.
    expect([s.plannedCount, s.completedCount, s.pendingCount, s.closurePercent]).toEqual([2, 1, 1, 35]);
  });

  it('leaves the schedule pending when only the whole farm is selected', () => {
    // The plot's three items stay planned under this selection, but the plot log is filtered out
    // and the farm log names no plot, so none is completed.
    const s = getDayClosureSummary({
      logs: [farmLog('f', { irrigation: irrigation(2) }), log('plot', { irrigation: irrigation(2) })],
      crops: [dailyCrop],
      date: DAY,
      clock,
      selectedCropIds: ['FARM_GLOBAL'],
    });
    // Adding verified and unverified gives the number of logs that passed the selection, whatever
    // their status.
    expect([s.plannedCount, s.completedCount, s.verifiedCount + s.unverifiedCount]).toEqual([3, 0, 1]);
  });

  // The limit itself is still quiet: a spray on 2024-06-01 is 10 days back and raises nothing.
  it.each([
    [11, 'Spray delayed (11 days since last spray)'],
    [10, undefined],
  ])('raises the spray gap after more than 10 days: %i', (days, signal) => {
    // The title is matched whatever its letter case.
    const sprayed = farmLog('s', { date: `2024-06-${String(11 - days).padStart(2, '0')}`, cropActivities: [{ id: 'a', title: 'Sulphur SPRAY' }] });
    const s = getDayClosureSummary({ logs: [sprayed], crops: [], date: DAY, clock });
    expect(s.lastActions.sprayDaysAgo).toBe(days);
    // Nothing is planned here, so no pending signal comes first; an empty list gives undefined at
    // index 0.
    expect(s.riskSignals[0]).toBe(signal);
    expect(s.riskStatus).toBe(signal ? 'risk_rising' : 'stable');
  });

  it.each([
    [4, 'Irrigation gap increasing (4 days since last irrigation)'],
    [3, undefined],
  ])('raises the irrigation gap after more than 3 days: %i', (days, signal) => {
    const watered = farmLog('w', { date: `2024-06-${String(11 - days).padStart(2, '0')}`, irrigation: irrigation(1) });
    // Lies after the day asked for and must not count as the last irrigation.
    const later = farmLog('later', { date: '2024-06-12', irrigation: irrigation(1) });
    const s = getDayClosureSummary({ logs: [watered, later], crops: [], date: DAY, clock });
    expect([s.lastActions.irrigationDaysAgo, s.riskSignals[0]]).toEqual([days, signal]);
  });

  it('reads logs without entry lists as empty', () => {
    // There is no context either, so matching logs to plots has to cope with a missing selection;
    // passing a crop with a schedule makes that step run.
    const bare = { id: 'bare', date: DAY, verification: { status: 'VERIFIED' as const, required: false } };
    expect(getDayClosureSummary({ logs: [bare], crops: [dailyCrop], date: DAY, clock }).verifiedCount).toBe(1);
  });
});

describe('getDueTaskCounts', () => {
  // The helper's task belongs to c1 and p1, so selecting c9 rejects it, while a task without a
  // crop still passes. Plots are stricter: a task without a plot fails. A missing due date is
  // dropped before any selection is looked at.
  it.each([
    ['crop selected, task without crop passes', { selectedCropIds: ['c9'] }, [task('t', { dueDate: DAY, cropId: '' })], 1],
    ['crop selected, task of another crop fails', { selectedCropIds: ['c9'] }, [task('t', { dueDate: DAY })], 0],
    ['plot selected, task without plot fails', { selectedPlotIds: ['p1'] }, [task('t', { dueDate: DAY, plotId: '' })], 0],
    ['task without due date never counts', {}, [task('t', {})], 0],
  ])('%s', (_name, selection, tasks, planned) => {
    expect(getDueTaskCounts(tasks, DAY, selection).planned).toBe(planned);
  });
});

describe('getWindowClosingSignal', () => {
  // The fallback template: drip irrigation every 3 days in days 0 to 30.
  const fallbackPlot = plot('p7', { schedule: schedule('2024-06-01', { templateId: 'fallback_template', plotId: 'p7' }) });
  const fallbackCrop = crop('c7', [fallbackPlot], { name: 'Windowcrop' });
  // Selects p7, the plot under test, so that its entries count towards that plot's stage.
  const irrigated = (id: string, date: string, n: number) =>
    makeLog(id, {
      date,
      context: { selection: [{ cropId: 'c7', cropName: 'W', selectedPlotIds: ['p7'], selectedPlotNames: [] }] },
      irrigation: irrigation(n),
    });

  // By day 10 the irrigations of days 0, 3, 6 and 9 have fallen due, so four entries keep up and
  // two fall short. The signal then names the first item, due on 2024-06-01 and so 10 days overdue
  // on 2024-06-11.
  it.each([
    ['names the earliest overdue item', [irrigated('a', '2024-06-02', 2)], 'Drip Irrigation #1 window closing (10 days overdue)'],
    ['is quiet when the stage logs keep up', [irrigated('a', '2024-06-02', 4)], undefined],
    ['does not count logs before the stage or after the day', [irrigated('a', '2024-05-31', 4), irrigated('b', '2024-06-12', 4)], 'Drip Irrigation #1 window closing (10 days overdue)'],
    ['does not count logs of another plot', [makeLog('x', { date: '2024-06-05', irrigation: irrigation(9) })], 'Drip Irrigation #1 window closing (10 days overdue)'],
  ])('%s', (_name, logs, expected) => {
    expect(getWindowClosingSignal(logs, [fallbackCrop], DAY, {}, clock)).toBe(expected);
  });

  it('says "1 day overdue" the day after the first item', () => {
    // One day after the start only the item of day 0 is overdue, which calls for the singular
    // "day".
    const dayOne = fixedClock(new Date(2024, 5, 2, 12, 0));
    expect(getWindowClosingSignal([], [fallbackCrop], '2024-06-02', {}, dayOne)).toBe('Drip Irrigation #1 window closing (1 day overdue)');
  });

  it('is part of the summary risk signals, after the pending count', () => {
    const s = getDayClosureSummary({ logs: [], crops: [fallbackCrop], date: '2024-06-11', clock });
    // Day 10 is not an irrigation day of the three-day rhythm, so no pending count joins in, and
    // without logs there is no spray or irrigation gap to report.
    expect(s.riskSignals).toEqual(['Drip Irrigation #1 window closing (10 days overdue)']);
  });
});
