/*
 * Pins down the schema of the local database and checks that data on a device survives opening it
 * with the current declarations. The expected definitions are written out by hand and compared
 * with what Dexie parsed and with what IndexedDB stored. For the upgrade tests a plain Dexie
 * handle builds an older database under the same name, fills it and closes it; getDatabase then
 * opens it at version 6. The remaining tests cover the shared handle, the deletion flag in log
 * queries and the unique pair in the mutation queue. All tests use one database name, so each
 * starts with a reset.
 */
import Dexie from 'dexie';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ALL_TABLE_NAMES, getDatabase, resetDatabaseForTests } from './LurvaneDB';
import type { LogRow, SyncMutation } from './tableRecords';

// The table definitions as every released version of the app declared them. Written
// out here on purpose: a database on a device was made from these texts, so the app's
// own declarations must keep matching them.
const DEFINITIONS: Record<string, string> = {
  logs: 'id, date, verificationStatus, createdByOperatorId, isDeleted, [date+isDeleted], [createdByOperatorId+isDeleted]',
  outbox: '++id, idempotencyKey, status, action, [status+createdAt]',
  mutationQueue: '++id, &[deviceId+clientRequestId], status, mutationType, createdAt, [status+createdAt]',
  attachments:
    'id, farmId, linkedEntityId, linkedEntityType, localPath, status, [linkedEntityId+linkedEntityType], [farmId+status]',
  uploadQueue: '++autoId, attachmentId, status, retryCount, lastAttemptAt, nextAttemptAt, [status+nextAttemptAt]',
  pendingAiJobs: '++id, operationType, status, createdAt, [status+createdAt]',
  auditEvents: 'id, resourceId, action, timestamp, [resourceId+timestamp]',
  syncCursors: 'tableName',
  appMeta: 'key',
  referenceData: 'key, versionHash, updatedAt',
  dayLedgers: 'id, farmId, dateKey, [farmId+dateKey]',
  plannedTasks: 'id, cropCycleId, plannedDate, [cropCycleId+plannedDate]',
  farms: 'id, modifiedAtUtc',
  plots: 'id, farmId, modifiedAtUtc',
  cropCycles: 'id, farmId, plotId, modifiedAtUtc',
  costEntries: 'id, farmId, modifiedAtUtc',
  financeCorrections: 'id, costEntryId, modifiedAtUtc',
};

/**
 * Position 0 belongs to version 1, so version n is found at n - 1. The six lists hold 5 + 1 + 3 +
 * 2 + 5 + 1 = 17 tables, and each table must appear once, or the counts of added tables below go
 * wrong.
 */
const TABLES_ADDED_BY_VERSION: string[][] = [
  ['logs', 'outbox', 'auditEvents', 'syncCursors', 'appMeta'],
  ['mutationQueue'],
  ['referenceData', 'dayLedgers', 'plannedTasks'],
  ['attachments', 'uploadQueue'],
  ['farms', 'plots', 'cropCycles', 'costEntries', 'financeCorrections'],
  ['pendingAiJobs'],
];

/** A database as an older app left it: versions 1..upTo, each declaring every table so far. */
function openOlderDatabase(upTo: number): Dexie {
  // The name must equal the one the app opens. With another name getDatabase would create an empty
  // database and no upgrade would take place.
  const db = new Dexie('LurvaneDB');
  const declared: Record<string, string> = {};
  for (let version = 1; version <= upTo; version++) {
    for (const table of TABLES_ADDED_BY_VERSION[version - 1]) declared[table] = DEFINITIONS[table];
    // The copy gives each version an object of its own; passing `declared` itself would let tables
    // from later rounds show up in earlier versions. For upTo = 3 the versions declare 5, 6 and 9
    // tables.
    db.version(version).stores({ ...declared });
  }
  return db;
}

/**
 * Since version n sits at n - 1, slicing from `version` starts at the next one. For 3 this gives
 * the two attachment tables, the five of version 5 and pendingAiJobs: 8 tables, which with the 9
 * older ones make 17.
 */
