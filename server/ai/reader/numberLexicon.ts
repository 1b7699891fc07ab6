// Number words as farmers say and type them: Devanagari Marathi, Marathi typed in Latin
// letters on a phone, and English. Marathi has a word of its own for every number up to
// a hundred; larger numbers are built with शे (hundreds), हजार and लाख, and halves and
// quarters with साडे (+½), सव्वा (+¼) and पावणे (−¼): "साडेतीनशे" is 350, "दीड हजार" 1500.

/** Whole words that are one number. */
export const NUMBER_WORD_VALUES: Record<string, number> = {};

function add(value: number, ...forms: string[]): void {
  for (const form of forms) NUMBER_WORD_VALUES[form] = value;
}

// Devanagari, 1 to 100.
const MARATHI_NUMBERS = [
  'एक', 'दोन', 'तीन', 'चार', 'पाच', 'सहा', 'सात', 'आठ', 'नऊ', 'दहा',
  'अकरा', 'बारा', 'तेरा', 'चौदा', 'पंधरा', 'सोळा', 'सतरा', 'अठरा', 'एकोणीस', 'वीस',
  'एकवीस', 'बावीस', 'तेवीस', 'चोवीस', 'पंचवीस', 'सव्वीस', 'सत्तावीस', 'अठ्ठावीस', 'एकोणतीस', 'तीस',
  'एकतीस', 'बत्तीस', 'तेहतीस', 'चौतीस', 'पस्तीस', 'छत्तीस', 'सदतीस', 'अडतीस', 'एकोणचाळीस', 'चाळीस',
  'एक्केचाळीस', 'बेचाळीस', 'त्रेचाळीस', 'चव्वेचाळीस', 'पंचेचाळीस', 'सेहेचाळीस', 'सत्तेचाळीस', 'अठ्ठेचाळीस', 'एकोणपन्नास', 'पन्नास',
  'एक्कावन्न', 'बावन्न', 'त्रेपन्न', 'चोपन्न', 'पंचावन्न', 'छप्पन्न', 'सत्तावन्न', 'अठ्ठावन्न', 'एकोणसाठ', 'साठ',
  'एकसष्ठ', 'बासष्ठ', 'त्रेसष्ठ', 'चौसष्ठ', 'पासष्ठ', 'सहासष्ठ', 'सदुसष्ठ', 'अडुसष्ठ', 'एकोणसत्तर', 'सत्तर',
  'एकाहत्तर', 'बाहत्तर', 'त्र्याहत्तर', 'चौर्‍याहत्तर', 'पंच्याहत्तर', 'शहात्तर', 'सत्याहत्तर', 'अठ्ठ्याहत्तर', 'एकोणऐंशी', 'ऐंशी',
  'एक्याऐंशी', 'ब्याऐंशी', 'त्र्याऐंशी', 'चौर्‍याऐंशी', 'पंच्याऐंशी', 'शहाऐंशी', 'सत्त्याऐंशी', 'अठ्ठ्याऐंशी', 'एकोणनव्वद', 'नव्वद',
  'एक्याण्णव', 'ब्याण्णव', 'त्र्याण्णव', 'चौर्‍याण्णव', 'पंच्याण्णव', 'शहाण्णव', 'सत्त्याण्णव', 'अठ्ठ्याण्णव', 'नव्याण्णव', 'शंभर',
];
MARATHI_NUMBERS.forEach((word, i) => add(i + 1, word.normalize('NFC').replace(/[\u200c\u200d]/g, '')));
// Other spellings seen in typed Marathi.
add(9, 'नउ');
add(6, 'साहा');
add(80, 'ऐशी');

