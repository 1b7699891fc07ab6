// Day entries written apart from the reader's own tests and never used to tune it: the
// reader is scored on them field by field (see readerAccuracy.ts). Each class of wording
// the reader must generalise over appears in Devanagari Marathi, romanised Marathi,
// Indian English and mixes. Do not change the reader to fit a sentence of this set; add a
// sentence like it to the reader's own tests instead.
import type { AccuracyCase } from './farm';

export const HELD_OUT_SET: AccuracyCase[] = [
  // Forms of known words: endings, respellings, cut-short English, one-letter typos.
  ['परवा ७ बायांनी खुरपणीचे काम केले, प्रत्येकीला ३००', { 'labour.0.femaleCount': 7, 'labour.0.wagePerPerson': 300, 'labour.0.totalCost': 2100, 'cropActivities.0.title': 'Weeding', logDateKey: '2027-01-08' }],
  ['aaj 3 gadyani chatni keli rojani 400', { 'labour.0.maleCount': 3, 'labour.0.wagePerPerson': 400, 'labour.0.totalCost': 1200, 'cropActivities.0.title': 'Pruning' }],
  ['yest 2 hrs drip to onion', { logDateKey: '2027-01-09', 'irrigation.0.method': 'Drip', 'irrigation.0.durationHours': 2, 'suggestedContext.cropId': 'o' }],
  ['तुषारने दीड तास पाणी दिले डाळिंबाला', { 'irrigation.0.method': 'Sprinkler', 'irrigation.0.durationHours': 1.5, 'suggestedContext.cropId': 'd' }],
  ['kal 5 majuranni draksha baget tying keli 350 each', { 'labour.0.count': 5, 'labour.0.wagePerPerson': 350, 'cropActivities.0.title': 'Tying', 'suggestedContext.cropId': 'g' }],
  ['aaj tibbak ne 3 tass pani', { 'irrigation.0.method': 'Drip', 'irrigation.0.durationHours': 3 }],
  // Unknown words kept as written.
  ['aaj grapes la Zenfos 2 ml per litre favarla', { 'inputs.0.mix.0.productName': 'Zenfos', 'inputs.0.mix.0.dose': 2, 'inputs.0.method': 'Spray' }],
  ['कांद्याला फर्टिमॅक्स ५ किलो दिले', { 'inputs.0.productName': 'फर्टिमॅक्स', 'inputs.0.quantity': 5, 'inputs.0.unit': 'kg' }],
  ['hailstorm in evening, no spray today', { 'disturbance.group': 'WEATHER', 'inputs.length': 0 }],
  ['डीपी जळाल्यामुळे आज मोटर चालली नाही', { 'disturbance.group': 'ELECTRICITY', 'irrigation.length': 0 }],
  ['MSEB ne light kapli, pani dila nahi', { 'disturbance.group': 'ELECTRICITY', 'irrigation.length': 0 }],
  // Contracts.
  ['chhatnicha theka 12000 la tharla', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 12000, 'labour.0.activity': 'Pruning' }],
  ['gave harvesting on contract, lump sum 9500', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 9500, 'activityExpenses.length': 0 }],
  ['गुत्तेदाराला खुरपणीचे ६००० दिले', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 6000 }],
  ['tomato tying che kaam ukte dile 4500', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 4500 }],
  // Two wages in one sentence.
  ['४ गडी ५०० प्रमाणे आणि ६ बाया ३०० प्रमाणे', { 'labour.0.maleCount': 4, 'labour.0.wagePerPerson': 500, 'labour.1.femaleCount': 6, 'labour.1.wagePerPerson': 300 }],
  ['3 purush 450 ani 5 baya 280 rojane', { 'labour.0.maleCount': 3, 'labour.0.wagePerPerson': 450, 'labour.1.femaleCount': 5, 'labour.1.wagePerPerson': 280 }],
  ['2 gents at 500 and 4 ladies at 300 for harvesting', { 'labour.0.maleCount': 2, 'labour.0.totalCost': 1000, 'labour.1.femaleCount': 4, 'labour.1.totalCost': 1200 }],
  // Rate times quantity.
  ['रोटाव्हेटर तासाला ९०० प्रमाणे ३ तास', { 'machinery.0.type': 'rotavator', 'machinery.0.hoursUsed': 3, 'machinery.0.rentalCost': 2700 }],
  ['ekari 5000 pramane 2 ekar nangarni tractor ne', { 'machinery.0.type': 'tractor', 'machinery.0.rentalCost': 10000, 'cropActivities.0.title': 'Ploughing' }],
  ['spray 3 tanks of 200 litre each, coragen', { 'inputs.0.computedWaterVolume': 600, 'inputs.0.productName': 'Chlorantraniliprole' }],
  // Money in its own field.
  ['tractor rent 1500 plus diesel 600', { 'machinery.0.rentalCost': 1500, 'machinery.0.fuelCost': 600 }],
  ['हमाली ४०० आणि टेम्पो भाडे १२०० कांदा मार्केटला', { 'activityExpenses.0.totalAmount': 400, 'activityExpenses.1.totalAmount': 1200 }],
  ['50 crates todni, majuri 1500', { 'labour.0.totalCost': 1500, 'activityExpenses.length': 0, 'cropActivities.0.title': 'Harvesting' }],
  ['रोटाव्हेटरचे भाडे अठराशे दिले', { 'machinery.0.type': 'rotavator', 'machinery.0.rentalCost': 1800 }],
  ['harvested 40 crates grapes, paid 8 workers 2400', { 'labour.0.count': 8, 'labour.0.totalCost': 2400 }],
  // Plots by code.
  ['G-2 madhe 2 tas thibak', { 'suggestedContext.plotId': 'g2', 'irrigation.0.durationHours': 2 }],
  ['जी१ प्लॉटला युरिया १ पोते', { 'suggestedContext.plotId': 'g1', 'inputs.0.productName': 'Urea', 'inputs.0.quantity': 1, 'inputs.0.unit': 'bag' }],
  ['P 1 la mancozeb favarni keli', { 'suggestedContext.plotId': 'p1', 'inputs.0.productName': 'Mancozeb' }],
  ['B1 field madhe kanda kadhni', { 'suggestedContext.plotId': 'b1', 'cropActivities.0.title': 'Harvesting' }],
  // Work that did not happen.
  ['वाऱ्यामुळे आजची फवारणी उद्यावर ढकलली', { 'inputs.length': 0, 'plannedTasks.length': 1 }],
  ['spray postponed due to rain', { 'inputs.length': 0, 'disturbance.group': 'WEATHER' }],
  ['udya sathi 6 majur sangitle ahet', { 'labour.length': 0, 'plannedTasks.length': 1 }],
  // Quantities in words.
  ['दीड लिटर ह्युमिक ठिबकमधून', { 'inputs.0.quantity': 1.5, 'inputs.0.unit': 'L' }],
  ['teen pote DAP takle', { 'inputs.0.productName': 'DAP', 'inputs.0.quantity': 3, 'inputs.0.unit': 'bag' }],
  ['half kg sulphur sprayed', { 'inputs.0.quantity': 0.5, 'inputs.0.unit': 'kg' }],
  ['पाऊण किलो बोरॉन फवारले', { 'inputs.0.quantity': 0.75, 'inputs.0.unit': 'kg' }],
  // Who did the work.
  ['आज घरच्यांनीच खुरपणी केली', { 'labour.0.type': 'SELF', disturbance: undefined }],
  ['ghar che lok hote, kanda lagvad keli', { 'labour.0.type': 'SELF', 'cropActivities.0.title': 'Planting' }],
  ['family members did weeding, no hired labour', { 'labour.0.type': 'SELF', disturbance: undefined }],
];
