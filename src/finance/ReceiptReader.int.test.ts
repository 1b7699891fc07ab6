// Receipt reading against the reference backend, whose receipt reader answers from prepared
// readings keyed by the photo's SHA-256; a fault proxy in between breaks what a test needs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { pathIs, serverError } from '../sync/testing/faultProxy';
import type { SignedUpFarmer, SyncTestBed } from '../sync/testing/syncTestBed';
import { ReceiptReader, RECEIPT_POLL_DELAY_MS } from './ReceiptReader';
import type { ReceiptVerificationUpdate } from './receiptTypes';
import { startDocumentReaderBed, type DocumentReaderBed } from './testing/documentReaderBed';

/**
 * Creating a session uses exactly this path, while polls go to other paths under
 * document-sessions. Counting this path therefore counts sessions and not polls.
 */
const SESSION = '/velmora/ai/document-sessions/receipt';
const EXTRACT = '/velmora/ai/receipt-extract';

/**
 * Started once for all tests and shared by them; the device side is reset before each test. The
 * two variables below are taken from it, so none of them can be used before the setup has run.
 */
let bench: DocumentReaderBed;
let bed: SyncTestBed;
let farmer: SignedUpFarmer;

/** A photo as a data URL, and its prepared reading on the server. */
function photo(name: string, reading?: Record<string, unknown>): string {
  // The name determines the bytes: asking for the same name again gives the same photo, which the
  // offline test relies on. Left without a reading, the photo is one the server has no answer for.
  return `data:image/png;base64,${bench.photoBytes(name, reading).toString('base64')}`;
}

/**
 * Urea has no line total and the draft has no grand total, so the reader must work them out: 2 ×
 * 300 = 600, plus 600 for DAP, makes 1200. The confidence of 0.8 becomes 80, and the lower-case
 * category comes back in capitals.
 */
const DRAFT = { vendorName: 'Patil Krishi Kendra', lineItems: [{ name: 'Urea', quantity: 2, unitPrice: 300, suggestedCategory: 'fertilizer' }, { name: 'DAP', totalAmount: 600, suggestedCategory: 'FERTILIZER' }], confidence: 0.8, date: '2024-03-02' };
/**
 * Only the total and the confidence differ from the draft, so only these two may show up as
 * changes in the final report.
 */
const VERIFIED = { ...DRAFT, grandTotal: 1250, confidence: 0.95 };

/**
 * Each call makes a new reader, so anything that holds across two calls, such as one job per
 * photo, cannot rest on the memory of one instance.
 */
function reader(): ReceiptReader {
  return new ReceiptReader({ api: () => bed.api, network: bench.network });
}

/** The reports of one verification, and a promise of the next. */
class Reports {
  readonly list: ReceiptVerificationUpdate[] = [];
  private waiting: ((u: ReceiptVerificationUpdate) => void) | null = null;
  readonly push = (u: ReceiptVerificationUpdate): void => {
    // Listed before the waiting promise is resolved, so a test that wakes up finds the report
    // already in the list.
    this.list.push(u);
    this.waiting?.(u);
    this.waiting = null;
  };
  next(): Promise<ReceiptVerificationUpdate> {
    // There is room for one waiter. A second call before a report arrives replaces the first,
    // whose promise would then stay open.
    return new Promise((resolve) => (this.waiting = resolve));
  }
}

/** Lets the timer of the next poll fire and waits for that poll's report. */
async function nextPoll(r: Reports): Promise<ReceiptVerificationUpdate> {
  // Asked for before the clock moves, because the report may arrive while the timers are being
  // advanced and would otherwise be missed.
  const report = r.next();
  await vi.advanceTimersByTimeAsync(RECEIPT_POLL_DELAY_MS);
  return report;
}

beforeAll(async () => {
  bench = await startDocumentReaderBed('receipt');
  ({ bed, farmer } = bench);
});

afterAll(async () => {
  await bench.close();
});

beforeEach(async () => {
  await bench.resetDevice();
});

afterEach(() => {
  // Done after every test, so a test that fails halfway does not leave its fake timers to the next
  // one.
  vi.useRealTimers();
});

