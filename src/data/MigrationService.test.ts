/*
 * Runs the move of daily logs and audit entries from key-value storage into the database, then
 * checks the functions that upgrade single logs and the delayed removal of the old keys. The
 * database is a real one, emptied before each test, while the key-value store is an in-memory
 * backend swapped in for the test and put back afterwards. The clock stands still unless a test
 * moves it, which makes time stamps and durations exact. Tests fill the legacy keys first, then
 * migrate, then read the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { resetDatabaseForTests, type LurvaneDB } from './LurvaneDB';
import {
  LEGACY_AUDIT_LIST_KEY,
  LEGACY_LOGS_KEY,
  MIGRATION_COMPLETE_KEY,
  MIGRATION_TIMESTAMP_KEY,
  MigrationService,
} from './MigrationService';
import { migrateLogs, migrateVerification } from './logMigration';
import { makeLog } from './testing/logFixtures';

const NOW = '2024-03-10T06:00:00.000Z';
let db: LurvaneDB;
let memory: KeyValueBackend;
let previous: KeyValueBackend | null;

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, because asynchronous work that waits for one would
  // hang if nobody advanced a fake clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  db = await resetDatabaseForTests();
  memory = createMemoryKeyValueBackend();
  // The call hands back the backend that was in place, which afterEach needs to restore it.
  previous = setKeyValueBackend(memory);
  // Keeps the test output quiet; the error spy also lets the failure tests check what was logged.
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Makes a log already marked with schema version 2. `over` is spread last, so a test can replace
 * any field, the meta record included.
 */
const v2 = (id: string, over: Partial<DailyLog> = {}) =>
  makeLog(id, { meta: { createdAtISO: '2024-01-01T00:00:00.000Z', createdByOperatorId: 'owner', appVersion: 'x', schemaVersion: 2 }, ...over });

/**
 * Numbers are padded to three digits so that the ids sort as strings in the order of their
 * numbers: legacy_000 up to legacy_119 for 120 logs.
 */
function legacyLogs(count: number): DailyLog[] {
  return Array.from({ length: count }, (_, i) => makeLog(`legacy_${String(i).padStart(3, '0')}`));
}

