// Money made on the device, pushed by the sync worker to the reference backend and brought
// back by its pull: income stays income, a correction carries the amount it replaces, an
// approval holds, and each local record gives way to the server's copy when it arrives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { emitAppEvent } from '../platform/appEvents';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../sync/testing/syncTestBed';
import { FINANCE_SYNC_PAYLOAD_EVENT } from '../sync/reconcilePullPayload';
import type { SyncPullPage } from '../sync/wire';
import { FinanceCache, hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from './FinanceCache';
import { LOCAL_FINANCE_RECORDS_KEY } from './FinanceLocalRecords';
import { MoneyEventServiceImpl } from './MoneyEventService';
import { MoneyLensService } from './MoneyLensService';
import { mirrorFinanceRows } from './testing/financeFixtures';

/**
 * The backend and the signed-up farmer are made once and serve both tests, while the page list,
 * worker and service below are made anew for each. Rows pushed by one test therefore stay with the
 * same account during the next.
 */
let bed: SyncTestBed;
let farmer: SignedUpFarmer;
/**
 * Pages in the order they arrived. The same row can come in more than one page, so the tests pick
 * rows by id, drop repeats or take the last copy.
 */
let pulled: SyncPullPage[];
let worker: BackgroundSyncWorker;
let service: MoneyEventServiceImpl;

/** Mirrors a pull's finance rows as the reconciliation does, then tells the cache. */
async function mirrorPull(payload: SyncPullPage): Promise<void> {
  pulled.push(payload);
  // The rows must be stored before the event goes out, because the cache rebuilds from storage
  // when it hears of them. The other way round it could read the old rows.
  await mirrorFinanceRows({ costEntries: payload.costEntries, corrections: payload.financeCorrections, priceConfigs: payload.priceConfigs });
  emitAppEvent(FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: payload.costEntries, corrections: payload.financeCorrections, priceConfigs: payload.priceConfigs });
}

/**
 * Local writes have to finish before the push, or the worker could find an incomplete queue. After
 * the sync, the zero-length timeout gives work started by the pull event a turn to begin, and the
 * last settle waits for it.
 */
async function syncAndSettle(): Promise<void> {
  await settleFinanceCache();
  await new Promise((r) => setTimeout(r, 0));
  await worker.triggerNow();
  await settleFinanceCache();
  await new Promise((r) => setTimeout(r, 0));
  await settleFinanceCache();
}

beforeAll(async () => {
  bed = await startSyncTestBed();
  farmer = await signUpFarmer(bed.api);
});

afterAll(async () => {
  await bed.close();
});

// The cache is reset and the database emptied before hydration, so the cache fills from an empty
// store. The worker gets mirrorPull as its reconciliation and an AI job runner that does nothing,
// which limits the test to money rows.
beforeEach(async () => {
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
  pulled = [];
  worker = new BackgroundSyncWorker({ api: bed.api, reconcile: mirrorPull, aiJobs: { run: async () => {} } });
  service = new MoneyEventServiceImpl({ requestSync: () => void worker.triggerNow() });
  await hydrateFinanceCache();
});

