// The first-run permissions flag: a fixed key of the persistent key-value store (not per user,
// not namespaced), "true" once the permissions screen has been completed on this device.
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';

export const PERMISSIONS_GRANTED_KEY = 'velmora_permissions_granted';

export function readPermissionsGranted(): boolean {
  try {
    return keyValueStore.get(PERMISSIONS_GRANTED_KEY) === 'true';
  } catch (error) {
    platformConsole.warn('[Permissions] Could not read the permissions flag', error);
    return false;
  }
}

export function storePermissionsGranted(): void {
  try {
    keyValueStore.set(PERMISSIONS_GRANTED_KEY, 'true');
  } catch (error) {
    platformConsole.error('[Permissions] Could not store the permissions flag', error);
  }
}
