/*
 * Drives the log commands over a test database, with a fake weather provider and plain values in
 * place of the app's state. harness builds the commands around a state object; they read it
 * through input() and write it through the setters. The weather read, the local write, money,
 * queueing and the setters for history, tasks and toasts push their names to a shared events list,
 * so the order of a save can be compared in one assertion. Besides the normal chain, the tests
 * cover demo mode, failures of the queue and of the local write, overlapping saves, voice drafts,
 * wizard saves, edits and notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog, LogScope, ManualLogEntry, PlannedTask } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import type { WeatherStamp } from '../core/WeatherStamp';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import type { MoneyEventSource } from '../finance/financeTypes';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { MutationQueue } from '../sync/MutationQueue';
import { serverCropCycle, serverPlot } from '../sync/testing/pullFixtures';
import { createLogCommands, type LogCommandsInput, type LogCommandToast } from './createLogCommands';
import { DailyLogService } from './DailyLogService';
import type { CurrentWeatherProvider } from './fetchCurrentWeather';
import type { LastSavedLogSummary } from './LastSavedLogSummary';
import { queueLogsForSync } from './queueLogsForSync';

// 11:30 at the farm: the farm day is 2024-06-01.
const NOW = '2024-06-01T06:00:00.000Z';
const TODAY = '2024-06-01';

const crops = [
  {
    id: 'c1',
    name: 'Grapes',
    plots: [
      { id: 'p1', name: 'A', startDate: '2024-05-01' },
      { id: 'p2', name: 'B', startDate: '2024-05-01' },
      { id: 'p3', name: 'C', startDate: '2024-05-01' },
    ],
  },
] as unknown as Crop[];
// A worker records: the logs wait for verification, so a new log lowers the day's closure.
const profile = { name: 'Ramesh', activeOperatorId: 'worker1', location: { lat: 20, lon: 73.8 } } as unknown as FarmerProfile;
const scopeOf = (plotIds: string[]): LogScope => ({ mode: 'multi', selectedCropIds: ['c1'], selectedPlotIds: plotIds, applyPolicy: 'broadcast' });

let db: LurvaneDB;
let queue: MutationQueue;
let repo: DatabaseLogsRepository;
let worker: BackgroundSyncWorker;
let events: string[];
let money: MoneyEventSource[];

const stamp: WeatherStamp = { tempC: 30 } as unknown as WeatherStamp;
const weather: CurrentWeatherProvider = {
  async getCurrentWeather() {
    events.push('weather');
    // A fresh copy for each call: the saved stamps carry the id of their own plot, and with one
    // shared object an id written for one plot would show on the other's log too.
    return { ...stamp };
  },
};

/**
 * Called for each harness rather than once, because repo, db and queue are replaced before each
 * test.
 */
function service() {
  return new DailyLogService(repo, weather, {
    clock: fixedClock(NOW),
    ids: sequentialIdGenerator(),
    recordMoney: (source) => {
      events.push('money');
      money.push(source);
    },
    database: () => db,
    queue,
  });
}

/** The app controller's state as plain values; setters apply like React's. */
function harness(over: Partial<LogCommandsInput> = {}, requeueDelaysMs?: number[]) {
  const state = {
    history: [] as DailyLog[],
    plannedTasks: [] as PlannedTask[],
    scope: scopeOf(['p1']),
    toasts: [] as (LogCommandToast | null)[],
    errors: [] as (string | null)[],
    statuses: [] as string[],
    modes: [] as string[],
    summaries: null as LastSavedLogSummary[] | null,
    savedIds: null as string[] | null,
    draftCleared: false,
  };
  // Returns the values of the moment: a command sees the history, tasks and scope as they are when
  // it asks, including what a test puts into state after the harness is built. Values in over come
  // last and stay fixed, so an overridden logScope does not follow setLogScope.
  const input = (): LogCommandsInput => ({
    hasActiveLogContext: true,
    logScope: state.scope,
    setLogScope: (scope) => (state.scope = scope),
    crops,
    farmerProfile: profile,
    history: state.history,
    plannedTasks: state.plannedTasks,
    isDemoMode: false,
    // The update gets the list of this moment, not the one the command started with. Two saves
    // running together could otherwise overwrite each other's entries.
    setHistory: (update) => {
      events.push('history');
      state.history = update(state.history);
    },
    setPlannedTasks: (update) => {
      events.push('tasks');
      state.plannedTasks = update(state.plannedTasks);
    },
    setToast: (toast) => {
      events.push('toast');
      state.toasts.push(toast);
    },
    setError: (text) => state.errors.push(text),
    setDraftLog: (draft) => (state.draftCleared = draft === null),
    setRecordingSegment: () => {},
    setMode: (mode) => state.modes.push(mode),
    setMainView: () => {},
    setStatus: (status) => state.statuses.push(status),
    setLastSavedLogSummary: (list) => (state.summaries = list),
    setLastSavedLogIds: (ids) => (state.savedIds = ids),
    ...over,
  });
  const commands = createLogCommands(input, {
    service: service(),
    repo,
    clock: fixedClock(NOW),
    newRequestId: () => 'req_test',
    requeueDelaysMs,
    queueLogs: async (logs) => {
      events.push('queue');
      return queueLogsForSync(logs, { database: db, queue, syncWorker: worker });
    },
  });
  return { state, commands };
}

