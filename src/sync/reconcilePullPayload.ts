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
import { buildLogRow } from '../data/logRows';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { AppMetaEntry, Attachment, LogRow, ReferenceDataEntry } from '../data/tableRecords';
import { emitAppEvent } from '../platform/appEvents';
import { loadAuthSession } from './AuthSession';
import { REFERENCE_DATA_HASH_KEY } from './MutationQueue';
import { buildFarmerProfileFromPull } from './buildFarmerProfileFromPull';
import { applyPulledFarmSetup, applyPulledSchedules, readUnsentTeamChanges } from './farmTeamSync';
import { buildDefaultTemplateMap, buildPlotInfo, mapPulledCrops } from './pullCropMapping';
import { installScheduleTemplates } from './scheduleTemplateInstaller';
import { readLogIdsWithChangesNotSent } from './unsentLogs';
import { loadStoredCrops, loadStoredFarmerProfile, saveStoredCrops, saveStoredFarmerProfile } from './storedFarmSetup';
import { toAttachmentStatus } from './toAttachmentStatus';
import { toLocalDailyLog } from './toLocalDailyLog';
import type {
  ServerAttachment,
  ServerCropCycle,
  ServerDailyLog,
  ServerFarm,
  ServerFarmSetupRecord,
  ServerOperator,
  ServerPlot,
  SyncPullPage,
} from './wire';

export const FINANCE_SYNC_PAYLOAD_EVENT = 'dovrasi:finance-sync-payload';
export const SYNC_RECONCILED_EVENT = 'dovrasi:sync-reconciled';

export { REFERENCE_DATA_HASH_KEY };
export const DAY_LEDGERS_INDEX_KEY = 'velmora_day_ledgers_index_v1';
export const PLANNED_TASKS_INDEX_KEY = 'velmora_planned_tasks_index_v1';
export const FINANCE_COST_ENTRIES_KEY = 'velmora_finance_cost_entries_v1';
export const FINANCE_CORRECTIONS_KEY = 'velmora_finance_corrections_v1';
export const FINANCE_PRICE_CONFIGS_KEY = 'velmora_finance_price_configs_v1';
export const LAST_RECONCILED_PULL_KEY = 'velmora_last_reconciled_pull_v1';
export const FAILED_ON_SERVER_MESSAGE = 'Attachment upload failed on server.';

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
export interface FinanceSyncPayload {
  costEntries: unknown[];
  corrections: unknown[];
  priceConfigs: unknown[];
}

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
}

type AnyRecord = Record<string, unknown>;

function requiredList<T>(payload: SyncPullPage, field: 'dailyLogs'): T[] {
  const value = (payload as unknown as AnyRecord | null)?.[field];
  if (!Array.isArray(value)) throw new Error(`Pull payload has no ${field} list`);
  return value as T[];
}

/** A list of the farm set-up: undefined when the pull leaves it out (nothing changed), an error when it is no list. */
function setupList<T>(payload: SyncPullPage, field: 'farms' | 'plots' | 'cropCycles'): T[] | undefined {
  const value = (payload as unknown as AnyRecord | null)?.[field];
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new Error(`Pull payload has no ${field} list`);
  return value as T[];
}

