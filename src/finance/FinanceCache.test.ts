/*
 * Exercises the finance cache against the local database, from filling and pulls to records made
 * on the device. Most tests mirror server rows into the tables, trigger a fill either directly or
 * through the sync event, and then read the lists back. The cache is module-wide state, so it is
 * reset around each test, and a shared counter tracks how many updates it announces. Because fills
 * run in the background, tests wait for them to end before judging the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { emitAppEvent, onAppEvent } from '../platform/appEvents';
import { createMemoryKeyValueBackend, setKeyValueBackend, keyValueStore } from '../platform/keyValueStore';
import {
  FINANCE_CACHE_UPDATED_EVENT,
  FINANCE_SETTINGS_KEY,
  FinanceCache,
  hydrateFinanceCache,
  resetFinanceCacheForTests,
  settleFinanceCache,
  startFinanceCache,
} from './FinanceCache';
import { FINANCE_SYNC_PAYLOAD_EVENT } from '../sync/reconcilePullPayload';
import { LOCAL_FINANCE_RECORDS_KEY } from './FinanceLocalRecords';
import { correction, costEntry, makeEvent, mirrorFinanceRows, priceConfig } from './testing/financeFixtures';

/**
 * Update events seen since the current test began; each successful fill and each local write adds
 * one.
 */
let updates = 0;
let stopCounting: () => void = () => {};

beforeEach(async () => {
  // The cache is reset before the database so that its listeners are gone while the tables are
  // emptied and no fill starts from that change.
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
  updates = 0;
  // Counting starts after both resets, so nothing they do is included.
  stopCounting = onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => updates++);
});

afterEach(async () => {
  // Running work has to end before the reset. A fill left over would otherwise write its rows into
  // the state that the next test uses.
  await settleFinanceCache();
  stopCounting();
  resetFinanceCacheForTests();
});

/** Lets the database's change notices and the fills they start run out. */
async function quiet(): Promise<void> {
  // One wait is not enough: a notice can start a fill, and the end of that fill can start another.
  // Each round gives timers and notices a turn, then waits for the work they began.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await settleFinanceCache();
  }
}

/**
 * Reads the stored record directly, past the cache, to show what would survive a restart.
 */
async function storedLocal(): Promise<{ events: { id: string }[]; approvals: { eventId: string }[] } | undefined> {
  return (await getDatabase().appMeta.get(LOCAL_FINANCE_RECORDS_KEY))?.value as never;
}

describe('finance settings', () => {
  let previous: ReturnType<typeof setKeyValueBackend>;
  beforeEach(() => {
    // An in-memory store keeps these settings away from the other tests; the previous backend is
    // put back afterwards.
    previous = setKeyValueBackend(createMemoryKeyValueBackend());
  });
  afterEach(() => {
    setKeyValueBackend(previous);
  });

  // The last row fixes a rule that is easy to miss: a stored object is returned as it is, without
  // defaults filled in for absent fields.
  it.each([
    ['absent', null, { highAmountThreshold: 25000, duplicateWindowMinutes: 120, gstEnabled: false }],
    ['unparsable', '{oops', { highAmountThreshold: 25000, duplicateWindowMinutes: 120, gstEnabled: false }],
    ['not an object', '7', { highAmountThreshold: 25000, duplicateWindowMinutes: 120, gstEnabled: false }],
    ['partial, returned as stored', '{"highAmountThreshold":5000}', { highAmountThreshold: 5000 }],
  ])('%s', (_name, stored, expected) => {
    // The null row writes nothing, so it covers a key that was never set.
    if (stored !== null) keyValueStore.set(FINANCE_SETTINGS_KEY, stored);
    expect(FinanceCache.getSettings()).toEqual(expected);
  });

  it('stores the three settings and nothing else', () => {
    FinanceCache.saveSettings({ highAmountThreshold: 1000, duplicateWindowMinutes: 30, gstEnabled: true, extra: 1 } as never);
    expect(JSON.parse(keyValueStore.get(FINANCE_SETTINGS_KEY)!)).toEqual({ highAmountThreshold: 1000, duplicateWindowMinutes: 30, gstEnabled: true });
  });

  it('gives the defaults when the store cannot be read', () => {
    setKeyValueBackend(null);
    expect(FinanceCache.getSettings().highAmountThreshold).toBe(25000);
  });
});

