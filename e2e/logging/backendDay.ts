// What the backend holds of the demo farm's day: its logs and money lines.
import type { TestServer } from '../../server/testing';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';

export function logsOnServer(server: TestServer, day: string): { id: string; plotId: string; status: string }[] {
  return server.ctx.db
    .prepare('SELECT id, plot_id AS plotId, last_verification_status AS status FROM daily_logs WHERE farm_id = ? AND log_date = ? ORDER BY created_at')
    .all(DEMO_FARM_ID, day) as { id: string; plotId: string; status: string }[];
}

export function costLinesOnServer(server: TestServer, day: string): { id: string; plotId: string | null; amount: number; description: string }[] {
  return server.ctx.db
    .prepare('SELECT id, plot_id AS plotId, amount, description FROM cost_entries WHERE farm_id = ? AND entry_date = ? ORDER BY amount')
    .all(DEMO_FARM_ID, day) as { id: string; plotId: string | null; amount: number; description: string }[];
}

/** The backend's money total of the day, in paise so sums compare exactly. */
export function dayTotalPaise(server: TestServer, day: string): number {
  return costLinesOnServer(server, day).reduce((sum, line) => sum + Math.round(line.amount * 100), 0);
}

/** What the backend keeps of each log of the day: its plot and the content the phone sent. */
export function logContentsOnServer(server: TestServer, day: string): { id: string; plotId: string | null; content: Record<string, unknown> | null }[] {
  const rows = server.ctx.db
    .prepare('SELECT id, plot_id AS plotId, content_json AS json FROM daily_logs WHERE farm_id = ? AND log_date = ? ORDER BY created_at, id')
    .all(DEMO_FARM_ID, day) as { id: string; plotId: string | null; json: string | null }[];
  return rows.map((r) => ({ id: r.id, plotId: r.plotId, content: r.json ? (JSON.parse(r.json) as Record<string, unknown>) : null }));
}
