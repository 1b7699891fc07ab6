/*
 * Plays a farmer's day on a real Chromium page against a running test backend, then compares what
 * the phone holds with what the backend's database and attachment folder hold. The built page, the
 * server and the browser are made once and shared, so rows sent by one test are still there for
 * the next; each test therefore counts the farm's rows before recording and checks the growth.
 * Each test opens its own phone, whose first sync cycle must pull the farm before a day can be
 * recorded on its plots.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DEFAULTS } from '../../server/config';
import { DEMO_FARM_ID, DEMO_OWNER_ID } from '../../server/seed/seedDemoFarm';
import { startTestServer, type TestServer } from '../../server/testing';
import type { DailyLog, ManualLogEntry } from '../../src/core/DailyLog';
import type { Attachment } from '../../src/data/tableRecords';
import { buildLogTasks } from '../../src/logging/buildLogTasks';
import { solidPng } from '../attachments/pngFixture';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { buildHarness, type BuiltHarness } from '../support/builtHarness';
import type { DeviceSnapshot } from './harness';
import { SyncHarnessPage, type BackendRequest } from './SyncHarnessPage';

/**
 * Both tests capture this one image, and its bytes are the yardstick for the phone's copy and for
 * the file the backend stores.
 */
const RECEIPT = { name: 'Mancozeb receipt.png', bytes: solidPng(12, 8) };

// A day of shared work: on two plots the money is split between their two logs.
const DAY: Omit<ManualLogEntry, 'date'> = {
  cropActivities: [{ title: 'Shoot thinning', workTypes: ['Pruning'] }],
  irrigation: [{ method: 'Drip', source: 'Well', durationHours: 2 }],
  labour: [{ type: 'HIRED', count: 6, wagePerPerson: 350, totalCost: 2100 }],
  inputs: [{ productName: 'Mancozeb', type: 'fungicide', quantity: 2, unit: 'kg', cost: 901 }],
  observations: [{ textRaw: 'Downy mildew spots on lower leaves', noteType: 'observation' }],
  fullTranscript: 'Six workers thinned shoots, drip two hours, sprayed Mancozeb',
};

/**
 * Gives lines such as "POST /sync/push 200", so one comparison checks the order, the method, the
 * path and the outcome.
 */
const calls = (requests: BackendRequest[]) => requests.map((r) => `${r.method} ${r.path} ${r.outcome}`);
/**
 * Drops the one field that syncing is expected to change; all the rest of a log must come back as
 * it was saved.
 */
const withoutVerdict = ({ verification: _verification, ...rest }: DailyLog) => rest;
/** The logs of `ids`, in that order. */
const logsOf = (snapshot: DeviceSnapshot, ids: string[]) => ids.map((id) => snapshot.logs.find((l) => l.id === id));
/**
 * Selects every plot of the crop, so the crop's plot count decides how many logs a day yields: two
 * for Grapes, one for Onion.
 */
const scopeOf = (crop: DeviceSnapshot['crops'][number]) => ({ selectedCropIds: [crop.id], selectedPlotIds: crop.plots.map((p) => p.id) });

