// The day a clause speaks of, in days from the farm's today: आज/aaj/today 0, काल/kal/
// yesterday −1, उद्या/udya/tomorrow +1. परवा is two days away on either side: the day
// before yesterday for work done, the day after tomorrow for work to do. "३ दिवसांपूर्वी"
// is three days back.
import { Lexicon } from './Lexicon';
import { addDays } from '../../domain/farmDayKey';
import { readNumbers } from './NumberReader';

type DayWord = number | 'parva';

const dayWords = new Lexicon<DayWord>(
  [
    { value: 0, forms: ['आज', 'आजच', 'aaj', 'aj', 'aajch', 'today'] },
  { value: -1, forms: ['काल', 'कालच', 'kal', 'kaal', 'kalach', 'kaalch', 'yesterday'] },
  { value: -2, forms: ['day before yesterday'] },
  { value: 1, forms: ['उद्या', 'उद्याच', 'udya', 'udyaa', 'tomorrow'] },
  { value: 2, forms: ['day after tomorrow'] },
  { value: 'parva', forms: ['परवा', 'परवाच', 'parva', 'parwa', 'parvach'] },
  ],
  // "yest", "yestrday": English day words are often cut short.
  { cutShort: true },
);

/** "३ दिवसांपूर्वी", "3 divsapurvi", "3 days ago". */
const daysAgo = Lexicon.ofWords(['दिवसांपूर्वी', 'दिवसापूर्वी', 'दिवसांआधी', 'divsapurvi', 'divasapurvi', 'divsanpurvi', 'days ago', 'day ago']);
/** How far back a day may be told this way. */
const MAX_DAYS_AGO = 31;

/** Days from today the clause names, or undefined when it names no day. */
export function dayOffsetOf(tokens: readonly string[], future: boolean): number | undefined {
  for (const span of readNumbers(tokens)) {
    if (daysAgo.matchAt(tokens, span.end + 1) && Number.isInteger(span.value) && span.value > 0 && span.value <= MAX_DAYS_AGO) {
      return -span.value;
    }
  }
  const hit = dayWords.first(tokens);
  if (!hit) return undefined;
  if (hit.value === 'parva') return future ? 2 : -2;
  return hit.value;
}

/** The day key `offset` days from `today`. */
export function dayKeyAt(today: string, offset: number): string {
  return offset === 0 ? today : addDays(today, offset);
}
