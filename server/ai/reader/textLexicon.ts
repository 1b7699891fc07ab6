// The words the text reader knows, in English, romanised Marathi and Devanagari
// Marathi. A form ending in "*" matches any word that begins with it (Marathi adds
// endings to nouns and verbs: पाणी, पाण्याचे; मजूर, मजुरांना); other forms match whole
// words. A form of several words matches those words in a row.

export interface LexiconEntry<T = string> {
  forms: string[];
  value: T;
}

/** Units that may follow (or, for money, precede) a number. */
export type QuantityUnit = 'hour' | 'minute' | 'rupee' | 'kg' | 'g' | 'l' | 'ml' | 'bag' | 'acre';

export const UNIT_WORDS: LexiconEntry<QuantityUnit>[] = [
  { value: 'hour', forms: ['hour', 'hours', 'hr', 'hrs', 'h', 'ghanta', 'ghante', 'tas', 'taas', 'tasa', 'tasan*', 'taasan*', 'तास*', 'घंटे', 'घंटा'] },
  { value: 'minute', forms: ['min', 'mins', 'minute', 'minutes', 'minit', 'minita', 'मिनिट*', 'मिनीट*'] },
  { value: 'rupee', forms: ['rs', 'inr', 'rupee', 'rupees', 'rupay', 'rupaye', 'rupaya', 'rupye', 'rupiya', 'rupiye', 'रुपय*', 'रुपये', 'रुपया', 'रु', '₹'] },
  { value: 'kg', forms: ['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms', 'किलो*'] },
  { value: 'g', forms: ['g', 'gm', 'gms', 'gram', 'grams', 'ग्रॅम*', 'ग्राम*'] },
  { value: 'l', forms: ['l', 'lit', 'ltr', 'ltrs', 'litre', 'litres', 'liter', 'liters', 'लिटर*', 'लीटर*'] },
  { value: 'ml', forms: ['ml', 'mili', 'मिली', 'एमएल'] },
  { value: 'bag', forms: ['bag', 'bags', 'poti', 'pote', 'goni', 'gonya', 'पोती', 'पोते', 'गोणी', 'गोण्या', 'बॅग*'] },
  { value: 'acre', forms: ['acre', 'acres', 'ekar', 'एकर*'] },
];

/** Number words; the value is added to a pending "saade"/"paune"/"savva" base. */
export const NUMBER_WORDS: LexiconEntry<number>[] = [
  { value: 0.5, forms: ['half', 'ardha', 'ardhe', 'ardhi', 'अर्धा', 'अर्धे', 'अर्धी'] },
  { value: 1, forms: ['one', 'ek', 'eka', 'एक'] },
  { value: 1.5, forms: ['dedh', 'deed', 'दीड'] },
  { value: 2, forms: ['two', 'don', 'दोन'] },
  { value: 2.5, forms: ['adich', 'adhich', 'अडीच'] },
  { value: 3, forms: ['three', 'teen', 'tin', 'तीन'] },
  { value: 4, forms: ['four', 'char', 'chaar', 'चार'] },
  { value: 5, forms: ['five', 'pach', 'paach', 'panch', 'पाच'] },
  { value: 6, forms: ['six', 'saha', 'सहा'] },
  { value: 7, forms: ['seven', 'sat', 'saat', 'सात'] },
  { value: 8, forms: ['eight', 'aath', 'ath', 'आठ'] },
  { value: 9, forms: ['nine', 'nau', 'नऊ'] },
  { value: 10, forms: ['ten', 'daha', 'दहा'] },
  { value: 11, forms: ['eleven', 'akra', 'अकरा'] },
  { value: 12, forms: ['twelve', 'bara', 'baara', 'बारा'] },
  { value: 15, forms: ['fifteen', 'pandhra', 'पंधरा'] },
  { value: 20, forms: ['twenty', 'vees', 'vis', 'वीस'] },
  { value: 25, forms: ['twenty-five', 'panchvis', 'पंचवीस'] },
  { value: 30, forms: ['thirty', 'tees', 'tis', 'तीस'] },
  { value: 50, forms: ['fifty', 'pannas', 'पन्नास'] },
];

/** Words that multiply the number before them ("5 hazar" is 5000). */
export const MULTIPLIER_WORDS: LexiconEntry<number>[] = [
  { value: 100, forms: ['hundred', 'shambhar', 'shekda', 'शंभर', 'शे'] },
  { value: 1000, forms: ['thousand', 'k', 'hazar', 'hajar', 'hajaar', 'hazaar', 'हजार'] },
];