describe('readReceipt through a document session', () => {
  it('returns the draft at once, then reports the verification and what it changes', async () => {
    const picture = photo('verified', { draft: DRAFT, verified: VERIFIED });
    // Only these two functions are faked. The polls then wait for the test to move the clock,
    // while the other timers and the date stay real for the requests going on underneath.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = new Reports();
    const reading = await reader().readReceipt(picture, r.push);
    expect(reading).toMatchObject({ vendorName: 'Patil Krishi Kendra', subtotal: 1200, grandTotal: 1200, confidence: 80, date: '2024-03-02' });
    expect(reading.lineItems.map((l) => [l.name, l.totalAmount, l.suggestedCategory])).toEqual([
      ['Urea', 600, 'FERTILIZER'],
      ['DAP', 600, 'FERTILIZER'],
    ]);
    expect(reading.verification).toBeDefined();
    expect(bed.proxy.count(EXTRACT)).toBe(0);

    expect(await nextPoll(r)).toEqual({ status: 'verifying' });
    expect(await nextPoll(r)).toEqual({ status: 'verified', updated: { grandTotal: 1250, confidence: 95 } });
    // Three more delays bring no further report, which shows that polling ends with 'verified'.
    await vi.advanceTimersByTimeAsync(RECEIPT_POLL_DELAY_MS * 3);
    expect(r.list).toHaveLength(2);
  });

  it('polls at most 13 times a session that never verifies, then reports "failed"', async () => {
    const picture = photo('never verifies', { draft: DRAFT, verified: VERIFIED });
    // The replies to polls are rewritten to a status that is not final, so the session never
    // finishes from the reader's point of view. Other requests pass unchanged.
    bed.proxy.setPlan((req) =>
      req.method === 'GET' && req.pathname.startsWith('/velmora/ai/document-sessions/')
        ? { kind: 'pass', rewriteReply: (body) => ({ ...(body as object), status: 'DraftReady' }) }
        : { kind: 'pass' },
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = new Reports();
    const reading = await reader().readReceipt(picture, r.push);
    for (let i = 0; i < 12; i++) expect(await nextPoll(r)).toEqual({ status: 'verifying' });
    // The 13th answer is still "verifying": reported, and then the end.
    await nextPoll(r);
    // The last poll makes two reports and the helper returns on the first, so the end is read from
    // the list.
    expect(r.list.slice(-2)).toEqual([{ status: 'verifying' }, { status: 'failed' }]);
    await vi.advanceTimersByTimeAsync(RECEIPT_POLL_DELAY_MS * 4);
    const polls = bed.proxy.log.filter((e) => e.method === 'GET' && e.pathname.startsWith('/velmora/ai/document-sessions/'));
    expect(polls).toHaveLength(13);
    // Twelve polls with one report each and a thirteenth with two make 14 reports for 13 requests.
    expect(r.list).toHaveLength(14);
    reading.verification?.cancel();
  });

  it('makes no request and no report once cancelled before the first poll', async () => {
    const picture = photo('cancelled', { draft: DRAFT, verified: VERIFIED });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: ReceiptVerificationUpdate[] = [];
    const reading = await reader().readReceipt(picture, (u) => seen.push(u));
    reading.verification!.cancel();
    await vi.advanceTimersByTimeAsync(RECEIPT_POLL_DELAY_MS * 5);
    expect(seen).toEqual([]);
    expect(bed.proxy.log.filter((e) => e.method === 'GET')).toHaveLength(0);
  });

  it('reports "needs_review", and "failed" when a poll fails', async () => {
    // The same values with a confidence of only 0.3 end in 'needs_review' instead of 'verified',
    // and the report carries no changed values.
    const unsure = photo('unsure', { draft: DRAFT, verified: { ...VERIFIED, confidence: 0.3 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const r = new Reports();
    await reader().readReceipt(unsure, r.push);
    await nextPoll(r);
    expect(await nextPoll(r)).toEqual({ status: 'needs_review' });

    const broken = photo('poll fails', { draft: DRAFT, verified: VERIFIED });
    const r2 = new Reports();
    await reader().readReceipt(broken, r2.push);
    // Added only after the draft has been returned, so that it is the poll that fails and not the
    // creation of the session.
    bed.proxy.inject((req) => req.method === 'GET', serverError());
    expect(await nextPoll(r2)).toEqual({ status: 'failed' });
  });
});

describe('falling back to direct extraction', () => {
  it('reads directly when the session draft is of no use, with no verification', async () => {
    // The session is given a draft with no lines and a total of 0, while the values at the top
    // level answer the direct request. A result of 1250 can thus only come from the fallback.
    const picture = photo('empty draft', { draft: { lineItems: [], grandTotal: 0 }, verified: VERIFIED, ...VERIFIED });
    const reading = await reader().readReceipt(picture, () => {});
    expect(reading.verification).toBeUndefined();
    expect(reading).toMatchObject({ grandTotal: 1250, confidence: 95 });
    expect(bed.proxy.count(SESSION)).toBe(1);
    expect(bed.proxy.count(EXTRACT)).toBe(1);
  });

  it('reads directly when the session cannot be created, under the same idempotency key', async () => {
    const picture = photo('session down', { ...DRAFT, grandTotal: 1200 });
    bed.proxy.inject(pathIs(SESSION), serverError());
    const reading = await reader().readReceipt(picture, () => {});
    expect(reading).toMatchObject({ vendorName: 'Patil Krishi Kendra', grandTotal: 1200 });
    // The image makes the request body binary. Decoding it as latin1 turns each byte into one
    // character, so the pattern can find the key's text field without the bytes around it getting
    // in the way.
    const keys = bed.proxy.log
      .filter((e) => e.pathname === SESSION || e.pathname === EXTRACT)
      .map((e) => /name="idempotencyKey"\r\n\r\n([0-9a-f]{64})/.exec(bed.proxy.bodies.get(e.seq)!.toString('latin1'))?.[1]);
    expect(keys).toHaveLength(2);
    // Checked before the comparison, because two keys that were not found would both be undefined
    // and would count as equal.
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('raises "Receipt OCR returned no usable data." when nothing can read the photo', async () => {
    await expect(reader().readReceipt(photo('unknown to the server'), () => {})).rejects.toThrow('Receipt OCR returned no usable data.');
    bed.proxy.inject(pathIs(SESSION), serverError());
    bed.proxy.inject(pathIs(EXTRACT), serverError());
    // This photo does have a prepared reading, so the error comes from the two failed requests and
    // not from an unknown photo.
    await expect(reader().readReceipt(photo('all down', DRAFT), () => {})).rejects.toThrow('Receipt OCR returned no usable data.');
  });

  it('gives the empty reading from a failed direct extraction', async () => {
    bed.proxy.inject(pathIs(EXTRACT), { kind: 'drop' });
    // The direct method answers a lost connection with an empty reading, whereas the full method
    // raises an error when both ways fail.
    expect(await reader().readReceiptDirect(photo('dropped', DRAFT))).toMatchObject({ success: false, lineItems: [], grandTotal: 0, suggestedScope: 'UNKNOWN' });
  });

  it('raises on a photo that is not Base64, before any request', async () => {
    await expect(reader().readReceipt('data:image/png;base64,%%%', () => {})).rejects.toThrow('Invalid base64 image data');
    expect(bed.proxy.log).toHaveLength(0);
  });
});

describe('without a farm or a network', () => {
  it('gives the empty reading with no farm, sending and queuing nothing', async () => {
    await resetDatabaseForTests();
    // Offline, a photo with a known farm would be queued. The empty queue below shows that a
    // missing farm is enough to prevent that.
    bench.setOnline(false);
    expect(await reader().readReceipt(photo('no farm', DRAFT), () => {})).toMatchObject({ success: false, confidence: 0, lineItems: [] });
    expect(await getDatabase().pendingAiJobs.count()).toBe(0);
    expect(bed.proxy.log).toHaveLength(0);
  });

  it('finds the farm of the first day ledger when the last pull named none', async () => {
    await resetDatabaseForTests();
    // The row of the other farm is put in first but has the later id and date, so going by the
    // order of insertion would pick the wrong farm.
    await getDatabase().dayLedgers.bulkPut([
      { id: 'b', farmId: 'other', dateKey: '2024-03-02', payload: {}, updatedAt: '' },
      { id: 'a', farmId: farmer.farmId, dateKey: '2024-03-01', payload: {}, updatedAt: '' },
    ]);
    const picture = photo('ledger farm', { ...DRAFT, grandTotal: 1200 });
    expect((await reader().readReceiptDirect(picture)).grandTotal).toBe(1200);
  });

  it('queues one job per photo while offline and says it was saved for later', async () => {
    bench.setOnline(false);
    const picture = photo('offline', DRAFT);
    const reading = await reader().readReceipt(picture, () => {});
    expect(reading).toMatchObject({ success: false, queued: true, message: 'Saved locally. Will process when online.', data: null, lineItems: [] });
    // The same photo goes through the other method and another reader, and still there is one job.
    await reader().readReceiptDirect(picture);
    const jobs = await getDatabase().pendingAiJobs.toArray();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject(
      bench.queuedJob('offline', { operationType: 'receipt_extract', operation: 'receipt', versionTag: 'ocr-receipt-v3', mimeType: 'image/png' }),
    );
    const bytes = bench.photoBytes('offline');
    // Equal times show that the second attempt did not leave a later update time on the job.
    expect(jobs[0].createdAt).toBe(jobs[0].updatedAt);
    expect(Buffer.from(await jobs[0].inputBlob!.arrayBuffer()).equals(bytes)).toBe(true);
    expect(bed.proxy.log).toHaveLength(0);
  });
});
