/*
 * Checks the money service on the device alone: what a call puts in the finance cache at once, and
 * what it leaves in the mutation queue for the server. The tests use the real local database and
 * cache, while the worker's sync trigger is replaced by a spy, so nothing is sent. Most tests call
 * the service, read the cache directly, then wait for the queue through a helper, because queueing
 * finishes after the call has returned. Tests that need existing server lines first write mirrored
 * rows and then force the cache to hydrate again, since a filled cache does not notice rows
 * written behind it. The last test swaps in a queue that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { onAppEvent } from '../platform/appEvents';
import { clearAuthSession, saveAuthSession } from '../sync/AuthSession';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { FinanceCache, hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from './FinanceCache';
import { createFinanceCommands } from './financeCommands';
import type { MoneyEventSource } from './financeTypes';
import { FALLBACK_USER_ID, MoneyEventService, MoneyEventServiceImpl } from './MoneyEventService';
import { MoneyLensService } from './MoneyLensService';
import { costEntry, mirrorFinanceRows } from './testing/financeFixtures';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A complete, valid expense whose figures agree: 3 persons at 400 make 1200. The overrides are
 * spread last, so passing a field as undefined really takes its default away, which the fallback
 * tests rely on.
 */
function source(over: Partial<MoneyEventSource> = {}): MoneyEventSource {
  return {
    type: 'VoiceLog',
    eventType: 'Expense',
    sourceId: 'log1:labour:l1',
    dateTime: '2024-03-04T20:30:00Z',
    category: 'Labour',
    amount: 1200,
    farmId: 'farm-1',
    plotId: 'p1',
    cropId: 'c1',
    qty: 3,
    unit: 'person',
    unitPrice: 400,
    notes: 'Weeding',
    createdByUserId: 'u-7',
    ...over,
  };
}

/**
 * Waits until the service's background writes are done, then reads the queue by ascending id, so
 * the tests can compare entries with the order of their calls. Reading straight after a call could
 * miss entries still being written.
 */
async function queued() {
  await settleFinanceCache();
  await new Promise((r) => setTimeout(r, 0));
  return (await getDatabase().mutationQueue.orderBy('id').toArray()).map((m) => ({
    type: m.mutationType,
    payload: m.payload as Record<string, unknown>,
    requestId: m.clientRequestId,
    commandId: m.clientCommandId,
  }));
}

/**
 * Spies on the shared worker instance, the one the ready-made service asks for a sync. The mocked
 * result resolves at once, so the queue is left as the service wrote it.
 */
let syncs: ReturnType<typeof vi.spyOn>;

// The session is cleared so that no signed-in user leaks in from an earlier test, and hydration
// comes last so that the cache starts from the emptied database.
beforeEach(async () => {
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
  clearAuthSession();
  syncs = vi.spyOn(BackgroundSyncWorker.getInstance(), 'triggerNow').mockResolvedValue(undefined);
  await hydrateFinanceCache();
});

// Pending work is settled before the spy is removed, or a late request could reach the real
// worker. Real timers are restored here too, in case a test failed while the clock was faked.
afterEach(async () => {
  await settleFinanceCache();
  syncs.mockRestore();
  clearAuthSession();
  vi.useRealTimers();
});

