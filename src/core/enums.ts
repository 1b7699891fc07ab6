// The shared vocabularies of the domain: log verification status, operator roles,
// permissions and the farmer's identity status. Every value's text equals its name.

export const LOG_VERIFICATION_STATUSES = [
  'DRAFT',
  'CONFIRMED',
  'VERIFIED',
  'DISPUTED',
  'CORRECTION_PENDING',
  'PENDING',
  'APPROVED',
  'REJECTED',
  'AUTO_APPROVED',
] as const;
export type LogVerificationStatus = (typeof LOG_VERIFICATION_STATUSES)[number];

export const PERMISSIONS = ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'] as const;
export type Permission = (typeof PERMISSIONS)[number];

export const OPERATOR_ROLES = ['PRIMARY_OWNER', 'SECONDARY_OWNER', 'MUKADAM', 'WORKER'] as const;
export type OperatorRole = (typeof OPERATOR_ROLES)[number];

/** The roles as the server writes them. */
export type ServerOperatorRole = 'PrimaryOwner' | 'SecondaryOwner' | 'Mukadam' | 'Worker';

export const IDENTITY_VERIFICATION_STATUSES = ['Unverified', 'PhoneVerified', 'GovernmentVerified'] as const;
export type IdentityVerificationStatus = (typeof IDENTITY_VERIFICATION_STATUSES)[number];
