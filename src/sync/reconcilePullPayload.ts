// Applies one pull (or one page of a pull) to the device. The crops and the farmer profile
// are rebuilt and written to the key-value store without a pause, so nothing else of the
// app runs between reading and writing them; every database write of the pull is one
// transaction; after the commit the template registry is reloaded and the app hears of
// finance data and of the rest. A list the pull leaves out (the farm set-up, the prices,
// the reference data, when unchanged) is kept as the device has it: the template registry
// in particular is reloaded only from a pull that carries templates.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { repairTextDeep } from '../core/textRepair';
import { applyDemoPlotInfrastructure, isDemoFarm } from '../data/DemoAccountProfile';
import { loadedLog, toLogRow } from '../data/logRows';
import type { Table } from 'dexie';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { AppMetaEntry, LogRow, ReferenceDataEntry } from '../data/tableRecords';
import { emitAppEvent } from '../platform/appEvents';
import { loadAuthSession } from './AuthSession';
import { REFERENCE_DATA_HASH_KEY } from './MutationQueue';
import { buildFarmerProfileFromPull } from './buildFarmerProfileFromPull';
import { applyPulledFarmSetup, applyPulledSchedules, readUnsentTeamChanges } from './farmTeamSync';
import { buildDefaultTemplateMap, buildPlotInfo, mapPulledCrops } from './pullCropMapping';
import { installScheduleTemplates } from './scheduleTemplateInstaller';
import { readLogIdsWithChangesNotSent } from './unsentLogs';
import { loadStoredCrops, loadStoredFarmerProfile, saveStoredCrops, saveStoredFarmerProfile } from './storedFarmSetup';
import { pulledAttachment } from './pulledAttachment';
import { readPullLists, type PullLists } from './pullLists';
import { HeldLogIds } from './HeldLogIds';
import { FINANCE_SYNC_PAYLOAD_EVENT, SYNC_RECONCILED_EVENT, type FinanceSyncPayload, type SyncReconciledDetail } from './syncReconciledDetail';
import { toLocalDailyLog } from './toLocalDailyLog';
import type { ServerAttachment, ServerDailyLog, SyncPullPage } from './wire';

export { REFERENCE_DATA_HASH_KEY, SYNC_RECONCILED_EVENT, FINANCE_SYNC_PAYLOAD_EVENT };
export { FAILED_ON_SERVER_MESSAGE } from './pulledAttachment';
export type { FinanceSyncPayload, SyncReconciledDetail } from './syncReconciledDetail';
export const DAY_LEDGERS_INDEX_KEY = 'velmora_day_ledgers_index_v1';
export const PLANNED_TASKS_INDEX_KEY = 'velmora_planned_tasks_index_v1';
export const FINANCE_COST_ENTRIES_KEY = 'velmora_finance_cost_entries_v1';
export const FINANCE_CORRECTIONS_KEY = 'velmora_finance_corrections_v1';
export const FINANCE_PRICE_CONFIGS_KEY = 'velmora_finance_price_configs_v1';
export const LAST_RECONCILED_PULL_KEY = 'velmora_last_reconciled_pull_v1';

export function dayLedgerMetaKey(ledgerId: string): string {
  return `velmora_day_ledger_${ledgerId}`;
}

export interface PullReconcileSummary {
  serverTimeUtc: string | undefined;
  nextCursorUtc: string | undefined;
  /** The reconciliation's time. */
  receivedAtUtc: string;
  importedLogs: number;
  importedAttachments: number;
  importedScheduleTemplates: number;
  importedDayLedgers: number;
  importedPlannedTasks: number;
  /** The trimmed hash, or null when empty. */
  referenceDataVersionHash: string | null;
  /** True when the reference data rows were rewritten. */
  referenceDataUpdated: boolean;
}

/** The ids of one pull's day ledgers or planned activities; describes the last pull only. */
export interface PulledIdsIndex {
  ids: string[];
  importedAtUtc: string;
  importedCount: number;
}

