/*
 * Pins what TextLogReader returns for short day entries written in English, romanised Marathi and
 * Devanagari. Each test sends its text through the read helper, with or without a farm context,
 * and checks the parsed log, often with its confidence and completeness. The first group takes one
 * phrase at a time, the second checks how clauses of one entry affect each other, and the last
 * covers plans, lost days, missing facts and unknown words. No state is shared between tests, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TextLogReader } from './TextLogReader';
import { readParseContext } from './ParseContextReader';

/**
 * A context may be a plain object or a JSON string: the plot selection test passes the first, the
 * motor test the second, and both go through readParseContext.
 */
const read = (text: string, context?: unknown) => TextLogReader.read(text, context ? readParseContext(context) : undefined);

describe('TextLogReader: the phrases it reads', () => {
  // Durations are expected in hours whatever unit was said: 90 minutes becomes 1.5, and "साडे तीन"
  // (three and a half) becomes 3.5.
  it.each([
    ['Drip irrigation for 2 hours', { method: 'Drip', durationHours: 2 }],
    ['watered by sprinkler 90 minutes', { method: 'Sprinkler', durationHours: 1.5 }],
    ['aaj 2 tas thibak ne pani dile', { method: 'Drip', durationHours: 2 }],
    ['don taas paat pani dila vihiri varun', { method: 'Flood', durationHours: 2, source: 'Well' }],
    ['आज ठिबकने ३ तास पाणी दिले', { method: 'Drip', durationHours: 3 }],
    ['साडे तीन तास बोअरचे पाणी ठिबकने', { method: 'Drip', durationHours: 3.5, source: 'Borewell' }],
  ])('irrigation: %s', (text, expected) => {
    const r = read(text);
    // The count matters because toMatchObject looks at the first entry only; a phrase wrongly
    // split into two waterings would otherwise pass.
    expect(r.parsedLog.irrigation).toHaveLength(1);
    expect(r.parsedLog.irrigation[0]).toMatchObject(expected);
  });

  // A wage per person is multiplied out over all the workers: 3 men and 2 women at 350 give a
  // count of 5 and a total of 1750. Where the text gives a total, as in 1800 for 6 labourers, the
  // rows expect that figure as spoken. Women told alone still fill the overall count.
  it.each([
    ['5 workers at 300 each', { count: 5, wagePerPerson: 300, totalCost: 1500 }],
    ['paid 1,800 rupees in total to 6 labourers', { count: 6, totalCost: 1800 }],
    ['3 men and 2 women at 350 each', { count: 5, maleCount: 3, femaleCount: 2, wagePerPerson: 350, totalCost: 1750 }],
    ['4 majur pratyeki 350 rupaye', { count: 4, wagePerPerson: 350, totalCost: 1400 }],
    ['pach bayka rojane 250', { count: 5, femaleCount: 5, wagePerPerson: 250, totalCost: 1250 }],
    ['५ मजूर प्रत्येकी ४०० रुपये', { count: 5, wagePerPerson: 400, totalCost: 2000 }],
    ['मजूर 6, एकूण 2400 रुपये', { count: 6, totalCost: 2400 }],
  ])('labour: %s', (text, expected) => {
    const r = read(text);
    expect(r.parsedLog.labour).toHaveLength(1);
    // HIRED is the default for the whole table; expected is spread after it, so a row that names
    // its own type would override it.
    expect(r.parsedLog.labour[0]).toMatchObject({ type: 'HIRED', ...expected });
  });

  // Product names and ratios are tested before watering words in kindOf, so "19:19:19 5 kilo
  // thibak madhun" is an input given by drip, not an irrigation entry. The mancozeb row lists no
  // quantity because its 2 g is a dose per litre, checked in the next test.
  it.each([
    ['applied urea 50 kg', { productName: 'Urea', type: 'fertilizer', method: 'Soil', quantity: 50, unit: 'kg' }],
    ['DAP 2 bags for 2700 rs', { productName: 'DAP', quantity: 2, unit: 'bag', cost: 2700 }],
    ['mancozeb 2 g per litre spray', { productName: 'Mancozeb', type: 'fungicide', method: 'Spray' }],
    ['19:19:19 5 kilo thibak madhun', { productName: '19:19:19', type: 'fertilizer', method: 'Drip', quantity: 5, unit: 'kg' }],
    ['imidacloprid chi favarni 100 ml', { productName: 'Imidacloprid', type: 'pesticide', method: 'Spray', quantity: 100, unit: 'ml' }],
    ['युरिया ५० किलो टाकले', { productName: 'Urea', quantity: 50, unit: 'kg', method: 'Soil' }],
  ])('inputs: %s', (text, expected) => {
    const r = read(text);
    expect(r.parsedLog.inputs).toHaveLength(1);
    expect(r.parsedLog.inputs[0]).toMatchObject(expected);
  });

  it('reads a dose per litre into the mix item', () => {
    const [input] = read('mancozeb 2 g per litre spray').parsedLog.inputs;
    expect(input.mix).toEqual([{ id: 'inp_1_mix_1', productName: 'Mancozeb', dose: 2, unit: 'g/L' }]);
  });

  // Machine words are tested first in kindOf, so rent in rupees or a mention of diesel does not
  // turn these phrases into expenses. Diesel told in a clause of its own also lands on the machine
  // before it, through addFuel, as long as that machine has no fuel cost yet.
  it.each([
    ['tractor 3 hours rent 1500 and diesel 400', { type: 'tractor', hoursUsed: 3, rentalCost: 1500, fuelCost: 400, ownership: 'rented' }],
    ['rotavator 2 tas bhade 1200 rupaye', { type: 'rotavator', hoursUsed: 2, rentalCost: 1200 }],
    ['ट्रॅक्टर २ तास भाडे १२०० रुपये', { type: 'tractor', hoursUsed: 2, rentalCost: 1200 }],
    ['own tractor 1 hour diesel 300', { type: 'tractor', hoursUsed: 1, fuelCost: 300, ownership: 'owned' }],
  ])('machinery: %s', (text, expected) => {
    const r = read(text);
    expect(r.parsedLog.machinery).toHaveLength(1);
    expect(r.parsedLog.machinery[0]).toMatchObject(expected);
  });

  // "motor" is also a watering word. "motor repair kharch 800" is an expense because kindOf checks
  // expense categories with money and no hours before it checks for watering; with a duration
  // instead of an amount the motor would mean irrigation.
  it.each([
    ['transport 500 rupees', { category: 'transport', reason: 'Transport', totalAmount: 500 }],
    ['motor repair kharch 800', { category: 'repair', totalAmount: 800 }],
    ['वाहतूक खर्च ६०० रुपये', { category: 'transport', totalAmount: 600 }],
    ['spent 5 hazar on seeds', { category: 'input', reason: 'Seeds', totalAmount: 5000 }],
  ])('expenses: %s', (text, expected) => {
    const r = read(text);
    expect(r.parsedLog.activityExpenses).toHaveLength(1);
    expect(r.parsedLog.activityExpenses[0]).toMatchObject(expected);
    expect(r.parsedLog.activityExpenses[0].items?.[0]).toMatchObject({ qty: 1, unit: 'unit', total: expected.totalAmount });
  });

  it.each([
    ['weeding done', 'weeding'],
    ['छाटणी केली', 'pruning'],
    ['aaj nindani keli', 'weeding'],
  ])('crop work: %s', (text, code) => {
    // Comparing the full list also proves that the work is recorded once; collectCropWork skips a
    // code that is already among the activities.
    expect(read(text).parsedLog.cropActivities.map((a) => a.workTypes?.[0])).toEqual([code]);
  });
});