describe('createMoneyEventFromSource', () => {
  it('shows the line at once, queues one add_cost_entry and asks for a sync', async () => {
    const event = MoneyEventService.createMoneyEventFromSource(source());
    // Two fields change their names on the way: the source's type becomes sourceType, and its
    // eventType becomes the line's type. A new line starts out 'Unverified'.
    expect(event).toMatchObject({
      farmId: 'farm-1',
      plotId: 'p1',
      cropId: 'c1',
      dateTime: '2024-03-04T20:30:00Z',
      type: 'Expense',
      category: 'Labour',
      amount: 1200,
      qty: 3,
      unit: 'person',
      unitPrice: 400,
      sourceType: 'VoiceLog',
      sourceId: 'log1:labour:l1',
      createdByUserId: 'u-7',
      trustStatus: 'Unverified',
      reviewStatus: 'OK',
      reviewReasons: [],
      priceSource: 'Manual',
      attachments: [],
      notes: 'Weeding',
    });
    expect(event.id).toMatch(/^me_/);
    // Slicing off three characters removes the 'me_' prefix and leaves the bare UUID.
    expect(UUID.test(event.id.slice(3))).toBe(true);
    // Nothing has been awaited yet, so the line must already be in the cache when the call
    // returns.
    expect(FinanceCache.getMoneyEvents()[0].id).toBe(event.id);
    // The sync code is fetched with the request.
    await vi.waitFor(() => expect(syncs).toHaveBeenCalledTimes(1));

    const [m] = await queued();
    expect(m.type).toBe('add_cost_entry');
    expect(m.requestId).toMatch(UUID);
    expect(m.commandId).toBe(m.requestId);
    // The payload uses the server's names: cropId goes as cropCycleId, notes as description, and
    // the time is cut to its day. Quantity, unit and unit price stay on the device.
    expect(m.payload).toEqual({
      costEntryId: event.id,
      farmId: 'farm-1',
      plotId: 'p1',
      cropCycleId: 'c1',
      category: 'Labour',
      description: 'Weeding',
      amount: 1200,
      currencyCode: 'INR',
      entryDate: '2024-03-04',
      entryType: 'Expense',
    });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately
    // to pin both.
    expect(Object.keys(m.payload)).toEqual(['costEntryId', 'farmId', 'plotId', 'cropCycleId', 'category', 'description', 'amount', 'currencyCode', 'entryDate', 'entryType']);
  });

  it("sends a source's own day as the line's day, and the day of its time otherwise", async () => {
    // 19:00 UTC on 4 March is 00:30 on 5 March in India, so the source's own day can rightly
    // differ from the day in its time. An entryDate that is no day is ignored and the time's day
    // is used.
    MoneyEventService.createMoneyEventFromSource(source({ dateTime: '2024-03-04T19:00:00.000Z', entryDate: '2024-03-05' }));
    MoneyEventService.createMoneyEventFromSource(source({ dateTime: '2024-03-04T19:00:00.000Z', entryDate: 'not a day' }));
    expect((await queued()).map((m) => m.payload.entryDate)).toEqual(['2024-03-05', '2024-03-04']);
    // On the phone the line stands on its own day too, as the pull brings it back.
    expect(FinanceCache.getMoneyEvents().map((e) => e.dateTime).sort()).toEqual(['2024-03-04T19:00:00.000Z', '2024-03-05T00:00:00Z']);
  });

  it('queues income the same way, saying it is income, and passes a location on', async () => {
    MoneyEventService.createMoneyEventFromSource(source({ type: 'Income', eventType: 'Income', location: { lat: 18.5, lon: 73.8 } }));
    const [m] = await queued();
    expect(m.type).toBe('add_cost_entry');
    expect(m.payload).toMatchObject({ entryType: 'Income', location: { lat: 18.5, lon: 73.8 } });
  });

  it.each([
    [{ notes: undefined }, 'log1:labour:l1'],
    [{ notes: undefined, sourceId: '' }, ''],
    [{ notes: '' }, 'log1:labour:l1'],
  ])('describes a line by its notes, else its source id (%j)', async (over, description) => {
    MoneyEventService.createMoneyEventFromSource(source(over));
    expect((await queued())[0].payload.description).toBe(description);
  });

  it('takes the signed-in user, else the fallback user', () => {
    // This must run before the session is saved, because it is the absence of both a given user
    // and a signed-in one that leads to the fallback.
    expect(MoneyEventService.createMoneyEventFromSource(source({ createdByUserId: undefined })).createdByUserId).toBe(FALLBACK_USER_ID);
    saveAuthSession({ userId: 'signed-in', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2999-01-01T00:00:00Z' });
    expect(MoneyEventService.createMoneyEventFromSource(source({ createdByUserId: '' })).createdByUserId).toBe('signed-in');
  });

  it('takes the farm of the newest cached line, else "farm_unknown"', async () => {
    const first = MoneyEventService.createMoneyEventFromSource(source({ farmId: undefined }));
    expect(first.farmId).toBe('farm_unknown');
    // The rows are dated so that the right answer is clear: 20 March is later than both 1 January
    // and the 4 March line just made with 'farm_unknown', so 'farm-new' must win.
    await mirrorFinanceRows({ costEntries: [costEntry('old', { farmId: 'farm-old', entryDate: '2024-01-01' }), costEntry('new', { farmId: 'farm-new', entryDate: '2024-03-20' })] });
    // The cache was filled before these rows were written, so it has to be forced to read again.
    await hydrateFinanceCache(true);
    expect(MoneyEventService.createMoneyEventFromSource(source({ farmId: undefined })).farmId).toBe('farm-new');
    const payloads = (await queued()).map((m) => m.payload.farmId);
    expect(payloads).toEqual(['farm_unknown', 'farm-new']);
  });

  it('falls back on bad input: amount 0, now for the time, a known category and type', async () => {
    // Only Date is faked. The timeouts that the queue helper and the database work depend on keep
    // running, so nothing hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T10:00:00.000Z'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const event = MoneyEventService.createMoneyEventFromSource(
      source({ amount: 'lots', dateTime: '', category: 'Seeds' as never, eventType: 'Gift' as never, type: 'Robot' as never, qty: 'x' as never }),
    );
    // Each bad field gets its own fallback: 'lots' becomes 0, the missing time becomes the faked
    // now, 'Seeds' is turned into 'Input', and the unknown event and source types become 'Expense'
    // and 'Manual'.
    expect(event).toMatchObject({ amount: 0, dateTime: '2024-06-01T10:00:00.000Z', category: 'Input', type: 'Expense', sourceType: 'Manual' });
    // A quantity that is no number is left out altogether, not stored as 0 or NaN.
    expect(event).not.toHaveProperty('qty');
    // A category with no known counterpart goes to 'Other'. The amount here is the text '250',
    // which is accepted and queued as the number 250.
    expect(MoneyEventService.createMoneyEventFromSource(source({ category: 'Gadgets' as never, amount: '250' })).category).toBe('Other');
    expect(warn).toHaveBeenCalledWith('[MoneyEventService] A money source amount that is no number is recorded as 0', 'lots');
    warn.mockRestore();
    vi.useRealTimers();
    expect((await queued()).map((m) => [m.payload.amount, m.payload.entryDate])).toEqual([
      [0, '2024-06-01'],
      [250, '2024-03-04'],
    ]);
  });

  it('gives the same source twice two lines and two cost entries', async () => {
    MoneyEventService.createMoneyEventFromSource(source());
    MoneyEventService.createMoneyEventFromSource(source());
    // Lines are not matched by their source id, so two equal calls count twice: 1200 + 1200 =
    // 2400. A caller that must not repeat a line has to see to that itself.
    expect(MoneyLensService.getTotalCost()).toBe(2400);
    expect(await queued()).toHaveLength(2);
  });
});

describe('prices, corrections and approvals', () => {
  // The second case is already 6 March in India, at 03:30, yet the day sent is the one written in
  // the text.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T22:00:00Z', '2024-03-05'],
  ])('sends a price effective from %s as of %s, under its name and category', async (effectiveFrom, effectiveDate) => {
    const item = MoneyEventService.createPriceBookItem({ name: 'Urea', category: 'Input', defaultUnit: 'bag', defaultUnitPrice: 266, effectiveFrom, isActive: true });
    expect(item.id).toMatch(/^pb_/);
    expect(FinanceCache.getPriceBook()[0].id).toBe(item.id);
    const [m] = await queued();
    expect(m.type).toBe('set_price_config');
    // The names shift here: the item's name travels as category, and its own category as
    // itemCategory. Swapping them would file the price under 'Input' instead of 'Urea'.
    expect(m.payload).toEqual({ configId: item.id, category: 'Urea', unitPrice: 266, currencyCode: 'INR', unitType: 'bag', effectiveDate, itemCategory: 'Input' });
    // The sync code is fetched with the request.
    await vi.waitFor(() => expect(syncs).toHaveBeenCalledTimes(1));
  });

  it('sends the amount each correction replaces', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1', { amount: 1000 })] });
    await hydrateFinanceCache(true);
    const base = { adjustsMoneyEventId: 'e1', reason: 'Owner correction', correctedByUserId: 'owner' };
    const first = MoneyEventService.applyAdjustment({ ...base, correctedFields: { amount: 800 } });
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock one second on, so the second correction is clearly the later one. Made
    // within the same millisecond, the two could not be told apart by time.
    vi.setSystemTime(Date.now() + 1000);
    MoneyEventService.applyAdjustment({ ...base, correctedFields: { amount: 900 } });
    vi.useRealTimers();
    expect(first.id).toMatch(/^madj_/);
    expect(MoneyLensService.getTotalCost()).toBe(900);
    // The corrections form a chain: the first replaces 1000 with 800, and the second starts from
    // 800, the amount then in force, not from the first 1000.
    expect((await queued()).map((m) => [m.type, m.payload.originalAmount, m.payload.correctedAmount, m.payload.reason, m.payload.currencyCode])).toEqual([
      ['correct_cost_entry', 1000, 800, 'Owner correction', 'INR'],
      ['correct_cost_entry', 800, 900, 'Owner correction', 'INR'],
    ]);
  });

  it('lets a notes-only correction keep the amount in force on the server too', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1', { amount: 640 })] });
    await hydrateFinanceCache(true);
    MoneyEventService.applyAdjustment({ adjustsMoneyEventId: 'e1', correctedFields: { notes: 'two bags' }, reason: 'note', correctedByUserId: 'owner' });
    // An amount that is no number is treated like a missing one, so the 640 in force stays and the
    // line is not set to 0.
    MoneyEventService.applyAdjustment({ adjustsMoneyEventId: 'e1', correctedFields: { amount: 'abc' as never }, reason: 'typo', correctedByUserId: 'owner' });
    expect(MoneyLensService.getTotalCost()).toBe(640);
    // Both corrections are still queued, each with 640 on both sides, so the server gets the
    // reason without a change of amount.
    expect((await queued()).map((m) => [m.payload.originalAmount, m.payload.correctedAmount])).toEqual([
      [640, 640],
      [640, 640],
    ]);
  });

  it('marks a duplicate once: effective 0, the true original amount, reason "Duplicate entry"', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1', { amount: 450 })] });
    await hydrateFinanceCache(true);
    MoneyEventService.markAsDuplicate('e1', 'owner');
    // The repeated call must add neither a second adjustment nor a second queue entry. Otherwise
    // the later one would report 0 as the amount being replaced.
    MoneyEventService.markAsDuplicate('e1', 'owner');
    // A duplicate stays in the list and counts as 0, so it drops out of the totals without being
    // deleted.
    expect(MoneyLensService.getEffectiveMoneyEvents()[0]).toMatchObject({ effectiveAmount: 0, trustStatus: 'Unverified' });
    expect(FinanceCache.getAdjustments()).toHaveLength(1);
    expect(FinanceCache.getAdjustments()[0]).toMatchObject({ correctedFields: { amount: 0, notes: 'Marked as duplicate' }, reason: 'Duplicate entry', correctedByUserId: 'owner' });
    const all = await queued();
    expect(all).toHaveLength(1);
    expect(all[0].payload).toMatchObject({ costEntryId: 'e1', originalAmount: 450, correctedAmount: 0, reason: 'Duplicate entry' });
  });

  it('approves nothing for an empty list, and several lines with one sync', async () => {
    MoneyEventService.approveEvents([], 'owner');
    expect(syncs).not.toHaveBeenCalled();
    // Line 'a' is flagged so that the review inbox has something to lose. Without it, the check
    // for an empty inbox would prove little.
    await mirrorFinanceRows({ costEntries: [costEntry('a', { isFlagged: true, flagReason: 'HIGH_AMOUNT' }), costEntry('b'), costEntry('c')] });
    await hydrateFinanceCache(true);
    // The id 'a' is given twice on purpose: four ids must lead to three queue entries and a single
    // sync request.
    MoneyEventService.approveEvents(['a', 'b', 'c', 'a'], 'owner');
    // The sync code is fetched with the request.
    await vi.waitFor(() => expect(syncs).toHaveBeenCalledTimes(1));
    expect(MoneyLensService.getReviewInbox()).toEqual([]);
    expect(FinanceCache.getMoneyEvents().map((e) => e.trustStatus)).toEqual(['Verified', 'Verified', 'Verified']);
    // An approval goes out as a 'verify_log' mutation, with the money line's id in the dailyLogId
    // field.
    expect((await queued()).map((m) => [m.type, m.payload])).toEqual(
      ['a', 'b', 'c'].map((id) => ['verify_log', { dailyLogId: id, verificationStatus: 'verified', reason: 'Approved via finance review' }]),
    );
  });
});

