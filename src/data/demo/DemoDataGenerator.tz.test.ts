/*
 * Runs the demo generator with a fixed anchor, a clock at the same instant and sequential ids,
 * then compares what it builds with exact dates, amounts and ids. Logs are built over the demo
 * farm's crops and picked out by date key, by the title of their first activity and by the plots
 * of their first selection. A generator draws its figures from a stream that moves on from one
 * build to the next, so builds compared as equal come from fresh generators with the same order of
 * calls, while tests sharing one generator check ranges and totals.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';
import { fixedClock } from '../../core/Clock';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import { toDateKey } from '../../core/DateKeyService';
import { createDemoDataGenerator, DEMO_DATA_VERSION } from './DemoDataGenerator';
import { buildDemoFarmCrops } from './demoFarmCrops';

// A Wednesday, away from daylight-saving changes in the device zones of the tests.
const ANCHOR = '2024-07-17T09:00:00.000Z';
/**
 * One array serves all the tests, so a build that changed a crop or plot would affect the tests
 * after it.
 */
const CROPS = buildDemoFarmCrops('2024-01-01T00:00:00.000Z');

/**
 * Each call brings its own id generator, so two generators start from the same id; the whole-log
 * comparison of two builds of one day depends on this.
 */
function generator(anchor = ANCHOR) {
  return createDemoDataGenerator({ anchor: new Date(anchor), clock: fixedClock(anchor), ids: sequentialIdGenerator() });
}

const plotsOf = (log: DailyLog) => log.context.selection[0].selectedPlotIds;
/**
 * Called on whole log lists, weather stops included, so each log needs at least one activity with
 * a title; an empty list would throw here.
 */
const titleOf = (log: DailyLog) => (log.cropActivities[0] as { title: string }).title;

