// When a background worker asks for a cycle: once at start, then on a fixed interval and
// each time the device comes back online, until it is stopped. The worker's own cycle
// decides whether to run.
import type { NetworkState } from '../platform/network';

export class CycleSchedule {
  private timerId: ReturnType<typeof setInterval> | null = null;
  private stopOnlineListener: (() => void) | null = null;
  private active = false;

  constructor(
    private readonly network: NetworkState,
    private readonly intervalMs: number,
    private readonly requestCycle: () => void,
  ) {}

  /** True from start() until stop(). */
  get running(): boolean {
    return this.active;
  }

  start(): void {
    if (this.active) return;
    this.active = true;
    this.requestCycle();
    this.timerId = setInterval(() => this.requestCycle(), this.intervalMs);
    this.stopOnlineListener = this.network.onBackOnline(() => this.requestCycle());
  }

  /** Stops the timer and the back-online listener; a cycle in progress finishes. */
  stop(): void {
    if (!this.active) return;
    this.active = false;
    if (this.timerId !== null) clearInterval(this.timerId);
    this.timerId = null;
    this.stopOnlineListener?.();
    this.stopOnlineListener = null;
  }
}
