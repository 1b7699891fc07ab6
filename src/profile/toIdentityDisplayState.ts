// How the identity card shows the profile's verification status.
export type IdentityDisplayState = 'VERIFIED' | 'PENDING' | 'NOT_STARTED';

/** "GovernmentVerified" is verified, "Unverified" not started; anything else, or none, pending. */
export function toIdentityDisplayState(status: unknown): IdentityDisplayState {
  if (status === 'GovernmentVerified') return 'VERIFIED';
  if (status === 'Unverified') return 'NOT_STARTED';
  return 'PENDING';
}
