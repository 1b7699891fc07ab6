/*
 * Pins how loosely shaped receipt replies become one fixed reading, and what is then done with
 * that reading. Raw values pass through the small normalizers for confidence, category and scope,
 * then through the line-item step, whose result the whole-reply step uses to work out missing
 * totals. Later cases take an empty reading, override single fields and hand it to the usability
 * check or to the comparison of a draft with its verified version. Every date is passed in, so no
 * result depends on the day of the run, and no case changes state another one needs.
 */
import { describe, expect, it } from 'vitest';
import {
  dataUrlToBlob,
  diffReceiptReadings,
  emptyReceiptReading,
  isUsableReceiptReading,
  mimeTypeFromDataUrl,
  normalizeConfidence,
  normalizeExpenseScope,
  normalizeProcurementCategory,
  normalizeReceiptLineItems,
  normalizeReceiptReading,
} from './receiptNormalization';

describe('normalizeConfidence', () => {
  // A number of 1 or less is taken as a fraction and multiplied by 100, while a larger one already
  // counts as percent: 1 gives 100, but 1.5 stays 1.5. The limits apply last, so -0.2 becomes -20
  // and then 0, and 250 is cut to 100. 0.12345 becomes 12.345 and rounds to 12.35.
  it.each([
    [0.85, 85],
    [85, 85],
    [1, 100],
    [1.5, 1.5],
    [-0.2, 0],
    [250, 100],
    ['0.5', 50],
    [0.12345, 12.35],
    [undefined, 0],
    ['high', 0],
  ])('%j -> %d', (value, percent) => {
    expect(normalizeConfidence(value)).toBe(percent);
  });
});

describe('categories and scopes', () => {
  // Text is trimmed and upper-cased, then has to match a list entry in full: " Seeds_Plants " is
  // found, while the partial "seeds" falls back to MISC like a value that is no text.
  it.each([
    ['fertilizer', 'FERTILIZER'],
    [' Seeds_Plants ', 'SEEDS_PLANTS'],
    ['seeds', 'MISC'],
    [undefined, 'MISC'],
    [7, 'MISC'],
  ])('category %j -> %s', (value, category) => {
    expect(normalizeProcurementCategory(value)).toBe(category);
  });

  it.each([
    ['farm', 'FARM'],
    ['Plot', 'PLOT'],
    ['everywhere', 'UNKNOWN'],
    [null, 'UNKNOWN'],
  ])('scope %j -> %s', (value, scope) => {
    expect(normalizeExpenseScope(value)).toBe(scope);
  });
});

describe('normalizeReceiptLineItems', () => {
  it('works out missing totals and fills names', () => {
    // Urea has no total, so 2 times 150 gives 300, and DAP gets the same from numeric texts. Rope
    // has no quantity or price, and "abc" is no number with no unit price to help out, so both
    // totals are 0. The bare text counts as an empty record and still yields a placeholder line,
    // so input and output have the same length.
    const lines = normalizeReceiptLineItems({
      lineItems: [
        { name: ' Urea ', quantity: 2, unitPrice: 150, suggestedCategory: 'fertilizer', confidence: 0.9, unit: ' bag ' },
        { name: 'DAP', quantity: '2', unitPrice: '150' },
        { name: 'Rope' },
        { totalAmount: 'abc', quantity: 1 },
        'not a line',
      ],
    });
    expect(lines).toEqual([
      { name: 'Urea', quantity: 2, unit: 'bag', unitPrice: 150, totalAmount: 300, suggestedCategory: 'FERTILIZER', confidence: 90 },
      { name: 'DAP', quantity: 2, unitPrice: 150, totalAmount: 300, suggestedCategory: 'MISC', confidence: 0 },
      { name: 'Rope', totalAmount: 0, suggestedCategory: 'MISC', confidence: 0 },
      { name: 'Unknown item', quantity: 1, totalAmount: 0, suggestedCategory: 'MISC', confidence: 0 },
      { name: 'Unknown item', totalAmount: 0, suggestedCategory: 'MISC', confidence: 0 },
    ]);
  });

  it('reads "items" when there are no "lineItems", and nothing from other shapes', () => {
    expect(normalizeReceiptLineItems({ items: [{ name: 'A', totalAmount: 5 }] })).toHaveLength(1);
    // The choice depends on which field holds a list, not on which is present: a text in
    // "lineItems" is passed over, and without an "items" list there are no lines.
    expect(normalizeReceiptLineItems({ lineItems: 'x' })).toEqual([]);
    expect(normalizeReceiptLineItems(null)).toEqual([]);
  });
});

