/*
 * Checks how saved logs become rows of the mutation queue: which farm, plot and crop cycle a log
 * is given, which rows follow from it, and what remains when a log has no place or an enqueue
 * fails. Before each test the database, key-value store, queue and worker are replaced. A test
 * then fills in what a pull would have left, queues logs built by logOn, and reads the result back
 * through rows. Cycles are only counted as requests, since the worker has no session to push with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { serverCropCycle, serverFarm, serverPlot } from '../sync/testing/pullFixtures';
import { toServerLogContent } from '../sync/logContent';
import { readUnsentLogIds } from '../sync/unsentLogs';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';
import { saveStoredCrops as storeCrops } from '../sync/storedFarmSetup';
import type { ServerCropCycle } from '../sync/wire';
import { queueLogsForSync } from './queueLogsForSync';
import { queueUnqueuedLogs } from './queueUnqueuedLogs';
import { resolveServerLogContext } from './resolveServerLogContext';

let db: LurvaneDB;
let queue: MutationQueue;
let worker: BackgroundSyncWorker;
let triggers: ReturnType<typeof vi.spyOn>;

/**
 * Stores a plot of farm-9 and the given cycles as if a pull had brought them. The cycles keep
 * their own plotId, so a test must give them the plot it means. An empty list leaves a plot that
 * is known but has no cycle.
 */
async function mirror(cycles: ServerCropCycle[], plotId = 'p1') {
  const plot = serverPlot({ id: plotId, farmId: 'farm-9' });
  await db.plots.put({ id: plot.id, farmId: plot.farmId, payload: plot, updatedAt: 'now' });
  await db.cropCycles.bulkPut(cycles.map((c) => ({ id: c.id, farmId: c.farmId, plotId: c.plotId, payload: c, updatedAt: 'now' })));
}

/**
 * By default the log names plot p1 and has one labour and one irrigation entry, so queuing it
 * makes three rows: the log and two tasks. An empty plotIds makes it farm-wide; the crop id stays
 * c1 even then. Fields in over come last and replace the defaults.
 */
function logOn(id: string, cropName = 'Grapes', plotIds = ['p1'], over: Partial<DailyLog> = {}): DailyLog {
  return makeLog(id, {
    context: { selection: [{ cropId: 'c1', cropName, selectedPlotIds: plotIds, selectedPlotNames: plotIds }] },
    labour: [{ id: 'lab_1', count: 5 }],
    irrigation: [{ id: 'irr_1', method: 'Drip' }],
    ...over,
  });
}

beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  queue = new MutationQueue({ clock: fixedClock('2024-03-10T06:00:00.000Z') });
  // A worker with no session: a requested cycle runs and does nothing, as on a signed-out device.
  worker = new BackgroundSyncWorker({ queue });
  // The spy only counts calls; the real triggerNow still runs.
  triggers = vi.spyOn(worker, 'triggerNow');
});

/**
 * Sorted by id, which the tests read as the order of queuing.
 */
const rows = () => db.mutationQueue.orderBy('id').toArray();