describe('filling from the database', () => {
  it('maps the mirrored rows and skips rows without a payload', async () => {
    await mirrorFinanceRows({
      costEntries: [costEntry('e1'), costEntry('e2', { entryDate: '2024-03-12' })],
      corrections: [correction('k1', 'e1', 80, '2024-03-11T00:00:00Z')],
      priceConfigs: [priceConfig('pc1', 'Urea', '2024-03-01')],
    });
    // A row without a payload is filtered out before mapping, so it neither appears as a line nor
    // makes the whole fill fail.
    await getDatabase().costEntries.put({ id: 'broken', farmId: 'f', payload: undefined, updatedAt: '' });
    await hydrateFinanceCache();
    expect(FinanceCache.getMoneyEvents().map((e) => e.id)).toEqual(['e2', 'e1']);
    expect(FinanceCache.getAdjustments().map((a) => a.id)).toEqual(['k1']);
    expect(FinanceCache.getPriceBook().map((p) => p.name)).toEqual(['Urea']);
    // One fill replaces all three lists and announces them together, hence one update and not
    // three.
    expect(updates).toBe(1);
  });

  it('shares one fill among reads made while it runs', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    // The first read starts the fill but does not wait for it, so it returns the empty list. The
    // two reads after it find that fill in progress and join it.
    expect(FinanceCache.getMoneyEvents()).toEqual([]);
    FinanceCache.getAdjustments();
    FinanceCache.getPriceBook();
    await quiet();
    expect(updates).toBe(1);
    expect(FinanceCache.getMoneyEvents().map((e) => e.id)).toEqual(['e1']);
  });

  // Only the date part counts: 2024-03-01 comes before 2024-02-29 in the result, although the two
  // instants are two minutes apart.
  it('orders the price book by effective day, latest first, whatever the time of day', async () => {
    await mirrorFinanceRows({
      priceConfigs: [
        priceConfig('late', 'Late in February', '2024-02-29T23:59:00Z'),
        priceConfig('first', 'First of March', '2024-03-01T00:01:00Z'),
        priceConfig('plain', 'Mid February', '2024-02-15'),
      ],
    });
    await hydrateFinanceCache();
    expect(FinanceCache.getPriceBook().map((p) => p.id)).toEqual(['first', 'late', 'plain']);
  });

  it('keeps the lists and sends nothing when the database cannot be read', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    await hydrateFinanceCache();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    getDatabase().close();
    // Force is needed here, because an unforced call on a filled cache returns without touching
    // the database.
    await hydrateFinanceCache(true);
    expect(FinanceCache.getMoneyEvents().map((e) => e.id)).toEqual(['e1']);
    expect(updates).toBe(1);
    expect(warn).toHaveBeenCalledWith('[FinanceCache] Fill failed', expect.anything());
    warn.mockRestore();
  });
});

