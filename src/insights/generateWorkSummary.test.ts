/*
 * Checks the summary of one day's log, first as a whole through generateWorkSummary and then
 * section by section through the functions for labour, irrigation, machinery, inputs and notes.
 * The whole-summary cases cover what joins the sections: the day cost, activity titles, operator
 * names, weather and the fallback returned on an error. The section cases call their function
 * directly, with the ledger defaults passed only to labour. Fixtures often contradict themselves
 * on purpose, such as a head count that disagrees with its split, to show which field is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CropActivity, DailyLog, InputEntry } from '../core/DailyLog';
import type { Operator } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { platformConsole } from '../platform/console';
import { generateWorkSummary } from './generateWorkSummary';
import { summarizeInputs, summarizeIrrigation, summarizeLabour, summarizeMachinery, summarizeNotes } from './workSections';
import type { WorkSummaryLedgerDefaults } from './workSummaryTypes';

/**
 * With no shifts, both rates come from the wage of 400, and the hours are 8 once there is a labour
 * entry.
 */
const DEFAULTS: WorkSummaryLedgerDefaults = { labour: { defaultWage: 400, defaultHours: 8, shifts: [] } };
const log = (over: Partial<DailyLog> = {}) => makeLog('log-1', over);
/**
 * Two operators share the id w1, which lets the name test tell the first match from a later one.
 */
const operators: Operator[] = [
  { id: 'owner', name: 'Ramesh', role: 'PRIMARY_OWNER', capabilities: [], isVerifier: true, isActive: true },
  { id: 'w1', name: 'Sunita', role: 'WORKER', capabilities: [], isVerifier: false, isActive: true },
  { id: 'w1', name: 'Duplicate', role: 'WORKER', capabilities: [], isVerifier: false, isActive: true },
];

// Puts the real console methods back, so an error silenced in one test isn't silenced in the next.
afterEach(() => vi.restoreAllMocks());

