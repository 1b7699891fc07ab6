/*
 * Runs the repository on an in-memory backend that is put in place of the platform's store, with a
 * new backend, repository, queue and event list for each test. The assertions look at both sides:
 * what the repository returns and announces, and the JSON text that really lies in the memory
 * backend. Failing storage is played by wrapping that same memory in a refusing backend, so a test
 * can switch back and see what survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { StorageNamespace } from '../core/StorageNamespace';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { KeyValueLogsRepository, KEY_VALUE_LOGS_KEY, type StoredLogRow } from './KeyValueLogsRepository';
import { WriteQueue } from './WriteQueue';
import type { LogsChangeEvent } from './LogsRepository';
import { makeLog } from './testing/logFixtures';

let memory: KeyValueBackend;
let previous: KeyValueBackend | null;
let repo: KeyValueLogsRepository;
let events: LogsChangeEvent[];
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  memory = createMemoryKeyValueBackend();
  // The call hands back the backend it replaces, which is kept so that afterEach can put it back
  // for other tests.
  previous = setKeyValueBackend(memory);
  // The fixed clock makes the deletion and verification stamps exact values to compare with. The
  // separate queue keeps the tests off the shared one.
  repo = new KeyValueLogsRepository({ clock: fixedClock('2024-03-10T06:00:00.000Z'), writeQueue: new WriteQueue() });
  events = [];
  repo.subscribe((e) => events.push(e));
  // The spies also silence the console, since several tests provoke errors and warnings on
  // purpose.
  info = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
  warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

/**
 * Reads the memory backend directly, past the repository, so a test sees the stored rows without
 * setting off a conversion.
 */
const storedRows = () => JSON.parse(memory.getItem(KEY_VALUE_LOGS_KEY) as string) as StoredLogRow[];
const ids = (logs: DailyLog[]) => logs.map((l) => l.id);

