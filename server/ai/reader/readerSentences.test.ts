/*
 * Reads typed sentences against one small farm and compares chosen parts of each reading with what
 * the farmer meant. The sentences go straight to TextLogReader, and the day they count from is
 * fixed in the context. Short cases are rows of a sentence, a dotted path and an expected value,
 * which expectAt looks up through at; cases whose parts depend on one another are read once and
 * checked field by field. The context is shared, so a test that needs another selection or focus
 * spreads it into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { readParseContext, type TextReaderContext } from './ParseContextReader';
import { TextLogReader } from './TextLogReader';

// A farm of three crops: grapes (one plot, drip, a motor from the well), onion (one plot,
// "Plot 2", no method set) and pomegranate (two plots, one named in Devanagari). Block A
// is selected. The farm's today is 10 January 2027.
const context = {
  ...readParseContext({
    availableCrops: [
      { id: 'g', name: 'Grapes', plots: [{ id: 'g1', name: 'Block A', infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'm1' } }] },
      { id: 'o', name: 'कांदा', plots: [{ id: 'o1', name: 'Plot 2', infrastructure: { irrigationMethod: null, linkedMotorId: null } }] },
      { id: 'd', name: 'Pomegranate', plots: [{ id: 'd1', name: 'मोठा प्लॉट' }, { id: 'd2', name: 'Plot 3' }] },
    ],
    profile: { motors: [{ id: 'm1', name: 'Big motor', linkedWaterSourceId: 'w1' }], waterResources: [{ id: 'w1', name: 'Well' }] },
    farmContext: { selection: [{ cropId: 'g', selectedPlotIds: ['g1'] }] },
  }),
  today: '2027-01-10',
};

const read = (text: string) => TextLogReader.read(text, context);

/** The value at a dotted path of the reading ("labour.0.count"); confidence and complete sit beside the log's fields. */
function at(text: string, path: string, farm: TextReaderContext = context): unknown {
  const r = TextLogReader.read(text, farm);
  // The two extra values are set after the log's fields, so they would win over fields of the same
  // name.
  let value: unknown = { ...r.parsedLog, confidence: r.confidence, complete: r.complete };
  // List positions and "length" work as plain keys, so "inputs.length" gives a count. A missing
  // step makes the rest of the path undefined instead of throwing, which means a path cannot tell
  // an absent field from one set to undefined.
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
  return value;
}

/** A record is matched by the fields it names; anything else must be equal. */
function expectAt(text: string, path: string, expected: unknown): void {
  const value = at(text, path);
  // Lists take the strict branch on purpose: an expected [] passes only when there is no entry at
  // all, and a mix must hold exactly the products named. A record may carry further fields, so a
  // row states only what it is about.
  if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) expect(value).toMatchObject(expected);
  else expect(value).toEqual(expected);
}

