// How team roles show on the farm-team card and what the add-member dialog presets.
import type { OperatorRole, Permission } from '../core/enums';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export type NewMemberRole = 'WORKER' | 'SECONDARY_OWNER';

export interface PermissionOption {
  permission: Permission;
  label: string;
  description: string;
}

/** The permissions the add-member dialog offers, in order; settings rights are never offered here. */
export const PERMISSION_OPTIONS: readonly PermissionOption[] = [
  { permission: 'LOG_DATA', label: 'Log Daily Work', description: 'Can record labour, irrigation, etc.' },
  { permission: 'VIEW_ALL', label: 'View Reports', description: 'Can see financial summaries.' },
  { permission: 'APPROVE_LOGS', label: 'Approve Logs', description: 'Can verify worker entries.' },
  { permission: 'MANAGE_PEOPLE', label: 'Manage Team', description: 'Can add or remove members.' },
];

export const ROLE_PRESETS: Record<NewMemberRole, readonly Permission[]> = {
  SECONDARY_OWNER: ['VIEW_ALL', 'MANAGE_PEOPLE', 'LOG_DATA', 'APPROVE_LOGS'],
  WORKER: ['LOG_DATA'],
};

/** A role's colour as classes: the avatar tile, the role text and the border of a chosen card. */
export interface RoleClasses {
  tile: string;
  text: string;
  border: string;
}

export const PARTNER_CLASSES: RoleClasses = { tile: 'bg-blue-700 text-white', text: 'text-blue-700', border: 'border-blue-700' };
export const WORKER_CLASSES: RoleClasses = { tile: 'bg-orange-700 text-white', text: 'text-orange-800', border: 'border-orange-700' };

export const OWNER_CLASSES: RoleClasses = { tile: 'bg-emerald-700 text-white', text: 'text-emerald-800', border: 'border-emerald-700' };

/** Each member shows with his own role; an unknown role shows as a worker. */
export function roleDisplay(role: OperatorRole | string): { labelKey: string; classes: RoleClasses } {
  switch (role) {
    case 'PRIMARY_OWNER':
      return { labelKey: 'profile.primaryOwner', classes: OWNER_CLASSES };
    case 'SECONDARY_OWNER':
      return { labelKey: 'profile.partner', classes: PARTNER_CLASSES };
    case 'MUKADAM':
      return { labelKey: 'profileScreens.mukadam', classes: WORKER_CLASSES };
    default:
      return { labelKey: 'profile.worker', classes: WORKER_CLASSES };
  }
}
