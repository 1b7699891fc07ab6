/** The text itself when absent, empty or at most `max` long; else its first max - 1 characters and "...". */
export function truncateText(text: string | undefined | null, max = 72): string {
  if (!text || text.length <= max) return text ?? '';
  return `${text.slice(0, max - 1)}...`;
}
