/**
 * A typed number field's value: the decimal number in the text, or undefined when it holds none.
 * Counts and amounts of the day's work are never negative, so a negative number reads as none.
 */
export function readDecimal(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}
