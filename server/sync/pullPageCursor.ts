// The cursor of a paged pull: where the previous page ended (the kind of record and the
// change time and id of its last record), the pull's own "since" and the time of its first
// page. Sent to the client as opaque base64url text and read back unchanged.
export interface PullPageCursor {
  since: string | null;
  startedAt: string;
  /** Index into the changed kinds. */
  kind: number;
  /** The last record sent of that kind; absent when the kind starts afresh. */
  after?: { time: string; id: string };
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function encodePage(cursor: PullPageCursor): string {
  const after = cursor.after ? [cursor.after.time, cursor.after.id] : null;
  return Buffer.from(JSON.stringify([1, cursor.since, cursor.startedAt, cursor.kind, after]), 'utf8').toString('base64url');
}

/** The cursor, or undefined when the text is not one this server made. */
export function decodePage(text: unknown, kindCount: number): PullPageCursor | undefined {
  if (typeof text !== 'string' || text.length === 0 || text.length > 2000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 5 || value[0] !== 1) return undefined;
  const [, since, startedAt, kind, after] = value as unknown[];
  if (since !== null && (typeof since !== 'string' || !ISO.test(since))) return undefined;
  if (typeof startedAt !== 'string' || !ISO.test(startedAt)) return undefined;
  if (!Number.isInteger(kind) || (kind as number) < 0 || (kind as number) >= kindCount) return undefined;
  if (after === null) return { since, startedAt, kind: kind as number };
  if (!Array.isArray(after) || after.length !== 2 || typeof after[0] !== 'string' || typeof after[1] !== 'string') return undefined;
  return { since, startedAt, kind: kind as number, after: { time: after[0], id: after[1] } };
}