describe('pulls', () => {
  it('rebuilds from every mirrored row when a pull brings no new cost entries', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1'), costEntry('e2')] });
    startFinanceCache();
    await quiet();
    // Records the number of lines visible at each update, so a moment with an emptied ledger would
    // show up as a 0.
    const seen: number[] = [];
    const stop = onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => seen.push(FinanceCache.getMoneyEvents().length));
    // The next pull changed only a price.
    await mirrorFinanceRows({ priceConfigs: [priceConfig('pc1', 'Urea', '2024-03-01')] });
    // The empty costEntries list is the point of the test. The cache uses the event only as a
    // signal to read the tables again; taking the payload as the full data would wipe both lines.
    emitAppEvent(FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: [], corrections: [], priceConfigs: [priceConfig('pc1', 'Urea', '2024-03-01')] });
    await quiet();
    stop();
    // The ledger never went empty on the way.
    expect(seen.length).toBeGreaterThan(0);
    // every() is true for an empty array, which is why the length is checked first.
    expect(seen.every((n) => n === 2)).toBe(true);
    expect(FinanceCache.getMoneyEvents().map((e) => e.id).sort()).toEqual(['e1', 'e2']);
    expect(FinanceCache.getPriceBook().map((p) => p.id)).toEqual(['pc1']);
  });

  it('ignores a payload event without a payload', async () => {
    startFinanceCache();
    await quiet();
    const before = updates;
    // Sent without a detail, the event is dropped by the handler before it can ask for a fill.
    emitAppEvent(FINANCE_SYNC_PAYLOAD_EVENT);
    await quiet();
    expect(updates).toBe(before);
  });

  // A change that arrives during a fill sets a flag, and one more fill runs when the current one
  // ends. Without it, e2 could stay unseen if the first fill had already read the table.
  it('sees a pull written while a fill was running', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    startFinanceCache(); // the first fill starts now
    await mirrorFinanceRows({ costEntries: [costEntry('e2')] });
    emitAppEvent(FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: [costEntry('e2')] });
    await quiet();
    expect(FinanceCache.getMoneyEvents().map((e) => e.id).sort()).toEqual(['e1', 'e2']);
  });

  it('empties when the tables are wiped for another user', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')], priceConfigs: [priceConfig('pc1', 'Urea', '2024-03-01')] });
    startFinanceCache();
    await quiet();
    FinanceCache._addEvent(makeEvent('me_local'));
    // Waits until the local line is stored. Only then can a later fill drop it from the writes
    // held in memory and rely on the database alone.
    await quiet();
    const db = getDatabase();
    await db.transaction('rw', db.costEntries, db.financeCorrections, db.appMeta, async () => {
      // Price rows and local records both live in appMeta, so clearing it removes them along with
      // the lines. No sync event is sent; the watch on the tables has to start the fill.
      await Promise.all([db.costEntries.clear(), db.financeCorrections.clear(), db.appMeta.clear()]);
    });
    await quiet();
    expect(FinanceCache.getMoneyEvents()).toEqual([]);
    expect(FinanceCache.getPriceBook()).toEqual([]);
  });
});