/** Words that add to or take from the number after them ("saade teen" is 3.5). */
export const FRACTION_PREFIXES: LexiconEntry<number>[] = [
  { value: 0.5, forms: ['saade', 'sade', 'साडे'] },
  { value: 0.25, forms: ['savva', 'sava', 'सव्वा'] },
  { value: -0.25, forms: ['paune', 'पावणे'] },
];

export const IRRIGATION_WORDS = [
  'irrigation', 'irrigated', 'irrigate', 'irrigating', 'watering', 'watered', 'water',
  'pani', 'paani', 'panya*', 'paanya*', 'sinchan', 'पाण*', 'सिंचन*', 'motor', 'pump', 'मोटर*', 'पंप*',
];

export const IRRIGATION_METHODS: LexiconEntry<string>[] = [
  { value: 'Drip', forms: ['drip', 'thibak*', 'tibak*', 'ठिबक*'] },
  { value: 'Sprinkler', forms: ['sprinkler', 'sprinklers', 'tushar', 'तुषार*', 'स्प्रिंकलर*'] },
  { value: 'Flood', forms: ['flood', 'flooding', 'pat', 'paat', 'mokat', 'पाट*', 'मोकाट*'] },
];

export const WATER_SOURCES: LexiconEntry<string>[] = [
  { value: 'Borewell', forms: ['borewell', 'bore', 'bor', 'borvel', 'बोअर*', 'बोर', 'बोरवेल*'] },
  { value: 'Well', forms: ['well', 'vihir', 'vihiri*', 'विहीर*', 'विहिरी*'] },
  { value: 'Canal', forms: ['canal', 'kalva', 'kalwa', 'कालवा*', 'कॅनॉल*'] },
  { value: 'Farm pond', forms: ['farm pond', 'pond', 'shettale', 'shet tale', 'शेततळ*'] },
  { value: 'River', forms: ['river', 'nadi', 'नदी*'] },
];

export const LABOUR_WORDS = [
  'worker', 'workers', 'labour', 'labours', 'labourer', 'labourers', 'labor', 'labors', 'laborer',
  'laborers', 'people', 'persons', 'person', 'majur', 'majoor', 'majur*', 'mazur*', 'mazdoor*',
  'kamgar*', 'lok', 'मजूर*', 'मजुर*', 'कामगार*', 'लोक*', 'माणस*', 'mans*',
];

export const MALE_WORDS = ['men', 'man', 'male', 'gadi', 'gadya', 'purush', 'गडी', 'गड्या*', 'पुरुष*'];

export const FEMALE_WORDS = [
  'women', 'woman', 'ladies', 'female', 'baya', 'bayka', 'baayka', 'mahila', 'बाया', 'बायका', 'बायकां*',
  'महिला*', 'स्त्रिया',
];

/** Words that make an amount a wage per worker. */
export const PER_PERSON_WORDS = [
  'each', 'per', 'pratyeki', 'pratyek', 'prati', 'roj', 'rojane', 'hajeri', 'प्रत्येकी', 'प्रत्येक', 'प्रति',
  'रोज', 'रोजाने', 'हजेरी*',
];

/** Words that make an amount a total. */
export const TOTAL_WORDS = ['total', 'altogether', 'ekun', 'ekoon', 'एकूण', 'सगळे', 'सर्व'];

export const CONTRACT_WORDS = ['contract', 'theka', 'uchal', 'ukta', 'ठेका*', 'उचल', 'उक्ते'];

export const SELF_LABOUR_WORDS = ['family', 'myself', 'self', 'swatah', 'ghari', 'gharche', 'स्वतः', 'घरचे', 'घरच्या*'];

export type InputType = 'fertilizer' | 'pesticide' | 'fungicide' | 'bio' | 'other' | 'unknown';

export interface InputProduct {
  /** The name the reading gives the product. */
  name: string;
  type: InputType;
}