describe('normalizeReceiptReading', () => {
  it('adds up a missing subtotal and works out the grand total', () => {
    // The subtotal is 100 + 250 = 350, and the grand total 350 - 50 + 0 = 300. With no success
    // flag in the reply, the reading counts as successful.
    const reading = normalizeReceiptReading({ lineItems: [{ name: 'A', totalAmount: 100 }, { name: 'B', totalAmount: 250 }], discount: 50 }, '2024-03-10');
    expect(reading).toMatchObject({ subtotal: 350, discount: 50, tax: 0, grandTotal: 300, success: true, date: '2024-03-10', suggestedScope: 'UNKNOWN', confidence: 0 });
  });

  it('reads the body inside normalizedJson, and the outer confidence only when the body has none', () => {
    // The inner body has no confidence or success flag, so both come from the outer record, where
    // overallConfidence (0.6) goes before confidence (0.2). The subtotal is 0 because it is summed
    // from the lines, of which there are none, and not taken from the grand total.
    const reply = { success: false, overallConfidence: 0.6, confidence: 0.2, normalizedJson: { vendorName: '  Patil Krishi  ', grandTotal: '1200', date: '2024-03-01' } };
    expect(normalizeReceiptReading(reply, 'today')).toMatchObject({ vendorName: 'Patil Krishi', grandTotal: 1200, subtotal: 0, success: false, confidence: 60, date: '2024-03-01' });
    expect(normalizeReceiptReading({ ...reply, normalizedJson: { ...reply.normalizedJson, confidence: 0.95, success: 1 } }, 'today')).toMatchObject({ confidence: 95, success: true });
    // An inner record without keys is ignored, so the outer reply becomes the body and supplies
    // both the vendor and the confidence.
    expect(normalizeReceiptReading({ normalizedJson: {}, vendorName: 'Outer', confidence: 0.3 }, 'today')).toMatchObject({ vendorName: 'Outer', confidence: 30 });
  });

  it('leaves out blank texts and reads a reply that is no record as empty', () => {
    const reading = normalizeReceiptReading({ vendorName: '   ', vendorPhone: '', date: ' ', suggestedCropName: 'Grapes', subtotal: '' }, 'd0');
    // Checks the key itself: optional texts are added to the reading only when they hold
    // something, so a blank vendor leaves no key behind.
    expect(reading).not.toHaveProperty('vendorName');
    expect(reading).not.toHaveProperty('vendorPhone');
    expect(reading).toMatchObject({ date: 'd0', suggestedCropName: 'Grapes', subtotal: 0 });
    // A list is no record, so each field takes its default. Success is still true, because only a
    // value given in the reply can turn it off.
    expect(normalizeReceiptReading([1, 2], 'd0')).toMatchObject({ lineItems: [], grandTotal: 0, success: true });
  });

  it('judges a reading usable by a line, a positive total or subtotal, or a vendor', () => {
    // The empty reading has no lines, zero totals and no vendor, so each case below turns on the
    // one field it overrides.
    const empty = emptyReceiptReading('2024-03-10');
    expect(isUsableReceiptReading(empty)).toBe(false);
    expect(isUsableReceiptReading({ ...empty, grandTotal: -5 })).toBe(false);
    expect(isUsableReceiptReading({ ...empty, subtotal: 1 })).toBe(true);
    expect(isUsableReceiptReading({ ...empty, vendorName: 'V' })).toBe(true);
    // An item without any field is enough, since it becomes a placeholder line and only the number
    // of lines is looked at.
    expect(isUsableReceiptReading({ ...empty, lineItems: normalizeReceiptLineItems({ items: [{}] }) })).toBe(true);
  });
});

describe('diffReceiptReadings', () => {
  const draft = { ...emptyReceiptReading('2024-03-10'), grandTotal: 1200, vendorName: 'Patil', confidence: 70, lineItems: normalizeReceiptLineItems({ items: [{ name: 'A' }] }) };

  // The totals must differ by more than 0.01: 1250 is off by 50 and replaces the draft's, 1200.005
  // is off by only 0.005. A verified total of 0 never overwrites the draft. Confidence can only
  // rise, so 50 against the draft's 70 changes nothing.
  it.each([
    ['a verified total off by more than a paisa', { grandTotal: 1250 }, { grandTotal: 1250 }],
    ['a total within the tolerance', { grandTotal: 1200.005 }, {}],
    ['a verified total of 0', { grandTotal: 0 }, {}],
    ['another vendor', { vendorName: 'Patil Traders' }, { vendorName: 'Patil Traders' }],
    ['a higher confidence', { confidence: 90 }, { confidence: 90 }],
    ['a lower confidence', { confidence: 50 }, {}],
  ])('%s', (_name, over, updated) => {
    expect(diffReceiptReadings(draft, { ...draft, ...over })).toEqual(updated);
  });

  it('replaces the lines only when their number differs', () => {
    const two = normalizeReceiptLineItems({ items: [{ name: 'A' }, { name: 'B' }] });
    expect(diffReceiptReadings(draft, { ...draft, lineItems: two })).toEqual({ lineItems: two });
    // Lines are compared by count alone, so one line "Z" does not replace one line "A". An empty
    // verified list never clears the draft's lines.
    expect(diffReceiptReadings(draft, { ...draft, lineItems: normalizeReceiptLineItems({ items: [{ name: 'Z' }] }) })).toEqual({});
    expect(diffReceiptReadings(draft, { ...draft, lineItems: [] })).toEqual({});
  });
});

describe('photos as data URLs', () => {
  // The type is whatever stands between "data:" and the first semicolon. With no semicolon,
  // nothing before it, or no "data:" prefix, the answer is image/jpeg.
  it.each([
    ['data:image/png;base64,AAAA', 'image/png'],
    ['data:;base64,AAAA', 'image/jpeg'],
    ['data:image/png,AAAA', 'image/jpeg'],
    ['AAAA', 'image/jpeg'],
  ])('%s is %s', (url, type) => {
    expect(mimeTypeFromDataUrl(url)).toBe(type);
  });

  it('decodes the Base64 after the first comma, or the whole text', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,aGVsbG8=', 'image/png');
    expect(blob.type).toBe('image/png');
    expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe('hello');
    expect(new TextDecoder().decode(await dataUrlToBlob('aGk=', 'image/jpeg').arrayBuffer())).toBe('hi');
  });

  it('refuses a text that is not Base64', () => {
    // The "@" is outside the Base64 alphabet, so atob throws, and its error is replaced by one
    // fixed message that callers can rely on.
    expect(() => dataUrlToBlob('data:image/png;base64,@@not base64@@', 'image/png')).toThrow('Invalid base64 image data');
  });
});
