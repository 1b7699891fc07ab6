// The inputs the reader knows: fertilisers, sprays and tonics by their chemical and
// common trade names, in Latin letters and in Devanagari, and the words that name a kind
// of input without naming the product. Forms follow the rules of textLexicon.ts ("*" is
// a word beginning, several words match in a row).
import type { LexiconEntry } from './textLexicon';

/**
 * Both word tables below draw on this one set, so a named product and a bare kind word give a type
 * of the same sort: 'urea' and 'khat' both lead to 'fertilizer'. The difference is that 'bio' is
 * reached only through a named product such as 'shenkhat', since the generic words have no entry
 * for it. No entry of either table carries 'other' or 'unknown'.
 */
export type InputType = 'fertilizer' | 'pesticide' | 'fungicide' | 'herbicide' | 'tonic' | 'bio' | 'other' | 'unknown';

/**
 * What a match yields, whichever form matched. Trade names, chemical names and both scripts fold
 * into one record: 'confidor', 'imida' and 'इमिडा' all give Imidacloprid. The spelling the farmer
 * used is not part of it.
 */
export interface InputProduct {
  /** The name the reading gives the product. */
  name: string;
  /**
   * One product has exactly one type, whatever it is used for in a given entry: neem oil is 'bio'
   * even when sprayed, and sulphur is 'fungicide'. This value alone sets the type; the group
   * headings inside the table have no effect on it.
   */
  type: InputType;
}

/**
 * Keeps each product on one row by nesting name and type under value, with the forms beside it:
 * p('Boron', 'fertilizer', ['boron']) gives { value: { name: 'Boron', type: 'fertilizer' }, forms:
 * ['boron'] }. A misspelt type fails to compile, but a misspelt name or form does not. It has to
 * stand above INPUT_PRODUCTS, which calls it while the module loads.
 */
const p = (name: string, type: InputType, forms: string[]): LexiconEntry<InputProduct> => ({ value: { name, type }, forms });

/**
 * Some forms lie inside longer ones, and there the longer product stands first: 'zinc sulphate'
 * before 'zinc', 'neem cake' before 'neem'. Going down the table, the text "zinc sulphate"
 * therefore meets the full name before the bare one; keep that order when adding rows. Latin forms
 * here carry no "*", so variants are written out ('micronutrient' and 'micronutrients', 'm-45',
 * 'm45' and 'm 45'), while most Devanagari forms have one to take Marathi endings. A form may also
 * hold a generic word: 'शेण खत*' contains 'खत*' of GENERIC_INPUT_WORDS.
 */