export const INPUT_PRODUCTS: LexiconEntry<InputProduct>[] = [
  { value: { name: 'Urea', type: 'fertilizer' }, forms: ['urea', 'yuria', 'yuriya', 'युरिया*'] },
  { value: { name: 'DAP', type: 'fertilizer' }, forms: ['dap', 'डीएपी', 'डी ए पी'] },
  { value: { name: 'Potash', type: 'fertilizer' }, forms: ['potash', 'mop', 'पोटॅश*', 'पोटाश*'] },
  { value: { name: 'Single super phosphate', type: 'fertilizer' }, forms: ['ssp', 'super phosphate', 'सुपर फॉस्फेट'] },
  { value: { name: 'Calcium nitrate', type: 'fertilizer' }, forms: ['calcium nitrate', 'कॅल्शियम नायट्रेट'] },
  { value: { name: 'Magnesium sulphate', type: 'fertilizer' }, forms: ['magnesium sulphate', 'magnesium sulfate', 'मॅग्नेशियम सल्फेट'] },
  { value: { name: 'Boron', type: 'fertilizer' }, forms: ['boron', 'बोरॉन*'] },
  { value: { name: 'Zinc', type: 'fertilizer' }, forms: ['zinc', 'झिंक*'] },
  { value: { name: 'Humic acid', type: 'fertilizer' }, forms: ['humic', 'ह्युमिक*'] },
  { value: { name: 'NPK', type: 'fertilizer' }, forms: ['npk', 'एनपीके'] },
  { value: { name: 'Vermicompost', type: 'bio' }, forms: ['vermicompost', 'गांडूळ खत'] },
  { value: { name: 'Compost', type: 'bio' }, forms: ['compost', 'कंपोस्ट*'] },
  { value: { name: 'Farmyard manure', type: 'bio' }, forms: ['manure', 'fym', 'shenkhat', 'shen khat', 'शेणखत*'] },
  { value: { name: 'Neem oil', type: 'bio' }, forms: ['neem', 'nimboli', 'निंबोळी*', 'नीम'] },
  { value: { name: 'Trichoderma', type: 'bio' }, forms: ['trichoderma', 'ट्रायकोडर्मा*'] },
  { value: { name: 'Jeevamrut', type: 'bio' }, forms: ['jivamrut', 'jeevamrut', 'जीवामृत*'] },
  { value: { name: 'Imidacloprid', type: 'pesticide' }, forms: ['imidacloprid', 'इमिडाक्लोप्रिड*'] },
  { value: { name: 'Chlorpyrifos', type: 'pesticide' }, forms: ['chlorpyrifos', 'क्लोरपायरीफॉस*'] },
  { value: { name: 'Cypermethrin', type: 'pesticide' }, forms: ['cypermethrin', 'सायपरमेथ्रिन*'] },
  { value: { name: 'Emamectin benzoate', type: 'pesticide' }, forms: ['emamectin', 'इमामेक्टिन*'] },
  { value: { name: 'Thiamethoxam', type: 'pesticide' }, forms: ['thiamethoxam', 'थायमेथोक्झाम*'] },
  { value: { name: 'Acephate', type: 'pesticide' }, forms: ['acephate', 'असिफेट*'] },
  { value: { name: 'Mancozeb', type: 'fungicide' }, forms: ['mancozeb', 'm-45', 'm45', 'मॅन्कोझेब*', 'मँकोझेब*'] },
  { value: { name: 'Carbendazim', type: 'fungicide' }, forms: ['carbendazim', 'bavistin', 'बाविस्टीन*', 'कार्बेन्डाझिम*'] },
  { value: { name: 'Copper oxychloride', type: 'fungicide' }, forms: ['copper oxychloride', 'blitox', 'ब्लायटॉक्स*'] },
  { value: { name: 'Metalaxyl', type: 'fungicide' }, forms: ['metalaxyl', 'मेटालॅक्झिल*'] },
  { value: { name: 'Hexaconazole', type: 'fungicide' }, forms: ['hexaconazole', 'हेक्साकोनाझोल*'] },
  { value: { name: 'Sulphur', type: 'fungicide' }, forms: ['sulphur', 'sulfur', 'gandhak', 'सल्फर*', 'गंधक*'] },
  { value: { name: 'Bordeaux mixture', type: 'fungicide' }, forms: ['bordeaux', 'bordo', 'बोर्डो*'] },
];

/** Words that name an input without naming the product. */
export const GENERIC_INPUT_WORDS: LexiconEntry<InputType>[] = [
  { value: 'fertilizer', forms: ['fertilizer', 'fertiliser', 'fertilizers', 'fertilisers', 'khat', 'khata*', 'खत*'] },
  { value: 'pesticide', forms: ['pesticide', 'insecticide', 'aushadh', 'aushadha', 'aushadhi', 'dawa', 'औषध*', 'कीटकनाशक*'] },
  { value: 'fungicide', forms: ['fungicide', 'बुरशीनाशक*'] },
];