describe('buildDemoLogs over the demo farm', () => {
  const g = generator();
  const logs = g.buildDemoLogs(CROPS);
  // Offsets count days from the anchor: 0 is 2024-07-17, -5 is 2024-07-12.
  const onDay = (n: number) => logs.filter((l) => l.date === g.demoDateKey(n));

  it('spans day -90 to today, newest first, with one weather stop alone on its day', () => {
    expect(logs[0].date).toBe(toDateKey(new Date(ANCHOR)));
    expect(logs.at(-1)?.date).toBe(g.demoDateKey(-90));
    // Date keys are year first with padded parts, so sorting them as text sorts them by date; logs
    // of one day have equal keys and may stand in any order.
    expect(logs.map((l) => l.date)).toEqual([...logs.map((l) => l.date)].sort().reverse());
    const stop = onDay(-88);
    // A single log means the stop replaces the day's irrigation and other work for all crops, not
    // only for the grapes it is recorded on.
    expect(stop).toHaveLength(1);
    expect(stop[0]).toMatchObject({ dayOutcome: 'DISTURBANCE_RECORDED', fullTranscript: 'Too much rain, no work possible.', disturbance: { scope: 'FULL_DAY', reason: 'Storm' } });
    expect(stop[0].context.selection[0]).toMatchObject({ cropId: 'c1', selectedPlotIds: ['p1_1'] });
    expect(stop[0].weatherStamp?.conditionText).toBe('Heavy Rain');
  });

  it('leaves plots covered by shared or spray work without a routine irrigation log', () => {
    const day75 = onDay(-75);
    const irrigated = day75.filter((l) => titleOf(l) === 'Irrigation & Patrol').flatMap(plotsOf);
    expect(day75.find((l) => titleOf(l) === 'Weeding')?.context.selection[0].selectedPlotIds).toEqual(['p2_1', 'p2_2']);
    // -75 is also a spray day of the grapes: their spray log covers p1_1 and p1_2
    expect(day75.find((l) => titleOf(l).endsWith(' Spray'))?.context.selection[0].selectedPlotIds).toEqual(['p1_1', 'p1_2']);
    // p3_1 and p4_1 are left out of the check because neither the weeding nor the grape spray
    // covers them.
    expect(irrigated.filter((p) => ['p1_1', 'p1_2', 'p2_1', 'p2_2'].includes(p))).toEqual([]);
    // on a day without spray or shared work, p1_1 and p2_1 are watered every day
    expect(onDay(-74).filter((l) => titleOf(l) === 'Irrigation & Patrol').flatMap(plotsOf)).toEqual(expect.arrayContaining(['p1_1', 'p2_1']));

    // Day -4 is also an onion harvest day, so the logs are narrowed to the pomegranate before
    // their exact list is compared.
    const day4 = onDay(-4).filter((l) => l.context.selection[0].cropId === 'c2');
    expect(day4.map(titleOf)).toEqual(['Fertigation', expect.stringMatching(/ Spray$/)]);
    expect(day4.every((l) => (l.irrigation ?? []).length === 0)).toBe(true);
  });

  it('logs the onion harvest with 10 to 14 hired workers at 400', () => {
    // The logs run newest first; reversing the filtered copy gives days -5 to -1 in order and
    // leaves the shared list as it was.
    const harvest = logs.filter((l) => titleOf(l).startsWith('Harvest Day')).reverse();
    // The method is passed without its object, so it must work without "this" and must ignore the
    // index that map adds as second argument.
    expect(harvest.map((l) => l.date)).toEqual([-5, -4, -3, -2, -1].map(g.demoDateKey));
    // The crew grows by one a day: 10 x 400 = 4000 on day -5, 14 x 400 = 5600 on day -1. The equal
    // grand total shows that labour is the only cost of these logs.
    expect(harvest.map((l) => [l.labour[0].count, l.labour[0].totalCost, l.financialSummary.grandTotal])).toEqual([
      [10, 4000, 4000],
      [11, 4400, 4400],
      [12, 4800, 4800],
      [13, 5200, 5200],
      [14, 5600, 5600],
    ]);
    expect(harvest[0].cropActivities[0]).toMatchObject({ linkedHarvestSessionId: 'hs_onion_demo', harvestQuantity: 12, harvestUnit: { type: 'WEIGHT', weightUnit: 'QUINTAL' } });
    expect(harvest[0].id).toMatch(new RegExp(`^log_${harvest[0].date}_c4_[0-9a-f-]{36}$`));
  });

  it('adds up each log and stamps every log of a day with one time, 08:30 today', () => {
    for (const log of logs) {
      const f = log.financialSummary;
      expect(f.grandTotal).toBe(f.totalLabourCost + f.totalInputCost + f.totalMachineryCost + f.totalActivityExpenses);
      expect(log.meta).toMatchObject({ appVersion: DEMO_DATA_VERSION, schemaVersion: 2 });
    }
    const sprays = logs.filter((l) => titleOf(l).endsWith(' Spray'));
    expect(sprays.every((l) => l.financialSummary.totalMachineryCost === 300)).toBe(true);
    const byDay = new Map<string, Set<string>>();
    // Cutting the first ten characters leaves the time, as "T08:30:00.000Z" from
    // "2024-07-17T08:30:00.000Z". A set keeps one copy of equal times, so a day whose logs share
    // one time ends with size 1.
    for (const log of logs) byDay.set(log.date, (byDay.get(log.date) ?? new Set()).add(log.meta.createdAtISO.slice(10)));
    for (const [date, times] of byDay) {
      expect(times.size).toBe(1);
      const [time] = times;
      // The first log is the newest, so its date is today. Earlier days may have any whole minute
      // from 06:00 to 15:59.
      if (date === logs[0].date) expect(time).toBe('T08:30:00.000Z');
      else expect(time).toMatch(/^T(0[6-9]|1[0-5]):[0-5]\d:00\.000Z$/);
    }
  });

  it('reports a scripted issue only on a plot watered that day', () => {
    const issues = logs.flatMap((l) => (l.observations ?? []).map((o) => ({ date: l.date, text: o.textRaw, noteType: o.noteType, tasks: o.extractedTasks })));
    const blight = issues.filter((i) => i.text === 'Cloudy weather - risk of blight');
    // day -12 is a weather stop: nothing else is logged, so the issue does not appear
    expect(blight).toEqual([]);
    for (const i of issues.filter((x) => x.text !== 'Heavy disruption - High rain alert')) {
      expect(i.noteType).toBe('issue');
      expect(i.tasks).toEqual([]);
    }
    // 2024-07-05 is day -12, the day of the blight issue. The type "reminder" is what yields a
    // task: it takes its title from the text, its due date from the note's date and its source
    // from the note's id.
    const reminder = g.buildDemoObservation('2024-07-05', CROPS[3], 'p4_1', 'Cloudy weather - risk of blight', 'reminder', 'normal');
    expect(reminder.extractedTasks).toEqual([
      { id: expect.stringMatching(/^task_/), title: 'Cloudy weather - risk of blight', plotId: 'p4_1', priority: 'normal', status: 'pending', sourceNoteId: reminder.id, dueDate: '2024-07-05', confidence: 0.95 },
    ]);
  });

  it('waters each plot for its planned time', () => {
    // Takes the newest irrigation log of the plot, as the list runs newest first.
    const hours = (plot: string) => logs.find((l) => titleOf(l) === 'Irrigation & Patrol' && plotsOf(l)[0] === plot)?.irrigation[0];
    expect(hours('p1_1')).toMatchObject({ method: 'Drip', durationHours: 1.5 });
    // The plan of 45 minutes is 0.75 hours, which is kept to one decimal as 0.8; the 90 and 180
    // minutes of the other two plots come out as 1.5 and 3 exactly.
    expect(hours('p2_2')).toMatchObject({ durationHours: 0.8 });
    expect(hours('p3_1')).toMatchObject({ method: 'Flood', durationHours: 3 });
  });

  it('credits weekday irrigation of p3_1 and p4_1 to manager1, and verifier1 only when the anchor is a Sunday', () => {
    const irrigation = logs.filter((l) => titleOf(l) === 'Irrigation & Patrol');
    const byOperator = (plot: string) => irrigation.filter((l) => plotsOf(l)[0] === plot).map((l) => l.meta.createdByOperatorId);
    expect(new Set(byOperator('p3_1'))).toEqual(new Set(['manager1', 'owner']));
    // Ninety days back from a Wednesday include Sundays too, so the calendar weekday alone does
    // not bring in verifier1.
    expect(irrigation.some((l) => l.meta.createdByOperatorId === 'verifier1')).toBe(false);

    // the anchor's day key 2024-07-14 is a Sunday: every seventh day back is one too
    const sunday = generator('2024-07-14T06:00:00.000Z');
    const sundayLogs = sunday.buildDemoLogs(CROPS).filter((l) => titleOf(l) === 'Irrigation & Patrol');
    // Noon UTC read back as a UTC weekday gives the key's own day, whatever the zone of the
    // device.
    const isSunday = (key: string) => new Date(`${key}T12:00:00Z`).getUTCDay() === 0;
    expect(sundayLogs.some((l) => isSunday(l.date))).toBe(true);
    // Comparing the two booleans checks both directions: verifier1 on each Sunday, and someone
    // else on the other days.
    for (const log of sundayLogs) expect(log.meta.createdByOperatorId === 'verifier1').toBe(isSunday(log.date));
  });

  it('logs only the weather stops for crops that are not the demo farm', () => {
    // The first crop has no plots, so the stops must move on to the second one, which has.
    const other = [{ id: 'x1', name: 'Tomato', plots: [] }, { id: 'x2', name: 'Chilli', plots: [{ id: 'q1', name: 'Q1' }] }] as unknown as Crop[];
    const only = generator().buildDemoLogs(other);
    expect(only.map((l) => l.date)).toEqual([-12, -23, -42, -88].map(generator().demoDateKey));
    expect(only.every((l) => l.context.selection[0].cropId === 'x2')).toBe(true);
    expect(generator().buildDemoLogs([])).toEqual([]);
    expect(generator().buildDemoLogs(undefined)).toEqual([]);
    expect(generator().buildDemoLogs([{ id: 'x1', name: 'Bare', plots: [] }] as unknown as Crop[])).toEqual([]);
  });
});

