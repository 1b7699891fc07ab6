// The crops and the farmer profile as the pull reads and writes them: synchronous, so that
// nothing else of the app runs between reading them and writing them back.
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { repairTextDeep } from '../core/textRepair';
import { CROPS_KEY } from '../data/CropsRepository';
import { FARMER_PROFILE_KEY } from '../data/ProfileRepository';
import { saveRepaired } from '../data/repairedKeyValue';
import { StoredJson } from '../data/StoredJson';

const cropsKey = () => StorageNamespace.getInstance().getKey(CROPS_KEY);
const profileKey = () => StorageNamespace.getInstance().getKey(FARMER_PROFILE_KEY);

/** The stored crops, text-repaired; an empty list when absent, not a list or unparsable. */
export function loadStoredCrops(): Crop[] {
  const read = StoredJson.read(cropsKey());
  if (read.state !== 'ok' || !Array.isArray(read.value)) return [];
  return repairTextDeep(read.value as Crop[]).value;
}

/** Writes the crops text-repaired; an unreadable stored value is kept aside first. A refusal fails the call. */
export function saveStoredCrops(crops: Crop[]): void {
  saveRepaired('PullReconciliation', cropsKey(), 'crops', crops, Array.isArray);
}

/** The stored profile as it is, or null when absent, unparsable or not a record. */
export function loadStoredFarmerProfile(): FarmerProfile | null {
  const read = StoredJson.read(profileKey());
  if (read.state !== 'ok') return null;
  const value = read.value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FarmerProfile) : null;
}

/** Writes the profile as JSON; an unreadable stored value is kept aside first. A refusal fails the call. */
export function saveStoredFarmerProfile(profile: FarmerProfile): void {
  const key = profileKey();
  const previous = StoredJson.read(key);
  if (previous.state === 'unavailable') throw previous.error;
  StoredJson.writeOver(key, profile, previous);
}
