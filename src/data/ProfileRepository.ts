import type { FarmerProfile } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { readRepaired, saveRepaired } from './repairedKeyValue';

export const FARMER_PROFILE_KEY = 'farmer_profile';

/** The farmer profile, one JSON record under the namespaced key "farmer_profile". */
export class ProfileRepository {
  /**
   * The stored profile, repaired, whatever its kind (a stored null is returned as null); an
   * empty record when none is stored or it cannot be read. Callers take a profile without a
   * name as none.
   */
  async get(): Promise<FarmerProfile> {
    return readRepaired<FarmerProfile>('ProfileRepository', key(), () => ({}) as FarmerProfile, () => true);
  }

  /** Stores the profile repaired; a refused write fails with a plain message. */
  async save(profile: FarmerProfile): Promise<void> {
    saveRepaired('ProfileRepository', key(), 'farmer profile', profile, () => true);
  }
}

function key(): string {
  return StorageNamespace.getInstance().getKey(FARMER_PROFILE_KEY);
}
