/*
 * Checks the saving of new daily logs from the factory to the sync queue, over a real test
 * database, repository, queue and money service. Logs are created through the service from one
 * shared crop fixture, then confirmed, and the tests read back the history, the stored rows, the
 * queued mutations or the recorded money lines. The mapping of a log to its money lines is tested
 * directly, without saving. The weather tests stop after creation, since stamping happens there.
 * Database, queue and repository are shared variables that are set anew before each test, so
 * helpers must be called inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toServerLogContent } from '../sync/logContent';
import { fixedClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from '../finance/FinanceCache';
import { createFinanceCommands } from '../finance/financeCommands';
import type { MoneyEventSource } from '../finance/financeTypes';
import { MoneyEventServiceImpl } from '../finance/MoneyEventService';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { serverCropCycle, serverPlot } from '../sync/testing/pullFixtures';
import { DailyLogService, type LogServiceCrop } from './DailyLogService';
import type { CurrentWeatherProvider, WeatherLocation } from './fetchCurrentWeather';
import { mapActivityExpenseCategory } from './mapActivityExpenseCategory';
import { moneySourcesOfLog } from './moneySourcesOfLog';
import { queueLogsForSync } from './queueLogsForSync';

/**
 * This instant is already 01:30 on 2 June in India, one day later than the date the manual entries
 * below carry.
 */
const NOW = '2024-06-01T20:00:00.000Z';

/**
 * Only p3 has a point of its own; p1 and p2 fall back to the farm's place in the weather tests.
 */
const crops: LogServiceCrop[] = [
  {
    id: 'c1',
    name: 'Grapes',
    plots: [
      { id: 'p1', name: 'A', startDate: '2024-05-01' },
      { id: 'p2', name: 'B', startDate: '2024-05-01' },
      { id: 'p3', name: 'C', startDate: '2024-05-01', geo: { lat: 19.9975, lon: 73.7898 } },
    ],
  },
];
const owner = { activeOperatorId: 'owner', location: { lat: 20.01, lon: 73.79 } };

let db: LurvaneDB;
let queue: MutationQueue;
let repo: DatabaseLogsRepository;

/** The money service of the app over the real queue, with its sync request switched off. */
function moneyService() {
  // With the sync request doing nothing, recording a line merely queues it, and the rows stay
  // there for the test to read.
  return new MoneyEventServiceImpl({ commands: createFinanceCommands({ queue: () => queue }), requestSync: () => {}, clock: fixedClock(NOW) });
}

/**
 * A test that passes recordMoney sees the lines themselves; otherwise they go through the money
 * service into the queue.
 */
function service(deps: { provider?: CurrentWeatherProvider; recordMoney?: (s: MoneyEventSource) => unknown } = {}) {
  const money = moneyService();
  return new DailyLogService(repo, deps.provider, {
    clock: fixedClock(NOW),
    ids: sequentialIdGenerator(),
    recordMoney: deps.recordMoney ?? ((source) => money.createMoneyEventFromSource(source)),
    // Passed as a function, so the database is looked up at the time of use rather than fixed when
    // the service is built.
    database: () => db,
    queue,
  });
}

/**
 * Puts a plot and its crop cycle into the local mirror, which is what makes the plot known to the
 * server. The cycle id is derived from the plot id, so p1 gives the cyc-p1 expected in the queued
 * log.
 */
async function mirrorPlot(plotId: string, farmId = 'farm-9') {
  const plot = serverPlot({ id: plotId, farmId });
  const cycle = serverCropCycle({ id: `cyc-${plotId}`, plotId, farmId, cropName: 'Grapes' });
  await db.plots.put({ id: plot.id, farmId, payload: plot, updatedAt: 'now' });
  await db.cropCycles.put({ id: cycle.id, farmId, plotId, payload: cycle, updatedAt: 'now' });
}

/**
 * Recording money does not wait for its queueing, so the cache is settled and one timer turn
 * passes before the rows are read. Sorting by id gives the expected lists a fixed order.
 */
async function queued() {
  await settleFinanceCache();
  await new Promise((r) => setTimeout(r, 0));
  return db.mutationQueue.orderBy('id').toArray();
}

// Storage is replaced before the finance cache is hydrated, so the cache cannot start with ledger
// lines of the test before.
beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  resetFinanceCacheForTests();
  await hydrateFinanceCache();
  queue = new MutationQueue({ database: () => db, clock: fixedClock(NOW) });
  repo = new DatabaseLogsRepository({ database: () => db, clock: fixedClock(NOW) });
});