export const INPUT_METHODS: LexiconEntry<'Spray' | 'Drip' | 'Drenching' | 'Soil'>[] = [
  { value: 'Spray', forms: ['spray', 'sprayed', 'spraying', 'favarni', 'fawarni', 'favar*', 'fawar*', 'फवार*'] },
  { value: 'Drenching', forms: ['drench', 'drenching', 'alavani', 'aalavani', 'आळवणी*'] },
  { value: 'Drip', forms: ['drip', 'thibak*', 'ठिबक*'] },
  { value: 'Soil', forms: ['soil', 'broadcast', 'jaminit', 'जमिनीत', 'टाकले', 'takle'] },
];

export const MACHINERY_WORDS: LexiconEntry<string>[] = [
  { value: 'tractor', forms: ['tractor', 'tractors', 'tractar', 'ट्रॅक्टर*', 'ट्रक्टर*'] },
  { value: 'rotavator', forms: ['rotavator', 'rotavetar', 'rotavhetar', 'रोटाव्हेटर*', 'रोटावेटर*'] },
  { value: 'tiller', forms: ['tiller', 'power tiller', 'टिलर*'] },
  { value: 'sprayer', forms: ['sprayer', 'blower', 'pump sprayer', 'स्प्रेअर*', 'ब्लोअर*'] },
  { value: 'harvester', forms: ['harvester', 'हार्वेस्टर*'] },
  { value: 'jcb', forms: ['jcb', 'जेसीबी'] },
];

export const RENT_WORDS = ['rent', 'rented', 'rental', 'hire', 'hired', 'bhade', 'bhada', 'bhadyane', 'kiraya', 'भाडे', 'भाड्याने', 'भाडं', 'किराया'];

export const OWN_WORDS = ['own', 'owned', 'swatacha', 'swatahcha', 'apla', 'aapla', 'स्वतःचा', 'आपला', 'घरचा'];

export const FUEL_WORDS = ['diesel', 'petrol', 'fuel', 'dizel', 'डिझेल*', 'पेट्रोल*'];

export const EXPENSE_CATEGORIES: LexiconEntry<{ category: string; reason: string }>[] = [
  { value: { category: 'transport', reason: 'Transport' }, forms: ['transport', 'tempo', 'vahatuk', 'gadi bhade', 'वाहतूक*', 'टेम्पो*'] },
  { value: { category: 'repair', reason: 'Repair' }, forms: ['repair', 'repairs', 'repaired', 'durusti', 'दुरुस्ती*'] },
  { value: { category: 'electricity', reason: 'Electricity bill' }, forms: ['electricity', 'light bill', 'vij bill', 'वीज बिल*', 'लाईट बिल*'] },
  { value: { category: 'fuel', reason: 'Fuel' }, forms: ['diesel', 'petrol', 'fuel', 'डिझेल*', 'पेट्रोल*'] },
  { value: { category: 'input', reason: 'Seeds' }, forms: ['seed', 'seeds', 'biyane', 'bij', 'बियाणे*', 'बी'] },
  { value: { category: 'other', reason: 'Tools' }, forms: ['tools', 'tool', 'avjare', 'अवजारे*'] },
  { value: { category: 'other', reason: 'Packaging' }, forms: ['crates', 'crate', 'boxes', 'carat', 'कॅरेट*', 'खोके*'] },
];

/** Words that show money was spent, without saying on what. */
export const SPENDING_WORDS = [
  'spent', 'spend', 'paid', 'pay', 'bought', 'buy', 'purchased', 'purchase', 'cost', 'expense', 'expenses',
  'kharch', 'kharcha', 'kharchi', 'vikat', 'खर्च*', 'विकत', 'दिले', 'भरले',
];

export interface CropWork {
  code: string;
  title: string;
}

export const CROP_WORK_WORDS: LexiconEntry<CropWork>[] = [
  { value: { code: 'weeding', title: 'Weeding' }, forms: ['weeding', 'weeded', 'nindani', 'khurpani', 'निंदणी*', 'निंदण*', 'खुरपणी*'] },
  { value: { code: 'pruning', title: 'Pruning' }, forms: ['pruning', 'pruned', 'chatani', 'chhatani', 'छाटणी*'] },
  { value: { code: 'harvesting', title: 'Harvesting' }, forms: ['harvest', 'harvesting', 'harvested', 'kadhani', 'todani', 'काढणी*', 'तोडणी*'] },
  { value: { code: 'sowing', title: 'Sowing' }, forms: ['sowing', 'sowed', 'sown', 'perni', 'पेरणी*'] },
  { value: { code: 'planting', title: 'Planting' }, forms: ['planting', 'planted', 'transplanting', 'lagvad', 'lagwad', 'लागवड*'] },
  { value: { code: 'ploughing', title: 'Ploughing' }, forms: ['ploughing', 'plowing', 'ploughed', 'nangarni', 'नांगरणी*'] },
  { value: { code: 'tying', title: 'Tying' }, forms: ['tying', 'bandhani', 'बांधणी*'] },
  { value: { code: 'thinning', title: 'Thinning' }, forms: ['thinning', 'virlani', 'विरळणी*'] },
  { value: { code: 'mulching', title: 'Mulching' }, forms: ['mulching', 'mulch', 'aachchadan', 'आच्छादन*'] },
  { value: { code: 'earthing_up', title: 'Earthing up' }, forms: ['earthing', 'bharani', 'भरणी*'] },
];

