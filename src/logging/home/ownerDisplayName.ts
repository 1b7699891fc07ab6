import type { FarmerProfile } from '../../core/farmTypes';

/** The primary owner's own name, else the profile's name, else "Owner"; a placeholder "owner" does not count. */
export function ownerDisplayName(profile: FarmerProfile | null | undefined): string {
  const owner = profile?.operators?.find((o) => o.role === 'PRIMARY_OWNER')?.name?.trim();
  if (owner && owner.toLowerCase() !== 'owner') return owner;
  return profile?.name || 'Owner';
}
