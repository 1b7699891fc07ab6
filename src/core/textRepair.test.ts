/*
 * Damages known texts on purpose, by showing their UTF-8 bytes as one-byte characters, and checks
 * that repairText restores them and refuses whatever it cannot reverse with certainty. The cases
 * for repairTextDeep rest mainly on object identity: toBe and not.toBe tell which parts of a value
 * were rebuilt and which are still shared with the input.
 */
import { describe, expect, it } from 'vitest';
import { repairText, repairTextDeep } from './textRepair';

// Bytes 0x80-0x9F of the published Windows-1252 code page; the five unassigned bytes are
// shown by most readers as the C1 control of the same value.
const CP1252_80_9F = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/** What a Windows-1252 reader shows for the UTF-8 bytes of a text. */
function misreadAsCp1252(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) {
    // The table holds one UTF-16 unit per byte, so b - 0x80 indexes it directly: 0x99 gives
    // position 25, "™". Bytes outside 0x80-0x9F have the same number as their character.
    out += b >= 0x80 && b <= 0x9f ? CP1252_80_9F[b - 0x80] : String.fromCharCode(b);
  }
  return out;
}

/** What a Latin-1 reader shows for the UTF-8 bytes of a text. */
function misreadAsLatin1(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');
}

describe('repairText', () => {
  it('restores the Marathi word for field read as Windows-1252', () => {
    const damaged = misreadAsCp1252('शेत');
    expect(damaged).toBe('à¤¶à¥‡à¤¤');
    // Three code points, the vowel sign included, take three UTF-8 bytes each, and each byte shows
    // as one character; 0x87, for instance, appears as "‡".
    expect(damaged).toHaveLength(9);
    expect(repairText(damaged)).toBe('शेत');
  });

  // A text is reversed as a whole: "â€™" goes back to the bytes E2 80 99, which are U+2019, while
  // the ASCII around a damaged run keeps its bytes. In the last row the result still holds the
  // marker "Ã", and is taken only because "श" appears beside it.
  it.each([
    ['Ã¨', 'è'],
    ['â€™', '\u2019'],
    ['Plot 2 â€“ à¤¶à¥‡à¤¤', 'Plot 2 – शेत'],
    // a leading byte order mark is kept, not swallowed by the decoder
    ['ï»¿à¤¶', '\uFEFFश'],
    // a half repair is taken when it already yields Devanagari
    ['à¤¶ ÃƒÂ¨', 'श Ã¨'],
  ])('repairs %j to %j', (input, expected) => {
    expect(repairText(input)).toBe(expected);
  });

  // The rows stop at different steps. "Ã(" and "Âge" hold a marker but give invalid UTF-8, since
  // "(" and "g" are no continuation bytes. Devanagari, emoji and Chinese characters have no
  // Windows-1252 byte. The twice damaged text decodes to "Ã¨", still marked and without
  // Devanagari. The correct English and Marathi hold no marker at all.
  it.each([
    ['a lone marker (malformed UTF-8)', 'Ã'],
    ['a marker before a byte that cannot continue it', 'Ã( 10 kg'],
    ['a text damaged twice', 'ÃƒÂ¨'],
    ['a marker with a Devanagari letter', 'Ã¨ शेत'],
    ['a marker with an emoji', 'Ã¨ 🌾'],
    ['a marker with a Chinese character', 'Ã¨ 田'],
    ['correct English', 'Drip irrigation, 2 hours'],
    ['correct Marathi', 'आज शेतात फवारणी केली'],
    ['an empty text', ''],
    ['Latin text whose accents are genuine', 'Âge: 12 — café'],
  ])('leaves %s unchanged', (_label, input) => {
    expect(repairText(input)).toBe(input);
  });

  it.each([
    'शेत',
    'आज कांदा प्लॉट २ मध्ये ड्रिप ने पाणी दिले, ३ मजूर, ₹४५०',
    'क्षेत्र ॐ ज्ञ श्री',
    'naïve café – “quoted” ‘single’ … €5 £3 ™',
    'Mixed: गहू plot — 1.5 एकर',
  ])('undoes both Windows-1252 and Latin-1 readings of %j', (text) => {
    expect(repairText(misreadAsCp1252(text))).toBe(text);
    // A Latin-1 reading leaves 0x80-0x9F as control characters, which count as their own bytes
    // because they are not above 0xFF, so the same repair serves both readings.
    expect(repairText(misreadAsLatin1(text))).toBe(text);
    expect(repairText(text)).toBe(text);
  });

  it('passes a value that is not text through', () => {
    expect(repairText(42 as unknown as string)).toBe(42);
    expect(repairText(undefined as unknown as string)).toBe(undefined);
  });
});