describe('KeyValueLogsRepository', () => {
  it('rewrites the older bare list as versioned rows on the first read only', async () => {
    memory.setItem(KEY_VALUE_LOGS_KEY, JSON.stringify([makeLog('a'), makeLog('b')]));
    expect(ids(await repo.getAll())).toEqual(['a', 'b']);
    expect(storedRows()).toEqual([
      { schemaVersion: 2, log: makeLog('a') },
      { schemaVersion: 2, log: makeLog('b') },
    ]);
    expect(info).toHaveBeenCalledWith('[KeyValueLogsRepository] Converting legacy format to versioned');
    expect(info).toHaveBeenCalledWith('[KeyValueLogsRepository] Migrated', 2, 'legacy logs');
    // Without this the calls of the first read would still be counted, and the check that the
    // second read logs nothing could not hold.
    info.mockClear();
    expect(ids(await repo.getAll())).toEqual(['a', 'b']);
    expect(info).not.toHaveBeenCalled();
  });

  it('serves the older list even when its conversion cannot be stored, and a later save keeps every log', async () => {
    memory.setItem(KEY_VALUE_LOGS_KEY, JSON.stringify([makeLog('a'), makeLog('b')]));
    // The wrapped backend still serves the stored text but refuses the write-back of the converted
    // rows.
    setKeyValueBackend(refusingBackend(memory));
    expect(ids(await repo.getAll())).toEqual(['a', 'b']);
    setKeyValueBackend(memory);
    // The stored text is still the bare list at this point, so the save converts it once more and
    // then appends c.
    await repo.save(makeLog('c'));
    expect(storedRows().map((r) => r.log.id)).toEqual(['a', 'b', 'c']);
  });

  it('replaces a stored log in its place and appends a new one in a batch, with one event', async () => {
    await repo.batchSave([makeLog('a'), makeLog('b')]);
    // The batch brings c before a, yet a keeps its first place because a known id is replaced
    // where it stands, and only c goes to the end. The event's count is the number of logs handed
    // in, 2, not the number of new ones.
    await repo.batchSave([makeLog('c'), { ...makeLog('a'), fullTranscript: 'edited' }]);
    expect(storedRows().map((r) => [r.log.id, r.log.fullTranscript])).toEqual([
      ['a', 'edited'],
      ['b', undefined],
      ['c', undefined],
    ]);
    expect(events).toEqual([
      { type: 'LOGS_BATCH_SAVED', count: 2 },
      { type: 'LOGS_BATCH_SAVED', count: 2 },
    ]);
    await repo.batchSave([]);
    expect(events).toHaveLength(2);
  });

  it('keeps every save of writes started together, in order, and reports created or updated', async () => {
    // All three saves are started before any is awaited. The third must find the row written by
    // the first, which is why it is reported as an update and leaves two rows, not three.
    await Promise.all([repo.save(makeLog('a')), repo.save(makeLog('b')), repo.save({ ...makeLog('a'), fullTranscript: 'second' })]);
    expect(storedRows().map((r) => [r.log.id, r.log.fullTranscript])).toEqual([
      ['a', 'second'],
      ['b', undefined],
    ]);
    expect(events.map((e) => e.type)).toEqual(['LOG_CREATED', 'LOG_CREATED', 'LOG_UPDATED']);
  });

  it('restores the list and fails a batch the store refuses, without an event', async () => {
    await repo.batchSave([makeLog('a')]);
    const before = memory.getItem(KEY_VALUE_LOGS_KEY);
    setKeyValueBackend(refusingBackend(memory));
    await expect(repo.batchSave([makeLog('b')])).rejects.toThrow(/quota/);
    await expect(repo.save(makeLog('b'))).rejects.toThrow(/quota/);
    expect(memory.getItem(KEY_VALUE_LOGS_KEY)).toBe(before);
    // The one event comes from the first, accepted batch; neither refused write may announce
    // anything.
    expect(events).toHaveLength(1);
  });

  // The first text cannot be parsed at all, while the second is valid JSON but not a list. Both
  // have to end the same way: no rows, a logged error and the old text preserved.
  it.each([
    ['broken JSON', '[{"schemaVersion":2,', 'Read error:'],
    ['a record', '{"schemaVersion":2}', 'Invalid data format'],
  ])('reads %s as no rows with a logged error, and a save keeps the old text aside', async (_n, raw, message) => {
    memory.setItem(KEY_VALUE_LOGS_KEY, raw);
    expect(await repo.getAll()).toEqual([]);
    expect(await repo.count()).toBe(0);
    // Only the first argument of each call is searched, because the message stands there and the
    // error object follows separately.
    expect(error.mock.calls.some((c: unknown[]) => String(c[0]).includes(message))).toBe(true);
    await repo.save(makeLog('a'));
    expect(storedRows().map((r) => r.log.id)).toEqual(['a']);
    // The backup is looked up by its prefix, as the test does not rely on how the rest of the key
    // is formed.
    const backup = keyValueStore.keys().find((k) => k.startsWith(`${KEY_VALUE_LOGS_KEY}__unreadable_`)) as string;
    expect(memory.getItem(backup)).toBe(raw);
  });

  it('refuses logs without an id or date with a clear error', async () => {
    await expect(repo.save({ ...makeLog('x'), id: '' })).rejects.toThrow('A daily log without an id cannot be stored');
    await expect(repo.batchSave([makeLog('a'), { ...makeLog('x'), date: undefined } as unknown as DailyLog])).rejects.toThrow('Daily log x has no date');
    // Log a was valid and came first in the batch, so an absent list shows that the whole batch is
    // checked before anything is stored.
    expect(memory.getItem(KEY_VALUE_LOGS_KEY)).toBeNull();
  });

  it('soft-deletes and verifies in place, and answers its reads with deleted rows where it should', async () => {
    await repo.batchSave([
      makeLog('a', { date: '2024-03-01', verification: undefined }),
      makeLog('b', { date: '2024-03-02', verification: { status: 'DRAFT', required: true } }),
      makeLog('c', { date: '2024-03-03', meta: { createdAtISO: 'x', createdByOperatorId: 'manager1', appVersion: 'x' } }),
    ]);
    await repo.delete('a', 'owner', 'mistake');
    // Deleting an unknown id resolves quietly and sends no event, whereas verifying an unknown id,
    // two lines on, rejects.
    await repo.delete('ghost', 'owner', 'mistake');
    await repo.updateVerification('c', 'VERIFIED', 'owner');
    await expect(repo.updateVerification('ghost', 'VERIFIED', 'owner')).rejects.toThrow('Log with ID ghost not found for verification update');
    // The first event belongs to the batch that set up the three logs.
    expect(events.slice(1)).toEqual([
      { type: 'LOG_DELETED', logId: 'a' },
      { type: 'VERIFICATION_UPDATED', logId: 'c', status: 'VERIFIED' },
    ]);
    expect(await repo.count()).toBe(3);
    expect(ids(await repo.getAll())).toEqual(['b', 'c']);
    expect(ids(await repo.getAll({ includeDeleted: true }))).toEqual(['a', 'b', 'c']);
    expect((await repo.getById('a'))?.deletion).toEqual({ deletedAtISO: '2024-03-10T06:00:00.000Z', deletedByOperatorId: 'owner', reason: 'mistake' });
    expect((await repo.getById('c'))?.verification).toEqual({ status: 'VERIFIED', required: true, verifiedByOperatorId: 'owner', verifiedAtISO: '2024-03-10T06:00:00.000Z' });
    // Log a is already deleted but still listed, since this read does not leave out deleted rows;
    // it counts as unverified because it has no verification. Log b is a draft, which is a status
    // of its own and not unverified.
    expect(ids(await repo.getUnverifiedLogs())).toEqual(['a']);
    expect(ids(await repo.getByVerificationStatus('DRAFT'))).toEqual(['b']);
    // From here on a and b are both deleted. The reads by status and by date range still return
    // them, while the reads by day and by plot do not, so c alone is left for plot p1.
    await repo.delete('b', 'owner', 'mistake');
    expect(ids(await repo.getByVerificationStatus('DRAFT'))).toEqual(['b']);
    expect(await repo.count()).toBe(3);
    expect(ids(await repo.getByDateRange('2024-03-01', '2024-03-02'))).toEqual(['a', 'b']);
    expect(ids(await repo.getByDate('2024-03-01'))).toEqual([]);
    expect(ids(await repo.getByOperator('manager1'))).toEqual(['c']);
    expect(ids(await repo.getByPlot('p1'))).toEqual(['c']);
    expect(await repo.exists('a')).toBe(true);
  });

  it('clears the namespaced list', async () => {
    const ns = StorageNamespace.getInstance();
    ns.setNamespace('demo');
    try {
      await repo.save(makeLog('a'));
      // The namespace becomes a prefix of the key, so the demo list and the plain one lie side by
      // side without touching.
      expect(memory.getItem(`demo_${KEY_VALUE_LOGS_KEY}`)).not.toBeNull();
      expect(memory.getItem(KEY_VALUE_LOGS_KEY)).toBeNull();
      await repo.clearAll();
      expect(memory.getItem(`demo_${KEY_VALUE_LOGS_KEY}`)).toBeNull();
      expect(warn).toHaveBeenCalledWith('[KeyValueLogsRepository] All logs cleared');
    } finally {
      // The namespace is shared by the whole process. Without the reset, even after a failed
      // assertion, later tests would write under the demo_ prefix and look for their rows in the
      // wrong place.
      ns.setNamespace('user');
    }
  });

  it('lets a listener unsubscribe while it is called', async () => {
    const later = vi.fn();
    // The first listener removes itself during the first event. The second must neither be skipped
    // in that round nor lost afterwards, hence two calls for two saves.
    const stop: () => void = repo.subscribe(() => stop());
    repo.subscribe(later);
    await repo.save(makeLog('a'));
    await repo.save(makeLog('b'));
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('is one shared instance that takes the shared write queue', () => {
    KeyValueLogsRepository.resetInstance();
    // The queue is reset before the repository is created, because the constructor picks up the
    // shared queue once and holds on to it.
    WriteQueue.resetInstance();
    const shared = KeyValueLogsRepository.getInstance();
    expect(KeyValueLogsRepository.getInstance()).toBe(shared);
    expect(shared.writeQueue).toBe(WriteQueue.getInstance());
  });
});
