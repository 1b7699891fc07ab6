// Reads the numbers of a token list, in digits (both scripts arrive as ASCII digits) or in
// words: "दोन हजार पाचशे" 2500, "साडेतीनशे" 350, "sade teen" 3.5, "two thousand five
// hundred" 2500, "2 hazar" 2000. Two numbers side by side that do not build one number
// stay two ("5 300" is five and three hundred).
import {
  FRACTION_PREFIX_VALUES,
  JOINED_PREFIXES,
  JOINED_SUFFIXES,
  MULTIPLIER_VALUES,
  NUMBER_WORD_VALUES,
  STANDALONE_MULTIPLIERS,
  STANDALONE_PREFIX_VALUES,
} from './numberLexicon';

export interface NumberSpan {
  value: number;
  /** First and last token of the number. */
  start: number;
  end: number;
}

/**
 * A fraction prefix adds its `value` to the number after it, so "पावणे दोन" is 2 − 0.25 = 1.75.
 * `standalone` is what a prefix is worth with no number after it; on a multiplier it allows one
 * with no number before it.
 */
type Morpheme =
  | { kind: 'num'; value: number; word: boolean }
  | { kind: 'mult'; value: number; standalone: boolean }
  | { kind: 'frac'; value: number; standalone?: number };

/**
 * A ratio such as 19:19:19 or a time such as 8:30 does not match and is no number here;
 * QuantityReader turns 8:30 into 8.5 beforehand.
 */
const DIGITS = /^\d+(?:\.\d+)?$/;
const cache = new Map<string, Morpheme[] | null>();

/** The parts of one token, or null when it is no number. */
function morphemesOf(token: string | undefined): Morpheme[] | null {
  if (token === undefined) return null;
  let found = cache.get(token);
  // null is a cached answer too, for words that are no number; undefined means not yet looked up.
  if (found === undefined) {
    found = decompose(token);
    if (cache.size > 5000) cache.clear();
    cache.set(token, found);
  }
  return found;
}

function decompose(token: string): Morpheme[] | null {
  if (DIGITS.test(token)) return [{ kind: 'num', value: Number(token), word: false }];
  const word = NUMBER_WORD_VALUES[token];
  if (word !== undefined) return [{ kind: 'num', value: word, word: true }];
  const mult = MULTIPLIER_VALUES[token];
  if (mult !== undefined) return [{ kind: 'mult', value: mult, standalone: STANDALONE_MULTIPLIERS.has(token) }];
  const frac = FRACTION_PREFIX_VALUES[token];
  if (frac !== undefined) return [{ kind: 'frac', value: frac, standalone: STANDALONE_PREFIX_VALUES[token] }];
  return decomposeJoined(token);
}

/** "साडेतीनशे" = साडे + तीन + शे; "दीडशे" = दीड + शे; "सव्वाशे" = सव्वा + शे. */
function decomposeJoined(token: string): Morpheme[] | null {
  for (const prefix of ['', ...JOINED_PREFIXES]) {
    if (!token.startsWith(prefix)) continue;
    const rest = token.slice(prefix.length);
    for (const suffix of ['', ...JOINED_SUFFIXES]) {
      if ((prefix === '' && suffix === '') || !rest.endsWith(suffix)) continue;
      const core = rest.slice(0, rest.length - suffix.length);
      const parts: Morpheme[] = [];
      if (prefix !== '') parts.push({ kind: 'frac', value: FRACTION_PREFIX_VALUES[prefix], standalone: STANDALONE_PREFIX_VALUES[prefix] });
      if (core !== '') {
        const value = DIGITS.test(core) ? Number(core) : NUMBER_WORD_VALUES[core];
        if (value === undefined) continue;
        parts.push({ kind: 'num', value, word: true });
      } else if (prefix === '' || STANDALONE_PREFIX_VALUES[prefix] === undefined || suffix === '') {
        // With no number in the middle, a prefix needs a value of its own and a suffix after it:
        // "सव्वाशे" passes, a bare suffix does not.
        continue;
      }
      if (suffix !== '') parts.push({ kind: 'mult', value: MULTIPLIER_VALUES[suffix], standalone: false });
      return parts;
    }
  }
  return null;
}

/**
 * The phrase so far is worth `total` + `group`. `total` holds what multipliers other than 100 have
 * closed and `group` what is still being built: 2000 and 500 in "two thousand five hundred".
 * `groupSet` tells an empty group from one worth 0.
 */
interface PhraseState {
  total: number;
  group: number;
  groupSet: boolean;
  frac?: { value: number; standalone?: number };
  lastBig: number;
  prev?: 'num' | 'mult100' | 'multBig' | 'frac';
  prevWord: boolean;
}