describe('repairTextDeep', () => {
  it('copies only the path to a damaged text three levels down', () => {
    const untouched = { name: 'Onion', area: 2 };
    const inner = { note: 'à¤¶à¥‡à¤¤', at: 1 };
    const list = [untouched, inner, 'ok'];
    const sibling = { tags: ['a', 'b'] };
    const root = { crop: { plots: list, meta: sibling }, id: 'c_1' };

    // The root, crop, list and damaged record must be new objects, since each holds the change
    // somewhere below it; the siblings beside that path keep their references.
    const { value, changed } = repairTextDeep(root);
    expect(changed).toBe(true);
    expect(value).not.toBe(root);
    expect(value.crop).not.toBe(root.crop);
    expect(value.crop.plots).not.toBe(list);
    expect(value.crop.plots[1]).not.toBe(inner);
    expect(value.crop.plots[1]).toEqual({ note: 'शेत', at: 1 });
    expect(value.crop.plots[0]).toBe(untouched);
    expect(value.crop.meta).toBe(sibling);
    expect(value.crop.meta.tags).toBe(sibling.tags);
    // the input is not modified
    expect(inner.note).toBe('à¤¶à¥‡à¤¤');
  });

  it('returns the very same record when nothing is damaged', () => {
    const root = { a: [{ b: 'शेत', c: [1, 2, { d: 'plain' }] }], when: new Date(0) };
    const r = repairTextDeep(root);
    expect(r.changed).toBe(false);
    expect(r.value).toBe(root);
  });

  it('keeps field names and their order, and never repairs a name', () => {
    const root = { z: 1, 'Ã¨': 'Ã¨', a: 'x', 10: 'â€™' } as Record<string, unknown>;
    const { value } = repairTextDeep(root);
    // The language lists the integer-like key 10 first, wherever the literal puts it, so the order
    // is compared with that of the input's own keys.
    expect(Object.keys(value)).toEqual(Object.keys(root));
    expect(value).toEqual({ z: 1, 'Ã¨': 'è', a: 'x', 10: '\u2019' });
  });

  it('walks a record without a kind and keeps it without one', () => {
    const root = Object.assign(Object.create(null), { n: 'Ã¨' }) as Record<string, unknown>;
    const { value, changed } = repairTextDeep(root);
    expect(changed).toBe(true);
    // A copy started from {} would gain Object.prototype here, so the repair has to create it
    // without a prototype.
    expect(Object.getPrototypeOf(value)).toBe(null);
    expect(value.n).toBe('è');
  });

  it('passes dates, binary data, class instances and scalars through untouched', () => {
    class Holder {
      note = 'Ã¨';
    }
    const date = new Date('2024-03-09T10:00:00Z');
    const bytes = new Uint8Array([0xc3, 0xa8]);
    const holder = new Holder();
    const map = new Map([['k', 'Ã¨']]);
    // The class instance and the map hold damaged text to show that they are not entered. The
    // field fix comes last and is the only one repaired, so the fields before it reach the copy
    // through the backfill of earlier keys.
    const root = { date, bytes, holder, map, n: 1, t: true, u: undefined, z: null, fix: 'Ã¨' };
    const { value } = repairTextDeep(root);
    expect(value.date).toBe(date);
    expect(value.bytes).toBe(bytes);
    expect(value.holder).toBe(holder);
    expect(holder.note).toBe('Ã¨');
    expect(value.map).toBe(map);
    expect(value).toMatchObject({ n: 1, t: true, u: undefined, z: null, fix: 'è' });
    // toMatchObject alone would not make clear that a field holding undefined is still present as
    // a key.
    expect('u' in value).toBe(true);

    for (const scalar of [0, false, null, undefined, date]) {
      expect(repairTextDeep(scalar)).toEqual({ value: scalar, changed: false });
    }
    expect(repairTextDeep('Ã¨')).toEqual({ value: 'è', changed: true });
    expect(repairTextDeep([] as string[]).changed).toBe(false);
  });

  it('never throws, even for a value that contains itself or nests too deep to walk', () => {
    const cyclic: Record<string, unknown> = { name: 'Ã¨' };
    // The walk meets the same object again under self and keeps that reference, so the copy's self
    // points to the original record and not to the copy.
    cyclic.self = cyclic;
    const r = repairTextDeep(cyclic);
    expect(r.changed).toBe(true);
    expect((r.value as Record<string, unknown>).name).toBe('è');

    let deep: unknown = 'Ã¨';
    // The recursion runs out of stack before it reaches the text, and the catch hands back the
    // input itself. toBe compares just the reference, so the check does not have to walk the
    // nesting.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    const d = repairTextDeep(deep);
    expect(d.value).toBe(deep);
  });
});
