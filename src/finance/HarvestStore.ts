// How each plot is harvested and sold, its harvest sessions with their sales, and the
// farm's other income: JSON values in the key-value store, with an in-memory copy per key
// that stands in for a key that is absent, for the rest of the run.
import { StorageNamespace } from '../core/StorageNamespace';
import { idGenerator } from '../core/IdGenerator';
import { systemClock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { StoredJson, type StoredJsonRead } from '../data/StoredJson';
import { forgetOnUserChange } from '../data/userCopies';
import type { HarvestConfig, HarvestSession, HarvestUnit, OtherIncome } from './harvestTypes';
import { MoneyEventService } from './MoneyEventService';

const TAG = '[HarvestStore]';
export const HARVEST_OTHER_INCOME_KEY = 'harvest_other_income';

export function harvestConfigKey(plotId: string): string {
  return `harvest_config_${plotId}`;
}

export function harvestSessionsKey(plotId: string, cropId: string): string {
  return `harvest_sessions_${plotId}_${cropId}`;
}

function namespaced(key: string): string {
  return StorageNamespace.getInstance().getKey(key);
}

const configCopies = new Map<string, HarvestConfig>();
const sessionCopies = new Map<string, HarvestSession[]>();

/** Forgets this run's copies; the change of user calls it with the wipe of the stored ones. */
export function forgetHarvestCopies(): void {
  configCopies.clear();
  sessionCopies.clear();
}
forgetOnUserChange(forgetHarvestCopies);

function readSessions(plotId: string, cropId: string): { list: HarvestSession[]; read: StoredJsonRead } {
  return StoredJson.readList<HarvestSession>(namespaced(harvestSessionsKey(plotId, cropId)));
}

function storeSessions(plotId: string, cropId: string, list: HarvestSession[], read: StoredJsonRead): void {
  sessionCopies.set(`${plotId}_${cropId}`, list);
  if (read.state === 'unavailable') throw read.error;
  StoredJson.writeOver(namespaced(harvestSessionsKey(plotId, cropId)), list, read);
}

/** The stored configuration; for an absent key the copy of this run; else nothing. */
export function getHarvestConfig(plotId: string): HarvestConfig | undefined {
  const read = StoredJson.read(namespaced(harvestConfigKey(plotId)));
  if (read.state === 'absent') return configCopies.get(plotId);
  if (read.state !== 'ok') {
    platformConsole.error(`${TAG} Failed to parse harvest config`, read.error);
    return undefined;
  }
  return (read.value ?? undefined) as HarvestConfig | undefined;
}

/** Keeps the configuration in memory, then stores it; a refused write reaches the caller. */
export function saveHarvestConfig(config: HarvestConfig): void {
  configCopies.set(config.plotId, config);
  const key = namespaced(harvestConfigKey(config.plotId));
  StoredJson.writeOver(key, config, StoredJson.read(key));
}

/** The stored sessions (which become the copy of this run), the copy for an absent key, or none. */
function loadSessions(plotId: string, cropId: string): { list: HarvestSession[]; read: StoredJsonRead } {
  const copyKey = `${plotId}_${cropId}`;
  const { list, read } = readSessions(plotId, cropId);
  if (read.state === 'absent') return { list: sessionCopies.get(copyKey) ?? [], read };
  if (read.state !== 'ok') {
    platformConsole.error(`${TAG} Failed to parse harvest sessions`, read.error);
    sessionCopies.set(copyKey, []);
    return { list: [], read };
  }
  sessionCopies.set(copyKey, list);
  return { list, read };
}

/** The sessions of a plot and crop, newest first. */
export function getHarvestSessions(plotId: string, cropId: string): HarvestSession[] {
  return loadSessions(plotId, cropId).list;
}

export function startHarvestSession(plotId: string, cropId: string, config: HarvestConfig): HarvestSession {
  const { list: existing, read } = loadSessions(plotId, cropId);
  const now = systemClock.nowISO();
  const session: HarvestSession = {
    id: `sess_${idGenerator.generate()}`,
    plotId,
    cropId,
    pattern: config.pattern,
    ...(config.pattern === 'MULTIPLE' ? { pickingNumber: existing.length + 1 } : {}),
    startDate: now,
    status: 'IN_PROGRESS',
    harvestEntries: [],
    totalQuantitySent: 0,
    totalUnitsSent: 0,
    unit: config.primaryUnit,
    saleEntries: [],
    totalIncome: 0,
    gradeWiseBreakdown: [],
    pattiStatus: 'PENDING',
    paymentStatus: 'PENDING',
    amountReceived: 0,
    amountPending: 0,
    linkedLogIds: [],
    createdAt: now,
  };
  storeSessions(plotId, cropId, [session, ...existing], read);
  return session;
}

/**
 * Rewrites the session with the same id in its place. A session that the list does not hold
 * (its stored list was unreadable, say) is put in front rather than dropped.
 */
export function saveHarvestSession(session: HarvestSession): void {
  const loaded = loadSessions(session.plotId, session.cropId);
  const list = [...loaded.list];
  const index = list.findIndex((s) => s.id === session.id);
  if (index >= 0) list[index] = session;
  else list.unshift(session);
  storeSessions(session.plotId, session.cropId, list, loaded.read);
}

/** Puts each session whose id is not yet stored in front of its list; an unreadable list fails the call. */
export function mergeHarvestSessions(sessions: HarvestSession[]): void {
  for (const session of sessions) {
    const { list, read } = readSessions(session.plotId, session.cropId);
    if (read.state === 'unparsable' || read.state === 'unavailable') {
      throw new Error(`Stored harvest sessions of ${session.plotId}_${session.cropId} cannot be read: ${read.error.message}`);
    }
    if (list.some((s) => s.id === session.id)) continue;
    storeSessions(session.plotId, session.cropId, [session, ...list], read);
  }
}

const KG: HarvestUnit = { type: 'WEIGHT', weightUnit: 'KG' };
const QUINTAL: HarvestUnit = { type: 'WEIGHT', weightUnit: 'QUINTAL' };
const TON: HarvestUnit = { type: 'WEIGHT', weightUnit: 'TON' };
const container = (containerName: string, containerSizeKg: number): HarvestUnit => ({ type: 'CONTAINER', containerName, containerSizeKg });

export const HARVEST_UNIT_OPTIONS: Record<string, HarvestUnit[]> = {
  grapes: [container('Crate (10kg)', 10), container('Crate (14kg)', 14), KG],
  pomegranate: [container('Crate (10kg)', 10), container('Box (4kg)', 4), KG],
  banana: [TON, QUINTAL, container('Comb/Bunch', 25)],
  mango: [container('Crate (20kg)', 20), container('Box (10kg)', 10), { type: 'COUNT' }],
  tomato: [container('Crate (25kg)', 25), KG],
  onion: [container('Bag (~50kg)', 50), QUINTAL],
  potato: [container('Bag (~50kg)', 50), QUINTAL],
  sugarcane: [TON],
  cotton: [QUINTAL, KG],
  soybean: [QUINTAL, container('Bag (~50kg)', 50)],
  maize: [QUINTAL, TON],
  default: [KG, QUINTAL, container('Crate/Bag', 20)],
};

/** The selling units of the first crop key that the lower-cased name contains; else the default row. */
export function getHarvestUnitOptions(cropName?: string | null): HarvestUnit[] {
  const name = (cropName ?? '').toLowerCase();
  if (!name) return HARVEST_UNIT_OPTIONS.default;
  const key = Object.keys(HARVEST_UNIT_OPTIONS).find((k) => k !== 'default' && name.includes(k));
  return HARVEST_UNIT_OPTIONS[key ?? 'default'];
}

function readOtherIncome(): { list: OtherIncome[]; read: StoredJsonRead } {
  const { list, read } = StoredJson.readList<OtherIncome>(namespaced(HARVEST_OTHER_INCOME_KEY));
  if (read.state === 'unparsable' || read.state === 'unavailable') {
    platformConsole.error(`${TAG} Failed to parse other income`, read.error);
  }
  return { list, read };
}

/** The farm's other income, newest first. */
export function getOtherIncome(): OtherIncome[] {
  return readOtherIncome().list;
}

/**
 * Stores the entry in front of the other income and raises its income line. A date that
 * cannot be read is refused before anything is stored; a refused write reaches the caller
 * and raises no line.
 */
export function addOtherIncome(entry: Omit<OtherIncome, 'id'>): OtherIncome {
  const at = typeof entry.date === 'string' ? Date.parse(entry.date) : Number.NaN;
  if (!Number.isFinite(at)) throw new Error(`Other income needs a valid date, not "${String(entry.date)}"`);
  const stored: OtherIncome = { ...entry, id: `inc_${idGenerator.generate()}` };
  const { list, read } = readOtherIncome();
  if (read.state === 'unavailable') throw read.error;
  StoredJson.writeOver(namespaced(HARVEST_OTHER_INCOME_KEY), [stored, ...list], read);
  MoneyEventService.createMoneyEventFromSource({
    type: 'Income',
    sourceId: stored.id,
    dateTime: new Date(at).toISOString(),
    eventType: 'Income',
    category: 'Other',
    cropId: stored.cropId,
    plotId: stored.plotId,
    amount: stored.amount,
    notes: `${stored.source}: ${stored.description}`,
    paymentMode: 'Cash',
  });
  return stored;
}