describe('the same farm on the same day', () => {
  it('gives the same logs, expenses and sessions for any hour of that day, and other figures on another day', () => {
    const build = (anchor: string) => {
      const g = generator(anchor);
      // The three builds draw in this order for each anchor; another order would hand the figures
      // out differently.
      return { logs: g.buildDemoLogs(CROPS), expenses: g.buildDemoProcurementExpenses(), sessions: g.buildDemoHarvestSessions() };
    };
    // 01:00 and 12:00 lie on either side of 08:30, the log time of today.
    const morning = build('2024-05-15T01:00:00.000Z');
    const noon = build('2024-05-15T12:00:00.000Z');
    expect(noon.logs.map((l) => l.date)).toEqual(morning.logs.map((l) => l.date));
    // the log times of today differ (08:30 today only); everything else is equal
    const strip = (logs: DailyLog[]) => logs.map((l) => ({ ...l, meta: { ...l.meta, createdAtISO: '' }, verification: { ...l.verification, verifiedAtISO: '' } }));
    expect(strip(noon.logs)).toEqual(strip(morning.logs));
    expect(noon.expenses).toEqual(morning.expenses);
    expect(noon.sessions).toEqual(morning.sessions);

    const nextDay = build('2024-05-16T12:00:00.000Z');
    // Holds as soon as one of the fifteen totals differs.
    expect(nextDay.expenses.map((e) => e.grandTotal)).not.toEqual(morning.expenses.map((e) => e.grandTotal));
    expect(nextDay.logs[0].date).toBe('2024-05-16');
  });

  it('continues the stream on a second generation in the same run', () => {
    const g = generator();
    const first = g.buildDemoProcurementExpenses().map((e) => e.grandTotal);
    const second = g.buildDemoProcurementExpenses().map((e) => e.grandTotal);
    // The stream is not restarted by a build, so figures depend on how many builds came before.
    expect(second).not.toEqual(first);
  });
});

