// The logs repository against raw Dexie calls on the same rows, on fake-indexeddb:
// batchSave of 1,000 and 10,000 logs beside bulk writes of the rows it stores (log rows,
// outbox rows, the audit line; and the log rows alone, which leaves the outbox out), and
// getByDateRange over 90 days of 20 logs a day beside the raw where(date).between() query.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import type { DailyLog } from '../src/core/DailyLog';
import { platformConsole } from '../src/platform/console';
import { resetDatabaseForTests } from '../src/data/LurvaneDB';
import { DatabaseLogsRepository } from '../src/data/DatabaseLogsRepository';
import { toLogRow } from '../src/data/logRows';
import type { AuditEvent, OutboxEvent } from '../src/data/tableRecords';
import { createDemoDataGenerator } from '../src/data/demo/DemoDataGenerator';
import { buildDemoFarmCrops } from '../src/data/demo/demoFarmCrops';

platformConsole.info = () => {};

const template = createDemoDataGenerator({ anchor: new Date('2024-07-17T09:00:00.000Z') }).buildDemoLogs(
  buildDemoFarmCrops('2024-01-01T00:00:00.000Z'),
);

function dayKey(index: number): string {
  return new Date(Date.UTC(2024, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
}

/** `count` realistic logs spread over days, `perDay` to a day. */
function logs(count: number, perDay: number): DailyLog[] {
  return Array.from({ length: count }, (_, i) => ({ ...template[i % template.length], id: `bench_${i}`, date: dayKey(Math.floor(i / perDay)) }));
}

async function median(runs: number, setup: () => Promise<void>, fn: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await setup();
    const t0 = performance.now();
    await fn();
    if (i > 0) samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function report(label: string, repoMs: number, rawMs: number): void {
  console.log(`${label.padEnd(40)} repository ${repoMs.toFixed(1).padStart(8)} ms   raw ${rawMs.toFixed(1).padStart(8)} ms   ratio ${(repoMs / rawMs).toFixed(2)}`);
}

async function benchBatchSave(count: number, runs: number): Promise<void> {
  const batch = logs(count, 20);
  let repo = new DatabaseLogsRepository();
  const repoMs = await median(
    runs,
    async () => {
      await resetDatabaseForTests();
      repo = new DatabaseLogsRepository();
    },
    () => repo.batchSave(batch),
  );

  // The same rows the repository writes, built beforehand: the log rows, one outbox row per
  // log and the batch's audit line, in one transaction; and the log rows alone.
  const rows = batch.map(toLogRow);
  const outbox = batch.map((log) => ({ idempotencyKey: `${log.id}_UPDATE_LOG_0`, action: 'UPDATE_LOG', resourceId: log.id, payload: log, status: 'PENDING', createdAt: '2024-01-01T00:00:00.000Z', retryCount: 0 }) as OutboxEvent);
  const audit: AuditEvent = { id: 'audit', timestamp: '2024-01-01T00:00:00.000Z', actorId: 'owner', action: 'UPDATE_LOG', resourceId: `batch_${count}`, details: `Batch saved ${count} logs` };
  let db = await resetDatabaseForTests();
  const fresh = async () => {
    db = await resetDatabaseForTests();
  };
  const rawMs = await median(runs, fresh, () =>
    db.transaction('rw', [db.logs, db.outbox, db.auditEvents], async () => {
      await db.logs.bulkPut(rows);
      await db.outbox.bulkAdd(outbox);
      await db.auditEvents.add(audit);
    }),
  );
  const logsOnlyMs = await median(runs, fresh, () => db.transaction('rw', db.logs, () => db.logs.bulkPut(rows)));
  report(`batchSave of ${count.toLocaleString('en')} logs`, repoMs, rawMs);
  report(`  (beside the log rows alone)`, repoMs, logsOnlyMs);
}

async function benchDateRange(runs: number): Promise<void> {
  const stored = logs(90 * 20, 20);
  const db = await resetDatabaseForTests();
  const repo = new DatabaseLogsRepository();
  await repo.batchSave(stored);
  const from = dayKey(0);
  const to = dayKey(89);
  const noSetup = async () => {};
  let found = 0;
  const repoMs = await median(runs, noSetup, async () => {
    found = (await repo.getByDateRange(from, to)).length;
  });
  const rawMs = await median(runs, noSetup, () => db.logs.where('date').between(from, to, true, true).toArray());
  if (found !== stored.length) throw new Error(`getByDateRange found ${found} of ${stored.length} logs`);
  report('getByDateRange, 90 days x 20 logs', repoMs, rawMs);
}

await benchBatchSave(1_000, 5);
await benchBatchSave(10_000, 3);
await benchDateRange(7);