describe('the server place of a log', () => {
  // Each case holds a label, the stored cycles, the log's crop name and the cycle id expected. '
  // grapes ' must match Grapes, so case and outer spaces do not count. In the second case late-old
  // and late-new both end on 2024-06-01, and the change of 1 July beats that of 1 June. In the
  // third neither cycle is of Grapes, so the choice falls back to the plot's other crops.
  it.each<[string, ServerCropCycle[], string, string]>([
    [
      'the open cycle of the crop over a closed one',
      [serverCropCycle({ id: 'closed', plotId: 'p1', cropName: 'Grapes', endDate: '2024-12-01' }), serverCropCycle({ id: 'open', plotId: 'p1', cropName: ' grapes ', endDate: null })],
      'Grapes',
      'open',
    ],
    [
      'the latest end date, then the latest change',
      [
        serverCropCycle({ id: 'early', plotId: 'p1', endDate: '2024-01-01' }),
        serverCropCycle({ id: 'late-old', plotId: 'p1', endDate: '2024-06-01', modifiedAtUtc: '2024-06-01T00:00:00.000Z' }),
        serverCropCycle({ id: 'late-new', plotId: 'p1', endDate: '2024-06-01', modifiedAtUtc: '2024-07-01T00:00:00.000Z' }),
      ],
      'GRAPES',
      'late-new',
    ],
    [
      'any cycle of the plot when none is of the crop',
      [serverCropCycle({ id: 'onion', plotId: 'p1', cropName: 'Onion', endDate: '2024-01-01' }), serverCropCycle({ id: 'tomato', plotId: 'p1', cropName: 'Tomato' })],
      'Grapes',
      'tomato',
    ],
  ])('chooses %s', async (_label, cycles, cropName, expected) => {
    await mirror(cycles);
    expect(await resolveServerLogContext(logOn('l', cropName), db)).toEqual({ farmId: 'farm-9', plotId: 'p1', cropCycleId: expected });
  });

  it('finds none for a farm-wide log, an unknown plot or a plot without cycles', async () => {
    // The plot is stored without a cycle, so log c fails for want of a cycle and log b for want of
    // a plot. Both give undefined, not a place with a part left out.
    await mirror([]);
    expect(await resolveServerLogContext(logOn('a', 'Entire Farm', []), db)).toBeUndefined();
    expect(await resolveServerLogContext(logOn('b', 'Grapes', ['unknown']), db)).toBeUndefined();
    expect(await resolveServerLogContext(logOn('c'), db)).toBeUndefined();
  });
});