describe('TextLogReader: one day entry with several parts', () => {
  it('reads a whole day, keeps every part apart and gives a complete, confident reading', () => {
    // The weeding clause has to produce two records: the workers with their activity, and a crop
    // activity of its own. collectCropWork runs before the clause is filed under its kind, so
    // neither replaces the other.
    const r = read('Drip irrigation for 2 hours. 5 workers at 300 each for weeding, tractor 1 hour rent 600, transport 200 rupees');
    const log = r.parsedLog;
    expect(log.dayOutcome).toBe('WORK_RECORDED');
    expect(log.irrigation).toHaveLength(1);
    expect(log.labour[0]).toMatchObject({ count: 5, totalCost: 1500, activity: 'Weeding' });
    expect(log.machinery[0]).toMatchObject({ hoursUsed: 1, rentalCost: 600 });
    expect(log.activityExpenses[0]).toMatchObject({ totalAmount: 200 });
    expect(log.cropActivities[0].title).toBe('Weeding');
    expect(log.unclearSegments).toEqual([]);
    expect(r.complete).toBe(true);
    expect(r.confidence).toBe(1);
    expect(r.fieldConfidences.labour).toEqual({ level: 'high', score: 1 });
    expect(log.fullTranscript).toContain('Drip irrigation');
  });

  it('joins a bare amount to the entry before it, but not when it could belong to two', () => {
    expect(read('5 workers, 1500 rupees').parsedLog.labour[0]).toMatchObject({ count: 5, totalCost: 1500 });
    // Both products are inputs without money, so moneyBelongsToLast refuses to choose between them
    // and the 1800 becomes a separate expense. In the case above, the workers are the only entry,
    // so the 1500 is theirs.
    const two = read('urea 50 kg and DAP 25 kg, cost 1800 rs').parsedLog;
    expect(two.inputs.map((i) => i.cost)).toEqual([undefined, undefined]);
    expect(two.activityExpenses[0].totalAmount).toBe(1800);
  });

  it('names the plot an entry is for when several plots are selected', () => {
    // Two plots must be selected here, since targetPlotOf gives no name when fewer than two are.
    const context = {
      availableCrops: [{ id: 'c1', name: 'Grapes', plots: [{ id: 'p1', name: 'North' }, { id: 'p2', name: 'South' }] }],
      farmContext: { selection: [{ cropId: 'c1', selectedPlotIds: ['p1', 'p2'] }] },
    };
    const log = read('North plot drip 2 hours. 4 workers at 300 each', context).parsedLog;
    expect(log.irrigation[0].targetPlotName).toBe('North');
    // A plot named in one clause does not carry over to a later entry that names none.
    expect(log.labour[0].targetPlotName).toBeUndefined();
    expect(log.suggestedContext).toEqual({ cropId: 'c1', plotId: 'p1' });
  });

  it('asks the method the text leaves out, offering the plot\'s own first, and takes the plot\'s motor and its source', () => {
    const context = JSON.stringify({
      availableCrops: [{ id: 'c1', name: 'Onion', plots: [{ id: 'p1', name: 'B1', infrastructure: { irrigationMethod: 'Drip', linkedMotorId: 'm1' } }] }],
      profile: { motors: [{ id: 'm1', name: 'Big motor', linkedWaterSourceId: 'w1' }], waterResources: [{ id: 'w1', name: 'Old well' }] },
      farmContext: { selection: [{ cropId: 'c1', selectedPlotIds: ['p1'] }] },
    });
    const r = read('pani dile 2 tas', context);
    expect(r.parsedLog.irrigation[0]).toEqual(expect.objectContaining({ motorId: 'm1', source: 'Old well', durationHours: 2 }));
    // The plot's Drip setting is not recorded as a fact about this watering; it only affects the
    // order of the options in the question below.
    expect(r.parsedLog.irrigation[0]).not.toHaveProperty('method');
    expect(r.parsedLog.questionsForUser).toEqual([
      { type: 'MISSING_DETAIL', text: 'पाणी कोणत्या पद्धतीने दिले?', options: ['ठिबक', 'पाट', 'तुषार'], target: 'IRRIGATION' },
    ]);
    expect(r.complete).toBe(false);
    expect(r.confidence).toBeLessThan(1);
  });

  // Ids are counted from list lengths, such as act_1, which keeps them repeatable. A random id or
  // a timestamp in the result would break this test.
  it('is the same reading every time', () => {
    const text = 'आज ठिबकने ३ तास पाणी दिले. ५ मजूर प्रत्येकी ४०० रुपये.';
    expect(read(text)).toEqual(read(text));
  });
});

