// The problem codes of unclear parts of a voice draft, with the texts shown for each.

export const UNCLEAR_REASON_CODES = [
  'ambiguous_verb',
  'unknown_vocabulary',
  'incomplete_sentence',
  'conflicting_markers',
  'no_actionable_content',
  'audio_quality',
  'mixed_languages',
  'unknown',
] as const;

/**
 * The union is derived from the array, so a new code is added there once. The message table is
 * keyed by this type and then stops compiling until the code has its row.
 */
export type UnclearReasonCode = (typeof UNCLEAR_REASON_CODES)[number];

/**
 * One row holds the same message in two languages, picked by the caller, and a single hint that
 * has no variant per language.
 */
export interface UnclearReasonMessage {
  mr: string;
  en: string;
  /**
   * Mixes English with Marathi sample words, because this one text is shown whatever the language
   * of the screen.
   */
  suggestion: string;
}

/**
 * The Record type demands a row for each code, which is what lets a lookup by a checked code
 * always find texts. The freeze covers the table object itself; the rows inside are read-only
 * through their type.
 */
export const UNCLEAR_REASON_MESSAGES: Readonly<Record<UnclearReasonCode, Readonly<UnclearReasonMessage>>> = Object.freeze({
  ambiguous_verb: {
    mr: 'हे काम झालं की करायचं आहे, ते समजलं नाही। कृपया पुन्हा सांगा।',
    en: "Couldn't understand if this work is done or planned. Please say again.",
    suggestion: "'आज केले' for done, 'उद्या करायचं' for planned",
  },
  unknown_vocabulary: {
    mr: 'काही शब्द ओळखता आले नाहीत। कृपया वेगळ्या शब्दांत सांगा।',
    en: "Some words weren't recognized. Please try different words.",
    suggestion: 'Use common terms like खत, औषध, पाणी, कामगार',
  },
  incomplete_sentence: {
    mr: 'वाक्य अपूर्ण वाटतं। कृपया पूर्ण माहिती सांगा।',
    en: 'Sentence seems incomplete. Please provide full details.',
    suggestion: 'Include: काय केलं, किती, कधी',
  },
  conflicting_markers: {
    mr: 'एकाच वाक्यात भूतकाळ आणि भविष्यकाळ आला। कृपया वेगवेगळे सांगा।',
    en: 'Found both past and future in same sentence. Please separate them.',
    suggestion: "First say what's done, then what's planned",
  },
  no_actionable_content: {
    mr: 'यात नोंद करण्यासारखी माहिती नाही। काम किंवा निरीक्षण सांगा।',
    en: 'No loggable information found. Please describe work or observation.',
    suggestion: 'Describe: काय काम केलं, काय दिसलं, काय करायचं आहे',
  },
  audio_quality: {
    mr: 'आवाज नीट ऐकू आला नाही। शांत ठिकाणी पुन्हा बोला।',
    en: "Audio wasn't clear. Please try again in a quieter place.",
    suggestion: 'Speak closer to phone, reduce background noise',
  },
  mixed_languages: {
    mr: 'खूप भाषा मिसळल्या। एकाच भाषेत सांगा।',
    en: 'Too many languages mixed. Please use one language.',
    suggestion: 'Stick to Marathi or Hindi for best results',
  },
  unknown: {
    mr: 'हे समजलं नाही। कृपया पुन्हा सांगा।',
    en: "Couldn't understand this. Please say again.",
    suggestion: 'Speak slowly and clearly',
  },
});

/**
 * Accepts any value, so a reason from outside can be checked before it is used as a key. It
 * searches the code list and not the table's keys, so an inherited name such as "toString" is no
 * match.
 */
export function isUnclearReasonCode(value: unknown): value is UnclearReasonCode {
  // The cast widens the element type, because includes on the literal tuple would accept only
  // values already known to be codes.
  return typeof value === 'string' && (UNCLEAR_REASON_CODES as readonly string[]).includes(value);
}

/** The texts of a problem code; a code outside the table takes the row of "unknown". */
export function getUnclearReasonMessage(code: unknown): Readonly<UnclearReasonMessage> {
  // With "audio_quality" the guard passes and that row is returned; with "made_up" or undefined it
  // fails and the key becomes "unknown". The result is therefore never undefined.
  return UNCLEAR_REASON_MESSAGES[isUnclearReasonCode(code) ? code : 'unknown'];
}

/** The codes whose corrected meaning is learned into the vocabulary. */
export const VOCABULARY_LEARNING_REASONS: readonly UnclearReasonCode[] = ['unknown_vocabulary', 'ambiguous_verb'];