/** Detail of "dovrasi:finance-sync-payload": the pulled lists as received, [] when absent. */
export interface ReconcileDeps {
  database?: () => LurvaneDB;
  clock?: Clock;
  /** The signed-in user, whose operator becomes the active one; the stored session's user by default. */
  signedInUserId?: () => string | undefined;
  /** The template registry's loader; the registered one by default. */
  installTemplates?: (rawTemplates: unknown) => void;
  emit?: (name: string, detail?: unknown) => void;
  /** Aborted when the sync worker stops (sign-out, another user): nothing more is written. */
  signal?: AbortSignal;
  /** The logs the device holds, kept across the slices of one pull; looked up by key when not given. */
  heldLogIds?: HeldLogIds;
}

/**
 * Rows written by one request batch inside a pull's transaction. A batch's writes are issued in
 * one go on the main thread: a hundred logs take a slow phone about 15 ms, which leaves room
 * under 50 ms for a pause of the garbage collector in the same task. The next part follows in a
 * task of its own, and the app draws and answers taps in between.
 */
export const WRITE_PART_SIZE = 100;

/** Writes the rows a part at a time, inside the transaction that is running. */
async function putInParts<Row, Key>(table: Table<Row, Key, unknown>, rows: readonly Row[]): Promise<void> {
  for (let at = 0; at < rows.length; at += WRITE_PART_SIZE) await table.bulkPut(rows.slice(at, at + WRITE_PART_SIZE));
}

function repaired<T>(value: T): T {
  return repairTextDeep(value).value;
}

/**
 * A log that the app made (on this device) carries the app's version in its meta; the
 * mapping of a pulled log never does.
 */
function madeOnDevice(log: DailyLog | undefined): log is DailyLog {
  const version = (log?.meta as { appVersion?: unknown } | undefined)?.appVersion;
  return typeof version === 'string' && version !== '';
}

export interface PulledLogFacts {
  /** The backend sent what the log records (its content), as last saved or edited on any phone. */
  carriesContent?: boolean;
  /** This phone holds a change of the log that the backend has not applied yet. */
  changedHere?: boolean;
}

/**
 * The log to store for a pulled one. A pulled log that carries its content is the log as last
 * recorded on any phone and replaces this phone's copy, which keeps only its own meta and edit history;
 * unless this phone holds a change not yet sent, which stands until the backend has it. A log
 * without content holds only tasks, so a log made here keeps everything of its own and takes
 * only the backend's verdict; a log known only from the backend is replaced by the pulled copy.
 * A log deleted here stays deleted.
 */
export function mergePulledLog(pulled: DailyLog, local: DailyLog | undefined, facts: PulledLogFacts = {}): DailyLog {
  let log = pulled;
  if (madeOnDevice(local) && (!facts.carriesContent || facts.changedHere)) {
    const verification = { ...pulled.verification, required: local.verification?.required ?? pulled.verification.required };
    log = { ...local, verification };
  } else if (local && facts.carriesContent) {
    // This phone's own facts of the log stand: how and when it was made here, whether it needed
    // a verdict at all, and its edit history.
    if (local.verification?.required !== undefined) log = { ...log, verification: { ...log.verification, required: local.verification.required } };
    if (local.meta) log = { ...log, meta: local.meta };
    if (Array.isArray(local.patches) && local.patches.length > 0) log = { ...log, patches: local.patches };
  }
  if (local?.deletion && !log.deletion) log = { ...log, deletion: local.deletion };
  return log;
}

async function storedReferenceList(database: LurvaneDB, key: ReferenceDataEntry['key']): Promise<unknown[]> {
  const data = (await database.referenceData.get(key))?.data;
  return Array.isArray(data) ? data : [];
}

function meta<T>(key: string, value: T, now: string): AppMetaEntry<T> {
  return { key, value, updatedAt: now };
}

function idsIndex(records: readonly { id: string }[], now: string): PulledIdsIndex {
  return { ids: records.map((r) => r.id), importedAtUtc: now, importedCount: records.length };
}


/** What the key-value part of a pull leaves: the crops the logs are placed under, and whether it rewrote the set-up. */
interface FarmSetupOutcome {
  crops: Crop[];
  changed: boolean;
}

