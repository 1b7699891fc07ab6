// A day ledger sums one farm day: its logs, their tasks, and the effective amounts of
// its cost entries (the latest correction of an entry replaces its amount). Every write
// of that day updates it, so the pull sends it as changed. Logs and tasks are never
// removed, so their counts are kept by adding; the money is summed again each time.
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

export function dayLedgerId(farmId: string, date: string): string {
  return `dl_${farmId}_${date}`;
}

export function updateDayLedger(
  db: Database,
  farmId: string,
  date: string,
  nowIso: string,
  added: { logs?: number; tasks?: number } = {},
): void {
  const money = prepared(
    db,
    `SELECT e.entry_type AS entryType,
            COALESCE((SELECT c.corrected_amount FROM finance_corrections c WHERE c.cost_entry_id = e.id
                      ORDER BY c.corrected_at DESC, c.rowid DESC LIMIT 1), e.amount) AS amount
     FROM cost_entries e WHERE e.farm_id = ? AND e.entry_date = ?`,
  ).all(farmId, date) as { entryType: string; amount: number }[];
  let totalExpense = 0;
  let totalIncome = 0;
  for (const m of money) {
    if (m.entryType === 'Income') totalIncome += m.amount;
    else totalExpense += m.amount;
  }
  prepared(
    db,
    `INSERT INTO day_ledgers (id, farm_id, ledger_date, log_count, task_count, total_expense, total_income, modified_at)
     VALUES (@id, @farmId, @date, @logs, @tasks, @expense, @income, @now)
     ON CONFLICT (id) DO UPDATE SET log_count = log_count + @logs, task_count = task_count + @tasks,
       total_expense = @expense, total_income = @income, modified_at = @now`,
  ).run({
    id: dayLedgerId(farmId, date),
    farmId,
    date,
    logs: added.logs ?? 0,
    tasks: added.tasks ?? 0,
    expense: Math.round(totalExpense * 100) / 100,
    income: Math.round(totalIncome * 100) / 100,
    now: nowIso,
  });
}
