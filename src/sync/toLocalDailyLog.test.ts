/*
 * Checks how a log pulled from the backend becomes the app's own daily log. Fixture records,
 * overridden per case, go through toLocalDailyLog with one shared plot map, and the result is
 * compared field by field. The earlier cases rebuild entries from the log's tasks; the later ones
 * send content, which replaces the tasks as the source of entries and money. The verification
 * cases cover how the last status and the event list combine. The tests change no shared state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { PlotInfo } from './pullCropMapping';
import { serverDailyLog, serverTask, serverVerificationEvent } from './testing/pullFixtures';
import { toLocalDailyLog } from './toLocalDailyLog';
import { toServerLogContent } from './logContent';
import { makeLog } from '../data/testing/logFixtures';
import type { ServerVerificationStatus } from './wire';

/**
 * Holds only plot-1, so any other plot id takes the fallback names.
 */
const INFO = new Map<string, PlotInfo>([['plot-1', { cropId: 'crop_grapes', cropName: 'Grapes', plotName: 'North G1' }]]);

describe('pulled daily logs', () => {
  it('maps a log of a known plot with zero money and the meta of the backend', () => {
    const log = toLocalDailyLog(serverDailyLog(), INFO);
    expect(log).toEqual({
      id: 'log-1',
      date: '2025-03-02',
      context: { selection: [{ cropId: 'crop_grapes', cropName: 'Grapes', selectedPlotIds: ['plot-1'], selectedPlotNames: ['North G1'] }] },
      dayOutcome: 'WORK_RECORDED',
      cropActivities: [],
      irrigation: [],
      labour: [],
      inputs: [],
      machinery: [],
      activityExpenses: [],
      observations: [],
      plannedTasks: [],
      financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 0 },
      meta: { createdAtISO: '2025-03-02T05:00:00.000Z', createdByOperatorId: 'user-owner', schemaVersion: 2 },
      verification: { required: true, status: 'DRAFT' },
    });
  });

  // The plot id is kept although the map lacks it, so the log still points at its plot. Only the
  // crop and the names fall back.
  it('puts a log of a plot no crop holds under the farm', () => {
    const log = toLocalDailyLog(serverDailyLog({ plotId: 'stray' }), INFO);
    expect(log.context.selection).toEqual([{ cropId: 'FARM_GLOBAL', cropName: 'Farm', selectedPlotIds: ['stray'], selectedPlotNames: ['Unknown Plot'] }]);
  });

  it('sorts tasks by activity type, irrigation tested first', () => {
    // t1 contains both "drip" and "fertigation", so it shows that the irrigation keywords win. t4
    // has outer spaces and a capital: matching uses a trimmed, lower-case copy, while the stored
    // text stays as sent. t7 matches no keyword and becomes crop work.
    const tasks = [
      serverTask({ id: 't1', activityType: 'Drip fertigation', notes: '2 hrs' }),
      serverTask({ id: 't2', activityType: 'Spraying' }),
      serverTask({ id: 't3', activityType: 'Urea' }),
      serverTask({ id: 't4', activityType: ' Fertigation ' }),
      serverTask({ id: 't5', activityType: 'Field check', notes: 'leaf curl', occurredAtUtc: '2025-03-02T06:00:00.000Z' }),
      serverTask({ id: 't6', activityType: 'Inspection' }),
      serverTask({ id: 't7', activityType: 'Weeding', notes: 'rows 1-4' }),
    ];
    const log = toLocalDailyLog(serverDailyLog({ tasks }), INFO);
    expect(log.irrigation).toEqual([{ id: 't1', method: 'Drip', source: 'Field', notes: '2 hrs' }]);
    // Fertiliser goes by "Soil" unless the activity text contains "fertigation": "Urea" gives
    // "Soil", " Fertigation " gives "Drip". Mix ids derive from the task id, so pulling the same
    // task again gives the same id.
    expect(log.inputs).toEqual([
      { id: 't2', method: 'Spray', mix: [{ id: 'mix_t2', productName: 'Spraying', unit: 'unit' }], reason: 'Preventive', type: 'pesticide', productName: 'Spraying' },
      { id: 't3', method: 'Soil', mix: [{ id: 'mix_t3', productName: 'Urea', unit: 'unit' }], reason: 'Growth', type: 'fertilizer', productName: 'Urea' },
      { id: 't4', method: 'Drip', mix: [{ id: 'mix_t4', productName: ' Fertigation ', unit: 'unit' }], reason: 'Growth', type: 'fertilizer', productName: ' Fertigation ' },
    ]);
    expect(log.observations).toEqual([
      {
        id: 't5',
        plotId: 'plot-1',
        cropId: 'crop_grapes',
        dateKey: '2025-03-02',
        timestamp: '2025-03-02T06:00:00.000Z',
        textRaw: 'leaf curl',
        textCleaned: 'leaf curl',
        noteType: 'observation',
        severity: 'normal',
        source: 'manual',
      },
      expect.objectContaining({ id: 't6', textRaw: 'Inspection' }),
    ]);
    // Without notes, textRaw falls back to the activity type and textCleaned is not set.
    // objectContaining above ignores extra keys, so the absence needs its own check.
    expect(log.observations[1]).not.toHaveProperty('textCleaned');
    expect(log.cropActivities).toEqual([{ id: 't7', title: 'Weeding', workTypes: ['Weeding'], status: 'completed', notes: 'rows 1-4' }]);
  });

  it('repairs damaged Marathi in activity types and notes', () => {
    // Turns each UTF-8 byte into one character, as when UTF-8 is read as Latin-1: "ख" is the bytes
    // E0 A4 96 and becomes three characters.
    const damaged = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));
    const log = toLocalDailyLog(serverDailyLog({ tasks: [serverTask({ activityType: damaged('खुरपणी'), notes: damaged('ओळ ४') })] }), INFO);
    expect(log.cropActivities[0]).toMatchObject({ title: 'खुरपणी', notes: 'ओळ ४' });
  });

  // Only undefined and null fall through to the newest event. An empty string counts as a status
  // that was given, so the Disputed event does not replace it and the result is DRAFT.
  it.each<[string, ServerVerificationStatus | '' | undefined | null, string]>([
    ['AutoApproved reads as verified', 'AutoApproved', 'VERIFIED'],
    ['an empty status is a draft whatever the events say', '', 'DRAFT'],
    ['an absent status takes the newest event', undefined, 'DISPUTED'],
    ['a null status takes the newest event', null, 'DISPUTED'],
  ])('%s', (_label, last, expected) => {
    // The newest event sits in the middle, so taking the first or last of the list would fail. Its
    // clock time, 09:00, is also the earliest of the three, so the day must count in the
    // comparison.
    const events = [
      serverVerificationEvent({ status: 'Verified', occurredAtUtc: '2025-03-02T10:00:00.000Z', verifiedByUserId: 'u1', reason: 'ok' }),
      serverVerificationEvent({ status: 'Disputed', occurredAtUtc: '2025-03-03T09:00:00.000Z', verifiedByUserId: 'u2', reason: 'wrong plot' }),
      serverVerificationEvent({ status: 'Verified', occurredAtUtc: '2025-03-02T23:00:00.000Z', verifiedByUserId: 'u3', reason: null }),
    ];
    const log = toLocalDailyLog(serverDailyLog({ lastVerificationStatus: last as ServerVerificationStatus, verificationEvents: events }), INFO);
    // Verifier, time and notes come from the newest event even when the status does not. The
    // AutoApproved case therefore reads VERIFIED with the notes "wrong plot".
    expect(log.verification).toEqual({
      required: true,
      status: expected,
      verifiedByOperatorId: 'u2',
      verifiedAtISO: '2025-03-03T09:00:00.000Z',
      notes: 'wrong plot',
    });
  });

  // The two lists are checked before content is looked at, so a log with content needs them too.
  // The activity type is checked only when tasks are turned into entries, which content skips.
  it.each([
    ['no task list', { tasks: undefined }, /tasks/],
    ['no verification list', { verificationEvents: 'none' }, /verificationEvents/],
    ['a task without an activity type', { tasks: [serverTask({ activityType: undefined as unknown as string })] }, /activityType/],
  ])('fails on %s', (_label, overrides, message) => {
    expect(() => toLocalDailyLog(serverDailyLog(overrides as never), INFO)).toThrow(message);
  });

  it('rebuilds a log from its content: the same entries, counts and money as on the phone that made it', () => {
    const made = makeLog('log-1', {
      date: '2025-03-02',
      context: { selection: [{ cropId: 'crop_grapes', cropName: 'Grapes', selectedPlotIds: ['plot-1'], selectedPlotNames: ['North G1'] }] },
      labour: [{ id: 'lab', count: 2, shift: 'Morning', totalCost: 800 }],
      irrigation: [{ id: 'irr', method: 'Drip', source: 'Well', durationHours: 2 }],
      inputs: [{ id: 'inp', method: 'Spray', mix: [{ id: 'm', productName: 'Mancozeb', dose: 2, unit: 'g/L' }], computedWaterVolume: 200 }],
      activityExpenses: [{ id: 'exp', reason: 'Diesel', totalAmount: 600 }],
      disturbance: { scope: 'PARTIAL', reason: 'Rain' },
      financialSummary: { totalLabourCost: 800, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 600, grandTotal: 1400 },
    });
    // Tasks of the same log are the older form of the same work: the content wins.
    const pulled = toLocalDailyLog(serverDailyLog({ content: toServerLogContent(made), tasks: [serverTask({ activityType: 'Labour', notes: 'Workers: 2' })] }), INFO);
    // The "Labour" task matches no keyword, so reading it as well would add an entry to
    // cropActivities and break the comparison.
    for (const field of ['labour', 'irrigation', 'inputs', 'activityExpenses', 'cropActivities', 'observations', 'disturbance', 'financialSummary', 'dayOutcome'] as const) {
      expect(pulled[field]).toEqual(made[field]);
    }
    // The selection is built from the plot map, not copied from the content; it matches because
    // INFO holds the same crop and plot names.
    expect(pulled.context).toEqual(made.context);
    // The creation time and app version come from the content, but the operator is the backend's
    // operatorUserId.
    expect(pulled.meta).toMatchObject({ createdByOperatorId: 'user-owner', appVersion: made.meta.appVersion, createdAtISO: made.meta.createdAtISO });
  });

  // A null plotId skips the plot map and selects no plots, under the name "Entire Farm". An
  // unknown plot differs: it keeps its id and is named "Farm".
  it('gives a log of the whole farm the farm-wide selection', () => {
    const pulled = toLocalDailyLog(serverDailyLog({ plotId: null, cropCycleId: null, content: { contentVersion: 1, labour: [{ id: 'l', count: 3 }] } }), INFO);
    expect(pulled.context.selection).toEqual([{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }]);
    expect(pulled.labour).toEqual([{ id: 'l', count: 3 }]);
  });

  it('reads a malformed content without failing: a part that is not a list or a number gives an empty one', () => {
    const content = { contentVersion: 1, labour: 'lots', irrigation: [null, 5, { id: 'i' }], financialSummary: { grandTotal: '900', totalLabourCost: 300 } };
    const pulled = toLocalDailyLog(serverDailyLog({ content: content as never }), INFO);
    expect(pulled.labour).toEqual([]);
    expect(pulled.irrigation).toEqual([{ id: 'i' }]);
    // Totals are read one by one and not recomputed: the text "900" becomes 0, and grandTotal
    // stays 0 although labour is 300.
    expect(pulled.financialSummary).toEqual({ totalLabourCost: 300, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 0 });
  });
});