/**
 * Gives the device the server's copy of a plot and its crop cycle. Queueing depends on it: with p1
 * mirrored and p2 not, a save over both leaves one create_daily_log.
 */
async function mirrorPlot(plotId: string) {
  const plot = serverPlot({ id: plotId, farmId: 'farm-9' });
  const cycle = serverCropCycle({ id: `cyc-${plotId}`, plotId, farmId: 'farm-9', cropName: 'Grapes' });
  await db.plots.put({ id: plot.id, farmId: 'farm-9', payload: plot, updatedAt: 'now' });
  await db.cropCycles.put({ id: cycle.id, farmId: 'farm-9', plotId, payload: cycle, updatedAt: 'now' });
}

/**
 * Sorted by row id, which is the order of queueing, and narrowed to two mutation types, so rows of
 * another type do not show up in these checks.
 */
const logMutations = async () =>
  (await db.mutationQueue.orderBy('id').toArray()).map((row) => row.mutationType).filter((t) => t === 'create_daily_log' || t === 'add_log_task');

function entry(over: Partial<ManualLogEntry> = {}): ManualLogEntry {
  return {
    date: TODAY,
    labour: [{ count: 2, wagePerPerson: 400, totalCost: 800 } as never],
    plannedTasks: [{ id: 'task_a', title: 'Check drip' }],
    ...over,
  };
}

function voiceDraft(over: Partial<VoiceParseResult> = {}): VoiceParseResult {
  return {
    summary: 'Irrigated',
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [{ method: 'Drip', durationHours: 2 }],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    missingSegments: [],
    ...over,
  } as VoiceParseResult;
}

beforeEach(async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  queue = new MutationQueue({ database: () => db, clock: fixedClock(NOW) });
  repo = new DatabaseLogsRepository({ database: () => db, clock: fixedClock(NOW) });
  // No session is stored: a requested cycle runs and does nothing.
  worker = new BackgroundSyncWorker({ queue });
  // The weather and money fakes look these variables up when they run, so a new array is enough to
  // start each test with an empty record.
  events = [];
  money = [];
  // The write is recorded and then passed on through the prototype, since calling repo.batchSave
  // here would enter the spy again. A plain function is needed so that "this" is the repository.
  vi.spyOn(repo, 'batchSave').mockImplementation(async function (this: DatabaseLogsRepository, logs) {
    events.push('write');
    return DatabaseLogsRepository.prototype.batchSave.call(this, logs);
  });
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});