describe('queueLogsForSync', () => {
  it('queues each log and its tasks under request ids from their ids, so queuing twice adds nothing', async () => {
    await mirror([serverCropCycle({ id: 'cyc', plotId: 'p1' })]);
    const log = logOn('log-a');
    const first = await queueLogsForSync([log], { database: db, queue, syncWorker: worker });
    const second = await queueLogsForSync([log], { database: db, queue, syncWorker: worker });
    expect(first).toEqual({ queuedLogIds: ['log-a'], skippedLogIds: [] });
    // The second call still reports the log as queued, so queuedLogIds means that the log's rows
    // are in the queue, not that this call added them.
    expect(second).toEqual(first);
    // The task ids are the ids of the log's entries. The irrigation row comes before the labour
    // row, although the fixture names labour first.
    expect((await rows()).map((r) => [r.mutationType, r.clientRequestId, r.clientCommandId, r.payload])).toEqual([
      [
        'create_daily_log',
        'create_daily_log:log-a',
        'create_daily_log:log-a',
        { dailyLogId: 'log-a', farmId: 'farm-9', plotId: 'p1', cropCycleId: 'cyc', logDate: '2024-03-10', content: toServerLogContent(log) },
      ],
      [
        'add_log_task',
        'add_log_task:log-a:irr_1',
        'add_log_task:log-a:irr_1',
        { dailyLogId: 'log-a', logTaskId: 'irr_1', activityType: 'Irrigation', notes: 'Method: Drip', occurredAtUtc: '2024-03-10T05:00:00.000Z' },
      ],
      [
        'add_log_task',
        'add_log_task:log-a:lab_1',
        'add_log_task:log-a:lab_1',
        { dailyLogId: 'log-a', logTaskId: 'lab_1', activityType: 'Labour', notes: 'Workers: 5', occurredAtUtc: '2024-03-10T05:00:00.000Z' },
      ],
    ]);
    // toEqual ignores the order of keys, so the order of the payload's fields is checked
    // separately.
    expect(Object.keys((await rows())[0].payload)).toEqual(['dailyLogId', 'farmId', 'plotId', 'cropCycleId', 'logDate', 'content']);
    // The content carries the entries themselves, with their counts, not only the tasks' notes.
    expect((await rows())[0].payload).toMatchObject({ content: { labour: [{ id: 'lab_1', count: 5 }], irrigation: [{ id: 'irr_1', method: 'Drip' }], cropName: 'Grapes' } });
    // A cycle is asked for on both calls, even though the second added no rows.
    expect(triggers).toHaveBeenCalledTimes(2);
  });

  it('returns once the mutations are queued, while the cycle it asked for is still running', async () => {
    await mirror([serverCropCycle({ id: 'cyc', plotId: 'p1' })]);
    // Set as soon as triggerNow is called, since a promise runs its executor at once.
    let finish!: () => void;
    // A cycle held up behind a slow network: it ends only when the test lets it.
    const slow = { triggerNow: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    // If queueLogsForSync waited for the cycle, this await would never end, because finish is
    // called only further down.
    const result = await queueLogsForSync([logOn('log-a')], { database: db, queue, syncWorker: slow });
    expect(result).toEqual({ queuedLogIds: ['log-a'], skippedLogIds: [] });
    expect(slow.triggerNow).toHaveBeenCalledTimes(1);
    expect((await rows()).map((r) => r.status)).toEqual(['PENDING', 'PENDING', 'PENDING']);
    finish();
  });

  it('skips farm-wide logs and unknown plots, and asks for no cycle when nothing was queued', async () => {
    await mirror([serverCropCycle({ id: 'cyc', plotId: 'p1' })]);
    // No pull payload is stored in this test, so there is no current farm to take the farm-wide
    // log. The next test stores one, and there such a log is queued.
    const onlySkipped = await queueLogsForSync([logOn('farm', 'Entire Farm', []), logOn('stray', 'Grapes', ['p-unknown'])], { database: db, queue, syncWorker: worker });
    expect(onlySkipped).toEqual({ queuedLogIds: [], skippedLogIds: ['farm', 'stray'] });
    expect(await rows()).toEqual([]);
    expect(triggers).not.toHaveBeenCalled();

    // The farmer sees them as not sent.
    expect(await readUnsentLogIds(db)).toEqual(new Set(['farm', 'stray']));

    // A skipped log does not hold back the others in the same call.
    const mixed = await queueLogsForSync([logOn('farm', 'Entire Farm', []), logOn('ok')], { database: db, queue, syncWorker: worker });
    expect(mixed).toEqual({ queuedLogIds: ['ok'], skippedLogIds: ['farm'] });
    expect(triggers).toHaveBeenCalledTimes(1);
    // Queued and not yet applied is not sent either; applied is.
    expect(await readUnsentLogIds(db)).toEqual(new Set(['farm', 'stray', 'ok']));
    const created = (await rows()).find((r) => r.clientRequestId === 'create_daily_log:ok')!;
    // Only the create_daily_log row is marked as applied. The two task rows of the log are still
    // pending, yet it no longer counts as unsent.
    await queue.markApplied(created.id!);
    expect(await readUnsentLogIds(db)).toEqual(new Set(['farm', 'stray']));
  });

  it('sends a farm-wide log to the current farm, and a plot made on the phone with its crop cycle ahead of its log', async () => {
    // The current farm is taken from the last pull's payload, so this must be stored before
    // anything is queued.
    await db.appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [serverFarm({ id: 'farm-9' })] }, updatedAt: 'now' });
    // This plot is only in the phone's stored crops, not among the pulled plots. Its area of 20
    // guntha, at 40 to the acre, becomes 0.5 acres; the trailing space of its name is dropped and
    // its start date is cut to the day.
    const crops = [{ id: 'c_local', name: 'Tomato', plots: [{ id: 'p_new', name: 'River Plot ', startDate: '2024-03-01T04:00:00.000Z', baseline: { totalArea: 20, unit: 'Guntha' } }] }];
    storeCrops(crops as never);
    const result = await queueLogsForSync([logOn('farm', 'Entire Farm', []), logOn('fresh', 'Tomato', ['p_new'])], { database: db, queue, syncWorker: worker });
    expect(result).toEqual({ queuedLogIds: ['farm', 'fresh'], skippedLogIds: [] });
    // Leaves out the task rows to show the order that matters: the plot, then its cycle, then the
    // log that refers to both.
    const queued = (await rows()).filter((r) => r.mutationType !== 'add_log_task');
    expect(queued.map((r) => [r.mutationType, r.clientRequestId, r.payload])).toEqual([
      ['create_daily_log', 'create_daily_log:farm', expect.objectContaining({ dailyLogId: 'farm', farmId: 'farm-9', logDate: '2024-03-10' })],
      ['create_plot', 'create_plot:p_new', { plotId: 'p_new', farmId: 'farm-9', name: 'River Plot', areaInAcres: 0.5 }],
      ['create_crop_cycle', 'create_crop_cycle:cycle_p_new', { cropCycleId: 'cycle_p_new', farmId: 'farm-9', plotId: 'p_new', cropName: 'Tomato', startDate: '2024-03-01' }],
      ['create_daily_log', 'create_daily_log:fresh', expect.objectContaining({ farmId: 'farm-9', plotId: 'p_new', cropCycleId: 'cycle_p_new' })],
    ]);
    expect(await readUnsentLogIds(db)).toEqual(new Set(['farm', 'fresh']));
    // objectContaining accepts extra fields, so the absence of a plot and a cycle has to be
    // checked by itself.
    expect(queued[0].payload).not.toHaveProperty('plotId');
    expect(queued[0].payload).not.toHaveProperty('cropCycleId');
  });

  it('queues a log that had no place when saved once the farm is known', async () => {
    const log = logOn('early', 'Entire Farm', []);
    // queueUnqueuedLogs is given no logs, so it can find this one only in the database. The first
    // call below works from its argument instead.
    await db.logs.put({ id: log.id, schemaVersion: 2, log, date: log.date, verificationStatus: 'PENDING', createdByOperatorId: 'owner', isDeleted: 0 } as never);
    expect(await queueLogsForSync([log], { database: db, queue, syncWorker: worker })).toEqual({ queuedLogIds: [], skippedLogIds: ['early'] });
    await db.appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [serverFarm({ id: 'farm-9' })] }, updatedAt: 'now' });
    expect(await queueUnqueuedLogs({ database: db, queue, syncWorker: worker })).toEqual({ queuedLogIds: ['early'], skippedLogIds: [] });
    expect((await rows()).map((r) => r.clientRequestId)).toContain('create_daily_log:early');
    // Nothing is left to queue.
    expect(await queueUnqueuedLogs({ database: db, queue, syncWorker: worker })).toEqual({ queuedLogIds: [], skippedLogIds: [] });
  });

  it('stops at a failing enqueue: what was queued stays, later logs are not queued, no cycle is asked for', async () => {
    await mirror([serverCropCycle({ id: 'cyc', plotId: 'p1' })]);
    let calls = 0;
    const failing = {
      enqueue: (type: string, payload: object, options?: object) => {
        // Each log makes three enqueue calls, so the fifth is the first task of log two: calls 1
        // to 3 belong to log one and call 4 creates log two.
        if (++calls === 5) return Promise.reject(new Error('QuotaExceededError'));
        return queue.enqueue(type, payload, options);
      },
    };
    await expect(queueLogsForSync([logOn('one'), logOn('two'), logOn('three')], { database: db, queue: failing, syncWorker: worker })).rejects.toThrow(
      'QuotaExceededError',
    );
    // Nothing is rolled back, so log two stays in the queue without its tasks. Queuing it again
    // would add just the missing rows, because the request ids are made from the log and task ids.
    expect((await rows()).map((r) => r.clientRequestId)).toEqual([
      'create_daily_log:one',
      'add_log_task:one:irr_1',
      'add_log_task:one:lab_1',
      'create_daily_log:two',
    ]);
    expect(triggers).not.toHaveBeenCalled();
  });
});