function optionalList<T = AnyRecord>(payload: SyncPullPage, field: string): T[] {
  const value = (payload as unknown as AnyRecord)[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The list when the pull carries one, else undefined (keep what the device has). */
function presentList<T = AnyRecord>(payload: SyncPullPage, field: string): T[] | undefined {
  const value = (payload as unknown as AnyRecord)[field];
  return Array.isArray(value) ? (value as T[]) : undefined;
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

function pulledAttachment(server: ServerAttachment, local: Attachment | undefined, now: string): Attachment {
  const serverStatus = toAttachmentStatus(server.status);
  // The backend knows nothing of this device's upload attempts: while it still holds no file, a local
  // "uploading" or "failed" (with its message) stays as the upload worker left it.
  const keepsLocalUpload = serverStatus === 'pending' && (local?.status === 'failed' || local?.status === 'uploading');
  const status = keepsLocalUpload && local ? local.status : serverStatus;
  const serverSize = typeof server.sizeBytes === 'number' && (server.sizeBytes > 0 || !keepsLocalUpload) ? server.sizeBytes : undefined;
  const attachment: Attachment = {
    id: server.id,
    farmId: server.farmId,
    linkedEntityId: server.linkedEntityId,
    linkedEntityType: server.linkedEntityType,
    // Only the device's own file store names local paths; whatever the backend sends there is not a file here.
    localPath: local?.localPath ?? '',
    originalFileName: server.fileName,
    mimeType: server.mimeType,
    sizeBytes: serverSize ?? local?.sizeBytes ?? 0,
    status,
    remoteAttachmentId: server.id,
    createdAt: server.createdAtUtc ?? now,
    updatedAt: server.modifiedAtUtc ?? now,
    retryCount: local?.retryCount ?? 0,
  };
  const uploadedAtUtc = server.uploadedAtUtc ?? local?.uploadedAtUtc;
  if (uploadedAtUtc != null) attachment.uploadedAtUtc = uploadedAtUtc;
  const finalizedAtUtc = server.finalizedAtUtc ?? local?.finalizedAtUtc;
  if (finalizedAtUtc != null) attachment.finalizedAtUtc = finalizedAtUtc;
  if (status === 'failed') attachment.lastError = local?.lastError ?? FAILED_ON_SERVER_MESSAGE;
  return attachment;
}

async function storedReferenceList(database: LurvaneDB, key: ReferenceDataEntry['key']): Promise<unknown[]> {
  const data = (await database.referenceData.get(key))?.data;
  return Array.isArray(data) ? data : [];
}

function meta<T>(key: string, value: T, now: string): AppMetaEntry<T> {
  return { key, value, updatedAt: now };
}

function idsIndex(records: readonly AnyRecord[], now: string): PulledIdsIndex {
  return { ids: records.map((r) => r.id as string), importedAtUtc: now, importedCount: records.length };
}

export async function reconcilePullPayload(payload: SyncPullPage, deps: ReconcileDeps = {}): Promise<PullReconcileSummary> {
  const database = (deps.database ?? getDatabase)();
  const clock = deps.clock ?? systemClock;
  const emit = deps.emit ?? emitAppEvent;
  const installTemplates = deps.installTemplates ?? installScheduleTemplates;
  const signedInUserId = deps.signedInUserId ?? (() => loadAuthSession()?.userId);
  const signal = deps.signal;

  const farms = setupList<ServerFarm>(payload, 'farms');
  const plots = setupList<ServerPlot>(payload, 'plots');
  const cropCycles = setupList<ServerCropCycle>(payload, 'cropCycles');
  const serverLogs = requiredList<ServerDailyLog>(payload, 'dailyLogs');
  const serverAttachments = optionalList<ServerAttachment>(payload, 'attachments');
  const costEntries = optionalList(payload, 'costEntries');
  const corrections = optionalList(payload, 'financeCorrections');
  const priceConfigs = presentList(payload, 'priceConfigs');
  const dayLedgers = optionalList(payload, 'dayLedgers');
  const plannedActivities = optionalList(payload, 'plannedActivities');
  const operators = presentList<ServerOperator>(payload, 'operators');
  const scheduleTemplates = presentList<unknown>(payload, 'scheduleTemplates');
  const pulledCropTypes = presentList<unknown>(payload, 'cropTypes');
  const activityCategories = presentList<unknown>(payload, 'activityCategories');
  const costCategories = presentList<unknown>(payload, 'costCategories');
  const referenceLists = { scheduleTemplates, cropTypes: pulledCropTypes, activityCategories, costCategories };
  const carriesReferenceData = Object.values(referenceLists).some((list) => list !== undefined);
  const rawHash = payload.referenceDataVersionHash;
  const hash = typeof rawHash === 'string' ? rawHash.trim() : '';
  // New crops take their default template from the crop types: the stored ones when the pull leaves them out.
  const cropTypes = pulledCropTypes ?? (cropCycles ? await storedReferenceList(database, 'cropTypes') : []);
  const farmSetupRecords = presentList<ServerFarmSetupRecord>(payload, 'farmSetupRecords');
  const unsentTeamChanges = operators ? await readUnsentTeamChanges(database) : undefined;
  signal?.throwIfAborted();

  // From here up to the transaction nothing waits: nothing else reads or writes the crops
  // and the profile between here and their writing.
  const now = clock.nowISO();
  const cropsById = new Map<string, Crop>();
  for (const crop of loadStoredCrops()) {
    if (crop && typeof crop.id === 'string') cropsById.set(crop.id, crop);
  }
  let crops = [...cropsById.values()];
  // The demo farm is known by the backend's mark on the farm, never by a person's name.
  const demoFarm = isDemoFarm(farms?.[0]);
  if (cropCycles || operators) {
    if (cropCycles) {
      const plotsById = new Map((plots ?? []).map((plot) => [plot?.id, plot]));
      mapPulledCrops(cropsById, cropCycles, plotsById, buildDefaultTemplateMap(cropTypes), now);
    }
    const storedProfile = loadStoredFarmerProfile();
    let profile = operators
      ? buildFarmerProfileFromPull(operators, farms?.[0]?.ownerUserId, storedProfile, now, signedInUserId(), unsentTeamChanges?.memberIds, demoFarm)
      : storedProfile;
    if (profile && operators && farmSetupRecords) {
      profile = applyPulledFarmSetup(profile, farmSetupRecords, farms?.[0]?.id, unsentTeamChanges?.setupKeys);
    }
    crops = applyDemoPlotInfrastructure([...cropsById.values()], demoFarm);
    if (farmSetupRecords) crops = applyPulledSchedules(crops, farmSetupRecords, farms?.[0]?.id, unsentTeamChanges?.setupKeys);
    saveStoredCrops(crops);
    if (profile && operators) saveStoredFarmerProfile(profile);
  }

  const plotInfo = buildPlotInfo(crops);
  const pulledLogs = serverLogs.map((serverLog) => toLocalDailyLog(serverLog, plotInfo));

  const counts: Omit<PullReconcileSummary, 'referenceDataUpdated'> = {
    serverTimeUtc: payload.serverTimeUtc,
    nextCursorUtc: payload.nextCursorUtc,
    receivedAtUtc: now,
    importedLogs: pulledLogs.length,
    importedAttachments: serverAttachments.length,
    importedScheduleTemplates: scheduleTemplates?.length ?? 0,
    importedDayLedgers: dayLedgers.length,
    importedPlannedTasks: plannedActivities.length,
    referenceDataVersionHash: hash === '' ? null : hash,
  };
  let summary: PullReconcileSummary = { ...counts, referenceDataUpdated: false };
  const tables = [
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
  await database.transaction('rw', tables, async () => {
    // A stop while this transaction waited for its turn (a wipe may have run first) writes nothing.
    signal?.throwIfAborted();
    const localRows = await database.logs.bulkGet(pulledLogs.map((log) => log.id));
    const changedHere = await readLogIdsWithChangesNotSent(database);
    const logRows: LogRow[] = pulledLogs.map((log, i) =>
      buildLogRow(mergePulledLog(log, localRows[i]?.log, { carriesContent: Boolean(serverLogs[i]?.content), changedHere: changedHere.has(log.id) })),
    );
    await database.logs.bulkPut(logRows);

    const localAttachments = await database.attachments.bulkGet(serverAttachments.map((a) => a.id));
    const attachments = serverAttachments.map((server, i) => pulledAttachment(server, localAttachments[i], now));
    await database.attachments.bulkPut(attachments);
    const uploadedIds = attachments.filter((a) => a.status === 'uploaded').map((a) => a.id);
    if (uploadedIds.length > 0) {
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

    const metaRows: AppMetaEntry[] = [];
    let referenceDataUpdated = false;
    if (hash !== '') {
      const stored = await database.appMeta.get(REFERENCE_DATA_HASH_KEY);
      const storedHash = typeof stored?.value === 'string' ? stored.value : '';
      // A pull that leaves the reference data out (the device holds it) changes nothing of it.
      referenceDataUpdated = hash !== storedHash && carriesReferenceData;
      if (referenceDataUpdated) {
        const entries: ReferenceDataEntry[] = (Object.keys(referenceLists) as (keyof typeof referenceLists)[]).map((key) => ({
          key,
          data: referenceLists[key] ?? [],
          versionHash: hash,
          updatedAt: now,
        }));
        await database.referenceData.bulkPut(entries);
      }
      if (hash === storedHash || carriesReferenceData) metaRows.push(meta(REFERENCE_DATA_HASH_KEY, hash, now));
    }

    await database.dayLedgers.bulkPut(
      dayLedgers.map((ledger) => ({
        id: ledger.id as string,
        farmId: ledger.farmId as string,
        dateKey: toDateKey(ledger.ledgerDate as string),
        payload: ledger,
        updatedAt: now,
      })),
    );
    for (const ledger of dayLedgers) metaRows.push(meta(dayLedgerMetaKey(ledger.id as string), ledger, now));

    await database.plannedTasks.bulkPut(
      plannedActivities.map((activity) => ({
        id: activity.id as string,
        cropCycleId: activity.cropCycleId as string,
        plannedDate: toDateKey(activity.plannedDate as string),
        payload: activity,
        updatedAt: now,
      })),
    );
    metaRows.push(meta(DAY_LEDGERS_INDEX_KEY, idsIndex(dayLedgers, now), now));
    metaRows.push(meta(PLANNED_TASKS_INDEX_KEY, idsIndex(plannedActivities, now), now));

    const repairedCosts = costEntries.map(repaired);
    const repairedCorrections = corrections.map(repaired);
    await database.costEntries.bulkPut(
      repairedCosts.map((entry) => ({ id: entry.id as string, farmId: entry.farmId as string, payload: entry, updatedAt: now })),
    );
    await database.financeCorrections.bulkPut(
      repairedCorrections.map((c) => ({ id: c.id as string, costEntryId: c.costEntryId as string, payload: c, updatedAt: now })),
    );
    metaRows.push(meta(FINANCE_COST_ENTRIES_KEY, repairedCosts, now));
    metaRows.push(meta(FINANCE_CORRECTIONS_KEY, repairedCorrections, now));

    if (farms) await database.farms.bulkPut(farms.map(repaired).map((farm) => ({ id: farm.id, payload: farm, updatedAt: now })));
    if (plots) {
      await database.plots.bulkPut(
        plots.map(repaired).map((plot) => ({ id: plot.id, farmId: plot.farmId, payload: plot, updatedAt: now })),
      );
    }
    if (cropCycles) {
      await database.cropCycles.bulkPut(
        cropCycles.map(repaired).map((cycle) => ({ id: cycle.id, farmId: cycle.farmId, plotId: cycle.plotId, payload: cycle, updatedAt: now })),
      );
    }

    if (priceConfigs) metaRows.push(meta(FINANCE_PRICE_CONFIGS_KEY, priceConfigs, now));
    summary = { ...counts, referenceDataUpdated };
    metaRows.push(meta(LAST_RECONCILED_PULL_KEY, summary, now));
    await database.appMeta.bulkPut(metaRows);
  });

  if (scheduleTemplates) installTemplates(scheduleTemplates);
  const financePayload: FinanceSyncPayload = { costEntries, corrections, priceConfigs: priceConfigs ?? [] };
  emit(FINANCE_SYNC_PAYLOAD_EVENT, financePayload);
  emit(SYNC_RECONCILED_EVENT);

  return summary;
}