// Some words are read by what surrounds them, and rows for both readings keep them apart: "परवा"
// is 8 January for a spray already done but the day after tomorrow for one still to do, and "पंप"
// counts sprayer loads where "मोटर" runs the watering.
describe('the reader, sentence by sentence', () => {
  // The expected figures follow from the words. "पावणे दोन" is 2 − 0.25 = 1.75, "सव्वा लाख" is
  // 1.25 × 100000 = 125000, and "teen hajar paachshe" is 3 × 1000 + 5 × 100 = 3500. Clock times
  // become a span that may cross midnight: from 10 at night to 2 before dawn is 4 hours. Two
  // spells of 2 and 1 hours give one entry of 3.
  it.each<[string, string, unknown]>([
    // Numbers in words, halves and quarters, hundreds and thousands, in both scripts and in English.
    ['दीड तास ठिबकने पाणी दिले', 'irrigation.0.durationHours', 1.5],
    ['अडीच तास पाट पाणी', 'irrigation.0.durationHours', 2.5],
    ['पाऊण तास तुषार', 'irrigation.0.durationHours', 0.75],
    ['सव्वा तास ठिबक सुरू होते', 'irrigation.0.durationHours', 1.25],
    ['पावणे दोन तास ठिबक', 'irrigation.0.durationHours', 1.75],
    ['saade tin tas thibak ne pani dile', 'irrigation.0.durationHours', 3.5],
    ['दोनशे रुपये प्रत्येकी ३ गडी', 'labour.0', { maleCount: 3, wagePerPerson: 200, totalCost: 600 }],
    ['अडीचशे रुपये रोज ४ बाया', 'labour.0', { femaleCount: 4, wagePerPerson: 250 }],
    ['दीड हजार रुपये वाहतूक', 'activityExpenses.0.totalAmount', 1500],
    ['सव्वा लाख रुपये छाटणीचा ठेका', 'labour.0', { type: 'CONTRACT', totalCost: 125000 }],
    ['teen hajar paachshe rupaye kharch tempo', 'activityExpenses.0.totalAmount', 3500],
    ['teenshe rupaye roj 6 majur', 'labour.0', { count: 6, wagePerPerson: 300, totalCost: 1800 }],
    ['teen she rupaye roj 4 gadi', 'labour.0', { maleCount: 4, wagePerPerson: 300 }],
    ['two thousand five hundred rupees paid to 5 workers', 'labour.0', { count: 5, totalCost: 2500 }],
    ['twenty five kg urea', 'inputs.0', { productName: 'Urea', quantity: 25, unit: 'kg' }],
    ['tractor 2 taas bhade ek hajar', 'machinery.0', { hoursUsed: 2, rentalCost: 1000 }],
    // Days: the log's day, and the due day of work to do.
    ['काल ठिबकने २ तास पाणी दिले', 'logDateKey', '2027-01-09'],
    ['kal 4 majur pratyeki 300', 'logDateKey', '2027-01-09'],
    ['परवा मँकोझेब फवारले', 'logDateKey', '2027-01-08'],
    ['yesterday drip 2 hours', 'logDateKey', '2027-01-09'],
    ['parva khurpani keli', 'logDateKey', '2027-01-08'],
    ['आज ठिबक २ तास', 'logDateKey', undefined],
    ['३ दिवसांपूर्वी ५ मजूर प्रत्येकी ३०० खुरपणी', 'logDateKey', '2027-01-07'],
    ['sprayed mancozeb 4 days ago', 'logDateKey', '2027-01-06'],
    ['परवा फवारणी करायची', 'plannedTasks.0.dueHint', 'day after tomorrow'],
    ['udya khat dyayche', 'plannedTasks.0.dueHint', 'tomorrow'],
    // Labour: people by sex, wages, totals and contracts; the pay word is no person.
    ['३ गडी आणि ४ बायका प्रत्येकी ३५० रुपये', 'labour.0', { count: 7, maleCount: 3, femaleCount: 4, wagePerPerson: 350, totalCost: 2450 }],
    ['6 जणी निंदणीला रोज 250', 'labour.0', { femaleCount: 6, wagePerPerson: 250, activity: 'Weeding' }],
    ['मजुरी १८०० दिली ६ मजुरांना', 'labour.0', { count: 6, totalCost: 1800 }],
    ['4 labour each 400 rupees', 'labour.0', { count: 4, wagePerPerson: 400, totalCost: 1600 }],
    ['10 workers per head 350', 'labour.0', { count: 10, wagePerPerson: 350, totalCost: 3500 }],
    ['मजूर ५, एकूण मजुरी २००० रुपये', 'labour.0', { count: 5, totalCost: 2000 }],
    ['ठेका दिला काढणीचा ८००० रुपये', 'labour.0', { type: 'CONTRACT', totalCost: 8000, activity: 'Harvesting' }],
    ['3 ladies and 2 gents for harvesting, 300 per head', 'labour.0', { count: 5, maleCount: 2, femaleCount: 3, wagePerPerson: 300 }],
    ['Paid labour 1500 total 5 people', 'labour.0', { count: 5, totalCost: 1500 }],
    ['मजुरांना ३०० रुपये प्रमाणे ४ जण', 'labour.0', { count: 4, wagePerPerson: 300 }],
    ['5 majur pratyeki 300 ekun 2000', 'questionsForUser.0.options', ['प्रत्येकी ₹300 (एकूण ₹1500)', 'एकूण ₹2000']],
    // Watering: only when watering is meant; spells add up; clock times become hours.
    ['motor chalu 3 tas', 'irrigation.0.durationHours', 3],
    ['ठिबक सुरू ६ ते ९', 'irrigation.0.durationHours', 3],
    ['sakali 2 tas ani sandhyakali 1 tas thibak', 'irrigation.0.durationHours', 3],
    ['रात्री १० ते पहाटे २ पाट पाणी', 'irrigation.0.durationHours', 4],
    ['सकाळी ७ वाजता मोटर चालू केली आणि १० वाजता बंद केली', 'irrigation.0.durationHours', 3],
    ['90 minutes sprinkler', 'irrigation.0', { method: 'Sprinkler', durationHours: 1.5 }],
    ['फवारणीसाठी २०० लिटर पाणी, मँकोझेब ४०० ग्रॅम', 'irrigation', []],
    ['फवारणीसाठी २०० लिटर पाणी, मँकोझेब ४०० ग्रॅम', 'inputs.0', { productName: 'Mancozeb', quantity: 400, computedWaterVolume: 200 }],
    ['पंपाने फवारणी केली, १५ पंप', 'irrigation', []],
    ['इमिडाक्लोप्रिड फवारले, १२ पंप लागले', 'inputs.0', { carrierType: 'pump', carrierCount: 12 }],
    // Inputs: names in both scripts, codes and grades kept whole, doses, tank mixes, kinds of input.
    ['M-45 aani bavistin ektra favarni', 'inputs.0.productName', 'Mancozeb + Carbendazim'],
    ['0:52:34 3 किलो ठिबकने', 'inputs.0', { productName: '0:52:34', quantity: 3, method: 'Drip' }],
    ['12:61:00 5 kg drip', 'inputs.0.productName', '12:61:00'],
    ['ह्युमिक ॲसिड 1 लिटर ठिबकमधून', 'inputs.0', { productName: 'Humic acid', quantity: 1, unit: 'L' }],
    ['बुरशीनाशक फवारले द्राक्षावर', 'inputs.0', { type: 'fungicide', method: 'Spray' }],
    ['कीटकनाशक मारले', 'inputs.0', { type: 'pesticide', method: 'Spray' }],
    ['टॉनिक फवारणी', 'inputs.0.type', 'tonic'],
    ['विद्राव्य खते ठिबकमधून दिली', 'inputs.0', { type: 'fertilizer', method: 'Drip' }],
    ['coragen 0.3 ml per litre', 'inputs.0.mix.0', { productName: 'Chlorantraniliprole', dose: 0.3, unit: 'ml/L' }],
    ['glyphosate tannashak 2 litre', 'inputs.0', { productName: 'Glyphosate', type: 'herbicide', quantity: 2 }],
    ['मँकोझेब २ ग्रॅम आणि इमिडाक्लोप्रिड ०.५ मिली प्रति लिटर फवारले', 'inputs.0.mix', [
      { id: 'inp_1_mix_1', productName: 'Mancozeb', dose: 2, unit: 'g/L' },
      { id: 'inp_1_mix_2', productName: 'Imidacloprid', dose: 0.5, unit: 'ml/L' },
    ]],
    ['urea 50 kg ani DAP 25 kg takle', 'inputs.length', 2],
    ['शेणखत २ ट्रॉली टाकले', 'inputs.0', { productName: 'Farmyard manure', quantity: 2, unit: 'trolley' }],
    ['Sprayed Coragen 0.3 ml/l in 200 litres water on grapes', 'inputs.0', { method: 'Spray', computedWaterVolume: 200 }],
    // Crops and plots across scripts and spellings, by plot number; a crop of two plots is asked.
    ['dalimb plot 3 madhe drip 2 tas', 'suggestedContext', { cropId: 'd', plotId: 'd2' }],
    ['मोठा प्लॉट मध्ये ठिबक २ तास', 'suggestedContext', { cropId: 'd', plotId: 'd1' }],
    ['motha plot drip 2 taas', 'suggestedContext', { cropId: 'd', plotId: 'd1' }],
    ['kanda la 2 tas pani dila', 'suggestedContext', { cropId: 'o', plotId: 'o1' }],
    ['onion plot la urea 1 bag', 'suggestedContext', { cropId: 'o', plotId: 'o1' }],
    ['२ नंबर प्लॉट मध्ये पाणी ३ तास ठिबक', 'suggestedContext', { cropId: 'o', plotId: 'o1' }],
    ['draksh baget 19:19:19 5 kilo', 'suggestedContext', { cropId: 'g', plotId: 'g1' }],
    ['डाळिंबावर ब्लायटॉक्स फवारले', 'questionsForUser.0', { target: 'PLOT', options: ['मोठा प्लॉट', 'Plot 3'] }],
    // What it did not understand, in the farmer's language.
    ['watered 2 hours', 'questionsForUser.0.text', 'How was the water given?'],
    ['pani dila 2 tas', 'questionsForUser.0.text', 'पाणी कोणत्या पद्धतीने दिले?'],
    ['ठिबक २ तास, झुंबर गोंधळ', 'unclearSegments.0', { rawText: 'झुंबर गोंधळ', reason: 'unknown_vocabulary' }],
    ['काल पाणी दिले 2 तास ठिबक, आज मँकोझेब फवारले', 'questionsForUser.0.target', 'DATE'],
  ])('%s → %s', expectAt);
});

