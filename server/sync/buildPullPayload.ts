// Builds the pull payload for one caller: the records of the caller's farms changed at
// or after the cursor.
//
// The changed records come a page at a time, in the order of their change time and id (a
// keyset, so a page boundary inside one second loses and repeats nothing), and each call
// builds one page only: a big first sync never holds the database for other callers longer
// than one page. A client that asks for everything at once gets the pages joined (wholePull).
// The farm set-up (farms, plots, crop cycles, members), the price configs and the reference
// data come with the first page. Optionally, the reference data is left out when the caller
// already holds its version, and the farm set-up and price configs when nothing of them
// changed since the cursor.
import type { Database } from 'better-sqlite3';
import type {
  ActivityCategory,
  CostCategory,
  RawScheduleTemplate,
  ServerCropType,
  SyncPullPage,
  SyncPullPayload,
} from '../../src/sync/wire';
import * as map from './pullRowMappers';
import { encodePage, type PullPageCursor } from './pullPageCursor';
import { pullFarmSetupRecords, pullTeam } from './pullTeamAndSetup';

const MY_FARMS = 'SELECT farm_id FROM farm_members WHERE user_id = @userId';
/** Each farm of the caller with the time from which its records are due: none for a farm joined since the cursor. */
function farmsWithSince(db: Database, userId: string, since: string): { farmId: string; since: string }[] {
  const rows = db.prepare('SELECT farm_id AS farmId, joined_at AS joinedAt FROM farm_members WHERE user_id = ?').all(userId) as {
    farmId: string;
    joinedAt: string;
  }[];
  return rows.map((r) => ({ farmId: r.farmId, since: r.joinedAt >= since ? '' : since }));
}

export interface PullRequest {
  /** Changes at or after this time; null for everything. */
  since: string | null;
  /** Records per page; absent when the client asked for the whole change set (built page by page, see wholePull). */
  pageSize?: number;
  /** Where the previous page ended; absent for the first page. */
  page?: PullPageCursor;
  /** The reference data version the caller holds; the lists are left out when it is current. */
  knownReferenceHash?: string;
  /** Leave out the farm set-up and the price configs when nothing of them changed since the cursor. */
  changedOnly?: boolean;
  /** Leave out the lists of changed records that are empty. */
  leaveOutEmpty?: boolean;
}

export type PullReply = SyncPullPage;

function referenceValue(db: Database, key: string): unknown {
  const row = db.prepare('SELECT json FROM reference_data WHERE key = ?').get(key) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as unknown) : undefined;
}

function referenceList<T>(db: Database, key: string): T[] {
  const value = referenceValue(db, key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Rows of a log's children, mapped and grouped by their log in row order. */
function byLog<R extends { daily_log_id: string }, T>(rows: R[], toRecord: (row: R) => T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const list = groups.get(row.daily_log_id);
    if (list) list.push(toRecord(row));
    else groups.set(row.daily_log_id, [toRecord(row)]);
  }
  return groups;
}

/** One kind of changed record: its table and how a row becomes a record. */
interface ChangedKind {
  field: keyof SyncPullPayload;
  table: string;
  /** Maps a page of rows; the log kind reads the logs' tasks and verdicts too. */
  toRecords(db: Database, rows: { id: string }[]): unknown[];
}

function mapped<R>(toRecord: (row: R) => unknown) {
  return (_db: Database, rows: { id: string }[]) => (rows as R[]).map(toRecord);
}

function logsWithChildren(db: Database, rows: { id: string }[]): unknown[] {
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((r) => r.id));
  const inPage = 'daily_log_id IN (SELECT value FROM json_each(?))';
  const tasks = byLog(
    db.prepare(`SELECT * FROM log_tasks WHERE ${inPage} ORDER BY daily_log_id, seq`).all(ids) as map.LogTaskRow[],
    map.toLogTask,
  );
  const events = byLog(
    db.prepare(`SELECT * FROM verification_events WHERE ${inPage} ORDER BY daily_log_id, seq`).all(ids) as map.VerificationEventRow[],
    map.toVerificationEvent,
  );
  return (rows as map.DailyLogRow[]).map((row) => map.toDailyLog(row, tasks.get(row.id) ?? [], events.get(row.id) ?? []));
}

