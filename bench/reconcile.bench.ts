// The pull reconciliation against raw Dexie writes of the same rows, on fake-indexeddb: a
// pull of 5,000 daily logs with 20,000 tasks and 2,000 attachments over 50 plots, applied
// to an empty device and again to a device that already holds every row. The raw baseline
// is one transaction of bulkPut calls with rows built beforehand: the log rows, the
// attachments, the farm, plots and crop cycles and the metadata entries.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { fixedClock } from '../src/core/Clock';
import { buildLogRow } from '../src/data/logRows';
import { resetDatabaseForTests, type LurvaneDB } from '../src/data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../src/platform/keyValueStore';
import { platformConsole } from '../src/platform/console';
import { buildPlotInfo, mapPulledCrops, buildDefaultTemplateMap } from '../src/sync/pullCropMapping';
import { reconcilePullPayload, type ReconcileDeps } from '../src/sync/reconcilePullPayload';
import {
  minimalPull,
  serverAttachment,
  serverCropCycle,
  serverDailyLog,
  serverOperator,
  serverPlot,
  serverTask,
  serverVerificationEvent,
} from '../src/sync/testing/pullFixtures';
import { toLocalDailyLog } from '../src/sync/toLocalDailyLog';
import type { Crop } from '../src/core/farmTypes';
import type { SyncPullPayload } from '../src/sync/wire';

// Replaced before anything is timed, so info messages sent through this object neither mix with
// the results nor add to the measured time.
platformConsole.info = () => {};

const LOGS = 5_000;
/**
 * 5,000 logs of 4 tasks make the 20,000 tasks of the pull.
 */
const TASKS_PER_LOG = 4;
const ATTACHMENTS = 2_000;
const PLOTS = 50;
const NOW = '2025-03-05T06:30:00.000Z';
const ACTIVITIES = ['Drip irrigation', 'Spraying', 'Urea', 'Field check', 'Weeding', 'Pruning'];

/**
 * Works in UTC throughout, so neither the machine's time zone nor a clock change can shift a day.
 * Index 0 is 2024-01-01 and index 59 is 2024-02-29.
 */