describe('MigrationService.migrate', () => {
  it('on a device without legacy keys stores the flag, the time stamp and one zero-count audit entry, once', async () => {
    const result = await MigrationService.migrate();
    // The duration is exactly 0 because the clock does not move during the run.
    expect(result).toEqual({ success: true, logsMigrated: 0, logsAlreadyV2: 0, auditEventsMigrated: 0, durationMs: 0 });
    expect(await db.appMeta.get(MIGRATION_COMPLETE_KEY)).toEqual({ key: MIGRATION_COMPLETE_KEY, value: true, updatedAt: NOW });
    expect(await db.appMeta.get(MIGRATION_TIMESTAMP_KEY)).toEqual({ key: MIGRATION_TIMESTAMP_KEY, value: NOW, updatedAt: NOW });
    const audit = await db.auditEvents.toArray();
    expect(audit).toEqual([
      expect.objectContaining({ actorId: 'system', action: 'MIGRATE_SCHEMA', timestamp: NOW, details: 'Migrated 0 logs (0 already V2), 0 audit events' }),
    ]);
    expect(audit[0].id).toMatch(/^audit_migration_[0-9a-f-]{36}$/);
    expect(await MigrationService.isMigrationComplete()).toBe(true);
    // A second run finds the flag and must not write another audit entry, so the count stays at 1.
    await MigrationService.migrate();
    expect(await db.auditEvents.count()).toBe(1);
  });

  it('copies 120 legacy logs in transactions of 50, 50 and 20, upgrading them, without repair', async () => {
    const logs = legacyLogs(120);
    // The same string is expected again at the end, so the transcript has to be copied character
    // for character.
    logs[0] = { ...logs[0], fullTranscript: 'à¤¶à¥‡à¤¤' };
    memory.setItem(LEGACY_LOGS_KEY, JSON.stringify(logs));
    const bulkPut = vi.spyOn(db.logs, 'bulkPut');
    const result = await MigrationService.migrate();
    expect(result).toMatchObject({ success: true, logsMigrated: 120, logsAlreadyV2: 0 });
    // The spy passes calls through, so the rows are really stored. The length of each call's first
    // argument shows the slices: 50 + 50 + 20 = 120.
    expect(bulkPut.mock.calls.map((c) => (c[0] as unknown[]).length)).toEqual([50, 50, 20]);
    const row = await db.logs.get('legacy_000');
    // Date, status, author and deletion flag are repeated on the row beside the log, since the
    // table's indexes read them from there.
    expect(row).toMatchObject({ schemaVersion: 2, date: '2024-03-10', verificationStatus: 'DRAFT', createdByOperatorId: 'owner', isDeleted: 0 });
    expect(row?.log.fullTranscript).toBe('à¤¶à¥‡à¤¤');
    expect(row?.log.meta.schemaVersion).toBe(2);
  });

  it('reads the row form too, copies the audit list unchanged, and copies again after the database was cleared', async () => {
    // Here each entry wraps its log in a row. Log "a" is at version 2 with a current status and
    // counts as already upgraded; "b" counts as migrated, and its deletion record must turn into
    // isDeleted 1.
    memory.setItem(LEGACY_LOGS_KEY, JSON.stringify([{ schemaVersion: 2, log: v2('a', { verification: { status: 'VERIFIED', required: false } }) }, { schemaVersion: 1, log: makeLog('b', { deletion: { deletedAtISO: 'x', deletedByOperatorId: 'o', reason: 'r' } }) }]));
    const entries = [{ id: 'old1', timestamp: 'x', actorId: 'owner', action: 'CREATE_LOG', resourceId: 'a', details: 'd', extra: 1 }];
    memory.setItem(LEGACY_AUDIT_LIST_KEY, JSON.stringify(entries));
    expect(await MigrationService.migrate()).toMatchObject({ success: true, logsMigrated: 1, logsAlreadyV2: 1, auditEventsMigrated: 1 });
    expect(await db.auditEvents.get('old1')).toEqual(entries[0]);
    expect((await db.logs.get('b'))?.isDeleted).toBe(1);
    expect((await db.logs.get('a'))?.log).toEqual(v2('a', { verification: { status: 'VERIFIED', required: false } }));

    // Clearing every table also removes the completion flag in appMeta, so the next run copies
    // again. That works only because migrating leaves the legacy keys in place.
    await db.transaction('rw', db.tables, () => Promise.all(db.tables.map((t) => t.clear())));
    await MigrationService.migrate();
    expect(await db.logs.count()).toBe(2);
  });

  // The first value parses but is not a list, the second does not parse at all. Both must count as
  // no logs, so that unusable old data cannot keep the migration from completing.
  it.each([
    ['a record', '{"id":"x"}'],
    ['broken JSON', '[{"id":'],
  ])('migrates nothing and still succeeds when the legacy logs key holds %s', async (_n, raw) => {
    memory.setItem(LEGACY_LOGS_KEY, raw);
    expect(await MigrationService.migrate()).toMatchObject({ success: true, logsMigrated: 0, logsAlreadyV2: 0 });
    expect(await db.logs.count()).toBe(0);
  });

  it('keeps legacy logs without an id under an id that is the same on every run, and skips entries that are no record', async () => {
    // JSON.stringify drops properties that are undefined, so these logs reach the migration with
    // no id or no date key at all.
    const noId = { ...makeLog('x'), id: undefined };
    const noDate = { ...makeLog('nodate'), date: undefined };
    memory.setItem(LEGACY_LOGS_KEY, JSON.stringify([noId, 7, null, noDate]));
    memory.setItem(LEGACY_AUDIT_LIST_KEY, JSON.stringify([{ action: 'CREATE_LOG', resourceId: 'x' }]));
    expect(await MigrationService.migrate()).toMatchObject({ success: true, logsMigrated: 2, auditEventsMigrated: 1 });
    const first = (await db.logs.toArray()).map((r) => r.id);
    expect(first).toContain('nodate');
    expect(first.find((id) => id.startsWith('legacy_log_0_'))).toBeDefined();

    await db.transaction('rw', db.tables, () => Promise.all(db.tables.map((t) => t.clear())));
    await MigrationService.migrate();
    // A random id would differ here, and a repeated migration would then store the same log twice.
    // Both lists come back in key order, so they can be compared directly.
    expect((await db.logs.toArray()).map((r) => r.id)).toEqual(first);
    expect((await db.auditEvents.toArray()).some((a) => a.id.startsWith('legacy_audit_0_'))).toBe(true);
  });

  it('reports a failure in the third slice, keeps the two committed slices and runs again later', async () => {
    memory.setItem(LEGACY_LOGS_KEY, JSON.stringify(legacyLogs(120)));
    // Dexie calls this hook before a row is created, and throwing makes the write fail. legacy_110
    // lies in the third slice, which covers 100 to 119.
    const refuse = (_key: unknown, row: { id: string }) => {
      if (row.id === 'legacy_110') throw new Error('disk full');
    };
    db.logs.hook('creating', refuse);
    const failed = await MigrationService.migrate();
    // The result reports zero logs even though two slices are already stored; on failure the
    // counts do not tell what the table holds.
    expect(failed).toEqual({ success: false, logsMigrated: 0, logsAlreadyV2: 0, auditEventsMigrated: 0, error: 'disk full', durationMs: 0 });
    // 50 + 50 rows were committed. The rows 100 to 109 were in the same transaction as the refused
    // one and are rolled back with it.
    expect(await db.logs.count()).toBe(100);
    expect(await MigrationService.isMigrationComplete()).toBe(false);
    expect(platformConsole.error).toHaveBeenCalledWith('[MigrationService] Migration failed:', expect.any(Error));

    db.logs.hook('creating').unsubscribe(refuse);
    // The retry goes through all 120 logs again. The 100 stored ones are overwritten under their
    // own ids, so the table ends at 120 rows, not 220.
    expect(await MigrationService.migrate()).toMatchObject({ success: true, logsMigrated: 120 });
    expect(await db.logs.count()).toBe(120);
  });

  it('counts a copied audit list as zero when it cannot be stored, and goes on', async () => {
    memory.setItem(LEGACY_AUDIT_LIST_KEY, JSON.stringify([{ id: 'a1' }]));
    const refuse = () => {
      throw new Error('no');
    };
    db.auditEvents.hook('creating', refuse);
    const result = MigrationService.migrateAuditEvents();
    // The promise resolves to 0 and does not reject, so a failing audit copy cannot stop the steps
    // that follow it.
    await expect(result).resolves.toBe(0);
    db.auditEvents.hook('creating').unsubscribe(refuse);
    expect(platformConsole.error).toHaveBeenCalledWith('[MigrationService] Failed to migrate audit events:', expect.any(Error));
  });
});

