// The farm's money in memory: ledger lines, corrections and the price book, rebuilt from
// the server rows that the pull mirrors into the local database, with the records made on
// this device laid over them until the server's copies arrive. The cache fills itself at
// start, and again whenever those rows change; reading it never starts a fill of its own
// once it is filled, so a screen that reads on every update cannot keep fills running.
import { systemClock } from '../core/Clock';
import { getDatabase } from '../data/LurvaneDB';
import { emitAppEvent, onAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { keyValueStore } from '../platform/keyValueStore';
import { FINANCE_SYNC_PAYLOAD_EVENT } from '../sync/syncReconciledDetail';
import {
  DEFAULT_FINANCE_SETTINGS,
  type FinanceSettings,
  type MoneyAdjustment,
  type MoneyEvent,
  type PriceBookItem,
} from './financeTypes';
import {
  addToLocalRecords,
  emptyLocalRecords,
  LOCAL_FINANCE_RECORDS_KEY,
  persistLocalRecords,
  pruneArrived,
  readLocalRecords,
  type LocalApproval,
  type LocalFinanceRecords,
  type ServerArrivals,
} from './FinanceLocalRecords';
import {
  mapCorrectionToAdjustment,
  mapCostEntryToMoneyEvent,
  mapPriceConfigToItem,
  type CostEntryRecord,
  type FinanceCorrectionRecord,
  type PriceConfigRecord,
} from './financeMappers';
import { toDatePart } from './toDatePart';
import { notifyFinanceError } from './notifyFinanceError';
import { watchFinanceStorage } from './watchFinanceStorage';
import { FINANCE_CACHE_UPDATED_EVENT } from './financeEvents';

export { FINANCE_CACHE_UPDATED_EVENT };
export const FINANCE_SETTINGS_KEY = 'finance_settings';
export const PRICE_CONFIGS_META_KEY = 'velmora_finance_price_configs_v1';
export const LOCAL_SAVE_FAILED_MESSAGE = 'Could not save the money record on this device.';

const TAG = '[FinanceCache]';

/** The server's finance records, as a pull sends them or the database mirrors them. */
export interface FinancePayload {
  costEntries?: unknown;
  corrections?: unknown;
  priceConfigs?: unknown;
}

export interface FinanceCacheState {
  hydrated: boolean;
  hydrating: Promise<void> | null;
  events: MoneyEvent[];
  adjustments: MoneyAdjustment[];
  priceBook: PriceBookItem[];
}

/** A write made through the cache's writers, kept in memory until a fill is sure to have read it. */
interface OverlayWrite {
  records: Partial<LocalFinanceRecords>;
  /** The tick at which its database write completed; undefined while it runs or when it failed. */
  savedAt?: number;
}

const state: FinanceCacheState = { hydrated: false, hydrating: null, events: [], adjustments: [], priceBook: [] };
let version = 0;
let tick = 0;
let refillWanted = false;
let overlay: OverlayWrite[] = [];
/** The local records of the database as the last fill read them. */
let storedLocal: LocalFinanceRecords = emptyLocalRecords();
const inFlight = new Set<Promise<unknown>>();
let stopListening: (() => void) | null = null;
let sortedEvents: { version: number; list: MoneyEvent[] } | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function instantOf(text: string | undefined): number {
  const ms = typeof text === 'string' ? Date.parse(text) : Number.NaN;
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise);
  void promise.then(
    () => inFlight.delete(promise),
    () => inFlight.delete(promise),
  );
  return promise;
}

function changed(): void {
  version++;
  emitAppEvent(FINANCE_CACHE_UPDATED_EVENT);
}

function arrivalsOf(costEntries: Record<string, unknown>[], corrections: Record<string, unknown>[], prices: Record<string, unknown>[]): ServerArrivals {
  const ids = (list: Record<string, unknown>[]) =>
    new Set(list.map((r) => r.id).filter((id): id is string => typeof id === 'string'));
  return {
    costEntryIds: ids(costEntries),
    verifiedCostEntryIds: ids(costEntries.filter((r) => r.isVerified === true)),
    correctionIds: ids(corrections),
    priceConfigIds: ids(prices),
  };
}

function approve(event: MoneyEvent, approval: LocalApproval): MoneyEvent {
  return {
    ...event,
    trustStatus: 'Verified',
    reviewStatus: 'OK',
    reviewReasons: [],
    verifiedByUserId: approval.verifiedByUserId,
    updatedAt: approval.verifiedAt,
  };
}

/** The local records in force: those stored, the writes not yet known to be stored, less what the server now holds. */
function localInForce(arrivals: ServerArrivals): LocalFinanceRecords {
  let local = storedLocal;
  for (const write of overlay) local = addToLocalRecords(local, write.records);
  return pruneArrived(local, arrivals) ?? local;
}

/**
 * Replaces the three lists with the given server records, mapped, and the local records
 * laid over them: local lines first (newest first), then the server's; server corrections,
 * then local ones; local prices first. Sends "dovrasi:finance-cache-updated".
 */