describe('a failure to queue', () => {
  it('tells the user through an error toast, once per operation, and keeps the line', async () => {
    const toasts: unknown[] = [];
    const stop = onAppEvent('dovrasi:toast', (detail) => toasts.push(detail));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A separate service instance gets a queue whose enqueue always rejects, leaving the shared
    // service untouched. Its sync request does nothing, and the clock is fixed.
    const failing = new MoneyEventServiceImpl({
      commands: createFinanceCommands({ queue: () => ({ enqueue: () => Promise.reject(new Error('QuotaExceededError')) }) }),
      requestSync: () => {},
      clock: fixedClock('2024-03-10T00:00:00.000Z'),
    });
    const event = failing.createMoneyEventFromSource(source());
    // Two approvals fail to queue here, but they belong to one call, so the user must see one
    // toast for them and not two.
    failing.approveEvents([event.id, 'other'], 'owner');
    await settleFinanceCache();
    // The rejections surface after the calls have returned, so the listener stays on for one more
    // turn before it is stopped.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(toasts).toEqual([
      { message: 'Could not queue the money entry for sync.', type: 'error' },
      { message: 'Could not queue the approval for sync.', type: 'error' },
    ]);
    expect(error).toHaveBeenCalledWith('[MoneyEventService] Failed to queue add_cost_entry', expect.any(Error));
    // A failed queue write does not undo the line on the device. What the user entered stays
    // visible, and the toast says that it was not queued.
    expect(FinanceCache.getMoneyEvents().map((e) => e.id)).toEqual([event.id]);
    error.mockRestore();
  });
});