function tablesAddedAfter(version: number): string[] {
  return TABLES_ADDED_BY_VERSION.slice(version).flat();
}

/** Index names and flags as IndexedDB itself holds them, read without Dexie. */
function readNativeSchema(): Promise<Map<string, { keyPath: unknown; autoIncrement: boolean; indexes: string[] }>> {
  return new Promise((resolve, reject) => {
    // No version number is passed, so IndexedDB opens whatever version is stored and no upgrade is
    // triggered. Dexie stores its version times ten, so naming 6 here would ask for a version
    // lower than the stored one and fail.
    const request = indexedDB.open('LurvaneDB');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const idb = request.result;
      const schema = new Map<string, { keyPath: unknown; autoIncrement: boolean; indexes: string[] }>();
      const names = Array.from(idb.objectStoreNames);
      // IndexedDB throws when a transaction is opened over an empty list of stores, so a database
      // without stores has to skip this block and yield an empty map.
      if (names.length > 0) {
        const tx = idb.transaction(names, 'readonly');
        for (const name of names) {
          const store = tx.objectStore(name);
          const indexes = Array.from(store.indexNames).map((indexName) => {
            const index = store.index(indexName);
            // The & mark follows Dexie's notation for a unique index, so uniqueness can be
            // compared together with the name in a single string.
            return `${index.unique ? '&' : ''}${indexName}`;
          });
          schema.set(name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes: indexes.sort() });
        }
      }
      // An open connection would hold up a later upgrade or deletion of the database, so it is
      // closed before the caller goes on.
      idb.close();
      resolve(schema);
    };
  });
}

/**
 * Builds a row that is not deleted unless `overrides` says otherwise; they are spread last and so
 * win. The deletion flag is a number because IndexedDB does not accept booleans as keys, and a row
 * with a boolean there would be missing from the index.
 */
function logRow(id: string, date: string, overrides: Partial<LogRow> = {}): LogRow {
  // The schema does not look inside the log; a minimal stand-in is enough here.
  const log = { id, date } as unknown as LogRow['log'];
  return { id, schemaVersion: 2, log, date, isDeleted: 0, ...overrides };
}

/**
 * Only the two fields of the unique index vary, so two calls with equal arguments give rows that
 * must collide. The id is left out because the store assigns it.
 */
function mutation(deviceId: string, clientRequestId: string): Omit<SyncMutation, 'id'> {
  return {
    deviceId,
    clientRequestId,
    clientCommandId: clientRequestId,
    mutationType: 'create_daily_log',
    payload: { dailyLogId: 'log-1' },
    status: 'PENDING',
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-01T10:00:00.000Z',
    retryCount: 0,
  };
}

beforeEach(async () => {
  // Deletes the stored database as well as the handle, so neither rows nor an older schema version
  // from one test can reach the next.
  await resetDatabaseForTests();
});

afterAll(() => {
  getDatabase().close();
});

