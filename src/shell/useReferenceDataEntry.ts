// The live value of one row of the local reference data.
import { useLiveQuery } from 'dexie-react-hooks';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { ReferenceDataKey } from '../data/tableRecords';
import { platformConsole } from '../platform/console';

/**
 * The `data` of the reference-data row with that key, following every later change of the
 * row; null while the row is absent, before the first read and after a failed read.
 */
export function useReferenceDataEntry(key: ReferenceDataKey, database: LurvaneDB = getDatabase()): unknown {
  const value = useLiveQuery(async () => {
    try {
      const entry = await database.referenceData.get(key);
      return entry?.data ?? null;
    } catch (error) {
      platformConsole.warn(`[ReferenceData] Could not read "${key}"`, error);
      return null;
    }
  }, [database, key]);
  return value ?? null;
}
