// Reads the numbers of a clause with their units: "2 hours", "don taas", "साडे तीन तास",
// "₹500", "5 hazar rupaye", "50 kg". Ratios such as 19:19:19 are product grades, not numbers.
import {
  FRACTION_PREFIXES,
  MULTIPLIER_WORDS,
  NUMBER_WORDS,
  UNIT_WORDS,
  type QuantityUnit,
} from './textLexicon';
import { Lexicon } from './Lexicon';

export interface Quantity {
  value: number;
  unit?: QuantityUnit;
  /** First and last token of the number and its unit. */
  start: number;
  end: number;
}

const numberWords = new Lexicon(NUMBER_WORDS);
const multipliers = new Lexicon(MULTIPLIER_WORDS);
const fractionPrefixes = new Lexicon(FRACTION_PREFIXES);
const units = new Lexicon(UNIT_WORDS);
/** Multipliers that stand for a number on their own ("hazar rupaye" is 1000). */
const STANDALONE_MULTIPLIERS = new Set(['hundred', 'thousand', 'shambhar', 'शंभर', 'hazar', 'hajar', 'hazaar', 'हजार']);

export const RATIO_PATTERN = /^\d+(?::\d+){2}$/;
const NUMERIC_PATTERN = /^\d+(?:\.\d+)?$/;

export function readQuantities(tokens: readonly string[]): Quantity[] {
  const found: Quantity[] = [];
  const usedAsUnit = new Set<number>();
  let i = 0;
  while (i < tokens.length) {
    const start = i;
    let fraction = 0;
    const prefix = fractionPrefixes.matchAt(tokens, i);
    if (prefix && i + 1 < tokens.length && readBase(tokens, i + 1) !== undefined) {
      fraction = prefix.value;
      i += prefix.length;
    }
    const base = readBase(tokens, i);
    if (base === undefined) {
      i = start + 1;
      continue;
    }
    let value = base.value + fraction;
    i += base.length;
    for (let m = multipliers.matchAt(tokens, i); m && !base.standalone; m = multipliers.matchAt(tokens, i)) {
      value *= m.value;
      i += m.length;
    }
    let unit: QuantityUnit | undefined;
    let end = i - 1;
    const after = units.matchAt(tokens, i);
    if (after) {
      unit = after.value;
      end = i + after.length - 1;
      usedAsUnit.add(i);
      i += after.length;
    } else if (start > 0 && !usedAsUnit.has(start - 1) && units.matchAt(tokens, start - 1)?.value === 'rupee') {
      unit = 'rupee';
    }
    found.push({ value: roundTo(value, 4), unit, start, end });
  }
  return found;
}

function readBase(tokens: readonly string[], i: number): { value: number; length: number; standalone?: boolean } | undefined {
  const token = tokens[i];
  if (token === undefined) return undefined;
  if (NUMERIC_PATTERN.test(token)) return { value: Number(token), length: 1 };
  const word = numberWords.matchAt(tokens, i);
  if (word) return { value: word.value, length: word.length };
  if (STANDALONE_MULTIPLIERS.has(token)) {
    const m = multipliers.matchAt(tokens, i);
    if (m) return { value: m.value, length: 1, standalone: true };
  }
  return undefined;
}

function roundTo(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
