/** How long work asked for in idle time waits at most for the page to be idle. */
export const IDLE_WAIT_MAX_MS = 2000;

/** Runs `work` once the page is idle (or after `IDLE_WAIT_MAX_MS` at the latest); a timer where the browser has no idle callbacks. */
export function whenPageIdle(work: () => void): void {
  const win = globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: IDLE_WAIT_MAX_MS });
  else setTimeout(work, 0);
}