describe('generateWorkSummary', () => {
  it('gives four empty sections for a log without entries', () => {
    const summary = generateWorkSummary(log(), DEFAULTS);
    // An empty labour section still shows the default rates of 400, but 0 hours, because the
    // default hours need an entry. toEqual treats an undefined field like a missing one, so absent
    // names are checked separately with toHaveProperty.
    expect(summary).toEqual({
      date: '2024-03-10',
      totalCost: 0,
      activities: { titles: [], count: 0 },
      labour: { maleCount: 0, femaleCount: 0, maleRate: 400, femaleRate: 400, hoursWorked: 0, totalCost: 0, isEmpty: true, events: [] },
      irrigation: { method: 'None', durationHours: 0, source: '', cost: 0, occurred: false, isEmpty: true, events: [] },
      machinery: { machineType: '', purpose: '', fuelCost: 0, rentalCost: 0, totalCost: 0, isEmpty: true, events: [] },
      inputs: { items: [], totalCost: 0, isEmpty: true },
      loggedAt: '2024-03-10T05:00:00.000Z',
      verificationStatus: 'PENDING',
    });
  });

  it('reads lists that are missing as empty', () => {
    // Not even the metadata is there, so this log must get through the operator and verification
    // parts too, not just the lists.
    const bare = { id: 'x', date: '2024-03-11', context: { selection: [] } } as unknown as DailyLog;
    const summary = generateWorkSummary(bare, DEFAULTS);
    expect(summary.activities).toEqual({ titles: [], count: 0 });
    expect(summary.labour.isEmpty && summary.irrigation.isEmpty && summary.machinery.isEmpty && summary.inputs.isEmpty).toBe(true);
    expect(summary.notes).toBeUndefined();
  });

  it('adds labour, inputs and machinery but not irrigation to the day cost', () => {
    const summary = generateWorkSummary(
      log({
        labour: [{ id: 'l', maleCount: 3, femaleCount: 2, totalCost: 1900 }],
        inputs: [{ id: 'in', productName: 'Urea', cost: 300 }],
        machinery: [{ id: 'm', type: 'Tractor', rentalCost: 1000, fuelCost: 200 }],
        irrigation: [{ id: 'i', durationHours: 2, method: 'Drip' }],
      }),
      DEFAULTS,
    );
    // 1900 labour + 300 inputs + 1200 machinery (1000 rental and 200 fuel). The labour figure is
    // the stored total; five workers at the default 400 would have made it 2000.
    expect(summary.totalCost).toBe(3400);
    expect(summary.irrigation.cost).toBe(0);
  });

  it('takes titles from work types and meaningful titles, each once, in first-seen order', () => {
    // Work types stand in for the title, so a1 gives Pruning and Tying but not "Work". The empty
    // list of a8 falls back to its title. Generic titles (a3 to a6) and the blank one are dropped,
    // and a2 and a9 repeat earlier names. Three titles remain, while the count still covers all
    // nine activities.
    const activities: CropActivity[] = [
      { id: 'a1', title: 'Work', workTypes: ['Pruning', 'Tying'] },
      { id: 'a2', title: 'Pruning' },
      { id: 'a3', title: 'Log of 3 plots' },
      { id: 'a4', title: 'Spraying' },
      { id: 'a5', title: 'Farm Labour' },
      { id: 'a6', title: 'Irrigation' },
      { id: 'a7', title: '' },
      { id: 'a8', title: 'Weeding', workTypes: [] },
      { id: 'a9', title: 'Tying' },
    ];
    const summary = generateWorkSummary(log({ cropActivities: activities }), DEFAULTS);
    expect(summary.activities).toEqual({ titles: ['Pruning', 'Tying', 'Weeding'], count: 9 });
  });

  it('names who logged and who verified from the first matching operator', () => {
    const verified = log({ verification: { status: 'VERIFIED', required: true, verifiedByOperatorId: 'w1' } });
    const summary = generateWorkSummary(verified, DEFAULTS, operators);
    // The log sets no creator of its own here, so this name rests on the creator id that makeLog
    // fills in.
    expect(summary.loggedBy).toBe('Ramesh');
    expect(summary.verifiedBy).toBe('Sunita');
    expect(summary.verificationStatus).toBe('VERIFIED');

    // An id that matches no operator gives no name, rather than showing the raw id.
    const strangers = generateWorkSummary(log({ meta: { ...verified.meta, createdByOperatorId: 'nobody' } }), DEFAULTS, operators);
    expect(strangers.loggedBy).toBeUndefined();
  });

  it('leaves both names out without an operator list and keeps the rest', () => {
    const verified = log({ verification: { status: 'VERIFIED', required: true, verifiedByOperatorId: 'w1' } });
    const summary = generateWorkSummary(verified, DEFAULTS);
    // The keys themselves must be absent; an undefined value under them would fail here.
    expect(summary).not.toHaveProperty('loggedBy');
    expect(summary).not.toHaveProperty('verifiedBy');
    expect(summary.loggedAt).toBe('2024-03-10T05:00:00.000Z');
    expect(summary.verificationStatus).toBe('VERIFIED');
  });

  it('copies the weather snapshot and keeps notes only when there are some', () => {
    const weatherSnapshot = {
      fetchedAt: '2024-03-10T05:00:00Z', lat: 1, lon: 2, provider: 'demo',
      current: { tempC: 30, humidity: 40, windKph: 5, precipMm: 0, conditionText: 'Sunny', iconCode: 'clear_day' },
    };
    const summary = generateWorkSummary(log({ weatherSnapshot, cropActivities: [{ id: 'a', title: 'x', notes: 'rows 1-4' }] }), DEFAULTS);
    // toBe asks for the very same object, so the summary shares the snapshot with the log, and a
    // change to one would show in the other.
    expect(summary.weather).toBe(weatherSnapshot);
    expect(summary.notes).toEqual({ content: 'rows 1-4', exists: true });
    expect(generateWorkSummary(log(), DEFAULTS)).not.toHaveProperty('weather');
  });

  it('returns the fallback summary and logs the error when the defaults have no labour part', () => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // This log has an activity, notes and a cost of 300, so the expected zeros prove that the
    // fallback drops everything gathered so far instead of returning a partial summary.
    const busy = log({
      cropActivities: [{ id: 'a', title: 'Pruning', notes: 'n' }],
      inputs: [{ id: 'in', productName: 'Urea', cost: 300 }],
    });
    const summary = generateWorkSummary(busy, {} as WorkSummaryLedgerDefaults, operators);
    // Only the date survives from the log. The rates are 0 here, not the wage, as there are no
    // labour defaults to read, and the activities, logging time and verification status are left
    // out.
    expect(summary).toEqual({
      date: '2024-03-10',
      totalCost: 0,
      labour: { maleCount: 0, femaleCount: 0, maleRate: 0, femaleRate: 0, hoursWorked: 0, totalCost: 0, isEmpty: true, events: [] },
      irrigation: { method: 'None', durationHours: 0, source: '', cost: 0, occurred: false, isEmpty: true, events: [] },
      machinery: { machineType: '', purpose: '', fuelCost: 0, rentalCost: 0, totalCost: 0, isEmpty: true, events: [] },
      inputs: { items: [], totalCost: 0, isEmpty: true },
    });
    expect(error).toHaveBeenCalledWith('Error generating work summary:', expect.any(Error));
  });

  it('never fails on a log that is not a record', () => {
    vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    // The fallback takes its date from the log, so it must itself cope with null; otherwise the
    // error handling would throw in turn.
    expect(generateWorkSummary(null as unknown as DailyLog, DEFAULTS).totalCost).toBe(0);
  });
});

