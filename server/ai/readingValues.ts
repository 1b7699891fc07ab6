// Lenient readers of the values inside a reading: numbers may come as texts, texts may
// be blank, confidences may be fractions or percents.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number, or a text that converts to one. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A text with something in it, trimmed. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A confidence as a fraction from 0 to 1; a value above 1 is taken as a percent. */
export function fractionOf(value: unknown): number | undefined {
  const n = numberOf(value);
  if (n === undefined) return undefined;
  const fraction = n > 1 ? n / 100 : n;
  return Math.min(1, Math.max(0, Math.round(fraction * 10000) / 10000));
}
