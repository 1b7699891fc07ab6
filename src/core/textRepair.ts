import { decodeUtf8Strict } from '../platform/textDecoding';

// Texts whose UTF-8 bytes were once read as Windows-1252 show each Devanagari letter as a
// run such as "à¤¶". Repair reverses that reading where the reversal is certain and leaves
// every other text alone. Nothing here throws.

/** "Ã", "Â", "â", "à¤", "à¥", "à¦": a text holding any of them is a candidate for repair. */
const MARKERS = /\u00C3|\u00C2|\u00E2|\u00E0[\u00A4\u00A5\u00A6]/;

const DEVANAGARI = /[\u0900-\u097F]/;

/** The characters Windows-1252 places at 0x80-0x9F, back to their bytes (0x81, 0x8D, 0x8F, 0x90, 0x9D are unassigned). */
const CP1252_HIGH: ReadonlyMap<number, number> = new Map([
  [0x20ac, 0x80], [0x201a, 0x82], [0x0192, 0x83], [0x201e, 0x84], [0x2026, 0x85],
  [0x2020, 0x86], [0x2021, 0x87], [0x02c6, 0x88], [0x2030, 0x89], [0x0160, 0x8a],
  [0x2039, 0x8b], [0x0152, 0x8c], [0x017d, 0x8e], [0x2018, 0x91], [0x2019, 0x92],
  [0x201c, 0x93], [0x201d, 0x94], [0x2022, 0x95], [0x2013, 0x96], [0x2014, 0x97],
  [0x02dc, 0x98], [0x2122, 0x99], [0x0161, 0x9a], [0x203a, 0x9b], [0x0153, 0x9c],
  [0x017e, 0x9e], [0x0178, 0x9f],
]);

/** The text's Windows-1252 bytes, or undefined when a character has no such byte. */
function toCp1252Bytes(text: string): Uint8Array | undefined {
  const bytes = new Uint8Array(text.length);
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (cp <= 0xff) {
      bytes[n++] = cp;
    } else {
      const b = CP1252_HIGH.get(cp);
      if (b === undefined) return undefined;
      bytes[n++] = b;
    }
  }
  return bytes.subarray(0, n);
}

/** The repaired text, or the very same text when there is nothing certain to repair. */
export function repairText(text: string): string {
  if (typeof text !== 'string' || !MARKERS.test(text)) return text;
  const bytes = toCp1252Bytes(text);
  if (!bytes) return text;
  const decoded = decodeUtf8Strict(bytes);
  if (decoded === undefined || decoded === text) return text;
  // A text damaged twice still shows markers after one reversal; take it only when the
  // reversal already gives Devanagari.
  if (MARKERS.test(decoded) && !DEVANAGARI.test(decoded)) return text;
  return decoded;
}

export interface RepairResult<T> {
  value: T;
  changed: boolean;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function repairValue(value: unknown, path: Set<object>): RepairResult<unknown> {
  if (typeof value === 'string') {
    const repaired = repairText(value);
    return { value: repaired, changed: repaired !== value };
  }
  if (value === null || typeof value !== 'object') return { value, changed: false };
  // A value that contains itself is walked once; the inner reference is kept as it is.
  if (path.has(value)) return { value, changed: false };

  if (Array.isArray(value)) {
    path.add(value);
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const r = repairValue(value[i], path);
      if (r.changed && !out) out = value.slice(0, i);
      if (out) out.push(r.value);
    }
    path.delete(value);
    return out ? { value: out, changed: true } : { value, changed: false };
  }

  if (!isPlainRecord(value)) return { value, changed: false };
  path.add(value);
  const keys = Object.keys(value);
  let out: Record<string, unknown> | undefined;
  for (let i = 0; i < keys.length; i++) {
    const r = repairValue(value[keys[i]], path);
    if (r.changed && !out) {
      out = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
      for (let j = 0; j < i; j++) out![keys[j]] = value[keys[j]];
    }
    if (out) out[keys[i]] = r.value;
  }
  path.delete(value);
  return out ? { value: out, changed: true } : { value, changed: false };
}

/**
 * Repairs every text inside a value: lists and plain records are walked, field names are
 * left alone, anything else passes through. A list or record with nothing repaired inside
 * is returned as the very same object, so `changed` tells a caller whether to write back.
 */
export function repairTextDeep<T>(value: T): RepairResult<T> {
  try {
    return repairValue(value, new Set()) as RepairResult<T>;
  } catch {
    // A value too deep to walk, or a field whose read fails: leave it as it is.
    return { value, changed: false };
  }
}
