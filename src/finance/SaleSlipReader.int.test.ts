// Sale-slip reading against the reference backend, whose reader answers from prepared readings
// keyed by the photo's SHA-256; a fault proxy in between breaks what a test needs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { AiJobWorker } from '../sync/AiJobWorker';
import { pathIs, serverError } from '../sync/testing/faultProxy';
import type { SyncTestBed } from '../sync/testing/syncTestBed';
import { applySaleSlipReading } from './applySaleSlipReading';
import { SaleSlipReader } from './SaleSlipReader';
import { startDocumentReaderBed, type DocumentReaderBed } from './testing/documentReaderBed';

/**
 * Used to pick the extraction requests out of the proxy log and to aim the injected fault.
 */
const EXTRACT = '/velmora/ai/patti-extract';

/**
 * Started once for the whole run; bed is the part of it that holds the proxy and the API client.
 */
let bench: DocumentReaderBed;
let bed: SyncTestBed;

/** A photo as Base64, and its prepared reading on the server. */
function photo(name: string, reading?: Record<string, unknown>): string {
  // The same name gives the same bytes again, which the offline test relies on when it compares
  // the queued photo. Without a reading the server has nothing prepared and replies with no items.
  return bench.photoBytes(name, reading).toString('base64');
}

/**
 * Names only two of the seven deductions and uses two different rate units, so the tests can see
 * both the zeros filled in and the two weights.
 */
const SLIP = {
  date: '2024-03-12',
  pattiNumber: '4471',
  deductions: { commission: 1200, hamali: 150 },
  items: [
    { gradeRaw: 'Grade 1', quantity: 40, rate: 520, rateUnit: 'Rs/10 Kg' },
    { gradeRaw: 'Grade 2', quantity: 25, rate: 3800, rateUnit: 'per Quintal' },
  ],
  confidence: 0.92,
};

/**
 * A new reader for each call. The API is passed as a function, so bed.api is looked up when the
 * reader asks for it and not when it is built.
 */
function reader(): SaleSlipReader {
  return new SaleSlipReader({ api: () => bed.api, network: bench.network });
}

beforeAll(async () => {
  bench = await startDocumentReaderBed('sale-slip');
  ({ bed } = bench);
});

afterAll(async () => {
  await bench.close();
});

// The tests count requests and jobs from zero, and one of them wipes the database, farm included.
// Each test therefore needs its device set up afresh.
beforeEach(async () => {
  await bench.resetDevice();
});

describe('readSaleSlip online', () => {
  it('returns the reply in one request, with success set, and the reading fills a sale entry', async () => {
    const reading = await reader().readSaleSlip(photo('market', SLIP), 'image/jpeg', 'Grapes');
    expect(reading).toMatchObject({ success: true, confidence: 0.92, date: '2024-03-12', pattiNumber: '4471', deductions: { commission: 1200, hamali: 150 } });
    // Comparing the whole list, not just searching it, proves that no second request was made.
    expect(bed.proxy.log.map((e) => e.pathname)).toEqual([EXTRACT]);
    // latin1 turns each byte into one character, so the binary photo inside the form cannot
    // disturb the text around it.
    const form = bed.proxy.bodies.get(bed.proxy.log[0].seq)!.toString('latin1');
    expect(form).toMatch(/name="cropName"\r\n\r\nGrapes\r\n/);
    expect(form).toMatch(/name="idempotencyKey"\r\n\r\n[0-9a-f]{64}\r\n/);
    expect(form).toMatch(/filename="patti-image.jpg"\r\nContent-Type: image\/jpeg/);

    // The base carries a transport of 9 that the slip does not mention. It ends as 0, which shows
    // that a reading replaces the deductions and does not merge with them.
    const entry = applySaleSlipReading(reading, { date: '2024-03-15', pattiNumber: '', deductions: { commission: 0, transport: 9, hamali: 0, bharai: 0, tolai: 0, motorFee: 0, other: 0 } });
    expect(entry.deductions).toEqual({ commission: 1200, transport: 0, hamali: 150, bharai: 0, tolai: 0, motorFee: 0, other: 0 });
    // Quantities and rates stay as printed; only the weight tells them apart: "Rs/10 Kg" gives 10
    // and "per Quintal" gives 100.
    expect(entry.rows.map((r) => [r.gradeId, r.quantity, r.pricePerUnit, r.rateUnitWeight])).toEqual([
      ['g1', 40, 520, 10],
      ['g2', 25, 3800, 100],
    ]);
    // The two items differ in unit, and the sheet takes the first one's.
    expect(entry.rateUnit).toBe('Rs/10 Kg');
  });

  // An empty reply counts as a success, and applying it still leaves one blank row to type into.
  it('takes a reply that read nothing as a reply: success true, no items to fill', async () => {
    const reading = await reader().readSaleSlip(photo('unknown to the server'), 'image/png', 'Onion');
    expect(reading).toMatchObject({ success: true, items: [] });
    expect(applySaleSlipReading(reading, { date: '2024-03-15', pattiNumber: '', deductions: { commission: 0, transport: 0, hamali: 0, bharai: 0, tolai: 0, motorFee: 0, other: 0 } }).rows).toEqual([
      { id: 'row_init', gradeId: 'g1', quantity: 0, pricePerUnit: 0, rateUnitWeight: 1 },
    ]);
  });

  // One log entry for two calls: the server error was sent once and not retried, and the text that
  // is not Base64 was refused before a request went out.
  it('raises a failed request and a photo that is not Base64', async () => {
    bed.proxy.inject(pathIs(EXTRACT), serverError());
    await expect(reader().readSaleSlip(photo('server down', SLIP), 'image/jpeg', 'Grapes')).rejects.toThrow();
    await expect(reader().readSaleSlip('%%%', 'image/jpeg', 'Grapes')).rejects.toThrow('Invalid base64 image data');
    expect(bed.proxy.log).toHaveLength(1);
  });
});