describe('summarizeLabour', () => {
  // The head count of 9 disagrees with the split of 3 and 2, and the total of 1900 with 5 × 400,
  // so a result computed from the wrong field shows up.
  const labourLog = log({ labour: [{ id: 'l', maleCount: 3, femaleCount: 2, count: 9, totalCost: 1900 }] });

  it('counts the split, sums the stored totals and uses the default wage without shifts', () => {
    expect(summarizeLabour(labourLog, DEFAULTS)).toMatchObject({
      maleCount: 3, femaleCount: 2, maleRate: 400, femaleRate: 400, hoursWorked: 8, totalCost: 1900, isEmpty: false,
    });
  });

  it('adds nothing to the counts for an entry with a head count but no split', () => {
    const summary = summarizeLabour(log({ labour: [{ id: 'l', count: 5, totalCost: 2000 }] }), DEFAULTS);
    // The cost is still taken in full, so a section can show 2000 spent with nobody counted.
    expect([summary.maleCount, summary.femaleCount, summary.totalCost]).toEqual([0, 0, 2000]);
  });

  // After the defaults, each row lists the expected male rate, female rate and hours. Only the
  // first shift is used, and each rate falls back on its own: a male rate of 0 becomes 400 while
  // the female 350 stays. Hours of 0 count as unset and become 8, but -3 is raised to 0.
  it.each<[string, WorkSummaryLedgerDefaults['labour'], number, number, number]>([
    ['first shift rates', { defaultWage: 400, defaultHours: 6, shifts: [{ defaultRateMale: 500, defaultRateFemale: 350 }, { defaultRateMale: 900, defaultRateFemale: 900 }] }, 500, 350, 6],
    ['a zero shift rate falls back to the wage', { defaultWage: 400, defaultHours: 8, shifts: [{ defaultRateMale: 0, defaultRateFemale: 350 }] }, 400, 350, 8],
    ['no default hours gives 8', { defaultWage: 400, defaultHours: 0, shifts: [] }, 400, 400, 8],
    ['negative default hours give 0', { defaultWage: 400, defaultHours: -3, shifts: [] }, 400, 400, 0],
    ['a missing shift list counts as no shifts', { defaultWage: 450, defaultHours: 8 }, 450, 450, 8],
  ])('%s', (_name, labour, maleRate, femaleRate, hours) => {
    const summary = summarizeLabour(labourLog, { labour });
    expect([summary.maleRate, summary.femaleRate, summary.hoursWorked]).toEqual([maleRate, femaleRate, hours]);
  });

  it('reads a stored text where a number belongs as 0 rather than gluing texts together', () => {
    // Adding the text with + would give "100250"; read as 0, it leaves the 100 of the first entry.
    const odd = log({ labour: [{ id: 'a', totalCost: 100 }, { id: 'b', totalCost: '250' as unknown as number }] });
    expect(summarizeLabour(odd, DEFAULTS).totalCost).toBe(100);
  });
});

describe('summarizeIrrigation', () => {
  it('counts no hours for an entry the transcript says did not happen, but keeps the section', () => {
    const summary = summarizeIrrigation(
      log({ fullTranscript: 'Pani dila nahi', irrigation: [{ id: 'i', durationHours: 2, method: 'Flood', source: 'Well' }] }),
    );
    // The entry's method and source stay visible although its 2 hours don't count, so a reader can
    // see what was logged but not done.
    expect(summary).toMatchObject({ durationHours: 0, occurred: false, isEmpty: false, method: 'Flood', source: 'Well' });
  });

  it('takes the hours of the done entries and the method of the first done one', () => {
    const summary = summarizeIrrigation(
      log({
        irrigation: [
          { id: 'a', durationHours: 1, method: 'Flood', notes: 'motor failed' },
          { id: 'b', durationHours: 3, method: 'Drip' },
          { id: 'c', durationHours: 1.5, method: 'Sprinkler' },
        ],
      }),
    );
    // The note "motor failed" rules out the first entry, leaving 3 + 1.5 = 4.5 hours and the
    // method of entry b. No entry names a source, hence "Unknown". The failed entry still appears
    // among the three events.
    expect(summary).toMatchObject({ durationHours: 4.5, method: 'Drip', source: 'Unknown', occurred: true });
    expect(summary.events).toHaveLength(3);
  });

  it('reads "did nothing" in the transcript as not done', () => {
    const summary = summarizeIrrigation(log({ fullTranscript: 'Labour did nothing today', irrigation: [{ id: 'i', durationHours: 3 }] }));
    // An entry without a method shows as Drip, whereas a log without any irrigation entry shows
    // "None".
    expect([summary.durationHours, summary.occurred, summary.method]).toEqual([0, false, 'Drip']);
  });
});

