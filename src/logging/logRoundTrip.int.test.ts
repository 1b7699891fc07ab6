/*
 * Takes one manually entered log through local save, queue, push and pull against a test backend,
 * and compares what returns with what was saved. The process then plays the second phone by
 * swapping in an empty key-value store and database, so that what it reads there must come from
 * the backend. The order of steps matters: the farm setup has to be pushed and pulled before the
 * log is built, because the log's crop, plot and operator are read from the key-value store that
 * the pull fills.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { saveAuthSession } from '../sync/AuthSession';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { enqueueAll, farmSetup } from '../sync/testing/farmMutations';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../sync/testing/syncTestBed';
import { LogFactory } from './LogFactory';
import { queueLogsForSync } from './queueLogsForSync';

// One farmer, two phones. The first records a day on its only plot, pushes it and pulls it
// back; the second starts empty and pulls the same farm.
describe('a daily log from one device to the backend and back', () => {
  // The backend is started once for the whole suite; the farmer is signed up anew before each
  // test.
  let bed: SyncTestBed;
  let farmer: SignedUpFarmer;

  // Queue and worker are handed no store here, so the test puts a phone's key-value store in place
  // before calling this. The network is online and the AI jobs do nothing, which leaves only the
  // sync work in a cycle.
  function device() {
    const queue = new MutationQueue();
    const worker = new BackgroundSyncWorker({
      api: bed.api,
      queue,
      network: createManualNetworkState(true),
      aiJobs: { run: async () => {} },
    });
    return { queue, worker };
  }

  // Read afresh at each call from the store then in use, so after the swap the same helper shows
  // device B's crops. A missing key gives an empty list.
  const storedCrops = () => JSON.parse(keyValueStore.get('crops') ?? '[]') as Crop[];
  const storedProfile = () => JSON.parse(keyValueStore.get('farmer_profile') ?? 'null') as FarmerProfile;

  beforeAll(async () => {
    bed = await startSyncTestBed({ timeoutMs: 5_000 });
  });
  afterAll(() => bed.close());

  beforeEach(async () => {
    await resetDatabaseForTests();
    // The new store goes in before the sign-up: device A syncs without a saveAuthSession call of
    // its own, while device B has to make one.
    setKeyValueBackend(createMemoryKeyValueBackend());
    farmer = await signUpFarmer(bed.api, 'Asha Patil');
  });

  it('keeps the device copy whole but for the verdict, and shows the log on a second device', async () => {
    // Device A: the plot and its crop cycle reach the backend and come back as a crop.
    const a = device();
    await enqueueAll(a.queue, farmSetup(farmer.farmId, 'rt'));
    // Awaited, because the crop and profile read next exist only once the cycle has pulled them.
    await a.worker.triggerNow();
    const [crop] = storedCrops();
    expect(crop).toMatchObject({ name: 'Grapes', plots: [expect.objectContaining({ name: expect.stringMatching(/^Plot /) })] });
    const plot = crop.plots[0];
    const profile = storedProfile();
    expect(profile.activeOperatorId).toBe(farmer.session.userId);

    // Labour is 5 × 300 = 1500 and the input costs 900, so the log carries money for the totals
    // compared at the end.
    const [log] = LogFactory.createFromManualEntry(
      {
        date: '2025-03-02',
        cropActivities: [{ title: 'Pruning', workTypes: ['Pruning'] }],
        irrigation: [{ method: 'Drip', source: 'Well', durationHours: 2 }],
        labour: [{ type: 'HIRED', count: 5, wagePerPerson: 300, totalCost: 1500, notes: 'late start' }],
        inputs: [{ productName: 'Confidor', type: 'pesticide', quantity: 250, unit: 'ml', cost: 900 }],
        observations: [{ textRaw: 'Leaf curl on row 4', noteType: 'observation' }],
        fullTranscript: 'Five workers pruned, drip two hours, sprayed Confidor',
      },
      { selectedCropIds: [crop.id], selectedPlotIds: [plot.id] },
      storedCrops(),
      profile,
    );
    // The stamp is added by hand so that the trip also covers weather; the cast lets it carry just
    // these four fields.
    const saved: DailyLog = { ...log, weatherStamp: { id: 'wx_mock_1', plotId: plot.id, provider: 'mock', tempC: 31 } as DailyLog['weatherStamp'] };
    const repository = new DatabaseLogsRepository();
    await repository.batchSave([saved]);

    const result = await queueLogsForSync([saved], { queue: a.queue, syncWorker: a.worker });
    expect(result).toEqual({ queuedLogIds: [saved.id], skippedLogIds: [] });
    // The push runs in the background.
    await a.worker.whenIdle();
    // Looks at the whole table, so a farm-setup mutation left pending or failed would also stop
    // the test here.
    expect((await getDatabase().mutationQueue.toArray()).every((m) => m.status === 'APPLIED')).toBe(true);

    const back = await repository.getById(saved.id);
    // The verdict is taken off both copies so that the remaining fields can be compared for
    // equality, with the verdict checked by itself.
    const { verification, ...rest } = back!;
    const { verification: before, ...savedRest } = saved;
    expect(rest).toEqual(savedRest);
    // The owner's own log: approved on the device, auto-approved by the backend, which reads as verified.
    expect(before.status).toBe('APPROVED');
    expect(verification).toEqual({ required: before.required, status: 'VERIFIED' });

    // Device B: a new device id, an empty database, the same farmer signed in.
    const deviceA = a.queue.getDeviceId();
    setKeyValueBackend(createMemoryKeyValueBackend());
    // The session is written to the store in use, so it has to follow the swap; saved earlier, it
    // would stay behind with device A.
    saveAuthSession(farmer.session);
    await resetDatabaseForTests();
    const b = device();
    expect(b.queue.getDeviceId()).not.toBe(deviceA);
    await b.worker.triggerNow();

    const pulled = await new DatabaseLogsRepository().getById(saved.id);
    expect(pulled).toMatchObject({
      id: saved.id,
      date: '2025-03-02',
      context: { selection: [{ cropId: crop.id, cropName: 'Grapes', selectedPlotIds: [plot.id], selectedPlotNames: [plot.name] }] },
      verification: { status: 'VERIFIED' },
      meta: { createdByOperatorId: farmer.session.userId },
    });
    // Device B rebuilds the log from what device A recorded: the same entries, counts and money.
    for (const field of ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'activityExpenses', 'observations', 'plannedTasks', 'financialSummary', 'weatherStamp', 'fullTranscript'] as const) {
      expect(pulled![field]).toEqual(saved[field]);
    }
    expect(pulled!.labour).toEqual([expect.objectContaining({ count: 5, totalCost: 1500, notes: 'late start' })]);
    expect(pulled!.financialSummary.grandTotal).toBe(saved.financialSummary.grandTotal);
    // Without this, two totals of zero would also pass the comparison above.
    expect(saved.financialSummary.grandTotal).toBeGreaterThan(0);
    // The crop keeps its id on device B, so the crop id in the pulled log's selection points to a
    // crop stored there.
    expect(storedCrops().map((c) => c.id)).toEqual([crop.id]);
  });
});
