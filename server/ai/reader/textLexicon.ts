// The words the text reader knows, in English, romanised Marathi and Devanagari
// Marathi. A form ending in "*" matches any word that begins with it (Marathi adds
// endings to nouns and verbs: पाणी, पाण्याचे; मजूर, मजुरांना); other forms match whole
// words. A form of several words matches those words in a row.

export interface LexiconEntry<T = string> {
  forms: string[];
  value: T;
}

/** Units that may follow (or, for money, precede) a number. */
export type QuantityUnit = 'hour' | 'minute' | 'rupee' | 'kg' | 'g' | 'l' | 'ml' | 'bag' | 'acre' | 'trolley' | 'packet' | 'bottle' | 'piece';

export const UNIT_WORDS: LexiconEntry<QuantityUnit>[] = [
  { value: 'hour', forms: ['hour', 'hours', 'hr', 'hrs', 'h', 'ghanta', 'ghante', 'tas', 'taas', 'tasa', 'tasan*', 'taasan*', 'तास*', 'घंटे', 'घंटा'] },
  { value: 'minute', forms: ['min', 'mins', 'minute', 'minutes', 'minit', 'minita', 'मिनिट*', 'मिनीट*'] },
  { value: 'rupee', forms: ['rs', 'inr', 'rupee', 'rupees', 'rupay', 'rupaye', 'rupaya', 'rupye', 'rupiya', 'rupiye', 'रुपय*', 'रुपये', 'रुपया', 'रुपए', 'रु', 'रू', '₹'] },
  { value: 'kg', forms: ['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms', 'किलो*'] },
  { value: 'g', forms: ['g', 'gm', 'gms', 'gram', 'grams', 'ग्रॅम*', 'ग्राम*'] },
  { value: 'l', forms: ['l', 'lit', 'ltr', 'ltrs', 'litre', 'litres', 'liter', 'liters', 'लिटर*', 'लीटर*', 'लि', 'litar', 'litre*'] },
  { value: 'ml', forms: ['ml', 'mili', 'मिली*', 'मिलि', 'एमएल'] },
  { value: 'bag', forms: ['bag', 'bags', 'poti', 'pote', 'goni', 'gonya', 'पोती', 'पोते', 'गोणी', 'गोण्या', 'बॅग*'] },
  { value: 'trolley', forms: ['trolley', 'trolleys', 'troli', 'ट्रॉली*', 'ट्रोली*'] },
  { value: 'packet', forms: ['packet', 'packets', 'pkt', 'pakit', 'पाकीट*', 'पाकिट*', 'पॅकेट*'] },
  { value: 'bottle', forms: ['bottle', 'bottles', 'batli', 'बाटली*', 'बाटल्या'] },
  { value: 'acre', forms: ['acre', 'acres', 'ekar', 'एकर*'] },
  // Produce and things counted: "30 crates" is a count, never rupees.
  { value: 'piece', forms: ['crate', 'crates', 'carat', 'carate', 'कॅरेट*', 'box', 'boxes', 'खोके', 'पेटी*', 'peti', 'डाग', 'dag', 'नग', 'nag', 'pieces', 'nos'] },
];

/** A rate per unit said before or after the amount: "तासाला ८००", "एकरी ७०००", "700 per hour". */
export const RATE_WORDS: LexiconEntry<'hour' | 'acre'>[] = [
  { value: 'hour', forms: ['तासाला', 'ताशी', 'tasala', 'taasala', 'tashi', 'hourly', 'ghantyala', 'घंट्याला'] },
  { value: 'acre', forms: ['एकरी', 'एकराला', 'ekari', 'ekri', 'ekarala', 'acre la'] },
];

/** Words that always mean watering the crop. */
export const IRRIGATION_WORDS = [
  'irrigation', 'irrigated', 'irrigate', 'irrigating', 'watering', 'watered', 'sinchan', 'सिंचन*', 'भिजवले', 'भिजवली', 'bhijavle',
];