describe('the sentences farmers reported as misread', () => {
  it('reads a wage said in words before the workers: "साडेतीनशे रुपये रोजाने ६ बायका छाटणीला"', () => {
    const r = read('साडेतीनशे रुपये रोजाने ६ बायका छाटणीला');
    // "साडेतीनशे" is 3.5 × 100 = 350, and 6 workers at 350 make 2100. The list must hold exactly
    // this one entry, though the entry may have more fields than those named.
    expect(r.parsedLog.labour).toEqual([expect.objectContaining({ count: 6, femaleCount: 6, wagePerPerson: 350, totalCost: 2100, activity: 'Pruning' })]);
    // The rupees belong to the wage; an expense here as well would count the same money twice.
    expect(r.parsedLog.activityExpenses).toEqual([]);
  });

  it('reads a total said in words: "दोन हजार पाचशे रुपये मजुरी दिली ५ मजुरांना"', () => {
    const r = read('दोन हजार पाचशे रुपये मजुरी दिली ५ मजुरांना');
    // The amount is built from two parts, 2 × 1000 + 5 × 100 = 2500, and must not stop at 2000.
    expect(r.parsedLog.labour).toEqual([expect.objectContaining({ count: 5, totalCost: 2500 })]);
    // Only the total was said. The 500 that 2500 / 5 would give must not be filled in as if the
    // farmer had stated a wage.
    expect(r.parsedLog.labour[0]).not.toHaveProperty('wagePerPerson');
  });

  it('takes "मजुरी" for the pay, not the people: "८ जणांना मजुरी २४०० दिली"', () => {
    const r = read('८ जणांना मजुरी २४०० दिली');
    // Both numbers stand close to "मजुरी", so the count must stay 8 and the 2400 must become the
    // total.
    expect(r.parsedLog.labour).toEqual([expect.objectContaining({ count: 8, totalCost: 2400 })]);
  });

  // Counted back from 10 January, "काल" and "kal" are one day and "परवा" is two. The last row has
  // labour after the day word, so the date does not hang on watering.
  it.each([
    ['काल ठिबकने २ तास पाणी दिले', '2027-01-09'],
    ['kal 2 tas thibak', '2027-01-09'],
    ['परवा ५ मजूर खुरपणीला होते, प्रत्येकी ३०० रुपये', '2027-01-08'],
  ])('dates the work by the day said: %s', (text, day) => {
    expect(read(text).parsedLog.logDateKey).toBe(day);
  });

  it('joins a wage said after the workers to them: "५ बायका आणि २ गडी खुरपणीला होते, प्रत्येकी ३०० रुपये हजेरी"', () => {
    const log = read('५ बायका आणि २ गडी खुरपणीला होते, प्रत्येकी ३०० रुपये हजेरी').parsedLog;
    // The comma leaves the wage in a clause of its own, with no workers in it. It must join the
    // entry before it, where 5 women and 2 men make 7, and 7 × 300 gives 2100.
    expect(log.labour).toEqual([
      expect.objectContaining({ count: 7, femaleCount: 5, maleCount: 2, wagePerPerson: 300, totalCost: 2100, activity: 'Weeding' }),
    ]);
    // A wage that failed to join could show up as separate spending, so the expenses are checked
    // too.
    expect(log.activityExpenses).toEqual([]);
  });

  it('keeps the water of a spray out of irrigation: "द्राक्षावर मँकोझेब २ ग्रॅम प्रति लिटर फवारले, २०० लिटर पाणी लागले"', () => {
    const r = read('द्राक्षावर मँकोझेब २ ग्रॅम प्रति लिटर फवारले, २०० लिटर पाणी लागले');
    // The second clause speaks only of litres of water, which read alone could pass for watering;
    // the spray before it is what gives it its meaning.
    expect(r.parsedLog.irrigation).toEqual([]);
    expect(r.parsedLog.inputs).toHaveLength(1);
    expect(r.parsedLog.inputs[0]).toMatchObject({ productName: 'Mancozeb', method: 'Spray', computedWaterVolume: 200 });
    // 2 grams per litre is a dose, not an amount used. Neither the 2 nor the 400 g that 2 × 200
    // would give may stand as the quantity.
    expect(r.parsedLog.inputs[0]).not.toHaveProperty('quantity');
    // The dose is kept on the product within the mix. Ids count from 1, first the input and then
    // the product's place in its mix.
    expect(r.parsedLog.inputs[0].mix).toEqual([{ id: 'inp_1_mix_1', productName: 'Mancozeb', dose: 2, unit: 'g/L' }]);
    expect(r.parsedLog.suggestedContext).toEqual({ cropId: 'g', plotId: 'g1' });
  });

  // The pump appears in three roles: a count of loads, the tool used, and a tank size that the
  // dose refers to.
  it.each(['कीटकनाशक फवारले, १० पंप', 'इमिडाक्लोप्रिड पंपाने मारले', '१५ लिटरच्या पंपाला ३० मिली कोराजन, ८ पंप मारले'])(
    'a sprayer\'s "पंप" is no watering: %s',
    (text) => {
      const log = read(text).parsedLog;
      expect(log.irrigation).toEqual([]);
      // A load count after the comma must add to the product's entry, not open a second one.
      expect(log.inputs).toHaveLength(1);
    },
  );

  it('finds the onion plot from "kanda", dates it yesterday and asks the method rather than borrow another plot\'s', () => {
    const r = read('kal kanda plot madhe 2 taas paani dila');
    const [irrigation] = r.parsedLog.irrigation;
    // The plot, the day and the water all come from one clause and must end up in a single entry.
    expect(r.parsedLog.irrigation).toHaveLength(1);
    expect(irrigation.durationHours).toBe(2);
    // The onion plot has no method set, so the field must be missing altogether and not filled
    // with a guess.
    expect(irrigation).not.toHaveProperty('method');
    // The selected grapes plot has drip and a motor; neither is the onion plot's.
    expect(irrigation).not.toHaveProperty('motorId');
    // "kanda" in Latin letters has to match a crop stored as "कांदा", and the onion's only plot
    // then settles which plot is meant.
    expect(r.parsedLog.suggestedContext).toEqual({ cropId: 'o', plotId: 'o1' });
    expect(r.parsedLog.logDateKey).toBe('2027-01-09');
    // The whole list is compared, so the method must be the only thing asked: the day, the plot
    // and the hours were all understood.
    expect(r.parsedLog.questionsForUser?.map((q) => q.target)).toEqual(['IRRIGATION']);
    expect(r.confidence).toBeLessThan(1);
    // An open question keeps the reading from being complete, even though the hours, plot and day
    // are right.
    expect(r.complete).toBe(false);
  });

  it('adds up two spells of watering: "आज सकाळी दोन तास आणि संध्याकाळी एक तास पाणी दिलं"', () => {
    const r = read('आज सकाळी दोन तास आणि संध्याकाळी एक तास पाणी दिलं');
    expect(r.parsedLog.irrigation).toHaveLength(1);
    // Neither spell names a method or a source, and missing values count as compatible, so the
    // second joins the first: 2 + 1 = 3.
    expect(r.parsedLog.irrigation[0].durationHours).toBe(3);
    // The words for morning and evening must be taken in as well, not handed back as not
    // understood.
    expect(r.parsedLog.unclearSegments).toEqual([]);
    expect(r.parsedLog.logDateKey).toBeUndefined();
  });

  it('reads a herbicide on the onion: "तणनाशक मारले कांद्यात"', () => {
    const r = read('तणनाशक मारले कांद्यात');
    // The kind comes from "तणनाशक" and the method from "मारले", although no product is named.
    expect(r.parsedLog.inputs).toEqual([expect.objectContaining({ type: 'herbicide', method: 'Spray' })]);
    // The crop is found in its inflected form, "कांद्यात", and again leads to its one plot.
    expect(r.parsedLog.suggestedContext).toEqual({ cropId: 'o', plotId: 'o1' });
    // The product is not named: asked, and the reading is not confident.
    expect(r.parsedLog.questionsForUser?.[0]).toMatchObject({ target: 'INPUT', text: 'कोणते खत किंवा औषध वापरले?' });
    // A missing product name weighs heavily: the reading must fall below one half, not merely
    // below 1.
    expect(r.confidence).toBeLessThan(0.5);
  });
});