/** The changed kinds, in the order pages go through them. */
export const CHANGED_KINDS: readonly ChangedKind[] = [
  { field: 'dailyLogs', table: 'daily_logs', toRecords: logsWithChildren },
  { field: 'attachments', table: 'attachments', toRecords: mapped(map.toAttachment) },
  { field: 'costEntries', table: 'cost_entries', toRecords: mapped(map.toCostEntry) },
  { field: 'financeCorrections', table: 'finance_corrections', toRecords: mapped(map.toCorrection) },
  { field: 'dayLedgers', table: 'day_ledgers', toRecords: mapped(map.toDayLedger) },
  { field: 'plannedActivities', table: 'planned_activities', toRecords: mapped(map.toPlannedActivity) },
  { field: 'expenseAllocations', table: 'expense_allocations', toRecords: mapped(map.toAllocation) },
];

function farmSetup(db: Database, userId: string) {
  const all = <T>(sql: string) => db.prepare(sql).all({ userId }) as T[];
  return {
    farms: all<map.FarmRow>(`SELECT * FROM farms WHERE id IN (${MY_FARMS}) ORDER BY created_at, id`).map(map.toFarm),
    plots: all<map.PlotRow>(`SELECT * FROM plots WHERE farm_id IN (${MY_FARMS}) ORDER BY created_at, id`).map(map.toPlot),
    cropCycles: all<map.CropCycleRow>(`SELECT * FROM crop_cycles WHERE farm_id IN (${MY_FARMS}) ORDER BY created_at, id`).map(
      map.toCropCycle,
    ),
    operators: pullTeam(db, userId),
    farmSetupRecords: pullFarmSetupRecords(db, userId),
  };
}

function priceConfigs(db: Database, userId: string) {
  return (
    db.prepare(`SELECT * FROM price_configs WHERE farm_id IN (${MY_FARMS}) ORDER BY effective_from, id`).all({ userId }) as map.PriceConfigRow[]
  ).map(map.toPriceConfig);
}

function changedSince(db: Database, userId: string, since: string, tables: string[]): boolean {
  return tables.some((table) => {
    const column = table === 'farms' ? 'id' : 'farm_id';
    return !!db.prepare(`SELECT 1 FROM ${table} WHERE ${column} IN (${MY_FARMS}) AND modified_at >= @since LIMIT 1`).get({ userId, since });
  });
}

function referenceData(db: Database) {
  return {
    scheduleTemplates: referenceList<RawScheduleTemplate>(db, 'scheduleTemplates'),
    cropTypes: referenceList<ServerCropType>(db, 'cropTypes'),
    activityCategories: referenceList<ActivityCategory>(db, 'activityCategories'),
    costCategories: referenceList<CostCategory>(db, 'costCategories'),
  };
}

/** The order of the keyset: change time, then id as SQLite compares text (by its UTF-8 bytes). */
function byChange(a: { modified_at: string; id: string }, b: { modified_at: string; id: string }): number {
  if (a.modified_at !== b.modified_at) return a.modified_at < b.modified_at ? -1 : 1;
  return Buffer.compare(Buffer.from(a.id, 'utf8'), Buffer.from(b.id, 'utf8'));
}