// Marathi in Latin letters, as typed on a phone.
add(1, 'ek', 'eka');
add(2, 'don', 'don');
add(3, 'teen', 'tin', 'theen');
add(4, 'char', 'chaar', 'chār');
add(5, 'pach', 'paach', 'panch', 'paanch');
add(6, 'saha', 'sahaa');
add(7, 'sat', 'saat');
add(8, 'aath', 'ath');
add(9, 'nau');
add(10, 'daha');
add(11, 'akra', 'akara');
add(12, 'bara', 'baara');
add(13, 'tera');
add(14, 'chauda', 'chouda');
add(15, 'pandhra', 'pandhara');
add(16, 'sola');
add(17, 'satra', 'satara');
add(18, 'athra', 'athara');
add(20, 'vees', 'vis', 'wis');
add(25, 'panchvis', 'pachvis', 'panchavis');
add(30, 'tees', 'tis');
add(40, 'chalis', 'chaalis');
add(50, 'pannas', 'pannaas');
add(60, 'saath');
add(70, 'sattar');
add(80, 'aishi', 'ainshi');
add(90, 'navvad', 'navad');
add(100, 'shambhar', 'shambar');

// English.
const ENGLISH_UNITS = [
  'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen',
  'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen',
];
ENGLISH_UNITS.forEach((word, i) => add(i + 1, word));
['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'].forEach((word, i) => add((i + 2) * 10, word));

// Fractions that stand alone: दीड 1½, अडीच 2½, पाऊण ¾, अर्धा ½.
add(1.5, 'दीड', 'dedh', 'deed', 'deedh');
add(2.5, 'अडीच', 'adich', 'adhich', 'aadich');
add(0.75, 'पाऊण', 'पाउण', 'paun', 'pauna', 'paavun');
add(0.5, 'अर्धा', 'अर्धी', 'अर्धे', 'अर्ध्या', 'ardha', 'ardhi', 'ardhe', 'half');
// Counts of people: दोघे, तिघे, चौघे (and the women's दोघी, तिघी, चौघी).
add(2, 'दोघे', 'दोघी', 'दोघं', 'doghe', 'doghi');
add(3, 'तिघे', 'तिघी', 'तिघं', 'tighe', 'tighi');
add(4, 'चौघे', 'चौघी', 'chaughe');

/** Words that multiply the number before them; alone they stand for one of it ("हजार रुपये"). */
export const MULTIPLIER_VALUES: Record<string, number> = {
  शे: 100, she: 100, shey: 100, hundred: 100,
  हजार: 1000, hajar: 1000, hazar: 1000, hajaar: 1000, hazaar: 1000, thousand: 1000, k: 1000,
  लाख: 100000, lakh: 100000, lac: 100000, laakh: 100000, lakhs: 100000,
};

/** Multipliers that are a number on their own. */
export const STANDALONE_MULTIPLIERS = new Set(['हजार', 'hajar', 'hazar', 'hajaar', 'hazaar', 'thousand', 'लाख', 'lakh', 'laakh']);

/** Words before a number that add to it or take from it: "साडे तीन" 3½, "पावणे दोन" 1¾. */
export const FRACTION_PREFIX_VALUES: Record<string, number> = {
  साडे: 0.5, sade: 0.5, saade: 0.5, saadhe: 0.5, sadhe: 0.5,
  सव्वा: 0.25, savva: 0.25, sava: 0.25, sawa: 0.25,
  पावणे: -0.25, paune: -0.25, pavne: -0.25, pawne: -0.25,
};

/** A prefix said alone: "सव्वा तास" is 1¼ hours. */
export const STANDALONE_PREFIX_VALUES: Record<string, number> = { सव्वा: 1.25, savva: 1.25, sava: 1.25, sawa: 1.25 };

/** Prefixes and multipliers that may be written joined to the number ("साडेतीनशे", "teenshe"). */
export const JOINED_PREFIXES = ['साडे', 'सव्वा', 'पावणे', 'sade', 'saade', 'sadhe', 'saadhe', 'savva', 'sava', 'paune', 'pavne'];
export const JOINED_SUFFIXES = ['शे', 'she', 'shey', 'हजार', 'hajar', 'hazar', 'लाख', 'lakh'];