describe('LurvaneDB schema', () => {
  it('opens a new database at version 6 with the seventeen tables and their keys and indexes', async () => {
    const db = getDatabase();
    await db.open();
    // This is Dexie's own version number, the highest one declared, not the larger number
    // IndexedDB keeps.
    expect(db.verno).toBe(6);
    expect(db.tables.map((t) => t.name).sort()).toEqual(Object.keys(DEFINITIONS).sort());
    expect([...ALL_TABLE_NAMES].sort()).toEqual(Object.keys(DEFINITIONS).sort());

    for (const table of db.tables) {
      // Dexie gives each key and index back in its declaration notation, with marks such as ++ and
      // &. Joined by a comma and a space they form the whole definition again, so a changed order
      // of indexes fails too. A table without indexes, such as appMeta, yields just its key.
      const declared = [table.schema.primKey.src, ...table.schema.indexes.map((index) => index.src)].join(', ');
      expect(declared, table.name).toBe(DEFINITIONS[table.name]);
    }
  });

  it('creates the stores, compound and unique indexes in IndexedDB itself', async () => {
    await getDatabase().open();
    // Opening through Dexie is what creates the stores; the handle is closed again so that the
    // native read is the only connection.
    getDatabase().close();
    const native = await readNativeSchema();

    expect(native.size).toBe(17);
    // The index names were sorted by character code, which puts & before [ and both before
    // lower-case letters. A new index has to be entered here at its sorted place.
    expect(native.get('mutationQueue')).toEqual({
      keyPath: 'id',
      autoIncrement: true,
      indexes: ['&[deviceId+clientRequestId]', '[status+createdAt]', 'createdAt', 'mutationType', 'status'],
    });
    expect(native.get('uploadQueue')?.keyPath).toBe('autoId');
    expect(native.get('uploadQueue')?.autoIncrement).toBe(true);
    expect(native.get('logs')?.indexes).toContain('[date+isDeleted]');
    expect(native.get('logs')?.indexes).toContain('[createdByOperatorId+isDeleted]');
    expect(native.get('attachments')?.indexes).toContain('[linkedEntityId+linkedEntityType]');
    expect(native.get('syncCursors')).toEqual({ keyPath: 'tableName', autoIncrement: false, indexes: [] });
  });
});

