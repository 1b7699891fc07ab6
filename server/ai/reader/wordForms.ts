// When a written word is a form of a listed one. Farmers type the same word many ways:
// in either script, with a long vowel written short, a letter doubled or dropped, a case
// ending added ("निंदणीला", "thibakne", "बायांनी"), an English word cut short ("yest",
// "irrig") or one letter mistyped ("spryed"). Words are compared by their sound-alike key
// (see soundKey.ts), so spelling and script fall away; endings, cut-short words and typos
// are then allowed only where a word is long enough that they cannot make another word.
import { soundKey } from './soundKey';

/** Case endings and verb endings of Marathi, both scripts, and a few English ones. */
const ENDINGS = [
  'ने', 'नी', 'ला', 'ना', 'ची', 'चा', 'चे', 'च्या', 'चं', 'त', 'ात', 'मध्ये', 'मधे', 'मधून', 'तून', 'वर', 'ांनी', 'ांना',
  'ाला', 'ीला', 'ेला', 'ाने', 'ेने', 'ीने', 'ाची', 'ाचा', 'ाचे', 'ीचे', 'ीचा', 'ीची', 'साठी', 'ांचा', 'ांची', 'ांचे', 'कडे', 'ही', 'च',
  'ne', 'ni', 'nni', 'la', 'na', 'nna', 'chi', 'cha', 'che', 'chya', 'madhe', 'madhye', 'madhun', 'tun', 'var', 'sathi',
  'anni', 'anna', 'ila', 'ala', 'ela', 'ane', 'ene', 'ine', 'ichi', 'iche', 'icha', 'achi', 'acha', 'ache', 'kade', 'hi', 'ch',
  's', 'es', 'ed', 'd', 'ing', 'er', 'ers',
];

function keyOfEnding(ending: string): string {
  // An ending alone would lose a last "a" the way whole words do; a carrier letter keeps it.
  return soundKey(`k${ending}`).slice(1);
}

const ENDING_KEYS = new Set<string>();
for (const ending of ENDINGS) {
  const key = keyOfEnding(ending);
  if (key) {
    ENDING_KEYS.add(key);
    // The listed word's own last "a" is dropped from its key and comes back before an ending.
    ENDING_KEYS.add(`a${key}`);
  }
}
const LONGEST_ENDING = Math.max(...[...ENDING_KEYS].map((k) => k.length));

/** Keys at least this long may take an ending. */
const MIN_STEM = 3;
/** Keys at least this long may be mistyped by one letter. */
const MIN_TYPO = 5;
/** Latin words at least this long may be cut short, to at least this many letters. */
const MIN_CUT = 4;
/** ... and only when at least this many letters are cut off (yest, not water for watered). */
const MIN_CUT_LEFT = 3;

/** The stems of a token's key: the key less each ending it may carry, longest stem first. */
export function stemsOfKey(key: string): string[] {
  const stems: string[] = [];
  for (let cut = 1; cut <= LONGEST_ENDING && key.length - cut >= MIN_STEM; cut += 1) {
    if (ENDING_KEYS.has(key.slice(key.length - cut))) stems.push(key.slice(0, key.length - cut));
  }
  return stems;
}

/**
 * Whether two keys are one edit apart (a letter changed, added or dropped) inside the
 * word: the first letter and the last two are kept, where another letter makes another
 * word ("majur" the workers, "majuri" their pay; "hajar" a thousand, "hajari" a day's pay).
 */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  if (i === 0) return false;
  const restA = a.slice(i + (a.length >= b.length ? 1 : 0));
  const restB = b.slice(i + (b.length >= a.length ? 1 : 0));
  if (restA !== restB) return false;
  return restA.length >= 2;
}

const LATIN_WORD = /^[a-z]+$/;

/**
 * How far `token` is from the listed `word` when it is a form of it: 0 the same, 1 the
 * same key (another spelling or script), 2 the word with an ending or the listed
 * beginning, 3 a typo or a cut-short word; undefined when it is no form of it.
 */
export function formDistance(token: string, word: string, prefix: boolean, allowCut = false): number | undefined {
  if (token === word) return 0;
  if (/^\d/.test(token) || /^\d/.test(word)) return undefined;
  const tk = soundKey(token);
  const wk = soundKey(word);
  if (!tk || !wk) return undefined;
  if (tk === wk) return 1;
  if (prefix) return wk.length >= 2 && tk.startsWith(wk) ? 2 : undefined;
  if (wk.length >= MIN_STEM && tk.startsWith(wk) && ENDING_KEYS.has(tk.slice(wk.length))) return 2;
  if (wk.length >= MIN_TYPO && tk[0] === wk[0] && oneEditApart(tk, wk)) return 3;
  if (wk.length >= MIN_TYPO && tk[0] === wk[0]) {
    for (const stem of stemsOfKey(tk)) if (oneEditApart(stem, wk)) return 3;
  }
  return allowCut && cutShort(token, word) ? 3 : undefined;
}

function cutShort(token: string, word: string): boolean {
  return LATIN_WORD.test(token) && LATIN_WORD.test(word) && token.length >= MIN_CUT && word.length >= token.length + MIN_CUT_LEFT && word.startsWith(token);
}
