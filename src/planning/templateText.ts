// Text and number readers shared by the template builders and the registry's lookups.

/** Trimmed, lower-cased, every run of white space replaced by "_". */
export function normalizeToken(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '_');
}

/** Trimmed, lower-cased, every run outside a-z and 0-9 replaced by "_", no "_" at either end; may be empty. */
export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

const CROP_KEY_PLURALS: Readonly<Record<string, string>> = {
  grapes: 'grape',
  grape: 'grape',
  tomatoes: 'tomato',
  tomato: 'tomato',
  onions: 'onion',
  onion: 'onion',
  pomegranates: 'pomegranate',
  pomegranate: 'pomegranate',
  sugarcanes: 'sugarcane',
  sugarcane: 'sugarcane',
};

/** The key under which a crop's templates are found: "Grapes", "grape " and "GRAPES" all give "grape". */
export function toCropKey(cropName: string): string {
  const key = normalizeToken(cropName)
    .replace(/[^a-z0-9_]/g, '')
    .replace(/^_+|_+$/g, '');
  if (key === '') return 'unknown_crop';
  if (Object.hasOwn(CROP_KEY_PLURALS, key)) return CROP_KEY_PLURALS[key];
  if (key.endsWith('s')) {
    const rest = key.slice(0, -1);
    if (Object.hasOwn(CROP_KEY_PLURALS, rest)) return CROP_KEY_PLURALS[rest];
  }
  return key;
}

/** "unknown_crop" gives "Unknown Crop". */
export function toTitleCase(cropKey: string): string {
  return cropKey
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** A finite number, or a non-blank text that reads as one; anything else gives the default. */
export function asNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A text unchanged (not trimmed); anything else gives the default. */
export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}
