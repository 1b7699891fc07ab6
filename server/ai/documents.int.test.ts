/*
 * Checks over HTTP how photos of receipts and sale slips become readings, at once or through a
 * polled session. A test writes a fixture under the photo's SHA-256, posts the same bytes, and
 * compares the completed reading with what the fixture left out or wrote loosely. The session
 * tests then poll, where each poll moves the session on, so the number and order of polls matter.
 * One server serves the whole file, and the tests stay independent because their photos differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestClient } from '../TestClient';
import { farmDayKey } from '../domain/farmDayKey';
import type { DocumentSession, ReceiptReadingWire, SaleSlipReadingWire } from '../../src/sync/wireAi';
import { formWith, startAiTestServer, type AiTestServer } from './aiTestServer';

let t: AiTestServer;

beforeAll(async () => {
  t = await startAiTestServer();
});
afterAll(async () => {
  await t.close();
});

/**
 * Random content gives each photo its own digest, so a fixture written by one test is not picked
 * up by another. A test must keep the buffer and post that same one, as a second call makes a
 * different photo.
 */
const photo = () => Buffer.from(`photo ${Math.random()}`);

/**
 * The given fields are spread after farmId, so a case can replace it, as the refusals do with an
 * empty or foreign farm. The default client is looked up at each call, by which time beforeAll has
 * set t.
 */
function post<T>(path: string, image: Buffer, fields: Record<string, string> = {}, client = t.owner) {
  return client.request<T>('POST', path, formWith('image', image, 'receipt-image.jpg', 'image/jpeg', { farmId: t.farmId, ...fields }));
}

/**
 * Holds what the server has to tidy or complete: spaces around the vendor, a quantity as text, a
 * category in lower case, a category that is not kept, a line without a total or without a
 * confidence, and no subtotal or grand total.
 */
const receiptFixture = {
  vendorName: ' Krishi Seva Kendra ',
  date: '2025-03-04',
  lineItems: [
    { name: 'Urea 45 kg', quantity: '2', unitPrice: 300, suggestedCategory: 'fertilizer', confidence: 0.9 },
    { name: 'Mancozeb', totalAmount: 450, suggestedCategory: 'seeds' },
  ],
  discount: 50,
  confidence: 0.88,
};

describe('POST /velmora/ai/receipt-extract', () => {
  it('gives the empty low-confidence reading of a photo nothing here can read', async () => {
    const reply = await post<ReceiptReadingWire>('/velmora/ai/receipt-extract', photo());
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: false,
      confidence: 0,
      date: farmDayKey(new Date()),
      lineItems: [],
      subtotal: 0,
      grandTotal: 0,
      suggestedScope: 'UNKNOWN',
      suggestedAction: 'manual_review',
    });
  });

  it('reads the fixture kept for the photo\'s SHA-256 and completes what it leaves out', async () => {
    const image = photo();
    t.addFixture(image, receiptFixture);
    const reply = await post<ReceiptReadingWire>('/velmora/ai/receipt-extract', image, { idempotencyKey: 'k'.repeat(64) });
    expect(reply.status).toBe(200);
    // The missing sums are worked out: 2 * 300 gives 600 for the first line, 600 + 450 gives the
    // subtotal 1050, and 1050 - 50 + 0 tax gives 1000. The category "seeds" comes back as MISC,
    // and the line without a confidence gets 0.9, not the receipt's 0.88.
    expect(reply.body).toEqual({
      success: true,
      confidence: 0.88,
      vendorName: 'Krishi Seva Kendra',
      date: '2025-03-04',
      lineItems: [
        { name: 'Urea 45 kg', quantity: 2, unitPrice: 300, totalAmount: 600, suggestedCategory: 'FERTILIZER', confidence: 0.9 },
        { name: 'Mancozeb', totalAmount: 450, suggestedCategory: 'MISC', confidence: 0.9 },
      ],
      subtotal: 1050,
      discount: 50,
      tax: 0,
      grandTotal: 1000,
      suggestedScope: 'UNKNOWN',
      suggestedAction: 'auto_confirm',
    });
  });

  it.each([
    ['no farm', { farmId: '' }, 400],
    ['a farm of which the caller is no member', { farmId: 'someone-elses-farm' }, 403],
  ])('refuses %s', async (_case, fields, status) => {
    const reply = await post('/velmora/ai/receipt-extract', photo(), fields);
    expect(reply.status).toBe(status);
  });

  it('refuses a form without the photo and a JSON body', async () => {
    const form = new FormData();
    form.append('farmId', t.farmId);
    // The first request is multipart but has no file part; the second is not multipart at all.
    // Both must end as a 400 and not as a server error.
    expect((await t.owner.request('POST', '/velmora/ai/receipt-extract', form)).status).toBe(400);
    expect((await t.owner.request('POST', '/velmora/ai/receipt-extract', { farmId: t.farmId })).status).toBe(400);
  });
});