describe('confirmAndSave', () => {
  // Spread over two plots, labour of 900 becomes 450 per log, and machinery of 1000 + 200 becomes
  // 600 per log.
  const entry = {
    date: '2024-06-01',
    labour: [{ id: 'lab', count: 3, wagePerPerson: 300, totalCost: 900, activity: 'Weeding' }],
    machinery: [{ id: 'mach', type: 'tractor', rentalCost: 1000, fuelCost: 200, hoursUsed: 2 }],
  };

  it('shows the logs first, stores them in one write, then records their money in order', async () => {
    const steps: string[] = [];
    const svc = service({ recordMoney: (s) => steps.push(`money ${s.sourceId}`) });
    const logs = await svc.createFromManual(entry, { selectedCropIds: ['c1'], selectedPlotIds: ['p1', 'p2'] }, crops, owner);
    // Bound before the spy is installed, so the mock can run the real write; calling
    // repo.batchSave inside it would call the mock again.
    const batchSave = repo.batchSave.bind(repo);
    vi.spyOn(repo, 'batchSave').mockImplementation(async (l) => {
      steps.push('save started');
      await batchSave(l);
      steps.push(`saved ${await db.logs.count()}`);
    });
    // Stands in for a React state setter: the service hands over an update function, which is
    // applied to the current list.
    let history: DailyLog[] = [makeLog('older')];
    await svc.confirmAndSave(logs, (update) => {
      history = update(history);
      steps.push('history');
    });

    expect(history.map((l) => l.id)).toEqual([logs[0].id, logs[1].id, 'older']);
    // The lines come log by log, labour before machinery, and none appears before the write has
    // finished. The count of 2 shows that both logs were already stored by then.
    expect(steps).toEqual([
      'history',
      'save started',
      'saved 2',
      `money ${logs[0].id}:labour:${logs[0].labour[0].id}`,
      `money ${logs[0].id}:machinery:${logs[0].machinery[0].id}`,
      `money ${logs[1].id}:labour:${logs[1].labour[0].id}`,
      `money ${logs[1].id}:machinery:${logs[1].machinery[0].id}`,
    ]);
    // One transaction: one audit line for the whole batch.
    expect((await db.auditEvents.toArray()).map((a) => [a.resourceId, a.details])).toEqual([['batch_2', 'Batch saved 2 logs']]);
  });

  // The history is updated before the write and not rolled back, while money is recorded only
  // after the write succeeds.
  it('records no money when the write fails, and the history keeps the logs', async () => {
    const recorded: MoneyEventSource[] = [];
    const svc = service({ recordMoney: (s) => recorded.push(s) });
    const [good] = await svc.createFromManual(entry, { selectedCropIds: ['c1'], selectedPlotIds: ['p1'] }, crops, owner);
    // An empty id makes the repository reject the batch. The valid log beside it must not be
    // stored either, which the count of 0 checks.
    const broken = { ...good, id: '' };
    let history: DailyLog[] = [];
    await expect(svc.confirmAndSave([good, broken], (u) => (history = u(history)))).rejects.toThrow('without an id');
    expect(history).toHaveLength(2);
    expect(await db.logs.count()).toBe(0);
    expect(recorded).toEqual([]);
  });

  // Covers two different outcomes for an unmirrored plot: its log is kept on the device and its
  // money is still queued, but the log itself is not sent.
  it('queues money lines to the farm of a plot the server knows, and only such logs for the server', async () => {
    await mirrorPlot('p1');
    const svc = service();
    // The plot the server does not know comes first, while the money cache is still empty.
    const logs = await svc.createFromManual(entry, { selectedCropIds: ['c1'], selectedPlotIds: ['p2', 'p1'] }, crops, owner);
    await svc.confirmAndSave(logs);
    const worker = new BackgroundSyncWorker({ queue });
    const pushed = await queueLogsForSync(logs, { database: db, queue, syncWorker: worker });
    // p2 was selected first, so logs[0] is its log and is skipped, while logs[1] belongs to the
    // mirrored p1.
    expect(pushed).toEqual({ queuedLogIds: [logs[1].id], skippedLogIds: [logs[0].id] });
    expect(await db.logs.count()).toBe(2);

    const rows = await queued();
    const costs = rows.filter((r) => r.mutationType === 'add_cost_entry').map((r) => r.payload);
    // The farm is resolved per log: the lines of p2 keep farm_unknown although p1 of the same
    // entry resolves to farm-9.
    expect(costs).toEqual([
      expect.objectContaining({ farmId: 'farm_unknown', plotId: 'p2', category: 'Labour', amount: 450, entryDate: '2024-06-01', description: 'Weeding' }),
      expect.objectContaining({ farmId: 'farm_unknown', plotId: 'p2', category: 'Machinery', amount: 600 }),
      expect.objectContaining({ farmId: 'farm-9', plotId: 'p1', category: 'Labour', amount: 450 }),
      expect.objectContaining({ farmId: 'farm-9', plotId: 'p1', category: 'Machinery', amount: 600 }),
    ]);
    // The farm and crop cycle ids come from the mirrored rows, as the log itself names only the
    // local crop c1 and plot p1.
    expect(rows.filter((r) => r.mutationType === 'create_daily_log').map((r) => r.payload)).toEqual([
      { dailyLogId: logs[1].id, farmId: 'farm-9', plotId: 'p1', cropCycleId: 'cyc-p1', logDate: '2024-06-01', content: toServerLogContent(logs[1]) },
    ]);
  });
});

