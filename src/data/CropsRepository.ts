import type { Crop } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { readRepaired, saveRepaired } from './repairedKeyValue';

export const CROPS_KEY = 'crops';

/** The farm's crop list, one JSON list under the namespaced key "crops". */
export class CropsRepository {
  /** The stored crops, repaired; an empty list when none are stored or they cannot be read. */
  async getAll(): Promise<Crop[]> {
    return readRepaired<Crop[]>('CropsRepository', key(), () => [], Array.isArray);
  }

  /** Stores the list repaired; a refused write fails with a plain message. */
  async save(crops: Crop[]): Promise<void> {
    saveRepaired('CropsRepository', key(), 'crops', crops, Array.isArray);
  }
}

function key(): string {
  return StorageNamespace.getInstance().getKey(CROPS_KEY);
}