describe('summarizeMachinery', () => {
  // The machine type goes by the number of typed entries, not of different types: two tractors
  // give "2 machines", one typed entry gives its own name, and none gives "Unknown". The purpose
  // is the first activity's title even when that is blank; "General use" appears only when there
  // are no activities.
  it.each<[string, DailyLog['machinery'], CropActivity[], string, string, number]>([
    ['two typed entries', [{ id: 'a', type: 'Tractor', rentalCost: 1000 }, { id: 'b', type: 'Tractor', fuelCost: 200 }], [], '2 machines', 'General use', 1200],
    ['one untyped entry', [{ id: 'a', fuelCost: 50 }], [{ id: 'x', title: 'Ploughing' }], 'Unknown', 'Ploughing', 50],
    ['one typed among untyped', [{ id: 'a' }, { id: 'b', type: 'Sprayer', rentalCost: 300 }], [{ id: 'x', title: '' }], 'Sprayer', '', 300],
  ])('%s', (_name, machinery, cropActivities, machineType, purpose, total) => {
    const summary = summarizeMachinery(log({ machinery, cropActivities }));
    expect([summary.machineType, summary.purpose, summary.totalCost, summary.isEmpty]).toEqual([machineType, purpose, total, false]);
  });
});

describe('summarizeInputs', () => {
  it('splits a mix evenly, counts the entry once and skips entries naming no product', () => {
    const inputs: InputEntry[] = [
      {
        id: 'spray', method: 'Spray', type: 'fungicide', cost: 300,
        mix: [
          { id: 'm1', productName: 'A', dose: 2, unit: 'ml/L' },
          { id: 'm2', productName: 'B' },
          { id: 'm3', productName: 'C', dose: 1, unit: 'g/L' },
        ],
      },
      { id: 'nothing', cost: 500 },
      { id: 'urea', productName: 'Urea', quantity: 50, unit: 'kg' },
    ];
    const summary = summarizeInputs(log({ inputs }));
    // The spray's 300 is shared by three products at 100 each, whether or not a dose is given. A
    // missing dose becomes quantity 0, while a missing unit is left out.
    expect(summary.items).toEqual([
      { name: 'A', quantity: 2, unit: 'ml/L', applicationMethod: 'Spray', individualCost: 100, inputType: 'fungicide' },
      { name: 'B', quantity: 0, applicationMethod: 'Spray', individualCost: 100, inputType: 'fungicide' },
      { name: 'C', quantity: 1, unit: 'g/L', applicationMethod: 'Spray', individualCost: 100, inputType: 'fungicide' },
      { name: 'Urea', quantity: 50, unit: 'kg', applicationMethod: 'Unknown', individualCost: 0, inputType: 'unknown' },
    ]);
    // 300 is the spray's cost added once, not once per product. The 500 of the entry without a
    // product stays out, and Urea has no cost to add.
    expect([summary.totalCost, summary.isEmpty]).toEqual([300, false]);
  });

  it('is empty when no entry names a product', () => {
    // The cost of 500 goes with the skipped entry, so the section reports no spending at all.
    expect(summarizeInputs(log({ inputs: [{ id: 'x', cost: 500 }] }))).toEqual({ items: [], totalCost: 0, isEmpty: true });
  });
});

describe('summarizeNotes', () => {
  it('joins activity, disturbance and irrigation notes in that order', () => {
    // The fields are given in another order than the expected text, so the order of the parts
    // can't come from the order in the log.
    const notes = summarizeNotes(
      log({
        irrigation: [{ id: 'i', notes: 'valve leak' }],
        disturbance: { scope: 'PARTIAL', note: 'rain at noon' },
        cropActivities: [{ id: 'a', title: 't', notes: 'rows 1-4' }, { id: 'b', title: 'u' }],
      }),
    );
    expect(notes).toEqual({ content: 'rows 1-4 | Disturbance: rain at noon | valve leak', exists: true });
    // A disturbance without a note adds nothing, not even its "Disturbance:" label, so the notes
    // count as absent.
    expect(summarizeNotes(log({ disturbance: { scope: 'FULL_DAY' } }))).toEqual({ content: '', exists: false });
  });
});
