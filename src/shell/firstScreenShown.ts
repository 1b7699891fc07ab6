// Whether the first signed-in screen (the home, or the first-run permissions) has been drawn
// once in this run. What only runs beside the screens (the sync code, the finance cache, the
// money figures) waits for it, so its code never competes with the screen's own on a slow
// network; a screen that is never drawn holds nothing back for long.
import { oneTimeMark } from './oneTimeMark';

const shown = oneTimeMark();

/** Said by the home once it is on the screen. */
export function markFirstScreenShown(): void {
  shown.mark();
}

/** Resolves once the home has been drawn, or after `timeoutMs` at the latest. */
export function firstScreenShown(timeoutMs = 2000): Promise<void> {
  return shown.reached(timeoutMs);
}