/**
 * Rebuilds the crops and the farmer profile from the pulled set-up and writes them to the
 * key-value store, all without a pause, so nothing else of the app reads or writes them in between.
 */
function reconcileFarmSetup(
  lists: PullLists,
  cropTypes: unknown[],
  now: string,
  signedInUserId: string | undefined,
  unsentTeamChanges: Awaited<ReturnType<typeof readUnsentTeamChanges>> | undefined,
): FarmSetupOutcome {
  const { farms, plots, cropCycles, operators, farmSetupRecords } = lists;
  const cropsById = new Map<string, Crop>();
  for (const crop of loadStoredCrops()) {
    if (crop && typeof crop.id === 'string') cropsById.set(crop.id, crop);
  }
  if (!cropCycles && !operators) return { crops: [...cropsById.values()], changed: false };
  // The demo farm is known by the backend's mark on the farm, never by a person's name.
  const demoFarm = isDemoFarm(farms?.[0]);
  if (cropCycles) {
    const plotsById = new Map((plots ?? []).map((plot) => [plot?.id, plot]));
    mapPulledCrops(cropsById, cropCycles, plotsById, buildDefaultTemplateMap(cropTypes), now);
  }
  const storedProfile = loadStoredFarmerProfile();
  let profile = operators
    ? buildFarmerProfileFromPull(operators, farms?.[0]?.ownerUserId, storedProfile, now, signedInUserId, unsentTeamChanges?.memberIds, demoFarm)
    : storedProfile;
  if (profile && operators && farmSetupRecords) {
    profile = applyPulledFarmSetup(profile, farmSetupRecords, farms?.[0]?.id, unsentTeamChanges?.setupKeys);
  }
  let crops = applyDemoPlotInfrastructure([...cropsById.values()], demoFarm);
  if (farmSetupRecords) crops = applyPulledSchedules(crops, farmSetupRecords, farms?.[0]?.id, unsentTeamChanges?.setupKeys);
  saveStoredCrops(crops);
  if (profile && operators) saveStoredFarmerProfile(profile);
  return { crops, changed: true };
}

/** Stores the pulled logs beside the device's own copies (repaired once, here); returns the logs as stored. */
async function writeLogs(
  database: LurvaneDB,
  pulledLogs: DailyLog[],
  serverLogs: readonly ServerDailyLog[],
  heldLogIds: HeldLogIds,
): Promise<DailyLog[]> {
  const changedHere = await readLogIdsWithChangesNotSent(database);
  // Which of them the device holds, by key alone; only those are read (none on a first sync).
  const ids = pulledLogs.map((log) => log.id);
  const held = await heldLogIds.among(database, ids, changedHere);
  const localRows = new Map((await database.logs.bulkGet(held)).flatMap((row) => (row ? [[row.id, row] as const] : [])));
  const rows: LogRow[] = [];
  // Each part is merged, repaired and written before the next is built: no long stretch of work.
  for (let at = 0; at < pulledLogs.length; at += WRITE_PART_SIZE) {
    const part = pulledLogs.slice(at, at + WRITE_PART_SIZE).map((log, j) => {
      const local = localRows.get(log.id);
      const facts = { carriesContent: Boolean(serverLogs[at + j]?.content), changedHere: changedHere.has(log.id) };
      return toLogRow(mergePulledLog(log, local ? loadedLog(local) : undefined, facts));
    });
    await database.logs.bulkPut(part);
    rows.push(...part);
  }
  heldLogIds.stored(ids);
  return rows.map((row) => row.log);
}

async function writeAttachments(database: LurvaneDB, serverAttachments: ServerAttachment[], now: string): Promise<void> {
  const localAttachments = await database.attachments.bulkGet(serverAttachments.map((a) => a.id));
  const attachments = serverAttachments.map((server, i) => pulledAttachment(server, localAttachments[i], now));
  await putInParts(database.attachments, attachments);
  const uploadedIds = attachments.filter((a) => a.status === 'uploaded').map((a) => a.id);
  if (uploadedIds.length === 0) return;
  await database.uploadQueue
    .where('attachmentId')
    .anyOf(uploadedIds)
    .modify((item) => {
      item.status = 'completed';
      item.updatedAt = now;
      delete item.nextAttemptAt;
      delete item.lastError;
    });
}