describe('opening a database made by an older version', () => {
  it('keeps every row of a version 3 database and adds the missing tables empty', async () => {
    const older = openOlderDatabase(3);
    await older.open();
    // Holds rows for all nine tables that exist at version 3. Auto-increment ids are written out
    // too, so the rows read back later can be compared whole, and each list is in key order
    // because toArray returns rows that way.
    const rows: Record<string, unknown[]> = {
      logs: [logRow('log-1', '2024-05-01'), logRow('log-2', '2024-05-02', { isDeleted: 1 })],
      outbox: [
        {
          id: 1,
          idempotencyKey: 'log-1_CREATE_LOG_1714557600000',
          action: 'CREATE_LOG',
          resourceId: 'log-1',
          payload: { id: 'log-1' },
          status: 'PENDING',
          createdAt: '2024-05-01T10:00:00.000Z',
          retryCount: 0,
        },
      ],
      mutationQueue: [{ id: 1, ...mutation('device-a', 'create_daily_log:log-1') }],
      auditEvents: [
        {
          id: 'audit-1',
          timestamp: '2024-05-01T10:00:00.000Z',
          actorId: 'op-1',
          action: 'CREATE_LOG',
          resourceId: 'log-1',
          details: 'Log created',
        },
      ],
      syncCursors: [
        { tableName: 'velmora', lastSyncAt: '2024-05-01T10:00:00.000Z', serverCursor: '2024-05-01T09:59:00Z', version: 1 },
      ],
      appMeta: [{ key: 'velmora_last_pull_payload', value: { farms: [{ id: 'farm-1' }] }, updatedAt: '2024-05-01T10:00:00.000Z' }],
      referenceData: [
        { key: 'cropTypes', data: [{ name: 'Grapes' }], versionHash: 'h1', updatedAt: '2024-05-01T10:00:00.000Z' },
      ],
      dayLedgers: [
        { id: 'dl-1', farmId: 'farm-1', dateKey: '2024-05-01', payload: { id: 'dl-1' }, updatedAt: '2024-05-01T10:00:00.000Z' },
      ],
      plannedTasks: [
        {
          id: 'pt-1',
          cropCycleId: 'cc-1',
          plannedDate: '2024-05-03',
          payload: { id: 'pt-1' },
          updatedAt: '2024-05-01T10:00:00.000Z',
        },
      ],
    };
    // The scope names just the tables that receive rows. If one write fails, none of them is
    // stored, and the test stops before it reaches the upgrade.
    await older.transaction('rw', Object.keys(rows), async () => {
      for (const [table, tableRows] of Object.entries(rows)) await older.table(table).bulkPut(tableRows);
    });
    // IndexedDB cannot raise the version while another connection stays open, so the old handle
    // has to go before the app's handle opens.
    older.close();

    const db = getDatabase();
    await db.open();

    expect(db.verno).toBe(6);
    for (const [table, tableRows] of Object.entries(rows)) {
      expect(await db.table(table).toArray(), table).toEqual(tableRows);
    }
    for (const table of tablesAddedAfter(3)) {
      expect(await db.table(table).count(), table).toBe(0);
    }
    // The kept rows still answer their index queries, and the new tables take rows.
    expect(await db.dayLedgers.where('[farmId+dateKey]').equals(['farm-1', '2024-05-01']).count()).toBe(1);
    await db.attachments.put({
      id: 'att-1',
      farmId: 'farm-1',
      linkedEntityId: 'farm-1',
      linkedEntityType: 'Farm',
      localPath: '/__dovrasi_local_files__/x-receipt.jpg',
      originalFileName: 'receipt.jpg',
      mimeType: 'image/jpeg',
      sizeBytes: 10,
      status: 'pending',
      createdAt: '2024-05-01T10:00:00.000Z',
      updatedAt: '2024-05-01T10:00:00.000Z',
      retryCount: 0,
    });
    expect(await db.attachments.where('[farmId+status]').equals(['farm-1', 'pending']).count()).toBe(1);
    // The pair equals that of the row stored at version 3, so the refusal shows that the unique
    // index also covers rows written before the upgrade.
    await expect(db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-1'))).rejects.toThrow();
  });

  // Version 3 has its own, more detailed test above. The logs table exists from version 1 on, so
  // the same row can be written in every run. Starting from version 1 there are 12 tables to add,
  // from version 5 only pendingAiJobs.
  it.each([1, 2, 4, 5])('opens a version %i database at version 6 with its rows', async (version) => {
    const older = openOlderDatabase(version);
    await older.open();
    await older.table('logs').put(logRow('log-1', '2024-05-01'));
    older.close();

    const db = getDatabase();
    await db.open();
    expect(db.verno).toBe(6);
    expect(db.tables).toHaveLength(17);
    expect(await db.logs.get('log-1')).toEqual(logRow('log-1', '2024-05-01'));
    for (const table of tablesAddedAfter(version)) {
      expect(await db.table(table).count(), table).toBe(0);
    }
  });

  it('keeps day ledgers and planned tasks across version 4, which does not restate them', async () => {
    // Stop at version 4 as the app itself declares it, without the two tables.
    const older = new Dexie('LurvaneDB');
    // Collects the nine tables of versions 1 to 3 in one object, because declaring version 3 alone
    // is enough to set up the state version 4 builds on.
    const v3: Record<string, string> = {};
    for (const table of TABLES_ADDED_BY_VERSION.slice(0, 3).flat()) v3[table] = DEFINITIONS[table];
    older.version(3).stores(v3);
    // Takes the two tables out of the version 4 declaration by destructuring; the underscore names
    // are not used afterwards.
    const { dayLedgers: _d, plannedTasks: _p, ...v4 } = v3;
    older.version(4).stores({ ...v4, attachments: DEFINITIONS.attachments, uploadQueue: DEFINITIONS.uploadQueue });
    await older.open();
    // Dexie carries a table forward when a later version does not mention it and removes it only
    // when it is declared as null. The rows below can be written only because of this.
    expect(older.tables.map((t) => t.name)).toContain('dayLedgers');
    await older.table('dayLedgers').put({ id: 'dl-1', farmId: 'f', dateKey: '2024-05-01', payload: {}, updatedAt: 'x' });
    await older.table('plannedTasks').put({ id: 'pt-1', cropCycleId: 'c', plannedDate: '2024-05-02', payload: {}, updatedAt: 'x' });
    older.close();

    const db = getDatabase();
    // No explicit open is needed: Dexie opens the database on the first query, and the upgrade
    // from 4 to 6 runs before the row is read.
    expect(await db.dayLedgers.get('dl-1')).toMatchObject({ farmId: 'f' });
    expect(await db.plannedTasks.where('[cropCycleId+plannedDate]').equals(['c', '2024-05-02']).count()).toBe(1);
  });
});

describe('getDatabase', () => {
  it('returns the same instance on every call, and a fresh empty one after a reset', async () => {
    const first = getDatabase();
    expect(getDatabase()).toBe(first);
    // This row gives the reset something to remove; without it the count of 0 at the end would
    // prove nothing.
    await first.appMeta.put({ key: 'k', value: 1, updatedAt: '2024-05-01T10:00:00.000Z' });

    const fresh = await resetDatabaseForTests();
    expect(fresh).not.toBe(first);
    expect(getDatabase()).toBe(fresh);
    expect(await fresh.appMeta.count()).toBe(0);
  });
});

describe('log rows', () => {
  it('finds only rows with isDeleted 0 when asking for logs that are not deleted', async () => {
    const db = getDatabase();
    // The rows "live" and "gone" share date and operator, so only the flag can tell them apart.
    // "other-day" has the same operator but another date, so it must show up in the operator query
    // and stay out of the date query.
    await db.logs.bulkPut([
      logRow('live', '2024-05-01', { createdByOperatorId: 'op-1', verificationStatus: 'PENDING' }),
      logRow('gone', '2024-05-01', { createdByOperatorId: 'op-1', isDeleted: 1 }),
      logRow('other-day', '2024-05-02', { createdByOperatorId: 'op-1' }),
    ]);

    expect((await db.logs.where('isDeleted').equals(0).primaryKeys()).sort()).toEqual(['live', 'other-day']);
    expect(await db.logs.where('[date+isDeleted]').equals(['2024-05-01', 0]).primaryKeys()).toEqual(['live']);
    expect(
      (await db.logs.where('[createdByOperatorId+isDeleted]').equals(['op-1', 0]).primaryKeys()).sort(),
    ).toEqual(['live', 'other-day']);
    expect(await db.logs.where('[date+isDeleted]').equals(['2024-05-01', 1]).primaryKeys()).toEqual(['gone']);
  });
});

describe('mutation queue uniqueness', () => {
  it('refuses a second mutation with the same device and request id and keeps one row', async () => {
    const db = getDatabase();
    await db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-1'));

    // IndexedDB itself reports the duplicate under this error name. Callers can rely on add being
    // refused, not on the older row being replaced.
    await expect(db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-1'))).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await db.mutationQueue.count()).toBe(1);

    // Unique over the pair, not over either field alone.
    await db.mutationQueue.add(mutation('device-b', 'create_daily_log:log-1'));
    await db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-2'));
    // The three rows are device-a with log-1, device-b with log-1 and device-a with log-2; the
    // refused one is not among them.
    expect(await db.mutationQueue.count()).toBe(3);
  });

  it('rolls back every write of a transaction that hits the unique index', async () => {
    const db = getDatabase();
    await db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-1'));

    // The log and the first mutation are accepted before the third write repeats a stored pair.
    // Its error is not caught inside the callback, so the whole transaction aborts and takes the
    // two earlier writes with it.
    await expect(
      db.transaction('rw', [db.logs, db.mutationQueue], async () => {
        await db.logs.put(logRow('log-1', '2024-05-01'));
        await db.mutationQueue.add(mutation('device-a', 'add_log_task:log-1:t-1'));
        await db.mutationQueue.add(mutation('device-a', 'create_daily_log:log-1'));
      }),
    ).rejects.toMatchObject({ name: 'ConstraintError' });

    expect(await db.logs.count()).toBe(0);
    // The one row left is the mutation added before the transaction began.
    expect(await db.mutationQueue.count()).toBe(1);
  });
});
