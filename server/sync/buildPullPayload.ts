// Builds the pull payload for one caller: the records of the caller's farms changed at
// or after the cursor. The farm set-up (farms, plots, crop cycles, members), the price
// configs and the reference data are small and the device keeps only the latest pull of
// some of them, so they are sent whole with every pull.
import type { Database } from 'better-sqlite3';
import type {
  ActivityCategory,
  CostCategory,
  RawScheduleTemplate,
  ServerCropType,
  SyncPullPayload,
} from '../../src/sync/wire';
import * as map from './pullRowMappers';

const MY_FARMS = 'SELECT farm_id FROM farm_members WHERE user_id = @userId';

function referenceList<T>(db: Database, key: string): T[] {
  const row = db.prepare('SELECT json FROM reference_data WHERE key = ?').get(key) as { json: string } | undefined;
  if (!row) return [];
  const value = JSON.parse(row.json) as unknown;
  return Array.isArray(value) ? (value as T[]) : [];
}

function referenceText(db: Database, key: string): string {
  const row = db.prepare('SELECT json FROM reference_data WHERE key = ?').get(key) as { json: string } | undefined;
  if (!row) return '';
  const value = JSON.parse(row.json) as unknown;
  return typeof value === 'string' ? value : '';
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

export function buildPullPayload(db: Database, userId: string, cursor: string | null, now: Date): SyncPullPayload {
  const p = { userId, since: cursor ?? '' };
  const all = <T>(sql: string) => db.prepare(sql).all(p) as T[];

  return db.transaction((): SyncPullPayload => {
    const nowIso = now.toISOString();
    const farms = all<map.FarmRow>(`SELECT * FROM farms WHERE id IN (${MY_FARMS}) ORDER BY created_at, id`);
    const plots = all<map.PlotRow>(`SELECT * FROM plots WHERE farm_id IN (${MY_FARMS}) ORDER BY created_at, id`);
    const cycles = all<map.CropCycleRow>(
      `SELECT * FROM crop_cycles WHERE farm_id IN (${MY_FARMS}) ORDER BY created_at, id`,
    );
    const members = all<map.MemberRow>(
      `SELECT m.*, u.display_name FROM farm_members m JOIN users u ON u.id = m.user_id
       WHERE m.farm_id IN (${MY_FARMS}) ORDER BY m.farm_id, m.joined_at, m.user_id`,
    );

    const changedLogs = `SELECT id FROM daily_logs WHERE farm_id IN (${MY_FARMS}) AND modified_at >= @since`;
    const logs = all<map.DailyLogRow>(
      `SELECT * FROM daily_logs WHERE farm_id IN (${MY_FARMS}) AND modified_at >= @since ORDER BY log_date, created_at, id`,
    );
    const tasksByLog = byLog(
      all<map.LogTaskRow>(`SELECT * FROM log_tasks WHERE daily_log_id IN (${changedLogs}) ORDER BY daily_log_id, seq`),
      map.toLogTask,
    );
    const eventsByLog = byLog(
      all<map.VerificationEventRow>(
        `SELECT * FROM verification_events WHERE daily_log_id IN (${changedLogs}) ORDER BY daily_log_id, seq`,
      ),
      map.toVerificationEvent,
    );

    const changed = (table: string, order = 'modified_at, id') =>
      `SELECT * FROM ${table} WHERE farm_id IN (${MY_FARMS}) AND modified_at >= @since ORDER BY ${order}`;

    return {
      farms: farms.map(map.toFarm),
      plots: plots.map(map.toPlot),
      cropCycles: cycles.map(map.toCropCycle),
      dailyLogs: logs.map((row) => map.toDailyLog(row, tasksByLog.get(row.id) ?? [], eventsByLog.get(row.id) ?? [])),
      attachments: all<map.AttachmentRow>(changed('attachments')).map(map.toAttachment),
      costEntries: all<map.CostEntryRow>(changed('cost_entries', 'entry_date, created_at, id')).map(map.toCostEntry),
      financeCorrections: all<map.CorrectionRow>(changed('finance_corrections', 'corrected_at, id')).map(
        map.toCorrection,
      ),
      priceConfigs: all<map.PriceConfigRow>(
        `SELECT * FROM price_configs WHERE farm_id IN (${MY_FARMS}) ORDER BY effective_from, id`,
      ).map(map.toPriceConfig),
      dayLedgers: all<map.DayLedgerRow>(changed('day_ledgers', 'ledger_date, farm_id')).map(map.toDayLedger),
      plannedActivities: all<map.PlannedActivityRow>(changed('planned_activities', 'planned_date, id')).map(
        map.toPlannedActivity,
      ),
      operators: members.map(map.toOperator),
      expenseAllocations: all<map.AllocationRow>(changed('expense_allocations', 'created_at, id')).map(
        map.toAllocation,
      ),
      scheduleTemplates: referenceList<RawScheduleTemplate>(db, 'scheduleTemplates'),
      cropTypes: referenceList<ServerCropType>(db, 'cropTypes'),
      activityCategories: referenceList<ActivityCategory>(db, 'activityCategories'),
      costCategories: referenceList<CostCategory>(db, 'costCategories'),
      referenceDataVersionHash: referenceText(db, 'versionHash'),
      serverTimeUtc: nowIso,
      nextCursorUtc: nowIso,
    };
  })();
}
