// The "since" value of a pull: the stored cursor written as ISO-8601 UTC to whole seconds.

const DATE_TIME_START = /^\d{4}-\d{2}-\d{2}(?:[T ]|$)/;

/**
 * Nothing for an absent or blank cursor (the pull goes without "since"); "0" for "0" and for
 * a text that is no date-time (the backend then sends everything); otherwise the instant in
 * UTC with the fraction of the second dropped, as 2024-05-01T10:20:30Z.
 */
export function normalizePullCursor(cursor: string | null | undefined): string | undefined {
  if (cursor === null || cursor === undefined) return undefined;
  const text = String(cursor).trim();
  if (text === '') return undefined;
  if (text === '0') return '0';
  const ms = DATE_TIME_START.test(text) ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(ms)) return '0';
  return new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');
}
