// Tells the finance cache when the database rows it is built from have changed: a pull
// writing cost entries, corrections or prices, a wipe on a change of user, or another
// running instance of the app doing either. Writes of other tables and entries are ignored.
import Dexie, { RangeSet, type ObservabilitySet } from 'dexie';
import { DATABASE_NAME } from '../data/LurvaneDB';

const PREFIX = `idb://${DATABASE_NAME}/`;

export function watchFinanceStorage(watchedMetaKeys: readonly string[], onChange: () => void): () => void {
  const listener = (parts: ObservabilitySet) => {
    if (touchesFinance(parts, watchedMetaKeys)) onChange();
  };
  Dexie.on('storagemutated', listener);
  return () => Dexie.on.storagemutated.unsubscribe(listener);
}

export function touchesFinance(parts: ObservabilitySet, watchedMetaKeys: readonly string[]): boolean {
  for (const part of Object.keys(parts)) {
    if (!part.startsWith(PREFIX)) continue;
    const [table, index] = part.slice(PREFIX.length).split('/');
    if (table === 'costEntries' || table === 'financeCorrections') return true;
    // appMeta's primary keys (index "", and ":dels" for deletions) are the entry keys: only the watched entries count.
    if (table === 'appMeta' && (index === '' || index === ':dels')) {
      const keys = RangeSet(parts[part]);
      if (watchedMetaKeys.some((key) => keys.hasKey(key))) return true;
    }
  }
  return false;
}