export function applyFinancePayload(payload: FinancePayload): void {
  const costEntries = recordsOf(payload?.costEntries);
  const corrections = recordsOf(payload?.corrections);
  const prices = recordsOf(payload?.priceConfigs);
  const local = localInForce(arrivalsOf(costEntries, corrections, prices));

  const approvals = new Map(local.approvals.map((a) => [a.eventId, a]));
  const events = [...local.events.slice().reverse(), ...costEntries.map((r) => mapCostEntryToMoneyEvent(r as CostEntryRecord))];
  state.events = approvals.size === 0 ? events : events.map((e) => (approvals.has(e.id) ? approve(e, approvals.get(e.id)!) : e));
  state.adjustments = [...corrections.map((r) => mapCorrectionToAdjustment(r as FinanceCorrectionRecord)), ...local.adjustments];
  state.priceBook = [...local.priceBook.slice().reverse(), ...prices.map((r) => mapPriceConfigToItem(r as PriceConfigRecord))];
  state.hydrated = true;
  changed();
}

interface FinanceRows {
  costEntries: unknown[];
  corrections: unknown[];
  priceConfigs: unknown;
  local: LocalFinanceRecords;
}

/** Reads every mirrored row and the local records; drops, in the same transaction, local records that have arrived. */
async function readFinanceRows(): Promise<FinanceRows> {
  const db = getDatabase();
  return db.transaction('rw', db.costEntries, db.financeCorrections, db.appMeta, async () => {
    const [costRows, correctionRows, priceEntry, localEntry] = await Promise.all([
      db.costEntries.toArray(),
      db.financeCorrections.toArray(),
      db.appMeta.get(PRICE_CONFIGS_META_KEY),
      db.appMeta.get(LOCAL_FINANCE_RECORDS_KEY),
    ]);
    const costEntries = costRows.map((row) => row.payload).filter((p) => p !== undefined && p !== null);
    const corrections = correctionRows.map((row) => row.payload).filter((p) => p !== undefined && p !== null);
    const priceConfigs = priceEntry?.value;
    let local = readLocalRecords(localEntry?.value);
    const pruned = pruneArrived(local, arrivalsOf(recordsOf(costEntries), recordsOf(corrections), recordsOf(priceConfigs)));
    if (pruned) {
      local = pruned;
      await db.appMeta.put({ key: LOCAL_FINANCE_RECORDS_KEY, value: pruned, updatedAt: systemClock.nowISO() });
    }
    return { costEntries, corrections, priceConfigs, local };
  });
}

async function runFill(): Promise<void> {
  const startedAt = ++tick;
  let rows: FinanceRows;
  try {
    rows = await readFinanceRows();
  } catch (error) {
    platformConsole.warn(`${TAG} Fill failed`, error);
    return;
  }
  storedLocal = rows.local;
  // A write stored before this fill began is in what it read; later ones stay laid over.
  overlay = overlay.filter((w) => w.savedAt === undefined || w.savedAt >= startedAt);
  applyFinancePayload({ costEntries: rows.costEntries, corrections: rows.corrections, priceConfigs: rows.priceConfigs });
}

/**
 * Fills the cache from the database. A fill in progress is shared, forced or not; an
 * unforced fill of a filled cache does nothing. A failed read leaves the lists as they were.
 */
export function hydrateFinanceCache(force = false): Promise<void> {
  ensureListening();
  if (state.hydrating) return state.hydrating;
  if (state.hydrated && !force) return Promise.resolve();
  const fill = runFill().finally(() => {
    state.hydrating = null;
    if (refillWanted) {
      refillWanted = false;
      void hydrateFinanceCache(true);
    }
  });
  state.hydrating = track(fill);
  return fill;
}

/** The rows changed: fill again, after the fill in progress (which may not have seen the change). */
function refill(): void {
  if (state.hydrating) refillWanted = true;
  else void hydrateFinanceCache(true);
}

/** Listens for pulls and for changes of the rows the cache is built from; once per run. */
function ensureListening(): void {
  if (stopListening) return;
  const stopPayload = onAppEvent(FINANCE_SYNC_PAYLOAD_EVENT, (detail) => {
    // The pull has written all its rows before it sends this: rebuild from every row, not only this pull's.
    if (detail === undefined || detail === null) return;
    refill();
  });
  const stopWatch = watchFinanceStorage([PRICE_CONFIGS_META_KEY], refill);
  stopListening = () => {
    stopPayload();
    stopWatch();
  };
}

/** Starts the first fill and listening for pulls and database changes; does nothing more when started. */
export function startFinanceCache(): void {
  ensureListening();
  void hydrateFinanceCache();
}

function ensureFilled(): void {
  startFinanceCache();
  if (!state.hydrated) void hydrateFinanceCache();
}