/** Water itself: watering only with a watering verb, a duration, a method or a source. */
export const WATER_WORDS = ['water', 'pani', 'paani', 'panya*', 'paanya*', 'पाण*'];

export const MOTOR_WORDS = ['motor', 'motar', 'मोटर*', 'मोटार*'];

/** Verbs of giving water: "पाणी दिले", "pani sodla". */
export const WATERING_VERBS = [
  'दिले', 'दिलं', 'दिला', 'दिली', 'दिल्या', 'dile', 'dila', 'dili', 'dilya', 'dilay', 'सोडले', 'सोडला', 'सोडलं', 'सोडली',
  'sodle', 'sodla', 'sodli', 'given', 'gave', 'give', 'watered', 'भरले', 'bharle',
];

/** A motor or drip set running: "ठिबक सुरू", "motor chalu". */
export const RUNNING_WORDS = ['चालू', 'सुरू', 'सुरु', 'chalu', 'chaalu', 'suru', 'on', 'started', 'start', 'ran', 'running', 'चालवली', 'चालवला', 'chalavli', 'chalavla'];

/** A motor or drip set stopped: "१० वाजता बंद केली". */
export const STOP_WORDS = ['बंद', 'band', 'off', 'stop', 'stopped', 'थांबवली', 'थांबवला', 'थांबवले', 'thambavli'];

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

/** People at work; "मजुरी" (the pay) begins like "मजूर" but is money (see WAGE_WORDS). */
export const LABOUR_WORDS = [
  'worker', 'workers', 'labour', 'labours', 'labourer', 'labourers', 'labor', 'labors', 'laborer',
  'laborers', 'people', 'persons', 'person', 'majur', 'majoor', 'majur*', 'mazur*', 'mazdoor*',
  'kamgar*', 'lok', 'मजूर*', 'मजुर*', 'कामगार*', 'लोक*', 'माणस*', 'mans*', 'जण', 'जणां*', 'जणांना', 'jan', 'jana',
  'janan*', 'jann*',
];

/** The pay of workers: these name money, never people. */
export const WAGE_WORDS = [
  'मजुरी*', 'मजूरी*', 'majuri', 'mazuri', 'majoori', 'wage', 'wages', 'हजेरी*', 'हजरी', 'hajeri', 'hajri', 'रोजंदारी*',
  'rojandari', 'पगार*', 'pagar', 'salary',
];

export const MALE_WORDS = ['men', 'man', 'male', 'gents', 'gent', 'gadi', 'gadya*', 'gadyan*', 'purush', 'गडी', 'गड्या*', 'गड्यां*', 'पुरुष*'];

export const FEMALE_WORDS = [
  'women', 'woman', 'ladies', 'female', 'baya', 'bayka', 'baayka', 'baykan*', 'bai', 'mahila', 'बाया*', 'बायां*',
  'बायका', 'बायकां*', 'बाई', 'महिला*', 'स्त्रिया', 'जणी*', 'jani',
];

/** Words that make an amount a wage per worker. */
export const PER_PERSON_WORDS = [
  'each', 'per', 'head', 'pratyeki', 'pratyek', 'prati', 'roj', 'rojane', 'rojana', 'hajeri', 'hajri', 'प्रत्येकी',
  'प्रत्येक', 'प्रति', 'रोज', 'रोजाने', 'रोजानं', 'रोजची', 'हजेरी*', 'हजरी', 'माणशी', 'manshi', 'प्रमाणे', 'प्रमाणं',
  'pramane', 'दराने', 'darane', 'rate',
];

/** Words that make an amount a total. */
export const TOTAL_WORDS = ['total', 'altogether', 'ekun', 'ekoon', 'एकूण', 'सगळे', 'सगळ्यांना', 'सर्व', 'मिळून', 'milun', 'sagle'];