describe('demo finance records and tasks', () => {
  const g = generator();

  it('builds fifteen farm-wide expenses from 2000 to 15000, 1 to 85 days back', () => {
    const expenses = g.buildDemoProcurementExpenses();
    expect(expenses.map((e) => e.id)).toEqual(Array.from({ length: 15 }, (_, s) => `proc_${s}`));
    // Holds the keys of days -1 to -85, so an expense dated today fails the lookup.
    const keys = new Map(Array.from({ length: 85 }, (_, i) => [g.demoDateKey(-(i + 1)), i + 1]));
    for (const e of expenses) {
      expect(e.grandTotal).toBeGreaterThanOrEqual(2000);
      expect(e.grandTotal).toBeLessThanOrEqual(15000);
      expect(keys.has(e.date)).toBe(true);
      expect(e.createdAt).toBe(`${e.date}T00:00:00.000Z`);
      // One item of quantity 1 carries the whole amount, so unit price, item total and grand total
      // agree; "proc_3" has the item "li_3".
      expect(e.lineItems).toEqual([{ id: e.id.replace('proc', 'li'), name: 'Material Purchase', quantity: 1, unit: 'Lump', unitPrice: e.grandTotal, totalAmount: e.grandTotal, category: expect.stringMatching(/^(FERTILIZER|PESTICIDE|MACHINERY)$/), aiConfidence: 100 }]);
    }
  });

  it('builds the onion and grape sessions with their totals and linked log ids', () => {
    const [onion, grapes] = g.buildDemoHarvestSessions();
    expect(onion.harvestEntries.reduce((t, e) => t + e.quantity, 0)).toBe(75);
    expect(onion).toMatchObject({ id: 'hs_onion_demo', plotId: 'p4_1', cropId: 'c4', totalQuantitySent: 75, status: 'HARVESTED', startDate: g.demoDateKey(-5), endDate: g.demoDateKey(-1) });
    expect(onion.linkedLogIds[0]).toBe(`log_${g.demoDateKey(-5)}_c4`);
    expect(grapes.harvestEntries.reduce((t, e) => t + e.quantity, 0)).toBe(630);
    expect(grapes).toMatchObject({ id: 'hs_grapes_demo', totalIncome: 240000, amountReceived: 240000, amountPending: 0, pattiStatus: 'RECEIVED', unit: { type: 'COUNT', countUnit: 'Crates' } });
    // The sale of 250000 comes to 240000 net, and the session counts the net figure as income,
    // received in full, which leaves 0 pending.
    expect(grapes.saleEntries[0]).toMatchObject({ totalAmount: 250000, netAmount: 240000, totalQuantity: 630 });
  });

  it('builds the two planned tasks due today and tomorrow', () => {
    expect(g.buildDemoPlannedTasks().map((t) => [t.id, t.dueDate, t.status])).toEqual([
      ['t1', toDateKey(new Date(ANCHOR)), 'pending'],
      ['t2', g.demoDateKey(1), 'pending'],
    ]);
  });
});

describe('demo weather stamps', () => {
  const g = generator();

  it('makes storm days cool and wet and dry days rarely wet, the same for the same day and plot', () => {
    let wetDryDays = 0;
    // 301 days reach well past the ninety days of logs, giving a sample large enough to bound how
    // often dry days are wet.
    for (let n = -300; n <= 0; n++) {
      const key = g.demoDateKey(n);
      const storm = g.buildDemoWeatherStamp(key, true, 'p1_1');
      expect(storm.tempC).toBeGreaterThanOrEqual(22);
      expect(storm.tempC).toBeLessThanOrEqual(25);
      expect(storm.precipMm).toBeGreaterThanOrEqual(20);
      expect(storm.precipMm).toBeLessThanOrEqual(49);
      const dry = g.buildDemoWeatherStamp(key, false, 'p1_1');
      expect(dry.precipMm).toBeLessThanOrEqual(4);
      expect(dry.conditionText).toBe(dry.precipMm > 0 ? 'Partly Cloudy' : 'Sunny');
      if (dry.precipMm > 0) wetDryDays++;
      // A repeated call gives an equal stamp, so stamps do not depend on earlier calls as the
      // expense figures do.
      expect(g.buildDemoWeatherStamp(key, false, 'p1_1')).toEqual(dry);
    }
    // Between 6 and 39 wet days of 301, about 2 to 13 percent.
    expect(wetDryDays).toBeGreaterThan(5);
    expect(wetDryDays).toBeLessThan(40);
  });
});
