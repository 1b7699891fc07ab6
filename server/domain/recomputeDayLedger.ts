// A day ledger sums one farm day: its logs, their tasks, and the effective amounts of
// its cost entries (the latest correction of an entry replaces its amount). It is
// rewritten whenever something of that day changes, so the pull sends it as changed.
import type { Database } from 'better-sqlite3';

export function dayLedgerId(farmId: string, date: string): string {
  return `dl_${farmId}_${date}`;
}

export function recomputeDayLedger(db: Database, farmId: string, date: string, nowIso: string): void {
  const logs = db
    .prepare(
      `SELECT COUNT(*) AS logCount,
              COALESCE(SUM((SELECT COUNT(*) FROM log_tasks t WHERE t.daily_log_id = l.id)), 0) AS taskCount
       FROM daily_logs l WHERE l.farm_id = ? AND l.log_date = ?`,
    )
    .get(farmId, date) as { logCount: number; taskCount: number };
  const money = db
    .prepare(
      `SELECT e.entry_type AS entryType,
              COALESCE((SELECT c.corrected_amount FROM finance_corrections c WHERE c.cost_entry_id = e.id
                        ORDER BY c.corrected_at DESC, c.rowid DESC LIMIT 1), e.amount) AS amount
       FROM cost_entries e WHERE e.farm_id = ? AND e.entry_date = ?`,
    )
    .all(farmId, date) as { entryType: string; amount: number }[];
  let totalExpense = 0;
  let totalIncome = 0;
  for (const m of money) {
    if (m.entryType === 'Income') totalIncome += m.amount;
    else totalExpense += m.amount;
  }
  db.prepare(
    `INSERT INTO day_ledgers (id, farm_id, ledger_date, log_count, task_count, total_expense, total_income, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET log_count = excluded.log_count, task_count = excluded.task_count,
       total_expense = excluded.total_expense, total_income = excluded.total_income, modified_at = excluded.modified_at`,
  ).run(
    dayLedgerId(farmId, date),
    farmId,
    date,
    logs.logCount,
    logs.taskCount,
    Math.round(totalExpense * 100) / 100,
    Math.round(totalIncome * 100) / 100,
    nowIso,
  );
}
