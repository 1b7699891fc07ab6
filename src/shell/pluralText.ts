// Texts that hold a count: each such text has two rows, "<key>_one" for exactly one and
// "<key>_other" for every other count (both English and Marathi say "1 entry" / "2 entries",
// "1 नोंद" / "2 नोंदी"). The count fills {count}; further values fill their own placeholders.
import { fillText } from './fillText';

/** The text of `key` for `count` from the lookup `t`, every placeholder filled. */
export function pluralText(t: (key: string) => string, key: string, count: number, values: Readonly<Record<string, string | number>> = {}): string {
  const text = t(`${key}_${count === 1 ? 'one' : 'other'}`);
  return fillText(text, { count, ...values });
}
