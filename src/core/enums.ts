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

/** The five statuses of today's model; the other four are older values still written and read. */
export type CurrentLogVerificationStatus = 'DRAFT' | 'CONFIRMED' | 'VERIFIED' | 'DISPUTED' | 'CORRECTION_PENDING';

const CURRENT_STATUSES: ReadonlySet<string> = new Set<CurrentLogVerificationStatus>([
  'DRAFT',
  'CONFIRMED',
  'VERIFIED',
  'DISPUTED',
  'CORRECTION_PENDING',
]);

const LEGACY_STATUS_READING: Readonly<Record<string, CurrentLogVerificationStatus>> = {
  PENDING: 'DRAFT',
  AUTO_APPROVED: 'CONFIRMED',
  APPROVED: 'VERIFIED',
  REJECTED: 'DISPUTED',
};

/** True exactly for the four older statuses. Case-sensitive. */
export function isLegacyStatus(status: unknown): boolean {
  return typeof status === 'string' && Object.hasOwn(LEGACY_STATUS_READING, status);
}

/**
 * A stored status in today's terms: the older values by their counterparts, current ones
 * unchanged, anything else (an absent status included) "DRAFT". Case-sensitive.
 */
export function migrateLegacyStatus(status: unknown): CurrentLogVerificationStatus {
  if (typeof status !== 'string') return 'DRAFT';
  if (CURRENT_STATUSES.has(status)) return status as CurrentLogVerificationStatus;
  return isLegacyStatus(status) ? LEGACY_STATUS_READING[status] : 'DRAFT';
}

/** How a status is shown and compared (badges, filters, the review inbox): the same table as the migration. */
export function readStatusAsCurrent(status: unknown): CurrentLogVerificationStatus {
  return migrateLegacyStatus(status);
}

const SERVER_STATUS_READING: Readonly<Record<string, CurrentLogVerificationStatus>> = {
  draft: 'DRAFT',
  pending: 'DRAFT',
  confirmed: 'CONFIRMED',
  // The backend approves the logs of those who may approve as they arrive: verified, not
  // awaiting anyone's decision.
  auto_approved: 'VERIFIED',
  approved: 'VERIFIED',
  verified: 'VERIFIED',
  rejected: 'DISPUTED',
  disputed: 'DISPUTED',
  correction_pending: 'CORRECTION_PENDING',
};

/**
 * The reading of a status the server sent, whatever its spelling: CorrectionPending,
 * correction-pending and "Correction Pending" all read as "CORRECTION_PENDING".
 * Anything unknown, empty or absent is "DRAFT".
 */
export function toLogVerificationStatus(status: unknown): CurrentLogVerificationStatus {
  if (typeof status !== 'string' || status === '') return 'DRAFT';
  const key = status
    .trim()
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .replace(/[ -]+/g, '_')
    .toLowerCase();
  return Object.hasOwn(SERVER_STATUS_READING, key) ? SERVER_STATUS_READING[key] : 'DRAFT';
}

/** A role as the server or an older record writes it, in today's form; anything unknown is "WORKER". */
export function normalizeRole(role: unknown): OperatorRole {
  if (typeof role !== 'string') return 'WORKER';
  switch (role.trim().toUpperCase()) {
    case 'PRIMARYOWNER':
    case 'PRIMARY_OWNER':
      return 'PRIMARY_OWNER';
    case 'SECONDARYOWNER':
    case 'SECONDARY_OWNER':
      return 'SECONDARY_OWNER';
    case 'MUKADAM':
      return 'MUKADAM';
    default:
      return 'WORKER';
  }
}

/** The permissions granted to a role, in the order of the full list; a new list on every call. */
export function permissionsForRole(role: unknown): Permission[] {
  switch (role) {
    case 'PRIMARY_OWNER':
      return [...PERMISSIONS];
    case 'SECONDARY_OWNER':
      return ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE'];
    default:
      return ['VIEW_ALL', 'LOG_DATA'];
  }
}

/** The parts of a farmer profile that tell who is using the app. */
export interface CallerProfile {
  operators?: { id: string; role?: string }[];
  activeOperatorId?: string;
}

const SERVER_ROLE: Readonly<Record<string, ServerOperatorRole>> = {
  PRIMARY_OWNER: 'PrimaryOwner',
  SECONDARY_OWNER: 'SecondaryOwner',
  MUKADAM: 'Mukadam',
};

/** The active operator's role in the server's form, for commands that send the caller's role; "Worker" when unknown. */
export function getCallerRole(profile: CallerProfile | null | undefined): ServerOperatorRole {
  const activeId = profile?.activeOperatorId;
  const operators = profile?.operators;
  if (typeof activeId !== 'string' || !Array.isArray(operators)) return 'Worker';
  const active = operators.find((op) => op != null && op.id === activeId);
  const role = active?.role;
  return typeof role === 'string' && Object.hasOwn(SERVER_ROLE, role) ? SERVER_ROLE[role] : 'Worker';
}
