// The questions the reader asks the farmer, in the language the entry was written in:
// Marathi (in Devanagari) for Marathi in either script, English for English.
import type { ClarificationQuestion } from '../../../src/sync/wireAi';
import { lex } from './readerLexicon';

/**
 * Every question text below is keyed by this type, so a new language needs a full set of wordings
 * before the code compiles.
 */
export type ReaderLanguage = 'mr' | 'en';

/**
 * Matched against whole tokens as they are spelled here, in lower case, so a token in capitals
 * would not count. Endings typed as separate words, such as "la" and "ne", are listed too.
 */
const ROMAN_MARATHI = new Set([
  'dile', 'dila', 'dili', 'kela', 'keli', 'kele', 'zala', 'zali', 'zale', 'madhe', 'madhye', 'pani', 'paani', 'tas', 'taas',
  'majur', 'bayka', 'gadi', 'kal', 'aaj', 'hote', 'ani', 'la', 'ne', 'chi', 'cha', 'che', 'var', 'favarni', 'khat', 'roj',
  'pratyeki', 'rupaye', 'madhun', 'varun', 'ghetla', 'ghetle', 'sodla', 'chalu', 'suru', 'nahi', 'ekun', 'hajar', 'jan',
]);
const ENGLISH = new Set([
  'the', 'and', 'was', 'were', 'for', 'hours', 'hour', 'workers', 'water', 'sprayed', 'today', 'yesterday', 'with', 'at',
  'each', 'per', 'of', 'in', 'gave', 'did', 'done', 'applied', 'paid', 'spent', 'on', 'to', 'irrigation', 'labour',
]);

/** Devanagari means Marathi; Latin letters are Marathi when more of its words are Marathi than English. */
export function languageOf(text: string, tokens: readonly string[]): ReaderLanguage {
  // One Devanagari character decides the matter, whatever else the entry holds: "drip 2 तास" is
  // answered in Marathi without counting words.
  if (/[\u0900-\u097f]/.test(text)) return 'mr';
  let mr = 0;
  let en = 0;
  for (const t of tokens) {
    if (ROMAN_MARATHI.has(t)) mr += 1;
    else if (ENGLISH.has(t)) en += 1;
  }
  // A tie with words on both sides goes to English, but an entry with no listed word at all goes
  // to Marathi. With the tokens "kal", "thibak", "2" and "tas" the count is 2 to 0, so Marathi;
  // with "watered", "2" and "hours" it is 0 to 1, so English.
  return mr > en || (mr === 0 && en === 0) ? 'mr' : 'en';
}

type Texts = { text: string; options: string[] };
/**
 * Both tables below are records over these keys, so a key added here must get its wording in each
 * language and its target.
 */
type QuestionKey =
  | 'irrigationHours'
  | 'irrigationMethod'
  | 'labourCount'
  | 'labourWage'
  | 'contractAmount'
  | 'inputProduct'
  | 'machineryHours'
  | 'expenseAmount'
  | 'plot'
  | 'day'
  | 'context';

/**
 * An empty options list means the question comes with no ready answers. The order of the
 * irrigationMethod options matters: methodOptions picks them by position, so both languages must
 * keep drip, flood, sprinkler.
 */
const TEXTS: Record<QuestionKey, Record<ReaderLanguage, Texts>> = {
  irrigationHours: {
    mr: { text: 'किती तास पाणी दिले?', options: ['1 तास', '2 तास', '3 तास'] },
    en: { text: 'For how many hours was water given?', options: ['1 hour', '2 hours', '3 hours'] },
  },
  irrigationMethod: {
    mr: { text: 'पाणी कोणत्या पद्धतीने दिले?', options: ['ठिबक', 'पाट', 'तुषार'] },
    en: { text: 'How was the water given?', options: ['Drip', 'Flood', 'Sprinkler'] },
  },
  labourCount: {
    mr: { text: 'किती मजूर होते?', options: ['2 मजूर', '5 मजूर', '10 मजूर'] },
    en: { text: 'How many workers were there?', options: ['2 workers', '5 workers', '10 workers'] },
  },
  labourWage: {
    mr: { text: 'मजुरांना प्रत्येकी किती मजुरी दिली?', options: ['प्रत्येकी 300 रुपये', 'प्रत्येकी 400 रुपये', 'प्रत्येकी 500 रुपये'] },
    en: { text: 'What was the wage of each worker?', options: ['Rs 300 each', 'Rs 400 each', 'Rs 500 each'] },
  },
  contractAmount: {
    mr: { text: 'ठेक्याची रक्कम किती?', options: [] },
    en: { text: 'What was the contract amount?', options: [] },
  },
  inputProduct: {
    mr: { text: 'कोणते खत किंवा औषध वापरले?', options: [] },
    en: { text: 'Which fertiliser or spray was used?', options: [] },
  },
  machineryHours: {
    mr: { text: 'मशीन किती तास चालली?', options: ['1 तास', '2 तास', '3 तास'] },
    en: { text: 'For how many hours did the machine run?', options: ['1 hour', '2 hours', '3 hours'] },
  },
  expenseAmount: {
    mr: { text: 'किती खर्च झाला?', options: [] },
    en: { text: 'How much was spent?', options: [] },
  },
  plot: {
    mr: { text: 'ही नोंद कोणत्या प्लॉटची आहे?', options: [] },
    en: { text: 'Which plot is this entry for?', options: [] },
  },
  day: {
    mr: { text: 'हे काम कोणत्या दिवशी केले?', options: ['आज', 'काल', 'परवा'] },
    en: { text: 'On which day was this work done?', options: ['Today', 'Yesterday', 'Day before yesterday'] },
  },
  context: {
    mr: { text: 'ही नोंद कोणत्या कामाची आहे?', options: ['पाणी दिले', 'मजूर लावले', 'फवारणी केली', 'खत दिले'] },
    en: { text: 'What work is this entry about?', options: ['Watering', 'Workers', 'Spraying', 'Fertiliser'] },
  },
};

