// Reads what the reports show, always within one farm: its logs with their tasks and
// verdicts, and its money lines with their latest correction.
import type { Database } from 'better-sqlite3';

export interface FarmInfo {
  name: string;
  village: string;
}

export interface ReportLog {
  id: string;
  logDate: string;
  plotName: string;
  cropName: string;
  operatorName: string;
  status: string;
  createdAt: string;
  /**
   * In the order of their seq within the log.
   */
  tasks: { activityType: string; notes: string | null; occurredAt: string }[];
  /**
   * Oldest first; the daily summary relies on this when it takes the last one as current.
   */
  verdicts: ReportVerdict[];
}

export interface ReportVerdict {
  status: string;
  occurredAt: string;
  byName: string;
  callerRole: string;
  reason: string | null;
}

export interface ReportCostLine {
  id: string;
  entryDate: string;
  category: string;
  description: string;
  plotName: string | null;
  entryType: 'Expense' | 'Income';
  /** The amount as first entered. */
  originalAmount: number;
  /** The amount that counts: the latest correction's, else the entry's. */
  amount: number;
  /**
   * Null when the line has no correction, and also when its latest correction gives no reason.
   */
  correctionReason: string | null;
  isFlagged: boolean;
  flagReason: string | null;
  isVerified: boolean;
}

export class ExportQueries {
  constructor(private readonly db: Database) {}

  /**
   * Gives undefined for an unknown id, and the reports then print the id itself.
   */
  farm(farmId: string): FarmInfo | undefined {
    return this.db.prepare('SELECT name, village FROM farms WHERE id = ?').get(farmId) as FarmInfo | undefined;
  }

  /** The farm's logs dated from `from` to `to` (day keys, both included), by date and plot. */
  logs(farmId: string, from: string, to: string): ReportLog[] {
    // Logs, tasks and verdicts are read by three queries and put together in memory. One join over
    // all of them would multiply rows: a log with 3 tasks and 2 verdicts would come back 6 times.
    // The left joins keep a log whose plot, crop cycle or operator is not found; its plot then
    // shows as the plot id, the others as empty text. Day keys have a fixed width, so comparing
    // them as text in BETWEEN follows the calendar.
    const rows = this.db
      .prepare(
        `SELECT l.id, l.log_date AS logDate, COALESCE(p.name, l.plot_id, '') AS plotName, COALESCE(c.crop_name, '') AS cropName,
                COALESCE(u.display_name, '') AS operatorName, l.last_verification_status AS status, l.created_at AS createdAt
           FROM daily_logs l
           LEFT JOIN plots p ON p.id = l.plot_id
           LEFT JOIN crop_cycles c ON c.id = l.crop_cycle_id
           LEFT JOIN users u ON u.id = l.operator_user_id
          WHERE l.farm_id = ? AND l.log_date BETWEEN ? AND ?
          ORDER BY l.log_date, plotName, l.created_at, l.id`,
      )
      .all(farmId, from, to) as Omit<ReportLog, 'tasks' | 'verdicts'>[];
    // A Map keeps insertion order, so the sorting done by the query survives to the returned
    // array. Every log gets its own new arrays, which the two loops below fill.
    const byId = new Map<string, ReportLog>(rows.map((r) => [r.id, { ...r, tasks: [], verdicts: [] }]));

    // Uses the same farm and date filter as the query for the logs, so that the tasks match the
    // logs in the map. Change the three filters together.
    const tasks = this.db
      .prepare(
        `SELECT t.daily_log_id AS logId, t.activity_type AS activityType, t.notes, t.occurred_at AS occurredAt
           FROM log_tasks t JOIN daily_logs l ON l.id = t.daily_log_id
          WHERE l.farm_id = ? AND l.log_date BETWEEN ? AND ?
          ORDER BY t.daily_log_id, t.seq`,
      )
      .all(farmId, from, to) as ({ logId: string } & ReportLog['tasks'][number])[];
    // logId serves only to find the log and is taken off before the task is stored. A task whose
    // log is not in the map is skipped.
    for (const { logId, ...task } of tasks) byId.get(logId)?.tasks.push(task);

    // Sorted by seq and then by time within a log, which is what makes the last verdict pushed the
    // latest one. The left join keeps a verdict whose user is not found, with an empty name.
    const verdicts = this.db
      .prepare(
        `SELECT e.daily_log_id AS logId, e.status, e.occurred_at AS occurredAt, COALESCE(u.display_name, '') AS byName,
                e.caller_role AS callerRole, e.reason
           FROM verification_events e
           JOIN daily_logs l ON l.id = e.daily_log_id
           LEFT JOIN users u ON u.id = e.verified_by_user_id
          WHERE l.farm_id = ? AND l.log_date BETWEEN ? AND ?
          ORDER BY e.daily_log_id, e.seq, e.occurred_at`,
      )
      .all(farmId, from, to) as ({ logId: string } & ReportVerdict)[];
    for (const { logId, ...verdict } of verdicts) byId.get(logId)?.verdicts.push(verdict);

    return [...byId.values()];
  }