describe('POST /velmora/ai/patti-extract', () => {
  it('reads a sale slip from its fixture, numbers given as texts included', async () => {
    const image = photo();
    t.addFixture(image, {
      date: '2025-02-10',
      pattiNumber: 'P-1182',
      deductions: { commission: '1200', hamali: 150, unknownFee: 9 },
      items: [{ gradeRaw: 'Grade 2', quantity: '40', rate: 310, rateUnit: 'Rs/10 Kg' }, 'junk'],
      confidence: 91,
    });
    const reply = await post<SaleSlipReadingWire>('/velmora/ai/patti-extract', image, { cropName: 'Grapes' });
    expect(reply.status).toBe(200);
    // A confidence of 91 is taken as a percentage and becomes 0.91. The unknown deduction is
    // dropped, while the item that is no object stays as an empty one, so the list keeps its
    // length.
    expect(reply.body).toEqual({
      success: true,
      confidence: 0.91,
      date: '2025-02-10',
      pattiNumber: 'P-1182',
      deductions: { commission: 1200, hamali: 150 },
      items: [{ gradeRaw: 'Grade 2', quantity: 40, rate: 310, rateUnit: 'Rs/10 Kg' }, {}],
      suggestedAction: 'auto_confirm',
    });
  });

  it('gives an empty reading without a fixture', async () => {
    const reply = await post<SaleSlipReadingWire>('/velmora/ai/patti-extract', photo(), { cropName: 'Grapes' });
    expect(reply.body).toMatchObject({ success: false, confidence: 0, items: [], suggestedAction: 'manual_review' });
  });
});

describe('document sessions', () => {
  const poll = (id: string, client = t.owner) =>
    client.request<DocumentSession>('GET', `/velmora/ai/document-sessions/${encodeURIComponent(id)}`);

  it('goes draftready, then verifying, then verified with the verified reading', async () => {
    const image = photo();
    // Draft and verified reading are kept apart with different vendors and totals, so the
    // expectations below can tell which of the two was returned.
    t.addFixture(image, {
      draft: { vendorName: 'Shop', grandTotal: 1200, confidence: 0.6 },
      verified: { ...receiptFixture, grandTotal: 1250 },
    });
    const created = await post<DocumentSession>('/velmora/ai/document-sessions/receipt', image);
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      kind: 'receipt',
      status: 'draftready',
      draft: { normalizedJson: { vendorName: 'Shop', grandTotal: 1200 }, overallConfidence: 0.6 },
    });
    // The verified reading is already stored at this point but must stay out of the reply until
    // the status is "verified".
    expect(created.body.verifiedResult).toBeUndefined();

    const statuses: string[] = [];
    let last: DocumentSession | undefined;
    // With VERIFYING_POLLS at 1, the first poll raises the count to 1 and still answers
    // "verifying"; counts 2 and 3 give the stored outcome, which no longer changes.
    for (let i = 0; i < 3; i += 1) {
      last = (await poll(created.body.sessionId)).body;
      statuses.push(last.status);
    }
    expect(statuses).toEqual(['verifying', 'verified', 'verified']);
    // The fixture's own total of 1250 wins over the 1000 that its lines and discount would add up
    // to.
    expect(last?.verifiedResult).toMatchObject({ vendorName: 'Krishi Seva Kendra', grandTotal: 1250 });
  });

  // The second case shows that confidence alone is not enough: 0.99 on a reading without content
  // still ends in needsreview.
  it.each([
    ['a reading below the receipt threshold', { vendorName: 'Shop', grandTotal: 500, confidence: 0.4 }],
    ['a reading with nothing in it', { confidence: 0.99 }],
    ['no fixture at all', undefined],
  ])('ends in needsreview for %s', async (_case, fixture) => {
    const image = photo();
    if (fixture) t.addFixture(image, fixture);
    const created = await post<DocumentSession>('/velmora/ai/document-sessions/receipt', image);
    // This poll only uses up the "verifying" answer; the outcome can be seen from the next one on.
    await poll(created.body.sessionId);
    const final = await poll(created.body.sessionId);
    expect(final.body.status).toBe('needsreview');
    expect(final.body.verifiedResult).toBeUndefined();
  });

  it('reads sale slips in sessions too', async () => {
    const image = photo();
    // The fixture is not split into draft and verified, so this single reading also has to serve
    // as the verified result.
    t.addFixture(image, { items: [{ gradeRaw: 'A', quantity: 10, rate: 50, rateUnit: 'per kg' }], confidence: 0.9 });
    const created = await post<DocumentSession>('/velmora/ai/document-sessions/patti', image, { cropName: 'Onion' });
    expect(created.body.kind).toBe('patti');
    await poll(created.body.sessionId);
    expect((await poll(created.body.sessionId)).body).toMatchObject({ status: 'verified', verifiedResult: { items: [{ gradeRaw: 'A' }] } });
  });

  it('gives the same session for the same idempotency key, and none to another user', async () => {
    const image = photo();
    const key = 's'.repeat(64);
    const first = await post<DocumentSession>('/velmora/ai/document-sessions/receipt', image, { idempotencyKey: key });
    const again = await post<DocumentSession>('/velmora/ai/document-sessions/receipt', image, { idempotencyKey: key });
    // A session id contains a random UUID, so equal bodies prove that the first reply was given
    // again and no second session was made.
    expect(again.body).toEqual(first.body);

    const stranger = new TestClient(t.server.baseUrl);
    await stranger.signUp();
    // Another user's session answers 404 just like an unknown id, so the reply does not reveal
    // that the session exists.
    expect((await poll(first.body.sessionId, stranger)).status).toBe(404);
    expect((await poll('docs_unknown')).status).toBe(404);
  });
});
