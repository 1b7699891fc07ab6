/*
 * Runs the demo seeding with the finance writers against an in-memory key-value store and looks at
 * the keys and records it leaves. The outcome depends on two things kept between runs, the stored
 * data version and the presence of logs, and the tests vary these: nothing stored, both in place,
 * an old version, and logs missing. Storage backend and namespace are shared by the whole program,
 * so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { StorageNamespace } from '../core/StorageNamespace';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { DataSource } from '../data/DataSource';
import { KeyValueLogsRepository } from '../data/KeyValueLogsRepository';
import { WriteQueue } from '../data/WriteQueue';
import { createDemoDataGenerator, DEMO_DATA_VERSION } from '../data/demo/DemoDataGenerator';
import { seedDemoData } from '../data/demo/seedDemoData';
import { demoFinanceWriters } from './demoFinanceWriters';
import { getHarvestSessions } from './HarvestStore';
import { ProcurementExpenseStore } from './ProcurementExpenseStore';

/**
 * One fixed instant for both the generator and the clock, so the seeded dates and counts do not
 * depend on the day the tests run.
 */
const ANCHOR = '2024-07-17T09:00:00.000Z';
let memory: KeyValueBackend;
let previous: KeyValueBackend | null;
let logs: KeyValueLogsRepository;
let info: ReturnType<typeof vi.spyOn>;

/**
 * Each call builds a new generator whose ids start over; what a second call knows of the first
 * comes from storage and the shared `logs` repository.
 */
function seed() {
  return seedDemoData({
    finance: demoFinanceWriters,
    logs,
    generator: createDemoDataGenerator({ anchor: new Date(ANCHOR), clock: fixedClock(ANCHOR), ids: sequentialIdGenerator() }),
    clock: fixedClock(ANCHOR),
  });
}

beforeEach(() => {
  memory = createMemoryKeyValueBackend();
  previous = setKeyValueBackend(memory);
  info = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  logs = new KeyValueLogsRepository({ writeQueue: new WriteQueue() });
  // Puts the "demo_" prefix on the stored keys; the tests read the raw store and so spell the
  // prefix out.
  StorageNamespace.getInstance().setNamespace('demo');
});
afterEach(() => {
  StorageNamespace.getInstance().setNamespace('user');
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

describe('seedDemoData', () => {
  it('seeds the whole demo farm on the first entry into demo mode', async () => {
    await seed();
    // The first "demo_" is the namespace prefix, the rest is the key's own name.
    expect(memory.getItem('demo_demo_data_version')).toBe(DEMO_DATA_VERSION);
    expect(info).toHaveBeenCalledWith(`[DataSource] Demo Data Version Mismatch (null vs ${DEMO_DATA_VERSION}). Resetting...`);
    expect(info).toHaveBeenCalledWith('[DataSource] Seeding Demo Data...');
    const crops = await DataSource.getInstance().crops.getAll();
    expect(crops.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
    const seeded = await logs.getAll();
    // Counts distinct days, not logs; a day can have several.
    expect(new Set(seeded.map((l) => l.date)).size).toBe(91);
    expect(getHarvestSessions('p4_1', 'c4').map((s) => s.id)).toEqual(['hs_onion_demo']);
    expect(getHarvestSessions('p1_1', 'c1').map((s) => s.id)).toEqual(['hs_grapes_demo']);
    expect(ProcurementExpenseStore.getExpenses()).toHaveLength(15);
    // all of it in the demo namespace
    expect(memory.getItem('crops')).toBeNull();
    expect(memory.getItem('lurvane_logs_v1')).toBeNull();
    expect(memory.getItem('kwel_procurement_expenses')).toBeNull();
  });

  it('does not seed again while the list holds rows', async () => {
    await seed();
    const before = await logs.count();
    // Forgets the messages of the first run, so the check below speaks for the second alone.
    info.mockClear();
    await seed();
    expect(await logs.count()).toBe(before);
    expect(info).not.toHaveBeenCalled();
    expect(ProcurementExpenseStore.getExpenses()).toHaveLength(15);
  });

  it('at a version change removes the demo keys of every stored plot and seeds again in the same run', async () => {
    await seed();
    // An older version than the current one is what sends the next run down the reset path.
    memory.setItem('demo_demo_data_version', 'v3.0.0');
    memory.setItem('demo_harvest_config_p9', '{"plotId":"p9"}');
    memory.setItem('demo_harvest_other_income', '[{"id":"inc_1"}]');
    memory.setItem('demo_money_events', '[]');
    // Has no "demo_" prefix, so it belongs to the user's own data and must outlive the reset.
    memory.setItem('harvest_config_p2_1', '{"plotId":"p2_1"}');
    // Replaces the crop list with one whose plot p9 is not among the demo plots. Its keys can then
    // be found only through the stored crops, so the cleaning has to read that list before it is
    // seeded anew.
    await DataSource.getInstance().crops.save([{ id: 'c9', name: 'Banana', plots: [{ id: 'p9', name: 'B' }] }] as never);
    memory.setItem('demo_harvest_sessions_p9_c9', '[]');

    await seed();
    expect(memory.getItem('demo_harvest_config_p9')).toBeNull();
    expect(memory.getItem('demo_harvest_sessions_p9_c9')).toBeNull();
    expect(memory.getItem('demo_harvest_other_income')).toBeNull();
    expect(memory.getItem('demo_money_events')).toBeNull();
    expect(memory.getItem('harvest_config_p2_1')).not.toBeNull();
    expect(memory.getItem('demo_demo_data_version')).toBe(DEMO_DATA_VERSION);
    expect((await DataSource.getInstance().crops.getAll()).map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(await logs.count()).toBeGreaterThan(200);
  });

  it('builds the logs on the demo crops a user kept when only the logs are missing', async () => {
    // The matching version avoids the reset, which would replace the crops kept here; the empty
    // logs alone cause the seeding.
    memory.setItem('demo_demo_data_version', DEMO_DATA_VERSION);
    await DataSource.getInstance().crops.save([{ id: 'c4', name: 'Onion', plots: [{ id: 'p4_1', name: 'Onion Field' }] }] as never);
    await seed();
    const seeded = await logs.getAll();
    // Logs are built for the stored crop only, although a full seeding has four crops.
    expect(new Set(seeded.map((l) => l.context.selection[0].cropId))).toEqual(new Set(['c4']));
    expect(seeded.filter((l) => l.cropActivities[0]?.title?.startsWith('Harvest Day'))).toHaveLength(5);
  });
});