function dayKey(index: number): string {
  return new Date(Date.UTC(2024, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Ids tie the records together: plot i has cycle i, and log i goes to plot i % 50 on day floor(i /
 * 20). Log 53 is therefore on plot-3, dated 2024-01-03, with the activities Pruning, Drip
 * irrigation, Spraying and Urea. Each plot gets 100 logs, over 250 days in all. Every third log is
 * verified and carries the matching event; the others have none, so status and events agree.
 */
function buildPull(): SyncPullPayload {
  const plots = Array.from({ length: PLOTS }, (_, i) => serverPlot({ id: `plot-${i}`, name: `Plot G${i}` }));
  const cropCycles = plots.map((p, i) => serverCropCycle({ id: `cycle-${i}`, plotId: p.id, cropName: ['Grapes', 'Onion', 'Pomegranate'][i % 3] }));
  const dailyLogs = Array.from({ length: LOGS }, (_, i) =>
    serverDailyLog({
      id: `log-${i}`,
      plotId: `plot-${i % PLOTS}`,
      logDate: dayKey(Math.floor(i / 20)),
      lastVerificationStatus: i % 3 === 0 ? 'Verified' : 'Pending',
      tasks: Array.from({ length: TASKS_PER_LOG }, (_, t) =>
        serverTask({ id: `task-${i}-${t}`, dailyLogId: `log-${i}`, activityType: ACTIVITIES[(i + t) % ACTIVITIES.length], notes: `Workers: ${t + 2} • row ${i}` }),
      ),
      verificationEvents: i % 3 === 0 ? [serverVerificationEvent({ id: `ver-${i}`, dailyLogId: `log-${i}` })] : [],
    }),
  );
  // Even indexes are finalized and odd ones pending, so both outcomes of the status mapping in the
  // raw rows occur, 1,000 times each.
  const attachments = Array.from({ length: ATTACHMENTS }, (_, i) =>
    serverAttachment({ id: `att-${i}`, status: i % 2 === 0 ? 'Finalized' : 'Pending', fileName: `receipt-${i}.jpg` }),
  );
  return minimalPull({ plots, cropCycles, dailyLogs, attachments, operators: [serverOperator()], referenceDataVersionHash: 'h1' });
}

/**
 * One payload serves every run and both sides of the comparison, so neither side's time includes
 * building it.
 */
const pull = buildPull();
/**
 * The fixed clock gives each run the same time, and the empty callbacks keep template installation
 * and event handling out of the measurement.
 */
const deps: ReconcileDeps = { clock: fixedClock(NOW), signedInUserId: () => undefined, installTemplates: () => {}, emit: () => {} };

/** The rows the reconciliation writes, built outside the timing. */
function rawRows() {
  const byId = new Map<string, Crop>();
  // Fills byId in place, so it has to run before the plot info is built from that map's values;
  // with the map still empty, the logs would be converted without any crop or plot details.
  mapPulledCrops(byId, pull.cropCycles, new Map(pull.plots.map((p) => [p.id, p])), buildDefaultTemplateMap([]), NOW);
  const info = buildPlotInfo([...byId.values()]);
  const logs = pull.dailyLogs.map((l) => buildLogRow(toLocalDailyLog(l, info)));
  const attachments = pull.attachments.map((a) => ({
    id: a.id,
    farmId: a.farmId,
    linkedEntityId: a.linkedEntityId,
    linkedEntityType: a.linkedEntityType,
    localPath: '',
    originalFileName: a.fileName,
    mimeType: a.mimeType,
    sizeBytes: a.sizeBytes,
    status: a.status === 'Finalized' ? ('uploaded' as const) : ('pending' as const),
    remoteAttachmentId: a.id,
    createdAt: a.createdAtUtc,
    updatedAt: a.modifiedAtUtc,
    retryCount: 0,
  }));
  const farms = pull.farms.map((f) => ({ id: f.id, payload: f, updatedAt: NOW }));
  const plots = pull.plots.map((p) => ({ id: p.id, farmId: p.farmId, payload: p, updatedAt: NOW }));
  const cycles = pull.cropCycles.map((c) => ({ id: c.id, farmId: c.farmId, plotId: c.plotId, payload: c, updatedAt: NOW }));
  // Eight small entries with empty lists stand for the metadata writes; only the number of rows
  // matters here, not their keys.
  const meta = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((key) => ({ key, value: [], updatedAt: NOW }));
  return { logs, attachments, farms, plots, cycles, meta };
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * The setup runs before every sample but outside the timer. One extra run is made and its time
 * dropped, because the first pass also pays for loading and compiling code. The comparator is
 * needed since a plain sort orders numbers as text, putting 100 before 20. With 5 runs the result
 * is the third smallest; an even number would give the upper of the two middle values.
 */
async function median(runs: number, setup: () => Promise<void>, fn: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await setup();
    const ms = await timed(fn);
    if (i > 0) samples.push(ms);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/**
 * Reassigned by each setup. rawWrite looks it up when called, not when defined, so it writes to
 * the database just opened and not to an earlier one.
 */
let db: LurvaneDB = await resetDatabaseForTests();
const rows = rawRows();
/**
 * Dexie rejects access to a table that is not listed for the transaction, so a new write below
 * needs its table added here too.
 */
const rawWrite = () =>
  db.transaction('rw', [db.logs, db.attachments, db.farms, db.plots, db.cropCycles, db.appMeta], async () => {
    // bulkPut replaces a row whose key exists, which lets the same write run on a device that
    // already holds everything; bulkAdd would fail there on the duplicate keys.
    await db.logs.bulkPut(rows.logs);
    await db.attachments.bulkPut(rows.attachments);
    await db.farms.bulkPut(rows.farms);
    await db.plots.bulkPut(rows.plots);
    await db.cropCycles.bulkPut(rows.cycles);
    await db.appMeta.bulkPut(rows.meta);
  });
const reconcile = () => reconcilePullPayload(pull, deps);

/**
 * Replaces both stores, the database and the key-value backend, so that nothing left by the
 * previous run can shorten the next one.
 */
const empty = async () => {
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
};
/**
 * Starts from empty and applies the pull once, untimed. The raw write gets this setup too, so both
 * sides begin with the same rows in place.
 */
const holding = async () => {
  await empty();
  await reconcile();
};

const RUNS = 5;
const cases: [string, () => Promise<void>][] = [
  ['onto an empty device', empty],
  ['onto a device holding every row', holding],
];
console.log(`pull of ${LOGS.toLocaleString('en')} logs, ${(LOGS * TASKS_PER_LOG).toLocaleString('en')} tasks, ${ATTACHMENTS.toLocaleString('en')} attachments`);
// Both sides go through the same setup and number of runs. The ratio is reconcile time over raw
// time, so 500 ms against 200 ms prints 2.50, and lower is better. The target is only printed;
// exceeding it does not fail the run.
for (const [label, setup] of cases) {
  const reconcileMs = await median(RUNS, setup, reconcile);
  const rawMs = await median(RUNS, setup, rawWrite);
  console.log(
    `${label.padEnd(34)} reconcile ${reconcileMs.toFixed(1).padStart(8)} ms   raw bulkPut ${rawMs.toFixed(1).padStart(8)} ms   ratio ${(reconcileMs / rawMs).toFixed(2)} (target 2.50)`,
  );
}
