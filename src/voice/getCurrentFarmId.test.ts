/*
 * Checks where the current farm id comes from, using the real local database. The last pull
 * payload is tried first, the day ledgers second, and with neither there is no farm.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';
import { getCurrentFarmId } from './getCurrentFarmId';

const at = '2024-06-01T08:00:00.000Z';
const ledger = (id: string, farmId: string) => ({ id, farmId, dateKey: '2024-06-01', payload: {}, updatedAt: at });

describe('getCurrentFarmId', () => {
  // Cases write to the same database, so it is reset before each one; a leftover payload would
  // hide the ledger fallback.
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('takes the first farm of the last pull that has a text id', async () => {
    // Null, an empty id and a numeric id are passed over. The ledger stored below names another
    // farm, which proves the payload wins.
    await getDatabase().appMeta.put({
      key: LAST_PULL_PAYLOAD_KEY,
      value: { farms: [null, { id: '' }, { id: 7 }, { id: 'farm-2' }, { id: 'farm-3' }] },
      updatedAt: at,
    });
    await getDatabase().dayLedgers.bulkPut([ledger('a', 'farm-ledger')]);
    expect(await getCurrentFarmId()).toBe('farm-2');
  });

  it.each([
    ['no pull payload', undefined],
    ['a payload without farms', { farms: 'none' }],
    ['a payload whose farms have no id', { farms: [{ name: 'x' }] }],
  ])('with %s falls back to the farm of the first day ledger by key', async (_name, value) => {
    if (value !== undefined) await getDatabase().appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value, updatedAt: at });
    // l-2 is inserted before l-1, so farm-a shows that key order decides, not insertion order.
    await getDatabase().dayLedgers.bulkPut([ledger('l-2', 'farm-b'), ledger('l-1', 'farm-a')]);
    expect(await getCurrentFarmId()).toBe('farm-a');
  });

  it('gives nothing on a device that never pulled', async () => {
    expect(await getCurrentFarmId()).toBeUndefined();
  });
});