describe('TextLogReader: what it cannot place', () => {
  // Each phrase names a kind of work but leaves out something needed to complete it, such as the
  // wage, the hours or the product.
  it.each([
    ['5 workers', 'LABOUR'],
    ['irrigation done', 'IRRIGATION'],
    ['spray kela', 'INPUT'],
  ])('asks for the missing fact: %s', (text, target) => {
    const r = read(text);
    expect(r.complete).toBe(false);
    expect(r.parsedLog.questionsForUser?.map((q) => q.target)).toContain(target);
    expect(r.confidence).toBeLessThan(0.75);
  });

  it('marks an amount of unclear kind as medium and leaves it to review', () => {
    // Nothing says whether 1500 is a wage or a total. settleGroupWages reads such amounts as wages
    // only when at least two groups are told this way, so with one group it stays the total,
    // although it is below MAX_DAY_WAGE.
    const r = read('5 workers 1500');
    expect(r.parsedLog.labour[0]).toMatchObject({ count: 5, totalCost: 1500 });
    expect(r.fieldConfidences.labour.level).toBe('medium');
    expect(r.complete).toBe(false);
  });

  // The last two rows have no punctuation between the work done and the work planned. A clause
  // with both past and future markers is marked unclear and adds no task. Each row fills either
  // reason or dueHint, so only one of the two checks below runs.
  it.each([
    ['tomorrow spray imidacloprid', undefined, 'tomorrow'],
    ['उद्या फवारणी करायची', undefined, 'tomorrow'],
    ['aaj nindani keli udya favarni karaychi', 'conflicting_markers', undefined],
    ['today did weeding will do spray tomorrow', 'conflicting_markers', undefined],
  ])('future work becomes a planned task, past and future together an unclear part: %s', (text, reason, dueHint) => {
    const log = read(text).parsedLog;
    if (reason) expect(log.unclearSegments?.map((u) => u.reason)).toContain(reason);
    if (dueHint) {
      expect(log.plannedTasks?.[0]).toMatchObject({ dueHint });
      expect(log.inputs).toEqual([]);
    }
  });

  it('reads a day lost to a cause as a disturbance and records nothing of what was not done', () => {
    // The negation is handled before the clause is given a kind, so "pani" here does not start a
    // watering entry; only the power cut is kept.
    const log = read('light navhati mhanun pani dile nahi').parsedLog;
    expect(log.dayOutcome).toBe('DISTURBANCE_RECORDED');
    expect(log.disturbance).toMatchObject({ group: 'ELECTRICITY', scope: 'FULL_DAY', blockedSegments: ['irrigation'] });
    expect(log.irrigation).toEqual([]);
    // A disturbance starts out as FULL_DAY. Here the workers' entry shows that some work was done,
    // so the scope is expected to be PARTIAL and the day still counts as worked.
    const partial = read('पाऊस आला म्हणून फवारणी नाही, 3 मजूर प्रत्येकी 300').parsedLog;
    expect(partial.dayOutcome).toBe('WORK_RECORDED');
    expect(partial.disturbance).toMatchObject({ group: 'WEATHER', scope: 'PARTIAL' });
  });

  it('turns words it does not know into an unclear segment with the problem code and both messages', () => {
    const r = read('drip 2 hours, xyzzy plugh');
    // The whole segment is compared, so a change to the message texts or to the fixed 0.3
    // confidence shows up here. The drip clause before it is still read, which is why the overall
    // confidence is only required to be below 1.
    expect(r.parsedLog.unclearSegments).toEqual([
      {
        id: 'unclear_1',
        rawText: 'xyzzy plugh',
        confidence: 0.3,
        reason: 'unknown_vocabulary',
        userMessage: 'काही शब्द ओळखता आले नाहीत। कृपया वेगळ्या शब्दांत सांगा।',
        userMessageEn: "Some words weren't recognized. Please try different words.",
      },
    ]);
    expect(r.complete).toBe(false);
    expect(r.confidence).toBeLessThan(1);
  });

  it('calls text without farm work irrelevant and asks what it is about', () => {
    const r = read('hello how are you');
    expect(r.parsedLog.dayOutcome).toBe('IRRELEVANT_INPUT');
    expect(r.parsedLog.questionsForUser?.[0]).toMatchObject({ type: 'CONTEXT_CHECK' });
    expect(r.confidence).toBeLessThan(0.1);
  });

  it('reads a crop problem as an issue note', () => {
    // A clause becomes a note only after no entry kind or crop work has claimed it. The crop
    // problem word makes it an important issue; a plain observation word would give a note of
    // normal severity.
    const log = read('पानांवर अळी दिसली').parsedLog;
    expect(log.observations?.[0]).toMatchObject({ noteType: 'issue', textRaw: 'पानांवर अळी दिसली', severity: 'important' });
  });
});