/** Up to `pageSize` changed records of the kinds from the cursor on, and where the next page starts. */
function changedPage(db: Database, userId: string, since: string, pageSize: number, from: PullPageCursor | undefined) {
  // Every kind is in every page, empty when the page holds none of it.
  const records: Partial<Record<keyof SyncPullPayload, unknown[]>> = Object.fromEntries(CHANGED_KINDS.map((k) => [k.field, []]));
  const farms = farmsWithSince(db, userId, since);
  let room = pageSize;
  let kind = from?.kind ?? 0;
  let after = from?.after;
  for (; kind < CHANGED_KINDS.length; kind++, after = undefined) {
    const k = CHANGED_KINDS[kind];
    const keyset = after ? 'AND (modified_at, id) > (@afterTime, @afterId)' : '';
    // Farm by farm, each read in index order without sorting, then merged; one row past the
    // room tells whether this kind has more.
    const query = db.prepare(
      `SELECT * FROM ${k.table} WHERE farm_id = @farmId AND modified_at >= @since ${keyset} ORDER BY modified_at, id LIMIT @limit`,
    );
    const rows = farms
      .flatMap(
        (farm) =>
          query.all({ farmId: farm.farmId, since: farm.since, afterTime: after?.time ?? '', afterId: after?.id ?? '', limit: room + 1 }) as {
            id: string;
            modified_at: string;
          }[],
      )
      .sort((a, b) => byChange(a, b))
      .slice(0, room + 1);
    const taken = rows.slice(0, room);
    records[k.field] = k.toRecords(db, taken);
    room -= taken.length;
    if (rows.length > taken.length || (room === 0 && kind < CHANGED_KINDS.length - 1)) {
      const last = taken[taken.length - 1];
      const next = last ? { kind, after: { time: last.modified_at, id: last.id } } : { kind, after };
      return { records, next };
    }
  }
  return { records, next: undefined };
}

/** One page of the pull; every pull is built this way, whatever the client asked for. */
export function buildPullPayload(db: Database, userId: string, request: PullRequest & { pageSize: number }, now: Date): PullReply {
  return db.transaction((): PullReply => {
    const nowIso = now.toISOString();
    // A paged pull keeps the time of its first page: the cursor after the last page.
    const startedAt = request.page?.startedAt ?? nowIso;
    const since = request.page ? request.page.since : request.since;
    const sinceText = since ?? '';
    const firstPage = !request.page;

    const page = changedPage(db, userId, sinceText, request.pageSize, request.page);
    const changed = page.records;
    const next: PullPageCursor | undefined = page.next ? { ...page.next, since, startedAt } : undefined;

    if (request.leaveOutEmpty) {
      for (const k of CHANGED_KINDS) if (changed[k.field]?.length === 0) delete changed[k.field];
    }
    const reply = { ...changed } as unknown as PullReply;
    if (firstPage) {
      const setupChanged =
        !request.changedOnly || since === null || changedSince(db, userId, sinceText, ['farms', 'plots', 'crop_cycles', 'farm_members']);
      if (setupChanged) Object.assign(reply, farmSetup(db, userId));
      if (!request.changedOnly || since === null || changedSince(db, userId, sinceText, ['price_configs'])) {
        reply.priceConfigs = priceConfigs(db, userId);
      }
    }
    const versionValue = referenceValue(db, 'versionHash');
    const version = typeof versionValue === 'string' ? versionValue : '';
    const callerHasReference = request.knownReferenceHash !== undefined && request.knownReferenceHash === version && version !== '';
    if (firstPage && !callerHasReference) Object.assign(reply, referenceData(db));
    reply.referenceDataVersionHash = version;
    reply.serverTimeUtc = nowIso;
    reply.nextCursorUtc = startedAt;
    reply.hasMore = next !== undefined;
    if (next) reply.nextPageCursor = encodePage(next);
    return reply;
  })();
}

/** A page as sent: its JSON, and the cursor of the page after it (also sent in a header, read before the page has come). */
export function builtPage(page: PullReply): { json: string; nextPageCursor?: string } {
  const json = JSON.stringify(page);
  return page.hasMore && page.nextPageCursor ? { json, nextPageCursor: page.nextPageCursor } : { json };
}
