// The logs of a history grouped by their farm day, built once per history list (the list is
// the key of a weak cache, so a new list after a merge gets a new index and the old one goes
// with it). The home reads the day it shows, and the days just before it, from here instead
// of going through every log of the farm on each draw.

/** The day part of a log's date ("2027-01-01T10:00" gives "2027-01-01"); another text is kept whole. */
export function dayKeyOfLogDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  const t = date.indexOf('T');
  return t >= 0 ? date.slice(0, t) : date;
}

export interface LogsByDay<T> {
  /** Every day key of the history, in text order (the order of the days). */
  readonly keys: readonly string[];
  readonly byKey: ReadonlyMap<string, readonly T[]>;
}

const cache = new WeakMap<readonly object[], LogsByDay<object>>();

export function logsByDay<T extends { date?: unknown }>(logs: readonly T[]): LogsByDay<T> {
  const cached = cache.get(logs);
  if (cached) return cached as LogsByDay<T>;
  const byKey = new Map<string, T[]>();
  for (const log of logs) {
    const key = dayKeyOfLogDate(log?.date);
    const list = byKey.get(key);
    if (list) list.push(log);
    else byKey.set(key, [log]);
  }
  const index: LogsByDay<T> = { keys: [...byKey.keys()].sort(), byKey };
  cache.set(logs, index as LogsByDay<object>);
  return index;
}

/** The logs whose day is `key`, in history order. */
export function logsOnDay<T extends { date?: unknown }>(logs: readonly T[], key: string): readonly T[] {
  return logsByDay(logs).byKey.get(key) ?? [];
}

/** Position of the first key greater than `key`. */
function upperBound(keys: readonly string[], key: string): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid] <= key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The days from `upTo` back to `downTo` (both included; all earlier days without it), newest first. */
export function* daysNewestFirst<T extends { date?: unknown }>(
  logs: readonly T[],
  upTo: string,
  downTo?: string,
): Generator<[key: string, logs: readonly T[]]> {
  const { keys, byKey } = logsByDay(logs);
  for (let i = upperBound(keys, upTo) - 1; i >= 0; i--) {
    const key = keys[i];
    if (downTo !== undefined && key < downTo) return;
    yield [key, byKey.get(key) ?? []];
  }
}