describe('money lines of a log', () => {
  const base = { meta: { createdAtISO: '2024-06-01T06:00:00.000Z', createdByOperatorId: 'w1', appVersion: 'x' } };

  // Each row gives a label, the fields laid over a fixture log and the parts of the expected lines
  // that differ from the common ones. In the first row the stored total of 0 yields no line at
  // all, although 3 × 300 would give 900.
  it.each<[string, Partial<DailyLog>, Partial<MoneyEventSource>[]]>([
    ['a present total of 0 wins over count × wage', { labour: [{ id: 'l', totalCost: 0, count: 3, wagePerPerson: 300 }] }, []],
    [
      'without a total, count × wage',
      { labour: [{ id: 'l', count: 3, wagePerPerson: 300 }] },
      [{ type: 'VoiceLog', sourceId: 'log:labour:l', category: 'Labour', amount: 900, qty: 3, unit: 'person', unitPrice: 300 }],
    ],
    [
      'rent plus fuel for machinery',
      { machinery: [{ id: 'm', type: 'tractor', rentalCost: 1000, fuelCost: 200, hoursUsed: 3 }] },
      [{ type: 'VoiceLog', sourceId: 'log:machinery:m', category: 'Machinery', amount: 1200, qty: 3, unit: 'hour', notes: 'tractor' }],
    ],
    [
      'the mix names for an input without a product name',
      { inputs: [{ id: 'i', cost: 500, quantity: 2, unit: 'L', mix: [{ id: 'x', productName: 'Urea' }, { id: 'y', productName: 'DAP' }] }] },
      [{ type: 'VoiceLog', sourceId: 'log:input:i', category: 'Input', amount: 500, qty: 2, unit: 'L', notes: 'Urea, DAP' }],
    ],
    [
      'an activity expense as a manual line with its mapped category',
      { activityExpenses: [{ id: 'e', category: 'Diesel FUEL for pump', totalAmount: 350, vendor: 'Pump shop', reason: 'Diesel' }] },
      [{ type: 'Manual', sourceId: 'log:activity-expense:e', category: 'Fuel', amount: 350, vendorName: 'Pump shop', notes: 'Diesel' }],
    ],
  ])('%s', (_label, over, expected) => {
    const lines = moneySourcesOfLog(makeLog('log', { ...base, ...over }));
    // The common fields come first and the row's own are spread over them. The time and user come
    // from meta, the entry date from the fixture log's date. toEqual ignores properties that are
    // undefined, so an unset optional field does not fail the comparison.
    expect(lines).toEqual(
      expected.map((e) => ({ eventType: 'Expense', dateTime: '2024-06-01T06:00:00.000Z', entryDate: '2024-03-10', cropId: 'c1', plotId: 'p1', createdByUserId: 'w1', ...e })),
    );
  });

  // The noon time has no zone suffix, unlike the createdAtISO used when meta is present. The line
  // keeps the unit "person" even though no head count gives it a quantity.
  it('dates a log without meta at noon of its day by "owner", and a farm-wide log has no crop or plot', () => {
    const farmWide = makeLog('fw', {
      date: '2024-06-03',
      meta: undefined as unknown as DailyLog['meta'],
      context: { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] },
      labour: [{ id: 'l', totalCost: 100 }],
    });
    expect(moneySourcesOfLog(farmWide)).toEqual([
      { type: 'VoiceLog', eventType: 'Expense', sourceId: 'fw:labour:l', category: 'Labour', amount: 100, unit: 'person', dateTime: '2024-06-03T12:00:00', entryDate: '2024-06-03', createdByUserId: 'owner' },
    ]);
  });

  it("puts a log's money on the log's own farm day, also when it was made just after midnight in India on a device set to UTC", () => {
    // 00:30 in India on 2 June is 19:00 UTC on 1 June.
    const late = makeLog('late', { date: '2024-06-02', meta: { createdAtISO: '2024-06-01T19:00:00.000Z', createdByOperatorId: 'w1', appVersion: 'x' }, labour: [{ id: 'l', totalCost: 400 }] });
    // The time stays the instant of creation, while the entry date follows the log's date and not
    // the UTC day of that instant.
    expect(moneySourcesOfLog(late).map((line) => [line.dateTime, line.entryDate])).toEqual([['2024-06-01T19:00:00.000Z', '2024-06-02']]);
  });

  // Several texts match more than one category, so the order of the checks matters: "Machinery
  // repair" is Machinery, yet "PUMP REPAIR" is Repair. Upper case makes no difference, and an
  // unmatched or absent text gives Other.
  it.each([
    ['Diesel fuel for the pump', 'Fuel'],
    ['Machinery repair', 'Machinery'],
    ['PUMP REPAIR', 'Repair'],
    ['Fertilizer transport', 'Transport'],
    ['Labour advance', 'Labour'],
    ['electricity bill', 'Electricity'],
    ['pesticide', 'Input'],
    ['tea', 'Other'],
    [undefined, 'Other'],
  ])('maps the expense category %s to %s', (text, category) => {
    expect(mapActivityExpenseCategory(text)).toBe(category);
    expect(DailyLogService.mapActivityExpenseCategory(text)).toBe(category);
  });
});