export const INPUT_PRODUCTS: LexiconEntry<InputProduct>[] = [
  // Fertilisers.
  p('Urea', 'fertilizer', ['urea', 'yuria', 'yuriya', 'युरिया*', 'यूरिया*']),
  p('DAP', 'fertilizer', ['dap', 'डीएपी', 'डी ए पी', 'डीएपि']),
  p('Potash', 'fertilizer', ['potash', 'mop', 'potas', 'पोटॅश*', 'पोटाश*', 'पोटॅंश*']),
  p('Single super phosphate', 'fertilizer', ['ssp', 'super phosphate', 'superphosphate', 'सुपर फॉस्फेट', 'सुपर फास्फेट', 'एसएसपी']),
  p('Calcium nitrate', 'fertilizer', ['calcium nitrate', 'कॅल्शियम नायट्रेट', 'कॅल्शिअम नायट्रेट']),
  p('Magnesium sulphate', 'fertilizer', ['magnesium sulphate', 'magnesium sulfate', 'mgso4', 'मॅग्नेशियम सल्फेट', 'मॅग्नेशिअम सल्फेट']),
  p('Ferrous sulphate', 'fertilizer', ['ferrous sulphate', 'ferrous', 'फेरस*']),
  p('Zinc sulphate', 'fertilizer', ['zinc sulphate', 'zinc sulfate', 'झिंक सल्फेट']),
  p('Boron', 'fertilizer', ['boron', 'borax', 'बोरॉन*', 'बोरान*']),
  p('Zinc', 'fertilizer', ['zinc', 'झिंक*']),
  p('Micronutrients', 'fertilizer', ['micronutrient', 'micronutrients', 'सूक्ष्म अन्नद्रव्य*', 'सुक्ष्म अन्नद्रव्य*', 'मायक्रोन्युट्रियंट*']),
  p('Gypsum', 'fertilizer', ['gypsum', 'जिप्सम*']),
  p('Humic acid', 'fertilizer', ['humic', 'ह्युमिक*', 'ह्यूमिक*']),
  p('NPK', 'fertilizer', ['npk', 'एनपीके']),
  p('Mono potassium phosphate', 'fertilizer', ['mkp', 'एमकेपी']),
  p('Sulphate of potash', 'fertilizer', ['sop', 'एसओपी']),
  // Organic and biological.
  p('Vermicompost', 'bio', ['vermicompost', 'गांडूळ खत', 'गांडुळ खत', 'व्हर्मीकंपोस्ट*']),
  p('Compost', 'bio', ['compost', 'कंपोस्ट*']),
  p('Farmyard manure', 'bio', ['manure', 'fym', 'shenkhat', 'shen khat', 'शेणखत*', 'शेण खत*']),
  p('Neem cake', 'bio', ['neem cake', 'nimboli pend', 'निंबोळी पेंड*']),
  p('Neem oil', 'bio', ['neem', 'nimboli', 'निंबोळी*', 'नीम']),
  p('Trichoderma', 'bio', ['trichoderma', 'ट्रायकोडर्मा*']),
  p('Jeevamrut', 'bio', ['jivamrut', 'jeevamrut', 'जीवामृत*', 'जीवामृत*']),
  // Insecticides.
  p('Imidacloprid', 'pesticide', ['imidacloprid', 'imida', 'confidor', 'इमिडाक्लोप्रिड*', 'इमिडा', 'कॉन्फिडॉर*']),
  p('Chlorpyrifos', 'pesticide', ['chlorpyrifos', 'क्लोरपायरीफॉस*', 'क्लोरोपायरीफॉस*']),
  p('Cypermethrin', 'pesticide', ['cypermethrin', 'सायपरमेथ्रिन*']),
  p('Emamectin benzoate', 'pesticide', ['emamectin', 'इमामेक्टिन*', 'एमामेक्टिन*']),
  p('Thiamethoxam', 'pesticide', ['thiamethoxam', 'actara', 'थायमेथोक्झाम*', 'अ‍ॅक्टारा*', 'अॅक्टारा*']),
  p('Acephate', 'pesticide', ['acephate', 'असिफेट*', 'अ‍ॅसिफेट*']),
  p('Chlorantraniliprole', 'pesticide', ['chlorantraniliprole', 'coragen', 'korajan', 'कोराजन*', 'कोरॅजन*']),
  p('Fipronil', 'pesticide', ['fipronil', 'regent', 'फिप्रोनिल*', 'रीजेंट*']),
  p('Profenofos', 'pesticide', ['profenofos', 'प्रोफेनोफॉस*']),
  p('Lambda-cyhalothrin', 'pesticide', ['lambda-cyhalothrin', 'lambda', 'लॅम्ब्डा*', 'लॅंब्डा*']),
  p('Dimethoate', 'pesticide', ['dimethoate', 'rogor', 'डायमिथोएट*', 'रोगर*']),
  p('Acetamiprid', 'pesticide', ['acetamiprid', 'अ‍ॅसिटामिप्रिड*', 'असिटामिप्रिड*']),
  p('Spinosad', 'pesticide', ['spinosad', 'स्पिनोसॅड*']),
  p('Flubendiamide', 'pesticide', ['flubendiamide', 'takumi', 'फ्लुबेंडियामाइड*']),
  // Fungicides.
  p('Mancozeb', 'fungicide', ['mancozeb', 'm-45', 'm45', 'm 45', 'dithane', 'मॅन्कोझेब*', 'मँकोझेब*', 'मॅंकोझेब*', 'मॅनकोझेब*', 'एम-45', 'एम 45']),
  p('Carbendazim', 'fungicide', ['carbendazim', 'bavistin', 'बाविस्टीन*', 'बावीस्टीन*', 'कार्बेन्डाझिम*']),
  p('Copper oxychloride', 'fungicide', ['copper oxychloride', 'blitox', 'coc', 'ब्लायटॉक्स*', 'कॉपर ऑक्सिक्लोराईड*']),
  p('Copper hydroxide', 'fungicide', ['copper hydroxide', 'kocide', 'कोसाईड*']),
  p('Metalaxyl', 'fungicide', ['metalaxyl', 'ridomil', 'मेटालॅक्झिल*', 'रिडोमिल*']),
  p('Hexaconazole', 'fungicide', ['hexaconazole', 'contaf', 'हेक्साकोनाझोल*']),
  p('Propiconazole', 'fungicide', ['propiconazole', 'tilt', 'प्रोपिकोनाझोल*']),
  p('Tebuconazole', 'fungicide', ['tebuconazole', 'folicur', 'टेब्युकोनाझोल*']),
  p('Difenoconazole', 'fungicide', ['difenoconazole', 'डायफेनोकोनाझोल*']),
  p('Azoxystrobin', 'fungicide', ['azoxystrobin', 'amistar', 'अझोक्सीस्ट्रोबिन*', 'अमिस्टार*']),
  p('Thiophanate-methyl', 'fungicide', ['thiophanate', 'थायोफिनेट*']),
  p('Chlorothalonil', 'fungicide', ['chlorothalonil', 'kavach', 'कवच']),
  p('Cymoxanil', 'fungicide', ['cymoxanil', 'curzate', 'सायमोक्झानिल*']),
  p('Fosetyl-Al', 'fungicide', ['fosetyl', 'aliette', 'अलिएट*']),
  p('Sulphur', 'fungicide', ['sulphur', 'sulfur', 'gandhak', 'सल्फर*', 'गंधक*']),
  p('Bordeaux mixture', 'fungicide', ['bordeaux', 'bordo', 'बोर्डो*']),
  p('Streptocycline', 'fungicide', ['streptocycline', 'स्ट्रेप्टोसायक्लिन*']),
  // Herbicides.
  p('Glyphosate', 'herbicide', ['glyphosate', 'glyfosate', 'roundup', 'ग्लायफोसेट*', 'राऊंडअप*', 'राउंडअप*']),
  p('Paraquat', 'herbicide', ['paraquat', 'gramoxone', 'पॅराक्वाट*', 'पॅराक्वॅट*', 'ग्रामोक्झोन*']),
  p('Atrazine', 'herbicide', ['atrazine', 'अ‍ॅट्राझिन*', 'अॅट्राझिन*', 'ॲट्राझिन*']),
  p('Pendimethalin', 'herbicide', ['pendimethalin', 'पेंडीमिथॅलिन*', 'पेंडिमेथालिन*']),
  p('Oxyfluorfen', 'herbicide', ['oxyfluorfen', 'ऑक्सिफ्लोरफेन*']),
  // Growth regulators and tonics.
  p('Gibberellic acid', 'tonic', ['gibberellic', 'ga3', 'जिब्रेलिक*', 'जीए']),
  p('Hydrogen cyanamide', 'tonic', ['dormex', 'hydrogen cyanamide', 'डॉरमेक्स*', 'डोरमेक्स*']),
  p('Ethephon', 'tonic', ['ethephon', 'ethrel', 'इथ्रेल*', 'इथेफॉन*']),
  p('NAA', 'tonic', ['planofix', 'प्लानोफिक्स*']),
  p('Seaweed extract', 'tonic', ['seaweed', 'सीवीड*', 'सागरिका*']),
  p('Amino acids', 'tonic', ['amino', 'अमिनो*', 'अमायनो*']),
];

