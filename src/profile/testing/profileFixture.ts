/*
 * Builds a complete profile for tests; the caller's fields are spread last and win, and the merge
 * is shallow, so a given `location` or `infrastructure` replaces the whole default object.
 */
import type { FarmerProfile } from '../../core/farmTypes';

/** A small farmer profile for the profile screens' tests. */
export function profileFixture(over: Partial<FarmerProfile> = {}): FarmerProfile {
  return {
    name: 'Suresh Patil',
    village: 'Niphad',
    phone: '',
    language: 'mr',
    verificationStatus: 'Unverified',
    operators: [],
    activeOperatorId: 'owner',
    location: { lat: 20, lon: 74, source: 'manual', updatedAt: '2026-01-01T00:00:00.000Z' },
    waterResources: [],
    motors: [],
    infrastructure: { waterManagement: 'Decentralized', filtrationType: 'Screen' },
    ...over,
  };
}
