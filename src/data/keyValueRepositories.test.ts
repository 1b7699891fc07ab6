/*
 * Runs the crop, profile and audit repositories and the DataSource container against an in-memory
 * key-value backend. Each test starts with a fresh backend installed in place of the current one;
 * the repositories work through the shared store while the tests plant and inspect raw text
 * through `memory`, so a silent rewrite or a lost value shows up. Installing
 * refusingBackend(memory) makes writes fail over the same stored data, and installing `memory`
 * again lets them through. The replaced backend and the console methods are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { CropsRepository, CROPS_KEY } from './CropsRepository';
import { ProfileRepository, FARMER_PROFILE_KEY } from './ProfileRepository';
import { AuditLogRepository, auditPort, LEGACY_AUDIT_KEY } from './AuditLogRepository';
import { DataSource } from './DataSource';
import { DatabaseLogsRepository } from './DatabaseLogsRepository';
import { DAMAGED_FIELD, FIELD } from './testing/logFixtures';

let memory: KeyValueBackend;
/**
 * Null when no backend had been set; it is handed back in either case.
 */
let previous: KeyValueBackend | null;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  memory = createMemoryKeyValueBackend();
  // setKeyValueBackend returns the backend it replaces, which is the only chance to keep it for
  // afterEach.
  previous = setKeyValueBackend(memory);
  warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests end with the refusing backend still installed, so the next one depends on this
  // step.
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

/**
 * The double cast lets a crop with only an id, a name and one plot stand as a Crop: crop('c1',
 * 'Grapes') gets the plot c1_p, "Grapes plot".
 */
const crop = (id: string, name: string) => ({ id, name, plots: [{ id: `${id}_p`, name: `${name} plot` }] }) as unknown as Crop;
/**
 * Texts set aside for a key, found by the prefix of their own keys. The keys come from the active
 * store but the values from `memory`, so call it while `memory` is installed.
 */
const backups = (key: string) => keyValueStore.keys().filter((k) => k.startsWith(`${key}__unreadable_`)).map((k) => memory.getItem(k));