describe('what the reading does not claim', () => {
  it('never dates a log after today, and says nothing of the day when it is today', () => {
    // "उद्या" is tomorrow, and a log dated 11 January would record work that has not happened yet.
    expect(read('उद्या ठिबक २ तास').parsedLog).not.toHaveProperty('logDateKey');
    expect(read('aaj thibak 2 tas').parsedLog).not.toHaveProperty('logDateKey');
  });

  it('asks which plot when the text names a crop of two plots and neither is selected', () => {
    // The method and the hours are given, so with the selection cleared the plot is the only thing
    // left to ask. The answers offered are the names of the two pomegranate plots, in the farm's
    // order.
    const r = TextLogReader.read('डाळिंबाला ठिबक २ तास', { ...context, selectedPlotIds: [] });
    expect(r.parsedLog.questionsForUser?.map((q) => q.target)).toEqual(['PLOT']);
    expect(r.parsedLog.questionsForUser?.[0].options).toEqual(['मोठा प्लॉट', 'Plot 3']);
    expect(r.complete).toBe(false);
    expect(r.confidence).toBeLessThan(1);
    // With one of them selected, that one is meant; with no crop named, the selection (a plot or the whole farm) is.
    expect(TextLogReader.read('डाळिंबाला ठिबक २ तास', { ...context, selectedPlotIds: ['d2'] }).parsedLog.questionsForUser).toEqual([]);
    expect(TextLogReader.read('ठिबक २ तास', { ...context, selectedPlotIds: [] }).parsedLog.questionsForUser).toEqual([]);
  });

  it('a plot named in the text beats the selected one, for the entry\'s motor too', () => {
    const r = read('मोठा प्लॉट ठिबक २ तास');
    expect(r.parsedLog.suggestedContext).toEqual({ cropId: 'd', plotId: 'd1' });
    // Motor m1 is linked to the grapes plot, which is still selected here, so its absence shows
    // that the named plot decides.
    expect(r.parsedLog.irrigation[0]).not.toHaveProperty('motorId');
    // With no plot named, the selected one supplies both values: Block A links to motor m1, and
    // the motor links to the water source called Well.
    expect(read('ठिबक २ तास').parsedLog.irrigation[0]).toMatchObject({ motorId: 'm1', source: 'Well' });
  });
});