/**
 * Adds one part to the state, or returns false when it cannot continue this number. The state may
 * be partly changed by then, so callers must pass a copy.
 */
function apply(s: PhraseState, m: Morpheme, nextIsHundred: boolean): boolean {
  switch (m.kind) {
    case 'frac':
      if (s.frac || s.groupSet) return false;
      s.frac = { value: m.value, standalone: m.standalone };
      s.prev = 'frac';
      return true;
    case 'num': {
      const v = m.value + (s.frac?.value ?? 0);
      s.frac = undefined;
      if (!s.groupSet) {
        // "2 hazar 5" stays 2000 and 5, while the 5 of "two thousand five hundred" is let in
        // because a hundred follows.
        if (s.prev === 'multBig' && !(v >= 10 || nextIsHundred)) return false;
        if (v >= s.lastBig) return false;
        s.group = v;
        s.groupSet = true;
      } else if (s.prev === 'mult100' && v < 100) {
        s.group += v;
      } else if (s.prevWord && m.word && s.group >= 20 && s.group < 100 && s.group % 10 === 0 && v < 10 && Number.isInteger(v)) {
        // Words build tens and units, "twenty five" as 20 + 5. "दोन तीन" stays two numbers because
        // 2 is no round ten, and so do the digits "20 5".
        s.group += v;
      } else {
        return false;
      }
      s.prev = 'num';
      s.prevWord = m.word;
      return true;
    }
    case 'mult': {
      if (s.frac) {
        // "सव्वाशे": the prefix alone is the number the hundred multiplies.
        if (s.frac.standalone === undefined) return false;
        s.group = s.frac.standalone;
        s.groupSet = true;
        s.frac = undefined;
      }
      if (!s.groupSet && !m.standalone) return false;
      if (m.value === 100) {
        if (s.group >= 100 || s.prev === 'mult100') return false;
        s.group = (s.groupSet ? s.group : 1) * 100;
        s.groupSet = true;
        s.prev = 'mult100';
      } else {
        // Big multipliers must get smaller from left to right; an equal or larger one is refused.
        if (m.value >= s.lastBig) return false;
        s.total += (s.groupSet ? s.group : 1) * m.value;
        s.group = 0;
        s.groupSet = false;
        s.lastBig = m.value;
        s.prev = 'multBig';
      }
      s.prevWord = true;
      return true;
    }
  }
}

function readPhrase(tokens: readonly string[], start: number): NumberSpan | undefined {
  let s: PhraseState = { total: 0, group: 0, groupSet: false, lastBig: Infinity, prevWord: false };
  let end = -1;
  let endsWithPrefix = false;
  for (let j = start; j < tokens.length; j += 1) {
    const parts = morphemesOf(tokens[j]);
    if (!parts) break;
    // Parts are tried on a copy, so a token joins the number whole or not at all, and a refused
    // one leaves `s` and `end` at the last good token.
    const trial: PhraseState = { ...s, frac: s.frac ? { ...s.frac } : undefined };
    let ok = true;
    for (let k = 0; k < parts.length && ok; k += 1) {
      const next = k + 1 < parts.length ? parts[k + 1] : morphemesOf(tokens[j + 1])?.[0];
      ok = apply(trial, parts[k], next?.kind === 'mult' && next.value === 100);
    }
    if (!ok) break;
    s = trial;
    end = j;
    endsWithPrefix = parts[parts.length - 1].kind === 'frac';
  }
  if (end < 0) return undefined;
  if (endsWithPrefix && s.frac) {
    // A prefix with no number after it: "सव्वा" alone is 1¼, "साडे" alone is no number.
    if (s.frac.standalone !== undefined && s.total === 0 && !s.groupSet) {
      return { value: s.frac.standalone, start, end };
    }
    // The dangling prefix is left out of the span: "दोन हजार साडे" gives 2000, ending at हजार. If
    // the prefix was the only token, nothing remains.
    end -= 1;
    if (end < start) return undefined;
  }
  if (!s.groupSet && s.total === 0) return undefined;
  return { value: Math.round((s.total + s.group) * 10000) / 10000, start, end };
}

export function readNumbers(tokens: readonly string[]): NumberSpan[] {
  const spans: NumberSpan[] = [];
  for (let i = 0; i < tokens.length; ) {
    const span = morphemesOf(tokens[i]) ? readPhrase(tokens, i) : undefined;
    if (span) {
      spans.push(span);
      i = span.end + 1;
    } else {
      i += 1;
    }
  }
  return spans;
}

/** Whether a token is (part of) a number. */
export function isNumberToken(token: string): boolean {
  // A part is enough, so "साडे" passes although readNumbers finds no number in it alone.
  return morphemesOf(token) !== null;
}
