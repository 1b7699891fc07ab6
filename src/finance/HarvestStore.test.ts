/*
 * Runs the harvest store on a fresh in-memory backend per test and compares two views of the
 * result: what the getters return and the raw JSON under the key. Raw reads use the plain key
 * names while the store writes through its namespace, so the assertions hold only as long as the
 * namespace leaves keys unchanged here. Damaged text and refused writes are produced by writing to
 * that backend directly or by wrapping it. The other-income tests also reset the database and the
 * finance cache, because an added entry ends as a money event there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addOtherIncome,
  getOtherIncome,
  HARVEST_OTHER_INCOME_KEY,
  getHarvestConfig,
  getHarvestSessions,
  getHarvestUnitOptions,
  harvestConfigKey,
  harvestSessionsKey,
  HARVEST_UNIT_OPTIONS,
  mergeHarvestSessions,
  saveHarvestConfig,
  saveHarvestSession,
  startHarvestSession,
} from './HarvestStore';
import type { HarvestConfig, HarvestSession } from './harvestTypes';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { platformConsole } from '../platform/console';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { FinanceCache, resetFinanceCacheForTests, settleFinanceCache } from './FinanceCache';

let memory: KeyValueBackend;
/**
 * Holds the backend that was active before the test. Tests that install a refusing backend ignore
 * the value returned by that call, so this one still leads back to the state outside the test.
 */