describe('weather stamps', () => {
  /** Like the app's simulated provider: one stamp object per place while it is fresh. */
  function cachingProvider(fail: (l: WeatherLocation) => boolean = () => false) {
    // Places are keyed to three decimals, so p1 and p2 at the farm's place share one stamp object.
    // The plotId "unknown" is a marker that would show if the service wrote into the shared
    // object.
    const cache = new Map<string, WeatherStamp>();
    const asked: WeatherLocation[] = [];
    const provider: CurrentWeatherProvider = {
      async getCurrentWeather(location) {
        // Noted before the failure check, so a failing lookup is listed too.
        asked.push(location);
        if (fail(location)) throw new Error('no signal');
        const key = `${location.lat.toFixed(3)},${location.lon.toFixed(3)}`;
        if (!cache.has(key)) cache.set(key, { id: `wx_mock_${cache.size}`, plotId: 'unknown', provider: 'mock', tempC: 31 } as WeatherStamp);
        return cache.get(key)!;
      },
    };
    return { provider, asked, cache };
  }

  it('gives each plot its own copy of a shared stamp, from the plot point or the farm place', async () => {
    const { provider, asked, cache } = cachingProvider();
    const logs = await service({ provider }).createFromManual({ date: '2024-06-01' }, { selectedCropIds: ['c1'], selectedPlotIds: ['p1', 'p2', 'p3'] }, crops, owner);
    // The same stamp id with different plot ids shows one cached reading copied per log; p3 gets a
    // second reading from its own point.
    expect(logs.map((l) => [l.weatherStamp?.id, l.weatherStamp?.plotId])).toEqual([
      ['wx_mock_0', 'p1'],
      ['wx_mock_0', 'p2'],
      ['wx_mock_1', 'p3'],
    ]);
    expect(asked).toEqual([
      { lat: 20.01, lon: 73.79, source: 'approx' },
      { lat: 20.01, lon: 73.79, source: 'approx' },
      { lat: 19.9975, lon: 73.7898, scope: 'p3' },
    ]);
    // If the service set plotId on the cached object instead of a copy, the logs of p1 and p2
    // would both end up with the same plot.
    expect([...cache.values()].map((s) => s.plotId)).toEqual(['unknown', 'unknown']);
  });

  it('leaves a log whose lookup fails without a stamp, and stamps no farm-wide log', async () => {
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // Only lookups from the farm's place succeed. p3 uses its own point, which carries no "approx"
    // source, so its lookup throws.
    const { provider } = cachingProvider((l) => l.source !== 'approx');
    const svc = service({ provider });
    // p3 comes first to show that its failure does not stop the stamp of p1. This profile has no
    // location, so p1 is looked up at 0, 0 and is still stamped.
    const logs = await svc.createFromManual({ date: '2024-06-01' }, { selectedCropIds: ['c1'], selectedPlotIds: ['p3', 'p1'] }, crops, { activeOperatorId: 'owner' });
    expect(logs.map((l) => l.weatherStamp?.plotId)).toEqual([undefined, 'p1']);
    expect(errors).toHaveBeenCalledWith('[DailyLogService] Weather enrichment failed', expect.any(Error));
    // The farm-wide selection names no plot, so enrichment returns before any lookup, even though
    // a provider is set and the owner has a location.
    const [farmWide] = await svc.createFromVoice(
      { summary: '', dayOutcome: 'WORK_RECORDED', cropActivities: [], irrigation: [], labour: [], inputs: [], machinery: [], activityExpenses: [], missingSegments: [] },
      { selectedCropIds: ['FARM_GLOBAL'], selectedPlotIds: [] },
      crops,
      owner,
    );
    expect(farmWide.weatherStamp).toBeUndefined();
    // platformConsole is a shared object, so the silent mock is taken off again for later tests.
    errors.mockRestore();
  });

  it('stamps nothing without a provider', async () => {
    const logs = await service().createFromManual({ date: '2024-06-01' }, { selectedCropIds: ['c1'], selectedPlotIds: ['p1'] }, crops, owner);
    expect(logs[0].weatherStamp).toBeUndefined();
  });
});