  /** The farm's money lines dated from `from` to `to`, by date. */
  costLines(farmId: string, from: string, to: string): ReportCostLine[] {
    // The amount and the reason come from two subqueries, which must keep the same ORDER BY so
    // that both read the same correction. When two corrections have the same time, the higher
    // rowid wins. The day ledger picks its corrected amount by the same rule, so changing it only
    // here would make report and ledger disagree. The plot is also matched on the farm, so a plot
    // of another farm never lends its name to a line.
    const rows = this.db
      .prepare(
        `SELECT ce.id, ce.entry_date AS entryDate, ce.category, ce.description, p.name AS plotName, ce.plot_id AS plotId,
                ce.entry_type AS entryType, ce.amount AS originalAmount, ce.is_flagged AS isFlagged, ce.flag_reason AS flagReason,
                ce.is_verified AS isVerified,
                (SELECT fc.corrected_amount FROM finance_corrections fc WHERE fc.cost_entry_id = ce.id
                  ORDER BY fc.corrected_at DESC, fc.rowid DESC LIMIT 1) AS correctedAmount,
                (SELECT fc.reason FROM finance_corrections fc WHERE fc.cost_entry_id = ce.id
                  ORDER BY fc.corrected_at DESC, fc.rowid DESC LIMIT 1) AS correctionReason
           FROM cost_entries ce
           LEFT JOIN plots p ON p.id = ce.plot_id AND p.farm_id = ce.farm_id
          WHERE ce.farm_id = ? AND ce.entry_date BETWEEN ? AND ?
          ORDER BY ce.entry_date, ce.created_at, ce.id`,
      )
      .all(farmId, from, to) as {
      id: string;
      entryDate: string;
      category: string;
      description: string;
      plotName: string | null;
      plotId: string | null;
      entryType: 'Expense' | 'Income';
      originalAmount: number;
      /**
       * SQLite has no boolean type; the flags come back as numbers and are compared with 1 below.
       */
      isFlagged: number;
      flagReason: string | null;
      isVerified: number;
      /**
       * Null when the entry was never corrected.
       */
      correctedAmount: number | null;
      correctionReason: string | null;
    }[];
    // An entry of 500 corrected to 450 keeps originalAmount 500 and gets amount 450. A correction
    // to 0 counts as 0, because ?? falls back to the entered amount only on null.
    return rows.map((r) => ({
      id: r.id,
      entryDate: r.entryDate,
      category: r.category,
      description: r.description,
      // A plot made on the device and not known here still names its line.
      plotName: r.plotName ?? r.plotId,
      entryType: r.entryType,
      originalAmount: r.originalAmount,
      amount: r.correctedAmount ?? r.originalAmount,
      correctionReason: r.correctedAmount === null ? null : r.correctionReason,
      isFlagged: r.isFlagged === 1,
      flagReason: r.flagReason,
      isVerified: r.isVerified === 1,
    }));
  }
}