/** A job paid as a whole: a contract in any of its words, or a price that was agreed ("ठरले", "fixed"). */
export const CONTRACT_WORDS = [
  'contract', 'contractor', 'theka', 'thekedar', 'thekya*', 'uchal', 'ukta', 'ukte', 'ukti', 'ठेका*', 'ठेक्या*', 'ठेकेदार*',
  'उचल', 'उक्ते', 'उक्ता', 'गुत्ता', 'गुत्त्या*', 'गुत्ते*', 'gutta', 'gutte*', 'guttedar*', 'lump sum', 'lumpsum', 'ठरले', 'ठरला',
  'ठरली', 'ठरलं', 'ठरलेल*', 'ठरवून', 'tharle', 'tharla', 'tharli', 'tharlel*', 'tharvun', 'fixed', 'agreed',
];

/** The family did the work itself: no one was hired. */
export const SELF_LABOUR_WORDS = [
  'family', 'myself', 'ourselves', 'self', 'swatah', 'swata', 'ghari', 'gharche', 'gharchya*', 'gharchyanni', 'aamhich',
  'amhich', 'स्वतः*', 'स्वत', 'घरचे', 'घरच्या*', 'घरच्यांनी*', 'आम्हीच', 'घरातल्या*', 'gharatle', 'gharatlya*',
];

export const MACHINERY_WORDS: LexiconEntry<string>[] = [
  { value: 'tractor', forms: ['tractor', 'tractors', 'tractar', 'ट्रॅक्टर*', 'ट्रक्टर*'] },
  { value: 'rotavator', forms: ['rotavator', 'rotavetar', 'rotavhetar', 'रोटाव्हेटर*', 'रोटावेटर*'] },
  { value: 'tiller', forms: ['tiller', 'power tiller', 'टिलर*'] },
  { value: 'sprayer', forms: ['sprayer', 'blower', 'pump sprayer', 'स्प्रेअर*', 'ब्लोअर*'] },
  { value: 'harvester', forms: ['harvester', 'हार्वेस्टर*'] },
  { value: 'jcb', forms: ['jcb', 'जेसीबी'] },
];

export const RENT_WORDS = [
  'rent', 'rented', 'rental', 'hire', 'hired', 'charges', 'charge', 'bhade', 'bhada', 'bhadyane', 'kiraya', 'भाडे', 'भाड्याने',
  'भाडं', 'किराया',
];

export const OWN_WORDS = ['own', 'owned', 'swatacha', 'swatahcha', 'apla', 'aapla', 'स्वतःचा', 'आपला', 'घरचा'];

export const FUEL_WORDS = ['diesel', 'petrol', 'fuel', 'dizel', 'डिझेल*', 'पेट्रोल*'];

export const EXPENSE_CATEGORIES: LexiconEntry<{ category: string; reason: string }>[] = [
  { value: { category: 'transport', reason: 'Transport' }, forms: ['transport', 'tempo', 'vahatuk', 'gadi bhade', 'वाहतूक*', 'टेम्पो*'] },
  { value: { category: 'transport', reason: 'Loading (hamali)' }, forms: ['hamali', 'hamaali', 'हमाली*', 'loading', 'unloading', 'चढवणी*', 'उतरवणी*'] },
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
  { value: 'later', forms: ['will', 'later', 'द्यायचे', 'द्यायचा', 'द्यायची', 'द्यायचं', 'dyayche', 'dyaycha', 'मारायचे', 'marayche', 'टाकायचे', 'takayche', 'karayche', 'karaycha', 'karaychi', 'karaych', 'karnar', 'करायचे', 'करायचा', 'करायची', 'करायचं', 'करणार'] },
];

