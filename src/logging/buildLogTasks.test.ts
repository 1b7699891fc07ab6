/*
 * Checks how a daily log is flattened into the backend's task list: the order of the tasks, how
 * each activity type is chosen and how the notes line is put together. tasksOf lays the fields
 * under test over a fixture log, runs buildLogTasks and removes the time after checking it, so the
 * expected tasks hold just the id, type and notes.
 */
import { describe, expect, it } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import { makeLog } from '../data/testing/logFixtures';
import { buildLogTasks, joinNoteParts } from './buildLogTasks';

const AT = '2024-03-10T05:00:00.000Z';

/**
 * Every task must carry the log's creation time. The check sits inside the map, so a log that
 * gives no tasks checks no time.
 */
function tasksOf(over: Partial<DailyLog>) {
  return buildLogTasks(makeLog('log-1', over)).map(({ occurredAtUtc, ...rest }) => {
    expect(occurredAtUtc).toBe(AT);
    return rest;
  });
}

describe('log tasks', () => {
  // The entries are given in the reverse of the expected order, so the result shows that the order
  // comes from the builder's loops and not from the log's keys.
  it('lists work, irrigation, labour, inputs, machinery and notes in that order, and nothing for expenses and planned tasks', () => {
    const tasks = tasksOf({
      observations: [{ id: 'obs', plotId: 'p1', dateKey: '2024-03-10', timestamp: AT, textRaw: 'raw', noteType: 'observation' }],
      machinery: [{ id: 'mach', type: 'tractor', hoursUsed: 2, rentalCost: 0, fuelCost: 350.5 }],
      inputs: [{ id: 'inp', productName: 'Confidor', type: 'pesticide', quantity: 250, unit: 'ml', cost: 1200 }],
      labour: [{ id: 'lab', count: 5, totalCost: 1500, notes: ' late start ' }],
      irrigation: [{ id: 'irr', method: 'Drip' }],
      cropActivities: [{ id: 'act', title: 'Pruning work', workTypes: ['Pruning'], notes: 'row 3' }],
      activityExpenses: [{ id: 'exp', totalAmount: 100 }],
      plannedTasks: [{ id: 'pt', title: 't', plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: AT }],
    });
    // A zero amount counts as no value: the tractor's rentalCost of 0 gives no Rent part, while
    // 350.5 gives Fuel. The labour note is trimmed before it is joined.
    expect(tasks).toEqual([
      { logTaskId: 'act', activityType: 'Pruning', notes: 'row 3' },
      { logTaskId: 'irr', activityType: 'Irrigation', notes: 'Method: Drip' },
      { logTaskId: 'lab', activityType: 'Labour', notes: 'Workers: 5 • Cost: ₹1500 • late start' },
      { logTaskId: 'inp', activityType: 'Spray Confidor', notes: 'Qty: 250 ml • Cost: ₹1200' },
      { logTaskId: 'mach', activityType: 'Machinery tractor', notes: 'Hours: 2 • Fuel: ₹350.5' },
      { logTaskId: 'obs', activityType: 'Observation', notes: 'raw' },
    ]);
  });

  // When no note part is left, the task has no notes, as with the labour count of 0. String(1e21)
  // would give 1e+21, so the harvester row needs the conversion to plain digits.
  it.each<[string, Partial<DailyLog>, { activityType: string; notes?: string }]>([
    ['an irrigation entry with nothing', { irrigation: [{ id: 'x' }] }, { activityType: 'Irrigation' }],
    [
      'an irrigation entry with everything',
      { irrigation: [{ id: 'x', method: 'Flood', source: 'Well', durationHours: 1.5, notes: 'ok' }] },
      { activityType: 'Irrigation', notes: 'Method: Flood • Source: Well • Duration: 1.5 hrs • ok' },
    ],
    ['a labour entry with an activity', { labour: [{ id: 'x', activity: 'Weeding', count: 0 }] }, { activityType: 'Weeding' }],
    ['a split labour cost', { labour: [{ id: 'x', totalCost: 333.33 }] }, { activityType: 'Labour', notes: 'Cost: ₹333.33' }],
    ['a fertilizer without product or mix', { inputs: [{ id: 'x', type: 'fertilizer' }] }, { activityType: 'Fertilizer Input' }],
    [
      'an input named by its mix, for growth',
      { inputs: [{ id: 'x', reason: 'Growth', mix: [{ id: 'm', productName: '19:19:19' }], quantity: 2 }] },
      { activityType: 'Fertilizer 19:19:19', notes: 'Qty: 2' },
    ],
    ['an input for a deficiency', { inputs: [{ id: 'x', productName: 'Zinc', reason: 'Deficiency' }] }, { activityType: 'Fertilizer Zinc' }],
    ['a crop activity without work types', { cropActivities: [{ id: 'x', title: 'Harvest', workTypes: [] }] }, { activityType: 'Harvest' }],
    [
      'a reminder with a cleaned text',
      { observations: [{ id: 'x', plotId: 'p', dateKey: 'd', timestamp: AT, textRaw: 'raw', textCleaned: 'Buy urea', noteType: 'reminder' }] },
      { activityType: 'Reminder', notes: 'Buy urea' },
    ],
    ['a large rent in plain digits', { machinery: [{ id: 'x', type: 'harvester', rentalCost: 1e21 }] }, { activityType: 'Machinery harvester', notes: 'Rent: ₹1000000000000000000000' }],
  ])('%s', (_label, over, expected) => {
    expect(tasksOf(over)).toEqual([{ logTaskId: 'x', ...expected }]);
  });

  // A blank part leaves no bullet behind. With nothing kept the result is undefined, which lets a
  // task go without notes rather than with an empty line.
  it('joins note parts with bullets, dropping blanks', () => {
    expect(joinNoteParts(['  a ', '', undefined, ' ', 'b'])).toBe('a • b');
    expect(joinNoteParts([' ', null])).toBeUndefined();
  });
});
