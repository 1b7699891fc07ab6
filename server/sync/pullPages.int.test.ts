// Paged pulls and pulls of changes only, as a client on a weak network asks for them.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReply, SyncPullPage } from '../../src/sync/wire';
import { NEXT_PAGE_CURSOR_HEADER } from '../../src/sync/wireHeaders';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';

let clockMs = Date.parse('2025-07-01T06:00:00.000Z');
let server: TestServer;
let owner: TestClient;
let farmId: string;
let plotId: string;
let cropCycleId: string;

beforeAll(async () => {
  // The clock goes from 1 July to 2 July during these tests, so the token has to last longer than
  // a day.
  server = await startTestServer({ seedDemoData: false, now: () => new Date(clockMs), accessTokenTtlSeconds: 7 * 86400 });
  owner = new TestClient(server.baseUrl);
  await owner.signUp();
  farmId = await owner.firstFarmId();
  ({ plotId, cropCycleId } = await owner.addPlotWithCycle(farmId));
});
afterAll(() => server.close());

/**
 * `bytes` is the length of the body turned back into JSON, without status line and headers;
 * `rawReply` measures those too.
 */
async function pullPage(query: Record<string, string>, client = owner) {
  const reply = await client.request<SyncPullPage>('GET', `/sync/pull?${new URLSearchParams(query)}`);
  return { ...reply, bytes: JSON.stringify(reply.body).length };
}

/** Every page of one pull, following the page cursors (after `first`, when given). */
async function allPages(query: Record<string, string>, first?: SyncPullPage, client = owner): Promise<SyncPullPage[]> {
  const pages: SyncPullPage[] = first ? [first] : [];
  // With a `first` page that has more, the loop goes on from its cursor; with one that was the
  // last, it is returned alone and nothing is requested. Without `first`, the opening request goes
  // out with no page cursor, which is why the loop tests its condition at the end.
  let cursor: string | undefined = first?.nextPageCursor;
  if (first && !first.hasMore) return pages;
  do {
    // The original query is repeated for each page, with only the page cursor added.
    const reply = await pullPage(cursor ? { ...query, pageCursor: cursor } : query, client);
    expect(reply.status).toBe(200);
    // The header names the same next page as the body, so a phone may ask for it before the body has come.
    expect(reply.headers.get(NEXT_PAGE_CURSOR_HEADER)).toBe(reply.body.hasMore ? reply.body.nextPageCursor : null);
    pages.push(reply.body);
    cursor = reply.body.hasMore ? reply.body.nextPageCursor : undefined;
  } while (cursor);
  return pages;
}

