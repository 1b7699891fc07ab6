/*
 * Checks how a plot's schedule and its day logs become one row per day, with today fixed at 10
 * March 2026. The builders make a plot that started a given number of days ago and logs for single
 * days, so each case comes down to counting days. The cases cover which rows exist, how a cell is
 * set from plan and log, the weather of a day, and which template and stages lay out the rows.
 * Templates live in a shared registry, so it is emptied around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { WeatherStamp } from '../core/WeatherStamp';
import { buildScheduleDayRows, groupRowsByStage, type GridLog } from './buildScheduleDayRows';
import { getAllTemplates, loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { plot, schedule } from './testing/planFixtures';

// 11:00 on 10 March in Los Angeles, 23:30 in India: both zones read the same calendar day.
const clock = fixedClock('2026-03-10T18:00:00.000Z');
/**
 * One day in milliseconds, for comparing the dates of neighbouring rows.
 */
const DAY = 86_400_000;

/**
 * Counts back from the clock's day and lets Date roll over months, so 5 gives 2026-03-05 and a
 * negative number gives a date ahead. It formats the local parts itself, as a conversion to UTC
 * could shift the day.
 */
function daysAgo(n: number): string {
  const d = new Date(2026, 2, 10 - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Uses one date for the start, the creation and the schedule's reference, so no case here depends
 * on which of them the rows count from.
 */
function gridPlot(startDate: string, templateId = 'tpl_fallback_generic') {
  return plot('p1', { startDate, createdAt: startDate, schedule: schedule(startDate, { templateId }) });
}

/**
 * A log for plot p1 with no work in it; a test passes only the lists it cares about. The cast
 * allows the parts of a log left out here.
 */
function log(date: string, over: Partial<GridLog> = {}): GridLog {
  return {
    date,
    context: { selection: [{ cropId: 'c1', cropName: 'Crop', selectedPlotIds: ['p1'], selectedPlotNames: ['Plot p1'] }] },
    irrigation: [],
    inputs: [],
    cropActivities: [],
    labour: [],
    ...over,
  } as GridLog;
}

const stamp = (precipMm: number, windKph: number) => ({ tempC: 30, conditionText: 'Rain', iconCode: 'rain', humidity: 80, windKph, precipMm, cloudCoverPct: 70 }) as WeatherStamp;

// The template test below installs grape templates; without this reset they would still be there
// for the tests that count on the generic fallback.
beforeEach(() => loadScheduleTemplates([]));
afterEach(() => loadScheduleTemplates([]));

describe('buildScheduleDayRows: the span of rows', () => {
  // The generic fallback's stages run from day 0 to day 120: DAY 1 to DAY 121.
  it('a plot started 5 days ago shows land preparation -15 to -1, then DAY 1 to the plan\'s last day, today being DAY 6', () => {
    // Numbers run from -15 to -1 and then from 1 to 121, with no day 0. Index 15 is therefore DAY
    // 1, and today, DAY 6, is at index 20, between the two rows checked for isPast at the end.
    const rows = buildScheduleDayRows(gridPlot(daysAgo(5)), [], clock);
    expect(rows).toHaveLength(15 + 121);
    expect([rows[0].dayType, rows[0].dayNumber]).toEqual(['PREP', -15]);
    expect([rows[14].dayType, rows[14].dayNumber]).toEqual(['PREP', -1]);
    expect([rows[15].dayType, rows[15].dayNumber]).toEqual(['CYCLE', 1]);
    expect(rows[rows.length - 1].dayNumber).toBe(121);
    // Land preparation is a stage of its own; the first growth stage's watering is not on it.
    expect(new Set(rows.slice(0, 15).map((r) => r.stage.name))).toEqual(new Set(['Land Preparation']));
    expect(rows.slice(0, 15).every((r) => Object.keys(r.details).length === 0)).toBe(true);
    const today = rows.filter((r) => r.isToday);
    expect(today.map((r) => r.dayNumber)).toEqual([6]);
    expect(today[0].dateKey).toBe('2026-03-10');
    expect(rows[19].isPast).toBe(true);
    expect(rows[21].isPast).toBe(false);
  });

  // A start 10 days ago still shows all of land preparation. From 11 days on the rows begin a week
  // before today: today is DAY 12 and the first row DAY 5, or DAY 31 and DAY 24 for a start 30
  // days ago.
  it.each([
    [30, 'CYCLE', 24],
    [10, 'PREP', -15],
    [11, 'CYCLE', 5],
  ])('a plot started %i days ago starts at %s %i', (ago, type, first) => {
    const rows = buildScheduleDayRows(gridPlot(daysAgo(ago)), [], clock);
    expect([rows[0].dayType, rows[0].dayNumber]).toEqual([type, first]);
  });

  it('has no rows past the plan\'s last day, nor without a start', () => {
    // Today is DAY 129, so a week back is DAY 122, one past the plan's last day. A start one day
    // later leaves just DAY 121.
    expect(buildScheduleDayRows(gridPlot(daysAgo(128)), [], clock)).toEqual([]);
    expect(buildScheduleDayRows(gridPlot(daysAgo(127)), [], clock).map((r) => r.dayNumber)).toEqual([121]);
    expect(buildScheduleDayRows(plot('p1'), [], clock)).toEqual([]);
  });

  // The start is 30 days ahead, so even the earliest row, 15 days before it, is still in the
  // future.
  it('a future start gives the 15 PREP rows before it and no today row among them', () => {
    const rows = buildScheduleDayRows(gridPlot(daysAgo(-30)), [], clock);
    expect(rows[0].dayType).toBe('PREP');
    expect(rows.some((r) => r.isToday)).toBe(false);
    expect(rows.every((r) => !r.isPast)).toBe(true);
  });
});

describe('buildScheduleDayRows: plan against the day log', () => {
  // The generic fallback waters every 3 days from day 0 (DAY 1, 4, 7, ...); DAY 6 is today.
  it('sets done, pending and planned cells from the plan and the log', () => {
    // With this start DAY n is 6 - n days ago, so the logs below fall on DAY 5 and DAY 2. One of
    // them has a time in its date and must still find its day.
    const start = daysAgo(5);
    const logs = [
      log(daysAgo(1), { irrigation: [{ id: 'i' }] as GridLog['irrigation'] }),
      log(`${daysAgo(4)}T09:00:00`, { labour: [{ id: 'l' }] as GridLog['labour'], inputs: [{ id: 'f', type: 'fertilizer' }, { id: 'p', type: 'pesticide' }] as GridLog['inputs'] }),
      log(daysAgo(4), { irrigation: [{ id: 'ignored' }] as GridLog['irrigation'] }),
    ];
    const rows = buildScheduleDayRows(gridPlot(start), logs, clock);
    // Looks at CYCLE rows only, so that a row of land preparation can never be picked.
    const byDay = (n: number) => rows.find((r) => r.dayType === 'CYCLE' && r.dayNumber === n)!;
    // Day 5: watered, nothing planned.
    expect(byDay(5).status.irrigation).toBe('DONE');
    // The note comes from the plan, so work done on a day without a plan has none.
    expect(byDay(5).notes.irrigation).toBeUndefined();
    // Day 2: the first log of the day counts; the second one's irrigation is not seen.
    expect(byDay(2).status).toEqual({ irrigation: 'NOT_REQUIRED', nutrition: 'DONE', spray: 'DONE', activity: 'DONE' });
    // DAY 4 (past) and DAY 7 (future) have watering planned and nothing logged; DAY 6 none.
    expect(byDay(4).status.irrigation).toBe('PENDING');
    expect(byDay(4).notes.irrigation).toBe('Drip Irrigation (Routine)');
    expect(byDay(4).details.irrigation?.notes).toBe('Fallback irrigation cadence.');
    expect(byDay(6).status.irrigation).toBe('NOT_REQUIRED');
    expect(byDay(7).status.irrigation).toBe('PLANNED');
    // The harvest of day 100 is DAY 101.
    expect(byDay(101).status.activity).toBe('PLANNED');
    // Guards against mixing the plan's zero-based days with the one-based row numbers, which would
    // put the harvest here.
    expect(byDay(100).status.activity).toBe('NOT_REQUIRED');
  });

  // Either value is enough on its own. 15 mm and 40 km/h together are still not severe, so both
  // limits have to be exceeded.
  it.each([
    [16, 10, true],
    [0, 41, true],
    [15, 40, false],
  ])('precipitation %i mm and wind %i km/h: severe %s', (rain, wind, severe) => {
    const rows = buildScheduleDayRows(gridPlot(daysAgo(5)), [log(daysAgo(0), { weatherStamp: stamp(rain, wind) })], clock);
    expect(rows.find((r) => r.isToday)?.weatherContext).toMatchObject({ isSevere: severe, cloudCover: 70, tempC: 30 });
  });

  it('reads a weather snapshot only without a stamp, with cloud cover 0', () => {
    // The wind of 45 km/h alone makes this severe, which shows that a snapshot goes through the
    // same check as a stamp. It has no cloud cover of its own, hence the 0.
    const snapshot = { current: { tempC: 25, conditionText: 'Sunny', iconCode: 'sun', humidity: 40, windKph: 45, precipMm: 0 } } as GridLog['weatherSnapshot'];
    const rows = buildScheduleDayRows(gridPlot(daysAgo(5)), [log(daysAgo(0), { weatherSnapshot: snapshot })], clock);
    expect(rows.find((r) => r.isToday)?.weatherContext).toEqual({ tempC: 25, conditionText: 'Sunny', iconCode: 'sun', humidity: 40, windKph: 45, cloudCover: 0, isSevere: true });
  });
});

describe('buildScheduleDayRows: template and stages', () => {
  it('lays a grape schedule out with the first grape template, an unnamed one with the generic fallback', () => {
    loadScheduleTemplates([
      { id: 'tpl_grape_a', name: 'Grape A', cropType: 'Grape', totalDays: 150, stages: [{ name: 'Bud Break', startDay: 0, endDay: 300 }], activities: [] },
      { id: 'tpl_grape_b', name: 'Grape B', cropType: 'Grape', totalDays: 150, stages: [{ name: 'Other', startDay: 0, endDay: 300 }], activities: [] },
    ]);
    // The schedule names the second grape template, yet the stage expected is the first one's, so
    // the crop decides and not the exact id.
    const grape = buildScheduleDayRows(gridPlot(daysAgo(5), 'tpl_grape_b'), [], clock);
    // The note is compared with the description of the installed template, because the one passed
    // in above has none.
    const [installedA] = getAllTemplates();
    expect(grape.find((r) => r.isToday)?.stage).toEqual({ name: 'Bud Break', note: installedA.stages[0].description });
    const generic = groupRowsByStage(buildScheduleDayRows(gridPlot(daysAgo(5), 'my_own_plan'), [], clock));
    // An id that matches no template falls back to the generic stages, and land preparation forms
    // a group of its own ahead of them.
    expect(generic.map((g) => g.stageShort)).toEqual(['Land Preparation', 'Early Stage', 'Mid Stage', 'Late Stage']);
    // The stages' own ranges: days 0-30, 31-80 and 81-120 are DAY 1-31, 32-81 and 82-121.
    expect(generic.slice(1).map((g) => [g.days[0].dayNumber, g.days[g.days.length - 1].dayNumber])).toEqual([
      [1, 31],
      [32, 81],
      [82, 121],
    ]);
    expect(generic[1].stageNote).toBe('');
  });

  it('without a start date lays rows out from the reference date, day by day', () => {
    // The plot has no start date of its own here, only the schedule's reference date, and must
    // give the same span as a plot started that day.
    const p = plot('p1', { schedule: schedule(daysAgo(5)) });
    const rows = buildScheduleDayRows(p, [], clock);
    expect(rows).toHaveLength(15 + 121);
    // A set keeps the order of first appearance, so this also checks that the stages follow each
    // other in the right order.
    expect([...new Set(rows.map((r) => r.stage.name))]).toEqual(['Land Preparation', 'Early Stage', 'Mid Stage', 'Late Stage']);
    expect(rows.filter((r) => r.details.irrigation !== undefined).map((r) => r.dayNumber).slice(0, 3)).toEqual([1, 4, 7]);
    // These two rows are 18 and 19 February, when neither of the zones named at the clock changes
    // its time, so the gap is exactly 24 hours.
    expect(rows[1].date.getTime() - rows[0].date.getTime()).toBe(DAY);
  });
});
