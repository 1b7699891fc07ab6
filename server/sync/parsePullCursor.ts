// Reads the "since" of a pull. The device cuts its cursor to whole seconds, so the
// cursor is taken back to the start of its second: every row changed in that second is
// sent again rather than skipped. Gives null for "everything", undefined when unreadable.
export function parsePullCursor(since: unknown): string | null | undefined {
  if (since === undefined || since === null) return null;
  if (typeof since !== 'string') return undefined;
  const text = since.trim();
  if (text === '' || text === '0') return null;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  return new Date(Math.floor(ms / 1000) * 1000).toISOString();
}
