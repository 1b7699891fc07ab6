// The whole change set for a client that pulls without a page size (an older app). It is
// built a page at a time, each page its own short read, with a turn for other requests in
// between, so even a farm's first pull of every log never holds the server; the pages are
// joined into the one reply such a client expects.
import type { Database } from 'better-sqlite3';
import type { SyncPullPayload } from '../../src/sync/wire';
import { buildPullPayload, CHANGED_KINDS, type PullRequest } from './buildPullPayload';
import { decodePage, type PullPageCursor } from './pullPageCursor';
import { MAX_PULL_PAGE_SIZE } from './pullLimits';

/** Gives the request thread a turn between pages. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The reply as JSON text: the changed lists of every page, then the first page's other fields. */
export async function buildWholePullJson(
  db: Database,
  userId: string,
  request: PullRequest,
  now: Date,
  /** Awaited between pages; null on a thread of its own, where nothing waits for a turn. */
  between: (() => Promise<void>) | null = nextTurn,
): Promise<string> {
  const parts = new Map<keyof SyncPullPayload, string[]>(CHANGED_KINDS.map((k) => [k.field, []]));
  let page: PullPageCursor | undefined;
  let first: Record<string, unknown> | undefined;
  for (;;) {
    const reply = buildPullPayload(db, userId, { ...request, pageSize: MAX_PULL_PAGE_SIZE, page, leaveOutEmpty: false }, now) as unknown as Record<string, unknown>;
    for (const k of CHANGED_KINDS) {
      const list = reply[k.field] as unknown[];
      if (list.length > 0) parts.get(k.field)?.push(JSON.stringify(list).slice(1, -1));
      delete reply[k.field];
    }
    first ??= reply;
    if (reply.hasMore !== true) break;
    page = decodePage(reply.nextPageCursor, CHANGED_KINDS.length);
    if (!page) throw new Error('[SyncPull] A page of the whole pull made a cursor it cannot read');
    if (between) await between();
  }
  delete first.hasMore;
  delete first.nextPageCursor;
  const lists = CHANGED_KINDS.map((k) => `${JSON.stringify(k.field)}:[${(parts.get(k.field) ?? []).join(',')}]`).join(',');
  const rest = JSON.stringify(first).slice(1, -1);
  return `{${lists}${rest ? `,${rest}` : ''}}`;
}
