// Cuts a typed or spoken day entry into clauses, one statement each, and each clause
// into lower-case word and number tokens. Devanagari digits become ASCII digits and
// thousands separators are dropped, so "१,२००" reads as 1200.
import { CONJUNCTION_WORDS } from './textLexicon';
import { Lexicon } from './Lexicon';

export interface Clause {
  /** The clause as written, for `sourceText` and unclear segments. */
  text: string;
  /** Lower-case tokens: words (letters with their vowel signs) and numbers. */
  tokens: string[];
}

const DEVANAGARI_ZERO = 0x0966;
// Words may be joined by hyphens, and a code keeps its digits: "m-45", "lambda-cyhalothrin".
const TOKEN_PATTERN = /₹|[0-9]+(?:[.:][0-9]+)*|[\p{L}\p{M}]+(?:-[\p{L}\p{M}0-9]+)*/gu;
// Sentence ends, commas and semicolons; a full stop between digits is a decimal point.
const SEPARATOR_PATTERN = /[!?;\n।॥|,]+|(?<!\d)\.|\.(?!\d)/;
const conjunctions = Lexicon.ofWords(CONJUNCTION_WORDS);

export function normaliseText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200c\u200d]/g, '')
    .replace(/[\u0966-\u096f]/g, (d) => String(d.charCodeAt(0) - DEVANAGARI_ZERO))
    .replace(/(\d),(?=\d{2,3}\b)/g, '$1')
    // The full stop of an abbreviation ends no sentence: "Rs. 500", "रु. ५००".
    .replace(/\b(rs|inr|kgs?|hrs?|ltrs?|approx)\./gi, '$1 ')
    .replace(/रु\./g, 'रु ')
    // "6-9" is a span of time or a range; "2 and a half" is 2.5.
    .replace(/(\d)\s*-\s*(?=\d)/g, '$1 ते ')
    .replace(/(\d+)\s+and\s+(?:a\s+)?half\b/gi, (_, n: string) => `${Number(n) + 0.5}`)
    .replace(/\bone\s+and\s+(?:a\s+)?half\b/gi, '1.5');
}

export function splitClauses(text: string): Clause[] {
  const clauses: Clause[] = [];
  for (const piece of normaliseText(text).split(SEPARATOR_PATTERN)) {
    const found = [...piece.matchAll(TOKEN_PATTERN)].map((m) => ({
      token: m[0].toLowerCase(),
      start: m.index ?? 0,
      end: (m.index ?? 0) + m[0].length,
    }));
    let run: typeof found = [];
    const flush = (): void => {
      if (run.length === 0) return;
      clauses.push({
        text: piece.slice(run[0].start, run[run.length - 1].end),
        tokens: run.map((t) => t.token),
      });
      run = [];
    };
    const tokens = found.map((t) => t.token);
    for (let i = 0; i < found.length; i += 1) {
      if (conjunctions.matchAt(tokens, i)) flush();
      else run.push(found[i]);
    }
    flush();
  }
  return clauses;
}