describe('readSaleSlip without a farm or a network', () => {
  it('sends and queues nothing without a farm', async () => {
    // Wiping the database removes the farm that the reader needs.
    await resetDatabaseForTests();
    expect(await reader().readSaleSlip(photo('no farm', SLIP), 'image/jpeg', 'Grapes')).toEqual({
      success: false,
      confidence: 0,
      warning: 'No farm context available for AI patti extraction.',
    });
    // Being offline would normally queue a job. The count of 0 shows that a missing farm stops the
    // reading before that point.
    bench.setOnline(false);
    await reader().readSaleSlip(photo('no farm', SLIP), 'image/jpeg', 'Grapes');
    expect(await getDatabase().pendingAiJobs.count()).toBe(0);
    expect(bed.proxy.log).toHaveLength(0);
  });

  it('queues one "patti_extract" job with the crop name, which the AI job worker later sends', async () => {
    bench.setOnline(false);
    const picture = photo('offline', SLIP);
    expect(await reader().readSaleSlip(picture, 'image/png', 'Pomegranate')).toEqual({
      success: false,
      confidence: 0,
      warning: 'Saved locally. Will process when connected.',
    });
    // The same photo and crop read a second time must not add another job.
    await reader().readSaleSlip(picture, 'image/png', 'Pomegranate');
    const jobs = await getDatabase().pendingAiJobs.toArray();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject(
      bench.queuedJob('offline', {
        operationType: 'patti_extract',
        operation: 'patti',
        versionTag: 'ocr-patti-v2',
        mimeType: 'image/png',
        extraContext: { cropName: 'Pomegranate' },
      }),
    );
    // Called without a reading, since only the bytes are needed for the comparison with the stored
    // blob.
    const bytes = bench.photoBytes('offline');
    expect(jobs[0].createdAt).toBe(jobs[0].updatedAt);
    expect(Buffer.from(await jobs[0].inputBlob!.arrayBuffer()).equals(bytes)).toBe(true);
    expect(bed.proxy.log).toHaveLength(0);

    bench.setOnline(true);
    // The worker is run by hand, so the request appears at a known moment.
    await new AiJobWorker({ api: bed.api, network: bench.network }).run();
    expect((await getDatabase().pendingAiJobs.get(jobs[0].id))?.status).toBe('completed');
    // Filtered by path, so other requests in the log do not affect the count.
    const sent = bed.proxy.log.filter((e) => e.pathname === EXTRACT);
    expect(sent).toHaveLength(1);
    // The key stored with the queued job is the one that is sent, not one made at sending time.
    expect(bed.proxy.bodies.get(sent[0].seq)!.toString('latin1')).toContain(jobs[0].context.idempotencyKey);
  });
});
