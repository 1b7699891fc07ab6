// Queued work of a small farm for the sync tests and the benchmark: a plot and its crop
// cycle, then daily logs with a task and a verdict each, and cost entries; and the backend's
// own count of what it holds, read from its database.
import type { Database } from 'better-sqlite3';
import type { MutationQueue } from '../MutationQueue';
import type { MutationType } from '../wire';

export interface QueuedMutation {
  type: MutationType;
  payload: Record<string, unknown>;
  clientRequestId: string;
}

/** Record ids are the backend's across farms, so every id carries the tag and the farm. */
function scoped(farmId: string, tag: string): string {
  return `${tag}-${farmId.slice(0, 8)}`;
}

/** The plot and crop cycle that the logs of `farmMutations` belong to. */
export function farmSetup(farmId: string, tag: string): QueuedMutation[] {
  tag = scoped(farmId, tag);
  const plotId = `plot-${tag}`;
  return [
    { type: 'create_plot', payload: { plotId, farmId, name: `Plot ${tag}`, areaInAcres: 1.5 }, clientRequestId: `create_plot:${plotId}` },
    {
      type: 'create_crop_cycle',
      payload: { cropCycleId: `cycle-${tag}`, farmId, plotId, cropName: 'Grapes', startDate: '2024-01-10' },
      clientRequestId: `create_crop_cycle:cycle-${tag}`,
    },
  ];
}

/**
 * `count` mutations after the set-up, cycling through a daily log, a task of it, a verdict
 * on it and a cost entry, so that every kind depends on what was queued before it.
 */
export function farmMutations(farmId: string, tag: string, count: number): QueuedMutation[] {
  tag = scoped(farmId, tag);
  const plotId = `plot-${tag}`;
  const cropCycleId = `cycle-${tag}`;
  const out: QueuedMutation[] = [];
  let logId = '';
  for (let i = 0; out.length < count; i++) {
    const kind = i % 4;
    const day = `2024-02-${String((Math.floor(i / 4) % 28) + 1).padStart(2, '0')}`;
    if (kind === 0) {
      logId = `log-${tag}-${i}`;
      out.push({
        type: 'create_daily_log',
        payload: { dailyLogId: logId, farmId, plotId, cropCycleId, logDate: day },
        clientRequestId: `create_daily_log:${logId}`,
      });
    } else if (kind === 1) {
      const logTaskId = `task-${tag}-${i}`;
      out.push({
        type: 'add_log_task',
        payload: { dailyLogId: logId, logTaskId, activityType: 'Irrigation', notes: `row ${i}`, occurredAtUtc: `${day}T06:00:00.000Z` },
        clientRequestId: `add_log_task:${logId}:${logTaskId}`,
      });
    } else if (kind === 2) {
      out.push({
        type: 'verify_log_v2',
        payload: { dailyLogId: logId, targetStatus: 'Verified', reason: `check ${i}` },
        clientRequestId: `verify-${tag}-${i}`,
      });
    } else {
      out.push({
        type: 'add_cost_entry',
        payload: {
          costEntryId: `cost-${tag}-${i}`,
          farmId,
          plotId,
          category: 'Fertilizer',
          description: `bag ${i}`,
          amount: 100 + i,
          currencyCode: 'INR',
          entryDate: day,
        },
        clientRequestId: `cost-${tag}-${i}`,
      });
    }
  }
  return out;
}

export async function enqueueAll(queue: MutationQueue, mutations: QueuedMutation[]): Promise<void> {
  for (const m of mutations) await queue.enqueue(m.type, m.payload, { clientRequestId: m.clientRequestId });
}

export interface ServerHoldings {
  /** push_results rows per client request id of the device. */
  pushResults: Map<string, number>;
  logs: number;
  tasks: number;
  /** Verification events per reason text ("check <i>"). */
  verdicts: Map<string, number>;
  costEntries: number;
}

/** What the backend holds for the farm and the device, counted in its own database. */
export function serverHoldings(db: Database, farmId: string, deviceId: string): ServerHoldings {
  const pushResults = new Map<string, number>();
  for (const row of db
    .prepare('SELECT client_request_id AS id, COUNT(*) AS n FROM push_results WHERE device_id = ? GROUP BY client_request_id')
    .all(deviceId) as { id: string; n: number }[]) {
    pushResults.set(row.id, row.n);
  }
  const verdicts = new Map<string, number>();
  for (const row of db
    .prepare(
      `SELECT v.reason AS reason, COUNT(*) AS n FROM verification_events v JOIN daily_logs l ON l.id = v.daily_log_id
       WHERE l.farm_id = ? GROUP BY v.reason`,
    )
    .all(farmId) as { reason: string; n: number }[]) {
    verdicts.set(row.reason, row.n);
  }
  const one = (sql: string) => (db.prepare(sql).get(farmId) as { n: number }).n;
  return {
    pushResults,
    verdicts,
    logs: one('SELECT COUNT(*) AS n FROM daily_logs WHERE farm_id = ?'),
    tasks: one('SELECT COUNT(*) AS n FROM log_tasks t JOIN daily_logs l ON l.id = t.daily_log_id WHERE l.farm_id = ?'),
    costEntries: one('SELECT COUNT(*) AS n FROM cost_entries WHERE farm_id = ?'),
  };
}