/** Words that name a kind of input without naming the product. */
export const GENERIC_INPUT_WORDS: LexiconEntry<InputType>[] = [
  { value: 'fertilizer', forms: ['fertilizer', 'fertiliser', 'fertilizers', 'fertilisers', 'khat', 'khata*', 'khate', 'खत*', 'विद्राव्य*', 'vidravya'] },
  { value: 'herbicide', forms: ['herbicide', 'weedicide', 'tannashak', 'tananashak', 'तणनाशक*', 'तणनाशके'] },
  { value: 'fungicide', forms: ['fungicide', 'bursinashak', 'बुरशीनाशक*'] },
  { value: 'tonic', forms: ['tonic', 'टॉनिक*', 'टोनिक*', 'संजीवक*', 'sanjivak'] },
  { value: 'pesticide', forms: ['pesticide', 'insecticide', 'kitaknashak', 'kitnashak', 'aushadh', 'aushadha', 'aushadhi', 'dawa', 'औषध*', 'कीटकनाशक*', 'किटकनाशक*', 'कीटनाशक*'] },
];

/**
 * Each of the four methods has one entry in INPUT_METHODS. The compiler checks that an entry's
 * value is a member of this set, but not that every member has an entry, so a new method needs its
 * words added there as well.
 */
export type InputMethod = 'Spray' | 'Drip' | 'Drenching' | 'Soil';

/**
 * Everyday verbs count as evidence of a method, not just its own name: 'marli' points to Spray and
 * 'takla' to Soil. One sentence can therefore hold forms of two methods, as "drip khat takle" does
 * for Drip and Soil; going down the table, Drip comes first. The verbs are listed form by form
 * because a shortened 'टाक*' would also match 'टाकी', a tank word in SPRAYER_TANK_WORDS. 'favar*',
 * 'fawar*' and 'phavar*' cover the different Latin spellings of one Marathi word.
 */
export const INPUT_METHODS: LexiconEntry<InputMethod>[] = [
  {
    value: 'Spray',
    forms: ['spray', 'sprayed', 'spraying', 'favarni', 'fawarni', 'favar*', 'fawar*', 'phavar*', 'फवार*', 'मारले', 'मारली', 'मारला', 'मारलं', 'marle', 'marli', 'marla'],
  },
  { value: 'Drenching', forms: ['drench', 'drenching', 'alavani', 'aalavani', 'आळवणी*', 'ड्रेंचिंग*'] },
  { value: 'Drip', forms: ['drip', 'thibak*', 'ठिबक*', 'fertigation'] },
  { value: 'Soil', forms: ['soil', 'broadcast', 'jaminit', 'जमिनीत', 'टाकले', 'टाकली', 'टाकला', 'takle', 'takla', 'takli', 'फेकले', 'पसरले'] },
];

/** The sprayer's tank ("१० पंप" is ten tank loads). */
export const SPRAYER_TANK_WORDS = ['pump', 'pumps', 'pamp', 'पंप*', 'tank', 'tanki', 'टाकी*'];

/** Words that join products into one tank mix. */
export const MIX_WORDS = ['mix', 'mixed', 'together', 'ekatra', 'एकत्र*', 'मिसळून', 'मिक्स*', 'sobat', 'सोबत', 'barobar', 'बरोबर'];
