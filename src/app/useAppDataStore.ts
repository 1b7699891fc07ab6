// The signed-in screen's data in memory: crops, profile, log history, ledger defaults, planned
// tasks and the demo finance lists. Loaded from the data source and the local database at once;
// a merged pull then changes in memory only what it brought (its logs, and the set-up when it
// rewrote it), so no sync reads the whole log table again. The planned tasks of real mode are
// kept in the database's metadata table.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import type { Permission } from '../core/enums';
import type { Crop, FarmerProfile, Operator } from '../core/farmTypes';
import { createLedgerDefaults, type LedgerDefaults } from '../core/LedgerDefaults';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { HarvestSession } from '../finance/harvestTypes';
import type { ProcurementExpense } from '../finance/procurementTypes';
import { onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import type { BackgroundSyncWorker } from '../sync/BackgroundSyncWorker';
import { cropScheduleMutations, profileChangeMutations, queueSetupMutations, type QueuedProfileMutation } from '../sync/farmTeamSync';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { MutationQueue } from '../sync/MutationQueue';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import { firstScreenShown } from '../shell/firstScreenShown';
import { markFirstSyncSettled } from '../shell/firstSyncSettled';
import { loadSignedInServices } from './appWorkers';
import { isSyncReconciledDetail, mergeReconciledLogs, SYNC_RECONCILED_EVENT, type SyncReconciledDetail } from '../sync/syncReconciledDetail';
import { queueUnqueuedLogs } from '../logging/queueUnqueuedLogs';
import { queuePlotsMadeOnDevice } from '../sync/queuePlotsMadeOnDevice';
import { createDefaultFarmerProfile } from './createDefaultFarmerProfile';
import { useAuth } from '../shell/useAuth';
import { onTemplatesInstalled } from '../planning/ScheduleTemplateRegistry';
import { useDataSource } from '../shell/useDataSource';

export const LOCAL_PLANNED_TASKS_KEY = 'dovrasi_local_planned_tasks_v1';

const TAG = '[AppDataStore]';

/** A team member as the profile screen hands it over. */
export interface NewPerson {
  id?: string;
  name: string;
  phone?: string;
  role?: string;
  capabilities?: Permission[];
  /** ISO-8601. */
  joinedAt?: string;
}

export interface AppDataStore {
  isDemoMode: boolean;
  setIsDemoMode(isDemo: boolean): void;
  crops: Crop[];
  setCrops: Dispatch<SetStateAction<Crop[]>>;
  farmerProfile: FarmerProfile;
  setFarmerProfile: Dispatch<SetStateAction<FarmerProfile>>;
  history: DailyLog[];
  setHistory: Dispatch<SetStateAction<DailyLog[]>>;
  /** True once the first read of the device's logs has ended (read or failed). */
  isHistoryLoaded: boolean;
  mockHistory: DailyLog[];
  setMockHistory: Dispatch<SetStateAction<DailyLog[]>>;
  realHistory: DailyLog[];
  setRealHistory: Dispatch<SetStateAction<DailyLog[]>>;
  ledgerDefaults: LedgerDefaults;
  setLedgerDefaults: Dispatch<SetStateAction<LedgerDefaults>>;
  userResources: unknown[];
  setUserResources: Dispatch<SetStateAction<unknown[]>>;
  plannedTasks: PlannedTask[];
  setPlannedTasks: Dispatch<SetStateAction<PlannedTask[]>>;
  harvestSessions: HarvestSession[];
  setHarvestSessions: Dispatch<SetStateAction<HarvestSession[]>>;
  procurementExpenses: ProcurementExpense[];
  setProcurementExpenses: Dispatch<SetStateAction<ProcurementExpense[]>>;
  showTaskCreationSheet: boolean;
  setShowTaskCreationSheet: Dispatch<SetStateAction<boolean>>;
  handleUpdateCrops(crops: Crop[]): Promise<void>;
  handleAddPerson(person: NewPerson): void;
  handleDeletePerson(id: string): void;
  handleSaveTask(task: PlannedTask): void;
  handleUpdateTask(id: string, patch: Partial<PlannedTask>): void;
}

declare module '../shell/appFeatureTypes' {
  interface AppFeatureValues {
    data: AppDataStore;
  }
}

export interface AppDataStoreDeps {
  syncWorker?: Pick<BackgroundSyncWorker, 'triggerNow'>;
  queue?: Pick<MutationQueue, 'enqueue'>;
  database?: () => LurvaneDB;
  clock?: Clock;
}

/**
 * The first sync of a signed-in screen: once the home is drawn with what the device holds (its
 * code does not compete with the home's), after the signed-in services (the finance cache
 * listens before a pull is merged).
 */
const firstSync = {
  async triggerNow() {
    await firstScreenShown();
    await loadSignedInServices();
    await syncWorkerOnDemand.triggerNow();
  },
};

/** The held value when the new one is the same data, else the new one. */
function sameValue<T>(held: T, next: T): T {
  return held === next || JSON.stringify(held) === JSON.stringify(next) ? held : next;
}

/** Real mode holds no demo finance records; the same empty list each time, so setting it draws nothing. */
function noDemoRecords<T>(held: T[]): T[] {
  return held.length === 0 ? held : [];
}

function hasName(profile: FarmerProfile | null | undefined): profile is FarmerProfile {
  return !!profile && typeof profile === 'object' && typeof profile.name === 'string' && profile.name.length > 0;
}

export function useAppDataStore(deps: AppDataStoreDeps = {}): AppDataStore {
  const { dataSource, isDemoMode, setDemoMode } = useDataSource();
  const { isAuthenticated } = useAuth();
  const services = useRef(deps);
  services.current = deps;
  const clock = deps.clock ?? systemClock;

  const [crops, setCrops] = useState<Crop[]>([]);
  const [farmerProfile, setProfileInMemory] = useState<FarmerProfile>(() => createDefaultFarmerProfile(clock.nowISO()));
  const [history, setHistory] = useState<DailyLog[]>([]);
  const [isHistoryLoaded, setHistoryLoaded] = useState(false);
  const [ledgerDefaults, setLedgerDefaultsInMemory] = useState<LedgerDefaults>(createLedgerDefaults);
  const [userResources, setUserResources] = useState<unknown[]>([]);
  const [plannedTasks, setPlannedTasks] = useState<PlannedTask[]>([]);
  const [harvestSessions, setHarvestSessions] = useState<HarvestSession[]>([]);
  const [procurementExpenses, setProcurementExpenses] = useState<ProcurementExpense[]>([]);
  const [showTaskCreationSheet, setShowTaskCreationSheet] = useState(false);

  // Set by an edit of the profile or the ledger defaults (not by a load): the next render
  // stores the edited value on the device, so it survives a reload and the next pull merges it.
  const profileEdited = useRef(false);
  const defaultsEdited = useRef(false);

  const setFarmerProfile = useCallback<Dispatch<SetStateAction<FarmerProfile>>>((action) => {
    profileEdited.current = true;
    setProfileInMemory(action);
  }, []);
  const setLedgerDefaults = useCallback<Dispatch<SetStateAction<LedgerDefaults>>>((action) => {
    defaultsEdited.current = true;
    setLedgerDefaultsInMemory(action);
  }, []);

  // The profile as the backend last heard of it from this phone (loaded, or edited and
  // queued): an edit sends what changed since.
  const backendProfile = useRef<FarmerProfile | null>(null);
  const backendCrops = useRef<Crop[] | null>(null);

  // What the farm's other phones should know of an edit: queued for the current farm, then a sync asked for.
  const tellBackend = useCallback(
    (mutationsFor: (farmId: string, nowIso: string) => QueuedProfileMutation[]) => {
      if (isDemoMode || !isAuthenticated) return;
      const deps = services.current;
      const at = (deps.clock ?? systemClock).nowISO();
      void (async () => {
        const farmId = await getCurrentFarmId(deps.database);
        if (!farmId) return;
        const queued = await queueSetupMutations(mutationsFor(farmId, at), deps.queue ?? MutationQueue.getInstance());
        if (queued > 0) await (deps.syncWorker ?? syncWorkerOnDemand).triggerNow();
      })().catch((error: unknown) => platformConsole.error(`${TAG} Failed to queue the farm's team and set-up`, error));
    },
    [isDemoMode, isAuthenticated],
  );

  // The crops' plans are read from the template registry: when it is replaced (the stored
  // templates read after the first draw, a pull's new ones) the crops are handed on anew, so
  // every figure drawn from their plans is drawn again.
  useEffect(() => onTemplatesInstalled(() => setCrops((held) => [...held])), []);

  // The stored task list once a load of real mode has read it; until then nothing is written,
  // so the empty list the store starts with never replaces the stored one.
  const loadedTasks = useRef<PlannedTask[] | null>(null);

  useEffect(() => {
    let active = true;
    const alive = () => active;
    const database = services.current.database ?? getDatabase;
    loadedTasks.current = null;
    // The logs that merged pulls brought while the first read of the table was under way:
    // they are laid over what that read returns, which may predate them.
    let pulledDuringRead: DailyLog[] | null = [];

    const readSetup = async () => {
      const storedCrops = await dataSource.crops.getAll();
      const profile = await dataSource.profile.get();
      const defaults = await dataSource.profile.getLedgerDefaults();
      return { storedCrops, profile, defaults };
    };
    // A value read again that equals the one held keeps the one held: no new render for it.
    const applySetup = ({ storedCrops, profile, defaults }: Awaited<ReturnType<typeof readSetup>>) => {
      setCrops((held) => sameValue(held, storedCrops));
      backendCrops.current = storedCrops;
      if (hasName(profile)) {
        setProfileInMemory((held) => sameValue(held, profile));
        backendProfile.current = profile;
      }
      if (defaults) setLedgerDefaultsInMemory((held) => sameValue(held, defaults));
    };
    const readTasks = async () => {
      const row = await database().appMeta.get(LOCAL_PLANNED_TASKS_KEY);
      return Array.isArray(row?.value) ? (row.value as PlannedTask[]) : [];
    };
    const applyTasks = (tasks: PlannedTask[]) => {
      setPlannedTasks((held) => {
        const kept = loadedTasks.current === null ? tasks : sameValue(held, tasks);
        loadedTasks.current = kept;
        return kept;
      });
      setHarvestSessions(noDemoRecords);
      setProcurementExpenses(noDemoRecords);
    };
    const readLogs = async () => {
      const logs = await dataSource.logs.getAll();
      if (!alive()) return;
      const pulled = pulledDuringRead ?? [];
      pulledDuringRead = null;
      setHistory(mergeReconciledLogs(logs, pulled));
      setHistoryLoaded(true);
    };

    /** Everything the store holds, read from the device: the first load, and a reload asked for without details. */
    const loadReal = async () => {
      const setup = await readSetup();
      if (!alive()) return;
      applySetup(setup);
      await readLogs();
      if (!alive()) return;
      const tasks = await readTasks();
      if (alive()) applyTasks(tasks);
    };

    /**
     * A merged pull: only what it changed. The set-up (a few key-value entries) is read again when
     * the pull rewrote it, the logs it stored are merged into the history in memory, and all of it
     * is applied at once, so the screen draws once for the announcement.
     */
    const applyPull = async (detail: SyncReconciledDetail) => {
      const setup = detail.farmSetupChanged ? await readSetup() : undefined;
      const tasks = await readTasks();
      if (!alive()) return;
      if (setup) applySetup(setup);
      if (pulledDuringRead) pulledDuringRead.push(...detail.logs);
      setHistory((previous) => mergeReconciledLogs(previous, detail.logs));
      applyTasks(tasks);
    };

    const loadDemo = async () => {
      const storedCrops = await dataSource.crops.getAll();
      if (!alive()) return;
      setCrops(storedCrops);
      const demo = await import('../data/demo/DemoDataGenerator');
      if (!alive()) return;
      setPlannedTasks(demo.buildDemoPlannedTasks());
      setHarvestSessions(demo.buildDemoHarvestSessions() as unknown as HarvestSession[]);
      setProcurementExpenses(demo.buildDemoProcurementExpenses() as unknown as ProcurementExpense[]);
      const logs = await dataSource.logs.getAll();
      if (!alive()) return;
      setHistory(logs);
      setHistoryLoaded(true);
      const { profile, defaults } = await readSetup();
      if (!alive()) return;
      if (hasName(profile)) {
        setProfileInMemory(profile);
        backendProfile.current = profile;
      }
      if (defaults) setLedgerDefaultsInMemory(defaults);
    };

    const firstLoad = async () => {
      try {
        if (isDemoMode) return await loadDemo();
        // What the device holds shows at once; a slow or absent network only delays the refresh.
        await loadReal();
        if (!alive() || !isAuthenticated) return;
        await (services.current.syncWorker ?? firstSync).triggerNow();
        if (!alive()) return;
        // The pulled logs came with the pull's announcements; the set-up and tasks are read once more.
        const setup = await readSetup();
        const tasks = await readTasks();
        if (!alive()) return;
        applySetup(setup);
        applyTasks(tasks);
      } catch (error) {
        if (!alive()) return;
        platformConsole.error(`${TAG} Failed to load app data`, error);
        setHistoryLoaded(true);
      } finally {
        // Whatever came of it (demo mode and a signed-out screen have none), the first sync is over.
        markFirstSyncSettled();
      }
    };
    void firstLoad();

    const stopListening = isDemoMode
      ? () => {}
      : onAppEvent(SYNC_RECONCILED_EVENT, (detail) => {
          // A failed reload keeps what it applied; the next merged pull tries again.
          (isSyncReconciledDetail(detail) ? applyPull(detail) : loadReal()).catch(() => {});
          // Logs that had no place on the backend when saved go once the pull has brought the farm.
          queueUnqueuedLogs({ database: (services.current.database ?? getDatabase)() }).catch((error: unknown) =>
            platformConsole.error(`${TAG} Failed to queue the logs not sent yet`, error),
          );
        });
    return () => {
      active = false;
      stopListening();
    };
  }, [dataSource, isDemoMode, isAuthenticated]);

  useEffect(() => {
    if (isDemoMode || loadedTasks.current === null || loadedTasks.current === plannedTasks) return;
    const database = services.current.database ?? getDatabase;
    const at = (services.current.clock ?? systemClock).nowISO();
    database()
      .appMeta.put({ key: LOCAL_PLANNED_TASKS_KEY, value: plannedTasks, updatedAt: at })
      .catch((error: unknown) => platformConsole.error(`${TAG} Failed to persist planned tasks`, error));
  }, [plannedTasks, isDemoMode]);

  useEffect(() => {
    if (!profileEdited.current) return;
    profileEdited.current = false;
    dataSource.profile.save(farmerProfile).catch((error: unknown) => platformConsole.error(`${TAG} Failed to persist the farmer profile`, error));
    const before = backendProfile.current;
    backendProfile.current = farmerProfile;
    // The team and the set-up go to the backend for the farm's other phones.
    if (before !== null) tellBackend((farmId, at) => profileChangeMutations(before, farmerProfile, farmId, at));
  }, [farmerProfile, dataSource, tellBackend]);

  useEffect(() => {
    if (!defaultsEdited.current) return;
    defaultsEdited.current = false;
    dataSource.profile
      .saveLedgerDefaults(ledgerDefaults)
      .catch((error: unknown) => platformConsole.error(`${TAG} Failed to persist the ledger defaults`, error));
  }, [ledgerDefaults, dataSource]);

  const handleUpdateCrops = useCallback(
    async (next: Crop[]) => {
      const before = backendCrops.current;
      backendCrops.current = next;
      setCrops(next);
      await dataSource.crops.save(next);
      // An adopted or home-made schedule goes to the backend for the farm's other phones.
      if (before !== null) tellBackend((farmId, at) => cropScheduleMutations(before, next, farmId, at));
      if (isDemoMode) return;
      // A crop or plot added here reaches the backend; a failure leaves it for the next log of the plot.
      try {
        const queued = await queuePlotsMadeOnDevice(next, toDateKey(), { database: (services.current.database ?? getDatabase)() });
        if (queued.length > 0) void (services.current.syncWorker ?? syncWorkerOnDemand).triggerNow().catch(() => undefined);
      } catch (error) {
        platformConsole.error(`${TAG} Failed to queue the new plots`, error);
      }
    },
    [dataSource, tellBackend, isDemoMode],
  );

  const handleAddPerson = useCallback(
    (person: NewPerson) => {
      const operator: Operator = {
        id: person.id || `op_${(services.current.clock ?? systemClock).nowEpoch()}`,
        name: person.name,
        phone: person.phone,
        role: person.role === 'SECONDARY_OWNER' ? 'SECONDARY_OWNER' : 'WORKER',
        capabilities: Array.isArray(person.capabilities) && person.capabilities.length > 0 ? [...person.capabilities] : ['LOG_DATA'],
        isVerifier: false,
        isActive: true,
        addedOnDevice: true,
      };
      if (person.joinedAt) operator.joinedAt = person.joinedAt;
      setFarmerProfile((previous) => ({ ...previous, operators: [...(previous.operators ?? []), operator] }));
    },
    [setFarmerProfile],
  );

  const handleDeletePerson = useCallback(
    (id: string) => {
      setFarmerProfile((previous) => ({ ...previous, operators: (previous.operators ?? []).filter((o) => o.id !== id) }));
    },
    [setFarmerProfile],
  );

  const handleSaveTask = useCallback((task: PlannedTask) => {
    setPlannedTasks((previous) =>
      previous.some((t) => t.id === task.id) ? previous.map((t) => (t.id === task.id ? task : t)) : [...previous, task],
    );
  }, []);

  const handleUpdateTask = useCallback((id: string, patch: Partial<PlannedTask>) => {
    setPlannedTasks((previous) => previous.map((t) => (t.id === id ? { ...t, ...patch } : t)));
  }, []);

  return {
    isDemoMode,
    setIsDemoMode: setDemoMode,
    crops,
    setCrops,
    farmerProfile,
    setFarmerProfile,
    history,
    setHistory,
    isHistoryLoaded,
    mockHistory: history,
    setMockHistory: setHistory,
    realHistory: history,
    setRealHistory: setHistory,
    ledgerDefaults,
    setLedgerDefaults,
    userResources,
    setUserResources,
    plannedTasks,
    setPlannedTasks,
    harvestSessions,
    setHarvestSessions,
    procurementExpenses,
    setProcurementExpenses,
    showTaskCreationSheet,
    setShowTaskCreationSheet,
    handleUpdateCrops,
    handleAddPerson,
    handleDeletePerson,
    handleSaveTask,
    handleUpdateTask,
  };
}
