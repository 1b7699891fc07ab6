// Scores the reader field by field: each expected value of a case is one field, right when
// the reading holds that value at that path (text compared without regard to case).
import { TextLogReader } from '../TextLogReader';
import { ACCURACY_FARM, type AccuracyCase } from './farm';

export interface AccuracyScore {
  right: number;
  total: number;
  /** The fields read wrong, as "sentence → path: got X, expected Y". */
  misses: string[];
}

function valueAt(record: unknown, path: string): unknown {
  let value = record;
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
  return value;
}

function same(got: unknown, expected: unknown): boolean {
  if (typeof got === 'string' && typeof expected === 'string') return got.trim().toLowerCase() === expected.trim().toLowerCase();
  return got === expected;
}

export function scoreReader(cases: readonly AccuracyCase[]): AccuracyScore {
  const score: AccuracyScore = { right: 0, total: 0, misses: [] };
  for (const [text, expected] of cases) {
    const reading = TextLogReader.read(text, ACCURACY_FARM);
    const log = { ...reading.parsedLog };
    for (const [path, want] of Object.entries(expected)) {
      score.total += 1;
      const got = valueAt(log, path);
      if (same(got, want)) score.right += 1;
      else score.misses.push(`${text} → ${path}: got ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
    }
  }
  return score;
}