describe('records made on the device', () => {
  it('keeps a new line through every rebuild until the server copy arrives, then shows that copy once', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    await hydrateFinanceCache();
    // The line shows at once, before its database write has finished, and comes first because its
    // dateTime is the latest.
    FinanceCache._addEvent(makeEvent('me_1', { type: 'Income', amount: 700, dateTime: '2024-03-15T00:00:00Z' }));
    expect(FinanceCache.getMoneyEvents()[0].id).toBe('me_1');
    await hydrateFinanceCache(true);
    expect(FinanceCache.getMoneyEvents().map((e) => e.id)).toEqual(['me_1', 'e1']);

    // A fresh run of the app finds it in the database.
    await settleFinanceCache();
    // Forgets everything held in memory, so the line found next can only have come from the
    // database. The wait before it lets the write finish.
    resetFinanceCacheForTests();
    await hydrateFinanceCache();
    expect(FinanceCache.getMoneyEvents().map((e) => [e.id, e.type])).toEqual([
      ['me_1', 'Income'],
      ['e1', 'Expense'],
    ]);

    // The server row has the same id as the local line, and that match is what retires the local
    // copy; with both kept, the line would be listed twice.
    await mirrorFinanceRows({ costEntries: [costEntry('me_1', { entryType: 'Income', amount: 700, entryDate: '2024-03-15' })] });
    await hydrateFinanceCache(true);
    expect(FinanceCache.getMoneyEvents().map((e) => [e.id, e.type, e.priceSource])).toEqual([
      ['me_1', 'Income', 'Unknown'],
      ['e1', 'Expense', 'Unknown'],
    ]);
    // The fill that sees the server's copy also removes the local record from the database, in the
    // transaction that read it.
    expect((await storedLocal())?.events).toEqual([]);
  });

  it('keeps a line added while a fill is running', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    const fill = hydrateFinanceCache();
    // The write is added after the fill took its tick, so the fill cannot be sure to have read it.
    // If the fill began at tick 5 and the write was stored at 6, then 6 >= 5 keeps it laid over
    // the rows.
    FinanceCache._addEvent(makeEvent('me_2'));
    await fill;
    expect(FinanceCache.getMoneyEvents().map((e) => e.id).sort()).toEqual(['e1', 'me_2']);
  });

  it('keeps an approval until the server holds the line as approved', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1', { isFlagged: true, flagReason: 'HIGH_AMOUNT' })] });
    await hydrateFinanceCache();
    // The unknown id matches no cached line, so no approval is recorded for it and only e1 is
    // found in storage below.
    FinanceCache._approveEvents(['e1', 'nope'], 'owner-1', '2024-03-12T00:00:00.000Z');
    await hydrateFinanceCache(true);
    expect(FinanceCache.getMoneyEvents()[0]).toMatchObject({ trustStatus: 'Verified', reviewStatus: 'OK', reviewReasons: [], verifiedByUserId: 'owner-1' });
    expect((await storedLocal())?.approvals.map((a) => a.eventId)).toEqual(['e1']);

    // An approval is dropped only once the server's row has isVerified true. The unverified row
    // for e1 was there during the previous fill, and the approval outlived it.
    await mirrorFinanceRows({ costEntries: [costEntry('e1', { isFlagged: true, flagReason: 'HIGH_AMOUNT', isVerified: true, verifiedByUserId: 'owner-1' })] });
    await hydrateFinanceCache(true);
    expect(FinanceCache.getMoneyEvents()[0]).toMatchObject({ trustStatus: 'Verified', reviewStatus: 'OK' });
    expect((await storedLocal())?.approvals).toEqual([]);
  });

  it('keeps a local correction and price beside the server ones', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')], corrections: [correction('k1', 'e1', 80, '2024-03-11T00:00:00Z')], priceConfigs: [] });
    await hydrateFinanceCache();
    FinanceCache._addAdjustment({ id: 'madj_1', adjustsMoneyEventId: 'e1', correctedFields: { amount: 60 }, reason: 'r', correctedByUserId: 'u', correctedAt: '2024-03-12T00:00:00Z' });
    FinanceCache._addPriceBookItem({ id: 'pb_1', name: 'DAP', category: 'Input', defaultUnit: 'bag', defaultUnitPrice: 1350, effectiveFrom: '2024-03-12', isActive: true });
    await hydrateFinanceCache(true);
    // Server corrections come first and local ones after them, the reverse of how lines are laid
    // out in the cache.
    expect(FinanceCache.getAdjustments().map((a) => a.id)).toEqual(['k1', 'madj_1']);
    expect(FinanceCache.getPriceBook().map((p) => p.id)).toEqual(['pb_1']);
  });
});

describe('reading on every update', () => {
  it('comes to rest: an update makes a screen read, and a read starts no fill', async () => {
    await mirrorFinanceRows({ costEntries: [costEntry('e1')] });
    // Like a screen that draws again after the update.
    const stop = onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => {
      // The delay makes the reads happen after the update has been handed out, as a later redraw
      // would.
      setTimeout(() => {
        FinanceCache.getMoneyEvents();
        FinanceCache.getAdjustments();
        FinanceCache.getPriceBook();
      }, 0);
    });
    startFinanceCache();
    await quiet();
    await mirrorFinanceRows({ costEntries: [costEntry('e2')] });
    emitAppEvent(FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: [costEntry('e2')] });
    await quiet();
    // Two further quiet rounds follow. If reading started a fill, each update would cause another
    // and the count would keep rising.
    const settled = updates;
    await quiet();
    await quiet();
    stop();
    expect(updates).toBe(settled);
    // Changes that arrive during a fill share a single follow-up fill, which keeps the count this
    // low although the pull both writes rows and sends an event.
    expect(settled).toBeLessThanOrEqual(3);
    expect(FinanceCache.getMoneyEvents()).toHaveLength(2);
  });
});
