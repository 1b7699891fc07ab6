// Gathers the announcements of the slices of one pull ("finance data changed", "the pull
// was applied") and passes them on to the app at a measured pace: at once for the first
// slice, so the farm shows while the rest is still coming, then at most once a `spacingMs`,
// and for the last slice. Each announcement re-renders the screens that hold the data, so a
// first sync of a big farm in a hundred slices would otherwise re-render them a hundred times.
// Announcements still held when the pull is stopped are dropped.
import { FINANCE_SYNC_PAYLOAD_EVENT, type FinanceSyncPayload } from './syncReconciledDetail';
import { joinSyncReconciledDetails, SYNC_RECONCILED_EVENT } from './syncReconciledDetail';

export const ANNOUNCE_SPACING_MS = 2_000;

export class PullAnnouncer {
  private readonly held = new Map<string, unknown>();
  private lastAt: number | undefined;

  constructor(
    private readonly emit: (name: string, detail?: unknown) => void,
    private readonly now: () => number,
    private readonly spacingMs = ANNOUNCE_SPACING_MS,
  ) {}

  /** The emitter a slice's reconciliation is given. */
  readonly collect = (name: string, detail?: unknown): void => {
    if (name === FINANCE_SYNC_PAYLOAD_EVENT && this.held.has(name)) {
      const before = this.held.get(name) as FinanceSyncPayload;
      const next = detail as FinanceSyncPayload;
      detail = {
        costEntries: [...before.costEntries, ...next.costEntries],
        corrections: [...before.corrections, ...next.corrections],
        priceConfigs: next.priceConfigs.length > 0 ? next.priceConfigs : before.priceConfigs,
      } satisfies FinanceSyncPayload;
    }
    // The logs of every slice held: the app merges them all at once.
    if (name === SYNC_RECONCILED_EVENT && this.held.has(name)) detail = joinSyncReconciledDetails(this.held.get(name), detail);
    // Re-inserted, so the announcements keep the order of their latest slice.
    this.held.delete(name);
    this.held.set(name, detail);
  };

  /** After a slice: passes the held announcements on when it is time, or `last` says so. */
  flush(last = false): void {
    if (this.held.size === 0) return;
    const now = this.now();
    if (!last && this.lastAt !== undefined && now - this.lastAt < this.spacingMs) return;
    this.lastAt = now;
    const out = [...this.held];
    this.held.clear();
    for (const [name, detail] of out) this.emit(name, detail);
  }
}
