// Cuts one pulled page into slices of at most `size` changed records, so that each slice
// can be reconciled on its own with a pause between them: a slow phone's main thread is
// never held by a whole page. The first slice carries everything else of the page (the farm
// set-up, the prices, the reference data); the later ones only their records, so they keep
// what the first slice wrote.
import type { SyncPullPage } from './wire';

/** The lists of changed records, in the order slices go through them. */
export const CHANGED_LISTS = [
  'dailyLogs',
  'attachments',
  'costEntries',
  'financeCorrections',
  'dayLedgers',
  'plannedActivities',
  'expenseAllocations',
] as const;

type ChangedList = (typeof CHANGED_LISTS)[number];

const listOf = (page: SyncPullPage, field: ChangedList): unknown[] => {
  const value = (page as unknown as Record<string, unknown>)[field];
  return Array.isArray(value) ? value : [];
};

/** The page with every list of changed records present: one the backend left out (it was empty) as []. */
export function withChangedLists(page: SyncPullPage): SyncPullPage {
  const filled: Record<string, unknown> = { ...page };
  for (const field of CHANGED_LISTS) if (filled[field] === undefined) filled[field] = [];
  return filled as unknown as SyncPullPage;
}

export function slicePullPage(page: SyncPullPage, size: number): SyncPullPage[] {
  const total = CHANGED_LISTS.reduce((n, field) => n + listOf(page, field).length, 0);
  if (total <= size) return [page];
  const records = CHANGED_LISTS.flatMap((field) => listOf(page, field).map((record) => [field, record] as const));
  const slices: SyncPullPage[] = [];
  for (let start = 0; start < records.length; start += size) {
    const lists = Object.fromEntries(CHANGED_LISTS.map((field) => [field, [] as unknown[]])) as Record<ChangedList, unknown[]>;
    for (const [field, record] of records.slice(start, start + size)) lists[field].push(record);
    const base: Partial<SyncPullPage> =
      start === 0
        ? page
        : {
            referenceDataVersionHash: page.referenceDataVersionHash,
            serverTimeUtc: page.serverTimeUtc,
            nextCursorUtc: page.nextCursorUtc,
            hasMore: page.hasMore,
            nextPageCursor: page.nextPageCursor,
          };
    slices.push({ ...base, ...lists } as SyncPullPage);
  }
  return slices;
}
