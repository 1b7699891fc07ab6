// Whether the signed-in app's first sync of this run has ended (stored, failed, or not needed:
// demo mode, nobody signed in). The code fetched only for later use waits for it, so on a weak
// network the farm's records come before it instead of sharing the line with it.
import { oneTimeMark } from './oneTimeMark';

const settled = oneTimeMark();

/** Said by the app's data store once its first sync is over, whatever came of it. */
export function markFirstSyncSettled(): void {
  settled.mark();
}

/** Resolves once the first sync has ended, or after `timeoutMs` at the latest. */
export function firstSyncSettled(timeoutMs: number): Promise<void> {
  return settled.reached(timeoutMs);
}