describe('CropsRepository', () => {
  const crops = new CropsRepository();

  it('returns damaged names repaired and stores them repaired; an undamaged list is not rewritten', async () => {
    memory.setItem(CROPS_KEY, JSON.stringify([crop('c1', DAMAGED_FIELD), crop('c2', 'Onion')]));
    const read = await crops.getAll();
    expect(read.map((c) => c.name)).toEqual([FIELD, 'Onion']);
    expect(JSON.parse(memory.getItem(CROPS_KEY) as string)[0].name).toBe(FIELD);

    // The extra blanks differ from what JSON.stringify produces, so even a rewrite with equal data
    // would change the text and fail the comparison below.
    const spaced = '[ {"id":"c9", "name":"Grapes", "plots":[]} ]';
    memory.setItem(CROPS_KEY, spaced);
    expect((await crops.getAll()).map((c) => c.id)).toEqual(['c9']);
    expect(memory.getItem(CROPS_KEY)).toBe(spaced);
  });

  it('saves the list repaired', async () => {
    await crops.save([crop('c1', DAMAGED_FIELD)]);
    expect(JSON.parse(memory.getItem(CROPS_KEY) as string)[0].name).toBe(FIELD);
  });

  it('still returns the repaired crops when writing them back is refused, so a later save keeps them', async () => {
    const stored = JSON.stringify([crop('c1', DAMAGED_FIELD), crop('c2', 'Onion')]);
    memory.setItem(CROPS_KEY, stored);
    setKeyValueBackend(refusingBackend(memory));
    const read = await crops.getAll();
    expect(read.map((c) => c.name)).toEqual([FIELD, 'Onion']);
    // The stored text is still the damaged one: the write-back failed, and only the returned copy
    // is repaired.
    expect(memory.getItem(CROPS_KEY)).toBe(stored);
    setKeyValueBackend(memory);
    // Saves what was read plus one crop, as a caller would. Had the refused write-back made getAll
    // return an empty list, this save would leave only c3.
    await crops.save([...read, crop('c3', 'Tomato')]);
    expect((await crops.getAll()).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  // Two kinds of unreadable value: JSON that parses but is not a list, and text that does not
  // parse. Both must be handled alike.
  it.each([
    ['a record', '{"id":"c1"}'],
    ['broken JSON', '[{"id":"c1"'],
  ])('reads %s as no crops, never writes an empty list over it, and keeps it aside before a real save', async (_n, raw) => {
    memory.setItem(CROPS_KEY, raw);
    expect(await crops.getAll()).toEqual([]);
    expect(memory.getItem(CROPS_KEY)).toBe(raw);
    // An empty list saved over an unreadable value is dropped without an error, since it may only
    // stem from the failed read.
    await crops.save([]);
    expect(memory.getItem(CROPS_KEY)).toBe(raw);
    await crops.save([crop('c1', 'Grapes')]);
    expect((await crops.getAll()).map((c) => c.id)).toEqual(['c1']);
    // Exactly one backup: the earlier empty save set nothing aside, and the real save kept the raw
    // text before replacing it.
    expect(backups(CROPS_KEY)).toEqual([raw]);
  });

  it('fails a refused save with a plain message and keeps what was stored', async () => {
    await crops.save([crop('c1', 'Grapes')]);
    const before = memory.getItem(CROPS_KEY);
    setKeyValueBackend(refusingBackend(memory));
    // The prefix comes from saveRepaired, the rest is the message of the backend's own error.
    await expect(crops.save([crop('c2', 'Onion')])).rejects.toThrow(/^Could not save crops: The quota has been exceeded/);
    expect(memory.getItem(CROPS_KEY)).toBe(before);
  });
});

describe('ProfileRepository', () => {
  const profile = new ProfileRepository();

  // A raw value of null means the key is never set and reads as {}. The text 'null' is valid JSON
  // and comes back as null, so callers of get() must expect both.
  it.each([
    ['absent', null, {}],
    ['broken JSON', '{"name":', {}],
    ['a stored null', 'null', null],
    ['a record', '{"name":"Raju"}', { name: 'Raju' }],
  ])('reads %s', async (_n, raw, expected) => {
    if (raw !== null) memory.setItem(FARMER_PROFILE_KEY, raw);
    expect(await profile.get()).toEqual(expected);
  });

  it('repairs on read and save, returning the repaired profile even when the write-back is refused', async () => {
    memory.setItem(FARMER_PROFILE_KEY, JSON.stringify({ name: DAMAGED_FIELD, village: 'Nashik' }));
    setKeyValueBackend(refusingBackend(memory));
    expect(await profile.get()).toEqual({ name: FIELD, village: 'Nashik' });
    setKeyValueBackend(memory);
    // This second read is the one whose write-back succeeds, which is why the stored name is
    // checked only after it.
    expect(await profile.get()).toEqual({ name: FIELD, village: 'Nashik' });
    expect(JSON.parse(memory.getItem(FARMER_PROFILE_KEY) as string).name).toBe(FIELD);
    await profile.save({ name: DAMAGED_FIELD } as FarmerProfile);
    expect(JSON.parse(memory.getItem(FARMER_PROFILE_KEY) as string)).toEqual({ name: FIELD });
  });

  it('does not write an empty record over a profile it cannot read', async () => {
    memory.setItem(FARMER_PROFILE_KEY, '{"name":"Raj');
    // An empty record counts as nothing to save here, so the unreadable text stays in place; the
    // named profile below replaces it and moves it to a backup.
    await profile.save({} as FarmerProfile);
    expect(memory.getItem(FARMER_PROFILE_KEY)).toBe('{"name":"Raj');
    await profile.save({ name: 'Raju' } as FarmerProfile);
    expect(backups(FARMER_PROFILE_KEY)).toEqual(['{"name":"Raj']);
  });
});

describe('AuditLogRepository and the audit port', () => {
  const audit = new AuditLogRepository();
  const entries = [
    { id: 'a1', resourceId: 'log1', action: 'CREATE_LOG' },
    { id: 'a2', resourceId: 'log2', action: 'VERIFY_LOG' },
    { id: 'a3', resourceId: 'log1', action: 'UPDATE_LOG' },
  ];

  it('reads, saves and filters the global list', () => {
    audit.saveAll(entries);
    expect(JSON.parse(memory.getItem(LEGACY_AUDIT_KEY) as string)).toEqual(entries);
    // Matches keep their stored order: a1 and a3 belong to log1, a2 to log2.
    expect(audit.getByResource('log1').map((e) => e.id)).toEqual(['a1', 'a3']);
  });

  it('reads an unparsable list as empty and logs a refused save without failing', () => {
    memory.setItem(LEGACY_AUDIT_KEY, '[{');
    expect(audit.getAll()).toEqual([]);
    expect(error).toHaveBeenCalledWith('[AuditLogRepository] Failed to parse audit logs', expect.any(Error));
    setKeyValueBackend(refusingBackend(memory));
    // Unlike a crop save, a refused audit save is only logged, so callers get no sign that the
    // entries were not stored.
    expect(() => audit.saveAll(entries)).not.toThrow();
    expect(error).toHaveBeenCalledWith('[AuditLogRepository] Failed to save audit logs', expect.any(Error));
    expect(memory.getItem(LEGACY_AUDIT_KEY)).toBe('[{');
  });

  it('records nothing through append or the audit port, with the deprecation warning', () => {
    audit.saveAll(entries);
    const before = memory.getItem(LEGACY_AUDIT_KEY);
    auditPort.append({ actorId: 'owner', action: 'VERIFY_LOG', resourceId: 'log1', details: 'x', metadata: { a: 1 } });
    audit.append({ id: 'a4' });
    expect(memory.getItem(LEGACY_AUDIT_KEY)).toBe(before);
    // One warning for the port and one for the direct call; both leave the stored text exactly as
    // it was.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('AuditLogRepository.append is deprecated. Use LogsRepository.save() with audit context.');
  });
});

describe('DataSource', () => {
  it('is one container holding the database logs repository and the key-value repositories', async () => {
    const ds = DataSource.getInstance();
    expect(DataSource.getInstance()).toBe(ds);
    // The container must hold the shared instance, not a second one, so that both ways of reaching
    // the logs meet in the same object.
    expect(ds.logs).toBe(DatabaseLogsRepository.getInstance());
    expect(ds.crops).toBeInstanceOf(CropsRepository);
    expect(ds.profile).toBeInstanceOf(ProfileRepository);
    await expect(ds.initialize()).resolves.toBeUndefined();
    await expect(ds.teardown()).resolves.toBeUndefined();
  });
});