let previous: KeyValueBackend | null;
let plotSeq = 0;
let plot: string;
beforeEach(() => {
  memory = createMemoryKeyValueBackend();
  previous = setKeyValueBackend(memory);
  // the store keeps in-memory copies for the whole run: every test takes a plot of its own
  plot = `plot${++plotSeq}`;
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

const multiple = (plotId: string): HarvestConfig => ({
  plotId,
  pattern: 'MULTIPLE',
  configuredAt: '2024-01-01T00:00:00.000Z',
  primaryUnit: { type: 'WEIGHT', weightUnit: 'QUINTAL' },
});

/**
 * Parses the text straight from the backend, past the store's in-memory copies, so it proves what
 * was written. For an absent key it returns null, since JSON.parse(null) gives null.
 */
function stored(key: string): unknown {
  return JSON.parse(memory.getItem(key) as string);
}

describe('harvest sessions', () => {
  // The picking number is the length of the loaded list plus one, so three starts on an empty list
  // give 1, 2 and 3.
  it('numbers the pickings of a MULTIPLE plot and none of a SINGLE one, newest first', () => {
    const first = startHarvestSession(plot, 'c1', multiple(plot));
    startHarvestSession(plot, 'c1', multiple(plot));
    const third = startHarvestSession(plot, 'c1', multiple(plot));
    expect(third).toMatchObject({ pickingNumber: 3, status: 'IN_PROGRESS', totalIncome: 0, pattiStatus: 'PENDING', unit: { weightUnit: 'QUINTAL' } });
    expect(third.id).toMatch(/^sess_[0-9a-f-]{36}$/);
    expect(getHarvestSessions(plot, 'c1').map((s) => s.pickingNumber)).toEqual([3, 2, 1]);
    // New sessions are put in front, so the first one started has moved to index 2 of three.
    expect((stored(harvestSessionsKey(plot, 'c1')) as HarvestSession[])[2].id).toBe(first.id);
    // Crop c2 has its own key, so this session starts from an empty list whatever c1 holds.
    const single = startHarvestSession(plot, 'c2', { ...multiple(plot), pattern: 'SINGLE' });
    // The property must be missing, not merely undefined: the store spreads an empty object for
    // patterns other than MULTIPLE.
    expect('pickingNumber' in single).toBe(false);
  });

  it('saves a session after a sale in its place, and puts a session the list lost in front', () => {
    const a = startHarvestSession(plot, 'c1', multiple(plot));
    const b = startHarvestSession(plot, 'c1', multiple(plot));
    const sale = { id: 'sale_1', date: '2024-03-01', gradeWiseSales: [], totalQuantity: 10, totalAmount: 5000, netAmount: 4800, aiExtracted: false, userVerified: true };
    // The session is matched by id and replaced whole. With the list at [b, a], the sale must land
    // at index 1 without moving a to the front.
    saveHarvestSession({ ...a, status: 'SOLD', saleEntries: [sale], totalIncome: 4800 });
    const read = getHarvestSessions(plot, 'c1');
    expect(read.map((s) => s.id)).toEqual([b.id, a.id]);
    expect(read[1].saleEntries).toEqual([sale]);
    // An id the list lacks gives index -1, which sends the session to the front instead of
    // dropping it.
    const stray = { ...a, id: 'sess_elsewhere' };
    saveHarvestSession(stray);
    expect(getHarvestSessions(plot, 'c1').map((s) => s.id)).toEqual(['sess_elsewhere', b.id, a.id]);
  });

  it('merges only sessions not yet stored, the later of two new ones first', () => {
    const existing = session('s0', plot, 'c1');
    mergeHarvestSessions([existing]);
    // Comparing the raw text shows that a known id leaves the stored list untouched: the stored
    // session wins over the incoming buyerName.
    const before = memory.getItem(harvestSessionsKey(plot, 'c1'));
    mergeHarvestSessions([{ ...existing, buyerName: 'changed' }]);
    expect(memory.getItem(harvestSessionsKey(plot, 'c1'))).toBe(before);
    // The merge re-reads the list for each session, so the second one sees the first: [s0] becomes
    // [n1, s0], then [n2, n1, s0].
    mergeHarvestSessions([
      { ...existing, id: 'n1' },
      { ...existing, id: 'n2' },
    ]);
    expect(getHarvestSessions(plot, 'c1').map((s) => s.id)).toEqual(['n2', 'n1', existing.id]);
  });

  it('reads an unreadable list as empty, keeps its text when a new session replaces it, and refuses to merge into it', () => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    const key = harvestSessionsKey(plot, 'c1');
    // JSON cut off in the middle, so parsing fails although the key is present; an absent key
    // would take the path to the in-memory copy instead.
    memory.setItem(key, '[{"id":"s1"');
    // Merging throws before it stores anything, which is why the damaged text is still under the
    // key afterwards. The getter is more lenient: it logs the failure and returns an empty list.
    expect(() => mergeHarvestSessions([session('sess_merge', plot, 'c1')])).toThrow(/cannot be read/);
    expect(memory.getItem(key)).toBe('[{"id":"s1"');
    expect(getHarvestSessions(plot, 'c1')).toEqual([]);
    expect(error).toHaveBeenCalledWith('[HarvestStore] Failed to parse harvest sessions', expect.any(Error));
    // Starting a session treats the unreadable list as empty, so the new list holds one session.
    // The failed read is handed on to the write, which moves the old text to a backup key.
    startHarvestSession(plot, 'c1', multiple(plot));
    expect(getHarvestSessions(plot, 'c1')).toHaveLength(1);
    // The end of the backup key is not known to the test, so the key is looked up by its prefix.
    const backup = keyValueStore.keys().find((k) => k.startsWith(`${key}__unreadable_`)) as string;
    expect(memory.getItem(backup)).toBe('[{"id":"s1"');
  });

  it('passes a refused write to the caller after updating the copy of this run', () => {
    setKeyValueBackend(refusingBackend(memory));
    // The in-memory copy is set before the write is attempted. The error therefore leaves the
    // session readable for this run, while the backend still has no key for it.
    expect(() => startHarvestSession(plot, 'c1', multiple(plot))).toThrow(/quota/);
    expect(getHarvestSessions(plot, 'c1')).toHaveLength(1);
    expect(memory.getItem(harvestSessionsKey(plot, 'c1'))).toBeNull();
  });
});

/**
 * Builds a complete session without going through the store, so the id can be fixed and nothing is
 * stored until a test merges it.
 */
function session(id: string, plotId: string, cropId: string): HarvestSession {
  return {
    id,
    plotId,
    cropId,
    pattern: 'SINGLE',
    startDate: '2024-01-01T00:00:00.000Z',
    status: 'HARVESTED',
    harvestEntries: [],
    totalQuantitySent: 0,
    totalUnitsSent: 0,
    unit: { type: 'COUNT', countUnit: 'Crates' },
    saleEntries: [],
    totalIncome: 0,
    gradeWiseBreakdown: [],
    pattiStatus: 'PENDING',
    paymentStatus: 'PENDING',
    amountReceived: 0,
    amountPending: 0,
    linkedLogIds: [],
    createdAt: '2024-01-01T00:00:00.000Z',
  };
}

describe('harvest configuration', () => {
  it('reads the stored configuration, the copy of this run while the key is absent, and nothing when damaged', () => {
    expect(getHarvestConfig(plot)).toBeUndefined();
    saveHarvestConfig(multiple(plot));
    expect(stored(harvestConfigKey(plot))).toEqual(multiple(plot));
    // Removing the key behind the store's back makes the read absent, the one state in which the
    // in-memory copy is returned.
    memory.removeItem(harvestConfigKey(plot));
    expect(getHarvestConfig(plot)).toEqual(multiple(plot));
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    memory.setItem(harvestConfigKey(plot), '{not json');
    // The copy from the save still exists at this point, but damaged text must not fall back to
    // it.
    expect(getHarvestConfig(plot)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[HarvestStore] Failed to parse harvest config', expect.any(Error));
  });
});

describe('getHarvestUnitOptions', () => {
  // A row is chosen when the lower-cased name contains its key, not the reverse: "grape" lacks the
  // final s of "grapes" and falls to the default, while "Cherry Tomatoes" contains "tomato".
  // Likewise "soyabean" does not contain "soybean".
  it.each([
    ['Grapes', 'grapes'],
    ['Export GRAPES', 'grapes'],
    ['grape', 'default'],
    ['', 'default'],
    [undefined, 'default'],
    ['Cherry Tomatoes', 'tomato'],
    ['Sweet Potato', 'potato'],
    ['soyabean', 'default'],
    ['corn', 'default'],
    ['Pomegranate', 'pomegranate'],
  ])('%j gives the %s row', (name, row) => {
    // Checks identity, not equality: the function hands out the shared row itself, so a caller
    // that changed the array would change the table.
    expect(getHarvestUnitOptions(name)).toBe(HARVEST_UNIT_OPTIONS[row]);
  });
});

describe('other income', () => {
  // Runs after the outer setup, so the memory backend is already in place. Other income has one
  // key for the whole farm and no in-memory copy, so a new backend is enough to empty it.
  beforeEach(async () => {
    await resetDatabaseForTests();
    resetFinanceCacheForTests();
  });
  afterEach(async () => {
    // Waiting comes before the reset, so that cache work begun by one test is not left running
    // into the next.
    await settleFinanceCache();
    resetFinanceCacheForTests();
  });

  it('stores the entry first and raises a cash income line dated midnight UTC', () => {
    const older = addOtherIncome({ amount: 200, source: 'BYPRODUCT', description: 'Cow dung', date: '2024-03-01' });
    const entry = addOtherIncome({ amount: 1500, source: 'RESIDUE', description: 'Vine cuttings', date: '2024-03-09', cropId: 'c1' });
    expect(entry.id).toMatch(/^inc_[0-9a-f-]{36}$/);
    expect(getOtherIncome().map((e) => e.id)).toEqual([entry.id, older.id]);
    // This entry is both the last added and the latest dated, so its line comes first under either
    // order. A date without a time is parsed as UTC, hence midnight with a Z, and the notes join
    // source and description with a colon.
    expect(FinanceCache.getMoneyEvents()[0]).toMatchObject({
      type: 'Income',
      sourceType: 'Income',
      sourceId: entry.id,
      category: 'Other',
      amount: 1500,
      dateTime: '2024-03-09T00:00:00.000Z',
      paymentMode: 'Cash',
      notes: 'RESIDUE: Vine cuttings',
      cropId: 'c1',
    });
  });

  it('refuses a date that cannot be read, and raises no line for a write the store refuses', () => {
    // The date is parsed before the list is read or written, so a bad one fails with nothing
    // stored.
    expect(() => addOtherIncome({ amount: 10, source: 'OTHER', description: 'x', date: 'someday' })).toThrow('Other income needs a valid date, not "someday"');
    setKeyValueBackend(refusingBackend(memory));
    // The write precedes the money event, so its error ends the call early and no income line can
    // exist without a stored entry.
    expect(() => addOtherIncome({ amount: 10, source: 'OTHER', description: 'x', date: '2024-03-09' })).toThrow(/quota/);
    expect(memory.getItem(HARVEST_OTHER_INCOME_KEY)).toBeNull();
    expect(FinanceCache.getMoneyEvents()).toEqual([]);
  });

  it('reads an unreadable list as empty with a log line, and keeps its text when a new entry replaces it', () => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    memory.setItem(HARVEST_OTHER_INCOME_KEY, '[{"amount":');
    expect(getOtherIncome()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[HarvestStore] Failed to parse other income', expect.any(Error));
    // Adding reads the damaged list again, gets an empty one and writes a single entry; the old
    // text survives under the backup key checked below.
    addOtherIncome({ amount: 10, source: 'OTHER', description: 'x', date: '2024-03-09' });
    expect(getOtherIncome()).toHaveLength(1);
    const backup = keyValueStore.keys().find((k) => k.startsWith(`${HARVEST_OTHER_INCOME_KEY}__unreadable_`)) as string;
    expect(memory.getItem(backup)).toBe('[{"amount":');
  });
});
