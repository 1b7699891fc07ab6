/*
 * Exercises reconcilePullPayload end to end: pulls built from fixtures go in, and the tests read
 * back the database tables, the crops and profile in the key-value store, the returned summary and
 * the calls the function made outward. Each test starts from a fresh database and store, since
 * both are global and reached by the code without being passed in. Helpers share the module
 * variables db and calls, so a test may swap calls midway to look at its second pull alone. The
 * cases cover a complete pull, pulls refused or aborted, merging with logs and attachments already
 * held, and the farmer profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldLogIds, LOOKUP_BY_KEY_MAX } from './HeldLogIds';
import { toServerLogContent } from './logContent';
import { MutationQueue } from './MutationQueue';
import { fixedClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { getDatabase, resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { toLogRow } from '../data/logRows';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend } from '../platform/keyValueStore';
import {
  FINANCE_SYNC_PAYLOAD_EVENT,
  reconcilePullPayload,
  WRITE_PART_SIZE,
  SYNC_RECONCILED_EVENT,
  type ReconcileDeps,
} from './reconcilePullPayload';
import {
  minimalPull,
  serverAttachment,
  serverCropCycle,
  serverDailyLog,
  serverFarm,
  serverOperator,
  serverPlot,
  serverTask,
  serverVerificationEvent,
} from './testing/pullFixtures';
import type { SyncPullPayload } from './wire';

/**
 * Through fixedClock this becomes the receive time, so updatedAt, importedAtUtc and receivedAtUtc
 * can be compared exactly. It lies after the fixtures' server time of 2025-03-03, which lets an
 * assertion tell the device's clock from the backend's.
 */
const NOW = '2025-03-05T06:30:00.000Z';
/**
 * Text as a pull may carry it. Farms, cost entries and corrections must be stored with REPAIRED in
 * its place, while price configs and the finance event keep this form.
 */
const DAMAGED = 'à¤¶à¥‡à¤¤';
const REPAIRED = 'शेत';

let db: LurvaneDB;
/**
 * One list for template installs and events alike, because their order relative to each other is
 * part of what is tested.
 */
let calls: { name: string; detail?: unknown; logsVisible?: number }[];

/**
 * Overrides are spread last, so a test replaces a single dependency and keeps the rest. The
 * callbacks look up calls when they run, not when deps() is called, so emptying the list between
 * two pulls works.
 */
function deps(overrides: ReconcileDeps = {}): ReconcileDeps {
  return {
    clock: fixedClock(NOW),
    // Nobody is signed in unless a test says so; the active operator then comes out as user-owner.
    signedInUserId: () => undefined,
    installTemplates: (raw) => calls.push({ name: 'templates', detail: raw }),
    emit: (name, detail) => calls.push({ name, detail }),
    ...overrides,
  };
}

/**
 * The ids refer to each other: the correction names cost-1 and the planned activity cycle-1, so
 * changing one id means changing its partners. An override replaces a whole list and is not merged
 * into it, and an override of undefined replaces the list too, which the malformed cases use.
 */
function fullPull(overrides: Partial<SyncPullPayload> = {}): SyncPullPayload {
  return minimalPull({
    farms: [serverFarm({ name: DAMAGED })],
    plots: [serverPlot()],
    cropCycles: [serverCropCycle()],
    dailyLogs: [serverDailyLog({ tasks: [serverTask({ activityType: 'Irrigation' })] })],
    attachments: [serverAttachment()],
    costEntries: [{ id: 'cost-1', farmId: 'farm-1', description: DAMAGED } as never],
    financeCorrections: [{ id: 'cor-1', costEntryId: 'cost-1', reason: DAMAGED } as never],
    priceConfigs: [{ id: 'price-1', itemName: DAMAGED } as never],
    dayLedgers: [{ id: 'ledger-1', farmId: 'farm-1', ledgerDate: '2025-03-02', logCount: 1 } as never],
    plannedActivities: [{ id: 'plan-1', cropCycleId: 'cycle-1', plannedDate: '2025-03-04' } as never],
    operators: [serverOperator()],
    scheduleTemplates: [{ id: 'tpl' } as never],
    cropTypes: [{ name: 'Grapes', defaultTemplateId: 'tpl_grape' }],
    activityCategories: [{ code: 'A', name: 'a' }],
    costCategories: [{ code: 'C', name: 'c' }],
    referenceDataVersionHash: ' hash-1 ',
    ...overrides,
  });
}

/**
 * An absent key reads as null, which keeps "never written" apart from an empty list of crops. The
 * refusal and abort tests depend on that difference.
 */
const storedCrops = () => JSON.parse(keyValueStore.get('crops') ?? 'null') as Crop[] | null;
const storedProfile = () => JSON.parse(keyValueStore.get('farmer_profile') ?? 'null') as FarmerProfile | null;
const meta = async (key: string) => (await db.appMeta.get(key))?.value;

/**
 * Taken before and after a call that must fail, and compared whole. It includes appMeta, so a
 * stray index or summary record shows up as well as a stray row. The names are listed by hand: a
 * table that is not in the list is not watched.
 */