describe('the save chain', () => {
  it('stamps, shows, writes once, records money, queues, merges tasks and then toasts the closure change', async () => {
    await mirrorPlot('p1');
    const { state, commands } = harness({ logScope: scopeOf(['p1', 'p2']) });
    await commands.handleManualSubmit(entry());

    // Two plots give two weather reads and two money records, but one write and one queue step for
    // the whole batch. The history shows the logs before the write, and the toast waits until the
    // tasks are merged.
    expect(events).toEqual(['weather', 'weather', 'history', 'write', 'money', 'money', 'queue', 'tasks', 'toast']);
    const stored = await repo.getAll();
    expect(stored.map((l) => l.weatherStamp?.plotId).sort()).toEqual(['p1', 'p2']);
    expect(state.history.map((l) => l.id)).toEqual(state.savedIds);
    // Only the plot the server knows goes to the server.
    expect(await logMutations()).toEqual(['create_daily_log', 'add_log_task', 'add_log_task']);
    // One entry task becomes one task per plot, task_a::p1 and task_a::p2.
    expect(state.plannedTasks).toHaveLength(2);
    expect(state.toasts).toEqual([{ message: 'Logged. Day closure: 0% -> 70%', type: 'success' }]);
    expect(state.statuses).toEqual(['success']);
    expect(state.summaries?.map((s) => [s.cropName, s.plotName, s.count])).toEqual([
      ['Grapes', 'A', 1],
      ['Grapes', 'B', 1],
    ]);
  });

  it('in demo mode saves the logs and their money but queues nothing for the server', async () => {
    // The plot is mirrored so that the missing mutations below come from demo mode and not from a
    // plot the server does not know.
    await mirrorPlot('p1');
    const { state, commands } = harness({ isDemoMode: true });
    await commands.handleManualSubmit(entry());
    expect(events).not.toContain('queue');
    expect(await logMutations()).toEqual([]);
    expect(await repo.getAll()).toHaveLength(1);
    expect(money).toHaveLength(1);
    expect(state.toasts[0]?.type).toBe('success');
  });

  it('a queueing failure after the local write is a save all the same, and the queueing is tried again', async () => {
    await mirrorPlot('p1');
    // Rejects the first enqueue and lets later calls through to the real queue, which is what
    // allows the retry to succeed.
    const enqueue = vi.spyOn(queue, 'enqueue').mockRejectedValueOnce(new Error('queue full'));
    // Only setTimeout is faked: the test decides when the retry delay ends, while Date and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { state, commands } = harness({}, [5_000]);
      await commands.handleManualSubmit(entry());
      expect(state.history).toHaveLength(1);
      expect(await repo.getAll()).toHaveLength(1);
      // "Saved": no failure text that would invite the farmer to enter the work twice.
      expect(state.errors).toEqual([]);
      expect(state.statuses).toEqual(['success']);
      expect(state.toasts[0]?.type).toBe('success');
      expect(await logMutations()).toEqual([]);
      enqueue.mockClear();
      await vi.advanceTimersByTimeAsync(5_000);
      // The advance fires the retry, but its database writes may finish later, so the rows are
      // polled for.
      await vi.waitFor(async () => expect(await logMutations()).toEqual(['create_daily_log', 'add_log_task', 'add_log_task']));
    } finally {
      vi.useRealTimers();
    }
  });

  it('merges planned tasks by id: a known id is replaced in place, new ones are appended', async () => {
    const { state, commands } = harness();
    state.plannedTasks = [
      // The factory gives each plot's copy of an entry task the id "<task id>::<plot id>".
      { id: 'task_a::p1', title: 'old', plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: NOW },
      { id: 'task_z', title: 'other', plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: NOW },
    ];
    await commands.handleManualSubmit(entry({ plannedTasks: [{ id: 'task_a', title: 'Check drip' }, { id: 'task_b', title: 'Weed' }] }));
    // The known task_a::p1 gets the new title and keeps its first place, task_z is untouched and
    // task_b::p1 goes to the end. Removing the known task and appending it again would break this
    // order.
    expect(state.plannedTasks.map((t) => [t.id, t.title])).toEqual([
      ['task_a::p1', 'Check drip'],
      ['task_z', 'other'],
      ['task_b::p1', 'Weed'],
    ]);
  });

  it('keeps the tasks of two saves started together', async () => {
    const { state, commands } = harness();
    const one = makeLog('w1', { date: TODAY, plannedTasks: [{ id: 't1', title: 'one' } as PlannedTask] });
    const two = makeLog('w2', { date: TODAY, plannedTasks: [{ id: 't2', title: 'two' } as PlannedTask] });
    // Both saves start before either has finished, so each merge must work from the list as the
    // other left it.
    await Promise.all([commands.handleWizardSubmit([one]), commands.handleWizardSubmit([two])]);
    expect(state.plannedTasks.map((t) => t.id).sort()).toEqual(['t1', 't2']);
    expect(state.history.map((l) => l.id).sort()).toEqual(['w1', 'w2']);
  });
});