describe('upgrade functions', () => {
  it('upgrades by schema version and legacy status', () => {
    const approvedV2 = v2('approved', { verification: { status: 'APPROVED', required: true, verifiedByOperatorId: 'owner', verifiedAtISO: 't' } });
    const draftV2 = v2('draft', { verification: { status: 'DRAFT', required: true } });
    const noMeta = makeLog('nometa', { meta: undefined, verification: undefined });
    // The first log has schema version 2 but still the old status APPROVED, so it counts as
    // migrated, as does the one without meta. Only the draft counts as already upgraded, and it is
    // returned as the same object.
    const { migrated, migratedCount, alreadyV2Count } = migrateLogs([approvedV2, draftV2, noMeta], NOW);
    expect([migratedCount, alreadyV2Count]).toEqual([2, 1]);
    expect(migrated[0].verification).toEqual({ status: 'VERIFIED', required: true, verifiedByOperatorId: 'owner', verifiedAtISO: 't' });
    expect(migrated[1]).toBe(draftV2);
    expect(migrated[2].meta).toEqual({ createdAtISO: NOW, schemaVersion: 2 });
    expect(migrated[2].verification).toBeUndefined();
  });

  // VERIFIED and CONFIRMED keep the verifier and the time. DISPUTED and DRAFT come back without
  // them, though notes survive a rejection. Statuses are matched exactly, so lower-case "approved"
  // falls back to DRAFT.
  it.each([
    [{ status: 'REJECTED', required: true, verifiedByOperatorId: 'v', verifiedAtISO: 't', notes: 'n', extra: 1 }, { status: 'DISPUTED', required: true, notes: 'n' }],
    [{ status: 'APPROVED', required: false, verifiedByOperatorId: 'v', verifiedAtISO: 't' }, { status: 'VERIFIED', required: false, verifiedByOperatorId: 'v', verifiedAtISO: 't' }],
    [{ status: 'AUTO_APPROVED', required: false, verifiedByOperatorId: 'v', verifiedAtISO: 't' }, { status: 'CONFIRMED', required: false, verifiedByOperatorId: 'v', verifiedAtISO: 't' }],
    [{ status: 'PENDING', required: true, verifiedByOperatorId: 'v' }, { status: 'DRAFT', required: true }],
    [{ status: 'approved', required: true }, { status: 'DRAFT', required: true }],
  ])('migrateVerification(%j)', (old, expected) => {
    expect(migrateVerification(old as never)).toEqual(expected);
  });
});

describe('MigrationService.cleanupLegacyStorage', () => {
  it('removes both keys only from 30 days after the migration', async () => {
    // Before any migration there is no time stamp to count from, so nothing may be removed.
    expect(await MigrationService.cleanupLegacyStorage()).toBe(false);
    await MigrationService.migrate();
    // Written after the migration, so the keys are there to be removed; their content plays no
    // part.
    memory.setItem(LEGACY_LOGS_KEY, '[]');
    memory.setItem(LEGACY_AUDIT_LIST_KEY, '[]');
    vi.setSystemTime(Date.parse(NOW) + 29.9 * 86_400_000);
    expect(await MigrationService.cleanupLegacyStorage()).toBe(false);
    expect(memory.getItem(LEGACY_LOGS_KEY)).toBe('[]');
    // A day has 86,400,000 milliseconds. At 29.9 days the keys stay, and at exactly 30 days they
    // go, so the limit itself is included.
    vi.setSystemTime(Date.parse(NOW) + 30 * 86_400_000);
    expect(await MigrationService.cleanupLegacyStorage()).toBe(true);
    expect(memory.getItem(LEGACY_LOGS_KEY)).toBeNull();
    expect(memory.getItem(LEGACY_AUDIT_LIST_KEY)).toBeNull();
  });
});