async function tableCounts() {
  const names = ['logs', 'attachments', 'appMeta', 'referenceData', 'farms', 'plots', 'cropCycles', 'costEntries', 'financeCorrections', 'dayLedgers', 'plannedTasks'] as const;
  const out: Record<string, number> = {};
  for (const name of names) out[name] = await db.table(name).count();
  return out;
}

// The database comes first because the other helpers read through db, and the memory backend is
// replaced so that crops, profile or a session from an earlier test cannot decide which operator
// or crop the next one finds.
beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  calls = [];
});

describe('a complete pull', () => {
  it('writes crops, profile and every mirrored row, then reloads templates and sends the two events in order', async () => {
    const summary = await reconcilePullPayload(
      fullPull(),
      deps({
        emit: (name, detail) => {
          calls.push({ name, detail });
        },
      }),
    );

    // The array matchers also fix the counts: exactly one crop with exactly one plot. tpl_grape is
    // the default template that the pull's crop type for Grapes names, and it must reach both the
    // crop and the plot's schedule.
    expect(storedCrops()).toEqual([
      expect.objectContaining({ id: 'crop_grapes', activeScheduleId: 'tpl_grape', plots: [expect.objectContaining({ id: 'plot-1', schedule: expect.objectContaining({ templateId: 'tpl_grape' }) })] }),
    ]);
    expect(storedProfile()).toMatchObject({ name: 'Asha Patil', activeOperatorId: 'user-owner' });

    const row = await db.logs.get('log-1');
    // isDeleted is the number 0 and not false, because IndexedDB cannot use booleans as keys and
    // this column is part of the compound index [date+isDeleted].
    expect(row).toMatchObject({ id: 'log-1', schemaVersion: 2, date: '2025-03-02', verificationStatus: 'DRAFT', createdByOperatorId: 'user-owner', isDeleted: 0 });
    expect(row?.log.context.selection[0]).toMatchObject({ cropId: 'crop_grapes', selectedPlotNames: ['North G1'] });
    // The pulled task of type Irrigation has to land in the log's irrigation list, not among the
    // general crop activities.
    expect(row?.log.irrigation).toHaveLength(1);

    expect((await db.farms.get('farm-1'))?.payload).toMatchObject({ name: REPAIRED });
    expect(await db.plots.get('plot-1')).toMatchObject({ farmId: 'farm-1', updatedAt: NOW });
    expect(await db.cropCycles.get('cycle-1')).toMatchObject({ farmId: 'farm-1', plotId: 'plot-1' });
    expect(await db.costEntries.get('cost-1')).toMatchObject({ farmId: 'farm-1', payload: { description: REPAIRED } });
    expect(await db.financeCorrections.get('cor-1')).toMatchObject({ costEntryId: 'cost-1', payload: { reason: REPAIRED } });
    expect(await db.dayLedgers.get('ledger-1')).toMatchObject({ farmId: 'farm-1', dateKey: '2025-03-02' });
    expect(await db.plannedTasks.get('plan-1')).toMatchObject({ cropCycleId: 'cycle-1', plannedDate: '2025-03-04' });
    // A day ledger is stored twice, as a table row and as an appMeta record under its own id, with
    // one index record listing the ids. All three have to agree after a pull.
    expect(await meta('velmora_day_ledger_ledger-1')).toMatchObject({ logCount: 1 });
    expect(await meta('velmora_day_ledgers_index_v1')).toEqual({ ids: ['ledger-1'], importedAtUtc: NOW, importedCount: 1 });
    expect(await meta('velmora_planned_tasks_index_v1')).toEqual({ ids: ['plan-1'], importedAtUtc: NOW, importedCount: 1 });
    expect(await meta('velmora_finance_cost_entries_v1')).toEqual([{ id: 'cost-1', farmId: 'farm-1', description: REPAIRED }]);
    expect(await meta('velmora_finance_corrections_v1')).toEqual([{ id: 'cor-1', costEntryId: 'cost-1', reason: REPAIRED }]);
    // Prices are kept as received, damaged text and all; the finance cache reads them so.
    expect(await meta('velmora_finance_price_configs_v1')).toEqual([{ id: 'price-1', itemName: DAMAGED }]);
    // The pull sends the hash as " hash-1 " with spaces around it. It is stored trimmed, so the
    // same hash with other spacing does not count as a change.
    expect(await meta('velmora_reference_data_version_hash_v1')).toBe('hash-1');
    // Rows come back in primary key order, so the expected list is alphabetical and says nothing
    // about the order of writing.
    expect((await db.referenceData.toArray()).map((r) => [r.key, r.versionHash, r.updatedAt])).toEqual([
      ['activityCategories', 'hash-1', NOW],
      ['costCategories', 'hash-1', NOW],
      ['cropTypes', 'hash-1', NOW],
      ['scheduleTemplates', 'hash-1', NOW],
    ]);

    // The two server times come from the payload and only receivedAtUtc from the device's clock.
    // The same object is expected twice: returned to the caller and stored as the last reconciled
    // pull.
    const expectedSummary = {
      serverTimeUtc: '2025-03-03T00:00:00.000Z',
      nextCursorUtc: '2025-03-03T00:00:00.000Z',
      receivedAtUtc: NOW,
      importedLogs: 1,
      importedAttachments: 1,
      importedScheduleTemplates: 1,
      importedDayLedgers: 1,
      importedPlannedTasks: 1,
      referenceDataVersionHash: 'hash-1',
      referenceDataUpdated: true,
    };
    expect(summary).toEqual(expectedSummary);
    expect(await meta('velmora_last_reconciled_pull_v1')).toEqual(expectedSummary);

    // Templates are installed before either event, so a listener that reacts to an event already
    // finds the new templates.
    expect(calls.map((c) => c.name)).toEqual(['templates', FINANCE_SYNC_PAYLOAD_EVENT, SYNC_RECONCILED_EVENT]);
    expect(calls[0].detail).toEqual([{ id: 'tpl' }]);
    // The event passes the finance lists on as received, with the damaged text, although the cost
    // entry and correction stored above hold the repaired text.
    expect(calls[1].detail).toEqual({
      costEntries: [{ id: 'cost-1', farmId: 'farm-1', description: DAMAGED }],
      corrections: [{ id: 'cor-1', costEntryId: 'cost-1', reason: DAMAGED }],
      priceConfigs: [{ id: 'price-1', itemName: DAMAGED }],
    });
    // The app hears which logs were stored, as stored, and that the set-up was rewritten.
    const [stored] = await db.logs.toArray();
    // The log is read back from its table and compared with the event, so the event must carry the
    // converted log in its stored form and not the backend's version of it.
    expect(calls[2].detail).toEqual({ logs: [stored.log], farmSetupChanged: true });
  });

  it('sends its events only once the rows can be read', async () => {
    const seen: number[] = [];
    // Each event starts its own count of the logs without being awaited. Two events that both find
    // the one pulled log give [1, 1]; an event sent before the log was written would add a 0.
    await reconcilePullPayload(fullPull(), deps({ emit: () => void getDatabase().logs.count().then((n) => seen.push(n)) }));
    // The counts run on after reconcilePullPayload has resolved, so the test has to give them time
    // to finish before it looks at seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([1, 1]);
  });

  it('fills the optional lists as empty: indexes still written, no templates reloaded, no profile without operators', async () => {
    // The cycle points to a plot that is not in the pull. The crop is still made from the cycle,
    // but with no plots, and the dangling reference is no error.
    const summary = await reconcilePullPayload(minimalPull({ cropCycles: [serverCropCycle({ plotId: 'not-pulled' })] }), deps());
    expect(storedCrops()).toEqual([expect.objectContaining({ id: 'crop_grapes', plots: [] })]);
    expect(storedProfile()).toBeNull();
    // An empty index is a record with no ids and a count of 0, not a missing record. Prices and
    // the reference hash differ: when the pull leaves them out, nothing is written for them.
    expect(await meta('velmora_day_ledgers_index_v1')).toEqual({ ids: [], importedAtUtc: NOW, importedCount: 0 });
    expect(await meta('velmora_planned_tasks_index_v1')).toEqual({ ids: [], importedAtUtc: NOW, importedCount: 0 });
    expect(await meta('velmora_finance_price_configs_v1')).toBeUndefined();
    expect(await meta('velmora_reference_data_version_hash_v1')).toBeUndefined();
    expect(await db.referenceData.count()).toBe(0);
    expect(summary).toMatchObject({ referenceDataVersionHash: null, referenceDataUpdated: false, importedAttachments: 0 });
    // A pull without templates leaves the template registry as it is.
    expect(calls).toEqual([
      { name: FINANCE_SYNC_PAYLOAD_EVENT, detail: { costEntries: [], corrections: [], priceConfigs: [] } },
      { name: SYNC_RECONCILED_EVENT, detail: { logs: [], farmSetupChanged: true } },
    ]);
  });

  it('keeps what a pull of changes only leaves out: set-up, crops, profile, prices, reference data and the template registry', async () => {
    await reconcilePullPayload(fullPull(), deps());
    const crops = storedCrops();
    const profile = storedProfile();
    const referenceRows = await db.referenceData.toArray();
    // Drops the calls of the first pull, so the check at the end sees only what the second one
    // sent.
    calls = [];

    // Farms, plots, crop cycles, operators, prices and the reference lists are absent as keys,
    // which means "unchanged". That is not the same as an empty list, which replaces what is
    // stored, or as null, which is refused.
    const changesOnly = {
      dailyLogs: [serverDailyLog({ id: 'log-2', logDate: '2025-03-04', tasks: [serverTask({ id: 'task-2', activityType: 'Spraying' })] })],
      attachments: [],
      costEntries: [],
      financeCorrections: [],
      dayLedgers: [],
      plannedActivities: [],
      expenseAllocations: [],
      referenceDataVersionHash: 'hash-1',
      serverTimeUtc: '2025-03-04T00:00:00.000Z',
      nextCursorUtc: '2025-03-04T00:00:00.000Z',
      hasMore: false,
    };
    const summary = await reconcilePullPayload(changesOnly, deps());
    expect(summary).toMatchObject({ importedLogs: 1, referenceDataUpdated: false, referenceDataVersionHash: 'hash-1' });
    expect(storedCrops()).toEqual(crops);
    expect(storedProfile()).toEqual(profile);
    expect(await meta('velmora_finance_price_configs_v1')).toEqual([{ id: 'price-1', itemName: DAMAGED }]);
    expect(await db.referenceData.toArray()).toEqual(referenceRows);
    // Without farm set-up in the pull the stored plot must stay, since the new log can only be
    // placed by looking at what is already on the device.
    expect(await db.plots.count()).toBe(1);
    // The new log is placed on the stored crop's plot.
    expect((await db.logs.get('log-2'))?.log.context.selection[0]).toMatchObject({ cropId: 'crop_grapes', selectedPlotNames: ['North G1'] });
    expect(calls.map((c) => c.name)).toEqual([FINANCE_SYNC_PAYLOAD_EVENT, SYNC_RECONCILED_EVENT]);
  });

  it('takes the stored crop types for a new crop when the pull leaves the reference data out', async () => {
    await reconcilePullPayload(fullPull(), deps());
    // Removing the crops forces them to be built anew from the pulled cycle, so tpl_grape cannot
    // simply survive from the stored crop.
    keyValueStore.remove('crops');
    // The four reference lists are taken out while the hash stays equal to the stored one. The
    // template can then come only from the crop types that the first pull saved in referenceData.
    const { cropTypes: _types, scheduleTemplates: _templates, activityCategories: _a, costCategories: _c, ...withoutReference } = fullPull({
      referenceDataVersionHash: 'hash-1',
    });
    await reconcilePullPayload(withoutReference, deps());
    expect(storedCrops()).toEqual([expect.objectContaining({ id: 'crop_grapes', activeScheduleId: 'tpl_grape' })]);
  });

  it('writes a full page of logs a part at a time in its one transaction, and announces each log once', async () => {
    // Two full parts and a short one, so both the boundary between parts and the remainder are
    // covered.
    const count = WRITE_PART_SIZE * 2 + 7;
    // The spy still calls the real bulkPut, so the rows are stored and can be counted. It only
    // records how many each call was given.
    const parts = vi.spyOn(db.logs, 'bulkPut');
    await reconcilePullPayload(minimalPull({ dailyLogs: Array.from({ length: count }, (_, i) => serverDailyLog({ id: `page-${i}` })) }), deps());
    expect(parts.mock.calls.map(([rows]) => rows.length)).toEqual([WRITE_PART_SIZE, WRITE_PART_SIZE, 7]);
    expect(await db.logs.count()).toBe(count);
    // The first reconciled event has to name the logs of all three parts, not just those of one
    // part.
    const announced = calls.find((c) => c.name === SYNC_RECONCILED_EVENT)?.detail as { logs: DailyLog[] };
    expect(new Set(announced.logs.map((log) => log.id)).size).toBe(count);
  });

  it('writes nothing once its signal is aborted', async () => {
    const before = await tableCounts();
    const stop = new AbortController();
    // The signal is already aborted when the call starts. The promise must reject rather than
    // resolve with an empty summary, so a caller cannot take a stopped pull for a finished one.
    stop.abort();
    await expect(reconcilePullPayload(fullPull(), deps({ signal: stop.signal }))).rejects.toThrow();
    expect(await tableCounts()).toEqual(before);
    expect(storedCrops()).toBeNull();
    expect(calls).toEqual([]);
  });

  it('rewrites reference data only when the hash changes', async () => {
    await reconcilePullPayload(fullPull(), deps());
    // The hash decides, not the content: an empty cropTypes list under the unchanged hash-1 is
    // ignored, while the same empty list under hash-2 replaces the stored one.
    const second = await reconcilePullPayload(fullPull({ referenceDataVersionHash: 'hash-1', cropTypes: [] }), deps());
    expect(second.referenceDataUpdated).toBe(false);
    expect((await db.referenceData.get('cropTypes'))?.data).toEqual([{ name: 'Grapes', defaultTemplateId: 'tpl_grape' }]);
    const third = await reconcilePullPayload(fullPull({ referenceDataVersionHash: 'hash-2', cropTypes: [] }), deps());
    expect(third.referenceDataUpdated).toBe(true);
    expect(await db.referenceData.get('cropTypes')).toMatchObject({ data: [], versionHash: 'hash-2' });
  });
});