describe('voice saves', () => {
  it('switches the scope to the plot the speaker named and saves there', async () => {
    const { state, commands } = harness({ logScope: scopeOf(['p1', 'p3']) });
    await commands.handleAutoSave(voiceDraft({ suggestedContext: { cropId: 'c1', plotId: 'p2' } }));
    expect(state.scope).toEqual({ mode: 'single', selectedCropIds: ['c1'], selectedPlotIds: ['p2'], applyPolicy: 'broadcast' });
    // The override keeps logScope on p1 and p3 even after setLogScope, so finding p2 in the saved
    // context shows that the save uses the speaker's plot directly and does not rely on reading
    // the scope again.
    expect(state.history.map((l) => l.context.selection[0]?.selectedPlotIds)).toEqual([['p2']]);
    expect(state.toasts).toEqual([{ message: 'Logged. Day closure: 0% -> 70%', type: 'success' }]);
    expect(state.modes).toEqual(['manual']);
  });

  // A blocked save leaves no toast or error text, just the console warning. Naming a crop is
  // enough to save with no plot selected, and the closure then stays at 0%.
  it.each([
    ['no context and no suggestion', undefined, 0, 'warn'],
    ['a suggestion of a crop only over an empty scope', { cropId: 'c1' }, 1, 'save'],
  ])('with %s', async (_case, suggestedContext, toasts, outcome) => {
    const { state, commands } = harness({ hasActiveLogContext: false, logScope: scopeOf([]) });
    await commands.handleAutoSave(voiceDraft({ suggestedContext }));
    expect(state.toasts).toHaveLength(toasts);
    expect(state.errors).toEqual([]);
    if (outcome === 'warn') expect(platformConsole.warn).toHaveBeenCalledWith('[LogCommands] Auto-save blocked: No context');
    else expect(state.toasts[0]).toEqual({ message: 'Logged. Day closure: 0% -> 0%', type: 'success' });
  });

  it('stores a reading of yesterday\'s work on yesterday, and one without a named day on today', async () => {
    const { state, commands } = harness({ logScope: scopeOf(['p1']) });
    await commands.handleAutoSave(voiceDraft({ logDateKey: '2024-05-31' }));
    await commands.handleAutoSave(voiceDraft());
    expect(state.history.map((l) => l.date).sort()).toEqual(['2024-05-31', TODAY]);
    // Read from the database by day, so the stored record is checked as well as the history in
    // state.
    expect((await repo.getByDate('2024-05-31')).map((l) => l.fullTranscript)).toHaveLength(1);
  });

  it('reports a failed auto-save with a toast and the error text', async () => {
    // Here the local write itself fails, so the save is reported as failed, unlike a queueing
    // failure, after which the work is already on the device.
    vi.mocked(repo.batchSave).mockRejectedValue(new Error('disk full'));
    const { state, commands } = harness();
    await commands.handleAutoSave(voiceDraft());
    expect(state.toasts).toEqual([{ message: 'Failed to auto-save', type: 'error' }]);
    expect(state.errors).toEqual(['Failed to auto-save. Please check your connection.']);
  });

  it('final confirm takes the fallback draft, clears the draft and returns to the idle log view', async () => {
    const { state, commands } = harness();
    await commands.handleFinalConfirm(null, voiceDraft());
    expect(state.history).toHaveLength(1);
    expect(state.draftCleared).toBe(true);
    expect(state.statuses).toEqual(['idle']);
    expect(state.toasts[0]?.message).toBe('Logged. Day closure: 0% -> 70%');
  });
});

describe('wizard, edit and note', () => {
  it('toasts the number of plots of a wizard save, and refuses an empty one', async () => {
    // The wizard hands over finished logs, so it saves even when the app has no active log
    // context.
    const { state, commands } = harness({ hasActiveLogContext: false });
    await commands.handleWizardSubmit([]);
    expect(state.errors).toEqual(['No plots selected for this log.']);
    // Approved logs bring the closure to 100%, where the worker's logs awaiting verification reach
    // 70%. The single toast below belongs to this save; the refused one showed none.
    await commands.handleWizardSubmit(['w1', 'w2', 'w3'].map((id) => makeLog(id, { date: TODAY, verification: { status: 'APPROVED', required: false } })));
    expect(state.toasts).toEqual([{ message: 'Logged once. Saved to 3 plots. Day closure: 0% -> 100%', type: 'success' }]);
  });

  it('an edit moves the log to the front, keeps the history length and leaves the last save alone', async () => {
    const old = makeLog('l1', { date: TODAY });
    await repo.batchSave([makeLog('l0', { date: TODAY }), old]);
    const { state, commands } = harness();
    state.history = await repo.getAll();
    state.savedIds = ['earlier'];
    await commands.handleManualSubmit(entry({ originalLogId: 'l1', labour: [], plannedTasks: [] }));
    expect(state.history.map((l) => l.id)).toEqual(['l1', 'l0']);
    expect(state.savedIds).toEqual(['earlier']);
    expect(state.toasts[0]?.type).toBe('success');
  });

  it('a failed edit shows the save failure text', async () => {
    const { state, commands } = harness();
    // No log with this id is stored. The farmer gets the general failure text, not the cause.
    await commands.handleManualSubmit(entry({ originalLogId: 'missing' }));
    expect(state.errors).toEqual(['Failed to save logs. Please try again.']);
  });

  it('an edited note stays after the history is read again from the device', async () => {
    const log = makeLog('l1', { observations: [{ id: 'obs_1', text: 'Leaves curling' } as never] });
    await repo.batchSave([log]);
    const { state, commands } = harness();
    state.history = [log];
    await commands.handleUpdateNote('l1', 'obs_1', { text: 'Leaves curling on the east rows' } as never);
    expect((state.history[0]?.observations[0] as { text?: string }).text).toBe('Leaves curling on the east rows');
    // A change made to the state alone would pass the check above and fail here, where the old
    // text would come back.
    const reloaded = await repo.getAll();
    expect((reloaded[0]?.observations[0] as { text?: string }).text).toBe('Leaves curling on the east rows');
    // The note edit queues neither a new log nor a log task; other mutation types are not looked
    // at here.
    expect(await logMutations()).toEqual([]);
  });
});
