// The name of the farm the device holds for the signed-in user, as the pull stored it: null
// when the device holds no farm (before the first pull), undefined while it is being read.
import { useLiveQuery } from 'dexie-react-hooks';
import { getDatabase } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';

export function useFarmName(): string | null | undefined {
  return (
    useLiveQuery(async () => {
      try {
        const row = await getDatabase().farms.toCollection().first();
        const name = (row?.payload as { name?: unknown } | undefined)?.name;
        return typeof name === 'string' && name.trim() ? name : null;
      } catch (error) {
        platformConsole.warn('[AppMainScreen] Could not read the farm', error);
        return null;
      }
    }, [])
  );
}
