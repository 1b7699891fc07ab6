import { useEffect, useState } from 'react';
import { platformConsole } from '../platform/console';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';

/**
 * The current farm once it is read from the device (undefined until then, and when the device
 * knows none). The money lines a screen raises carry it, so that the first line of a farm
 * whose ledger is still empty is not sent for an unknown farm.
 */
export function useCurrentFarmId(): string | undefined {
  const [farmId, setFarmId] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    getCurrentFarmId()
      .then((id) => {
        if (live) setFarmId(id);
      })
      .catch((error) => platformConsole.warn('[Finance] The current farm could not be read', error));
    return () => {
      live = false;
    };
  }, []);
  return farmId;
}
