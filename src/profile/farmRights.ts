// What the person using this phone may change of the farm, as the backend decides it too:
// the team for the primary owner and members given "Manage Team"; the set-up for the owners
// and members given the settings right. Without a known active operator (a profile before
// the first sync) everything is open, as before.
import type { FarmerProfile, Operator } from '../core/farmTypes';

function activeOperator(profile: FarmerProfile): Operator | undefined {
  const operators = Array.isArray(profile.operators) ? profile.operators : [];
  return operators.find((op) => op.id === profile.activeOperatorId);
}

export function mayManageTeam(profile: FarmerProfile): boolean {
  const active = activeOperator(profile);
  if (!active) return true;
  return active.role === 'PRIMARY_OWNER' || (active.capabilities ?? []).includes('MANAGE_PEOPLE');
}

export function mayManageSettings(profile: FarmerProfile): boolean {
  const active = activeOperator(profile);
  if (!active) return true;
  return active.role === 'PRIMARY_OWNER' || active.role === 'SECONDARY_OWNER' || (active.capabilities ?? []).includes('MANAGE_SETTINGS');
}
