// Backend throughput on loopback: a push of 1,000 mutations in batches of 50, and a pull
// of 5,000 daily logs with their tasks. Each figure is set against a bare request to the
// same server measured in the same run, since absolute times drift on shared machines.
import { startTestServer } from '../server/testing';
import { TestClient, mutation } from '../server/TestClient';

const PUSH_TOTAL = 1000;
const BATCH = 50;
const PULL_LOGS = 5000;
const PULL_ROUNDS = 5;

/**
 * Subtracts while both values are still whole nanoseconds and converts only the difference, which
 * keeps full precision: 2,500,000 ns becomes 2.5 ms.
 */
function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main() {
  const server = await startTestServer({ seedDemoData: false });
  try {
    const client = new TestClient(server.baseUrl);
    await client.signUp();
    const farmId = await client.firstFarmId();
    const { plotId, cropCycleId } = await client.addPlotWithCycle(farmId);

    // Baseline: a bare authenticated round trip.
    for (let i = 0; i < 20; i++) await client.request('GET', '/user/auth/me');
    // The clock starts after 20 unmeasured requests, so connection set-up and first-call costs
    // stay out of the baseline that every ratio below is divided by.
    let t = process.hrtime.bigint();
    const bareRounds = 200;
    for (let i = 0; i < bareRounds; i++) await client.request('GET', '/user/auth/me');
    const bareMs = ms(t) / bareRounds;

    // Push: a log and its task make two mutations.
    const mutations = [];
    // Each turn adds two mutations, so the loop ends after 500 logs. The log comes before the task
    // that refers to it, and because the batch size is even the pair is never split: a batch of 50
    // holds 25 whole pairs. The last argument is built from the ids, so it differs for every
    // mutation.
    for (let i = 0; mutations.length < PUSH_TOTAL; i++) {
      const logId = `bench-log-${i}`;
      mutations.push(
        mutation('create_daily_log', { dailyLogId: logId, farmId, plotId, cropCycleId, logDate: '2025-04-01' }, `create_daily_log:${logId}`),
        mutation('add_log_task', { dailyLogId: logId, logTaskId: 't1', activityType: 'Drip irrigation', notes: 'Method: Drip' }, `add_log_task:${logId}:t1`),
      );
    }
    t = process.hrtime.bigint();
    // Batches go one after another, each waiting for its reply, so this measures sequential
    // requests and not parallel load. Any status but 'applied' stops the run, since refused
    // mutations would make the push look faster than it is.
    for (let i = 0; i < PUSH_TOTAL; i += BATCH) {
      const reply = await client.push(mutations.slice(i, i + BATCH));
      if (reply.body.results.some((r) => r.status !== 'applied')) throw new Error('[bench] A mutation was not applied');
    }
    const pushMs = ms(t);
    const batches = PUSH_TOTAL / BATCH;

    // Pull: top the farm up to 5,000 logs directly in the database (set-up, not measured).
    const db = server.ctx.db;
    const now = new Date().toISOString();
    const insertLog = db.prepare(
      `INSERT INTO daily_logs (id, farm_id, plot_id, crop_cycle_id, log_date, operator_user_id, last_verification_status, created_at, modified_at)
       VALUES (?, ?, ?, ?, ?, ?, 'Verified', ?, ?)`,
    );
    const insertTask = db.prepare(
      `INSERT INTO log_tasks (daily_log_id, id, seq, activity_type, notes, occurred_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // A single transaction saves a commit per insert. Counting starts from the rows already there:
    // after a push of 500 logs, i runs from 500 to 4,999 and adds 4,500. The "bulk-log-" prefix
    // keeps these ids apart from the pushed ones.
    db.transaction(() => {
      const existing = (db.prepare('SELECT COUNT(*) AS n FROM daily_logs').get() as { n: number }).n;
      for (let i = existing; i < PULL_LOGS; i++) {
        const id = `bulk-log-${i}`;
        insertLog.run(id, farmId, plotId, cropCycleId, '2025-04-02', client.auth!.userId, now, now);
        insertTask.run(id, 't1', 0, 'Spraying', 'Qty: 2 kg', now, now);
        insertTask.run(id, 't2', 1, 'Weeding', null, now, now);
      }
    })();
    // An unmeasured pull first, so the timed rounds do not include the cost of the first large
    // reply.
    await client.pull('0');
    t = process.hrtime.bigint();
    let logs = 0;
    for (let i = 0; i < PULL_ROUNDS; i++) logs = (await client.pull('0')).body.dailyLogs.length;
    const pullMs = ms(t) / PULL_ROUNDS;
    // Checks the count from the last round, so a reply with fewer logs than intended fails instead
    // of being reported as a fast pull.
    if (logs < PULL_LOGS) throw new Error(`[bench] The pull brought ${logs} logs`);

    // A push of 400 ms in 20 batches is 20 ms a batch, 50 requests and 2,500 mutations a second;
    // against a bare request of 0.5 ms that shows as 40.0x.
    const rows = [
      ['bare request (baseline)', `${bareMs.toFixed(2)} ms`, `${(1000 / bareMs).toFixed(0)} req/s`, '1.0x'],
      [`push, ${BATCH} mutations per request`, `${(pushMs / batches).toFixed(2)} ms/batch`, `${(batches / (pushMs / 1000)).toFixed(1)} req/s, ${(PUSH_TOTAL / (pushMs / 1000)).toFixed(0)} mutations/s`, `${(pushMs / batches / bareMs).toFixed(1)}x`],
      [`pull of ${logs} logs`, `${pullMs.toFixed(1)} ms`, `${(1000 / pullMs).toFixed(2)} req/s`, `${(pullMs / bareMs).toFixed(1)}x`],
    ];
    console.log('case | time | rate | vs bare request');
    for (const row of rows) console.log(row.join(' | '));
  } finally {
    // Runs on failure as well, so an error above still closes the server before it reaches the
    // handler below, which ends the process with code 1.
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error('[bench] Server benchmark failed:', err);
  process.exit(1);
});
