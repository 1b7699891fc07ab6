// Whether the first signed-in screen (the home, or the first-run permissions) has been drawn
// once in this run. What only runs beside the screens (the sync code, the finance cache, the
// money figures) waits for it, so its code never competes with the screen's own on a slow
// network; a screen that is never drawn holds nothing back for long.

let shown = false;
const waiting = new Set<() => void>();

/** Said by the home once it is on the screen. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const resume of waiting) resume();
  waiting.clear();
}

/** Resolves once the home has been drawn, or after `timeoutMs` at the latest. */
export function firstScreenShown(timeoutMs = 2000): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const resume = () => {
      clearTimeout(timer);
      waiting.delete(resume);
      resolve();
    };
    const timer = setTimeout(resume, timeoutMs);
    waiting.add(resume);
  });
}
