// The money records made on this device that the server has not yet sent back: new
// lines, corrections, prices and approvals. They are kept in the local database (one
// metadata entry) from the moment they are made until the pull brings the server's copy,
// and every rebuild of the finance cache lays them over the mirrored server rows, so
// nothing made here disappears between its creation and its return from the server.
import { getDatabase } from '../data/LurvaneDB';
import type { MoneyAdjustment, MoneyEvent, PriceBookItem } from './financeTypes';

export const LOCAL_FINANCE_RECORDS_KEY = 'dovrasi_finance_local_records_v1';

/** An owner's approval of a line, made here and not yet seen on the server's copy. */
export interface LocalApproval {
  eventId: string;
  verifiedByUserId: string;
  verifiedAt: string;
}

export interface LocalFinanceRecords {
  events: MoneyEvent[];
  adjustments: MoneyAdjustment[];
  priceBook: PriceBookItem[];
  approvals: LocalApproval[];
}

export function emptyLocalRecords(): LocalFinanceRecords {
  return { events: [], adjustments: [], priceBook: [], approvals: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown, keep: (item: Record<string, unknown>) => boolean): T[] {
  return Array.isArray(value) ? (value.filter((item) => isRecord(item) && keep(item)) as T[]) : [];
}

const hasTextId = (field: string) => (item: Record<string, unknown>) => typeof item[field] === 'string';

/** The stored entry's value as records; anything unreadable counts as none. */
export function readLocalRecords(value: unknown): LocalFinanceRecords {
  if (!isRecord(value)) return emptyLocalRecords();
  return {
    events: listOf<MoneyEvent>(value.events, hasTextId('id')),
    adjustments: listOf<MoneyAdjustment>(value.adjustments, hasTextId('id')),
    priceBook: listOf<PriceBookItem>(value.priceBook, hasTextId('id')),
    approvals: listOf<LocalApproval>(value.approvals, hasTextId('eventId')),
  };
}

/** Adds records to the stored ones, replacing those with the same id. */
export function addToLocalRecords(base: LocalFinanceRecords, added: Partial<LocalFinanceRecords>): LocalFinanceRecords {
  const upsert = <T>(list: T[], more: T[] | undefined, key: (item: T) => string): T[] => {
    if (!more || more.length === 0) return list;
    const incoming = new Set(more.map(key));
    return [...list.filter((item) => !incoming.has(key(item))), ...more];
  };
  return {
    events: upsert(base.events, added.events, (e) => e.id),
    adjustments: upsert(base.adjustments, added.adjustments, (a) => a.id),
    priceBook: upsert(base.priceBook, added.priceBook, (p) => p.id),
    approvals: upsert(base.approvals, added.approvals, (a) => a.eventId),
  };
}

/** What of the server's records shows that a local record has arrived there. */
export interface ServerArrivals {
  costEntryIds: ReadonlySet<string>;
  verifiedCostEntryIds: ReadonlySet<string>;
  correctionIds: ReadonlySet<string>;
  priceConfigIds: ReadonlySet<string>;
}

/** The local records whose server copy has not arrived; null when none has arrived. */
export function pruneArrived(local: LocalFinanceRecords, server: ServerArrivals): LocalFinanceRecords | null {
  const pruned: LocalFinanceRecords = {
    events: local.events.filter((e) => !server.costEntryIds.has(e.id)),
    adjustments: local.adjustments.filter((a) => !server.correctionIds.has(a.id)),
    priceBook: local.priceBook.filter((p) => !server.priceConfigIds.has(p.id)),
    approvals: local.approvals.filter((a) => !server.verifiedCostEntryIds.has(a.eventId)),
  };
  const same =
    pruned.events.length === local.events.length &&
    pruned.adjustments.length === local.adjustments.length &&
    pruned.priceBook.length === local.priceBook.length &&
    pruned.approvals.length === local.approvals.length;
  return same ? null : pruned;
}

/** Stores added local records. One read-write transaction, so concurrent additions never lose one another. */
export async function persistLocalRecords(added: Partial<LocalFinanceRecords>, nowISO: string): Promise<void> {
  const db = getDatabase();
  await db.transaction('rw', db.appMeta, async () => {
    const stored = await db.appMeta.get(LOCAL_FINANCE_RECORDS_KEY);
    const next = addToLocalRecords(readLocalRecords(stored?.value), added);
    await db.appMeta.put({ key: LOCAL_FINANCE_RECORDS_KEY, value: next, updatedAt: nowISO });
  });
}