/** A GET as a phone sends it, with the size of the whole reply as it came over the wire. */
function rawReply(path: string): Promise<{ status: number; body: string; bytes: number }> {
  // Speaks HTTP over a plain socket because a normal client hides how many bytes the headers took.
  const url = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${url.host}\r\nAuthorization: Bearer ${owner.token}\r\nAccept-Encoding: br, gzip\r\nConnection: keep-alive\r\n\r\n`);
    });
    let raw = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      // A reply may arrive in several chunks, so they are joined and looked at again each time
      // until the blank line that ends the headers is found.
      raw = Buffer.concat([raw, chunk]);
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = raw.subarray(0, end).toString('latin1');
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
      // The connection is kept alive, so the server does not close it to mark the end; the length
      // header tells when the body is complete. With headers ending at byte 200 and a length of
      // 180, the reply is whole at 200 + 4 + 180 = 384 bytes.
      if (raw.length < end + 4 + length) return;
      socket.destroy();
      // The body is read as plain text and not unpacked, so the caller can parse it only when the
      // server sent it uncompressed.
      resolve({ status: Number(head.split(' ')[1]), body: raw.subarray(end + 4).toString('utf8'), bytes: raw.length });
    });
    socket.on('error', reject);
  });
}

/**
 * The prefix keeps records of different kinds apart even if they share an id, so one list can be
 * checked for both gaps and repeats.
 */
const changedIds = (pages: SyncPullPage[]) =>
  pages.flatMap((p) => [...p.dailyLogs.map((l) => `log:${l.id}`), ...p.costEntries.map((e) => `cost:${e.id}`), ...p.dayLedgers.map((d) => `ledger:${d.id}`)]);

describe('paged pull', () => {
  it('sends every change once across pages whose boundaries fall inside one second', async () => {
    // Everything below is written within the same millisecond, the worst case for a time cursor.
    clockMs = Date.parse('2025-07-01T07:00:00.500Z');
    // The numbers are padded to two digits so that the ids sort as text in the same order as they
    // count.
    const logs = Array.from({ length: 23 }, (_, i) => `paged-log-${String(i).padStart(2, '0')}`);
    await owner.push(logs.map((id) => mutation('create_daily_log', { dailyLogId: id, farmId, plotId, cropCycleId, logDate: '2025-07-01' })));
    await owner.push(
      Array.from({ length: 7 }, (_, i) =>
        mutation('add_cost_entry', { costEntryId: `paged-cost-${i}`, farmId, category: 'Labour', description: 'Weeding', amount: 100 + i, currencyCode: 'INR', entryDate: '2025-07-01' }),
      ),
    );
    // The unpaged pull serves as the yardstick: the pages together must carry exactly the same
    // records, including the day ledgers, which this test does not create itself.
    const whole = (await owner.pull('0')).body;
    const expected = [
      ...whole.dailyLogs.map((l) => `log:${l.id}`),
      ...whole.costEntries.map((e) => `cost:${e.id}`),
      ...whole.dayLedgers.map((d) => `ledger:${d.id}`),
    ].sort();

    // Moves the pull out of the second in which everything was written; the records themselves all
    // keep the same change time, so only their ids can tell where a page ended.
    clockMs += 1000;
    const pages = await allPages({ since: '0', pageSize: '5' });
    const ids = changedIds(pages);
    expect(ids.sort()).toEqual(expected);
    expect(new Set(ids).size).toBe(ids.length);
    for (const page of pages) {
      // The page size limits the seven kinds of changed records taken together, not each kind by
      // itself.
      const size = page.dailyLogs.length + page.attachments.length + page.costEntries.length + page.financeCorrections.length
        + page.dayLedgers.length + page.plannedActivities.length + page.expenseAllocations.length;
      expect(size).toBeLessThanOrEqual(5);
    }
    // The 23 logs and 7 cost entries alone make 30 records, so at least 6 pages of 5 are needed.
    expect(pages.length).toBeGreaterThanOrEqual(Math.ceil(expected.length / 5));
    expect(pages.at(-1)!.hasMore).toBe(false);
    // The farm set-up and reference data come with the first page only; every page names the same next cursor.
    expect(pages[0].plots?.map((p) => p.id)).toEqual([plotId]);
    expect(pages[0].scheduleTemplates).toBeDefined();
    for (const page of pages.slice(1)) {
      expect(page.plots).toBeUndefined();
      expect(page.scheduleTemplates).toBeUndefined();
    }
    // The next cursor is the time of the first page, not of the last one. A change made while
    // later pages are being fetched therefore lies after it and is picked up by the next pull.
    expect(new Set(pages.map((p) => p.nextCursorUtc))).toEqual(new Set([pages[0].serverTimeUtc]));
  });

  it('names the next page in a header also when the request thread builds the pages', async () => {
    // Needs a server of its own, since the number of pull threads is given at the start. The
    // finally block closes it even when a check fails.
    const alone = await startTestServer({ seedDemoData: false, pullThreads: 0 });
    try {
      const client = new TestClient(alone.baseUrl);
      await client.signUp();
      const farm = await client.firstFarmId();
      const where = await client.addPlotWithCycle(farm);
      await client.push(['a', 'b', 'c'].map((id) => mutation('create_daily_log', { dailyLogId: `alone-${id}`, farmId: farm, ...where, logDate: '2025-07-01' })));
      const pages = await allPages({ since: '0', pageSize: '2' }, undefined, client);
      // Three logs at two per page must give a second page. With a single page, the header check
      // inside `allPages` would never have seen a next page being named.
      expect(pages.length).toBeGreaterThan(1);
    } finally {
      await alone.close();
    }
  });

  it('sends a change made while the pages are fetched with the next pull', async () => {
    clockMs = Date.parse('2025-07-01T08:00:00.000Z');
    // Relies on the logs left by the first paging test, paged-log-00 among them; they are also
    // what makes more than one page of 3.
    const first = await pullPage({ since: '0', pageSize: '3' });
    expect(first.body.hasMore).toBe(true);
    clockMs += 2000;
    // The task is added at 08:00:02, between two pages. The log may already have gone out without
    // it on the first page, and the remaining pages do not have to repeat it.
    await owner.push([mutation('add_log_task', { dailyLogId: 'paged-log-00', logTaskId: 'late-task', activityType: 'Spraying' })]);
    const rest = await allPages({ since: '0', pageSize: '3' }, first.body);
    clockMs += 2000;
    // The cursor from the last page is still 08:00:00, when the first page was made, so the change
    // at 08:00:02 falls into this pull.
    const next = (await allPages({ since: rest.at(-1)!.nextCursorUtc, pageSize: '3' }));
    expect(next.flatMap((p) => p.dailyLogs.map((l) => l.id))).toContain('paged-log-00');
    expect(next.flatMap((p) => p.dailyLogs).find((l) => l.id === 'paged-log-00')!.tasks.map((t) => t.id)).toEqual(['late-task']);
  });

  it('merges the changes of all the farms of the caller into one order', async () => {
    clockMs = Date.parse('2025-07-01T09:00:00.000Z');
    const farmer = new TestClient(server.baseUrl);
    await farmer.signUp();
    const first = await farmer.firstFarmId();
    const second = 'paged-second-farm';
    await farmer.push([mutation('create_farm', { farmId: second, name: 'Second farm' })]);
    const a = await farmer.addPlotWithCycle(first);
    const b = await farmer.addPlotWithCycle(second, 'Onion', 'Plot S');
    // Ids that interleave between the farms, all changed in the same millisecond.
    const ids = ['m-a', 'm-b', 'm-c', 'm-d', 'm-e', 'm-f', 'm-g'];
    await farmer.push(
      ids.map((id, i) => {
        // Even positions go to the first farm and odd ones to the second: m-a, m-c, m-e and m-g
        // against m-b, m-d and m-f.
        const [farm, at] = i % 2 === 0 ? [first, a] : [second, b];
        return mutation('create_daily_log', { dailyLogId: id, farmId: farm, plotId: at.plotId, cropCycleId: at.cropCycleId, logDate: '2025-07-01' });
      }),
    );
    clockMs += 1000;
    // The cursor is the very second of the writes and includes it. Pages of 2 make the boundaries
    // fall between records of different farms.
    const pages = await allPages({ since: '2025-07-01T09:00:00Z', pageSize: '2' }, undefined, farmer);
    // The list is compared unsorted on purpose. All change times are equal, so the ids decide the
    // order; going through one farm after the other would give m-a, m-c, m-e, m-g first and fail
    // here.
    expect(pages.flatMap((p) => p.dailyLogs.map((l) => l.id))).toEqual(ids);
  });

  // 0 and 1001 lie just outside the accepted range of 1 to 1000. A page cursor is refused both
  // when it cannot be read and when it comes without a page size. The message must name the
  // parameter at fault.
  it.each([
    [{ pageSize: '0' }, /pageSize/],
    [{ pageSize: '1001' }, /pageSize/],
    [{ pageSize: 'ten' }, /pageSize/],
    [{ pageSize: '5', pageCursor: 'not-a-cursor' }, /pageCursor/],
    [{ pageCursor: 'WzEsbnVsbF0' }, /pageCursor needs a pageSize/],
    [{ changedOnly: 'maybe' }, /changedOnly/],
  ])('answers 400 to %o', async (query, message) => {
    const reply = await owner.request<ErrorReply>('GET', `/sync/pull?${new URLSearchParams({ since: '0', ...query })}`);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
  });
});

describe('only changes travel', () => {
  it('leaves out the reference data the client holds and the farm set-up that did not change; an idle pull is tiny', async () => {
    clockMs = Date.parse('2025-07-02T06:00:00.000Z');
    // A pull from the start gets the set-up even with changedOnly, and an empty list of price
    // configs is sent as such. Its hash and cursor are what the client holds in the following
    // steps.
    const first = (await pullPage({ since: '0', pageSize: '500', changedOnly: 'true' })).body;
    const hash = first.referenceDataVersionHash;
    expect(hash).not.toBe('');
    expect(first.farms?.length).toBe(1);
    expect(first.priceConfigs).toEqual([]);

    clockMs += 15_000;
    // Nothing changed in these 15 seconds, so the set-up fields must be missing altogether, not
    // sent as empty lists: an empty list would tell the client that there are none. The list of
    // logs, in contrast, is present and empty.
    const idle = await pullPage({ since: first.nextCursorUtc, pageSize: '500', changedOnly: 'true', referenceDataVersionHash: hash });
    expect(idle.body).not.toHaveProperty('farms');
    expect(idle.body).not.toHaveProperty('operators');
    expect(idle.body).not.toHaveProperty('priceConfigs');
    expect(idle.body).not.toHaveProperty('scheduleTemplates');
    expect(idle.body.referenceDataVersionHash).toBe(hash);
    expect(idle.body.dailyLogs).toEqual([]);
    expect(idle.bytes).toBeLessThan(500);

    // The app's own idle pull leaves out the empty lists too: the whole reply, status line and
    // headers included, stays within 500 bytes.
    const appQuery = { since: first.nextCursorUtc, pageSize: '250', changedOnly: 'true', referenceDataVersionHash: hash, leaveOutEmpty: 'true' };
    const appIdle = await rawReply(`/sync/pull?${new URLSearchParams(appQuery)}`);
    expect(appIdle.status).toBe(200);
    // With leaveOutEmpty the empty change lists go too, and these four fields are all that is left
    // of the reply.
    expect(Object.keys(JSON.parse(appIdle.body)).sort()).toEqual(['hasMore', 'nextCursorUtc', 'referenceDataVersionHash', 'serverTimeUtc']);
    expect(appIdle.bytes).toBeLessThanOrEqual(500);

    // A stale hash brings the reference data again.
    const stale = (await pullPage({ since: first.nextCursorUtc, changedOnly: 'true', referenceDataVersionHash: 'old' })).body;
    expect(stale.scheduleTemplates?.length).toBeGreaterThan(0);

    // A new plot brings the whole set-up; a price brings every price config.
    clockMs += 15_000;
    const { plotId: newPlot } = await owner.addPlotWithCycle(farmId, 'Onion', 'Plot B');
    await owner.push([mutation('set_price_config', { configId: 'pc-urea', category: 'Urea', unitPrice: 270, currencyCode: 'INR', unitType: 'bag', effectiveDate: '2025-07-01', farmId })]);
    clockMs += 15_000;
    // The cursor is that of the idle pull, so the new plot and the price both lie after it. The
    // query has no page size, which shows that changedOnly also works without paging.
    const changed = (await pullPage({ since: idle.body.nextCursorUtc, changedOnly: 'true', referenceDataVersionHash: hash })).body;
    // The first plot did not change but comes along with the new one. The set-up is sent whole or
    // not at all, so a client can replace what it holds.
    expect(changed.plots?.map((p) => p.id)).toEqual([plotId, newPlot]);
    expect(changed.cropCycles?.length).toBe(2);
    expect(changed.operators?.length).toBe(1);
    expect(changed.priceConfigs?.map((p) => p.id)).toEqual(['pc-urea']);
    // The hash still matches, so the changes to the farm do not bring the reference data along.
    expect(changed.scheduleTemplates).toBeUndefined();
  });

  it('still sends every list to a client that asks only with since', async () => {
    // The cursor is the current time, so no farm record has changed since, and a list that
    // depended on changes would be missing here.
    const reply = (await owner.pull(new Date(clockMs).toISOString())).body;
    for (const field of ['farms', 'plots', 'cropCycles', 'operators', 'priceConfigs', 'scheduleTemplates', 'cropTypes', 'activityCategories', 'costCategories']) {
      expect(Array.isArray((reply as unknown as Record<string, unknown>)[field])).toBe(true);
    }
    // This field belongs to paged replies; a client that did not ask for pages must not get it.
    expect(reply).not.toHaveProperty('hasMore');
  });
});