export const FUTURE_WORDS: LexiconEntry<string>[] = [
  { value: 'tomorrow', forms: ['tomorrow', 'udya', 'udyaa', 'उद्या'] },
  { value: 'next week', forms: ['next week', 'pudhchya athavdyat', 'पुढच्या आठवड्यात'] },
  { value: 'later', forms: ['will', 'later', 'karayche', 'karaycha', 'karaychi', 'karaych', 'karnar', 'करायचे', 'करायचा', 'करायची', 'करायचं', 'करणार'] },
];

export const PAST_WORDS = [
  'today', 'did', 'done', 'was', 'were', 'gave', 'given', 'aaj', 'aj', 'kela', 'keli', 'kele', 'dile', 'dila',
  'zala', 'zale', 'jhala', 'आज', 'केला', 'केली', 'केले', 'दिले', 'दिला', 'झाले', 'झाला', 'झाली',
];

export const NEGATION_WORDS = [
  'no', 'not', 'nahi', 'nahin', 'navhati', 'navhte', 'band', 'cancelled', 'नाही', 'नव्हती', 'नव्हते', 'नव्हता', 'बंद',
];

export interface DisturbanceCause {
  group: string;
  reason: string;
  blockedSegments: string[];
}

export const DISTURBANCE_CAUSES: LexiconEntry<DisturbanceCause>[] = [
  { value: { group: 'WEATHER', reason: 'Rain', blockedSegments: [] }, forms: ['rain', 'raining', 'paus', 'paaus', 'पाऊस', 'पावसा*'] },
  {
    value: { group: 'ELECTRICITY', reason: 'No electricity', blockedSegments: ['irrigation'] },
    forms: ['electricity', 'power', 'light', 'lait', 'vij', 'लाईट', 'लाइट', 'वीज'],
  },
  { value: { group: 'LABOUR', reason: 'Workers did not come', blockedSegments: ['labour'] }, forms: LABOUR_WORDS },
];

export const OBSERVATION_WORDS = [
  'noticed', 'observed', 'saw', 'seen', 'found', 'disla', 'disli', 'disle', 'dislya', 'दिसल*', 'दिसले', 'आढळ*',
];

/** Words that mark a problem seen in the crop; they make an observation an issue. */
export const CROP_PROBLEM_WORDS = [
  'pest', 'pests', 'insects', 'disease', 'fungus', 'yellow', 'wilting', 'keed', 'kid', 'ali', 'aali', 'rog', 'pivli',
  'कीड*', 'अळी*', 'रोग*', 'पिवळ*', 'बुरशी*', 'मावा', 'तुडतुडे',
];

/** Words that join two statements; the reader splits the text at them. */
export const CONJUNCTION_WORDS = ['and', 'then', 'also', 'ani', 'aani', 'va', 'nantar', 'mag', 'tasech', 'आणि', 'व', 'नंतर', 'मग', 'तसेच'];

/** Words that carry no fact of their own; a clause made only of them is skipped. */
export const FILLER_WORDS = [
  'today', 'also', 'then', 'ok', 'okay', 'so', 'the', 'a', 'an', 'in', 'on', 'of', 'for', 'with', 'at', 'to', 'and',
  'is', 'was', 'we', 'i', 'my', 'our', 'field', 'farm', 'plot', 'aaj', 'aj', 'mag', 'nantar', 'ani', 'pan', 'he', 'te',
  'ha', 'shetat', 'shetala', 'done', 'did', 'kela', 'keli', 'kele', 'dile', 'dila', 'zala', 'zale', 'आज', 'मग', 'आणि', 'पण', 'हे', 'ते', 'शेतात', 'शेताला', 'प्लॉट*', 'बस', 'झाले', 'केले',
];
