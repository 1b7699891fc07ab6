// Finds the words of a lexicon in a list of lower-case tokens: whole words, word
// beginnings (forms ending in "*") and runs of several words. A token matches a listed
// word when it is a form of it (see wordForms.ts): the same sound in either script, with
// an ending, one letter off or cut short. Of the forms that match at a place, the one of
// most words wins, then the nearest form, then the first listed. Two tokens that together
// are a listed word ("divsan purvi") match it too.
import type { LexiconEntry } from './textLexicon';
import { formDistance } from './wordForms';
import { soundKey } from './soundKey';

export interface LexiconHit<T> {
  value: T;
  /** Index of the first token matched. */
  start: number;
  /** Number of tokens matched. */
  length: number;
}

interface CompiledForm<T> {
  words: string[];
  /** The last word matches any token that begins with it. */
  prefix: boolean;
  value: T;
}

interface Candidate {
  index: number;
  distance: number;
}

const NO_CANDIDATES: Candidate[] = [];

export class Lexicon<T> {
  private readonly forms: CompiledForm<T>[];
  /** Forms by the first letter of their first word's key. */
  private readonly byInitial = new Map<string, number[]>();
  /** Forms whose first word matches a token, by token. */
  private readonly candidatesOf = new Map<string, Candidate[]>();
  /** The first hit in a clause's tokens: a clause is asked about the same list many times. */
  private readonly firstIn = new WeakMap<readonly string[], LexiconHit<T> | null>();

  /** With `cutShort`, a Latin word cut short ("yest", "irrig") is a form of the listed one. */
  constructor(
    entries: LexiconEntry<T>[],
    private readonly options: { cutShort?: boolean } = {},
  ) {
    this.forms = [];
    for (const entry of entries) {
      for (const form of entry.forms) {
        const prefix = form.endsWith('*');
        const words = (prefix ? form.slice(0, -1) : form).toLowerCase().split(/\s+/).filter(Boolean);
        if (words.length > 0) this.forms.push({ words, prefix, value: entry.value });
      }
    }
    // Longer runs first, so "calcium nitrate" wins over a one-word form at the same place.
    this.forms.sort((a, b) => b.words.length - a.words.length);
    this.forms.forEach((form, index) => {
      const initial = initialOf(form.words[0]);
      const list = this.byInitial.get(initial);
      if (list) list.push(index);
      else this.byInitial.set(initial, [index]);
    });
  }

  /** A lexicon of plain words whose value is true. */
  static ofWords(forms: string[], options: { cutShort?: boolean } = {}): Lexicon<true> {
    return new Lexicon([{ forms, value: true as const }], options);
  }

  private wordDistance(form: CompiledForm<T>, k: number, token: string): number | undefined {
    const last = k === form.words.length - 1;
    return formDistance(token, form.words[k], last && form.prefix, this.options.cutShort);
  }

  /** The forms whose first word the token is a form of, with how near it is. */
  private candidates(token: string): Candidate[] {
    let found = this.candidatesOf.get(token);
    if (found) return found;
    found = [];
    for (const index of this.byInitial.get(initialOf(token)) ?? []) {
      const distance = this.wordDistance(this.forms[index], 0, token);
      if (distance !== undefined) found.push({ index, distance });
    }
    if (found.length === 0) found = NO_CANDIDATES;
    if (this.candidatesOf.size > 20000) this.candidatesOf.clear();
    this.candidatesOf.set(token, found);
    return found;
  }

  /** How near the tokens from i are to the whole form, or undefined when they are not it. */
  private formAt(candidate: Candidate, tokens: readonly string[], i: number): number | undefined {
    const form = this.forms[candidate.index];
    if (i + form.words.length > tokens.length) return undefined;
    let distance = candidate.distance;
    for (let k = 1; k < form.words.length; k += 1) {
      const d = this.wordDistance(form, k, tokens[i + k]);
      if (d === undefined) return undefined;
      distance = Math.max(distance, d);
    }
    return distance;
  }

  private bestAt(tokens: readonly string[], i: number, token: string): { index: number; distance: number } | undefined {
    let best: { index: number; distance: number } | undefined;
    for (const candidate of this.candidates(token)) {
      const distance = this.formAt(candidate, tokens, i);
      if (distance === undefined) continue;
      const form = this.forms[candidate.index];
      const words = form.words.length;
      const bestWords = best ? this.forms[best.index].words.length : 0;
      if (!best || words > bestWords || (words === bestWords && (distance < best.distance || (distance === best.distance && candidate.index < best.index)))) {
        best = { index: candidate.index, distance };
      }
    }
    return best;
  }

  /** The best form that matches at token i. */
  matchAt(tokens: readonly string[], i: number): LexiconHit<T> | undefined {
    const token = tokens[i];
    if (token === undefined) return undefined;
    const best = this.bestAt(tokens, i, token);
    if (best) {
      const form = this.forms[best.index];
      return { value: form.value, start: i, length: form.words.length };
    }
    // A word written in two parts: "divsan purvi" for "दिवसांपूर्वी".
    const next = tokens[i + 1];
    if (next === undefined || /^\d/.test(next) || /^\d/.test(token)) return undefined;
    const joined = this.bestAt([token + next], 0, token + next);
    if (joined && this.forms[joined.index].words.length === 1) {
      return { value: this.forms[joined.index].value, start: i, length: 2 };
    }
    return undefined;
  }

  /** Every match, left to right, without overlaps. */
  findAll(tokens: readonly string[]): LexiconHit<T>[] {
    const hits: LexiconHit<T>[] = [];
    for (let i = 0; i < tokens.length; ) {
      const hit = this.matchAt(tokens, i);
      if (hit) {
        hits.push(hit);
        i += hit.length;
      } else {
        i += 1;
      }
    }
    return hits;
  }

  first(tokens: readonly string[]): LexiconHit<T> | undefined {
    const known = this.firstIn.get(tokens);
    if (known !== undefined) return known ?? undefined;
    let found: LexiconHit<T> | null = null;
    for (let i = 0; i < tokens.length && !found; i += 1) found = this.matchAt(tokens, i) ?? null;
    this.firstIn.set(tokens, found);
    return found ?? undefined;
  }

  has(tokens: readonly string[]): boolean {
    return this.first(tokens) !== undefined;
  }
}

/** The letter a word's forms all begin with: the first letter of its key (digits as written). */
function initialOf(word: string): string {
  if (/^\d/.test(word)) return word.charAt(0);
  return soundKey(word).charAt(0) || word.charAt(0);
}
