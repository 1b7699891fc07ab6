/*
 * Pins what the day views read out of a log, and how the activity calendar lays out and summarises
 * days. The describe blocks go from irrigation compliance to single-log readings, then to finding
 * or stubbing a plot's log, then to the calendar. Logs come from makeLog with a few fields
 * overridden, so a case states only what it depends on. Dates are written either as UTC instants
 * or as local parts, and the choice matters: elapsed-day rules need the former, weekday rules the
 * latter.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog, IrrigationEntry } from '../core/DailyLog';
import type { Plot } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { calendarDayKey, calendarPeriodLabel, getCalendarDayInfo, getCalendarDays, moveCalendarAnchor } from './activityCalendarDays';
import { buildNewLogStub, findPlotDayLog, getActivityHeadline, getDayStatus, getIrrigationCompliance, getNoteSnippet } from './dayViewHelpers';
import { crop } from './spendTestFixtures';

/**
 * Compliance and headlines look only at whether the list has an entry, hence the bare entry behind
 * a cast.
 */
const irrigation = [{ id: 'i1', method: 'Drip' }] as IrrigationEntry[];
const plotWith = (frequency: 'Daily' | 'Alternate' | 'Weekly', planStartDate: string) =>
  ({ id: 'p', name: 'P', irrigationPlan: { frequency, planStartDate } }) as Plot;
const log = (over: Partial<DailyLog> = {}) => makeLog('l', over);
const HOUR = 3_600_000;

describe('getIrrigationCompliance', () => {
  // A date-only plan start is read as midnight UTC, so this is the same instant as the
  // '2025-03-01' of the plans below and the added hours are exact elapsed time in any zone.
  const start = Date.parse('2025-03-01T00:00:00Z');
  // Alternate plans round the elapsed time to whole days and are due on even counts: 52 h is 2.17
  // days, rounded to 2 and due, while 62 h is 2.58, rounded to 3 and not due. The sign is dropped,
  // so 48 h before the start counts as 2 and is due as well.
  it.each([
    ['no plot', undefined, new Date(start), undefined, 'NO_PLAN'],
    ['no plan', { id: 'p', name: 'P' } as Plot, new Date(start), undefined, 'NO_PLAN'],
    ['daily, watered', plotWith('Daily', '2025-03-01'), new Date(start), log({ irrigation }), 'ON_TRACK'],
    ['alternate, 2 d 4 h: due', plotWith('Alternate', '2025-03-01'), new Date(start + 52 * HOUR), log(), 'MISSED'],
    ['alternate, 2 d 14 h: not due', plotWith('Alternate', '2025-03-01'), new Date(start + 62 * HOUR), undefined, 'SKIPPED_OK'],
    ['alternate, 2 d 14 h, watered', plotWith('Alternate', '2025-03-01'), new Date(start + 62 * HOUR), log({ irrigation }), 'EXTRA'],
    ['alternate, two days before the start', plotWith('Alternate', '2025-03-01'), new Date(start - 48 * HOUR), undefined, 'MISSED'],
  ])('%s', (_name, plot, date, entry, expected) => {
    expect(getIrrigationCompliance(date, plot, entry)).toBe(expected);
  });

  it('takes weekly plans by the device weekday of the start', () => {
    // Built from local parts and passed on as a full timestamp, so it reads back as the same
    // instant and stays a Monday in whatever zone the test runs.
    const monday = new Date(2025, 2, 3, 9).toISOString();
    const plot = plotWith('Weekly', monday);
    // 18:00 against a 9:00 start still matches, because only the weekdays are compared.
    expect(getIrrigationCompliance(new Date(2025, 2, 10, 18), plot, log())).toBe('MISSED');
    expect(getIrrigationCompliance(new Date(2025, 2, 11, 8), plot, log({ irrigation }))).toBe('EXTRA');
    expect(getIrrigationCompliance(new Date(2025, 2, 11, 8), plot, undefined)).toBe('SKIPPED_OK');
  });
});

describe('log readings', () => {
  // A full-day disturbance is checked before the outcome, so the third row is blocked although
  // work was recorded.
  it.each([
    [undefined, 'empty'],
    [log({ dayOutcome: 'WORK_RECORDED' }), 'worked'],
    [log({ dayOutcome: 'WORK_RECORDED', disturbance: { scope: 'FULL_DAY', reason: 'Rain' } }), 'blocked'],
    [log({ dayOutcome: 'NO_WORK' as never }), 'empty'],
  ])('day status of %#', (entry, status) => {
    expect(getDayStatus(entry)).toBe(status);
  });

  // The rows follow the order of precedence: activity, irrigation, inputs, labour, machinery. The
  // first row holds irrigation too and must still give the activity's title. An input type other
  // than fertilizer reads as spraying.
  it.each([
    [{ cropActivities: [{ id: 'a', title: 'Pruning', workTypes: [] }], irrigation }, 'Pruning'],
    [{ irrigation }, 'Irrigation'],
    [{ inputs: [{ id: 'x', type: 'fertilizer' }] }, 'Fertilizer'],
    [{ inputs: [{ id: 'x', type: 'fungicide' }] }, 'Spraying'],
    [{ labour: [{ id: 'x', count: 2 }] }, 'Labour'],
    [{ machinery: [{ id: 'x', type: 'Tractor' }] }, 'Tractor'],
    [{}, 'Activity'],
  ])('headline %#', (over, headline) => {
    expect(getActivityHeadline(log(over as Partial<DailyLog>))).toBe(headline);
  });

  // Blank text never ends the search: an empty textCleaned gives way to textRaw, and a note of
  // spaces gives way to the first activity whose notes hold text, here the second.
  it.each([
    [{ observations: [{ textRaw: ' raw ', textCleaned: '' }] }, 'raw'],
    [{ observations: [{ textRaw: '  ' }], cropActivities: [{ title: 'a' }, { title: 'b', notes: ' tied ' }] }, 'tied'],
    [{ irrigation: [{ notes: '' }, { notes: 'short run' }] }, 'short run'],
    [{}, undefined],
  ])('snippet %#', (over, snippet) => {
    expect(getNoteSnippet(log(over as unknown as Partial<DailyLog>))).toBe(snippet);
  });
});