export const PAST_WORDS = [
  'today', 'yesterday', 'did', 'done', 'was', 'were', 'gave', 'given', 'aaj', 'aj', 'kal', 'kaal', 'kela', 'keli',
  'kele', 'dile', 'dila', 'zala', 'zale', 'jhala', 'आज', 'काल', 'कालच', 'केला', 'केली', 'केले', 'केलं', 'दिले', 'दिला',
  'दिलं', 'झाले', 'झाला', 'झाली', 'झालं',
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
  { value: { group: 'WEATHER', reason: 'Rain', blockedSegments: [] }, forms: ['rain', 'raining', 'rained', 'paus', 'paaus', 'pavsa*', 'पाऊस', 'पावसा*'] },
  { value: { group: 'WEATHER', reason: 'Hail', blockedSegments: [] }, forms: ['hail', 'hailstorm', 'garpit', 'gara', 'गारपीट*', 'गारा', 'गारांचा'] },
  { value: { group: 'WEATHER', reason: 'Storm', blockedSegments: [] }, forms: ['storm', 'cyclone', 'vadal', 'vadla*', 'वादळ*'] },
  { value: { group: 'WEATHER', reason: 'Wind', blockedSegments: [] }, forms: ['wind', 'windy', 'vara', 'varya*', 'वारा', 'वाऱ्या*', 'वार्‍या*'] },
  { value: { group: 'WEATHER', reason: 'Fog', blockedSegments: [] }, forms: ['fog', 'dhuke', 'धुके', 'धुक्या*'] },
  {
    value: { group: 'ELECTRICITY', reason: 'No electricity', blockedSegments: ['irrigation'] },
    forms: [
      'electricity', 'power', 'light', 'lait', 'vij', 'लाईट', 'लाइट', 'वीज*', 'transformer', 'tranformer', 'dp', 'डीपी', 'ट्रान्सफॉर्मर*',
      'mseb', 'msedcl', 'mahavitaran', 'महावितरण', 'board', 'supply', 'load shedding', 'bharniyaman', 'भारनियमन',
    ],
  },
  { value: { group: 'LABOUR', reason: 'Workers did not come', blockedSegments: ['labour'] }, forms: LABOUR_WORDS },
];

/** Work put off: "फवारणी पुढे ढकलली", "spray postponed". Nothing was done; the task or its cause is what is read. */
export const POSTPONE_WORDS = [
  'postponed', 'postpone', 'delayed', 'rescheduled', 'cancelled', 'canceled', 'put off', 'ढकलल*', 'ढकलू', 'पुढे ढकल*', 'dhakal*',
  'pudhe dhakal*', 'रद्द', 'radd', 'लांबणीवर', 'lambanivar', 'राहिली', 'राहिले', 'rahili', 'rahile',
];

/** A supply that failed: "डीपी जळाला", "transformer jalala", "light kapli". */
export const FAILURE_WORDS = [
  'जळाल*', 'जळला', 'जळाली', 'jalal*', 'jalla', 'burnt', 'burned', 'burst', 'गेली', 'गेला', 'geli', 'gela', 'कापली', 'कापला',
  'kapli', 'kapla', 'cut', 'failed', 'fail', 'trip', 'tripped', 'खराब', 'kharab', 'फुटली', 'futli', 'बिघडल*', 'bighadl*', 'down',
];

/** Words that give a cause: "पावसामुळे", "because of", "karan". */
export const CAUSE_WORDS = ['मुळे', 'mule', 'mulay', 'because', 'due', 'karan', 'karn', 'कारण', 'म्हणून', 'mhanun'];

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
  'yesterday', 'kal', 'kaal', 'काल', 'कालच', 'परवा', 'parva', 'parwa', 'सकाळी', 'संध्याकाळी', 'दुपारी', 'रात्री', 'sakali',
  'sakal', 'sandhyakali', 'dupari', 'ratri', 'morning', 'evening', 'afternoon', 'night', 'होते', 'होत्या', 'होता', 'hote',
  'hotya', 'hota', 'madhe', 'madhye', 'मध्ये', 'la', 'ला', 'var', 'वर', 'plot', 'ne', 'ने', 'केलं', 'झालं',
];