describe('water and weather that are not watering', () => {
  // Two of the sentences come in pairs of rows, one for where the words belong and one for where
  // they must not appear. Water stress is an observation and no irrigation, and a spray called off
  // for rain is a lost day and no input. The canal row is the contrast, since there watering
  // really is meant.
  it.each([
    ['पाण्याचा ताण दिसला', 'observations.0.noteType', 'observation'],
    ['पाण्याचा ताण दिसला', 'irrigation', []],
    ['पाऊस आला, फवारणी केली नाही', 'disturbance', { group: 'WEATHER', scope: 'FULL_DAY' }],
    ['पाऊस आला, फवारणी केली नाही', 'inputs', []],
    ['कालवा पाणी 3 तास पाट', 'irrigation.0', { source: 'Canal', method: 'Flood', durationHours: 3 }],
  ])('%s → %s', expectAt);

  it('a source said in the text is not the selected plot\'s motor', () => {
    // The grapes plot is selected and its motor draws from the well, so naming that motor would
    // contradict the canal the farmer spoke of.
    expect(read('कालवा पाणी 3 तास पाट').parsedLog.irrigation[0]).not.toHaveProperty('motorId');
  });
});

describe('a part spoken again', () => {
  // Three hours alone could be watering or machine work, and only the focus category tells them
  // apart. The const assertion keeps the category names as literal types.
  it.each([
    ['irrigation', 'irrigation.0.durationHours', 3],
    ['machinery', 'machinery.0.hoursUsed', 3],
  ] as const)('reads "३ तास" alone as the duration of the %s being re-recorded', (focusCategory, path, hours) => {
    expect(at('३ तास', path, { ...context, focusCategory })).toBe(hours);
    // Being used as a duration is not enough; the same words must not also be reported as unclear.
    expect(at('३ तास', 'unclearSegments', { ...context, focusCategory })).toEqual([]);
  });
});
