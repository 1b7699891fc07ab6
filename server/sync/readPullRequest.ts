// Reads the query of GET "/sync/pull": `since`, and the optional `pageSize`, `pageCursor`,
// `referenceDataVersionHash`, `changedOnly` and `leaveOutEmpty` of a client that pages and takes only changes.
import type { SyncPullQuery } from '../../src/sync/wire';
import { badRequest } from '../http/HttpError';
import { CHANGED_KINDS, type PullRequest } from './buildPullPayload';
import { decodePage } from './pullPageCursor';
import { parsePullCursor } from './parsePullCursor';
import { MAX_PULL_PAGE_SIZE } from './pullLimits';

export { MAX_PULL_PAGE_SIZE };

/**
 * An absent flag stays undefined, so it can be told apart from an explicit false. Only the exact
 * texts true and false are accepted; 1 or TRUE is a bad request.
 */
function readFlag(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (value !== 'true' && value !== 'false') throw badRequest(`${name} must be true or false.`);
  return value === 'true';
}

/**
 * pageSize has to be read before pageCursor, because the cursor check looks at request.pageSize.
 * The first bad value throws, so a request is returned only when the whole query is valid.
 */
export function readPullRequest(query: unknown): PullRequest {
  const q = (query && typeof query === 'object' ? query : {}) as Partial<Record<keyof SyncPullQuery, unknown>>;
  const since = parsePullCursor(q.since);
  if (since === undefined) throw badRequest('since must be "0" or an ISO-8601 time.');
  const request: PullRequest = { since };
  if (q.pageSize !== undefined) {
    // Only one to five plain digits are converted; 1.5, -3 and 1e3 become NaN.
    const size = typeof q.pageSize === 'string' && /^\d{1,5}$/.test(q.pageSize) ? Number(q.pageSize) : NaN;
    // The range is written as a negated test because comparisons with NaN are false: this form
    // refuses NaN, whereas size < 1 || size > max would let it pass.
    if (!(size >= 1 && size <= MAX_PULL_PAGE_SIZE)) throw badRequest(`pageSize must be a whole number from 1 to ${MAX_PULL_PAGE_SIZE}.`);
    request.pageSize = size;
  }
  if (q.pageCursor !== undefined) {
    if (request.pageSize === undefined) throw badRequest('pageCursor needs a pageSize.');
    const page = decodePage(q.pageCursor, CHANGED_KINDS.length);
    if (!page) throw badRequest('pageCursor is not the nextPageCursor of a page of this server.');
    request.page = page;
  }
  if (q.referenceDataVersionHash !== undefined) {
    // The length is checked before trimming, so surrounding spaces count towards the 200.
    if (typeof q.referenceDataVersionHash !== 'string' || q.referenceDataVersionHash.length > 200) {
      throw badRequest('referenceDataVersionHash must be text of at most 200 characters.');
    }
    request.knownReferenceHash = q.referenceDataVersionHash.trim();
  }
  request.changedOnly = readFlag(q.changedOnly, 'changedOnly');
  request.leaveOutEmpty = readFlag(q.leaveOutEmpty, 'leaveOutEmpty');
  return request;
}