/**
 * Several keys share a target, so the target tells which part of the log is asked about and not
 * which detail is missing.
 */
const TARGETS: Record<QuestionKey, string> = {
  irrigationHours: 'IRRIGATION',
  irrigationMethod: 'IRRIGATION',
  labourCount: 'LABOUR',
  labourWage: 'LABOUR',
  contractAmount: 'LABOUR',
  inputProduct: 'INPUT',
  machineryHours: 'MACHINERY',
  expenseAmount: 'EXPENSE',
  plot: 'PLOT',
  day: 'DATE',
  context: 'CONTEXT',
};

/** A question to the farmer; `options` replaces the usual answers when given. */
export function ask(key: QuestionKey, lang: ReaderLanguage, options?: string[]): ClarificationQuestion {
  // An empty list passed as options still replaces the usual answers; they are used only when the
  // argument is left out. In that case the reply holds the table's own array, so callers must not
  // change it.
  const texts = TEXTS[key][lang];
  return {
    type: key === 'context' ? 'CONTEXT_CHECK' : 'MISSING_DETAIL',
    text: texts.text,
    options: options ?? texts.options,
    target: TARGETS[key],
  };
}

/** The answers to the method question, the plot's own method first. */
export function methodOptions(lang: ReaderLanguage, plotMethod: string | undefined): string[] {
  const names = TEXTS.irrigationMethod[lang].options;
  // These stand in the same order as the names above, which lets a position found here pick the
  // wording in either language.
  const values = ['Drip', 'Flood', 'Sprinkler'];
  const first = plotMethod ? lex.irrigationMethods.first([plotMethod.toLowerCase()])?.value : undefined;
  const at = first ? values.indexOf(first) : -1;
  // Position 0 is already in front and -1 means no known method, so both keep the usual order. For
  // "Sprinkler" at position 2 the English answers become Sprinkler, Drip, Flood.
  return at > 0 ? [names[at], ...names.filter((_, i) => i !== at)] : names;
}

/** The question about a product the reader does not know: its name is kept, its kind is asked. */
export function unknownProductQuestion(lang: ReaderLanguage, name: string): ClarificationQuestion {
  // The name goes into the question just as it was passed in, so the farmer sees the word that was
  // not recognised.
  return lang === 'mr'
    ? { type: 'MISSING_DETAIL', text: `"${name}" हे कोणते खत किंवा औषध आहे?`, options: ['खत', 'कीटकनाशक', 'बुरशीनाशक', 'टॉनिक'], target: 'INPUT' }
    : { type: 'MISSING_DETAIL', text: `What kind of input is "${name}"?`, options: ['Fertiliser', 'Pesticide', 'Fungicide', 'Tonic'], target: 'INPUT' };
}

/** The question when wage × workers is not the total said. */
export function mismatchQuestion(lang: ReaderLanguage, count: number, wage: number, total: number): ClarificationQuestion {
  // Both readings are offered as answers, because the figures alone cannot tell which was
  // misspoken. For 5 workers at 300 and a total of 2000, the choice is 300 each (1500 in all) or
  // 2000 in all.
  const product = count * wage;
  return lang === 'mr'
    ? {
        type: 'MISSING_DETAIL',
        text: `${count} मजूर × ₹${wage} = ₹${product}, पण एकूण ₹${total} सांगितले. कोणते बरोबर?`,
        options: [`प्रत्येकी ₹${wage} (एकूण ₹${product})`, `एकूण ₹${total}`],
        target: 'LABOUR',
      }
    : {
        type: 'MISSING_DETAIL',
        text: `${count} workers × Rs ${wage} = Rs ${product}, but the total said is Rs ${total}. Which is right?`,
        options: [`Rs ${wage} each (Rs ${product} in all)`, `Rs ${total} in all`],
        target: 'LABOUR',
      };
}