// Skipped only when there is no browser and none is required. Where one is required the suite runs
// anyway, so a missing browser shows as a failure instead of a silent skip.
describe.skipIf(!hasBrowser && !browserRequired)('a farm day recorded offline in Chromium, against the backend', () => {
  let built: BuiltHarness;
  let server: TestServer;
  let browser: Browser;

  // Reads the backend's database directly, so the checks do not depend on the endpoints the phone
  // itself uses.
  const rows = <T>(sql: string, ...params: unknown[]) => server.ctx.db.prepare(sql).all(...params) as T[];
  // Binds the farm id as the only parameter, so a query passed here needs exactly one placeholder
  // and a column named `n`.
  const count = (sql: string) => (server.ctx.db.prepare(sql).get(DEMO_FARM_ID) as { n: number }).n;
  /** What the demo farm holds on the backend. */
  const farmCounts = () => ({
    logs: count('SELECT COUNT(*) AS n FROM daily_logs WHERE farm_id = ?'),
    tasks: count('SELECT COUNT(*) AS n FROM log_tasks t JOIN daily_logs l ON l.id = t.daily_log_id WHERE l.farm_id = ?'),
    attachments: count('SELECT COUNT(*) AS n FROM attachments WHERE farm_id = ?'),
  });

  /** The backend holds the logs with their tasks as the phone made them, and the photo's bytes: each once. */
  function expectBackendHoldsOnce(before: ReturnType<typeof farmCounts>, logs: DailyLog[], receipt: Attachment) {
    // Rebuilt from the logs rather than taken from the queue: the comparison below holds only if
    // `buildLogTasks` gives the same ids in the same order each time it gets the same log.
    const tasks = logs.map((log) => buildLogTasks(log));
    // The totals catch what the lookups by id below cannot: a log or photo stored a second time
    // under another id.
    expect(farmCounts()).toEqual({
      logs: before.logs + logs.length,
      tasks: before.tasks + tasks.flat().length,
      attachments: before.attachments + 1,
    });
    logs.forEach((log, i) => {
      const [row] = rows<{ plotId: string; logDate: string }>('SELECT plot_id AS plotId, log_date AS logDate FROM daily_logs WHERE id = ?', log.id);
      expect(row).toEqual({ plotId: log.context.selection[0].selectedPlotIds[0], logDate: log.date });
      const serverTasks = rows<{ logTaskId: string; activityType: string; notes: string | null }>(
        'SELECT id AS logTaskId, activity_type AS activityType, notes FROM log_tasks WHERE daily_log_id = ? ORDER BY seq',
        log.id,
      );
      // A task without notes has them undefined on the phone but NULL in the database, hence the
      // `?? null`.
      expect(serverTasks).toEqual(tasks[i].map(({ logTaskId, activityType, notes }) => ({ logTaskId, activityType, notes: notes ?? null })));
    });
    const files = rows<{ status: string; sizeBytes: number; storageName: string }>(
      'SELECT status, size_bytes AS sizeBytes, storage_name AS storageName FROM attachments WHERE id = ?',
      receipt.id,
    );
    // Comparing the whole list also proves that there is exactly one row for the photo.
    expect(files.map((f) => [f.status, f.sizeBytes])).toEqual([['Finalized', RECEIPT.bytes.length]]);
    expect(readFileSync(join(server.dataDir, 'attachments', files[0].storageName))).toEqual(RECEIPT.bytes);
  }

  async function signedInPhone(): Promise<{ phone: SyncHarnessPage; snapshot: DeviceSnapshot }> {
    // The page is opened on the backend's own origin; `SyncHarnessPage` records requests to that
    // origin only.
    const phone = await SyncHarnessPage.open(browser, `${server.baseUrl}${built.pagePath}`, built.dir);
    expect(await phone.signIn(DEFAULTS.demoLoginPhone, DEFAULTS.demoLoginPassword)).toBe(DEMO_OWNER_ID);
    // The workers are not started here, so this cycle is what fills the new phone's empty
    // database.
    await phone.syncCycle();
    return { phone, snapshot: await phone.snapshot() };
  }

  beforeAll(async () => {
    // The folder has to exist first, because the server is given its path.
    built = await buildHarness('e2e/sync/harness.html');
    // The backend serves the built page on its own origin, as it serves the app.
    server = await startTestServer({ staticDir: built.dir });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Undone in reverse order, the folder last as the server reads from it. The optional calls
    // cover a `beforeAll` that failed halfway and left some of these unset.
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  it('keeps the logs and the receipt photo through an offline restart, then sends each to the backend once', async () => {
    // Signed in with the demo account, the first pull brings the seeded farm into IndexedDB.
    const { phone, snapshot: pulled } = await signedInPhone();
    try {
      const serverPlots = rows<{ cropName: string; plotId: string }>(
        'SELECT crop_name AS cropName, plot_id AS plotId FROM crop_cycles WHERE farm_id = ? ORDER BY plot_id',
        DEMO_FARM_ID,
      );
      const serverLogIds = rows<{ id: string }>('SELECT id FROM daily_logs WHERE farm_id = ? ORDER BY id', DEMO_FARM_ID).map((r) => r.id);
      // Without this, two empty lists would match below and prove nothing about the pull.
      expect(serverLogIds.length).toBeGreaterThan(0);
      const devicePlots = pulled.crops.flatMap((c) => c.plots.map((p) => ({ cropName: c.name, plotId: p.id })));
      expect(devicePlots.sort((a, b) => a.plotId.localeCompare(b.plotId))).toEqual(serverPlots);
      expect(pulled.logs.map((l) => l.id).sort()).toEqual(serverLogIds);
      expect(pulled.cursor).not.toBeNull();
      expect(pulled.mutations).toEqual([]);
      const grapes = pulled.crops.find((c) => c.name === 'Grapes');
      expect(grapes?.plots).toHaveLength(2);
      // Taken after the pull and before anything is recorded, so the later difference is this
      // day's work alone.
      const before = farmCounts();

      // Offline: the day's two logs are saved and queued and the photo kept; no request leaves the phone.
      await phone.setOffline(true);
      let recorded: Awaited<ReturnType<SyncHarnessPage['recordDay']>> | undefined;
      let receipt: Attachment | undefined;
      // Both cycles are asked for outright while offline. Failed requests are recorded too, so an
      // empty list means that none was even tried.
      const offlineRequests = await phone.requestsDuring(async () => {
        recorded = await phone.recordDay(DAY, scopeOf(grapes!));
        receipt = await phone.captureReceipt(DEMO_FARM_ID, RECEIPT.name, RECEIPT.bytes);
        await phone.syncCycle();
        await phone.uploadCycle();
      });
      expect(offlineRequests).toEqual([]);
      const { logs, queued } = recorded!;
      const logIds = logs.map((l) => l.id);
      expect(queued).toEqual({ queuedLogIds: logIds, skippedLogIds: [] });
      // Wages of 2100 and inputs of 901 make 3001, and half of that for each of the two plots is
      // 1500.5.
      expect(logs.map((l) => l.financialSummary.grandTotal)).toEqual([1500.5, 1500.5]);
      expect(receipt).toMatchObject({ farmId: DEMO_FARM_ID, status: 'pending', sizeBytes: RECEIPT.bytes.length });

      const offline = await phone.snapshot();
      expect(offline.online).toBe(false);
      // The queue is read in id order: each log comes before its own tasks, and the photo,
      // captured after the logs, comes last.
      expect(offline.mutations.map((m) => [m.mutationType, m.status])).toEqual([
        ...logs.flatMap((log) => [['create_daily_log', 'PENDING'], ...buildLogTasks(log).map(() => ['add_log_task', 'PENDING'])]),
        ['create_attachment', 'PENDING'],
      ]);
      expect(logsOf(offline, logIds)).toEqual(logs);
      expect(offline.uploadQueue.map((i) => [i.attachmentId, i.status, i.retryCount])).toEqual([[receipt!.id, 'pending', 0]]);

      // The phone starts again while still offline: everything is where it was left.
      await phone.load();
      const restarted = await phone.snapshot();
      // The reload emptied the page's memory, so whatever matches here was read back from the
      // device's storage.
      expect(restarted).toEqual(offline);
      expect(restarted.sessionUserId).toBe(DEMO_OWNER_ID);
      // The snapshot keeps only this name from the cache list, so the check shows that this cache
      // exists, not that it is the only one.
      expect(restarted.cacheNames).toEqual(['dovrasi-local-files-v1']);
      expect(await phone.readFile(receipt!.localPath)).toEqual({ type: 'image/png', bytes: RECEIPT.bytes });
      expect(farmCounts()).toEqual(before);

      // Back online: one sync cycle pushes everything in one batch, then one upload cycle sends the photo.
      await phone.setOffline(false);
      const syncRequests = await phone.requestsDuring(() => phone.syncCycle());
      expect(calls(syncRequests)).toEqual(['POST /sync/push 200', 'GET /sync/pull 200']);
      // The ids are those queued before the restart, in queue order, so one push carried the whole
      // backlog.
      expect(syncRequests[0].pushed?.mutations.map((m) => m.clientRequestId)).toEqual(offline.mutations.map((m) => m.clientRequestId));
      const uploadRequests = await phone.requestsDuring(() => phone.uploadCycle());
      const attachmentPath = `/velmora/attachments/${receipt!.id}`;
      expect(calls(uploadRequests)).toEqual(['GET /sync/pull 200', `POST ${attachmentPath}/upload 200`, `GET ${attachmentPath} 200`]);

      // A further round finds nothing left to send.
      const againRequests = await phone.requestsDuring(async () => {
        await phone.syncCycle();
        await phone.uploadCycle();
      });
      // One pull for both cycles together: no second push and no second upload.
      expect(calls(againRequests)).toEqual(['GET /sync/pull 200']);
      expectBackendHoldsOnce(before, logs, receipt!);

      // The phone: everything applied, the photo uploaded, and the logs whole but for the backend's verdict.
      const synced = await phone.snapshot();
      // Applied changes stay in the queue with their new status, so the list keeps its length.
      expect(synced.mutations.map((m) => m.status)).toEqual(offline.mutations.map(() => 'APPLIED'));
      expect(synced.attachments.find((a) => a.id === receipt!.id)).toMatchObject({ status: 'uploaded', localPath: receipt!.localPath });
      expect(synced.uploadQueue.map((i) => i.status)).toEqual(['completed']);
      const after = logsOf(synced, logIds) as DailyLog[];
      expect(after.map(withoutVerdict)).toEqual(logs.map(withoutVerdict));
      // The two halves of 1500.5 still add up to the day's 3001 after the round trip.
      expect(after.reduce((sum, l) => sum + l.financialSummary.grandTotal, 0)).toBe(3001);
      // The backend auto-approves the owner's own logs; the phone reads that as verified.
      expect(rows('SELECT last_verification_status AS status FROM daily_logs WHERE id IN (?, ?)', ...logIds)).toEqual([
        { status: 'AutoApproved' },
        { status: 'AutoApproved' },
      ]);
      // Saved by the farm's owner himself: approved on the phone at once.
      expect(logs.map((l) => l.verification.status)).toEqual(['APPROVED', 'APPROVED']);
      expect(after.map((l) => l.verification.status)).toEqual(['VERIFIED', 'VERIFIED']);
      // Chromium logs failed loads as console errors, so this covers the requests of the whole
      // story as well as the scripts.
      expect(phone.problems).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('with the workers running as the app runs them, coming back online sends the backlog without being asked', async () => {
    // A second phone of the same farmer: its own device id and an empty database.
    const { phone, snapshot: pulled } = await signedInPhone();
    try {
      const onion = pulled.crops.find((c) => c.name === 'Onion');
      expect(onion?.plots).toHaveLength(1);
      // Resolves once the first cycles have ended, which keeps their requests out of the ones
      // recorded below.
      await phone.startWorkers();
      await phone.setOffline(true);
      // Counted afresh, since the backend may already hold the logs and photo of the test above.
      const before = farmCounts();
      const { logs } = await phone.recordDay(DAY, scopeOf(onion!));
      const receipt = await phone.captureReceipt(DEMO_FARM_ID, RECEIPT.name, RECEIPT.bytes);
      // With a single plot nothing is split, so the one log carries the full 3001.
      expect(logs.map((l) => l.financialSummary.grandTotal)).toEqual([3001]);

      const backOnline = await phone.requestsDuring(async () => {
        await phone.setOffline(false);
        // `every` is true for an empty list, but both queues were filled by the two awaited calls
        // above. Both are checked because separate workers empty them.
        await phone.waitForDevice((s) => s.uploadQueue.every((i) => i.status === 'completed') && s.mutations.every((m) => m.status === 'APPLIED'));
      });
      await phone.stopWorkers();
      // Only the POSTs are compared: how many pulls the running workers make is a matter of
      // timing, while each change and the photo must be sent once.
      expect(calls(backOnline).filter((c) => c.startsWith('POST'))).toEqual([
        'POST /sync/push 200',
        `POST /velmora/attachments/${receipt.id}/upload 200`,
      ]);
      expectBackendHoldsOnce(before, logs, receipt);
      const synced = await phone.snapshot();
      expect((logsOf(synced, [logs[0].id]) as DailyLog[]).map(withoutVerdict)).toEqual(logs.map(withoutVerdict));
      expect(phone.problems).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
