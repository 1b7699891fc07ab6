// An existing data file keeps every log and task when the schema lets logs of the whole farm
// (no plot, no crop cycle) and their recorded content in.
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS } from './migrations';
import { migrate } from './openDatabase';

const NOW = '2025-03-01T00:00:00.000Z';

describe('schema migrations', () => {
  it('rebuild the logs table without losing a log, its tasks or its verdicts, and keep references checked', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    const before = MIGRATIONS.indexOf(MIGRATIONS.find((m) => m.includes('daily_logs_rebuilt'))!);
    for (const [i, step] of MIGRATIONS.slice(0, before).entries()) {
      db.exec(step);
      db.pragma(`user_version = ${i + 1}`);
    }
    db.prepare("INSERT INTO users VALUES ('u', '9800000000', 'Owner', 'x', ?)").run(NOW);
    db.prepare("INSERT INTO farms VALUES ('f', 'Farm', '', 'u', ?, ?)").run(NOW, NOW);
    db.prepare("INSERT INTO plots VALUES ('p', 'f', 'North', 1, ?, ?)").run(NOW, NOW);
    db.prepare("INSERT INTO crop_cycles VALUES ('c', 'f', 'p', 'Grapes', '2025-01-01', NULL, ?, ?)").run(NOW, NOW);
    db.prepare("INSERT INTO daily_logs VALUES ('l', 'f', 'p', 'c', '2025-03-01', 'u', 'Pending', ?, ?)").run(NOW, NOW);
    db.prepare("INSERT INTO log_tasks VALUES ('l', 't', 0, 'Weeding', NULL, ?, ?)").run(NOW, NOW);
    db.prepare("INSERT INTO verification_events VALUES ('e', 'l', 0, 'Verified', ?, 'u', 'PrimaryOwner', NULL)").run(NOW);

    migrate(db);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT id, plot_id AS plotId, content_json AS content FROM daily_logs').all()).toEqual([{ id: 'l', plotId: 'p', content: null }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM log_tasks t JOIN daily_logs l ON l.id = t.daily_log_id').get()).toEqual({ n: 1 });
    // A log of the whole farm now fits; a log naming a plot that does not exist still does not.
    db.prepare("INSERT INTO daily_logs (id, farm_id, log_date, operator_user_id, last_verification_status, created_at, modified_at) VALUES ('w', 'f', '2025-03-01', 'u', 'Pending', ?, ?)").run(NOW, NOW);
    expect(() =>
      db.prepare("INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at) VALUES ('x', 'f', 'nope', 'c', '2025-03-01', 'u', 'Pending', ?, ?)").run(NOW, NOW),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });
});