describe('a round trip through the backend', () => {
  it('brings income back as income, and the local line gives way to the server copy', async () => {
    const income = service.createMoneyEventFromSource({
      type: 'Income',
      eventType: 'Income',
      sourceId: 'inc_1',
      dateTime: '2024-03-15T10:00:00.000Z',
      category: 'Other',
      amount: 18000,
      farmId: farmer.farmId,
      notes: 'Grapes sold at the market',
    });
    // The source type 'Manual' says where the line came from. It is the event type that makes it
    // an expense.
    const expense = service.createMoneyEventFromSource({
      type: 'Manual',
      eventType: 'Expense',
      sourceId: 'log1:activity-expense:a1',
      dateTime: '2024-03-15T11:00:00.000Z',
      category: 'Fuel',
      amount: 600,
      farmId: farmer.farmId,
    });
    await syncAndSettle();

    const server = pulled.flatMap((p) => p.costEntries);
    // The server rows are looked up under the ids made on the device, which is what lets a local
    // line be matched with its server copy.
    expect(server.map((e) => [e.id, e.entryType])).toEqual(
      expect.arrayContaining([
        [income.id, 'Income'],
        [expense.id, 'Expense'],
      ]),
    );
    // Both are dated by their day now, so their order is the rows' order.
    const back = FinanceCache.getMoneyEvents().map((e) => [e.id, e.type, e.priceSource, e.dateTime]);
    // Two lines, not four: a local line that stayed beside its server copy would be counted twice.
    expect(back).toHaveLength(2);
    // Midnight shows that these are the server's copies, as the local lines were made at 10:00 and
    // 11:00 and the entry carries only its day.
    expect(back).toEqual(
      expect.arrayContaining([
        [expense.id, 'Expense', 'Unknown', '2024-03-15T00:00:00Z'],
        [income.id, 'Income', 'Unknown', '2024-03-15T00:00:00Z'],
      ]),
    );
    expect(MoneyLensService.getTotalIncome()).toBe(18000);
    expect(MoneyLensService.getTotalCost()).toBe(600);
    const local = (await getDatabase().appMeta.get(LOCAL_FINANCE_RECORDS_KEY))?.value as { events: unknown[] };
    // With the server copies in place, the device's own list of events must be empty again.
    expect(local.events).toEqual([]);
  });

  it('sends the amount a correction replaces, and keeps an approval through the round trip', async () => {
    const line = service.createMoneyEventFromSource({
      type: 'VoiceLog',
      eventType: 'Expense',
      sourceId: 'log2:labour:l1',
      dateTime: '2024-03-16T06:00:00.000Z',
      category: 'Labour',
      amount: 1200,
      farmId: farmer.farmId,
    });
    await syncAndSettle();
    // The caller gives only the new amount, 1000. The service has to find the replaced 1200
    // itself, which the queued payload is checked for below.
    service.applyAdjustment({ adjustsMoneyEventId: line.id, correctedFields: { amount: 1000 }, reason: 'Owner correction', correctedByUserId: farmer.session.userId });
    service.approveEvents([line.id], farmer.session.userId);
    expect(FinanceCache.getMoneyEvents()[0].trustStatus).toBe('Verified');

    // Before the server's copy is back, a rebuild keeps both.
    await hydrateFinanceCache(true);
    // The forced hydration rebuilds the cache from storage, so this proves that the correction and
    // the approval were saved and not just held in memory.
    expect(MoneyLensService.getEffectiveMoneyEvents()[0]).toMatchObject({ effectiveAmount: 1000, trustStatus: 'Verified' });

    await syncAndSettle();
    // Keyed by id, a correction that came in several pages counts once, with its last copy kept.
    const corrections = [...new Map(pulled.flatMap((p) => p.financeCorrections).map((c) => [c.id, c])).values()];
    expect(corrections).toEqual([expect.objectContaining({ costEntryId: line.id, originalAmount: 1200, correctedAmount: 1000 })]);
    const queued = (await getDatabase().mutationQueue.toArray()).find((m) => m.mutationType === 'correct_cost_entry');
    expect(queued?.payload).toMatchObject({ originalAmount: 1200, correctedAmount: 1000 });

    const [back] = MoneyLensService.getEffectiveMoneyEvents();
    // The status was 'Verified' locally and is 'Adjusted' now, though the server row is both
    // verified and corrected: on a pulled row the correction decides the status shown.
    expect(back).toMatchObject({ id: line.id, effectiveAmount: 1000, trustStatus: 'Adjusted' });
    const serverLine = pulled.flatMap((p) => p.costEntries).filter((e) => e.id === line.id).pop();
    expect(serverLine).toMatchObject({ isVerified: true, isCorrected: true });
    const local = (await getDatabase().appMeta.get(LOCAL_FINANCE_RECORDS_KEY))?.value as { events: unknown[]; adjustments: unknown[]; approvals: unknown[] };
    // Events, adjustments and approvals are kept as separate local lists, and each must be cleared
    // once the server's rows cover it.
    expect(local).toMatchObject({ events: [], adjustments: [], approvals: [] });
  });
});
