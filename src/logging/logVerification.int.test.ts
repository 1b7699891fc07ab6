import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { toLogVerificationStatus } from '../core/enums';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { resetFinanceCacheForTests } from '../finance/FinanceCache';
import { createFinanceCommands } from '../finance/financeCommands';
import { MoneyEventServiceImpl } from '../finance/MoneyEventService';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { enqueueAll, farmSetup } from '../sync/testing/farmMutations';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../sync/testing/syncTestBed';
import { DailyLogService } from './DailyLogService';
import { queueLogsForSync } from './queueLogsForSync';
import { VerifyLog } from './VerifyLog';

// A worker records a day on the owner's plot from one phone; the owner approves it from
// another. Both phones take turns with the one local database of the test process.
describe('a worker logs, the owner approves', () => {
  let bed: SyncTestBed;
  let owner: SignedUpFarmer;
  let worker: SignedUpFarmer;
  const ownerStore: KeyValueBackend = createMemoryKeyValueBackend();
  const workerStore: KeyValueBackend = createMemoryKeyValueBackend();

  /** Switches the process to one phone: its key-value store (with its session) and an empty database. */
  async function phone(store: KeyValueBackend) {
    setKeyValueBackend(store);
    await resetDatabaseForTests();
    resetFinanceCacheForTests();
    const queue = new MutationQueue();
    const sync = new BackgroundSyncWorker({ api: bed.api, queue, network: createManualNetworkState(true), aiJobs: { run: async () => {} } });
    const money = new MoneyEventServiceImpl({ commands: createFinanceCommands({ queue: () => queue }), requestSync: () => {} });
    const service = new DailyLogService(new DatabaseLogsRepository(), undefined, { queue, recordMoney: (s) => money.createMoneyEventFromSource(s) });
    return { queue, sync, service };
  }

  const stored = <T,>(key: string) => JSON.parse(keyValueStore.get(key) ?? 'null') as T;
  const serverLog = (id: string) =>
    bed.server.ctx.db.prepare('SELECT last_verification_status AS status, operator_user_id AS operator FROM daily_logs WHERE id = ?').get(id) as
      | { status: string; operator: string }
      | undefined;
  const serverVerdicts = (id: string) =>
    bed.server.ctx.db
      .prepare('SELECT status, verified_by_user_id AS byUser, caller_role AS role, reason FROM verification_events WHERE daily_log_id = ? ORDER BY seq')
      .all(id);

  beforeAll(async () => {
    bed = await startSyncTestBed({ timeoutMs: 5_000 });
    setKeyValueBackend(ownerStore);
    await resetDatabaseForTests();
    owner = await signUpFarmer(bed.api, 'Asha Patil');
    const setup = await phone(ownerStore);
    await enqueueAll(setup.queue, farmSetup(owner.farmId, 'verify'));
    await setup.sync.triggerNow();

    setKeyValueBackend(workerStore);
    worker = await signUpFarmer(bed.api, 'Ravi Shinde');
    bed.server.ctx.db
      .prepare("INSERT INTO farm_members (farm_id, user_id, role, joined_at, modified_at) VALUES (?, ?, 'Worker', 'x', 'x')")
      .run(owner.farmId, worker.session.userId);
  });
  afterAll(() => bed.close());

  it('keeps the server copy and the pulled status in agreement, with the role from the server records', async () => {
    // The worker's phone pulls the owner's plot and records a paid day on it.
    const w = await phone(workerStore);
    await w.sync.triggerNow();
    const crop = stored<Crop[]>('crops').find((c) => c.plots.length > 0)!;
    const plot = crop.plots[0];
    const [log] = await w.service.createFromManual(
      { date: '2025-03-02', labour: [{ count: 4, wagePerPerson: 350, activity: 'Weeding' }] },
      { selectedCropIds: [crop.id], selectedPlotIds: [plot.id] },
      [crop],
      stored<FarmerProfile>('farmer_profile'),
    );
    await w.service.confirmAndSave([log]);
    expect(await queueLogsForSync([log], { queue: w.queue, syncWorker: w.sync })).toEqual({ queuedLogIds: [log.id], skippedLogIds: [] });
    // The push follows in the background.
    await w.sync.whenIdle();
    expect(serverLog(log.id)).toEqual({ status: 'Pending', operator: worker.session.userId });
    // The day's wage reached the owner's farm, the farm of the plot.
    expect(bed.server.ctx.db.prepare('SELECT farm_id AS farmId, amount FROM cost_entries WHERE plot_id = ?').all(plot.id)).toEqual([
      { farmId: owner.farmId, amount: 1400 },
    ]);

    // A worker's phone that believes its user is the owner cannot approve: the server reads the role itself.
    const forged = { activeOperatorId: worker.session.userId, operators: [{ id: worker.session.userId, role: 'PRIMARY_OWNER' }] };
    expect(await VerifyLog({ logId: log.id, verifierId: worker.session.userId, action: 'approve' }, forged, { queue: w.queue, syncWorker: w.sync, audit: { append() {} } })).toEqual({
      success: true,
    });
    const [rejected] = (await getDatabase().mutationQueue.toArray()).filter((m) => m.mutationType === 'verify_log_v2');
    expect(rejected).toMatchObject({ status: 'FAILED', payload: { callerRole: 'PrimaryOwner' } });
    expect(serverLog(log.id)?.status).toBe('Pending');

    // The owner's phone pulls the worker's log and approves it with a note.
    const o = await phone(ownerStore);
    await o.sync.triggerNow();
    const repo = new DatabaseLogsRepository();
    expect((await repo.getById(log.id))?.verification.status).toBe('DRAFT');
    const ownerProfile = { ...stored<FarmerProfile>('farmer_profile'), activeOperatorId: owner.session.userId };
    const result = await VerifyLog({ logId: log.id, verifierId: owner.session.userId, action: 'approve', note: 'Checked the rows' }, ownerProfile, {
      queue: o.queue,
      syncWorker: o.sync,
      audit: { append() {} },
    });
    expect(result).toEqual({ success: true });

    expect(serverVerdicts(log.id)).toEqual([{ status: 'Verified', byUser: owner.session.userId, role: 'PrimaryOwner', reason: 'Checked the rows' }]);
    const pulled = await repo.getById(log.id);
    expect(pulled?.verification).toMatchObject({ status: 'VERIFIED', verifiedByOperatorId: owner.session.userId, notes: 'Checked the rows' });
    expect(pulled?.verification.status).toBe(toLogVerificationStatus(serverLog(log.id)?.status));

    // The owner's own edit keeps the log approved on the phone and on the server alike.
    const edit = await o.service.updateLog(log.id, { fullTranscript: 'Four workers weeded' }, ownerProfile, 'Wrong note');
    expect(edit.success && edit.log.verification.status).toBe('APPROVED');
    await o.sync.triggerNow();
    expect(serverLog(log.id)?.status).toBe('Verified');

    // The worker's edit of the approved log sends it back for review on both.
    const workerProfile = stored<FarmerProfile>('farmer_profile');
    const byWorker = await o.service.updateLog(log.id, { fullTranscript: 'Four workers weeded the rows' }, { ...workerProfile, activeOperatorId: worker.session.userId, operators: [] }, 'Wrong note');
    expect(byWorker.success && byWorker.log.verification.status).toBe('PENDING');
  });
});
