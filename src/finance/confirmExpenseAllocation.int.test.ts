// Spreading a farm-wide receipt over the plots of a farm held by the reference backend: the
// queued allocation is pushed by the sync worker, stored by the backend and pulled back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../sync/testing/syncTestBed';
import type { SyncPullPage } from '../sync/wire';
import { confirmExpenseAllocation } from './confirmExpenseAllocation';
import type { AllocationPlot } from './ExpenseAllocation';
import { createFinanceCommands } from './financeCommands';

/**
 * The bed, the farmer and the plots are set up once for all tests; `pulled` and `worker` are made
 * anew before each.
 */
let bed: SyncTestBed;
let farmer: SignedUpFarmer;
let pulled: SyncPullPage[];
let worker: BackgroundSyncWorker;
let farm: AllocationPlot[];

beforeAll(async () => {
  bed = await startSyncTestBed();
  farmer = await signUpFarmer(bed.api);
  // Three equal areas, so that 100 does not divide evenly to two decimals. The ids carry the start
  // of the farm id, which ties them to this run's farmer.
  farm = [
    { id: `alloc-a-${farmer.farmId.slice(0, 8)}`, name: 'North', baseline: { totalArea: 1, unit: 'Acre' } },
    { id: `alloc-b-${farmer.farmId.slice(0, 8)}`, name: 'South', baseline: { totalArea: 1, unit: 'Acre' } },
    { id: `alloc-c-${farmer.farmId.slice(0, 8)}`, name: 'River', baseline: { totalArea: 1, unit: 'Acre' } },
  ];
  await resetDatabaseForTests();
  const queue = MutationQueue.getInstance();
  for (const plot of farm) {
    await queue.enqueue('create_plot', { plotId: plot.id, farmId: farmer.farmId, name: plot.name, areaInAcres: 1 }, { clientRequestId: `create_plot:${plot.id}` });
  }
  // Awaited so that the plots are pushed before a test allocates to them. The reset before each
  // test empties the device's database, not the backend.
  await new BackgroundSyncWorker({ api: bed.api, reconcile: async () => {}, aiJobs: { run: async () => {} } }).triggerNow();
});

afterAll(async () => {
  await bed.close();
});

// The empty queue lets each test count its own rows from zero. The backend keeps what earlier
// tests stored, which is why each test has its own cost entry id.
beforeEach(async () => {
  await resetDatabaseForTests();
  pulled = [];
  worker = new BackgroundSyncWorker({
    api: bed.api,
    // Only records the pulled page, so the tests can inspect what the backend sent back.
    reconcile: async (payload) => void pulled.push(payload),
    aiJobs: { run: async () => {} },
  });
});

/**
 * Goes through the pages pulled in the present test and keeps one receipt's allocations; a page
 * without any counts as empty.
 */
function serverAllocations(costEntryId: string) {
  return pulled.flatMap((p) => p.expenseAllocations ?? []).filter((a) => a.costEntryId === costEntryId);
}

describe('confirmExpenseAllocation against the backend', () => {
  it('queues one allocation, asks for a sync, and the backend stores the lines as sent', async () => {
    let syncs = 0;
    // 100 over three equal plots gives 33.33 each, 99.99 in all; the remaining 0.01 goes to the
    // first line, making 33.34.
    const result = await confirmExpenseAllocation(
      { costEntryId: 'proc_receipt_1', totalAmount: 100, basis: 'by_acreage', plots: farm },
      { requestSync: () => void (syncs++, worker.triggerNow()) },
    );
    expect(result).toMatchObject({ success: true, allocations: [{ amount: 33.34 }, { amount: 33.33 }, { amount: 33.33 }] });
    expect(syncs).toBe(1);
    // `confirmExpenseAllocation` does not wait for the sync it asks for, so the test has to wait
    // before looking at the queue or the pulled pages.
    await worker.whenIdle();

    const rows = await getDatabase().mutationQueue.toArray();
    // The row stays in the queue after the push, marked APPLIED, so it can still be inspected
    // here.
    expect(rows.map((r) => [r.mutationType, r.status])).toEqual([['allocate_global_expense', 'APPLIED']]);
    expect(rows[0].clientCommandId).toBe(rows[0].clientRequestId);
    const stored = serverAllocations('proc_receipt_1');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ farmId: farmer.farmId, allocationBasis: 'by_acreage' });
    expect(stored[0].allocations).toEqual(farm.map((p, i) => ({ plotId: p.id, amount: i === 0 ? 33.34 : 33.33 })));
  });

  it('after a refused enqueue nothing is queued; a second confirmation queues one mutation with a new request id', async () => {
    let refuse = true;
    const commands = createFinanceCommands({
      queue: () => ({
        // Rejects the first call only; later calls go through to the real queue. This makes the
        // same request fail once and then succeed.
        enqueue: (type, payload, options) => {
          if (refuse) {
            refuse = false;
            return Promise.reject(new Error('QuotaExceededError'));
          }
          return MutationQueue.getInstance().enqueue(type, payload, options);
        },
      }),
    });
    let syncs = 0;
    const deps = { command: commands.AllocateGlobalExpenseCommand, requestSync: () => void (syncs++, worker.triggerNow()) };
    // The typed amounts are text, and the third plot has none, which becomes a line of 0. The sum
    // is 99.99 against a total of 100, and this difference of 0.01 is still accepted.
    const request = { costEntryId: 'proc_receipt_2', totalAmount: 100, basis: 'custom' as const, plots: farm, typedAmounts: { [farm[0].id]: '60', [farm[1].id]: '39.99' } };

    expect(await confirmExpenseAllocation(request, deps)).toEqual({ success: false, error: 'QuotaExceededError' });
    // A failed enqueue returns before the sync is asked for.
    expect(syncs).toBe(0);
    expect(await getDatabase().mutationQueue.count()).toBe(0);

    const second = await confirmExpenseAllocation(request, deps);
    expect(second).toMatchObject({ success: true, allocations: [{ amount: 60 }, { amount: 39.99 }, { amount: 0 }] });
    await worker.whenIdle();
    const rows = await getDatabase().mutationQueue.toArray();
    expect(rows).toHaveLength(1);
    // The `success &&` only narrows the result type so that `clientRequestId` can be read; the
    // match above has already required success to be true.
    expect(second.success && rows[0].clientRequestId).toBe(second.success && second.clientRequestId);
    expect(serverAllocations('proc_receipt_2')[0]?.allocations.map((l) => l.amount)).toEqual([60, 39.99, 0]);
  });

  // 60 and 41 make 101 against a total of 100. `canConfirm` turns this down before the command is
  // reached, so the queue stays empty.
  it('refuses a custom split that does not match the total, queuing nothing', async () => {
    const result = await confirmExpenseAllocation(
      { costEntryId: 'proc_receipt_3', totalAmount: 100, basis: 'custom', plots: farm, typedAmounts: { [farm[0].id]: 60, [farm[1].id]: 41 } },
      { requestSync: () => void worker.triggerNow() },
    );
    expect(result).toEqual({ success: false, error: 'This split cannot be confirmed.' });
    expect(await getDatabase().mutationQueue.count()).toBe(0);
  });
});