describe('a malformed pull', () => {
  // Each payload is built by a function inside its test. Four cases fail on the shape of the
  // payload; the last has a cost entry without an id, which the database itself rejects, so its
  // pattern accepts any message text.
  it.each<[string, () => SyncPullPayload, RegExp]>([
    ['without a daily log list', () => ({ ...fullPull(), dailyLogs: undefined }) as unknown as SyncPullPayload, /dailyLogs/],
    ['without a farm list', () => ({ ...fullPull(), farms: null }) as unknown as SyncPullPayload, /farms/],
    ['with a task without activityType', () => fullPull({ dailyLogs: [serverDailyLog({ tasks: [{ id: 't' } as never] })] }), /activityType/],
    ['with a log without its verification list', () => fullPull({ dailyLogs: [serverDailyLog({ verificationEvents: undefined as never })] }), /verificationEvents/],
    ['with a cost entry the database cannot key', () => fullPull({ costEntries: [{ farmId: 'farm-1' } as never] }), /./],
  ])('%s writes nothing to the database and sends nothing', async (_label, build, message) => {
    // A log stored beforehand makes the counts start above zero, so a failed pull that cleared the
    // logs would be noticed as well as one that added rows.
    await db.logs.put(toLogRow(makeLog('kept')));
    const before = await tableCounts();
    await expect(reconcilePullPayload(build(), deps())).rejects.toThrow(message);
    expect(await tableCounts()).toEqual(before);
    expect(calls).toEqual([]);
  });

  // These records are refused by checks whose messages name the list, the position and the field,
  // as in "dayLedgers[0] has no farmId". The patterns pin that wording, so changing a message
  // means changing it here.
  it.each<[string, Partial<SyncPullPayload>, RegExp]>([
    ['a day ledger without its date', { dayLedgers: [{ id: 'ledger-1', farmId: 'farm-1' } as never] }, /dayLedgers\[0\] has no readable ledgerDate/],
    ['a day ledger of no farm', { dayLedgers: [{ id: 'ledger-1', ledgerDate: '2025-03-02' } as never] }, /dayLedgers\[0\] has no farmId/],
    ['a planned activity without an id', { plannedActivities: [{ cropCycleId: 'cycle-1', plannedDate: '2025-03-04' } as never] }, /plannedActivities\[0\] has no id/],
    ['a planned activity with a date that is no date', { plannedActivities: [{ id: 'p', cropCycleId: 'cycle-1', plannedDate: 'soon' } as never] }, /plannedActivities\[0\] has no readable plannedDate/],
    ['a planned activity that is no record', { plannedActivities: [null as never] }, /plannedActivities\[0\] is no record/],
    ['a correction of no cost entry', { financeCorrections: [{ id: 'cor-1' } as never] }, /financeCorrections\[0\] has no costEntryId/],
  ])('with %s is refused before anything is written, crops and profile included', async (_label, overrides, message) => {
    // Crops and profile lie in the key-value store, which a database rollback does not undo. They
    // stay null here only because the whole payload is checked before the first write.
    await expect(reconcilePullPayload(fullPull(overrides), deps())).rejects.toThrow(message);
    expect(storedCrops()).toBeNull();
    expect(storedProfile()).toBeNull();
    expect(Object.values(await tableCounts()).every((n) => n === 0)).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('logs known to the device', () => {
  // A log with much that the pulled tasks do not carry: costs, an observation, the transcript, a
  // weather stamp and the app version. Its entry ids lab_1 and irr_1 are the same as the task ids
  // in disputed(), so the two describe the same work.
  function deviceLog(): DailyLog {
    return makeLog('log-1', {
      date: '2025-03-02',
      context: { selection: [{ cropId: 'crop_grapes', cropName: 'Grapes', selectedPlotIds: ['plot-1'], selectedPlotNames: ['North G1'] }] },
      labour: [{ id: 'lab_1', count: 5, totalCost: 1500, notes: 'late start' }],
      irrigation: [{ id: 'irr_1', method: 'Drip', durationHours: 2 }],
      observations: [{ id: 'obs_1', plotId: 'plot-1', dateKey: '2025-03-02', timestamp: '2025-03-02T05:00:00.000Z', textRaw: 'leaf curl', noteType: 'observation' }],
      fullTranscript: 'five workers, drip two hours',
      financialSummary: { totalLabourCost: 1500, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 1500 },
      weatherStamp: { id: 'wx_mock_1', plotId: 'plot-1', tempC: 31 } as never,
      meta: { createdAtISO: '2025-03-02T04:59:00.000Z', createdByOperatorId: 'owner', appVersion: '2.0.0-core-refactor' },
      verification: { status: 'APPROVED', required: false, verifiedByOperatorId: 'owner', verifiedAtISO: '2025-03-02T04:59:00.000Z' },
    });
  }

  // The backend's copy of log-1, with a verdict but no content field. It is a function so that
  // each use gets a fresh object, which tests spread to change the id or add content.
  const disputed = () =>
    serverDailyLog({
      lastVerificationStatus: 'Disputed',
      tasks: [serverTask({ id: 'lab_1', activityType: 'Labour', notes: 'Workers: 5' }), serverTask({ id: 'irr_1', activityType: 'Irrigation' })],
      verificationEvents: [serverVerificationEvent({ status: 'Disputed', verifiedByUserId: 'user-owner', reason: 'wrong plot', occurredAtUtc: '2025-03-03T08:00:00.000Z' })],
    });

  it('keeps what a log made here holds and takes only the verdict from the backend', async () => {
    const local = deviceLog();
    await db.logs.put(toLogRow(local));
    await reconcilePullPayload(minimalPull({ plots: [serverPlot()], cropCycles: [serverCropCycle()], dailyLogs: [disputed()] }), deps());
    const row = await db.logs.get('log-1');
    // Everything but verification must equal the local log, so the labour cost of 1500 survives
    // although the pulled task says only "Workers: 5". The verdict is built from the event: its
    // user becomes the operator, its time the verification time and its reason the notes.
    expect(row?.log).toEqual({
      ...local,
      verification: { status: 'DISPUTED', required: false, verifiedByOperatorId: 'user-owner', verifiedAtISO: '2025-03-03T08:00:00.000Z', notes: 'wrong plot' },
    });
    // The status is held twice, in the log and as a column of the row, and both have to change
    // together or lookups by column would disagree with the log.
    expect(row?.verificationStatus).toBe('DISPUTED');
  });

  it("takes another phone's edit of a log made here when the backend sends its content, keeping this phone's edit history", async () => {
    const local = { ...deviceLog(), patches: [{ id: 'p1', timestamp: 't', actorId: 'owner', reason: 'r', previousState: {} } as never] };
    await db.logs.put(toLogRow(local));
    // The edit raises the workers from 5 to 6 and the total from 1500 to 1800. Both are checked
    // below, so taking the new labour list while keeping the old summary would fail.
    const edited = { ...local, labour: [{ id: 'lab_1', count: 6, totalCost: 1800 }], financialSummary: { ...local.financialSummary, totalLabourCost: 1800, grandTotal: 1800 } };
    await reconcilePullPayload(
      minimalPull({ plots: [serverPlot()], cropCycles: [serverCropCycle()], dailyLogs: [serverDailyLog({ ...disputed(), content: toServerLogContent(edited) })] }),
      deps(),
    );
    const log = (await db.logs.get('log-1'))?.log;
    expect(log?.labour).toEqual(edited.labour);
    expect(log?.financialSummary.grandTotal).toBe(1800);
    expect(log?.patches).toEqual(local.patches);
    expect(log?.verification.status).toBe('DISPUTED');
  });

  it('keeps a change of this phone that the backend has not applied yet over the pulled content', async () => {
    const local = deviceLog();
    await db.logs.put(toLogRow(local));
    // The queued change names log-1 in dailyLogId, and that marks the pulled content as older than
    // the phone's. It must be queued before the pull is reconciled. The verdict is still taken,
    // since the pending change does not concern it.
    await MutationQueue.getInstance().enqueue('add_log_task', { dailyLogId: 'log-1', action: 'UPDATE_LOG', updatedData: {} });
    const older = { ...local, labour: [] };
    await reconcilePullPayload(minimalPull({ dailyLogs: [serverDailyLog({ ...disputed(), content: toServerLogContent(older) })] }), deps());
    const log = (await db.logs.get('log-1'))?.log;
    expect(log?.labour).toEqual(local.labour);
    expect(log?.verification.status).toBe('DISPUTED');
  });

  it('replaces a log known only from the backend with the new pulled copy', async () => {
    // No log is stored by hand here, so the first pull creates log-1 and the device has nothing of
    // its own to protect. The second pull may then replace it whole, and the Weeding activity has
    // to disappear.
    await reconcilePullPayload(minimalPull({ dailyLogs: [serverDailyLog({ tasks: [serverTask({ activityType: 'Weeding' })] })] }), deps());
    await reconcilePullPayload(minimalPull({ dailyLogs: [disputed()] }), deps());
    const log = (await db.logs.get('log-1'))?.log;
    // For a log built from tasks alone, the Labour task becomes a crop activity with that title,
    // while the Irrigation task goes to the irrigation list under its own task id.
    expect(log?.cropActivities.map((a) => a.title)).toEqual(['Labour']);
    expect(log?.irrigation.map((i) => i.id)).toEqual(['irr_1']);
    expect(log?.verification.status).toBe('DISPUTED');
  });

  it('finds the copies of the device across the slices of one big pull: held before it, stored by an earlier slice, or changed here meanwhile', async () => {
    // One instance serves both slices, as it would through one long pull, so what it remembers
    // from the first must not hide changes made before the second.
    const heldLogIds = new HeldLogIds();
    // Enough logs to carry a slice past LOOKUP_BY_KEY_MAX: the first holds one more than that, the
    // second three more. The second range starts at f-100, so the two stay apart only while the
    // limit is at most 100; an overlap would make the final count too small.
    const filler = (from: number) => Array.from({ length: LOOKUP_BY_KEY_MAX }, (_, i) => serverDailyLog({ id: `f-${from + i}` }));
    const local = deviceLog();
    await db.logs.put(toLogRow(local));
    await reconcilePullPayload(minimalPull({ dailyLogs: [...filler(0), serverDailyLog({ id: 'log-2' })] }), deps({ heldLogIds }));
    // While the pull goes on, this phone deletes the log the first slice brought and edits one of its own.
    const deletion = { deletedAtISO: NOW, deletedByOperatorId: 'owner', reason: 'duplicate' };
    // The row is changed in place, so the isDeleted column and the deletion inside the log must
    // both be set here; toLogRow is not there to derive one from the other.
    await db.logs.update('log-2', { isDeleted: 1, 'log.deletion': deletion });
    const edited = { ...deviceLog(), id: 'log-3' };
    // log-3 appears only after the first slice, so it was neither held at the start nor written by
    // the pull. Its queued edit must still win over the older content that the second slice
    // brings.
    await db.logs.put(toLogRow(edited));
    await MutationQueue.getInstance().enqueue('add_log_task', { dailyLogId: 'log-3', action: 'UPDATE_LOG', updatedData: {} });
    const older = { ...edited, labour: [] };
    await reconcilePullPayload(
      minimalPull({
        dailyLogs: [...filler(100), disputed(), { ...disputed(), id: 'log-2' }, serverDailyLog({ ...disputed(), id: 'log-3', content: toServerLogContent(older) })],
      }),
      deps({ heldLogIds }),
    );
    const stored = async (id: string) => (await db.logs.get(id))?.log;
    expect((await stored('log-1'))?.labour).toEqual(local.labour);
    expect((await stored('log-1'))?.verification.status).toBe('DISPUTED');
    expect((await stored('log-2'))?.deletion).toEqual(deletion);
    expect((await stored('log-3'))?.labour).toEqual(edited.labour);
    // Two sets of filler logs plus log-1, log-2 and log-3: each pulled log ends up as one row,
    // with no second copy of those the device already had.
    expect(await db.logs.count()).toBe(2 * LOOKUP_BY_KEY_MAX + 3);
  });

  // Both kinds of log are needed because they are merged differently: one keeps its local content,
  // the other is replaced by the pulled copy, and the deletion has to survive either way.
  it.each([
    ['made here', () => deviceLog()],
    ['known only from the backend', () => makeLog('log-1', { meta: { createdAtISO: NOW, createdByOperatorId: 'user-owner', schemaVersion: 2 } as never })],
  ])('keeps a log %s deleted when the pull brings it again', async (_label, build) => {
    const deletion = { deletedAtISO: '2025-03-04T00:00:00.000Z', deletedByOperatorId: 'owner', reason: 'duplicate' };
    await db.logs.put(toLogRow({ ...build(), deletion }));
    await reconcilePullPayload(minimalPull({ dailyLogs: [disputed()] }), deps());
    const row = await db.logs.get('log-1');
    expect(row?.isDeleted).toBe(1);
    expect(row?.log.deletion).toEqual(deletion);
    expect(row?.log.verification.status).toBe('DISPUTED');
    // Read through the compound index, where 0 stands for a log that is not deleted. The pulled
    // copy must not put the log back among the live ones of that day.
    expect(await db.logs.where('[date+isDeleted]').equals(['2025-03-02', 0]).count()).toBe(0);
  });
});

describe('attachments', () => {
  it('maps statuses, completes the uploads of stored files and never takes a local path from the backend', async () => {
    // An upload that failed twice and is running again, with a local file. The backend's answer
    // has to finish it without losing the path to that file.
    await db.attachments.bulkPut([
      {
        id: 'att-mine',
        farmId: 'farm-1',
        linkedEntityId: 'farm-1',
        linkedEntityType: 'Farm',
        localPath: '/__dovrasi_local_files__/u-bill.jpg',
        originalFileName: 'bill.jpg',
        mimeType: 'image/png',
        sizeBytes: 10,
        status: 'uploading',
        createdAt: NOW,
        updatedAt: NOW,
        retryCount: 2,
        lastError: 'timeout',
      },
    ]);
    // Two queue entries, of which only att-mine is reported as stored by the backend. att-other
    // shows that an attachment still uploading leaves its queue entry pending.
    await db.uploadQueue.bulkAdd([
      { attachmentId: 'att-mine', status: 'retry_wait', retryCount: 2, nextAttemptAt: NOW, lastError: 'timeout', createdAt: NOW, updatedAt: NOW },
      { attachmentId: 'att-other', status: 'pending', retryCount: 0, createdAt: NOW, updatedAt: NOW },
    ] as never);
    // The four statuses cover the mapping: Finalized becomes uploaded, a missing one becomes
    // pending, " FAILED " is matched despite its spaces and capitals, and Uploading keeps its
    // meaning. Two of them carry a server path that must not be stored.
    await reconcilePullPayload(
      minimalPull({
        attachments: [
          serverAttachment({ id: 'att-mine', status: 'Finalized', fileName: 'receipt.jpg', mimeType: 'image/jpeg', sizeBytes: 4096, localPath: '/srv/files/x', uploadedAtUtc: '2025-03-04T00:00:00.000Z' }),
          serverAttachment({ id: 'att-new', status: undefined as never, localPath: '/srv/files/y', sizeBytes: undefined as never }),
          serverAttachment({ id: 'att-failed', status: ' FAILED ' as never }),
          serverAttachment({ id: 'att-other', status: 'Uploading' as never }),
        ],
      }),
      deps(),
    );
    const byId = new Map((await db.attachments.toArray()).map((a) => [a.id, a]));
    // Name, type and size come from the backend, the local path and the retry count of 2 from the
    // device.
    expect(byId.get('att-mine')).toMatchObject({
      localPath: '/__dovrasi_local_files__/u-bill.jpg',
      originalFileName: 'receipt.jpg',
      mimeType: 'image/jpeg',
      sizeBytes: 4096,
      status: 'uploaded',
      remoteAttachmentId: 'att-mine',
      uploadedAtUtc: '2025-03-04T00:00:00.000Z',
      retryCount: 2,
    });
    expect(byId.get('att-mine')).not.toHaveProperty('lastError');
    // With no local row there is no file on this device, so the path is empty, and the missing
    // size becomes 0 rather than undefined.
    expect(byId.get('att-new')).toMatchObject({ localPath: '', status: 'pending', sizeBytes: 0, retryCount: 0 });
    expect(byId.get('att-failed')).toMatchObject({ status: 'failed', lastError: 'Attachment upload failed on server.' });
    expect(byId.get('att-other')?.status).toBe('uploading');

    // autoId follows the order of insertion, so queue[0] is the entry of att-mine and queue[1]
    // that of att-other.
    const queue = await db.uploadQueue.orderBy('autoId').toArray();
    expect(queue[0]).toMatchObject({ attachmentId: 'att-mine', status: 'completed', updatedAt: NOW });
    // The retry time and the error have to be gone as keys, not just emptied, so a completed entry
    // no longer carries anything of its earlier attempts.
    expect(queue[0]).not.toHaveProperty('nextAttemptAt');
    expect(queue[0]).not.toHaveProperty('lastError');
    expect(queue[1]).toMatchObject({ attachmentId: 'att-other', status: 'pending' });
  });
  it.each(['failed', 'uploading'] as const)(
    'keeps a local %s upload while the backend still holds no file',
    async (localStatus) => {
      // At 20,000,000 bytes the file is above 10 MiB, which is 10,485,760, and that fits the
      // stored error. The error is set only in the failed case, because an upload in progress has
      // none.
      await db.attachments.put({
        id: 'att-local',
        farmId: 'farm-1',
        linkedEntityId: 'farm-1',
        linkedEntityType: 'Farm',
        localPath: '/__dovrasi_local_files__/u-big.jpg',
        originalFileName: 'big.jpg',
        mimeType: 'image/jpeg',
        sizeBytes: 20_000_000,
        status: localStatus,
        createdAt: NOW,
        updatedAt: NOW,
        retryCount: 1,
        ...(localStatus === 'failed' ? { lastError: 'The file is larger than 10 MiB.' } : {}),
      });
      // Pending with a size of 0 means the backend knows the attachment but has no file. Taking
      // that over would turn the local status back to pending and lose the real size.
      await reconcilePullPayload(
        minimalPull({ attachments: [serverAttachment({ id: 'att-local', status: 'Pending' as never, sizeBytes: 0 })] }),
        deps(),
      );
      const row = await db.attachments.get('att-local');
      expect(row).toMatchObject({ status: localStatus, sizeBytes: 20_000_000, localPath: '/__dovrasi_local_files__/u-big.jpg' });
      if (localStatus === 'failed') expect(row?.lastError).toBe('The file is larger than 10 MiB.');
    },
  );
});

describe('the farmer profile', () => {
  const team = [serverOperator(), serverOperator({ userId: 'user-mukadam', displayName: 'Meera', role: 'Mukadam' })];

  it('makes the signed-in member the active operator', async () => {
    await reconcilePullPayload(minimalPull({ operators: team }), deps({ signedInUserId: () => 'user-mukadam' }));
    expect(storedProfile()?.activeOperatorId).toBe('user-mukadam');
    // This user is not in the team, so the owner becomes active again. The member chosen by the
    // first pull is not kept from the stored profile either.
    await reconcilePullPayload(minimalPull({ operators: team }), deps({ signedInUserId: () => 'someone-else' }));
    expect(storedProfile()?.activeOperatorId).toBe('user-owner');
  });

  it('reads the signed-in user from the stored session by default', async () => {
    // The expiry lies far in the future, so the session counts as valid whichever clock is used to
    // judge it.
    keyValueStore.set(
      'dovrasi_auth_session_v1',
      JSON.stringify({ userId: 'user-mukadam', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2099-01-01T00:00:00.000Z' }),
    );
    // The key is removed altogether so that the default reader is used. Left in, the stub from
    // deps() would report nobody signed in and the stored session would never be read.
    const { signedInUserId: _unused, ...rest } = deps();
    await reconcilePullPayload(minimalPull({ operators: team }), rest);
    expect(storedProfile()?.activeOperatorId).toBe('user-mukadam');
  });

  it('gives the demo farm, as the backend marks it, its plots infrastructure from the plot codes', async () => {
    // isDemo on the farm is what switches the demo set-up on, and the G1 in the plot's name
    // selects the plot's irrigation and motor. The owner's user id matches the operator, so the
    // profile belongs to the same person.
    await reconcilePullPayload(
      minimalPull({
        farms: [serverFarm({ ownerUserId: 'd', isDemo: true })],
        plots: [serverPlot({ name: 'Grapes G1 North' })],
        cropCycles: [serverCropCycle()],
        operators: [serverOperator({ userId: 'd', displayName: 'Devansh' })],
      }),
      deps(),
    );
    expect(storedCrops()?.[0].plots[0].infrastructure).toMatchObject({ irrigationMethod: 'Drip', linkedMotorId: 'motor_kirloskar_75' });
    expect(storedProfile()?.motors).toHaveLength(4);
  });

  it('gives a farmer named like the demo owner nothing of the demo set-up', async () => {
    // Same plot name and a similar owner name as in the demo case, but no isDemo mark. Neither the
    // name nor the G1 code may be enough to give a real farm motors or infrastructure it does not
    // have.
    await reconcilePullPayload(
      minimalPull({
        farms: [serverFarm({ ownerUserId: 'k' })],
        plots: [serverPlot({ name: 'Grapes G1 North' })],
        cropCycles: [serverCropCycle()],
        operators: [serverOperator({ userId: 'k', displayName: 'Devansh Kulkarni' })],
      }),
      deps(),
    );
    expect(storedCrops()?.[0].plots[0].infrastructure).toBeUndefined();
    expect(storedProfile()).toMatchObject({ name: 'Devansh Kulkarni', phone: '', motors: [] });
  });
});
