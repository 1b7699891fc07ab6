// Setting up the finance screens' tests: a fresh database and cache filled with the given
// mirrored rows, and reading what the money-event service queued.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../../platform/keyValueStore';
import { BackgroundSyncWorker } from '../../sync/BackgroundSyncWorker';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import type { CostEntry, FinanceCorrection, PriceConfig } from '../../sync/wire';
import { hydrateFinanceCache, resetFinanceCacheForTests, settleFinanceCache } from '../FinanceCache';
import { mirrorFinanceRows } from './financeFixtures';

export async function freshFinance(rows: { costEntries?: CostEntry[]; corrections?: FinanceCorrection[]; priceConfigs?: PriceConfig[] } = {}) {
  resetFinanceCacheForTests();
  await resetDatabaseForTests();
  await mirrorFinanceRows(rows);
  await hydrateFinanceCache();
}

/** The payloads of the queued mutations of that type, once every write has ended. */
export async function queuedPayloads(mutationType: string): Promise<unknown[]> {
  await settleFinanceCache();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return (await getDatabase().mutationQueue.toArray()).filter((m) => m.mutationType === mutationType).map((m) => m.payload);
}

/**
 * Each test of the calling file on its own key-value store and a fresh finance database, with
 * the sync worker's cycles stubbed out.
 */
export function setUpFinanceTestBed(): void {
  let previous: KeyValueBackend | null = null;
  beforeEach(async () => {
    previous = setKeyValueBackend(createMemoryKeyValueBackend());
    vi.spyOn(BackgroundSyncWorker.getInstance(), 'triggerNow').mockResolvedValue(undefined);
    await freshFinance();
  });
  afterEach(() => {
    setKeyValueBackend(previous);
    vi.restoreAllMocks();
  });
}
