// The farmer profile shown until a stored profile with a name has been loaded.
import type { FarmerProfile, PhasePowerPattern } from '../core/farmTypes';

/**
 * Empty windows for both weeks, with alternation off. Each call returns a new object with its own
 * arrays, so the single-phase and three-phase patterns of a profile can be changed without
 * affecting each other.
 */
function noPowerCuts(): PhasePowerPattern {
  return { patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekAOffWindows: [], weekBOffWindows: [] };
}

/** `createdAt` (ISO-8601) dates the electricity timing and the location. */
export function createDefaultFarmerProfile(createdAt: string): FarmerProfile {
  // Built anew on each call, so callers share no arrays. activeOperatorId must match the id of one
  // of the operators, here the first. Their rights narrow down the list: the owner alone manages
  // people and settings, the second can still log data, and the third can only view and approve,
  // despite being a verifier like the others.
  return {
    name: 'Shetkari Raja',
    village: 'Nashik',
    phone: '',
    language: 'mr',
    verificationStatus: 'Unverified',
    operators: [
      {
        id: 'owner',
        name: 'Owner',
        role: 'PRIMARY_OWNER',
        capabilities: ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'],
        isVerifier: true,
        isActive: true,
      },
      {
        id: 'manager1',
        name: 'Dinesh (Manager)',
        role: 'SECONDARY_OWNER',
        capabilities: ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS'],
        isVerifier: true,
        isActive: true,
        phone: '9876543210',
      },
      {
        id: 'verifier1',
        name: 'Agronomist',
        role: 'WORKER',
        capabilities: ['VIEW_ALL', 'APPROVE_LOGS'],
        isVerifier: true,
        isActive: true,
        phone: '9876543211',
      },
    ],
    activeOperatorId: 'owner',
    waterResources: [],
    motors: [],
    electricityTiming: { singlePhase: noPowerCuts(), threePhase: noPowerCuts(), updatedAt: createdAt },
    location: { lat: 20, lon: 73.8, source: 'manual', updatedAt: createdAt },
    infrastructure: { waterManagement: 'Decentralized', filtrationType: 'Screen' },
  };
}