describe('plot day logs and the new-log stub', () => {
  const grapes = crop('g', 'Grapes', ['A', 'B']);
  const sel = (cropId: string, plots: string[]) => ({ context: { selection: [{ cropId, cropName: cropId, selectedPlotIds: plots, selectedPlotNames: plots }] } });
  // Both logs fall on one day although the second carries a time, since only the part before the
  // "T" is compared with the day key.
  const history = [makeLog('x', { date: '2025-03-03', ...sel('g', ['A']) }), makeLog('y', { date: '2025-03-03T09:00:00Z', ...sel('g', ['B']) })];

  it('finds the log by crop and plot, or by crop alone within the selected plots', () => {
    expect(findPlotDayLog(history, '2025-03-03', grapes, 'B')?.id).toBe('y');
    expect(findPlotDayLog(history, '2025-03-04', grapes, 'B')).toBeUndefined();
    expect(findPlotDayLog(history, '2025-03-03', grapes, undefined, ['B'])?.id).toBe('y');
    // With neither a plot nor selected plots, any log of the crop matches and the earliest in the
    // list wins.
    expect(findPlotDayLog(history, '2025-03-03', grapes, undefined)?.id).toBe('x');
  });

  it('builds the stub of a missing entry', () => {
    const stub = buildNewLogStub('2025-03-03', grapes, grapes.plots[1], 1700000000000);
    expect(stub).toMatchObject({
      id: 'new_1700000000000',
      date: '2025-03-03',
      context: { selection: [{ cropId: 'g', cropName: 'Grapes', selectedPlotIds: ['B'], selectedPlotNames: ['B'] }] },
      dayOutcome: 'WORK_RECORDED',
      labour: [],
      financialSummary: { grandTotal: 0, totalLabourCost: 0 },
    });
    // Without a plot the selection stays in place with an empty plot list, so readers of the first
    // selection still find one.
    expect(buildNewLogStub('2025-03-03', grapes, undefined, 1).context.selection[0].selectedPlotIds).toEqual([]);
  });
});

describe('activity calendar days', () => {
  it('shows Sunday to Saturday around the anchor and moves a week at a time', () => {
    const wednesday = new Date('2025-03-05T06:30:00Z');
    expect(getCalendarDays(wednesday, 'week').map((d) => calendarDayKey(d as Date))).toEqual([
      '2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08',
    ]);
    expect(calendarPeriodLabel(wednesday, 'week')).toBe('Mar 2 - Mar 8');
    expect(calendarPeriodLabel(moveCalendarAnchor(wednesday, 'week', 1), 'week')).toBe('Mar 9 - Mar 15');
  });

  it('leads the month with blanks and moves from 31 January into February', () => {
    const days = getCalendarDays(new Date('2025-03-05T06:30:00Z'), 'month');
    // 1 March 2025 is a Saturday, so six blanks fill Sunday to Friday ahead of it. The list ends
    // with the 31st, without blanks after it, hence 6 + 31.
    expect(days.slice(0, 7).map((d) => (d ? d.getDate() : null))).toEqual([null, null, null, null, null, null, 1]);
    expect(days).toHaveLength(6 + 31);
    const feb = moveCalendarAnchor(new Date('2025-01-31T06:30:00Z'), 'month', 1);
    // The day is held to the last one of the shorter month. Plain date arithmetic would carry 31
    // February over into 3 March and skip the month.
    expect(feb.toISOString()).toBe('2025-02-28T00:00:00.000Z');
    expect(calendarPeriodLabel(feb, 'month')).toBe('February 2025');
    // 1 June 2025 is a Sunday, so no blank precedes it.
    expect(getCalendarDays(new Date('2025-06-05T06:30:00Z'), 'month')[0]?.getDate()).toBe(1);
  });

  it('derives crops, stops, farm-wide work and rain for a day', () => {
    // Local noon keeps the device's calendar day at 3 March.
    const day = new Date(2025, 2, 3, 12);
    const on = (id: string, cropId: string, plots: string[], over: Partial<DailyLog> = {}) =>
      makeLog(id, { date: '2025-03-03', context: { selection: [{ cropId, cropName: cropId, selectedPlotIds: plots, selectedPlotNames: plots }] }, ...over });
    const rainy = { weatherStamp: { iconCode: 'rain' } } as unknown as Partial<DailyLog>;
    // Log b is on plot X while crop o is narrowed to plot Y, so it drops out of the logs and crop
    // ids, yet its rain still marks the day. Log c counts as farm-wide work without adding a crop
    // id, and e belongs to the next day.
    const history = [
      on('a', 'g', ['A']),
      on('b', 'o', ['X'], rainy),
      on('c', 'FARM_GLOBAL', []),
      on('d', 'g', ['B'], { disturbance: { scope: 'FULL_DAY', group: 'ELECTRICITY' } }),
      on('e', 'g', ['A'], { date: '2025-03-04' }),
    ];
    const info = getCalendarDayInfo(day, history, { o: ['Y'] });
    expect(info.logs.map((l) => l.id)).toEqual(['a', 'c', 'd']);
    expect(info).toMatchObject({ cropIds: ['g'], isBlocked: true, disturbanceGroup: 'ELECTRICITY', hasFarmWide: true, isRainy: true });
  });
});
