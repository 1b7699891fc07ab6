// The reader's own sentences for each class of wording it must generalise over, in
// Devanagari Marathi, romanised Marathi, Indian English and mixes. The reader is built
// against these; the held-out set checks that it did not learn them by heart.
import type { AccuracyCase } from './farm';

/**
 * Only the listed paths are checked, so a case says nothing about the rest of its reading. A
 * ".length" of 0 needs the list to be present and empty, since a missing list gives undefined and
 * counts as a miss; an expected undefined needs the field to be absent. List indexes follow the
 * order of the entries in the reading. Dates count back from the farm's 10 January 2027: "kal" is
 * the 9th and "don divsanpurvi" the 8th. Totals the sentence leaves out are worked out: 5 men at
 * 450 give 2250, and 7000 an acre for 1.5 acres gives 10500.
 */
export const TUNING_SET: AccuracyCase[] = [
  // Forms of known words.
  ['kal 9 bayanna nindnila lavla, pratyekila 320', { 'labour.0.femaleCount': 9, 'labour.0.wagePerPerson': 320, 'labour.0.totalCost': 2880, 'cropActivities.0.title': 'Weeding', logDateKey: '2027-01-09' }],
  ['don divsanpurvi thibak 2 tas', { logDateKey: '2027-01-08', 'irrigation.0.method': 'Drip', 'irrigation.0.durationHours': 2 }],
  ['ड्रिपने ३ तास पाणी दिले', { 'irrigation.0.method': 'Drip', 'irrigation.0.durationHours': 3 }],
  ['yest weeding by 4 ladies 300 each', { logDateKey: '2027-01-09', 'labour.0.femaleCount': 4, 'labour.0.totalCost': 1200 }],
  ['निंदनी केली ५ बायांनी रोज २५०', { 'cropActivities.0.title': 'Weeding', 'labour.0.femaleCount': 5, 'labour.0.wagePerPerson': 250 }],
  ['spryed mancozeb on grapes', { 'inputs.0.productName': 'Mancozeb', 'inputs.0.method': 'Spray', 'questionsForUser.0.target': 'PLOT' }],
  ['irigation 2 hr sprinkler', { 'irrigation.0.method': 'Sprinkler', 'irrigation.0.durationHours': 2 }],
  ['मजुरांनी काढणी केली, ६ मजूर प्रत्येकी ३५०', { 'labour.0.count': 6, 'labour.0.totalCost': 2100, 'cropActivities.0.title': 'Harvesting' }],
  // Unknown words kept as the farmer wrote them.
  ['Cabrio Top 3 gram per litre favarni keli', { 'inputs.0.mix.0.productName': 'Cabrio Top', 'inputs.0.mix.0.dose': 3, 'inputs.0.method': 'Spray' }],
  ['सुपरमॅक्स २ किलो ठिबकमधून दिले', { 'inputs.0.productName': 'सुपरमॅक्स', 'inputs.0.quantity': 2, 'inputs.0.method': 'Drip' }],
  ['वादळामुळे आज काम झाले नाही', { 'disturbance.group': 'WEATHER' }],
  ['garpit zali, pikache nuksan', { 'disturbance.group': 'WEATHER' }],
  ['transformer jalala, motor band', { 'disturbance.group': 'ELECTRICITY', 'irrigation.length': 0 }],
  ['board ne supply bandh keli sakali', { 'disturbance.group': 'ELECTRICITY' }],
  // Contracts.
  ['गुत्तेदाराला दिलं ५०००', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 5000, 'activityExpenses.length': 0 }],
  ['उक्ते काम दिले काढणीचे ७०००', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 7000, 'labour.0.activity': 'Harvesting' }],
  ['pruning contractor la 15000 dile', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 15000 }],
  ['lump sum 8000 for weeding', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 8000, 'labour.0.activity': 'Weeding' }],
  ['काढणी ९००० रुपयांना ठरली', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 9000 }],
  ['tharlele 6000 dile khurpanisathi', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 6000 }],
  // Two wages in one sentence.
  ['5 gadi 450 ani 8 baya 300', { 'labour.0.maleCount': 5, 'labour.0.wagePerPerson': 450, 'labour.0.totalCost': 2250, 'labour.1.femaleCount': 8, 'labour.1.wagePerPerson': 300, 'labour.1.totalCost': 2400 }],
  ['२ पुरुष ६०० रुपये व ३ स्त्रिया ४०० रुपये', { 'labour.0.maleCount': 2, 'labour.0.wagePerPerson': 600, 'labour.1.femaleCount': 3, 'labour.1.wagePerPerson': 400 }],
  ['3 men 500 each and 5 women 350 each', { 'labour.0.maleCount': 3, 'labour.0.totalCost': 1500, 'labour.1.femaleCount': 5, 'labour.1.totalCost': 1750 }],
  // Rate times quantity.
  ['ट्रॅक्टर तासाला ८०० प्रमाणे ४ तास', { 'machinery.0.type': 'tractor', 'machinery.0.hoursUsed': 4, 'machinery.0.rentalCost': 3200 }],
  ['ठेका एकरी ७००० प्रमाणे दीड एकर', { 'labour.0.type': 'CONTRACT', 'labour.0.totalCost': 10500 }],
  ['4 taki, ek taki 250 litre, mancozeb favarni', { 'inputs.0.computedWaterVolume': 1000, 'inputs.0.productName': 'Mancozeb' }],
  ['rotavator 700 per hour 2 hours', { 'machinery.0.hoursUsed': 2, 'machinery.0.rentalCost': 1400 }],
  // Money in its own field.
  ['tractor charges 1200 + diesel 500', { 'machinery.0.rentalCost': 1200, 'machinery.0.fuelCost': 500 }],
  ['30 crates kadhni, 6 majur 300 pratyeki', { 'labour.0.count': 6, 'labour.0.totalCost': 1800, 'activityExpenses.length': 0 }],
  ['हमाली ३०० दिली', { 'activityExpenses.0.totalAmount': 300 }],
  ['transport 800 market la', { 'activityExpenses.0.totalAmount': 800, 'activityExpenses.0.category': 'transport' }],
  ['ट्रॅक्टर २ तास, भाडे अठराशे', { 'machinery.0.hoursUsed': 2, 'machinery.0.rentalCost': 1800 }],
  // Plots by code.
  ['G-1 la 3 tas drip', { 'suggestedContext.plotId': 'g1' }],
  ['जी२ मध्ये मँकोझेब फवारले', { 'suggestedContext.plotId': 'g2', 'inputs.0.productName': 'Mancozeb' }],
  ['plot no 4 la tomato tying', { 'suggestedContext.plotId': 't4' }],
  ['P1 madhe 2 tas pani drip ne', { 'suggestedContext.plotId': 'p1' }],
  // Work that did not happen.
  ['पावसामुळे आजची फवारणी पुढे ढकलली', { 'inputs.length': 0, 'disturbance.group': 'WEATHER' }],
  ['spray postponed to tomorrow', { 'inputs.length': 0, 'plannedTasks.length': 1 }],
  ['उद्यासाठी मजूर बोलावून ठेवले', { 'labour.length': 0, 'plannedTasks.length': 1 }],
  ['favarni pudhe dhakalli, vara jast hota', { 'inputs.length': 0 }],
  // Quantities in words.
  ['पाऊण किलो सल्फर फवारले', { 'inputs.0.quantity': 0.75, 'inputs.0.unit': 'kg' }],
  ['दीड लिटर ह्युमिक ॲसिड ठिबकमधून', { 'inputs.0.quantity': 1.5, 'inputs.0.unit': 'L' }],
  ['तीन पोती युरिया टाकला', { 'inputs.0.productName': 'Urea', 'inputs.0.quantity': 3, 'inputs.0.unit': 'bag' }],
  ['ek bag DAP dila', { 'inputs.0.productName': 'DAP', 'inputs.0.quantity': 1, 'inputs.0.unit': 'bag' }],
  // Who did the work.
  ['आम्ही घरच्यांनीच केलं खुरपणी', { 'labour.0.type': 'SELF', disturbance: undefined }],
  ['ghar che lok hote, khurpani keli', { 'labour.0.type': 'SELF', disturbance: undefined }],
  ['weeding done by family, no labour hired', { 'labour.0.type': 'SELF', disturbance: undefined }],
];
