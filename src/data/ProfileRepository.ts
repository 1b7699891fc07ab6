import type { FarmerProfile } from '../core/farmTypes';
import type { LedgerDefaults } from '../core/LedgerDefaults';
import { StorageNamespace } from '../core/StorageNamespace';
import { readRepaired, saveRepaired } from './repairedKeyValue';

export const FARMER_PROFILE_KEY = 'farmer_profile';
export const LEDGER_DEFAULTS_KEY = 'ledger_defaults';

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The farmer profile, one JSON record under the namespaced key "farmer_profile", and the
 * farmer's default entry values under "ledger_defaults".
 */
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

  /** The stored default entry values, or null when none (or no record) is stored. */
  async getLedgerDefaults(): Promise<LedgerDefaults | null> {
    return readRepaired<LedgerDefaults | null>('ProfileRepository', ledgerKey(), () => null, isRecord);
  }

  /** Stores the default entry values; a refused write fails with a plain message. */
  async saveLedgerDefaults(defaults: LedgerDefaults): Promise<void> {
    saveRepaired('ProfileRepository', ledgerKey(), 'ledger defaults', defaults, isRecord);
  }
}

function key(): string {
  return StorageNamespace.getInstance().getKey(FARMER_PROFILE_KEY);
}

function ledgerKey(): string {
  return StorageNamespace.getInstance().getKey(LEDGER_DEFAULTS_KEY);
}