/** Rewrites the reference data when the pull carries a new version; returns whether it did. */
async function writeReferenceData(database: LurvaneDB, lists: PullLists, now: string, metaRows: AppMetaEntry[]): Promise<boolean> {
  const hash = lists.referenceHash;
  if (hash === '') return false;
  const referenceLists = lists.referenceLists;
  const carriesReferenceData = Object.values(referenceLists).some((list) => list !== undefined);
  const stored = await database.appMeta.get(REFERENCE_DATA_HASH_KEY);
  const storedHash = typeof stored?.value === 'string' ? stored.value : '';
  // A pull that leaves the reference data out (the device holds it) changes nothing of it.
  const updated = hash !== storedHash && carriesReferenceData;
  if (updated) {
    const entries: ReferenceDataEntry[] = (Object.keys(referenceLists) as (keyof typeof referenceLists)[]).map((key) => ({
      key,
      data: referenceLists[key] ?? [],
      versionHash: hash,
      updatedAt: now,
    }));
    await database.referenceData.bulkPut(entries);
  }
  if (hash === storedHash || carriesReferenceData) metaRows.push(meta(REFERENCE_DATA_HASH_KEY, hash, now));
  return updated;
}

async function writeLedgersAndPlans(database: LurvaneDB, lists: PullLists, now: string, metaRows: AppMetaEntry[]): Promise<void> {
  const { dayLedgers, plannedActivities } = lists;
  await putInParts(
    database.dayLedgers,
    dayLedgers.map((ledger) => ({ id: ledger.id, farmId: ledger.farmId, dateKey: toDateKey(ledger.ledgerDate), payload: ledger, updatedAt: now })),
  );
  for (const ledger of dayLedgers) metaRows.push(meta(dayLedgerMetaKey(ledger.id), ledger, now));
  await putInParts(
    database.plannedTasks,
    plannedActivities.map((activity) => ({
      id: activity.id,
      cropCycleId: activity.cropCycleId,
      plannedDate: toDateKey(activity.plannedDate),
      payload: activity,
      updatedAt: now,
    })),
  );
  metaRows.push(meta(DAY_LEDGERS_INDEX_KEY, idsIndex(dayLedgers, now), now));
  metaRows.push(meta(PLANNED_TASKS_INDEX_KEY, idsIndex(plannedActivities, now), now));
}

async function writeFinance(database: LurvaneDB, lists: PullLists, now: string, metaRows: AppMetaEntry[]): Promise<void> {
  const costs = lists.costEntries.map(repaired);
  const corrections = lists.corrections.map(repaired);
  await putInParts(database.costEntries, costs.map((entry) => ({ id: entry.id, farmId: entry.farmId, payload: entry, updatedAt: now })));
  await putInParts(database.financeCorrections, corrections.map((c) => ({ id: c.id, costEntryId: c.costEntryId, payload: c, updatedAt: now })));
  metaRows.push(meta(FINANCE_COST_ENTRIES_KEY, costs, now));
  metaRows.push(meta(FINANCE_CORRECTIONS_KEY, corrections, now));
  if (lists.priceConfigs) metaRows.push(meta(FINANCE_PRICE_CONFIGS_KEY, lists.priceConfigs, now));
}

/** The mirrors of the farm set-up, text-repaired, for the lists the pull carries. */
async function writeFarmMirrors(database: LurvaneDB, lists: PullLists, now: string): Promise<void> {
  const { farms, plots, cropCycles } = lists;
  if (farms) await database.farms.bulkPut(farms.map(repaired).map((farm) => ({ id: farm.id, payload: farm, updatedAt: now })));
  if (plots) await database.plots.bulkPut(plots.map(repaired).map((plot) => ({ id: plot.id, farmId: plot.farmId, payload: plot, updatedAt: now })));
  if (cropCycles) {
    await database.cropCycles.bulkPut(
      cropCycles.map(repaired).map((cycle) => ({ id: cycle.id, farmId: cycle.farmId, plotId: cycle.plotId, payload: cycle, updatedAt: now })),
    );
  }
}