function keepLocal(records: Partial<LocalFinanceRecords>): void {
  ensureListening();
  const write: OverlayWrite = { records };
  overlay.push(write);
  track(
    persistLocalRecords(records, systemClock.nowISO()).then(
      () => {
        write.savedAt = ++tick;
      },
      (error: unknown) => {
        platformConsole.error(`${TAG} Failed to keep a money record on the device`, error);
        notifyFinanceError(LOCAL_SAVE_FAILED_MESSAGE);
      },
    ),
  );
}

function byEffectiveDateDesc(items: PriceBookItem[]): PriceBookItem[] {
  const today = toDatePart(undefined);
  return items
    .map((item, index) => ({ item, index, day: toDatePart(item.effectiveFrom || today) }))
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.index - b.index))
    .map((x) => x.item);
}

function eventsNewestFirst(): MoneyEvent[] {
  if (!sortedEvents || sortedEvents.version !== version) {
    const list = state.events
      .map((event, index) => ({ event, index, at: instantOf(event.dateTime) }))
      .sort((a, b) => b.at - a.at || a.index - b.index)
      .map((x) => x.event);
    sortedEvents = { version, list };
  }
  return sortedEvents.list;
}

export const FinanceCache = {
  /** The stored settings as stored; the defaults when absent, unreadable or not an object. */
  getSettings(): FinanceSettings {
    try {
      const raw = keyValueStore.get(FINANCE_SETTINGS_KEY);
      if (raw === null) return { ...DEFAULT_FINANCE_SETTINGS };
      const parsed: unknown = JSON.parse(raw);
      return isRecord(parsed) ? (parsed as unknown as FinanceSettings) : { ...DEFAULT_FINANCE_SETTINGS };
    } catch {
      return { ...DEFAULT_FINANCE_SETTINGS };
    }
  },

  /** Stores the three settings; a refusal of the store reaches the caller. */
  saveSettings(settings: FinanceSettings): void {
    const { highAmountThreshold, duplicateWindowMinutes, gstEnabled } = settings;
    keyValueStore.set(FINANCE_SETTINGS_KEY, JSON.stringify({ highAmountThreshold, duplicateWindowMinutes, gstEnabled }));
  },

  /** A copy of the lines, newest `dateTime` first; equal times keep the cache's order. */
  getMoneyEvents(): MoneyEvent[] {
    ensureFilled();
    return eventsNewestFirst().slice();
  },

  getAdjustments(): MoneyAdjustment[] {
    ensureFilled();
    return state.adjustments.slice();
  },

  /** A copy of the price book, latest `effectiveFrom` day first (empty counts as today). */
  getPriceBook(): PriceBookItem[] {
    ensureFilled();
    return byEffectiveDateDesc(state.priceBook);
  },

  /**
   * The lines (newest first) and corrections as held, without copies, with a number that
   * changes whenever they do. For readers that compute over every line; they must not
   * change what they get.
   */
  snapshot(): { version: number; events: readonly MoneyEvent[]; adjustments: readonly MoneyAdjustment[] } {
    ensureFilled();
    return { version, events: eventsNewestFirst(), adjustments: state.adjustments };
  },

  isHydrated(): boolean {
    return state.hydrated;
  },

  // Writers of the money-event service. Each shows at once and is kept on the device until
  // the server's copy comes back.

  _addEvent(event: MoneyEvent): void {
    state.events = [event, ...state.events];
    keepLocal({ events: [event] });
    changed();
  },

  _addAdjustment(adjustment: MoneyAdjustment): void {
    state.adjustments = [...state.adjustments, adjustment];
    keepLocal({ adjustments: [adjustment] });
    changed();
  },

  _addPriceBookItem(item: PriceBookItem): void {
    state.priceBook = [item, ...state.priceBook];
    keepLocal({ priceBook: [item] });
    changed();
  },

  /** Marks the cached lines with these ids approved; ids of no cached line change nothing. */
  _approveEvents(ids: readonly string[], userId: string, at: string): void {
    const wanted = new Set(ids);
    const approvals: LocalApproval[] = [];
    state.events = state.events.map((event) => {
      if (!wanted.has(event.id)) return event;
      const approval = { eventId: event.id, verifiedByUserId: userId, verifiedAt: at };
      approvals.push(approval);
      return approve(event, approval);
    });
    if (approvals.length === 0) return;
    keepLocal({ approvals });
    changed();
  },
};

/** Resolves when every fill and every local write started so far has ended. */
export async function settleFinanceCache(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled(Array.from(inFlight));
}

/** Stops listening and forgets everything. Not for app code. */
export function resetFinanceCacheForTests(): void {
  stopListening?.();
  stopListening = null;
  state.hydrated = false;
  state.hydrating = null;
  state.events = [];
  state.adjustments = [];
  state.priceBook = [];
  version++;
  refillWanted = false;
  overlay = [];
  storedLocal = emptyLocalRecords();
  inFlight.clear();
  sortedEvents = null;
}
