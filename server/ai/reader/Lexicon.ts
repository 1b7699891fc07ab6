// Finds the words of a lexicon in a list of lower-case tokens: whole words, word
// beginnings (forms ending in "*") and runs of several words.
import type { LexiconEntry } from './textLexicon';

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

export class Lexicon<T> {
  private readonly forms: CompiledForm<T>[];
  /** Forms by their first word, for forms whose first word must match whole. */
  private readonly byFirstWord = new Map<string, number[]>();
  /** One-word beginnings ("पाण*") by their first letter. */
  private readonly byFirstLetter = new Map<string, number[]>();

  constructor(entries: LexiconEntry<T>[]) {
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
      const beginning = form.prefix && form.words.length === 1;
      const map = beginning ? this.byFirstLetter : this.byFirstWord;
      const key = beginning ? form.words[0].charAt(0) : form.words[0];
      const list = map.get(key);
      if (list) list.push(index);
      else map.set(key, [index]);
    });
  }

  /** A lexicon of plain words whose value is true. */
  static ofWords(forms: string[]): Lexicon<true> {
    return new Lexicon([{ forms, value: true as const }]);
  }

  private matches(form: CompiledForm<T>, tokens: readonly string[], i: number): boolean {
    if (i + form.words.length > tokens.length) return false;
    for (let k = 0; k < form.words.length; k += 1) {
      const token = tokens[i + k];
      const word = form.words[k];
      const last = k === form.words.length - 1;
      if (!(token === word || (last && form.prefix && token.startsWith(word)))) return false;
    }
    return true;
  }

  /** The longest form that matches at token i. */
  matchAt(tokens: readonly string[], i: number): LexiconHit<T> | undefined {
    const token = tokens[i];
    if (token === undefined) return undefined;
    // The earliest form in the sorted order wins, from either index.
    let best = -1;
    for (const index of this.byFirstWord.get(token) ?? []) {
      if ((best < 0 || index < best) && this.matches(this.forms[index], tokens, i)) best = index;
    }
    for (const index of this.byFirstLetter.get(token.charAt(0)) ?? []) {
      if ((best < 0 || index < best) && this.matches(this.forms[index], tokens, i)) best = index;
    }
    if (best < 0) return undefined;
    const form = this.forms[best];
    return { value: form.value, start: i, length: form.words.length };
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
    for (let i = 0; i < tokens.length; i += 1) {
      const hit = this.matchAt(tokens, i);
      if (hit) return hit;
    }
    return undefined;
  }

  has(tokens: readonly string[]): boolean {
    return this.first(tokens) !== undefined;
  }
}