function pullTables(database: LurvaneDB) {
  return [
    database.logs,
    database.attachments,
    database.uploadQueue,
    database.appMeta,
    database.referenceData,
    database.farms,
    database.plots,
    database.cropCycles,
    database.costEntries,
    database.financeCorrections,
    database.dayLedgers,
    database.plannedTasks,
    database.mutationQueue,
  ];
}

export async function reconcilePullPayload(payload: SyncPullPage, deps: ReconcileDeps = {}): Promise<PullReconcileSummary> {
  const database = (deps.database ?? getDatabase)();
  const clock = deps.clock ?? systemClock;
  const emit = deps.emit ?? emitAppEvent;
  const installTemplates = deps.installTemplates ?? installScheduleTemplates;
  const signedInUserId = deps.signedInUserId ?? (() => loadAuthSession()?.userId);
  const signal = deps.signal;

  // Every list is checked before anything is written.
  const lists = readPullLists(payload);
  // New crops take their default template from the crop types: the stored ones when the pull leaves them out.
  const cropTypes = lists.referenceLists.cropTypes ?? (lists.cropCycles ? await storedReferenceList(database, 'cropTypes') : []);
  const unsentTeamChanges = lists.operators ? await readUnsentTeamChanges(database) : undefined;
  signal?.throwIfAborted();

  // From here up to the transaction nothing waits.
  const now = clock.nowISO();
  const setup = reconcileFarmSetup(lists, cropTypes, now, signedInUserId(), unsentTeamChanges);
  const plotInfo = buildPlotInfo(setup.crops);
  const pulledLogs = lists.dailyLogs.map((serverLog) => toLocalDailyLog(serverLog, plotInfo));

  const hash = lists.referenceHash;
  const counts: Omit<PullReconcileSummary, 'referenceDataUpdated'> = {
    serverTimeUtc: payload.serverTimeUtc,
    nextCursorUtc: payload.nextCursorUtc,
    receivedAtUtc: now,
    importedLogs: pulledLogs.length,
    importedAttachments: lists.attachments.length,
    importedScheduleTemplates: lists.referenceLists.scheduleTemplates?.length ?? 0,
    importedDayLedgers: lists.dayLedgers.length,
    importedPlannedTasks: lists.plannedActivities.length,
    referenceDataVersionHash: hash === '' ? null : hash,
  };
  let summary: PullReconcileSummary = { ...counts, referenceDataUpdated: false };
  let storedLogs: DailyLog[] = [];
  await database.transaction('rw', pullTables(database), async () => {
    // A stop while this transaction waited for its turn (a wipe may have run first) writes nothing.
    signal?.throwIfAborted();
    storedLogs = await writeLogs(database, pulledLogs, lists.dailyLogs, deps.heldLogIds ?? new HeldLogIds());
    await writeAttachments(database, lists.attachments, now);
    const metaRows: AppMetaEntry[] = [];
    const referenceDataUpdated = await writeReferenceData(database, lists, now, metaRows);
    await writeLedgersAndPlans(database, lists, now, metaRows);
    await writeFinance(database, lists, now, metaRows);
    await writeFarmMirrors(database, lists, now);
    summary = { ...counts, referenceDataUpdated };
    metaRows.push(meta(LAST_RECONCILED_PULL_KEY, summary, now));
    await putInParts(database.appMeta, metaRows);
  });

  const scheduleTemplates = lists.referenceLists.scheduleTemplates;
  if (scheduleTemplates) installTemplates(scheduleTemplates);
  const financePayload: FinanceSyncPayload = {
    costEntries: lists.costEntries,
    corrections: lists.corrections,
    priceConfigs: lists.priceConfigs ?? [],
  };
  emit(FINANCE_SYNC_PAYLOAD_EVENT, financePayload);
  const reconciled: SyncReconciledDetail = { logs: storedLogs, farmSetupChanged: setup.changed };
  emit(SYNC_RECONCILED_EVENT, reconciled);

  return summary;
}
