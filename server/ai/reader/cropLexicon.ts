// Crop names as farmers write them: English, Marathi in Latin letters and Devanagari,
// with the endings Marathi adds ("द्राक्षावर", "कांद्यात", "dalimbala"). A crop of the
// farm is known by any form of its group, whatever script its own name is written in.

export interface CropNames {
  /** The English name, for the reading's own texts. */
  name: string;
  /** Forms, "*" for a word beginning. */
  forms: string[];
}

export const CROP_NAMES: CropNames[] = [
  { name: 'Grapes', forms: ['grape*', 'draksh*', 'draksha*', 'द्राक्ष*', 'angoor', 'angur'] },
  { name: 'Onion', forms: ['onion*', 'kanda', 'kandya*', 'kande', 'कांदा', 'कांद्या*', 'कांदे', 'pyaj', 'pyaz'] },
  { name: 'Pomegranate', forms: ['pomegranate*', 'dalimb*', 'dalim*', 'डाळिंब*', 'डालिंब*', 'anar'] },
  { name: 'Sugarcane', forms: ['sugarcane*', 'oos', 'usa*', 'ऊस', 'उसा*', 'ganna'] },
  { name: 'Tomato', forms: ['tomato*', 'tamatar', 'टोमॅटो*', 'टोमाटो*'] },
  { name: 'Soybean', forms: ['soybean*', 'soyabean*', 'soyabin', 'सोयाबीन*'] },
  { name: 'Cotton', forms: ['cotton', 'kapus', 'kapasa*', 'कापूस', 'कापसा*', 'कपाशी*'] },
  { name: 'Wheat', forms: ['wheat', 'gahu', 'gavha*', 'गहू', 'गव्हा*'] },
  { name: 'Banana', forms: ['banana*', 'केळी*', 'केळ*'] },
  { name: 'Chilli', forms: ['chilli*', 'chili*', 'mirchi*', 'मिरची*', 'मिरच्या*'] },
  { name: 'Maize', forms: ['maize', 'corn', 'maka', 'makka', 'मका', 'मक्या*'] },
  { name: 'Chickpea', forms: ['chickpea*', 'harbhara', 'हरभरा*', 'हरभऱ्या*'] },
  { name: 'Turmeric', forms: ['turmeric', 'halad', 'हळद*'] },
  { name: 'Cabbage', forms: ['cabbage', 'kobi', 'कोबी*'] },
  { name: 'Brinjal', forms: ['brinjal', 'eggplant', 'vangi', 'वांगी*', 'वांग्या*'] },
  { name: 'Okra', forms: ['okra', 'bhendi', 'भेंडी*'] },
  { name: 'Orange', forms: ['orange*', 'santra', 'santri', 'संत्रा*', 'संत्र्या*', 'mosambi', 'मोसंबी*'] },
  { name: 'Mango', forms: ['mango*', 'amba', 'आंबा*', 'आंब्या*'] },
  { name: 'Papaya', forms: ['papaya*', 'papai', 'पपई*'] },
  { name: 'Guava', forms: ['guava*', 'peru', 'पेरू*'] },
  { name: 'Watermelon', forms: ['watermelon*', 'kalingad', 'कलिंगड*'] },
  { name: 'Groundnut', forms: ['groundnut*', 'peanut*', 'bhuimug', 'भुईमूग*', 'भुईमुग*'] },
  { name: 'Jowar', forms: ['jowar', 'sorghum', 'jvari', 'ज्वारी*'] },
  { name: 'Tur', forms: ['tur', 'toor', 'pigeon pea', 'तूर', 'तुरी*'] },
  { name: 'Drumstick', forms: ['drumstick*', 'moringa', 'shevga', 'शेवगा*', 'शेवग्या*'] },
];

/** Words that stand before or after a plot's number: "plot 2", "२ नंबर प्लॉट". */
export const PLOT_WORDS = ['plot', 'plots', 'block', 'प्लॉट*', 'प्लाट*', 'ब्लॉक*', 'नंबर*', 'number', 'no', 'नं', 'क्रमांक', 'kshetra', 'क्षेत्र*'];
