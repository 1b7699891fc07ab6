// Reads the numbers of a clause with their units: "2 hours", "don taas", "साडे तीन तास",
// "₹500", "5 hazar rupaye", "50 kg". A span of clock times ("सकाळी ६ ते ९", "6 to 8:30",
// "७ पासून १० पर्यंत") is a duration in hours; a clock time alone ("७ वाजता") is a time of
// day. Ratios such as 19:19:19 are product grades, not numbers.
import { UNIT_WORDS, type QuantityUnit } from './textLexicon';
import { Lexicon } from './Lexicon';
import { readNumbers, type NumberSpan } from './NumberReader';

export interface Quantity {
  value: number;
  /** "clock" is a time of day in hours (19.5 for 7:30 pm). */
  unit?: QuantityUnit | 'clock';
  /** First and last token of the number and its unit. */
  start: number;
  end: number;
}

const units = new Lexicon(UNIT_WORDS);
const clockWords = Lexicon.ofWords(['वाजता', 'वाजे*', 'वाजल्या*', 'vajta', 'vajata', 'vaje', 'vajle', 'baje', "o'clock", 'oclock', 'am', 'pm']);
const afternoonWords = Lexicon.ofWords(['pm', 'दुपारी', 'संध्याकाळी', 'dupari', 'sandhyakali', 'evening', 'afternoon']);
const rangeWords = Lexicon.ofWords(['ते', 'te', 'to', 'till', 'until', 'upto']);
const fromWords = Lexicon.ofWords(['पासून', 'pasun', 'paasun', 'from']);
const untilWords = Lexicon.ofWords(['पर्यंत', 'paryant', 'paryanta', 'वाजेपर्यंत']);
/** Parts of the day that may stand inside a span: "रात्री १० ते पहाटे २". */
const partOfDay = Lexicon.ofWords(['सकाळी', 'दुपारी', 'संध्याकाळी', 'रात्री', 'पहाटे', 'sakali', 'dupari', 'sandhyakali', 'ratri', 'pahate', 'morning', 'evening', 'night', 'am', 'pm']);

export const RATIO_PATTERN = /^\d+(?::\d+){2}$/;
const CLOCK_TOKEN = /^(\d{1,2})[:.](\d{2})$/;

export function readQuantities(tokens: readonly string[]): Quantity[] {
  // "8:30" reads as the number 8.5 so that it can take part in a span of time.
  const readable = tokens.map((t) => {
    const m = /^(\d{1,2}):(\d{2})$/.exec(t);
    return m ? String(Number(m[1]) + Number(m[2]) / 60) : t;
  });
  const spans = readNumbers(readable);
  const found: Quantity[] = [];
  const usedAsUnit = new Set<number>();
  for (let k = 0; k < spans.length; k += 1) {
    const range = timeRange(tokens, spans, k);
    if (range) {
      found.push(range.quantity);
      k = range.lastSpan;
      continue;
    }
    const span = spans[k];
    const clock = clockAfter(tokens, span);
    if (clock) {
      found.push(clock);
      continue;
    }
    let unit: QuantityUnit | undefined;
    let end = span.end;
    const after = units.matchAt(tokens, span.end + 1);
    if (after) {
      unit = after.value;
      end = span.end + after.length;
      usedAsUnit.add(span.end + 1);
    } else if (span.start > 0 && !usedAsUnit.has(span.start - 1) && units.matchAt(tokens, span.start - 1)?.value === 'rupee') {
      unit = 'rupee';
    }
    found.push({ value: span.value, unit, start: span.start, end });
  }
  return found;
}

/** The hour of the day a number stands for, read as a clock time when written "8.30". */
function hourOf(tokens: readonly string[], span: NumberSpan): number {
  const m = span.start === span.end ? CLOCK_TOKEN.exec(tokens[span.start]) : null;
  return m ? Number(m[1]) + Number(m[2]) / 60 : span.value;
}

function clockAfter(tokens: readonly string[], span: NumberSpan): Quantity | undefined {
  const word = clockWords.matchAt(tokens, span.end + 1);
  if (!word || span.value > 24) return undefined;
  let hour = hourOf(tokens, span);
  const pm = afternoonWords.matchAt(tokens, span.end + 1) || afternoonWords.matchAt(tokens, span.start - 1);
  if (pm && hour < 12) hour += 12;
  return { value: hour, unit: 'clock', start: span.start, end: span.end + word.length };
}

/** "६ ते ९", "from 6 to 8:30", "७ पासून १० पर्यंत": the hours between two clock times. */
function timeRange(
  tokens: readonly string[],
  spans: readonly NumberSpan[],
  k: number,
): { quantity: Quantity; lastSpan: number } | undefined {
  const a = spans[k];
  const b = spans[k + 1];
  if (!b || a.value > 24 || b.value > 24) return undefined;
  let i = a.end + 1;
  if (clockWords.matchAt(tokens, i)) i += 1;
  let joined = false;
  for (; i < b.start; i += 1) {
    if (rangeWords.matchAt(tokens, i) || fromWords.matchAt(tokens, i)) joined = true;
    else if (!partOfDay.matchAt(tokens, i)) return undefined;
  }
  const before = a.start > 0 && fromWords.matchAt(tokens, a.start - 1) ? a.start - 1 : a.start;
  if (!joined) return undefined;
  let end = b.end;
  if (clockWords.matchAt(tokens, end + 1)) end += 1;
  if (untilWords.matchAt(tokens, end + 1)) end += 1;
  // "२ ते ३ तास" is a rough duration, not two clock times.
  const unitAfter = units.matchAt(tokens, end + 1)?.value;
  if (unitAfter === 'hour' || unitAfter === 'minute') return undefined;
  const from = hourOf(tokens, a);
  let to = hourOf(tokens, b);
  if (to <= from) to += 12;
  if (to <= from) to += 12;
  return { quantity: { value: Math.round((to - from) * 100) / 100, unit: 'hour', start: before, end }, lastSpan: k + 1 };
}
