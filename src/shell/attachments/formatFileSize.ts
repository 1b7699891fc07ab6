// A byte count as a short size text: "1023 B", "2 KB", "1.0 MB"; empty for no size.

const KB = 1024;
const MB = 1024 * 1024;

/** Rounds to the nearest, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function formatFileSize(bytes: number | undefined | null): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes === 0) return '';
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${roundHalfAway(bytes / KB)} KB`;
  return `${(roundHalfAway((bytes / MB) * 10) / 10).toFixed(1)} MB`;
}
