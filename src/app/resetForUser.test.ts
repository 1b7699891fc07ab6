/*
 * Switches the device from one user to another on a fresh database and an in-memory key-value
 * store. A harvest configuration is saved under the first user and read once, then the reset runs
 * and both the reader and the raw list of stored keys are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHarvestConfig, saveHarvestConfig } from '../finance/HarvestStore';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { ACTIVE_USER_ID_KEY, resetForUser } from './resetForUser';

let previous: KeyValueBackend | null;
beforeEach(() => {
  previous = setKeyValueBackend(createMemoryKeyValueBackend());
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

describe('resetForUser', () => {
  it('leaves the next user none of the previous user\'s harvest set-up, stored or kept in memory', async () => {
    const database = await resetDatabaseForTests();
    keyValueStore.set(ACTIVE_USER_ID_KEY, 'user-a');
    saveHarvestConfig({ plotId: 'plot-a', pattern: 'SINGLE', configuredAt: '', primaryUnit: { type: 'WEIGHT', weightUnit: 'KG' } });
    // Reading it before the switch proves the configuration was there, so the undefined below
    // comes from the reset.
    expect(getHarvestConfig('plot-a')).toBeDefined();

    expect(await resetForUser('user-b', database)).toBe(true);
    expect(getHarvestConfig('plot-a')).toBeUndefined();
    // Device keys would be allowed to stay, but this test writes none. The id key is therefore the
    // whole list, and it holds the new user's id by then.
    expect(keyValueStore.keys()).toEqual([ACTIVE_USER_ID_KEY]);
  });
});
