/*
 * Checks the seeded demo farm from the outside, by signing in over HTTP and reading what a full
 * pull returns rather than looking at the tables. One server and one pull are made before the
 * tests, and the tests on the farm's content only read that shared pull. The last two tests start
 * servers of their own, because they compare two seedings or restart on the same data. The clock
 * is fixed in every case, since the seeded dates are counted back from the first start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SyncPullPayload } from '../../src/sync/wire';
import { startTestServer, type TestServer } from '../testing';
import { TestClient } from '../TestClient';
import { DEMO_FARM_ID } from './seedDemoFarm';

/**
 * The day 2025-11-20 is the pivot for the date checks below: logs must fall before it and planned
 * work after it.
 */
const FIRST_START = Date.parse('2025-11-20T04:30:00.000Z');

async function demoPull(server: TestServer): Promise<SyncPullPayload> {
  const c = new TestClient(server.baseUrl);
  // These are the login values the server falls back on when started without demoLoginPassword, as
  // the shared server is.
  await c.signIn('3538619794', 'devansh482');
  return (await c.pull('0')).body;
}

let server: TestServer;
let pull: SyncPullPayload;

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(FIRST_START) });
  pull = await demoPull(server);
});
afterAll(() => server.close());

describe('the demo farm', () => {
  it('is marked as the demo farm in the pull, by its seeded identity', () => {
    expect(pull.farms.map((f) => [f.id, f.isDemo])).toEqual([[DEMO_FARM_ID, true]]);
  });

  it('has an owner, a partner and a worker', () => {
    const owner = pull.operators.find((o) => o.userId === pull.farms[0].ownerUserId)!;
    expect(owner.displayName.trim().toLowerCase()).toContain('devansh');
    expect(pull.operators.map((o) => o.role).sort()).toEqual(['PrimaryOwner', 'SecondaryOwner', 'Worker']);
  });

  it('grows grapes, onion and pomegranate on plots whose names carry the irrigation codes', () => {
    expect([...new Set(pull.cropCycles.map((c) => c.cropName))].sort()).toEqual(['Grapes', 'Onion', 'Pomegranate']);
    for (const plot of pull.plots) expect(plot.name).toMatch(/G1|G2|P1|B1/);
    for (const cycle of pull.cropCycles) expect(pull.plots.map((p) => p.id)).toContain(cycle.plotId);
  });

  it('publishes a template for each crop, a fallback, and crop types naming them', () => {
    const ids = new Set(pull.scheduleTemplates.map((t) => t.id));
    for (const type of pull.cropTypes) expect(ids.has(type.defaultTemplateId)).toBe(true);
    expect(pull.cropTypes.map((t) => t.name)).toEqual(expect.arrayContaining(['Grapes', 'Onion', 'Pomegranate', 'General']));
    expect(pull.costCategories.map((c) => c.name)).toContain('Labour');
    expect(pull.activityCategories.length).toBeGreaterThan(0);
  });

  it('holds three weeks of logs with tasks and verdicts, money lines and prices, all before the first start', () => {
    const days = new Set(pull.dailyLogs.map((l) => l.logDate));
    // Of the four plots two or three are logged on a given day, so the days are collected in a
    // set: 56 logs still give 21 different days, 2025-10-30 to 2025-11-19.
    expect(days.size).toBe(21);
    expect([...days].every((d) => d < '2025-11-20')).toBe(true);
    expect(pull.dailyLogs.every((l) => l.tasks.length > 0)).toBe(true);
    const statuses = new Set(pull.dailyLogs.map((l) => l.lastVerificationStatus));
    expect([...statuses].sort()).toEqual(['AutoApproved', 'Disputed', 'Pending', 'Verified']);
    // The log's status must agree with its newest verdict event, which is the last in the list.
    for (const log of pull.dailyLogs.filter((l) => l.lastVerificationStatus === 'Verified')) {
      expect(log.verificationEvents.at(-1)?.status).toBe('Verified');
    }
    expect(pull.costEntries.some((e) => e.entryType === 'Income' && e.isFlagged)).toBe(true);
    expect(pull.financeCorrections).toHaveLength(1);
    expect(pull.priceConfigs.length).toBeGreaterThan(0);
    expect(pull.plannedActivities.every((a) => a.plannedDate > '2025-11-20')).toBe(true);
    expect(pull.dayLedgers.length).toBeGreaterThan(0);
  });

  it('is the same farm when seeded again from the same day', async () => {
    const again = await startTestServer({ now: () => new Date(FIRST_START) });
    try {
      const other = await demoPull(again);
      // Full rows are compared, ids and times included, so a random id or a real clock reading in
      // the seed would fail here.
      const shape = (p: SyncPullPayload) => ({
        logs: p.dailyLogs,
        costs: p.costEntries,
        plots: p.plots,
        hash: p.referenceDataVersionHash,
      });
      expect(shape(other)).toEqual(shape(pull));
    } finally {
      await again.close();
    }
  });

  it('is seeded once: a restart keeps the data and follows a changed demo password', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'farm-diary-seed-'));
    try {
      const first = await startTestServer({ dataDir, now: () => new Date(FIRST_START) });
      const before = await demoPull(first);
      await first.close();
      // The restart is one day later on the same data directory. Seeded log ids contain their
      // date, so a second seeding would show up as different ids in the comparison below.
      const restarted = await startTestServer({ dataDir, demoLoginPassword: 'changed demo pw', now: () => new Date(FIRST_START + 86_400_000) });
      try {
        const c = new TestClient(restarted.baseUrl);
        await c.signIn('3538619794', 'changed demo pw');
        expect((await c.request('POST', '/user/auth/login', { phone: '3538619794', password: 'devansh482' })).status).toBe(401);
        const later = (await c.pull('0')).body;
        expect(later.dailyLogs.map((l) => l.id)).toEqual(before.dailyLogs.map((l) => l.id));
      } finally {
        await restarted.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
